// Carries out the task's engine calls on the engine in the window and sends
// the engine's events back. Queue-item ids become playable URLs here.

import { EngineError, type AudioEngine, type EngineOperations, type MessageLink } from '../../platform';
import { dispatch, type EngineCall, type FromTask, type ToTask } from '../contract';

const ASSET_URI = 'asset:///';

export function playableUrl(id: string, assetUrl: (key: string) => string): string {
  return id.startsWith(ASSET_URI) ? assetUrl(id.slice(ASSET_URI.length)) : id;
}

export class EngineHost {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly engine: AudioEngine,
    private readonly link: MessageLink,
    private readonly assetUrl: (key: string) => string,
  ) {
    this.unsubscribe = engine.subscribe((event) => this.send({ kind: 'engineEvent', event }));
  }

  /** Handles a message of the task; false when it was no engine call. */
  handle(message: FromTask): boolean {
    if (message.kind !== 'engineCall') return false;
    const { id, call } = message;
    // A call that throws at once is answered like one that fails later.
    Promise.resolve()
      .then(() => this.run(call))
      .then(
        () => this.send({ kind: 'engineReply', id, snapshot: this.engine.snapshot() }),
        (error: unknown) =>
          this.send({
            kind: 'engineReply',
            id,
            snapshot: this.engine.snapshot(),
            error: EngineError.toInfo(error),
          }),
      );
    return true;
  }

  close(): void {
    this.unsubscribe();
  }

  private run(call: EngineCall): Promise<void> {
    // The task names sources by queue-item id; the engine plays URLs.
    if (call.method === 'setSources') {
      const [ids, startIndex] = call.args;
      return this.engine.setSources(
        ids.map((id) => playableUrl(id, this.assetUrl)),
        startIndex,
      );
    }
    if (call.method === 'addSource') return this.engine.addSource(playableUrl(call.args[0], this.assetUrl));
    return dispatch<EngineOperations>(this.engine, call) as Promise<void>;
  }

  private send(message: ToTask): void {
    this.link.post(message);
  }
}

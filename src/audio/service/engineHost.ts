// Carries out the task's engine calls on the engine in the window and sends
// the engine's events back. Queue-item ids become playable URLs here.

import { EngineError, type AudioEngine, type MessageLink } from '../../platform';
import type { EngineCall, FromTask, ToTask } from '../task/protocol';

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
    const engine = this.engine;
    switch (call.method) {
      case 'setSources':
        return engine.setSources(
          call.uris.map((uri) => playableUrl(uri, this.assetUrl)),
          call.startIndex,
        );
      case 'addSource':
        return engine.addSource(playableUrl(call.uri, this.assetUrl));
      case 'play':
        return engine.play();
      case 'pause':
        return engine.pause();
      case 'stop':
        return engine.stop();
      case 'release':
        return engine.release();
      case 'configureSession':
        return engine.configureSession();
      case 'seek':
        return engine.seek(call.positionMs, call.index);
      case 'setSpeed':
        return engine.setSpeed(call.speed);
      case 'setLoopMode':
        return engine.setLoopMode(call.mode);
    }
  }

  private send(message: ToTask): void {
    this.link.post(message);
  }
}

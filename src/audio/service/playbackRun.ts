// One run of the playback service: the task's execution context, the engine it
// drives, and the relay of requests and reports between them.

import type { AudioEngine, MessageLink } from '../../platform';
import {
  createProxy,
  dispatch,
  type FromTask,
  type TaskReports,
  type TaskRequestCall,
  type TaskRequests,
} from '../contract';
import { EngineHost } from './engineHost';

/** The task took a request but failed while carrying it out. */
export class TaskRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskRequestError';
  }
}

interface Pending {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

export class PlaybackRun {
  /** The task's requests; each resolves when the task has carried it out (at once once the run ended). */
  readonly task: TaskRequests = createProxy<TaskRequests>((call) => this.request(call));
  private readonly engineHost: EngineHost;
  private readonly unsubscribe: () => void;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private ended = false;

  /**
   * @param reports where the task's reports go
   * @param failed told once when the task's context fails (did not start, crashed, sent something unreadable)
   */
  constructor(
    private readonly link: MessageLink,
    private readonly engine: AudioEngine,
    assetUrl: (key: string) => string,
    private readonly reports: TaskReports,
    failed: (reason: string) => void,
  ) {
    this.engineHost = new EngineHost(engine, link, assetUrl);
    const unsubscribeMessages = link.subscribe((message) => this.receive(message as FromTask));
    // A task context that fails ends the run: nothing it would have answered is waited for.
    const unsubscribeFailures = link.onFailure?.((reason) => {
      if (!this.ended) failed(reason);
    });
    this.unsubscribe = () => {
      unsubscribeMessages();
      unsubscribeFailures?.();
    };
  }

  /** Sends a request as it is (the service's command path hands the task's own requests back this way). */
  request(call: TaskRequestCall): Promise<void> {
    if (this.ended) return Promise.resolve();
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.link.post({ kind: 'request', id, call });
    });
  }

  /** Ends the run's context and frees the engine; waiting requests resolve. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.unsubscribe();
    this.engineHost.close();
    this.link.close();
    this.engine.release().catch(() => undefined);
    for (const pending of this.pending.values()) pending.resolve();
    this.pending.clear();
  }

  private receive(message: FromTask): void {
    if (this.ended || this.engineHost.handle(message)) return;
    if (message.kind === 'report') {
      dispatch<TaskReports>(this.reports, message.call);
      return;
    }
    if (message.kind !== 'requestDone') return;
    const pending = this.pending.get(message.id);
    this.pending.delete(message.id);
    if (message.error === undefined) pending?.resolve();
    else pending?.reject(new TaskRequestError(message.error));
  }
}

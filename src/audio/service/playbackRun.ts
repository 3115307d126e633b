// One run of the playback service: the task's execution context, the engine it
// drives, and the relay of requests and published state between them.

import type { AudioEngine, MessageLink } from '../../platform';
import { queueItemFromMap, type QueueItem } from '../model/queueItem';
import type { FromTask, TaskRequest } from '../task/protocol';
import type { PlaybackState, RunEnd } from './api';
import { EngineHost } from './engineHost';

export interface RunListener {
  queue(items: readonly QueueItem[]): void;
  currentItem(item: QueueItem | undefined): void;
  playbackState(state: PlaybackState): void;
  customEvent(event: unknown): void;
  /** A request the task sent through the command path. */
  command(request: TaskRequest): void;
  /** The run is over: the task finished its stop sequence, or its context failed (`reason`). */
  ended(end: RunEnd, reason?: string): void;
  log(line: string): void;
}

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
  private readonly engineHost: EngineHost;
  private readonly unsubscribe: () => void;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private ended = false;

  constructor(
    private readonly link: MessageLink,
    private readonly engine: AudioEngine,
    assetUrl: (key: string) => string,
    private readonly listener: RunListener,
  ) {
    this.engineHost = new EngineHost(engine, link, assetUrl);
    const unsubscribeMessages = link.subscribe((message) => this.receive(message as FromTask));
    // A task context that fails ends the run: nothing it would have answered is waited for.
    const unsubscribeFailures = link.onFailure?.((reason) => {
      if (this.ended) return;
      listener.log(`player task failed: ${reason}`);
      listener.ended('failed', reason);
    });
    this.unsubscribe = () => {
      unsubscribeMessages();
      unsubscribeFailures?.();
    };
  }

  request(request: TaskRequest): Promise<void> {
    if (this.ended) return Promise.resolve();
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.link.post({ kind: 'request', id, request });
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
    const listener = this.listener;
    switch (message.kind) {
      case 'requestDone': {
        const pending = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error === undefined) pending?.resolve();
        else pending?.reject(new TaskRequestError(message.error));
        return;
      }
      case 'publishQueue':
        listener.queue(message.items.map(queueItemFromMap));
        return;
      case 'publishCurrentItem':
        listener.currentItem(message.item ? queueItemFromMap(message.item) : undefined);
        return;
      case 'publishPlaybackState':
        listener.playbackState(message.state);
        return;
      case 'customEvent':
        listener.customEvent(message.event);
        return;
      case 'command':
        listener.command(message.request);
        return;
      case 'stopped':
        listener.ended(message.end);
        return;
      case 'log':
        listener.log(message.line);
        return;
    }
  }
}

// Execution contexts of the audio subsystem: the player task and the tag reader
// each run in a dedicated module Worker.

import { reportUncancelledWorkerError, watchWorkerFailures } from '../workerFailures';
import type { MessageLink } from './ports';

/**
 * The player task's link. The task reports its own errors and rejections
 * (crash reporting gets them; the task goes on): only a worker that could not
 * start or run its code at all fails the link.
 */
export function workerLink(worker: Worker): MessageLink {
  watchWorkerFailures(worker);
  return {
    post: (message) => worker.postMessage(message),
    subscribe(listener) {
      const handler = (event: MessageEvent<unknown>) => listener(event.data);
      worker.addEventListener('message', handler);
      return () => worker.removeEventListener('message', handler);
    },
    close: () => worker.terminate(),
    onFailure(listener) {
      const onError = (event: Event) => {
        // An error the task did not cancel came before it could report its own: its code did not run.
        // The run's failure is reported (once), so the window reports no copy of it.
        const { message } = event as Partial<ErrorEvent>;
        event.preventDefault();
        listener(message || 'The worker failed');
      };
      const onMessageError = () => listener('A message of the worker could not be read');
      worker.addEventListener('error', onError);
      worker.addEventListener('messageerror', onMessageError);
      return () => {
        worker.removeEventListener('error', onError);
        worker.removeEventListener('messageerror', onMessageError);
      };
    },
  };
}

export function startPlayerTaskWorker(): MessageLink {
  return workerLink(
    new Worker(new URL('../../audio/task/playerTask.worker.ts', import.meta.url), { type: 'module' }),
  );
}

interface TagReply {
  readonly id: number;
  readonly picture?: Uint8Array;
}

/** One long-lived tag-reader worker, started early or on first use; requests are answered in any order. */
export class TagReaderWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (picture: Uint8Array | undefined) => void>();

  read(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const worker = this.ensure();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, bytes });
    });
  }

  /** Starts the worker ahead of the first read. */
  start(): void {
    this.ensure();
  }

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('../../audio/cover/tagReader.worker.ts', import.meta.url), {
      type: 'module',
    });
    watchWorkerFailures(worker);
    worker.addEventListener('message', (event: MessageEvent<TagReply>) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data.picture);
    });
    worker.addEventListener('error', (event) => {
      reportUncancelledWorkerError(event);
      // A broken worker answers nothing more: settle everything waiting as "no picture" and start afresh next time.
      for (const resolve of this.pending.values()) resolve(undefined);
      this.pending.clear();
      worker.terminate();
      this.worker = undefined;
    });
    this.worker = worker;
    return worker;
  }
}

// Uncaught errors and unhandled rejections of the app's workers. A worker
// reports each one to the window itself (with its own stack, which the
// window's copy of a worker error lacks) and cancels it there, so it is
// neither reported twice nor taken for the end of the worker. The window
// hands them to whoever watches uncaught errors (crash reporting).

import type { Unsubscribe } from './ports';

const FAILURE_TAG = 'soundwall/workerFailure';

/** What a worker posts for one of its failures. */
export interface WorkerFailureMessage {
  readonly tag: typeof FAILURE_TAG;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export function isWorkerFailure(data: unknown): data is WorkerFailureMessage {
  return typeof data === 'object' && data !== null && (data as { tag?: unknown }).tag === FAILURE_TAG;
}

export function workerFailureMessage(reason: unknown): WorkerFailureMessage {
  if (reason instanceof Error) {
    return {
      tag: FAILURE_TAG,
      name: reason.name,
      message: reason.message,
      ...(typeof reason.stack === 'string' ? { stack: reason.stack } : {}),
    };
  }
  return { tag: FAILURE_TAG, name: 'Error', message: String(reason) };
}

/** The part of a worker's global scope the forwarding needs. */
export interface WorkerScopeLike {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  postMessage(message: unknown): void;
}

/** Worker side: sends each uncaught error and unhandled rejection of this worker to the window, once. */
export function forwardWorkerFailures(scope: WorkerScopeLike): void {
  const forward = (event: Event, reason: unknown): void => {
    try {
      scope.postMessage(workerFailureMessage(reason));
    } catch {
      // Not sent: left to the browser's own handling.
      return;
    }
    event.preventDefault();
  };
  scope.addEventListener('error', (event) => {
    const errorEvent = event as ErrorEvent;
    const thrown: unknown = errorEvent.error;
    forward(event, thrown ?? new Error(errorEvent.message));
  });
  scope.addEventListener('unhandledrejection', (event) => {
    forward(event, (event as PromiseRejectionEvent).reason);
  });
}

type FailureListener = (error: Error, stack: string | undefined) => void;
const listeners = new Set<FailureListener>();

/** Window side: told each failure a worker reported. */
export function onWorkerFailure(listener: FailureListener): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Window side: a worker reported a failure (also an error that reached the window uncancelled). */
export function reportWorkerFailure(failure: Pick<WorkerFailureMessage, 'name' | 'message' | 'stack'>): void {
  const error = new Error(failure.message);
  error.name = failure.name;
  // The worker's stack, not the window's.
  error.stack = failure.stack;
  for (const listener of [...listeners]) listener(error, failure.stack);
}

/**
 * Window side, for an `error` event of a Worker: an error the worker did not
 * cancel (it failed before it could report its own) is reported here, once,
 * and cancelled so the window does not report a copy of it. True when it was one.
 */
export function reportUncancelledWorkerError(event: Event): boolean {
  const { message } = event as Partial<ErrorEvent>;
  if (typeof message !== 'string') return false;
  event.preventDefault();
  reportWorkerFailure({ name: 'Error', message });
  return true;
}

/** The part of a Worker the watching needs. */
export interface WorkerLike {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/**
 * Window side: takes the failure reports out of a worker's messages (the
 * worker's other listeners, added after this one, never see them) and hands them on.
 */
export function watchWorkerFailures(worker: WorkerLike): void {
  worker.addEventListener('message', (event) => {
    if (!isWorkerFailure(event.data)) return;
    event.stopImmediatePropagation();
    reportWorkerFailure(event.data);
  });
}

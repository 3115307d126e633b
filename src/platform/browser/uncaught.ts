/*
 * Funnels window error events, unhandled rejections and worker failures into one listener per
 * subscription, which the returned function disconnects from all three sources.
 */
import type { UncaughtErrors, Unsubscribe } from '../ports';
import { onWorkerFailure } from '../workerFailures';

/** Errors nobody caught: script errors and unhandled promise rejections of the window and of its workers. */
export function createWindowUncaughtErrors(win: Window = window): UncaughtErrors {
  return {
    subscribe(listener): Unsubscribe {
      const onError = (event: ErrorEvent): void => {
        // The event may carry no error object, as for a cross-origin script; the Error made here
        // then has this handler's stack, not the failing script's.
        const error: unknown = event.error ?? new Error(event.message);
        listener(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent): void => {
        const reason: unknown = event.reason;
        listener(reason, stackOf(reason));
      };
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      const stopWorkers = onWorkerFailure(listener);
      return () => {
        stopWorkers();
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

/**
 * A rejection can hold any value: Promise.reject('x') reaches the listener as 'x' with an
 * undefined stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

import type { Unsubscribe, UncaughtErrors } from '../platform';

export type CaptureError = (error: unknown, stack?: string) => void;

/**
 * Every error that escapes asynchronous work anywhere in the app (window
 * errors and unhandled rejections) goes to `capture`; the app goes on.
 */
export function enterGuardedZone(uncaught: UncaughtErrors, capture: CaptureError): Unsubscribe {
  return uncaught.subscribe((error, stack) => capture(error, stack));
}

/** Runs `work` so that a failure reaches `capture` instead of being lost. */
export function guarded(work: () => Promise<unknown>, capture: CaptureError): void {
  try {
    work().catch((error: unknown) => capture(error));
  } catch (error) {
    capture(error);
  }
}

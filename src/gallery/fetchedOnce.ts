/**
 * A code fetch made once and shared by every caller; a failed one is
 * forgotten, so the next call (a new tap, "Try again") fetches afresh.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

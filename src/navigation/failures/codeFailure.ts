/**
 * Whether `error` is code that could not be fetched (as each browser words a
 * failed dynamic import, or the bundler a style sheet it could not preload),
 * rather than code that came and failed as it ran.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(
    error.message,
  );
}

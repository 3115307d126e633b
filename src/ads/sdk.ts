let started = false;

/**
 * Starts the ads SDK once per process; the start is not awaited. Placeholder:
 * no ads SDK is wired yet, so starting only raises the flag.
 */
export function startAdsSdkOnce(): void {
  if (started) return;
  started = true;
}

export function adsSdkStarted(): boolean {
  return started;
}

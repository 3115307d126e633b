import type { AdsSdk } from '../platform';

/** Starts the ads SDK at most once; the start is not awaited and its failure is only logged. */
export class AdsSdkStarter {
  private started = false;

  constructor(
    private readonly sdk: AdsSdk | undefined,
    private readonly onError: (error: unknown) => void,
  ) {}

  startOnce(): void {
    if (this.started || !this.sdk) return;
    this.started = true;
    this.sdk.start().catch(this.onError);
  }
}

export interface AdConsentAnswer {
  /** Resolves with whether personalised ads are allowed. */
  answer(): Promise<boolean>;
}

/**
 * The ad-consent state: the lookup starts once and its answer is always
 * false, so every ad request asks for non-personalised ads.
 */
export class AdConsent implements AdConsentAnswer {
  private lookup: Promise<boolean> | undefined;

  start(): void {
    this.lookup ??= Promise.resolve(false);
  }

  answer(): Promise<boolean> {
    this.start();
    return this.lookup ?? Promise.resolve(false);
  }
}

import type { AppConfig, RateAppConfig } from '../../config';

/** Placeholder of the rate-app prompt: keeps its settings, never shows a prompt. */
export class PlaceholderRatePromptController {
  private settings: RateAppConfig | undefined;

  setUp(config: AppConfig): void {
    this.settings ??= config.rateApp;
  }

  get configured(): boolean {
    return this.settings !== undefined;
  }

  check(_context?: unknown): void {}
}

let controller: PlaceholderRatePromptController | undefined;

/** The process-wide rate-prompt controller. */
export function ratePromptController(): PlaceholderRatePromptController {
  return (controller ??= new PlaceholderRatePromptController());
}

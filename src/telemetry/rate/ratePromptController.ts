import { dequal } from 'dequal';
import type { AppConfig, RateAppConfig } from '../../config';
import type { Clock, LinkOpener, LogSink, PreferencesStore } from '../../platform';
import { DAY_MS, isDue, readRateState, saveRateState, type RateState } from './rateState';

export const RATE_TITLE = 'Rate app';

/** The dialog the controller asks a page to show; exactly one of the reactions runs. */
export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly onRate: () => void;
  readonly onLater: () => void;
  readonly onRefuse: () => void;
  /** Closed without a button (a tap outside, back). */
  readonly onDismiss: () => void;
}

/** Where a page shows the prompt. */
export interface RatePromptContext {
  showRateDialog(request: RateDialogRequest): void;
  /** True while another dialog is shown (the launch notice): the prompt waits for a later frame. */
  otherDialogOpen(): boolean;
}

export interface RatePromptPorts {
  readonly prefs: PreferencesStore;
  readonly clock: Clock;
  readonly links: LinkOpener;
  readonly log: LogSink;
}

/** The store page of an application on Android. */
export function storePageOf(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/**
 * Asks for a store rating once the app has been installed a day: the state
 * lives in the preferences store under "rateApp_" keys. If the store cannot
 * be read or written at set-up, the prompt simply never shows.
 */
export class RatePromptController {
  private settings: RateAppConfig | undefined;
  private state: RateState | undefined;
  private dialogOpen = false;

  constructor(private readonly ports: RatePromptPorts) {}

  get initialised(): boolean {
    return this.state !== undefined;
  }

  /** Once per app root; later calls are ignored. Resolves when the state has been read and saved. */
  setUp(config: AppConfig): Promise<void> {
    if (this.settings || !config.rateApp.enabled) return Promise.resolve();
    const settings = (this.settings = config.rateApp);
    const { prefs, clock, log } = this.ports;
    return (async () => {
      try {
        const read = await readRateState(prefs, clock.now(), settings.minDays);
        const state = { ...read, launches: read.launches + 1 };
        await saveRateState(prefs, state);
        this.state = state;
      } catch (error) {
        log.failure(`Rate prompt not available: ${String(error)}`);
      }
    })();
  }

  /**
   * After a page frame: shows the prompt on `context` when it is due. Never
   * a dialog over another: while one is open (this prompt, the launch notice)
   * nothing happens, and a later frame checks again.
   */
  check(context: RatePromptContext): void {
    const { settings, state } = this;
    if (!settings || !state || this.dialogOpen || context.otherDialogOpen()) return;
    if (!isDue(state, this.ports.clock.now())) return;
    this.dialogOpen = true;
    const answered = (change: Partial<RateState>): void => {
      this.dialogOpen = false;
      this.update(change);
    };
    const later = (): void =>
      answered({ minimumDate: this.ports.clock.now() + settings.remindDays * DAY_MS });
    context.showRateDialog({
      title: RATE_TITLE,
      message: settings.message,
      onRate: () => {
        answered({ doNotOpenAgain: true });
        this.openStore(settings.storeId);
      },
      onLater: later,
      onRefuse: () => answered({ doNotOpenAgain: true }),
      onDismiss: later,
    });
  }

  private update(change: Partial<RateState>): void {
    const current = this.state;
    if (!current) return;
    const next = { ...current, ...change };
    if (dequal(next, current)) return;
    this.state = next;
    saveRateState(this.ports.prefs, next).catch((error: unknown) =>
      this.ports.log.failure(`Rate prompt state not saved: ${String(error)}`),
    );
  }

  /** The outcome of the store launch does not matter: the prompt is already done. */
  private openStore(storeId: string): void {
    this.ports.links.launch(storePageOf(storeId)).catch((error: unknown) => {
      this.ports.log.failure(`Store page not opened: ${String(error)}`);
    });
  }
}

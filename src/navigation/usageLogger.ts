import type { ModuleConfig } from '../config';
import type { LogSink, PreferencesStore } from '../platform';
import type { ModuleOpenInterceptor } from './coordinator';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Records module openings to the log while enabled; never takes over an opening. */
export class UsageLogger implements ModuleOpenInterceptor {
  private enabledFlag = true;
  /** Settles once the preference has been read. */
  readonly ready: Promise<void>;

  constructor(
    prefs: PreferencesStore,
    private readonly log: LogSink,
  ) {
    this.ready = prefs.getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabledFlag = value ?? true;
      },
      (error: unknown) => {
        // Unreadable counts as absent.
        log.info(`Could not read ${ANALYTICS_ENABLED_KEY}: ${String(error)}`);
      },
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  beforeOpen(): boolean {
    return false;
  }

  afterOpen(_context: unknown, module: ModuleConfig): void {
    if (this.enabledFlag) this.log.info(`Module opened: ${module.route} "${module.title}"`);
  }
}

import type { AppConfig } from '../../config';
import type { CrashReporterSdk, ErrorOrigin, LogSink, NavigationBreadcrumbs } from '../../platform';
import { beforeSend } from './beforeSend';
import { isWellFormedDsn } from './dsn';
import { releaseText } from './release';
import { applyScope } from './scope';

/**
 * The app's side of crash reporting: starts the SDK with the app's options,
 * fills the scope once the start completed, hands uncaught errors to it and
 * turns page changes into breadcrumbs.
 */
export class CrashReporting {
  private breadcrumbs: NavigationBreadcrumbs | undefined;

  constructor(
    private readonly sdk: CrashReporterSdk,
    private readonly log: LogSink,
  ) {}

  /**
   * Starts the SDK, which runs `appRunner` once; when the start has completed the
   * scope gets the user id and tags. Resolves after the scope is set.
   *
   * Reporting must never keep the app from starting: when the SDK fails before it
   * ran the app, the app is run here. The failure's text is not logged since SDK
   * errors may quote the DSN.
   */
  async start(config: AppConfig, appRunner: () => void): Promise<void> {
    let ran = false;
    const runOnce = (): void => {
      if (ran) return;
      ran = true;
      appRunner();
    };
    const { dsn } = config.crashReport;
    const wellFormed = isWellFormedDsn(dsn);
    // Without a DSN the SDK still starts (and drains what waits for it) but sends nothing.
    if (!wellFormed) this.log.info('Crash reports are not sent: the DSN is malformed');
    const options = {
      dsn: wellFormed ? dsn : '',
      release: releaseText(config),
      beforeSend,
    };
    try {
      await this.sdk.init(options, runOnce);
    } catch {
      this.log.info('Crash reporting could not start');
      runOnce();
      return;
    }
    runOnce();
    this.sdk.configureScope((scope) => applyScope(scope, config));
  }

  /** Hands an error to the SDK, saying how it got here (see `ErrorOrigin`); never throws. */
  capture(error: unknown, stack?: string, origin: ErrorOrigin = 'caught'): void {
    try {
      this.sdk.captureException(error, stack ?? stackOf(error), origin);
    } catch {
      // A failed capture is the SDK's business; the app goes on.
    }
  }

  /** The SDK's navigation observer (created once, with defaults): page changes become breadcrumbs. */
  navigationBreadcrumbs(): NavigationBreadcrumbs {
    this.breadcrumbs ??= this.sdk.navigationBreadcrumbs();
    return this.breadcrumbs;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

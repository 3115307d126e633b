import * as Sentry from '@sentry/react';
import type { CrashEvent, CrashReporterSdk } from '../ports';

// Uncaught errors reach the SDK through the app's guarded zone (window error
// and unhandled-rejection events plus the React error boundary). The SDK's own
// global handlers and timer wrapping would report the same errors a second time.
const REPLACED_BY_GUARDED_ZONE = new Set(['GlobalHandlers', 'BrowserApiErrors']);

type SentryApi = Pick<typeof Sentry, 'init' | 'getDefaultIntegrations' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb'>;

/** The crash-report SDK port on the Sentry client for browsers. */
export function createSentryCrashReporter(sdk: SentryApi = Sentry): CrashReporterSdk {
  return {
    init(options, appRunner) {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        integrations: (defaults) => defaults.filter((integration) => !REPLACED_BY_GUARDED_ZONE.has(integration.name)),
        // The port types only the part of the SDK's event it touches (its tags); it is the same object.
        beforeSend: (event, hint) => options.beforeSend(event as unknown as CrashEvent, hint) as unknown as typeof event,
      });
      appRunner();
      return Promise.resolve();
    },
    configureScope(callback) {
      callback({
        setUser: (id) => sdk.setUser({ id }),
        setTag: (key, value) => sdk.setTag(key, value),
      });
    },
    captureException(error, stack) {
      try {
        if (error instanceof Error) sdk.captureException(error);
        else sdk.captureException(error, stack === undefined ? undefined : { extra: { stack } });
      } catch {
        // Reporting never interrupts the app.
      }
    },
    navigationBreadcrumbs() {
      const crumb = (kind: string, from: string | undefined, to: string | undefined): void => {
        sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: kind, from, to } });
      };
      return {
        didPush: (route, previous) => crumb('didPush', previous, route),
        // After a pop the page below (`previous`) is the one shown.
        didPop: (route, previous) => crumb('didPop', route, previous),
      };
    },
  };
}

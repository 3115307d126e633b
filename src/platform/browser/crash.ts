import type * as SentryModule from '@sentry/react';
import type { CrashEvent, CrashReporterSdk, ErrorOrigin } from '../ports';

// Uncaught errors reach the SDK through the app's guarded zone (window error
// and unhandled-rejection events plus the React error boundary). The SDK's own
// global handlers and timer wrapping would report the same errors a second time.
const REPLACED_BY_GUARDED_ZONE = new Set(['GlobalHandlers', 'BrowserApiErrors']);

// The SDK's own handlers mark what they catch this way; the guarded zone stands in for them.
const MECHANISMS: Record<ErrorOrigin, { readonly type: string; readonly handled: boolean }> = {
  caught: { type: 'generic', handled: true },
  uncaught: { type: 'onerror', handled: false },
  render: { type: 'auto.function.react.error_boundary', handled: false },
};

/** Longest wait for an idle moment: a page that is never idle still gets its reports out. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Fetches the client when the browser is first idle after start, so its code
 * competes neither with the first page nor with the first taps on it.
 */
function loadWhenIdle(): Promise<SentryApi> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  }).then(() => import('./sentryClient'));
}

export type SentryApi = Pick<
  typeof SentryModule,
  'init' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb' | 'createTransport'
>;

/** Delivers one report envelope somewhere other than the DSN's host (the device preview's crash inbox). */
export type EnvelopeSink = (envelope: string) => Promise<void>;

/**
 * The crash-report port on the Sentry client for browsers. The client is
 * loaded as a chunk of its own so that it stays out of the code of the first
 * frame: the app runner starts at once, and whatever the app reports before
 * the client is there waits for it, in order (such reports carry no scope yet,
 * as any report made before the scope is configured).
 */
export function createSentryCrashReporter(
  load: () => Promise<SentryApi> = loadWhenIdle,
  deliver?: EnvelopeSink,
): CrashReporterSdk {
  let sdk: SentryApi | undefined;
  let failed = false;
  const waiting: ((sdk: SentryApi) => void)[] = [];

  // Reporting never interrupts the app: a failing SDK call is dropped.
  const run = (work: (sdk: SentryApi) => void): void => {
    const safe = (api: SentryApi): void => {
      try {
        work(api);
      } catch {
        // dropped
      }
    };
    if (sdk) safe(sdk);
    else if (!failed) waiting.push(safe);
  };

  return {
    async init(options, appRunner) {
      const loading = load();
      appRunner();
      let api: SentryApi;
      try {
        api = await loading;
      } catch {
        failed = true;
        waiting.length = 0;
        return;
      }
      try {
        api.init({
          dsn: options.dsn,
          release: options.release,
          integrations: (defaults) =>
            defaults.filter((integration) => !REPLACED_BY_GUARDED_ZONE.has(integration.name)),
          // The port types only the part of the SDK's event it touches (its tags); it is the same object.
          beforeSend: (event, hint) =>
            options.beforeSend(event as unknown as CrashEvent, hint) as unknown as typeof event,
          ...(deliver
            ? {
                transport: (transportOptions) =>
                  api.createTransport(transportOptions, async ({ body }) => {
                    await deliver(typeof body === 'string' ? body : new TextDecoder().decode(body));
                    return { statusCode: 200 };
                  }),
              }
            : {}),
        });
      } catch {
        failed = true;
        waiting.length = 0;
        return;
      }
      sdk = api;
      for (const work of waiting.splice(0)) work(api);
    },
    configureScope(callback) {
      run((api) =>
        callback({
          setUser: (id) => api.setUser({ id }),
          setTag: (key, value) => api.setTag(key, value),
        }),
      );
    },
    captureException(error, stack, origin) {
      const mechanism = MECHANISMS[origin];
      run((api) => {
        if (error instanceof Error || stack === undefined) api.captureException(error, { mechanism });
        else api.captureException(error, { mechanism, captureContext: { extra: { stack } } });
      });
    },
    navigationBreadcrumbs() {
      const crumb = (kind: string, from: string | undefined, to: string | undefined): void => {
        run((api) =>
          api.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: kind, from, to } }),
        );
      };
      return {
        didPush: (route, previous) => crumb('didPush', previous, route),
        // After a pop the page below (`previous`) is the one shown.
        didPop: (route, previous) => crumb('didPop', route, previous),
      };
    },
  };
}

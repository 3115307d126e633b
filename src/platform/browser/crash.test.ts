/*
 * Runs the crash reporter against a fake SDK whose mocks write init, scope and capture calls to
 * one shared list, so that order can be compared across methods. The client comes from the loader
 * argument as a promise that resolves at once, resolves on demand or rejects. Reports made before
 * it has loaded sit in the reporter's queue, so a test has to await `init` before it can expect
 * them in the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashEvent } from '../ports';
import { createSentryCrashReporter, type SentryApi } from './crash';

/**
 * The SDK's options parameter may be undefined; stripping that lets the mock's recorded argument
 * be read as an object.
 */
type InitOptions = NonNullable<Parameters<SentryApi['init']>[0]>;

/**
 * `addBreadcrumb` and `createTransport` do not write to `calls`; breadcrumbs are checked through
 * the mock's own call records instead.
 */
function fakeSentry() {
  const calls: string[] = [];
  const sdk = {
    calls,
    init: vi.fn<(options?: InitOptions) => undefined>(() => void calls.push('init')),
    setUser: vi.fn<SentryApi['setUser']>((user) => void calls.push(`user ${String(user?.id)}`)),
    setTag: vi.fn<SentryApi['setTag']>((key, value) => void calls.push(`tag ${key}=${String(value)}`)),
    captureException: vi.fn<SentryApi['captureException']>((error) => {
      // `String` on an Error gives its name and message, so `new Error('early')` is listed as
      // "capture Error: early".
      calls.push(`capture ${String(error)}`);
      return 'event-id';
    }),
    addBreadcrumb: vi.fn<SentryApi['addBreadcrumb']>(),
    createTransport: vi.fn<SentryApi['createTransport']>(),
  };
  return sdk;
}

/**
 * Even with a promise that is already resolved, the reporter has no client until `init` has
 * awaited it.
 */
function loaded(sdk: ReturnType<typeof fakeSentry>) {
  return createSentryCrashReporter(() => Promise.resolve(sdk));
}

describe('Sentry crash reporter', () => {
  it('initialises with the DSN, release and hook; the guarded zone replaces the global handlers', async () => {
    const sdk = fakeSentry();
    const runner = vi.fn();
    // Tagging the event with the type of the hint shows in one result that the hook gets both
    // arguments and that its return value is what gets sent.
    const beforeSend = (event: CrashEvent, hint: unknown) => ({
      ...event,
      tags: { ...event.tags, hint: typeof hint },
    });
    await loaded(sdk).init(
      { dsn: 'http://key@127.0.0.1:9/1', release: 'a+1.0.0+1@2.0.10', beforeSend },
      runner,
    );

    expect(runner).toHaveBeenCalledTimes(1);
    const options = sdk.init.mock.calls[0]![0]!;
    expect(options).toMatchObject({ dsn: 'http://key@127.0.0.1:9/1', release: 'a+1.0.0+1@2.0.10' });
    // `toMatchObject` ignores extra keys, so the absence of `environment` needs a check of its
    // own.
    expect(options).not.toHaveProperty('environment');
    const integration = (name: string) => ({ name, setupOnce: () => undefined });
    const kept = (options.integrations as (defaults: { name: string }[]) => { name: string }[])(
      ['InboundFilters', 'GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'Dedupe'].map(integration),
    );
    expect(kept.map((item) => item.name)).toEqual(['InboundFilters', 'Breadcrumbs', 'Dedupe']);
    // The hint is an object, so the hook adds `hint: 'object'` beside the tag `a` that was already
    // there.
    const sent = options.beforeSend!({ type: undefined, tags: { a: 'b' } }, { originalException: 1 });
    expect(sent).toEqual({ type: undefined, tags: { a: 'b', hint: 'object' } });
  });

  it('runs the app at once and sends what was reported while the client loaded, in order and before the scope', async () => {
    const sdk = fakeSentry();
    // Set by the promise executor, which runs as soon as `init` calls the loader; until the test
    // calls it, the client counts as still loading.
    let finishLoading!: (api: SentryApi) => void;
    const reporter = createSentryCrashReporter(() => new Promise((resolve) => (finishLoading = resolve)));
    // The report is made from inside the runner, so it is the first one to enter the queue.
    const runner = vi.fn(() => reporter.captureException(new Error('early'), undefined, 'uncaught'));
    const init = reporter.init(
      { dsn: 'http://k@127.0.0.1:9/1', release: 'r', beforeSend: (event) => event },
      runner,
    );
    // `init` has not been awaited yet: it calls the runner synchronously, before its first await.
    expect(runner).toHaveBeenCalledTimes(1);
    reporter.captureException(new Error('second'), undefined, 'caught');
    expect(sdk.calls).toEqual([]);

    finishLoading(sdk);
    // Awaiting `init` empties the queue into the client; calls after this go straight to it, which
    // is why the scope comes after both early reports.
    await init;
    reporter.configureScope((scope) => {
      scope.setUser('5550192837465019283');
      scope.setTag('appId', 'com.example');
    });
    reporter.captureException(new Error('late'), undefined, 'caught');
    expect(sdk.calls).toEqual([
      'init',
      'capture Error: early',
      'capture Error: second',
      'user 5550192837465019283',
      'tag appId=com.example',
      'capture Error: late',
    ]);
  });

  it('never throws into the app: a client that fails to load or to send is dropped', async () => {
    const broken = createSentryCrashReporter(() => Promise.reject(new Error('chunk failed')));
    // Queued before `init` is even called, then discarded when the load fails.
    broken.captureException(new Error('lost'), undefined, 'uncaught');
    await expect(
      broken.init({ dsn: 'd', release: 'r', beforeSend: (event) => event }, () => undefined),
    ).resolves.toBeUndefined();
    // After a failed load, reports are no longer queued, so they cannot pile up in memory.
    expect(() => broken.captureException(new Error('also lost'), undefined, 'uncaught')).not.toThrow();

    const sdk = fakeSentry();
    const reporter = loaded(sdk);
    await reporter.init({ dsn: 'd', release: 'r', beforeSend: (event) => event }, () => undefined);
    // The mock starts throwing only after `init`, so the error arises inside the
    // `captureException` call itself and has to be swallowed there.
    sdk.captureException.mockImplementation(() => {
      throw new Error('transport down');
    });
    expect(() => reporter.captureException(new Error('x'), undefined, 'uncaught')).not.toThrow();
  });

  it('marks only errors the app caught itself as handled, and sends a non-Error with its stack as extra data', async () => {
    const sdk = fakeSentry();
    const reporter = loaded(sdk);
    await reporter.init({ dsn: 'd', release: 'r', beforeSend: (event) => event }, () => undefined);
    const error = new Error('e');
    reporter.captureException(error, undefined, 'uncaught');
    reporter.captureException(error, undefined, 'render');
    reporter.captureException(error, undefined, 'caught');
    // A plain string has no stack of its own, so the text passed beside it is the only trace and
    // travels under `extra`.
    reporter.captureException('a text', 'at somewhere', 'uncaught');
    expect(sdk.captureException.mock.calls).toEqual([
      [error, { mechanism: { type: 'onerror', handled: false } }],
      [error, { mechanism: { type: 'auto.function.react.error_boundary', handled: false } }],
      [error, { mechanism: { type: 'generic', handled: true } }],
      [
        'a text',
        {
          mechanism: { type: 'onerror', handled: false },
          captureContext: { extra: { stack: 'at somewhere' } },
        },
      ],
    ]);
  });

  it('records page changes as navigation breadcrumbs', async () => {
    const sdk = fakeSentry();
    const reporter = loaded(sdk);
    await reporter.init({ dsn: 'd', release: 'r', beforeSend: (event) => event }, () => undefined);

    const crumbs = reporter.navigationBreadcrumbs();
    crumbs.didPush('/about', '/dashboard_1');
    // On a pop the first argument is the page being left, so `from` and `to` swap compared with
    // the push above.
    crumbs.didPop('/about', '/dashboard_1');
    expect(sdk.addBreadcrumb.mock.calls).toEqual([
      [
        {
          category: 'navigation',
          type: 'navigation',
          data: { state: 'didPush', from: '/dashboard_1', to: '/about' },
        },
      ],
      [
        {
          category: 'navigation',
          type: 'navigation',
          data: { state: 'didPop', from: '/about', to: '/dashboard_1' },
        },
      ],
    ]);
  });
});

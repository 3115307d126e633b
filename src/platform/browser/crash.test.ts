import { describe, expect, it, vi } from 'vitest';
import type { CrashEvent } from '../ports';
import { createSentryCrashReporter } from './crash';

type Sdk = NonNullable<Parameters<typeof createSentryCrashReporter>[0]>;
type InitOptions = NonNullable<Parameters<Sdk['init']>[0]>;

function fakeSentry() {
  const sdk = {
    init: vi.fn<(options?: InitOptions) => undefined>(() => undefined),
    getDefaultIntegrations: vi.fn(() => []),
    setUser: vi.fn(),
    setTag: vi.fn(),
    captureException: vi.fn(() => 'event-id'),
    addBreadcrumb: vi.fn<(crumb: unknown) => void>(),
  };
  return sdk;
}

describe('Sentry crash reporter', () => {
  it('initialises with the DSN, release and hook, then runs the app once; the guarded zone replaces the global handlers', async () => {
    const sdk = fakeSentry();
    const reporter = createSentryCrashReporter(sdk);
    const runner = vi.fn();
    const beforeSend = (event: CrashEvent, hint: unknown) => ({ ...event, tags: { ...event.tags, hint: typeof hint } });
    await reporter.init({ dsn: 'http://key@127.0.0.1:9/1', release: 'a+1.0.0+1@2.0.10', beforeSend }, runner);

    expect(runner).toHaveBeenCalledTimes(1);
    const options = sdk.init.mock.calls[0]![0]!;
    expect(options).toMatchObject({ dsn: 'http://key@127.0.0.1:9/1', release: 'a+1.0.0+1@2.0.10' });
    expect(options).not.toHaveProperty('environment');
    const integration = (name: string) => ({ name, setupOnce: () => undefined });
    const kept = (options.integrations as (defaults: { name: string }[]) => { name: string }[])(
      ['InboundFilters', 'GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'Dedupe'].map(integration),
    );
    expect(kept.map((item) => item.name)).toEqual(['InboundFilters', 'Breadcrumbs', 'Dedupe']);
    const sent = options.beforeSend!({ type: undefined, tags: { a: 'b' } }, { originalException: 1 });
    expect(sent).toEqual({ type: undefined, tags: { a: 'b', hint: 'object' } });
  });

  it('sets the user and tags of the scope, and captures errors with or without an Error object', () => {
    const sdk = fakeSentry();
    const reporter = createSentryCrashReporter(sdk);
    reporter.configureScope((scope) => {
      scope.setUser('5550192837465019283');
      scope.setTag('appId', 'com.example');
    });
    expect(sdk.setUser).toHaveBeenCalledWith({ id: '5550192837465019283' });
    expect(sdk.setTag).toHaveBeenCalledWith('appId', 'com.example');

    const error = new Error('Could not launch x');
    reporter.captureException(error, error.stack);
    reporter.captureException('a text', 'at somewhere');
    expect(sdk.captureException.mock.calls).toEqual([[error], ['a text', { extra: { stack: 'at somewhere' } }]]);

    sdk.captureException.mockImplementation(() => {
      throw new Error('transport down');
    });
    expect(() => reporter.captureException(error)).not.toThrow();
  });

  it('records page changes as navigation breadcrumbs', () => {
    const sdk = fakeSentry();
    const crumbs = createSentryCrashReporter(sdk).navigationBreadcrumbs();
    crumbs.didPush('/about', '/dashboard_1');
    crumbs.didPop('/about', '/dashboard_1');
    expect(sdk.addBreadcrumb.mock.calls).toEqual([
      [{ category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/dashboard_1', to: '/about' } }],
      [{ category: 'navigation', type: 'navigation', data: { state: 'didPop', from: '/about', to: '/dashboard_1' } }],
    ]);
  });
});

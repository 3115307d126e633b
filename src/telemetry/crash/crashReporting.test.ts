import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config';
import { buildAppConfig } from '../../config';
import { tinyProject } from '../../config/testFixture';
import { fakes, type CrashEvent, type CrashReporterOptions, type CrashReporterSdk } from '../../platform';
import { beforeSend } from './beforeSend';
import { CrashReporting } from './crashReporting';
import { releaseText } from './release';

function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return { ...buildAppConfig(tinyProject()), ...overrides };
}

describe('release text', () => {
  it.each([
    [
      {
        applicationId: 'com.example.tinysounds',
        versionName: '1.0.0',
        versionCode: 1010,
        builderVersion: '2.0.10',
      },
      'com.example.tinysounds+1.0.0+1010@2.0.10',
    ],
    // A huge version code still prints as plain digits.
    [
      { applicationId: 'a.b', versionName: '2', versionCode: 1e21, builderVersion: '3' },
      'a.b+2+1000000000000000000000@3',
    ],
  ])('%o → %s', (fields, expected) => {
    const text = releaseText(fields);
    expect(text).toBe(expected);
    expect(text.match(/\+/g)).toHaveLength(2);
    expect(text.indexOf('@')).toBeGreaterThan(text.lastIndexOf('+'));
  });
});

describe('before-send hook', () => {
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    ['no hint: unchanged', { message: 'x' }, undefined, { message: 'x' }],
    [
      'object hint (what the SDK passes): unchanged',
      { tags: { a: '1' } },
      { originalException: new Error('e') },
      { tags: { a: '1' } },
    ],
    [
      'text hint, no tags: a new tag map',
      { message: 'x' },
      'Gallery',
      { message: 'x', tags: { activity: 'Gallery' } },
    ],
    [
      'text hint joins existing tags',
      { tags: { a: '1' } },
      'Player',
      { tags: { a: '1', activity: 'Player' } },
    ],
  ])('%s', (_name, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});

describe('CrashReporting', () => {
  it('starts the SDK with DSN, release and hook, runs the app once, then fills the scope', async () => {
    const sdk = new fakes.FakeCrashSdk();
    sdk.holdInit = true;
    const log = new fakes.FakeLogSink();
    const crash = new CrashReporting(sdk, log);
    let runs = 0;
    const started = crash.start(config(), () => runs++);

    expect(sdk.options).toEqual({
      dsn: 'https://public@crash.invalid/1',
      release: 'com.example.tinysounds+1.0.0+1010@2.0.10',
      beforeSend,
    });
    expect(runs).toBe(1);
    // Before the start completed: a report carries neither user nor tags.
    crash.capture(new Error('early'));
    expect(sdk.reports[0]).toMatchObject({ user: undefined, tags: {} });

    sdk.completeInit();
    await started;
    expect(runs).toBe(1);
    crash.capture(new Error('late'));
    expect(sdk.reports[1]).toMatchObject({
      user: '123456',
      tags: {
        builderVersion: '2.0.10',
        appId: 'com.example.tinysounds',
        appVersion: '1.0.0',
        versionCode: '1010',
      },
    });
    expect(log.infoLines.join('\n')).not.toContain('crash.invalid');
  });

  it('passes the error and its stack to the SDK', () => {
    const sdk = new fakes.FakeCrashSdk();
    const crash = new CrashReporting(sdk, new fakes.FakeLogSink());
    const error = new Error('boom');
    crash.capture(error);
    crash.capture('text', 'given stack');
    expect(sdk.reports.map((report) => [report.error, report.stack])).toEqual([
      [error, error.stack],
      ['text', 'given stack'],
    ]);
  });

  it.each([
    [
      'rejects before running the app',
      (runner: () => void) => {
        void runner;
        return Promise.reject(new Error('Invalid Sentry Dsn: https://public@crash.invalid/1'));
      },
    ],
    [
      'throws before running the app',
      (): Promise<void> => {
        throw new Error('Invalid Sentry Dsn: https://public@crash.invalid/1');
      },
    ],
    [
      'rejects after running the app',
      (runner: () => void) => {
        runner();
        return Promise.reject(new Error('later'));
      },
    ],
  ])('still runs the app exactly once when the SDK %s, without logging the DSN', async (_name, init) => {
    const sdk: CrashReporterSdk = {
      init: (_options: CrashReporterOptions, runner: () => void) => init(runner),
      configureScope: () => undefined,
      captureException: () => undefined,
      navigationBreadcrumbs: () => ({ didPush: () => undefined, didPop: () => undefined }),
    };
    const log = new fakes.FakeLogSink();
    let runs = 0;
    await new CrashReporting(sdk, log).start(config(), () => runs++);
    expect(runs).toBe(1);
    expect(log.infoLines).toEqual(['Crash reporting could not start']);
  });

  it.each([
    ['https://public@crash.invalid/1', true],
    ['http://publickey@127.0.0.1:43917/1', true],
    ['https://key:secret@o1.ingest.example/sub/path/42', true],
    ['https://public@[::1]:9000/7', true],
    ['', false],
    ['crash.invalid/1', false],
    ['https://crash.invalid/1', false],
    ['https://public@crash.invalid/', false],
    ['https://public@crash.invalid/project', false],
    ['ftp://public@crash.invalid/1', false],
    [' https://public@crash.invalid/1', false],
  ])('DSN %j: handed to the SDK %s, never logged', async (dsn, handed) => {
    const sdk = new fakes.FakeCrashSdk();
    const log = new fakes.FakeLogSink();
    const base = config();
    let runs = 0;
    await new CrashReporting(sdk, log).start(
      { ...base, crashReport: { ...base.crashReport, dsn } },
      () => runs++,
    );
    expect(sdk.options?.dsn).toBe(handed ? dsn : '');
    expect(runs).toBe(1);
    expect(sdk.user).toBe('123456');
    expect(log.infoLines).toEqual(handed ? [] : ['Crash reports are not sent: the DSN is malformed']);
  });

  it('never throws into the app when the SDK capture fails', () => {
    const sdk = new fakes.FakeCrashSdk();
    sdk.captureException = () => {
      throw new Error('transport down');
    };
    expect(() => new CrashReporting(sdk, new fakes.FakeLogSink()).capture(new Error('x'))).not.toThrow();
  });

  it('creates the SDK navigation observer once', () => {
    const sdk = new fakes.FakeCrashSdk();
    const crash = new CrashReporting(sdk, new fakes.FakeLogSink());
    crash.navigationBreadcrumbs().didPush('/a', undefined);
    crash.navigationBreadcrumbs().didPop('/a', '/b');
    expect(crash.navigationBreadcrumbs()).toBe(crash.navigationBreadcrumbs());
    expect(sdk.breadcrumbs).toEqual([
      { kind: 'push', route: '/a', previous: undefined },
      { kind: 'pop', route: '/a', previous: '/b' },
    ]);
  });
});

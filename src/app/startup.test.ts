import { describe, expect, it, vi } from 'vitest';
import { AdConsent, BannerAdManager, InterstitialAdManager, NativeAdManager } from '../ads';
import type { ProjectFile } from '../config';
import { tinyProject } from '../config/testFixture';
import { fakes, type DeviceInfoPort } from '../platform';
import { CrashReporting, RatePromptController } from '../telemetry';
import type { ModuleOpenInterceptor } from '../navigation';
import type { StartupServices } from './services';
import { runStartup } from './startup';

/** Wraps `target` so that every method call and field write is appended to `calls` as "label.name". */
function recorded<T extends object>(target: T, label: string, calls: string[]): T {
  // Only traffic through the proxy is recorded. Methods run with the plain object as `this`, so
  // calls a service makes on itself stay out of the list.
  return new Proxy(target, {
    get(object, property, receiver) {
      const value: unknown = Reflect.get(object, property, receiver);
      // Plain values and symbol lookups pass through unrecorded, so reading `units` or
      // `openThreshold` in an assertion adds nothing.
      if (typeof value !== 'function' || typeof property === 'symbol') return value;
      return (...args: unknown[]) => {
        // Noted before the call runs, so a method that later rejects or keeps waiting is already
        // in the list.
        calls.push(`${label}.${property}`);
        return (value as (...a: unknown[]) => unknown).apply(object, args);
      };
    },
    set(object, property, value) {
      calls.push(`${label}.${String(property)}=${String(value)}`);
      return Reflect.set(object, property, value);
    },
  });
}

interface Options {
  readonly project?: ProjectFile;
  readonly device?: DeviceInfoPort;
  /** False: the host has no ads SDK. */
  readonly ads?: boolean;
}

/**
 * Hands out the unwrapped `platform` and `crashSdk` beside the recorded `calls`, so a test can
 * prepare and inspect the fakes without adding entries.
 */
function harness({ project = tinyProject(), device, ads = true }: Options = {}) {
  const calls: string[] = [];
  const crashSdk = new fakes.FakeCrashSdk();
  // The crash SDK is wrapped before the platform is built because `CrashReporting` below takes it
  // from `platform.crash`; the other ports are wrapped afterwards and reach start-up through
  // `wired`.
  const platform = fakes.createFakePlatform({
    ...(device ? { device: device as fakes.FakeDeviceInfo } : {}),
    crash: recorded(crashSdk, 'sdk', calls),
  });
  const log = recorded(platform.log, 'log', calls);
  const androidDevice = recorded(platform.device, 'device', calls);
  const ui = recorded(platform.ui, 'ui', calls);
  const channels = recorded(platform.channels, 'channels', calls);
  // Without ads the key is missing from `wired` altogether. The managers below still receive
  // `platform.ads`, so the no-ads test depends on the check `setUpServices` makes on its own
  // platform.
  const { ads: sdk, ...withoutAds } = platform;
  const wired = {
    ...withoutAds,
    ...(ads && sdk ? { ads: sdk } : {}),
    log,
    device: androidDevice,
    ui,
    channels,
  };

  // Keyed by the proxy, not the target, since the proxy is what start-up passes to `register` and
  // `createAnalytics`.
  const names = new Map<object, string>();
  const interceptors: string[] = [];
  // Keeps the handler start-up installs, so a test can later play an interceptor that throws.
  const coordinatorErrors: { handler?: (error: unknown) => void } = {};
  const named = <T extends object>(target: T, label: string): T => {
    const proxy = recorded(target, label, calls);
    names.set(proxy, label);
    return proxy;
  };
  const services: StartupServices = {
    crash: new CrashReporting(platform.crash, platform.log),
    coordinator: {
      register(interceptor: ModuleOpenInterceptor) {
        const name = names.get(interceptor) ?? 'unknown';
        calls.push(`coordinator.register(${name})`);
        interceptors.push(name);
      },
      setErrorHandler: (onError) => (coordinatorErrors.handler = onError),
      opening: false,
    },
    interstitial: named(
      new InterstitialAdManager({ sdk: platform.ads, clock: platform.clock, reporter: noReporter }),
      'interstitial',
    ),
    banner: named(new BannerAdManager({ sdk: platform.ads, log: platform.log, random: () => 0 }), 'banner'),
    native: named(new NativeAdManager(), 'native'),
    consent: named(new AdConsent(), 'consent'),
    ratePrompt: new RatePromptController(platform),
    startAdsSdk: () => calls.push('ads.startAdsSdk'),
    // Creates no client; it records the app UUID and proves that the interstitial manager handed
    // over is the one from `services`.
    createAnalytics: (config, interstitial) => {
      calls.push(`analytics.create(${config.appUuid}, ${names.get(interstitial) ?? 'unknown'})`);
    },
    createUsageLogger: () => {
      calls.push('usageLogger.create');
      const logger: ModuleOpenInterceptor = { beforeOpen: () => false, afterOpen: () => undefined };
      // Entered by hand because the logger is a plain object without a recording proxy; otherwise
      // `register` would list it as unknown.
      names.set(logger, 'usageLogger');
      return logger;
    },
    // Fixed near the top of the range [0, 1), so the interstitial threshold is the same on each
    // run: the first test expects 5.
    random: () => 0.99,
  };
  const start = () =>
    runStartup(
      project,
      () => wired,
      () => services,
    );
  return { calls, platform, crashSdk, services, interceptors, coordinatorErrors, start };
}

/**
 * Fails with the same message as `analyticsReporter` before the client exists, so a manager that
 * asked for its reporter during set-up would be noticed.
 */
const noReporter = () => {
  throw new Error('No initialized');
};

/**
 * A full timer turn, which lets pending promise callbacks finish first; needed for the outcome of
 * work that `start()` does not wait for.
 */
const ticks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs every step in order and draws nothing before the services are set up', async () => {
    const { calls, platform, crashSdk, start, services, interceptors } = harness();
    let openDevice!: () => void;
    // Holds `androidInfo` open, which stops `setUpServices` just before consent and the ad units
    // until `openDevice` is called.
    platform.device.gate = new Promise((resolve) => (openDevice = resolve));

    const started = start();
    // The scope is configured while the set-up (whose code loads on demand) still waits for the device.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('sdk.configureScope'));
    expect(platform.ui.mounts).toBe(0);

    openDevice();
    await started;
    const analyticsUuid = tinyProject().analytics.appUuid;
    // The list is compared whole, so an extra, missing or moved call fails. `consent.answer` comes
    // from each unit's `followConsent`, after its `attach`; for the interstitial that is also
    // before `load`. The `countGate=false` entry is a field write caught by the proxy's `set`.
    expect(calls).toEqual([
      'log.setDiagnosticEnabled',
      'ads.startAdsSdk',
      'sdk.init',
      `analytics.create(${analyticsUuid}, interstitial)`,
      'device.androidInfo',
      'sdk.configureScope',
      'consent.start',
      'interstitial.addUnit',
      'coordinator.register(interstitial)',
      'interstitial.setConfiguredInterval',
      'interstitial.countGate=false',
      'interstitial.attach',
      'consent.answer',
      'interstitial.load',
      'interstitial.drawOpenThreshold',
      'banner.addUnit',
      'coordinator.register(banner)',
      'banner.attach',
      'consent.answer',
      'usageLogger.create',
      'coordinator.register(usageLogger)',
      'sdk.navigationBreadcrumbs',
      'ui.mount',
    ]);
    expect(interceptors).toEqual(['interstitial', 'banner', 'usageLogger']);
    expect(platform.log.diagnosticEnabled).toBe(false);
    expect(crashSdk.runnerCalls).toBe(1);
    expect(services.interstitial.openThreshold).toBe(5);
    expect(services.interstitial.units.map((unit) => unit.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/1033173712',
    ]);
  });

  // Level 19 is the highest that goes without ads, as the limit of 20 itself passes. Both rows
  // leave `setUpServices` before `consent.start`, one by returning and one by rejecting.
  it.each([
    [
      'Android below SDK level 20: no ads, only the usage logger',
      new fakes.FakeDeviceInfo({ sdkInt: 19, release: '4.4' }),
      false,
    ],
    ['device information cannot be read: reported, no ads', failingDevice(), true],
  ])('%s', async (_name, device, reported) => {
    const { calls, platform, crashSdk, interceptors, start } = harness({ device });
    await start();
    expect(interceptors).toEqual(['usageLogger']);
    expect(calls).not.toContain('consent.start');
    expect(platform.ui.mounts).toBe(1);
    // The rejected device query is reported once, yet `start()` still resolves and the page is
    // mounted.
    expect(crashSdk.reports.map((report) => String(report.error))).toEqual(
      reported ? ['Error: no device info'] : [],
    );
  });

  it('a host without an ads SDK starts as an old Android device: no ad manager registered', async () => {
    // With a device that is not Android the SDK level check is skipped, so the absent ads SDK
    // alone decides.
    const { calls, platform, interceptors, start } = harness({
      device: new fakes.FakeDeviceInfo(null),
      ads: false,
    });
    await start();
    expect(interceptors).toEqual(['usageLogger']);
    expect(calls).not.toContain('consent.start');
    expect(platform.ui.mounts).toBe(1);
  });

  it('sets up ads without reading device information off Android', async () => {
    const { calls, interceptors, start } = harness({ device: new fakes.FakeDeviceInfo(null) });
    await start();
    expect(calls).not.toContain('device.androidInfo');
    expect(interceptors).toEqual(['interstitial', 'banner', 'usageLogger']);
  });

  it('keeps an interstitial manager without units out of the coordinator', async () => {
    // An empty list skips the whole interstitial block, registration included. Native units are
    // added and started but have no place in the coordinator, so only the banner manager and the
    // logger remain.
    const project: ProjectFile = {
      ...tinyProject(),
      interstitialUnits: [],
      nativeUnits: [{ adUnitId: 'native-1' }],
    };
    const { calls, interceptors, services, start } = harness({ project });
    await start();
    expect(interceptors).toEqual(['banner', 'usageLogger']);
    expect(calls.filter((call) => call.startsWith('native.'))).toEqual(['native.addUnits', 'native.start']);
    expect(services.native.units.map((unit) => unit.adUnitId)).toEqual(['native-1']);
  });

  describe('Flurry user id', () => {
    it.each([
      [
        'present: sent once, answer ignored',
        'flurry-42',
        [{ channel: 'flurry', method: 'userId', args: { userId: 'flurry-42' } }],
      ],
      // An empty id is still a configured one: the native side decides what it means.
      [
        'present but empty: sent as it is',
        '',
        [{ channel: 'flurry', method: 'userId', args: { userId: '' } }],
      ],
      ['absent: the channel is never called', undefined, []],
    ])('%s', async (_name, flurryUserId, expected) => {
      // The key is left out for undefined, while an empty string is kept, because the two must
      // behave differently.
      const project: ProjectFile = {
        ...tinyProject(),
        ...(flurryUserId !== undefined ? { flurryUserId } : {}),
      };
      const { platform, calls, start } = harness({ project });
      platform.channels.handle('flurry', 'userId', () => 'whatever');
      await start();
      expect(platform.channels.calls).toEqual(expected);
      // The id goes out after the page is mounted, so a slow native side cannot hold up the first
      // drawing.
      if (flurryUserId !== undefined) expect(calls.slice(-2)).toEqual(['ui.mount', 'channels.invoke']);
    });

    it('a host with no native side is not asked at all', async () => {
      const project: ProjectFile = { ...tinyProject(), flurryUserId: 'flurry-42' };
      const { platform, start } = harness({ project });
      platform.channels.hasNativeSide = false;
      await start();
      // Waits so that a late call or log line would be caught by the two checks for absence.
      await ticks();
      expect(platform.channels.calls).toEqual([]);
      expect(platform.log.infoLines.filter((line) => line.includes('Flurry'))).toEqual([]);
    });

    it('a host without the channel only logs', async () => {
      const project: ProjectFile = { ...tinyProject(), flurryUserId: 'flurry-42' };
      const { platform, crashSdk, start } = harness({ project });
      // No handler was registered for the channel, so the delivery fails; that must end as an info
      // line and not as a crash report.
      await start();
      await ticks();
      expect(crashSdk.reports).toEqual([]);
      expect(platform.log.infoLines.some((line) => line.startsWith('Flurry user id not delivered'))).toBe(
        true,
      );
    });
  });

  it('hands errors escaping anywhere later to crash reporting as unhandled, with scope, and keeps going', async () => {
    const { platform, crashSdk, coordinatorErrors, start } = harness();
    await start();
    const first = new Error('ad callback failed');
    const second = new Error('analytics failed');
    const third = new Error('interceptor failed');
    platform.uncaught.raise(first);
    platform.uncaught.raise(second);
    // If start-up had installed no handler, this would do nothing and the third report below would
    // be missing.
    coordinatorErrors.handler?.(third);
    expect(crashSdk.reports.map((report) => [report.error, report.origin])).toEqual([
      [first, 'uncaught'],
      [second, 'uncaught'],
      [third, 'uncaught'],
    ]);
    // User and tags come from the scope configured during start-up, so errors raised later carry
    // them without further work.
    expect(crashSdk.reports[0]).toMatchObject({
      stack: first.stack,
      user: '123456',
      tags: {
        builderVersion: '2.0.10',
        appId: 'com.example.tinysounds',
        appVersion: '1.0.0',
        versionCode: '1010',
      },
    });
  });
});

/**
 * Claims to be Android so that set-up goes on to ask for the SDK level, and then rejects that
 * query.
 */
function failingDevice(): DeviceInfoPort {
  return { isAndroid: true, isIos: false, androidInfo: () => Promise.reject(new Error('no device info')) };
}

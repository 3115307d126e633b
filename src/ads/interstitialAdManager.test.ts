/*
 * Drives the interstitial manager through whole openings and checks when an ad comes first, when
 * the module opens at once and when units are loaded again. The harness plays the navigation
 * coordinator: it asks `beforeOpen`, and the module opens either directly or through the callback
 * the manager was given. Time, the SDK's load and show results and the server's ad switch are all
 * fakes that a test changes between openings. A test has to load a unit itself, since adding one
 * to the manager is not enough to have an ad ready.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config';
import { fakes } from '../platform';
import { InterstitialAdManager } from './interstitialAdManager';
import { InterstitialUnit } from './units';

/**
 * Module stubs carry just the network list, the field these tests vary.
 */
const withAds = { interstitialNetworks: ['adMobInterstitial'] } as unknown as ModuleConfig;
const otherNetwork = { interstitialNetworks: ['facebookInterstitial'] } as unknown as ModuleConfig;
const noAds = { interstitialNetworks: [] } as unknown as ModuleConfig;

function harness(options: { units?: string[]; countGate?: boolean; threshold?: number } = {}) {
  const clock = new fakes.FakeClock(1_700_000_000_000);
  const sdk = new fakes.FakeAdsSdk();
  const reporter = { adsEnabled: true, impressions: 0 };
  const manager = new InterstitialAdManager({
    sdk,
    clock,
    reporter: () => ({
      // Reads the flag at call time, so a test can flip `reporter.adsEnabled` after the manager is
      // built.
      adsAllowed: () => reporter.adsEnabled,
      reportImpression: () => {
        reporter.impressions += 1;
        return Promise.resolve();
      },
    }),
  });
  manager.setConfiguredInterval(120_000);
  // The gate is off unless a test asks for it, so the other tests can get an ad on their very
  // first opening.
  manager.countGate = options.countGate ?? false;
  manager.openThreshold = options.threshold ?? 3;
  const units = (options.units ?? ['unit-a']).map((id) => new InterstitialUnit(id));
  for (const unit of units) manager.addUnit(unit);
  const opened: string[] = [];
  /** One opening through the manager as the coordinator makes it; "ad" or "direct" and the unit shown. */
  const open = (module: ModuleConfig = withAds, label = 'module') => {
    // The answer is used without awaiting, so it must be a plain boolean; a promise would count as
    // taken over. The callback does the same two steps as the direct path below, and `opened`
    // shows when the module really opened.
    const takenOver = manager.beforeOpen({}, module, () => {
      manager.afterOpen({}, module);
      opened.push(label);
    });
    if (!takenOver) {
      manager.afterOpen({}, module);
      opened.push(label);
      return 'direct';
    }
    // No ad is on screen after a failed show, which gives "(failed)" instead of a unit id.
    return `ad ${sdk.showing?.adUnitId ?? '(failed)'}`;
  };
  /** The user closes the ad on screen (after its impression). */
  const close = () => {
    // Needs an ad on screen, so call it only after `open` returned an ad.
    const ad = sdk.showing!;
    ad.impression();
    ad.dismiss();
  };
  return { clock, sdk, reporter, manager, units, opened, open, close };
}

describe('interstitial decision', () => {
  it('shows a loaded ad first and opens the module only when it is closed', () => {
    const { manager, units, open, close, opened, reporter, sdk } = harness();
    manager.load(units[0]!);
    expect(open()).toBe('ad unit-a');
    // The ad is still up, so the callback that opens the module must not have run yet.
    expect(opened).toEqual([]);
    close();
    expect(opened).toEqual(['module']);
    expect(reporter.impressions).toBe(1);
    // The shown ad is released and a new one loaded at once.
    expect(sdk.ads[0]!.disposed).toBe(true);
    // True without waiting because the fake finishes loads at once unless `manualLoads` is set.
    expect(units[0]!.loaded).toBe(true);
    expect(sdk.loads.every((load) => load.request.nonPersonalized)).toBe(true);
  });

  it.each([
    ['within 120 s: opens at once', 120_000, 119_999, 'direct'],
    ['after 120 s: shows again', 120_000, 120_000, 'ad unit-a'],
    ['server interval 60 s: within 60 s opens at once', 60_000, 59_999, 'direct'],
    ['server interval 60 s: after 60 s shows again', 60_000, 60_000, 'ad unit-a'],
  ])('%s', (_name, interval, later, second) => {
    const { manager, units, open, close, clock } = harness();
    // The 120 s rows skip this call and so test the configured interval on its own.
    if (interval !== 120_000) manager.applyServerInterval(interval);
    manager.load(units[0]!);
    open();
    close();
    // The clock stands still between showing and closing, so the gap is exactly `later`. The rows
    // pin the edge: 119,999 ms is too early, while 120,000 ms is enough.
    clock.advance(later);
    expect(open()).toBe(second);
  });

  it('keeps the server interval when the first answer came before start-up set the configured one', () => {
    const { manager } = harness();
    // The order is the point of the test: the configured value arrives last and still must not
    // replace the server's.
    manager.applyServerInterval(60_000);
    manager.setConfiguredInterval(120_000);
    expect(manager.minIntervalMs).toBe(60_000);
  });

  it('alternates between two loaded units and falls back to the last one shown', () => {
    const { manager, units, open, close, clock, sdk } = harness({ units: ['unit-a', 'unit-b'] });
    for (const unit of units) manager.load(unit);
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      shown.push(open());
      close();
      // Steps over the full interval, so that only the choice between units decides what the next
      // opening shows.
      clock.advance(120_000);
    }
    expect(shown).toEqual(['ad unit-a', 'ad unit-b', 'ad unit-a']);
    // Only the last-shown unit is ready: it is shown again.
    sdk.loadsFail = true;
    open();
    close();
    clock.advance(120_000);
    expect(open()).toBe('ad unit-a');
  });

  it('reloads a unit whose load failed on the next opening, which goes ahead without an ad', () => {
    const { manager, units, open, sdk } = harness();
    sdk.loadsFail = true;
    manager.load(units[0]!);
    // A failed load must leave neither flag set, or the unit would look busy and not be tried
    // again.
    expect(units[0]!.loading || units[0]!.loaded).toBe(false);
    sdk.loadsFail = false;
    // Holds the next load open until `finishLoad`, which makes the `loading` state visible to the
    // test.
    sdk.manualLoads = true;
    expect(open()).toBe('direct');
    expect(units[0]!.loading).toBe(true);
    sdk.finishLoad();
    // No clock step is needed, because the opening before this one showed no ad.
    expect(open()).toBe('ad unit-a');
    expect(sdk.loads).toHaveLength(2);
  });

  it('opens the module when the ad fails to show, and reloads the unit', () => {
    const { manager, units, open, opened, sdk } = harness();
    sdk.showsFail = true;
    manager.load(units[0]!);
    expect(open()).toBe('ad (failed)');
    // The manager took over the opening, so it must call the callback itself when showing fails;
    // otherwise the user's tap would lead nowhere.
    expect(opened).toEqual(['module']);
    expect(sdk.ads[0]!.disposed).toBe(true);
    // One load from the test and one made by the manager after the failure.
    expect(sdk.loads).toHaveLength(2);
  });

  it('keeps the first openings free of ads under the count gate (threshold 3)', () => {
    const { manager, units, open, close } = harness({ countGate: true, threshold: 3 });
    manager.load(units[0]!);
    // The ad is loaded all along, so the gate alone holds it back: three openings pass and the
    // fourth shows it.
    expect([open(), open(), open()]).toEqual(['direct', 'direct', 'direct']);
    expect(open()).toBe('ad unit-a');
    close();
  });

  it.each([
    ['no networks', noAds],
    ['another network only', otherNetwork],
  ])('never shows an ad for a module with %s', (_name, module) => {
    const { manager, units, open } = harness();
    // Loaded on purpose, so that the direct opening can only come from the module's network list.
    manager.load(units[0]!);
    expect(open(module)).toBe('direct');
  });

  it('shows nothing while the server switched ads off, yet keeps units loaded', () => {
    const { manager, units, open, reporter } = harness();
    manager.load(units[0]!);
    reporter.adsEnabled = false;
    expect(open()).toBe('direct');
    expect(units[0]!.loaded).toBe(true);
    reporter.adsEnabled = true;
    // The ad loaded before the switch is still usable; no second load was asked for in between.
    expect(open()).toBe('ad unit-a');
  });

  it('raises "No initialized" when the analytics client does not exist yet', () => {
    const manager = new InterstitialAdManager({
      sdk: new fakes.FakeAdsSdk(),
      clock: new fakes.FakeClock(),
      reporter: () => {
        throw new Error('No initialized');
      },
    });
    const unit = new InterstitialUnit('unit-a');
    manager.addUnit(unit);
    manager.load(unit);
    // The unit is loaded and the module allows ads, so the decision gets as far as asking for the
    // client. The error leaves `beforeOpen` synchronously instead of being swallowed.
    expect(() => manager.beforeOpen({}, withAds, () => undefined)).toThrow('No initialized');
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.999999, 5],
  ])('draws the opening threshold: random %f gives %i', (random, threshold) => {
    // The rows fit 2 + floor(random × 4), four equally likely thresholds from 2 to 5: 0.2499 gives
    // 2 + 0, 0.25 gives 2 + 1 and 0.999999 gives 2 + 3.
    const { manager } = harness();
    manager.drawOpenThreshold(() => random);
    expect(manager.openThreshold).toBe(threshold);
  });
});

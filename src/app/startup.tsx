import { BannerBar, BannerUnit, InterstitialUnit, NativeUnit } from '../ads';
import { buildAppConfig, type AppConfig, type ProjectFile } from '../config';
import type { Platform } from '../platform';
import { rateDialogOn } from '../telemetry';
import type { PageServices } from '../ui';
import { AppRoot } from './AppRoot';
import { enterGuardedZone, guarded } from './guardedZone';
import type { StartupServices } from './services';

/** Android devices below this SDK level start without ads. */
const MIN_ADS_SDK_LEVEL = 20;

/**
 * Brings the app up, in this order: platform (with the diagnostic log off),
 * configuration and ads SDK start, the guarded zone, crash reporting (whose
 * start runs the app: services set-up, then the user interface, then the
 * Flurry user id). Resolves once the crash-report scope is set and the user
 * interface is mounted.
 */
export async function runStartup(
  project: ProjectFile | Promise<ProjectFile>,
  createPlatform: () => Platform | Promise<Platform>,
  servicesOf: (platform: Platform) => StartupServices | Promise<StartupServices>,
): Promise<void> {
  const platform = await createPlatform();
  platform.log.setDiagnosticEnabled(false);

  const config = buildAppConfig(await project);
  const services = await servicesOf(platform);
  services.startAdsSdk();

  // What reaches this escaped the code that ran it: reported as unhandled.
  const capture = (error: unknown, stack?: string) => services.crash.capture(error, stack, 'uncaught');
  enterGuardedZone(platform.uncaught, capture);
  services.coordinator.setErrorHandler(capture);

  let mounted!: () => void;
  const appShown = new Promise<void>((resolve) => (mounted = resolve));
  const runApp = () =>
    guarded(async () => {
      try {
        await setUpServices(config, platform, services);
      } catch (error) {
        // A failed set-up step must not keep the app from showing.
        capture(error);
      }
      showApp(config, platform, services);
      mounted();
      sendFlurryUserId(config, platform);
    }, capture);

  await Promise.all([services.crash.start(config, runApp), appShown]);
}

async function setUpServices(
  config: AppConfig,
  platform: Platform,
  services: StartupServices,
): Promise<void> {
  const { interstitial, banner, native, consent, coordinator } = services;
  services.createAnalytics(config.analytics, interstitial);

  if (platform.device.isAndroid) {
    const info = await platform.device.androidInfo();
    if (info.sdkInt < MIN_ADS_SDK_LEVEL) return;
  }
  // A host without an ads SDK (a plain browser) starts as an old Android device does: without ads.
  if (!platform.ads) return;

  consent.start();

  if (config.nativeUnits.length > 0) {
    const units = config.nativeUnits.map((unit) => NativeUnit.from(unit));
    native.addUnits(units);
    for (const unit of units) native.start(unit);
  }

  if (config.interstitialUnits.length > 0) {
    const units = config.interstitialUnits.map((unit) => InterstitialUnit.from(unit));
    for (const unit of units) interstitial.addUnit(unit);
    coordinator.register(interstitial);
    interstitial.setConfiguredInterval(config.interstitialMinIntervalMs);
    interstitial.countGate = config.interstitialCountGate;
    for (const unit of units) {
      interstitial.attach(unit);
      unit.followConsent(consent);
      interstitial.load(unit);
    }
    interstitial.drawOpenThreshold(() => services.random());
  }

  if (config.bannerUnits.length > 0) {
    const units = config.bannerUnits.map((unit) => BannerUnit.from(unit));
    for (const unit of units) banner.addUnit(unit);
    coordinator.register(banner);
    for (const unit of units) {
      banner.attach(unit);
      unit.followConsent(consent);
    }
  }
}

function showApp(config: AppConfig, platform: Platform, services: StartupServices): void {
  services.coordinator.register(services.createUsageLogger());
  const pageServices: PageServices = {
    requestRatePrompt: (page) => services.ratePrompt.check(rateDialogOn(page)),
    bannerUnitsAvailable: () => services.banner.hasUnits(),
    reportError: (error, origin) => services.crash.capture(error, undefined, origin),
    renderBannerBar: (module) => <BannerBar manager={services.banner} module={module} />,
  };
  platform.ui.mount(
    <AppRoot
      config={config}
      platform={platform}
      services={pageServices}
      breadcrumbs={services.crash.navigationBreadcrumbs()}
      setUpRatePrompt={(appConfig) => void services.ratePrompt.setUp(appConfig)}
    />,
  );
}

/** Tells the native Flurry SDK the configured user id; its answer does not matter. */
function sendFlurryUserId(config: AppConfig, platform: Platform): void {
  const userId = config.flurryUserId;
  // Without a native side there is no Flurry SDK to tell.
  if (userId === undefined || platform.channels.hasNativeSide === false) return;
  platform.channels.invoke('flurry', 'userId', { userId }).catch((error: unknown) => {
    platform.log.info(`Flurry user id not delivered: ${String(error)}`);
  });
}

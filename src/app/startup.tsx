import { OnDemandBannerBar, preloadBannerBar } from '../ads';
import { buildAppConfig, type AppConfig, type ProjectFile } from '../config';
import { withSecretsBlanked, type Platform } from '../platform';
import { rateDialogOn } from '../telemetry';
import { preloadErrorCard, type PageServices } from '../ui';
import { AppRoot } from './AppRoot';
import { enterGuardedZone, guarded } from './guardedZone';
import type { StartupServices } from './services';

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
  // The ads set-up draws nothing of the start page: its code comes in a chunk of its own.
  const serviceSetUp = import('./serviceSetUp');
  const created = await createPlatform();
  created.log.setDiagnosticEnabled(false);

  const config = buildAppConfig(await project);
  // No log line ever carries the project's secrets, whatever a failure's text quotes.
  const platform: Platform = { ...created, log: withSecretsBlanked(created.log, secretsOf(config)) };
  const services = await servicesOf(platform);
  services.startAdsSdk();
  // Awaited here, so that the set-up steps keep their place among the crash reporter's.
  const setUpServices = await serviceSetUp.then(
    (module) => module.setUpServices,
    // Without its code the set-up fails where it runs, and the app still shows.
    (error: unknown) =>
      (..._args: unknown[]): never => {
        throw error;
      },
  );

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
      preloadErrorCard();
      preloadBannerBar();
      mounted();
      sendFlurryUserId(config, platform);
    }, capture);

  await Promise.all([services.crash.start(config, runApp), appShown]);
}

function showApp(config: AppConfig, platform: Platform, services: StartupServices): void {
  services.coordinator.register(services.createUsageLogger());
  const pageServices: PageServices = {
    requestRatePrompt: (page) => services.ratePrompt.check(rateDialogOn(page)),
    bannerUnitsAvailable: () => services.banner.hasUnits(),
    reportError: (error, origin) => services.crash.capture(error, undefined, origin),
    renderBannerBar: (module) => <OnDemandBannerBar manager={services.banner} module={module} />,
  };
  platform.ui.mount(
    <AppRoot
      config={config}
      platform={platform}
      services={pageServices}
      breadcrumbs={services.crash.navigationBreadcrumbs()}
      setUpRatePrompt={(appConfig) => void services.ratePrompt.setUp(appConfig)}
    />,
    // Taps made before the app was up are answered as the app answers taps: the first opening, once.
    { tapOpened: () => services.coordinator.opening },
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

/** The compiled-in secrets: the signing key, and the crash-report DSN with its key. */
export function secretsOf(config: AppConfig): string[] {
  const { dsn } = config.crashReport;
  let dsnKey = '';
  try {
    dsnKey = new URL(dsn).username;
  } catch {
    // Not a URL: the DSN as a whole is still blanked.
  }
  return [config.analytics.signingKey, dsn, dsnKey].filter((secret) => secret !== '');
}

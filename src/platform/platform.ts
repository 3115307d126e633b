import type { AudioPlatform } from './audio/ports';
import type {
  AdsSdk,
  AppLifecycle,
  AppUpdates,
  AssetBundle,
  Clock,
  Connectivity,
  CrashReporterSdk,
  DeviceInfoPort,
  HistoryPort,
  HttpClient,
  ImageCropper,
  LinkOpener,
  LogSink,
  PageReload,
  MethodChannels,
  PreferencesStore,
  RouteMemory,
  ScreenInfo,
  ShareService,
  TemporaryDirectory,
  UiRoot,
  UncaughtErrors,
  WallpaperService,
} from './ports';

export type HostKind = 'preview' | 'browser' | 'android';

/** Everything the app reaches of its platform, wired once per host. */
export interface Platform {
  readonly host: HostKind;
  readonly clock: Clock;
  readonly log: LogSink;
  readonly prefs: PreferencesStore;
  readonly device: DeviceInfoPort;
  readonly channels: MethodChannels;
  readonly links: LinkOpener;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly connectivity: Connectivity;
  readonly assets: AssetBundle;
  readonly tempDir: TemporaryDirectory;
  readonly history: HistoryPort;
  readonly crash: CrashReporterSdk;
  readonly uncaught: UncaughtErrors;
  readonly screen: ScreenInfo;
  readonly share: ShareService;
  /** Null where wallpapers cannot be set (plain browsers, iOS). */
  readonly wallpaper: WallpaperService | null;
  readonly cropper: ImageCropper;
  readonly audio: AudioPlatform;
  readonly ui: UiRoot;
  /** The ads SDK; absent on hosts without one (a plain browser). */
  readonly ads?: AdsSdk;
  /** Only under the dev server, so that its reload after a project change returns to the page shown. */
  readonly routeMemory?: RouteMemory;
  /** Where the app's page can be loaded again in its window (web hosts). */
  readonly reload?: PageReload;
  /** Only where the app installs itself from a web server (the browser host); elsewhere the host updates it. */
  readonly updates?: AppUpdates;
}

// The ports through which the app reaches its platform. Each host (preview,
// browser, later android) wires adapters for them into one `Platform`; tests
// use the fakes in ./fakes. Nothing outside src/platform and src/hosts touches
// a browser global directly.

import type { ReactNode } from 'react';
import type { Observable } from '../state';

export type Unsubscribe = () => void;

/**
 * Device clock and one-shot/periodic timers. Two readings: `now()` is the wall
 * clock (dates; the user or the device settings may move it), `monotonic()`
 * measures durations and positions and never jumps.
 */
export interface Clock {
  /** Wall-clock time: milliseconds since the Unix epoch, as the device's clock says. */
  now(): number;
  /**
   * Milliseconds on a steady scale, unaffected by changes of the wall clock.
   * Readings compare across the app's execution contexts (the window and its
   * workers); only differences between two readings mean something.
   */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}
export interface TimerHandle {
  readonly id: number;
}

/** The two log sinks of the app. */
export interface LogSink {
  /** Standard output log. */
  info(line: string): void;
  /** Diagnostic log; start-up switches it off. */
  diagnostic(line: string): void;
  /**
   * The debug log: the text of a failure the app caught and answered with a
   * fixed message. Written at debug level in every build (the diagnostic
   * switch does not silence it), so a publisher can learn what went wrong.
   */
  failure(line: string): void;
  /** Switches the diagnostic log on or off; while off its lines are discarded. */
  setDiagnosticEnabled(enabled: boolean): void;
}

/** Key-value preferences store (persisted). */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AndroidDeviceInfo {
  readonly sdkInt: number;
  readonly release: string;
}

/** What kind of device the app runs on. */
export interface DeviceInfoPort {
  readonly isAndroid: boolean;
  readonly isIos: boolean;
  /** Android version information; rejects when not on Android. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** Error of a method-channel call, in the shape native channels report. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The host does not implement the channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Named method channels to the native side ("flurry", "kelvano.dev/size", ringtone, ...). */
export interface MethodChannels {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /**
   * False on a host with no native side at all (a plain browser): every call
   * could only fail, so calls that merely inform it are not made. Absent: there is one.
   */
  readonly hasNativeSide?: boolean;
}

/** Opens links outside the app. */
export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  current(): LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** HTTP client. Rejects with `NetworkError` on a connection-level failure. */
export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  /** Downloads a file: its bytes on a 2xx answer; any other status rejects with `HttpStatusError`. */
  getBytes(url: string): Promise<Uint8Array>;
}

/** A download answered with a status other than 2xx. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** What a reachability probe asks for; each platform uses the part it can. */
export interface ReachabilityProbe {
  /** A stable public host name, looked up where the platform can resolve names. */
  readonly host: string;
  /** A small file of the app's own origin, requested past every cache where names cannot be looked up. */
  readonly sameOriginPath: string;
}

export interface Connectivity {
  isOnline(): boolean;
  /** Each change of the device's network: true for Wi-Fi or mobile data, false for none. */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
  /**
   * Resolves true when the network answers the probe; rejects with
   * `NetworkError` when there is no connection to ask it over.
   */
  probe(target: ReachabilityProbe): Promise<boolean>;
}

/** Bytes of a file so far, and its whole size when the platform knows it. */
export type LoadProgress = (loaded: number, total: number | undefined) => void;

/** A streamed file held by the page until released. */
export interface LoadedFile {
  /** A URL the page can draw the file from (an object URL on browser hosts). */
  readonly url: string;
  readonly size: number;
  /** Frees the bytes; the URL stops working. */
  release(): void;
}

/** Bytes `start` to `end` of a file, both included (as an HTTP range). */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/** The app's packed files. */
export interface AssetBundle {
  /** URL the page can load the asset from. */
  url(key: string): string;
  /** The whole file, or just `range` of it (shorter where the file ends first). */
  bytes(key: string, range?: ByteRange): Promise<Uint8Array>;
  /** Streams the asset, reporting its bytes as they arrive; rejects when it is missing or the stream breaks. */
  load(key: string, onProgress: LoadProgress, signal?: AbortSignal): Promise<LoadedFile>;
}

/** A scratch directory that the platform may clear at any time. */
export interface TemporaryDirectory {
  /** Absolute path of the directory, without a trailing slash. */
  readonly path: string;
  /** Writes `name` (a plain file name) inside the directory; resolves with its absolute path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** A URL the page can draw the file from (an object URL on browser hosts). */
  displayUrl(path: string): Promise<string>;
}

/** Page history of the browser, kept in step with the navigator's stack. */
export interface HistoryPort {
  /** Adds one entry on top of the current one; `depth` is the navigator's stack depth after the push (1 = one page above the first). */
  push(depth: number): void;
  /** Replaces the current entry, marking it with `depth`. */
  replace(depth: number): void;
  /** Goes back `count` entries without notifying the listener. */
  back(count: number): void;
  /** Called once per entry the user goes back with the browser's (or the system's) back. */
  onBack(listener: () => void): Unsubscribe;
}

/**
 * The route the app showed last in this tab, kept across reloads. Only the
 * app under the dev server has one: its live preview reloads the app after
 * every change of the project and should land on the page being worked on.
 */
export interface RouteMemory {
  /** The route last remembered in this tab; undefined when there is none or it cannot be read. */
  recall(): string | undefined;
  /** Replaces the remembered route; a failing store is ignored. */
  remember(route: string): void;
}

/** What the app leaves for its next start in this tab when it reloads itself. */
export interface ReloadNote {
  /** The code part the reload was made for: no second reload for it until it has loaded. */
  readonly part: string;
  /** Routes of the pages above the first, bottom to top, to open again; taken by the next start. */
  readonly routes?: readonly string[];
}

/**
 * Loading the app's page again in this window, for code that the browser
 * will not fetch again in the same document. A reload ends everything the
 * window holds: audio playing, what the pages hold in memory.
 */
export interface PageReload {
  /** Whether the app's page can be fetched now (network and server there), so that a reload would land. */
  reachable(): Promise<boolean>;
  reload(): void;
  /** The note in this tab's session storage; undefined when none or unreadable. */
  readNote(): ReloadNote | undefined;
  /** Replaces the note (undefined removes it); a failing store is ignored. */
  writeNote(note: ReloadNote | undefined): void;
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** Options the app sets on the crash-report SDK; everything else keeps the SDK's defaults. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called before each event leaves; `hint` is what the SDK hands along with the event (never a text unless a caller passed one). */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

/** Route changes the crash reporter records as breadcrumbs. */
export interface NavigationBreadcrumbs {
  didPush(route: string, previous: string | undefined): void;
  didPop(route: string, previous: string | undefined): void;
}

/**
 * How an error reached the crash reporter: `caught` when the app's own code
 * caught it and reports it, `uncaught` when it escaped to the window (an error
 * event or an unhandled rejection), `render` when it broke drawing a page.
 * Only caught errors count as handled, so the service's crash figures see the rest.
 */
export type ErrorOrigin = 'caught' | 'uncaught' | 'render';

/** Sentry-protocol crash-report SDK. */
export interface CrashReporterSdk {
  /**
   * Initialises the SDK and calls `appRunner` once (an adapter may run it while
   * the SDK is still loading; reports made meanwhile wait for it). Resolves
   * when initialisation completed.
   */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  captureException(error: unknown, stack: string | undefined, origin: ErrorOrigin): void;
  navigationBreadcrumbs(): NavigationBreadcrumbs;
}

/** Window-level sources of uncaught errors. */
export interface UncaughtErrors {
  subscribe(listener: (error: unknown, stack: string | undefined) => void): Unsubscribe;
}

/** Width and height in logical pixels. */
export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/** Screen facts the layout needs beyond CSS. */
export interface ScreenInfo {
  prefersDarkScheme(): boolean;
  subscribeDarkScheme(listener: (dark: boolean) => void): Unsubscribe;
  /** The size of the app's whole screen (its layout viewport). */
  layoutSize(): LayoutSize;
  /**
   * Runs `update` as a view transition where the browser has them and motion
   * is not reduced (elements named alike before and after move from one place
   * to the other); elsewhere simply runs it. Resolves when the transition has
   * finished (where there is none, when `update` is done).
   */
  viewTransition(update: () => Promise<void>): Promise<void>;
}

/** Location codes of the wallpaper service. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;
export type WallpaperLocationCode = typeof HOME_SCREEN_CODE | typeof LOCK_SCREEN_CODE;

/** The phone's wallpaper service; absent where the platform cannot set wallpapers. */
export interface WallpaperService {
  /** Sets one of the app's packed pictures; resolves with the service's result (greater than 0: set). */
  setFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number>;
  /** Sets a file (an absolute path, e.g. of the temporary directory); same result. */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<number>;
}

/** A rectangle in a picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Crops encoded pictures away from the user-interface thread. */
export interface ImageCropper {
  /** Decodes the picture, cuts out `rect` (clamped to the picture) and encodes it as JPEG. */
  cropToJpeg(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
}

export interface ShareFileRequest {
  /** Content type offered to the receiving app, e.g. "image/*". */
  readonly contentType: string;
  /** Plain file name the receiving app gets, e.g. "9.jpg". */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** Title of the share sheet. */
  readonly title: string;
  /** Once aborted, nothing is handed to the share sheet any more. */
  readonly signal?: AbortSignal;
}

/** The platform's share sheet. */
export interface ShareService {
  /**
   * Writes the bytes to a file of that name in the temporary directory and
   * opens the share sheet with it. Resolves once the request has been handed
   * to the platform, not when the user has chosen.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
}

/** The root of the user interface. */
export interface MountOptions {
  /**
   * Asked after each tap made on the prerendered page before the app took it
   * over, as it is answered again: true when the tap opened something, and
   * the taps after it are dropped, as the app would have ignored them.
   */
  readonly tapOpened?: () => boolean;
}

export interface UiRoot {
  /** Makes `node` the whole user interface of the page (replacing what was mounted before). */
  mount(node: ReactNode, options?: MountOptions): void;
}

/** What an ad request asks of the ad network. */
export interface AdRequest {
  /** Ask for non-personalised ads only. */
  readonly nonPersonalized: boolean;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailed(error: unknown): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial; after `dispose` it is not used again. */
export interface InterstitialAdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the screen until the user closes it (or reports a failed show). */
  show(): void;
  dispose(): void;
}

export interface BannerListener {
  onImpression(): void;
}

/** A banner being loaded; `view` draws it (an empty box of its size until it has loaded, or when it failed). */
export interface BannerAdHandle {
  readonly view: ReactNode;
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The ads SDK of the ad network. Hosts without one leave `Platform.ads` absent. */
export interface AdsSdk {
  /** Starts the SDK; called once per process and not awaited. */
  start(): Promise<void>;
  /** Exactly one of the callbacks runs per load. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Creates a banner and starts loading it; failures are silent. */
  loadBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAdHandle;
}

/** New builds of an installed web app, which arrive while it is open. */
export interface AppUpdates {
  /** True once a new build is installed and waits for the app to reload with it. */
  readonly available: Observable<boolean>;
  /** Lets the new build take over; the app then reloads with it. */
  apply(): void;
}

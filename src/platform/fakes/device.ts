import type {
  AndroidDeviceInfo,
  AppLifecycle,
  AssetBundle,
  ByteRange,
  Connectivity,
  ReachabilityProbe,
  DeviceInfoPort,
  HistoryPort,
  ImageCropper,
  LayoutSize,
  LifecycleState,
  LoadedFile,
  LoadProgress,
  LinkOpener,
  MountOptions,
  PixelRect,
  ScreenInfo,
  ShareFileRequest,
  ShareService,
  UiRoot,
  UncaughtErrors,
  Unsubscribe,
  WallpaperLocationCode,
  WallpaperService,
} from '../ports';
import type { ReactNode } from 'react';

/** A tiny listener list shared by the fakes below. */
class Listeners<A extends unknown[]> {
  private readonly list = new Set<(...args: A) => void>();
  add(listener: (...args: A) => void): Unsubscribe {
    this.list.add(listener);
    return () => this.list.delete(listener);
  }
  emit(...args: A): void {
    for (const listener of [...this.list]) listener(...args);
  }
  get size(): number {
    return this.list.size;
  }
}

/** Android phone with the given SDK level, or (with `null`) a device that is neither Android nor iOS. */
export class FakeDeviceInfo implements DeviceInfoPort {
  readonly isIos: boolean;
  androidInfoReads = 0;
  /** When set, `androidInfo` waits for this promise before answering. */
  gate: Promise<void> | undefined;

  constructor(
    private readonly android: AndroidDeviceInfo | null = { sdkInt: 33, release: '13' },
    options: { ios?: boolean } = {},
  ) {
    this.isIos = options.ios ?? false;
  }

  get isAndroid(): boolean {
    return this.android !== null;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.androidInfoReads++;
    if (this.gate) await this.gate;
    if (!this.android) throw new Error('Not an Android device');
    return this.android;
  }
}

/** Records launched links; `launchable` decides what `canLaunch` answers. */
export class FakeLinkOpener implements LinkOpener {
  readonly launched: string[] = [];
  launchable: (url: string) => boolean = () => true;

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.launchable(url));
  }
  launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private state: LifecycleState = 'resumed';
  private readonly listeners = new Listeners<[LifecycleState]>();

  current(): LifecycleState {
    return this.state;
  }
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
  /** Moves to `state` and tells the subscribers (also when unchanged, as a platform may repeat). */
  set(state: LifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  readonly probes: ReachabilityProbe[] = [];
  /** Answer of the next probes: a boolean, or an error to reject with. */
  probeAnswer: boolean | Error = true;
  private readonly listeners = new Listeners<[boolean]>();

  isOnline(): boolean {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
  probe(target: ReachabilityProbe): Promise<boolean> {
    this.probes.push(target);
    return this.probeAnswer instanceof Error
      ? Promise.reject(this.probeAnswer)
      : Promise.resolve(this.probeAnswer);
  }
  /** Reports a connectivity change. */
  set(online: boolean): void {
    this.online = online;
    this.listeners.emit(online);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
}

/** Packed files held in memory; a missing key rejects like a missing asset. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  constructor(files: Readonly<Record<string, Uint8Array | string>> = {}) {
    for (const [key, value] of Object.entries(files)) this.put(key, value);
  }

  put(key: string, value: Uint8Array | string): this {
    this.files.set(key, typeof value === 'string' ? new TextEncoder().encode(value) : value);
    return this;
  }
  url(key: string): string {
    return `asset-test://${key}`;
  }
  /** Byte counts of each read, in order (a whole file's or a range's). */
  readonly readBytes: number[] = [];
  bytes(key: string, range?: ByteRange): Promise<Uint8Array> {
    this.reads.push(key);
    const whole = this.files.get(key);
    if (!whole) return Promise.reject(new Error(`Unable to load asset: ${key}`));
    const bytes = range ? whole.subarray(range.start, range.end + 1) : whole;
    this.readBytes.push(bytes.byteLength);
    return Promise.resolve(bytes);
  }
  /** Delivers the file in one piece; `released` lists the keys given back. */
  async load(key: string, onProgress: LoadProgress): Promise<LoadedFile> {
    const bytes = await this.bytes(key);
    onProgress(bytes.byteLength, bytes.byteLength);
    return { url: this.url(key), size: bytes.byteLength, release: () => this.released.push(key) };
  }
  readonly released: string[] = [];
}

/**
 * The browser history as a stack of depths. `userBack()` plays the user
 * pressing back; the navigator's own `back` is silent, as in the adapter.
 */
export class FakeHistory implements HistoryPort {
  readonly entries: number[] = [0];
  index = 0;
  private readonly listeners = new Listeners<[]>();

  push(depth: number): void {
    this.entries.splice(this.index + 1, Infinity, depth);
    this.index = this.entries.length - 1;
  }
  replace(depth: number): void {
    this.entries[this.index] = depth;
  }
  back(count: number): void {
    this.index = Math.max(0, this.index - count);
  }
  onBack(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }
  /** The user presses back: one entry back, listeners told. Does nothing on the first entry. */
  userBack(): void {
    if (this.index === 0) return;
    this.index--;
    this.listeners.emit();
  }
  /** Depth of the current entry. */
  get depth(): number {
    return this.entries[this.index] ?? 0;
  }
}

export class FakeUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Listeners<[unknown, string | undefined]>();
  subscribe(listener: (error: unknown, stack: string | undefined) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
  /** An error escapes to the window. */
  raise(error: unknown): void {
    this.listeners.emit(error, error instanceof Error ? error.stack : undefined);
  }
}

export class FakeScreen implements ScreenInfo {
  private readonly listeners = new Listeners<[boolean]>();
  /** What `layoutSize` answers. */
  size: LayoutSize = { width: 360, height: 740 };
  constructor(public dark = false) {}
  layoutSize(): LayoutSize {
    return this.size;
  }
  /** Counts transitions; runs the update at once, as a browser without them does. */
  viewTransitions = 0;
  viewTransition(update: () => Promise<void>): Promise<void> {
    this.viewTransitions++;
    return update();
  }
  prefersDarkScheme(): boolean {
    return this.dark;
  }
  subscribeDarkScheme(listener: (dark: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
  setDark(dark: boolean): void {
    this.dark = dark;
    this.listeners.emit(dark);
  }
}

/** Keeps the mounted node; component tests render it themselves. */
export class FakeUiRoot implements UiRoot {
  mounted: ReactNode = undefined;
  options: MountOptions = {};
  mounts = 0;
  mount(node: ReactNode, options: MountOptions = {}): void {
    this.mounted = node;
    this.options = options;
    this.mounts++;
  }
}

/** Records each request; answers `result` (1: set) or rejects with `failure`. */
export class FakeWallpaperService implements WallpaperService {
  readonly requests: { from: 'asset' | 'file'; path: string; location: WallpaperLocationCode }[] = [];
  result = 1;
  failure: Error | undefined;
  setFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number> {
    return this.answer('asset', assetPath, location);
  }
  setFromFile(path: string, location: WallpaperLocationCode): Promise<number> {
    return this.answer('file', path, location);
  }
  private answer(from: 'asset' | 'file', path: string, location: WallpaperLocationCode): Promise<number> {
    this.requests.push({ from, path, location });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.result);
  }
}

/** "Crops" by answering `output` (or rejecting with `failure`); records each request. */
export class FakeImageCropper implements ImageCropper {
  readonly requests: { bytes: Uint8Array; rect: PixelRect }[] = [];
  output = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  failure: Error | undefined;
  cropToJpeg(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    this.requests.push({ bytes, rect });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.output.slice());
  }
}

/** Records what was shared; `failure` makes the next shares reject. */
export class FakeShareService implements ShareService {
  readonly shared: ShareFileRequest[] = [];
  failure: Error | undefined;
  shareFile(request: ShareFileRequest): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    // What reached the share sheet (the signal is the sender's business).
    const { signal: _signal, ...shared } = request;
    this.shared.push({ ...shared, bytes: request.bytes.slice() });
    return Promise.resolve();
  }
}

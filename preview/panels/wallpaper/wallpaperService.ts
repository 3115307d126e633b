// The phone's wallpaper service: sets the home-screen or lock-screen
// wallpaper from one of the app's packed pictures (a path relative to the
// app) or from a file of the app's temporary directory ("/tmp/<name>",
// read from the origin-private file system the app and this page share).
import { createOpfsTemporaryDirectory } from '../../../src/platform/preview';
import { DeviceChannelError, MissingMethodError, deviceLog, deviceStore } from '../../device';

export const WALLPAPER_CHANNEL = 'soundwall/wallpaper';
/** Location codes of the service. */
export const HOME_SCREEN = 1;
export const LOCK_SCREEN = 2;

export type WallpaperPlace = 'home' | 'lock';

export interface WallpaperState {
  /** When off, the service refuses every request (answers 0). */
  readonly available: boolean;
  readonly wallpapers: Readonly<
    Partial<Record<WallpaperPlace, { readonly source: string; readonly url: string }>>
  >;
}

export interface WallpaperSources {
  /** A URL the page can draw the packed picture from; rejects when there is none. */
  asset(path: string): Promise<string>;
  /** A URL for a file of the app's temporary directory; rejects when there is none. */
  file(path: string): Promise<string>;
}

const store = deviceStore<WallpaperState>({ available: true, wallpapers: {} });

export const wallpaperState = store.get;
export const subscribeWallpapers = store.subscribe;
const update = store.set;

export function setWallpaperServiceAvailable(available: boolean): void {
  update({ ...store.get(), available });
}

export function resetWallpapers(): void {
  update({ available: true, wallpapers: {} });
}

/** Packed pictures sit next to the app's page, which sits next to this page; temporary files are in the shared file system. */
export function browserWallpaperSources(): WallpaperSources {
  const temp = createOpfsTemporaryDirectory();
  return {
    async asset(path) {
      if (/^[a-z][a-z0-9+.-]*:|^\/|(^|\/)\.\.(\/|$)/i.test(path))
        throw new Error(`Not a path inside the app: ${path}`);
      const url = new URL(path, document.baseURI).href;
      const response = await fetch(url, { method: 'HEAD' });
      if (!response.ok) throw new Error(`No such asset: ${path}`);
      return url;
    },
    file: (path) => temp.displayUrl(path),
  };
}

function requestArgs(args: unknown, key: 'assetPath' | 'path'): { path: string; location: number } {
  const record = (args ?? {}) as Record<string, unknown>;
  const path = record[key];
  const location = record.location;
  if (typeof path !== 'string' || typeof location !== 'number') {
    throw new DeviceChannelError('invalid_args', `Expected { ${key}: string, location: number }`);
  }
  return { path, location };
}

/** The channel's handler: answers 1 when the wallpaper was set, 0 when the service refused. */
export function wallpaperHandler(sources: WallpaperSources) {
  return async (method: string, args: unknown): Promise<number> => {
    const fromAsset = method === 'setFromAsset';
    if (!fromAsset && method !== 'setFromFile') throw new MissingMethodError(WALLPAPER_CHANNEL, method);
    const { path, location } = requestArgs(args, fromAsset ? 'assetPath' : 'path');
    const place: WallpaperPlace | undefined =
      location === HOME_SCREEN ? 'home' : location === LOCK_SCREEN ? 'lock' : undefined;
    if (!place) throw new DeviceChannelError('invalid_args', `Unknown wallpaper location ${location}`);
    if (!store.get().available) {
      deviceLog(`Wallpaper service refused ${path}`);
      return 0;
    }
    let url: string;
    try {
      url = fromAsset ? await sources.asset(path) : await sources.file(path);
    } catch (error) {
      throw new DeviceChannelError('FileNotFound', error instanceof Error ? error.message : String(error));
    }
    const state = store.get();
    update({ ...state, wallpapers: { ...state.wallpapers, [place]: { source: path, url } } });
    deviceLog(`${place === 'home' ? 'Home screen' : 'Lock screen'} wallpaper set: ${path}`);
    return 1;
  };
}

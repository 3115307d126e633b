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
  /** Places whose requests the service refuses (answers 0), so each failure can be seen. */
  readonly refused: Readonly<Record<WallpaperPlace, boolean>>;
  readonly wallpapers: Readonly<
    Partial<Record<WallpaperPlace, { readonly source: string; readonly url: string }>>
  >;
}

export interface WallpaperSources {
  /** A URL the page can draw the packed picture from; rejects when there is none. */
  asset(path: string): Promise<string>;
  /**
   * A URL of its own for the picture in a file of the app's temporary directory, valid until
   * released (the app may rewrite the file meanwhile); rejects when there is none.
   */
  file(path: string): Promise<string>;
  /** Frees a URL that `file` gave. */
  release(url: string): void;
}

const NONE_REFUSED = { home: false, lock: false } as const;
const store = deviceStore<WallpaperState>({ refused: NONE_REFUSED, wallpapers: {} });
/** The URLs this service made for the pictures on show, by place, with the function that frees each. */
const owned = new Map<WallpaperPlace, () => void>();

export const wallpaperState = store.get;
export const subscribeWallpapers = store.subscribe;
const update = store.set;

export function setWallpaperRefused(place: WallpaperPlace, refused: boolean): void {
  const state = store.get();
  update({ ...state, refused: { ...state.refused, [place]: refused } });
}

export function resetWallpapers(): void {
  for (const release of owned.values()) release();
  owned.clear();
  update({ refused: NONE_REFUSED, wallpapers: {} });
}

/** Packed pictures sit next to the app's page, which sits next to this page; temporary files are in the shared file system. */
export function browserWallpaperSources(): WallpaperSources {
  const temp = createOpfsTemporaryDirectory();
  return {
    // Read into a URL of this page's own: the directory's display URL of a path is revoked as soon
    // as the file is written again, while the other place may still show it.
    async file(path) {
      const bytes = await temp.readFile(path);
      return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    },
    release: (url) => URL.revokeObjectURL(url),
    async asset(path) {
      if (/^[a-z][a-z0-9+.-]*:|^\/|(^|\/)\.\.(\/|$)/i.test(path))
        throw new Error(`Not a path inside the app: ${path}`);
      const url = new URL(path, document.baseURI).href;
      const response = await fetch(url, { method: 'HEAD' });
      if (!response.ok) throw new Error(`No such asset: ${path}`);
      return url;
    },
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
    if (store.get().refused[place]) {
      deviceLog(`Wallpaper service refused ${path} for the ${placeName(place)}`);
      return 0;
    }
    let url: string;
    try {
      url = fromAsset ? await sources.asset(path) : await sources.file(path);
    } catch (error) {
      throw new DeviceChannelError('FileNotFound', error instanceof Error ? error.message : String(error));
    }
    // Each place keeps its own picture until that place is set again: only then is its URL freed.
    owned.get(place)?.();
    owned.delete(place);
    if (!fromAsset) owned.set(place, () => sources.release(url));
    const state = store.get();
    update({ ...state, wallpapers: { ...state.wallpapers, [place]: { source: path, url } } });
    deviceLog(`${placeName(place)} wallpaper set: ${path}`);
    return 1;
  };
}

export function placeName(place: WallpaperPlace): string {
  return place === 'home' ? 'Home screen' : 'Lock screen';
}

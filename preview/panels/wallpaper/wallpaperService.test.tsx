/*
 * Drives the wallpaper handler as the app would, with fake picture sources, and checks its
 * answers, the stored state and what the panel draws. Handler and panel meet only in the service's
 * module-level store, so setting a wallpaper through one shows up in the other. That store
 * outlives a test, which is why it is reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceChannelError, MissingMethodError } from '../../device/channels';
import { WallpaperPanel } from './WallpaperPanel';
import {
  HOME_SCREEN,
  LOCK_SCREEN,
  resetWallpapers,
  wallpaperHandler,
  wallpaperState,
  type WallpaperSources,
} from './wallpaperService';

/**
 * The one path the fake file source accepts. Both places are set from it, as when the app writes
 * the same file again for each crop.
 */
const CROP = '/tmp/cropped_image.jpg';

/** Sources that hand a new URL for each read of a file, and record the URLs freed. */
function fakeSources() {
  // Counts successful file reads, so the number in a blob URL tells which read produced it: the
  // second read gives blob:crop-2.
  let made = 0;
  const released: string[] = [];
  const sources: WallpaperSources = {
    asset: (path) =>
      path.startsWith('downloaded_assets/')
        ? Promise.resolve(`http://app.test/${path}`)
        : Promise.reject(new Error(`No such asset: ${path}`)),
    file: (path) =>
      path === CROP ? Promise.resolve(`blob:crop-${++made}`) : Promise.reject(new Error('No such file')),
    release: (url) => void released.push(url),
  };
  return { sources, released };
}

beforeEach(() => {
  // Also runs the release functions left by the previous test, which go to that test's own fake
  // sources and not to the new ones.
  resetWallpapers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Throws when the place shows the default tile, because that tile is no img element.
 */
const shown = (name: string) => screen.getByRole('img', { name: `${name} wallpaper` }).getAttribute('src');

describe('wallpaper service of the phone', () => {
  it('sets home and lock screen separately and shows them', async () => {
    const set = wallpaperHandler(fakeSources().sources);
    await expect(
      set('setFromAsset', { assetPath: 'downloaded_assets/g/file_1.jpg', location: HOME_SCREEN }),
    ).resolves.toBe(1);
    await expect(set('setFromFile', { path: CROP, location: LOCK_SCREEN })).resolves.toBe(1);
    expect(wallpaperState().wallpapers).toEqual({
      home: {
        source: 'downloaded_assets/g/file_1.jpg',
        url: 'http://app.test/downloaded_assets/g/file_1.jpg',
      },
      lock: { source: CROP, url: 'blob:crop-1' },
    });
    // Rendered after both calls, so this shows that the panel picks up state set before it was
    // mounted.
    render(<WallpaperPanel />);
    expect(shown('Home screen')).toBe('http://app.test/downloaded_assets/g/file_1.jpg');
    expect(shown('Lock screen')).toBe('blob:crop-1');
  });

  it("keeps each place's picture until that place is set again, and frees it only then", async () => {
    const { sources, released } = fakeSources();
    const set = wallpaperHandler(sources);
    render(<WallpaperPanel />);
    // The same cropped file, written again between the two: home must not lose its picture.
    await act(() => set('setFromFile', { path: CROP, location: HOME_SCREEN }));
    // Reads the file a second time and gets a URL of its own, so home's blob:crop-1 stays valid.
    await act(() => set('setFromFile', { path: CROP, location: LOCK_SCREEN }));
    expect(shown('Home screen')).toBe('blob:crop-1');
    expect(shown('Lock screen')).toBe('blob:crop-2');
    expect(released).toEqual([]);

    // The third read gives blob:crop-3. Home's release function then frees blob:crop-1, while
    // lock's blob:crop-2 is untouched.
    await act(() => set('setFromFile', { path: CROP, location: HOME_SCREEN }));
    expect(shown('Home screen')).toBe('blob:crop-3');
    expect(shown('Lock screen')).toBe('blob:crop-2');
    expect(released).toEqual(['blob:crop-1']);

    // A packed picture replacing a file frees the file's URL.
    await act(() =>
      set('setFromAsset', { assetPath: 'downloaded_assets/g/file_1.jpg', location: LOCK_SCREEN }),
    );
    expect(released).toEqual(['blob:crop-1', 'blob:crop-2']);
  });

  // The two numbers are the answers expected for home and lock while the switch is on: 0 for
  // refused, 1 for set.
  it.each([
    ['Home screen', 0, 1],
    ['Lock screen', 1, 0],
  ])('the "%s refuses" switch makes only that place refuse', async (name, home, lock) => {
    const set = wallpaperHandler(fakeSources().sources);
    render(<WallpaperPanel />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: new RegExp(name) }));
    await expect(set('setFromFile', { path: CROP, location: HOME_SCREEN })).resolves.toBe(home);
    await expect(set('setFromFile', { path: CROP, location: LOCK_SCREEN })).resolves.toBe(lock);
    // A refused request returns before the store is written, so only the accepted place has an
    // entry.
    expect(Object.keys(wallpaperState().wallpapers)).toEqual(home ? ['home'] : ['lock']);

    // The second click turns the refusal off. The place tried next is the one that answered 0
    // before.
    await user.click(screen.getByRole('switch', { name: new RegExp(name) }));
    await expect(
      set('setFromFile', { path: CROP, location: home ? LOCK_SCREEN : HOME_SCREEN }),
    ).resolves.toBe(1);
  });

  it('fails on a missing picture, a bad location or a bad call', async () => {
    const set = wallpaperHandler(fakeSources().sources);
    await expect(
      set('setFromAsset', { assetPath: 'nowhere.jpg', location: HOME_SCREEN }),
    ).rejects.toMatchObject({ code: 'FileNotFound' });
    await expect(set('setFromFile', { path: '/tmp/other.jpg', location: HOME_SCREEN })).rejects.toMatchObject(
      {
        code: 'FileNotFound',
      },
    );
    // 3 is a number and so passes the argument check, but it maps to no place.
    await expect(
      set('setFromAsset', { assetPath: 'downloaded_assets/g/file_1.jpg', location: 3 }),
    ).rejects.toBeInstanceOf(DeviceChannelError);
    // An asset request must carry its path under assetPath; the key path belongs to setFromFile.
    await expect(
      set('setFromAsset', { path: 'downloaded_assets/g/file_1.jpg', location: 1 }),
    ).rejects.toMatchObject({ code: 'invalid_args' });
    // The method name is checked before the arguments, so the empty object is not what fails here.
    await expect(set('setLiveWallpaper', {})).rejects.toBeInstanceOf(MissingMethodError);
    // Each failure above is thrown before the store update, so none leaves a half-set wallpaper.
    expect(wallpaperState().wallpapers).toEqual({});
  });
});

/*
 * Calls the wallpaper handler directly with fake picture sources, and checks its answers, its
 * errors and the stored state, which the panel draws as well. Wallpapers and the service switch
 * live in one store for the whole module, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DeviceChannelError, MissingMethodError } from '../../device/channels';
import { WallpaperPanel } from './WallpaperPanel';
import {
  HOME_SCREEN,
  LOCK_SCREEN,
  resetWallpapers,
  setWallpaperServiceAvailable,
  wallpaperHandler,
  wallpaperState,
  type WallpaperSources,
} from './wallpaperService';

/**
 * Unknown paths reject, as the handler expects of its sources; it turns the rejection into a
 * FileNotFound error.
 */
const sources: WallpaperSources = {
  asset: (path) =>
    path.startsWith('downloaded_assets/')
      ? Promise.resolve(`http://app.test/${path}`)
      : Promise.reject(new Error(`No such asset: ${path}`)),
  file: (path) =>
    path === '/tmp/cropped_image.jpg'
      ? Promise.resolve('blob:crop')
      : Promise.reject(new Error('No such file')),
};

beforeEach(() => {
  resetWallpapers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('wallpaper service of the phone', () => {
  const set = wallpaperHandler(sources);

  it('sets home and lock screen separately and shows them', async () => {
    await expect(
      set('setFromAsset', { assetPath: 'downloaded_assets/g/file_1.jpg', location: HOME_SCREEN }),
    ).resolves.toBe(1);
    await expect(set('setFromFile', { path: '/tmp/cropped_image.jpg', location: LOCK_SCREEN })).resolves.toBe(
      1,
    );
    // Setting the lock screen must keep the home entry. The source is the path as the app sent it,
    // the url what the lookup gave.
    expect(wallpaperState().wallpapers).toEqual({
      home: {
        source: 'downloaded_assets/g/file_1.jpg',
        url: 'http://app.test/downloaded_assets/g/file_1.jpg',
      },
      lock: { source: '/tmp/cropped_image.jpg', url: 'blob:crop' },
    });
    render(<WallpaperPanel />);
    expect(screen.getByRole('img', { name: 'Home screen wallpaper' })).toHaveAttribute(
      'src',
      'http://app.test/downloaded_assets/g/file_1.jpg',
    );
    expect(screen.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveAttribute('src', 'blob:crop');
  });

  it('answers 0 while switched off, and fails on a missing picture, a bad location or a bad call', async () => {
    setWallpaperServiceAvailable(false);
    // A refusal is an ordinary answer of 0, not an error.
    await expect(
      set('setFromAsset', { assetPath: 'downloaded_assets/g/file_1.jpg', location: HOME_SCREEN }),
    ).resolves.toBe(0);
    setWallpaperServiceAvailable(true);
    await expect(
      set('setFromAsset', { assetPath: 'nowhere.jpg', location: HOME_SCREEN }),
    ).rejects.toMatchObject({ code: 'FileNotFound' });
    // 3 is a number and so passes the argument check, but it is neither the home code 1 nor the
    // lock code 2.
    await expect(
      set('setFromAsset', { assetPath: 'downloaded_assets/g/file_1.jpg', location: 3 }),
    ).rejects.toBeInstanceOf(DeviceChannelError);
    // "path" is the key setFromFile reads; setFromAsset looks for "assetPath" and finds none.
    await expect(
      set('setFromAsset', { path: 'downloaded_assets/g/file_1.jpg', location: 1 }),
    ).rejects.toMatchObject({ code: 'invalid_args' });
    await expect(set('setLiveWallpaper', {})).rejects.toBeInstanceOf(MissingMethodError);
    // The store is written after the picture's URL is found, so neither the refusal nor the
    // failures left a wallpaper behind.
    expect(wallpaperState().wallpapers).toEqual({});
  });
});

import type { AudioPlatform } from '../audio/ports';
import type { HostKind, Platform } from '../platform';
import { FakeAdsSdk } from './ads';
import { FakeChannels } from './channels';
import { FakeClock } from './clock';
import { FakeCrashSdk } from './crash';
import {
  FakeAssetBundle,
  FakeConnectivity,
  FakeDeviceInfo,
  FakeHistory,
  FakeImageCropper,
  FakeLifecycle,
  FakeLinkOpener,
  FakeScreen,
  FakeShareService,
  FakeUiRoot,
  FakeUncaughtErrors,
  FakeWallpaperService,
} from './device';
import { FakeHttpClient } from './http';
import { FakeLogSink } from './log';
import { FakePreferences } from './prefs';
import { FakeRouteMemory } from './routeMemory';
import { FakePageReload } from './pageReload';
import { FakeTemporaryDirectory } from './tempDir';

/** A whole platform of fakes, each reachable with its test controls. */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly log: FakeLogSink;
  readonly prefs: FakePreferences;
  readonly device: FakeDeviceInfo;
  readonly channels: FakeChannels;
  readonly links: FakeLinkOpener;
  readonly lifecycle: FakeLifecycle;
  readonly http: FakeHttpClient;
  readonly connectivity: FakeConnectivity;
  readonly assets: FakeAssetBundle;
  readonly tempDir: FakeTemporaryDirectory;
  readonly history: FakeHistory;
  readonly crash: FakeCrashSdk;
  readonly uncaught: FakeUncaughtErrors;
  readonly screen: FakeScreen;
  readonly share: FakeShareService;
  /** Null on the browser host. */
  readonly wallpaper: FakeWallpaperService | null;
  readonly cropper: FakeImageCropper;
  readonly ui: FakeUiRoot;
  readonly ads?: FakeAdsSdk;
  /** Absent unless a test passes one, as in a build for publishing. */
  readonly routeMemory?: FakeRouteMemory;
  readonly reload: FakePageReload;
}

export type FakePlatformOverrides = Partial<{ -readonly [K in keyof FakePlatform]: FakePlatform[K] }> & {
  /** Any audio platform; the default cannot set sounds. */
  audio?: AudioPlatform;
};

/** A fake preview-host platform (an Android phone at SDK 33) unless overridden. */
export function createFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const host: HostKind = overrides.host ?? 'preview';
  return {
    host,
    clock: new FakeClock(),
    log: new FakeLogSink(),
    prefs: new FakePreferences(),
    device: new FakeDeviceInfo(host === 'browser' ? null : { sdkInt: 33, release: '13' }),
    channels: new FakeChannels(),
    links: new FakeLinkOpener(),
    lifecycle: new FakeLifecycle(),
    http: new FakeHttpClient(),
    connectivity: new FakeConnectivity(),
    assets: new FakeAssetBundle(),
    tempDir: new FakeTemporaryDirectory(),
    history: new FakeHistory(),
    crash: new FakeCrashSdk(),
    uncaught: new FakeUncaughtErrors(),
    screen: new FakeScreen(),
    share: new FakeShareService(),
    wallpaper: host === 'browser' ? null : new FakeWallpaperService(),
    cropper: new FakeImageCropper(),
    ui: new FakeUiRoot(),
    audio: audioNotFaked(host !== 'browser'),
    reload: new FakePageReload(),
    // A plain browser has no ads SDK.
    ...(host === 'browser' ? {} : { ads: new FakeAdsSdk() }),
    ...overrides,
  };
}

/**
 * Stands in for the audio platform when a test passes none: `canSetSounds`
 * answers, every other member fails loudly when used, so a test that needs
 * audio says which fake it wants.
 */
function audioNotFaked(canSetSounds: boolean): AudioPlatform {
  const target = { canSetSounds };
  return new Proxy(target, {
    get(object, property) {
      if (property === 'canSetSounds') return object.canSetSounds;
      if (typeof property === 'symbol' || property === 'then' || property === 'toJSON') return undefined;
      return () => {
        throw new Error(
          `platform.audio.${property} is not faked in this test: pass createFakePlatform({ audio })`,
        );
      };
    },
  }) as unknown as AudioPlatform;
}

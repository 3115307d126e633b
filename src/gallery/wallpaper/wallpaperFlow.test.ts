/*
 * Exercises the path from a gallery picture to a set wallpaper against the platform fakes: the
 * crop flow, then the setter, then the reading of the screen size. The two state holders are built
 * fresh for each case and subscribed to before they are driven, so a test can compare the whole
 * sequence of states as well as the last one. Failures are injected by replacing a method of a
 * fake or setting its failure, and are then looked for both in the final state and in the fake
 * log. The screen size cases need only fake channels and a fixed layout to fall back on.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { fakes, NetworkError, PlatformException, type TemporaryDirectory } from '../../platform';
import type { Observable } from '../../state';
import { readScreenSize, SIZE_CHANNEL } from './screenSize';
import type { CropState, WallpaperLocation, WallpaperState } from './states';
import { WallpaperCropFlow } from './WallpaperCropFlow';
import { WallpaperSetter } from './WallpaperSetter';

const PICTURE: GalleryPicture = {
  image: 'downloaded_assets/photogallery_1/file_1.jpg',
  caption: '06',
  description: '',
  fileName: '6.jpg',
};
const PICTURE_BYTES = new Uint8Array([1, 2, 3, 4]);

/**
 * Collects what the holder emits from now on. The expected lists start with CropPreparing or
 * WallpaperSetting, so the idle state held when subscribing is not part of them.
 */
function announced<S>(holder: Observable<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}
const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

/**
 * The platform is returned with the flow because the flow uses its fakes directly: a test may
 * change the cropper's output or the assets after this call and the flow sees it. An overriding
 * tempDir reaches the flow only, not platform.tempDir.
 */
function cropFlow(overrides: { tempDir?: TemporaryDirectory } = {}) {
  const platform = fakes.createFakePlatform();
  platform.assets.put(PICTURE.image, PICTURE_BYTES);
  const tempDir = overrides.tempDir ?? platform.tempDir;
  const flow = new WallpaperCropFlow({ ...platform, tempDir });
  return { platform, flow, states: announced<CropState>(flow) };
}

describe('wallpaper crop flow', () => {
  it('reads the picture, edits, crops in the cropper and saves the crop as the one temporary file', async () => {
    const { platform, flow, states } = cropFlow();
    await flow.start(PICTURE);
    expect(flow.state).toEqual({ kind: 'CropEditing', image: PICTURE_BYTES });

    const rect = { x: 10, y: 0, width: 360, height: 740 };
    await flow.crop(rect);
    expect(platform.cropper.requests).toEqual([{ bytes: PICTURE_BYTES, rect }]);
    expect(kinds(states)).toEqual(['CropPreparing', 'CropEditing', 'CropProcessing', 'CropDone']);
    expect(flow.state).toEqual({ kind: 'CropDone', file: '/tmp/cropped_image.jpg' });
    expect(platform.tempDir.files.get('/tmp/cropped_image.jpg')).toEqual(platform.cropper.output);

    // A second crop replaces the first under the same name.
    platform.cropper.output = new Uint8Array([9, 9]);
    // CropDone is no dead end: start emits CropPreparing from whatever state the flow is in, while
    // crop needs the CropEditing that start leads to.
    await flow.start(PICTURE);
    await flow.crop(rect);
    expect(flow.state).toEqual({ kind: 'CropDone', file: '/tmp/cropped_image.jpg' });
    expect([...platform.tempDir.files.keys()]).toEqual(['/tmp/cropped_image.jpg']);
    expect(platform.tempDir.files.get('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([9, 9]));
  });

  // The message depends on the error's class here: 'offline' matches none of the wordings
  // isNetworkFailure looks for, but NetworkError is accepted by type. A plain Error is neither
  // that nor a TypeError, so it gets the general text.
  it.each([
    [
      'a network failure',
      new NetworkError('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a missing asset',
      new Error('Unable to load asset'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('ends preparing after %s in CropFailed with its message, logged', async (_name, failure, message) => {
    const { platform, flow } = cropFlow();
    platform.assets.bytes = () => Promise.reject(failure);
    await flow.start(PICTURE);
    expect(flow.state).toEqual({ kind: 'CropFailed', message });
    expect(platform.log.failureLines.join('\n')).toContain(failure.message);
  });

  it("fetches the editor's code with the picture; code that does not come ends in CropFailed, and the next start fetches it again", async () => {
    const { platform } = cropFlow();
    const fetches: string[] = [];
    let reachable = false;
    const flow = new WallpaperCropFlow({
      ...platform,
      // The picture's bytes are readable both times, so the first failure comes from this promise
      // alone: Promise.all rejects as soon as one of its parts does. The TypeError counts as a
      // network failure through its words "Failed to fetch".
      loadEditor: () => {
        fetches.push('editor');
        return reachable
          ? Promise.resolve()
          : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      },
    });
    await flow.start(PICTURE);
    expect(flow.state).toEqual({
      kind: 'CropFailed',
      message: 'Could not download the wallpaper. Please, check the internet connection.',
    });
    reachable = true;
    await flow.start(PICTURE);
    expect(flow.state).toEqual({ kind: 'CropEditing', image: PICTURE_BYTES });
    // One entry for each start: the flow keeps no result of an earlier fetch, so a retry asks the
    // loader again.
    expect(fetches).toEqual(['editor', 'editor']);
  });

  it('ends in CropFailed, not in CropProcessing for ever, when the crop cannot be saved or computed', async () => {
    const fullDisk = new fakes.FakeTemporaryDirectory();
    // Cropping itself succeeds here, so the failure arises in saveCropped, after CropProcessing
    // was already emitted.
    fullDisk.writeFile = () => Promise.reject(new Error('QuotaExceededError'));
    const saving = cropFlow({ tempDir: fullDisk });
    await saving.flow.start(PICTURE);
    await saving.flow.crop({ x: 0, y: 0, width: 1, height: 2 });
    expect(kinds(saving.states).slice(-2)).toEqual(['CropProcessing', 'CropFailed']);
    expect(saving.flow.state).toEqual({
      kind: 'CropFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    // failureText puts the error's name before its message. The name is the plain "Error", as
    // QuotaExceededError is only the message here.
    expect(saving.platform.log.failureLines).toEqual([
      'Saving the cropped wallpaper failed: Error: QuotaExceededError',
    ]);

    const cropping = cropFlow();
    cropping.platform.cropper.failure = new Error('The picture cannot be decoded');
    await cropping.flow.start(PICTURE);
    await cropping.flow.crop({ x: 0, y: 0, width: 1, height: 2 });
    expect(cropping.flow.state.kind).toBe('CropFailed');
    expect(cropping.platform.log.failureLines[0]).toContain('The picture cannot be decoded');
  });

  it('ends in CropFailed when the editor cannot draw the picture', async () => {
    const { platform, flow } = cropFlow();
    await flow.start(PICTURE);
    // The reason is a string, which failureText passes on without an error name in front. The call
    // has an effect only in CropEditing, hence the start before it.
    flow.editorFailed(`${PICTURE.image} cannot be decoded`);
    expect(flow.state).toEqual({
      kind: 'CropFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(platform.log.failureLines).toEqual([
      `The picture cannot be shown for cropping: ${PICTURE.image} cannot be decoded`,
    ]);
  });

  it('closes the editor without a request, and ignores a crop outside the editor', async () => {
    const { platform, flow } = cropFlow();
    await flow.start(PICTURE);
    flow.cancel();
    expect(flow.state).toEqual({ kind: 'CropIdle' });
    // crop returns before it emits CropProcessing, since the state left by cancel holds no image
    // to cut from.
    await flow.crop({ x: 0, y: 0, width: 1, height: 2 });
    expect(flow.state).toEqual({ kind: 'CropIdle' });
    expect(platform.cropper.requests).toEqual([]);
  });
});

describe('wallpaper setter', () => {
  const FILE = '/tmp/cropped_image.jpg';
  function setter() {
    const platform = fakes.createFakePlatform();
    const wallpaper = platform.wallpaper!;
    const holder = new WallpaperSetter(platform);
    return { platform, wallpaper, holder, states: announced<WallpaperState>(holder) };
  }

  /** How the phone answers one request. */
  type Answer = 'set' | 'refused' | 'throws';
  // Replaces the fake's method, so it must record the requests itself for the assertions to find
  // them. Answers are taken from the front of the list, one for each request, and the passed array
  // is emptied on the way.
  function answering(wallpaper: fakes.FakeWallpaperService, answers: Answer[]) {
    wallpaper.setFromFile = (path, location) => {
      wallpaper.requests.push({ from: 'file', path, location });
      const answer = answers.shift();
      if (answer === 'throws')
        return Promise.reject(new PlatformException('IOException', `place ${location}`));
      // The setter takes a number above 0 as success, so 1 means set. A 0 is a refusal that
      // resolves normally and never reaches the setter's catch.
      return Promise.resolve(answer === 'set' ? 1 : 0);
    };
  }
  const SET: WallpaperState = { kind: 'WallpaperSet', message: 'Wallpaper set' };
  const FAILED: WallpaperState = { kind: 'WallpaperFailed', message: 'There was an error.' };

  // The numbers are the codes the service receives: 1 for the home screen, 2 for the lock screen.
  it.each<[WallpaperLocation, Answer, number[], WallpaperState]>([
    ['homeScreen', 'set', [1], SET],
    ['homeScreen', 'refused', [1], FAILED],
    ['lockScreen', 'set', [2], SET],
    ['lockScreen', 'throws', [2], FAILED],
  ])('%s answered "%s" asks for codes %j with the cropped file', async (location, answer, codes, outcome) => {
    const { wallpaper, holder, states } = setter();
    answering(wallpaper, [answer]);
    await holder.setWallpaper(FILE, PICTURE, location);
    // The service receives the cropped file, never the whole picture's asset.
    expect(wallpaper.requests).toEqual(codes.map((code) => ({ from: 'file', path: FILE, location: code })));
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, outcome]);
  });

  const ANSWERS: Answer[] = ['set', 'refused', 'throws'];
  // Builds all nine pairs of answers. With home "throws" and lock "set", for example, the lock
  // screen is still requested, but the outcome stays FAILED because a later success does not undo
  // the earlier failure.
  it.each(ANSWERS.flatMap((home) => ANSWERS.map((lock) => [home, lock] as const)))(
    'both with home "%s" and lock "%s": both requests, home first; set only when both were set',
    async (home, lock) => {
      const { platform, wallpaper, holder, states } = setter();
      answering(wallpaper, [home, lock]);
      await holder.setWallpaper(FILE, PICTURE, 'both');
      expect(wallpaper.requests.map((request) => request.location)).toEqual([1, 2]);
      expect(states).toEqual([{ kind: 'WallpaperSetting' }, home === 'set' && lock === 'set' ? SET : FAILED]);
      // Each thrown failure is written to the log.
      const thrown = [home, lock].map((answer, i) => (answer === 'throws' ? `place ${i + 1}` : undefined));
      // A refusal changes the outcome but leaves no log line, so "refused" with "throws" gives
      // just one, naming place 2.
      expect(platform.log.failureLines).toEqual(
        thrown.filter(Boolean).map((text) => `Setting 6.jpg as wallpaper failed: PlatformException: ${text}`),
      );
    },
  );

  it('does nothing when the dialog was dismissed', async () => {
    const { wallpaper, holder, states } = setter();
    await holder.setWallpaper(FILE, PICTURE, undefined);
    expect(wallpaper.requests).toEqual([]);
    // Not even WallpaperSetting is announced, as the missing location is checked before the first
    // emit.
    expect(states).toEqual([]);
  });
});

describe('screen size for the crop frame', () => {
  // Differs from the host's numbers, so the result shows which source was used.
  const layout = () => ({ width: 400, height: 800 });

  it.each<[string, Record<string, () => unknown>, { width: number; height: number }]>([
    ['the host answers', { getHeight: () => 2400, getWidth: () => 1080 }, { width: 1080, height: 2400 }],
    [
      'the host fails',
      {
        // The usable width of 1080 must not be combined with the layout's height: one failed
        // answer makes both sides come from the layout.
        getHeight: () => {
          throw new PlatformException('UNAVAILABLE', 'no display');
        },
        getWidth: () => 1080,
      },
      { width: 400, height: 800 },
    ],
    ['the host has no such channel', {}, { width: 400, height: 800 }],
    [
      'the host answers nonsense',
      { getHeight: () => 'tall', getWidth: () => 0 },
      { width: 400, height: 800 },
    ],
  ])('when %s', async (_name, methods, size) => {
    const channels = new fakes.FakeChannels();
    // An empty table registers no handler, which is how the case without a channel is made.
    for (const [method, answer] of Object.entries(methods)) channels.handle(SIZE_CHANNEL, method, answer);
    await expect(readScreenSize(channels, layout)).resolves.toEqual(size);
  });

  it('asks for the height first, then the width', async () => {
    const channels = new fakes.FakeChannels()
      .handle(SIZE_CHANNEL, 'getHeight', () => 740)
      .handle(SIZE_CHANNEL, 'getWidth', () => 360);
    await readScreenSize(channels, layout);
    // The order matters to this test because the two calls are awaited one after the other, not
    // sent together.
    expect(channels.calls.map((call) => call.method)).toEqual(['getHeight', 'getWidth']);
  });
});

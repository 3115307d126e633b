/*
 * Drives the cover loader with hand-set service states, using the real cover reading and saving
 * functions over fake assets, a fake temporary directory and a fake log. `setup` wires these
 * together and records both the states the loader emits and the custom actions sent to the player.
 * A test sets the current item, adds `CoverStart`, moves the processing state and then awaits
 * `settled()`, because reading and saving are asynchronous. The last group tests the cover's file
 * name and a failed write without a loader.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../platform';
import { MutableStateHolder } from '../../state';
import type { QueueItem } from '../model/queueItem';
import { INITIAL_PLAYBACK_STATE, type PlaybackState, type ProcessingState } from '../contract';
import { coverFileName, readCurrentCover, saveCover } from './coverFile';
import { CoverPictureLoader } from './coverPictureLoader';
import type { CoverState } from './coverState';

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const ID3_HEADER = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0];
/** A file whose ID3 tag carries `text` (under 128 bytes), followed by some audio. */
function id3Tagged(text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  // Only the last of the four size bytes is set, and it carries 7 bits, which is why the text must
  // stay under 128 bytes. For 'a/1.mp3' it is 7, so the tag is 17 bytes and the audio bytes stay
  // out of it.
  const header = ID3_HEADER.with(9, body.length);
  return new Uint8Array([...header, ...body, 0xff, 0xfb, 0x90, 0x64]);
}

const item = (id: string, title = 'Rain #1'): QueueItem => ({ id, album: '', title });

function setup(options: { pictures?: Record<string, Uint8Array> } = {}) {
  const currentItem = new MutableStateHolder<QueueItem | undefined>(undefined);
  const playbackState = new MutableStateHolder<PlaybackState>(INITIAL_PLAYBACK_STATE);
  const assets = new fakes.FakeAssetBundle();
  const tempDir = new fakes.FakeTemporaryDirectory('/tmp');
  const log = new fakes.FakeLogSink();
  const actions: [string, unknown][] = [];
  const pictures = options.pictures ?? {};
  // Each track's ID3 tag holds its own key, which the fake tag reader looks up.
  for (const key of Object.keys(pictures)) assets.put(key, id3Tagged(key));
  const readDeps = {
    assets,
    // Drops the 10 header bytes and looks up the rest as a key. Any audio byte read along with the
    // tag would spoil the key and no picture would be found.
    readCoverPicture: (tag: Uint8Array) =>
      Promise.resolve(pictures[new TextDecoder().decode(tag.subarray(ID3_HEADER.length))]),
  };
  const saveDeps = {
    tempDir,
    log,
    customAction: (name: string, argument?: unknown) => {
      actions.push([name, argument]);
      return Promise.resolve();
    },
  };
  const loader = new CoverPictureLoader({
    currentItem,
    playbackState,
    readCover: (current) => readCurrentCover(current, readDeps),
    saveCover: (bytes, title) => saveCover(bytes, title, saveDeps),
  });
  const states: CoverState[] = [];
  // The expected lists start with the first emitted state; the initial state is not among them.
  loader.subscribe((state) => states.push(state));
  // Changes only the processing state and keeps the other playback fields.
  const processing = (processingState: ProcessingState) =>
    playbackState.set({ ...playbackState.state, processingState });
  return { loader, currentItem, processing, tempDir, assets, actions, states, log };
}

describe('CoverPictureLoader', () => {
  it('loads the cover when the service is ready on a track, writes the file and announces it', async () => {
    const t = setup({ pictures: { 'downloaded_assets/m/file_1.mp3': PICTURE } });
    t.currentItem.set(item('asset:///downloaded_assets/m/file_1.mp3'));
    // `CoverStart` is handled before `add` returns, so the loader is already following the
    // playback state when the next lines change it.
    t.loader.add({ type: 'CoverStart' });
    t.processing('connecting');
    t.processing('ready');
    await t.loader.settled();
    await Promise.resolve();
    expect(t.states).toEqual([
      { type: 'CoverNone', itemId: 'asset:///downloaded_assets/m/file_1.mp3' },
      { type: 'CoverLoaded', itemId: 'asset:///downloaded_assets/m/file_1.mp3', picture: PICTURE },
    ]);
    // The title is percent-encoded, giving /tmp/imageRain%20%231.jpg.
    const path = `/tmp/${coverFileName('Rain #1')}`;
    expect([...(await t.tempDir.readFile(path))]).toEqual([...PICTURE]);
    expect(t.actions).toEqual([['loadBackgroundImage', `file:///${path}`]]);
    expect(t.log.diagnosticLines).toContain(`PTH: ${path}`);
  });

  it('follows track changes and examines a track without a cover again on the next ready', async () => {
    const t = setup({ pictures: { 'a/1.mp3': PICTURE } });
    t.currentItem.set(item('asset:///a/1.mp3'));
    t.processing('ready');
    t.loader.add({ type: 'CoverStart' }); // already ready: examined at once
    await t.loader.settled();
    expect(t.loader.state.type).toBe('CoverLoaded');
    t.currentItem.set(item('asset:///a/2.wav', 'Wave'));
    // The state has to leave 'ready' first: the loader ignores a repeated processing state, so
    // setting 'ready' twice in a row would not examine the new track.
    t.processing('connecting');
    t.processing('ready');
    await t.loader.settled();
    // The first two states, CoverNone and CoverLoaded, belong to the first track.
    expect(t.states.slice(2)).toEqual([
      { type: 'CoverNone', itemId: 'asset:///a/2.wav' },
      { type: 'CoverUnavailable' },
    ]);
    // `CoverUnavailable` holds no item id, so the current track differs from it and the next
    // 'ready' examines the same track again.
    t.processing('buffering');
    t.processing('ready');
    await t.loader.settled();
    expect(t.states.slice(4).map((state) => state.type)).toEqual(['CoverNone', 'CoverUnavailable']);
  });

  it('announces the cover again when started on the same track in a new run', async () => {
    const t = setup({ pictures: { 'a/1.mp3': PICTURE } });
    t.currentItem.set(item('asset:///a/1.mp3'));
    t.loader.add({ type: 'CoverStart' });
    t.processing('ready');
    await t.loader.settled();
    t.processing('none'); // the run was stopped; a new one starts on the same first track
    // The state still holds this track's id from the first run. Only the second `CoverStart` makes
    // the loader examine it again; without it the next 'ready' would be skipped as already
    // covered.
    t.loader.add({ type: 'CoverStart' });
    t.processing('connecting');
    t.processing('ready');
    await t.loader.settled();
    await Promise.resolve();
    expect(t.actions.map(([name]) => name)).toEqual(['loadBackgroundImage', 'loadBackgroundImage']);
    expect(t.loader.state).toMatchObject({ type: 'CoverLoaded', itemId: 'asset:///a/1.mp3' });
  });

  it.each([
    {
      name: 'a network track is unavailable and not followed',
      id: 'https://example.test/a.mp3',
      states: [{ type: 'CoverUnavailable' }],
    },
    { name: 'no current item is unavailable', id: undefined, states: [{ type: 'CoverUnavailable' }] },
  ])('$name', async ({ id, states }) => {
    const t = setup();
    if (id) t.currentItem.set(item(id));
    t.loader.add({ type: 'CoverStart' });
    // Has no effect in these cases: the start ended with `CoverUnavailable` before subscribing to
    // the playback state.
    t.processing('ready');
    await t.loader.settled();
    expect(t.states).toEqual(states);
    expect(t.assets.reads).toEqual([]);
  });

  it('finds nothing for an id that is neither an asset nor a network address', async () => {
    const t = setup({ pictures: { 'a/1.mp3': PICTURE } });
    // The id passes the network check and is followed, but it has no asset prefix to strip, so the
    // whole id is used as the key and matches no asset.
    t.currentItem.set(item('content://a/1.mp3'));
    t.loader.add({ type: 'CoverStart' });
    t.processing('ready');
    await t.loader.settled();
    expect(t.loader.state).toEqual({ type: 'CoverUnavailable' });
  });

  it('stops following the earlier track when started again on a network track', async () => {
    const t = setup({ pictures: { 'a/1.mp3': PICTURE } });
    t.currentItem.set(item('asset:///a/1.mp3'));
    t.loader.add({ type: 'CoverStart' });
    t.currentItem.set(item('https://example.test/b.mp3'));
    // The second start drops the first one's subscription before it looks at the new item. Were it
    // kept, the 'ready' below would examine the network track and emit further states.
    t.loader.add({ type: 'CoverStart' });
    t.processing('ready');
    await t.loader.settled();
    expect(t.states).toEqual([{ type: 'CoverUnavailable' }]);
    expect(t.assets.reads).toEqual([]);
  });

  it('stops following once closed', async () => {
    const t = setup({ pictures: { 'a/1.mp3': PICTURE } });
    t.currentItem.set(item('asset:///a/1.mp3'));
    t.loader.add({ type: 'CoverStart' });
    // Closing removes the playback subscription, so the 'ready' that follows queues nothing and
    // `settled()` returns at once.
    t.loader.close();
    t.processing('ready');
    await t.loader.settled();
    expect(t.states).toEqual([]);
  });
});

describe('the cover file', () => {
  it.each(['Rain #1', '../../etc/passwd', 'a/b\\c', '..', '', 'Ünïcode ☂'])(
    'keeps %j to one .jpg file inside the directory',
    (title) => {
      const name = coverFileName(title);
      // Dots are not encoded but do no harm inside a longer name: '..' becomes 'image...jpg',
      // while '/' turns into %2F and '\' into %5C.
      expect(name).toMatch(/^image[^/\\]*\.jpg$/);
      expect(name).not.toBe('..');
    },
  );

  it('gives different titles different files and the same title the same file', () => {
    // The pairs are chosen to collide under a weaker encoding: 'a/b' gives a%2Fb, but 'a%2Fb'
    // gives a%252Fb because the percent sign is itself encoded. Likewise 'a b' gives a%20b and
    // 'a+b' gives a%2Bb.
    const titles = ['a/b', 'a%2Fb', 'a b', 'a+b', 'Rain #1', 'Rain #1 '];
    expect(new Set(titles.map(coverFileName)).size).toBe(titles.length);
    expect(coverFileName('Rain #1')).toBe(coverFileName('Rain #1'));
  });

  it('skips the announcement when the write fails', async () => {
    const actions: unknown[] = [];
    const log = new fakes.FakeLogSink();
    const tempDir = {
      path: '/tmp',
      // `saveCover` catches this rejection, logs it and returns, so the await below resolves and
      // no path is announced for a file that does not exist.
      writeFile: () => Promise.reject(new Error('disk full')),
      readFile: () => Promise.reject(new Error()),
      displayUrl: () => Promise.reject(new Error()),
    };
    await saveCover(PICTURE, 'A', {
      tempDir,
      log,
      customAction: (...args) => (actions.push(args), Promise.resolve()),
    });
    expect(actions).toEqual([]);
  });
});

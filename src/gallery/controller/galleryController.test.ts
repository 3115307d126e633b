/*
 * Drives GalleryController through loading, paging, refreshing and failing, and checks the
 * sequence of states it announces. A scripted source supplies pages or errors in order, while a
 * fake connectivity and two arrays record what the controller does to the outside. A failed later
 * page or refresh can start a connectivity watch, which the tests then steer by changing the
 * fake's probe answer before signalling a network change. The last group uses the real
 * configuration source, which has no further pages.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { NetworkError, fakes } from '../../platform';
import { ConfigPictureSource, PictureTimeoutError, type PicturePage, type PictureSource } from '../source';
import { GalleryController } from './galleryController';
import { GENERAL_ERROR, NETWORK_ERROR, NO_PICTURES, type GalleryState } from './galleryState';

/**
 * Captions are padded to two digits, so picture 3 has the caption 03 but the file name 3.jpg.
 */
const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});
const pictures = (from: number, count: number) => Array.from({ length: count }, (_, i) => picture(from + i));

/** Answers each call with the next scripted page (a picture count) or failure. */
class ScriptedSource implements PictureSource {
  calls = 0;
  /**
   * Number of the next picture to hand out. It runs on across pages and refreshes, so pages never
   * repeat a picture.
   */
  private next = 1;
  constructor(private readonly script: (number | Error)[]) {}
  fetchPictures(): Promise<PicturePage> {
    this.calls++;
    // Takes the step off the array passed in, so a script serves one source and can't be replayed.
    const step = this.script.shift();
    // One call too many is rejected like any other failure, so an unexpected fetch surfaces as a
    // failure state or in the call count.
    if (step === undefined) return Promise.reject(new Error('script ran out'));
    if (step instanceof Error) return Promise.reject(step);
    const page = pictures(this.next, step);
    this.next += step;
    return Promise.resolve({ pictures: page });
  }
}

/**
 * Subscribes before a test triggers anything, so `states` holds the full sequence from the first
 * load on.
 */
function setUp(source: PictureSource) {
  const connectivity = new fakes.FakeConnectivity();
  const logged: string[] = [];
  const uncaught: unknown[] = [];
  const controller = new GalleryController(source, {
    connectivity,
    log: (line) => logged.push(line),
    reportUncaught: (error) => uncaught.push(error),
  });
  const states: GalleryState[] = [];
  controller.subscribe((state) => states.push(state));
  // `kinds` is a function because the states are still to come when setUp returns.
  return { controller, connectivity, logged, uncaught, states, kinds: () => states.map((s) => s.kind) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a probe's answer reach
 * the watch before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryController with a paged source', () => {
  it('pages 8, 8, 3 and then stops asking', async () => {
    const source = new ScriptedSource([8, 8, 3]);
    const { controller, kinds } = setUp(source);
    await controller.load();
    expect(controller.state).toEqual({ kind: 'GalleryLoaded', pictures: pictures(1, 8) });
    await controller.loadNextPage();
    await controller.loadNextPage();
    expect(controller.state).toEqual({ kind: 'GalleryMoreLoaded', pictures: pictures(1, 19) });
    // `pagesLoaded` leaves out the first load: three fetches count as 2. Three pictures are fewer
    // than a full page of 8, which ends the paging.
    expect([controller.pagesLoaded, controller.hasMore]).toEqual([2, false]);
    await controller.loadNextPage();
    expect(source.calls).toBe(3);
    expect(kinds()).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryMoreLoaded',
      'GalleryLoadingMore',
      'GalleryMoreLoaded',
    ]);
  });

  // With 8 pictures in the last page the controller can't know that nothing follows, so it takes
  // one more fetch to find out. The empty answer still has to leave the loading state.
  it('keeps paging after exactly 8; an empty page ends it and is still announced', async () => {
    const { controller, kinds } = setUp(new ScriptedSource([8, 8, 0]));
    await controller.load();
    await controller.loadNextPage();
    expect(controller.hasMore).toBe(true);
    await controller.loadNextPage();
    expect(controller.hasMore).toBe(false);
    expect(controller.state).toEqual({ kind: 'GalleryMoreLoaded', pictures: pictures(1, 16) });
    expect(kinds().slice(-2)).toEqual(['GalleryLoadingMore', 'GalleryMoreLoaded']);
  });

  it('ignores a next page asked for while one is loading', async () => {
    const source = new ScriptedSource([8, 8, 8]);
    const { controller } = setUp(source);
    await controller.load();
    // Deliberately not awaited, so the second request arrives while this one is in flight. It must
    // neither fetch nor queue: two source calls in all, and 16 pictures rather than 24.
    const first = controller.loadNextPage();
    await controller.loadNextPage();
    await first;
    expect(source.calls).toBe(2);
    expect(controller.pictures).toHaveLength(16);
  });

  it('resets paging on a refresh', async () => {
    // The page of 3 ends paging at 11 pictures. The refresh replaces them with a fresh 8, and the
    // next page brings 16, which shows that the old list is not appended to.
    const { controller } = setUp(new ScriptedSource([8, 3, 8, 8]));
    await controller.load();
    await controller.loadNextPage();
    expect(controller.hasMore).toBe(false);
    await controller.refresh();
    expect([controller.pagesLoaded, controller.hasMore]).toEqual([0, true]);
    await controller.loadNextPage();
    expect(controller.pictures).toHaveLength(16);
  });
});

describe('GalleryController failures', () => {
  // Timeouts and lost connections share one text, but they start a watch only when pictures are
  // already on show, that is on refresh or a next page. Other failures start none.
  it.each([
    {
      name: 'timeout during load',
      failure: new PictureTimeoutError(),
      run: 'load',
      text: NETWORK_ERROR,
      watch: false,
    },
    {
      name: 'lost connection during load',
      failure: new NetworkError('offline'),
      run: 'load',
      text: NETWORK_ERROR,
      watch: false,
    },
    {
      name: 'other failure during load',
      failure: new Error('bad'),
      run: 'load',
      text: GENERAL_ERROR,
      watch: false,
    },
    {
      name: 'timeout during refresh',
      failure: new PictureTimeoutError(),
      run: 'refresh',
      text: NETWORK_ERROR,
      watch: true,
    },
    {
      name: 'other failure during refresh',
      failure: new Error('bad'),
      run: 'refresh',
      text: GENERAL_ERROR,
      watch: false,
    },
    {
      name: 'timeout on a next page',
      failure: new PictureTimeoutError(),
      run: 'loadNextPage',
      text: NETWORK_ERROR,
      watch: true,
    },
    {
      name: 'other failure on a next page',
      failure: new Error('bad'),
      run: 'loadNextPage',
      text: GENERAL_ERROR,
      watch: false,
    },
  ] as const)('$name', async ({ failure, run, text, watch }) => {
    // The first load uses up the 8; the failure is then met by the operation under test. For
    // `load` that is a second load.
    const { controller, connectivity, logged } = setUp(new ScriptedSource([8, failure]));
    await controller.load();
    await controller[run]();
    const kind = {
      load: 'GalleryFailure',
      refresh: 'GalleryRefreshFailed',
      loadNextPage: 'GalleryLoadMoreFailed',
    }[run];
    // A failed first load shows nothing; the others keep what was shown.
    const kept = run === 'load' ? {} : { pictures: pictures(1, 8) };
    expect(controller.state).toEqual({ kind, ...text, ...kept });
    // The subscriber count tells from outside whether a watch is running.
    expect(connectivity.subscribers).toBe(watch ? 1 : 0);
    // Network trouble is expected and stays out of the log; other errors are logged by their
    // message.
    expect(logged).toEqual(text === GENERAL_ERROR ? ['bad'] : []);
  });

  it('turns an empty first page into "No pictures found", on load and on refresh', async () => {
    const { controller, kinds } = setUp(new ScriptedSource([0, 0]));
    await controller.load();
    expect(controller.state).toEqual({ kind: 'GalleryFailure', ...NO_PICTURES });
    await controller.refresh();
    // An empty refresh ends in GalleryFailure, not GalleryRefreshFailed, since no pictures remain
    // to be kept.
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryFailure', 'GalleryRefreshing', 'GalleryFailure']);
  });
});

describe('the connectivity watch', () => {
  // Leaves the controller with 8 pictures shown, a failed next page and a running watch.
  async function watching() {
    const setup = setUp(new ScriptedSource([8, new NetworkError('offline')]));
    await setup.controller.load();
    await setup.controller.loadNextPage();
    return setup;
  }

  it('keeps watching while probes fail and announces the first success once', async () => {
    const { controller, connectivity, states } = await watching();
    // A NetworkError from the probe means still offline, so the watch swallows it and waits for
    // another change.
    connectivity.probeAnswer = new NetworkError('no route');
    connectivity.set(true);
    connectivity.set(false);
    await settle();
    expect(controller.state.kind).toBe('GalleryLoadMoreFailed');
    // The probe now completes but reports the host as unreachable, which must not end the watch
    // either.
    connectivity.probeAnswer = false;
    connectivity.set(true);
    await settle();
    expect(controller.watchingConnectivity).toBe(true);
    connectivity.probeAnswer = true;
    // Two changes in a row start two probes before either has answered. The first success cancels
    // the watch, and the second answer finds it inactive, so the restored state is announced once.
    connectivity.set(true);
    connectivity.set(true);
    await settle();
    // The pictures shown before the failed page.
    expect(states.filter((s) => s.kind === 'GalleryConnectionRestored')).toEqual([
      { kind: 'GalleryConnectionRestored', pictures: pictures(1, 8) },
    ]);
    // The watch unsubscribes itself on success, without the controller being closed.
    expect(connectivity.subscribers).toBe(0);
    // Only changes to a connected network are probed.
    expect(connectivity.probes).toHaveLength(4);
  });

  it('hands other probe failures to the uncaught-error handling and keeps watching', async () => {
    const { controller, connectivity, uncaught } = await watching();
    // Any error that isn't a NetworkError will do here: the watch tells them apart by class.
    const broken = new TypeError('broken probe');
    connectivity.probeAnswer = broken;
    connectivity.set(true);
    await settle();
    expect(uncaught).toEqual([broken]);
    expect(controller.watchingConnectivity).toBe(true);
  });

  it('replaces a running watch with a new one, and ends with the screen', async () => {
    const setup = setUp(new ScriptedSource([8, new NetworkError('a'), new NetworkError('b')]));
    await setup.controller.load();
    await setup.controller.loadNextPage();
    await setup.controller.loadNextPage();
    // Both failed pages call for a watch. Without cancelling the earlier one there would be two
    // subscribers, and a restored connection could be announced twice.
    expect(setup.connectivity.subscribers).toBe(1);
    // Closing must drop the subscription, or a later network change would still reach a controller
    // whose screen is gone.
    setup.controller.close();
    expect(setup.connectivity.subscribers).toBe(0);
  });
});

describe('GalleryController with the configuration source', () => {
  it('never asks it for a next page, whatever the state', async () => {
    const { controller, states } = setUp(new ConfigPictureSource({ pictures: pictures(1, 3) }));
    // Asked before anything is loaded, when there is no first page to continue from.
    await controller.loadNextPage();
    await controller.load();
    // Counted after the load, so that the comparison isolates the request that follows: it may not
    // even announce a loading state.
    const before = states.length;
    await controller.loadNextPage();
    expect(states).toHaveLength(before);
  });

  // The same outcome as an empty page from the scripted source, so the text doesn't depend on
  // where pictures come from.
  it('ends an empty list in "No pictures found"', async () => {
    const { controller } = setUp(new ConfigPictureSource({ pictures: [] }));
    await controller.load();
    expect(controller.state).toEqual({ kind: 'GalleryFailure', ...NO_PICTURES });
  });
});

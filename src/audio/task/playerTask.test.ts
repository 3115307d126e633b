/*
 * Drives the player task through the playback service's public requests and checks both ends: the
 * streams the service publishes and the calls the fake engine recorded. The harness joins service,
 * task and engine in memory. Work crosses that link asynchronously, so tests call settle() before
 * they read the outcome. A recurring theme is the difference between a broken source, which costs
 * the track its place in the queue, and a missing network, which does not.
 */
import { describe, expect, it } from 'vitest';
import { CustomActions, TRACK_ERROR_EVENT, type PlaybackState } from '../contract';
import { queueItemToMap } from '../model/queueItem';
import { EngineError } from '../../platform';
import { createHarness, items, urlOf, type Harness } from '../testing/harness';
import { settle } from '../testing/memoryLink';
import type { FakeAudioEngine } from '../testing/fakeEngine';
import { publishedProcessingState } from './playerTask';

/**
 * Gives a harness with a run already started and settled. The optional callback sets up the fake
 * engine first, so durations, broken sources or a lost network already apply to the first load.
 */
async function started(count: number, prepare?: (engine: FakeAudioEngine) => void): Promise<Harness> {
  const harness = createHarness(prepare);
  // Needed before start(), which throws while disconnected; the streams are also filled only while
  // connected.
  await harness.service.connect();
  // True says only that no other run was active. It holds as well when tracks turn out broken and
  // the run ends soon after.
  expect(await harness.service.start(items(count))).toBe(true);
  await settle();
  return harness;
}

/**
 * Each recorded call is an array with the method name first and its arguments after it.
 */
function engineCalls(harness: Harness, method: string) {
  return harness.engine().calls.filter(([name]) => name === method);
}

/**
 * Collects custom events from this call on, so it must be called before the step that raises them.
 * The returned array keeps growing as events arrive.
 */
function events(harness: Harness): unknown[] {
  const seen: unknown[] = [];
  harness.service.customEvents((event) => seen.push(event));
  return seen;
}

describe('starting', () => {
  it('publishes the queue in order, loads the playlist from the first item and makes it current', async () => {
    const harness = await started(3, (engine) => engine.durations.set(urlOf(0), 61_000));
    const { service } = harness;
    expect(service.queue.state?.map((item) => item.title)).toEqual(['Track #1', 'Track #2', 'Track #3']);
    expect(engineCalls(harness, 'configureSession')).toHaveLength(1);
    // A single load with the whole list and start index 0: with no broken track there is no second
    // attempt.
    expect(engineCalls(harness, 'setSources')).toEqual([['setSources', [urlOf(0), urlOf(1), urlOf(2)], 0]]);
    expect(service.currentItem.state).toMatchObject({ title: 'Track #1', durationMs: 61_000 });
    // The duration is set on the engine alone, so finding it here shows that it was written back
    // to the queue entry as well as to the current item.
    expect(service.queue.state?.[0]?.durationMs).toBe(61_000);
    expect(service.playbackState.state).toMatchObject({ processingState: 'ready', playing: false });
    // Starting a run loads the playlist but leaves it paused until a play request comes.
    expect(engineCalls(harness, 'play')).toHaveLength(0);
  });

  // Columns: case name, indices of broken tracks, titles left in the queue, whether the run
  // survives, the current title, and the run ends reported.
  it.each([
    ['the first two fail', [0, 1], ['Track #3'], true, 'Track #3', []],
    ['none fails', [], ['Track #1', 'Track #2', 'Track #3'], true, 'Track #1', []],
    ['all fail', [0, 1, 2], [], false, undefined, ['nothingPlayable']],
  ])(
    'start fallback, %s: failed tracks leave the queue and are reported once',
    async (_case, broken, queue, running, current, ends) => {
      const harness = createHarness((engine) => {
        for (const index of broken) engine.broken.add(urlOf(index));
      });
      // Subscribed before start(), since the failures happen during the first load and would
      // otherwise be missed.
      const seen = events(harness);
      const runEnds: string[] = [];
      harness.service.onRunEnd((end) => runEnds.push(end));
      await harness.service.connect();
      await harness.service.start(items(3));
      await settle();
      // One event however many tracks failed: two broken tracks and three broken tracks both give
      // a single entry.
      expect(seen).toEqual(broken.length > 0 ? [TRACK_ERROR_EVENT] : []);
      expect(harness.service.running.state).toBe(running);
      expect(runEnds).toEqual(ends);
      // When the run has ended the service has already reset queue and current item, so the
      // remaining checks apply only to a surviving run.
      if (!running) return;
      expect(harness.service.queue.state?.map((item) => item.title)).toEqual(queue);
      expect(harness.service.currentItem.state?.title).toBe(current);
    },
  );

  it('stops the run when no item loads', async () => {
    const harness = await started(2, (engine) => {
      engine.broken.add(urlOf(0)).add(urlOf(1));
    });
    expect(harness.service.running.state).toBe(false);
    expect(harness.engine().released).toBe(true);
    expect(harness.link().closed()).toBe(true);
  });

  it('gives up the start fallback once the run is being stopped', async () => {
    const harness = createHarness((engine) => {
      // Replaces the fake's own method, so the call has to be recorded by hand for the count at
      // the end of the test.
      engine.setSources = (urls, startIndex) => {
        engine.calls.push(['setSources', [...urls], startIndex]);
        // Loading hangs until the engine is released, which fails it.
        return new Promise((_, reject) => {
          const release = engine.release.bind(engine);
          // Wrapped only once a load is pending, so that the stop itself is what makes this load
          // fail.
          engine.release = () => {
            reject(new EngineError('other', 'The engine was released'));
            return release();
          };
        });
      };
    });
    await harness.service.connect();
    // Not awaited yet: the load cannot finish by itself, and only the stop() below lets it go.
    const starting = harness.service.start(items(3));
    await settle();
    await harness.service.stop();
    await starting;
    await settle();
    // Still one load. A failure caused by the stop must not be taken for a broken track, which
    // would start another attempt with the rest of the list.
    expect(engineCalls(harness, 'setSources')).toHaveLength(1);
    expect(harness.service.running.state).toBe(false);
  });
});

describe('published playback state', () => {
  it('lists the controls, compact view and system actions, with pause while playing', async () => {
    const harness = await started(2);
    const names = (state: PlaybackState) => state.controls.map((control) => control.label);
    expect(names(harness.service.playbackState.state)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await harness.service.requests.play();
    await settle();
    const state = harness.service.playbackState.state;
    expect(names(state)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state.controls.map((control) => control.action)).toEqual([
      'skipToPrevious',
      'pause',
      'stop',
      'skipToNext',
    ]);
    // Positions in the controls list: 0, 1 and 3 are Previous, Pause and Next, leaving out Stop at
    // 2.
    expect(state.compactIndices).toEqual([0, 1, 3]);
    expect(state.systemActions).toEqual(['seekTo', 'seekForward', 'seekBackward']);
    expect(state.playing).toBe(true);
  });

  // Only idle and loading are published under another name; the other three pass through
  // unchanged.
  it.each([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ] as const)('maps the engine state %s to %s', (engine, published) => {
    expect(publishedProcessingState(engine)).toBe(published);
  });

  // An unknown state throws instead of falling back to a default, so a new engine state has to be
  // added to the mapping.
  it('fails on an engine state outside the mapping', () => {
    expect(() => publishedProcessingState('paused')).toThrow('Invalid state: paused');
  });
});

describe('skipping', () => {
  it.each([
    { name: 'next on the last item', at: 2, request: 'skipToNext' as const },
    { name: 'previous on the first item', at: 0, request: 'skipToPrevious' as const },
  ])('does nothing for $name (no wrap-around)', async ({ at, request }) => {
    const harness = await started(3);
    await harness.service.requests.customAction(CustomActions.seekToTrack, at);
    await settle();
    // The jump to the starting track is recorded too, so only calls after this mark count as the
    // effect of the skip.
    const before = harness.engine().calls.length;
    await harness.service.requests[request]();
    await settle();
    expect(harness.engine().calls.slice(before)).toEqual([]);
    expect(harness.service.currentItem.state?.title).toBe(`Track #${at + 1}`);
  });

  it('moves to the neighbour and publishes the skipping state until the engine is ready', async () => {
    const harness = await started(3);
    const states: string[] = [];
    // The skipping state is short-lived and has given way to ready once things settle, so it can
    // be seen only by collecting the states as they pass.
    harness.service.playbackState.subscribe((state) => states.push(state.processingState));
    await harness.service.requests.skipToNext();
    await settle();
    // The arguments are the position and then the playlist index: the start of the second track.
    expect(engineCalls(harness, 'seek')).toEqual([['seek', 0, 1]]);
    expect(states).toContain('skippingToNext');
    expect(states[states.length - 1]).toBe('ready');
    expect(harness.service.currentItem.state?.title).toBe('Track #2');

    // Empties the array in place, because the subscriber above goes on pushing into this same one.
    states.length = 0;
    await harness.service.requests.skipToPrevious();
    await settle();
    expect(states).toContain('skippingToPrevious');
    expect(harness.service.currentItem.state?.title).toBe('Track #1');
  });

  it('five taps on Next in one turn move five tracks, and stop at the last', async () => {
    const harness = await started(4);
    // All five requests go out before any is awaited. Each must count from the target of the one
    // before, not from the item published at the time of the tap.
    const taps = Array.from({ length: 5 }, () => harness.service.requests.skipToNext());
    await Promise.all(taps);
    await settle();
    // From index 0 of four tracks the taps reach 1, 2 and 3; the last two find no next track and
    // cause no seek.
    expect(engineCalls(harness, 'seek')).toEqual([
      ['seek', 0, 1],
      ['seek', 0, 2],
      ['seek', 0, 3],
    ]);
    expect(harness.service.currentItem.state?.title).toBe('Track #4');
  });

  it('skips to a queue item by id and ignores an unknown id', async () => {
    const harness = await started(3);
    await harness.service.requests.skipToQueueItem('no-such-id');
    // Relies on items() giving the same ids on each call, since this list is built anew.
    await harness.service.requests.skipToQueueItem(items(3)[2]!.id);
    await settle();
    expect(engineCalls(harness, 'seek')).toEqual([['seek', 0, 2]]);
  });
});

// The step is the 10,000 ms that the service passes in its start settings. So 1,000 becomes
// 11,000, while 55,000 would become 65,000 and is held at a known duration of 60,000; going back
// from 3,000 ends at 0, not below.
describe('relative seeking', () => {
  it.each([
    {
      name: 'forward inside the item',
      request: 'fastForward' as const,
      at: 1_000,
      duration: 60_000,
      to: 11_000,
    },
    {
      name: 'forward within the last 10 s stops at the duration',
      request: 'fastForward' as const,
      at: 55_000,
      duration: 60_000,
      to: 60_000,
    },
    {
      name: 'forward with unknown duration',
      request: 'fastForward' as const,
      at: 55_000,
      duration: undefined,
      to: 65_000,
    },
    { name: 'back inside the item', request: 'rewind' as const, at: 25_000, duration: 60_000, to: 15_000 },
    {
      name: 'back within the first 10 s goes to 0',
      request: 'rewind' as const,
      at: 3_000,
      duration: 60_000,
      to: 0,
    },
  ])('$name', async ({ request, at, duration, to }) => {
    const harness = await started(2, (engine) => {
      // Left unset for the unknown-duration case, where there is no upper limit to hold the target
      // at.
      if (duration !== undefined) engine.durations.set(urlOf(0), duration);
    });
    await harness.service.requests.seek(at);
    await harness.service.requests[request]();
    // The last call, because the preparing seek is recorded as well. It carries no index: a
    // relative seek stays within the current item.
    expect(engineCalls(harness, 'seek').at(-1)).toEqual(['seek', to]);
  });

  it('carries the position forward while playing', async () => {
    const harness = await started(1, (engine) => engine.durations.set(urlOf(0), 60_000));
    await harness.service.requests.seek(1_000);
    await harness.service.requests.play();
    await settle();
    // Moves the fake clock by hand, after play has settled. The target is 1,000 published + 4,000
    // elapsed + 10,000 step = 15,000, so using the published position alone would give 11,000.
    harness.platform.clock.advance(4_000);
    await harness.service.requests.fastForward();
    expect(engineCalls(harness, 'seek').at(-1)).toEqual(['seek', 15_000]);
  });
});

describe('requests passed to the engine', () => {
  it('sets speed and maps repeat modes to loop modes', async () => {
    const harness = await started(1);
    await harness.service.requests.setSpeed(1.5);
    await harness.service.requests.setRepeatMode('one');
    expect(harness.service.playbackState.state.repeatMode).toBe('one');
    await harness.service.requests.setRepeatMode('none');
    // The repeat mode none reaches the engine as off, while one keeps its name.
    expect(harness.engine().calls.filter(([name]) => name === 'setSpeed' || name === 'setLoopMode')).toEqual([
      ['setSpeed', 1.5],
      ['setLoopMode', 'one'],
      ['setLoopMode', 'off'],
    ]);
  });

  it('stops the run at the end of the playlist with repeat off', async () => {
    const harness = await started(2);
    // The first finish only moves on to Track #2; the second comes on the last track and ends the
    // run.
    harness.engine().finishSource();
    await settle();
    expect(harness.service.currentItem.state?.title).toBe('Track #2');
    harness.engine().finishSource();
    await settle();
    expect(harness.service.running.state).toBe(false);
    expect(harness.mediaSession.last).toBe('cleared');
  });

  it('repeats the item instead of completing with repeat one', async () => {
    const harness = await started(1);
    await harness.service.requests.setRepeatMode('one');
    // With repeat off, this finish on the only track would end the run.
    harness.engine().finishSource();
    await settle();
    expect(harness.service.running.state).toBe(true);
  });

  it('adds and removes queue items, reloading the playlist after a removal', async () => {
    const harness = await started(2);
    // Takes the third item's data under a new title, which is why the engine is later given that
    // item's address.
    const extra = { ...items(3)[2]!, title: 'Extra' };
    await harness.service.requests.addQueueItem(queueItemToMap(extra));
    expect(harness.service.queue.state?.map((item) => item.title)).toEqual(['Track #1', 'Track #2', 'Extra']);
    expect(engineCalls(harness, 'addSource')).toEqual([['addSource', urlOf(2)]]);
    // The item is passed as a freshly built map, so it has to be matched by its content and not by
    // object identity.
    await harness.service.requests.removeQueueItem(queueItemToMap(items(2)[0]!));
    await settle();
    expect(harness.service.queue.state?.map((item) => item.title)).toEqual(['Track #2', 'Extra']);
    expect(engineCalls(harness, 'setSources').at(-1)).toEqual(['setSources', [urlOf(1), urlOf(2)], 0]);
  });
});

describe('custom actions', () => {
  it('sets and keeps the art URI of the current item', async () => {
    const harness = await started(2);
    await harness.service.requests.customAction(
      CustomActions.loadBackgroundImage,
      'file:////tmp/imageTrack.jpg',
    );
    await settle();
    expect(harness.service.currentItem.state?.artUri).toBe('file:////tmp/imageTrack.jpg');
    expect(harness.service.queue.state?.[0]?.artUri).toBe('file:////tmp/imageTrack.jpg');
    // This action leaves the stored URI alone, so the earlier value is still expected afterwards.
    await harness.service.requests.customAction(CustomActions.setBackgroundImageToNull);
    await settle();
    expect(harness.service.currentItem.state?.artUri).toBe('file:////tmp/imageTrack.jpg');
  });

  it('seeks to a track, and hands a failed seek to the error handling while the action completes', async () => {
    // Only Track #2 is broken. The start loads from the first item and so succeeds; the failure
    // shows when that track is reached.
    const harness = await started(3, (engine) => engine.broken.add(urlOf(1)));
    const seen = events(harness);
    await harness.service.requests.customAction(CustomActions.seekToTrack, 2);
    expect(engineCalls(harness, 'seek').at(-1)).toEqual(['seek', 0, 2]);
    // The action resolves although the seek fails: the failure goes to the track error handling,
    // which sends the event and removes the track.
    await expect(
      harness.service.requests.customAction(CustomActions.seekToTrack, 1),
    ).resolves.toBeUndefined();
    await settle();
    expect(seen).toEqual([TRACK_ERROR_EVENT]);
    expect(harness.service.queue.state?.map((item) => item.title)).toEqual(['Track #1', 'Track #3']);
  });
});

describe('a track that cannot be loaded', () => {
  it('is removed, the playlist reloads at its place, the screen is told once and playback pauses', async () => {
    const harness = await started(3);
    const seen = events(harness);
    await harness.service.requests.skipToNext();
    await harness.service.requests.play();
    await settle();
    // Both failures are raised in the same turn, so the second arrives before the first has been
    // dealt with. If it counted, Track #3 would be lost as well.
    harness.engine().fail();
    harness.engine().fail(); // ignored while the first is handled
    await settle();
    expect(seen).toEqual([TRACK_ERROR_EVENT]);
    expect(harness.service.queue.state?.map((item) => item.title)).toEqual(['Track #1', 'Track #3']);
    // The start index stays 1: with Track #2 gone from that place, Track #3 has moved into it.
    expect(engineCalls(harness, 'setSources').at(-1)).toEqual(['setSources', [urlOf(0), urlOf(2)], 1]);
    expect(harness.service.currentItem.state?.title).toBe('Track #3');
    expect(harness.engine().playing).toBe(false);
    expect(harness.service.running.state).toBe(true);
  });

  // The counterpart of the case above: with index 1 removed from two tracks, no track is left at
  // that place, so the reload starts at 0.
  it('reloads from the first item when the last one failed', async () => {
    const harness = await started(2);
    await harness.service.requests.customAction(CustomActions.seekToTrack, 1);
    await settle();
    harness.engine().fail();
    await settle();
    expect(engineCalls(harness, 'setSources').at(-1)).toEqual(['setSources', [urlOf(0)], 0]);
  });

  it('handles the next error again once the first was handled', async () => {
    const harness = await started(3);
    const seen = events(harness);
    harness.engine().fail();
    await settle();
    // The settle() in between matters. The first failure is fully handled, so this one counts and
    // removes Track #2, which had become current.
    harness.engine().fail();
    await settle();
    expect(seen).toEqual([TRACK_ERROR_EVENT, TRACK_ERROR_EVENT]);
    expect(harness.service.queue.state?.map((item) => item.title)).toEqual(['Track #3']);
  });

  it('ignores playback errors that are not about the source', async () => {
    const harness = await started(2);
    const seen = events(harness);
    // An error of this kind changes nothing, unlike fail() without an argument, which costs the
    // current track its place.
    harness.engine().fail('other');
    await settle();
    expect(seen).toEqual([]);
    expect(harness.service.queue.state).toHaveLength(2);
  });

  it('ends the run when the failed track was the only one', async () => {
    const harness = await started(1);
    const seen = events(harness);
    harness.engine().fail();
    await settle();
    expect(seen).toEqual([TRACK_ERROR_EVENT]);
    expect(harness.service.running.state).toBe(false);
    // The reason travels as the last message from the task; the service hands it on to its run-end
    // listeners.
    expect(harness.link().fromTask.at(-1)).toEqual({
      kind: 'report',
      call: { method: 'stopped', args: ['nothingPlayable'] },
    });
  });
});

describe('a track that cannot be fetched (no network)', () => {
  const titles = (harness: Harness) => harness.service.queue.state?.map((item) => item.title);

  it.each([
    ['skipping to it', (h: Harness) => h.service.requests.skipToNext()],
    ['tapping it in the list', (h: Harness) => h.service.requests.customAction(CustomActions.seekToTrack, 1)],
    [
      'reaching it at the end of the one before',
      async (h: Harness) => {
        await h.service.requests.play();
        h.engine().offline = true;
        h.engine().finishSource();
      },
    ],
  ])(
    'stays in the queue when reached by %s: buffering, paused, the screen told; play goes on there once online',
    async (_case, reach) => {
      const harness = await started(19);
      const seen = events(harness);
      // Offline only after the start, so Track #1 is loaded and the trouble begins on reaching
      // Track #2.
      harness.engine().offline = true;
      await reach(harness);
      await settle();
      expect(titles(harness)).toHaveLength(19);
      expect(harness.service.currentItem.state?.title).toBe('Track #2');
      expect(harness.service.playbackState.state).toMatchObject({
        processingState: 'buffering',
        playing: false,
      });
      expect(seen).toEqual([TRACK_ERROR_EVENT]);

      // Play while still offline: the track waits on, nothing is lost.
      await harness.service.requests.play();
      await settle();
      expect(titles(harness)).toHaveLength(19);
      expect(harness.service.playbackState.state).toMatchObject({
        processingState: 'buffering',
        playing: false,
      });

      harness.engine().offline = false;
      await harness.service.requests.play();
      await settle();
      // The third entry of the recorded call is the start index: the playlist is loaded again at
      // Track #2, not from the beginning.
      expect(engineCalls(harness, 'setSources').at(-1)?.[2]).toBe(1);
      expect(harness.service.currentItem.state?.title).toBe('Track #2');
      expect(harness.service.playbackState.state).toMatchObject({ processingState: 'ready', playing: true });
      expect(titles(harness)).toHaveLength(19);
    },
  );

  // Covers both sources of the resume position: where the track broke off, and a seek made while
  // it was waiting. The clock is not advanced, so the positions stay exactly as they were set.
  it('resumes where the track was, or where the user moved it meanwhile', async () => {
    const harness = await started(3);
    await harness.service.requests.seek(4_000);
    await harness.service.requests.play();
    await settle();
    harness.engine().offline = true;
    harness.engine().fail('network'); // the stream broke off mid-track
    await settle();
    harness.engine().offline = false;
    await harness.service.requests.play();
    await settle();
    expect(harness.engine().positionMs).toBe(4_000);

    harness.engine().offline = true;
    harness.engine().fail('network');
    await settle();
    // No track can be fetched at this point, so the target has to be remembered until the next
    // play.
    await harness.service.requests.seek(1_500);
    harness.engine().offline = false;
    await harness.service.requests.play();
    await settle();
    expect(harness.engine().positionMs).toBe(1_500);
    expect(harness.service.playbackState.state).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('keeps the whole queue when the first track cannot be fetched at the start', async () => {
    // Set before the first load. Broken sources would empty the queue here and end the run, but a
    // missing network leaves all three tracks in place.
    const harness = await started(3, (engine) => (engine.offline = true));
    expect(harness.service.running.state).toBe(true);
    expect(titles(harness)).toEqual(['Track #1', 'Track #2', 'Track #3']);
    expect(harness.service.playbackState.state.processingState).toBe('buffering');
    harness.engine().offline = false;
    await harness.service.requests.play();
    await settle();
    expect(harness.service.playbackState.state).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('is removed after all when, back online, it turns out broken', async () => {
    const harness = await started(3);
    harness.engine().offline = true;
    await harness.service.requests.skipToNext();
    await settle();
    harness.engine().offline = false;
    // Marked broken only now, so that the first failure counts as a network one and keeps the
    // track. The retry by play() then meets the source error.
    harness.engine().broken.add(urlOf(1));
    await harness.service.requests.play();
    await settle();
    expect(titles(harness)).toEqual(['Track #1', 'Track #3']);
    expect(harness.service.currentItem.state?.title).toBe('Track #3');
    // Paused on the next track even though play was requested, as after other removals.
    expect(harness.service.playbackState.state).toMatchObject({ processingState: 'ready', playing: false });
  });
});

describe('stopping', () => {
  it('releases the engine, publishes the stopped state and ends the run', async () => {
    const harness = await started(2);
    const states: string[] = [];
    harness.service.playbackState.subscribe((state) => states.push(state.processingState));
    await harness.service.stop();
    expect(harness.engine().released).toBe(true);
    // Published by the task on its way out, and seen only by the subscriber, since the service
    // then resets the state.
    expect(states).toContain('stopped');
    expect(harness.service.running.state).toBe(false);
    // The initial state, put back by the service when the run ends.
    expect(harness.service.playbackState.state.processingState).toBe('none');
    expect(harness.link().closed()).toBe(true);
  });
});

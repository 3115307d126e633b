/*
 * Drives the playback service from the client's side, on a harness whose engine, message link,
 * clock and media session can be steered and inspected. Calls go in through start, stop, the
 * requests or presses on the media session; their effects are read from the state holders, the
 * engine, the log or the notification views. Work crosses to the task and back asynchronously, so
 * tests await settle() before reading what a call caused. Timers and positions move when the test
 * advances the clock. Tests that need a service build their own harness inside the test body.
 */
import { describe, expect, it } from 'vitest';
import { EngineError } from '../../platform';
import { createHarness, items, urlOf, type Harness } from '../testing/harness';
import { settle } from '../testing/memoryLink';
import { queueItemFromMap, queueItemToMap } from '../model/queueItem';
import { STOP_TIMEOUT_MS } from './playbackService';
import { tickPeriodMs } from './position';

describe('runs', () => {
  it('refuses to start while not connected', async () => {
    const { service } = createHarness();
    await expect(service.start(items(1))).rejects.toThrow('Not connected');
    // Still undefined rather than false: the holder has no value until a first connect delivers
    // one.
    expect(service.running.state).toBeUndefined();
  });

  it('runs at most once at a time and starts again after a stop', async () => {
    const harness = createHarness();
    const { service } = harness;
    await service.connect();
    expect(service.running.state).toBe(false);
    // Both starts are issued before either is awaited, so the second must be refused while the
    // first is still under way. The queue length of 2 below shows that the refused call's three
    // items replaced nothing.
    const [first, second] = await Promise.all([service.start(items(2)), service.start(items(3))]);
    expect([first, second]).toEqual([true, false]);
    await settle();
    expect(service.queue.state).toHaveLength(2);
    await service.stop();
    expect(service.running.state).toBe(false);
    expect(await service.start(items(3))).toBe(true);
    await settle();
    expect(service.queue.state).toHaveLength(3);
  });

  it('ends a run whose task does not answer the stop', async () => {
    const harness = createHarness();
    const { service, platform } = harness;
    await service.connect();
    await service.start(items(1));
    await settle();
    harness.link().window.close(); // the task's context is gone
    // Not awaited yet: the stop is waiting for an answer that cannot come, and its timeout runs
    // out only when the clock is advanced on the next line.
    const stopped = service.stop();
    platform.clock.advance(STOP_TIMEOUT_MS);
    await stopped;
    expect(service.running.state).toBe(false);
  });
  it('ends the run when the task context fails, without leaving requests waiting', async () => {
    const harness = createHarness();
    const { service } = harness;
    await service.connect();
    await service.start(items(2));
    await settle();
    // Left unawaited so that it can still be open when the context fails. Ending a run resolves
    // waiting requests instead of rejecting them, so callers need no special handling for a crash.
    const pending = service.requests.play();
    harness.link().fail('worker crashed');
    await expect(pending).resolves.toBeUndefined();
    expect(service.running.state).toBe(false);
    expect(harness.platform.log.failureLines).toContain('player task failed: worker crashed');
    expect(await service.start(items(1))).toBe(true);
  });

  it('tells why a run ended before the running stream does, and reports a failed task context once', async () => {
    const harness = createHarness();
    const { service } = harness;
    const seen: string[] = [];
    await service.connect();
    service.onRunEnd((end) => seen.push(`end ${end}`));
    service.running.subscribe((running) => seen.push(`running ${String(running)}`));
    // The same reason twice: each failure must end its own run and let the next one start, while
    // the error report further down must not be repeated.
    for (const reason of ['script blocked', 'script blocked']) {
      await service.start(items(1));
      await settle();
      harness.link().fail(reason);
    }
    await service.start(items(1));
    await settle();
    await service.stop();
    // Three entries for each of the three runs. The end reason comes before "running false", so a
    // listener that reacts to the running stream already knows why the run ended. The value held
    // at subscription (false) is not replayed, hence the list opens with "running true".
    expect(seen).toEqual([
      'running true',
      'end failed',
      'running false',
      'running true',
      'end failed',
      'running false',
      'running true',
      'end stopped',
      'running false',
    ]);
    // Two runs failed with the same reason, yet one report is expected; the run that was stopped
    // adds none.
    expect(harness.reported.map((error) => error.message)).toEqual([
      'The player task failed: script blocked',
    ]);
  });
});

describe('request failures', () => {
  it.each([
    {
      name: 'a speed the engine refuses',
      // The request sent and the engineMethod named beside it must belong together, since the test
      // replaces just that method with one that rejects.
      send: (harness: Harness) => harness.service.requests.setSpeed(-1),
      engineMethod: 'setSpeed' as const,
    },
    {
      name: 'a seek the engine refuses',
      send: (harness: Harness) => harness.service.requests.seek(5_000),
      engineMethod: 'seek' as const,
    },
  ])('stay inside the task for $name: logged, not rejected', async ({ send, engineMethod }) => {
    const harness = createHarness((engine) => {
      engine[engineMethod] = () => Promise.reject(new EngineError('other', 'refused by the engine'));
    });
    await harness.service.connect();
    await harness.service.start(items(1));
    await settle();
    // The engine's refusal is caught on the task's side, so the sender sees a fulfilled request.
    // The log line and the still running service are the remaining signs of it.
    await expect(send(harness)).resolves.toBeUndefined();
    expect(harness.platform.log.failureLines).toContain('playback service: refused by the engine');
    expect(harness.service.running.state).toBe(true);
  });

  it('reject when the request cannot travel to the task', async () => {
    const harness = createHarness();
    await harness.service.connect();
    await harness.service.start(items(1));
    await settle();
    // A function cannot be structured-cloned, so the call cannot be posted to the task. This is a
    // failure on the way, unlike a refusal by the engine, and so it reaches the caller as a
    // rejection.
    await expect(harness.service.requests.customAction('seekToTrack', () => 0)).rejects.toThrow();
  });
});

describe('streams while disconnected', () => {
  it('keep their last values, hold back custom events and catch up on connect', async () => {
    // urlOf counts from 0 while titles count from 1, so the broken source is "Track #2", the item
    // missing from the queue after the reconnect.
    const harness = createHarness((engine) => engine.broken.add(urlOf(1)));
    const { service } = harness;
    const events: unknown[] = [];
    service.customEvents((event) => events.push(event));
    await service.connect();
    await service.start(items(3));
    await settle();
    await service.disconnect();
    // Sent while disconnected on purpose: disconnecting silences the streams but leaves the path
    // for requests open.
    await service.requests.skipToNext(); // playback goes on while no screen is connected
    await settle();
    expect(service.currentItem.state?.title).toBe('Track #1');
    expect(events).toEqual([]);
    // No settle() follows, so the holders must already be up to date when connect() resolves.
    await service.connect();
    expect(service.queue.state?.map((item) => item.title)).toEqual(['Track #1', 'Track #3']);
    expect(service.running.state).toBe(true);
  });
});

describe('position', () => {
  it('moves from the last playback state while playing, and holds while paused', async () => {
    const harness = createHarness((engine) => engine.durations.set(urlOf(0), 10_000));
    const { service, platform } = harness;
    await service.connect();
    await service.start(items(1));
    await service.requests.seek(2_000);
    await service.requests.play();
    await settle();
    const seen: number[] = [];
    service.position.subscribe((position) => seen.push(position));
    platform.clock.advance(1_000);
    const period = tickPeriodMs(10_000, 1);
    // The holder moves in ticks, so after 2,000 + 1,000 ms it may lag the true 3,000 by less than
    // one period, but may not run ahead of it.
    expect(service.position.state).toBeGreaterThan(3_000 - period);
    expect(service.position.state).toBeLessThanOrEqual(3_000);
    // One tick of slack is allowed. With a period of 200 ms, for example, this would ask for at
    // least 5 - 1 = 4 updates.
    expect(seen.length).toBeGreaterThanOrEqual(Math.floor(1_000 / period) - 1);
    // Unclamped, this would carry the position to 23,000 ms.
    platform.clock.advance(20_000);
    expect(service.position.state).toBe(10_000); // never past the known duration
    await service.requests.pause();
    await settle();
    const paused = service.position.state;
    platform.clock.advance(5_000);
    expect(service.position.state).toBe(paused);
  });

  const DAY_MS = 24 * 60 * 60 * 1000;
  it.each([
    ['not moved', 0],
    ['moved by a day', DAY_MS],
    ['moved by a week', 7 * DAY_MS],
  ])('stays where playback is when the wall clock is %s', async (_name, offsetMs) => {
    // The 60 s duration leaves room for the 13,000 ms reached at the end, so clamping cannot hide
    // a wrong position.
    const harness = createHarness((engine) => engine.durations.set(urlOf(0), 60_000));
    const { service, platform, mediaSession } = harness;
    const path = await platform.tempDir.writeFile('imageTrack.jpg', new Uint8Array([1]));
    await service.connect();
    await service.start(items(1));
    await service.requests.seek(2_000);
    await service.requests.play();
    await settle();
    // Only the wall clock jumps here; no playing time passes. A position derived from wall time
    // would gain 86,400,000 ms for a day and end up clamped at 60,000 instead of reading 3,000.
    platform.clock.setNow(platform.clock.now() + offsetMs); // the device settings move the clock
    platform.clock.advance(1_000);
    expect(service.position.state).toBe(3_000);
    // The media notification is drawn again (a cover arrives) from the same playback state.
    await service.requests.customAction('loadBackgroundImage', `file:///${path}`);
    await settle();
    expect(mediaSession.last).toMatchObject({ positionMs: 3_000 });
    // The task carries the position forward itself to skip from it.
    await service.requests.fastForward();
    await settle();
    // 3,000 ms carried forward plus a skip of 10,000. Starting from the last reported 2,000 would
    // give 12,000.
    expect(harness.engine().positionMs).toBe(13_000);
  });

  it('ticks no more often than every 16 ms and at least every 200 ms', () => {
    // Six durations at three speeds give 18 periods. An undefined or zero duration must stay
    // within the same bounds as a real one.
    const periods = [undefined, 0, 500, 5_000, 60_000, 3_600_000].flatMap((duration) =>
      [0.25, 1, 2].map((speed) => tickPeriodMs(duration, speed)),
    );
    for (const period of periods) {
      expect(period).toBeGreaterThanOrEqual(16);
      expect(period).toBeLessThanOrEqual(200);
    }
  });

  it('does not tick while no screen is connected', async () => {
    const harness = createHarness();
    const { service, platform } = harness;
    await service.connect();
    await service.start(items(1));
    await service.requests.play();
    await settle();
    // The one pending timer is the position tick; a disconnect has to clear it although playback
    // continues.
    expect(platform.clock.pendingTimers()).toBe(1);
    await service.disconnect();
    expect(platform.clock.pendingTimers()).toBe(0);
  });
});

describe('media session', () => {
  it('shows the current item with its controls and drives the run with its actions', async () => {
    const harness = createHarness();
    const { service, mediaSession } = harness;
    await service.connect();
    await service.start(items(2));
    await settle();
    expect(mediaSession.last).toMatchObject({
      title: 'Track #1',
      artist: 'Artist',
      controls: ['skipToPrevious', 'play', 'stop', 'skipToNext'],
    });
    // The two presses follow each other without a pause, so they must be carried out in order and
    // neither may be lost.
    mediaSession.press({ action: 'skipToNext' });
    mediaSession.press({ action: 'play' });
    await settle();
    expect(mediaSession.last).toMatchObject({ title: 'Track #2', playing: true });
    mediaSession.press({ action: 'seek', positionMs: 4_000 });
    await settle();
    expect(harness.engine().positionMs).toBe(4_000);
    mediaSession.press({ action: 'stop' });
    await settle();
    expect(service.running.state).toBe(false);
    expect(mediaSession.last).toBe('cleared');
  });

  it('shows a cover written to the temporary directory through its display URL', async () => {
    const harness = createHarness();
    const { service, mediaSession, platform } = harness;
    const path = await platform.tempDir.writeFile('imageTrack.jpg', new Uint8Array([1]));
    await service.connect();
    await service.start(items(1));
    await service.requests.customAction('loadBackgroundImage', `file:///${path}`);
    await settle();
    expect(mediaSession.last).toMatchObject({ artworkUrl: expect.stringMatching(/^blob:fake\//) as unknown });
  });

  it('shows a cover file written again under its new display URL, also in a later run', async () => {
    const harness = createHarness();
    const { service, mediaSession, platform } = harness;
    const cover = () => platform.tempDir.writeFile('imageTrack.jpg', new Uint8Array([1]));
    const artwork = () => (mediaSession.last as { artworkUrl?: string } | undefined)?.artworkUrl;
    await service.connect();
    await service.start(items(2));
    const path = await cover();
    await service.requests.customAction('loadBackgroundImage', `file:///${path}`);
    await settle();
    const first = artwork();
    await service.stop();
    await service.start(items(2));
    await settle();
    // The new run has been given no cover yet, so nothing may linger from the run before.
    expect(artwork()).toBeUndefined();
    const written = await platform.tempDir.displayUrl(await cover());
    // Same path and therefore the same URI as in the first run, so a URL remembered by URI across
    // runs would show up here as the old one.
    await service.requests.customAction('loadBackgroundImage', `file:///${path}`);
    await settle();
    expect(artwork()).toBe(written);
    // Makes sure the rewrite really produced a different URL; otherwise the check above could pass
    // with a stale one.
    expect(written).not.toBe(first);
  });

  it('never shows a display URL asked for in an earlier run (the file has been written again since)', async () => {
    const harness = createHarness();
    const { service, mediaSession, platform } = harness;
    const path = await platform.tempDir.writeFile('imageTrack.jpg', new Uint8Array([1]));
    const answers: ((url: string) => void)[] = [];
    // Answers are held back, letting the test decide in which run each one arrives.
    platform.tempDir.displayUrl = () => new Promise((resolve) => answers.push(resolve));
    await service.connect();
    await service.start(items(1));
    await service.requests.customAction('loadBackgroundImage', `file:///${path}`);
    await settle();
    await service.stop();
    answers.forEach((answer) => answer('blob:fake/old')); // arrives after the run ended
    await service.start(items(1));
    await service.requests.customAction('loadBackgroundImage', `file:///${path}`);
    await settle();
    // Looks through every view, not just the last, because a stale URL shown briefly and then
    // replaced would also be wrong.
    const shown = mediaSession.views.map((view) => (view === 'cleared' ? view : view.artworkUrl));
    expect(shown).not.toContain('blob:fake/old');
    // The latest question belongs to the second run. It is asked at all because the end of a run
    // forgets which URIs were still being resolved.
    answers.at(-1)?.('blob:fake/new');
    await settle();
    expect(mediaSession.last).toMatchObject({ artworkUrl: 'blob:fake/new' });
  });
});

describe('queue item maps', () => {
  it('use the fixed keys and come back with the same values', () => {
    const item = {
      id: 'asset:///a.mp3',
      album: '',
      title: 'A',
      artist: 'B',
      durationMs: 1234,
      artUri: 'file:////tmp/x.jpg',
      playable: true,
    };
    const map = queueItemToMap(item);
    // Pins names and order of all thirteen keys, including those the item has no value for, such
    // as genre and rating.
    expect(Object.keys(map)).toEqual([
      'id',
      'album',
      'title',
      'artist',
      'genre',
      'duration',
      'artUri',
      'playable',
      'displayTitle',
      'displaySubtitle',
      'displayDescription',
      'rating',
      'extras',
    ]);
    expect(map.duration).toBe(1234);
    // The clone stands for a trip between contexts: the map may hold only values that survive
    // structured cloning.
    expect(queueItemFromMap(structuredClone(map))).toEqual(item);
    // Fields left out must not come back as null, which toEqual would tell apart from undefined,
    // and the empty album stays an empty text.
    expect(queueItemFromMap(queueItemToMap({ id: 'x', album: '', title: 'T' }))).toEqual({
      id: 'x',
      album: '',
      title: 'T',
    });
  });

  it('reject a map without a text id', () => {
    expect(() => queueItemFromMap({ title: 'T' })).toThrow(TypeError);
  });
});

/*
 * Drives the player screen controller through fakes and checks what it sends to the service, shows
 * as notices and reports as errors. Most cases begin with opened(), which opens the screen and
 * then empties the list of sent commands, so a case sees only what it caused itself. The order of
 * service.sent matters, since whole lists are compared. Delays are tested by advancing the fake
 * clock, and settle() is awaited where a result arrives asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes';
import { PlayerScreenController } from './playerScreenController';
import { FakeCover, FakeLoader, FakeService, items, settle } from './testing/fakes';

/**
 * Builds a controller that is not yet opened. A notice is stored together with its display time,
 * so one comparison checks both.
 */
function setUp(titles = ['A', 'B', 'C']) {
  const service = new FakeService();
  const loader = new FakeLoader(items(...titles));
  const cover = new FakeCover();
  const clock = new FakeClock();
  const notices: string[] = [];
  const reported: unknown[] = [];
  const logged: string[] = [];
  const controller = new PlayerScreenController({
    service,
    loader,
    cover,
    clock,
    notices: { showError: (text, ms) => notices.push(`${text} (${ms} ms)`) },
    report: (error) => reported.push(error),
    log: (line) => logged.push(line),
  });
  return { service, loader, cover, clock, notices, reported, logged, controller };
}

/**
 * The list is emptied only after settle(), so that start requests still under way from opening do
 * not turn up in a case's own commands.
 */
async function opened(titles?: string[]) {
  const env = setUp(titles);
  await env.controller.open();
  await settle();
  env.service.sent.length = 0;
  return env;
}

describe('lifecycle', () => {
  it('stops what played before, loads, then starts the service and follows covers', async () => {
    const { service, cover, controller } = setUp();
    service.running.set(true); // another module is playing
    await controller.open();
    await settle();
    // The running flag's change asks once more; the service answers "not started".
    expect(service.sent).toEqual(['stop', 'start A,B,C', 'start A,B,C']);
    // The repeated start was answered as not started, so it does not begin following covers a
    // second time.
    expect(cover.starts).toBe(1);
  });

  it('a second start from the rebuild rule is answered as not started and changes nothing', async () => {
    const { service, cover } = await opened();
    service.running.set(false);
    service.running.set(true);
    await settle();
    expect(service.sent).toEqual(['start A,B,C', 'start A,B,C']);
    // One of these comes from opening and one from the restart; the extra start request adds none.
    expect(cover.starts).toBe(2);
  });

  it('does not restart while covered; when uncovered stops and starts afresh, paused', async () => {
    const { service, loader, controller } = await opened();
    await service.requests.play();
    service.currentItem.set(items('C')[0]);
    controller.covered();
    service.running.set(false); // stopped from the notification while the other page is on top
    await settle();
    // The only entry is the play sent directly above: while covered, the flag's change to false
    // asks for no start.
    expect(service.sent).toEqual(['play']);

    await controller.uncovered();
    await settle();
    expect(service.sent).toEqual(['play', 'stop', 'start A,B,C']);
    // One load belongs to opening and one to uncovering, so the tracks are loaded again, not
    // reused.
    expect(loader.loads).toBe(2);
    expect(service.currentItem.state?.title).toBe('A');
    expect(service.playbackState.state.playing).toBe(false);
  });

  it('a load failure starts nothing; the retry does', async () => {
    const { service, loader, controller } = setUp();
    loader.failure = { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
    await controller.open();
    service.running.set(false);
    await settle();
    expect(service.sent).toEqual(['stop']);
    loader.failure = undefined;
    // The retry goes to the loader, not to the controller, which starts the service once the
    // tracks have arrived.
    await loader.load();
    await settle();
    // Only the first two commands are compared, because the running flag's change can add a
    // further start request.
    expect(service.sent.slice(0, 2)).toEqual(['stop', 'start A,B,C']);
    expect(service.running.state).toBe(true);
  });

  it('a failing start is reported, not thrown', async () => {
    const { service, cover, reported, controller } = setUp();
    service.failing.add('start');
    await controller.open();
    await settle();
    expect(cover.starts).toBe(0);
    // The error goes to the report callback while open() itself still resolves.
    expect(reported).toHaveLength(1);
  });
});

describe('failed runs', () => {
  it('a run that could play nothing shows the error card and is not started again until "Try again"', async () => {
    const { service, clock, controller } = await opened();
    service.endRun('nothingPlayable');
    // A minute is far longer than the waits of 1, 2 and 4 seconds used after a failed task, so an
    // empty list shows that no restart was planned.
    clock.advance(60_000);
    await settle();
    expect(controller.runFailed.state).toBe(true);
    expect(service.sent).toEqual([]);
    controller.retry();
    await settle();
    expect(service.sent[0]).toBe('start A,B,C');
    expect(controller.runFailed.state).toBe(false);
  });

  it('a run whose task failed is started again after 1, 2 and 4 seconds, then no more', async () => {
    const { service, clock, controller } = await opened();
    service.readyOnStart = false; // the task's context never gets as far
    const startedAt: number[] = [];
    service.running.subscribe((running) => {
      if (running) startedAt.push(clock.now());
    });
    const first = clock.now();
    service.endRun('failed');
    // Each round ends the run at the end of its 10 seconds, so the failures fall at 0, 10000,
    // 20000 and 30000 ms. Adding the waits of 1, 2 and 4 seconds to the first three gives starts
    // at 1000, 12000 and 24000; the fourth failure gets none.
    for (let i = 0; i < 4; i++) {
      clock.advance(10_000);
      await settle();
      if (service.running.state) service.endRun('failed'); // fails again at once
    }
    expect(startedAt.map((at) => at - first)).toEqual([1000, 12_000, 24_000]);
    expect(controller.runFailed.state).toBe(true);
  });

  it('a run ended by a stop, or one another screen started, is no failure', async () => {
    const { service, controller } = await opened();
    controller.covered();
    await service.stop();
    service.endRun('failed'); // a later run of someone else
    await settle();
    expect(controller.runFailed.state).toBe(false);
  });
});

describe('play/pause', () => {
  it('pauses while playing, plays otherwise', async () => {
    const { service, controller } = await opened();
    controller.togglePlay();
    // The next toggle chooses by the playing state, so the first play has to take effect before
    // it.
    await settle();
    controller.togglePlay();
    await settle();
    expect(service.sent).toEqual(['play', 'pause']);
  });

  it('a failed play shows its notice for 2 seconds', async () => {
    const { service, notices, logged, reported, controller } = await opened();
    service.failing.add('play');
    controller.togglePlay();
    await settle();
    expect(notices).toEqual(['An error has occurred while loading audio (2000 ms)']);
    expect(logged).toEqual(['play failed: play failed']);
    // A failed play ends in a notice and a log line and is not passed to report, unlike a failing
    // start.
    expect(reported).toEqual([]);
  });

  it('with no service running, loads (which starts it) and plays 500 ms after the load', async () => {
    const { service, clock, loader, controller } = await opened();
    await service.stop();
    service.sent.length = 0;
    controller.togglePlay();
    await settle();
    expect(loader.loads).toBe(2);
    expect(service.sent).toEqual(['start A,B,C']);
    // Both sides of the delay are checked: nothing at 499 ms, the play at 500.
    clock.advance(499);
    expect(service.sent).not.toContain('play');
    clock.advance(1);
    expect(service.sent).toEqual(['start A,B,C', 'play']);
  });
});

describe('controls', () => {
  it('repeat toggles between one and none, starting off', async () => {
    const { service, controller } = await opened();
    expect(controller.repeatOn.state).toBe(false);
    controller.toggleRepeat();
    controller.toggleRepeat();
    expect(service.sent).toEqual(['setRepeatMode one', 'setRepeatMode none']);
    expect(controller.repeatOn.state).toBe(false);
  });

  it('a restarted run keeps the repeat the control shows', async () => {
    const { service, controller } = await opened();
    controller.toggleRepeat();
    controller.covered();
    await controller.uncovered();
    await settle();
    // The mode is sent once more after the start, so the new run matches the control, which stayed
    // on.
    expect(service.sent).toEqual(['setRepeatMode one', 'stop', 'start A,B,C', 'setRepeatMode one']);
  });

  it('dragging only moves the local value; release seeks to whole milliseconds', async () => {
    const { service, controller } = await opened();
    controller.drag(1234.4);
    expect(service.sent).toEqual([]);
    expect(controller.dragValue.state).toBe(1234.4);
    controller.release(2345.6);
    // The value is rounded, not cut: 2345.6 becomes 2346.
    expect(service.sent).toEqual(['seek 2346']);
    // Clearing the drag value hands the slider back to the service's position.
    expect(controller.dragValue.state).toBeUndefined();
  });

  it('a row that cannot be reached shows its notice for 2 seconds', async () => {
    const { service, notices, controller } = await opened();
    controller.selectTrack(2);
    // The failure is switched on between the two taps, so the single notice belongs to the second;
    // both seeks are still sent.
    service.failing.add('seekToTrack');
    controller.selectTrack(1);
    await settle();
    expect(service.sent).toEqual(['seekToTrack 2', 'seekToTrack 1']);
    expect(notices).toEqual(['An error has occurred while trying to play audio (2000 ms)']);
  });

  it('the sleep timer pauses at its end', async () => {
    const { service, clock, controller } = await opened();
    await service.requests.play();
    // Zero seconds is a valid time, which the sheet can answer; the pause must have been sent once
    // a second has passed.
    controller.sleepTimer.start(0);
    clock.advance(1000);
    expect(service.sent).toEqual(['play', 'pause']);
  });
});

describe('notices from the service', () => {
  it('only the first track error of a screen is shown, for 4 seconds', async () => {
    const { service, notices } = await opened();
    // An event of another name shows nothing and does not use up the one notice.
    service.sendEvent('SomethingElse');
    service.sendEvent('TrackErrorEvent');
    service.sendEvent('TrackErrorEvent');
    expect(notices).toEqual(['An error has occurred while trying to load audio. (4000 ms)']);
  });

  it('a track without cover clears the background image', async () => {
    const { service, cover } = await opened();
    cover.set({ type: 'CoverNone', itemId: 'asset:///A.mp3' });
    expect(service.sent).toEqual(['setBackgroundImageToNull']);
  });
});

it('closing releases timers and subscriptions', async () => {
  const { service, clock, controller } = await opened();
  await service.stop();
  // With the service stopped, this tap loads and leaves the 500 ms wait before play pending.
  // Together with the sleep timer below, close() then has real timers to release.
  controller.togglePlay();
  controller.sleepTimer.start(5);
  await settle();
  controller.close();
  expect(service.eventListenerCount).toBe(0);
  expect(clock.pendingTimers()).toBe(0);
  service.sent.length = 0;
  // These flag changes would otherwise ask for a start, and the ten seconds below would outlast
  // both the wait for play and the sleep timer, so an empty list shows that nothing reacts after
  // closing.
  service.running.set(false);
  service.running.set(true);
  clock.advance(10_000);
  expect(service.sent).toEqual([]);
});

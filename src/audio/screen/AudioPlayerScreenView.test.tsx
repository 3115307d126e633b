/*
 * Checks the player page as a user meets it, mounted through the app's render harness with a fake
 * playback service, loader, cover and clock. The tests click, or set the service's observables,
 * and then read the outcome from accessible roles and from the commands the fakes recorded.
 * Observable and clock changes run inside act, so React has redrawn before the assertions look.
 * All tests but the last share one setup function; the last builds its own tree because it needs a
 * sibling that suspends.
 */
import { act, screen, within } from '@testing-library/react';
import { Suspense, use } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AudioPlayerEntry } from '../../config';
import { ROUTES, tinyProjectWith } from '../../config/testFixture';
import { renderApp } from '../../navigation/testing/harness';
import { PlatformException } from '../../platform';
import { createFakePlatform, FakeClock, FakeDeviceInfo } from '../../platform/fakes';
import { CustomActions } from '../service';
import { AudioPlayerScreenView } from './AudioPlayerScreenView';
import { FakeCover, FakeLoader, FakeService, items } from './testing/fakes';

interface Options {
  readonly notification?: boolean;
  readonly alarm?: boolean;
  readonly canSetSounds?: boolean;
  /**
   * Defaults to 33. The value 28 also makes the fake device report release 9; other values report
   * 13.
   */
  readonly sdkInt?: number;
  /**
   * Handler of the ringtone channel: its result is the platform's answer, and a throw makes the
   * call fail.
   */
  readonly answer?: () => unknown;
  /**
   * Put on the loader before the page mounts, so the opening load already fails; a test clears it
   * on the returned loader.
   */
  readonly loadFailure?: { title: string; message: string };
  /** The queue's titles; one bell by default. */
  readonly titles?: readonly string[];
}

/** The player of the tiny project on a fake phone, with a fake playback service. */
async function renderPlayer(options: Options = {}) {
  const project = tinyProjectWith(ROUTES.bells, {
    allowSetAsNotification: options.notification ?? true,
    allowSetAsAlarm: options.alarm ?? true,
  });
  // Built just to borrow its audio fake, so that the override below can change one flag and keep
  // the rest.
  const base = createFakePlatform();
  const platform = createFakePlatform({
    audio: { ...base.audio, canSetSounds: options.canSetSounds ?? true },
    device: new FakeDeviceInfo({ sdkInt: options.sdkInt ?? 33, release: options.sdkInt === 28 ? '9' : '13' }),
  });
  // The path is the default bell's id without the asset scheme, so the set-as action finds these
  // bytes. Queues made from titles get no such file.
  platform.assets.put('downloaded_assets/a/Bell.mp3', 'sound bytes');
  platform.channels.handle('soundwall/ringtone', 'setRingtone', options.answer ?? (() => 'Sound set'));
  const service = new FakeService();
  const clock = new FakeClock();
  const reported: unknown[] = [];
  const loader = new FakeLoader(
    options.titles
      ? items(...options.titles)
      : [{ ...items('Bell')[0]!, id: 'asset:///downloaded_assets/a/Bell.mp3' }],
  );
  loader.failure = options.loadFailure;
  // Stands in for the routed page and passes no keepConnected, so the body is drawn without a
  // wrapper. The factory hands out the same loader on every call, which lets a test read its load
  // count and change its failure later.
  const player = ({ entry }: { entry: AudioPlayerEntry }) => (
    <AudioPlayerScreenView
      module={entry.module}
      service={service}
      createLoader={() => loader}
      createCover={() => new FakeCover()}
      clock={clock}
      report={(error) => reported.push(error)}
      log={() => undefined}
    />
  );
  renderApp(project, ROUTES.bells, {
    platform,
    pages: { audioPlayer: player },
    reportError: () => undefined,
  });
  // The controller is opened in a microtask after the mount, so one turn is flushed here before a
  // test looks at the page.
  await act(() => Promise.resolve());
  return { platform, service, clock, reported, loader, user: userEvent.setup() };
}

/**
 * A function, so each use looks up the page's header afresh after redraws. Searching inside it
 * keeps matches in the body out.
 */
const banner = () => within(screen.getByRole('banner'));

describe('set-as action', () => {
  // Ringtone is offered in every row. With both flags off it is the sole choice, so the button
  // names it directly and there is no menu; the empty list stands for that case.
  it.each([
    [false, false, []],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('notification %s, alarm %s', async (notification, alarm, entries) => {
    const { user } = await renderPlayer({ notification, alarm });
    if (entries.length === 0) {
      expect(banner().getByRole('button', { name: 'Set as ringtone' })).toBeInTheDocument();
      expect(banner().queryByRole('button', { name: 'Set as...' })).toBeNull();
      return;
    }
    await user.click(banner().getByRole('button', { name: 'Set as...' }));
    // The comparison covers the order of the entries as well as their presence.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
  });

  it('copies the current track and says "Ringtone set"', async () => {
    // With both flags off, one click performs the action without a menu in between.
    const { platform, user } = await renderPlayer({ notification: false, alarm: false });
    await user.click(banner().getByRole('button', { name: 'Set as ringtone' }));
    expect(await screen.findByText('Ringtone set')).toBeInTheDocument();
    const [call] = platform.channels.callsTo('soundwall/ringtone');
    const { path } = call?.args as { path: string };
    // The channel receives a path, not the sound itself. Reading that path back from the temp
    // directory shows that the asset's bytes were copied there.
    expect(new TextDecoder().decode(await platform.tempDir.readFile(path))).toBe('sound bytes');
  });

  it('on Android 9 shows the incompatibility dialog instead', async () => {
    const { platform, user } = await renderPlayer({ sdkInt: 28 });
    await user.click(banner().getByRole('button', { name: 'Set as...' }));
    await user.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Incompatible Android version')).toBeInTheDocument();
    expect(
      within(dialog).getByText('To set audio as notification, Android version 10 or newer is required.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('This device is running Android 9.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Checked after OK, so neither choosing the entry nor closing the dialog has called the
    // platform.
    expect(platform.channels.calls).toEqual([]);
  });

  it('a refused settings permission shows nothing', async () => {
    const { platform, user } = await renderPlayer({
      notification: false,
      alarm: false,
      answer: () => {
        throw new PlatformException(
          'error',
          'uid 1 was not granted  this permission: android.permission.WRITE_SETTINGS.',
        );
      },
    });
    await user.click(banner().getByRole('button', { name: 'Set as ringtone' }));
    // Lets the rejected call settle first; the checks for absence below could otherwise pass
    // before a message had its chance to appear.
    await act(() => Promise.resolve());
    // The one recorded call proves that the request was made, so the silence comes from the
    // refusal and not from a dead button.
    expect(platform.channels.calls).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(platform.log.infoLines).toEqual([]);
  });

  it('is not offered where sounds cannot be set', async () => {
    await renderPlayer({ canSetSounds: false });
    // The pattern matches both forms of the button, "Set as ringtone" and "Set as...".
    expect(banner().queryByRole('button', { name: /^Set as/ })).toBeNull();
  });
});

describe('player body', () => {
  it('the track list of a long queue draws only the rows near its top, and a drawn row plays its track', async () => {
    // The panel's scrolling rows, laid out 400 px high (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // At 45 px a row, 300 tracks would need 13,500 px, while the 400 px panel shows about nine. A
    // count under 30 therefore proves that the rest are not drawn.
    const titles = Array.from({ length: 300 }, (_, i) => `Track ${i + 1}`);
    const { service, user } = await renderPlayer({ titles });
    await user.click(await screen.findByRole('button', { name: 'Track list' }));
    const rows = within(await screen.findByRole('list', { name: 'Tracks' })).getAllByRole('button');
    // 400 px of 45 px rows, and a few beyond.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveTextContent('Track 1');
    // Track positions count from zero: the third row, "Track 3", must send index 2.
    await user.click(rows[2]!);
    expect(service.sent.at(-1)).toBe(`${CustomActions.seekToTrack} 2`);
    // The spy replaced a getter on the prototype that all elements in this file share, so it must
    // not outlive this test.
    vi.restoreAllMocks();
  });

  it('a one-track queue disables previous and next; 2.0 reads "2.0x"', async () => {
    const { service } = await renderPlayer();
    // The controls join the page a few commits after it opens, so the first lookup waits; previous
    // and next arrive in the same row and can be read at once.
    expect(await screen.findByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByTestId('elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining')).toHaveTextContent('00:00');
    act(() => {
      service.playbackState.set({ ...service.playbackState.state, speed: 2 });
    });
    // The name starts with what the button does and holds what it shows.
    expect(screen.getByRole('button', { name: 'Change playback speed, 2.0x' })).toHaveTextContent('2.0x');
  });

  it('"Ok" on the untouched sleep-timer picker pauses one second later', async () => {
    const { service, clock, user } = await renderPlayer();
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    // The sheet's code is imported on its first opening, so the button appears asynchronously and
    // has to be awaited.
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    // While the timer runs, its label carries more than the idle name, hence the prefix match.
    expect(screen.getByRole('button', { name: /^Sleep timer/ })).toHaveTextContent('0 min : 0 sec');
    // Stops 1 ms short of the second, then crosses it: at 999 ms no pause may have been sent, at
    // 1000 ms it must be the latest command.
    act(() => clock.advance(999));
    expect(service.sent).not.toContain('pause');
    act(() => clock.advance(1));
    expect(service.sent.at(-1)).toBe('pause');
    // The exact name matches again, which shows that the label returned to idle once the timer
    // fired.
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toHaveTextContent('Sleep timer');
  });
});

describe('what assistive technology is told', () => {
  it('the current track row is marked current and says whether it plays', async () => {
    const { service, user } = await renderPlayer({ titles: ['One', 'Two', 'Three'] });
    act(() => {
      service.currentItem.set(service.queue.state?.[1]);
    });
    await user.click(await screen.findByRole('button', { name: 'Track list' }));
    const list = within(await screen.findByRole('list', { name: 'Tracks' }));
    // Queried anew on each call, since the mark moves between rows. Comparing the whole list also
    // proves that no second row is marked.
    const current = () => list.getAllByRole('button').filter((row) => row.getAttribute('aria-current'));
    expect(current().map((row) => row.textContent)).toEqual(['Two - Nature, paused']);
    expect(list.getByRole('button', { name: 'Two - Nature, paused' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    act(() => {
      service.playbackState.set({ ...service.playbackState.state, playing: true });
    });
    expect(list.getByRole('button', { name: 'Two - Nature, playing' })).toBeInTheDocument();
    // The playing state is left as it was, so the new current row must read "playing" without
    // another playback update.
    act(() => {
      service.currentItem.set(service.queue.state?.[2]);
    });
    expect(current().map((row) => row.textContent)).toEqual(['Three - Nature, playing']);
  });

  it('the time labels read as words, the remaining one as what is left', async () => {
    const { service } = await renderPlayer();
    act(() => {
      // Of 185 s, 62 s have passed: 123 s are left, shown as 02:03, and the elapsed 62 s read as 1
      // minute 2 seconds.
      service.currentItem.set({ ...service.queue.state![0]!, durationMs: 185_000 });
      service.position.set(62_000);
    });
    expect(screen.getByTestId('remaining')).toHaveTextContent('02:03');
    expect(screen.getByText('remaining 2 minutes 3 seconds')).toBeInTheDocument();
    expect(screen.getByText('elapsed 1 minute 2 seconds')).toBeInTheDocument();
    // The digits are for the eye only, or they would be read after the words.
    expect(screen.getByTestId('remaining')).toHaveAttribute('aria-hidden', 'true');
  });

  it('the speed menu checks the speed in force', async () => {
    const { service, user } = await renderPlayer();
    act(() => {
      service.playbackState.set({ ...service.playbackState.state, speed: 1.5 });
    });
    await user.click(await screen.findByRole('button', { name: /^Change playback speed/ }));
    // Collecting all checked entries, rather than looking up 1.5x alone, also catches a second
    // speed left checked.
    const entries = screen.getAllByRole('menuitemradio');
    expect(
      entries.filter((entry) => entry.getAttribute('aria-checked') === 'true').map((e) => e.textContent),
    ).toEqual(['1.5x']);
  });

  it('the sleep-timer picker is a dialog named by its title', async () => {
    const { user } = await renderPlayer();
    await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    expect(within(sheet).getByRole('button', { name: 'Ok' })).toBeInTheDocument();
  });
});

it('a load failure shows the error card; "Try again" loads again and starts the service', async () => {
  const { service, loader, user } = await renderPlayer({
    loadFailure: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
  });
  const card = await screen.findByRole('alert', { name: 'Error' });
  expect(within(card).getByText('There was an error while trying to open audio tracks.')).toBeInTheDocument();
  // Exact equality: the opening sent a stop, and the failed load was followed by no start.
  expect(service.sent).toEqual(['stop']);
  // The page keeps using this same loader object, so the failure must be cleared before the click
  // for the second load to succeed.
  loader.failure = undefined;
  await user.click(within(card).getByRole('button', { name: 'Try again' }));
  expect(screen.queryByRole('alert', { name: 'Error' })).toBeNull();
  // One load from the opening and one from the retry.
  expect(loader.loads).toBe(2);
  expect(service.sent).toContain('start Bell');
});

it('renders thrown away while code loads build no screen: one subscription, one notice per track error', async () => {
  const service = new FakeService();
  let created = 0;
  let codeLoaded: () => void = () => undefined;
  // A promise runs its executor at once, so codeLoaded already holds the real resolver when the
  // test calls it.
  const code = new Promise<void>((resolve) => (codeLoaded = resolve));
  // A sibling whose code is still loading: React throws away the renders until it is there.
  function Loading() {
    use(code);
    return null;
  }
  const project = tinyProjectWith(ROUTES.bells, {});
  const module = buildAppConfig(project).modules.find((entry) => entry.module.route === ROUTES.bells)?.module;
  // Besides failing clearly when the fixture has no player, this check narrows the module to the
  // type the view requires.
  if (module?.kind !== 'audioPlayer') throw new Error('no player in the fixture');
  const audioPlayer = () => (
    <Suspense fallback={null}>
      <Loading />
      <AudioPlayerScreenView
        module={module}
        service={service}
        createLoader={() => {
          created++;
          return new FakeLoader(items('Bell'));
        }}
        createCover={() => new FakeCover()}
        clock={new FakeClock()}
        report={() => undefined}
        log={() => undefined}
      />
    </Suspense>
  );
  await act(async () => {
    renderApp(project, ROUTES.bells, { pages: { audioPlayer }, reportError: () => undefined });
    await Promise.resolve();
  });
  // Resolves the code and awaits it inside act, so that React's retry of the suspended tree is
  // part of the flushed work.
  await act(async () => {
    codeLoaded();
    await code;
  });
  await screen.findByRole('button', { name: 'Play' });
  // A subscription made during a discarded render would have no unmount to remove it and would
  // still be counted here. Each leftover listener could also show its own notice for the event
  // sent next.
  expect(service.eventListenerCount).toBe(1);
  act(() => service.sendEvent('TrackErrorEvent'));
  expect(await screen.findAllByText('An error has occurred while trying to load audio.')).toHaveLength(1);
  expect(created).toBeLessThanOrEqual(2); // strict mode may make and dispose one more
});

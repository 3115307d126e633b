/*
 * Runs `scheduleLaunchNotice` against fake preferences, log and clock, one table row per stored
 * state. Each row is checked twice: once the promise has settled but no frame has run, and again
 * after one frame. That separates the immediate write from the delayed showing.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchNotice } from '../config';
import { fakes } from '../platform';
import { LAUNCH_NOTICE_SHOWN, scheduleLaunchNotice } from './launchNotice';

const NOTICE: LaunchNotice = { title: 'Welcome', text: 'Hello there', buttonLabel: 'OK' };

interface Case {
  readonly name: string;
  readonly notice: LaunchNotice | undefined;
  /**
   * Left out, the preference is absent from the store, as on a first start.
   */
  readonly stored?: boolean | string;
  readonly failReads?: boolean;
  readonly shows: boolean;
  readonly writes: boolean;
  readonly logged?: boolean;
}

describe('launch notice', () => {
  it.each<Case>([
    {
      name: 'no notice configured: nothing read or shown',
      notice: undefined,
      stored: false,
      shows: false,
      writes: false,
    },
    { name: 'first start: shown and remembered', notice: NOTICE, shows: true, writes: true },
    { name: 'stored false: shown and remembered', notice: NOTICE, stored: false, shows: true, writes: true },
    {
      name: 'already scheduled before: never again',
      notice: NOTICE,
      stored: true,
      shows: false,
      writes: false,
    },
    // A stored value of the wrong type is not "true".
    { name: 'stored as text: shown', notice: NOTICE, stored: 'true', shows: true, writes: true },
    {
      name: 'read fails: logged, counts as not shown',
      notice: NOTICE,
      failReads: true,
      shows: true,
      writes: true,
      logged: true,
    },
  ])('$name', async ({ notice, stored, failReads, shows, writes, logged }) => {
    // An absent key differs from a stored false here: a row that writes nothing expects to read
    // back exactly what it put in.
    const prefs = new fakes.FakePreferences(stored === undefined ? {} : { [LAUNCH_NOTICE_SHOWN]: stored });
    prefs.failReads = failReads ?? false;
    const log = new fakes.FakeLogSink();
    const clock = new fakes.FakeClock();
    const shown: LaunchNotice[] = [];

    await scheduleLaunchNotice(notice, { prefs, log, clock }, (n) => shown.push(n));
    // Written at once, before the dialog is seen.
    expect(prefs.values.get(LAUNCH_NOTICE_SHOWN)).toBe(writes ? true : stored);
    // `show` waits in the clock's `afterFrame`, so even a due notice has not appeared yet.
    expect(shown).toEqual([]);

    clock.runFrame();
    expect(shown).toEqual(shows ? [NOTICE] : []);
    // Rows without `logged` also assert that no info line was written.
    expect(log.infoLines.length > 0).toBe(logged ?? false);
  });
});

/*
 * Drives `codePart` with scripted fetches, first a part on its own and then the recovery behind
 * "Try again". `recoverCodeParts` takes no list of parts: it works on whatever parts are in the
 * failed state at that moment, so parts are shared between the cases and have to be healed after
 * each one. Reloading goes through fake ports that record the part's name instead of leaving the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  codePart,
  observeCodeParts,
  recoverCodeParts,
  type CodeRecoveryPorts,
  type Recovery,
} from './codePart';

const CHUNK_FAILED = new TypeError('Failed to fetch dynamically imported module');
/**
 * Filled by `scriptedPart` and emptied after each test.
 */
const cleanUp: (() => Promise<unknown>)[] = [];

/** A part whose fetches answer `outcomes` in turn ('code' or a failure), counting them. */
function scriptedPart(name: string, outcomes: readonly ('code' | 'fails')[], optional = false) {
  let fetches = 0;
  let healed = false;
  const part = codePart(
    name,
    () => {
      // The index stops at the last outcome, which then repeats: a part scripted with ['fails']
      // fails on its second fetch as well. `healed` overrides the script, so the clean-up can load
      // it at last.
      const outcome = outcomes[Math.min(fetches++, outcomes.length - 1)];
      return outcome === 'code' || healed ? Promise.resolve(`${name} code`) : Promise.reject(CHUNK_FAILED);
    },
    { optional },
  );
  // A part left failed would be retried by the cases after this one.
  cleanUp.push(() => {
    healed = true;
    return part.state.status === 'failed' ? part.load() : Promise.resolve();
  });
  return { part, fetches: () => fetches };
}

/** The platform as the recovery sees it, recording its reloads. */
function fakePorts(online: boolean, reloadedFor?: string) {
  // `online` decides whether a reload is possible, and `reloadedFor` names the part the previous
  // reload was made for, or is undefined when there was none.
  const reloads: string[] = [];
  const ports: CodeRecoveryPorts = {
    canReload: () => Promise.resolve(online),
    reloadedFor: () => reloadedFor,
    reload: (part) => reloads.push(part),
  };
  return { ports, reloads };
}

/**
 * Turns either ending into a word, so a test can wait for a load that is meant to fail without the
 * rejection ending the test.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => 'loaded',
    () => 'failed',
  );

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no clean-up runs again after a later
  // test.
  await Promise.all(cleanUp.splice(0).map((run) => run()));
});

describe('a part of the code fetched on demand', () => {
  it('is fetched once, one fetch shared by a second caller during it, and kept once here', async () => {
    const { part, fetches } = scriptedPart('viewer', ['code']);
    const first = part.load();
    expect(part.state.status).toBe('loading');
    expect(part.load()).toBe(first);
    await expect(first).resolves.toBe('viewer code');
    expect(part.loaded).toBe('viewer code');
    await expect(part.load()).resolves.toBe('viewer code');
    expect(fetches()).toBe(1);
  });

  it('forgets a failure: the fetch is failed for every caller of it, and the next load fetches again', async () => {
    const { part, fetches } = scriptedPart('viewer', ['fails', 'code']);
    // Both calls are made before anything is awaited, so they share the fetch that fails. The load
    // after them starts the second one, which makes two in total and not three.
    const [first, second] = [part.load(), part.load()];
    expect(await Promise.all([settled(first), settled(second)])).toEqual(['failed', 'failed']);
    expect(part.state).toEqual({ status: 'failed', error: CHUNK_FAILED });
    await expect(part.load()).resolves.toBe('viewer code');
    expect(fetches()).toBe(2);
  });

  it('answers undefined for a failure to a view that waits, the same promise while the fetch lasts', async () => {
    const { part } = scriptedPart('banner', ['fails'], true);
    const waiting = part.loadOrUndefined();
    expect(part.loadOrUndefined()).toBe(waiting);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('tells its observers each fetch that ended', async () => {
    const heard: unknown[] = [];
    const stop = observeCodeParts((outcome) => heard.push(outcome));
    const { part } = scriptedPart('drawer', ['fails', 'code']);
    await settled(part.load());
    await part.load();
    // The observer is removed before the clean-up runs, and with it any later fetch would go
    // unheard.
    stop();
    expect(heard).toEqual([
      { part: 'drawer', loaded: false },
      { part: 'drawer', loaded: true },
    ]);
  });
});

describe('"Try again" for code that did not come', () => {
  // The columns after the title are the fetch outcomes, whether the phone is online, the part last
  // reloaded for, the expected answer, and the reloads asked for.
  it.each<[string, ('code' | 'fails')[], boolean, string | undefined, Recovery, string[]]>([
    ['the fetch works again: drawn without a reload', ['fails', 'code'], true, undefined, 'loaded', []],
    ['still offline: the failure stays, no reload', ['fails', 'fails'], false, undefined, 'failed', []],
    [
      'online, the browser refusing to fetch it again: a reload',
      ['fails', 'fails'],
      true,
      undefined,
      'reloading',
      ['about'],
    ],
    [
      'online, a reload for it just happened: the failure stays, no second reload',
      ['fails', 'fails'],
      true,
      'about',
      'failed',
      [],
    ],
    [
      'online, the last reload was for another part: a reload',
      ['fails', 'fails'],
      true,
      'gallery',
      'reloading',
      ['about'],
    ],
  ])('%s', async (_case, outcomes, online, reloadedFor, recovery, reloads) => {
    const { part, fetches } = scriptedPart('about', outcomes);
    // Uses up the first outcome and leaves the part failed, which is what the recovery looks for.
    // Its own attempt takes the second outcome, hence two fetches in every row, also where a
    // reload follows.
    await settled(part.load());
    const platform = fakePorts(online, reloadedFor);
    expect(await recoverCodeParts(platform.ports)).toBe(recovery);
    expect(fetches()).toBe(2);
    expect(platform.reloads).toEqual(reloads);
  });

  it('never reloads for an optional part (the banner), and retries it with the rest', async () => {
    const banner = scriptedPart('banner', ['fails'], true);
    const page = scriptedPart('gallery', ['fails', 'code']);
    await Promise.all([settled(banner.part.load()), settled(page.part.load())]);
    const platform = fakePorts(true);
    // The banner fails again here, as its one outcome repeats, yet the answer is 'loaded' because
    // the gallery came. Being online, a failure of a part that is not optional would have led to a
    // reload.
    expect(await recoverCodeParts(platform.ports)).toBe('loaded');
    expect([banner.fetches(), page.fetches()]).toEqual([2, 2]);
    expect(platform.reloads).toEqual([]);
  });
});

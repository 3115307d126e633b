/*
 * Drives TileImageLoad against a scripted bundle and checks the states it emits, the keys it
 * requests and the files it releases. A test starts the load, lets the pending promise callbacks
 * run with settle, and where a picture has to be drawn plays the image element's part by calling
 * decoded or undecodable.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle, LoadedFile, LoadProgress } from '../../platform';
import { TileImageLoad, type TileImageState } from './tileImageLoad';

/** Answers each key as scripted: a file delivered in the given chunks (with or without a size), or a failure. */
function assets(script: Record<string, { chunks: number[]; sized: boolean } | 'missing'>) {
  const released: string[] = [];
  const requested: string[] = [];
  const bundle: Pick<AssetBundle, 'load'> = {
    load(key: string, onProgress: LoadProgress): Promise<LoadedFile> {
      requested.push(key);
      const answer = script[key];
      // A key left out of the script fails just like one marked as missing.
      if (answer === undefined || answer === 'missing') return Promise.reject(new Error(`missing ${key}`));
      const total = answer.chunks.reduce((a, b) => a + b, 0);
      let loaded = 0;
      // Progress is reported inside the load call, before the promise resolves, as a running sum:
      // chunks 25 and 75 give 25 of 100, then 100 of 100.
      for (const chunk of answer.chunks) onProgress((loaded += chunk), answer.sized ? total : undefined);
      return Promise.resolve({ url: `blob:${key}`, size: total, release: () => released.push(key) });
    },
  };
  return { bundle, released, requested };
}

function follow(load: TileImageLoad): TileImageState[] {
  const states: TileImageState[] = [];
  // Must be called before start, or the first loading state is missed. The idle state held at this
  // moment is not expected in the list.
  load.subscribe((state) => states.push(state));
  return states;
}
/**
 * A zero timeout fires after the queued promise callbacks, so one call covers a rejected candidate
 * and the arrival of the next.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TileImageLoad', () => {
  it('reports the fraction of bytes when the size is known, then waits for the decode', async () => {
    const { bundle } = assets({ thumb: { chunks: [25, 75], sized: true } });
    const load = new TileImageLoad(['thumb', 'full'], bundle);
    const states = follow(load);
    load.start();
    await settle();
    load.decoded();
    expect(states).toEqual([
      { kind: 'loading', fraction: undefined },
      { kind: 'loading', fraction: 0.25 },
      { kind: 'loading', fraction: 1 },
      { kind: 'decoding', url: 'blob:thumb' },
      { kind: 'ready', url: 'blob:thumb' },
    ]);
  });

  it('spins without a size', async () => {
    const { bundle } = assets({ thumb: { chunks: [10, 10], sized: false } });
    const load = new TileImageLoad(['thumb'], bundle);
    const states = follow(load);
    load.start();
    await settle();
    // Without a total the two progress calls emit nothing, leaving the single loading state from
    // the start of the request.
    expect(states.map((s) => (s.kind === 'loading' ? s.fraction : s.kind))).toEqual([undefined, 'decoding']);
  });

  it('falls back past a missing or undecodable candidate, freeing its bytes, and fails when none is left', async () => {
    const { bundle, released, requested } = assets({
      'thumb.webp': 'missing',
      'thumb.jpg': { chunks: [5], sized: true },
      full: { chunks: [5], sized: true },
    });
    const load = new TileImageLoad(['thumb.webp', 'thumb.jpg', 'full'], bundle);
    load.start();
    await settle();
    expect(load.state).toEqual({ kind: 'decoding', url: 'blob:thumb.jpg' });
    load.undecodable();
    await settle();
    expect(load.state).toEqual({ kind: 'decoding', url: 'blob:full' });
    load.undecodable();
    // No settle is needed here: with no candidate left, the failed state is emitted within the
    // call.
    expect(load.state).toEqual({ kind: 'failed' });
    expect(requested).toEqual(['thumb.webp', 'thumb.jpg', 'full']);
    // The missing webp never became a file, so there is nothing of it to release.
    expect(released).toEqual(['thumb.jpg', 'full']);
  });

  it('frees a file that arrives after the tile is gone', async () => {
    const { bundle, released } = assets({ thumb: { chunks: [5], sized: true } });
    const load = new TileImageLoad(['thumb'], bundle);
    load.start();
    // Closing comes before the promise callback runs, so close itself has no file to free; the
    // late arrival has to release it.
    load.close();
    await settle();
    expect(released).toEqual(['thumb']);
  });
});

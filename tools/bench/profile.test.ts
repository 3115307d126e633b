/*
 * Feeds selfTimeByOrigin a hand-made profile with one frame for each kind of origin and checks the
 * milliseconds credited to each.
 */
import { describe, expect, it } from 'vitest';
import { type CpuProfile, selfTimeByOrigin } from './profile';
import { fakeScript } from './fakes';

const BASE = 'http://127.0.0.1:4000/';

// Code before column 50 is React's, after it the app's.
const main = fakeScript((_line, column) => (column < 50 ? 'react-dom' : 'src/audio'));

/**
 * With no url, a frame whose name is not one of the browser's own, such as parse, counts as a
 * built-in function.
 */
const frame = (id: number, functionName: string, url = '', columnNumber = 0) => ({
  id,
  callFrame: { functionName, url, lineNumber: 0, columnNumber },
});

describe('main-thread time by origin', () => {
  it('maps script frames through the source maps, names the browser work and leaves idle time out', () => {
    const profile: CpuProfile = {
      nodes: [
        frame(1, '(root)'),
        frame(2, '(idle)'),
        frame(3, '(program)'),
        frame(4, 'render', `${BASE}assets/main.js`, 10),
        frame(5, 'readTags', `${BASE}assets/main.js`, 70),
        frame(6, 'parse'),
        frame(7, 'ad', 'https://elsewhere.example/ad.js'),
      ],
      // Each sample lasts until the next one: the last one's length is unknown and counts nothing.
      samples: [2, 4, 4, 5, 3, 6, 7, 4],
      timeDeltas: [0, 9000, 1000, 2000, 500, 4000, 250, 750],
    };
    // A sample takes the delta after its own: node 4's first two take 1000 and 2000 µs, giving
    // react-dom 3 ms. The 9000 belongs to the idle sample and drops out.
    expect(Object.fromEntries(selfTimeByOrigin(profile, new Map([[main.path, main]]), BASE))).toEqual({
      'react-dom': 3,
      'src/audio': 0.5,
      'browser (style, layout, paint, parsing)': 4,
      'built-in functions': 0.25,
      'other scripts': 0.75,
    });
  });
});

// Stand-ins for the tests of the bench's parts.
import type { ScriptFile } from './scripts';

/** A built script named "assets/main.js" whose code's origin the test decides. */
export function fakeScript(originAt: ScriptFile['originAt']): ScriptFile {
  return {
    path: 'assets/main.js',
    bytes: 100,
    gzipBytes: 50,
    origins: new Map(),
    appSources: new Map(),
    originAt,
  };
}

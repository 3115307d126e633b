/*
 * Holds files in one map by full path, and in a second the number of each path's latest write,
 * from which `displayUrl` builds its URL.
 */
import type { TemporaryDirectory } from '../ports';
import { checkFileName } from '../fileName';

/** Temporary directory in memory; display URLs are made-up but stable per write. */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  private writes = 0;
  private readonly versions = new Map<string, number>();

  constructor(readonly path = '/tmp') {}

  writeFile(name: string, bytes: Uint8Array): Promise<string> {
    try {
      checkFileName(name);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const path = `${this.path}/${name}`;
    // Copied here and again in `readFile`, so callers changing their arrays leave the stored bytes
    // intact.
    this.files.set(path, bytes.slice());
    // One counter serves all files, so a rewrite changes the URL: `blob:fake/1/tmp/9.jpg`, then
    // `blob:fake/2/tmp/9.jpg`.
    this.versions.set(path, ++this.writes);
    return Promise.resolve(path);
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No such file: ${path}`));
  }

  displayUrl(path: string): Promise<string> {
    const version = this.versions.get(path);
    return version === undefined
      ? Promise.reject(new Error(`No such file: ${path}`))
      : Promise.resolve(`blob:fake/${version}${path}`);
  }
}

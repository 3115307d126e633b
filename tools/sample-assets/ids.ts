// Identifiers in the builder's forms: "<kind>_<unix seconds>_<10 hex>" and
// "downloaded_assets/<folder>/file_<unix ms>.<ext>", drawn from a seeded clock
// that only moves forward so that every identifier is unique.
import { ASSETS_FOLDER } from '../../src/config';
import type { Prng } from './prng';

export class IdSource {
  private seconds: number;
  private millis: number;
  private readonly used = new Set<string>();

  constructor(
    private readonly prng: Prng,
    startSeconds: number,
  ) {
    this.seconds = startSeconds;
    this.millis = startSeconds * 1000;
  }

  /** "kind_<s>_<hex>": a module id (route without the slash) or an element id. */
  id(kindWord: string): string {
    this.seconds += this.prng.int(3, 90);
    this.millis = Math.max(this.millis, this.seconds * 1000);
    for (;;) {
      const id = `${kindWord}_${this.seconds}_${this.prng.hex(10)}`;
      if (!this.used.has(id)) {
        this.used.add(id);
        return id;
      }
    }
  }

  /** Asset path inside a module folder, or at the top of the assets folder when `folder` is empty. */
  assetPath(folder: string, extension: string): string {
    this.millis += this.prng.int(40, 2500);
    const prefix = folder === '' ? ASSETS_FOLDER : `${ASSETS_FOLDER}/${folder}`;
    return `${prefix}/file_${this.millis}.${extension}`;
  }
}

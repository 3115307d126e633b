import type { AssetBundle, LoadedFile } from '../../platform';
import { StateHolder } from '../../state';

export type TileImageState =
  | { readonly kind: 'idle' }
  /** Bytes arriving; `fraction` is unknown when the size is not. */
  | { readonly kind: 'loading'; readonly fraction: number | undefined }
  /** All bytes here; the image element is decoding them. */
  | { readonly kind: 'decoding'; readonly url: string }
  | { readonly kind: 'ready'; readonly url: string }
  | { readonly kind: 'failed' };

/**
 * Loads one tile's picture: each candidate in turn (the thumbnails, then the
 * picture itself) until one arrives and decodes. A candidate that is missing
 * or cannot be decoded gives way to the next; when none is left the tile fails.
 */
export class TileImageLoad extends StateHolder<TileImageState> {
  private index = -1;
  private file: LoadedFile | undefined;
  private abort: AbortController | undefined;

  constructor(
    private readonly candidates: readonly string[],
    private readonly assets: Pick<AssetBundle, 'load'>,
  ) {
    super({ kind: 'idle' });
  }

  start(): void {
    if (this.index === -1) this.next();
  }

  /** The image element drew the current candidate. */
  decoded(): void {
    if (this.state.kind === 'decoding') this.emit({ kind: 'ready', url: this.state.url });
  }

  /** The image element could not decode the current candidate. */
  undecodable(): void {
    if (this.state.kind === 'decoding') this.next();
  }

  /** Stops loading and frees the bytes: the tile is gone. */
  override close(): void {
    this.abort?.abort();
    this.dropFile();
    super.close();
  }

  private next(): void {
    this.dropFile();
    this.index += 1;
    const key = this.candidates[this.index];
    if (key === undefined) {
      this.emit({ kind: 'failed' });
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    this.emit({ kind: 'loading', fraction: undefined });
    this.assets
      .load(
        key,
        (loaded, total) => {
          // Until the first bytes arrive the indicator spins: a ring at 0 would show nothing.
          if (this.abort === abort && total && loaded > 0)
            this.emit({ kind: 'loading', fraction: loaded / total });
        },
        abort.signal,
      )
      .then(
        (file) => {
          if (this.abort !== abort || this.isClosed) {
            file.release();
            return;
          }
          this.file = file;
          this.emit({ kind: 'decoding', url: file.url });
        },
        () => {
          if (this.abort === abort && !this.isClosed) this.next();
        },
      );
  }

  private dropFile(): void {
    this.file?.release();
    this.file = undefined;
  }
}

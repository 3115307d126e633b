// Feeds the media notification from the service's state. A cover written to
// the temporary directory ("file:///" + path) is shown through a URL the page
// can draw.

import type { MediaSessionPort, TemporaryDirectory } from '../../platform';
import type { QueueItem } from '../model/queueItem';
import type { PlaybackState } from './api';
import { currentPosition } from './position';

const FILE_URI = 'file://';

interface Shown {
  readonly running: boolean;
  readonly currentItem: QueueItem | undefined;
  readonly playbackState: PlaybackState;
}

export class MediaSessionFeed {
  /** Display URL last known for each cover URI. */
  private readonly artwork = new Map<string, string>();
  private readonly resolving = new Set<string>();
  private readonly failed = new Set<string>();
  private last: Shown | undefined;
  /** Counts runs: a URL asked for in an earlier run may be revoked by now and is not kept. */
  private run = 0;

  constructor(
    private readonly session: MediaSessionPort,
    private readonly tempDir: TemporaryDirectory,
    private readonly log: (line: string) => void,
    private readonly now: () => number,
  ) {}

  show(shown: Shown): void {
    const previous = this.last;
    this.last = shown;
    if (
      previous &&
      previous.running === shown.running &&
      previous.currentItem === shown.currentItem &&
      previous.playbackState === shown.playbackState
    )
      return;
    const item = shown.currentItem;
    if (!shown.running || !item) {
      if (previous?.running && previous.currentItem) this.session.clear();
      // A later run writes its covers again; none of these URLs will still be valid.
      if (!shown.running && previous?.running !== false) {
        this.run++;
        this.artwork.clear();
        this.resolving.clear();
      }
      return;
    }
    const state = shown.playbackState;
    this.session.update({
      title: item.title,
      artist: item.artist,
      artworkUrl: this.artworkUrl(item.artUri),
      playing: state.playing,
      positionMs: currentPosition(state, item.durationMs, this.now()),
      durationMs: item.durationMs,
      speed: state.speed,
      controls: state.controls.map((control) => control.action),
    });
  }

  private artworkUrl(artUri: string | undefined): string | undefined {
    if (!artUri) return undefined;
    if (!artUri.startsWith(FILE_URI)) return artUri;
    this.resolve(artUri);
    return this.artwork.get(artUri);
  }

  /**
   * Asks for the file's display URL on every showing: a cover file written
   * again (the same title played again) gets a new URL and the old one is
   * gone, so a remembered URL is only used until the current one is known.
   */
  private resolve(artUri: string): void {
    if (this.resolving.has(artUri)) return;
    this.resolving.add(artUri);
    const run = this.run;
    this.tempDir.displayUrl(filePath(artUri)).then(
      (url) => {
        if (run !== this.run) return;
        this.resolving.delete(artUri);
        this.failed.delete(artUri);
        if (this.artwork.get(artUri) === url) return;
        this.artwork.set(artUri, url);
        const last = this.last;
        // Show it once it is known, if the item still has this cover.
        if (last?.currentItem?.artUri === artUri) {
          this.last = undefined;
          this.show(last);
        }
      },
      (error: unknown) => {
        if (run !== this.run) return;
        this.resolving.delete(artUri);
        this.artwork.delete(artUri);
        if (this.failed.has(artUri)) return;
        this.failed.add(artUri);
        this.log(`artwork not shown: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }
}

/** The absolute path of a "file://" URI; the cover's URI is "file:///" + an absolute path, so extra slashes fold. */
export function filePath(uri: string): string {
  return '/' + uri.slice(FILE_URI.length).replace(/^\/+/, '');
}

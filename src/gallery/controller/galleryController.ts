/*
 * Turns requests for pictures into a series of announced states: a busy state goes out first, then
 * the outcome, with the texts for a failure. The first load, a refresh and the next pages share
 * one list, one page counter and one flag for more pages. A network failure in a refresh or a next
 * page also starts a connectivity watch, which announces the restored connection but reloads
 * nothing itself. Closing ends that watch.
 */
import type { GalleryPicture } from '../../config';
import type { Connectivity, ReachabilityProbe, Unsubscribe } from '../../platform';
import { StateHolder } from '../../state';
import { ConfigPictureSource, isNetworkFailure, type PictureSource } from '../source';
import { REACHABILITY_PROBE, watchConnectivity } from './connectivityWatch';
import {
  GENERAL_ERROR,
  NETWORK_ERROR,
  NO_PICTURES,
  picturesOf,
  type GalleryFailureText,
  type GalleryState,
} from './galleryState';

export interface GalleryControllerOptions {
  readonly connectivity: Pick<Connectivity, 'subscribe' | 'probe'>;
  /** Debug log: the text of general failures of the source. */
  readonly log: (line: string) => void;
  /** Where failures nobody can handle go (the app's uncaught-error handling). */
  readonly reportUncaught: (error: unknown) => void;
  /**
   * When left out, REACHABILITY_PROBE is used.
   */
  readonly probe?: ReachabilityProbe;
}

/** The state of one open gallery screen: what is shown, what is loading, what failed. */
export class GalleryController extends StateHolder<GalleryState> {
  /**
   * Compared with the length of a next page; the source is not told of it.
   */
  readonly pageSize = 8;
  private shown: readonly GalleryPicture[] = [];
  /**
   * Counts the pages appended by loadNextPage; the first page leaves it at 0.
   */
  private pages = 0;
  private more = true;
  private watch: Unsubscribe | undefined;

  constructor(
    readonly source: PictureSource,
    private readonly options: GalleryControllerOptions,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  get pictures(): readonly GalleryPicture[] {
    return this.shown;
  }
  get pagesLoaded(): number {
    return this.pages;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get watchingConnectivity(): boolean {
    return this.watch !== undefined;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.loadFirstPage();
    } catch (error) {
      // No connectivity watch starts here, unlike after a failed refresh or next page.
      this.emit({ kind: 'GalleryFailure', ...this.failureText(error) });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.shown });
    try {
      await this.loadFirstPage();
    } catch (error) {
      const network = isNetworkFailure(error);
      this.emit({ kind: 'GalleryRefreshFailed', ...this.failureText(error), pictures: this.shown });
      if (network) this.startWatch();
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    // A next page of 5 pictures sets pages to 1 and more to false, so later calls stop here until
    // a first page is loaded again.
    if (this.pages !== 0 && !this.more) return;
    // That source delivers everything at once.
    if (this.source instanceof ConfigPictureSource) return;
    this.emit({ kind: 'GalleryLoadingMore', pictures: this.shown });
    try {
      const page = await this.source.fetchPictures();
      if (page.pictures.length < this.pageSize) this.more = false;
      // A new array, not a push: states announced earlier keep the list they were given.
      this.shown = [...this.shown, ...page.pictures];
      this.pages += 1;
      this.emit({ kind: 'GalleryMoreLoaded', pictures: this.shown });
    } catch (error) {
      const network = isNetworkFailure(error);
      this.emit({ kind: 'GalleryLoadMoreFailed', ...this.failureText(error), pictures: this.shown });
      if (network) this.startWatch();
    }
  }

  /** Ends the connectivity watch and stops announcing: the screen is gone. */
  override close(): void {
    this.stopWatch();
    super.close();
  }

  private async loadFirstPage(): Promise<void> {
    this.pages = 0;
    this.more = true;
    const page = await this.source.fetchPictures();
    // Replaced once the fetch has succeeded, so a failed refresh still has the old list to show.
    this.shown = page.pictures;
    if (page.pictures.length === 0) this.emit({ kind: 'GalleryFailure', ...NO_PICTURES });
    else this.emit({ kind: 'GalleryLoaded', pictures: this.shown });
  }

  private failureText(error: unknown): GalleryFailureText {
    if (isNetworkFailure(error)) return NETWORK_ERROR;
    // Network failures have returned above and are not logged.
    this.options.log(error instanceof Error ? error.message : String(error));
    return GENERAL_ERROR;
  }

  private startWatch(): void {
    // At most one watch runs at a time; a new failure replaces the earlier one.
    this.stopWatch();
    // A fetch can fail after close(); a watch begun then would have nobody to end it.
    if (this.isClosed) return;
    this.watch = watchConnectivity({
      connectivity: this.options.connectivity,
      probe: this.options.probe ?? REACHABILITY_PROBE,
      onRestored: () => {
        // Cleared before the announcement, so listeners already find watchingConnectivity false.
        this.watch = undefined;
        this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
      },
      onUncaught: this.options.reportUncaught,
    });
  }

  private stopWatch(): void {
    this.watch?.();
    this.watch = undefined;
  }
}

import type { ReactNode } from 'react';
import type { HistoryPort, Unsubscribe } from '../../platform';
import type { RouteInfo, RouteObserver } from './routeObserver';

/** A page object: what a route builds, or what a caller builds and pushes itself. */
export interface Page {
  /** Name reported to route observers (the route, or a descriptive name for a built page). */
  readonly name: string;
  readonly render: () => ReactNode;
}

/** Route → page builder. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface PageEntry extends RouteInfo {
  readonly kind: 'page';
  readonly render: () => ReactNode;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: string;
  /** The page the overlay was opened over. */
  readonly pageKey: string;
  /** Drawn by the navigator's overlay layer (dialogs, sheets); absent for overlays a page draws itself. */
  readonly render?: (close: () => void) => ReactNode;
}

export type StackEntry = PageEntry | OverlayEntry;

export interface OverlayRequest {
  /** Called when back or a pop removes the overlay (not when it is closed through its handle). */
  readonly onDismiss?: () => void;
  readonly render?: (close: () => void) => ReactNode;
}

export interface OverlayHandle {
  readonly key: string;
  /** Removes the overlay; does nothing once it is gone. */
  close(): void;
}

/** What pages use to navigate. */
export interface Navigator {
  push(route: string): void;
  pop(): void;
  popAndPush(route: string): void;
  pushPage(page: Page): void;
  openOverlay(request: OverlayRequest): OverlayHandle;
  /** True when there is a page below the top page to go back to. */
  canPop(): boolean;
  /** True while a dialog, menu or sheet is open over any page. */
  hasOverlay(): boolean;
}

export interface NavigatorOptions {
  readonly routes: RouteTable;
  readonly history: HistoryPort;
  readonly observers: readonly RouteObserver[];
  /** Builds the page shown for a route that is not in the table. */
  readonly notFound: (route: string) => Page;
  readonly log?: (line: string) => void;
}

/**
 * The page stack, with overlays (dialogs, menus, sheets, the open drawer) above
 * the page they belong to. Covered pages stay on the stack so their views stay
 * mounted. Every entry above the first page is one browser history entry, so
 * the browser's back button pops exactly what the user sees on top.
 */
export class NavigatorCore implements Navigator {
  private entries: readonly StackEntry[] = [];
  // Pages built ahead of a push, by route; each is used by the next push of its route.
  private preparedPages: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly dismissers = new Map<string, () => void>();
  private nextKey = 0;
  // History entries the browser holds above the first page, and how many we want.
  private syncedDepth = 0;
  private syncedTopKey: string | undefined;
  private syncScheduled = false;
  private announcedFirst = false;

  /** Builds the first page; observers hear of it when the navigator is attached. */
  constructor(
    private readonly options: NavigatorOptions,
    initialRoute: string,
  ) {
    this.entries = [this.pageEntry(this.build(initialRoute))];
    this.syncedTopKey = this.entries[0]?.key;
  }

  /** Starts following the browser's back button; returns the way to stop. */
  attach(): Unsubscribe {
    if (!this.announcedFirst) {
      this.announcedFirst = true;
      const first = this.pages[0];
      if (first) for (const observer of this.options.observers) observer.didPush(first, undefined);
    }
    return this.options.history.onBack(() => this.handleBack());
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get pages(): readonly PageEntry[] {
    return this.entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  }

  /** Pages built ahead of time and not on the stack: drawn hidden until pushed. */
  get prepared(): readonly PageEntry[] {
    return this.preparedPages;
  }

  /**
   * Builds the page of a route ahead of its push, so the host can draw it hidden
   * while nothing else runs; the next push of that route shows this page.
   * A route already prepared, or not in the table, is left alone.
   */
  prepare(route: string): void {
    if (!this.options.routes.has(route) || this.preparedPages.some((page) => page.name === route)) return;
    this.preparedPages = [...this.preparedPages, this.pageEntry(this.build(route))];
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  hasOverlay(): boolean {
    return this.entries.some((entry) => entry.kind === 'overlay');
  }

  push(route: string): void {
    const prepared = this.preparedPages.find((page) => page.name === route);
    if (!prepared) {
      this.pushPage(this.build(route));
      return;
    }
    this.preparedPages = this.preparedPages.filter((page) => page !== prepared);
    this.pushEntry(prepared);
  }

  pushPage(built: Page): void {
    this.pushEntry(this.pageEntry(built));
  }

  private pushEntry(page: PageEntry): void {
    const previous = this.topPage();
    this.entries = [...this.entries, page];
    this.changed();
    for (const observer of this.options.observers) observer.didPush(page, previous);
  }

  pop(): void {
    this.removeTop();
  }

  popAndPush(route: string): void {
    // The new page takes the history entry of the removed one.
    this.removeTop();
    this.push(route);
  }

  openOverlay(request: OverlayRequest): OverlayHandle {
    const key = `overlay-${this.nextKey++}`;
    const pageKey = this.topPage()?.key ?? '';
    const entry: OverlayEntry = {
      kind: 'overlay',
      key,
      pageKey,
      ...(request.render ? { render: request.render } : {}),
    };
    if (request.onDismiss) this.dismissers.set(key, request.onDismiss);
    this.entries = [...this.entries, entry];
    this.changed();
    return { key, close: () => this.closeOverlay(key) };
  }

  /** The browser went back one entry: remove what is on top. */
  handleBack(): void {
    if (this.syncedDepth > 0) this.syncedDepth -= 1;
    this.removeTop();
    this.syncedTopKey = this.entries.at(-1)?.key;
  }

  /** Removes an overlay by key (its dismiss callback is not called). */
  closeOverlay(key: string): void {
    if (!this.entries.some((entry) => entry.key === key)) return;
    this.dismissers.delete(key);
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.changed();
  }

  private removeTop(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === 'overlay') {
      const dismiss = this.dismissers.get(top.key);
      this.dismissers.delete(top.key);
      this.entries = this.entries.slice(0, -1);
      this.changed();
      dismiss?.();
      return;
    }
    // The first page stays: there is nothing to go back to.
    if (this.pages.length <= 1) return;
    // Overlays never outlive their page; they sit above it, so only the page goes.
    this.entries = this.entries.slice(0, -1);
    const previous = this.topPage();
    this.changed();
    for (const observer of this.options.observers) observer.didPop(top, previous);
  }

  private topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  private build(route: string): Page {
    const builder = this.options.routes.get(route);
    if (builder) return { name: route, render: builder };
    this.options.log?.(`Route not found: ${route}`);
    return this.options.notFound(route);
  }

  private pageEntry(built: Page): PageEntry {
    return { kind: 'page', key: `page-${this.nextKey++}`, name: built.name, render: built.render };
  }

  private changed(): void {
    this.scheduleHistorySync();
    for (const listener of [...this.listeners]) listener();
  }

  // History operations are applied once the current turn's changes are done, so
  // that closing a menu and pushing a page (net: one entry) never asks the
  // browser to go back and forward at the same time.
  private scheduleHistorySync(): void {
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    // A microtask, not a timer: it runs before anything else the browser does.
    void Promise.resolve().then(() => {
      this.syncScheduled = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    const wanted = Math.max(0, this.entries.length - 1);
    const topKey = this.entries.at(-1)?.key;
    if (wanted > this.syncedDepth) {
      for (let depth = this.syncedDepth + 1; depth <= wanted; depth++) this.options.history.push(depth);
    } else if (wanted < this.syncedDepth) {
      this.options.history.back(this.syncedDepth - wanted);
    } else if (topKey !== this.syncedTopKey && this.syncedTopKey !== undefined && wanted > 0) {
      // Something else now sits in the current entry (pop-and-push).
      this.options.history.replace(wanted);
    }
    this.syncedDepth = wanted;
    this.syncedTopKey = topKey;
  }
}

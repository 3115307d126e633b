import type { ModuleConfig } from '../config';
import type { Navigator, Page } from './navigator/core';
import { OpeningGuard, type Opening } from './openingGuard';

/** What an opening has of the page it starts from. */
export interface OpenContext {
  readonly navigator: Navigator;
}

/** How the opening navigates once it proceeds. */
export type OpenMode =
  | { readonly kind: 'push' }
  | { readonly kind: 'popAndPush' }
  | { readonly kind: 'pushPage'; readonly page: Page };

export const PUSH: OpenMode = Object.freeze({ kind: 'push' });
export const POP_AND_PUSH: OpenMode = Object.freeze({ kind: 'popAndPush' });

export interface ModuleOpenInterceptor {
  /** True: the interceptor has taken over and will call `proceed` itself later. */
  beforeOpen(context: OpenContext, module: ModuleConfig, proceed: () => void): Promise<boolean> | boolean;
  /** Told just before the navigation happens. */
  afterOpen(context: OpenContext, module: ModuleConfig): void;
}

/** True: open the module without consulting the interceptors. */
export type ModulePreCheck = (module: ModuleConfig) => Promise<boolean> | boolean;

/**
 * Generated modules list no runtime permissions, so they always go through the
 * interceptors. A module that lists some opens directly: nothing may get in
 * the way of the permission prompts its page shows.
 */
export const permissionPreCheck: ModulePreCheck = (module) => module.permissions.length > 0;

export interface OpenOptions {
  /**
   * Work the opening waits for before it asks the interceptors (fetching the
   * page's code). It is part of the opening: other openings are ignored meanwhile.
   */
  readonly prepare?: () => Promise<unknown>;
}

export interface CoordinatorOptions {
  readonly preCheck?: ModulePreCheck;
  /** Where a failing interceptor's error goes (the opening still happens). */
  readonly onError?: (error: unknown) => void;
}

/** The single path through which modules open, one opening at a time. */
export class NavigationCoordinator {
  /** The app's one guard against a second opening while one is under way. */
  readonly guard = new OpeningGuard();
  private readonly interceptors: ModuleOpenInterceptor[] = [];
  private readonly preCheck: ModulePreCheck;
  private onError: (error: unknown) => void;

  constructor(options: CoordinatorOptions = {}) {
    this.preCheck = options.preCheck ?? permissionPreCheck;
    this.onError = options.onError ?? (() => {});
  }

  register(interceptor: ModuleOpenInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Where errors of interceptors go; start-up points it at the crash reporter. */
  setErrorHandler(onError: (error: unknown) => void): void {
    this.onError = onError;
  }

  get registered(): readonly ModuleOpenInterceptor[] {
    return [...this.interceptors];
  }

  /** True from the start of an opening until its page is shown. */
  get opening(): boolean {
    return this.guard.busy;
  }

  /**
   * Opens a page without the interceptors (the About page), under the same
   * guard as every other opening; false when it was ignored.
   */
  openDirectly(navigate: () => void): boolean {
    const opening = this.guard.begin();
    if (!opening) return false;
    navigateWithin(opening, navigate);
    return true;
  }

  /** Opens `module`; ignored (resolving at once) while another opening is under way. */
  async open(
    context: OpenContext,
    module: ModuleConfig,
    mode: OpenMode = PUSH,
    options: OpenOptions = {},
  ): Promise<void> {
    // Taken before anything is awaited: a second tap in the same task already finds it taken.
    const opening = this.guard.begin();
    if (!opening) return;
    // A snapshot: an interceptor registered during an opening joins the next one.
    const interceptors = [...this.interceptors];
    let proceeded = false;
    const proceed = (): void => {
      if (proceeded) return;
      proceeded = true;
      for (const interceptor of interceptors) {
        try {
          interceptor.afterOpen(context, module);
        } catch (error) {
          this.onError(error);
        }
      }
      navigateWithin(opening, () => navigate(context, module, mode));
    };

    if (options.prepare) {
      try {
        await options.prepare();
      } catch (error) {
        // The page shows its own failure; the opening goes on.
        this.onError(error);
      }
    }
    if (await this.safePreCheck(module)) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const interceptor of interceptors) {
      try {
        if (await interceptor.beforeOpen(context, module, proceed)) takenOver = true;
      } catch (error) {
        // A broken interceptor must not swallow the opening.
        this.onError(error);
      }
    }
    if (!takenOver) proceed();
  }

  private async safePreCheck(module: ModuleConfig): Promise<boolean> {
    try {
      return await this.preCheck(module);
    } catch (error) {
      this.onError(error);
      return false;
    }
  }
}

/** Runs the navigation of `opening`; one that throws opened nothing, so the guard lets go. */
function navigateWithin(opening: Opening, navigate: () => void): void {
  try {
    navigate();
  } catch (error) {
    opening.abandon();
    throw error;
  }
  opening.navigated();
}

function navigate(context: OpenContext, module: ModuleConfig, mode: OpenMode): void {
  switch (mode.kind) {
    case 'push':
      context.navigator.push(module.route);
      break;
    case 'popAndPush':
      context.navigator.popAndPush(module.route);
      break;
    case 'pushPage':
      context.navigator.pushPage(mode.page);
      break;
  }
}

let instance: NavigationCoordinator | undefined;

/** The process-wide coordinator, created on first use. */
export function navigationCoordinator(): NavigationCoordinator {
  instance ??= new NavigationCoordinator();
  return instance;
}

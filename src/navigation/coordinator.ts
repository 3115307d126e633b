import type { ModuleConfig } from '../config';
import type { Navigator, Page } from './navigator/core';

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

export interface CoordinatorOptions {
  readonly preCheck?: ModulePreCheck;
  /** Where a failing interceptor's error goes (the opening still happens). */
  readonly onError?: (error: unknown) => void;
}

/** The single path through which modules open. */
export class NavigationCoordinator {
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

  async open(context: OpenContext, module: ModuleConfig, mode: OpenMode = PUSH): Promise<void> {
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
      navigate(context, module, mode);
    };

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

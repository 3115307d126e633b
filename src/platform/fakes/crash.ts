import type {
  CrashEvent,
  CrashReporterOptions,
  CrashReporterSdk,
  CrashScope,
  ErrorOrigin,
  NavigationBreadcrumbs,
} from '../ports';

export interface FakeCrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly origin: ErrorOrigin;
  /** Scope at capture time, as the SDK would attach it. */
  readonly user: string | undefined;
  readonly tags: Readonly<Record<string, string>>;
  /** The event after the before-send hook (undefined before `init`). */
  readonly event: CrashEvent | undefined;
}

export interface FakeBreadcrumb {
  readonly kind: 'push' | 'pop';
  readonly route: string;
  readonly previous: string | undefined;
}

/**
 * Crash-report SDK that keeps its reports. `init` resolves when `completeInit()`
 * is called if `holdInit` is set, so tests can see what happens before the scope is configured.
 */
export class FakeCrashSdk implements CrashReporterSdk {
  options: CrashReporterOptions | undefined;
  initCalls = 0;
  runnerCalls = 0;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly reports: FakeCrashReport[] = [];
  readonly breadcrumbs: FakeBreadcrumb[] = [];
  holdInit = false;
  private release: (() => void) | undefined;

  init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.initCalls++;
    this.options = options;
    this.runnerCalls++;
    appRunner();
    if (!this.holdInit) return Promise.resolve();
    return new Promise<void>((resolve) => (this.release = resolve));
  }

  /** Lets a held `init` complete. */
  completeInit(): void {
    this.release?.();
    this.release = undefined;
  }

  configureScope(callback: (scope: CrashScope) => void): void {
    callback({
      setUser: (id) => (this.user = id),
      setTag: (key, value) => (this.tags[key] = value),
    });
  }

  captureException(error: unknown, stack: string | undefined, origin: ErrorOrigin): void {
    const tags = { ...this.tags };
    const event = this.options?.beforeSend({ tags: { ...tags } }, undefined);
    this.reports.push({ error, stack, origin, user: this.user, tags, event });
  }

  navigationBreadcrumbs(): NavigationBreadcrumbs {
    return {
      didPush: (route, previous) => this.breadcrumbs.push({ kind: 'push', route, previous }),
      didPop: (route, previous) => this.breadcrumbs.push({ kind: 'pop', route, previous }),
    };
  }
}

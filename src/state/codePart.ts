// A part of the app's code that is fetched when first needed (a page kind, the
// viewer, the drawer, the matcher of search). Every on-demand place goes
// through one of these, so that a fetch is made once, shared, forgotten when it
// failed, and recovered the same way everywhere.

export type PartState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly promise: Promise<T> }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface CodePartOptions {
  /**
   * The app goes on without it (the banner, the drawer, the error card's own
   * styling): a failure to fetch it again is never a reason to reload the app.
   */
  readonly optional?: boolean;
}

/** What became of one fetch of a part. */
export interface PartOutcome {
  readonly part: string;
  readonly loaded: boolean;
}

const failedParts = new Set<CodePart<unknown>>();
const outcomeListeners = new Set<(outcome: PartOutcome) => void>();

export class CodePart<T> {
  private current: PartState<T> = { status: 'idle' };
  /** The current fetch's result, a failure answered as undefined; one per fetch, so that React can wait on it. */
  private settling: Promise<T | undefined> | undefined;

  constructor(
    /** Names the part in the reload note and in logs. */
    readonly name: string,
    private readonly fetchCode: () => Promise<T>,
    private readonly options: CodePartOptions = {},
  ) {}

  get state(): PartState<T> {
    return this.current;
  }

  get optional(): boolean {
    return this.options.optional === true;
  }

  /** The part's value once it is here. */
  get loaded(): T | undefined {
    return this.current.status === 'loaded' ? this.current.value : undefined;
  }

  /**
   * The part: at once when it is here, the fetch under way when there is one,
   * else a new fetch (a failed one is never kept: this tries again).
   */
  load(): Promise<T> {
    const state = this.current;
    if (state.status === 'loaded') return Promise.resolve(state.value);
    if (state.status === 'loading') return state.promise;
    const promise = this.fetchCode().then(
      (value) => {
        this.settle({ status: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.settle({ status: 'failed', error });
        throw error;
      },
    );
    this.settling = promise.catch(() => undefined);
    this.current = { status: 'loading', promise };
    return promise;
  }

  /** Like `load`, for a view that waits: a failure answers undefined, and the same promise is answered until the fetch ends. */
  loadOrUndefined(): Promise<T | undefined> {
    if (this.current.status === 'loaded') return Promise.resolve(this.current.value);
    if (this.current.status !== 'loading') void this.load().catch(() => undefined);
    return this.settling!;
  }

  /** Fetches it ahead of need; a failure is kept for a later try. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  private settle(state: PartState<T>): void {
    if (state.status === 'failed') failedParts.add(this);
    else failedParts.delete(this);
    this.current = state;
    for (const listener of [...outcomeListeners])
      listener({ part: this.name, loaded: state.status === 'loaded' });
  }
}

/** A part of the app's code, fetched by `fetchCode` (an `import()`) when first asked for. */
export function codePart<T>(
  name: string,
  fetchCode: () => Promise<T>,
  options?: CodePartOptions,
): CodePart<T> {
  return new CodePart(name, fetchCode, options);
}

/** Told each fetch that ended, loaded or failed. */
export function observeCodeParts(listener: (outcome: PartOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => outcomeListeners.delete(listener);
}

/** What the recovery needs of the platform. */
export interface CodeRecoveryPorts {
  /** Whether the app's own page can be fetched again now (the network is there and so is the server). */
  canReload(): Promise<boolean>;
  /** The part the last reload of this tab was made for, while it has not loaded since. */
  reloadedFor(): string | undefined;
  /** Notes the part and loads the app again at the same page stack. */
  reload(part: string): void;
}

/**
 * - `loaded`: every failed part is here now: draw again.
 * - `failed`: still missing (offline, or a reload for it just happened and did not help): show the failure.
 * - `reloading`: the browser could not fetch it again although the network is there (some keep a failed
 *   module for the document's lifetime); the app is being loaded again.
 */
export type Recovery = 'loaded' | 'failed' | 'reloading';

/**
 * "Try again" for code that did not come: fetches every failed part again.
 * When a part the app needs still fails while the device is online, only a
 * fresh document can fetch it, so the app reloads at the same page stack;
 * once, though: when a reload was just made for that part, the failure is
 * shown instead of reloading again.
 */
export async function recoverCodeParts(ports: CodeRecoveryPorts): Promise<Recovery> {
  const parts = [...failedParts];
  const results = await Promise.allSettled(parts.map((part) => part.load()));
  const stillMissing = parts.filter((part, index) => results[index]!.status === 'rejected' && !part.optional);
  const first = stillMissing[0];
  if (!first) return 'loaded';
  if (ports.reloadedFor() === first.name || !(await ports.canReload())) return 'failed';
  ports.reload(first.name);
  return 'reloading';
}

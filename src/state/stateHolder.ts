import { dequal } from 'dequal';
import type { Observable } from './observable';

export type Listener<S> = (state: S) => void;

/**
 * Holds one current state and announces every newly set state to its
 * listeners, in order. A state equal by value to the current one is not
 * announced. States are immutable records.
 */
export class StateHolder<S> implements Observable<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Sets a new state; returns false when it equals the current one (nothing announced). */
  protected emit(next: S): boolean {
    if (this.closed || dequal(next, this.current)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; later states are ignored. Called when the owning page closes. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** A holder whose state anyone may set (for small UI-local holders and tests). */
export class MutableStateHolder<S> extends StateHolder<S> {
  set(next: S): boolean {
    return this.emit(next);
  }
}

/** A current value plus its changes: what a view draws from. */
export interface Observable<T> {
  readonly state: T;
  /** Calls `listener` with each new value; returns the function that stops it. */
  subscribe(listener: (value: T) => void): () => void;
}

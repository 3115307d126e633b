/** Freezes a plain JSON-like value and everything it holds. */
export function deepFreeze<T>(value: T): T {
  // Typed arrays (a track's cover bytes) cannot be frozen; they are left as they are.
  if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value) && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

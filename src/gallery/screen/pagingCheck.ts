/** The scroll facts the paging check reads. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
}

/**
 * True when a scroll from `previous` to `current` reached the end while moving
 * towards it, within range. Browsers report fractional offsets, so the end
 * counts as reached within one pixel.
 */
export function reachedEnd(previous: number, current: ScrollPosition): boolean {
  const inRange = current.offset >= 0 && current.offset <= current.maxOffset + 1;
  return inRange && current.offset >= current.maxOffset - 1 && current.offset > previous;
}

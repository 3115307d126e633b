import type { ElementRef } from '../config';

/** The log line for a reference that names no element: it is not drawn. */
export function unresolvedLine(ref: ElementRef): string {
  return `Element not drawn: no appearance "${ref.appearanceKey}" of module ${ref.moduleRoute}`;
}

import { dequal } from 'dequal';

/** Value equality of configuration records and states: all fields, lists element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

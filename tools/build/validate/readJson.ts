// Reading project.json strictly: UTF-8 only (a byte-order mark is allowed),
// standard JSON only, every key once per record. The syntax tree also tells
// where each value stands, so faults can point at a line and column.
import { type AnyNode, parse, type ValueNode } from '@humanwhocodes/momoa';
import { type Fault, jsonPath, type PathPart } from './faults';

/** A place in the text, both counted from 1. */
export interface Place {
  readonly line: number;
  readonly column: number;
}

export type ReadJson =
  | { readonly ok: true; readonly value: unknown; readonly places: ReadonlyMap<string, Place> }
  | { readonly ok: false; readonly fault: Fault; readonly place?: Place };

const BOM = [0xef, 0xbb, 0xbf];

export function readJson(bytes: Uint8Array): ReadJson {
  const start = BOM.every((byte, i) => bytes[i] === byte) ? BOM.length : 0;
  const body = bytes.subarray(start);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    const place = invalidUtf8Place(body);
    return {
      ok: false,
      place,
      fault: { path: '$', expected: 'a text in UTF-8', found: `bytes that are not UTF-8 at ${at(place)}` },
    };
  }

  // JSON.parse is the judge of what JSON is; the syntax tree only adds places
  // (it lets a raw line break inside a string pass, JSON.parse does not).
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const place = syntaxErrorPlace(text, reason);
    return {
      ok: false,
      ...(place ? { place } : {}),
      fault: {
        path: '$',
        expected: 'valid JSON',
        found: place ? `${cleanReason(reason)} at ${at(place)}` : reason,
      },
    };
  }
  let tree: ValueNode;
  try {
    tree = parse(text, { mode: 'json' }).body;
  } catch {
    return { ok: true, value, places: new Map() };
  }
  const places = new Map<string, Place>();
  const duplicate = walk(tree, [], places);
  if (duplicate) return { ok: false, ...duplicate };
  return { ok: true, value, places };
}

export const at = (place: Place) => `line ${place.line}, column ${place.column}`;

const placeOf = (node: AnyNode): Place => ({ line: node.loc.start.line, column: node.loc.start.column });

/** Records each value's place under its JSON path; stops at the first key given twice. */
function walk(
  node: ValueNode,
  parts: PathPart[],
  places: Map<string, Place>,
): { fault: Fault; place: Place } | undefined {
  places.set(jsonPath(parts), placeOf(node));
  if (node.type === 'Array') {
    for (const [i, element] of node.elements.entries()) {
      const found = walk(element.value, [...parts, i], places);
      if (found) return found;
    }
  } else if (node.type === 'Object') {
    const seen = new Map<string, Place>();
    for (const member of node.members) {
      const key = member.name.type === 'String' ? member.name.value : member.name.name;
      const first = seen.get(key);
      const place = placeOf(member.name);
      if (first) {
        return {
          place,
          fault: {
            path: jsonPath([...parts, key]),
            expected: `each field once in a record (${JSON.stringify(key)} is first given at ${at(first)})`,
            found: `it again at ${at(place)}`,
          },
        };
      }
      seen.set(key, place);
      const found = walk(member.value, [...parts, key], places);
      if (found) return found;
    }
  }
  return undefined;
}

/** Line and column of the character at `offset` of `text`. */
export function placeAt(text: string, offset: number): Place {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

function syntaxErrorPlace(text: string, reason: string): Place | undefined {
  const position = /at position (\d+)/.exec(reason);
  if (position) return placeAt(text, Number(position[1]));
  if (/end of (JSON )?input/i.test(reason)) return placeAt(text, text.length);
  try {
    parse(text, { mode: 'json' });
  } catch (error) {
    const { line, column } = error as { line?: unknown; column?: unknown };
    if (typeof line === 'number' && typeof column === 'number') return { line, column };
  }
  return undefined;
}

/** JSON.parse's reason without its own position or the quoted text around it. */
function cleanReason(reason: string): string {
  return reason
    .replace(/\s*\(line \d+ column \d+\)/, '')
    .replace(/ in JSON at position \d+.*$/s, '')
    .replace(/, "[^]*" is not valid JSON$/, '')
    .trim();
}

/** Place of the first byte sequence that is not UTF-8 (a hand-written scan: TextDecoder tells only that one exists). */
function invalidUtf8Place(bytes: Uint8Array): Place {
  let line = 1;
  let column = 1;
  let i = 0;
  while (i < bytes.length) {
    const length = sequenceLength(bytes, i);
    if (length === 0) break;
    if (bytes[i] === 0x0a) {
      line += 1;
      column = 1;
    } else {
      column += 1;
    }
    i += length;
  }
  return { line, column };
}

/** Bytes of the well-formed UTF-8 sequence at `i`, 0 when there is none. */
function sequenceLength(bytes: Uint8Array, i: number): number {
  const lead = bytes[i]!;
  if (lead < 0x80) return 1;
  const [length, low, high] =
    lead >= 0xc2 && lead <= 0xdf
      ? [2, 0x80, 0xbf]
      : lead === 0xe0
        ? [3, 0xa0, 0xbf]
        : lead === 0xed
          ? [3, 0x80, 0x9f]
          : lead >= 0xe1 && lead <= 0xef
            ? [3, 0x80, 0xbf]
            : lead === 0xf0
              ? [4, 0x90, 0xbf]
              : lead === 0xf4
                ? [4, 0x80, 0x8f]
                : lead >= 0xf1 && lead <= 0xf3
                  ? [4, 0x80, 0xbf]
                  : [0, 0, 0];
  if (length === 0 || i + length > bytes.length) return 0;
  const second = bytes[i + 1]!;
  if (second < low || second > high) return 0;
  for (let k = 2; k < length; k += 1) {
    const next = bytes[i + k]!;
    if (next < 0x80 || next > 0xbf) return 0;
  }
  return length;
}

// Reading project.json strictly: UTF-8 only (a byte-order mark is allowed),
// standard JSON only, every key once per record. The syntax tree also tells
// where each value stands, so faults can point at a line and column.
import { type AnyNode, parse, type ValueNode } from '@humanwhocodes/momoa';
import { type Fault, jsonPath, type PathPart, type Place } from './faults';
import { SECRET_FIELDS } from './schema';

export type ReadJson =
  | { readonly ok: true; readonly value: unknown; readonly places: ReadonlyMap<string, Place> }
  | { readonly ok: false; readonly fault: Fault };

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
      fault: { path: '$', expected: 'a text in UTF-8', found: 'bytes that are not UTF-8', place },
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
    const fault: Fault = place
      ? {
          path: '$',
          expected: 'valid JSON',
          found: cleanReason(reason),
          place,
          excerpt: excerpt(text, place),
        }
      : { path: '$', expected: 'valid JSON', found: reason };
    return { ok: false, fault };
  }
  // The syntax tree and every check after it recurse: a value nested deeper
  // than any project needs is a fault of its own, with its place.
  const deep = tooDeep(text);
  if (deep) return { ok: false, fault: deep };
  let tree: ValueNode;
  try {
    tree = parse(text, { mode: 'json' }).body;
  } catch {
    return { ok: true, value, places: new Map() };
  }
  const places = new Map<string, Place>();
  const duplicate = walk(tree, [], places);
  if (duplicate) return { ok: false, fault: duplicate };
  return { ok: true, value, places };
}

const at = (place: Place) => `${place.line}:${place.column}`;

const EXCERPT_WIDTH = 72;

/**
 * The line of `place` and a caret under its column, cut to a window around
 * it (a project file may be one long line). Written by hand: it is this small.
 */
function excerpt(text: string, place: Place): string[] {
  const line = withSecretsHidden((text.split('\n')[place.line - 1] ?? '').replace(/\r$/, ''));
  const column = Math.min(place.column - 1, line.length);
  const start = Math.max(0, Math.min(column - EXCERPT_WIDTH / 2, line.length - EXCERPT_WIDTH));
  const shown = line.slice(start, start + EXCERPT_WIDTH).replace(/\t/g, ' ');
  const before = start > 0 ? '...' : '';
  const after = start + EXCERPT_WIDTH < line.length ? '...' : '';
  return [`${before}${shown}${after}`, `${' '.repeat(before.length + column - start)}^`];
}

const SECRET_VALUE = new RegExp(
  `("(?:${[...SECRET_FIELDS].join('|')})"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)`,
  'g',
);

/** The line with the text of each secret field starred out, character for character, so the caret stays put. */
function withSecretsHidden(line: string): string {
  if (SECRET_FIELDS.size === 0) return line;
  return line.replace(SECRET_VALUE, (_all, key: string, value: string) => key + '*'.repeat(value.length));
}

const placeOf = (node: AnyNode): Place => ({ line: node.loc.start.line, column: node.loc.start.column });

/** Records each value's place under its JSON path; stops at the first key given twice. */
function walk(node: ValueNode, parts: PathPart[], places: Map<string, Place>): Fault | undefined {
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
          path: jsonPath([...parts, key]),
          expected: `each field once in a record (${JSON.stringify(key)} is first given at ${at(first)})`,
          found: 'it again',
          place,
        };
      }
      seen.set(key, place);
      const found = walk(member.value, [...parts, key], places);
      if (found) return found;
    }
  }
  return undefined;
}

/** Deepest nesting of lists and records read (a project nests about a dozen deep). */
export const MAX_DEPTH = 128;

type Frame = { readonly list: true; index: number } | { readonly list: false; key: string; keyNext: boolean };

/**
 * The first list or record of `text` (valid JSON) opened deeper than
 * `MAX_DEPTH`, as a fault at its path and place. A scan without recursion,
 * so any depth is read.
 */
function tooDeep(text: string): Fault | undefined {
  const stack: Frame[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const top = stack[stack.length - 1];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (top && !top.list && top.keyNext) {
        top.key = JSON.parse(text.slice(i, end + 1)) as string;
        top.keyNext = false;
      }
      i = end;
    } else if (c === '[' || c === '{') {
      if (stack.length >= MAX_DEPTH) {
        const parts = stack.map((frame) => (frame.list ? frame.index : frame.key));
        return {
          path: jsonPath(parts),
          expected: `lists and records nested at most ${MAX_DEPTH} deep`,
          found: `a ${c === '[' ? 'list' : 'record'} nested deeper`,
          place: placeAt(text, i),
        };
      }
      stack.push(c === '[' ? { list: true, index: 0 } : { list: false, key: '', keyNext: true });
    } else if (c === ']' || c === '}') {
      stack.pop();
    } else if (c === ',' && top) {
      if (top.list) top.index += 1;
      else top.keyNext = true;
    }
  }
  return undefined;
}

/** Line and column of the character at `offset` of `text`. */
function placeAt(text: string, offset: number): Place {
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

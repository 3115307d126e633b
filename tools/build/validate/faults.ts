/** A place in project.json, both counted from 1. */
export interface Place {
  readonly line: number;
  readonly column: number;
}

/** One thing wrong with a project: where, what was expected, what was there. */
export interface Fault {
  /** JSON path into project.json, e.g. `$.modules[2].module.route`. */
  readonly path: string;
  readonly expected: string;
  readonly found: string;
  /** Where in project.json the value (or the record lacking it) stands, when the text is known. */
  readonly place?: Place;
  /** Lines of project.json around the place, with a caret under it. */
  readonly excerpt?: readonly string[];
}

export type PathPart = string | number;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `$.a[0]["/odd key"]` from path parts. */
export function jsonPath(parts: readonly PathPart[]): string {
  return parts.reduce<string>((path, part) => {
    if (typeof part === 'number') return `${path}[${part}]`;
    return IDENTIFIER.test(part) ? `${path}.${part}` : `${path}[${JSON.stringify(part)}]`;
  }, '$');
}

/** Path parts of a JSON pointer ("/modules/0/module"), array indices as numbers. */
export function pointerParts(pointer: string, root: unknown): PathPart[] {
  if (pointer === '') return [];
  const parts: PathPart[] = [];
  let node = root;
  for (const raw of pointer.slice(1).split('/')) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    const part = Array.isArray(node) && /^\d+$/.test(key) ? Number(key) : key;
    parts.push(part);
    node = node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined;
  }
  return parts;
}

/** Short text of a found value for a message. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : `a list of ${value.length}`;
  if (value !== null && typeof value === 'object') return 'an object';
  // JSON.parse reads 1e400 as Infinity, which would print as null.
  if (typeof value === 'number' && !Number.isFinite(value))
    return 'a number too large for JSON (beyond 1.8e308)';
  const text = JSON.stringify(value);
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

const CHARACTER_CLASSES: readonly [RegExp, string][] = [
  [/\p{Ll}/u, 'lowercase letters'],
  [/\p{Lu}/u, 'uppercase letters'],
  [/\p{Nd}/u, 'digits'],
  [/\s/u, 'spaces'],
  [/[^\p{Ll}\p{Lu}\p{Nd}\s]/u, 'other characters'],
];

/** The shape of a secret value, never the value: its length and the kinds of characters in it. */
export function describeSecret(value: unknown): string {
  if (typeof value === 'number') return 'a number (not shown: the field is secret)';
  if (typeof value !== 'string') return describeValue(value);
  const length = [...value].length;
  if (length === 0) return 'an empty text';
  const classes = CHARACTER_CLASSES.filter(([pattern]) => pattern.test(value)).map(([, name]) => name);
  return `a text of ${length} character${length === 1 ? '' : 's'} (${classes.join(', ')}; not shown: the field is secret)`;
}

export function formatFault(fault: Fault): string {
  const place = fault.place ? ` (${fault.place.line}:${fault.place.column})` : '';
  return `${fault.path}${place}: expected ${fault.expected}, found ${fault.found}`;
}

/** Each fault's line, with its excerpt (if any) indented under it. */
export function faultLines(faults: readonly Fault[], indent = '  '): string[] {
  return faults.flatMap((fault) => [
    `${indent}${formatFault(fault)}`,
    ...(fault.excerpt ?? []).map((line) => `${indent}    ${line}`),
  ]);
}

const LAST_PART = /(?:\.[A-Za-z_$][\w$]*|\[(?:\d+|"(?:[^"\\]|\\.)*")\])$/;

/** The fault with the place of its value, or of the nearest record holding it. */
export function placed(fault: Fault, places: ReadonlyMap<string, Place>): Fault {
  if (fault.place) return fault;
  for (let path = fault.path; ;) {
    const place = places.get(path);
    if (place) return { ...fault, place };
    const parent = path.replace(LAST_PART, '');
    if (parent === path) return fault;
    path = parent;
  }
}

/** Each fault once, in the order found. */
export function uniqueFaults(faults: readonly Fault[]): Fault[] {
  const seen = new Set<string>();
  return faults.filter((fault) => {
    const key = formatFault(fault);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

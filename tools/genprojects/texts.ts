// Texts as publishers write them, and the ones that break layouts and
// encoders: empty, right-to-left, emoji sequences, stacked combining marks,
// wide scripts, any Unicode character, and texts at their full length.
// Lengths are in code points, as the schema check counts them.
import fc, { type Arbitrary } from 'fast-check';

const PIECES: readonly string[] = [
  'Ocean',
  'Waves at dawn',
  'שלום עולם', // Hebrew
  'موج البحر', // Arabic
  'مرحبا Hello עברית', // both directions in one line
  '👩‍👩‍👧‍👦', // a family: one glyph of seven code points
  '🏳️‍🌈',
  '🇯🇵',
  '👍🏽',
  'Z̸̡̢̛̗̘̙̜̝̞̟̠̣̤̥̦̩̪̫̬̭̮̯̰̱̲̳̹̺̻̼͇͈͉͍͎', // one letter under many combining marks
  'é', // e + combining acute
  '海の音',
  'ﷺ', // a ligature wider than a word
  ' ',
  '\t',
  '\n',
  '"quoted" & <tagged> \'text\'',
  '\\u0041 ${x} %s {{y}}',
];

const codePoints = (value: string) => Array.from(value);

/** `value` cut or repeated to exactly `length` code points. */
function toLength(value: string, length: number): string {
  const points = codePoints(value.length === 0 ? 'x' : value);
  const out: string[] = [];
  while (out.length < length) out.push(...points);
  return out.slice(0, length).join('');
}

/** A text of `min` to `max` code points, its ends favoured. */
export function text(min: number, max: number): Arbitrary<string> {
  const within = (value: string) => {
    const length = codePoints(value).length;
    return length >= min && length <= max;
  };
  const mixed = fc
    .array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 4 })
    .map((pieces) => pieces.join(' '));
  const anyUnicode = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 });
  const full = fc.tuple(fc.oneof(mixed, anyUnicode)).map(([seed]) => toLength(seed, max));
  const short = fc
    .oneof({ weight: 4, arbitrary: mixed }, { weight: 1, arbitrary: anyUnicode })
    .map((value) => (codePoints(value).length > max ? toLength(value, max) : value))
    .filter(within);
  return fc.oneof(
    { weight: 5, arbitrary: short },
    { weight: 1, arbitrary: full },
    ...(min === 0 ? [{ weight: 1, arbitrary: fc.constant('') }] : []),
  );
}

/** A text of 1 to `max` code points that shows something (not only spaces) on one line. */
export function oneLineName(max: number): Arbitrary<string> {
  return text(1, max)
    .map((value) => value.replace(/[\n\r\u2028\u2029]/g, ' '))
    .filter((value) => /\S/u.test(value));
}

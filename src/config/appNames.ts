// Names of the app outside its own pages: the browser's page title and the
// installed web app's names. The builder stores the title with literal quotes
// around it; those belong to the stored text (the About page shows it as it
// is), not to a name a launcher or a browser tab shows.

/** The longest short name launchers show without cutting it. */
export const SHORT_NAME_MAX = 12;

/** The title without the double quotes it is stored with. */
export function unquotedTitle(title: string): string {
  const trimmed = title.trim();
  const unquoted =
    trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
  return unquoted.trim() || trimmed;
}

const segmenter = new Intl.Segmenter('en-US', { granularity: 'grapheme' });
/** Characters as a person counts them (an emoji or an accented letter is one). */
const characters = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * A name of at most twelve characters for the home screen: the whole name
 * when it fits, else as many of its first words as fit (without a dangling
 * "&" or "-"), else the first twelve characters of its first word.
 */
export function shortNameOf(name: string): string {
  const words = name.trim().split(/\s+/u);
  const whole = words.join(' ');
  if (characters(whole).length <= SHORT_NAME_MAX) return whole;
  let fitting = '';
  for (const word of words) {
    const next = fitting === '' ? word : `${fitting} ${word}`;
    if (characters(next).length > SHORT_NAME_MAX) break;
    fitting = next;
  }
  fitting = fitting.replace(/[\s\p{P}\p{S}]+$/u, '');
  return fitting !== '' ? fitting : characters(whole).slice(0, SHORT_NAME_MAX).join('').trimEnd();
}

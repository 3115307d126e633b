/*
 * Checks the HTML text that writeMinimalPage returns and the font faces that facesUsed keeps, on
 * drawn pages built by hand, so no browser is needed. Small builders make the faces, texts and
 * cards, and `page` wraps them with fixed page data. The expected strings are exact fragments, so
 * a change in class numbering, attribute order or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { type DrawnNode, type DrawnPage, facesUsed, writeMinimalPage } from './minimalPage';

const BASE = 'http://127.0.0.1:4000/';

const face = (family: string, weight: string, style = 'normal') => ({
  family,
  weight,
  style,
  cssText: `@font-face { font-family: ${family}; font-weight: ${weight}; font-style: ${style}; src: url("${BASE}assets/${family}-${weight}-${style}.woff2"); }`,
});

/**
 * The fractional width shows the rounding of a wrapped text; a one-line text is written without
 * it.
 */
const text = (value: string, style: Record<string, string>, x = 20, y = 30) => ({
  kind: 'text' as const,
  rect: { x, y, width: 100.4, height: 20 },
  style: { 'font-size': '16px', ...style },
  text: value,
  oneLine: true,
});

/** A start page of one card: a bordered box holding a picture and a title, beside a second card alike. */
const card = (x: number, title: string): DrawnNode => ({
  kind: 'box',
  rect: { x, y: 10, width: 160, height: 200 },
  style: {
    'background-color': 'rgb(1, 2, 3)',
    'border-left': '2px solid rgb(0, 0, 0)',
    'border-top': '3px solid rgb(0, 0, 0)',
  },
  children: [
    {
      kind: 'image',
      rect: { x: x + 2, y: 13, width: 158, height: 150 },
      style: { 'object-fit': 'cover' },
      src: `${BASE}downloaded_assets/a "b".jpg`,
      alt: '',
    },
    text(title, { 'font-family': 'Lato, Roboto, sans-serif', 'font-weight': '700' }, x + 12, 170),
  ],
});

const page = (nodes: readonly DrawnNode[], fontFaces = [face('Lato', '700')]): DrawnPage => ({
  lang: 'en',
  title: 'Sea & <Sky>',
  viewport: 'width=device-width, initial-scale=1',
  width: 360,
  height: 740,
  background: 'rgb(245, 245, 245)',
  fontFaces,
  nodes,
});

describe('minimal static page', () => {
  it('places each part inside its box, one class per style, URLs relative to the page', () => {
    // The border comes off the offset: left is 2 - (0 + 2) = 0 and top is 13 - (10 + 3) = 0.
    // Classes are numbered as styles are first met, the box before its children, so the picture
    // gets s1.
    const html = writeMinimalPage(page([card(0, 'Waves <& more>'), card(180, 'Rain')]), BASE);
    // Children start inside the box's border, as absolutely placed children do.
    expect(html).toContain(
      '<img class="a s1" style="left:0px;top:0px;width:158px;height:150px" src="./downloaded_assets/a &quot;b&quot;.jpg" alt="">',
    );
    expect(html).toContain(
      '<div class="a s2" style="left:10px;top:157px;white-space:nowrap">Waves &lt;&amp; more&gt;</div>',
    );
    // A top-level box is placed from the page's origin, so its own border doesn't shift it.
    expect(html).toContain('<div class="a s0" style="left:180px;top:10px;width:160px;height:200px">');
    // The two cards share their classes.
    expect(html.match(/^\.s\d+\{/gm)).toHaveLength(3);
    expect(html).toContain('<title>Sea &amp; &lt;Sky&gt;</title>');
    // This covers the font face's URL too: the titles are drawn in Lato 700, so that rule is in
    // the style sheet.
    expect(html).not.toContain(BASE);
    expect(html).not.toMatch(/<script/);
  });

  it('keeps the width of a wrapped text, so it wraps where it did', () => {
    const wrapped: DrawnNode = { ...text('A longer title over two lines', {}), oneLine: false };
    // 100.4 rounds up to 101, and one spare pixel makes 102.
    expect(writeMinimalPage(page([wrapped]), BASE)).toContain(
      'style="left:20px;top:30px;width:102px">A longer title over two lines</div>',
    );
  });

  it.each([
    ['a face of a family and weight in use', [face('Lato', '700')], ['Lato 700']],
    ['a face of a weight no text is drawn in', [face('Lato', '400')], []],
    ['a variable face whose range holds the weight', [face('Roboto', '100 900')], ['Roboto 100 900']],
    ['an italic face for upright text', [face('Lato', '700', 'italic')], []],
    ['a face of a family no text names', [face('Inter', '700')], []],
  ])('takes only the font faces the texts use: %s', (_name, faces, kept) => {
    // The quotes around Lato must be stripped to match the face, and Roboto counts though it is
    // only the fallback. With no font-style given, the text counts as normal.
    const drawn = page(
      [text('Title', { 'font-family': '"Lato", Roboto, sans-serif', 'font-weight': '700' })],
      faces,
    );
    expect(facesUsed(drawn).map((f) => `${f.family} ${f.weight}`)).toEqual(kept);
  });
});

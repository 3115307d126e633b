// The floor of the start page's paint: the same content as a page someone
// would write by hand, no script and only the style it needs. The page's
// drawn parts (boxes with a background, border or shadow, boxes that clip,
// texts, pictures, icons) are read from the rendered app in the browser, each
// with its size and place and only the properties that draw it, and written
// out as absolutely placed elements with one small class per distinct style.

/** A box in page coordinates, CSS pixels. */
export interface DrawnRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type DrawnNode =
  | {
      readonly kind: 'box';
      readonly rect: DrawnRect;
      readonly style: Readonly<Record<string, string>>;
      readonly children: readonly DrawnNode[];
    }
  | {
      readonly kind: 'text';
      readonly rect: DrawnRect;
      readonly style: Readonly<Record<string, string>>;
      readonly text: string;
      /** Laid out on one line: written without a width, so no font difference can wrap it. */
      readonly oneLine: boolean;
    }
  | {
      readonly kind: 'image';
      readonly rect: DrawnRect;
      readonly style: Readonly<Record<string, string>>;
      readonly src: string;
      readonly alt: string;
    }
  | {
      readonly kind: 'svg';
      readonly rect: DrawnRect;
      readonly style: Readonly<Record<string, string>>;
      readonly markup: string;
    };

export interface FontFace {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  readonly cssText: string;
}

/** What COLLECT_DRAWN_PAGE reads from the rendered page. */
export interface DrawnPage {
  readonly lang: string;
  readonly title: string;
  readonly viewport: string;
  readonly width: number;
  readonly height: number;
  /** The page's own background (the root's or the body's). */
  readonly background: string;
  readonly fontFaces: readonly FontFace[];
  readonly nodes: readonly DrawnNode[];
}

/**
 * Runs in the rendered page (plain JavaScript text, see inPage.ts): its drawn
 * parts as a DrawnPage. An element that draws nothing itself and clips
 * nothing is left out, its children kept at their places.
 */
export const COLLECT_DRAWN_PAGE = `(() => {
  const px = (value) => parseFloat(value) || 0;
  const clear = (colour) => colour === 'transparent' || /^rgba\\(.*,\\s*0\\)$/.test(colour);
  const rectOf = (r) => ({ x: r.left + scrollX, y: r.top + scrollY, width: r.width, height: r.height });
  const boxStyle = (cs) => {
    const s = {};
    if (!clear(cs.backgroundColor)) s['background-color'] = cs.backgroundColor;
    if (cs.backgroundImage !== 'none') {
      s['background-image'] = cs.backgroundImage;
      s['background-size'] = cs.backgroundSize;
      s['background-position'] = cs.backgroundPosition;
      s['background-repeat'] = cs.backgroundRepeat;
    }
    for (const side of ['top', 'right', 'bottom', 'left']) {
      const width = cs.getPropertyValue('border-' + side + '-width');
      const style = cs.getPropertyValue('border-' + side + '-style');
      const colour = cs.getPropertyValue('border-' + side + '-color');
      if (px(width) > 0 && style !== 'none' && !clear(colour)) s['border-' + side] = width + ' ' + style + ' ' + colour;
    }
    if (cs.boxShadow !== 'none') s['box-shadow'] = cs.boxShadow;
    return s;
  };
  const clips = (cs) => cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
  const shape = (cs, s) => {
    if (cs.borderRadius !== '0px') s['border-radius'] = cs.borderRadius;
    if (px(cs.opacity) < 1) s.opacity = cs.opacity;
    return s;
  };
  const textStyle = (cs) => {
    const s = {
      'font-family': cs.fontFamily, 'font-size': cs.fontSize, 'font-weight': cs.fontWeight,
      'line-height': cs.lineHeight, color: cs.color,
    };
    if (cs.fontStyle !== 'normal') s['font-style'] = cs.fontStyle;
    if (cs.letterSpacing !== 'normal') s['letter-spacing'] = cs.letterSpacing;
    if (cs.textTransform !== 'none') s['text-transform'] = cs.textTransform;
    if (cs.textShadow !== 'none') s['text-shadow'] = cs.textShadow;
    if (!/^(start|left)$/.test(cs.textAlign)) s['text-align'] = cs.textAlign;
    if (cs.textOverflow === 'ellipsis') { s['text-overflow'] = 'ellipsis'; s.overflow = 'hidden'; }
    const clamp = cs.getPropertyValue('-webkit-line-clamp');
    if (clamp && clamp !== 'none') {
      Object.assign(s, { display: '-webkit-box', '-webkit-box-orient': 'vertical', '-webkit-line-clamp': clamp, overflow: 'hidden' });
    }
    return s;
  };
  const seen = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const walk = (el, into) => {
    if (!seen(el)) return;
    const cs = getComputedStyle(el);
    const rect = rectOf(el.getBoundingClientRect());
    const tag = el.localName;
    if (tag === 'img') {
      if (el.currentSrc && rect.width > 0 && rect.height > 0) {
        const s = shape(cs, {});
        if (cs.objectFit !== 'fill') s['object-fit'] = cs.objectFit;
        if (cs.objectPosition !== '50% 50%') s['object-position'] = cs.objectPosition;
        into.push({ kind: 'image', rect, style: s, src: el.currentSrc, alt: el.alt });
      }
      return;
    }
    if (tag === 'svg') {
      into.push({ kind: 'svg', rect, style: shape(cs, { fill: cs.fill, color: cs.color }), markup: el.outerHTML });
      return;
    }
    const drawn = boxStyle(cs);
    let children = into;
    if (Object.keys(drawn).length > 0 || clips(cs) || px(cs.opacity) < 1) {
      const s = shape(cs, drawn);
      if (clips(cs)) s.overflow = /auto|scroll/.test(cs.overflowX + cs.overflowY) ? 'auto' : 'hidden';
      children = [];
      into.push({ kind: 'box', rect, style: s, children });
    }
    for (const node of el.childNodes) {
      if (node.nodeType === Node.ELEMENT_NODE) walk(node, children);
      else if (node.nodeType === Node.TEXT_NODE && node.data.trim()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || clear(cs.color)) continue;
        const lineHeight = px(cs.lineHeight) || px(cs.fontSize) * 1.2;
        // The range covers the glyphs' own height; a line box of the line height is that much taller,
        // half above and half below.
        const glyphs = range.getClientRects()[0] || box;
        const leading = px(cs.lineHeight) > 0 ? (lineHeight - glyphs.height) / 2 : 0;
        const rect = rectOf(box);
        children.push({
          kind: 'text', rect: { ...rect, y: rect.y - leading, height: rect.height + 2 * leading }, style: textStyle(cs),
          text: node.data.replace(/\\s+/g, ' ').trim(), oneLine: box.height < lineHeight * 1.5,
        });
      }
    }
  };
  const nodes = [];
  walk(document.body, nodes);
  const fontFaces = [];
  for (const sheet of document.styleSheets) {
    let rules = [];
    try { rules = Array.from(sheet.cssRules); } catch (error) { console.warn('bench: unreadable style sheet: ' + error); }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      fontFaces.push({
        family: rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''),
        weight: rule.style.getPropertyValue('font-weight') || '400',
        style: rule.style.getPropertyValue('font-style') || 'normal',
        // Its files named from the sheet's folder: the page is elsewhere.
        cssText: rule.cssText.replace(/url\\(\\s*(["']?)([^"')]+)\\1\\s*\\)/g,
          (all, quote, url) => 'url("' + new URL(url, sheet.href || document.baseURI).href + '")'),
      });
    }
  }
  const root = getComputedStyle(document.documentElement).backgroundColor;
  const viewport = document.querySelector('meta[name="viewport"]');
  return {
    lang: document.documentElement.lang, title: document.title,
    viewport: viewport ? viewport.getAttribute('content') : 'width=device-width, initial-scale=1',
    width: document.documentElement.scrollWidth, height: document.documentElement.scrollHeight,
    background: clear(root) ? getComputedStyle(document.body).backgroundColor : root,
    fontFaces, nodes,
  };
})()`;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');
const borderWidth = (border: string | undefined) => (border ? parseFloat(border) || 0 : 0);
const round = (value: number) => Math.round(value * 100) / 100;

/** The family names a font-family list names, without quotes, lower case. */
function familiesOf(fontFamily: string): string[] {
  return fontFamily.split(',').map((name) =>
    name
      .trim()
      .replace(/^["']|["']$/g, '')
      .toLowerCase(),
  );
}

/** Whether a face of this weight (a number, or a range "100 900") serves text of that weight. */
function weightServes(faceWeight: string, textWeight: string): boolean {
  const want = Number(textWeight === 'bold' ? 700 : textWeight === 'normal' ? 400 : textWeight);
  const [low, high = low] = faceWeight
    .split(/\s+/)
    .map((w) => (w === 'bold' ? 700 : w === 'normal' ? 400 : Number(w)));
  return low !== undefined && high !== undefined && want >= low && want <= high;
}

function textsOf(nodes: readonly DrawnNode[]): Extract<DrawnNode, { kind: 'text' }>[] {
  return nodes.flatMap((node) =>
    node.kind === 'text' ? [node] : node.kind === 'box' ? textsOf(node.children) : [],
  );
}

/** The font faces some text of the page is drawn in: of its families, weights and styles. */
export function facesUsed(page: DrawnPage): FontFace[] {
  const uses = textsOf(page.nodes).map(({ style }) => ({
    families: familiesOf(style['font-family'] ?? ''),
    weight: style['font-weight'] ?? '400',
    style: style['font-style'] ?? 'normal',
  }));
  return page.fontFaces.filter((face) =>
    uses.some(
      (use) =>
        use.families.includes(face.family.toLowerCase()) &&
        weightServes(face.weight, use.weight) &&
        face.style === use.style,
    ),
  );
}

/** The minimal static page of a drawn page; URLs under `baseUrl` become relative to the page's folder. */
export function writeMinimalPage(page: DrawnPage, baseUrl: string): string {
  const classes = new Map<string, string>();
  const classOf = (style: Readonly<Record<string, string>>) => {
    const body = Object.entries(style)
      .map(([property, value]) => `${property}:${value}`)
      .join(';');
    if (body === '') return 'a';
    let name = classes.get(body);
    if (!name) {
      name = `s${classes.size}`;
      classes.set(body, name);
    }
    return `a ${name}`;
  };
  const place = (rect: DrawnRect, parent: DrawnRect, sized = true) =>
    `left:${round(rect.x - parent.x)}px;top:${round(rect.y - parent.y)}px` +
    (sized ? `;width:${round(rect.width)}px;height:${round(rect.height)}px` : '');
  const write = (node: DrawnNode, parent: DrawnRect): string => {
    switch (node.kind) {
      case 'box': {
        // Placed children start inside the border.
        const inside = {
          ...node.rect,
          x: node.rect.x + borderWidth(node.style['border-left']),
          y: node.rect.y + borderWidth(node.style['border-top']),
        };
        return `<div class="${classOf(node.style)}" style="${place(node.rect, parent)}">${node.children.map((child) => write(child, inside)).join('')}</div>`;
      }
      case 'text': {
        // A wrapped text keeps its width (and a pixel more for rounding), so it wraps where it did.
        const style = node.oneLine
          ? `${place(node.rect, parent, false)};white-space:nowrap`
          : `${place(node.rect, parent, false)};width:${Math.ceil(node.rect.width) + 1}px`;
        return `<div class="${classOf(node.style)}" style="${style}">${escapeText(node.text)}</div>`;
      }
      case 'image':
        return `<img class="${classOf(node.style)}" style="${place(node.rect, parent)}" src="${escapeAttribute(node.src)}" alt="${escapeAttribute(node.alt)}">`;
      case 'svg':
        return `<div class="${classOf(node.style)}" style="${place(node.rect, parent)}">${node.markup}</div>`;
    }
  };
  const origin = { x: 0, y: 0, width: page.width, height: page.height };
  const body = page.nodes.map((node) => write(node, origin)).join('\n');
  const css = [
    ...facesUsed(page).map((face) => face.cssText),
    `html,body{margin:0}body{position:relative;width:${page.width}px;height:${page.height}px;background:${page.background}}`,
    '.a{position:absolute;box-sizing:border-box;margin:0}',
    '.a>svg{display:block;width:100%;height:100%}',
    ...[...classes].map(([style, name]) => `.${name}{${style}}`),
  ].join('\n');
  const html = `<!doctype html>
<html lang="${escapeAttribute(page.lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="${escapeAttribute(page.viewport)}">
<title>${escapeText(page.title)}</title>
<style>
${css}
</style></head>
<body>
${body}
</body></html>
`;
  return html.split(baseUrl).join('./');
}

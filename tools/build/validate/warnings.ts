// Mistakes that build but show nothing, or less than was meant: a colour that
// draws nothing, text that can hardly be read on its background, a module no
// page leads to, a packed file only such a module or an unshown tile uses.
import { ABOUT_ROUTE, hexCode } from '../../../src/config';
import { isDeadEnd, projectAssetUses } from './crossChecks';
import { type Fault, jsonPath, type PathPart } from './faults';
import { FILLED_PROJECT_SCHEMA } from './schema';
import { isRecord, type SchemaNode, walk } from './walk';

type Json = Record<string, unknown>;

/** Fully transparent colours the builder itself writes on purpose (card and caption fills). */
const MEANT_TRANSPARENT: ReadonlySet<number> = new Set([0x00ffffff, 0x00f1f7f5]);
const MIN_CONTRAST = 3;

const isColour = (schema: SchemaNode) => schema.expected?.startsWith('a 32-bit ARGB colour') === true;
const argbText = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/** Every colour of the project whose alpha byte is 0, other than those meant so. */
export function invisibleColourWarnings(project: unknown): Fault[] {
  const warnings: Fault[] = [];
  walk(project, FILLED_PROJECT_SCHEMA, (parts, value, schema, parent) => {
    if (!isColour(schema) || typeof value !== 'number' || !Number.isInteger(value)) return;
    if (value < 0 || value > 0xffffffff || value >>> 24 !== 0 || MEANT_TRANSPARENT.has(value)) return;
    // A border that is not drawn may have any colour.
    if (parent && (parent.style === 'none' || parent.width === 0)) return;
    const meant = (0xff000000 | value) >>> 0;
    warnings.push({
      path: jsonPath(parts),
      expected: `a colour that shows (its alpha byte is 0, so it draws nothing; did you mean ${hexCode(meant)}, ${meant}?)`,
      found: `${value} (${argbText(value)})`,
    });
  });
  return warnings;
}

function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio of two colours (1 to 21), their alpha left aside. */
export function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const SCHEME_PAIRS = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
] as const;

const opaqueEnough = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >>> 24 !== 0;

/** Text colours of each theme against the background they are drawn on. */
export function contrastWarnings(project: unknown): Fault[] {
  if (!isRecord(project)) return [];
  const warnings: Fault[] = [];
  const check = (parts: PathPart[], text: unknown, background: unknown, backgroundName: string) => {
    if (!opaqueEnough(text) || !opaqueEnough(background)) return;
    const ratio = contrast(text, background);
    if (ratio >= MIN_CONTRAST) return;
    warnings.push({
      path: jsonPath(parts),
      expected: `a colour that stands out from ${backgroundName} ${argbText(background)} by at least ${MIN_CONTRAST} : 1 (this is ${ratio.toFixed(2)} : 1)`,
      found: `${text} (${argbText(text)})`,
    });
  };
  const theme = (parts: PathPart[], value: unknown) => {
    if (!isRecord(value)) return;
    const scheme = isRecord(value.colorScheme) ? value.colorScheme : {};
    for (const [text, background] of SCHEME_PAIRS)
      check([...parts, 'colorScheme', text], scheme[text], scheme[background], background);
    const appBar = isRecord(value.appBar) ? value.appBar : undefined;
    if (appBar && isRecord(appBar.titleStyle))
      check(
        [...parts, 'appBar', 'titleStyle', 'color'],
        appBar.titleStyle.color,
        appBar.color,
        'the app bar',
      );
  };
  theme(['theme'], project.theme);
  const modules = Array.isArray(project.modules) ? (project.modules as unknown[]) : [];
  modules.forEach((entry, i) => {
    if (isRecord(entry) && isRecord(entry.module))
      theme(['modules', i, 'module', 'theme'], entry.module.theme);
  });
  return warnings;
}

interface Reach {
  /** Routes of the modules some page leads to. */
  readonly modules: Set<string>;
  /** Appearances shown somewhere, as "index/key" of the entry holding them. */
  readonly shown: Set<string>;
}

/** What the app can reach from its start: tiles, buttons, carousels, the drawer, About, search. */
function reach(project: Json): Reach {
  const entries = (Array.isArray(project.modules) ? (project.modules as unknown[]) : []).flatMap(
    (entry, index): { index: number; entry: Json; module: Json; route: string }[] =>
      isRecord(entry) && isRecord(entry.module) && typeof entry.module.route === 'string'
        ? [{ index, entry, module: entry.module, route: entry.module.route }]
        : [],
  );
  const byRoute = new Map<string, (typeof entries)[number]>();
  for (const e of entries) if (!byRoute.has(e.route)) byRoute.set(e.route, e);
  const modules = new Set<string>();
  const shown = new Set<string>();
  const queue: string[] = [];
  const open = (route: unknown) => {
    if (typeof route !== 'string' || modules.has(route) || !byRoute.has(route)) return;
    modules.add(route);
    queue.push(route);
  };
  const show = (refs: unknown) => {
    for (const ref of Array.isArray(refs) ? (refs as unknown[]) : []) {
      if (!isRecord(ref) || typeof ref.appearanceKey !== 'string') continue;
      const owner = typeof ref.moduleRoute === 'string' ? byRoute.get(ref.moduleRoute) : undefined;
      const appearances = owner && isRecord(owner.entry.appearances) ? owner.entry.appearances : {};
      const element = Object.hasOwn(appearances, ref.appearanceKey)
        ? appearances[ref.appearanceKey]
        : undefined;
      if (!owner || !isRecord(element)) continue;
      shown.add(`${owner.index}/${ref.appearanceKey}`);
      if (element.type === 'ModuleTile') open(element.target);
      if (element.type === 'CarouselGroup') show(element.items);
    }
  };
  const drawer = isRecord(project.drawer) ? project.drawer : {};
  let drawerOpened = false;
  let searchOffered = false;
  open(project.startRoute);
  while (queue.length > 0) {
    const { module } = byRoute.get(queue.shift()!)!;
    if (module.kind === 'dashboard') show(module.items);
    const actions = Array.isArray(module.appBarActions) ? (module.appBarActions as unknown[]) : [];
    if (actions.some((a) => isRecord(a) && a.type === 'about')) open(ABOUT_ROUTE);
    if (!searchOffered && actions.some((a) => isRecord(a) && a.type === 'search')) {
      searchOffered = true;
      for (const e of entries)
        if (Array.isArray(e.module.searchKeywords) && e.module.searchKeywords.length > 0) open(e.route);
    }
    if (!drawerOpened && module.navigationStyle === 'drawer') {
      drawerOpened = true;
      // The drawer always ends with About.
      open(ABOUT_ROUTE);
      for (const item of Array.isArray(drawer.entries) ? (drawer.entries as unknown[]) : [])
        if (isRecord(item) && item.type === 'module') open(item.module);
    }
  }
  return { modules, shown };
}

/** Dashboards without items (other than a start page with no way out, which is a fault): their page is empty. */
export function emptyDashboardWarnings(project: unknown): Fault[] {
  if (!isRecord(project)) return [];
  const list = Array.isArray(project.modules) ? (project.modules as unknown[]) : [];
  return list.flatMap((entry, i): Fault[] => {
    const module = isRecord(entry) && isRecord(entry.module) ? entry.module : undefined;
    if (module?.kind !== 'dashboard' || !Array.isArray(module.items) || module.items.length > 0) return [];
    if (module.route === project.startRoute && isDeadEnd(module)) return [];
    return [
      {
        path: jsonPath(['modules', i, 'module', 'items']),
        expected: `items on the dashboard (its page shows only its background${module.navigationStyle === 'drawer' ? ' and its drawer' : ''})`,
        found: 'an empty list',
      },
    ];
  });
}

/** Modules no page leads to, and packed files only unreachable records use. */
export function reachWarnings(project: unknown): Fault[] {
  if (!isRecord(project) || typeof project.startRoute !== 'string') return [];
  const { modules, shown } = reach(project);
  const warnings: Fault[] = [];
  const list = Array.isArray(project.modules) ? (project.modules as unknown[]) : [];
  const unreached = new Set<number>();
  list.forEach((entry, i) => {
    const route = isRecord(entry) && isRecord(entry.module) ? entry.module.route : undefined;
    if (typeof route !== 'string' || modules.has(route)) return;
    unreached.add(i);
    warnings.push({
      path: jsonPath(['modules', i, 'module', 'route']),
      expected:
        'a module some page leads to (it is not the start, no shown tile or button opens it, it is in no drawer that a page shows, and search cannot find it)',
      found: JSON.stringify(route),
    });
  });
  const uses = projectAssetUses(project).map((use) => {
    const [, index, where, key] = use.parts as [string, number, string, string?];
    const hidden = where === 'appearances' && !shown.has(`${index}/${key ?? ''}`);
    return { use, hidden, lost: unreached.has(index) };
  });
  // A file something shown uses is packed for a reason, whoever else names it.
  const shownFiles = new Set(uses.filter((u) => !u.hidden && !u.lost).map((u) => u.use.path));
  for (const { use, hidden, lost } of uses) {
    if (shownFiles.has(use.path) || (!hidden && !lost)) continue;
    warnings.push({
      path: jsonPath(use.parts),
      expected: hidden
        ? 'a file the app shows (it is packed, but no page shows this element)'
        : 'a file the app shows (it is packed, but no page leads to its module)',
      found: JSON.stringify(use.path),
    });
  }
  return warnings;
}

// Rules that tie the parts of a project together: identifier forms, references,
// keyword lists, packed files. They read the project defensively, so they also
// report what they can on a project that failed the schema.
import {
  ABOUT_ROUTE,
  hexCode,
  KNOWN_ICONS,
  knownIcon,
  ASSET_PATH,
  assetFolder,
  CONTAINER_KEY,
  ELEMENT_ID,
  elementKindWord,
  type ModuleKindWord,
  moduleRouteForm,
  WEB_ADDRESS,
} from '../../../src/config';
import { describeValue, type Fault, jsonPath, type PathPart } from './faults';

/**
 * Values stay unknown, so each field has to pass through isRecord, records, entriesOf or text
 * before it is used.
 */
type Json = Record<string, unknown>;

/**
 * The checks reach the disk only through these callbacks. checkAssets asks them in a fixed order:
 * whether the path leaves the project, then whether the file exists, then what stands there
 * instead. The two optional ones may be left out, and their part of the check or message then
 * falls away.
 */
export interface CrossCheckOptions {
  /** Whether a file exists at this path relative to the project folder. */
  readonly assetExists: (path: string) => boolean;
  /** Whether the path leads out of the project folder (through a link); such a file is never read. */
  readonly assetLeavesProject?: (path: string) => boolean;
  /** What stands at a path that holds no file ("a folder", "a named pipe"); undefined when nothing does. */
  readonly foundInstead?: (path: string) => string | undefined;
}

/**
 * Arrays are ruled out because typeof gives 'object' for them too, and a list would otherwise pass
 * as a record with no known fields.
 */
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Items that are not records are dropped, but the rest keep their original index, so fault paths
 * still point at the right place: ['x', {…}] yields [[1, {…}]]. Anything but an array yields
 * nothing.
 */
const records = (value: unknown): [number, Json][] =>
  Array.isArray(value)
    ? value.flatMap((item, i): [number, Json][] => (isRecord(item) ? [[i, item]] : []))
    : [];
const entriesOf = (value: unknown): [string, Json][] =>
  isRecord(value)
    ? Object.entries(value).flatMap(([k, v]): [string, Json][] => (isRecord(v) ? [[k, v]] : []))
    : [];
/**
 * A missing value and one of the wrong type both become undefined, so callers can skip either with
 * a single test.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Kinds that are not listed here, such as 'about', have no word, and checkRoutes then tests no
 * route form for them.
 */
const KIND_WORDS: Record<string, ModuleKindWord> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  gallery: 'photogallery',
};

/** Element types that an element id's kind word may name. */
const TYPE_OF_WORD: Record<string, string> = {
  titlecarouselgroup: 'SectionTitle',
  titlelistgroup: 'SectionTitle',
  carouselgroup: 'CarouselGroup',
  dashboardcard: 'DashboardCard',
  dashboardbutton: 'ModuleTile',
};

/**
 * Lets checkAppearances tell a known type under the wrong key from a type it does not know at all.
 */
const ELEMENT_TYPES = new Set(Object.values(TYPE_OF_WORD));

/**
 * This text and the two below it only word the messages; the patterns from the config module
 * decide. A change to a pattern needs the same change here, or the message describes a form that
 * is refused.
 */
const ROUTE_FORM_TEXT = (word: string) =>
  `a route "/${word}_" + 10 digits (Unix seconds) + "_" + 10 lowercase hex characters`;
const ELEMENT_ID_TEXT =
  'an element id: kind word (titlecarouselgroup, carouselgroup, titlelistgroup, dashboardcard, dashboardbutton) + "_" + 10 digits + "_" + 10 lowercase hex characters';
const ASSET_FORM_TEXT =
  'an asset path "downloaded_assets/" + module id + "/file_" + 13 digits (Unix milliseconds) + "." + extension';

interface ModuleAt {
  /**
   * Position in project.modules, counting the entries that modulesOf skips, so it can go straight
   * into a fault path.
   */
  readonly index: number;
  readonly entry: Json;
  readonly module: Json;
  readonly kind: string | undefined;
  readonly route: string | undefined;
}

/** The project's module entries that hold a module record. */
function modulesOf(project: Json): ModuleAt[] {
  // An entry without a module record is passed over silently; the later checks can then read
  // entry.module without testing it again.
  return records(project.modules).flatMap(([index, entry]) =>
    isRecord(entry.module)
      ? [
          {
            index,
            entry,
            module: entry.module,
            kind: text(entry.module.kind),
            route: text(entry.module.route),
          },
        ]
      : [],
  );
}

/** A fault-like collector: each call adds one entry at the path. */
function collector(): { found: Fault[]; report: Report } {
  // The returned `found` is this same array, so a caller may take it before any check has run and
  // still see every later report.
  const found: Fault[] = [];
  return {
    found,
    // The value is turned into short text at once, so callers pass the raw value and not a
    // description of it.
    report: (parts, expected, value) =>
      found.push({ path: jsonPath(parts), expected, found: describeValue(value) }),
  };
}

/**
 * Anything but a record gives no faults. Otherwise faults come in a fixed order: routes of the
 * whole project, then appearances, icon and assets module by module, then the drawer, then the
 * start route. No check stops the ones after it.
 */
export function crossCheckFaults(project: unknown, options: CrossCheckOptions): Fault[] {
  if (!isRecord(project)) return [];
  const { found: faults, report } = collector();
  const modules = modulesOf(project);
  // The first module with a route is the one references reach.
  const byRoute = new Map<string, ModuleAt>();
  // Later modules with the same route are left out of the map, so a reference is checked against
  // the appearances of the first one. checkRoutes reports the duplicates themselves.
  for (const m of modules) if (m.route !== undefined && !byRoute.has(m.route)) byRoute.set(m.route, m);

  checkRoutes(modules, report);
  for (const m of modules) {
    checkAppearances(m, byRoute, report);
    checkIcon(m, report);
    checkAssets(m, options, report);
  }
  checkDrawer(project, byRoute, report);

  const start = text(project.startRoute);
  const startModule = start === undefined ? undefined : byRoute.get(start);
  // A route that no module has leaves startModule undefined, so it gets the same fault as a route
  // of another kind of module. A start route that is missing or not a string is passed over.
  if (start !== undefined && startModule?.kind !== 'dashboard') {
    report(['startRoute'], 'the route of a dashboard module', start);
  } else if (startModule && isDeadEnd(startModule.module)) {
    // The path leads to the dashboard's own items rather than to startRoute, because the route is
    // right and the list is what has to change.
    report(
      ['modules', startModule.index, 'module', 'items'],
      'at least one item on the start dashboard (its page has no drawer, so without items the app opens on an empty page with nothing to tap)',
      startModule.module.items,
    );
  }
  return faults;
}

type Report = (parts: readonly PathPart[], expected: string, found: unknown) => void;

/** A dashboard that shows nothing and leads nowhere: no items, and no drawer to open. */
export function isDeadEnd(dashboard: Json): boolean {
  // Items that are missing or not a list do not count as empty, so the answer is then false.
  return (
    Array.isArray(dashboard.items) && dashboard.items.length === 0 && dashboard.navigationStyle !== 'drawer'
  );
}

function checkRoutes(modules: readonly ModuleAt[], report: Report): void {
  // Holds the index of the first module with each route and is not overwritten. With one route at
  // modules 0, 2 and 5, faults appear at 2 and 5, and both name $.modules[0].
  const firstAt = new Map<string, number>();
  for (const m of modules) {
    const path = ['modules', m.index, 'module', 'route'];
    if (m.route === undefined) continue;
    if (m.kind === 'about') {
      if (m.route !== ABOUT_ROUTE) report(path, `the route "${ABOUT_ROUTE}" of the About module`, m.route);
    } else {
      // Object.hasOwn keeps a kind such as "constructor" from picking up an inherited member of
      // KIND_WORDS, which would then be passed on as a kind word.
      const word = m.kind !== undefined && Object.hasOwn(KIND_WORDS, m.kind) ? KIND_WORDS[m.kind] : undefined;
      if (word && !moduleRouteForm(word).test(m.route)) report(path, ROUTE_FORM_TEXT(word), m.route);
    }
    const first = firstAt.get(m.route);
    if (first === undefined) firstAt.set(m.route, m.index);
    else report(path, `a route no other module has (already used by $.modules[${first}])`, m.route);
  }
  // Looks at the kind alone: an About module with a wrong route counts as present here, since the
  // loop above has already reported its route.
  if (!modules.some((m) => m.kind === 'about')) {
    report(
      ['modules'],
      `an About module with the route "${ABOUT_ROUTE}" (the About action of every page opens it)`,
      'none',
    );
  }
}

/**
 * The key decides which rules an element has to meet: an element id, a container key, or neither.
 * The checks after that branch run whichever it was, so one element can collect several faults.
 */
function checkAppearances(m: ModuleAt, byRoute: ReadonlyMap<string, ModuleAt>, report: Report): void {
  const base = ['modules', m.index];
  const dashboard = m.kind === 'dashboard';
  // The items of a dashboard may refer to an element of any type, hence false for tilesOnly; a
  // carousel's items below pass true.
  if (dashboard) checkRefs(m.module.items, [...base, 'module', 'items'], byRoute, report, false);

  for (const [key, element] of entriesOf(m.entry.appearances)) {
    const path = [...base, 'appearances', key];
    const type = text(element.type);
    if (ELEMENT_ID.test(key)) {
      // No early exit here: the type and id of a misplaced element are still compared with its
      // key.
      if (!dashboard) {
        report(
          path,
          'a container key (a dashboard route or "/" + a carousel id): only dashboards own elements',
          key,
        );
      }
      // The kind word at the start of the key fixes the type. A "dashboardcard_…" key on an
      // element of type ModuleTile is reported as expecting "DashboardCard".
      const wanted = TYPE_OF_WORD[elementKindWord(key) ?? ''];
      // An unknown type is the schema's to report.
      if (type !== undefined && ELEMENT_TYPES.has(type) && wanted !== type)
        report([...path, 'type'], `"${wanted}" (named by the key "${key}")`, type);
      if (text(element.id) !== undefined && element.id !== key)
        report([...path, 'id'], `the key "${key}"`, element.id);
    } else if (CONTAINER_KEY.test(key)) {
      if (type !== undefined && type !== 'ModuleTile')
        report([...path, 'type'], '"ModuleTile" (a module\'s tile in a container)', type);
    } else {
      report(path, `${ELEMENT_ID_TEXT}, or a container key (a dashboard route or "/" + a carousel id)`, key);
    }
    // A ModuleTile may carry an id of another form. For other types this can add a second fault at
    // the same path as the comparison with the key; uniqueFaults keeps both because their expected
    // texts differ.
    if (text(element.id) !== undefined && type !== 'ModuleTile' && !ELEMENT_ID.test(text(element.id)!)) {
      report([...path, 'id'], ELEMENT_ID_TEXT, element.id);
    }
    const target = text(element.target);
    if (type === 'ModuleTile' && target !== undefined && !byRoute.has(target)) {
      report([...path, 'target'], 'the route of a module of the project', target);
    }
    if (type === 'CarouselGroup') checkRefs(element.items, [...path, 'items'], byRoute, report, true);
  }
}

/**
 * Resolves each reference in two steps: moduleRoute finds the owning module, then appearanceKey is
 * looked up in that module's appearances, not in those of the module holding the reference.
 */
function checkRefs(
  refs: unknown,
  parts: readonly PathPart[],
  byRoute: ReadonlyMap<string, ModuleAt>,
  report: Report,
  tilesOnly: boolean,
): void {
  for (const [i, ref] of records(refs)) {
    const route = text(ref.moduleRoute);
    const key = text(ref.appearanceKey);
    // A reference lacking either string cannot be resolved, so it is passed over without a fault.
    if (route === undefined || key === undefined) continue;
    const owner = byRoute.get(route);
    if (!owner) {
      report([...parts, i, 'moduleRoute'], 'the route of a module of the project', route);
      continue;
    }
    const appearances = isRecord(owner.entry.appearances) ? owner.entry.appearances : {};
    // The own-property test matters for a key such as "__proto__": a plain lookup would return
    // Object.prototype, which passes isRecord and would count as an existing element.
    const element = Object.hasOwn(appearances, key) ? appearances[key] : undefined;
    // An entry that exists but is not a record is reported in the same way as a missing key.
    if (!isRecord(element)) {
      report(
        [...parts, i, 'appearanceKey'],
        `a key of the appearances of ${route} ($.modules[${owner.index}])`,
        key,
      );
    } else if (tilesOnly && element.type !== 'ModuleTile') {
      report(
        [...parts, i],
        'a reference to a module tile (a carousel shows module tiles only)',
        element.type,
      );
    }
  }
}

function checkDrawer(project: Json, byRoute: ReadonlyMap<string, ModuleAt>, report: Report): void {
  const drawer = isRecord(project.drawer) ? project.drawer : {};
  for (const [i, entry] of records(drawer.entries)) {
    const route = text(entry.module);
    // Entries of other types are passed over even if they carry a module field.
    if (entry.type === 'module' && route !== undefined && !byRoute.has(route)) {
      report(['drawer', 'entries', i, 'module'], 'the route of a module of the project', route);
    }
  }
}

/** Base name of a path or URL without directories, query or extension. */
export function stem(path: string): string {
  // The query and fragment go first, so a slash or dot inside them cannot be taken for part of the
  // name. "music/song.v2.mp3?x=1" becomes "song.v2.mp3", and then "song.v2".
  const name = path.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  // A dot at position 0 starts a name rather than an extension, so ".cover" stays whole; with no
  // dot, lastIndexOf gives -1 and the name is also kept.
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The keyword list a module of this kind must carry. */
export function expectedKeywords(module: Json): string[] | undefined {
  // An empty list means the kind must have no keywords, while undefined means no rule is known for
  // it. keywordWarnings treats the two differently. The order of the words counts, because the
  // lists are compared position by position.
  switch (module.kind) {
    case 'audioPlayer': {
      const tracks = isRecord(module.tracks) ? module.tracks.tracks : undefined;
      return [
        'audio',
        'player',
        ...records(tracks).flatMap(([, track]) => {
          const meta = isRecord(track.metadata) ? track.metadata : {};
          // A track without a title or artist gives no word for it, so the following words move
          // up: "a/one.mp3" by "X" with no title gives "one", "X".
          return [stem(text(track.path) ?? ''), text(meta.title), text(meta.artist)].filter(
            (word): word is string => word !== undefined,
          );
        }),
      ];
    }
    case 'gallery': {
      const pictures = isRecord(module.pictures) ? module.pictures.pictures : undefined;
      // Unlike a track, each picture record takes exactly two places even without a caption, so
      // the words of the picture record at position n start at 2 + 2n.
      return [
        'photo',
        'gallery',
        ...records(pictures).flatMap(([, picture]) => [
          text(picture.caption) ?? '',
          stem(text(picture.fileName) ?? ''),
        ]),
      ];
    }
    case 'dashboard':
    case 'about':
      return [];
    default:
      return undefined;
  }
}

/**
 * Wording for the messages only; it has to follow expectedKeywords, which builds the list that is
 * actually compared.
 */
const KEYWORD_RULE: Record<string, string> = {
  audioPlayer: '"audio", "player", then per track its file name without extension, its title and its artist',
  gallery: '"photo", "gallery", then per picture its caption and its file name without extension',
  dashboard: 'no keywords',
  about: 'no keywords',
};

const KEPT = 'the list is kept as written';

/** Keyword lists that depart from their rule: kept, since a publisher may mean them, but named. */
export function keywordWarnings(project: unknown): Fault[] {
  if (!isRecord(project)) return [];
  const { found: warnings, report } = collector();
  for (const m of modulesOf(project)) {
    const expected = expectedKeywords(m.module);
    const found = m.module.searchKeywords;
    // A kind without a rule, or keywords that are not a list, gives no warning.
    if (!expected || !Array.isArray(found)) continue;
    const path = ['modules', m.index, 'module', 'searchKeywords'];
    const rule = KEYWORD_RULE[m.kind ?? ''] ?? '';
    if (expected.length === 0 && found.length > 0) {
      report(path, `an empty list (${rule}; ${KEPT})`, found);
      continue;
    }
    // Finds only the first departure, since one missing word shifts all that follow. Expected
    // "audio", "player", "one", "X" against "audio", "player", "X" gives one warning at index 2. A
    // list that merely stops early differs at its own length, where the found value is undefined
    // and reads as "nothing".
    const at = expected.findIndex((word, i) => found[i] !== word);
    if (at >= 0) report([...path, at], `${JSON.stringify(expected[at])} (${rule}; ${KEPT})`, found[at]);
    else if (found.length > expected.length) {
      // Every expected word matched, so what remains is surplus; only the first extra word is
      // named, at the index where the list should have ended.
      report(
        [...path, expected.length],
        `the end of the list, ${expected.length} words (${rule}; ${KEPT})`,
        found[expected.length],
      );
    }
  }
  return warnings;
}

const iconText = (icon: { codePoint: number; fontFamily: string; name?: string }) =>
  `${icon.codePoint} (${hexCode(icon.codePoint)})${icon.name ? ` ${icon.name}` : ''} in ${icon.fontFamily}`;

/** The known icons nearest to a code point, the same family first among equals. */
export function nearestIcons(codePoint: number, fontFamily: string, count = 3) {
  // Sorted on a copy because sort works in place and KNOWN_ICONS is shared. The last comparison
  // makes the order stable to read: for 100, with 98 and 102 in the same family, the distance is 2
  // for both and 98 comes first.
  return [...KNOWN_ICONS]
    .sort(
      (a, b) =>
        Math.abs(a.codePoint - codePoint) - Math.abs(b.codePoint - codePoint) ||
        Number(b.fontFamily === fontFamily) - Number(a.fontFamily === fontFamily) ||
        a.codePoint - b.codePoint,
    )
    .slice(0, count);
}

/** An icon the app has no glyph for would draw a question mark. */
function checkIcon(m: ModuleAt, report: Report): void {
  const icon = isRecord(m.module.icon) ? m.module.icon : undefined;
  const codePoint = icon?.codePoint;
  const fontFamily = text(icon?.fontFamily);
  // A value of the wrong form is the schema's to report.
  if (typeof codePoint !== 'number' || !Number.isInteger(codePoint) || fontFamily === undefined) return;
  // The family and code point are looked up together, so a code point known in one family does not
  // pass for another.
  if (knownIcon(fontFamily, codePoint)) return;
  const nearest = nearestIcons(codePoint, fontFamily).map(iconText).join(', ');
  report(
    ['modules', m.index, 'module', 'icon', 'codePoint'],
    `an icon the app draws (${hexCode(codePoint)} in ${fontFamily} is none; the nearest are ${nearest})`,
    codePoint,
  );
}

/** A packed file named by the project, and where. */
export interface AssetUse {
  /**
   * Full path parts from the project's root, ready for jsonPath. writeThumbnails also looks for
   * 'pictures' among them to recognise a gallery picture, so that part must keep its spelling.
   */
  readonly parts: PathPart[];
  readonly path: string;
  readonly kind: 'sound' | 'picture';
  /** Module folder the file must sit in, if the rule fixes one. */
  readonly folder?: string;
}

/**
 * Gathers the uses without judging them: paths of a wrong form are included, and a file named
 * twice appears twice. checkAssets judges each one, and projectAssetUses hands the same list to
 * the thumbnail step.
 */
function assetUses(m: ModuleAt): AssetUse[] {
  const base: PathPart[] = ['modules', m.index, 'module'];
  const uses: AssetUse[] = [];
  // The module's route without its leading slash. A module without a route leaves this undefined,
  // and its files are then not tied to a folder.
  const folder = m.route?.slice(1);
  // A value that is not a string adds no use, so optional fields can be passed in without a test.
  const add = (parts: PathPart[], value: unknown, kind: AssetUse['kind'], ownFolder?: string) => {
    const path = text(value);
    if (path !== undefined)
      uses.push({ parts, path, kind, ...(ownFolder !== undefined ? { folder: ownFolder } : {}) });
  };
  // Backgrounds are added without a folder, here and for appearances below, so they may sit in the
  // folder of another module.
  add([...base, 'background'], m.module.background, 'picture');
  add([...base, 'appBarBackground'], m.module.appBarBackground, 'picture');
  if (m.kind === 'audioPlayer' && isRecord(m.module.tracks)) {
    for (const [i, track] of records(m.module.tracks.tracks)) {
      // Only packed tracks name a file in the project; checkAssets looks at the addresses of
      // network tracks separately.
      if (track.sourceType === 'assets')
        add([...base, 'tracks', 'tracks', i, 'path'], track.path, 'sound', folder);
    }
  }
  if (m.kind === 'gallery' && isRecord(m.module.pictures)) {
    for (const [i, picture] of records(m.module.pictures.pictures)) {
      add([...base, 'pictures', 'pictures', i, 'image'], picture.image, 'picture', folder);
    }
  }
  for (const [key, element] of entriesOf(m.entry.appearances)) {
    // Appearances belong to the module's entry, beside `module`, so this path does not start from
    // `base`.
    add(['modules', m.index, 'appearances', key, 'backgroundImage'], element.backgroundImage, 'picture');
  }
  return uses;
}

/** Every packed file the project names, in the order of the modules. */
export function projectAssetUses(project: unknown): AssetUse[] {
  if (!isRecord(project)) return [];
  return records(project.modules).flatMap(([index, entry]) =>
    isRecord(entry.module)
      ? assetUses({
          index,
          entry,
          module: entry.module,
          kind: text(entry.module.kind),
          route: text(entry.module.route),
        })
      : [],
  );
}

function checkAssets(m: ModuleAt, options: CrossCheckOptions, report: Report): void {
  // The tests form one chain, so each use gets at most one fault, the first that applies. The form
  // comes first because assetFolder needs a well-formed path, and the link test comes before
  // assetExists so that a path leading out of the project is reported as such.
  for (const use of assetUses(m)) {
    if (!ASSET_PATH.test(use.path)) {
      report(use.parts, ASSET_FORM_TEXT, use.path);
    } else if (use.folder !== undefined && assetFolder(use.path) !== use.folder) {
      report(use.parts, `a file in the folder of its module, "downloaded_assets/${use.folder}/"`, use.path);
    } else if (options.assetLeavesProject?.(use.path)) {
      report(
        use.parts,
        'a file inside the project folder (this path is a link that leads out of it)',
        use.path,
      );
    } else if (!options.assetExists(use.path)) {
      // Asked only once no file was found, to tell an empty path from one taken by something else,
      // such as a folder.
      const instead = options.foundInstead?.(use.path);
      report(
        use.parts,
        `a file that exists in the project folder (${instead ? `there is ${instead} at this path, not a file` : 'there is none at this path'})`,
        use.path,
      );
    }
  }
  if (m.kind === 'audioPlayer' && isRecord(m.module.tracks)) {
    for (const [i, track] of records(m.module.tracks.tracks)) {
      const path = text(track.path);
      // assetUses leaves network tracks out, so their form is tested here; nothing is fetched to
      // see whether the address answers.
      if (track.sourceType === 'network' && path !== undefined && !WEB_ADDRESS.test(path)) {
        report(
          ['modules', m.index, 'module', 'tracks', 'tracks', i, 'path'],
          'an absolute http(s) URL for a network track',
          path,
        );
      }
    }
  }
}

// Valid projects, generated. Every record is drawn from its schema (so a new
// field is generated as soon as the definition has it); what ties records
// together is then set here, as the cross-checks want it: unique routes of the
// right forms, element ids, references that resolve, a start route that is a
// dashboard reaching every module, search keywords by their rule (or left out
// for the build to fill), fonts and icons the app carries, and packed files
// that exist. Dashboards form a tree from the start page, with extra links
// between them both ways.
import fc, { type Arbitrary } from 'fast-check';
import { ABOUT_ROUTE, KNOWN_ICONS, projectSchemas } from '../../src/config';
import { expectedKeywords } from '../build/index';
import type { AssetSpec } from './assets';
import { type FieldOverride, fromSchema, type SchemaNode } from './fromSchema';
import { oneLineName, text } from './texts';

type Json = Record<string, unknown>;

/** A project and the packed files it names, by project path. */
export interface GeneratedProject {
  readonly project: Json;
  readonly files: Readonly<Record<string, AssetSpec>>;
}

const SCHEMAS = projectSchemas('file') as unknown as Record<string, SchemaNode>;
const schema = (name: string): SchemaNode => {
  const found = SCHEMAS[name];
  if (!found) throw new Error(`The project file has no record "${name}"`);
  return found;
};

/** A choice among things the generator only knows once the project is assembled. */
interface Pick {
  readonly $pick: number;
}
const pick: Arbitrary<Pick> = fc.nat().map(($pick) => ({ $pick }));
const isPick = (value: unknown): value is Pick =>
  typeof value === 'object' && value !== null && '$pick' in value;

const PICTURE_FIELDS = new Set(['background', 'appBarBackground', 'backgroundImage']);
const FONT_FAMILIES = ['Roboto', 'Lato'];

/** Fields the assembly sets from the project's structure: generated empty, then replaced. */
const STRUCTURAL: Readonly<Record<string, unknown>> = {
  modules: [],
  entries: [],
  items: [],
  tracks: { tracks: [] },
  pictures: { pictures: [] },
  route: '',
  target: '',
  startRoute: '',
  id: '',
  searchKeywords: [],
};

const override: FieldOverride = (name, field) => {
  if (Object.hasOwn(STRUCTURAL, name)) return fc.constant(STRUCTURAL[name]);
  // Packed pictures: chosen from the project's own once it is assembled.
  if (PICTURE_FIELDS.has(name) && field.type === 'string') return pick;
  switch (name) {
    case 'fontFamily':
      return fc.constantFrom(...FONT_FAMILIES);
    case 'icon':
      return fc
        .tuple(fromSchema(schema('iconRef'), { override: () => undefined }), fc.constantFrom(...KNOWN_ICONS))
        .map(([record, icon]) => ({
          ...(record as Json),
          codePoint: icon.codePoint,
          fontFamily: icon.fontFamily,
          // The build derives the package from the family; one written must agree with it.
          ...(Object.hasOwn(record as Json, 'fontPackage')
            ? { fontPackage: icon.fontFamily === 'FontAwesome5_Solid' ? 'fontawesome-free' : '' }
            : {}),
        }));
    case 'fileName':
      return fc
        .tuple(text(1, 60), fc.constantFrom('.jpg', '.png', '.jpeg', ''))
        .map(([stem, ext]) => `${stem.replace(/[/\\]/g, '_').replace(/\.\.+/g, '.')}${ext}`)
        .filter((value) => value.length > 0 && !value.includes('..'));
    case 'appUuid':
      return fc.uuid();
    case 'dsn':
      return fc
        .tuple(fc.stringMatching(/^[0-9a-f]{32}$/), fc.integer({ min: 1, max: 999_999 }))
        .map(([key, project]) => `https://${key}@crash.soundwall.invalid/${project}`);
    case 'shortName':
      return oneLineName(12);
    case 'baseUrl':
      return fc.constantFrom(
        'https://analytics.soundwall.invalid',
        'https://analytics.soundwall.invalid/api/',
      );
    case 'developerPageUrl':
      return fc.nat().map((id) => `https://store.soundwall.invalid/store/apps/developer?id=${id}`);
    case '$schema':
      return fc.constant('../schema/project.schema.json');
    default:
      return undefined;
  }
};

/**
 * Lengths a user can still tap through: margins and paddings of 0 to 4 pixels,
 * tiles 1 to 4 columns wide and at least half a cell tall, carousel pages at
 * least a third of the strip. At their bounds (10000 px margins) a tile is drawn without size.
 */
const usableLayout: FieldOverride = (name, field) => {
  switch (name) {
    case 'margin':
    case 'padding':
      return fc.record(
        Object.fromEntries(
          Object.keys(field.properties ?? {}).map((side) => [side, fc.integer({ min: 0, max: 4 })]),
        ),
      );
    case 'crossAxisCells':
      // A span far wider than the grid keeps its shape by losing rows: 100 × 1 in 11 columns is 4 px tall.
      return fc.integer({ min: 1, max: 4 });
    case 'mainAxisCells':
      return field.type === 'integer'
        ? fc.integer({ min: 1, max: 3 })
        : fc.oneof(fc.constant(undefined), fc.double({ min: 0.5, max: 3, noNaN: true }));
    case 'itemFraction':
      return fc.double({ min: 0.3, max: 1, noNaN: true });
    default:
      return undefined;
  }
};

type RecordOf = (name: string) => Arbitrary<Json>;

function recordsOf(shape: ProjectShape): RecordOf {
  const chosen: FieldOverride = shape.usableLayout
    ? (name, field) => usableLayout(name, field) ?? override(name, field)
    : override;
  return (name) => fromSchema(schema(name), { override: chosen, maxItems: 3 }) as Arbitrary<Json>;
}

/** Identifiers of the builder's form: a kind word, Unix seconds and 10 hex characters. */
const stamp = (n: number) => `${1_700_000_000 + n}_${n.toString(16).padStart(10, '0')}`;
const fileStamp = (n: number) => String(1_700_000_000_000 + n);

interface Counts {
  readonly dashboards: number;
  readonly players: number;
  readonly galleries: number;
  readonly rootPictures: number;
}

/** What a dashboard shows, before the targets are known. */
type ElementSpec =
  | { readonly k: 'title'; readonly record: Json; readonly word: string }
  | { readonly k: 'card'; readonly record: Json }
  | { readonly k: 'button'; readonly record: Json; readonly target: Pick }
  | { readonly k: 'tile'; readonly record: Json; readonly target: Pick }
  | { readonly k: 'carousel'; readonly record: Json; readonly tiles: readonly [Json, Pick][] };

const elementSpec = (record: RecordOf): Arbitrary<ElementSpec> =>
  fc.oneof(
    fc
      .tuple(record('sectionTitle'), fc.constantFrom('titlelistgroup', 'titlecarouselgroup'))
      .map(([r, word]) => ({ k: 'title' as const, record: r, word })),
    record('dashboardCard').map((r) => ({ k: 'card' as const, record: r })),
    fc.tuple(record('moduleTile'), pick).map(([r, target]) => ({ k: 'button' as const, record: r, target })),
    fc.tuple(record('moduleTile'), pick).map(([r, target]) => ({ k: 'tile' as const, record: r, target })),
    fc
      .tuple(record('carouselGroup'), fc.array(fc.tuple(record('moduleTile'), pick), { maxLength: 5 }))
      .map(([r, tiles]) => ({ k: 'carousel' as const, record: r, tiles })),
  );

const soundSpec: Arbitrary<AssetSpec> = fc.oneof(
  fc.constant<AssetSpec>({ type: 'wav' }),
  fc.constant<AssetSpec>({ type: 'mp3' }),
);
const pictureSpec: Arbitrary<AssetSpec> = fc.oneof(
  fc.integer({ min: 1, max: 8 }).map((orientation): AssetSpec => ({ type: 'jpg', orientation })),
  fc.constant<AssetSpec>({ type: 'png' }),
);

interface Parts {
  readonly counts: Counts;
  readonly root: Json;
  readonly dashboards: readonly {
    module: Json;
    elements: readonly ElementSpec[];
    parent: Pick;
    tile: Json;
  }[];
  readonly players: readonly {
    module: Json;
    tracks: readonly [Json, AssetSpec, boolean][];
    parent: Pick;
    tile: Json;
  }[];
  readonly galleries: readonly {
    module: Json;
    pictures: readonly [Json, AssetSpec][];
    parent: Pick;
    tile: Json;
  }[];
  readonly about: { module: Json; parent: Pick; tile: Json };
  readonly drawer: readonly ({ divider: Json } | { item: Json; target: Pick })[];
  readonly rootPictures: readonly AssetSpec[];
  readonly keywords: readonly boolean[];
}

const many = <T>(arb: Arbitrary<T>, max: number) =>
  fc.oneof(
    fc.constant<T[]>([]),
    arb.map((v) => [v]),
    fc.array(arb, { minLength: 2, maxLength: max }),
  );

function parts(counts: Counts, record: RecordOf): Arbitrary<Parts> {
  const exactly = <T>(arb: Arbitrary<T>, n: number) => fc.array(arb, { minLength: n, maxLength: n });
  const linked = <T>(arb: Arbitrary<T>) =>
    fc
      .record({ parent: pick, tile: record('moduleTile') })
      .chain((p) => arb.map((rest) => ({ ...p, ...rest })));
  return fc.record({
    counts: fc.constant(counts),
    root: record('project'),
    dashboards: exactly(
      linked(
        fc.record({ module: record('dashboard'), elements: fc.array(elementSpec(record), { maxLength: 5 }) }),
      ),
      counts.dashboards,
    ),
    players: exactly(
      linked(
        fc.record({
          module: record('audioPlayer'),
          tracks: many(fc.tuple(record('track'), soundSpec, fc.boolean()), 4),
        }),
      ),
      counts.players,
    ),
    galleries: exactly(
      linked(
        fc.record({ module: record('gallery'), pictures: many(fc.tuple(record('picture'), pictureSpec), 5) }),
      ),
      counts.galleries,
    ),
    about: linked(fc.record({ module: record('about') })),
    drawer: fc.array(
      fc.oneof(
        record('drawerDivider').map((divider) => ({ divider })),
        fc.record({ item: record('drawerModuleItem'), target: pick }),
      ),
      { maxLength: 6 },
    ),
    rootPictures: exactly(pictureSpec, counts.rootPictures),
    keywords: fc.array(fc.boolean(), { minLength: 16, maxLength: 16 }),
  });
}

/** Puts the parts together with everything that ties them set. */
function assemble(p: Parts): GeneratedProject {
  const files: Record<string, AssetSpec> = {};
  let fileCount = 0;
  const addFile = (folder: string | undefined, asset: AssetSpec): string => {
    const ext = asset.type;
    const path = `downloaded_assets/${folder ? `${folder}/` : ''}file_${fileStamp(++fileCount)}.${ext}`;
    files[path] = asset;
    return path;
  };
  const rootPictures = p.rootPictures.map((asset) => addFile(undefined, asset));
  let idCount = 0;
  const nextStamp = () => stamp(++idCount);

  interface Mod {
    readonly kind: string;
    readonly route: string;
    readonly module: Json;
    readonly appearances: Json;
    readonly parent: Pick;
    readonly tile: Json;
  }
  const modules: Mod[] = [];
  const add = (kind: string, word: string | undefined, part: { module: Json; parent: Pick; tile: Json }) => {
    const route = word ? `/${word}_${nextStamp()}` : ABOUT_ROUTE;
    const mod: Mod = {
      kind,
      route,
      module: { ...part.module, kind, route },
      appearances: {},
      parent: part.parent,
      tile: part.tile,
    };
    modules.push(mod);
    return mod;
  };
  const dashboards = p.dashboards.map((d) => add('dashboard', 'dashboard', d));
  const players = p.players.map((d) => add('audioPlayer', 'audioplayer', d));
  const galleries = p.galleries.map((d) => add('gallery', 'photogallery', d));
  const about = add('about', undefined, p.about);
  const routeOf = (choice: Pick) => modules[choice.$pick % modules.length]!;

  players.forEach((mod, i) => {
    const folder = mod.route.slice(1);
    let network = 0;
    const tracks = p.players[i]!.tracks.map(([track, asset, fromNetwork]) => {
      if (fromNetwork) {
        network++;
        return {
          ...track,
          sourceType: 'network',
          path: `https://media.soundwall.invalid/${folder}/${network}.${asset.type}`,
        };
      }
      return { ...track, sourceType: 'assets', path: addFile(folder, asset) };
    });
    mod.module.tracks = { tracks };
  });
  galleries.forEach((mod, i) => {
    const folder = mod.route.slice(1);
    const pictures = p.galleries[i]!.pictures.map(([picture, asset]) => ({
      ...picture,
      image: addFile(folder, asset),
    }));
    mod.module.pictures = { pictures };
  });

  /** A tile of `target` inside the container with key `key`, owned by the target. */
  const tileIn = (target: Mod, key: string, tile: Json) => {
    if (!Object.hasOwn(target.appearances, key)) {
      target.appearances[key] = {
        ...tile,
        type: 'ModuleTile',
        id: target.route.slice(1),
        target: target.route,
      };
    }
    return { moduleRoute: target.route, appearanceKey: key };
  };

  const items = new Map<Mod, Json[]>(dashboards.map((d) => [d, []]));
  dashboards.forEach((dash, i) => {
    const list = items.get(dash)!;
    for (const planned of p.dashboards[i]!.elements) {
      const own = (word: string, element: Json) => {
        const id = `${word}_${nextStamp()}`;
        dash.appearances[id] = { ...element, id };
        list.push({ moduleRoute: dash.route, appearanceKey: id });
        return id;
      };
      switch (planned.k) {
        case 'title':
          own(planned.word, { ...planned.record, type: 'SectionTitle' });
          break;
        case 'card':
          own('dashboardcard', { ...planned.record, type: 'DashboardCard' });
          break;
        case 'button':
          own('dashboardbutton', {
            ...planned.record,
            type: 'ModuleTile',
            target: routeOf(planned.target).route,
          });
          break;
        case 'tile':
          list.push(tileIn(routeOf(planned.target), dash.route, planned.record));
          break;
        case 'carousel': {
          const id = `carouselgroup_${nextStamp()}`;
          const carouselItems = planned.tiles.map(([tile, target]) =>
            tileIn(routeOf(target), `/${id}`, tile),
          );
          dash.appearances[id] = { ...planned.record, type: 'CarouselGroup', id, items: carouselItems };
          list.push({ moduleRoute: dash.route, appearanceKey: id });
          break;
        }
      }
    }
  });
  // Every module hangs below a dashboard that comes before it: all are reached from the start.
  modules.forEach((mod, index) => {
    if (index === 0) return;
    const before = mod.kind === 'dashboard' ? dashboards.slice(0, index) : dashboards;
    const parent = before[mod.parent.$pick % before.length]!;
    if (mod.parent.$pick % 2 === 0) {
      const id = `dashboardbutton_${nextStamp()}`;
      parent.appearances[id] = { ...mod.tile, type: 'ModuleTile', id, target: mod.route };
      items.get(parent)!.push({ moduleRoute: parent.route, appearanceKey: id });
    } else {
      items.get(parent)!.push(tileIn(mod, parent.route, mod.tile));
    }
  });
  for (const [dash, list] of items) dash.module.items = list;

  const resolvePictures = (value: unknown): unknown => {
    if (isPick(value))
      return rootPictures.length > 0 ? rootPictures[value.$pick % rootPictures.length] : undefined;
    if (Array.isArray(value)) return value.map(resolvePictures);
    if (typeof value !== 'object' || value === null) return value;
    const out: Json = {};
    for (const [key, item] of Object.entries(value)) {
      const resolved = resolvePictures(item);
      if (resolved !== undefined) out[key] = resolved;
    }
    return out;
  };

  const moduleEntries = modules.map((mod, i) => {
    const module = resolvePictures(mod.module) as Json;
    // Left out for the build to fill, or written as the builder writes it.
    if (p.keywords[i % p.keywords.length]) module.searchKeywords = expectedKeywords(module);
    else delete module.searchKeywords;
    return { appearances: resolvePictures(mod.appearances), module };
  });

  const drawerEntries = p.drawer.map((entry) =>
    'divider' in entry
      ? { ...entry.divider, type: 'divider' }
      : { ...entry.item, type: 'module', module: routeOf(entry.target).route },
  );
  const root = p.root;
  const project: Json = {
    ...root,
    modules: moduleEntries,
    drawer: { ...(root.drawer as Json), entries: drawerEntries },
    startRoute: dashboards[0]!.route,
  };
  void about;
  return { project, files };
}

export interface ProjectShape {
  /** Most dashboards, players and galleries a project has (besides About). */
  readonly maxModules?: number;
  /** Margins, paddings and spans a user can tap through, instead of anything up to their bounds. */
  readonly usableLayout?: boolean;
}

/** Valid projects with their packed files. */
export function validProject(shape: ProjectShape = {}): Arbitrary<GeneratedProject> {
  const max = shape.maxModules ?? 3;
  return fc
    .record({
      dashboards: fc.integer({ min: 1, max }),
      players: fc.integer({ min: 0, max }),
      galleries: fc.integer({ min: 0, max }),
      rootPictures: fc.integer({ min: 0, max: 2 }),
    })
    .chain((counts) => parts(counts, recordsOf(shape)))
    .map(assemble);
}

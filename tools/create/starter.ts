// The starter project of `npm run create`: a start dashboard with a tile for
// each kind of module (an audio player with two short tracks, a gallery with
// three pictures, About), its sounds and pictures made on the spot, small.
// Fields the build fills in by itself are left out, so the file shows only
// what a publisher decides.
import { randomBytes } from 'node:crypto';
import { ABOUT_ROUTE, FONT_AWESOME_SOLID, GENERATED_TEXT_THEME, type Insets } from '../../src/config';
import { createPrng, drawPicture, encodeMp3, PALETTES, render, SAMPLE_RATE } from '../sample-assets/index';

/**
 * What createProject writes to disk: it joins each asset path to the project folder, so the paths
 * are relative, and it puts the schema line in front of the project's own fields.
 */
export interface Starter {
  /** project.json without its `$schema` line (which depends on where it is written). */
  readonly project: Record<string, unknown>;
  /** Asset path → bytes. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/**
 * Passing both a fixed clock and a fixed hex makes the identifiers repeatable; without hex they
 * differ from run to run even at the same nowMs.
 */
export interface StarterOptions {
  /** The builder's clock: identifiers carry it. */
  readonly nowMs: number;
  /** `count` lowercase hexadecimal characters. */
  readonly hex?: (count: number) => string;
}

/**
 * Colours are numbers of the form 0xAARRGGBB; the leading ff makes them opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PRIMARY = 0xff00695c; // Teal 800
const TILE_MARGIN: Insets = { left: 8, top: 8, right: 8, bottom: 8 };
const icon = (codePoint: number) => ({ codePoint, fontFamily: FONT_AWESOME_SOLID });

const THEME = {
  colorScheme: {
    primary: PRIMARY,
    primaryVariant: 0xff004d40,
    secondary: 0xffffb300,
    secondaryVariant: 0xffff8f00,
    surface: WHITE,
    background: 0xfff5f5f5,
    error: 0xffb00020,
    onPrimary: WHITE,
    onSecondary: BLACK,
    onSurface: BLACK,
    onBackground: BLACK,
    onError: WHITE,
    brightness: 'light',
  },
  textTheme: GENERATED_TEXT_THEME,
};

/**
 * Two characters come from each byte, so an odd count is rounded up and then cut: 3 takes 2 bytes,
 * which give 4 characters, of which 3 are kept. The appUuid below relies on this.
 */
const randomHex = (count: number) =>
  randomBytes(Math.ceil(count / 2))
    .toString('hex')
    .slice(0, count);

/**
 * Makes the identifiers first, because the asset folders, tiles, drawer and start route all refer
 * to them, then the sounds and pictures, and last the project that names their paths. Nothing is
 * written to disk here.
 */
export async function starterProject({ nowMs, hex = randomHex }: StarterOptions): Promise<Starter> {
  const seconds = Math.floor(nowMs / 1000);
  // One counter runs through all assets, so no two file names clash. With nowMs 1750000000000 the
  // tracks get file_1750000000000 and file_1750000000001, and the pictures the next three numbers.
  let ms = nowMs;
  // With nowMs 1750000000000, id('dashboard') gives dashboard_1750000000_ followed by ten
  // hexadecimal characters.
  const id = (word: string) => `${word}_${seconds}_${hex(10)}`;
  const files = new Map<string, Uint8Array>();
  // Records the bytes and returns their path in one step, so a path placed in the project this way
  // has its entry in files.
  const asset = (folder: string, extension: string, bytes: Uint8Array) => {
    const path = `downloaded_assets/${folder}/file_${ms++}.${extension}`;
    files.set(path, bytes);
    return path;
  };

  // Routes carry a leading slash. The same text without it, through slice(1), serves as asset
  // folder name and tile id.
  const home = `/${id('dashboard')}`;
  const player = `/${id('audioplayer')}`;
  const photos = `/${id('photogallery')}`;
  // Not a route, so no slash: it is both the key and the id of the heading's appearance on the
  // dashboard.
  const heading = id('titlelistgroup');

  const sounds = [
    { title: 'Waves', recipe: { kind: 'waves', seconds: 4, period: 2 } as const },
    { title: 'Chimes', recipe: { kind: 'chime', seconds: 3, notes: [72, 76, 79] } as const },
  ];
  // map calls asset in list order, so the first track takes the first file number. The index is
  // passed on from 1, which gives each sound a different second argument to render.
  const tracks = sounds.map((sound, i) => ({
    sourceType: 'assets',
    path: asset(player.slice(1), 'mp3', encodeMp3(render(sound.recipe, i + 1), SAMPLE_RATE, 32)),
    metadata: { title: sound.title, artist: 'Starter' },
  }));
  // One generator with a fixed start serves all three pictures, so the art does not depend on the
  // clock or on hex. The loop awaits each drawing before the next, which keeps the order in which
  // they draw from it.
  const art = createPrng(0x5a17e2);
  const pictures = [];
  for (let i = 0; i < 3; i++) {
    // The remainder wraps round to the first palette should there be fewer palettes than pictures.
    const image = asset(
      photos.slice(1),
      'jpg',
      await drawPicture(art, 360, 640, PALETTES[i % PALETTES.length] ?? [], 'jpg'),
    );
    pictures.push({ image, caption: `Picture ${i + 1}`, description: '', fileName: `picture-${i + 1}.jpg` });
  }

  /** A module's tile on the start dashboard. */
  const tile = (route: string, title: string) => ({
    [home]: {
      type: 'ModuleTile',
      id: route === ABOUT_ROUTE ? 'about' : route.slice(1),
      crossAxisCells: 1,
      mainAxisCells: 1,
      margin: TILE_MARGIN,
      shape: { borderRadius: 12, side: { color: BLACK, width: 0, style: 'none' } },
      color: PRIMARY,
      title,
      subtitle: '',
      titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: WHITE },
      target: route,
    },
  });
  // Spread into every module below. A module that differs must set its field after the spread, as
  // the dashboard does with showTitle: false; placed before it, the value would be overwritten.
  const common = {
    showTitle: true,
    appBarActions: [{ type: 'about' }],
    bannerAdsEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };

  // Each dashboard item finds its look by moduleRoute and then appearanceKey. The heading lies in
  // the dashboard's own appearances under its own key, while the three tiles lie with the modules
  // they open, under the key home. A new tile therefore needs both an entry in items and an
  // appearance in its module.
  const modules = [
    {
      appearances: {
        [heading]: {
          type: 'SectionTitle',
          id: heading,
          text: 'Welcome',
          span: { crossAxisCells: 2 },
          padding: { left: 16, top: 24, right: 16, bottom: 8 },
        },
      },
      module: {
        kind: 'dashboard',
        route: home,
        icon: icon(0xf00a),
        title: 'Home',
        navigationStyle: 'none',
        ...common,
        showTitle: false,
        items: [
          { moduleRoute: home, appearanceKey: heading },
          ...[player, photos, ABOUT_ROUTE].map((route) => ({ moduleRoute: route, appearanceKey: home })),
        ],
        columns: 2,
      },
    },
    {
      appearances: tile(player, 'Sounds'),
      module: {
        kind: 'audioPlayer',
        route: player,
        icon: icon(0xf001),
        title: 'Sounds',
        navigationStyle: 'drawer',
        ...common,
        tracks: { tracks },
        allowSetAsNotification: true,
        allowSetAsAlarm: true,
      },
    },
    {
      appearances: tile(photos, 'Pictures'),
      module: {
        kind: 'gallery',
        route: photos,
        icon: icon(0xf302),
        title: 'Pictures',
        navigationStyle: 'drawer',
        ...common,
        pictures: { pictures },
        columnCount: 2,
      },
    },
    {
      appearances: tile(ABOUT_ROUTE, 'About'),
      module: {
        kind: 'about',
        route: ABOUT_ROUTE,
        icon: icon(0xf129),
        title: 'About',
        navigationStyle: 'null',
        ...common,
        publisherName: 'My Studio',
        developerPageUrl: 'https://example.com/',
      },
    },
  ];

  // The title holds its own double quotes inside the string, while the drawer's headerTitle is
  // plain; the built app's name comes out without them. The appUuid has the 8-4-4-4-12 shape of a
  // version 4 UUID: the fixed 4 marks the version and the fixed 8 the variant, so only three
  // random characters follow each.
  const project = {
    title: '"My Sounds"',
    versionName: '1.0.0',
    versionCode: 1,
    applicationId: 'com.example.mysounds',
    builderVersion: '2.0.10',
    modules,
    theme: THEME,
    drawer: {
      entries: [
        { type: 'module', module: home },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'module', module: player },
        { type: 'module', module: photos },
      ],
      headerTitle: 'My Sounds',
      headerSubtitle: 'Sounds and pictures',
    },
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialMinIntervalMs: 120000,
    interstitialCountGate: false,
    startRoute: home,
    analytics: {
      baseUrl: 'https://analytics.invalid',
      appUuid: `${hex(8)}-${hex(4)}-4${hex(3)}-8${hex(3)}-${hex(12)}`,
      signingKey: hex(8),
      enabled: false,
    },
    rateApp: {
      enabled: false,
      minDays: 1,
      remindDays: 7,
      storeId: 'com.example.mysounds',
      message: 'Enjoying the app? Please rate it.',
    },
    crashReport: { publisherId: '1', dsn: 'https://public@crash.invalid/1' },
  };
  return { project, files };
}

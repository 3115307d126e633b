// Builds the sample project: the project file and the bytes of every asset it
// names. Pure apart from the encoders: the same seeds give the same bytes.
import {
  ABOUT_ROUTE,
  ABOUT_TITLE,
  GENERATED_TEXT_THEME,
  moduleTheme,
  NO_BORDER,
  type AboutConfig,
  type AppBarAction,
  type CarouselGroup,
  type DashboardCard,
  type DashboardConfig,
  type ElementRef,
  type GalleryConfig,
  type IconRef,
  type Insets,
  type ModuleConfig,
  type NavigationStyle,
  type ProjectAudioPlayerModule,
  type ProjectAudioTrack,
  type ProjectDashboardElement,
  type ProjectFile,
  type ProjectModuleEntry,
  type ProjectModuleTile,
  type SectionTitle,
  type TextStyle,
  type ThemeSpec,
} from '../../src/config';
import {
  APP_TITLE,
  ARTIST,
  CARD_TITLE,
  DRAWER_HEADER,
  GALLERY,
  HEADINGS,
  LARGE_PLAYER,
  PUBLISHER,
  SINGLE_PLAYERS,
  START_BUTTON_TITLE,
  type PlayerPlan,
  type TrackPlan,
} from './content';
import { id3v23Tag, withId3 } from './id3';
import { IdSource } from './ids';
import { encodeMp3 } from './mp3';
import { drawPicture, PALETTES, type PictureFormat, type PictureOptions } from './pictures';
import { createPrng, type Prng } from './prng';
import { render, SAMPLE_RATE } from './synth';
import { encodeWav } from './wav';

// Tile, card and button pictures: a white label sits on their lower part.
const LABELLED: PictureOptions = { labelled: true };

/**
 * The project refers to assets by path only; those paths are the keys of the map, relative to the
 * folder that holds the project file.
 */
export interface SampleProject {
  readonly project: ProjectFile;
  /** Asset path → bytes, in the order the assets were made. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/**
 * Seeds the identifiers and asset paths. It is separate from the picture seed, so drawing more or
 * fewer random numbers for a picture leaves the identifiers unchanged.
 */
const ID_SEED = 0x5eed1d5;
const CONTENT_SEED = 0xc0ffee;
/** 2025-03-14 09:00:00 UTC: the builder's clock when the project was made. */
const CREATED_AT_SECONDS = 1741942800;
const MP3_KBPS = 48;

const APPLICATION_ID = 'com.example.oceansounds';
const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Colours here are 0xAARRGGBB. The alpha byte is 00, so this is fully transparent even though its
 * colour part is white.
 */
const TRANSPARENT_WHITE = 0x00ffffff;

/**
 * Used twice: as the project's theme, and as the base from which moduleTheme derives the theme of
 * a module with its own app-bar colour. A change here can therefore reach those modules too.
 */
const APP_THEME: ThemeSpec = {
  colorScheme: {
    primary: 0xff0277bd, // Light Blue 800
    primaryVariant: 0xff01579b, // Light Blue 900
    secondary: 0xff00bfa5, // Teal A700
    secondaryVariant: 0xff00796b, // Teal 700
    surface: WHITE,
    background: 0xfff5f5f5, // Grey 100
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

const ABOUT_ACTIONS: readonly AppBarAction[] = [{ type: 'about' }];
const TILE_TITLE: TextStyle = { fontFamily: 'Lato', fontSize: 15, fontWeight: 700, color: WHITE };
const HEADING_SECOND: TextStyle = {
  fontFamily: 'Roboto',
  fontSize: 14,
  fontWeight: 400,
  color: 0xff757575,
};
/**
 * Used for the carousel heading only. The other headings pass no style, so their textStyle field
 * is absent from the file.
 */
const HEADING_STYLE: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff01579b };
const HEADING_PADDING: Insets = { left: 15, top: 20, right: 15, bottom: 8 };
/**
 * The left and right margins add up to 20 here and in both outer columns below (15 + 5 and 5 +
 * 15), so three equal cells leave tiles of equal width, with 5 + 10 = 15 between neighbours.
 */
const CENTRE_MARGIN: Insets = { left: 10, top: 0, right: 10, bottom: 0 };
/** Margins of the left, middle and right tile of a row. */
const ROW_MARGINS: readonly Insets[] = [
  { left: 15, top: 0, right: 5, bottom: 0 },
  CENTRE_MARGIN,
  { left: 5, top: 0, right: 15, bottom: 0 },
];

function fontAwesome(codePoint: number): IconRef {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'fontawesome-free',
    matchTextDirection: false,
  };
}
const ICONS = {
  audioPlayer: fontAwesome(0xf001),
  gallery: fontAwesome(0xf302),
  dashboard: fontAwesome(0xf00a),
  about: fontAwesome(0xf129),
};

/** Common fields of a module record, in the record's field order. */
function common(
  route: string,
  icon: IconRef,
  title: string,
  options: {
    keywords?: readonly string[];
    /**
     * The about module passes the string 'null' here, which is a value of its own and not a
     * missing style.
     */
    navigationStyle: NavigationStyle;
    showTitle: boolean;
    theme?: ThemeSpec;
    /**
     * Left out of the record when absent or empty, because the test is for truthiness.
     */
    background?: string;
    /**
     * Sets both the enabled flag and the list of banner networks, so the two cannot disagree.
     */
    banner: boolean;
    interstitials: boolean;
    /**
     * Writes the four-letter string 'null' as subtitle and description, not a JSON null. Without
     * it both are empty strings.
     */
    nullTexts?: boolean;
  },
): Omit<ModuleConfig, 'kind'> {
  // Key order here is the order in the written JSON. Optional fields are spread in only when they
  // have a value, so the file holds no placeholder for them.
  return {
    route,
    icon,
    title,
    searchKeywords: options.keywords ?? [],
    navigationStyle: options.navigationStyle,
    showTitle: options.showTitle,
    appBarActions: ABOUT_ACTIONS,
    ...(options.theme ? { theme: options.theme } : {}),
    ...(options.background ? { background: options.background } : {}),
    bannerAdsEnabled: options.banner,
    bannerNetworks: options.banner ? ['adMobBanner'] : [],
    interstitialNetworks: options.interstitials ? ['adMobInterstitial'] : [],
    subtitle: options.nullTexts ? 'null' : '',
    description: options.nullTexts ? 'null' : '',
    enabled: true,
    permissions: [],
  };
}

/**
 * Makes a square tile: cells is used for both axes. The target is the route of the module the tile
 * opens, while id names the tile itself.
 */
function tile(
  id: string,
  target: string,
  title: string,
  image: string,
  cells: number,
  margin: Insets,
): ProjectModuleTile {
  return {
    type: 'ModuleTile',
    id,
    crossAxisCells: cells,
    mainAxisCells: cells,
    margin,
    shape: { borderRadius: 10, side: NO_BORDER },
    color: TRANSPARENT_WHITE,
    backgroundImage: image,
    title,
    subtitle: '',
    titleStyle: TILE_TITLE,
    iconTheme: { color: WHITE, size: 24 },
    target,
  };
}

function heading(id: string, text: string, textStyle?: TextStyle): SectionTitle {
  // The span of 3 fills the full width of the second dashboard, which is built with three columns.
  return {
    type: 'SectionTitle',
    id,
    text,
    span: { crossAxisCells: 3 },
    ...(textStyle ? { textStyle } : {}),
    secondStyle: HEADING_SECOND,
    padding: HEADING_PADDING,
  };
}

/**
 * File name without folder and extension: "downloaded_assets/x/file_12.jpg" gives "file_12", and a
 * bare "7.jpg" gives "7". The name must contain a dot; without one, lastIndexOf returns -1 and the
 * slice would drop the last character.
 */
function stem(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.slice(0, name.lastIndexOf('.'));
}

/**
 * Holds the state shared by all build steps: the collected files and three sequences, for
 * identifiers, pictures and sounds. Each call moves some of them forward, so the order of calls
 * decides the output. Adding, removing or swapping a call changes what later calls produce.
 */
class Builder {
  /**
   * A Map keeps insertion order, so files are written in the order they were made. Paths do not
   * collide, because the millisecond counter in IdSource rises by at least 40 for each path.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly ids = new IdSource(createPrng(ID_SEED), CREATED_AT_SECONDS);
  readonly art: Prng = createPrng(CONTENT_SEED);
  /**
   * Goes up by one per track whatever its format: the large player's tracks get seeds 1 to 19 and
   * the one-track players 20 to 28.
   */
  private soundSeed = 1;

  /**
   * Draws one picture, stores its bytes and returns the path for the project file to name. The
   * format doubles as the file extension. An empty folder puts the picture at the top of the
   * assets folder.
   */
  async picture(
    folder: string,
    width: number,
    height: number,
    palette: number,
    format: PictureFormat,
    options: PictureOptions = {},
  ): Promise<string> {
    const path = this.ids.assetPath(folder, format);
    // The entry is added only once the encoding has finished. Callers await one picture at a time;
    // run in parallel, entries would land in the order the encodings ended. The empty-list
    // fallback would make sceneSvg use its own default colours.
    this.files.set(
      path,
      await drawPicture(this.art, width, height, PALETTES[palette % PALETTES.length] ?? [], format, options),
    );
    return path;
  }

  /**
   * Synthesises one track, packs it as the plan says and returns its project record. The number
   * starts at 1 and is used both in the title and to choose the cover's palette.
   */
  async track(folder: string, plan: TrackPlan, number: number, palette: number): Promise<ProjectAudioTrack> {
    const title = `${plan.word} #${number}`;
    const samples = render(plan.sound, this.soundSeed++);
    // The path is drawn before the format is looked at, so switching between WAV and MP3 changes
    // the extension but not the number in the name.
    const path = this.ids.assetPath(folder, plan.format.file);
    let bytes: Uint8Array;
    if (plan.format.file === 'wav') {
      bytes = encodeWav(samples, SAMPLE_RATE);
    } else {
      const frames = encodeMp3(samples, SAMPLE_RATE, MP3_KBPS);
      if (plan.format.tag === 'none') {
        bytes = frames;
      } else {
        // The cover is moved on by the track number: a player with palette 9 has a cover for track
        // 1 from (9 + 1) mod 10 = 0. Formats without a cover skip the drawing and take nothing
        // from the picture stream.
        const picture =
          plan.format.tag === 'cover'
            ? {
                mimeType:
                  plan.format.coverFormat === 'png' ? ('image/png' as const) : ('image/jpeg' as const),
                data: await drawPicture(
                  this.art,
                  300,
                  300,
                  PALETTES[(palette + number) % PALETTES.length] ?? [],
                  plan.format.coverFormat,
                ),
              }
            : undefined;
        // The tag has to come before the audio frames, as ID3v2 sits at the start of the file.
        // With no picture the field is left out, and the tag holds just title and artist.
        bytes = withId3(id3v23Tag({ title, artist: ARTIST, ...(picture ? { picture } : {}) }), frames);
      }
    }
    this.files.set(path, bytes);
    // Title and artist are recorded for every format, so WAV and untagged MP3 tracks have them
    // too.
    return { sourceType: 'assets', path, metadata: { title, artist: ARTIST } };
  }
}

/**
 * A module that is built but may not be on a dashboard yet. Its appearances start empty and are
 * filled in later by placeTile, which changes this same entry object.
 */
interface Placed {
  readonly entry: {
    /**
     * Keyed by the place that shows the module: the second dashboard's route for the rows, or the
     * carousel's key for the carousel.
     */
    appearances: Record<string, ProjectDashboardElement>;
    module: ProjectModuleEntry['module'];
  };
  readonly tileImage: string;
}

/** Gives a placed module a tile under `appearanceKey` and refers to it from there. */
function placeTile(
  b: Builder,
  placed: Placed,
  appearanceKey: string,
  cells: number,
  margin: Insets,
): ElementRef {
  // The tile is stored with the module it opens, and the dashboard keeps only a reference of route
  // and key. Placing one module twice under the same key would replace the first tile.
  const { module } = placed.entry;
  placed.entry.appearances[appearanceKey] = tile(
    b.ids.id('dashboardcard'),
    module.route,
    module.title,
    placed.tileImage,
    cells,
    margin,
  );
  return { moduleRoute: module.route, appearanceKey };
}

/**
 * Builds a player module in a fixed order: identifier, tracks, then tile picture. The identifier
 * serves as the asset folder and, with a slash in front, as the route.
 */
async function audioPlayer(b: Builder, plan: PlayerPlan): Promise<Placed> {
  const id = b.ids.id('audioplayer');
  const tracks: ProjectAudioTrack[] = [];
  // Tracks are awaited one by one so that their files are stored in track order. The index counts
  // from 0, hence the + 1 for the number shown in titles.
  for (const [index, track] of plan.tracks.entries())
    tracks.push(await b.track(id, track, index + 1, plan.palette));
  const tileImage = await b.picture(id, 320, 320, plan.palette, 'jpg', LABELLED);
  // Two fixed words, then file stem, title and artist for each track: 2 + 19 x 3 = 59 keywords for
  // the large player. Repeats, such as the artist, are kept.
  const keywords = [
    'audio',
    'player',
    ...tracks.flatMap((t) => [stem(t.path), t.metadata.title ?? '', t.metadata.artist ?? '']),
  ];
  const module: ProjectAudioPlayerModule = {
    kind: 'audioPlayer',
    ...common(`/${id}`, ICONS.audioPlayer, plan.title, {
      keywords,
      navigationStyle: plan.navigationStyle,
      showTitle: true,
      ...(plan.appBarColor !== undefined
        ? { theme: moduleTheme(APP_THEME, { appBarColor: plan.appBarColor }) }
        : {}),
      banner: true,
      interstitials: true,
    }),
    tracks: { tracks },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
  return { entry: { appearances: {}, module }, tileImage };
}

async function gallery(b: Builder): Promise<Placed> {
  const id = b.ids.id('photogallery');
  const pictures: GalleryConfig['pictures']['pictures'][number][] = [];
  for (let n = 1; n <= GALLERY.count; n++) {
    // The remainder keeps the index within the list, so the 540 x 960 fallback is not reached
    // while sizes has entries. Picture 32 gives 31 mod 9 = 4, which is 1170 x 2532.
    const [width, height] = GALLERY.sizes[(n - 1) % GALLERY.sizes.length] ?? [540, 960];
    const image = await b.picture(id, width, height, n, 'jpg', { grain: true });
    // Captions are padded to two digits, "01" to "32". The file name here is plain ("1.jpg") and
    // differs from the stored asset's path, which comes from the identifier clock.
    pictures.push({ image, caption: String(n).padStart(2, '0'), description: '', fileName: `${n}.jpg` });
  }
  const tileImage = await b.picture(id, 320, 320, 5, 'png', LABELLED);
  // Each picture adds its caption and its number, such as "07" and "7", so both spellings are
  // among the keywords.
  const keywords = ['photo', 'gallery', ...pictures.flatMap((p) => [p.caption, stem(p.fileName)])];
  const module: GalleryConfig = {
    kind: 'gallery',
    ...common(`/${id}`, ICONS.gallery, GALLERY.title, {
      keywords,
      navigationStyle: 'drawer',
      showTitle: true,
      theme: moduleTheme(APP_THEME, { appBarColor: GALLERY.appBarColor, squareCards: true }),
      banner: true,
      interstitials: true,
    }),
    pictures: { pictures },
    columnCount: 2,
    tileStyle: 'imageOnly',
  };
  return { entry: { appearances: {}, module }, tileImage };
}

/**
 * Wraps a list of references into a dashboard module. It holds no tiles itself: each item points
 * to an entry in some module's appearances, which must exist under that route and key.
 */
function dashboard(
  id: string,
  title: string,
  items: readonly ElementRef[],
  columns: number,
  background?: string,
): DashboardConfig {
  return {
    kind: 'dashboard',
    ...common(`/${id}`, ICONS.dashboard, title, {
      navigationStyle: 'none',
      showTitle: false,
      ...(background ? { background } : {}),
      banner: false,
      interstitials: true,
    }),
    items,
    columns,
    layout: {},
  };
}

/**
 * A constant rather than a build step: its route is fixed and it has no assets, so it takes
 * nothing from the random streams.
 */
const about: AboutConfig = {
  kind: 'about',
  ...common(ABOUT_ROUTE, ICONS.about, ABOUT_TITLE, {
    navigationStyle: 'null',
    showTitle: true,
    banner: false,
    interstitials: false,
    nullTexts: true,
  }),
  publisherName: PUBLISHER,
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=5550192837465019283',
  links: [],
};

/**
 * Makes the pictures and modules first, then lays out the two dashboards, then assembles the
 * project. The layout needs the finished modules, as tiles use their routes, titles and tile
 * images. Reordering these steps changes identifiers and pictures.
 */
export async function buildSample(): Promise<SampleProject> {
  const b = new Builder();
  const startId = b.ids.id('dashboard');
  // Both dashboard identifiers are drawn before anything else because later parts need them: the
  // button picture's folder, the tiles' appearance key and the start button's target.
  const homeId = b.ids.id('dashboard');
  const startRoute = `/${startId}`;
  const homeRoute = `/${homeId}`;
  const startBackground = await b.picture('', 720, 1280, 5, 'jpg');
  const buttonImage = await b.picture(startId, 640, 640, 0, 'jpg', LABELLED);

  const large = await audioPlayer(b, LARGE_PLAYER);
  const photos = await gallery(b);
  const singles: Placed[] = [];
  for (const plan of SINGLE_PLAYERS) singles.push(await audioPlayer(b, plan));
  const cardImage = await b.picture(homeId, 960, 320, 2, 'jpg', LABELLED);

  // The second dashboard: a heading, a carousel of the two large modules, three
  // headed rows of one-track players, and a closing card without action.
  const home: Record<string, ProjectDashboardElement> = {};
  // List order is the order of the elements on the second dashboard. The elements themselves are
  // in the appearance maps.
  const items: ElementRef[] = [];
  // Adds an element that belongs to the dashboard itself rather than to a module it shows: stored
  // under its own id in the dashboard's map, and appended to the items.
  const own = (element: SectionTitle | CarouselGroup | DashboardCard): void => {
    home[element.id] = element;
    items.push({ moduleRoute: homeRoute, appearanceKey: element.id });
  };

  own(heading(b.ids.id('titlecarouselgroup'), HEADINGS.carousel, HEADING_STYLE));
  const carouselId = b.ids.id('carouselgroup');
  // The carousel's tiles are filed under this key, not the dashboard's route, so they are kept
  // apart from the tiles in the rows.
  const carouselKey = `/${carouselId}`;
  // Each tile is 2 cells wide and 2 high, so the two fill the carousel's 4 columns and 2 rows
  // exactly.
  const carouselItems = [large, photos].map((placed) => placeTile(b, placed, carouselKey, 2, CENTRE_MARGIN));
  own({
    type: 'CarouselGroup',
    id: carouselId,
    items: carouselItems,
    columns: 4,
    rows: 2,
    itemFraction: 0.94,
    stripRows: 2,
    span: { crossAxisCells: 4 },
  });

  // Group 1, for example, takes players 3 to 5 by index. The heading is added before its tiles so
  // that it stands above them.
  HEADINGS.groups.forEach((text, group) => {
    own(heading(b.ids.id('titlelistgroup'), text));
    singles.slice(group * 3, group * 3 + 3).forEach((placed, column) => {
      items.push(placeTile(b, placed, homeRoute, 1, ROW_MARGINS[column] ?? CENTRE_MARGIN));
    });
  });

  own(heading(b.ids.id('titlelistgroup'), HEADINGS.card));
  // The card covers 3 x 1 cells, the same 3 : 1 shape as its 960 x 320 picture. Unlike a module
  // tile it has no target.
  own({
    type: 'DashboardCard',
    id: b.ids.id('dashboardcard'),
    crossAxisCells: 3,
    mainAxisCells: 1,
    margin: { left: 15, top: 0, right: 15, bottom: 20 },
    shape: { borderRadius: 12, side: NO_BORDER },
    color: TRANSPARENT_WHITE,
    backgroundImage: cardImage,
    title: CARD_TITLE,
    subtitle: '',
    titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: WHITE },
    iconTheme: { color: WHITE, size: 24 },
  });

  // The start dashboard's only element: a big button into the second dashboard,
  // kept in the target's appearance map under the button's id.
  const buttonId = b.ids.id('dashboardbutton');
  // Written straight into the map instead of through own(), which would also add the button to the
  // second dashboard's items. The shape and title style come after the spread so that they replace
  // the tile defaults.
  home[buttonId] = {
    ...tile(buttonId, homeRoute, START_BUTTON_TITLE, buttonImage, 5, {
      left: 16,
      top: 16,
      right: 16,
      bottom: 16,
    }),
    shape: { borderRadius: 18, side: NO_BORDER },
    titleStyle: { fontFamily: 'Lato', fontSize: 28, fontWeight: 700, color: WHITE },
  };

  // Its appearances stay empty because its one item refers to the button stored with the second
  // dashboard.
  const startEntry: ProjectModuleEntry = {
    appearances: {},
    module: dashboard(
      startId,
      'Home',
      [{ moduleRoute: homeRoute, appearanceKey: buttonId }],
      2,
      startBackground,
    ),
  };
  const homeEntry: ProjectModuleEntry = {
    appearances: home,
    module: dashboard(homeId, 'All Sounds', items, 3),
  };

  // A separate generator, so the values below do not depend on how many identifiers were drawn
  // before. They are drawn from top to bottom as the object literal is evaluated, so moving one of
  // these fields changes the others.
  const ids = createPrng(ID_SEED ^ 0xa5a5a5);
  const project: ProjectFile = {
    title: APP_TITLE,
    versionName: '1.0.0',
    versionCode: 1010,
    applicationId: APPLICATION_ID,
    builderVersion: '2.0.10',
    modules: [
      startEntry,
      homeEntry,
      large.entry,
      photos.entry,
      ...singles.map((s) => s.entry),
      { appearances: {}, module: about },
    ],
    theme: APP_THEME,
    drawer: {
      entries: [
        { type: 'module', module: startRoute, flags: [true, false] },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...[large, photos, ...singles].map((placed) => ({
          type: 'module' as const,
          module: placed.entry.module.route,
          flags: [true, false] as const,
        })),
      ],
      headerTitle: DRAWER_HEADER,
      headerSubtitle: '',
      showHeader: true,
    },
    interstitialUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    nativeUnits: [],
    interstitialMinIntervalMs: 120000,
    interstitialCountGate: false,
    startRoute,
    analytics: {
      baseUrl: 'https://analytics.invalid',
      appUuid: uuid(ids),
      signingKey: ids.hex(8),
      enabled: true,
    },
    flurryUserId: `OCEANSOUNDS-${ids.hex(8).toUpperCase()}`,
    rateApp: { enabled: true, minDays: 1, remindDays: 7, storeId: APPLICATION_ID, message: RATE_MESSAGE },
    crashReport: { publisherId: '482913', dsn: `https://${ids.hex(32)}@crash.invalid/1` },
  };
  return { project, files: b.files };
}

/** A version-4 UUID in lowercase text form. */
function uuid(prng: Prng): string {
  // The variant digit of a version-4 UUID has the top bits 10, so it is 8, 9, a or b: a draw of 2
  // gives 10, written "a". It is drawn before the other digits.
  const variant = (8 + prng.int(0, 3)).toString(16);
  return `${prng.hex(8)}-${prng.hex(4)}-4${prng.hex(3)}-${variant}${prng.hex(3)}-${prng.hex(12)}`;
}

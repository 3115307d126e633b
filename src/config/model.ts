// Records of the build configuration as they live in memory. Every record is
// deeply frozen once built and compared by value (see `sameValue`).
//
// The records are those of the project file, whose one definition is
// ./projectSchema.ts; the only difference is that a record pointing at a module
// (`ModuleTile.target`, `DrawerModuleItem.module`) names it by route there and
// holds the module record itself here, and that a track's metadata may carry
// the picture the tag reader found.
import type { RecordOf } from './projectSchema';

/** 32-bit ARGB colour, e.g. 0xFF6200EE. */
export type Argb = number;

export type Insets = RecordOf<'insets'>;
export type TextStyle = RecordOf<'textStyle'>;
export type BorderSide = RecordOf<'borderSide'>;
/** Rounded-rectangle border. */
export type RoundedShape = RecordOf<'shape'>;

/** An asset key of the app's bundle, "downloaded_assets/...". */
export type AssetPath = string;

export type IconRef = RecordOf<'iconRef'>;

// ---------------------------------------------------------------- theme

export type ColorSchemeSpec = RecordOf<'colorScheme'>;
/** Material's 13 text styles, in Material's order. */
export type TextTheme = RecordOf<'textTheme'>;
export type AppBarStyle = RecordOf<'appBarStyle'>;
export type CardStyle = RecordOf<'cardStyle'>;
export type ThemeSpec = RecordOf<'theme'>;

// ---------------------------------------------------------------- modules

/** The only app-bar action the builder generates: push "/about". */
export type AboutAction = RecordOf<'aboutAction'>;
/**
 * Opens the app bar's module search. The builder generates no control for
 * search; a project that wants one gives a module this action.
 */
export type SearchAction = RecordOf<'searchAction'>;
export type AppBarAction = AboutAction | SearchAction;

/** The fields every module record has. */
export type ModuleConfig = RecordOf<'moduleConfig'>;
export type ModuleKind = RecordOf<'moduleKind'>;
export type NavigationStyle = ModuleConfig['navigationStyle'];

// Audio player

export interface AudioTrackMetadata extends RecordOf<'trackMetadata'> {
  /** Embedded cover; never in the configuration, only filled by the tag reader. */
  readonly picture?: Uint8Array;
}

export interface AudioTrack extends Omit<RecordOf<'track'>, 'metadata'> {
  readonly metadata: AudioTrackMetadata;
}
export type AudioSourceType = AudioTrack['sourceType'];

export interface AudioTrackList {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig extends Omit<RecordOf<'audioPlayer'>, 'tracks'> {
  readonly tracks: AudioTrackList;
}

// Gallery

export type GalleryPicture = RecordOf<'picture'>;
export type GalleryConfig = RecordOf<'gallery'>;
export type PictureList = GalleryConfig['pictures'];
export type GridTileStyle = GalleryConfig['tileStyle'];

// About

export type AboutConfig = RecordOf<'about'>;

// Dashboard

export type ElementRef = RecordOf<'elementRef'>;
export type TileSpan = RecordOf<'tileSpan'>;
export type DashboardConfig = RecordOf<'dashboard'>;
export type SectionTitle = RecordOf<'sectionTitle'>;
export type CarouselGroup = RecordOf<'carouselGroup'>;
export type IconTheme = RecordOf<'iconTheme'>;
/** A plain card: it has no tap action. */
export type DashboardCard = RecordOf<'dashboardCard'>;

/** A module tile or a dashboard button: a card whose tap opens `target`. */
export interface ModuleTile extends Omit<RecordOf<'moduleTile'>, 'target'> {
  readonly target: ModuleConfig;
}

export type DashboardElement = SectionTitle | CarouselGroup | DashboardCard | ModuleTile;

// ---------------------------------------------------------------- entries

interface EntryBase<K extends ModuleKind, M extends ModuleConfig> {
  readonly kind: K;
  readonly appearances: Readonly<Record<string, DashboardElement>>;
  readonly module: M;
}

export type AudioPlayerEntry = EntryBase<'audioPlayer', AudioPlayerConfig>;
export type GalleryEntry = EntryBase<'gallery', GalleryConfig>;
export type DashboardEntry = EntryBase<'dashboard', DashboardConfig>;
export type AboutEntry = EntryBase<'about', AboutConfig>;
export type ModuleEntry = AudioPlayerEntry | GalleryEntry | DashboardEntry | AboutEntry;

// ---------------------------------------------------------------- drawer

export interface DrawerModuleItem extends Omit<RecordOf<'drawerModuleItem'>, 'module'> {
  readonly module: ModuleConfig;
}
export type DrawerDivider = RecordOf<'drawerDivider'>;
export type DrawerEntry = DrawerModuleItem | DrawerDivider;

export interface DrawerConfig extends Omit<RecordOf<'drawer'>, 'entries'> {
  readonly entries: readonly DrawerEntry[];
}

// ---------------------------------------------------------------- services

export type InterstitialUnitConfig = RecordOf<'adUnit'>;
export type BannerUnitConfig = RecordOf<'adUnit'>;
export type NativeUnitConfig = RecordOf<'adUnit'>;
export type AnalyticsConfig = RecordOf<'analytics'>;
export type RateAppConfig = RecordOf<'rateApp'>;
export type CrashReportConfig = RecordOf<'crashReport'>;
/** Optional once-per-installation notice shown at the first start. */
export type LaunchNotice = RecordOf<'launchNotice'>;

/** The whole configuration; the web app's short name stays with the build (it goes into the manifest). */
export interface AppConfig extends Omit<RecordOf<'project'>, 'modules' | 'drawer' | 'shortName'> {
  readonly modules: readonly ModuleEntry[];
  readonly drawer: DrawerConfig;
}

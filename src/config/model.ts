// Records of the build configuration as they live in memory. Every record is
// deeply frozen once built and compared by value (see `sameValue`).
//
// The project file (`ProjectFile` in ./projectFile.ts) carries the same records
// and fields; the only difference is that a record pointing at a module
// (`ModuleTile.target`, `DrawerModuleItem.module`) names it by route there and
// holds the module record itself here.

/** 32-bit ARGB colour, e.g. 0xFF6200EE. */
export type Argb = number;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

/** Rounded-rectangle border. */
export interface ShapeSpec {
  readonly borderRadius: number;
  readonly side: BorderSide;
}

/** An asset key of the app's bundle, "downloaded_assets/...". */
export type AssetPath = string;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

// ---------------------------------------------------------------- theme

export interface ColorSchemeSpec {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** Material's 13 text styles, in Material's order. */
export interface TextThemeSpec {
  readonly headline1: TextStyleSpec;
  readonly headline2: TextStyleSpec;
  readonly headline3: TextStyleSpec;
  readonly headline4: TextStyleSpec;
  readonly headline5: TextStyleSpec;
  readonly headline6: TextStyleSpec;
  readonly subtitle1: TextStyleSpec;
  readonly subtitle2: TextStyleSpec;
  readonly bodyText1: TextStyleSpec;
  readonly bodyText2: TextStyleSpec;
  readonly caption: TextStyleSpec;
  readonly button: TextStyleSpec;
  readonly overline: TextStyleSpec;
}

export interface AppBarStyleSpec {
  readonly brightness: 'light' | 'dark';
  readonly color: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyleSpec;
}

export interface CardStyleSpec {
  readonly borderRadius: number;
  readonly border: BorderSide;
}

export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: TextThemeSpec;
  readonly appBar?: AppBarStyleSpec;
  readonly card?: CardStyleSpec;
}

// ---------------------------------------------------------------- modules

export type NavigationStyle = 'backButton' | 'drawer' | 'none' | 'null';

/** The only app-bar action the builder generates: push "/about". */
export interface AboutAction {
  readonly type: 'about';
}
/**
 * Opens the app bar's module search. The builder generates no control for
 * search; a project that wants one gives a module this action.
 */
export interface SearchAction {
  readonly type: 'search';
}
export type AppBarActionSpec = AboutAction | SearchAction;

export interface ModuleConfig {
  readonly kind: ModuleKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly appBarBackground?: AssetPath;
  readonly appBarActions: readonly AppBarActionSpec[];
  readonly theme?: ThemeSpec;
  readonly background?: AssetPath;
  readonly bannerAdsEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  // Emitted by the builder for every module; they take part in equality only.
  readonly subtitle: string;
  readonly description: string;
  readonly enabled: boolean;
  /** Runtime permissions the module pre-check walks; empty as generated. */
  readonly permissions: readonly string[];
}

export type ModuleKind = 'audioPlayer' | 'gallery' | 'dashboard' | 'about';

// Audio player

export type AudioSourceType = 'assets' | 'network';

export interface AudioTrackMetadata {
  readonly title?: string;
  readonly artist?: string;
  /** Embedded cover; never in the configuration, only filled by the tag reader. */
  readonly picture?: Uint8Array;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: AudioTrackMetadata;
}

export interface AudioTrackList {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig extends ModuleConfig {
  readonly kind: 'audioPlayer';
  readonly tracks: AudioTrackList;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

// Gallery

export interface GalleryPicture {
  readonly image: AssetPath;
  readonly caption: string;
  readonly description: string;
  readonly fileName: string;
}

export interface PictureList {
  readonly pictures: readonly GalleryPicture[];
}

export type GridTileStyle = 'imageOnly';

export interface GalleryConfig extends ModuleConfig {
  readonly kind: 'gallery';
  readonly pictures: PictureList;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

// About

export interface AboutConfig extends ModuleConfig {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly developerPageUrl: string;
  /** Emitted empty by the builder; nothing reads it. */
  readonly links: readonly string[];
}

// Dashboard

export interface ElementRef {
  readonly moduleRoute: string;
  readonly appearanceKey: string;
}

export interface TileSpan {
  readonly crossAxisCells: number;
  /** Absent: as tall as the element's content. */
  readonly mainAxisCells?: number;
}

export interface DashboardConfig extends ModuleConfig {
  readonly kind: 'dashboard';
  readonly items: readonly ElementRef[];
  readonly columns: number;
  /** Emitted empty by the builder; takes part in equality only. */
  readonly layout: Readonly<Record<string, never>>;
}

export interface SectionTitle {
  readonly type: 'SectionTitle';
  readonly id: string;
  readonly text: string;
  readonly span: TileSpan;
  readonly textStyle?: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly padding: Insets;
}

export interface CarouselGroup {
  readonly type: 'CarouselGroup';
  readonly id: string;
  readonly items: readonly ElementRef[];
  readonly columns: number;
  readonly rows: number;
  readonly itemFraction: number;
  readonly stripRows: number;
  readonly span: TileSpan;
}

export interface IconThemeSpec {
  readonly color: Argb;
  readonly size: number;
}

interface CardFields {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: Insets;
  readonly shape: ShapeSpec;
  readonly color: Argb;
  readonly backgroundImage?: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly iconTheme: IconThemeSpec;
}

/** A plain card: it has no tap action. */
export interface DashboardCard extends CardFields {
  readonly type: 'DashboardCard';
  readonly id: string;
}

/** A module tile or a dashboard button: a card whose tap opens `target`. */
export interface ModuleTile extends CardFields {
  readonly type: 'ModuleTile';
  readonly id: string;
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

export type AnyModuleConfig = AudioPlayerConfig | GalleryConfig | DashboardConfig | AboutConfig;

// ---------------------------------------------------------------- drawer

export interface DrawerModuleItem {
  readonly type: 'module';
  readonly module: ModuleConfig;
  /** Two flags the builder emits (true, false); not consulted. */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerModuleItem | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Emitted true by the builder; not consulted. */
  readonly showHeader: boolean;
}

// ---------------------------------------------------------------- services

export interface InterstitialUnitSpec {
  readonly adUnitId: string;
}
export interface BannerUnitSpec {
  readonly adUnitId: string;
}
export interface NativeUnitSpec {
  readonly adUnitId: string;
}

export interface AnalyticsConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  /** Secret: never logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly publisherId: string;
  /** Never logged. */
  readonly dsn: string;
}

/** Optional once-per-installation notice shown at the first start. */
export interface LaunchNotice {
  readonly title: string;
  readonly text: string;
  readonly buttonLabel: string;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly modules: readonly ModuleEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitSpec[];
  readonly bannerUnits: readonly BannerUnitSpec[];
  readonly nativeUnits: readonly NativeUnitSpec[];
  readonly interstitialMinIntervalMs: number;
  readonly interstitialCountGate: boolean;
  readonly startRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly flurryUserId?: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  readonly launchNotice?: LaunchNotice;
}

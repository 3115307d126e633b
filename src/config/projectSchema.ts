// The project file (project.json), defined once: the build command validates
// against the JSON Schema these make, and the TypeScript types of the project
// (./projectFile.ts) and of the in-memory configuration (./model.ts) are
// derived from them. Exactly the records and fields of the configuration, no
// more; identifier forms and references are checked by the build's
// cross-checks, where the messages can say what was meant.
//
// The definitions are made inside a function so that the app, which only uses
// the types, carries none of this code.
import { type Static, type TSchema, Type } from '@sinclair/typebox';

/** Longest text of a name, title, identifier or path; descriptions and messages may be longer. */
const TEXT_MAX = 1000;
const LONG_TEXT_MAX = 10_000;
/** Largest length in logical pixels (margins, radii, sizes). */
const LENGTH_MAX = 10_000;
/** Largest count of grid columns or rows. */
const GRID_MAX = 24;
/** Largest count of cells a tile spans. */
const SPAN_MAX = 100;
/** Android's largest version code. */
const VERSION_CODE_MAX = 2_100_000_000;

const COLOUR_SCHEME_FIELDS = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

type Fields<K extends string, S extends TSchema> = { [P in K]: S };
const fieldsOf = <K extends string, S extends TSchema>(names: readonly K[], schema: S): Fields<K, S> =>
  Object.fromEntries(names.map((name) => [name, schema])) as Fields<K, S>;

/** Every schema of the project file, by record. */
export function projectSchemas() {
  const str = Type.String({ maxLength: TEXT_MAX });
  const longText = Type.String({ maxLength: LONG_TEXT_MAX });
  const nonEmpty = Type.String({ minLength: 1, maxLength: TEXT_MAX });
  const bool = Type.Boolean();
  /** A number in [min, max]; `exclusive` makes the lower bound exclusive. */
  const between = (min: number, max: number, exclusive = false) =>
    Type.Number({
      ...(exclusive ? { exclusiveMinimum: min } : { minimum: min }),
      maximum: max,
      description: `a number ${exclusive ? 'above' : 'from'} ${min} ${exclusive ? 'up ' : ''}to ${max}`,
    });
  const integer = (min: number, max: number) =>
    Type.Integer({ minimum: min, maximum: max, description: `an integer from ${min} to ${max}` });
  const gridCount = integer(1, GRID_MAX);
  const cells = integer(1, SPAN_MAX);
  const length = between(0, LENGTH_MAX);
  const strings = Type.Array(str);
  /** A text of a fixed form; `description` says the form in a fault message. */
  const formed = (pattern: string, description: string) =>
    Type.String({ maxLength: TEXT_MAX, pattern, description });
  /** One of a few texts. */
  const oneOfTexts = <const T extends readonly string[]>(...values: T) =>
    Type.Unsafe<T[number]>({ enum: values });
  /** Exactly this text (a record's tag). */
  const tag = <const T extends string>(value: T) => Type.Unsafe<T>({ const: value });
  /** A closed record: nothing but the listed fields. */
  const record = <P extends Record<string, TSchema>>(properties: P) =>
    Type.Object(properties, { additionalProperties: false });
  /** One of several records told apart by the value of `tagName`. */
  const tagged = <B extends TSchema[]>(tagName: string, branches: [...B]) =>
    Type.Unsafe<Static<B[number]>>({
      type: 'object',
      properties: { [tagName]: { type: 'string' } },
      required: [tagName],
      discriminator: { propertyName: tagName },
      oneOf: branches,
    });

  const argb = Type.Integer({
    minimum: 0,
    maximum: 0xffffffff,
    description: 'a 32-bit ARGB colour (an integer from 0 to 4294967295, e.g. 4284612846 for 0xFF6200EE)',
  });
  const insets = record({ left: length, top: length, right: length, bottom: length });
  const textStyle = record({
    fontFamily: Type.Optional(nonEmpty),
    fontSize: Type.Optional(between(0, 1000, true)),
    fontWeight: Type.Optional(Type.Integer({ minimum: 100, maximum: 900 })),
    color: Type.Optional(argb),
    letterSpacing: Type.Optional(between(-100, 100)),
    /** Line height as a multiple of the font size. */
    height: Type.Optional(between(0, 100, true)),
  });
  const brightness = oneOfTexts('light', 'dark');
  const borderSide = record({ color: argb, width: length, style: oneOfTexts('none', 'solid') });
  const shape = record({ borderRadius: length, side: borderSide });
  const iconRef = record({
    codePoint: Type.Integer({ minimum: 0, maximum: 0x10ffff }),
    fontFamily: nonEmpty,
    fontPackage: str,
    matchTextDirection: bool,
  });
  const colorScheme = record({ ...fieldsOf(COLOUR_SCHEME_FIELDS, argb), brightness });
  const textTheme = record(fieldsOf(TEXT_STYLE_NAMES, textStyle));
  const appBarStyle = record({
    brightness,
    color: argb,
    iconColor: argb,
    iconSize: length,
    iconOpacity: between(0, 1),
    titleStyle: textStyle,
  });
  const cardStyle = record({ borderRadius: length, border: borderSide });
  const theme = record({
    colorScheme,
    textTheme,
    appBar: Type.Optional(appBarStyle),
    card: Type.Optional(cardStyle),
  });

  const aboutAction = record({ type: tag('about') });
  const searchAction = record({ type: tag('search') });
  const moduleCommon = {
    route: str,
    icon: iconRef,
    title: str,
    searchKeywords: strings,
    navigationStyle: oneOfTexts('backButton', 'drawer', 'none', 'null'),
    showTitle: bool,
    appBarBackground: Type.Optional(str),
    appBarActions: Type.Array(tagged('type', [aboutAction, searchAction])),
    theme: Type.Optional(theme),
    background: Type.Optional(str),
    bannerAdsEnabled: bool,
    bannerNetworks: strings,
    interstitialNetworks: strings,
    // Emitted by the builder for every module; they take part in equality only.
    subtitle: str,
    description: longText,
    enabled: bool,
    /** Runtime permissions the module pre-check walks; empty as generated. */
    permissions: strings,
  };
  const moduleKind = oneOfTexts('audioPlayer', 'gallery', 'dashboard', 'about');
  const moduleConfig = record({ kind: moduleKind, ...moduleCommon });

  const elementRef = record({ moduleRoute: str, appearanceKey: str });
  const tileSpan = record({
    crossAxisCells: cells,
    /** Absent: as tall as the element's content. */
    mainAxisCells: Type.Optional(between(0, SPAN_MAX, true)),
  });
  const sectionTitle = record({
    type: tag('SectionTitle'),
    id: nonEmpty,
    text: str,
    span: tileSpan,
    textStyle: Type.Optional(textStyle),
    secondStyle: textStyle,
    padding: insets,
  });
  const carouselGroup = record({
    type: tag('CarouselGroup'),
    id: nonEmpty,
    items: Type.Array(elementRef),
    columns: gridCount,
    rows: gridCount,
    itemFraction: between(0, 1, true),
    stripRows: gridCount,
    span: tileSpan,
  });
  const iconTheme = record({ color: argb, size: length });
  const cardFields = {
    id: nonEmpty,
    crossAxisCells: cells,
    mainAxisCells: cells,
    margin: insets,
    shape,
    color: argb,
    backgroundImage: Type.Optional(str),
    title: str,
    subtitle: str,
    titleStyle: Type.Optional(textStyle),
    subtitleStyle: Type.Optional(textStyle),
    iconTheme,
  };
  const dashboardCard = record({ type: tag('DashboardCard'), ...cardFields });
  /** A module tile or a dashboard button: `target` is the route of the module it opens. */
  const moduleTile = record({ type: tag('ModuleTile'), ...cardFields, target: str });
  const element = tagged('type', [sectionTitle, carouselGroup, dashboardCard, moduleTile]);

  const trackMetadata = record({ title: Type.Optional(str), artist: Type.Optional(str) });
  const track = record({
    sourceType: oneOfTexts('assets', 'network'),
    path: nonEmpty,
    metadata: trackMetadata,
  });
  const picture = record({
    image: nonEmpty,
    caption: str,
    description: longText,
    // Shared and saved under this name: it must stay a plain file name.
    fileName: formed('^(?!.*\\.\\.)[^/\\\\]+$', 'a plain file name (not empty, without "/", "\\" or "..")'),
  });
  const audioPlayer = record({
    kind: tag('audioPlayer'),
    ...moduleCommon,
    tracks: record({ tracks: Type.Array(track) }),
    allowSetAsNotification: bool,
    allowSetAsAlarm: bool,
  });
  const gallery = record({
    kind: tag('gallery'),
    ...moduleCommon,
    pictures: record({ pictures: Type.Array(picture) }),
    columnCount: gridCount,
    tileStyle: tag('imageOnly'),
  });
  const dashboard = record({
    kind: tag('dashboard'),
    ...moduleCommon,
    items: Type.Array(elementRef),
    columns: gridCount,
    /** Emitted empty by the builder; takes part in equality only. */
    layout: Type.Unsafe<Readonly<Record<string, never>>>({ type: 'object', additionalProperties: false }),
  });
  const about = record({
    kind: tag('about'),
    ...moduleCommon,
    publisherName: str,
    developerPageUrl: nonEmpty,
    /** Emitted empty by the builder; nothing reads it. */
    links: strings,
  });
  const module = tagged('kind', [audioPlayer, gallery, dashboard, about]);
  const entry = record({
    appearances: Type.Unsafe<Record<string, Static<typeof element>>>({
      type: 'object',
      additionalProperties: element,
    }),
    module,
  });

  const drawerModuleItem = record({
    type: tag('module'),
    /** Route of the module the item opens. */
    module: str,
    /** Two flags the builder emits (true, false); not consulted. */
    flags: Type.Tuple([bool, bool]),
  });
  const drawerDivider = record({ type: tag('divider'), height: length, thickness: length, indent: length });
  const drawer = record({
    entries: Type.Array(tagged('type', [drawerModuleItem, drawerDivider])),
    headerTitle: str,
    headerSubtitle: str,
    /** Emitted true by the builder; not consulted. */
    showHeader: bool,
  });

  const adUnit = record({ adUnitId: nonEmpty });
  const analytics = record({
    baseUrl: nonEmpty,
    appUuid: formed(
      '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
      'a UUID in lowercase text form (8-4-4-4-12 hexadecimal digits)',
    ),
    /** Secret: never logged or shown. */
    signingKey: formed('^[0-9a-f]{8}$', '8 lowercase hexadecimal characters'),
    enabled: bool,
  });
  const rateApp = record({
    enabled: bool,
    minDays: integer(0, 3650),
    remindDays: integer(0, 3650),
    storeId: nonEmpty,
    message: longText,
  });
  const crashReport = record({
    publisherId: formed('^[0-9]+$', 'an account number in decimal digits'),
    /** Never logged. Browser tests point the reporter at a local stub over plain http. */
    dsn: formed(
      '^https?://[^@/\\s]+@[^/\\s]+/(?:\\S*/)?[0-9]+$',
      'a DSN: "https://" + public key + "@" + ingestion host + "/" + project number',
    ),
  });
  /** Optional once-per-installation notice shown at the first start. */
  const launchNotice = record({ title: str, text: longText, buttonLabel: nonEmpty });

  const project = Type.Object(
    {
      title: nonEmpty,
      versionName: nonEmpty,
      versionCode: integer(1, VERSION_CODE_MAX),
      applicationId: nonEmpty,
      builderVersion: nonEmpty,
      modules: Type.Array(entry),
      theme,
      drawer,
      interstitialUnits: Type.Array(adUnit),
      bannerUnits: Type.Array(adUnit),
      nativeUnits: Type.Array(adUnit),
      // One year at most.
      interstitialMinIntervalMs: integer(0, 31_536_000_000),
      interstitialCountGate: bool,
      startRoute: str,
      analytics,
      flurryUserId: Type.Optional(str),
      rateApp,
      crashReport,
      launchNotice: Type.Optional(launchNotice),
      /** Home-screen name of the installed web app (at most 12 characters); derived from the title when absent. */
      shortName: Type.Optional(formed('^(?=.*\\S).{1,12}$', 'a name of 1 to 12 characters, not only spaces')),
    },
    { $id: 'soundwall/project.json', additionalProperties: false },
  );

  return {
    argb,
    insets,
    textStyle,
    borderSide,
    shape,
    iconRef,
    colorScheme,
    textTheme,
    appBarStyle,
    cardStyle,
    theme,
    aboutAction,
    searchAction,
    moduleKind,
    moduleConfig,
    elementRef,
    tileSpan,
    sectionTitle,
    carouselGroup,
    iconTheme,
    dashboardCard,
    moduleTile,
    element,
    trackMetadata,
    track,
    picture,
    audioPlayer,
    gallery,
    dashboard,
    about,
    module,
    entry,
    drawerModuleItem,
    drawerDivider,
    drawer,
    adUnit,
    analytics,
    rateApp,
    crashReport,
    launchNotice,
    project,
  };
}

/** The schemas by record name, as types. */
export type ProjectSchemas = ReturnType<typeof projectSchemas>;

/** Immutable view of a parsed record: every field and list read-only, all the way down. */
export type Frozen<T> = T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T;

/** The TypeScript type of the record named `K`. */
export type RecordOf<K extends keyof ProjectSchemas> = Frozen<Static<ProjectSchemas[K]>>;

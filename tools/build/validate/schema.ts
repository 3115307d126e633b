// JSON schema of project.json: exactly the records and fields of the
// configuration, no more. Identifier forms and references are checked
// separately (crossChecks.ts), where the messages can say what was meant.
import type { SchemaObject } from 'ajv';

/** Longest text of a name, title, identifier or path; descriptions and messages may be longer. */
export const TEXT_MAX = 1000;
export const LONG_TEXT_MAX = 10_000;
/** Largest length in logical pixels (margins, radii, sizes). */
export const LENGTH_MAX = 10_000;
/** Largest count of grid columns or rows, and of cells a tile spans. */
export const GRID_MAX = 24;
export const SPAN_MAX = 100;
/** Android's largest version code. */
export const VERSION_CODE_MAX = 2_100_000_000;

const str: SchemaObject = { type: 'string', maxLength: TEXT_MAX };
const longText: SchemaObject = { type: 'string', maxLength: LONG_TEXT_MAX };
const nonEmpty: SchemaObject = { type: 'string', minLength: 1, maxLength: TEXT_MAX };
const bool: SchemaObject = { type: 'boolean' };
/** A number in [min, max]; `exclusive` makes the lower bound exclusive. */
const between = (min: number, max: number, exclusive = false): SchemaObject => ({
  type: 'number',
  ...(exclusive ? { exclusiveMinimum: min } : { minimum: min }),
  maximum: max,
  description: `a number ${exclusive ? 'above' : 'from'} ${min} ${exclusive ? 'up ' : ''}to ${max}`,
});
const integer = (min: number, max: number): SchemaObject => ({
  type: 'integer',
  minimum: min,
  maximum: max,
  description: `an integer from ${min} to ${max}`,
});
const gridCount = integer(1, GRID_MAX);
const cells = integer(1, SPAN_MAX);
const length = between(0, LENGTH_MAX);
const strings: SchemaObject = { type: 'array', items: str };
/** A text of a fixed form; `description` says the form in a fault message. */
const formed = (pattern: string, description: string): SchemaObject => ({
  type: 'string',
  maxLength: TEXT_MAX,
  pattern,
  description,
});
const ref = (name: string): SchemaObject => ({ $ref: `#/definitions/${name}` });
const list = (items: SchemaObject): SchemaObject => ({ type: 'array', items });

/** A closed record: every listed field required except `optional` ones, nothing else allowed. */
function record(properties: Record<string, SchemaObject>, optional: readonly string[] = []): SchemaObject {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    additionalProperties: false,
  };
}

/** One of several records told apart by the value of `tag`. */
function tagged(tag: string, branches: readonly SchemaObject[]): SchemaObject {
  return {
    type: 'object',
    properties: { [tag]: { type: 'string' } },
    required: [tag],
    discriminator: { propertyName: tag },
    oneOf: branches,
  };
}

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

const moduleCommon: Record<string, SchemaObject> = {
  route: str,
  icon: ref('iconRef'),
  title: str,
  searchKeywords: strings,
  navigationStyle: { enum: ['backButton', 'drawer', 'none', 'null'] },
  showTitle: bool,
  appBarBackground: str,
  appBarActions: list(
    tagged('type', [record({ type: { const: 'about' } }), record({ type: { const: 'search' } })]),
  ),
  theme: ref('theme'),
  background: str,
  bannerAdsEnabled: bool,
  bannerNetworks: strings,
  interstitialNetworks: strings,
  subtitle: str,
  description: longText,
  enabled: bool,
  permissions: strings,
};
const moduleOptional = ['appBarBackground', 'theme', 'background'];

function moduleKind(
  kind: string,
  fields: Record<string, SchemaObject>,
  optional: readonly string[] = [],
): SchemaObject {
  return record({ kind: { const: kind }, ...moduleCommon, ...fields }, [...moduleOptional, ...optional]);
}

const cardFields: Record<string, SchemaObject> = {
  id: nonEmpty,
  crossAxisCells: cells,
  mainAxisCells: cells,
  margin: ref('insets'),
  shape: ref('shape'),
  color: ref('argb'),
  backgroundImage: str,
  title: str,
  subtitle: str,
  titleStyle: ref('textStyle'),
  subtitleStyle: ref('textStyle'),
  iconTheme: record({ color: ref('argb'), size: length }),
};
const cardOptional = ['backgroundImage', 'titleStyle', 'subtitleStyle'];

const unit = record({ adUnitId: nonEmpty });

export const PROJECT_SCHEMA: SchemaObject = {
  $id: 'soundwall/project.json',
  definitions: {
    argb: {
      type: 'integer',
      minimum: 0,
      maximum: 0xffffffff,
      description: 'a 32-bit ARGB colour (an integer from 0 to 4294967295, e.g. 4284612846 for 0xFF6200EE)',
    },
    insets: record({ left: length, top: length, right: length, bottom: length }),
    textStyle: record(
      {
        fontFamily: nonEmpty,
        fontSize: between(0, 1000, true),
        fontWeight: { type: 'integer', minimum: 100, maximum: 900 },
        color: ref('argb'),
        letterSpacing: between(-100, 100),
        height: between(0, 100, true),
      },
      ['fontFamily', 'fontSize', 'fontWeight', 'color', 'letterSpacing', 'height'],
    ),
    borderSide: record({ color: ref('argb'), width: length, style: { enum: ['none', 'solid'] } }),
    shape: record({ borderRadius: length, side: ref('borderSide') }),
    iconRef: record({
      codePoint: { type: 'integer', minimum: 0, maximum: 0x10ffff },
      fontFamily: nonEmpty,
      fontPackage: str,
      matchTextDirection: bool,
    }),
    colorScheme: record({
      ...Object.fromEntries(COLOUR_SCHEME_FIELDS.map((name) => [name, ref('argb')])),
      brightness: { enum: ['light', 'dark'] },
    }),
    textTheme: record(Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, ref('textStyle')]))),
    theme: record(
      {
        colorScheme: ref('colorScheme'),
        textTheme: ref('textTheme'),
        appBar: record({
          brightness: { enum: ['light', 'dark'] },
          color: ref('argb'),
          iconColor: ref('argb'),
          iconSize: length,
          iconOpacity: between(0, 1),
          titleStyle: ref('textStyle'),
        }),
        card: record({ borderRadius: length, border: ref('borderSide') }),
      },
      ['appBar', 'card'],
    ),
    elementRef: record({ moduleRoute: str, appearanceKey: str }),
    tileSpan: record({ crossAxisCells: cells, mainAxisCells: between(0, SPAN_MAX, true) }, ['mainAxisCells']),
    element: tagged('type', [
      record(
        {
          type: { const: 'SectionTitle' },
          id: nonEmpty,
          text: str,
          span: ref('tileSpan'),
          textStyle: ref('textStyle'),
          secondStyle: ref('textStyle'),
          padding: ref('insets'),
        },
        ['textStyle'],
      ),
      record({
        type: { const: 'CarouselGroup' },
        id: nonEmpty,
        items: list(ref('elementRef')),
        columns: gridCount,
        rows: gridCount,
        itemFraction: between(0, 1, true),
        stripRows: gridCount,
        span: ref('tileSpan'),
      }),
      record({ type: { const: 'DashboardCard' }, ...cardFields }, cardOptional),
      record({ type: { const: 'ModuleTile' }, ...cardFields, target: str }, cardOptional),
    ]),
    track: record({
      sourceType: { enum: ['assets', 'network'] },
      path: nonEmpty,
      metadata: record({ title: str, artist: str }, ['title', 'artist']),
    }),
    picture: record({
      image: nonEmpty,
      caption: str,
      description: longText,
      // Shared and saved under this name: it must stay a plain file name.
      fileName: formed('^(?!.*\\.\\.)[^/\\\\]+$', 'a plain file name (not empty, without "/", "\\" or "..")'),
    }),
    module: tagged('kind', [
      moduleKind('audioPlayer', {
        tracks: record({ tracks: list(ref('track')) }),
        allowSetAsNotification: bool,
        allowSetAsAlarm: bool,
      }),
      moduleKind('gallery', {
        pictures: record({ pictures: list(ref('picture')) }),
        columnCount: gridCount,
        tileStyle: { const: 'imageOnly' },
      }),
      moduleKind('dashboard', {
        items: list(ref('elementRef')),
        columns: gridCount,
        layout: { type: 'object', additionalProperties: false },
      }),
      moduleKind('about', { publisherName: str, developerPageUrl: nonEmpty, links: strings }),
    ]),
    entry: record({
      appearances: { type: 'object', additionalProperties: ref('element') },
      module: ref('module'),
    }),
    drawerEntry: tagged('type', [
      record({
        type: { const: 'module' },
        module: str,
        flags: { type: 'array', items: [bool, bool], minItems: 2, additionalItems: false },
      }),
      record({ type: { const: 'divider' }, height: length, thickness: length, indent: length }),
    ]),
  },
  ...record(
    {
      title: nonEmpty,
      versionName: nonEmpty,
      versionCode: integer(1, VERSION_CODE_MAX),
      applicationId: nonEmpty,
      builderVersion: nonEmpty,
      modules: list(ref('entry')),
      theme: ref('theme'),
      drawer: record({
        entries: list(ref('drawerEntry')),
        headerTitle: str,
        headerSubtitle: str,
        showHeader: bool,
      }),
      interstitialUnits: list(unit),
      bannerUnits: list(unit),
      nativeUnits: list(unit),
      // One year at most.
      interstitialMinIntervalMs: integer(0, 31_536_000_000),
      interstitialCountGate: bool,
      startRoute: str,
      analytics: record({
        baseUrl: nonEmpty,
        appUuid: formed(
          '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
          'a UUID in lowercase text form (8-4-4-4-12 hexadecimal digits)',
        ),
        signingKey: formed('^[0-9a-f]{8}$', '8 lowercase hexadecimal characters'),
        enabled: bool,
      }),
      flurryUserId: str,
      rateApp: record({
        enabled: bool,
        minDays: integer(0, 3650),
        remindDays: integer(0, 3650),
        storeId: nonEmpty,
        message: longText,
      }),
      crashReport: record({
        publisherId: formed('^[0-9]+$', 'an account number in decimal digits'),
        // Browser tests point the reporter at a local stub over plain http.
        dsn: formed(
          '^https?://[^@/\\s]+@[^/\\s]+/(?:\\S*/)?[0-9]+$',
          'a DSN: "https://" + public key + "@" + ingestion host + "/" + project number',
        ),
      }),
      launchNotice: record({ title: str, text: longText, buttonLabel: nonEmpty }),
      shortName: formed('^(?=.*\\S).{1,12}$', 'a name of 1 to 12 characters, not only spaces'),
    },
    ['flurryUserId', 'launchNotice', 'shortName'],
  ),
};

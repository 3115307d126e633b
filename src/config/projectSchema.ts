// The project file (project.json), defined once: the build command validates
// against the JSON Schema these make, the published schema file and the field
// reference are generated from them, and the TypeScript types of the project
// (./projectFile.ts) and of the in-memory configuration (./model.ts) are
// derived from them. Exactly the records and fields of the configuration, no
// more; identifier forms and references are checked by the build's
// cross-checks, where the messages can say what was meant.
//
// Two forms come from the one definition: the file form, in which the fields
// only the builder ever fills may be left out (each says what the build fills
// in), and the filled form the build compiles, in which they are all present.
//
// `expected` (the form of a value, as a fault message says it),
// `enumDescriptions` (one text per member of an `enum`) and `secret` (a value
// no message may show: faults tell only its length and kinds of characters)
// are annotations of our own beside the standard keywords.
//
// The definitions are made inside a function so that the app, which only uses
// the types, carries none of this code.
import { CloneType, type SchemaOptions, type Static, type TSchema, Type } from '@sinclair/typebox';
import { FONT_AWESOME_SOLID, hexCode, KNOWN_ICONS, MATERIAL_ICONS } from './icons';
import { WEB_ADDRESS, WEB_ADDRESS_FORM } from './identifiers';
import { GENERATED_TEXT_SIZES as SIZE } from './textSizes';

/** Longest text of a name, title, identifier or path; descriptions and messages may be longer. */
const TEXT_MAX = 1000;
/**
 * Bounds the free-form texts, which may run over several sentences: a module's and a picture's
 * description, the rating prompt's message and the launch notice's text.
 */
const LONG_TEXT_MAX = 10_000;
/** Largest length in logical pixels (margins, radii, sizes). */
const LENGTH_MAX = 10_000;
/** Largest count of grid columns or rows. */
const GRID_MAX = 24;
/** Largest count of cells a tile spans. */
const SPAN_MAX = 100;
/** Android's largest version code. */
const VERSION_CODE_MAX = 2_100_000_000;

/**
 * Each key becomes a required field of the `colorScheme` record and its text that field's
 * description, through `fieldsOf`. Adding a key here therefore makes every existing project file
 * without it invalid, because none of these fields goes through `builderField`.
 */
const COLOUR_SCHEME_FIELDS = {
  primary: 'Primary colour: app bars of the generated theme, the drawer header, buttons and highlights.',
  primaryVariant: 'Darker variant of the primary colour: the About entry icon of the drawer.',
  secondary: 'Accent colour: sliders, switches and the floating controls.',
  secondaryVariant: 'Darker variant of the accent colour.',
  surface: 'Colour of cards, sheets, menus and the bottom bar.',
  background: 'Colour behind every page (under its background picture, if any) and of dialogs.',
  error: 'Background of failure snack bars and error texts.',
  onPrimary: 'Text and icons drawn on the primary colour (app bar titles, the drawer header).',
  onSecondary: 'Text and icons drawn on the accent colour.',
  onSurface: 'Text and icons drawn on cards and sheets; also the default colour of card titles.',
  onBackground: 'Body text and icons drawn on the page background.',
  onError: 'Text drawn on the error colour (failure snack bars).',
} as const;

/**
 * The keys become the fields of `textTheme`, and `Object.entries` keeps their order, so the order
 * written here is the order in the schema. Only the sizes are interpolated from
 * `GENERATED_TEXT_SIZES`; the family and weight are plain text and must be edited by hand if the
 * generated styles change.
 */
const TEXT_STYLE_NAMES = {
  headline1: `Headline 1: Roboto 300, ${SIZE.headline1} px as generated.`,
  headline2: `Headline 2: Roboto 300, ${SIZE.headline2} px as generated.`,
  headline3: `Headline 3: Roboto 300, ${SIZE.headline3} px as generated.`,
  headline4: `Headline 4: Roboto 300, ${SIZE.headline4} px as generated.`,
  headline5: `Headline 5: Roboto 300, ${SIZE.headline5} px as generated; the drawer header title.`,
  headline6: `Headline 6: Roboto 300, ${SIZE.headline6} px as generated; the default style of card titles.`,
  subtitle1: `Subtitle 1: Roboto 300, ${SIZE.subtitle1} px as generated; section titles and the drawer header subtitle.`,
  subtitle2: `Subtitle 2: Roboto 300, ${SIZE.subtitle2} px as generated; card subtitles and "No matches found".`,
  bodyText1: `Body 1: Roboto 300, ${SIZE.bodyText1} px as generated.`,
  bodyText2: `Body 2: Roboto 300, ${SIZE.bodyText2} px as generated; most running text.`,
  caption: `Caption: Roboto 300, ${SIZE.caption} px as generated.`,
  button: `Button labels: Roboto 300, ${SIZE.button} px as generated.`,
  overline: `Overline: Roboto 300, ${SIZE.overline} px as generated.`,
} as const;

/** A copy of `schema` with `options` over its own (TypeBox's CloneType keeps the schema's own first). */
const described = <S extends TSchema>(schema: S, options: SchemaOptions): S =>
  Object.assign(CloneType(schema), options);

/**
 * Names the exact keys again. `Object.fromEntries` returns a type that has lost them, and without
 * them `Static` could not give `colorScheme` and `textTheme` their named fields.
 */
type Fields<K extends string, S extends TSchema> = { [P in K]: S };
/**
 * Gives every key of `texts` its own clone of the one `schema`, so that the descriptions do not
 * overwrite each other. With `{ primary: 'P', error: 'E' }` and `argb` the result is two integer
 * schemas, one described "P" and one "E", while `argb` itself stays unchanged. The cast holds
 * because the keys come straight from `texts`.
 */
const fieldsOf = <K extends string, S extends TSchema>(
  texts: Readonly<Record<K, string>>,
  schema: S,
): Fields<K, S> =>
  Object.fromEntries(
    Object.entries<string>(texts).map(([name, description]) => [name, described(schema, { description })]),
  ) as Fields<K, S>;

/** Which of the two forms of the definition (see the top of this file). */
export type SchemaForm = 'file' | 'filled';

/** The note a field's description ends with when the build fills it in. */
export const FILLED_NOTE =
  'Only the builder needs to write this field: when it is left out, the build fills in';

/**
 * Goes into the description of `iconRef.codePoint`, so an icon added to `KNOWN_ICONS` shows up in
 * the generated documentation without an edit here. Each icon reads as decimal code point,
 * hexadecimal form, name and font, and the icons are separated by semicolons.
 */
const knownIconsText = KNOWN_ICONS.map(
  (icon) => `${icon.codePoint} (${hexCode(icon.codePoint)}) ${icon.name} in ${icon.fontFamily}`,
).join('; ');

/** Every schema of the project file, by record, in the given form (the filled one by default). */
export function projectSchemas(form: SchemaForm = 'filled') {
  // The form changes three things only: whether a `builderField` may be left out, whether the
  // project knows `$schema`, and the project's `$id`. All ranges, patterns and other required
  // fields are the same in both forms.
  const fileForm = form === 'file';
  /** `schema` described for one field (shared schemas are cloned, never changed). */
  const doc = <S extends TSchema>(schema: S, description: string, options: SchemaOptions = {}): S =>
    described(schema, { ...options, description });
  /**
   * A field only the builder fills: in the file form it may be left out, and
   * the build writes `filled` (a value, or the text saying how it is derived).
   */
  const builderField = <S extends TSchema>(
    schema: S,
    description: string,
    filled: { readonly value: Static<S> } | { readonly derived: string },
  ): S => {
    // The sentence is closed with a full stop here, so a `derived` text must come without one. A
    // value is shown as JSON: `{ value: false }` ends the description with "the build fills in
    // false." and `{ derived: 'an empty list' }` with "the build fills in an empty list."
    const note =
      'value' in filled
        ? `${FILLED_NOTE} ${JSON.stringify(filled.value)}.`
        : `${FILLED_NOTE} ${filled.derived}.`;
    // This local constant hides the outer `described` function for the rest of the method; `doc`
    // still calls the outer one. A `default` keyword is written only for a fixed value, since a
    // derived one depends on other parts of the project. The optional mark comes last, and
    // `Type.Object` reads it to leave the field out of its `required` list.
    const described = doc(
      schema,
      `${description} ${note}`,
      'value' in filled ? { default: filled.value } : {},
    );
    // Typed as the filled form: the file form's schema is only read as JSON Schema, never as a type.
    return fileForm ? (Type.Optional(described) as unknown as S) : described;
  };

  // Accepts the empty text, so it suits fields that may be blank, such as a card's subtitle or a
  // picture's caption. Fields that need content take `nonEmpty` instead.
  const str = Type.String({ maxLength: TEXT_MAX });
  const longText = Type.String({ maxLength: LONG_TEXT_MAX });
  // Asks for at least one character, and a space counts as one. Where a visible character is
  // needed a pattern has to say so, as the one of `shortName` does.
  const nonEmpty = Type.String({ minLength: 1, maxLength: TEXT_MAX });
  const bool = Type.Boolean();
  /** A number in [min, max]; `exclusive` makes the lower bound exclusive. */
  const between = (min: number, max: number, exclusive = false) =>
    Type.Number({
      ...(exclusive ? { exclusiveMinimum: min } : { minimum: min }),
      maximum: max,
      expected: `a number ${exclusive ? 'above' : 'from'} ${min} ${exclusive ? 'up ' : ''}to ${max}`,
    });
  // Both bounds belong to the range, and the fault text is built from the same two numbers, so the
  // two cannot drift apart. `integer(1, 24)` accepts 1 and 24, refuses 0, 25 and 4.5, and is
  // described as "an integer from 1 to 24".
  const integer = (min: number, max: number) =>
    Type.Integer({ minimum: min, maximum: max, expected: `an integer from ${min} to ${max}` });
  // Shared by the columns of galleries and dashboards and by the columns, rows and strip rows of a
  // carousel. Each use goes through `doc`, which clones it, so describing one field leaves the
  // others alone. The lower bound of 1 rules out a grid without any column.
  const gridCount = integer(1, GRID_MAX);
  // A span is checked only against its own range. Whether it fits the columns of the dashboard
  // that holds it involves a second record, which a schema of a single field cannot see: 30 cells
  // pass here although a grid has at most 24 columns.
  const cells = integer(1, SPAN_MAX);
  // Zero and fractions are allowed, negative lengths are not: 0 and 0.5 pass, -1 fails.
  const length = between(0, LENGTH_MAX);
  // The list may be empty and may repeat a text; neither the number of entries nor their
  // uniqueness is restricted. Only the length of each entry is.
  const strings = Type.Array(str);
  /** A text of a fixed form; `expected` says the form in a fault message. */
  const formed = (pattern: string, expected: string) =>
    Type.String({ maxLength: TEXT_MAX, pattern, expected });
  /** An address the app requests or opens: a host it can reach, never a scheme-less or script link. */
  const webAddress = formed(WEB_ADDRESS.source, WEB_ADDRESS_FORM);
  /** One of a few texts, each with what it means. */
  const oneOfTexts = <const T extends Readonly<Record<string, string>>>(members: T) =>
    Type.Unsafe<Extract<keyof T, string>>({
      enum: Object.keys(members),
      enumDescriptions: Object.values(members),
    });
  /** Exactly this text (a record's tag). */
  const tag = <const T extends string>(value: T, description: string) =>
    Type.Unsafe<T>({ const: value, description });
  /** A closed record: nothing but the listed fields. */
  const record = <P extends Record<string, TSchema>>(properties: P, description?: string) =>
    Type.Object(properties, { additionalProperties: false, ...(description ? { description } : {}) });
  /** One of several records told apart by the value of `tagName`. */
  const tagged = <B extends TSchema[]>(tagName: string, branches: [...B], description: string) =>
    Type.Unsafe<Static<B[number]>>({
      type: 'object',
      description,
      properties: {
        [tagName]: {
          type: 'string',
          description: `Which kind of record this is: ${branches
            .map((branch) =>
              JSON.stringify((branch.properties as Record<string, { const: string }>)[tagName]!.const),
            )
            .join(', ')}.`,
        },
      },
      required: [tagName],
      discriminator: { propertyName: tagName },
      oneOf: branches,
    });
  // Checks no more than the length of the text. The example is an annotation for editors and
  // documentation, so a path outside the assets folder is not refused by the schema itself.
  const assetPath = (description: string) =>
    doc(str, description, {
      examples: ['downloaded_assets/file_1741942845978.jpg'],
    });
  // Used both where a module states its own route and where a tile, drawer item, element reference
  // or `startRoute` names one. The schema sees just a text: a mistyped route passes here, and
  // matching it to a module is a matter for the cross-checks.
  const route = (description: string) =>
    doc(str, description, { examples: ['/audioplayer_1741942860_29a4914256', '/about'] });

  // The range is that of an unsigned 32-bit number, and every opaque colour lies above the signed
  // maximum of 2147483647. JavaScript's bitwise operators return signed results, so `4284612846 |
  // 0` gives -10354450; code that composes a colour that way must finish with `>>> 0` or the value
  // falls below the minimum of 0.
  const argb = Type.Integer({
    minimum: 0,
    maximum: 0xffffffff,
    expected: 'a 32-bit ARGB colour (an integer from 0 to 4294967295, e.g. 4284612846 for 0xFF6200EE)',
    examples: [4284612846, 4294967295, 16777215],
  });
  // Repeats the encoding at each colour field that stands outside the colour scheme, because a
  // reader of one field's description does not see the others. The scheme's own fields use `argb`
  // directly with short texts, and their record explains the encoding once.
  const colour = (description: string) =>
    doc(
      argb,
      `${description} A 32-bit ARGB colour written as a decimal integer: alpha byte first, then red, green, blue (4284612846 is 0xFF6200EE, opaque purple). An alpha byte of 0 draws nothing.`,
    );
  // Takes the upper bound in the text from the same constant as the check. "Corner radius."
  // becomes "Corner radius. In logical pixels, 0 to 10000."
  const pixels = (description: string) =>
    doc(length, `${description} In logical pixels, 0 to ${LENGTH_MAX}.`);
  // All four sides are required, also when they are equal or zero; there is no shorthand for a
  // uniform space. Negative values, which would pull neighbours over each other, are refused by
  // `length`.
  const insets = record(
    {
      left: pixels('Space on the left.'),
      top: pixels('Space above.'),
      right: pixels('Space on the right.'),
      bottom: pixels('Space below.'),
    },
    'Space on each side, in logical pixels.',
  );
  // An empty record is valid and means the theme's style unchanged. Font size and line height
  // exclude zero, since text of no height could not be seen, while letter spacing may be zero or
  // negative. Line height is a factor and not a length: 1.5 on a 16 px font gives lines of 24 px.
  // The font names are examples and not an `enum`, so another non-empty name passes the schema.
  const textStyle = record(
    {
      fontFamily: Type.Optional(
        doc(
          nonEmpty,
          'Font family: "Roboto" or "Lato" (the fonts the app carries). Left out: the theme\'s.',
          {
            examples: ['Roboto', 'Lato'],
          },
        ),
      ),
      fontSize: Type.Optional(
        doc(between(0, 1000, true), "Font size in logical pixels. Left out: the theme's."),
      ),
      fontWeight: Type.Optional(
        doc(
          Type.Integer({ minimum: 100, maximum: 900 }),
          "Font weight, 100 to 900; the app carries Roboto 300, 400 and 500 and Lato 700 (another weight draws the nearest). Left out: the theme's.",
          { examples: [300, 400, 700] },
        ),
      ),
      color: Type.Optional(colour("Text colour. Left out: the theme's.")),
      letterSpacing: Type.Optional(
        doc(between(-100, 100), 'Extra space between letters in logical pixels (negative: tighter).'),
      ),
      height: Type.Optional(
        doc(between(0, 100, true), 'Line height as a multiple of the font size (1.5: one and a half lines).'),
      ),
    },
    'A text style; every field left out is taken from the theme.',
  );
  // Used in two places that are set independently: the colour scheme and the status bar above an
  // app bar. The schema does not require the two to agree.
  const brightness = oneOfTexts({
    light: 'Light: dark text and icons on light colours.',
    dark: 'Dark: light text and icons on dark colours.',
  });
  // Colour and width stay required when `style` is "none", so a record without a border still
  // carries both, and switching it to "solid" needs no further field.
  const borderSide = record(
    {
      color: colour('Colour of the border line.'),
      width: pixels('Width of the border line.'),
      style: doc(
        oneOfTexts({ none: 'No border is drawn.', solid: 'A solid line is drawn.' }),
        'Whether the border is drawn.',
      ),
    },
    'One border line.',
  );
  // The outline is called `side` here but `border` in `cardStyle`. Both records are closed, so
  // using one record's name in the other is refused as an unknown field and not silently dropped.
  const shape = record(
    {
      borderRadius: pixels('Corner radius.'),
      side: doc(borderSide, 'The outline around the card.'),
    },
    'A rounded rectangle: its corner radius and outline.',
  );
  // In the file form an icon needs only `codePoint` and `fontFamily`; the filled form demands all
  // four fields. The range of `codePoint` covers the whole of Unicode, so the schema alone does
  // not tell a known icon from an unknown one: the listed icons are description and examples.
  const iconRef = record(
    {
      codePoint: doc(
        Type.Integer({ minimum: 0, maximum: 0x10ffff }),
        `Code point of the icon in its font, as a decimal integer. The icons the app draws: ${knownIconsText}. An unknown icon is a fault.`,
        { examples: KNOWN_ICONS.map((icon) => icon.codePoint) },
      ),
      fontFamily: doc(
        nonEmpty,
        `Icon font: "${FONT_AWESOME_SOLID}" for the Font Awesome icons, "${MATERIAL_ICONS}" for the Material ones.`,
        { examples: [FONT_AWESOME_SOLID, MATERIAL_ICONS] },
      ),
      fontPackage: builderField(str, 'Package of the icon font.', {
        derived: `"fontawesome-free" for ${FONT_AWESOME_SOLID}, "" for ${MATERIAL_ICONS}`,
      }),
      matchTextDirection: builderField(bool, 'Whether the icon is mirrored in right-to-left layouts.', {
        value: false,
      }),
    },
    'An icon, by font family and code point.',
  );
  // Twelve colours and the brightness, all required. A scheme cannot state just the colours it
  // changes: a module with its own theme has to write the full set.
  const colorScheme = record(
    {
      ...fieldsOf(COLOUR_SCHEME_FIELDS, argb),
      brightness: doc(brightness, 'Whether the scheme is light or dark.'),
    },
    "The theme's colours, as 32-bit ARGB integers (alpha byte first). The other colours of the app follow from these by Material Design's rule.",
  );
  // Each of the 13 names must be present, but its value may be an empty record, because every
  // field of a text style is optional.
  const textTheme = record(
    fieldsOf(TEXT_STYLE_NAMES, textStyle),
    "Material's 13 text styles, in Material's order.",
  );
  // The styling is all or nothing. A theme may leave out `appBar` as a whole, but once it is there
  // all six fields have to be written, even to change a single colour.
  const appBarStyle = record(
    {
      brightness: doc(brightness, 'Brightness of the status bar above the app bar.'),
      color: colour('Background of the app bar.'),
      iconColor: colour("Colour of the app bar's icons."),
      iconSize: pixels("Size of the app bar's icons."),
      iconOpacity: doc(between(0, 1), "Opacity of the app bar's icons, from 0 (invisible) to 1 (opaque)."),
      titleStyle: doc(textStyle, "Style of the app bar's title."),
    },
    "Styling of a module's app bar.",
  );
  // Applies to the cards of a whole module through its theme, whereas `shape` belongs to one
  // single card. Both reuse `borderSide`, so a change to that record reaches the two of them.
  const cardStyle = record(
    {
      borderRadius: pixels('Corner radius of cards.'),
      border: doc(borderSide, 'Outline of cards.'),
    },
    "Styling of a module's cards.",
  );
  // Used for the app's theme and for a module's own one. The colours and text styles are required
  // in both places, so a module's theme is complete in itself and the schema offers no way to
  // override one part of the app's.
  const theme = record(
    {
      colorScheme: doc(colorScheme, 'The colours.'),
      textTheme: doc(textTheme, 'The text styles.'),
      appBar: Type.Optional(
        doc(appBarStyle, 'App bar styling. Left out: the app bar follows the colour scheme.'),
      ),
      card: Type.Optional(doc(cardStyle, "Card styling. Left out: Material's cards.")),
    },
    'A theme: colour scheme, text styles and optional app-bar and card styling.',
  );

  // Carries nothing but its tag. The constant value is what `tagged` reads to list the kinds and
  // what the code narrows on; as the record is closed, an action cannot bring a route or an icon
  // of its own.
  const aboutAction = record(
    { type: tag('about', 'Opens the About page ("/about").') },
    'The About action: an information icon that opens the About page.',
  );
  const searchAction = record(
    { type: tag('search', 'Opens module search in the app bar.') },
    'The search action: a search icon that opens module search in the app bar.',
  );
  /** The common fields; `kind` says the module's kind, and About's builder texts are "null". */
  const commonFields = (kind: string, builderText: string) => ({
    route: route(
      'The module\'s route: "/" + kind word ("dashboard", "audioplayer", "photogallery") + "_" + 10 digits (creation time in Unix seconds) + "_" + 10 lowercase hexadecimal characters; "/about" for About. Tiles, drawer items and `startRoute` name the module by it.',
    ),
    icon: doc(iconRef, 'Icon shown beside the title in the drawer.'),
    title: doc(str, 'Title shown in the app bar, the drawer and search results.', {
      examples: ['Ocean Waves'],
    }),
    searchKeywords: builderField(
      strings,
      'Words module search matches (all joined with spaces). A list that differs from the rule is kept as written, with a warning.',
      {
        derived:
          kind === 'audioPlayer'
            ? '"audio", "player", then for every track its file name without extension, its title and its artist'
            : kind === 'gallery'
              ? '"photo", "gallery", then for every picture its caption and its file name without extension'
              : kind === 'any'
                ? "the words of the module kind's rule (see the module kinds)"
                : 'an empty list',
      },
    ),
    navigationStyle: doc(
      oneOfTexts({
        backButton: 'A back button that returns to the page below.',
        drawer: 'A menu button that opens the drawer.',
        none: 'No leading control.',
        null: 'The text the builder writes for About; no leading control is added by it.',
      }),
      'Leading control at the left end of the app bar.',
    ),
    showTitle: doc(bool, 'Whether the app bar shows `title`.'),
    appBarBackground: Type.Optional(
      assetPath("Picture painted behind the app bar, scaled to cover it: a packed file's path."),
    ),
    appBarActions: doc(
      Type.Array(tagged('type', [aboutAction, searchAction], 'An action of the app bar.')),
      'Actions at the right end of the app bar, in order; more than 3 go into an overflow menu.',
    ),
    theme: Type.Optional(doc(theme, "The module's own theme. Left out: the app's `theme`.")),
    background: Type.Optional(
      assetPath("Picture behind the whole page, scaled to cover it and centred: a packed file's path."),
    ),
    bannerAdsEnabled: doc(bool, 'Whether the page shows a banner ad bar at its foot.'),
    bannerNetworks: doc(
      strings,
      'Banner networks allowed on this page; "adMobBanner" enables AdMob banners.',
      { examples: [['adMobBanner']] },
    ),
    interstitialNetworks: doc(
      strings,
      'Interstitial networks allowed when this module opens; "adMobInterstitial" enables AdMob interstitials.',
      { examples: [['adMobInterstitial']] },
    ),
    subtitle: builderField(str, 'A second title the builder writes; nothing shows it.', {
      value: builderText,
    }),
    description: builderField(longText, 'A description the builder writes; nothing shows it.', {
      value: builderText,
    }),
    enabled: builderField(bool, 'A flag the builder writes; nothing reads it.', { value: true }),
    permissions: builderField(strings, 'Runtime permissions the app asks for before the module opens.', {
      value: [],
    }),
  });
  // Has to list the same texts as the `kind` tags of the four module records. A new kind needs a
  // member here, a record of its own, a place among the branches of `module`, and a look at the
  // keyword rule in `commonFields`, where a kind without its own case is described as getting an
  // empty list.
  const moduleKind = oneOfTexts({
    audioPlayer: 'An audio player: a playlist of packed or streamed tracks.',
    gallery: 'A photo gallery: a grid of pictures that can be viewed, shared and set as wallpaper.',
    dashboard: 'A dashboard: a grid of headings, carousels, cards and tiles.',
    about: 'The About page: publisher, versions and a link to the store page.',
  });
  // Describes any module when its kind does not matter: `kind` may be each of the four texts
  // instead of one constant. It is not a branch of `module`, so a project file is checked against
  // the specific records; this one is there for its type.
  const moduleConfig = record(
    { kind: doc(moduleKind, "The module's kind."), ...commonFields('any', '') },
    'The fields every module has.',
  );

  // An element is found in two steps: the entry whose module has `moduleRoute`, then
  // `appearances[appearanceKey]` in that entry. For a player's tile in a dashboard, `moduleRoute`
  // is the player's route and the key is the dashboard's route. For a heading, `moduleRoute` is
  // the dashboard's own route and the key is the heading's id. Swapping the two leaves a valid
  // record that points at nothing.
  const elementRef = record(
    {
      moduleRoute: route('Route of the module whose appearance map holds the element.'),
      appearanceKey: doc(
        str,
        "Key in that module's `appearances`: an element id for a dashboard's own element or a dashboard button, the dashboard's route for a module tile in a dashboard, or \"/\" + a carousel id for a module tile in a carousel.",
        { examples: ['titlelistgroup_1741943593_5eb2a12b9f', '/dashboard_1741942845_2a8dabcb29'] },
      ),
    },
    'A reference to one element: the appearance `appearanceKey` of the module at `moduleRoute`.',
  );
  // Columns are whole numbers, but rows may be a fraction such as 2.5, since the height need not
  // end on a cell. Leaving out `mainAxisCells` is the only way to ask for the height of the
  // content; 0 is refused. Cards do not use this record: they carry two whole, required cell
  // counts of their own.
  const tileSpan = record(
    {
      crossAxisCells: doc(cells, 'Columns spanned.'),
      mainAxisCells: Type.Optional(
        doc(
          between(0, SPAN_MAX, true),
          "Rows spanned (rows are square cells as wide as one column). Left out: as tall as the element's content.",
        ),
      ),
    },
    'How many cells of the dashboard grid an element takes.',
  );
  // The word appears in the description and the example only; the check is that the id is not
  // empty. That lets a heading have an id starting with "titlecarouselgroup" although its schema
  // is made with "titlelistgroup". That the id equals its key in `appearances` is a rule between
  // two places, which this schema cannot express.
  const elementId = (word: string) =>
    doc(
      nonEmpty,
      `The element's id, the same as its key: "${word}_" + 10 digits + "_" + 10 lowercase hexadecimal characters.`,
      {
        examples: [`${word}_1741943593_5eb2a12b9f`],
      },
    );
  // `secondStyle` has its default as one whole record: when the field is present, it is taken as
  // written and not mixed with the default. JSON has no hexadecimal numbers, so the description
  // shows its colour 0xff757575 as 4285887861.
  const sectionTitle = record(
    {
      type: tag('SectionTitle', 'A heading.'),
      id: elementId('titlelistgroup'),
      text: doc(str, "The heading's text."),
      span: doc(tileSpan, 'Cells taken; the builder writes 3 columns, as tall as the text.'),
      textStyle: Type.Optional(doc(textStyle, "Style of the text. Left out: the theme's 16 px subtitle 1.")),
      secondStyle: builderField(textStyle, 'A second style the builder writes; nothing draws it.', {
        value: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, color: 0xff757575 },
      }),
      padding: doc(insets, 'Space around the text.'),
    },
    'A heading across the dashboard (element kinds "titlecarouselgroup" and "titlelistgroup").',
  );
  // With the builder's values a page holds 4 × 2 = 8 cells and takes 0.94 of the width: on a strip
  // of 400 px a page is 376 px wide and 24 px are left for the next one. A fraction of 1 is
  // allowed and leaves nothing of the next page in view; 0 is not. The tiles themselves are not
  // stored here, only references to the appearances of the modules they open.
  const carouselGroup = record(
    {
      type: tag('CarouselGroup', 'A carousel.'),
      id: elementId('carouselgroup'),
      items: doc(
        Type.Array(elementRef),
        'The module tiles of the strip, in order: each names a module and the key "/" + this carousel\'s id.',
      ),
      columns: doc(gridCount, 'Columns of one page of the strip (the builder writes 4).'),
      rows: doc(gridCount, 'Rows of one page of the strip (the builder writes 2).'),
      itemFraction: doc(
        between(0, 1, true),
        "Width of one page as a fraction of the strip's width, so the next page peeks in (the builder writes 0.94).",
      ),
      stripRows: doc(gridCount, 'Rows of the strip (the builder writes 2).'),
      span: doc(tileSpan, 'Cells taken; the builder writes 4 columns, as tall as its content.'),
    },
    'A strip of module tiles that scrolls sideways (element kind "carouselgroup").',
  );
  // Both fields are required, so a file leaves out `iconTheme` as a whole or writes it as a whole.
  const iconTheme = record(
    {
      color: colour('Icon colour the builder writes.'),
      size: pixels('Icon size the builder writes.'),
    },
    'Icon colour and size; not drawn.',
  );
  // The fields shared by a plain card and a module tile, which differ in their tag and in
  // `target`. `word` changes only the text about the id. A field added here reaches both records
  // and, unless it goes through `builderField` or is made optional, becomes required in each. The
  // usual colour 16777215 has an alpha byte of 0, so the card's fill draws nothing.
  const cardFields = (word: string) => ({
    id: elementId(word),
    crossAxisCells: doc(cells, 'Columns spanned.'),
    mainAxisCells: doc(cells, 'Rows spanned (rows are square cells as wide as one column).'),
    margin: doc(insets, 'Space outside the card.'),
    shape: doc(shape, "The card's outline."),
    color: colour('Fill of the card (the builder writes a fully transparent 16777215, 0x00FFFFFF).'),
    backgroundImage: Type.Optional(
      assetPath("Picture filling the card, scaled to cover it: a packed file's path."),
    ),
    title: doc(str, "First line of the caption at the card's foot."),
    subtitle: doc(str, 'Second line of the caption (the builder writes it empty).'),
    titleStyle: Type.Optional(
      doc(textStyle, "Style of the title. Left out: the theme's 20 px headline 6 in the on-surface colour."),
    ),
    subtitleStyle: Type.Optional(
      doc(
        textStyle,
        "Style of the subtitle. Left out: the theme's 14 px subtitle 2 in the on-surface colour.",
      ),
    ),
    iconTheme: builderField(iconTheme, 'Icon colour and size the builder writes; nothing draws them.', {
      value: { color: 0xffffffff, size: 24 },
    }),
  });
  // Has no `target`, and as a closed record refuses one. Turning a card into something that opens
  // a module takes a change of `type` to "ModuleTile" together with a target.
  const dashboardCard = record(
    { type: tag('DashboardCard', 'A plain card.'), ...cardFields('dashboardcard') },
    'A card with a picture and a caption; tapping it does nothing (element kind "dashboardcard").',
  );
  /** A module tile or a dashboard button: `target` is the route of the module it opens. */
  const moduleTile = record(
    {
      type: tag('ModuleTile', 'A tile that opens a module.'),
      ...cardFields('dashboardbutton'),
      target: route('Route of the module the tile opens.'),
    },
    'A card that opens a module: a module\'s tile in a dashboard or carousel, or a dashboard button (element kind "dashboardbutton").',
  );
  // The four tags differ, so at most one branch can match and the order of the list does not
  // affect the outcome. In TypeScript the result is a union that narrows on `type`: after a test
  // for "ModuleTile", `target` is available.
  const element = tagged(
    'type',
    [sectionTitle, carouselGroup, dashboardCard, moduleTile],
    'An element of a dashboard.',
  );

  // An empty record is valid, for a track about which nothing is known, but `metadata` itself must
  // be there. The record is closed, so a picture written into it is a fault and not ignored.
  const trackMetadata = record(
    {
      title: Type.Optional(doc(str, "The track's title, shown in the list and the notification.")),
      artist: Type.Optional(doc(str, "The track's artist.")),
    },
    'What the player shows for a track.',
  );
  // What `path` means depends on `sourceType`, and the schema does not tie the two together: it
  // asks for a non-empty text in both cases. Code that reads a track must look at `sourceType`
  // before it treats the path as a packed file or as a URL.
  const track = record(
    {
      sourceType: doc(
        oneOfTexts({
          assets: "A file packed into the app: `path` is a packed file's path.",
          network: 'A file on the web: `path` is an absolute http(s) URL.',
        }),
        "Where the track's sound comes from.",
      ),
      path: doc(nonEmpty, "The packed file's path, or the URL of a network track.", {
        examples: ['downloaded_assets/audioplayer_1741942860_29a4914256/file_1741942860001.mp3'],
      }),
      metadata: doc(trackMetadata, 'Title and artist.'),
    },
    'One track of an audio player.',
  );
  // The pattern of `fileName` first looks ahead for ".." anywhere and then allows one or more
  // characters other than the two slashes. "9.jpg" passes; "a/9.jpg" fails at the slash, and
  // "my..photo.jpg" fails because of the two dots. `image` says where the packed file lies and is
  // independent of this name. `description` must be written in both forms, since it does not go
  // through `builderField`.
  const picture = record(
    {
      image: doc(nonEmpty, "The packed picture's path.", {
        examples: ['downloaded_assets/photogallery_1741942874_eec763ccf2/file_1741942874001.jpg'],
      }),
      caption: doc(str, "The picture's title, shown by the viewer.", { examples: ['09'] }),
      description: doc(longText, 'A second text; nothing shows it.'),
      // Shared and saved under this name: it must stay a plain file name.
      fileName: doc(
        formed('^(?!.*\\.\\.)[^/\\\\]+$', 'a plain file name (not empty, without "/", "\\" or "..")'),
        'Name under which the picture is shared and saved, with its extension.',
        { examples: ['9.jpg'] },
      ),
    },
    'One picture of a gallery.',
  );
  // The list sits one level deeper than its name suggests: the tracks are at `tracks.tracks`, the
  // outer one being a record. An empty list is valid. `commonFields` is spread after `kind`, so it
  // must not gain a `kind` of its own, which would replace the tag by which `module` tells the
  // records apart.
  const audioPlayer = record(
    {
      kind: tag('audioPlayer', 'An audio player.'),
      ...commonFields('audioPlayer', ''),
      tracks: doc(
        record({ tracks: doc(Type.Array(track), 'The tracks, in playing order.') }, 'The track list.'),
        "The player's tracks.",
      ),
      allowSetAsNotification: doc(bool, 'Whether the set-as menu offers "Set as notification".'),
      allowSetAsAlarm: doc(bool, 'Whether the set-as menu offers "Set as alarm".'),
    },
    'An audio player module.',
  );
  // As with the tracks of a player, the pictures are at `pictures.pictures`. `tileStyle` accepts a
  // single text; its tag's description is replaced by the one given to `builderField`, because
  // `doc` writes over the clone's own.
  const gallery = record(
    {
      kind: tag('gallery', 'A photo gallery.'),
      ...commonFields('gallery', ''),
      pictures: doc(
        record(
          { pictures: doc(Type.Array(picture), 'The pictures, in display order.') },
          'The picture list.',
        ),
        "The gallery's pictures.",
      ),
      columnCount: doc(gridCount, 'Columns of the picture grid.'),
      tileStyle: builderField(
        tag('imageOnly', 'A tile shows its picture only.'),
        'How a grid tile shows its picture.',
        {
          value: 'imageOnly',
        },
      ),
    },
    'A photo gallery module.',
  );
  // `items` gives the order on the page, not the content: the dashboard's own headings, carousels
  // and cards are defined in the `appearances` of its entry. An element defined there without a
  // reference in `items` is valid for the schema. `layout` admits no field at all, so `{}` is its
  // one valid value.
  const dashboard = record(
    {
      kind: tag('dashboard', 'A dashboard.'),
      ...commonFields('dashboard', ''),
      items: doc(
        Type.Array(elementRef),
        "The dashboard's content, top to bottom and left to right: its own elements, module tiles and dashboard buttons.",
      ),
      columns: doc(gridCount, 'Columns of the dashboard grid.'),
      layout: builderField(
        Type.Unsafe<Readonly<Record<string, never>>>({ type: 'object', additionalProperties: false }),
        'A record the builder writes empty.',
        { value: {} },
      ),
    },
    'A dashboard module.',
  );
  // The builder text "null" is a string of four letters and not JSON's null; it becomes the
  // default of `subtitle` and `description`. A file that writes a bare null in either field fails,
  // because both are texts.
  const about = record(
    {
      kind: tag('about', 'The About page.'),
      ...commonFields('about', 'null'),
      publisherName: doc(str, "The publisher's name, shown on the About page."),
      developerPageUrl: doc(
        webAddress,
        "Address of the publisher's store page, opened from the About page.",
        {
          examples: ['https://play.google.com/store/apps/developer?id=Example'],
        },
      ),
      links: builderField(strings, 'A list the builder writes empty; nothing reads it.', { value: [] }),
    },
    'The About module (route "/about").',
  );
  // `tagged` takes the list of kinds from the `const` of each branch, so every record listed here
  // needs a `kind` made with `tag`. In TypeScript a test of `module.kind` narrows to the one
  // record, which is how code reaches `tracks`, `pictures` or `items`.
  const module = tagged('kind', [audioPlayer, gallery, dashboard, about], 'A module, by its kind.');
  // One module can look different in each container, because the map has one element per container
  // key. A player shown in two dashboards has two tiles, each under its dashboard's route, and
  // both open the same module. The map must be present but may be empty, for a module that no
  // container shows. The schema checks the values and leaves the keys free.
  const entry = record(
    {
      appearances: Type.Unsafe<Record<string, Static<typeof element>>>({
        type: 'object',
        description:
          "How this module looks inside each container that shows it, by the container's key: a module's tile under the route of a dashboard or \"/\" + a carousel id; a dashboard's own elements under their ids.",
        additionalProperties: element,
      }),
      module: doc(module, 'The module itself.'),
    },
    'One module of the app with its appearances.',
  );

  // `module` is a route here, whereas in a module entry the field of the same name holds the
  // module itself. `flags` is a tuple, so a list of one or three flags is refused.
  const drawerModuleItem = record(
    {
      type: tag('module', 'A module item.'),
      /** Route of the module the item opens. */
      module: route('Route of the module the item opens.'),
      /** Two flags the builder emits (true, false); not consulted. */
      flags: builderField(Type.Tuple([bool, bool]), 'Two flags the builder writes; nothing reads them.', {
        value: [true, false],
      }),
    },
    'A drawer row that opens a module.',
  );
  // `height` is the room the row takes and `thickness` that of the line drawn in it: 16 and 1 give
  // a thin line with space around it. The schema does not compare the two.
  const drawerDivider = record(
    {
      type: tag('divider', 'A divider.'),
      height: pixels('Height taken by the divider.'),
      thickness: pixels('Thickness of its line.'),
      indent: pixels('Space before the line starts.'),
    },
    'A line between drawer rows.',
  );
  // `entries` holds two kinds of rows told apart by `type`, and the order of the list is the order
  // on screen. It may be empty. No item for the About page has to be written, since that row is
  // added apart from this list.
  const drawer = record(
    {
      entries: doc(
        Type.Array(tagged('type', [drawerModuleItem, drawerDivider], 'A drawer entry.')),
        "The drawer's rows, in order; the About entry is always added at the foot.",
      ),
      headerTitle: doc(str, "Title in the drawer's header, on the primary colour.", {
        examples: ['Ocean Sounds'],
      }),
      headerSubtitle: doc(str, "Second line of the drawer's header (may be empty)."),
      /** Emitted true by the builder; not consulted. */
      showHeader: builderField(bool, 'A flag the builder writes; nothing reads it.', { value: true }),
    },
    'The navigation drawer of pages whose navigation style is "drawer".',
  );

  // Shared by the interstitial, banner and native lists of the project. The id may not be empty,
  // so a kind of ad is switched off by an empty list and not by a unit with a blank id.
  const adUnit = record(
    {
      adUnitId: doc(nonEmpty, "The ad unit's id.", { examples: ['ca-app-pub-3940256099942544/1033173712'] }),
    },
    'An ad unit.',
  );
  // The other three fields are required even when `enabled` is false. `secret` on `signingKey`
  // tells the code that words faults not to quote the value; a validator that does not know this
  // keyword ignores it or has to be told about it. Both patterns accept lowercase digits only, so
  // a UUID in capitals is refused and not converted.
  const analytics = record(
    {
      baseUrl: doc(
        webAddress,
        "Address of the builder's analytics server: an http(s) address, of which only the host is used.",
        { examples: ['https://analytics.example.com'] },
      ),
      appUuid: doc(
        formed(
          '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
          'a UUID in lowercase text form (8-4-4-4-12 hexadecimal digits)',
        ),
        "The app's id at the analytics server: a lowercase UUID.",
        { examples: ['0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d'] },
      ),
      signingKey: doc(
        formed('^[0-9a-f]{8}$', '8 lowercase hexadecimal characters'),
        'Key that signs analytics events: 8 lowercase hexadecimal characters. Compiled into the app; never logged or shown.',
        { secret: true },
      ),
      enabled: doc(bool, 'Whether the app reports to the analytics server.'),
    },
    "The builder's analytics server.",
  );
  // All fields are required, also with `enabled` false. The waiting times are whole days from 0,
  // which sets no wait, to 3650, about ten years.
  const rateApp = record(
    {
      enabled: doc(bool, 'Whether the app asks for a store rating.'),
      minDays: doc(integer(0, 3650), 'Days after installation before the first prompt.'),
      remindDays: doc(integer(0, 3650), 'Days before asking again after "LATER".'),
      storeId: doc(nonEmpty, "The application id of the app's store page."),
      message: doc(longText, 'Text of the rating prompt.'),
    },
    'The rate-app prompt.',
  );
  // The `dsn` pattern reads a scheme, a key without "@" or slash, "@", a host, "/", an optional
  // path and digits at the very end. In the example the key ends at "@", the host is
  // "crash.example" and the project number is 1; without that final number the address fails.
  // `publisherId` is a text of digits, which keeps leading zeros and numbers too long for
  // JavaScript to hold exactly.
  const crashReport = record(
    {
      publisherId: doc(
        formed('^[0-9]+$', 'an account number in decimal digits'),
        "The publisher's account number, in decimal digits.",
      ),
      /** Never logged. Browser tests point the reporter at a local stub over plain http. */
      dsn: doc(
        formed(
          '^https?://[^@/\\s]+@[^/\\s]+/(?:\\S*/)?[0-9]+$',
          'a DSN: "https://" + public key + "@" + ingestion host + "/" + project number',
        ),
        'Where crash reports go: "https://" + public key + "@" + ingestion host + "/" + project number. Never logged.',
        { examples: ['https://0123456789abcdef0123456789abcdef@crash.example/1'], secret: true },
      ),
    },
    'Crash reporting.',
  );
  /** Optional once-per-installation notice shown at the first start. */
  const launchNotice = record(
    {
      title: doc(str, 'Title of the notice.'),
      text: doc(longText, 'Text of the notice.'),
      buttonLabel: doc(nonEmpty, 'Label of the button that closes it.', { examples: ['OK'] }),
    },
    'A dialog shown once per installation, at the first start.',
  );

  // Only the file form knows `$schema`; the types are the filled form's.
  const fileOnly: Record<never, never> = fileForm
    ? {
        $schema: Type.Optional(
          doc(
            str,
            'Where the JSON Schema of this file is (a path relative to this file, or a URL), so that an editor checks and completes it. The build ignores it.',
            { examples: ['../schema/project.schema.json'] },
          ),
        ),
      }
    : {};
  // Made with `Type.Object` and not `record`, because it also needs an `$id` and a title. The two
  // ids keep the forms apart in a validator that holds both. The filled form is closed and does
  // not know `$schema`, so that field must be gone before a project is checked against it. The
  // largest ad interval is 365 × 86,400,000 ms = 31,536,000,000, which does not fit in 32 bits.
  const project = Type.Object(
    {
      ...fileOnly,
      title: doc(
        nonEmpty,
        "The app's title, as the builder stores it: the name in literal double quotes. The web manifest and the page title show it without them.",
        { examples: ['"Ocean Sounds & Wallpapers"'] },
      ),
      versionName: doc(nonEmpty, "The app's version name, shown on the About page.", { examples: ['1.0.0'] }),
      versionCode: doc(integer(1, VERSION_CODE_MAX), "The app's version code, a whole number."),
      applicationId: doc(nonEmpty, 'The reverse-domain application id.', {
        examples: ['com.example.oceansounds'],
      }),
      builderVersion: doc(
        nonEmpty,
        'Version of the builder runtime: shown on the About page and sent with crash reports.',
        { examples: ['2.0.10'] },
      ),
      modules: doc(Type.Array(entry), 'Every module of the app, in builder order.'),
      theme: doc(theme, "The app's theme, used by every module without a theme of its own."),
      drawer: doc(drawer, 'The navigation drawer.'),
      interstitialUnits: doc(Type.Array(adUnit), 'Interstitial ad units; none: no interstitial ads.'),
      bannerUnits: doc(Type.Array(adUnit), 'Banner ad units; none: no banners.'),
      nativeUnits: doc(Type.Array(adUnit), 'Native ad units.'),
      // One year at most.
      interstitialMinIntervalMs: doc(
        integer(0, 31_536_000_000),
        'Least time between two interstitial ads, in milliseconds (120000: two minutes).',
      ),
      interstitialCountGate: doc(bool, 'Whether the first few module openings show no interstitial.'),
      startRoute: route("Route of the first page: a dashboard's."),
      analytics: doc(analytics, "The builder's analytics server."),
      flurryUserId: Type.Optional(doc(str, "User id handed to the phone's Flurry channel at start.")),
      rateApp: doc(rateApp, 'The rate-app prompt.'),
      crashReport: doc(crashReport, 'Crash reporting.'),
      launchNotice: Type.Optional(
        doc(launchNotice, 'A notice shown once per installation at the first start.'),
      ),
      /** Home-screen name of the installed web app (at most 12 characters); derived from the title when absent. */
      shortName: Type.Optional(
        doc(
          formed('^(?=.*\\S).{1,12}$', 'a name of 1 to 12 characters, not only spaces'),
          'Home-screen name of the installed web app, 1 to 12 characters. Left out: as many first words of the title as fit in 12.',
        ),
      ),
    },
    {
      $id: fileForm ? 'soundwall/project.json' : 'soundwall/project.filled.json',
      title: 'soundwall project',
      description: 'A soundwall project: the build configuration of one sounds-and-wallpapers app.',
      additionalProperties: false,
    },
  );

  // These keys are the names `RecordOf` accepts, so renaming or removing one breaks every type
  // derived from it. Building blocks such as `gridCount`, `brightness` and `cardFields` stay
  // inside; a record that needs a type of its own elsewhere has to be added here. Each call builds
  // a new set of schemas, so the file form and the filled form share no objects.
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

/** The schemas by record name, in the filled form, as types. */
export type ProjectSchemas = ReturnType<typeof projectSchemas>;

/** Immutable view of a parsed record: every field and list read-only, all the way down. */
export type Frozen<T> = T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T;

/** The TypeScript type of the record named `K`. */
export type RecordOf<K extends keyof ProjectSchemas> = Frozen<Static<ProjectSchemas[K]>>;

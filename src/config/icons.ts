// The icons the app can draw, by the font family and code point an `IconRef`
// names them with. The drawing side (src/ui/icons) maps each name to its glyph;
// the build checks icon references against this table.

export const MATERIAL_ICONS = 'MaterialIcons';
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export type IconFamily = typeof MATERIAL_ICONS | typeof FONT_AWESOME_SOLID;

/** Material code points follow the toolkit's numbering, not the web font's. */
export const MATERIAL_ICON_NAMES = {
  0xe072: 'alarm',
  0xe139: 'cancel',
  0xe1a3: 'crop',
  0xe237: 'error',
  0xe2b8: 'format_list_bulleted',
  0xe318: 'home',
  0xe33d: 'info_outline',
  0xe3ae: 'lock',
  0xe3bb: 'loop',
  0xe415: 'music_note',
  0xe42f: 'nightlight_round',
  0xe4a9: 'phone_in_talk',
  0xe593: 'share',
  0xe5bd: 'skip_next',
  0xe5be: 'skip_previous',
  0xe5c6: 'smartphone',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom_out_map',
  0xee3b: 'add_alert_outlined',
  0xee78: 'announcement_outlined',
  0xee85: 'arrow_back_outlined',
} as const;
export type MaterialIconName = (typeof MATERIAL_ICON_NAMES)[keyof typeof MATERIAL_ICON_NAMES];

/** Font Awesome 5 Free Solid code points, unchanged in the later free sets. */
export const FONT_AWESOME_ICON_NAMES = {
  0xf001: 'music',
  0xf00a: 'table-cells',
  0xf129: 'info',
  0xf302: 'images',
  0xf338: 'up-down',
} as const;
export type FontAwesomeIconName = (typeof FONT_AWESOME_ICON_NAMES)[keyof typeof FONT_AWESOME_ICON_NAMES];

/** The `fontPackage` the builder writes beside each family. */
export const ICON_FONT_PACKAGES: Readonly<Record<IconFamily, string>> = {
  [MATERIAL_ICONS]: '',
  [FONT_AWESOME_SOLID]: 'fontawesome-free',
};

export interface KnownIcon {
  readonly fontFamily: IconFamily;
  readonly codePoint: number;
  readonly name: string;
}

const listed = (fontFamily: IconFamily, names: Record<number, string>): KnownIcon[] =>
  Object.entries(names).map(([code, name]) => ({ fontFamily, codePoint: Number(code), name }));

/** Every icon the app draws, Material first, each family by code point. */
export const KNOWN_ICONS: readonly KnownIcon[] = [
  ...listed(MATERIAL_ICONS, MATERIAL_ICON_NAMES),
  ...listed(FONT_AWESOME_SOLID, FONT_AWESOME_ICON_NAMES),
];

/**
 * The table entry an icon reference draws, if any. Every family but Font
 * Awesome's is read as Material's, as the app draws it.
 */
export function knownIcon(fontFamily: string, codePoint: number): KnownIcon | undefined {
  const family: IconFamily = fontFamily === FONT_AWESOME_SOLID ? FONT_AWESOME_SOLID : MATERIAL_ICONS;
  return KNOWN_ICONS.find((icon) => icon.fontFamily === family && icon.codePoint === codePoint);
}

/** Code point as the tables write it: "0xF001". */
export const hexCode = (codePoint: number): string =>
  `0x${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

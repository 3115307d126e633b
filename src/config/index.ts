// Public surface of the configuration: records, the project file form, and the
// operations on them.
export type * from './model';
export type * from './projectFile';
export { ASSETS_FOLDER, PROJECT_FILE_NAME } from './projectFile';
export { projectSchemas } from './projectSchema';
export { buildAppConfig } from './buildAppConfig';
export { SHORT_NAME_MAX, shortNameOf, unquotedTitle } from './appNames';
export { BUNDLED_FONT_FACES } from './fonts';
export { elements, findEntry, resolve, resolveAll } from './resolve';
export { sameValue } from './sameValue';
export type { ThemeColors } from './theme';
export {
  argbToCss,
  deriveFromScheme,
  deriveThemeColors,
  GENERATED_TEXT_THEME,
  MODULE_CARD_STYLE,
  moduleAppBarStyle,
  moduleTheme,
  NO_BORDER,
  themeOf,
  withOpacity,
} from './theme';
export {
  ABOUT_ROUTE,
  ABOUT_TITLE,
  ASSET_PATH,
  assetFolder,
  CONTAINER_KEY,
  ELEMENT_ID,
  ELEMENT_KIND_WORDS,
  elementKindWord,
  MODULE_KIND_WORDS,
  moduleRouteForm,
  WEB_ADDRESS,
  WEB_ADDRESS_FORM,
} from './identifiers';
export type { ElementKindWord, ModuleKindWord } from './identifiers';
export {
  FONT_AWESOME_ICON_NAMES,
  FONT_AWESOME_SOLID,
  hexCode,
  ICON_FONT_PACKAGES,
  KNOWN_ICONS,
  knownIcon,
  MATERIAL_ICON_NAMES,
  MATERIAL_ICONS,
} from './icons';
export type { FontAwesomeIconName, IconFamily, KnownIcon, MaterialIconName } from './icons';
export { FILLED_NOTE, type SchemaForm } from './projectSchema';

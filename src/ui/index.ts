export { useObservable } from './useObservable';
export { useHydrated } from './useHydrated';
export { useOwned } from './useOwned';
export { AppContext, useApp, type AppContextValue, type PageOverlays, type PageServices } from './appContext';
export { toMuiTheme, textStyleCss } from './theme/toMuiTheme';
export type { AppBarLook, SoundwallThemeExtras } from './theme/extras';
export { PlainThemeProvider } from './theme/PlainThemeProvider';
export { TextStylesAhead } from './theme/TextStylesAhead';
export { AppThemeProvider, moduleThemeSpec, muiThemeOf, useModuleTheme } from './theme/ThemeProviders';
export { AppIcon, MaterialIcon, type AppIconProps } from './icons/AppIcon';
export { FONT_AWESOME_SOLID, MATERIAL_GLYPHS } from './icons/glyphs';
export {
  SnackbarProvider,
  useSnackbar,
  SNACK_BAR_MS,
  type SnackAction,
  type SnackbarService,
} from './snackbar/SnackbarProvider';
export { useClearOfSnackBar } from './snackbar/useClearOfSnackBar';
export { ErrorCard, type ErrorCardProps } from './ErrorCard';
export { OnDemandErrorCard, OnDemandFailedPage, preloadErrorCard } from './OnDemandErrorCard';
export type { FailedPageProps } from './FailedPage';
export { onDemand, onDemandOrElse, readCodePart } from './onDemand';
export { CoverPicture, COVER_IMAGE } from './CoverPicture';
export { VisuallyHidden, VISUALLY_HIDDEN } from './VisuallyHidden';
export { useWindowedRows, WINDOWED_FROM, type WindowedRows } from './useWindowedRows';

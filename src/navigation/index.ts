// Navigation: the page stack, the single path through which modules open, the
// route table, and the frame around module pages (app bar, search, drawer).
export {
  NavigatorCore,
  type Navigator,
  type NavigatorOptions,
  type OverlayHandle,
  type OverlayRequest,
  type Page,
  type RouteTable,
  type StackEntry,
} from './navigator/core';
export {
  RouteObserverService,
  breadcrumbObserver,
  type RouteAwareCallbacks,
  type RouteInfo,
  type RouteObserver,
} from './navigator/routeObserver';
export { NavigatorHost, type NavigatorHostProps } from './navigator/NavigatorHost';
export { createNavigator, type AppNavigator, type AppNavigatorOptions } from './navigator/createNavigator';
export {
  useBackDismiss,
  useNavigator,
  usePageInfo,
  usePreparePage,
  useRouteAware,
  type PageInfo,
} from './navigator/context';
export { useOverlay, type DialogOptions, type Overlays, type SheetOptions } from './navigator/useOverlay';
export {
  NavigationCoordinator,
  POP_AND_PUSH,
  PUSH,
  navigationCoordinator,
  permissionPreCheck,
  type CoordinatorOptions,
  type ModuleOpenInterceptor,
  type ModulePreCheck,
  type OpenContext,
  type OpenMode,
  type OpenOptions,
} from './coordinator';
export { ANALYTICS_ENABLED_KEY, UsageLogger } from './usageLogger';
export { createRouteTable, type ModulePages } from './routeTable';
export { ModulePage, type ModulePageProps } from './page/ModulePage';
export { PageSurface, type PageSurfaceProps } from './page/PageSurface';
export { ModuleAppBar, type ModuleAppBarProps } from './page/ModuleAppBar';
export { actionMenuItem, actionView, type AppBarActionView } from './page/actions';
export { splitActions } from './page/actionSplit';
export { bannerSlotShown, useRatePromptAfterBuild } from './page/frame';
export { BannerSlot } from './page/BannerSlot';
export { keywordGroups, type ModuleSearchState } from './search/keywords';
export { loadModuleSearch } from './search/loadModuleSearch';
export type { ModuleSearch } from './search/moduleSearch';
export { OnDemandAppDrawer as AppDrawer } from './page/OnDemandAppDrawer';
export type { AppDrawerProps } from './drawer/AppDrawer';
export { useOpenModule } from './useOpenModule';
export { PAGE_FAILED_APP_MESSAGE, PAGE_FAILED_MESSAGE, PAGE_FAILED_TITLE } from './failures';

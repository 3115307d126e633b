// Adapters of the platform ports on a plain browser that the start page draws and
// hydrates with; the others are in ../browserDeferred, a chunk of their own.
export { createDomUiRoot } from './ui';
export { createBrowserClock } from './clock';
export { createConsoleLog } from './log';
export { createFetchAssetBundle } from './assets';
export { createBrowserHistory, type BrowserHistory } from './history';
export { createSessionRouteMemory } from './routeMemory';
export { createPageReload } from './pageReload';
export { createBrowserScreen } from './screen';

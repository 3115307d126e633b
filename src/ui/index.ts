export { StateHolder, MutableStateHolder, type Listener } from './stateHolder';
export { useHolderState, useHolderAnnouncements } from './useStateHolder';
export { AppContext, useApp, type AppContextValue, type PageServices } from './appContext';

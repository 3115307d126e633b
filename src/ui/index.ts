export { StateHolder, MutableStateHolder, type Listener } from './stateHolder';
export { useHolderState, useHolderAnnouncements } from './useStateHolder';

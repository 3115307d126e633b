export { DashboardPage } from './DashboardPage';
export { placeTiles, clampSpan, fitSpan, type TileBox, type Placement, type GridLayout } from './placement';

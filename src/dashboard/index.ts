export { DashboardPage } from './DashboardPage';
export { placeTiles, clampSpan, type TileBox, type Placement, type GridLayout } from './placement';

// The on-demand error card's chunk starts here: index.ts re-exports ErrorCard statically too.
export { ErrorCard } from './ErrorCard';
export { FailedPage } from './FailedPage';

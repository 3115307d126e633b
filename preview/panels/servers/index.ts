// The builder's servers the preview simulates: what the page outside the panel needs.
export { PREVIEW_ONLY_PARAMS } from './analyticsServer';

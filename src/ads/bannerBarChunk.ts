// The on-demand banner bar's chunk starts here: index.ts re-exports BannerBar statically too.
export { BannerBar } from './BannerBar';

export { CoverPictureLoader, type CoverLoaderDeps } from './coverPictureLoader';
export {
  coverFileName,
  readCurrentCover,
  saveCover,
  type CoverReadDeps,
  type CoverSaveDeps,
} from './coverFile';
export { CoverInitial, CoverUnavailable, type CoverEvent, type CoverState } from './coverState';

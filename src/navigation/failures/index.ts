// Failures of a page's parts: guards that keep the rest of the app running,
// and the recovery of code fetched on demand.
export {
  PageBoundary,
  PAGE_FAILED_APP_MESSAGE,
  PAGE_FAILED_MESSAGE,
  PAGE_FAILED_TITLE,
} from './PageBoundary';
export { QuietBoundary } from './QuietBoundary';
export { recoverPageCode } from './recovery';

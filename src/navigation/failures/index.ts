// Failures of a page's parts: guards that keep the rest of the app running,
// and code fetched on demand that can be fetched again.
export { onDemand, retryFailedLoads } from './onDemand';
export { PageBoundary, PAGE_FAILED_MESSAGE, PAGE_FAILED_TITLE } from './PageBoundary';
export { QuietBoundary } from './QuietBoundary';

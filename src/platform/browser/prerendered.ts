/** Marks a root element holding markup the build prerendered from the app's first render. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

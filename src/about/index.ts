export { AboutPage } from './AboutPage';
export { openLink } from './openLink';

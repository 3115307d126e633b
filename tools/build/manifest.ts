import { shortNameOf, unquotedTitle, type ProjectFile } from '../../src/config';
import { ICONS } from './icons';

/** The app's name for the web manifest and the page title: its title without the quotes it is stored with. */
export const appName = unquotedTitle;

/** The installed app's home-screen name: the project's own, else one made from the name. */
export function shortName(project: ProjectFile): string {
  return project.shortName?.trim() || shortNameOf(appName(project.title));
}

/** Opaque colour as "#rrggbb", the form every installer reads (manifests take no alpha). */
function opaque(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Web app manifest of the built app, so the browser host installs as a PWA named after it. */
export function webManifest(project: ProjectFile): Record<string, unknown> {
  return {
    name: appName(project.title),
    short_name: shortName(project),
    start_url: './app.html',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    // The splash screen is the pages' background; the bars take the app bar's colour.
    background_color: opaque(project.theme.colorScheme.background),
    theme_color: opaque(project.theme.colorScheme.primary),
    icons: ICONS.map((icon) => ({
      src: icon.fileName,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

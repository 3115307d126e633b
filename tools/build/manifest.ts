import { argbToCss, type ProjectFile } from '../../src/config';
import { ICON_SIZES, iconFile } from './icons';

/** The app's name for the web manifest: its title without the quotes it is stored with. */
export function appName(title: string): string {
  const trimmed = title.trim();
  const unquoted =
    trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
  return unquoted.trim() || trimmed;
}

/** Opaque CSS colour (manifests take no alpha). */
function opaque(argb: number): string {
  return argbToCss((argb | 0xff000000) >>> 0);
}

/** Web app manifest of the built app, so the browser host installs as a PWA named after it. */
export function webManifest(project: ProjectFile): Record<string, unknown> {
  const name = appName(project.title);
  return {
    name,
    short_name: name,
    start_url: './app.html',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: opaque(project.theme.colorScheme.background),
    theme_color: opaque(project.theme.colorScheme.primary),
    icons: ICON_SIZES.map((size) => ({
      src: iconFile(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

// App icons for the web manifest, drawn from the app's theme: a music note on
// the primary colour. Drawn as shapes only, so no font is needed to render them.
import sharp from 'sharp';
import type { ProjectFile } from '../../src/config';

export const ICON_SIZES = [192, 512] as const;
export const iconFile = (size: number) => `icons/icon-${size}.png`;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function iconSvg(project: ProjectFile): string {
  const { primary, onPrimary } = project.theme.colorScheme;
  const ink = hex(onPrimary);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${hex(primary)}"/>
  <ellipse cx="196" cy="360" rx="64" ry="48" fill="${ink}" transform="rotate(-20 196 360)"/>
  <ellipse cx="356" cy="320" rx="64" ry="48" fill="${ink}" transform="rotate(-20 356 320)"/>
  <rect x="236" y="136" width="24" height="228" fill="${ink}"/>
  <rect x="396" y="96" width="24" height="228" fill="${ink}"/>
  <polygon points="236,136 420,96 420,156 236,196" fill="${ink}"/>
</svg>`;
}

/** PNG icons, one per size, ready to be written under the output folder. */
export async function renderIcons(
  project: ProjectFile,
): Promise<{ fileName: string; size: number; png: Buffer }[]> {
  const svg = Buffer.from(iconSvg(project));
  return Promise.all(
    ICON_SIZES.map(async (size) => ({
      fileName: iconFile(size),
      size,
      png: await sharp(svg).resize(size, size).png().toBuffer(),
    })),
  );
}

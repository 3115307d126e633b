// App icons for the web manifest, drawn from the app's theme: a music note on
// the primary colour. Drawn as shapes only, so no font is needed to render them.
import sharp from 'sharp';
import type { ProjectFile } from '../../src/config';

export const ICON_SIZES = [192, 512] as const;
export type IconPurpose = 'any' | 'maskable';

/** An icon the web manifest lists. */
export interface ManifestIcon {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: IconPurpose;
}

export const iconFile = (size: number, purpose: IconPurpose = 'any') =>
  purpose === 'any' ? `icons/icon-${size}.png` : `icons/maskable-${size}.png`;

/** Every icon the manifest lists: plain ones, and maskable ones a launcher may cut to its own shape. */
export const ICONS: readonly ManifestIcon[] = (['any', 'maskable'] as const).flatMap((purpose) =>
  ICON_SIZES.map((size) => ({ fileName: iconFile(size, purpose), size, purpose })),
);

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Middle of the note's outline in the 512 × 512 drawing. */
const NOTE_CENTRE = { x: 276, y: 252 };
/**
 * A maskable icon keeps its content inside the middle circle of 80 % of its
 * width; at this scale the note's corners stay well inside it.
 */
const MASKABLE_SCALE = 0.72;

export function iconSvg(project: ProjectFile, purpose: IconPurpose = 'any'): string {
  const { primary, onPrimary } = project.theme.colorScheme;
  const ink = hex(onPrimary);
  const placement =
    purpose === 'maskable'
      ? `translate(256 256) scale(${MASKABLE_SCALE}) translate(${-NOTE_CENTRE.x} ${-NOTE_CENTRE.y})`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${hex(primary)}"/>
  <g transform="${placement}">
    <ellipse cx="196" cy="360" rx="64" ry="48" fill="${ink}" transform="rotate(-20 196 360)"/>
    <ellipse cx="356" cy="320" rx="64" ry="48" fill="${ink}" transform="rotate(-20 356 320)"/>
    <rect x="236" y="136" width="24" height="228" fill="${ink}"/>
    <rect x="396" y="96" width="24" height="228" fill="${ink}"/>
    <polygon points="236,136 420,96 420,156 236,196" fill="${ink}"/>
  </g>
</svg>`;
}

/** PNG icons, one per entry of `ICONS`, ready to be written under the output folder. */
export async function renderIcons(project: ProjectFile): Promise<(ManifestIcon & { png: Buffer })[]> {
  const svgs = { any: iconSvg(project, 'any'), maskable: iconSvg(project, 'maskable') };
  return Promise.all(
    ICONS.map(async (icon) => ({
      ...icon,
      png: await sharp(Buffer.from(svgs[icon.purpose])).resize(icon.size, icon.size).png().toBuffer(),
    })),
  );
}

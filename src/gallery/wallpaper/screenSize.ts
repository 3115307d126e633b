import type { LayoutSize, MethodChannels } from '../../platform';

export const SIZE_CHANNEL = 'kelvano.dev/size';

/**
 * The screen's size from the app's own host code (height, then width); where
 * that fails or answers nonsense, the layout's screen size. Only the ratio is used.
 */
export async function readScreenSize(
  channels: MethodChannels,
  layout: () => LayoutSize,
): Promise<LayoutSize> {
  try {
    const height = await channels.invoke(SIZE_CHANNEL, 'getHeight');
    const width = await channels.invoke(SIZE_CHANNEL, 'getWidth');
    if (isLength(width) && isLength(height)) return { width, height };
  } catch {
    // A platform error: the layout's size stands in, unseen by the user.
  }
  return layout();
}

function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

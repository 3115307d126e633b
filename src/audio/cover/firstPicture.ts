// Picks the picture from parsed tags: only ID3 version 2 tags count, the first
// of them that carries attached pictures, and its first picture.

interface NativeTag {
  readonly id: string;
  readonly value: unknown;
}

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

export function firstId3v2Picture(
  native: Readonly<Record<string, readonly NativeTag[]>>,
): Uint8Array | undefined {
  const id3Tags = Object.entries(native).filter(([type]) => type.startsWith('ID3v2'));
  const first = id3Tags[0];
  if (!first) return undefined;
  for (const frame of first[1]) {
    if (!PICTURE_FRAMES.has(frame.id)) continue;
    const data = (frame.value as { data?: unknown } | null)?.data;
    if (data instanceof Uint8Array && data.length > 0) return new Uint8Array(data);
  }
  return undefined;
}

/**
 * Whether the picture at `url` decodes in full. A picture cut short still loads
 * into an image element (its top part drawn, the rest left grey), so only a full
 * decode tells: the browser's own, off the page's thread. Where it cannot be
 * asked (no such API), or the file cannot be read at all, nothing is claimed
 * beyond what drawing it shows.
 */
export async function imageDecodesInFull(url: string): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  let blob: Blob;
  try {
    blob = await (await fetch(url)).blob();
  } catch {
    return true;
  }
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

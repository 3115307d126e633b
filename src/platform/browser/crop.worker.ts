// Cuts a rectangle out of an encoded picture and encodes it as JPEG, so the
// user-interface thread never decodes or re-encodes the picture.
import { forwardWorkerFailures } from '../workerFailures';
import type { CropReply, CropRequest } from './cropProtocol';

forwardWorkerFailures(self);

const JPEG_QUALITY = 0.92;

async function crop({ bytes, rect }: CropRequest): Promise<Uint8Array> {
  const whole = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  // The left edge stops one pixel short of the picture's width, so at least one column remains to
  // cut. In a picture 100 wide, x 90 with width 30 gives x 90 and width 10.
  const x = clamp(Math.round(rect.x), 0, whole.width - 1);
  const y = clamp(Math.round(rect.y), 0, whole.height - 1);
  const width = clamp(Math.round(rect.width), 1, whole.width - x);
  const height = clamp(Math.round(rect.height), 1, whole.height - y);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this worker');
  context.drawImage(whole, x, y, width, height, 0, 0, width, height);
  // Frees the decoded pixels now instead of at garbage collection; it has to follow drawImage,
  // which still reads them.
  whole.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * If max falls below min, min wins.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

// Crops run asynchronously and may overlap, so a reply carries its request's id, also on failure.
self.addEventListener('message', (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  crop(request).then(
    (bytes) => {
      const reply: CropReply = { id: request.id, bytes };
      // Transferring moves the buffer without a copy and leaves bytes empty on this side.
      self.postMessage(reply, { transfer: [bytes.buffer] });
    },
    (error: unknown) => {
      const reply: CropReply = {
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
      };
      self.postMessage(reply);
    },
  );
});

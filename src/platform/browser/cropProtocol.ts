/*
 * Messages between the page and the crop worker; a reply repeats its request's `id`.
 */
import type { PixelRect } from '../ports';

export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly rect: PixelRect;
}

export type CropReply =
  | { readonly id: number; readonly bytes: Uint8Array; readonly error?: undefined }
  | { readonly id: number; readonly error: string };

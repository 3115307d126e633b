// Reads the first ID3v2 attached picture of an audio file, off the UI thread.
/// <reference lib="webworker" />
import { parseBuffer } from 'music-metadata';
import { forwardWorkerFailures } from '../../platform/workerFailures';
import { firstId3v2Picture } from './firstPicture';

const scope = self as unknown as DedicatedWorkerGlobalScope;
forwardWorkerFailures(scope);

const OPTIONS = { duration: false, skipCovers: false } as const;

/**
 * A file's tags, also when the bytes are its ID3 tag alone (how covers are
 * read): with no audio after the tag the format cannot be told from the
 * bytes, and a tag ahead of the audio is an MPEG file's.
 */
async function readTags(bytes: Uint8Array) {
  try {
    return await parseBuffer(bytes, undefined, OPTIONS);
  } catch (error) {
    if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33)
      return parseBuffer(bytes, { mimeType: 'audio/mpeg' }, OPTIONS);
    throw error;
  }
}

// The parsers are chunks of their own: fetched as the worker starts rather than with the first cover.
void parseBuffer(
  new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]),
  { mimeType: 'audio/mpeg' },
  OPTIONS,
).catch(() => undefined);

scope.addEventListener('message', (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = event.data;
  void readTags(bytes)
    .then((metadata) => firstId3v2Picture(metadata.native))
    .catch(() => undefined)
    .then((picture) => {
      if (picture) scope.postMessage({ id, picture }, [picture.buffer]);
      else scope.postMessage({ id });
    });
});

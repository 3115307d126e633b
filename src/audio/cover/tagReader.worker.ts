// Reads the first ID3v2 attached picture of an audio file, off the UI thread.
/// <reference lib="webworker" />
import { parseBuffer } from 'music-metadata';
import { firstId3v2Picture } from './firstPicture';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = event.data;
  void parseBuffer(bytes, undefined, { duration: false, skipCovers: false })
    .then((metadata) => firstId3v2Picture(metadata.native))
    .catch(() => undefined)
    .then((picture) => {
      if (picture) scope.postMessage({ id, picture }, [picture.buffer]);
      else scope.postMessage({ id });
    });
});

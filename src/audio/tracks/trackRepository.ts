import type { AudioTrack, AudioTrackList } from '../../config';
import type { QueueItem } from '../model/queueItem';

/** The configuration names a source kind this build cannot play. */
export class AudioFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioFormatError';
  }
}

export const ASSET_URI_PREFIX = 'asset:///';

/** Turns the module's tracks into queue items, in track order. */
export class TrackRepository {
  constructor(private readonly list: AudioTrackList) {}

  getTracks(): Promise<QueueItem[]> {
    try {
      return Promise.resolve(this.list.tracks.map(toQueueItem));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function toQueueItem(track: AudioTrack): QueueItem {
  return {
    id: playableUri(track),
    album: '',
    title: track.metadata.title ?? fileName(track.path),
    artist: track.metadata.artist,
    playable: true,
  };
}

function playableUri(track: AudioTrack): string {
  // The source kind comes from data; anything outside the two known kinds fails the whole list.
  const sourceType: string = track.sourceType;
  if (sourceType === 'assets') return ASSET_URI_PREFIX + track.path.trim();
  if (sourceType === 'network') return track.path.trim();
  throw new AudioFormatError('Wrong audio type');
}

/** The part of the untrimmed path after its last "/". */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

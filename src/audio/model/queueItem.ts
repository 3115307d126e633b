// The media item of a track: the unit of the playback queue, of the current
// item the notification shows and of the track list on screen. Between the
// screens and the player task it travels as a map under fixed keys.

export interface QueueItem {
  /** Playable URI of the track; queue items compare by it. */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string | undefined;
  readonly genre?: string | undefined;
  /** Whole milliseconds, once the player knows it. */
  readonly durationMs?: number | undefined;
  /** Text form of the cover's URI. */
  readonly artUri?: string | undefined;
  readonly playable?: boolean | undefined;
  readonly displayTitle?: string | undefined;
  readonly displaySubtitle?: string | undefined;
  readonly displayDescription?: string | undefined;
  readonly rating?: unknown;
  readonly extras?: Readonly<Record<string, unknown>> | undefined;
}

/** The serialised form; every key is present, absent values are null. */
export interface QueueItemMap {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: unknown;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

export function queueItemToMap(item: QueueItem): QueueItemMap {
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: item.durationMs === undefined ? null : Math.round(item.durationMs),
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ?? null,
    extras: item.extras ?? null,
  };
}

/** Reads a map back; rejects anything that is not a map with text "id" and "title". */
export function queueItemFromMap(value: unknown): QueueItem {
  if (typeof value !== 'object' || value === null) throw new TypeError('A queue item must be a map');
  const map = value as Record<string, unknown>;
  if (typeof map.id !== 'string' || typeof map.title !== 'string')
    throw new TypeError('A queue item needs a text id and title');
  const item: Record<string, unknown> = {
    id: map.id,
    album: typeof map.album === 'string' ? map.album : '',
    title: map.title,
  };
  setText(item, 'artist', map.artist);
  setText(item, 'genre', map.genre);
  if (typeof map.duration === 'number' && Number.isFinite(map.duration))
    item.durationMs = Math.round(map.duration);
  setText(item, 'artUri', map.artUri);
  if (typeof map.playable === 'boolean') item.playable = map.playable;
  setText(item, 'displayTitle', map.displayTitle);
  setText(item, 'displaySubtitle', map.displaySubtitle);
  setText(item, 'displayDescription', map.displayDescription);
  if (map.rating !== null && map.rating !== undefined) item.rating = map.rating;
  if (typeof map.extras === 'object' && map.extras !== null) item.extras = map.extras;
  return item as unknown as QueueItem;
}

function setText(target: Record<string, unknown>, key: string, value: unknown): void {
  if (typeof value === 'string') target[key] = value;
}

// The phone's notification shade: what the app's media session last showed.
import type { MediaSessionAction, MediaSessionView } from '../../../src/platform/preview';
import {
  MissingMethodError,
  sendDeviceEvent,
  deviceLog,
  appInForeground,
  setAppInForeground,
  deviceStore,
} from '../../device';

export const MEDIA_SESSION_CHANNEL = 'media_session';

/** The app's media session as the shade shows it. */
export interface MediaNotification extends MediaSessionView {
  /** When the position was taken (this page's clock). */
  readonly receivedAt: number;
}

/** The shade's buttons and seek bar; it has no seek-forward or seek-backward keys. */
export type ShadeAction = Exclude<MediaSessionAction, 'seekForward' | 'seekBackward'>;

const store = deviceStore<MediaNotification | undefined>(undefined);

export const mediaNotification = store.get;
export const subscribeShade = store.subscribe;
const set = store.set;

/** Answers the app's "media_session" calls. */
export function handleMediaSession(method: string, args: unknown, now: () => number = Date.now): null {
  if (method === 'clear') {
    clearShade();
    return null;
  }
  if (method !== 'update') throw new MissingMethodError(MEDIA_SESSION_CHANNEL, method);
  const view = parseView(args);
  if (store.get()?.title !== view.title) deviceLog(`Media notification: ${view.title}`);
  set({ ...view, receivedAt: now() });
  return null;
}

/** The app's process ended: its notification goes with it. */
export function clearShade(): void {
  if (store.get()) deviceLog('Media notification removed');
  set(undefined);
}

/** A tap on the notification itself opens the app. */
export function openAppFromShade(): void {
  if (appInForeground()) return;
  deviceLog('Media notification tapped');
  setAppInForeground(true);
}

/** A tap on a button of the notification goes back to the app. */
export function sendShadeAction(action: ShadeAction, positionMs?: number): void {
  sendDeviceEvent(
    MEDIA_SESSION_CHANNEL,
    'action',
    positionMs === undefined ? { action } : { action, positionMs },
  );
}

function parseView(args: unknown): Omit<MediaNotification, 'receivedAt'> {
  const raw = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const number = (value: unknown): number | undefined =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  const artist = text(raw.artist);
  const artworkUrl = safeImageUrl(text(raw.artworkUrl));
  const durationMs = number(raw.durationMs);
  const speed = number(raw.speed);
  return {
    title: text(raw.title) ?? '',
    ...(artist !== undefined ? { artist } : {}),
    ...(artworkUrl !== undefined ? { artworkUrl } : {}),
    playing: raw.playing === true,
    positionMs: Math.max(0, number(raw.positionMs) ?? 0),
    ...(durationMs !== undefined ? { durationMs } : {}),
    speed: speed !== undefined && speed > 0 ? speed : 1,
    controls: Array.isArray(raw.controls)
      ? raw.controls.filter((c): c is string => typeof c === 'string')
      : [],
  };
}

/** Only pictures the page can draw safely: blob, data:image and http(s) URLs. */
function safeImageUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  if (url.startsWith('blob:') || url.startsWith('data:image/') || /^https?:\/\//.test(url)) return url;
  return undefined;
}

/** The position now: it runs on at the playback speed while playing. */
export function livePosition(view: MediaNotification, now: number): number {
  const moved = view.playing ? Math.max(0, now - view.receivedAt) * view.speed : 0;
  const position = view.positionMs + moved;
  return view.durationMs !== undefined ? Math.min(position, view.durationMs) : position;
}

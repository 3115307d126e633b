// The media notification, lock screen and headset keys through the browser's
// Media Session API; on the preview host the same view is mirrored to the
// device's notification shade over the "media_session" channel, whose buttons
// come back as actions.

import type { MethodChannels, Unsubscribe } from '../ports';
import type {
  MediaSessionAction,
  MediaSessionActionEvent,
  MediaSessionPort,
  MediaSessionView,
} from './ports';

type ActionListener = (event: MediaSessionActionEvent) => void;
type PreviewEvents = (channel: string, handler: (event: string, data: unknown) => void) => Unsubscribe;

export const MEDIA_SESSION_CHANNEL = 'media_session';

/**
 * Browser action names on the left, the port's names on the right; installBrowserHandlers
 * registers one handler per pair.
 */
const BROWSER_ACTIONS: readonly [BrowserAction, MediaSessionAction][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['previoustrack', 'skipToPrevious'],
  ['nexttrack', 'skipToNext'],
  ['stop', 'stop'],
  ['seekto', 'seek'],
  ['seekforward', 'seekForward'],
  ['seekbackward', 'seekBackward'],
];
type BrowserAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward';

/**
 * Names accepted from the device. Typed as a set of plain strings so that an unchecked value can
 * be looked up; seekForward and seekBackward are not in it, so they can reach listeners only
 * through the browser's session.
 */
const PREVIEW_ACTIONS = new Set<string>(['play', 'pause', 'skipToPrevious', 'skipToNext', 'stop', 'seek']);

export interface MediaSessionOptions {
  readonly session?: MediaSession | undefined;
  /** Mirror on the preview's shade (preview host only). */
  readonly mirror?: { readonly channels: MethodChannels; readonly events: PreviewEvents } | undefined;
}

/**
 * State goes out through update and clear, to the browser session and the mirror; actions come
 * back from both and meet in dispatch. Either side may be absent, and with neither, update and
 * clear do nothing.
 */
export class BrowserMediaSession implements MediaSessionPort {
  private readonly listeners = new Set<ActionListener>();
  private readonly session: MediaSession | undefined;
  private readonly mirror: MediaSessionOptions['mirror'];

  constructor(options: MediaSessionOptions) {
    this.session = options.session;
    this.mirror = options.mirror;
    this.installBrowserHandlers();
    this.mirror?.events(MEDIA_SESSION_CHANNEL, (event, data) => {
      if (event !== 'action') return;
      const parsed = parsePreviewAction(data);
      if (parsed) this.dispatch(parsed);
    });
  }

  update(view: MediaSessionView): void {
    const session = this.session;
    if (session) {
      // Building the metadata or setting the position can throw. The mirror call stays outside
      // this block, so the device still gets the view when the browser refuses it.
      try {
        session.metadata = new MediaMetadata({
          title: view.title,
          artist: view.artist ?? '',
          album: '',
          // The cover file's name ends in .jpg whatever its format, so no type is claimed.
          artwork: view.artworkUrl ? [{ src: view.artworkUrl }] : [],
        });
        session.playbackState = view.playing ? 'playing' : 'paused';
        // The browser takes seconds and throws for a position past the duration or a playback rate
        // of zero, hence the clamp and the fallback rate. With a duration of 180000 ms, a position
        // of 180250 ms is sent as 180 of 180 seconds.
        if (view.durationMs !== undefined && view.durationMs > 0) {
          session.setPositionState({
            duration: view.durationMs / 1000,
            position: Math.min(view.positionMs, view.durationMs) / 1000,
            playbackRate: view.speed > 0 ? view.speed : 1,
          });
        }
      } catch {
        // A browser that rejects part of the state still plays; the notification is best effort.
      }
    }
    // The mirror gets the view's own milliseconds and speed, without the clamping done for the
    // browser.
    this.mirrorCall('update', {
      title: view.title,
      artist: view.artist,
      artworkUrl: view.artworkUrl,
      playing: view.playing,
      positionMs: view.positionMs,
      durationMs: view.durationMs,
      speed: view.speed,
      controls: [...view.controls],
    });
  }

  clear(): void {
    if (this.session) {
      this.session.metadata = null;
      this.session.playbackState = 'none';
      try {
        this.session.setPositionState();
      } catch {
        // Older browsers cannot reset the position state.
      }
    }
    this.mirrorCall('clear', undefined);
  }

  onAction(listener: ActionListener): Unsubscribe {
    this.listeners.add(listener);
    // A set holds the same function once, so after registering it twice a single unsubscribe
    // removes it; calling unsubscribe again is harmless.
    return () => this.listeners.delete(listener);
  }

  private installBrowserHandlers(): void {
    const session = this.session;
    if (!session) return;
    for (const [browserAction, action] of BROWSER_ACTIONS) {
      // Each action has its own try, so one the browser rejects does not keep the later ones from
      // being registered.
      try {
        session.setActionHandler(browserAction, (details) => {
          const seekTime = details.seekTime;
          // Seconds become whole milliseconds: a seekTime of 12.3456 is dispatched as 12346. The
          // other actions carry no position.
          this.dispatch(
            action === 'seek' && seekTime !== undefined
              ? { action, positionMs: Math.round(seekTime * 1000) }
              : { action },
          );
        });
      } catch {
        // Actions this browser does not know are left out.
      }
    }
  }

  private dispatch(event: MediaSessionActionEvent): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not change who
    // receives this event.
    for (const listener of [...this.listeners]) listener(event);
  }

  private mirrorCall(method: string, args: unknown): void {
    // Without a mirror the whole chain is skipped, catch included. A failed call is swallowed
    // here, so callers neither wait for the device nor see its errors.
    this.mirror?.channels.invoke(MEDIA_SESSION_CHANNEL, method, args).catch(() => undefined);
  }
}

/**
 * Returns undefined for anything malformed, which the constructor drops. A seek needs a finite
 * position, rounded and held at zero or above: 1500.4 gives 1500 and -40 gives 0. On other actions
 * a position is ignored.
 */
function parsePreviewAction(data: unknown): MediaSessionActionEvent | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { action, positionMs } = data as { action?: unknown; positionMs?: unknown };
  if (typeof action !== 'string' || !PREVIEW_ACTIONS.has(action)) return undefined;
  if (action === 'seek') {
    if (typeof positionMs !== 'number' || !Number.isFinite(positionMs)) return undefined;
    return { action, positionMs: Math.max(0, Math.round(positionMs)) };
  }
  return { action: action as MediaSessionAction };
}

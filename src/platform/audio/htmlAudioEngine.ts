// The player engine on one HTMLAudioElement. The playlist is a list of URLs of
// which only the current one is loaded into the element ("prepared lazily");
// at the end of a source the next one is loaded and, when playing, played.

import { monotonicNow } from '../monotonic';
import type { Unsubscribe } from '../ports';
import {
  EngineError,
  type AudioEngine,
  type EngineErrorInfo,
  type EngineEvent,
  type EngineLoopMode,
  type EngineProcessingState,
  type EngineSnapshot,
} from './ports';

type Listener = (event: EngineEvent) => void;

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: EngineError) => void;
  /** Loads started by the engine itself (the next source at the end of one) report failures on the stream. */
  readonly reportOnStream: boolean;
}

const RELEASED = () => new EngineError('other', 'The engine was released');
const releasedError = () => Promise.reject(RELEASED());

/** MediaError codes that mean the source cannot be fetched or decoded. */
const UNAVAILABLE_CODES = new Set([2, 3, 4]);
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

/** What the engine asks of the network when a source fails: whether the device is online, and whether a URL answers at all. */
export interface EngineNetwork {
  isOnline(): boolean;
  reachable(url: string): Promise<boolean>;
}

const BROWSER_NETWORK: EngineNetwork = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
  // Any answer, also an error status, means the server is there: the failure is the file's.
  reachable: (url) =>
    fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
};

export function mediaErrorInfo(error: MediaError | null): EngineErrorInfo {
  const code = error?.code ?? 0;
  const message = error?.message || `Media error ${code}`;
  if (code === MEDIA_ERR_NETWORK) return { kind: 'network', message };
  return { kind: UNAVAILABLE_CODES.has(code) ? 'sourceUnavailable' : 'other', message };
}

/**
 * A source that could not be fetched is reported as unsupported (the browser
 * tells no difference before it has data), so while offline, or when the URL
 * does not answer, the failure is the network's rather than the file's.
 */
export async function sourceErrorInfo(
  error: MediaError | null,
  url: string | undefined,
  network: EngineNetwork,
): Promise<EngineErrorInfo> {
  const info = mediaErrorInfo(error);
  if (info.kind !== 'sourceUnavailable') return info;
  if (!network.isOnline()) return { kind: 'network', message: info.message };
  if (error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED && url !== undefined && !(await network.reachable(url)))
    return { kind: 'network', message: info.message };
  return info;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export class HtmlAudioEngine implements AudioEngine {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<Listener>();
  private urls: string[] = [];
  private index: number | undefined;
  private playing = false;
  private processing: EngineProcessingState = 'idle';
  private released = false;
  /** Set while an operation loads a source, so its failure is reported by that operation only. */
  private pendingLoad: PendingLoad | undefined;
  private readonly detach: (() => void)[] = [];
  /** Counts loads, so a failure found out after another load began is not reported for it. */
  private loads = 0;

  constructor(
    element: HTMLAudioElement = new Audio(),
    private readonly now: () => number = monotonicNow,
    private readonly network: EngineNetwork = BROWSER_NETWORK,
  ) {
    this.element = element;
    this.element.preload = 'auto';
    this.on('loadedmetadata', () => {
      this.emit('duration');
    });
    this.on('durationchange', () => this.emit('duration'));
    this.on('canplay', () => {
      const load = this.pendingLoad;
      this.pendingLoad = undefined;
      this.setProcessing('ready');
      load?.resolve();
    });
    this.on('waiting', () => this.setProcessing('buffering'));
    this.on('playing', () => this.setProcessing('ready'));
    this.on('seeked', () => this.emit('playback'));
    this.on('ratechange', () => this.emit('playback'));
    this.on('progress', () => this.emit('playback'));
    // The element may be paused or started by others than the engine (the
    // browser taking audio focus, its own media keys): the engine follows it.
    this.on('pause', () => this.followElement());
    this.on('play', () => this.followElement());
    this.on('ended', () => this.onEnded());
    this.on('error', () => this.onError());
  }

  async setSources(urls: readonly string[], startIndex: number): Promise<void> {
    this.assertUsable();
    this.urls = [...urls];
    if (this.urls.length === 0) {
      this.unload();
      return;
    }
    await this.load(Math.min(Math.max(0, startIndex), this.urls.length - 1), 0);
  }

  addSource(url: string): Promise<void> {
    if (this.released) return releasedError();
    this.urls.push(url);
    return Promise.resolve();
  }

  async play(): Promise<void> {
    this.assertUsable();
    this.playing = true;
    this.emit('playback');
    if (this.index === undefined || this.processing === 'completed') return;
    const failure = await this.startElement();
    if (failure) throw EngineError.from(failure);
  }

  pause(): Promise<void> {
    if (this.released) return releasedError();
    this.playing = false;
    this.element.pause();
    this.emit('playback');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.playing = false;
    this.unload();
    return Promise.resolve();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.assertUsable();
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.urls.length)
        throw new EngineError('other', `No source at index ${index}`);
      await this.load(index, positionMs);
      if (this.playing) await this.resumeAfterLoad();
      return;
    }
    if (this.index === undefined) return;
    const wasCompleted = this.processing === 'completed';
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    if (wasCompleted) {
      this.setProcessing('ready');
      if (this.playing) await this.resumeAfterLoad();
    }
    this.emit('playback');
  }

  setSpeed(speed: number): Promise<void> {
    if (this.released) return releasedError();
    this.element.playbackRate = speed;
    this.element.defaultPlaybackRate = speed;
    this.emit('playback');
    return Promise.resolve();
  }

  setLoopMode(mode: EngineLoopMode): Promise<void> {
    if (this.released) return releasedError();
    // The element repeats the current source by itself, without an "ended" event.
    this.element.loop = mode === 'one';
    return Promise.resolve();
  }

  configureSession(): Promise<void> {
    // Browsers offer no audio-session or audio-focus API: the page's audio
    // simply plays as media, and the Media Session handles the system keys.
    return Promise.resolve();
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.playing = false;
    this.unload();
    this.released = true;
    for (const undo of this.detach.splice(0)) undo();
    this.listeners.clear();
    return Promise.resolve();
  }

  snapshot(): EngineSnapshot {
    const element = this.element;
    const hasSource = this.index !== undefined;
    const duration = element.duration;
    return {
      playing: this.playing,
      processingState: this.processing,
      positionMs: hasSource ? Math.round(element.currentTime * 1000) : 0,
      bufferedPositionMs: hasSource ? this.bufferedEnd() : undefined,
      speed: element.playbackRate,
      currentIndex: this.index,
      durationMs: hasSource && Number.isFinite(duration) ? Math.round(duration * 1000) : undefined,
      updateTimeMs: this.now(),
    };
  }

  subscribe(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(index: number, positionMs: number, reportOnStream = false): Promise<void> {
    const url = this.urls[index];
    if (url === undefined) return Promise.reject(new EngineError('other', `No source at index ${index}`));
    this.pendingLoad?.reject(new EngineError('other', 'Loading was interrupted'));
    this.loads++;
    this.index = index;
    this.element.src = url;
    this.element.load();
    if (positionMs > 0) this.element.currentTime = positionMs / 1000;
    this.emit('currentIndex');
    this.setProcessing('loading');
    return new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject, reportOnStream };
    });
  }

  private async resumeAfterLoad(): Promise<void> {
    const failure = await this.startElement();
    if (failure) this.reportError(failure);
  }

  /** Plays the element; on a refusal the engine stops playing and the reason is returned. */
  private async startElement(): Promise<EngineErrorInfo | undefined> {
    try {
      await this.element.play();
      return undefined;
    } catch (error) {
      // A play interrupted by loading another source still stands: that source plays once loaded.
      if (isAbort(error)) return undefined;
      this.playing = false;
      this.emit('playback');
      return EngineError.toInfo(error);
    }
  }

  private unload(): void {
    this.pendingLoad?.reject(new EngineError('other', 'Loading was interrupted'));
    this.pendingLoad = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.index = undefined;
    this.setProcessing('idle');
  }

  private onEnded(): void {
    if (this.index === undefined) return;
    const next = this.index + 1;
    if (next < this.urls.length) {
      this.load(next, 0, true).then(
        () => (this.playing ? this.resumeAfterLoad() : undefined),
        () => undefined, // reported by onError through the stream
      );
      return;
    }
    this.setProcessing('completed');
  }

  private onError(): void {
    if (this.index === undefined) return;
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    const loads = this.loads;
    this.setProcessing('idle');
    void sourceErrorInfo(this.element.error, this.urls[this.index], this.network).then((info) => {
      load?.reject(EngineError.from(info));
      if ((!load || load.reportOnStream) && loads === this.loads && !this.released) this.reportError(info);
    });
  }

  /**
   * Takes the element's own playing state, except where the engine itself
   * paused it for a moment: loading a source, or the end of one (the next
   * source follows and plays).
   */
  private followElement(): void {
    const element = this.element;
    if (this.index !== undefined && !this.pendingLoad && !element.ended) this.playing = !element.paused;
    this.emit('playback');
  }

  private reportError(error: EngineErrorInfo): void {
    const snapshot = this.snapshot();
    for (const listener of [...this.listeners]) listener({ type: 'error', error, snapshot });
  }

  private setProcessing(state: EngineProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.emit('processingState');
    this.emit('playback');
  }

  private emit(type: 'currentIndex' | 'playback' | 'duration' | 'processingState'): void {
    if (this.released) return;
    const snapshot = this.snapshot();
    for (const listener of [...this.listeners]) listener({ type, snapshot });
  }

  private bufferedEnd(): number | undefined {
    const ranges = this.element.buffered;
    const time = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return ranges.length > 0 ? 0 : undefined;
  }

  private on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this.element.addEventListener(type, handler);
    this.detach.push(() => this.element.removeEventListener(type, handler));
  }

  private assertUsable(): void {
    if (this.released) throw RELEASED();
  }
}

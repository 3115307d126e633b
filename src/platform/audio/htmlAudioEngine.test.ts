/*
 * Drives the engine through a hand-operated audio element, with a fixed clock and a fake network,
 * and checks its snapshots, events and rejections. A loading test starts the operation, keeps its
 * promise, fires the element events that settle it and then awaits; awaiting first would wait
 * forever, since nothing else fires canplay. Event handlers run synchronously, so their effects
 * can be checked at once, while work behind a promise needs microtasks to pass first. A table near
 * the end checks the error classification apart from the engine.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioEngine, sourceErrorInfo, type EngineNetwork } from './htmlAudioEngine';
import type { EngineEvent } from './ports';

/** Just enough of an audio element: loading answers when the test says so. */
class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN until loaded() sets it; the snapshot leaves durationMs undefined while the duration is not
   * finite.
   */
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  paused = true;
  ended = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  readonly loads: string[] = [];

  load(): void {
    this.ended = false;
    this.error = null;
    this.duration = Number.NaN;
    this.currentTime = 0;
    // The engine also calls load() after removing the source, to unload; that call adds no entry.
    if (this.src) this.loads.push(this.src);
  }
  /**
   * Fires no 'play' event: the engine has set its own playing flag before it calls this.
   */
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /** The current source loaded (with the given duration in seconds). */
  loaded(seconds = 5): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('canplay'));
  }
  failed(code: number): void {
    // Set before the event, because the engine reads element.error inside its error handler.
    this.error = { code, message: `code ${code}` };
    this.dispatchEvent(new Event('error'));
  }
  reachEnd(): void {
    // As browsers do: the element pauses at the end, then says it ended.
    this.ended = true;
    this.paused = true;
    // With ended already true, the engine ignores this pause and stays playing, which is what
    // makes it start the next source.
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  /** Someone other than the engine pauses or starts the element (the browser took audio focus). */
  fromOutside(action: 'pause' | 'play'): void {
    // Changed before the event, since the engine copies its playing flag from paused when the
    // event arrives.
    this.paused = action === 'pause';
    this.dispatchEvent(new Event(action));
  }
}

function fakeNetwork(online = true, reachable = true): EngineNetwork {
  return { isOnline: () => online, reachable: () => Promise.resolve(reachable) };
}

function setup(network = fakeNetwork()) {
  const element = new FakeAudioElement();
  const engine = new HtmlAudioEngine(element as unknown as HTMLAudioElement, () => 1000, network);
  const events: EngineEvent[] = [];
  engine.subscribe((event) => events.push(event));
  return { element, engine, events, errors: () => events.filter((event) => event.type === 'error') };
}

/**
 * Lets promise callbacks that are already queued run before the test goes on.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('HtmlAudioEngine', () => {
  it('prepares only the starting source and resolves once it can play', async () => {
    const { element, engine } = setup();
    const loading = engine.setSources(['a.mp3', 'b.mp3', 'c.mp3'], 1);
    // The load begins before setSources first yields, so it shows without awaiting.
    expect(element.loads).toEqual(['b.mp3']);
    expect(engine.snapshot()).toMatchObject({ currentIndex: 1, processingState: 'loading' });
    element.loaded(4);
    await loading;
    expect(engine.snapshot()).toMatchObject({ currentIndex: 1, processingState: 'ready', durationMs: 4000 });
  });

  it('rejects a source that cannot be loaded without reporting it on the stream as well', async () => {
    const { element, engine, errors } = setup();
    const loading = engine.setSources(['broken.mp3'], 0);
    element.failed(4);
    await expect(loading).rejects.toMatchObject({ name: 'EngineError', kind: 'sourceUnavailable' });
    // The operation owns this failure, so the rejection is its sole report.
    expect(errors()).toEqual([]);
  });

  it('moves to the next source at the end of one and keeps playing; completes after the last', async () => {
    const { element, engine, events } = setup();
    const loading = engine.setSources(['a.mp3', 'b.mp3'], 0);
    element.loaded();
    await loading;
    await engine.play();
    element.reachEnd();
    expect(element.loads).toEqual(['a.mp3', 'b.mp3']);
    expect(engine.snapshot().currentIndex).toBe(1);
    element.loaded();
    // The load's promise callback is what calls play() on the element, so it must run before
    // paused is checked.
    await tick();
    await tick();
    expect(element.paused).toBe(false);
    element.reachEnd();
    // Completing leaves playing true: the flag says what was asked for, not whether sound comes
    // out.
    expect(engine.snapshot()).toMatchObject({ processingState: 'completed', playing: true });
    expect(
      events
        .filter((event) => event.type === 'processingState')
        .map((event) => event.snapshot.processingState),
    ).toEqual(['loading', 'ready', 'loading', 'ready', 'completed']);
  });

  it('reports a next source that cannot be loaded on the stream', async () => {
    const { element, engine, errors } = setup();
    const loading = engine.setSources(['a.mp3', 'broken.mp3'], 0);
    element.loaded();
    await loading;
    element.reachEnd();
    element.failed(3);
    // One tick is enough for code 3, which is classified without probing the URL; code 4 would
    // wait for the probe as well.
    await tick();
    expect(errors()).toMatchObject([{ error: { kind: 'sourceUnavailable' }, snapshot: { currentIndex: 1 } }]);
  });

  it('seeks to another source by loading it', async () => {
    const { element, engine } = setup();
    const loading = engine.setSources(['a.mp3', 'b.mp3', 'c.mp3'], 0);
    element.loaded();
    await loading;
    const seeking = engine.seek(0, 2);
    expect(element.loads.at(-1)).toBe('c.mp3');
    element.loaded();
    await seeking;
    expect(engine.snapshot().currentIndex).toBe(2);
    // Three sources give indexes 0 to 2, so 7 is refused before any load starts.
    await expect(engine.seek(0, 7)).rejects.toMatchObject({ kind: 'other' });
  });

  it('keeps playing when a play is interrupted by loading another source', async () => {
    const { element, engine } = setup();
    const loading = engine.setSources(['a.mp3', 'b.mp3'], 0);
    element.loaded();
    await loading;
    element.play = () => Promise.reject(new DOMException('interrupted', 'AbortError'));
    await expect(engine.play()).resolves.toBeUndefined();
    expect(engine.snapshot().playing).toBe(true);
    // Unlike an abort, a refusal clears the playing flag, and a DOMException is not an
    // EngineError, so its kind becomes 'other'.
    element.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    await expect(engine.play()).rejects.toMatchObject({ kind: 'other' });
    expect(engine.snapshot().playing).toBe(false);
  });

  it('follows the element when something else pauses or starts it, but not while it loads a source', async () => {
    const { element, engine, events } = setup();
    const loading = engine.setSources(['a.mp3', 'b.mp3'], 0);
    element.loaded();
    await loading;
    await engine.play();
    // Empties the array in place, because the subscriber keeps pushing to this same one.
    events.length = 0;
    element.fromOutside('pause');
    expect(engine.snapshot().playing).toBe(false);
    expect(events.at(-1)).toMatchObject({ type: 'playback', snapshot: { playing: false } });
    element.fromOutside('play');
    expect(engine.snapshot().playing).toBe(true);
    // The load stays pending until loaded(), and meanwhile the engine does not follow the
    // element's pauses.
    const seeking = engine.seek(0, 1);
    element.fromOutside('pause'); // the element pauses while the next source loads
    expect(engine.snapshot().playing).toBe(true);
    element.loaded();
    await seeking;
    expect(engine.snapshot().playing).toBe(true);
  });

  it('applies speed and loop mode to the element, and refuses calls once released', async () => {
    const { element, engine } = setup();
    await engine.setSpeed(1.5);
    await engine.setLoopMode('one');
    expect([element.playbackRate, element.loop]).toEqual([1.5, true]);
    await engine.setLoopMode('off');
    expect(element.loop).toBe(false);
    await engine.release();
    await expect(engine.play()).rejects.toMatchObject({ name: 'EngineError' });
  });

  // Code 1 is never put down to the network and code 2 always is. Codes 3 and 4 turn into
  // 'network' when offline, but the URL is probed for code 4 alone, so just that code has a "not
  // answering" row.
  it.each([
    [1, 'online', 'answering', 'other'],
    [2, 'online', 'answering', 'network'],
    [3, 'online', 'answering', 'sourceUnavailable'],
    [4, 'online', 'answering', 'sourceUnavailable'],
    [3, 'offline', 'answering', 'network'],
    [4, 'offline', 'answering', 'network'],
    [4, 'online', 'not answering', 'network'],
  ])('classifies media error code %i while %s with the URL %s as %s', async (code, online, url, kind) => {
    const network = fakeNetwork(online === 'online', url === 'answering');
    const info = await sourceErrorInfo({ code, message: '' } as MediaError, 'a.mp3', network);
    expect(info.kind).toBe(kind);
  });

  it('rejects a source that could not be fetched as a network failure, not as a broken file', async () => {
    const { element, engine } = setup(fakeNetwork(false));
    // The same code 4 gave 'sourceUnavailable' in the online test above; here being offline
    // decides the kind.
    const loading = engine.setSources(['a.mp3'], 0);
    element.failed(4);
    await expect(loading).rejects.toMatchObject({ name: 'EngineError', kind: 'network' });
  });
});

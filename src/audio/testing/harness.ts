// The playback side wired as in the app, with fakes: a PlaybackService whose
// runs execute the real task code over an in-memory link against FakeAudioEngine.

import {
  fakes,
  type AudioPlatform,
  type MediaSessionActionEvent,
  type MediaSessionPort,
  type MediaSessionView,
} from '../../platform';
import type { QueueItem } from '../model/queueItem';
import { PlaybackService } from '../service/playbackService';
import { runPlayerTask } from '../task/runPlayerTask';
import { FakeAudioEngine } from './fakeEngine';
import { memoryLinkPair, type MemoryLinkPair } from './memoryLink';

/**
 * Lets a test drive playback through the service or media session actions, then read back the
 * views shown, the errors reported and the engine's logged calls. Each engine or task the platform
 * is asked for is newly made and appended to a list, whose last entry the accessors return. Engine
 * and task read the same fake clock, so their times compare directly. Link messages arrive in
 * later microtasks, which a test must let run before checking.
 */
export class FakeMediaSession implements MediaSessionPort {
  readonly views: (MediaSessionView | 'cleared')[] = [];
  private readonly listeners = new Set<(event: MediaSessionActionEvent) => void>();
  update(view: MediaSessionView): void {
    this.views.push(view);
  }
  clear(): void {
    this.views.push('cleared');
  }
  onAction(listener: (event: MediaSessionActionEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(event: MediaSessionActionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
  get last(): MediaSessionView | 'cleared' | undefined {
    return this.views[this.views.length - 1];
  }
}

export interface Harness {
  readonly platform: fakes.FakePlatform;
  readonly service: PlaybackService;
  readonly mediaSession: FakeMediaSession;
  /** What the service handed to crash reporting. */
  readonly reported: Error[];
  /** The engine and link of the latest run. */
  engine(): FakeAudioEngine;
  link(): MemoryLinkPair;
  /** Called on each new engine before the run uses it. */
  prepareEngine: (engine: FakeAudioEngine) => void;
}

export function createHarness(prepare: (engine: FakeAudioEngine) => void = () => undefined): Harness {
  const mediaSession = new FakeMediaSession();
  const engines: FakeAudioEngine[] = [];
  const links: MemoryLinkPair[] = [];
  // Filled in field by field below, hence the writable cast. createEngine reads `prepareEngine`
  // from this object at call time, so a test can replace it between runs.
  const harness = { prepareEngine: prepare } as { -readonly [K in keyof Harness]: Harness[K] };
  const audio: AudioPlatform = {
    canSetSounds: true,
    createEngine() {
      // `platform` is declared further down and itself needs `audio`; reading it inside the
      // callback puts the lookup off until the clock is asked.
      const engine = new FakeAudioEngine(() => platform.clock.monotonic());
      harness.prepareEngine(engine);
      engines.push(engine);
      return engine;
    },
    startPlayerTask() {
      const pair = memoryLinkPair();
      // Subscribes the task before the window end is handed out, so the first request already
      // finds a listener.
      runPlayerTask(pair.task, () => platform.clock.monotonic());
      links.push(pair);
      return pair.window;
    },
    mediaSession,
    readCoverPicture: () => Promise.resolve(undefined),
  };
  const platform = fakes.createFakePlatform({ audio });
  harness.platform = platform;
  const reported: Error[] = [];
  harness.reported = reported;
  harness.service = new PlaybackService(platform, { report: (error) => reported.push(error) });
  harness.mediaSession = mediaSession;
  // Looked up on each call, so it follows the newest run; before the first engine exists the
  // result is undefined.
  harness.engine = () => engines[engines.length - 1]!;
  harness.link = () => links[links.length - 1]!;
  return harness;
}

/**
 * Ids count from 0 and titles from 1: items(2) gives file_0 as "Track #1" and file_1 as "Track
 * #2".
 */
export function items(count: number): QueueItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `asset:///downloaded_assets/m/file_${i}.mp3`,
    album: '',
    title: `Track #${i + 1}`,
    artist: 'Artist',
    playable: true,
  }));
}

/** The engine URL of an item of `items`. */
export function urlOf(index: number): string {
  // The path must match the ids made by `items`; only the prefix differs.
  return `asset-test://downloaded_assets/m/file_${index}.mp3`;
}

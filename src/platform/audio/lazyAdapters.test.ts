/*
 * Checks what the audio platform answers before and after its adapters arrive. The loaded adapters
 * are kept at module level, so order matters: the refusal has to be seen before loadAudioAdapters
 * runs, since nothing unloads them for a later test.
 */
import { describe, expect, it } from 'vitest';
import { FakeChannels } from '../fakes/channels';
import { createAudioPlatform, loadAudioAdapters } from './index';

describe('audio platform of a host', () => {
  it.each([
    ['preview', true],
    ['browser', false],
  ] as const)('answers whether the %s host can set sounds without loading its adapters', (host, can) => {
    expect(createAudioPlatform({ host, channels: new FakeChannels() }).canSetSounds).toBe(can);
  });

  it('refuses to be used before its adapters are loaded, and works once they are', async () => {
    const audio = createAudioPlatform({ host: 'browser', channels: new FakeChannels() });
    expect(() => audio.mediaSession).toThrow(/before they were loaded/);
    await loadAudioAdapters();
    expect(audio.mediaSession).toBe(audio.mediaSession);
  });
});

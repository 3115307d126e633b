/*
 * Drives the shade's store through its channel handler with a given clock, then reads the
 * notification back. The store belongs to the module and is not reset between tests, so each case
 * that reads it sends its own update first.
 */
import { describe, expect, it } from 'vitest';
import { MissingMethodError } from '../../device/channels';
import { handleMediaSession, livePosition, mediaNotification } from './shadeStore';

const update = (args: Record<string, unknown>, now = 1000) => handleMediaSession('update', args, () => now);

describe('notification shade', () => {
  it('shows the last update and removes it on clear', () => {
    update({
      title: 'Waves #1',
      artist: 'Tidewell',
      playing: true,
      positionMs: 500,
      durationMs: 6000,
      controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
    });
    expect(mediaNotification()).toMatchObject({
      title: 'Waves #1',
      artist: 'Tidewell',
      playing: true,
      receivedAt: 1000,
    });
    expect(mediaNotification()?.controls).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
    handleMediaSession('clear', undefined);
    expect(mediaNotification()).toBeUndefined();
  });

  // A refused artwork URL is dropped on its own; the rest of the notification still shows.
  it.each([
    ['blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['javascript:alert(1)', undefined],
    ['file:///tmp/imageWaves.jpg', undefined],
  ])('artwork %s is drawn as %s', (artworkUrl, shown) => {
    update({ title: 'x', artworkUrl, playing: false, positionMs: 0, controls: [] });
    expect(mediaNotification()?.artworkUrl).toBe(shown);
  });

  it('answers only its two methods', () => {
    expect(() => handleMediaSession('setRating', {})).toThrow(MissingMethodError);
  });

  // Each row starts at position 500, received at time 0, of 6000. At time 1500 and speed 2 that is
  // 500 + 1500 × 2 = 3500; at time 99000 the sum of 99500 is cut to 6000.
  it.each([
    ['runs on while playing', true, 1, 1500, 2000],
    ['runs at the playback speed', true, 2, 1500, 3500],
    ['stands while paused', false, 2, 1500, 500],
    ['stops at the end', true, 1, 99_000, 6000],
  ])('the position %s', (_case, playing, speed, now, position) => {
    update({ title: 'x', playing, speed, positionMs: 500, durationMs: 6000, controls: [] }, 0);
    const view = mediaNotification();
    if (!view) throw new Error('no notification');
    expect(livePosition(view, now)).toBe(position);
  });
});

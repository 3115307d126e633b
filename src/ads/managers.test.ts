/*
 * Pins how `drawOpenThreshold` maps a random number to a threshold: 0.2499 gives 2 + floor(0.9996)
 * = 2, while 0.25 already gives 3.
 */
import { describe, expect, it } from 'vitest';
import { PlaceholderInterstitialAdManager } from './managers';

describe('interstitial opening threshold', () => {
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.999999, 5],
  ])('random %f draws %i', (random, threshold) => {
    const manager = new PlaceholderInterstitialAdManager();
    manager.drawOpenThreshold(() => random);
    expect(manager.openThreshold).toBe(threshold);
  });
});

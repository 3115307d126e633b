/*
 * Steps the fake platform's clock and frames by hand to follow TextStylesAhead from its delay
 * through each style to the empty end. The expected number of steps comes from distinctTextStyles,
 * the same function the component uses.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config';
import { tinyProject } from '../../config/testFixture';
import { createFakePlatform } from '../../platform/fakes';
import { AppContext } from '../appContext';
import { distinctTextStyles, TEXT_STYLES_AHEAD_DELAY_MS, TextStylesAhead } from './TextStylesAhead';

/**
 * Returns the platform so that the test drives the very clock the component has scheduled its work
 * on.
 */
function renderAhead(config: AppConfig) {
  const platform = createFakePlatform();
  const services = { requestRatePrompt: () => {}, bannerUnitsAvailable: () => false, reportError: () => {} };
  render(
    <AppContext.Provider value={{ config, platform, services }}>
      <TextStylesAhead />
    </AppContext.Provider>,
  );
  return platform;
}

const line = () => screen.queryByTestId('text-style-ahead');

describe('TextStylesAhead', () => {
  it('lays out each distinct font of the themes once, one a frame, hidden, after the delay, then nothing', () => {
    const config = buildAppConfig(tinyProject());
    const styles = distinctTextStyles(config);
    // With a single style, the one-a-frame order would not be put to the test.
    expect(styles.length).toBeGreaterThan(1);
    // A font is its family, size, weight and spacing; colour and line height leave it the same.
    for (const style of styles) expect(style).not.toHaveProperty('color');
    expect(new Set(styles.map((style) => JSON.stringify(style))).size).toBe(styles.length);

    const platform = renderAhead(config);
    // At 1499 ms nothing may be drawn yet; the next millisecond starts the first style.
    act(() => platform.clock.advance(TEXT_STYLES_AHEAD_DELAY_MS - 1));
    expect(line()).toBeNull();
    act(() => platform.clock.advance(1));
    const seen: string[] = [];
    for (let i = 0; i < styles.length; i++) {
      const shown = line();
      expect(shown).not.toBeNull();
      expect(shown).toHaveStyle({ visibility: 'hidden' });
      expect(shown).toHaveAttribute('aria-hidden', 'true');
      // Letter spacing is not in this key, so the final count needs styles that differ in size,
      // weight or family.
      seen.push(shown!.style.fontSize + shown!.style.fontWeight + shown!.style.fontFamily);
      act(() => platform.clock.runFrame());
    }
    expect(line()).toBeNull();
    expect(new Set(seen).size).toBe(styles.length);
    // One frame more shows that the run does not start over.
    act(() => platform.clock.runFrame());
    expect(line()).toBeNull();
  });
});

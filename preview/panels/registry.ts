// Side panels of the device preview. Each folder under panels/ registers its
// own in a register.ts(x) that the page loads at start.
import type { ComponentType } from 'react';

export interface DevicePanel {
  readonly id: string;
  readonly title: string;
  readonly Component: ComponentType;
  /** Lower comes first; panels without an order follow in registration order. */
  readonly order?: number;
}

const panels: DevicePanel[] = [];

export function registerPanel(panel: DevicePanel): void {
  const index = panels.findIndex((existing) => existing.id === panel.id);
  if (index >= 0) panels[index] = panel;
  else panels.push(panel);
}

export function registeredPanels(): readonly DevicePanel[] {
  return panels
    .map((panel, index) => ({ panel, index }))
    .sort((a, b) => (a.panel.order ?? 100) - (b.panel.order ?? 100) || a.index - b.index)
    .map(({ panel }) => panel);
}

/** Something the simulated phone draws over the app's screen (a test interstitial). */
export interface ScreenOverlay {
  readonly id: string;
  readonly Component: ComponentType;
  /** The phone's Back key: true when the overlay took it (it closed), so the app does not see it. */
  readonly onBack?: () => boolean;
}

const overlays: ScreenOverlay[] = [];

export function registerScreenOverlay(overlay: ScreenOverlay): void {
  const index = overlays.findIndex((existing) => existing.id === overlay.id);
  if (index >= 0) overlays[index] = overlay;
  else overlays.push(overlay);
}

export function screenOverlays(): readonly ScreenOverlay[] {
  return overlays;
}

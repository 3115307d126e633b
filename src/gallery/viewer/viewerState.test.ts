/*
 * Pins down how a zoom level gets its name, and how taps, the zoom button, zoom reports and page
 * changes each alter the viewer's state.
 */
import { describe, expect, it } from 'vitest';
import { PictureViewerState, zoomStateOf, type ZoomState } from './viewerState';

describe('picture viewer state', () => {
  // The tolerance is 0.5% of the target: 0.5012 is 0.0012 from fit, within 0.0025, so it still
  // counts as fit.
  it.each<[number, ZoomState]>([
    [0.5, 'fit'],
    [0.5012, 'fit'],
    [0.4, 'zoomedOut'],
    [0.9, 'cover'],
    [1, 'natural'],
    [0.7, 'zoomedIn'],
    [1.8, 'zoomedIn'],
  ])('zoom level %d with fit 0.5 and cover 0.9 is %s', (level, state) => {
    expect(zoomStateOf(level, 0.5, 0.9)).toBe(state);
  });

  it('taps toggle the controls; the zoom button hides them; zooming out below fit brings them back', () => {
    const viewer = new PictureViewerState(5);
    viewer.toggleUi();
    expect(viewer.state).toEqual({ currentIndex: 5, uiVisible: false, zoomState: 'fit' });
    viewer.toggleUi();
    // The controls are visible again here, so the hiding below comes from this call.
    viewer.zoomToCover();
    expect(viewer.state).toEqual({ currentIndex: 5, uiVisible: false, zoomState: 'cover' });
    // Double tap back to fit keeps the controls as they were; only zooming out shows them.
    viewer.zoomChanged('fit');
    expect(viewer.state.uiVisible).toBe(false);
    viewer.zoomChanged('zoomedOut');
    expect(viewer.state.uiVisible).toBe(true);
    // Swiping changes the picture, not the controls.
    viewer.toggleUi();
    viewer.pageChanged(6);
    // The zoom outlives the page change because all pages share it.
    expect(viewer.state).toEqual({ currentIndex: 6, uiVisible: false, zoomState: 'zoomedOut' });
  });
});

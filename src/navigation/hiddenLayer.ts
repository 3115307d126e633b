import type { CSSProperties } from 'react';

export interface LayerTransition {
  /** The CSS property that animates the layer in and out. */
  readonly property: string;
  readonly ms: number;
  readonly easing: string;
}

export interface HiddenLayerProps {
  readonly 'aria-hidden': true | undefined;
  readonly inert: boolean;
  readonly style: CSSProperties;
}

/**
 * Props of a layer that stays mounted while it is not shown (a covered page,
 * the body under search results, the closed search bar): out of sight, out of
 * the accessibility tree and out of keyboard reach. With `transition` it
 * disappears only once its animation has run.
 */
export function hiddenLayer(visible: boolean, transition?: LayerTransition): HiddenLayerProps {
  return {
    'aria-hidden': visible ? undefined : true,
    inert: !visible,
    style: {
      // Inherited when shown, so a layer hides with the page it is on when that page is covered.
      visibility: visible ? 'inherit' : 'hidden',
      ...(transition
        ? {
            transition: `${transition.property} ${transition.ms}ms ${transition.easing}, visibility 0s linear ${visible ? 0 : transition.ms}ms`,
          }
        : {}),
    },
  };
}

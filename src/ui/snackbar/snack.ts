import type { Clock } from '../../platform';

/** How long a snack bar stays by default. */
export const SNACK_BAR_MS = 4000;
/** How long a short notice stays. */
export const SHORT_SNACK_BAR_MS = 2000;

/** The timers a snack bar keeps its time with, and the frame after which it says its message. */
export type SnackClock = Pick<Clock, 'setTimeout' | 'clear' | 'afterFrame'>;

/** A text style of the theme a snack bar may ask for; by default the snack bar's own. */
export type SnackTextStyle = 'subtitle1';

/** A text button at the end of a snack bar; pressing it also closes the snack bar. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly ms: number;
  readonly kind: 'success' | 'error';
  readonly textStyle?: SnackTextStyle;
  readonly action?: SnackAction;
}

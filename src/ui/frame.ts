/** The height of a page's app bar, and the width of the button at its start. */
export const APP_BAR_HEIGHT = 56;
/** The least width and height of anything a finger presses. */
export const TOUCH_TARGET = 48;

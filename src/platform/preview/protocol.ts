// Messages between the app (inside the preview's iframe) and the device
// preview page. Both sides accept a message only from the expected window and
// from their own origin.

export const MESSAGE_TAG = 'soundwall-device';

/**
 * The phone's system keys. The preview sends the event "back" when its Back
 * key is pressed; the app goes back a page, or, on its first page, asks the
 * phone with the method "moveTaskToBack" to send it to the background.
 */
export const SYSTEM_CHANNEL = 'soundwall/system';
export const BACK_EVENT = 'back';
export const MOVE_TASK_TO_BACK = 'moveTaskToBack';

/** App → preview: invoke a method on a named channel. */
export interface ChannelCall {
  readonly tag: typeof MESSAGE_TAG;
  readonly kind: 'call';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args?: unknown;
}

/**
 * Preview → app: the call arrived and is being answered. Sent at once, before
 * the answer (which may wait for the user, as a share sheet does), so that an
 * app framed by anything but the device preview learns quickly that nobody answers.
 */
export interface ChannelAck {
  readonly tag: typeof MESSAGE_TAG;
  readonly kind: 'ack';
  readonly id: number;
}

/** Preview → app: the answer to one call. */
export type ChannelReply =
  | {
      readonly tag: typeof MESSAGE_TAG;
      readonly kind: 'reply';
      readonly id: number;
      readonly ok: true;
      readonly result: unknown;
    }
  | {
      readonly tag: typeof MESSAGE_TAG;
      readonly kind: 'reply';
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly code: string; readonly message: string; readonly missing?: boolean };
    };

/** Preview → app: something happened on the simulated device (state change, a button in a panel). */
export interface DeviceEvent {
  readonly tag: typeof MESSAGE_TAG;
  readonly kind: 'event';
  readonly channel: string;
  readonly event: string;
  readonly data?: unknown;
}

export type PreviewMessage = ChannelCall | ChannelAck | ChannelReply | DeviceEvent;

export function isPreviewMessage(value: unknown): value is PreviewMessage {
  return typeof value === 'object' && value !== null && (value as { tag?: unknown }).tag === MESSAGE_TAG;
}

/**
 * The phone's display settings. The app asks "textScale" at start (the font size setting as a
 * factor: 0.85, 1, 1.15, 1.3 or 2) and is sent "changed" with { textScale } when it changes.
 */
export const DISPLAY_CHANNEL = 'soundwall/display';
export const TEXT_SCALE_METHOD = 'textScale';
export const TEXT_SCALE_CHANGED = 'changed';

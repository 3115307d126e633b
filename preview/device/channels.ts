// The phone's side of the named channels: answers the app in the phone
// frame's iframe and sends it device events.
import {
  MESSAGE_TAG,
  isPreviewMessage,
  type ChannelAck,
  type ChannelReply,
  type DeviceEvent,
} from '../../src/platform/preview';

/** Thrown by a channel handler to answer with a platform error (code + message). */
export class DeviceChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceChannelError';
  }
}

/** Answers one call: a value or a promise of one. */
export type ChannelHandler = (method: string, args: unknown) => unknown;

const handlers = new Map<string, ChannelHandler>();
let appWindow: () => Window | null = () => null;
let appOrigin = '';
let attached: ((event: MessageEvent) => void) | undefined;

/** Answers every call on `name`; a later registration of the same name replaces it. */
export function registerChannel(name: string, handler: ChannelHandler): void {
  handlers.set(name, handler);
}

/** Sends a device event to the app (dropped while no app is attached). */
export function sendDeviceEvent(channel: string, event: string, data?: unknown): void {
  const target = appWindow();
  if (!target) return;
  const message: DeviceEvent = { tag: MESSAGE_TAG, kind: 'event', channel, event, data };
  target.postMessage(message, appOrigin);
}

/**
 * Starts answering calls from the app running in `frame`. Messages from any
 * other window or origin are ignored, and replies go to our origin only.
 * `backlog` holds what the app sent before, answered first and in order.
 */
export function attachDevice(
  frame: () => Window | null,
  host: Window = window,
  backlog: readonly MessageEvent[] = [],
): () => void {
  if (attached) host.removeEventListener('message', attached);
  appWindow = frame;
  const origin = host.location.origin;
  // The app is served with the preview page, so it has our origin.
  appOrigin = origin;
  const listener = (event: MessageEvent): void => {
    const source = frame();
    if (!source || event.source !== source || event.origin !== origin) return;
    const message: unknown = event.data;
    if (!isPreviewMessage(message) || message.kind !== 'call') return;
    const ack: ChannelAck = { tag: MESSAGE_TAG, kind: 'ack', id: message.id };
    source.postMessage(ack, origin);
    const reply = (answer: ChannelReply): void => source.postMessage(answer, origin);
    const handler = handlers.get(message.channel);
    if (!handler) {
      reply(
        failure(
          message.id,
          'missing',
          `No implementation found for method ${message.method} on channel ${message.channel}`,
          true,
        ),
      );
      return;
    }
    void (async () => {
      try {
        const result = await handler(message.method, message.args);
        reply({ tag: MESSAGE_TAG, kind: 'reply', id: message.id, ok: true, result });
      } catch (error) {
        if (error instanceof MissingMethodError) reply(failure(message.id, 'missing', error.message, true));
        else if (error instanceof DeviceChannelError) reply(failure(message.id, error.code, error.message));
        else reply(failure(message.id, 'error', error instanceof Error ? error.message : String(error)));
      }
    })();
  };
  attached = listener;
  host.addEventListener('message', listener);
  for (const event of backlog) listener(event);
  return () => {
    host.removeEventListener('message', listener);
    if (attached === listener) attached = undefined;
  };
}

/** Thrown by a handler for a method its channel does not have. */
export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingMethodError';
  }
}

function failure(id: number, code: string, message: string, missing = false): ChannelReply {
  return {
    tag: MESSAGE_TAG,
    kind: 'reply',
    id,
    ok: false,
    error: { code, message, ...(missing ? { missing } : {}) },
  };
}

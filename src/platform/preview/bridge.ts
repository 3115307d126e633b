import { MissingPluginException, PlatformException, type Unsubscribe } from '../ports';
import { MESSAGE_TAG, isPreviewMessage, type ChannelCall } from './protocol';

/** The app's end of the named channels to the device preview page around it. */
export interface PreviewBridge {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  onEvent(channel: string, handler: (event: string, data: unknown) => void): Unsubscribe;
}

interface Pending {
  readonly channel: string;
  readonly method: string;
  /** Until the device acknowledges the call. */
  timer: ReturnType<typeof setTimeout> | undefined;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** How long a call may go unacknowledged before it fails like a missing plugin. */
export const ACK_TIMEOUT_MS = 3000;

/**
 * A bridge over `postMessage` between `self` (the app's window) and `device`
 * (the preview page's window). Only messages that come from `device` and from
 * `origin` are read: another frame or another site cannot answer calls or
 * fake device events. Calls are posted to `origin` only. A call the device
 * does not acknowledge within `ackTimeoutMs` fails as a missing plugin, so an
 * app framed by another page starts without the phone's services.
 */
export function createPreviewBridge(
  self: Window,
  device: Window | null,
  origin: string,
  ackTimeoutMs = ACK_TIMEOUT_MS,
): PreviewBridge {
  const pending = new Map<number, Pending>();
  const handlers = new Map<string, Set<(event: string, data: unknown) => void>>();
  let nextId = 1;

  self.addEventListener('message', (event: MessageEvent) => {
    if (!device || event.source !== device || event.origin !== origin) return;
    const message: unknown = event.data;
    if (!isPreviewMessage(message)) return;
    if (message.kind === 'ack') {
      const call = pending.get(message.id);
      if (call) stopTimer(call);
    } else if (message.kind === 'reply') {
      const call = pending.get(message.id);
      if (!call) return;
      pending.delete(message.id);
      stopTimer(call);
      if (message.ok) call.resolve(message.result);
      else if (message.error.missing) call.reject(new MissingPluginException(call.channel, call.method));
      else call.reject(new PlatformException(message.error.code, message.error.message));
    } else if (message.kind === 'event') {
      for (const handler of [...(handlers.get(message.channel) ?? [])]) handler(message.event, message.data);
    }
  });

  const stopTimer = (call: Pending): void => {
    clearTimeout(call.timer);
    call.timer = undefined;
  };

  return {
    invoke(channel, method, args) {
      // Opened on its own, outside the preview page, the app has no device to talk to.
      if (!device || device === self) return Promise.reject(new MissingPluginException(channel, method));
      const id = nextId++;
      const call: ChannelCall = { tag: MESSAGE_TAG, kind: 'call', id, channel, method, args };
      return new Promise<unknown>((resolve, reject) => {
        const entry: Pending = { channel, method, timer: undefined, resolve, reject };
        pending.set(id, entry);
        try {
          device.postMessage(call, origin);
        } catch (error) {
          // Arguments that cannot be cloned never leave the app.
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        entry.timer = setTimeout(() => {
          pending.delete(id);
          reject(new MissingPluginException(channel, method));
        }, ackTimeoutMs);
      });
    },
    onEvent(channel, handler) {
      let set = handlers.get(channel);
      if (!set) handlers.set(channel, (set = new Set()));
      set.add(handler);
      return () => set.delete(handler);
    },
  };
}

let shared: PreviewBridge | undefined;

/** The process-wide bridge to the preview page that frames this app. */
export function previewBridge(): PreviewBridge {
  return (shared ??= createPreviewBridge(window, window.parent, window.location.origin));
}

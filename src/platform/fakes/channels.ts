import { MissingPluginException, type MethodChannels } from '../ports';

export type FakeChannelHandler = (args: unknown) => unknown;

export interface ChannelCallRecord {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/**
 * Method channels answered by handlers a test registers. Calls to anything
 * unregistered reject with `MissingPluginException`, as on a host without the plugin.
 * A handler may return a value, a promise, or throw (e.g. a `PlatformException`).
 */
export class FakeChannels implements MethodChannels {
  readonly calls: ChannelCallRecord[] = [];
  /** False plays a plain browser, which has no native side to call. */
  hasNativeSide = true;
  private readonly handlers = new Map<string, FakeChannelHandler>();

  handle(channel: string, method: string, handler: FakeChannelHandler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) return Promise.reject(new MissingPluginException(channel, method));
    try {
      return Promise.resolve(handler(args));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  callsTo(channel: string, method?: string): ChannelCallRecord[] {
    return this.calls.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }
}

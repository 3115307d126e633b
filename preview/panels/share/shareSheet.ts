// The phone's share sheet: shows what the app handed over (the app has
// written the file to its temporary directory, which this page can read).
import { createOpfsTemporaryDirectory } from '../../../src/platform/preview';
import { DeviceChannelError, MissingMethodError, deviceLog, deviceStore } from '../../device';

export const SHARE_CHANNEL = 'soundwall/share';

export interface SharedFile {
  readonly title: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  readonly url: string;
}

/** Reads a file of the app's temporary directory: its size and a URL to draw it from. */
export type SharedFileReader = (path: string) => Promise<{ size: number; url: string }>;

const store = deviceStore<SharedFile | undefined>(undefined);

export const lastShared = store.get;
export const subscribeShareSheet = store.subscribe;

export function clearShareSheet(): void {
  store.set(undefined);
}

export function browserSharedFileReader(): SharedFileReader {
  const temp = createOpfsTemporaryDirectory();
  return async (path) => ({ size: (await temp.readFile(path)).length, url: await temp.displayUrl(path) });
}

export function shareHandler(read: SharedFileReader) {
  return async (method: string, args: unknown): Promise<null> => {
    if (method !== 'shareFile') throw new MissingMethodError(SHARE_CHANNEL, method);
    const { path, fileName, contentType, title } = (args ?? {}) as Record<string, unknown>;
    if (
      typeof path !== 'string' ||
      typeof fileName !== 'string' ||
      typeof contentType !== 'string' ||
      typeof title !== 'string'
    ) {
      throw new DeviceChannelError(
        'invalid_args',
        'Expected { path, fileName, contentType, title } as texts',
      );
    }
    let file: { size: number; url: string };
    try {
      file = await read(path);
    } catch (error) {
      throw new DeviceChannelError('FileNotFound', error instanceof Error ? error.message : String(error));
    }
    store.set({ title, fileName, contentType, ...file });
    deviceLog(`Share sheet "${title}": ${fileName} (${contentType}, ${file.size} bytes)`);
    return null;
  };
}

// The phone's ringtone service. The app copies a sound into its temporary
// directory and passes the copy's path ("/tmp/<name>"); the app and this page
// share an origin, so the service reads that file from the origin-private file
// system and keeps its own copy, as Android's media store would.
import { DeviceChannelError, MissingMethodError, deviceLog, deviceStore } from '../../device';

export const RINGTONE_CHANNEL = 'soundwall/ringtone';
export const SOUND_SET = 'Sound set';
/** The system's words when the app may not change system settings (two spaces, as Android writes them). */
export const WRITE_SETTINGS_DENIED =
  'uid 10123 was not granted  this permission: android.permission.WRITE_SETTINGS.';

export type SoundKind = 'ringtone' | 'notification' | 'alarm';

const METHODS: Readonly<Record<string, SoundKind>> = {
  setRingtone: 'ringtone',
  setNotification: 'notification',
  setAlarm: 'alarm',
};

export interface SystemSound {
  readonly name: string;
  readonly url: string;
  readonly size: number;
}

export interface RingtoneState {
  readonly canWriteSettings: boolean;
  readonly sounds: Readonly<Partial<Record<SoundKind, SystemSound>>>;
}

/** Reads a file the app wrote to its temporary directory. */
export type TempFileReader = (path: string) => Promise<Uint8Array>;

const TEMP_FOLDER = 'tmp';
const OWN_FOLDER = 'device-sounds';

const store = deviceStore<RingtoneState>({ canWriteSettings: true, sounds: {} });

export const ringtoneState = store.get;
export const subscribeRingtones = store.subscribe;
const update = store.set;

export function setCanWriteSettings(canWriteSettings: boolean): void {
  update({ ...store.get(), canWriteSettings });
  deviceLog(`Permission to change system settings ${canWriteSettings ? 'granted' : 'revoked'}`);
}

/** The plain file name of a temporary-directory path; anything else is refused. */
export function tempFileName(path: string): string {
  const prefix = `/${TEMP_FOLDER}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!name || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new DeviceChannelError('error', `Not a file of the app's temporary directory: ${path}`);
  }
  return name;
}

export async function readFromOpfs(path: string): Promise<Uint8Array> {
  const name = tempFileName(path);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(TEMP_FOLDER);
  const file = await (await folder.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

async function keepOwnCopy(kind: SoundKind, name: string, bytes: Uint8Array): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(OWN_FOLDER, { create: true });
    const writable = await (await folder.getFileHandle(`${kind}-${name}`, { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch {
    // The copy in memory below still plays for this session.
  }
}

/** Answers "setRingtone", "setNotification" and "setAlarm" with {"path"}. */
export async function handleRingtoneCall(
  method: string,
  args: unknown,
  readFile: TempFileReader = readFromOpfs,
): Promise<string> {
  const kind = METHODS[method];
  if (!kind) throw new MissingMethodError(RINGTONE_CHANNEL, method);
  const path = (args as { path?: unknown } | null)?.path;
  if (typeof path !== 'string') throw new DeviceChannelError('error', 'Argument "path" must be a text');
  if (!store.get().canWriteSettings) {
    deviceLog(`Refused to set the ${kind}: no permission to change system settings`);
    throw new DeviceChannelError('error', WRITE_SETTINGS_DENIED);
  }
  const name = tempFileName(path);
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path);
  } catch (error) {
    throw new DeviceChannelError(
      'error',
      `Cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  await keepOwnCopy(kind, name, bytes);
  const state = store.get();
  const previous = state.sounds[kind];
  if (previous) URL.revokeObjectURL(previous.url);
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: audioType(name) }));
  update({ ...state, sounds: { ...state.sounds, [kind]: { name, url, size: bytes.length } } });
  deviceLog(`${kind[0]?.toUpperCase()}${kind.slice(1)} set to ${name}`);
  return SOUND_SET;
}

function audioType(name: string): string {
  if (name.endsWith('.wav')) return 'audio/wav';
  if (name.endsWith('.mp3')) return 'audio/mpeg';
  return 'application/octet-stream';
}

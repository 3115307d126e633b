import { PlatformException, type DeviceInfoPort } from '../../platform';
import { RINGTONE_KINDS, type RingtoneKind } from './kinds';
import { SOUND_SET_ANSWER, type SoundSettingPlugin, type SoundSource } from './plugin';

/** Android 10 is SDK level 29; older devices cannot take a sound this way. */
const MIN_SDK = 29;

const PERMISSION_MISSING = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export const INCOMPATIBLE_TITLE = 'Incompatible Android version';
export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';

/** What the user sees of a "set as"; drawn by the screen. */
export interface SetAsNotices {
  showIncompatible(title: string, lines: readonly [string, string]): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}

export interface SetAsDeps {
  readonly device: Pick<DeviceInfoPort, 'androidInfo'>;
  /** Id of the item the player holds now, or undefined when it holds none. */
  readonly currentItemId: () => string | undefined;
  readonly plugin: SoundSettingPlugin;
  readonly notices: SetAsNotices;
  readonly log: (line: string) => void;
}

/** The two lines of the incompatibility dialog. */
export function incompatibleLines(kind: RingtoneKind, release: string): readonly [string, string] {
  return [
    `To set audio as ${RINGTONE_KINDS[kind].lowerName}, Android version 10 or newer is required.`,
    `This device is running Android ${release}.`,
  ];
}

/** A network id is passed whole; an asset id loses its "asset:///" prefix. */
export function soundSource(itemId: string): SoundSource {
  if (itemId.startsWith('http://') || itemId.startsWith('https://')) return { kind: 'network', url: itemId };
  return { kind: 'asset', key: itemId.slice('asset:///'.length) };
}

/** Sets the current track as the kind; every outcome is shown to the user. */
export async function setAs(kind: RingtoneKind, deps: SetAsDeps): Promise<void> {
  const { notices, log } = deps;
  try {
    const info = await deps.device.androidInfo();
    if (info.sdkInt <= MIN_SDK - 1) {
      notices.showIncompatible(INCOMPATIBLE_TITLE, incompatibleLines(kind, info.release));
      return;
    }
    const id = deps.currentItemId();
    // Nothing loaded yet: there is no sound to hand over.
    if (id === undefined) throw new Error('No track is loaded');
    const answer = await deps.plugin.set(kind, soundSource(id));
    if (answer === SOUND_SET_ANSWER) {
      notices.showSuccess(`${RINGTONE_KINDS[kind].displayName} set`);
    } else {
      notices.showError(SET_AS_ERROR_TEXT);
      log(`Ringtone not set. setRingtone() result: ${String(answer)}`);
    }
  } catch (error) {
    if (isPlatformError(error)) {
      // The system asks the user for this permission itself; no message.
      if (error.message.includes(PERMISSION_MISSING)) return;
      notices.showError(SET_AS_ERROR_TEXT);
      log(`Ringtone set exception: ${error.message}`);
      return;
    }
    notices.showError(SET_AS_ERROR_TEXT);
    log(`Ringtone set exception: ${String(error)}`);
  }
}

function isPlatformError(error: unknown): error is PlatformException {
  return error instanceof PlatformException;
}

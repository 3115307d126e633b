import type { AssetBundle, MethodChannels, TemporaryDirectory } from '../../platform';
import { RINGTONE_KINDS, type RingtoneKind } from './kinds';

/** The native side's channel that registers a file as a system sound. */
export const RINGTONE_CHANNEL = 'soundwall/ringtone';

/** The one fixed answer of the channel when a sound was set. */
export const SOUND_SET_ANSWER = 'Sound set';

/** Where the sound comes from: a packed asset (by key) or a network address. */
export type SoundSource =
  { readonly kind: 'asset'; readonly key: string } | { readonly kind: 'network'; readonly url: string };

/** Sets a sound as ringtone, notification or alarm; resolves with the native answer. */
export interface SoundSettingPlugin {
  set(kind: RingtoneKind, source: SoundSource): Promise<unknown>;
}

export interface SoundSettingDeps {
  readonly assets: Pick<AssetBundle, 'bytes'>;
  /** Downloads a network sound's bytes. */
  readonly download: (url: string) => Promise<Uint8Array>;
  readonly tempDir: Pick<TemporaryDirectory, 'writeFile'>;
  readonly channels: MethodChannels;
}

/**
 * Copies the sound into the temporary directory, then hands that file's path
 * to the native side, which registers it with the system.
 */
export function createSoundSettingPlugin(deps: SoundSettingDeps): SoundSettingPlugin {
  return {
    async set(kind, source) {
      const bytes =
        source.kind === 'asset' ? await deps.assets.bytes(source.key) : await deps.download(source.url);
      const path = await deps.tempDir.writeFile(soundFileName(kind, source), bytes);
      return deps.channels.invoke(RINGTONE_CHANNEL, RINGTONE_KINDS[kind].method, { path });
    },
  };
}

/**
 * A plain file name for the copy: the kind, then the source's last path
 * segment reduced to safe characters, so no source can name a file outside
 * the temporary directory.
 */
export function soundFileName(kind: RingtoneKind, source: SoundSource): string {
  const raw = source.kind === 'asset' ? source.key : withoutQuery(source.url);
  const last = raw.slice(raw.lastIndexOf('/') + 1);
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return `${kind}_${safe || 'sound'}`;
}

function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

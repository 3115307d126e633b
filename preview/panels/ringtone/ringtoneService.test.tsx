/*
 * Checks the ringtone service through its channel handler, with an in-memory reader in place of
 * the origin-private file system. The cases share the service's single module-level store, so
 * their order matters: the first expects no ringtone yet, and the second must give the permission
 * back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DeviceChannelError, MissingMethodError } from '../../device/channels';
import {
  handleRingtoneCall,
  ringtoneState,
  setCanWriteSettings,
  tempFileName,
  WRITE_SETTINGS_DENIED,
} from './ringtoneService';

/**
 * Three bytes, which the first case expects back as `size: 3`.
 */
const files = new Map([['/tmp/alarm_file_1.wav', new Uint8Array([1, 2, 3])]]);
/**
 * Rejects for an unknown path, so the service's own conversion of read errors into a
 * DeviceChannelError gets exercised.
 */
const read = (path: string) => {
  const bytes = files.get(path);
  return bytes ? Promise.resolve(bytes) : Promise.reject(new Error('not found'));
};

beforeAll(() => {
  // jsdom has no object URLs.
  let next = 0;
  URL.createObjectURL = () => `blob:test/${next++}`;
  URL.revokeObjectURL = () => undefined;
});

describe('ringtone service', () => {
  it('keeps the sound of each kind and answers the fixed success text', async () => {
    await expect(handleRingtoneCall('setAlarm', { path: '/tmp/alarm_file_1.wav' }, read)).resolves.toBe(
      'Sound set',
    );
    expect(ringtoneState().sounds.alarm).toMatchObject({ name: 'alarm_file_1.wav', size: 3 });
    expect(ringtoneState().sounds.ringtone).toBeUndefined();
  });

  it('without the permission fails with the system message and keeps the sounds', async () => {
    setCanWriteSettings(false);
    const before = ringtoneState().sounds;
    const call = handleRingtoneCall('setRingtone', { path: '/tmp/alarm_file_1.wav' }, read);
    await expect(call).rejects.toThrow(DeviceChannelError);
    await expect(call).rejects.toThrow(WRITE_SETTINGS_DENIED);
    expect(WRITE_SETTINGS_DENIED).toContain(
      'was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    // `toBe` compares identity: switching the permission spreads the state and carries the same
    // `sounds` object over, so a new object here would mean the refused call had written to the
    // store.
    expect(ringtoneState().sounds).toBe(before);
    // Left off, the missing file and the outside path below would be refused for lack of
    // permission, with the same error class, and never reach their own checks.
    setCanWriteSettings(true);
  });

  it.each([
    ['an unknown method', 'setWallpaper', { path: '/tmp/a.mp3' }, MissingMethodError],
    ['no path', 'setRingtone', {}, DeviceChannelError],
    ['a missing file', 'setRingtone', { path: '/tmp/none.mp3' }, DeviceChannelError],
    ['a path outside the temporary directory', 'setRingtone', { path: '/tmp/../secret' }, DeviceChannelError],
  ])('refuses %s', async (_case, method, args, error) => {
    await expect(handleRingtoneCall(method, args, read)).rejects.toThrow(error);
  });

  // In turn: a nested folder, another root, an empty name, the parent directory, and a path
  // without its leading slash.
  it.each(['/tmp/a/b.mp3', '/other/a.mp3', '/tmp/', '/tmp/..', 'tmp/a.mp3'])(
    '%s is not a temporary file',
    (path) => {
      expect(() => tempFileName(path)).toThrow(DeviceChannelError);
    },
  );
});

/*
 * Runs the set-as flow from the chosen kind to the native call, with the real plugin placed over
 * fake assets, downloads, files and channel. The helper records channel calls, written files,
 * notices and log lines in arrays that the tests compare after awaiting the run. The later groups
 * check the pure steps on their own: turning an item id into a source, naming the copied file, and
 * choosing the kinds to offer.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException, type MethodChannels } from '../../platform';
import { offeredKinds, type RingtoneKind } from './kinds';
import { createSoundSettingPlugin, RINGTONE_CHANNEL, soundFileName } from './plugin';
import { setAs, soundSource } from './setAs';

interface Call {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** A device with a ringtone channel answering `answer` (or throwing it). */
function setUp(options: {
  sdkInt?: number;
  release?: string;
  answer?: unknown;
  fails?: unknown;
  itemId?: string;
}) {
  const calls: Call[] = [];
  const written: { name: string; bytes: Uint8Array }[] = [];
  const seen: string[] = [];
  const logs: string[] = [];
  const channels: MethodChannels = {
    invoke(channel, method, args) {
      calls.push({ channel, method, args });
      // Tests for the key, not its value, so a case picks the failing path just by naming `fails`.
      if ('fails' in options) return Promise.reject(options.fails as Error);
      return Promise.resolve('answer' in options ? options.answer : 'Sound set');
    },
  };
  // The fake bytes spell out their origin, "asset:" plus the key or "net:" plus the URL, so the
  // written content shows which loader ran and with what argument.
  const plugin = createSoundSettingPlugin({
    assets: { bytes: (key) => Promise.resolve(new TextEncoder().encode(`asset:${key}`)) },
    download: (url) => Promise.resolve(new TextEncoder().encode(`net:${url}`)),
    tempDir: {
      writeFile(name, bytes) {
        written.push({ name, bytes });
        // The path is built from the given name, which lets a test tie the path sent to the
        // channel to the file that was written.
        return Promise.resolve(`/tmp/${name}`);
      },
    },
    channels,
  });
  const run = (kind: RingtoneKind) =>
    setAs(kind, {
      device: {
        // The default level 33 is above the minimum of 29, so cases that don't name an SDK get
        // past the version check.
        androidInfo: () =>
          Promise.resolve({ sdkInt: options.sdkInt ?? 33, release: options.release ?? '13' }),
      },
      // An explicit `itemId: undefined` means no track is loaded, while leaving the key out gives
      // the asset track. A `??` default would merge the two.
      currentItemId: () => ('itemId' in options ? options.itemId : 'asset:///downloaded_assets/m/file_1.mp3'),
      plugin,
      notices: {
        showIncompatible: (title, lines) => seen.push(`dialog ${title} | ${lines.join(' | ')}`),
        showSuccess: (text) => seen.push(`success ${text}`),
        showError: (text) => seen.push(`error ${text}`),
      },
      log: (line) => logs.push(line),
    });
  return { run, calls, written, seen, logs };
}

describe('set as', () => {
  it.each([
    ['ringtone', 'setRingtone', 'success Ringtone set'],
    ['notification', 'setNotification', 'success Notification set'],
    ['alarm', 'setAlarm', 'success Alarm set'],
  ] as const)('%s copies the asset, calls %s with the copy and says so', async (kind, method, notice) => {
    const { run, calls, written, seen, logs } = setUp({});
    await run(kind);
    expect(written).toHaveLength(1);
    expect(new TextDecoder().decode(written[0]?.bytes)).toBe('asset:downloaded_assets/m/file_1.mp3');
    expect(calls).toEqual([
      { channel: RINGTONE_CHANNEL, method, args: { path: `/tmp/${written[0]?.name}` } },
    ]);
    expect(seen).toEqual([notice]);
    expect(logs).toEqual([]);
  });

  // 28 and 29 are the two sides of the version limit. The rows that expect no dialog leave the
  // name empty, and the release stays "9" even for 29 and 34, which shows that the SDK number
  // alone decides.
  it.each([
    [28, 'ringtone', 'ringtone', true],
    [28, 'notification', 'notification', true],
    [28, 'alarm', 'alarm', true],
    [21, 'alarm', 'alarm', true],
    [29, 'ringtone', '', false],
    [34, 'alarm', '', false],
  ] as const)('SDK %d, %s: dialog %s', async (sdkInt, kind, lowerName, dialog) => {
    const { run, calls, seen } = setUp({ sdkInt, release: '9' });
    await run(kind);
    if (dialog) {
      // The version check comes before the plugin, so a refused device gets no channel call.
      expect(calls).toEqual([]);
      expect(seen).toEqual([
        `dialog Incompatible Android version | To set audio as ${lowerName}, Android version 10 or newer is required. | This device is running Android 9.`,
      ]);
    } else {
      expect(calls).toHaveLength(1);
    }
  });

  it('a network track is downloaded and copied, its whole URL being the source', async () => {
    const { run, written, calls } = setUp({ itemId: 'https://example.org/a/b.mp3?x=1' });
    await run('ringtone');
    // The query string must survive in the download address; it is dropped only when the copy is
    // named, here "ringtone_b.mp3".
    expect(new TextDecoder().decode(written[0]?.bytes)).toBe('net:https://example.org/a/b.mp3?x=1');
    expect(calls).toHaveLength(1);
  });

  // Each row gives a title, the channel's behaviour, the expected notices and the expected log
  // lines. The permission message is matched with its two spaces, so the row with a single space
  // falls through to the ordinary error. A platform error logs its bare message, while any other
  // error is turned into a string and so keeps its type name, as in "TypeError: bad".
  it.each([
    [
      'another answer',
      { answer: 'Nope' },
      ['error Error. Something went wrong'],
      ['Ringtone not set. setRingtone() result: Nope'],
    ],
    [
      'the permission to change system settings is missing',
      {
        fails: new PlatformException(
          'error',
          'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
        ),
      },
      [],
      [],
    ],
    [
      'the same words with one space are another failure',
      {
        fails: new PlatformException(
          'error',
          'was not granted this permission: android.permission.WRITE_SETTINGS.',
        ),
      },
      ['error Error. Something went wrong'],
      ['Ringtone set exception: was not granted this permission: android.permission.WRITE_SETTINGS.'],
    ],
    [
      'another platform error',
      { fails: new PlatformException('io', 'disk full') },
      ['error Error. Something went wrong'],
      ['Ringtone set exception: disk full'],
    ],
    [
      'any other error',
      { fails: new TypeError('bad') },
      ['error Error. Something went wrong'],
      ['Ringtone set exception: TypeError: bad'],
    ],
  ])('%s', async (_case, options, notices, logs) => {
    // The alarm kind still logs "Ringtone" and "setRingtone()".
    const { run, seen, logs: logged } = setUp(options);
    await run('alarm');
    expect(seen).toEqual(notices);
    expect(logged).toEqual(logs);
  });

  it('with no track loaded reports the error instead of calling the plugin', async () => {
    // The missing id throws inside the flow's own try block, so it ends in the same notice as any
    // other failure.
    const { run, calls, seen } = setUp({ itemId: undefined });
    await run('ringtone');
    expect(calls).toEqual([]);
    expect(seen).toEqual(['error Error. Something went wrong']);
  });
});

describe('sources and copies', () => {
  it.each([
    ['asset:///downloaded_assets/m/file_1.mp3', { kind: 'asset', key: 'downloaded_assets/m/file_1.mp3' }],
    ['http://host/x.mp3', { kind: 'network', url: 'http://host/x.mp3' }],
    ['https://host/x.mp3', { kind: 'network', url: 'https://host/x.mp3' }],
  ])('%s', (id, source) => {
    expect(soundSource(id)).toEqual(source);
  });

  // In the second row the query goes first, or its slash would be taken as the last one. That
  // leaves "..%2F..%2Fetc", whose percent signs become underscores and whose leading dots are
  // removed, giving "_2F.._2Fetc" after the "ringtone_" prefix. The last two rows end up empty and
  // fall back to "sound".
  it.each([
    [{ kind: 'asset', key: 'downloaded_assets/m/file_1.mp3' }, 'ringtone_file_1.mp3'],
    [{ kind: 'network', url: 'https://h/p/../..%2F..%2Fetc?q=/x' }, 'ringtone__2F.._2Fetc'],
    [{ kind: 'network', url: 'https://h/dir/' }, 'ringtone_sound'],
    [{ kind: 'asset', key: '..' }, 'ringtone_sound'],
  ] as const)('copy of %o is the plain name %s', (source, name) => {
    const file = soundFileName('ringtone', source);
    expect(file).toBe(name);
    expect(file).not.toContain('/');
  });
});

describe('offered kinds', () => {
  it.each([
    [false, false, ['ringtone']],
    [true, false, ['ringtone', 'notification']],
    [false, true, ['ringtone', 'alarm']],
    [true, true, ['ringtone', 'notification', 'alarm']],
  ])('notification %s, alarm %s', (allowSetAsNotification, allowSetAsAlarm, kinds) => {
    // The comparison is order-sensitive, so it also fixes the menu order: ringtone, notification,
    // alarm.
    expect(offeredKinds({ allowSetAsNotification, allowSetAsAlarm })).toEqual(kinds);
  });
});

import type { PreferencesStore } from '../ports';

const PREFIX = 'soundwall:';

type Stored = boolean | number | string;

/**
 * Preferences in `localStorage`, one JSON value per key, so a value read back
 * keeps its type. A value of another type than asked reads as absent.
 * Storage failures (quota, storage disabled) become rejected promises.
 */
export function createLocalPreferences(storage: () => Storage = () => window.localStorage): PreferencesStore {
  const read = <T extends Stored>(key: string, is: (value: unknown) => value is T): Promise<T | undefined> =>
    attempt(() => {
      const raw = storage().getItem(PREFIX + key);
      if (raw === null) return undefined;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        return undefined;
      }
      return is(value) ? value : undefined;
    });
  const write = (key: string, value: Stored): Promise<void> =>
    attempt(() => storage().setItem(PREFIX + key, JSON.stringify(value)));

  return {
    getBool: (key) => read(key, (v): v is boolean => typeof v === 'boolean'),
    getInt: (key) => read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v)),
    getString: (key) => read(key, (v): v is string => typeof v === 'string'),
    setBool: (key, value) => write(key, value),
    setInt: (key, value) =>
      Number.isInteger(value) ? write(key, value) : Promise.reject(new TypeError(`Not an integer: ${value}`)),
    setString: (key, value) => write(key, value),
    remove: (key) => attempt(() => storage().removeItem(PREFIX + key)),
  };
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

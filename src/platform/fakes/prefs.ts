/*
 * Getters and setters go through two private helpers, `read` and `write`, over one shared map, so
 * a later get sees what was set. The failure flags are looked at on each call and turn it into a
 * rejected promise that leaves the map unchanged. Each getter hands `read` a type guard that
 * decides whether the stored value counts.
 */
import type { PreferencesStore } from '../ports';

type Stored = boolean | number | string;

/** In-memory preferences; `failReads`/`failWrites` make the store fail like a broken disk. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, Stored>();
  failReads = false;
  failWrites = false;

  /**
   * Fills the map directly, without the integer check of `setInt`: an initial 1.5 is stored, yet
   * `getInt` resolves undefined for it.
   */
  constructor(initial: Readonly<Record<string, Stored>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, (value): value is boolean => typeof value === 'boolean');
  }
  getInt(key: string): Promise<number | undefined> {
    return this.read(key, (value): value is number => typeof value === 'number' && Number.isInteger(value));
  }
  getString(key: string): Promise<string | undefined> {
    return this.read(key, (value): value is string => typeof value === 'string');
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('preferences write failed'));
    this.values.delete(key);
    return Promise.resolve();
  }

  /**
   * A missing key and a value of another type both resolve undefined: after `setString('n', '5')`,
   * `getInt('n')` finds nothing.
   */
  private read<T extends Stored>(key: string, is: (value: Stored) => value is T): Promise<T | undefined> {
    if (this.failReads) return Promise.reject(new Error('preferences read failed'));
    const value = this.values.get(key);
    return Promise.resolve(value !== undefined && is(value) ? value : undefined);
  }

  private write(key: string, value: Stored): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('preferences write failed'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}

import type { PreferencesStore } from '../../platform';

export const RATE_KEY_PREFIX = 'rateApp_';
export const DAY_MS = 86_400_000;

/** The prompt's persisted conditions. */
export interface RateState {
  /** Earliest time the prompt may show, milliseconds since the Unix epoch. */
  readonly minimumDate: number;
  /** Number of set-ups (app starts). */
  readonly launches: number;
  /** The user rated or refused. */
  readonly doNotOpenAgain: boolean;
}

const key = (name: keyof RateState): string => RATE_KEY_PREFIX + name;

/** Reads the three keys; a missing one takes its default. */
export async function readRateState(
  prefs: PreferencesStore,
  now: number,
  minDays: number,
): Promise<RateState> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    prefs.getInt(key('minimumDate')),
    prefs.getInt(key('launches')),
    prefs.getBool(key('doNotOpenAgain')),
  ]);
  return {
    minimumDate: minimumDate ?? now + minDays * DAY_MS,
    launches: launches ?? 0,
    doNotOpenAgain: doNotOpenAgain ?? false,
  };
}

/** Writes all three keys. */
export async function saveRateState(prefs: PreferencesStore, state: RateState): Promise<void> {
  await Promise.all([
    prefs.setInt(key('minimumDate'), state.minimumDate),
    prefs.setInt(key('launches'), state.launches),
    prefs.setBool(key('doNotOpenAgain'), state.doNotOpenAgain),
  ]);
}

/** Due when the minimum date has passed, the launch minimum (0) is met and the user has not answered for good. */
export function isDue(state: RateState, now: number): boolean {
  return now > state.minimumDate && state.launches >= 0 && !state.doNotOpenAgain;
}

/** What a ping answer changes; each setter runs only for a field that is present. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  emitSplashDelay(delay: number): void;
}

/**
 * Applies the answer's fields in their order. An absent field or a JSON null
 * leaves its value alone; a field of the wrong type throws, and the fields
 * after it are not applied (those before it stay applied).
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The ping answer is not a JSON object');
  }
  const fields = answer as Record<string, unknown>;
  const isEnabled = present<boolean>(fields, 'isEnabled', isBoolean, 'a boolean');
  if (isEnabled !== undefined) target.setAdsEnabled(isEnabled);
  const delay = present<number>(fields, 'interstitialDelay', Number.isSafeInteger, 'an integer');
  if (delay !== undefined) target.setInterstitialDelay(delay);
  const min = present<number>(fields, 'splashDelayMin', Number.isSafeInteger, 'an integer');
  const max = present<number>(fields, 'splashDelayMax', Number.isSafeInteger, 'an integer');
  if (min === undefined || max === undefined) return;
  if (min > max) throw new RangeError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
  target.emitSplashDelay(min + Math.min(max - min, Math.floor(random() * (max - min + 1))));
}

function present<T>(
  fields: Record<string, unknown>,
  name: string,
  is: (value: unknown) => boolean,
  expected: string,
): T | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (!is(value))
    throw new TypeError(`"${name}" of the ping answer is not ${expected}: ${JSON.stringify(value)}`);
  return value as T;
}

const isBoolean = (value: unknown): boolean => typeof value === 'boolean';

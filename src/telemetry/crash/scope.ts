import type { AppConfig } from '../../config';
import type { CrashScope } from '../../platform';
import { decimal } from './release';

type ScopeFields = Pick<
  AppConfig,
  'applicationId' | 'versionName' | 'versionCode' | 'builderVersion' | 'crashReport'
>;

/** Tags attached to every report once the SDK has started, in this order. */
export function scopeTags(config: ScopeFields): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.applicationId],
    ['appVersion', config.versionName],
    ['versionCode', decimal(config.versionCode)],
  ];
}

/** Fills the scope: the publisher as user, then the four tags. */
export function applyScope(scope: CrashScope, config: ScopeFields): void {
  scope.setUser(config.crashReport.publisherId);
  for (const [key, value] of scopeTags(config)) scope.setTag(key, value);
}

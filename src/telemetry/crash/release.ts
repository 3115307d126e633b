import type { AppConfig } from '../../config';

type ReleaseFields = Pick<AppConfig, 'applicationId' | 'versionName' | 'versionCode' | 'builderVersion'>;

/** Release identifier of crash reports: "<appId>+<versionName>+<versionCode>@<builderVersion>". */
export function releaseText(config: ReleaseFields): string {
  return `${config.applicationId}+${config.versionName}+${decimal(config.versionCode)}@${config.builderVersion}`;
}

/** The version code as plain decimal digits (never exponent notation). */
export function decimal(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(Math.trunc(value)).toString();
}

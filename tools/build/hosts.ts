/**
 * One list gives both the type and the runtime check.
 */
export const HOSTS = ['preview', 'browser'] as const;
export type BuildHost = (typeof HOSTS)[number];

export function isBuildHost(value: string): value is BuildHost {
  return (HOSTS as readonly string[]).includes(value);
}

import type { ModuleConfig } from '../config';

/**
 * The hook through which modules open, as the navigation coordinator calls it.
 * Declared structurally here so the ad managers do not depend on the navigator.
 */
export interface OpenInterceptor {
  beforeOpen(context: unknown, module: ModuleConfig, proceed: () => void): Promise<boolean> | boolean;
  afterOpen(context: unknown, module: ModuleConfig): void;
}

// Temporary stand-ins for the navigation and theme exports this folder uses,
// with their signatures, until those folders land. Replace each with the real
// export and delete this file.
import { createTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppConfig, ModuleConfig, ThemeSpec } from '../config';

export interface Navigator {
  push(route: string): void;
  pop(): void;
}
export interface OpenContext {
  readonly navigator: Navigator;
}
export type OpenMode = { readonly kind: 'push' };
export const PUSH: OpenMode = { kind: 'push' };

export function useNavigator(): Navigator {
  return { push: () => undefined, pop: () => undefined };
}

const coordinator = {
  open(context: OpenContext, module: ModuleConfig, _mode: OpenMode = PUSH): Promise<void> {
    context.navigator.push(module.route);
    return Promise.resolve();
  },
};

export function navigationCoordinator() {
  return coordinator;
}

export function muiThemeOf(_spec: ThemeSpec): Theme {
  return createTheme();
}

export function AppDrawer(_props: { config: AppConfig; children?: ReactNode }): ReactNode {
  return null;
}

// Temporary stand-ins for the navigation exports this folder uses, until the
// navigation folder lands. Replace each with the real export and delete this file.
import { createTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppConfig, ModuleConfig, ThemeSpec } from '../config';

export interface Navigator {
  push(route: string): void;
  pop(): void;
}

export function useNavigator(): Navigator {
  return { push: () => undefined, pop: () => undefined };
}

export interface NavigationCoordinator {
  open(context: Navigator, module: ModuleConfig, navigate: () => void): Promise<void>;
}

const coordinator: NavigationCoordinator = {
  open(_context, _module, navigate) {
    navigate();
    return Promise.resolve();
  },
};

export function navigationCoordinator(): NavigationCoordinator {
  return coordinator;
}

export function toMuiTheme(_spec: ThemeSpec, _mode?: string): Theme {
  return createTheme();
}

export function AppDrawer(_props: { config: AppConfig; children?: ReactNode }): ReactNode {
  return null;
}

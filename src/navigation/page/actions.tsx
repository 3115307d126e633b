import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { ABOUT_ROUTE, type AppBarAction } from '../../config';
import { MaterialIcon } from '../../ui';
import { navigationCoordinator } from '../coordinator';
import type { Navigator } from '../navigator/core';

/** An app-bar action in its two forms; the app bar picks the form. */
export interface AppBarActionView {
  readonly key: string;
  readonly iconButton: ReactNode;
  /** The overflow-menu form; `close` closes the menu (call it before acting). */
  readonly menuItem: (close: () => void) => ReactNode;
}

export const INFO_OUTLINED = 0xe33d;
export const MENU_ITEM_HEIGHT = 48;

/**
 * An action's overflow-menu item. `choose` is called with the item's place
 * on screen, after the menu was closed.
 */
export function actionMenuItem(
  key: string,
  label: string,
  close: () => void,
  choose: (item: DOMRect) => void,
): ReactNode {
  return (
    <MenuItem
      key={key}
      // MUI lets menu items shrink on wide screens; the height holds at every width.
      sx={{ minHeight: MENU_ITEM_HEIGHT, '@media (min-width: 0px)': { minHeight: MENU_ITEM_HEIGHT } }}
      onClick={(event) => {
        const item = event.currentTarget.getBoundingClientRect();
        close();
        choose(item);
      }}
    >
      {label}
    </MenuItem>
  );
}

/** Builds an action view from a label, an icon and what a tap does. */
export function actionView(key: string, label: string, icon: ReactNode, run: () => void): AppBarActionView {
  return {
    key,
    iconButton: (
      <IconButton key={key} aria-label={label} onClick={run} color="inherit">
        {icon}
      </IconButton>
    ),
    menuItem: (close) => actionMenuItem(key, label, close, run),
  };
}

export interface ActionTargets {
  readonly navigator: Navigator;
  readonly openSearch: () => void;
}

/**
 * The configured actions as views. Besides the About action, a project may
 * give a module a search action that opens module search.
 */
export function configuredActions(
  actions: readonly AppBarAction[],
  targets: ActionTargets,
): AppBarActionView[] {
  return actions.flatMap((action, index): AppBarActionView[] => {
    const type: string = action.type;
    if (type === 'about') {
      return [
        actionView(`about-${index}`, 'About', <MaterialIcon codePoint={INFO_OUTLINED} size={24} />, () =>
          navigationCoordinator().openDirectly(() => targets.navigator.push(ABOUT_ROUTE)),
        ),
      ];
    }
    if (type === 'search') {
      return [
        actionView(`search-${index}`, 'Search', <SearchIcon sx={{ fontSize: 24 }} />, targets.openSearch),
      ];
    }
    return [];
  });
}

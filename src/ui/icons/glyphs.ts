/*
 * Joins two steps into one lookup when the module loads: the configuration's tables lead from code
 * point to name, and the records here lead from name to glyph. The records are typed by the name
 * unions, so a name added to the configuration without a glyph here fails to compile.
 * `Object.entries` hands keys back as strings, and `Number` restores them, because a `Map` does
 * not match 58040 with "58040"; a numeric key 0xe2b8 takes just that path. `AppIcon` reads the
 * finished maps and draws a question mark where a lookup gives undefined.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import Cancel from '@mui/icons-material/Cancel';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Share from '@mui/icons-material/Share';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import {
  faImages,
  faInfo,
  faMusic,
  faTableCells,
  faUpDown,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import {
  FONT_AWESOME_ICON_NAMES,
  FONT_AWESOME_SOLID,
  type FontAwesomeIconName,
  MATERIAL_ICON_NAMES,
  type MaterialIconName,
} from '../../config';

/**
 * Passed on so that `AppIcon` gets the family name from the same module as the maps it chooses
 * between: an icon of exactly this family is looked up in `FONT_AWESOME_GLYPHS`, one of another
 * family in `MATERIAL_GLYPHS`. Mirroring is decided before that choice, by code point alone, so an
 * entry in `MIRRORED_IN_RTL` applies whatever the family.
 */
export { FONT_AWESOME_SOLID };

/** The glyph of each Material icon of the configuration's icon table. */
const MATERIAL_BY_NAME: Readonly<Record<MaterialIconName, ComponentType<SvgIconProps>>> = {
  alarm: Alarm,
  cancel: Cancel,
  crop: Crop,
  error: ErrorIcon,
  format_list_bulleted: FormatListBulleted,
  home: Home,
  info_outline: InfoOutlined,
  lock: Lock,
  loop: Loop,
  music_note: MusicNote,
  nightlight_round: NightlightRound,
  phone_in_talk: PhoneInTalk,
  share: Share,
  skip_next: SkipNext,
  skip_previous: SkipPrevious,
  smartphone: Smartphone,
  wallpaper: Wallpaper,
  zoom_out_map: ZoomOutMap,
  add_alert_outlined: AddAlertOutlined,
  announcement_outlined: AnnouncementOutlined,
  arrow_back_outlined: ArrowBackOutlined,
};

/** The glyph of each Font Awesome icon of the table, from the current free set. */
const FONT_AWESOME_BY_NAME: Readonly<Record<FontAwesomeIconName, IconDefinition>> = {
  music: faMusic,
  'table-cells': faTableCells,
  info: faInfo,
  images: faImages,
  'up-down': faUpDown,
};

/** Material code points (the toolkit's numbering) → the named icon. */
export const MATERIAL_GLYPHS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map(
  Object.entries(MATERIAL_ICON_NAMES).map(([code, name]) => [Number(code), MATERIAL_BY_NAME[name]]),
);

/** Font Awesome 5 Free Solid code points → the same glyph of the current free set. */
export const FONT_AWESOME_GLYPHS: ReadonlyMap<number, IconDefinition> = new Map(
  Object.entries(FONT_AWESOME_ICON_NAMES).map(([code, name]) => [Number(code), FONT_AWESOME_BY_NAME[name]]),
);

/** Material code points the app draws mirrored in right-to-left layouts. */
export const MIRRORED_IN_RTL: ReadonlySet<number> = new Set([0xe2b8, 0xee85]);

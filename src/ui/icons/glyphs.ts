/*
 * Maps an icon's code point to something that can be drawn, with one table per font family.
 * AppIcon picks the table by family and falls back to a question mark when the code point has no
 * entry, so a new icon needs both its import and its table entry. The Material keys are written by
 * hand, while the Font Awesome keys are read from the definitions: element 3 is the code point as
 * hex text, so faMusic's "f001" becomes 0xf001. The mirroring set is checked by code point alone,
 * whatever the family.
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

/**
 * AppIcon compares an icon's family with this exact text, and any other family is looked up among
 * the Material glyphs. With a different spelling here, a configured 0xf001 would miss the Font
 * Awesome table, find no Material entry and be drawn as the question mark.
 */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

/** Material code points (the toolkit's numbering) → the named icon. */
export const MATERIAL_GLYPHS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map<
  number,
  ComponentType<SvgIconProps>
>([
  [0xe072, Alarm],
  [0xe139, Cancel],
  [0xe1a3, Crop],
  [0xe237, ErrorIcon],
  [0xe2b8, FormatListBulleted],
  [0xe318, Home],
  [0xe33d, InfoOutlined],
  [0xe3ae, Lock],
  [0xe3bb, Loop],
  [0xe415, MusicNote],
  [0xe42f, NightlightRound],
  [0xe4a9, PhoneInTalk],
  [0xe593, Share],
  [0xe5bd, SkipNext],
  [0xe5be, SkipPrevious],
  [0xe5c6, Smartphone],
  [0xe6ca, Wallpaper],
  [0xe6ff, ZoomOutMap],
  [0xee3b, AddAlertOutlined],
  [0xee78, AnnouncementOutlined],
  [0xee85, ArrowBackOutlined],
]);

/** Font Awesome 5 Free Solid code points → the same glyph of the current free set. */
export const FONT_AWESOME_GLYPHS: ReadonlyMap<number, IconDefinition> = new Map(
  [faMusic, faImages, faTableCells, faInfo, faUpDown].map((definition) => [
    parseInt(definition.icon[3], 16),
    definition,
  ]),
);

/** Material code points the app draws mirrored in right-to-left layouts. */
export const MIRRORED_IN_RTL: ReadonlySet<number> = new Set([0xe2b8, 0xee85]);

/*
 * Answers the wallpaper channel with pictures found through the browser, and registers the panel
 * that shows what was set.
 */
import { registerChannel } from '../../device';
import { registerPanel } from '../registry';
import { WallpaperPanel } from './WallpaperPanel';
import { browserWallpaperSources, WALLPAPER_CHANNEL, wallpaperHandler } from './wallpaperService';

registerChannel(WALLPAPER_CHANNEL, wallpaperHandler(browserWallpaperSources()));
registerPanel({ id: 'wallpaper', title: 'Wallpapers', Component: WallpaperPanel, order: 30 });

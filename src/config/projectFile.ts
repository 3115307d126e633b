// The project file (project.json) as JSON: the same records and fields as the
// in-memory model, except that
//  - a module entry is { appearances, module } and its kind is `module.kind`;
//  - a record pointing at a module names it by route (`ModuleTile.target`,
//    `DrawerModuleItem.module`);
//  - a track's metadata never carries a picture (only the tag reader fills it).
import type {
  AboutConfig,
  AppConfig,
  AudioPlayerConfig,
  AudioTrack,
  AudioTrackMetadata,
  CarouselGroup,
  DashboardCard,
  DashboardConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerModuleItem,
  GalleryConfig,
  ModuleTile,
  SectionTitle,
} from './model';

export interface ProjectModuleTile extends Omit<ModuleTile, 'target'> {
  /** Route of the module the tile opens. */
  readonly target: string;
}

export type ProjectDashboardElement = SectionTitle | CarouselGroup | DashboardCard | ProjectModuleTile;

export interface ProjectAudioTrack extends Omit<AudioTrack, 'metadata'> {
  readonly metadata: Omit<AudioTrackMetadata, 'picture'>;
}

export interface ProjectAudioPlayerModule extends Omit<AudioPlayerConfig, 'tracks'> {
  readonly tracks: { readonly tracks: readonly ProjectAudioTrack[] };
}

export type ProjectModule = ProjectAudioPlayerModule | GalleryConfig | DashboardConfig | AboutConfig;

export interface ProjectModuleEntry {
  readonly appearances: Readonly<Record<string, ProjectDashboardElement>>;
  readonly module: ProjectModule;
}

export interface ProjectDrawerModuleItem extends Omit<DrawerModuleItem, 'module'> {
  /** Route of the module the item opens. */
  readonly module: string;
}

export type ProjectDrawerEntry = ProjectDrawerModuleItem | DrawerDivider;

export interface ProjectDrawer extends Omit<DrawerConfig, 'entries'> {
  readonly entries: readonly ProjectDrawerEntry[];
}

export interface ProjectFile extends Omit<AppConfig, 'modules' | 'drawer'> {
  readonly modules: readonly ProjectModuleEntry[];
  readonly drawer: ProjectDrawer;
  /** Home-screen name of the installed web app (at most 12 characters); derived from the title when absent. */
  readonly shortName?: string;
}

/** Name of the project file inside a project folder. */
export const PROJECT_FILE_NAME = 'project.json';
/** Folder of the packed files inside a project folder and inside the built app. */
export const ASSETS_FOLDER = 'downloaded_assets';

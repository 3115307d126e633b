// The project file (project.json) as JSON: its types come from the one
// definition in ./projectSchema.ts. It holds the same records and fields as
// the in-memory model, except that
//  - a module entry is { appearances, module } and its kind is `module.kind`;
//  - a record pointing at a module names it by route (`ModuleTile.target`,
//    `DrawerModuleItem.module`);
//  - a track's metadata never carries a picture (only the tag reader fills it);
//  - `shortName` is the installed web app's, written into its manifest.
import type { RecordOf } from './projectSchema';

export type ProjectModuleTile = RecordOf<'moduleTile'>;
export type ProjectDashboardElement = RecordOf<'element'>;
export type ProjectAudioTrack = RecordOf<'track'>;
export type ProjectAudioPlayerModule = RecordOf<'audioPlayer'>;
export type ProjectModule = RecordOf<'module'>;
export type ProjectModuleEntry = RecordOf<'entry'>;
export type ProjectDrawerModuleItem = RecordOf<'drawerModuleItem'>;
export type ProjectDrawerEntry = ProjectDrawer['entries'][number];
export type ProjectDrawer = RecordOf<'drawer'>;
export type ProjectFile = RecordOf<'project'>;

/** Name of the project file inside a project folder. */
export const PROJECT_FILE_NAME = 'project.json';
/** Folder of the packed files inside a project folder and inside the built app. */
export const ASSETS_FOLDER = 'downloaded_assets';

// The small project every configuration test starts from (also a build fixture).
import tiny from '../../tools/build/fixtures/tiny/project.json';
import type { ProjectFile } from './projectFile';

export const ROUTES = {
  home: '/dashboard_1700000000_aaaaaaaaaa',
  more: '/dashboard_1700000100_bbbbbbbbbb',
  bells: '/audioplayer_1700000200_cccccccccc',
  views: '/photogallery_1700000300_dddddddddd',
  about: '/about',
} as const;

export const IDS = {
  title: 'titlelistgroup_1700000400_eeeeeeeeee',
  carousel: 'carouselgroup_1700000500_ffffffffff',
  button: 'dashboardbutton_1700000600_0123456789',
  card: 'dashboardcard_1700000700_abcdef0123',
} as const;

/** A fresh, mutable copy of the tiny project. */
export function tinyProject(): ProjectFile {
  return structuredClone(tiny) as unknown as ProjectFile;
}

/** Mutable view of a project for tests that break it on purpose. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests poke at arbitrary fields
export type Loose = any;

/** The tiny project with fields of one module's record (found by its route) replaced. */
export function tinyProjectWith(route: string, change: Readonly<Record<string, unknown>>): ProjectFile {
  const file = tinyProject();
  return {
    ...file,
    modules: file.modules.map((entry) =>
      entry.module.route === route ? { ...entry, module: { ...entry.module, ...change } } : entry,
    ),
  };
}

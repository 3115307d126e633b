// Invalid projects made from valid ones: each mutation breaks one rule of the
// project file or of its folder, and says at which JSON path the build must
// report it.
import { rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_FILE_NAME } from '../../src/config';
import { assetBytes, projectText } from './assets';
import type { GeneratedProject } from './project';

type Json = Record<string, unknown>;

export interface Mutation {
  readonly name: string;
  /** Whether the mutation can be made on this project (a file mutation needs a packed file). */
  readonly applies: (generated: GeneratedProject) => boolean;
  /** Changes the project written in `dir` (`outside` is a folder beside it); returns the JSON path of the fault. */
  readonly apply: (generated: GeneratedProject, dir: string, outside: string) => Promise<string> | string;
}

const copy = (generated: GeneratedProject): Json => structuredClone(generated.project);
const modules = (project: Json) => project.modules as { module: Json; appearances: Json }[];
const writeJson = (dir: string, project: Json) =>
  writeFileSync(join(dir, PROJECT_FILE_NAME), projectText(project));

/** The first place that names a packed file, with its JSON path. */
function firstFileUse(generated: GeneratedProject): { path: string; file: string } | undefined {
  const found: { path: string; file: string }[] = [];
  const files = new Set(Object.keys(generated.files));
  const visit = (value: unknown, path: string) => {
    if (typeof value === 'string' && files.has(value)) found.push({ path, file: value });
    else if (Array.isArray(value)) value.forEach((item, i) => visit(item, `${path}[${i}]`));
    else if (value !== null && typeof value === 'object')
      for (const [key, item] of Object.entries(value))
        visit(item, /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`);
  };
  visit(generated.project, '$');
  return found[0];
}

const hasFile = (generated: GeneratedProject) => firstFileUse(generated) !== undefined;
const always = () => true;

/** Edits project.json; returns the path of the fault. */
const edit =
  (change: (project: Json) => string) =>
  (generated: GeneratedProject, dir: string): string => {
    const project = copy(generated);
    const path = change(project);
    writeJson(dir, project);
    return path;
  };

/** Replaces the first packed file the project names; returns the path of the record naming it. */
const replaceFile =
  (change: (file: string, outside: string) => Promise<void> | void) =>
  async (generated: GeneratedProject, dir: string, outside: string): Promise<string> => {
    const use = firstFileUse(generated)!;
    const file = join(dir, use.file);
    rmSync(file);
    await change(file, outside);
    return use.path;
  };

export const MUTATIONS: readonly Mutation[] = [
  {
    name: 'a wrong type',
    applies: always,
    apply: edit((project) => {
      project.versionCode = String(project.versionCode);
      return '$.versionCode';
    }),
  },
  {
    name: 'a required field removed',
    applies: always,
    apply: edit((project) => {
      delete modules(project)[0]!.module.title;
      return '$.modules[0].module.title';
    }),
  },
  {
    name: 'a number out of range',
    applies: always,
    apply: edit((project) => {
      modules(project)[0]!.module.columns = 25;
      return '$.modules[0].module.columns';
    }),
  },
  {
    name: 'a dangling start route',
    applies: always,
    apply: edit((project) => {
      project.startRoute = '/dashboard_1999999999_ffffffffff';
      return '$.startRoute';
    }),
  },
  {
    name: 'a dangling target',
    applies: always,
    apply: edit((project) => {
      const items = modules(project)[0]!.module.items as Json[];
      items[0]!.moduleRoute = '/audioplayer_1999999999_ffffffffff';
      return '$.modules[0].module.items[0].moduleRoute';
    }),
  },
  {
    name: 'a duplicate route',
    applies: always,
    apply: edit((project) => {
      const list = modules(project);
      list.push(structuredClone(list[0]!));
      return `$.modules[${list.length - 1}].module.route`;
    }),
  },
  {
    name: 'a packed file missing',
    applies: hasFile,
    apply: replaceFile(() => {}),
  },
  {
    name: 'an empty packed file',
    applies: hasFile,
    apply: replaceFile((file) => writeFileSync(file, '')),
  },
  {
    name: 'a packed file of another type',
    applies: hasFile,
    apply: replaceFile(async (file) => {
      const sound = /\.(mp3|wav)$/.test(file);
      writeFileSync(file, await assetBytes(sound ? { type: 'png' } : { type: 'wav' }));
    }),
  },
  {
    name: 'a link out of the project folder',
    applies: hasFile,
    apply: replaceFile(async (file, outside) => {
      const target = join(outside, 'elsewhere.bin');
      writeFileSync(target, await assetBytes({ type: 'wav' }));
      symlinkSync(target, file);
    }),
  },
  {
    name: 'a project file that is not UTF-8',
    applies: always,
    apply: (generated, dir) => {
      // A Latin-1 "é" (one byte 0xE9) in the title: no UTF-8 text has it on its own.
      const text = projectText({ ...copy(generated), title: '"Caf__"' });
      const bytes = Buffer.from(text, 'utf8');
      const at = bytes.indexOf('Caf__') + 3;
      bytes[at] = 0xe9;
      bytes[at + 1] = 0x21;
      writeFileSync(join(dir, PROJECT_FILE_NAME), bytes);
      return '$';
    },
  },
];

// Generated projects against the build: every valid one is accepted, every
// field of the definition is generated, and each mutation of a valid one is
// refused with its fault by JSON path and line:column, writing nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { buildProject, REPO_ROOT } from '../build/index';
import { checkProjectMedia, PROJECT_SCHEMA, validateProjectFolder } from '../build/validate/index';
import { walk, type SchemaNode } from '../build/validate/walk';
import { runSettings, validProject, writeProject } from './index';
import { MUTATIONS } from './mutations';

/**
 * Read once while the module loads, so a malformed seed or count throws before any test is
 * registered. With no count given, `runs` is undefined and each property uses its own number, 25
 * or 40.
 */
const settings = runSettings();
const scratch = mkdtempSync(join(tmpdir(), 'soundwall-projects-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
let folders = 0;
/**
 * The counter gives each generated project its own folder: p1, p2 and so on. fast-check calls a
 * property many times, and again while shrinking a failure, so a reused folder would still hold
 * files of the previous project.
 */
const newFolder = () => {
  const dir = join(scratch, `p${++folders}`);
  mkdirSync(dir, { recursive: true });
  return dir;
};

/** Warnings a valid project may draw from values at their bounds (colours, weights, contrast). */
const LOOKS = /alpha byte is 0|stands out from|contrast|weight the app bundles/;

/** Every file below `dir`, for "nothing else was written". */
const listing = (dir: string): string[] =>
  existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort() : [];

describe('generated valid projects', () => {
  it('are accepted by the build: no fault, no media or file warning', async () => {
    await fc.assert(
      fc.asyncProperty(validProject(), async (generated) => {
        const dir = newFolder();
        await writeProject(generated, dir);
        const loaded = validateProjectFolder(dir);
        // Has to pass before the media check, since `loaded.project!` relies on a load without
        // faults.
        expect(loaded.faults).toEqual([]);
        const media = await checkProjectMedia(loaded.project!, loaded.assets, loaded.places);
        expect([...media.faults, ...media.warnings]).toEqual([]);
        expect(loaded.warnings.filter((line) => !LOOKS.test(line))).toEqual([]);
      }),
      { seed: settings.seed, numRuns: settings.runs ?? 25 },
    );
  }, 120_000);

  it('carry every field of the project file', () => {
    // Every record and field of the definition, named by where it sits.
    const names = new Map<SchemaNode, string>();
    // Keys the map by the schema object itself, not by its path. The early return ends the
    // recursion where a schema refers back to itself. A record object used in several places keeps
    // the first path it was reached by, so generating it in one of them counts as covering it.
    const collect = (node: SchemaNode, name: string) => {
      if (names.has(node)) return;
      names.set(node, name);
      // A union's own tag field only describes its branches'.
      if (!node.oneOf)
        for (const [key, field] of Object.entries(node.properties ?? {})) collect(field, `${name}.${key}`);
      if (node.items && !Array.isArray(node.items)) collect(node.items as SchemaNode, `${name}[]`);
      if (typeof node.additionalProperties === 'object') collect(node.additionalProperties, `${name}{}`);
      // Branches are told apart by the constant of their tag field, which gives names such as
      // `$.modules[].module(dashboard)`; the exemptions in `empty` are written in this form.
      node.oneOf?.forEach((branch) => {
        const tag = node.discriminator?.propertyName ?? '';
        collect(branch, `${name}(${String(branch.properties?.[tag]?.const)})`);
      });
    };
    collect(PROJECT_SCHEMA, '$');
    const seen = new Set<SchemaNode>();
    for (const generated of fc.sample(validProject(), { seed: settings.seed, numRuns: 200 }))
      walk(generated.project, PROJECT_SCHEMA, (_parts, _value, node) => seen.add(node));
    // A union is seen through its branches; the keyword rule of these kinds is an empty list.
    const empty = [
      '$.modules[].module(dashboard).searchKeywords[]',
      '$.modules[].module(about).searchKeywords[]',
    ];
    const missing = [...names]
      .filter(([node, name]) => !seen.has(node) && !node.oneOf && !empty.includes(name))
      .map(([, name]) => name);
    expect(missing).toEqual([]);
  });
});

/** A fault line as the build prints it: the path, its line:column, then what was expected. */
const faultLine = (path: string) =>
  new RegExp(`^ {2}${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[.[]?[^ ]* \\(\\d+:\\d+\\): expected `, 'm');

describe('mutated projects', () => {
  it('are each refused with the fault by path and line:column, writing nothing', async () => {
    await fc.assert(
      fc.asyncProperty(validProject(), fc.constantFrom(...MUTATIONS), async (generated, mutation) => {
        // Discards a project the mutation does not apply to; fast-check draws another and does not
        // count this one towards numRuns.
        fc.pre(mutation.applies(generated));
        const root = newFolder();
        const dir = join(root, 'project');
        const outside = join(root, 'outside');
        mkdirSync(outside);
        await writeProject(generated, dir);
        const path = await mutation.apply(generated, dir, outside);
        const out = join(root, 'out');
        mkdirSync(out);
        // Taken after the mutation and after `out` exists, so a difference at the end comes from
        // the build. `outside` and `out` lie under `root`, so one listing covers both; it compares
        // names, not contents.
        const before = listing(root);
        // A build that succeeds is turned into a plain Error. Its name is `Error`, so the name
        // check below fails and its message tells which mutation got through.
        const refusal = await buildProject({ project: dir, out, thumbnailCache: false }).then(
          () => new Error(`${mutation.name} was built`),
          (error: unknown) => error as Error,
        );
        expect(refusal.name, `${mutation.name}: ${refusal.message}`).toBe('ProjectFaultsError');
        expect(refusal.message).toMatch(faultLine(path));
        expect(refusal.message).not.toMatch(/\n\s+at /);
        expect(listing(root)).toEqual(before);
      }),
      { seed: settings.seed, numRuns: settings.runs ?? 40 },
    );
  }, 180_000);

  it.each(['a wrong type', 'a dangling target', 'an empty packed file', 'a project file that is not UTF-8'])(
    'the build command refuses %s with status 2 and the fault line, no stack',
    async (name) => {
      // The titles listed above must match names in MUTATIONS exactly: for another name `find`
      // gives undefined, and reading `applies` from it throws.
      const mutation = MUTATIONS.find((m) => m.name === name)!;
      const [generated] = fc.sample(validProject().filter(mutation.applies), {
        seed: settings.seed,
        numRuns: 1,
      });
      const root = newFolder();
      const dir = join(root, 'project');
      await writeProject(generated!, dir);
      const path = await mutation.apply(generated!, dir, root);
      // `out` is not created here, unlike in the property above, so equal listings also show that
      // the refused command did not create it.
      const before = listing(root);
      // npm sets INIT_CWD to the folder it was started from, and the child process would inherit
      // that value; it is overridden to agree with `cwd`.
      const result = spawnSync(
        join(REPO_ROOT, 'node_modules/.bin/tsx'),
        [join(REPO_ROOT, 'tools/build/cli.ts'), '--project', dir, '--out', join(root, 'out')],
        { cwd: root, encoding: 'utf8', env: { ...process.env, INIT_CWD: root } },
      );
      expect(result.status, result.stderr).toBe(2);
      expect(result.stderr).toMatch(faultLine(path));
      expect(result.stderr).toMatch(/Nothing was built\.\n?$/);
      expect(result.stderr).not.toMatch(/\n\s+at /);
      expect(listing(root)).toEqual(before);
    },
    30_000,
  );
});

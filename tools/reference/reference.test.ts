/*
 * Compares the committed reference with what its generators produce now, then tries the committed
 * schema the way an editor would. The first group matches each generated file byte for byte with
 * the one on disk and looks for its links in the README. The second reads the schema from disk,
 * compiles it once with Ajv and runs real and deliberately broken projects through it, so a stale
 * schema file shows up in the first group.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../build/index';
import { starterProject } from '../create/index';
import { referenceFiles, SCHEMA_FILE } from './index';

/**
 * An unreadable file gives undefined instead of throwing, so the comparison fails with the file's
 * path as its message. `json` below does throw.
 */
const committed = (path: string) => {
  try {
    return readFileSync(join(REPO_ROOT, path), 'utf8');
  } catch {
    return undefined;
  }
};
const json = (path: string) => JSON.parse(readFileSync(join(REPO_ROOT, path), 'utf8')) as unknown;

type Node = Record<string, unknown>;

/** Every field of every record of the schema, by its path in the schema. */
function fieldsOf(node: unknown, at = '#'): [string, Node][] {
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap((item, i) => fieldsOf(item, `${at}/${i}`));
  return Object.entries(node as Node).flatMap(([key, child]) => {
    const here = `${at}/${key}`;
    // Only the children of a `properties` object count as fields, while the recursion visits every
    // key. A field `a` holding a field `b` gives `#/properties/a` and
    // `#/properties/a/properties/b`.
    const own: [string, Node][] =
      key === 'properties' && child !== null && typeof child === 'object'
        ? Object.entries(child as Node).map(([field, schema]) => [`${here}/${field}`, schema as Node])
        : [];
    return [...own, ...fieldsOf(child, here)];
  });
}

describe('the reference', () => {
  it('is up to date with the schema and the icon table (npm run reference writes it)', () => {
    for (const [path, text] of referenceFiles()) expect(committed(path), path).toBe(text);
  });

  it('names the schema and the docs from the README', () => {
    const readme = committed('README.md') ?? '';
    for (const link of [
      'docs/project-model.md',
      'docs/reference/fields.md',
      'docs/reference/icons.md',
      SCHEMA_FILE,
    ])
      expect(readme).toContain(`(${link})`);
  });
});

describe('the schema file', () => {
  const schema = json(SCHEMA_FILE) as Node;
  // An editor's validator knows nothing of the build's own annotations.
  const validate = new Ajv({ strict: false, allErrors: true, discriminator: true }).compile(schema);

  it('describes every field', () => {
    const fields = fieldsOf(schema);
    // Without this floor, a walk that found no fields would pass the check below with an empty
    // list.
    expect(fields.length).toBeGreaterThan(150);
    expect(
      fields
        .filter(([, field]) => typeof field.description !== 'string' || field.description === '')
        .map(([p]) => p),
    ).toEqual([]);
  });

  it('accepts the sample, a fixture and the starter, each naming the schema', async () => {
    const { project } = await starterProject({ nowMs: 1_750_000_000_000 });
    const sample = json('sample/project.json') as Node;
    expect(sample.$schema).toBe('../schema/project.schema.json');
    for (const [name, file] of [
      ['sample', sample],
      ['tiny', json('tools/build/fixtures/tiny/project.json')],
      ['starter', { $schema: '../schema/project.schema.json', ...project }],
    ] as const) {
      expect(validate(file), `${name}: ${JSON.stringify(validate.errors?.slice(0, 3))}`).toBe(true);
    }
  });

  it('marks what an editor should underline', () => {
    const sample = json('sample/project.json') as { theme: { colorScheme: Node }; drawer: Node };
    sample.theme.colorScheme.primary = '#6200EE';
    sample.drawer.headerTitel = 'typo';
    expect(validate(sample)).toBe(false);
    // Both faults are reported in one call because of `allErrors`. For the misspelled key, Ajv
    // gives the path of the object holding it, hence `/drawer`.
    expect(validate.errors?.map((e) => e.instancePath)).toEqual(
      expect.arrayContaining(['/theme/colorScheme/primary', '/drawer']),
    );
  });
});

/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- the cases change the project through untyped access */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tinyProject, type Loose } from '../../../src/config/testFixture';
import { DERIVED } from './fill';
import { compiledForm, formatFault, PROJECT_SCHEMA, projectWarnings, validateProject } from './index';
import { isRecord, walk } from './walk';

const SAMPLE = join(import.meta.dirname, '../../../sample/project.json');
/**
 * Read as text, so each JSON.parse of it gives a separate object that a case can change freely.
 */
const sampleText = () => readFileSync(SAMPLE, 'utf8');

/** The project without every field the build fills in by itself. */
function withoutBuilderFields(project: unknown): { project: unknown; removed: number } {
  let removed = 0;
  // Deletes in place, so the caller must hand over a copy it can spare. The condition mirrors the
  // two cases `fill` handles, a schema `default` or an entry in `DERIVED`.
  walk(project, PROJECT_SCHEMA, (_parts, value, schema) => {
    if (!isRecord(value)) return;
    for (const [key, field] of Object.entries(schema.properties ?? {})) {
      if (Object.hasOwn(value, key) && ('default' in field || Object.hasOwn(DERIVED, key))) {
        delete value[key];
        removed += 1;
      }
    }
  });
  return { project, removed };
}

describe('builder-only fields', () => {
  it('compiles the sample without them exactly as with them', () => {
    // Parsed apart from the copy below, because the stripping would otherwise empty both sides of
    // the comparison.
    const written = JSON.parse(sampleText()) as unknown;
    const { project: bare, removed } = withoutBuilderFields(JSON.parse(sampleText()));
    // Hundreds of fields, in every kind of record that has them.
    expect(removed).toBeGreaterThan(100);
    const options = { assetExists: () => true };
    // The schema check runs on the project before filling, so this also shows that the schema
    // accepts records lacking these fields.
    expect(validateProject(bare, options)).toEqual([]);
    expect(projectWarnings(bare)).toEqual([]);
    // The same text, field order and all: the app receives the same configuration.
    expect(JSON.stringify(compiledForm(bare))).toBe(JSON.stringify(compiledForm(written)));
    // And the stored project means what it says: filling adds nothing to it but drops `$schema`.
    const { $schema: _line, ...stored } = written as Record<string, unknown>;
    // Holds only while the sample carries every builder-only field, in schema order. A field
    // missing from the stored file would appear on the left side alone.
    expect(JSON.stringify(compiledForm(written))).toBe(JSON.stringify(stored));
  });

  it("fills each kind's values, and keeps a keyword list given in full", () => {
    const project: Loose = tinyProject();
    const about = project.modules[4].module;
    const player = project.modules[2].module;
    // Deleting a field a record never had does nothing, so one list serves both modules.
    for (const field of ['subtitle', 'description', 'searchKeywords', 'enabled']) {
      delete about[field];
      delete player[field];
    }
    // Only two of the icon's fields are given. The family is not the Font Awesome one, so
    // `fontPackage` is derived from the Material Icons entry, and `matchTextDirection` comes from
    // its default.
    player.icon = { codePoint: 0xe415, fontFamily: 'MaterialIcons' };
    // An own field wins over the derived value, so this list must survive filling even though it
    // differs from the derived one.
    project.modules[3].module.searchKeywords = ['waves', 'sea'];
    const filled = compiledForm(project) as Loose;
    expect(filled.modules[4].module).toMatchObject({
      subtitle: 'null',
      description: 'null',
      searchKeywords: [],
    });
    // Repeated words stay in the derived list: "Chimes" appears once for each of the two sounds.
    expect(filled.modules[2].module).toMatchObject({
      subtitle: '',
      enabled: true,
      searchKeywords: [
        'audio',
        'player',
        'file_1700000200001',
        'Bell #1',
        'Chimes',
        'file_1700000200002',
        'Bell #2',
        'Chimes',
      ],
      icon: { codePoint: 0xe415, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    });
    expect(filled.modules[3].module.searchKeywords).toEqual(['waves', 'sea']);
    // The differing list still compiles. It gives a single warning, at its first entry, rather
    // than one for each word.
    expect(projectWarnings(project).map(formatFault)).toEqual([
      expect.stringMatching(/^\$\.modules\[3\]\.module\.searchKeywords\[0\]: expected "photo"/),
    ]);
  });

  it('accepts a $schema line but no other unknown field at the top', () => {
    const project: Loose = { $schema: '../schema/project.schema.json', ...tinyProject() };
    expect(validateProject(project, { assetExists: () => true })).toEqual([]);
    expect(compiledForm(project)).not.toHaveProperty('$schema');
    // One letter away from the accepted name. Filling keeps unknown fields, and the schema check
    // reports this one.
    project.$schemas = 'x';
    expect(validateProject(project, { assetExists: () => true }).map(formatFault)).toEqual([
      expect.stringMatching(/^\$\.\$schemas: expected no such field/),
    ]);
  });
});

// The fields only the builder ever fills, filled in as the builder writes
// them: a constant where the schema gives a `default`, a value derived from
// the record where the builder derives one (search keywords, the icon font's
// package). Records keep the schema's field order, so a project that carries
// every field comes out as it went in. The walk is defensive: a value of the
// wrong form is left for the schema check to report.
import { FONT_AWESOME_SOLID, ICON_FONT_PACKAGES, MATERIAL_ICONS } from '../../../src/config';
import { expectedKeywords } from './crossChecks';
import { PROJECT_SCHEMA } from './schema';
import { branchOf, isRecord, type SchemaNode } from './walk';

type Json = Record<string, unknown>;

/** Sets an own field, even one named "__proto__" (a key JSON may hold). */
const put = (record: Json, key: string, value: unknown) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });

/** Values the builder derives from the record that lacks them. */
export const DERIVED: Readonly<Record<string, (record: Json) => unknown>> = {
  searchKeywords: (module) => expectedKeywords(module),
  fontPackage: (icon) =>
    ICON_FONT_PACKAGES[icon.fontFamily === FONT_AWESOME_SOLID ? FONT_AWESOME_SOLID : MATERIAL_ICONS],
};

function fill(value: unknown, schema: SchemaNode): unknown {
  const branch = branchOf(schema, value);
  if (branch) return fill(value, branch);
  if (Array.isArray(value)) {
    const items = schema.items;
    return items && !Array.isArray(items)
      ? value.map((item: unknown) => fill(item, items as SchemaNode))
      : value;
  }
  if (!isRecord(value)) return value;
  const filled: Json = {};
  for (const [key, field] of Object.entries(schema.properties ?? {})) {
    if (Object.hasOwn(value, key)) put(filled, key, fill(value[key], field));
    else if ('default' in field) put(filled, key, structuredClone(field.default));
    else if (Object.hasOwn(DERIVED, key)) {
      const derived = DERIVED[key]!(value);
      if (derived !== undefined) put(filled, key, derived);
    }
  }
  const rest = isRecord(schema.additionalProperties) ? schema.additionalProperties : undefined;
  for (const [key, item] of Object.entries(value)) {
    // Fields the schema does not know stay, for the schema check to name.
    if (!Object.hasOwn(filled, key)) put(filled, key, rest ? fill(item, rest) : item);
  }
  return filled;
}

/** The project with every builder-only field it lacks filled in. */
export function withBuilderFields(project: unknown): unknown {
  return fill(project, PROJECT_SCHEMA);
}

/** The project as the build compiles it: without the file's `$schema` line. */
export function withoutSchemaLine(project: unknown): unknown {
  if (!isRecord(project) || !Object.hasOwn(project, '$schema')) return project;
  const { $schema: _editorsOnly, ...rest } = project;
  return rest;
}

/** The project as the build compiles it: builder-only fields filled in, without `$schema`. */
export function compiledForm(project: unknown): unknown {
  return withoutSchemaLine(withBuilderFields(project));
}

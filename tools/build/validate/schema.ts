// JSON Schema of project.json, made from the project file's one definition:
// the form a publisher writes, and the form the build compiles once the
// builder-only fields are filled in.
import { projectSchemas } from '../../../src/config';

export const PROJECT_SCHEMA = projectSchemas('file').project;
export const FILLED_PROJECT_SCHEMA = projectSchemas('filled').project;

/** Keywords of our own in the schema: annotations only, nothing validates by them. */
export const ANNOTATIONS = ['expected', 'enumDescriptions', 'secret'] as const;

interface Node {
  readonly secret?: boolean;
  readonly [keyword: string]: unknown;
}

/** Names of the fields marked secret anywhere in the schema. */
function secretFieldNames(node: unknown, names = new Set<string>()): Set<string> {
  if (node === null || typeof node !== 'object') return names;
  for (const [key, value] of Object.entries(node as Node)) {
    if (key === 'properties' && value !== null && typeof value === 'object') {
      for (const [name, field] of Object.entries(value as Record<string, Node>))
        if (field.secret === true) names.add(name);
    }
    secretFieldNames(value, names);
  }
  return names;
}

export const SECRET_FIELDS: ReadonlySet<string> = secretFieldNames(PROJECT_SCHEMA);

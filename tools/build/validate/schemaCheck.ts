/*
 * Checks a project against the JSON Schema of project.json and turns Ajv's errors into faults that
 * say where, what was expected and what was found. One validator is compiled on first use and
 * shared by both exported functions: one gives only a yes or no, the other reads the error list
 * that the run leaves on the validator. Each error then passes through toFault, which looks up the
 * offending value in the project and words the fault by the keyword that failed.
 */
import { Ajv, type ErrorObject, type SchemaObject, type ValidateFunction } from 'ajv';
import type { ProjectFile } from '../../../src/config';
import { describeSecret, describeValue, type Fault, jsonPath, pointerParts } from './faults';
import { ANNOTATIONS, PROJECT_SCHEMA } from './schema';

let compiled: ValidateFunction | undefined;

function validator(): ValidateFunction {
  if (!compiled) {
    // toFault depends on verbose, which puts the failing subschema on each error as parentSchema,
    // and allErrors keeps the run going past the first error. Strict mode refuses keywords it does
    // not know, so the annotations have to be added before the schema is compiled.
    const ajv = new Ajv({ allErrors: true, discriminator: true, strict: true, verbose: true });
    for (const keyword of ANNOTATIONS) ajv.addKeyword(keyword);
    compiled = ajv.compile(PROJECT_SCHEMA);
  }
  return compiled;
}

/**
 * Whether `value`, a project with its builder-only fields filled in, has the
 * form of project.json (its references are not checked here).
 */
export function hasProjectForm(value: unknown): value is ProjectFile {
  return validator()(value);
}

/** Every place where `project`, as written, departs from the schema of project.json. */
export function schemaFaults(project: unknown): Fault[] {
  const validate = validator();
  // Each run replaces validate.errors, so the errors are turned into faults before the shared
  // validator runs again.
  if (validate(project)) return [];
  return (validate.errors ?? []).map((error) => toFault(error, project));
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a string',
  number: 'a number',
  integer: 'an integer',
  boolean: 'true or false',
  object: 'a record (JSON object)',
  array: 'a list',
  null: 'null',
};

/**
 * Gives undefined as soon as a step meets null or a plain value, so a path into an absent part
 * does not throw.
 */
function valueAt(project: unknown, parts: readonly (string | number)[]): unknown {
  let node = project;
  for (const part of parts) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

function toFault(error: ErrorObject, project: unknown): Fault {
  const parts = pointerParts(error.instancePath, project);
  const here = valueAt(project, parts);
  const schema = error.parentSchema as SchemaObject | undefined;
  // The schema's own wording wins over the generic one for types, bounds and patterns.
  const described = typeof schema?.expected === 'string' ? schema.expected : undefined;
  const params = error.params as Record<string, unknown>;
  const at = (extra: string | number, expected: string, found: unknown): Fault => ({
    path: jsonPath([...parts, extra]),
    expected,
    found: describeValue(found),
  });
  // A secret field's value is told by its shape: build logs are often public.
  const describe = schema?.secret === true ? describeSecret : describeValue;
  const fault = (expected: string): Fault => ({
    path: jsonPath(parts),
    expected,
    found: describe(here),
  });

  switch (error.keyword) {
    case 'required': {
      // Ajv places this error at the record that lacks the field, so the name is appended:
      // columnCount missing from $.modules[3].module is reported at
      // $.modules[3].module.columnCount.
      const field = String(params.missingProperty);
      return {
        path: jsonPath([...parts, field]),
        expected: 'a value (the field is required)',
        found: 'nothing',
      };
    }
    case 'additionalProperties': {
      const field = String(params.additionalProperty);
      const known = Object.keys((schema?.properties as object | undefined) ?? {});
      const expected = known.length
        ? `no such field (the record's fields are ${known.join(', ')})`
        : 'no fields (an empty record)';
      return at(field, expected, valueAt(here, [field]));
    }
    case 'type':
      return fault(described ?? TYPE_NAMES[String(params.type)] ?? String(params.type));
    case 'enum':
      return fault(`one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`);
    case 'const':
      return fault(JSON.stringify(params.allowedValue));
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return fault(described ?? `a number ${String(params.comparison)} ${String(params.limit)}`);
    case 'pattern':
      return fault(described ?? `a text matching ${String(params.pattern)}`);
    case 'minLength':
      return fault('a non-empty text');
    case 'maxLength':
      return fault(`a text of at most ${String(params.limit)} characters`);
    case 'minItems':
    case 'maxItems':
    case 'additionalItems':
      return fault(`a list of exactly ${Array.isArray(schema?.items) ? schema.items.length : '?'} values`);
    case 'discriminator': {
      // The allowed values come from the const of the tag in each oneOf branch, so a new branch
      // appears in the message by itself.
      const tag = String(params.tag);
      const kinds = ((schema?.oneOf as SchemaObject[] | undefined) ?? []).map(
        (branch) => (branch.properties as Record<string, { const?: unknown }>)[tag]?.const,
      );
      return at(tag, `one of ${kinds.map((k) => JSON.stringify(k)).join(', ')}`, valueAt(here, [tag]));
    }
    default:
      return fault(error.message ?? error.keyword);
  }
}

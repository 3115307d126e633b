// Arbitraries read off the project file's JSON Schema, so that a field added to
// the definition is generated from then on without a change here. Values keep
// to every bound of their schema and favour the bounds themselves; fields that
// depend on others (routes, references, packed files) are the project
// generator's to set afterwards.
import fc, { type Arbitrary } from 'fast-check';
import type { SchemaNode } from '../build';
import { text } from './texts';

export type { SchemaNode };

/**
 * A generator for one field, by its name and schema, in place of the plain one
 * (texts of a fixed form, values the cross-checks restrict); undefined: the plain one.
 */
export type FieldOverride = (name: string, schema: SchemaNode) => Arbitrary<unknown> | undefined;

export interface FromSchemaOptions {
  readonly override?: FieldOverride;
  /** Longest list of a field of list type that nothing overrides. */
  readonly maxItems?: number;
}

/** Numbers in [min, max] (min left out when `exclusive`), the bounds and their neighbours favoured. */
function numberIn(schema: SchemaNode, integer: boolean): Arbitrary<number> {
  const exclusive = schema.exclusiveMinimum !== undefined;
  const min = schema.exclusiveMinimum ?? schema.minimum ?? (integer ? -(2 ** 31) : -1e9);
  const max = schema.maximum ?? (integer ? 2 ** 31 : 1e9);
  if (integer) {
    const low = exclusive ? min + 1 : min;
    return fc.oneof(fc.constantFrom(low, max), fc.integer({ min: low, max }));
  }
  const low = exclusive ? Math.min(max, min + Number.EPSILON * Math.max(1, Math.abs(min)) * 4) : min;
  const smallMin = Math.ceil(low);
  const smallMax = Math.max(smallMin, Math.min(Math.floor(max), smallMin + 32));
  return fc.oneof(
    fc.constantFrom(low, max),
    fc.double({ min: low, max, noNaN: true, noDefaultInfinity: true }),
    // The everyday values: a few whole pixels, a small factor.
    fc.integer({ min: smallMin, max: smallMax }).filter((n) => n >= low && n <= max),
  );
}

function stringOf(schema: SchemaNode): Arbitrary<string> {
  if (schema.pattern !== undefined) {
    // fast-check reads the pattern; a form it cannot read needs an override.
    return fc
      .stringMatching(new RegExp(schema.pattern))
      .filter((value) => value.length <= (schema.maxLength ?? Infinity));
  }
  return text(schema.minLength ?? 0, schema.maxLength ?? 1000);
}

/** An arbitrary of the values `schema` accepts. */
export function fromSchema(schema: SchemaNode, options: FromSchemaOptions = {}): Arbitrary<unknown> {
  const maxItems = options.maxItems ?? 3;
  const visit = (node: SchemaNode): Arbitrary<unknown> => {
    if (node.const !== undefined) return fc.constant(node.const);
    if (node.enum) return fc.constantFrom(...node.enum);
    if (node.oneOf) return fc.oneof(...node.oneOf.map(visit));
    switch (node.type) {
      case 'boolean':
        return fc.boolean();
      case 'integer':
        return numberIn(node, true);
      case 'number':
        return numberIn(node, false);
      case 'string':
        return stringOf(node);
      case 'array':
        if (Array.isArray(node.items)) return fc.tuple(...(node.items as SchemaNode[]).map(visit));
        return node.items
          ? fc.array(visit(node.items as SchemaNode), { maxLength: maxItems })
          : fc.constant([]);
      case 'object':
        return recordOf(node);
      default:
        throw new Error(`No generator for the schema ${JSON.stringify(node).slice(0, 200)}`);
    }
  };
  const recordOf = (node: SchemaNode): Arbitrary<unknown> => {
    const properties = node.properties ?? {};
    const required = new Set(node.required ?? []);
    const fields: Record<string, Arbitrary<unknown>> = {};
    for (const [name, field] of Object.entries(properties)) {
      fields[name] = options.override?.(name, field) ?? visit(field);
    }
    // A map of records by key (appearances) is the project generator's to fill.
    return fc.record(fields, { requiredKeys: Object.keys(properties).filter((name) => required.has(name)) });
  };
  return visit(schema);
}

// Walks a project beside its schema, so that checks can pick values by the
// kind of field they are (every colour, every icon) wherever they sit.
import type { PathPart } from './faults';

type Json = Record<string, unknown>;
/** The parts of a JSON Schema node that the build's tools read. */
export interface SchemaNode {
  readonly type?: string;
  readonly description?: string;
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly required?: readonly string[];
  readonly additionalProperties?: SchemaNode | boolean;
  readonly items?: SchemaNode | readonly SchemaNode[];
  readonly oneOf?: readonly SchemaNode[];
  readonly discriminator?: { readonly propertyName: string };
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly enumDescriptions?: readonly string[];
  readonly default?: unknown;
  readonly examples?: readonly unknown[];
  readonly expected?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly exclusiveMinimum?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
}

export const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The branch of a tagged union that `value` takes, if it names one. */
export function branchOf(schema: SchemaNode, value: unknown): SchemaNode | undefined {
  if (!schema.oneOf || !schema.discriminator || !isRecord(value)) return undefined;
  const tag = schema.discriminator.propertyName;
  return schema.oneOf.find((branch) => branch.properties?.[tag]?.const === value[tag]);
}

export type Visit = (parts: readonly PathPart[], value: unknown, schema: SchemaNode, parent?: Json) => void;

/** Calls `visit` for every value of `value` that the schema describes, parents first. */
export function walk(
  value: unknown,
  schema: SchemaNode,
  visit: Visit,
  parts: PathPart[] = [],
  parent?: Json,
): void {
  const branch = branchOf(schema, value);
  if (branch) return walk(value, branch, visit, parts, parent);
  visit(parts, value, schema, parent);
  if (Array.isArray(value)) {
    const items = schema.items;
    if (items && !Array.isArray(items))
      value.forEach((item: unknown, i) => walk(item, items as SchemaNode, visit, [...parts, i]));
    return;
  }
  if (!isRecord(value)) return;
  for (const [key, item] of Object.entries(value)) {
    const field =
      schema.properties && Object.hasOwn(schema.properties, key)
        ? schema.properties[key]
        : isRecord(schema.additionalProperties)
          ? schema.additionalProperties
          : undefined;
    if (field) walk(item, field, visit, [...parts, key], value);
  }
}

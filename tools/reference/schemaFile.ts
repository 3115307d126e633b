// The JSON Schema file publishers' editors read: the validator's own schema of
// project.json (the form a publisher writes), as standard JSON.
import { PROJECT_SCHEMA } from '../build/index';

/** Path of the schema file in the repository. */
export const SCHEMA_FILE = 'schema/project.schema.json';

export function schemaFileText(): string {
  // The $id names the schema inside the build only; an editor resolves the file by its path.
  const { $id: _buildOnly, ...schema } = JSON.parse(JSON.stringify(PROJECT_SCHEMA)) as Record<
    string,
    unknown
  >;
  return `${JSON.stringify({ $schema: 'http://json-schema.org/draft-07/schema#', ...schema }, null, 2)}\n`;
}

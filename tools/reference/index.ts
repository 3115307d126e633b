// Every generated file of the reference, by repository path.
import { fieldsPage, FIELDS_PAGE } from './fields';
import { iconFiles } from './icons';
import { SCHEMA_FILE, schemaFileText } from './schemaFile';

export { SCHEMA_FILE } from './schemaFile';

export function referenceFiles(): Map<string, string> {
  return new Map([[SCHEMA_FILE, schemaFileText()], [FIELDS_PAGE, fieldsPage()], ...iconFiles()]);
}

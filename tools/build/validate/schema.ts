// JSON Schema of project.json, made from the project file's one definition:
// the form a publisher writes, and the form the build compiles once the
// builder-only fields are filled in.
import { projectSchemas } from '../../../src/config';

export const PROJECT_SCHEMA = projectSchemas('file').project;
export const FILLED_PROJECT_SCHEMA = projectSchemas('filled').project;

/** Keywords of our own in the schema: annotations only, nothing validates by them. */
export const ANNOTATIONS = ['expected', 'enumDescriptions'] as const;

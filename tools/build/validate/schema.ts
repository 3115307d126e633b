// JSON Schema of project.json, made from the project file's one definition.
import { projectSchemas } from '../../../src/config';

export const PROJECT_SCHEMA = projectSchemas().project;

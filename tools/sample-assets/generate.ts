// Writes the sample project (sample/project.json and sample/downloaded_assets/)
// from seeds: nothing is downloaded, and two runs give identical bytes.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSETS_FOLDER, PROJECT_FILE_NAME } from '../../src/config';
import { buildSample } from './project';

/** Where the JSON Schema of project.json is, from the sample's folder. */
const SCHEMA_LINE = '../schema/project.schema.json';
const SAMPLE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../sample');

async function main(): Promise<void> {
  const { project, files } = await buildSample();
  // Start from an empty assets folder so no file of an older run survives.
  await rm(join(SAMPLE_DIR, ASSETS_FOLDER), { recursive: true, force: true });
  let total = 0;
  for (const [path, bytes] of files) {
    const target = join(SAMPLE_DIR, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    total += bytes.length;
  }
  // The schema line lets an editor check and complete the file.
  const file = { $schema: SCHEMA_LINE, ...project };
  await writeFile(join(SAMPLE_DIR, PROJECT_FILE_NAME), `${JSON.stringify(file, null, 2)}\n`);
  console.log(`sample: ${files.size} assets, ${(total / 1024 / 1024).toFixed(2)} MB`);
}

await main();

// npm run reference: writes the JSON Schema of project.json, the field
// reference and the icon list from the definitions they describe.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { REPO_ROOT } from '../build/index';
import { referenceFiles } from './index';

const files = referenceFiles();
// Pictures of icons that left the table go with them.
rmSync(join(REPO_ROOT, 'docs/reference/icons'), { recursive: true, force: true });
for (const [path, text] of files) {
  const target = join(REPO_ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
}
console.log(
  `reference: ${files.size} files written (${readdirSync(join(REPO_ROOT, 'docs/reference/icons')).length} icon pictures)`,
);

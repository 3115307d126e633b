#!/usr/bin/env node
// soundwall build|start|dev|create [options]: the repository's commands, run
// from any folder (a publisher's project folder, say) without `npm --prefix`.
// Paths in the options are relative to the folder the command runs in.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const TOOLS = join(dirname(fileURLToPath(import.meta.url)), '..');
const COMMANDS = {
  build: 'build/cli.ts',
  start: 'start.ts',
  dev: 'dev.ts',
  create: 'create/cli.ts',
};

const [command, ...rest] = process.argv.slice(2);
if (!command || !Object.hasOwn(COMMANDS, command)) {
  console.error(`Usage: soundwall ${Object.keys(COMMANDS).join('|')} [options]`);
  process.exit(2);
}
register();
// The command reads its options from process.argv, as when npm runs it.
process.argv = [process.argv[0], join(TOOLS, COMMANDS[command]), ...rest];
await import(process.argv[1]);

import { createPlatform } from 'virtual:soundwall/host';
import { startApp } from '../app';
import type { ProjectFile } from '../config';
import type { Platform } from '../platform';

// The virtual modules are typed in src/virtual.d.ts; the annotations keep this
// entry checked even where a tool cannot see through those declarations.
// The project rides in a chunk of its own, fetched while the platform is created: the
// prerendered first frame does not need it, and it is most of the first chunk's weight.
const compiledProject: Promise<ProjectFile> = import('virtual:soundwall/config').then(
  (module) => module.default,
);
const hostPlatform: () => Platform | Promise<Platform> = createPlatform;

void startApp(compiledProject, hostPlatform);

import project from 'virtual:soundwall/config';
import { createPlatform } from 'virtual:soundwall/host';
import { startApp } from '../app';
import type { ProjectFile } from '../config';
import type { Platform } from '../platform';

// The virtual modules are typed in src/virtual.d.ts; the annotations keep this
// entry checked even where a tool cannot see through those declarations.
const compiledProject: ProjectFile = project;
const hostPlatform: () => Platform | Promise<Platform> = createPlatform;

void startApp(compiledProject, hostPlatform);

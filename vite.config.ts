// `npx vite` / `npx vite build` on the sample project for the device preview.
// The build command (tools/build) and `npm run dev` use the same settings.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { faultLines, REPO_ROOT, validateProjectFolder } from './tools/build/index';
import { viteConfig } from './tools/build/viteConfig';

export default defineConfig(() => {
  const projectDir = resolve(REPO_ROOT, process.env.SOUNDWALL_PROJECT ?? 'sample');
  const loaded = validateProjectFolder(projectDir);
  if (!loaded.ok) {
    throw new Error(`The project in ${projectDir} has faults:\n${faultLines(loaded.faults).join('\n')}`);
  }
  const { configFile: _unused, ...config } = viteConfig({
    root: REPO_ROOT,
    projectDir,
    project: loaded.project,
    host: 'preview',
    outDir: resolve(REPO_ROOT, 'dist/preview'),
  });
  return config;
});

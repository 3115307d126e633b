import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: [
      'default',
      ['json', { outputFile: 'test-results/vitest.json' }],
      // What the JSON report leaves out: errors outside any test.
      './tools/vitestRunErrors.ts',
    ],
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'preview/**/*.test.tsx'],
          setupFiles: ['./src/testSetup.dom.ts'],
          // Rendering MUI in jsdom is slow on a busy machine; the default 5 s is too tight there.
          testTimeout: 15_000,
        },
      },
    ],
  },
});

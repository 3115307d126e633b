import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform globals: only src/platform and src/hosts may touch them, so every
// behaviour can be driven in a test with fakes.
const PLATFORM_GLOBALS = [
  'window',
  'self',
  'document',
  'navigator',
  'fetch',
  'localStorage',
  'sessionStorage',
  'Audio',
  'Image',
  'location',
  'history',
  'matchMedia',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'Worker',
  'indexedDB',
];
const PORT_MESSAGE = 'Reach the platform through a port in src/platform.';
const platformGlobals = PLATFORM_GLOBALS.map((name) => ({ name, message: PORT_MESSAGE }));
// The same reached as properties of the global object, and the clocks.
const platformProperties = [
  ...['globalThis', 'self'].flatMap((object) =>
    PLATFORM_GLOBALS.map((property) => ({ object, property, message: PORT_MESSAGE })),
  ),
  { object: 'Date', property: 'now', message: 'Read the time from the Clock port.' },
  { object: 'performance', property: 'now', message: 'Read the time from the Clock port.' },
];

// The subsystems of src/ and those each one may import (through their
// index.ts), as the layers stand: plain state and configuration at the
// bottom, the platform ports, the shared widgets, the navigation frame, the
// module kinds and services, the app that wires them, the hosts that start it.
const FOUNDATION = ['config', 'platform', 'state'];
const FRAME = [...FOUNDATION, 'ui', 'navigation'];
const ALLOWED_IMPORTS = {
  state: [],
  config: [],
  platform: ['state'],
  ui: FOUNDATION,
  navigation: [...FOUNDATION, 'ui'],
  dashboard: FRAME,
  audio: FRAME,
  gallery: FRAME,
  about: FRAME,
  ads: FRAME,
  telemetry: FRAME,
  appUpdate: [...FOUNDATION, 'ui'],
  app: [...FRAME, 'dashboard', 'audio', 'gallery', 'about', 'ads', 'telemetry', 'appUpdate'],
  hosts: [...FOUNDATION, 'app'],
};
const SUBSYSTEMS = Object.keys(ALLOWED_IMPORTS);
const WORKER_PLATFORM_MODULES = ['monotonic', 'workerFailures'];

/**
 * The import patterns a file of `subsystem` may not use, for a file `depth`
 * folders below src/ (so that "../" counts up to src/ exactly: a folder of
 * a subsystem may share a name with another subsystem, as platform/audio does).
 */
function importRules(subsystem, depth, worker = false) {
  const up = `^(\\.\\./){${depth}}`;
  // A worker's entry takes the few platform modules it runs on directly: the
  // platform's index would bring in the adapters that start the workers.
  const workerModules = worker ? `(?!platform/(${WORKER_PLATFORM_MODULES.join('|')})$)` : '';
  const others = SUBSYSTEMS.filter((name) => name !== subsystem);
  const forbidden = others.filter((name) => !ALLOWED_IMPORTS[subsystem].includes(name));
  // The hosts wire the platform's adapters, each folder through its own index.ts.
  const barrelled = subsystem === 'hosts' ? others.filter((name) => name !== 'platform') : others;
  const patterns = [
    {
      regex: `${up}${workerModules}(${barrelled.join('|')})/(?!index(\\.tsx?)?$).+`,
      message: 'Import another subsystem through its index.ts.',
    },
  ];
  if (subsystem === 'hosts') {
    patterns.push({
      regex: `${up}platform/[^/]+/.+`,
      message: 'Import a platform adapter folder through its index.ts.',
    });
  }
  if (forbidden.length > 0) {
    patterns.push({
      regex: `${up}(${forbidden.join('|')})(/.*)?$`,
      message:
        ALLOWED_IMPORTS[subsystem].length > 0
          ? `${subsystem} may import only ${ALLOWED_IMPORTS[subsystem].join(', ')}.`
          : `${subsystem} imports no other subsystem.`,
    });
  }
  return patterns;
}

/** One lint block per subsystem and folder depth, down to five folders. */
const subsystemImportBlocks = SUBSYSTEMS.flatMap((subsystem) =>
  [1, 2, 3, 4, 5].map((depth) => ({
    files: [`src/${subsystem}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: importRules(subsystem, depth) }] },
  })),
);
const workerImportBlocks = SUBSYSTEMS.flatMap((subsystem) =>
  [1, 2, 3, 4, 5].map((depth) => ({
    files: [`src/${subsystem}/${'*/'.repeat(depth - 1)}*.worker.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns: importRules(subsystem, depth, true) }] },
  })),
);

const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**', '**/testSetup*.ts'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'sample/downloaded_assets/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App logic: no platform globals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/hosts/**', '**/*.worker.ts', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
    },
  },
  {
    // The clock adapters are the only readers of the time: the engine, the
    // workers and every other adapter take it from them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/browser/clock.ts', 'src/platform/monotonic.ts', ...TESTS],
    rules: {
      'no-restricted-properties': ['error', ...platformProperties],
    },
  },
  // Each subsystem imports only the subsystems below it, each through its index.ts.
  ...subsystemImportBlocks,
  ...workerImportBlocks,
  {
    // The device preview: its folders through their index.ts, and of the app
    // only the preview protocol module, as a real phone knows nothing else of it.
    files: ['preview/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.{1,2}/)+(device/.+|panels/(registry|[^/]+/.+))$',
              message: 'Import another folder of the preview through its index.ts.',
            },
            {
              regex: '^(\\.\\./)+src/(?!platform/preview$).*',
              message: 'The preview reaches the app only through src/platform/preview.',
            },
          ],
        },
      ],
    },
  },
  {
    // The build tools: their folders through their index.ts, the app's
    // subsystems through theirs (or a sub-folder's, for what the build shares with the app).
    files: ['tools/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.{1,2}/)+(build|validate|sample-assets|bench)/(?!index(\\.ts)?$).+',
              message: 'Import another folder of the tools through its index.ts.',
            },
            {
              regex: '^(\\.\\./)+src/[^/]+/[^/]+/.+',
              message: 'Import the app through a subsystem or one of its folders (their index.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);

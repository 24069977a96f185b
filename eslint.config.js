import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Raw platform globals live only inside their wrapper modules; everywhere else
// the wrapper is what makes time, network and storage injectable in tests.
const wrappedGlobals = [
  { name: 'fetch', message: 'Use the HTTP wrapper in baselibrary/utils/net.' },
  { name: 'localStorage', message: 'Use the preference store in baselibrary/utils/sp_util.' },
  { name: 'setTimeout', message: 'Use baselibrary/utils/timers.' },
  { name: 'setInterval', message: 'Use baselibrary/utils/timers.' },
  { name: 'postMessage', message: 'Host messages go through baselibrary/utils/channel.' },
];

// Layers import downwards only: helpers → records/config → data and bridge →
// page framework → widgets → modules → app package.
const upwardImports = {
  group: ['**/apppackage/**', '**/fmodmixliststyle3/**', '**/fmodappsstyle2/**'],
  message: 'The base library must not depend on modules or the app package.',
};
// Pages import the frame, the bar and the request pipeline, which import link
// navigation: the app package hands the route table in instead.
const pageImports = {
  group: ['**/pages/**', '**/tabbar/sort/**', '**/baseroutes'],
  message: 'Only the app package imports pages; lower layers read the route table handed in.',
};
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const noUpwardImports = restrictImports(upwardImports, pageImports);
const basePages = ['src/baselibrary/pages/**', 'src/baselibrary/widget/layout/tabbar/sort/**'];

// The floors inside the base library, lowest first; each may import the ones
// below it and its own, never one above. Link navigation and the readers of
// configuration, files and the sort order sit in utils/ by name but ask the
// router, the host or the store, so they stand on the floor of what they ask.
const dataFiles = ['config_utils', 'file_utils', 'sort_util'].map(
  (name) => `src/baselibrary/utils/${name}.ts`,
);
const linkNavigation = 'src/baselibrary/utils/go2utils.ts';
const floorImports = {
  records: {
    group: ['**/beans/**'],
    message: "Value helpers come below the records: hand the record's fields in instead.",
  },
  data: {
    group: [
      ...['net', 'db', 'channel', 'event'].map((folder) => `**/${folder}/**`),
      '**/config_utils',
      '**/file_utils',
      '**/sort_util',
    ],
    message:
      'Data access, configuration and the host bridge come above the helpers and records: have the caller pass the value in.',
  },
  framework: {
    group: ['**/router/**', '**/boost/**', '**/init/**', '**/go2utils'],
    message:
      'The page framework (router, link navigation, page life cycle, bootstrap) comes above data access: take the effect as an interface the app installs at start-up (as the request pipeline takes RequestEffects).',
  },
  widgets: {
    group: ['**/widget/**'],
    message:
      'Widgets come above the page framework and data access: keep framework-free logic (such as the toast queue) in utils/.',
  },
};
const floors = [
  {
    files: ['src/baselibrary/constants/**', 'src/baselibrary/utils/*.{ts,tsx}'],
    ignores: [...dataFiles, linkNavigation],
    above: ['records', 'data', 'framework', 'widgets'],
  },
  { files: ['src/baselibrary/beans/**'], above: ['data', 'framework', 'widgets'] },
  {
    files: [
      ...['net', 'db', 'channel', 'event'].map((folder) => `src/baselibrary/utils/${folder}/**`),
      ...dataFiles,
    ],
    above: ['framework', 'widgets'],
  },
  {
    files: ['src/baselibrary/{router,boost,init}/**', linkNavigation],
    above: ['widgets'],
  },
].map(({ files, ignores = [], above }) => ({
  files,
  // A test stands above what it tests and may set up any floor.
  ignores: [...ignores, '**/*.test.{ts,tsx}'],
  rules: restrictImports(upwardImports, pageImports, ...above.map((floor) => floorImports[floor])),
}));

// What comes with the channel page never holds a layout chunk's code: it
// names the chunk's layouts by type and loads the chunk's table when a row
// needs it. A chunk's folder may use the page's row parts, as the chunk
// loaded after it.
const layoutChunkFolders = ['carousels', 'blocks', 'videos'];
const pageOfLayoutChunks = {
  files: ['src/fmodmixliststyle3/**/*.{ts,tsx}'],
  ignores: [
    ...layoutChunkFolders.map((chunk) => `src/fmodmixliststyle3/pages/items/${chunk}/**`),
    'src/fmodmixliststyle3/pages/items/fixtures/**',
    '**/*.test.{ts,tsx}',
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: layoutChunkFolders.flatMap((chunk) => [
              `**/items/${chunk}/**`,
              `../${chunk}/**`,
            ]),
            allowTypeImports: true,
            message:
              "A layout chunk's code comes when a row needs it: load its table through the layout loader, or move the file to page/.",
          },
        ],
      },
    ],
  },
};

// A focused or skipped test left behind narrows the run without failing it.
const noFocusedTests = {
  'no-restricted-properties': [
    'error',
    ...['describe', 'it', 'test'].flatMap((object) =>
      ['only', 'skip', 'todo'].map((property) => ({
        object,
        property,
        message: 'Run every test: remove .only, .skip and .todo before committing.',
      })),
    ),
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.test-results/**',
      'public/**',
      'server/api/media/**',
      '*.tmp.mjs',
      'scratch/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': ['error', ...wrappedGlobals],
      'no-console': 'error',
    },
  },
  { files: ['src/baselibrary/**/*.{ts,tsx}'], rules: noUpwardImports },
  ...floors,
  { files: basePages, rules: restrictImports(upwardImports) },
  pageOfLayoutChunks,
  { files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'], rules: noFocusedTests },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);

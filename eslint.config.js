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
  { files: basePages, rules: restrictImports(upwardImports) },
  { files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'], rules: noFocusedTests },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);

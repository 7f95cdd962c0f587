import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports run one way: views -> state holders -> services / repositories -> data source -> platform,
// entities at the bottom. Specifiers are relative, so each pattern names the folder an import reaches.
const nativePackages = {
  regex: '^(@capacitor|@capacitor-community|@capacitor-firebase|@capawesome|@aparajita)/|^firebase(/|$)',
  message: 'Only src/core/platform talks to native plugins and Firebase.',
};
const compositionRoot = {
  regex: '(^|/)(features/|(service_locator|app_screens|start_app|my_app|main)$)',
  message: 'Only the composition root (src/*.ts, src/features) wires screens and services together.',
};
const reaches = (folders, message) => ({ regex: `(^|/)(${folders.join('|')})/`, message });
const noViews = reaches(
  ['views'],
  'Views sit above this layer; hand what it needs in from the composition root.',
);

// One block per folder group; a later block replaces an earlier one's patterns for the same file.
function layer(files, patterns) {
  const natives = files.some((glob) => glob.startsWith('src/core/platform/')) ? [] : [nativePackages];
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...natives, compositionRoot, ...patterns] }],
    },
  };
}

// A screen's folder is its own: shared parts live in views/common. `up` climbs to src/views.
function screenFolder(depth) {
  const up = '\\.\\./'.repeat(depth);
  return layer(
    [`src/views/*/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    [
      {
        regex: `^${up}(?!common/)[^./][^/]*/`,
        message: "A screen imports no other screen's folder; move shared parts to views/common.",
      },
      {
        regex: `^${up}\\.\\./(?!core/|data/|entities/)`,
        message: 'Views import services, repositories, state and the kit, never the composition root.',
      },
      reaches(['data_source'], 'Views reach the database only through repositories.'),
      { regex: '_impl$', message: "Views depend on a repository's interface, never its implementation." },
    ],
  );
}

const layers = [
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativePackages] }] },
  },
  layer(
    ['src/entities/**'],
    [reaches(['core', 'data', 'views', 'theme'], 'Entities import nothing of the app.')],
  ),
  layer(
    ['src/core/utils/**'],
    [
      reaches(
        ['platform', 'state', 'router', 'services', 'data', 'views'],
        'core/utils imports only entities.',
      ),
    ],
  ),
  layer(
    ['src/core/platform/**'],
    [
      reaches(
        ['state', 'router', 'services', 'data', 'views'],
        'core/platform imports only core/utils and entities.',
      ),
    ],
  ),
  layer(
    ['src/data/data_source/**'],
    [
      reaches(
        ['repository', 'state', 'router', 'services', 'views'],
        'The data source sits below the repositories.',
      ),
    ],
  ),
  layer(
    ['src/data/repository/**'],
    [
      reaches(
        ['state', 'router', 'services', 'views'],
        'Repositories import core/utils, core/platform, the data source and entities.',
      ),
    ],
  ),
  layer(['src/core/services/**'], [noViews]),
  layer(['src/core/state/**'], [noViews]),
  layer(
    ['src/core/router/**'],
    [noViews, reaches(['services', 'data'], 'The router knows no services; hand it functions.')],
  ),
  screenFolder(1),
  screenFolder(2),
  screenFolder(3),
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layers,
  {
    // A field without it has its text kept by the browser in the session it saves and in autofill.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name=/^(input|textarea)$/]:not(:has(JSXAttribute[name.name='autoComplete'][value.value='off']))",
          message: 'Every text field carries autoComplete="off", so the browser keeps none of its text.',
        },
        {
          selector:
            "JSXOpeningElement[name.name=/^Ion(Input|Textarea|Searchbar)$/]:not(:has(JSXAttribute[name.name='autocomplete'][value.value='off']))",
          message: 'Every kit text field carries autocomplete="off", so the browser keeps none of its text.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);

/**
 * Builds the flat ESLint configuration: the Expo and Prettier presets, then the project's own
 * blocks, each narrowed by file globs. The layer order is held by two means: `zones` judges
 * imports between folders under src, and `plainTypeScript` judges package names in the domain and
 * state folders. When two blocks set the same rule for one file, the later options replace the
 * earlier ones and are not merged. The two blocks with no-restricted-imports therefore need globs
 * that do not overlap: screens and app in one, domain and state in the other.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, lowest first: platform, state, the domain folders, ui and actions (neither imports the
// other), screens, app. An import may only point down.
const DOMAIN = 'data|lineup|optimizer|sim|saved|export|vegas';
const domainFiles = `./src/+(${DOMAIN})/**/*`;
const screens = './src/screens/**/*';
/**
 * Covers the shared helpers in src/test as well as the test files, so both may import across the
 * layers.
 */
const tests = ['src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'];
/**
 * The narrower list, for the function length limit alone: a helper in src/test is still held to 80
 * lines, while a test file is not.
 */
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/**
 * In each zone, files under `target` may not import from `from`, apart from what `except` lets
 * through. The zones add up: a file in src/optimizer/build falls under the domain zones, the one
 * for optimizer and sim, and its own. DOMAIN gives a new domain folder only the general bans; its
 * place among the other domain folders needs a zone here. Where `from` is a plain folder, `except`
 * is a path relative to it, as './platform' is under './src'; where `from` is a glob, `except`
 * must be globs too.
 */
const zones = [
  {
    target: './src/!(app)/**/*',
    from: './src/app',
    message: 'The app shell is the top layer: nothing imports it.',
  },
  {
    target: './src/**/*',
    from: ['./src/test/**/*', './src/**/*.test.ts', './src/**/*.test.tsx'],
    message: 'Production code never imports tests or test fixtures.',
  },
  {
    target: './src/platform/**/*',
    from: './src',
    except: ['./platform'],
    message: 'The platform layer imports only its own ports and adapters.',
  },
  {
    target: './src/state/**/*',
    from: './src',
    except: ['./state'],
    message: 'The state layer stands on nothing but itself.',
  },
  {
    target: domainFiles,
    from: ['./src/actions/**/*', './src/ui/**/*', './src/app/**/*', screens],
    message: 'Domain modules do not import actions, ui, screens or the app shell.',
  },
  {
    target: domainFiles,
    from: ['./src/platform/**/*'],
    except: [
      '**/platform/ports.ts',
      '**/platform/current.ts',
      '**/platform/settings.ts',
      '**/platform/charset.ts',
      '**/platform/bytes.ts',
    ],
    message: 'Domain modules reach I/O only through the ports (platform/current, platform/ports).',
  },
  {
    target: './src/data/**/*',
    from: ['./src/+(lineup|optimizer|saved|export|vegas)/**/*'],
    message: 'data/ is the lowest domain folder: it imports no other one.',
  },
  {
    target: './src/lineup/**/*',
    from: ['./src/+(optimizer|sim|saved|export)/**/*'],
    message: 'lineup/ stands on data/ alone among the domain folders.',
  },
  {
    target: './src/+(optimizer|sim)/**/*',
    from: ['./src/+(saved|export)/**/*'],
    message: 'The optimizer and the simulations do not import the stores or the exports.',
  },
  // Inside the optimizer the rooms point one way: pool, search, rules, build, then the single-game
  // room and Complete Lineup, which nothing below imports.
  {
    target: './src/optimizer/pool/**/*',
    from: [
      './src/optimizer/+(search|rules|build|showdown)/**/*',
      './src/optimizer/+(completeLineup).ts',
    ],
    message: 'optimizer/pool/ is the lowest room: it imports no other one.',
  },
  {
    target: './src/optimizer/search/**/*',
    from: ['./src/optimizer/+(rules|build|showdown)/**/*', './src/optimizer/+(completeLineup).ts'],
    message: 'optimizer/search/ stands on pool/ alone.',
  },
  {
    target: './src/optimizer/rules/**/*',
    from: ['./src/optimizer/+(build|showdown)/**/*', './src/optimizer/+(completeLineup).ts'],
    message: 'optimizer/rules/ stands on pool/ and search/.',
  },
  {
    target: './src/optimizer/build/**/*',
    from: ['./src/optimizer/showdown/**/*', './src/optimizer/+(completeLineup).ts'],
    message: 'optimizer/build/ imports neither the single-game room nor Complete Lineup.',
  },
  {
    target: './src/saved/**/*',
    from: ['./src/export/**/*'],
    message: 'saved/ does not import export/.',
  },
  {
    target: './src/vegas/**/*',
    from: ['./src/+(lineup|optimizer|sim|saved|export)/**/*'],
    message: 'vegas/ stands on data/ alone among the domain folders.',
  },
  {
    target: './src/actions/**/*',
    from: ['./src/ui/**/*', './src/app/**/*', screens],
    message: 'Actions do not import ui, screens or the app shell.',
  },
  {
    target: './src/ui/**/*',
    from: ['./src/actions/**/*', './src/app/**/*', screens],
    message: 'The ui kit does not import actions, screens or the app shell.',
  },
];

/**
 * Names packages, which the folder zones do not cover. Node's built-in modules appear both as
 * 'node:*' and by bare name, because 'fs' and 'node:fs' load the same module. The messages speak
 * of domain modules, but the block that uses this list applies it to src/state too.
 */
const plainTypeScript = {
  patterns: [
    { group: ['react', 'react-*', 'react/*'], message: 'Domain modules do not use React.' },
    {
      group: ['react-native', 'react-native-*', '@react-native*'],
      message: 'Domain modules do not use React Native.',
    },
    { group: ['expo', 'expo-*', '@expo/*'], message: 'Domain modules do not use Expo.' },
    {
      group: ['node:*', 'fs', 'net', 'tls', 'http', 'https', 'path', 'os'],
      message: 'Domain modules do I/O only through the platform ports.',
    },
  ],
};

// Order matters, as later blocks win. Prettier's preset follows Expo's to switch off the
// formatting rules that would clash with the formatter, and a formatting rule added below it would
// come back on. The block that holds only `ignores` leaves those paths out for the whole
// configuration; given a `files` or `rules` key, it would limit that block alone.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/results/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Packages, then the app's own modules (@/), then the folder's neighbours, a blank line
      // between the three.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    // Functions a reader can hold. A test file's describe blocks are lists of cases, not steps.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/state/appState',
              importNames: ['appState'],
              message: 'Screens read the state through the hooks of ui/stateHooks.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every stored key goes through the preferences module.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/platform/**', 'src/saved/preferences/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[property.name='obtain'][object.name='preferences'], MemberExpression[property.name='obtain'][object.property.name='preferences']",
          message: 'Only src/saved/preferences/ reaches the preference store.',
        },
      ],
    },
  },
  {
    files: [`src/{${DOMAIN.replaceAll('|', ',')},state}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', plainTypeScript] },
  },
]);

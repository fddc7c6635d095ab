const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Domain modules stay plain TypeScript: no UI framework and no I/O.
const domainFiles = [
  'src/data/appState.ts',
  'src/data/numbers.ts',
  'src/data/player.ts',
  'src/data/sites.ts',
  'src/lineup/rules.ts',
  'src/lineup/playersView.ts',
  'src/lineup/optimizer.ts',
  'src/lineup/optimizerCore.ts',
  'src/lineup/optimizerPool.ts',
  'src/optimizer/search.ts',
  'src/saved/text.ts',
  'src/export/csv.ts',
];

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
    files: domainFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*'], message: 'Domain modules do not use React.' },
            {
              group: ['react-native', 'react-native-*', '@react-native*'],
              message: 'Domain modules do not use React Native.',
            },
            { group: ['expo', 'expo-*', '@expo/*'], message: 'Domain modules do not use Expo.' },
            {
              group: ['@/platform/*', 'node:*', 'fs', 'net', 'tls', 'http'],
              message: 'Domain modules do no I/O.',
            },
          ],
        },
      ],
    },
  },
]);

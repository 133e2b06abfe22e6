const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers, lowest first: a file may import its own layer and the ones below it, never one
// above. The catalogue reaches the shell as a value from App, and the signed-in tree reaches the
// session's AuthWrapper the same way, so that no lower layer needs to name a higher one.
const LAYERS = [
  ['ui', 'platform'],
  ['session'],
  ['service'],
  ['components'],
  ['shell'],
  ['modules'],
];

function layerRules() {
  return LAYERS.slice(0, -1).map((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    return {
      files: layer.map((name) => `src/${name}/**/*.{ts,tsx}`),
      // Tests drive a layer from above (a session test asks for grid data): only the code is held.
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: above.map((name) => ({
              // Relative paths only: a package's own folder of that name is not a layer.
              regex: `^(\\.\\./)+${name}(/|$)`,
              message: `src/${layer.join(' and src/')} never import${layer.length > 1 ? '' : 's'} src/${name}: the layers are ${LAYERS.map((l) => l.join('/')).join(' → ')}, and arrows point down only.`,
            })),
          },
        ],
      },
    };
  });
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-kit/*',
      // Private exports of browser-test runs side by side.
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'demo-service/data/*',
      'public/pdfjs/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      // Packages first, then our own files, each group apart.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences live in src/platform, as a .native/.web adapter pair.',
        },
      ],
    },
  },
  ...layerRules(),
  {
    // A module builds grid requests or calls the service layer; it never speaks HTTP itself.
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Modules use src/service, not HTTP.' }],
          patterns: [
            { group: ['**/session/client'], message: 'Modules use src/service, not the client.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The logger is the one console writer; it is never handed a secret.
    files: ['src/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: [
      'scripts/**',
      'e2e/**',
      'bench/**',
      'demo-service/**',
      '*.config.js',
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Jest's module mocks are factories that must require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

// Lint: typescript-eslint's recommended rules and the two rules of hooks; formatting
// is Prettier's alone (npm run format).
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import bundleStubs from './scripts/lib/bundleStubs.cjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e-*/',
      'dist-android/',
      'android/',
      'ios/',
      '.sandbox/',
      '.expo/',
      'test-results/',
      '.jest-results/',
      'bench/emptyApp/dist/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // An unused value is a mistake; a leading underscore says the omission is meant.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A variable a closure reads before its one assignment stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // The bundler packs a picture named in a static require; nothing else is required.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|webp|svg)$'] }],
    },
  },
  {
    // Icons are drawn by src/core/ui/icons/MaterialIcon.tsx, so the font joins only the chunks of
    // pages that show icons; the package's barrel would pull every icon set and copy their fonts.
    // Nor may the app ask for the library exports that the bundles leave out.
    // Texts and inputs go through src/core/ui/text, which fixes the app's text scale in one place.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/icons/MaterialIcon.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...bundleStubs.droppedExports(),
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use FixedScaleText / FixedScaleTextInput from @/core/ui/text (or AppText).',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use MaterialIcon from @/core/ui/icons/MaterialIcon.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts, the sandbox and the configuration files run as CommonJS or ESM under Node.
    files: ['**/*.cjs', '**/*.js', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

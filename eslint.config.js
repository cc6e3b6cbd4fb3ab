/*
 * Builds the lint configuration as one ordered list, from the shared presets to narrower blocks
 * chosen by file path. The general rules reach every linted file, the hook rules only those under
 * app, and the import limits only the app's sources. Both import blocks share one restriction
 * object, so its message and type-import exception stay the same.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The app takes values from the protocol's plain modules ("@tovrin/protocol/limits", "/feed"):
 * its root loads zod, which tries eval when it starts and so breaks the app's content policy.
 */
const protocolRoot = {
  name: '@tovrin/protocol',
  allowTypeImports: true,
  message: 'Import values from a plain module of the protocol (limits, feed); the root loads zod.',
};

/**
 * Order matters: when two blocks match a file, the later one's options for a rule replace the
 * earlier ones, they are not merged. The first object must hold nothing but ignores, or it would
 * stop excluding those paths for the whole run. In the platform pattern, "../platform/db/index.ts"
 * passes while "../platform/db/store.ts" is refused, unless it imports only types.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      '.tovrin/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Only the app's composition root chooses adapters: everything else receives them.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/app/**',
      'app/src/main.tsx',
      'app/src/test/**',
      'app/src/**/*.test.{ts,tsx}',
      'app/src/**/*Fixtures.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [protocolRoot],
          patterns: [
            {
              regex: '(^|/)platform/[^/]+/(?!index\\.ts$)[^/]+$',
              allowTypeImports: true,
              message: 'Take the adapter from the container or a constructor; src/app chooses it.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'DBProvider',
          property: 'db',
          message: 'Take the database from the container or a constructor; src/app chooses it.',
        },
      ],
    },
  },
  {
    files: ['app/src/app/**/*.{ts,tsx}', 'app/src/main.tsx'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [protocolRoot] }] },
  },
);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const nativeModuleBan = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry'],
  message: 'Only src/bridge and src/third talk to native modules.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/screenshots/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only src/net/http talks to axios.' }, nativeModuleBan],
        },
      ],
      // Personal data never reaches the console: tokens, phones, codes and profiles go through the
      // development-only request log or nowhere.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|phone|smsCode|code|password|userInfo|refreshToken|authorization)$/i]",
          message: 'Do not log tokens, phone numbers, SMS codes or profile fields.',
        },
      ],
    },
  },
  {
    files: ['src/net/http/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [nativeModuleBan] }],
    },
  },
  {
    files: ['src/bridge/**', 'src/third/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Only src/net/http talks to axios.' }] },
      ],
    },
  },
  {
    // Jest mock factories must load modules lazily with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.config.js'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const axiosBan = { name: 'axios', message: 'Only src/net/http talks to axios.' };
/**
 * With importNames set, the ban covers just these two names, so other imports from react-native
 * still pass.
 */
const nativeModuleBan = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry'],
  message: 'Only src/bridge and src/third talk to native modules.',
};

// The layers, as docs/architecture.md draws them.
const testBan = {
  regex: '^(\\.\\./)+test(/|$)',
  message: 'Shared test helpers are for tests only.',
};
/**
 * Matches module as a whole path segment: '../module/doctor' is refused, '../modules/x' is not.
 */
const featureBan = {
  regex: '(^|/)module(/|$)',
  message: 'Shared layers never import a feature; the app hands them what they need.',
};
// The app's process-wide holders import no feature, so every layer may read them.
const appBan = {
  regex: '(^|/)app/(?!(AppBaseConfig|buildConfig|ConsentSdks)$)',
  message:
    'Shared layers read only the holders of src/app (AppBaseConfig, buildConfig, ConsentSdks).',
};
/**
 * Built per feature, because the lookahead has to spare the feature's own folder. For doctor,
 * '../../login/ui/Page' is refused, '../doctor/ui/Page' passes, and '../ui/Page' passes too, since
 * the dots cannot match the folder name.
 */
const otherUiBan = (feature) => ({
  regex: `(^|/)(?!${feature}/)[\\w-]+/ui(/|$)`,
  message: "A feature never imports another feature's ui/; use its index or the registry.",
});

const sharedLayers = ['base', 'res', 'util', 'net', 'store', 'bridge', 'routes', 'third'];
/**
 * Read from disk whenever the config loads, so a new feature folder gets its own ui ban without an
 * edit here. Loose files in src/module get no such entry, and a missing src/module makes linting
 * fail at startup.
 */
const features = fs
  .readdirSync(path.join(__dirname, 'src/module'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const testFiles = ['test/**', '**/*.test.ts', '**/*.test.tsx'];

/**
 * ESLint does not merge the options of one rule across entries; the last matching entry replaces
 * them whole. Each call must therefore list every ban that should hold for its files.
 */
const restricted = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

// Order matters, since later entries win. A file in src/net/http matches the src/net layer first
// and then its own entry, which leaves out the axios ban. e2e/zoom.test.ts first gets the test
// entry's native module ban, then the last entry switches the rule off.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      '.expo/*',
      '.native-bundles/*',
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
      'import/no-cycle': ['error', { ignoreExternal: true }],
      ...restricted([axiosBan, nativeModuleBan], [testBan]),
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
    files: sharedLayers.map((layer) => `src/${layer}/**`),
    rules: restricted([axiosBan, nativeModuleBan], [testBan, featureBan, appBan]),
  },
  {
    files: ['src/net/http/**'],
    rules: restricted([nativeModuleBan], [testBan, featureBan, appBan]),
  },
  {
    files: ['src/bridge/**', 'src/third/**'],
    rules: restricted([axiosBan], [testBan, featureBan, appBan]),
  },
  ...features.map((feature) => ({
    files: [`src/module/${feature}/**`],
    rules: restricted([axiosBan, nativeModuleBan], [testBan, otherUiBan(feature)]),
  })),
  {
    // Tests may reach every layer and the shared helpers; the native module ban still holds.
    files: testFiles,
    rules: restricted([nativeModuleBan], []),
  },
  {
    // Jest mock factories must load modules lazily with require().
    files: testFiles,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.config.js'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);

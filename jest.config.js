/** Two projects: the app (React Native under jest-expo) and the node side (stand-in server, scripts). */
const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@shopify/flash-list',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-collapsible-tab-view',
  'react-native-tab-view',
  'react-native-reanimated-carousel',
  'react-native-pager-view',
  'react-native-webview',
];

// The preset ships inside expo; resolve it from there rather than pinning a second copy.
const expoBabelPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

// On a clean machine the first test to render a screen also pays for transforming every module
// that screen loads lazily, which on a busy CI runner can pass the default 5 s.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/web/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      // Tests talk to real loopback servers, so axios uses its Node transport there.
      moduleNameMapper: {
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // Its compiled build loses an export under Jest; the source does not.
        '^react-native-collapsible-tab-view$':
          '<rootDir>/node_modules/react-native-collapsible-tab-view/src/index.tsx',
      },
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
      // fastify.inject and @fastify/static load packages published only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};

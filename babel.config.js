// Expo's preset, with the worklets plugin added here so that the web build leaves out what only
// a phone's worklet runtime reads: each worklet's source text, which the browser never runs.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: [[expoPreset, { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
  };
};

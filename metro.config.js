// Expo's Metro configuration, plus one redirect for the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-pager-view is native only and cannot be bundled for the web; the collapsible tab
// view imports it, so the browser build gets our JavaScript pager in its place.
const webPager = path.resolve(__dirname, 'src/base/widget/pager/JsPagerView.tsx');
const webWorkletsVersionCheck = path.resolve(__dirname, 'web/build/workletsVersionCheck.js');
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-pager-view') {
    return { type: 'sourceFile', filePath: webPager };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated/scripts/validate-worklets-version'
  ) {
    return { type: 'sourceFile', filePath: webWorkletsVersionCheck };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A build with developer tools inlines another EXPO_PUBLIC_DEV_TOOLS; its transforms live in a
// cache of their own so they never leak into the ordinary build.
if (process.env.EXPO_PUBLIC_DEV_TOOLS === '1') {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [
    new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro-devtools') }),
  ];
}

// Modules run when first used rather than all at start: the web build's first screen needs
// a fraction of what the bundle holds.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;

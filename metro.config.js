// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings (EXPO_PUBLIC_*) are inlined by the transformer, so transforms cached for one
// set of settings must never be reused for another.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// The web build's font subsets (assets/fonts/web) are WOFF2, which Metro does not know as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// gesture-handler requires reanimated, if installed, from Home's first code. On the web its gestures
// run on the one JS thread anyway, and the feed's strip is moved by the browser, so it is given
// nothing there.
// Natively, reanimated's index also brings the code it runs only in a browser or under jest (each
// use behind its web or jest check), which the phone's bundle leaves out.
const reanimatedOffPhone =
  /[\\/]react-native-reanimated[\\/]src[\\/](jestUtils|ReanimatedModule[\\/]js-reanimated|layoutReanimation[\\/]web|common[\\/]web)([\\/]|\.tsx?$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  )
    return { type: 'empty' };
  if (platform !== 'web' && moduleName === 'react-native-reanimated/scripts/validate-worklets-version')
    return { type: 'sourceFile', filePath: require.resolve('./scripts/workletsVersionChecked.js') };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile' && reanimatedOffPhone.test(resolved.filePath))
    return { type: 'empty' };
  return resolved;
};

module.exports = config;

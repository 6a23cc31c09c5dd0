// Expo's Metro setup plus two redirects that keep unused code out of the bundles.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const REDIRECTS = {
  // react-native-paper draws its few glyphs with this icon set; ours has the same shapes as SVG.
  '@expo/vector-icons/MaterialCommunityIcons': path.join(__dirname, 'src/shims/material-community-icons.tsx'),
  // react-native-element-dropdown takes `{ debounce }` from the whole library.
  lodash: path.join(__dirname, 'src/shims/lodash.js'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS[moduleName];
  if (redirect) return { type: 'sourceFile', filePath: redirect };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo's tree shaking of production bundles (unused exports dropped, whole graph optimised before
// serialising). Set here rather than in .env so every export gets it; EXPO_UNSTABLE_TREE_SHAKING=0
// turns it off for a comparison.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = config;

// Expo's Metro setup, plus redirects that keep unused code out of the bundles and tree shaking.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const REDIRECTS = {
  // react-native-paper draws its few glyphs with this icon set; ours has the same shapes as SVG.
  '@expo/vector-icons/MaterialCommunityIcons': path.join(__dirname, 'src/shims/material-community-icons.tsx'),
  // ...which it also asks for under this name (Expo maps it to @expo/vector-icons).
  'react-native-vector-icons/MaterialCommunityIcons': path.join(
    __dirname,
    'src/shims/material-community-icons.tsx',
  ),
  // Only the components the app uses, not paper's whole index.
  'react-native-paper': path.join(__dirname, 'src/shims/react-native-paper.js'),
  // react-native-element-dropdown takes `{ debounce }` from the whole library.
  lodash: path.join(__dirname, 'src/shims/lodash.js'),
};

// Leaflet's styles travel inside the map's own lazily loaded bundle as a <style> it adds, instead
// of a stylesheet that every screen's first paint waits for. Written at start from the installed
// leaflet, so it always matches it.
const LEAFLET_CSS_MODULE = path.join(__dirname, 'node_modules/.cache/coralis/leaflet-css.js');
fs.mkdirSync(path.dirname(LEAFLET_CSS_MODULE), { recursive: true });
fs.writeFileSync(
  LEAFLET_CSS_MODULE,
  `const css = ${JSON.stringify(fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'))};
if (typeof document !== 'undefined' && !document.getElementById('leaflet-css')) {
  const style = document.createElement('style');
  style.id = 'leaflet-css';
  style.textContent = css;
  // First in the head: the app's own rules for Leaflet's controls come after it and win.
  document.head.prepend(style);
}
`,
);
REDIRECTS['leaflet/dist/leaflet.css'] = LEAFLET_CSS_MODULE;

// FlashList's web measurement module, by the file it resolves to (it is asked for by a relative path).
const FLASH_LIST_MEASURE = path.join(
  '@shopify',
  'flash-list',
  'dist',
  'recyclerview',
  'utils',
  'measureLayout.web.js',
);
const FLASH_LIST_MEASURE_SHIM = path.join(__dirname, 'src/shims/flash-list-measure-layout.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS[moduleName];
  if (redirect) return { type: 'sourceFile', filePath: redirect };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(FLASH_LIST_MEASURE) &&
    context.originModulePath !== FLASH_LIST_MEASURE_SHIM
  )
    return { type: 'sourceFile', filePath: FLASH_LIST_MEASURE_SHIM };
  return resolved;
};

// Expo's tree shaking of production bundles (unused exports dropped, whole graph optimised before
// serialising). Set here rather than in .env so every export gets it; EXPO_UNSTABLE_TREE_SHAKING=0
// turns it off for a comparison.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = config;

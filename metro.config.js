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
};

// The map's style sheets (Leaflet's and our own rules for its controls) travel inside the map's
// lazily loaded bundle as <style> elements it adds, instead of stylesheets that every screen's
// first paint waits for. Written at start from the files themselves, so they always match them.
// Leaflet's goes first in the head and ours after it, so ours win.
const LAZY_STYLES = [
  { file: require.resolve('leaflet/dist/leaflet.css'), id: 'leaflet-css', first: true },
  {
    file: path.join(__dirname, 'src/ui/views/rede/components/list-rede-proximos.web.css'),
    id: 'mapa-css',
    first: false,
  },
];
const STYLE_MODULES = new Map();
for (const { file, id, first } of LAZY_STYLES) {
  if (!fs.existsSync(file)) continue;
  const module = path.join(__dirname, 'node_modules/.cache/coralis', `${id}.js`);
  fs.mkdirSync(path.dirname(module), { recursive: true });
  fs.writeFileSync(
    module,
    `const css = ${JSON.stringify(fs.readFileSync(file, 'utf8'))};
if (typeof document !== 'undefined' && !document.getElementById('${id}')) {
  const style = document.createElement('style');
  style.id = '${id}';
  style.textContent = css;
  document.head.${first ? 'prepend' : 'append'}(style);
}
`,
  );
  STYLE_MODULES.set(file, module);
}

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

// react-native-paper pins `color` 3 (with its own color-convert and color-name) where the
// navigation libraries bring `color` 4: one copy serves both (paper calls alpha, rgb, string,
// darken, lighten, fade, mix, hex and isLight, which 4 keeps as they were).
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const COLOR = require.resolve('color');
// ...and its MD2 palette, asked for whole by its shadow helper for one colour.
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const PAPER_SHADOW_COLORS = path.join(__dirname, 'src/shims/paper-md2-shadow-colors.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS[moduleName];
  if (redirect) return { type: 'sourceFile', filePath: redirect };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER))
    return { type: 'sourceFile', filePath: COLOR };
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(PAPER_SHADOW))
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && STYLE_MODULES.has(resolved.filePath))
    return { type: 'sourceFile', filePath: STYLE_MODULES.get(resolved.filePath) };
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

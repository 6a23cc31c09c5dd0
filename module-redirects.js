// Imports that the bundles and the jest tests both send elsewhere, so that tests load what
// production loads: one table, read by metro.config.js and test/jest-resolver.js.
const path = require('node:path');

const shim = (file) => path.join(__dirname, 'src/shims', file);

const BY_NAME = {
  // react-native-paper draws its few glyphs with this icon set; ours has the same shapes as SVG.
  '@expo/vector-icons/MaterialCommunityIcons': shim('material-community-icons.tsx'),
  // ...which it also asks for under this name (Expo maps it to @expo/vector-icons).
  'react-native-vector-icons/MaterialCommunityIcons': shim('material-community-icons.tsx'),
  // Only the components the app uses, not paper's whole index.
  'react-native-paper': shim('react-native-paper.js'),
};

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// react-native-paper pins `color` 3 (with its own color-convert and color-name): where another
// package brings `color` 4, one copy serves both (paper calls alpha, rgb, string, darken, lighten,
// fade, mix, hex and isLight, which 4 keeps as they were). With no other copy, paper keeps its own.
const COLOR = (() => {
  try {
    return require.resolve('color', { paths: [__dirname] });
  } catch {
    return null;
  }
})();
// ...and its MD2 palette, asked for whole by its shadow helper for one colour.
const PAPER_STYLES = path.join('react-native-paper', 'lib', 'module', 'styles');

/**
 * The file that `moduleName`, asked for from a module in `originDir`, is sent to instead of its
 * own; null when it goes where it asks.
 */
function redirect(moduleName, originDir) {
  if (BY_NAME[moduleName]) return BY_NAME[moduleName];
  if (moduleName === 'color' && COLOR && `${originDir}${path.sep}`.includes(PAPER)) return COLOR;
  if (moduleName === './themes/v2/colors' && originDir.endsWith(PAPER_STYLES))
    return shim('paper-md2-shadow-colors.js');
  return null;
}

module.exports = { redirect };

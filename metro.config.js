// Expo's Metro setup, plus redirects that keep unused code out of the bundles (module-redirects.js,
// which jest shares), and the build options of metro.build.js.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildLikeTheApp } = require('./metro.build');
const { redirect } = require('./module-redirects');

const config = getDefaultConfig(__dirname);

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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const to = redirect(moduleName, path.dirname(context.originModulePath));
  if (to) return { type: 'sourceFile', filePath: to };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && STYLE_MODULES.has(resolved.filePath))
    return { type: 'sourceFile', filePath: STYLE_MODULES.get(resolved.filePath) };
  return resolved;
};

module.exports = buildLikeTheApp(config);

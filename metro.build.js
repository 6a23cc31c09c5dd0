// How every bundle is built beyond Expo's defaults. The benchmark builds its blank app with this
// same file, so that the two are compared as built alike.

/** @param {import('metro-config').ConfigT} config */
function buildLikeTheApp(config) {
  // Expo's tree shaking of production bundles (unused exports dropped, whole graph optimised
  // before serialising). Set here rather than in .env so every export gets it;
  // EXPO_UNSTABLE_TREE_SHAKING=0 turns it off for a comparison.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

  // Each module runs when something first uses what it exports rather than when the bundle
  // starts, so code the splash does not need waits (React Native's own template does the same).
  // METRO_INLINE_REQUIRES=0 turns it off for a comparison.
  if (process.env.METRO_INLINE_REQUIRES !== '0') {
    const base = config.transformer.getTransformOptions;
    config.transformer = {
      ...config.transformer,
      getTransformOptions: async (...args) => {
        const options = base ? await base(...args) : {};
        return { ...options, transform: { ...options.transform, inlineRequires: true } };
      },
    };
  }
  return config;
}

module.exports = { buildLikeTheApp };

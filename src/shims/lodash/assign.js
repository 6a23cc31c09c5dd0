// Stand-ins for the lodash functions react-native-element-dropdown's Dropdown imports one by one,
// each covering the way it calls them (see src/shims/__tests__), so that none of lodash's shared
// internals (deep comparison, path parsing, iteratee shorthands) enters the bundle. Wired by
// metro.config.js.
module.exports = function assign(target, ...sources) {
  return Object.assign(target, ...sources);
};

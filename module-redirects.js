// Imports that the bundles and the jest tests both send elsewhere, so that tests load what
// production loads: one table, read by metro.config.js and test/jest-resolver.js. Entries map a
// module name to the absolute path of the file that stands in for it (kept in src/shims/).

/** None at present. */
const BY_NAME = {};

/** The file that `moduleName` is sent to instead of its own; null when it goes where it asks. */
function redirect(moduleName) {
  return BY_NAME[moduleName] ?? null;
}

module.exports = { redirect };

// The bundles' redirects (module-redirects.js) for the jest tests too, so they load what
// production loads; every other request goes to the resolver that the jest-expo preset sets.
const { redirect } = require('../module-redirects');

const presetResolver = require('jest-expo/jest-preset').resolver;
const next = presetResolver ? require(presetResolver) : null;

module.exports = (request, options) => {
  const to = redirect(request, options.basedir);
  if (to) return to;
  return next ? next(request, options) : options.defaultResolver(request, options);
};

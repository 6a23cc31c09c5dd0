// Reanimated 4.7 must load its web implementation of a few modules under jest (otherwise
// "setCSSEventHandler is not available in JSReanimated"); its resolver does that, and hands
// every other request on to the resolver that the jest-expo preset sets.
const presetResolver = require('jest-expo/jest-preset').resolver;
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const next = presetResolver ? require(presetResolver) : null;

module.exports = (request, options) => {
  if (!next) return reanimatedResolver(request, options);
  const base = options.defaultResolver;
  return reanimatedResolver(request, {
    ...options,
    defaultResolver: (r, o) => next(r, { ...o, defaultResolver: base }),
  });
};

// See assign.js. Only a predicate function.
module.exports = function findIndex(array, predicate) {
  return Array.isArray(array) ? array.findIndex((e, i) => predicate(e, i, array)) : -1;
};

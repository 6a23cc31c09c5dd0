// See assign.js. Only the (array, values, comparator) form.
module.exports = function differenceWith(array, values, comparator) {
  if (!Array.isArray(array)) return [];
  const others = Array.isArray(values) ? values : [];
  return array.filter((a) => !others.some((b) => comparator(a, b)));
};

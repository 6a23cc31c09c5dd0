// See assign.js. A key, a dotted path ("a.b") or an array of keys.
module.exports = function get(object, path, defaultValue) {
  const keys = Array.isArray(path)
    ? path
    : typeof path === 'string' && !(path in Object(object))
      ? path.split('.')
      : [path];
  let value = object;
  for (const key of keys) {
    if (value == null) return defaultValue;
    value = value[key];
  }
  return value === undefined ? defaultValue : value;
};

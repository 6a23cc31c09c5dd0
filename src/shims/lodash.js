// Stands in for the whole of lodash where a dependency imports `{ debounce } from 'lodash'`
// (react-native-element-dropdown): only the one function enters the bundle. Wired by
// metro.config.js.
module.exports = { debounce: require('lodash/debounce') };

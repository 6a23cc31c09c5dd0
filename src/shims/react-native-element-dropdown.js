// The one component the app takes from react-native-element-dropdown, straight from its module:
// the package's index also brings MultiSelect and SelectCountry. Wired by metro.config.js.
export { default as Dropdown } from 'react-native-element-dropdown/src/components/Dropdown';

// react-native-paper's shadow helper takes the whole MD2 palette as a namespace (`import * as`)
// for its one colour, black, which keeps all 256 colours in the bundle: no tree shaking takes
// a namespace apart. It gets the one name here. Wired by metro.config.js.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';

// Paper's radio button on its own, for the one sign-in screen that uses it (see appbar.js).
export { default as RadioButton } from 'react-native-paper/lib/module/components/RadioButton';

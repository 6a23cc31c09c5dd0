export { RadioButton, type RadioButtonProps } from 'react-native-paper';

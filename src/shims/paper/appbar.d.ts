export { Appbar } from 'react-native-paper';

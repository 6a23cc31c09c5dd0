// In the browser the drawer library's own web version (CSS transitions, no animation engine).
export { Drawer } from 'react-native-drawer-layout';

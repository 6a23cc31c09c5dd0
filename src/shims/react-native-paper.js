// What the app takes from react-native-paper, straight from its modules. Paper's index gathers
// some components into namespace objects (List, Drawer, Avatar) that no tree shaking can take
// apart, so importing it pulls in every component. Wired by metro.config.js; a test checks that
// every name the app imports is here. Components that only later screens use are in paper/, one
// module each, so they come with those screens' bundles.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

// Paper's app bar on its own, for the screens' page frame: through the stand-in for paper's index
// (which the first bundle holds) it would come with the first bundle, though no first screen uses it.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';

// The app's own stack navigator: one stack of screens with keys and params, typed by the route
// table; pushes, replaces, resets and pops; focus events; back requests a screen may refuse; the
// browser's address and history (web) and Android's back button (phones).
export { NavigationContainer, type NavigationContainerProps } from './container';
export {
  ScreenContext,
  StoreContext,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useParams,
  usePreventBack,
  useRoute,
  useScreenNavigation,
} from './context';
export {
  createNavigationRef,
  type NavigationRef,
  type ScreenNavigation,
  type StackNavigation,
} from './navigation';
export type { StackScreen, StackScreens, Transition } from './scene';
export { StackView } from './stack-view';
export { isBack, type Route, type RouteSpec, type StackAction, StackActions, type StackState } from './state';
export type { Outcome, ScreenEvent } from './store';

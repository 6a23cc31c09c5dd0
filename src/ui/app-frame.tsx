// The frame around every screen: safe area, theme, the root dialog and snack-bar hosts; and the
// UiContext that operations take to navigate and talk to the user.
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { type StackNavigation, StoreContext, useScreenNavigation } from '@/navigation/stack';
import { Colors } from '@/themes/styles';
import { type AppDialogs, DialogHostProvider, useDialogs } from '@/ui/components/dialog-host';
import { type AppSnackbar, SnackbarHostProvider } from '@/ui/components/snackbar-host';
import { MAX_CONTENT_WIDTH } from '@/utils/extensions/context-extension';
import { GlobalScaffold } from '@/utils/global-scaffold';
import type { AppNavigator, UiContext } from '@/utils/ui-context';

/** UiContext with the hosts' full interfaces (custom dialogs, styled snack bars). */
export interface AppUiContext extends UiContext {
  dialogs: AppDialogs;
  snackbar: AppSnackbar;
}

/** The dialog host of the mounted frame, for code with no screen. */
const rootDialogs: { current: AppDialogs | null } = { current: null };

const FrameNavigationContext = createContext<AppNavigator | null>(null);

export interface AppFrameProps {
  children: ReactNode;
  /**
   * The container's ref, for dialog and snack-bar content when the frame sits outside the
   * NavigationContainer (inside it, the container itself is found).
   */
  navigationRef?: AppNavigator;
}

export function AppFrame({ children, navigationRef }: AppFrameProps) {
  return (
    <FrameNavigationContext.Provider value={navigationRef ?? null}>
      <SafeAreaProvider>
        <StatusBand />
        <SafeAreaView style={styles.frame} edges={['left', 'right', 'bottom']}>
          <SnackbarHostProvider attachRef={GlobalScaffold.instance.scaffoldKey}>
            <DialogHostProvider attachRef={rootDialogs}>
              <View style={styles.column} testID="app-column">
                {children}
              </View>
            </DialogHostProvider>
          </SnackbarHostProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </FrameNavigationContext.Provider>
  );
}

/**
 * The band behind the system status bar, in the app bars' colour, so the bar's light icons stay
 * readable on every screen.
 */
function StatusBand() {
  const { top } = useSafeAreaInsets();
  return top > 0 ? <View style={[styles.band, { height: top }]} testID="status-band" /> : null;
}

/** Only the app's four moves, whatever the object behind them offers. */
function navigatorFor(navigation: AppNavigator): AppNavigator {
  return {
    push: (route, ...params) => navigation.push(route, ...params),
    replace: (route, ...params) => navigation.replace(route, ...params),
    resetTo: (route, ...params) => navigation.resetTo(route, ...params),
    pop: () => navigation.pop(),
  };
}

/** The container's store seen as a navigator (components outside any screen, inside the container). */
function containerNavigator(store: { dispatch: StackNavigation['dispatch'] }): AppNavigator {
  return {
    push: (name, ...[params]) =>
      void store.dispatch({ type: 'push', route: { name, params: params as object } }),
    replace: (name, ...[params]) =>
      void store.dispatch({ type: 'replace', route: { name, params: params as object } }),
    resetTo: (name, ...[params]) =>
      void store.dispatch({ type: 'reset', routes: [{ name, params: params as object }] }),
    pop: () => void store.dispatch({ type: 'pop' }),
  };
}

/**
 * For a screen (its own navigator), any other component inside the NavigationContainer (the
 * container) or dialog content of a frame given a `navigationRef`.
 */
export function useUiContext(): AppUiContext {
  const screen = useScreenNavigation();
  const store = useContext(StoreContext);
  const container = useMemo(() => (store ? containerNavigator(store) : null), [store]);
  const frame = useContext(FrameNavigationContext);
  const navigation = screen ?? container ?? frame;
  if (!navigation) {
    throw new Error(
      'useUiContext: not inside the NavigationContainer, and the AppFrame was given no navigationRef.',
    );
  }
  const dialogs = useDialogs();
  return useMemo(
    () => ({
      navigator: navigatorFor(navigation),
      dialogs,
      snackbar: frameSnackbar,
    }),
    [navigation, dialogs],
  );
}

const frameDialogs: AppDialogs = {
  open: (render, options) => requireRootDialogs().open(render, options),
  alert: (titulo, mensagem) => requireRootDialogs().alert(titulo, mensagem),
};

/** The one way to the snack bar, for screens and for code with no screen alike. */
const frameSnackbar: AppSnackbar = {
  show: (message, options) => GlobalScaffold.instance.showSnackbar({ ...options, message }),
};

function requireRootDialogs(): AppDialogs {
  if (!rootDialogs.current)
    throw new Error('No AppFrame is mounted: there is no dialog host to open a dialog in.');
  return rootDialogs.current;
}

/**
 * For code with no screen: navigates through a container ref and, unless hosts are given, talks to
 * the frame mounted at the time of each call.
 */
export function createUiContext(
  navigationRef: AppNavigator,
  hosts: { dialogs?: AppDialogs; snackbar?: AppSnackbar } = {},
): AppUiContext {
  return {
    navigator: navigatorFor(navigationRef),
    dialogs: hosts.dialogs ?? frameDialogs,
    snackbar: hosts.snackbar ?? frameSnackbar,
  };
}

const styles = StyleSheet.create({
  // Outside the content column (wide windows) the secondary grey frames it.
  frame: { flex: 1, backgroundColor: Colors.secondary },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    backgroundColor: Colors.background,
    // The closed side menu waits beside the column; it must not show there.
    overflow: 'hidden',
  },
  band: { backgroundColor: Colors.primary },
});

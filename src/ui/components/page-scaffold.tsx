// A screen's own page frame: the primary-coloured app bar with its centred title and, below it,
// the body. With `drawer` the leading button opens the side menu; otherwise it goes back.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Colors } from '@/themes/styles';
import { useContentSize } from '@/utils/extensions/context-extension';

import { AppDrawer } from './app-drawer';
import { DrawerContext } from './drawer-control';
import { domNode, useInert, useModalFocus } from './modal-focus';
import { ScreenHeading } from './screen-heading';
import { Drawer } from './side-drawer';

export interface PageScaffoldProps {
  title: string;
  /** Attaches the side menu; its button leads the bar unless `back` is set too. */
  drawer?: boolean;
  /** With `drawer`: the back button leads and the menu button ends the bar. */
  back?: boolean;
  /** Hides the back button (a screen shown as another's body). */
  noBack?: boolean;
  /** Font size of the title; 20 by default. */
  titleSize?: number;
  /** The screen's name in the window title, when it differs from `title`. */
  screenName?: string;
  children: ReactNode;
  testID?: string;
}

export function PageScaffold({
  title,
  drawer = false,
  back = false,
  noBack = false,
  titleSize,
  screenName,
  children,
  testID,
}: PageScaffoldProps) {
  const navigation = useNavigation();
  const { width } = useContentSize();
  const [open, setOpen] = useState(false);
  // Each opening gets a new drawer (its state is read afresh), kept mounted while it slides shut
  // or is dragged open again so the panel never shows empty.
  const [openings, setOpenings] = useState(0);
  const isOpen = useRef(false);
  // False when an entry closes the menu to leave the screen: the next screen takes focus.
  const returnFocus = useRef(true);
  const show = useCallback(() => {
    if (!isOpen.current) setOpenings((n) => n + 1);
    isOpen.current = true;
    returnFocus.current = true;
    setOpen(true);
  }, []);
  const hide = useCallback(() => {
    isOpen.current = false;
    setOpen(false);
  }, []);
  const closeToLeave = useCallback(() => {
    returnFocus.current = false;
    hide();
  }, [hide]);
  const control = useMemo(() => ({ close: closeToLeave }), [closeToLeave]);
  const pageRef = useRef<ViewInstance>(null);
  const panelRef = useRef<ViewInstance>(null);
  const menuButtonRef = useRef<ViewInstance>(null);
  // A page left laid out under another (the details over the results) is out of reach.
  const focused = useIsFocused();
  useInert(pageRef, (drawer && open) || !focused);
  // Kept mounted while shut: its entries must not be reached by Tab then.
  useInert(panelRef, !open);
  useModalFocus(panelRef, drawer && open, {
    onEscape: hide,
    fallback: () => domNode(menuButtonRef),
    restore: () => returnFocus.current,
  });

  const canGoBack = !noBack && navigation.canGoBack();
  const menuButton = (
    <Appbar.Action
      icon="menu"
      color={Colors.secondary}
      onPress={show}
      style={styles.barButton}
      accessibilityLabel="Abrir menu"
      aria-expanded={open}
      // Paper types the ref as its class-era View; the element it gets is the same.
      ref={menuButtonRef as never}
      testID="drawer-button"
    />
  );
  const backButton = (
    <Appbar.BackAction
      color={Colors.secondary}
      onPress={() => navigation.goBack()}
      style={styles.barButton}
      accessibilityLabel="Voltar"
    />
  );

  const page = (
    <View ref={pageRef} style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar} statusBarHeight={0} mode="center-aligned">
        {drawer && !back ? menuButton : canGoBack ? backButton : <View style={styles.balance} />}
        <Appbar.Content
          title={<FittedTitle title={title} size={titleSize ?? 20} screenName={screenName ?? title} />}
          style={styles.titleBox}
        />
        {drawer && back ? menuButton : <View style={styles.balance} />}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );

  if (!drawer) return page;
  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={show}
        onClose={hide}
        drawerStyle={{ width: width * 0.7 }}
        overlayAccessibilityLabel="Fechar menu"
        renderDrawerContent={() => (
          <View
            ref={panelRef}
            style={styles.fill}
            accessibilityViewIsModal={open}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            testID="drawer-panel"
          >
            {openings > 0 ? <AppDrawer key={openings} /> : null}
          </View>
        )}
      >
        {page}
      </Drawer>
    </DrawerContext.Provider>
  );
}

/**
 * A one-line title scaled down to fit the bar. Phones scale it themselves; browsers cannot, so
 * there the size comes from the width the bar leaves and a generous average glyph width.
 */
function FittedTitle({ title, size, screenName }: { title: string; size: number; screenName: string }) {
  const [width, setWidth] = useState(0);
  const fitted =
    Platform.OS === 'web' && width > 0
      ? Math.max(size * 0.55, Math.min(size, width / (title.length * 0.6)))
      : size;
  return (
    <View style={styles.titleFit} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScreenHeading
        screenName={screenName}
        style={[styles.title, { fontSize: fitted }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.55}
        maxFontSizeMultiplier={1}
      >
        {title}
      </ScreenHeading>
    </View>
  );
}

const styles = StyleSheet.create({
  titleFit: { alignSelf: 'stretch', alignItems: 'center' },
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.primary, elevation: 4 },
  titleBox: { alignItems: 'center' },
  title: { color: Colors.secondary, textAlign: 'center', fontSize: 20 },
  // 48 by 48 to touch instead of Paper's 40; the margins keep the bar's 52 per button.
  barButton: { width: 48, height: 48, margin: 2 },
  // Keeps the title centred when a leading button is shown.
  balance: { width: 52 },
  body: { flex: 1 },
  fill: { flex: 1 },
});

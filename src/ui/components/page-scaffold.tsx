// A screen's own page frame: the primary-coloured app bar with its centred title and, below it,
// the body. With `drawer` the leading button opens the side menu; otherwise it goes back.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useIsFocused, useNavigation } from '@/navigation/stack';
import { Colors } from '@/themes/styles';
import { useContentSize } from '@/utils/extensions/context-extension';

import { Appbar } from './app-bar';
import { DrawerContext } from './drawer-control';
import { brandSurface, focusRingInside } from './focus-ring';
import { domNode, useHideBehind, useInert, useModalFocus } from './modal-focus';
import { ScreenHeading } from './screen-heading';
import { Drawer } from './side-drawer';

export interface PageScaffoldProps {
  title: string;
  /**
   * The side menu drawn in the panel (screens pass the app's drawer, which lives among them);
   * its button leads the bar unless `back` is set too.
   */
  drawer?: ComponentType;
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
  drawer: Menu,
  back = false,
  noBack = false,
  titleSize,
  screenName,
  children,
  testID,
}: PageScaffoldProps) {
  const drawer = Menu != null;
  const navigation = useNavigation();
  const { width } = useContentSize();
  const [open, setOpen] = useState(false);
  // False when an entry closes the menu to leave the screen: the next screen takes focus.
  const returnFocus = useRef(true);
  const show = useCallback(() => {
    returnFocus.current = true;
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const closeToLeave = useCallback(() => {
    returnFocus.current = false;
    hide();
  }, [hide]);
  // The menu stays built between openings and reads its state afresh on each.
  const [openListeners] = useState(() => new Set<() => void>());
  useEffect(() => {
    if (open) for (const l of openListeners) l();
  }, [open, openListeners]);
  const control = useMemo(
    () => ({
      close: closeToLeave,
      onOpen: (listener: () => void) => {
        openListeners.add(listener);
        return () => void openListeners.delete(listener);
      },
    }),
    [closeToLeave, openListeners],
  );
  const pageRef = useRef<ViewInstance>(null);
  const panelRef = useRef<ViewInstance>(null);
  const menuButtonRef = useRef<ViewInstance>(null);
  // The menu with its page and backdrop: the rest of the app (other screens, the frame) goes out
  // of reach while it is open, and within it the page does. A page left laid out under another
  // (the details over the results) is out of reach too.
  const drawerRef = useRef<ViewInstance>(null);
  const focused = useIsFocused();
  // The menu is drawn first, and the page behind it put out of reach right after: the opening
  // answers the tap without waiting for the style of every element behind it.
  const covering = usePaintedWhile(drawer && open);
  useHideBehind(drawerRef, covering);
  useInert(pageRef, covering || !focused);
  // Kept mounted while shut: its entries must not be reached by Tab then.
  useInert(panelRef, !open);
  useModalFocus(panelRef, covering, {
    onEscape: hide,
    fallback: () => domNode(menuButtonRef),
    restore: () => returnFocus.current,
  });

  const canGoBack = !noBack && navigation.canGoBack();
  // The same element while only the menu opens and shuts: the page under it is not drawn again.
  const page = useMemo(() => {
    const menuButton = <MenuButton onPress={show} buttonRef={menuButtonRef} />;
    const backButton = (
      <Appbar.BackAction
        color={Colors.secondary}
        onPress={() => navigation.goBack()}
        style={styles.barButton}
        contentStyle={styles.barButtonInside}
        {...focusRingInside}
        accessibilityLabel="Voltar"
      />
    );
    return (
      <View ref={pageRef} style={styles.page} testID={testID}>
        <View {...brandSurface}>
          <Appbar.Header style={styles.bar} statusBarHeight={0}>
            {drawer && !back ? menuButton : canGoBack ? backButton : <View style={styles.balance} />}
            <Appbar.Content
              title={<FittedTitle title={title} size={titleSize ?? 20} screenName={screenName ?? title} />}
              style={styles.titleBox}
            />
            {drawer && back ? menuButton : <View style={styles.balance} />}
          </Appbar.Header>
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    );
  }, [testID, drawer, back, canGoBack, navigation, show, title, titleSize, screenName, children]);
  const menu = useMemo(() => (Menu ? <Menu /> : null), [Menu]);

  if (!drawer) return page;
  return (
    <DrawerContext.Provider value={control}>
      <DrawerOpen.Provider value={open}>
        <View ref={drawerRef} style={styles.fill}>
          <Drawer
            open={open}
            onOpen={show}
            onClose={hide}
            drawerStyle={{ width: width * 0.7 }}
            overlayAccessibilityLabel="Fechar menu"
            keepMounted={focused}
            renderDrawerContent={() => (
              <View
                ref={panelRef}
                style={styles.fill}
                accessibilityViewIsModal={open}
                importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
                testID="drawer-panel"
              >
                {menu}
              </View>
            )}
          >
            {page}
          </Drawer>
        </View>
      </DrawerOpen.Provider>
    </DrawerContext.Provider>
  );
}

/** True while `on` holds and a frame has been painted since it turned true; false at once after. */
function usePaintedWhile(on: boolean): boolean {
  const [painted, setPainted] = useState(false);
  if (!on && painted) setPainted(false);
  useEffect(() => {
    if (!on) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [on]);
  return on && painted;
}

/** Whether the side menu is open, for its button's state. */
const DrawerOpen = createContext(false);

function MenuButton({
  onPress,
  buttonRef,
}: {
  onPress: () => void;
  buttonRef: RefObject<ViewInstance | null>;
}) {
  const open = useContext(DrawerOpen);
  return (
    <Appbar.Action
      icon="menu"
      color={Colors.secondary}
      onPress={onPress}
      style={styles.barButton}
      // The bar clips the button to its circle: the focus ring goes inside it.
      contentStyle={styles.barButtonInside}
      {...focusRingInside}
      accessibilityLabel="Abrir menu"
      aria-expanded={open}
      ref={buttonRef}
      testID="drawer-button"
    />
  );
}

/**
 * The title, scaled down to fit the bar on one line. Phones scale it themselves; browsers cannot,
 * so there the size comes from the width the bar leaves and a generous average glyph width, and
 * a title that still does not fit (wider letter spacing) wraps onto a second line instead of
 * being cut. Where the screen's name differs from the title (the operator's name on the home
 * screen), the heading reads the screen's name.
 */
function FittedTitle({ title, size, screenName }: { title: string; size: number; screenName: string }) {
  const [width, setWidth] = useState(0);
  const web = Platform.OS === 'web';
  const fitted =
    web && width > 0 ? Math.max(12, size * 0.55, Math.min(size, width / (title.length * 0.6))) : size;
  const named = screenName !== title;
  return (
    <View style={styles.titleFit} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScreenHeading
        screenName={screenName}
        style={[styles.title, { fontSize: fitted }]}
        numberOfLines={web ? undefined : 1}
        adjustsFontSizeToFit={!web}
        minimumFontScale={0.55}
        maxFontSizeMultiplier={1}
        accessibilityLabel={named && !web ? screenName : undefined}
      >
        {named && web ? (
          <>
            <Text aria-hidden>{title}</Text>
            <Text style={styles.screenName}>{screenName}</Text>
          </>
        ) : (
          title
        )}
      </ScreenHeading>
    </View>
  );
}

const styles = StyleSheet.create({
  titleFit: { alignSelf: 'stretch', alignItems: 'center' },
  page: { flex: 1, backgroundColor: Colors.background },
  // Grows when the title wraps.
  bar: { backgroundColor: Colors.primary, elevation: 4, height: 'auto', minHeight: 64 },
  titleBox: { alignItems: 'center' },
  title: { color: Colors.secondary, textAlign: 'center', fontSize: 20 },
  // Read by screen readers, not drawn.
  screenName: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // 48 by 48 to touch instead of Material's 40; the margins keep the bar's 52 per button.
  barButton: { width: 48, height: 48, margin: 2 },
  barButtonInside: { borderRadius: 24 },
  // Keeps the title centred when a leading button is shown.
  balance: { width: 52 },
  body: { flex: 1 },
  fill: { flex: 1 },
});

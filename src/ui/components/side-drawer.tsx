// The side menu: a panel that slides in from the left over a dimmed page, closed by a tap on the
// page; on phones also by a swipe to the left or the back button, and opened by a swipe from the
// left edge. Built on React Native's own Animated and PanResponder: a drawer library brings an
// animation engine (reanimated) that would be most of the phone bundle for this one panel. In the
// browser the slide is a CSS transition (no script per frame) and there are no swipes, as in the
// browser's usual menus; there the panel also stays in the page, hidden, while its screen is in
// front, so that opening it changes two styles instead of building the menu under the click.
import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';

export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerStyle: ViewStyle & { width: number };
  renderDrawerContent: () => ReactNode;
  /** Name of the dimmed page behind the open panel, which closes it. */
  overlayAccessibilityLabel?: string;
  /**
   * In the browser: the panel is built, hidden, soon after this turns true (its screen is in
   * front) and kept while it holds. Elsewhere the panel is built when it opens.
   */
  keepMounted?: boolean;
  children: ReactNode;
}

const DURATION_MS = 250;
const WEB = Platform.OS === 'web';
/** Width of the strip along the left edge where a swipe opens the menu. */
const EDGE = 24;

export function Drawer(props: DrawerProps) {
  return WEB ? <WebDrawer {...props} /> : <PhoneDrawer {...props} />;
}

function PhoneDrawer({
  open,
  onOpen,
  onClose,
  drawerStyle,
  renderDrawerContent,
  overlayAccessibilityLabel = 'Fechar menu',
  children,
}: DrawerProps) {
  const width = drawerStyle.width;
  // With reduced motion the panel appears and goes at once.
  const duration = useReducedMotion() ? 0 : DURATION_MS;
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Closed and slid out: the panel is taken away once it has finished closing.
  const [away, setAway] = useState(!open);
  const shown = open || !away;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) setAway(!open);
    });
    return () => animation.stop();
  }, [open, progress, duration]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  const panelPan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, 1 + g.dx / width))),
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -width / 3 || g.vx < -0.5) onClose();
          else Animated.timing(progress, { toValue: 1, duration, useNativeDriver: true }).start();
        },
      }),
    [progress, width, onClose, duration],
  );
  const edgePan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => setAway(false),
        onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, g.dx / width))),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > width / 3 || g.vx > 0.5) onOpen();
          else
            Animated.timing(progress, { toValue: 0, duration, useNativeDriver: true }).start(() =>
              setAway(true),
            );
        },
      }),
    [progress, width, onOpen, duration],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {!open && <View style={styles.edge} {...edgePan.panHandlers} />}
      {shown && (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayAccessibilityLabel}
              testID="drawer-overlay"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, drawerStyle, { transform: [{ translateX }] }]}
            accessibilityViewIsModal
            {...panelPan.panHandlers}
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      )}
    </View>
  );
}

function WebDrawer({
  open,
  onClose,
  drawerStyle,
  renderDrawerContent,
  overlayAccessibilityLabel = 'Fechar menu',
  keepMounted = false,
  children,
}: DrawerProps) {
  const moving = !useReducedMotion();
  // Built in a transition once the screen is in front: the screen's own drawing goes first, and
  // input that comes meanwhile interrupts it.
  const [kept, setKept] = useState(false);
  if (!keepMounted && kept) setKept(false);
  useEffect(() => {
    if (keepMounted) startTransition(() => setKept(true));
  }, [keepMounted]);
  // Closed and slid out: a panel that is not kept goes once it has finished closing.
  const [away, setAway] = useState(!open);
  if (open && away) setAway(false);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setAway(true), moving ? DURATION_MS : 0);
    return () => clearTimeout(timer);
  }, [open, moving]);
  const shown = kept || open || !away;
  // Whether the browser has drawn the panel in its closed place: a panel built by the opening
  // itself (opened before it was kept) slides from there a frame later.
  const [placed, setPlaced] = useState(false);
  if (!shown && placed) setPlaced(false);
  useEffect(() => {
    if (!shown || placed) return;
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, [shown, placed]);

  const slid = open && placed;
  const motion = moving ? (slid ? styles.slideIn : styles.slideOut) : styles.still;
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {shown && (
        <>
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              moving ? (slid ? styles.fadeIn : styles.fadeOut) : styles.still,
              !slid && styles.gone,
            ]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayAccessibilityLabel}
              testID="drawer-overlay"
            />
          </View>
          <View
            style={[
              styles.panel,
              drawerStyle,
              motion,
              !slid && [styles.hidden, { transform: [{ translateX: -drawerStyle.width }] }],
            ]}
            accessibilityViewIsModal
          >
            {renderDrawerContent()}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'white' },
  // Web-only style values: react-native-web passes them on to the page. Shut, the panel and the
  // dimmed page are hidden once they have slid and faded out.
  slideIn: { transition: `transform ${DURATION_MS}ms ease-out` } as ViewStyle,
  slideOut: {
    transition: `transform ${DURATION_MS}ms ease-out, visibility 0s linear ${DURATION_MS}ms`,
  } as ViewStyle,
  fadeIn: { transition: `opacity ${DURATION_MS}ms ease-out` } as ViewStyle,
  fadeOut: {
    transition: `opacity ${DURATION_MS}ms ease-out, visibility 0s linear ${DURATION_MS}ms`,
  } as ViewStyle,
  still: { transition: 'none' } as ViewStyle,
  hidden: { visibility: 'hidden' } as ViewStyle,
  gone: { opacity: 0, visibility: 'hidden' } as ViewStyle,
});

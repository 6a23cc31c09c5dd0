// The side menu: a panel that slides in from the left over a dimmed page, closed by a tap on the
// page; on phones also by a swipe to the left or the back button, and opened by a swipe from the
// left edge. Built on React Native's own Animated and PanResponder: a drawer library brings an
// animation engine (reanimated) that would be most of the phone bundle for this one panel. In the
// browser the slide is a CSS transition (no script per frame) and there are no swipes, as in the
// browser's usual menus.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';

import { domNode } from './modal-focus';

export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerStyle: ViewStyle & { width: number };
  renderDrawerContent: () => ReactNode;
  /** Name of the dimmed page behind the open panel, which closes it. */
  overlayAccessibilityLabel?: string;
  children: ReactNode;
}

const DURATION_MS = 250;
const WEB = Platform.OS === 'web';
/** Width of the strip along the left edge where a swipe opens the menu. */
const EDGE = 24;

export function Drawer({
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
  const panel = useRef<ViewInstance>(null);

  useEffect(() => {
    if (WEB) {
      // The browser takes note of where the panel stands (just added, it has not been drawn yet),
      // so that the new place is a transition from there.
      domNode(panel)?.getBoundingClientRect();
      progress.setValue(open ? 1 : 0);
      if (open) return;
      const timer = setTimeout(() => setAway(true), duration);
      return () => clearTimeout(timer);
    }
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
      {!open && !WEB && <View style={styles.edge} {...edgePan.panHandlers} />}
      {shown && (
        <>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              WEB && (duration > 0 ? styles.fading : styles.still),
              { opacity: progress },
            ]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayAccessibilityLabel}
              testID="drawer-overlay"
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            style={[
              styles.panel,
              drawerStyle,
              WEB && (duration > 0 ? styles.sliding : styles.still),
              { transform: [{ translateX }] },
            ]}
            accessibilityViewIsModal
            {...(WEB ? {} : panelPan.panHandlers)}
          >
            {renderDrawerContent()}
          </Animated.View>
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
  // Web-only style values: react-native-web passes them on to the page.
  sliding: { transition: `transform ${DURATION_MS}ms ease-out` } as ViewStyle,
  fading: { transition: `opacity ${DURATION_MS}ms ease-out` } as ViewStyle,
  still: { transition: 'none' } as ViewStyle,
});

// The level-1 heading of a screen. Each time its screen comes to the front, the window title
// names the screen and focus (the screen reader's too) moves to the heading, so that a change of
// screen is announced instead of leaving focus on a control of the screen before.
import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  StyleSheet,
  Text,
  type TextInstance,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useScreenNavigation } from '@/navigation/stack';
import { Settings } from '@/utils/settings.utils';

export function documentTitleFor(screenName: string): string {
  return `${Settings.appNameOperadora} – ${screenName}`;
}

function useScreenHeading(screenName: string) {
  const ref = useRef<TextInstance>(null);
  const navigation = useScreenNavigation();
  const name = useRef(screenName);
  useEffect(() => {
    name.current = screenName;
    if (Platform.OS === 'web' && typeof document !== 'undefined' && navigation?.isFocused() !== false)
      document.title = documentTitleFor(screenName);
  }, [screenName, navigation]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrive = () => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') {
        document.title = documentTitleFor(name.current);
        const before = document.activeElement;
        // After the screen's own first effects (and a closing side menu) have run.
        timer = setTimeout(() => {
          const node = ref.current as unknown as HTMLElement | null;
          if (!node?.isConnected || node.closest('[inert]')) return;
          const active = document.activeElement;
          // The user, or a dialog opened on arrival, has put focus somewhere meanwhile.
          if (active && active !== before && active !== document.body && active.isConnected) return;
          node.focus({ preventScroll: true });
        }, 50);
      } else {
        const handle = findNodeHandle(ref.current);
        if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
      }
    };
    if (!navigation) {
      arrive();
      return () => clearTimeout(timer);
    }
    if (navigation.isFocused()) arrive();
    const off = navigation.addListener('focus', arrive);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [navigation]);

  return ref;
}

export interface ScreenHeadingProps extends TextProps {
  /** The screen's name in the window title. */
  screenName: string;
}

/** The screen's level-1 heading text, which takes focus when the screen comes to the front. */
export function ScreenHeading({ screenName, style, ...props }: ScreenHeadingProps) {
  const ref = useScreenHeading(screenName);
  return (
    <Text
      {...props}
      ref={ref}
      role="heading"
      aria-level={1}
      accessibilityRole="header"
      tabIndex={-1}
      style={[styles.noFocusBox, style]}
    />
  );
}

const styles = StyleSheet.create({
  // It takes focus only so that screen readers announce the screen: it is no control, and the
  // browser's focus box around it on every screen would look like one. A zero width is not
  // enough: Chromium still draws its `auto` ring.
  // React Native's type lists only the line styles; the browser's 'none' is what removes it.
  noFocusBox: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
});

// The screens' top app bar, as Material 3 draws a centre-aligned one: a row in the bar's colour
// with a 48-point icon button at either end and the title between them.
import { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, withAlpha } from '@/themes/styles';

import { Icon, type IconName } from './icon';
import { Touchable, type TouchableProps } from './touchable';

interface HeaderProps extends ViewProps {
  children: ReactNode;
  /** Room above the bar for the status bar; the safe area's top by default. */
  statusBarHeight?: number;
  style?: StyleProp<ViewStyle>;
}

function Header({ children, statusBarHeight, style, ...rest }: HeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  const { backgroundColor = Colors.primary, ...bar } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      style={[
        styles.header,
        { backgroundColor, paddingTop: statusBarHeight ?? top, paddingHorizontal: Math.max(left, right) },
      ]}
    >
      <View style={[styles.bar, { backgroundColor }, bar, styles.flat]} {...rest}>
        {children}
      </View>
    </View>
  );
}

interface ContentProps extends ViewProps {
  /** The title, drawn by the caller (it carries its own heading semantics). */
  title: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function Content({ title, style, ...rest }: ContentProps) {
  return (
    <View pointerEvents="box-none" style={[styles.content, style]} {...rest}>
      {title}
    </View>
  );
}

interface ActionProps extends Omit<TouchableProps, 'rippleColor' | 'style' | 'children'> {
  icon: IconName;
  /** The icon's colour; its ripple is the same at 12%. */
  color: string;
  accessibilityLabel: string;
  /** The button's round frame. */
  style?: StyleProp<ViewStyle>;
  /** The touchable inside the frame. */
  contentStyle?: StyleProp<ViewStyle>;
}

const Action = forwardRef<ViewInstance, ActionProps>(function Action(
  { icon, color, style, contentStyle, testID = 'icon-button', ...rest },
  ref,
) {
  return (
    <View style={[styles.action, style]} testID={`${testID}-container`}>
      <Touchable
        ref={ref}
        role="button"
        accessibilityRole="button"
        hitSlop={10}
        rippleColor={withAlpha(color, 0.12)}
        style={[styles.actionTouchable, contentStyle]}
        testID={testID}
        {...rest}
      >
        <Icon name={icon} size={ICON_SIZE} color={color} />
      </Touchable>
    </View>
  );
});

/** The back arrow. */
const BackAction = forwardRef<ViewInstance, Omit<ActionProps, 'icon'>>(function BackAction(props, ref) {
  return <Action ref={ref} icon="arrow-left" {...props} />;
});

export const Appbar = { Header, Content, Action, BackAction };

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  header: {
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        shadowColor: Colors.shadow,
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 0.24,
        shadowRadius: 4,
      },
    }),
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: 64 },
  // The shadow is the header's.
  flat: { elevation: 0 },
  content: { flex: 1, alignItems: 'center' },
  action: { width: 40, height: 40, margin: 6, borderRadius: 20, overflow: 'hidden' },
  actionTouchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

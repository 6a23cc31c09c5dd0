// Material 3's text and outlined buttons, as the app uses them: a label with an optional icon
// (a spinner in its place while the button's work runs), 20-point corners, a ripple of the
// label's colour. In a dialog's actions row they are compact.
import { createContext, forwardRef, useContext } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { Colors, typography, withAlpha } from '@/themes/styles';

import { Icon, type IconName } from './icon';
import { Surface } from './surface';
import { Touchable } from './touchable';

/** Set by a dialog's actions row: its buttons are compact. */
export const CompactButtons = createContext(false);

export interface ButtonProps {
  children: string;
  /** "text" (default): the label alone; "outlined": within a thin outline. */
  mode?: 'text' | 'outlined';
  onPress?: () => void;
  icon?: IconName;
  /** A spinner instead of the icon; the button stays usable (its action guards itself). */
  loading?: boolean;
  disabled?: boolean;
  /** Less room around the label; default true inside a dialog's actions, false elsewhere. */
  compact?: boolean;
  /** Default the primary colour. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The touchable's; its frame is `${testID}-container`, its label `${testID}-text`. */
  testID?: string;
}

const RADIUS = 20;
/** Material's outline grey, for outlined buttons not given a colour of their own. */
const OUTLINE = '#79747E';
const ICON_SIZE = 18;

export const Button = forwardRef<ViewInstance, ButtonProps>(function Button(
  {
    children,
    mode = 'text',
    onPress,
    icon,
    loading = false,
    disabled = false,
    compact: compactProp,
    textColor,
    style,
    contentStyle,
    labelStyle,
    accessibilityLabel,
    accessibilityHint,
    testID = 'button',
  },
  ref,
) {
  const inActions = useContext(CompactButtons);
  const compact = compactProp ?? inActions;
  const outlined = mode === 'outlined';
  const color = disabled ? Colors.disabled : (textColor ?? Colors.primary);
  const frame: ViewStyle = outlined
    ? { borderWidth: 1, borderColor: disabled ? Colors.disabledOutline : OUTLINE }
    : {};
  const { color: labelColor, fontSize: labelSize } = StyleSheet.flatten(labelStyle) ?? {};
  const addonColor = typeof labelColor === 'string' ? labelColor : color;
  const addonSize = labelSize ?? ICON_SIZE;
  const addon = outlined
    ? compact
      ? styles.iconCompact
      : styles.icon
    : compact
      ? styles.iconTextCompact
      : styles.iconText;
  const withAddon = icon !== undefined || loading;
  return (
    <Surface
      elevation={0}
      style={[styles.frame, compact && styles.compact, frame, style]}
      testID={`${testID}-container`}
    >
      <Touchable
        ref={ref}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onPress}
        rippleColor={withAlpha(textColor && textColor.startsWith('#') ? textColor : Colors.primary, 0.12)}
        style={[styles.touchable, outlined && styles.touchableOutlined]}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator size={addonSize} color={addonColor} style={addon} />
          ) : icon ? (
            <Icon name={icon} size={addonSize} color={addonColor} style={addon} />
          ) : null}
          <Text
            selectable={false}
            numberOfLines={1}
            style={[
              styles.label,
              outlined ? styles.labelOutlined : withAddon ? styles.labelTextAddons : styles.labelText,
              compact && styles.labelCompact,
              typography.labelLarge,
              { color },
              labelStyle,
            ]}
            testID={`${testID}-text`}
          >
            {children}
          </Text>
        </View>
      </Touchable>
    </Surface>
  );
});

const styles = StyleSheet.create({
  frame: { minWidth: 64, borderRadius: RADIUS, borderStyle: 'solid', backgroundColor: 'transparent' },
  compact: { minWidth: 'auto' },
  touchable: { borderRadius: RADIUS },
  // Inside the outline.
  touchableOutlined: { borderRadius: RADIUS - 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8, marginRight: 0 },
  iconText: { marginLeft: 12, marginRight: -8 },
  iconTextCompact: { marginLeft: 6, marginRight: 0 },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  labelOutlined: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextAddons: { marginHorizontal: 16 },
  labelCompact: { marginHorizontal: 8 },
});

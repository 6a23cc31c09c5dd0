// The application's colours and type as plain constants for StyleSheets: the operator's palette,
// and the Material 3 type scale the app's dialogs, buttons and bars are set in.
import { Platform, type TextStyle } from 'react-native';

export const Colors = {
  primary: '#810E56',
  onPrimary: '#FFFFFF',
  /** Grey, shade 200. */
  secondary: '#EEEEEE',
  /** Black at 87%: text on the secondary colour and on surfaces. */
  onSecondary: 'rgba(0, 0, 0, 0.87)',
  onSurface: 'rgba(0, 0, 0, 0.87)',
  /** The page background. */
  background: '#FFFFFF',
  /**
   * Black at 56%: large body text, the error role, muted labels. (Black at 45% reads 3.4:1 on
   * white; 56% is the lightest that reaches 4.5:1 on white and on grey 200.)
   */
  textMuted: 'rgba(0, 0, 0, 0.56)',
  error: 'rgba(0, 0, 0, 0.56)',
  onError: '#FFFFFF',
  /** Black at 60%: secondary texts; 5.7:1 on white, 4.9:1 on grey 200. */
  textSecondary: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  black: '#000000',
  /** Grey, shade 500: the progress overlay's barrier. */
  grey: '#9E9E9E',
  /** Grey, shade 600: the lightest grey under white text that reaches 4.5:1. */
  grey600: '#757575',
  /** Grey, shade 700. */
  darkGrey: '#616161',
  /** The primary colour at 10%, the rounded field boxes of the sign-in screens. */
  primaryTint: 'rgba(129, 14, 86, 0.1)',
  /** Material's dialog backdrop: a dark violet grey at 40%. */
  backdrop: 'rgba(50, 47, 55, 0.4)',
  /** Material's thin separator lines. */
  outlineVariant: '#CAC4D0',
  /** Text and outlines of a control that cannot be used now. */
  disabled: 'rgba(0, 0, 0, 0.38)',
  disabledOutline: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The colour `hex` (#RRGGBB) at `alpha`: ripples and hover tints of a control's own colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const family = (web: string, android: string) => Platform.select({ web, ios: 'System', default: android });
const ROBOTO = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

/** Material 3's type scale, as far as the app uses it. */
export const typography = {
  /** Dialog titles. */
  headlineSmall: {
    fontFamily: family(ROBOTO, 'sans-serif'),
    fontWeight: '400',
    fontSize: 24,
    lineHeight: 32,
    letterSpacing: 0,
  },
  /** Button labels. */
  labelLarge: {
    fontFamily: family(ROBOTO, 'sans-serif-medium'),
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
  },
} as const satisfies Record<string, TextStyle>;

/** Large body text (black at 45% in the operator's palette, darkened to pass 4.5:1). */
export const textStyles = {
  bodyLarge: { fontSize: 16, color: Colors.textMuted },
} as const;

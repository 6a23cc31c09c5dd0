// The application theme: react-native-paper's MD3 light theme with the operator's colours, and the
// same colours as plain constants for StyleSheets.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
} as const;

export const myTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    onPrimary: Colors.onPrimary,
    primaryContainer: '#F9D8EA',
    onPrimaryContainer: '#3B0026',
    secondary: Colors.secondary,
    onSecondary: Colors.onSecondary,
    secondaryContainer: Colors.secondary,
    onSecondaryContainer: Colors.onSecondary,
    // The surface role is the primary colour too (app bars take it by default).
    surface: Colors.primary,
    onSurface: Colors.onSurface,
    background: Colors.background,
    onBackground: Colors.onSurface,
    error: Colors.error,
    onError: Colors.onError,
    shadow: Colors.shadow,
    inversePrimary: '#FFB0D6',
    // Raised surfaces (cards, menus, dialogs) stay white instead of MD3's tinted levels.
    elevation: {
      level0: 'transparent',
      level1: Colors.background,
      level2: Colors.background,
      level3: Colors.background,
      level4: Colors.background,
      level5: Colors.background,
    },
  },
};

/** Radio buttons are filled with the primary colour in every state: pass both to paper's RadioButton. */
export const radioButtonColors = { color: Colors.primary, uncheckedColor: Colors.primary } as const;

/** Large body text (black at 45% in the operator's palette, darkened to pass 4.5:1). */
export const textStyles = {
  bodyLarge: { fontSize: 16, color: Colors.textMuted },
} as const;

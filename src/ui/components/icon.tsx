// The one icon component: the few glyphs the app draws, as SVG paths of the same shapes the icon
// fonts had, so no font file or glyph map is shipped. Icons are decoration: the control around
// them carries the name, so every platform's assistive technology skips them. The first screens'
// glyphs are in the first bundle; the later screens add theirs (addGlyphs) when their bundle loads.
import { memo } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { Glyph } from './glyph';
import { FIRST_GLYPHS, ICON_NAMES, type IconName } from './icon-glyphs';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Hidden from screen readers: aria-hidden in the browser, the two native flags on phones. */
export const HIDDEN_FROM_ASSISTIVE_TECHNOLOGY =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const);

const glyphs: Partial<Record<IconName, string>> = { ...FIRST_GLYPHS };
const NAMES = new Set<string>(ICON_NAMES);

/** Adds glyphs to those the icon draws (the later screens' bundle adds its own). */
export function addGlyphs(more: Partial<Record<IconName, string>>): void {
  Object.assign(glyphs, more);
}

export const Icon = memo(function Icon({ name, size, color, style, testID }: IconProps) {
  const d = glyphs[name];
  return (
    <View
      {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
      pointerEvents="none"
      style={[{ width: size, height: size }, style]}
      testID={testID}
    >
      {d ? <Glyph d={d} size={size} color={color} /> : null}
    </View>
  );
});

export function isIconName(name: string): name is IconName {
  return NAMES.has(name);
}

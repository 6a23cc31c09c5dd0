// Stands in for @expo/vector-icons/MaterialCommunityIcons, which react-native-paper draws its own
// glyphs with (the back arrow, the iOS radio check): the same glyphs come from our SVG icon set, and
// the icon font never enters the bundle. Wired by metro.config.js and jest.config.js.
import type { StyleProp, ViewStyle } from 'react-native';

import { log } from '@/shared/logger';
import { Icon, isIconName } from '@/ui/components/icon';

interface VectorIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function MaterialCommunityIcons({
  name,
  size = 24,
  color = '#000',
  style,
  testID,
}: VectorIconProps) {
  if (!isIconName(name)) {
    log.debug(`Ícone sem desenho: ${name}`);
    return null;
  }
  return <Icon name={name} size={size} color={color} style={style} testID={testID} />;
}

// In the browser the drawer library's own web version (CSS transitions, no animation engine);
// with reduced motion its panel and dimmed page change at once instead of sliding and fading.
import type { ComponentProps } from 'react';
import type { ViewStyle } from 'react-native';
import { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

import { useReducedMotion } from '@/platform/reduced-motion';

// Web-only style values: react-native-web passes them on to the page.
const STILL = { transition: 'none' } as ViewStyle;

export function Drawer({ drawerStyle, overlayStyle, ...props }: ComponentProps<typeof LibraryDrawer>) {
  const reduced = useReducedMotion();
  return (
    <LibraryDrawer
      {...props}
      drawerStyle={reduced ? [drawerStyle, STILL] : drawerStyle}
      overlayStyle={reduced ? [overlayStyle, STILL] : overlayStyle}
    />
  );
}

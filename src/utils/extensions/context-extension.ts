// Screen size and the small-device test, plus the plain 3-second snack bar, for a screen.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { GlobalScaffold } from '@/utils/global-scaffold';

export interface ScreenSize {
  height: number;
  width: number;
}

/** The widest the app's content gets: a phone-like column, also in a desktop browser. */
export const MAX_CONTENT_WIDTH = 600;

/** The window's height and the width of the content column (the window's, up to the maximum). */
export function useContentSize(): ScreenSize {
  const { height, width } = useWindowDimensions();
  return { height, width: Math.min(width, MAX_CONTENT_WIDTH) };
}

/** Bounds included: a height of exactly 800 is small. */
export function isSmallDevice({ height, width }: ScreenSize): boolean {
  if (height <= 800) return true;
  return width <= 400;
}

export interface ContextExtensions {
  /** Window height in logical pixels. */
  screenHeight: number;
  /** Window width in logical pixels. */
  screenWidth: number;
  IsmallDevice(): boolean;
  /** Plain text, 3 seconds, through the application's snack-bar host. */
  showSnackBar(mensagem: string): void;
}

export function useContextExtensions(): ContextExtensions {
  const { height, width } = useWindowDimensions();
  return useMemo(
    () => ({
      screenHeight: height,
      screenWidth: width,
      IsmallDevice: () => isSmallDevice({ height, width }),
      showSnackBar: (mensagem: string) =>
        GlobalScaffold.instance.showSnackbar({ message: mensagem, durationMs: 3000 }),
    }),
    [height, width],
  );
}

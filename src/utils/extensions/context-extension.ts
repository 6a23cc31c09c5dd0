// Screen size and the small-device test, plus the plain 3-second snack bar, for a screen.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useSnackbar } from '@/utils/snackbar-context';

export interface ScreenSize {
  height: number;
  width: number;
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
  /** Plain text, 3 seconds, through the nearest snack-bar host. */
  showSnackBar(mensagem: string): void;
}

export function useContextExtensions(): ContextExtensions {
  const { height, width } = useWindowDimensions();
  const snackbar = useSnackbar();
  return useMemo(
    () => ({
      screenHeight: height,
      screenWidth: width,
      IsmallDevice: () => isSmallDevice({ height, width }),
      showSnackBar: (mensagem: string) => snackbar.show(mensagem, { durationMs: 3000 }),
    }),
    [height, width, snackbar],
  );
}

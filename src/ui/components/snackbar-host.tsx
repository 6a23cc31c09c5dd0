// The root snack-bar host: one snack bar at a time along the bottom edge; the ones shown while
// another is up wait their turn. It is reached one way: through `GlobalScaffold`, to which the
// frame attaches it, behind every UiContext's `snackbar`.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import type { AppSnackbar, AppSnackbarOptions } from '@/utils/ui-context';

export type { AppSnackbar, AppSnackbarOptions } from '@/utils/ui-context';

export const SNACKBAR_DEFAULT_MS = 4000;

/** The confirmations' look (sign-in, logout): bold text in the page background colour on the primary colour. */
export function highlightSnackbar(durationMs: number): AppSnackbarOptions {
  return { durationMs, bold: true, backgroundColor: Colors.primary, textColor: Colors.background };
}

interface Entry {
  id: number;
  message: string;
  options: AppSnackbarOptions;
}

export interface SnackbarHostProviderProps {
  children: ReactNode;
  /** Receives the host while it is mounted (the application frame attaches `GlobalScaffold.scaffoldKey`). */
  attachRef: { current: AppSnackbar | null };
}

export function SnackbarHostProvider({ children, attachRef }: SnackbarHostProviderProps) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const nextId = useRef(0);

  const show = useCallback((message: string, options: AppSnackbarOptions = {}) => {
    const id = nextId.current++;
    const look = options.highlight
      ? { ...highlightSnackbar(options.durationMs ?? SNACKBAR_DEFAULT_MS), ...options }
      : options;
    setQueue((q) => [...q, { id, message, options: look }]);
  }, []);

  const host = useMemo<AppSnackbar>(() => ({ show }), [show]);

  useEffect(() => {
    attachRef.current = host;
    return () => {
      if (attachRef.current === host) attachRef.current = null;
    };
  }, [attachRef, host]);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((q) => q.filter((e) => e.id !== current.id)),
      current.options.durationMs ?? SNACKBAR_DEFAULT_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <View style={styles.fill}>
      {children}
      {current && (
        <View pointerEvents="box-none" style={styles.layer}>
          <View
            accessibilityLiveRegion="polite"
            role="alert"
            style={[
              styles.bar,
              current.options.backgroundColor ? { backgroundColor: current.options.backgroundColor } : null,
            ]}
            testID={current.options.testID ?? 'snackbar'}
          >
            <Text
              style={[
                styles.text,
                current.options.bold && styles.bold,
                current.options.textColor ? { color: current.options.textColor } : null,
              ]}
            >
              {current.message}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  // Material 3's fixed snack bar: full width, inverse surface.
  bar: {
    backgroundColor: '#313033',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
    elevation: 6,
  },
  text: { color: '#F4EFF4', fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
});

// The root dialog stack: any code holding the host can open dialogs; several may be open at
// once, the last one opened on top.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  findNodeHandle,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/themes/styles';
import { AlertDialogContent } from '@/ui/components/alert-dialog';
import type { DialogHost } from '@/utils/ui-context';

import { DialogTitleIdContext } from './dialog-title';
import { domNode, useHideBehind, useInert, useModalFocus } from './modal-focus';
import { Surface } from './surface';

export interface DialogOptions {
  /** A tap outside, Android back or Escape closes the dialog with no result. Default false. */
  dismissable?: boolean;
  /** Look of the dialog's frame (background, corners, outline). */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the testIDs: `${testID}`, `${testID}-backdrop`, `${testID}-surface`. Default "dialog". */
  testID?: string;
  /**
   * Where focus goes when the dialog closes and the control that opened it is gone (a button that
   * gave way to a spinner while its work ran, for one). Web only.
   */
  returnFocus?: () => HTMLElement | null | undefined;
  /**
   * "alertdialog" for messages and questions that need an answer before anything else;
   * "dialog" (the default) for the others.
   */
  role?: 'dialog' | 'alertdialog';
}

/** Closes the dialog; `undefined` is the result of a dismissal. */
export type CloseDialog<T> = (result?: T) => void;

export type DialogRenderer<T> = (close: CloseDialog<T>) => ReactNode;

export interface DialogHandle<T> {
  /** Settles once, when the dialog closes: with the value given to `close`, or undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface AppDialogs extends DialogHost {
  /** Pushes a dialog whose content `render` draws (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions` of ./dialog). */
  open<T = void>(render: DialogRenderer<T>, options?: DialogOptions): DialogHandle<T>;
}

interface Entry {
  id: number;
  render: DialogRenderer<unknown>;
  options: DialogOptions;
  close: CloseDialog<unknown>;
}

const DialogsContext = createContext<AppDialogs | null>(null);

export interface DialogHostProviderProps {
  children: ReactNode;
  /** Receives the host while it is mounted, for code that has no screen. */
  attachRef?: { current: AppDialogs | null };
}

export function DialogHostProvider({ children, attachRef }: DialogHostProviderProps) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);
  const open = useRef(new Set<CloseDialog<unknown>>());

  const openDialog = useCallback(<T,>(render: DialogRenderer<T>, options: DialogOptions = {}) => {
    const id = nextId.current++;
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let closed = false;
    const close: CloseDialog<T> = (value) => {
      if (closed) return;
      closed = true;
      open.current.delete(close as CloseDialog<unknown>);
      setEntries((list) => list.filter((e) => e.id !== id));
      settle(value);
    };
    open.current.add(close as CloseDialog<unknown>);
    setEntries((list) => [
      ...list,
      { id, render: render as DialogRenderer<unknown>, options, close: close as CloseDialog<unknown> },
    ]);
    return { result, close };
  }, []);

  const dialogs = useMemo<AppDialogs>(
    () => ({
      open: openDialog,
      alert: async (titulo, mensagem) => {
        const handle = openDialog<'falha'>(
          (close) => (
            <AlertDialogContent titulo={titulo} mensagem={mensagem} onFechar={() => close('falha')} />
          ),
          { dismissable: false, testID: 'alert-dialog', role: 'alertdialog' },
        );
        await handle.result;
        return 'falha';
      },
    }),
    [openDialog],
  );

  useEffect(() => {
    if (!attachRef) return;
    attachRef.current = dialogs;
    return () => {
      if (attachRef.current === dialogs) attachRef.current = null;
    };
  }, [attachRef, dialogs]);

  // Nobody waits forever on a dialog whose host went away.
  useEffect(() => {
    const pending = open.current;
    return () => {
      for (const close of [...pending]) close(undefined);
    };
  }, []);

  const page = useRef<ViewInstance>(null);
  useInert(page, entries.length > 0);

  return (
    <DialogsContext.Provider value={dialogs}>
      <View style={styles.fill}>
        <View ref={page} style={styles.fill}>
          {children}
        </View>
        {entries.map((entry, i) => (
          <DialogLayer key={entry.id} entry={entry} top={i === entries.length - 1} />
        ))}
      </View>
    </DialogsContext.Provider>
  );
}

/**
 * One dialog of the stack: a modal dialog (or alert dialog) named by its title. Focus goes in
 * when it opens, stays in while it is on top, and returns to the opener when it closes; the
 * dialogs below it and the page are out of reach meanwhile.
 */
function DialogLayer({ entry, top }: { entry: Entry; top: boolean }) {
  const layer = useRef<ViewInstance>(null);
  const box = useRef<ViewInstance>(null);
  const insets = useSafeAreaInsets();
  const dismissable = entry.options.dismissable ?? false;
  const testID = entry.options.testID ?? 'dialog';
  const titleId = `${testID}-titulo-${entry.id}`;
  const dismiss = () => {
    if (dismissable) entry.close(undefined);
  };
  const latestDismiss = useRef(dismiss);
  useEffect(() => {
    latestDismiss.current = dismiss;
  });

  useInert(layer, !top);
  // The whole layer, backdrop included: a tap outside a dismissable dialog still closes it.
  useHideBehind(layer, true);
  useModalFocus(box, true, {
    onEscape: dismissable ? () => entry.close(undefined) : undefined,
    fallback: entry.options.returnFocus,
  });

  // Android's back button closes the top dialog when it may be closed, and never reaches the
  // screen behind a dialog.
  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestDismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  useEffect(() => {
    const node = domNode(layer);
    // The backdrop is for pointers only: Escape is the keyboard's way out.
    const backdrop = node?.querySelector<HTMLElement>(`[data-testid="${testID}-backdrop"]`);
    backdrop?.setAttribute('tabindex', '-1');
    backdrop?.setAttribute('aria-hidden', 'true');
    if (Platform.OS === 'web') return;
    // Phones: the screen reader starts at the dialog's title.
    const handle = findNodeHandle(box.current);
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [testID]);

  return (
    <View ref={layer} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
        // The screen reader's escape gesture, whatever `dismissable` says; closes only a dismissable one.
        onAccessibilityEscape={dismiss}
        style={StyleSheet.absoluteFill}
        testID={testID}
      >
        <Pressable
          accessibilityLabel="Fechar"
          accessibilityRole="button"
          // The backdrop is for pointers only: Escape and back are the other ways out.
          importantForAccessibility="no"
          disabled={!dismissable}
          onPress={dismissable ? dismiss : undefined}
          style={styles.backdrop}
          testID={`${testID}-backdrop`}
        />
        <View
          pointerEvents="box-none"
          style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]}
          testID={`${testID}-wrapper`}
        >
          <Surface style={[styles.surface, entry.options.style]} testID={`${testID}-surface`}>
            <View
              ref={box}
              role={entry.options.role ?? 'dialog'}
              aria-modal
              aria-labelledby={titleId}
              accessibilityViewIsModal
              style={styles.firstChild}
              testID={`${testID}-box`}
            >
              <DialogTitleIdContext.Provider value={titleId}>
                {entry.render(entry.close)}
              </DialogTitleIdContext.Provider>
            </View>
          </Surface>
        </View>
      </View>
    </View>
  );
}

/** The nearest dialog host. */
export function useDialogs(): AppDialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs)
    throw new Error('useDialogs: no DialogHostProvider above this component (mount the AppFrame).');
  return dialogs;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // Material 3's dialog frame: 28-point corners, white.
  surface: {
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    borderRadius: 28,
    backgroundColor: Colors.background,
    justifyContent: 'flex-start',
  },
  firstChild: { marginTop: 24 },
});

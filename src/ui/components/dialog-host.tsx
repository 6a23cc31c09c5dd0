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
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Colors } from '@/themes/styles';
import { AlertDialogContent } from '@/ui/components/alert-dialog';
import type { DialogHost } from '@/utils/ui-context';

export interface DialogOptions {
  /** A tap outside, Android back or Escape closes the dialog with no result. Default false. */
  dismissable?: boolean;
  /** Look of the dialog's frame (background, corners, outline). */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the testIDs: `${testID}`, `${testID}-backdrop`, `${testID}-surface`. Default "dialog". */
  testID?: string;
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
  /** Pushes a dialog whose content `render` draws (paper `Dialog.Title`, `Dialog.Content`, `Dialog.Actions`). */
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
          { dismissable: false, testID: 'alert-dialog' },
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

  useEscapeToDismiss(entries);

  return (
    <DialogsContext.Provider value={dialogs}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <View key={entry.id} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <Dialog
              visible
              dismissable={entry.options.dismissable ?? false}
              dismissableBackButton={entry.options.dismissable ?? false}
              // Paper also calls this for the screen reader's escape gesture, whatever `dismissable` says.
              onDismiss={() => {
                if (entry.options.dismissable) entry.close(undefined);
              }}
              style={[styles.frame, entry.options.style]}
              testID={entry.options.testID ?? 'dialog'}
            >
              {/* One child, so that paper's spacing of the first child lands on the content as a whole. */}
              <View>{entry.render(entry.close)}</View>
            </Dialog>
          </View>
        ))}
      </View>
    </DialogsContext.Provider>
  );
}

/** On the web, Escape closes the top dialog when it is dismissable. */
function useEscapeToDismiss(entries: Entry[]) {
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !top?.options.dismissable) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') top.close(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);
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
  frame: { backgroundColor: Colors.background },
});

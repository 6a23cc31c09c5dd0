// The title of a dialog of the dialog host: it names the dialog for screen readers.
import { type ComponentProps, createContext, useContext } from 'react';
import { Dialog } from 'react-native-paper';

/** The id the open dialog is labelled by; given by the dialog host. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

export function DialogTitle(props: ComponentProps<typeof Dialog.Title>) {
  const id = useContext(DialogTitleIdContext);
  return <Dialog.Title aria-level={2} nativeID={id} {...props} />;
}

// The context through which components reach the nearest snack-bar host (provided by the
// application frame's host in src/ui).
import { createContext, useContext } from 'react';

import type { AppSnackbar } from './ui-context';

export const SnackbarContext = createContext<AppSnackbar | null>(null);

/** The nearest snack-bar host. */
export function useSnackbar(): AppSnackbar {
  const host = useContext(SnackbarContext);
  if (!host)
    throw new Error('useSnackbar: no SnackbarHostProvider above this component (mount the AppFrame).');
  return host;
}

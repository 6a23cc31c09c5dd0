// What an operation that drives the screen needs, without importing React: the navigator and
// the root dialog and snack-bar hosts.
import type { RouteName } from '@/navigation/routes';

/** Screens pushed directly, without a route name. */
export type PageName = 'RedeCredenciadaDetalhesView' | 'RedeCredenciadaProximosView';

export interface AppNavigator {
  push(route: RouteName | PageName, params?: object): void;
  /** Replaces the top screen. */
  replace(route: RouteName | PageName, params?: object): void;
  /** Pushes after removing every screen below. */
  resetTo(route: RouteName, params?: object): void;
  pop(): void;
}

export interface DialogHost {
  /** The shared alert dialog with its one "FECHAR" button; resolves with "falha" when closed. */
  alert(titulo: string, mensagem: string): Promise<'falha'>;
}

export interface SnackbarOptions {
  durationMs?: number;
  /** The confirmations' look: bold text in the page colour on the primary colour. */
  highlight?: boolean;
}

export interface SnackbarHost {
  show(message: string, options?: SnackbarOptions): void;
}

/** The root host's own options: its look can be set piece by piece. */
export interface AppSnackbarOptions extends SnackbarOptions {
  bold?: boolean;
  backgroundColor?: string;
  textColor?: string;
  testID?: string;
}

export interface AppSnackbar extends SnackbarHost {
  show(message: string, options?: AppSnackbarOptions): void;
}

export interface UiContext {
  navigator: AppNavigator;
  dialogs: DialogHost;
  snackbar: SnackbarHost;
}

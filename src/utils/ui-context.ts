// What an operation that drives the screen needs, without importing React: the navigator and
// the root dialog and snack-bar hosts.

/**
 * Every screen's params by name. Empty here and filled in by the app's route table (declaration
 * merging), so that this leaf imports nothing above it and every navigation call is still checked
 * against the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

export type ScreenName = keyof ScreenParams & string;

/** The named routes; on the web each name is also the address. */
export type RouteName = Extract<ScreenName, `/${string}`>;

/** Screens pushed directly, without a route name or an address. */
export type PageName = Exclude<ScreenName, `/${string}`>;

/** A screen's params argument: required when it has params, absent when it has none. */
export type ParamsArg<N extends ScreenName> = N extends unknown
  ? undefined extends ScreenParams[N]
    ? [params?: ScreenParams[N]]
    : [params: ScreenParams[N]]
  : never;

export interface AppNavigator {
  push<N extends ScreenName>(route: N, ...params: ParamsArg<N>): void;
  /** Replaces the top screen. */
  replace<N extends ScreenName>(route: N, ...params: ParamsArg<N>): void;
  /** Pushes after removing every screen below. */
  resetTo<N extends RouteName>(route: N, ...params: ParamsArg<N>): void;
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

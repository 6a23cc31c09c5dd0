// Snack bars from code that has no screen (controllers, logout): they go to the host of the
// application frame, which attaches itself to `scaffoldKey` while it is mounted.
import { log } from '@/shared/logger';
import type { AppSnackbar, AppSnackbarOptions } from '@/utils/ui-context';

export interface SnackBar extends AppSnackbarOptions {
  message: string;
}

export class GlobalScaffold {
  private static shared: GlobalScaffold | undefined;

  static get instance(): GlobalScaffold {
    return (GlobalScaffold.shared ??= new GlobalScaffold());
  }

  /** The frame's snack-bar host, or null while no frame is mounted. */
  readonly scaffoldKey: { current: AppSnackbar | null } = { current: null };

  private constructor() {}

  showSnackbar(snackBar: SnackBar): void {
    const host = this.scaffoldKey.current;
    if (!host) {
      log.error('Erro: scaffoldKey.currentContext é nulo');
      return;
    }
    const { message, ...options } = snackBar;
    host.show(message, options);
  }
}

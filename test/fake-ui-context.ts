// Records what an operation shows and where it navigates; alerts close at once.
import type { UiContext } from '@/utils/ui-context';

export interface FakeUi extends UiContext {
  alerts: [string, string][];
  snackbars: { message: string; durationMs?: number; highlight?: boolean }[];
  /**
   * Each entry is the navigator method, the route and its parameters; pop has no route and records
   * an empty string.
   */
  navigation: [string, string, object?][];
}

export function fakeUiContext(): FakeUi {
  const ui: FakeUi = {
    alerts: [],
    snackbars: [],
    navigation: [],
    dialogs: {
      // Resolves without waiting for a press, so an operation that awaits its alert runs on, with
      // 'falha' as the answer every time.
      alert: async (titulo, mensagem) => {
        ui.alerts.push([titulo, mensagem]);
        return 'falha';
      },
    },
    snackbar: { show: (message, o) => ui.snackbars.push({ message, ...o }) },
    navigator: {
      push: (r, ...[p]) => void ui.navigation.push(['push', r, p]),
      replace: (r, ...[p]) => void ui.navigation.push(['replace', r, p]),
      resetTo: (r, ...[p]) => void ui.navigation.push(['resetTo', r, p]),
      pop: () => void ui.navigation.push(['pop', '']),
    },
  };
  return ui;
}

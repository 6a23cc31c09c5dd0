// The ways in from outside the app: links of the app's scheme and the home-screen quick actions
// (long press on the icon). A quick action carries the link it stands for in `params.link`.
import * as QuickActions from 'expo-quick-actions';
import { Linking, Platform } from 'react-native';

export interface Shortcut {
  id: string;
  title: string;
  /** The link it opens, as a scheme link would ("/carteirinha"). */
  link: string;
  /** iOS's SF Symbol name. */
  iosSymbol: string;
}

export interface AppLinks {
  /** The link or quick action the app was opened with; null for a plain start. */
  initial(): Promise<string | null>;
  /** Links and quick actions that arrive while the app runs; answers the way to stop. */
  listen(onLink: (link: string) => void): () => void;
  /** Puts the quick actions on the app's icon. */
  setShortcuts(items: readonly Shortcut[]): Promise<void>;
}

function linkOf(action: QuickActions.Action | null | undefined): string | null {
  const link = action?.params?.link;
  return typeof link === 'string' ? link : null;
}

export function createAppLinks(): AppLinks {
  return {
    async initial() {
      const fromAction = linkOf(QuickActions.initial);
      if (fromAction) return fromAction;
      return (await Linking.getInitialURL().catch(() => null)) ?? null;
    },
    listen(onLink) {
      const action = QuickActions.addListener((a) => {
        const link = linkOf(a);
        if (link) onLink(link);
      });
      const url = Linking.addEventListener('url', ({ url: link }) => onLink(link));
      return () => {
        action.remove();
        url.remove();
      };
    },
    async setShortcuts(items) {
      if (!(await QuickActions.isSupported())) return;
      await QuickActions.setItems(
        items.map((s) => ({
          id: s.id,
          title: s.title,
          // Android draws the app's own icon beside an action without one.
          icon: Platform.OS === 'ios' ? `symbol:${s.iosSymbol}` : null,
          params: { link: s.link },
        })),
      );
    },
  };
}

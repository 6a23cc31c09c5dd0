// In the browser the manifest's shortcuts are addresses of the page: the start reads the address
// itself (main.tsx), before the app resets it to "/". Nothing arrives later: a shortcut that
// reuses a window loads the page again.
import type { AppLinks } from './app-links';

export type { AppLinks, Shortcut } from './app-links';

export function createAppLinks(): AppLinks {
  return {
    initial: () => Promise.resolve(null),
    listen: () => () => undefined,
    setShortcuts: () => Promise.resolve(),
  };
}

// Browsers hand addresses to other applications through window.open: a new tab for pages, the
// same tab for a call (the browser passes it to the dialler without leaving the page).
import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

export function createLauncher(): Launcher {
  return {
    canOpen: async (url) => /^(https?|tel|mailto):/i.test(url.trim()),
    open: async (url) => {
      try {
        window.open(url, /^tel:/i.test(url.trim()) ? '_self' : '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}

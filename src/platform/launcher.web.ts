// Browsers hand addresses to other applications through window.open: a new tab for pages, the
// same tab for a call (the browser passes it to the dialler without leaving the page). The new
// tab gets no handle on this one (opener cleared), as "noopener" would give, but the app keeps
// its own handle, so a tab opened in the tap can be sent to an address that arrives later.
import type { Launcher, ReservedWindow } from './launcher';

export type { Launcher, ReservedWindow } from './launcher';

function openWindow(url: string): Window | null {
  const w = window.open(url, '_blank');
  if (w) {
    try {
      w.opener = null;
    } catch {
      // Some browsers refuse the assignment; the page is ours until it navigates anyway.
    }
  }
  return w;
}

export function createLauncher(): Launcher {
  const open = async (url: string) => {
    try {
      if (/^tel:/i.test(url.trim())) {
        window.open(url, '_self');
        return true;
      }
      // A null window is a pop-up the browser blocked.
      return openWindow(url) != null;
    } catch {
      return false;
    }
  };
  return {
    canOpen: async (url) => /^(https?|tel|mailto):/i.test(url.trim()),
    open,
    reserve(): ReservedWindow {
      let w: Window | null = null;
      try {
        w = openWindow('');
      } catch {
        w = null;
      }
      return {
        // Blocked at the tap: a last try now, which the browser may still allow.
        open: async (url) => {
          if (!w || w.closed) return open(url);
          try {
            w.location.href = url;
            return true;
          } catch {
            return false;
          }
        },
        release: () => {
          try {
            w?.close();
          } catch {
            // Already gone.
          }
        },
      };
    },
  };
}

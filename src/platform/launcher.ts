// Opens addresses in other applications (browser, dialler, WhatsApp).
import { Linking } from 'react-native';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the platform accepted the address. */
  open(url: string): Promise<boolean>;
}

export function createLauncher(): Launcher {
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

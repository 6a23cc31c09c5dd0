// Opens addresses in other applications (browser, dialler, WhatsApp).
import { Linking } from 'react-native';

/** A place for an address that is not known yet, taken in the same tap that asks for it. */
export interface ReservedWindow {
  /** Sends the reserved place to the address; resolves true when the platform accepted it. */
  open(url: string): Promise<boolean>;
  /** Gives the place up (the address never came). */
  release(): void;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the platform accepted the address. */
  open(url: string): Promise<boolean>;
  /**
   * Must be called synchronously in the tap's handler. Browsers allow a new window only then, not
   * after a request that takes seconds; phones open addresses at any time and reserve nothing.
   */
  reserve(): ReservedWindow;
}

export function createLauncher(): Launcher {
  const open = async (url: string) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
    open,
    reserve: () => ({ open, release: () => undefined }),
  };
}

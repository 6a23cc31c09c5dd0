// Tells the app's other browser tabs that the person logged out. Phones run one app at a time:
// nothing to tell.
export interface TabChannel {
  /** Tells every other tab of this app in the browser that the person logged out. */
  announceLogout(): void;
  /** Calls `listener` when another tab announces a logout; returns the way to stop. */
  onLogoutElsewhere(listener: () => unknown): () => void;
}

export function createTabChannel(): TabChannel {
  return { announceLogout: () => undefined, onLogoutElsewhere: () => () => undefined };
}

// Phones have no address bar and no browser history.
import type { StackState } from './state';
import type { StackStore } from './store';

export function followBrowserHistory(
  _store: StackStore,
  _addressOf: (state: StackState) => string,
): () => void {
  return () => undefined;
}

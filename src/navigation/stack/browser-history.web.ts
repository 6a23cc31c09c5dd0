// The browser's address and history follow the stack: a push adds a history entry with the new
// screen's address, a pop goes back over the entries it removed, anything else replaces the
// current entry. The browser's back and forward come back as stack actions; a back that a screen
// refuses puts the browser back where the stack still is.
import { isBelow, sameRoutes, type StackAction, type StackState } from './state';
import type { StackStore } from './store';

/** The part of `window` used, so that tests can give their own. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface Entry {
  readonly id: string;
  state: StackState;
}

/** How long a traversal of ours may take before it is taken to have gone nowhere. */
const TRAVERSAL_MS = 1000;

let ids = 0;

export function followBrowserHistory(
  store: StackStore,
  addressOf: (state: StackState) => string,
  win: BrowserWindow = window,
): () => void {
  const { history } = win;
  // The entries this app made, the one the browser shows at `at`. The stack's state is kept in
  // memory, not in `history.state`: it holds records (a card, a provider) the browser must not copy.
  let entries: Entry[] = [{ id: `${Date.now().toString(36)}-${++ids}`, state: store.getState() }];
  let at = 0;
  let traversal: { finish: () => void } | null = null;
  let stale = false;
  history.replaceState({ id: entries[0].id }, '', addressOf(entries[0].state));

  const entryShown = () => entries.findIndex((e) => e.id === (history.state as { id?: string } | null)?.id);

  /** Our own `history.go`: its popstate is not the user's. */
  const go = (delta: number, then: () => void) => {
    const timer = setTimeout(() => traversal?.finish(), TRAVERSAL_MS);
    traversal = {
      finish: () => {
        clearTimeout(timer);
        traversal = null;
        const shown = entryShown();
        if (shown >= 0) at = shown;
        then();
        if (stale) {
          stale = false;
          follow();
        }
      },
    };
    history.go(delta);
  };

  const follow = () => {
    if (traversal) {
      stale = true;
      return;
    }
    const next = store.getState();
    const shown = entries[at];
    if (sameRoutes(shown.state, next)) {
      shown.state = next;
      return;
    }
    if (isBelow(shown.state, next)) {
      const entry = { id: `${Date.now().toString(36)}-${++ids}`, state: next };
      entries = [...entries.slice(0, at + 1), entry];
      at += 1;
      history.pushState({ id: entry.id }, '', addressOf(next));
      return;
    }
    const removed = shown.state.routes.length - next.routes.length;
    if (isBelow(next, shown.state) && at > 0) {
      go(Math.max(0, at - removed) - at, () => {
        entries[at].state = next;
        history.replaceState({ id: entries[at].id }, '', addressOf(next));
      });
      return;
    }
    shown.state = next;
    history.replaceState({ id: shown.id }, '', addressOf(next));
  };

  const onPopState = () => {
    if (traversal) {
      traversal.finish();
      return;
    }
    const to = entryShown();
    const from = at;
    if (to < 0 || to === from) return;
    const target = entries[to].state;
    const current = store.getState();
    const back = to < from;
    const action: StackAction =
      back && isBelow(target, current)
        ? { type: 'pop', count: current.routes.length - target.routes.length }
        : { type: 'restore', state: target, back };
    at = to;
    const outcome = store.dispatch(action);
    if (outcome === 'prevented' && store.getState() === current) {
      // Refused, and nothing else done instead: the browser returns to the entry of the stack.
      at = from;
      go(from - to, () => undefined);
    } else if (outcome === 'unchanged') follow();
  };

  const unsubscribe = store.subscribe(follow);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

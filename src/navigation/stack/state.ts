// The stack's state and what changes it, free of React: the container and the browser's history
// both go through `reduce`.

export interface Route {
  /** Unique per opening: a screen pushed twice has two keys. */
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

export interface StackState {
  /** Bottom first; the last one is on top. */
  readonly routes: readonly Route[];
  /** Always the top one's: `routes.length - 1`. */
  readonly index: number;
}

export interface RouteSpec {
  name: string;
  params?: object;
  /** Kept when given (a state restored from the browser's history). */
  key?: string;
}

export type StackAction =
  | { type: 'push'; route: RouteSpec }
  /** Replaces `target` (a route key) or, without one, the top route. */
  | { type: 'replace'; route: RouteSpec; target?: string }
  | { type: 'reset'; routes: RouteSpec[] }
  /** Removes the top `count` routes (1 by default), never the last one. */
  | { type: 'pop'; count?: number }
  /** A state the browser's back or forward goes to. */
  | { type: 'restore'; state: StackState; back: boolean };

let nextKey = 0;

function toRoute(spec: RouteSpec): Route {
  return { key: spec.key ?? `${spec.name}-${++nextKey}`, name: spec.name, params: spec.params };
}

function stateOf(routes: readonly Route[]): StackState {
  return { routes, index: routes.length - 1 };
}

export function initialState(name: string, params?: object): StackState {
  return stateOf([toRoute({ name, params })]);
}

export const StackActions = {
  push: (name: string, params?: object): StackAction => ({ type: 'push', route: { name, params } }),
  replace: (name: string, params?: object): StackAction => ({ type: 'replace', route: { name, params } }),
  reset: (...routes: RouteSpec[]): StackAction => ({ type: 'reset', routes }),
  pop: (count = 1): StackAction => ({ type: 'pop', count }),
};

/** What a back button, a back gesture or the browser's back asks: the screens removed may refuse. */
export function isBack(action: StackAction): boolean {
  return action.type === 'pop' || (action.type === 'restore' && action.back);
}

/** The next state, or null when the action changes nothing (a pop at the bottom). */
export function reduce(state: StackState, action: StackAction): StackState | null {
  const { routes } = state;
  switch (action.type) {
    case 'push':
      return stateOf([...routes, toRoute(action.route)]);
    case 'replace': {
      const at =
        action.target === undefined ? routes.length - 1 : routes.findIndex((r) => r.key === action.target);
      if (at < 0) return null;
      return stateOf([...routes.slice(0, at), toRoute(action.route), ...routes.slice(at + 1)]);
    }
    case 'reset':
      return action.routes.length ? stateOf(action.routes.map(toRoute)) : null;
    case 'pop': {
      const count = Math.min(action.count ?? 1, routes.length - 1);
      return count > 0 ? stateOf(routes.slice(0, routes.length - count)) : null;
    }
    case 'restore':
      return action.state.routes.length ? stateOf(action.state.routes) : null;
  }
}

/** The same routes, by key, in the same order. */
export function sameRoutes(a: StackState, b: StackState): boolean {
  return a.routes.length === b.routes.length && a.routes.every((r, i) => r.key === b.routes[i].key);
}

/** `a`'s routes are the bottom of `b`'s, and `b` has more. */
export function isBelow(a: StackState, b: StackState): boolean {
  return a.routes.length < b.routes.length && a.routes.every((r, i) => r.key === b.routes[i].key);
}

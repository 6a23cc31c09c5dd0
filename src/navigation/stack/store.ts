// The stack's state holder: synchronous reads for code with no screen, subscriptions for React,
// back requests that a screen may refuse, and focus events.
import { initialState, isBack, reduce, type Route, type StackAction, type StackState } from './state';

export type ScreenEvent = 'focus' | 'blur';

/** `prevented`: a back request that a removed screen refused (it got the request instead). */
export type Outcome = 'done' | 'prevented' | 'unchanged';

export type BackHandlerFn = (action: StackAction) => void;

export class StackStore {
  private current: StackState;
  private readonly listeners = new Set<() => void>();
  private readonly refusers = new Map<string, { current: BackHandlerFn }>();
  private readonly events = new Map<string, Set<{ type: ScreenEvent; cb: () => void }>>();
  private focusedKey: string | undefined;

  constructor(initialRoute: string, params?: object) {
    this.current = initialState(initialRoute, params);
  }

  readonly getState = (): StackState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  top(): Route {
    return this.current.routes[this.current.index];
  }

  has(key: string): boolean {
    return this.current.routes.some((r) => r.key === key);
  }

  dispatch(action: StackAction): Outcome {
    const next = reduce(this.current, action);
    if (!next) return 'unchanged';
    if (isBack(action)) {
      const kept = new Set(next.routes.map((r) => r.key));
      const { routes } = this.current;
      for (let i = routes.length - 1; i >= 0; i--) {
        const refuser = kept.has(routes[i].key) ? undefined : this.refusers.get(routes[i].key);
        if (refuser) {
          refuser.current(action);
          return 'prevented';
        }
      }
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
    return 'done';
  }

  /** Android's back button: pops, or at the bottom lets a refusing screen answer; false lets the app close. */
  hardwareBack(): boolean {
    if (this.current.routes.length > 1) {
      this.dispatch({ type: 'pop' });
      return true;
    }
    const refuser = this.refusers.get(this.top().key);
    if (!refuser) return false;
    refuser.current({ type: 'pop' });
    return true;
  }

  /** While set, back requests that would remove `key` go to `handler` instead. */
  refuseBack(key: string, handler: { current: BackHandlerFn }): () => void {
    this.refusers.set(key, handler);
    return () => {
      if (this.refusers.get(key) === handler) this.refusers.delete(key);
    };
  }

  addListener(key: string, type: ScreenEvent, cb: () => void): () => void {
    let set = this.events.get(key);
    if (!set) this.events.set(key, (set = new Set()));
    const entry = { type, cb };
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.events.get(key) === set) this.events.delete(key);
    };
  }

  /** After a commit: the screen that came to the top hears "focus", the one that left it "blur". */
  settleFocus(): void {
    const key = this.top().key;
    if (key === this.focusedKey) return;
    const before = this.focusedKey;
    this.focusedKey = key;
    if (before !== undefined) this.emit(before, 'blur');
    this.emit(key, 'focus');
  }

  private emit(key: string, type: ScreenEvent): void {
    for (const entry of [...(this.events.get(key) ?? [])]) if (entry.type === type) entry.cb();
  }
}

// One action at a time per control: a second tap, click or Enter while the first one's work runs
// is ignored. The guard is a ref, so it holds even before React has drawn the busy state.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenNavigation } from '@/navigation/stack';

/**
 * Work that ends by moving to another screen calls this with the push: the guard then stays closed
 * until this screen is on top again, so a quick second activation cannot push a second copy.
 */
export type Leave = (go: () => void) => void;

export interface GuardedAction {
  /** True while work started by `run` is under way (not while a screen pushed by `leave` is shown). */
  readonly busy: boolean;
  /**
   * Runs `work` unless earlier work of this guard is still running; resolves false when the call
   * was ignored. Nothing is done before the test, so an ignored call leaves no trace.
   */
  run(work: (leave: Leave) => unknown): Promise<boolean>;
  /** A guarded move to another screen: `go` pushes it (see `Leave`). */
  leave: Leave;
}

export function useGuardedAction(): GuardedAction {
  // Absent outside a navigator (dialogs, tests without a stack): the guard then opens after `go`.
  const navigation = useScreenNavigation();
  const held = useRef(false);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const unsubscribe = useRef<(() => void) | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, []);

  const holdUntilBack = useCallback(() => {
    if (!navigation || !mounted.current) {
      held.current = false;
      return;
    }
    unsubscribe.current?.();
    const off = navigation.addListener('focus', () => {
      off();
      if (unsubscribe.current === off) unsubscribe.current = null;
      held.current = false;
    });
    unsubscribe.current = off;
  }, [navigation]);

  const run = useCallback(
    async (work: (leave: Leave) => unknown): Promise<boolean> => {
      if (held.current) return false;
      held.current = true;
      leaving.current = false;
      setBusy(true);
      try {
        await work((go) => {
          leaving.current = true;
          go();
        });
      } finally {
        if (mounted.current) setBusy(false);
        if (leaving.current) holdUntilBack();
        else held.current = false;
        leaving.current = false;
      }
      return true;
    },
    [holdUntilBack],
  );

  const leave = useCallback(
    (go: () => void) => {
      if (held.current) return;
      held.current = true;
      let moved = false;
      try {
        go();
        moved = true;
      } finally {
        if (moved) holdUntilBack();
        else held.current = false;
      }
    },
    [holdUntilBack],
  );

  return useMemo(() => ({ busy, run, leave }), [busy, run, leave]);
}

export interface KeyedGuard {
  /** The keys whose work is under way. */
  readonly busy: ReadonlySet<string>;
  /** As `GuardedAction.run`, one guard per key: rows of a list run side by side, each once. */
  run(key: string, work: () => unknown): Promise<boolean>;
}

/** The guard for the rows of a list, kept by the list so that a recycled row never shows another's. */
export function useKeyedGuard(): KeyedGuard {
  const held = useRef(new Set<string>());
  const mounted = useRef(true);
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (key: string, work: () => unknown): Promise<boolean> => {
    if (held.current.has(key)) return false;
    held.current.add(key);
    setBusy(new Set(held.current));
    try {
      await work();
    } finally {
      held.current.delete(key);
      if (mounted.current) setBusy(new Set(held.current));
    }
    return true;
  }, []);

  return useMemo(() => ({ busy, run }), [busy, run]);
}

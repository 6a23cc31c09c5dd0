// Screens that the first screen does not need come in bundles of their own, fetched when they are
// first opened (web) or evaluated then (phones). A bundle that cannot be fetched (no network)
// leaves the caller's failure view (a message with a retry) on the screen instead of a blank page.
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from '@/themes/styles';

type AnyComponent = ComponentType<any>;

/** What a screen whose bundle could not be fetched shows; `onRetry` fetches it again. */
export type LoadFailureView = ComponentType<{ onRetry: () => void }>;

export interface LazyScreenOptions {
  failure: LoadFailureView;
  /** Shown while the bundle loads; a blank page by default. */
  fallback?: ReactNode;
}

interface LoadFailureProps {
  failure: LoadFailureView;
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const Failure = this.props.failure;
    return (
      <Failure
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A screen component that loads `load()` on first render and then shows `pick` of it. */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => AnyComponent,
  options: LazyScreenOptions,
): AnyComponent {
  const make = () => lazy(() => load().then((m) => ({ default: pick(m) })));
  let Loaded = make();
  const fallback = options.fallback ?? <View style={styles.blank} />;
  function LazyScreen(props: Record<string, unknown>) {
    const [, setAttempt] = useState(0);
    return (
      <LoadFailure
        failure={options.failure}
        onRetry={() => {
          // A failed import is remembered by React.lazy: a new one fetches again.
          Loaded = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

/**
 * Fetches a bundle in the browser's idle time once the first screen is up, so the next screen
 * opens without waiting for it. Phones have it in their one bundle already. Answers a cancel.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, delayMs = 1500): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const fetchIt = () => void load().catch(() => undefined);
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(fetchIt);
    else fetchIt();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle != null) window.cancelIdleCallback(idle);
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.background },
});

/*
 * Shares one controller registry through React context and lets components reach a controller by
 * its class. Both hooks get the same instance from the registry, which creates it on first
 * request; useWatch also subscribes to it.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from './change-notifier';
import { type ControllerClass, ControllerRegistry } from './registry';

const RegistryContext = createContext<ControllerRegistry | null>(null);

/** Provides the registry; creates it once unless one is given (tests, previews). */
export function ControllersProvider({
  registry,
  children,
}: {
  registry?: ControllerRegistry;
  children: ReactNode;
}) {
  // The initialiser runs on the first render only, so a different `registry` passed later is
  // ignored.
  const [value] = useState(() => registry ?? new ControllerRegistry());
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ControllerRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useController/useWatch precisam estar dentro de <ControllersProvider>');
  return registry;
}

/** The controller, without re-rendering when it notifies (actions, initialisation). */
export function useController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  return useRegistry().get(type);
}

/** The controller, re-rendering on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  const controller = useController(type);
  // Kept stable per controller: a new function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // The controller stays the same object while its fields change, so React compares `version` to
  // decide whether to re-render.
  useSyncExternalStore(
    subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller;
}

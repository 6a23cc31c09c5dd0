// The stack of the screen table. On the web the route names are also the addresses.
import { useMemo } from 'react';

import { useReducedMotion } from '@/platform/reduced-motion';
import { Colors } from '@/themes/styles';
import type { RouteName } from '@/utils/ui-context';

import { isRoute, needsSession, type ScreenEntry, type ScreenTable } from './routes';
import { signedInOnly } from './signed-in-route';
import { createNavigationRef, type StackScreens, type StackState, StackView, type Transition } from './stack';

export const navigationRef = createNavigationRef();

/**
 * The address of a state: its top route's name. Pages (names without "/") and route params (a
 * card, a provider) stay out of the address: a page shows the address of the route under it.
 */
export function addressFor(table: ScreenTable): (state: StackState) => string {
  return (state) => {
    for (let i = state.routes.length - 1; i >= 0; i--) {
      const { name } = state.routes[i];
      if (isRoute(name) && name in table) return name;
    }
    return '/';
  };
}

/** Sign-in steps and `still` screens open at once, as every screen does with `reducedMotion`. */
export function transitionFor(entry: ScreenEntry, reducedMotion: boolean): Transition {
  if (reducedMotion || entry.access === 'sign-in' || entry.still === true) return 'none';
  return entry.dialog ? 'rise' : 'slide';
}

export interface AppStackProps {
  table: ScreenTable;
  /** Where a guarded screen opened with no session leads. */
  signedOutTo: RouteName;
}

/** Every screen of the table; the ones that need a session behind the guard. */
export function AppStack({ table, signedOutTo }: AppStackProps) {
  const reducedMotion = useReducedMotion();
  // Built once per table: a new component on each render would remount the screen.
  const components = useMemo(() => {
    const out: Record<string, ScreenEntry['screen']> = {};
    for (const [name, entry] of Object.entries(table))
      out[name] = needsSession(entry) ? signedInOnly(entry.screen, signedOutTo) : entry.screen;
    return out;
  }, [table, signedOutTo]);
  const screens = useMemo(() => {
    const out: StackScreens = {};
    for (const [name, entry] of Object.entries(table))
      out[name] = {
        component: components[name],
        transition: transitionFor(entry, reducedMotion),
        dialog: entry.dialog,
      };
    return out;
  }, [table, components, reducedMotion]);
  return <StackView screens={screens} background={Colors.background} />;
}

// Screens of a signed-in person. Opened without a session (the drawer of a signed-out user, the
// browser's back or forward into a session that has ended), they show nothing and lead to the CPF
// screen instead.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { isSignedIn, sessionGeneration } from '@/utils/session';
import type { RouteName } from '@/utils/ui-context';

import { useIsFocused, useNavigation } from './stack';

/** The session generation each signed-in screen was first shown in, by route key. */
const shownIn = new Map<string, number>();

/**
 * A route key is restored by the browser's history with the parameters it had (a card, say); one
 * first shown before the last session end belongs to a person who has gone.
 */
function belongsToEndedSession(key: string): boolean {
  const generation = shownIn.get(key);
  return generation !== undefined && generation !== sessionGeneration();
}

/** `Screen`, shown only with a session; without one the stack is reset to `signedOutTo`. */
export function signedInOnly<P extends object>(
  Screen: ComponentType<P>,
  signedOutTo: RouteName,
): ComponentType<P> {
  function SignedInScreen(props: P) {
    const navigation = useNavigation();
    const { route } = navigation;
    const focused = useIsFocused();
    const [allowed, setAllowed] = useState(false);

    useEffect(() => {
      let live = true;
      const check = async () => {
        const ok = !belongsToEndedSession(route.key) && (await isSignedIn());
        if (!live) return;
        if (ok && !belongsToEndedSession(route.key)) {
          if (!shownIn.has(route.key)) shownIn.set(route.key, sessionGeneration());
          setAllowed(true);
          return;
        }
        setAllowed(false);
        // A screen below the top one waits until it comes up.
        if (focused) navigation.resetTo(signedOutTo);
      };
      check().catch((e: unknown) => log.error(`signedInOnly: ${String(e)}`));
      return () => {
        live = false;
      };
      // Checked when the screen opens and whenever it comes back to the top.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [focused, route.key]);

    return allowed ? <Screen {...props} /> : <View style={styles.blank} testID="signed-in-only" />;
  }
  SignedInScreen.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.background },
});

import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { prefetchWhenIdle } from '@/navigation/lazy-screen';
import { useNavigation } from '@/navigation/stack';
import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { ScreenHeading } from '@/ui/components/screen-heading';
import {
  removeStaticSplash,
  SPLASH_PICTURE,
  staticSplashShownMs,
  staticSplashTurn,
} from '@/ui/static-splash';
import { Settings } from '@/utils/settings.utils';

export const SPLASH_MS = 5000;

const signin = () => import('@/ui/views/signin-screens');

export function SplashView() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // The spinner carries on the turn of the page's own splash (web), which it replaces.
  const [turn] = useState(staticSplashTurn);

  // The network is idle while the splash waits: the sign-in screens' bundle (the password
  // screen's) comes now rather than after the CPF screen.
  useEffect(() => prefetchWhenIdle(signin, 300), []);

  useEffect(() => {
    // Leaving the splash early cancels the timer, so nothing navigates from a closed screen.
    // On the web the page has been showing the same splash since its first paint.
    const timer = setTimeout(
      () => navigation.replace('/landing'),
      Math.max(0, SPLASH_MS - staticSplashShownMs()),
    );
    return () => {
      clearTimeout(timer);
      removeStaticSplash();
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash">
      {/* The picture carries the name; the heading is for screen readers only. */}
      <ScreenHeading screenName="Abertura" style={styles.hidden}>
        {Settings.appNameOperadora}
      </ScreenHeading>
      <Image
        source={SPLASH_PICTURE}
        style={{ height, width: '100%' }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Coralis Serra"
        onLoad={removeStaticSplash}
        onError={removeStaticSplash}
      />
      <View style={[styles.spinner, { bottom: height * 0.1 }]}>
        <CircularProgressIndicatorCustom texto="Carregando..." fase={turn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  spinner: { position: 'absolute', left: 0, right: 0 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

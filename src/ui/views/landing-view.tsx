import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lazyScreen, prefetchWhenIdle } from '@/navigation/lazy-screen';
import { markStarted, openWantedSignedOut } from '@/navigation/wanted-screen';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { AppFlatButton } from '@/ui/components/app-flat-button';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { ScreenLoadFailure } from '@/ui/components/screen-load-failure';
import { CpfView } from '@/ui/views/login/cpf-view';
import { isSignedIn } from '@/utils/session';

// The home screen comes with the later screens' bundle; until it is there the landing keeps its
// spinner.
const later = () => import('@/ui/views/later-screens');
const signin = () => import('@/ui/views/signin-screens');
const HomeView = lazyScreen(later, (m) => m.HomeView, {
  fallback: <CircularProgressIndicatorCustom texto="Carregando..." />,
  failure: ScreenLoadFailure,
});

type Estado = 'carregando' | 'erro' | boolean;

/** Shows the home screen when a session is stored and the CPF screen otherwise, in its own body. */
export function LandingView() {
  const [estado, setEstado] = useState<Estado>('carregando');
  const [tentativa, setTentativa] = useState(0);
  const ui = useUiContext();

  // Past the splash, a shortcut or link is opened at once from wherever the app is.
  useEffect(markStarted, []);

  useEffect(() => {
    let shown = true;
    isSignedIn()
      .then((signed) => shown && setEstado(signed))
      .catch((e: unknown) => {
        log.warn(`Erro ao carregar informações do usuário: ${String(e)}`);
        if (shown) setEstado('erro');
      });
    return () => {
      shown = false;
    };
  }, [tentativa]);

  const tentarNovamente = () => {
    setEstado('carregando');
    setTentativa((n) => n + 1);
  };

  // With the first screen up, the next screens' bundle comes in the browser's idle time: the
  // signed-in screens' with a session, the sign-in screens' (if the splash has not) without.
  useEffect(
    () =>
      estado === true ? prefetchWhenIdle(later) : estado === false ? prefetchWhenIdle(signin) : undefined,
    [estado],
  );
  // Signed out, the network search asked for by a shortcut opens over the CPF screen; any other
  // waits for the sign-in, whose home screen opens it.
  const signedOut = estado === false;
  useEffect(() => {
    if (signedOut) openWantedSignedOut(ui.navigator);
    // Once, when the start shows the CPF screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedOut]);

  if (estado === 'carregando') return <CircularProgressIndicatorCustom texto="Carregando..." />;
  if (estado === 'erro') {
    return (
      <View style={styles.center} testID="landing-erro">
        <Text>Erro ao carregar dados. Tente novamente.</Text>
        <AppFlatButton
          texto="Tentar novamente"
          largura={200}
          altura={44}
          onPressed={tentarNovamente}
          testID="landing-tentar-novamente"
        />
      </View>
    );
  }
  return estado ? <HomeView /> : <CpfView />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});

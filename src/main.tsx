import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { ControllersProvider, useRegistry } from '@/controllers/provider';
import { AppStack, linkingFor, navigationRef, type ScreenTable } from '@/navigation/app-navigator';
import { signedInOnly } from '@/navigation/signed-in-route';
import { installWebApp } from '@/platform/web-app';
import { onUnauthorized } from '@/repositories/api-request';
import { navigationTheme } from '@/themes/styles';
import { AppFrame, createUiContext } from '@/ui/app-frame';
import { CarteirinhaSvgResultadoView } from '@/ui/views/carteirinha/carteirinha-svg-resultado-view';
import { CarteirinhaSvgView } from '@/ui/views/carteirinha/carteirinha-svg-view';
import { FinanceiroView } from '@/ui/views/financeiro/financeiro-view';
import { HomeView } from '@/ui/views/home/home-view';
import { LandingView } from '@/ui/views/landing-view';
import { LGPDView } from '@/ui/views/lgpd/lgpd-view';
import { CpfView } from '@/ui/views/login/cpf-view';
import { CriarSenhaView } from '@/ui/views/login/criar-senha-view';
import { EnviaTokenView } from '@/ui/views/login/envia-token-view';
import { InformaDadosView } from '@/ui/views/login/informa-dados-view';
import { OperadoraZarvoView } from '@/ui/views/login/operadora-zarvo-view';
import { SelecaoBeneficiarioView } from '@/ui/views/login/selecao-beneficiario-view';
import { SenhaView } from '@/ui/views/login/senha-view';
import { ValidaNascimentoView } from '@/ui/views/login/valida-nascimento-view';
import { ValidaTokenView } from '@/ui/views/login/valida-token-view';
import { RedeCredenciadaDetalhesView } from '@/ui/views/rede/rede-credenciada-detalhes-view';
import { RedeCredenciadaProximosView } from '@/ui/views/rede/rede-credenciada-proximos-view';
import { RedeCredenciadaResultadoView } from '@/ui/views/rede/rede-credenciada-resultado-view';
import { RedeCredenciadaView } from '@/ui/views/rede/rede-credenciada-view';
import { SplashView } from '@/ui/views/splash-view';
import { TermoAceiteView } from '@/ui/views/termoAceite/termo-aceite-view';
import { expireSession, verificaLocalStorage } from '@/utils/session';
import { Settings } from '@/utils/settings.utils';

export const SCREENS: ScreenTable = {
  routes: {
    '/': SplashView,
    '/landing': LandingView,
    '/home': signedInOnly(HomeView),
    '/rede-credenciada': RedeCredenciadaView,
    '/rede-credenciada-resultado': RedeCredenciadaResultadoView,
    '/carteirinha-svg-resultado': signedInOnly(CarteirinhaSvgResultadoView),
    '/carteirinha-svg': signedInOnly(CarteirinhaSvgView),
    '/lgpd': signedInOnly(LGPDView),
    '/financeiro': signedInOnly(FinanceiroView),
    '/TermoAceite': signedInOnly(TermoAceiteView),
    '/cpf': CpfView,
    '/senha': SenhaView,
    '/nascimento': ValidaNascimentoView,
    '/informa-dados': InformaDadosView,
    '/selecao-beneficiario': SelecaoBeneficiarioView,
    '/envia-token': EnviaTokenView,
    '/valida-token': ValidaTokenView,
    '/criar-senha': CriarSenhaView,
    '/operadora-zarvo': OperadoraZarvoView,
  },
  pages: { RedeCredenciadaDetalhesView, RedeCredenciadaProximosView },
};

const linking = linkingFor(SCREENS);

function logSettings(): void {
  console.log(`APP_PRODUCTION: ${Settings.appProduction}`);
  console.log(`APP_COD_OPERADORA: ${Settings.appAnsCode}`);
  console.log(`APP_NAME_RAW: ${Settings.appNameOperadora}`);
  console.log(`APP_VERSION: ${Settings.appVersion}`);
  console.log(`appAnsCode: ${Settings.appAnsCode}`);
  console.log(`appNameOperadora: ${Settings.appNameOperadora}`);
  console.log(`appApiVitranaUrl: ${Settings.appApiVitranaUrl}`);
}

/** The application: session check, settings log, theme, routes and the frame around them. */
export function Main() {
  const registry = useRegistry();
  useState(() => {
    verificaLocalStorage(registry).catch((e: unknown) => console.log(`_verificaLocalStorage: ${String(e)}`));
    logSettings();
    return true;
  });
  // A refused session token on any signed-in request ends the session.
  useEffect(
    () =>
      onUnauthorized((token) => {
        expireSession(token, createUiContext(navigationRef), registry).catch((e: unknown) =>
          console.log(`_expireSession: ${String(e)}`),
        );
      }),
    [registry],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
    >
      <AppFrame navigationRef={navigationRef}>
        <AppStack table={SCREENS} />
        <StatusBar style="light" />
      </AppFrame>
    </NavigationContainer>
  );
}

export function MyApp() {
  return (
    <ControllersProvider>
      <Main />
    </ControllersProvider>
  );
}

export function main(): void {
  // Not waited for; phones are locked by the build too, and browsers refuse the lock.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    // The app always starts at its splash; later screens set the address as they open.
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    document.title = Settings.appNameOperadora;
    // Every text field draws its own focus (underline or border); the browser's box around the
    // bare input would sit inside it.
    const style = document.createElement('style');
    style.textContent = 'input:focus,textarea:focus{outline:none}';
    document.head.appendChild(style);
    installWebApp();
  }
  registerRootComponent(MyApp);
}

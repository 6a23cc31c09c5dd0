import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { ControllersProvider, useRegistry } from '@/controllers/provider';
import { AppStack, linkingFor, navigationRef, type ScreenTable } from '@/navigation/app-navigator';
import { lazyScreen } from '@/navigation/lazy-screen';
import { signedInOnly } from '@/navigation/signed-in-route';
import { lockPortrait } from '@/platform/orientation';
import { installWebApp } from '@/platform/web-app';
import { onUnauthorized } from '@/repositories/api-request';
import { navigationTheme } from '@/themes/styles';
import { AppFrame, createUiContext } from '@/ui/app-frame';
import { LandingView } from '@/ui/views/landing-view';
import { CpfView } from '@/ui/views/login/cpf-view';
import { SplashView } from '@/ui/views/splash-view';
import { expireSession, followLogoutElsewhere, verificaLocalStorage } from '@/utils/session';
import { Settings } from '@/utils/settings.utils';

// The first screens (splash, landing, CPF) are in the main bundle; the others load on first use.
const signin = () => import('@/ui/views/signin-screens');
const later = () => import('@/ui/views/later-screens');

export const SCREENS: ScreenTable = {
  routes: {
    '/': SplashView,
    '/landing': LandingView,
    '/home': signedInOnly(lazyScreen(later, (m) => m.HomeView)),
    '/rede-credenciada': lazyScreen(later, (m) => m.RedeCredenciadaView),
    '/rede-credenciada-resultado': lazyScreen(later, (m) => m.RedeCredenciadaResultadoView),
    '/carteirinha-svg-resultado': signedInOnly(lazyScreen(later, (m) => m.CarteirinhaSvgResultadoView)),
    '/carteirinha-svg': signedInOnly(lazyScreen(later, (m) => m.CarteirinhaSvgView)),
    '/lgpd': signedInOnly(lazyScreen(later, (m) => m.LGPDView)),
    '/financeiro': signedInOnly(lazyScreen(later, (m) => m.FinanceiroView)),
    '/TermoAceite': signedInOnly(lazyScreen(later, (m) => m.TermoAceiteView)),
    '/cpf': CpfView,
    '/senha': lazyScreen(signin, (m) => m.SenhaView),
    '/nascimento': lazyScreen(signin, (m) => m.ValidaNascimentoView),
    '/informa-dados': lazyScreen(signin, (m) => m.InformaDadosView),
    '/selecao-beneficiario': lazyScreen(signin, (m) => m.SelecaoBeneficiarioView),
    '/envia-token': lazyScreen(signin, (m) => m.EnviaTokenView),
    '/valida-token': lazyScreen(signin, (m) => m.ValidaTokenView),
    '/criar-senha': lazyScreen(signin, (m) => m.CriarSenhaView),
    '/operadora-zarvo': lazyScreen(signin, (m) => m.OperadoraZarvoView),
  },
  pages: {
    RedeCredenciadaDetalhesView: lazyScreen(later, (m) => m.RedeCredenciadaDetalhesView),
    RedeCredenciadaProximosView: lazyScreen(later, (m) => m.RedeCredenciadaProximosView),
  },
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
  // A logout in another tab of the app ends this tab's session at once.
  useEffect(() => followLogoutElsewhere(() => createUiContext(navigationRef), registry), [registry]);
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
  lockPortrait();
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

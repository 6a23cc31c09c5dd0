import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ControllersProvider, useRegistry } from '@/controllers/provider';
import { addressFor, AppStack, navigationRef } from '@/navigation/app-navigator';
import { signInRoutes } from '@/navigation/routes';
import { NavigationContainer } from '@/navigation/stack';
import {
  onLateWanted,
  openLateWanted,
  QUICK_ACTIONS,
  want,
  wantedFromLink,
} from '@/navigation/wanted-screen';
import { platform } from '@/platform';
import { lockPortrait } from '@/platform/orientation';
import { installWebApp } from '@/platform/web-app';
import { onUnauthorized } from '@/repositories/api-request';
import { SCREENS, SIGNED_OUT_TO } from '@/route-table';
import { afterPaint } from '@/shared/after-paint';
import { log } from '@/shared/logger';
import { AppFrame, createUiContext } from '@/ui/app-frame';
import { expireSession, followLogoutElsewhere, isSignedIn, verificaLocalStorage } from '@/utils/session';
import { Settings } from '@/utils/settings.utils';

const addressOf = addressFor(SCREENS);

function logSettings(): void {
  log.info(`APP_PRODUCTION: ${Settings.appProduction}`);
  log.info(`APP_COD_OPERADORA: ${Settings.appAnsCode}`);
  log.info(`APP_NAME_RAW: ${Settings.appNameOperadora}`);
  log.info(`APP_VERSION: ${Settings.appVersion}`);
  log.info(`appAnsCode: ${Settings.appAnsCode}`);
  log.info(`appNameOperadora: ${Settings.appNameOperadora}`);
  log.info(`appApiVitranaUrl: ${Settings.appApiVitranaUrl}`);
}

/** The application: session check, settings log, theme, routes and the frame around them. */
export function Main() {
  const registry = useRegistry();
  // Neither is needed to draw the splash, which then waits 5 seconds.
  useEffect(
    () =>
      afterPaint(() => {
        verificaLocalStorage(registry).catch((e: unknown) =>
          log.error(`_verificaLocalStorage: ${String(e)}`),
        );
        logSettings();
      }),
    [registry],
  );
  // A refused session token on any signed-in request ends the session.
  useEffect(
    () =>
      onUnauthorized((token) => {
        expireSession(token, createUiContext(navigationRef), registry).catch((e: unknown) =>
          log.error(`_expireSession: ${String(e)}`),
        );
      }),
    [registry],
  );
  // A logout in another tab of the app ends this tab's session at once.
  useEffect(() => followLogoutElsewhere(() => createUiContext(navigationRef), registry), [registry]);
  useEffect(followLinks, []);
  return (
    <NavigationContainer initialRoute="/" navigationRef={navigationRef} addressOf={addressOf}>
      <AppFrame navigationRef={navigationRef}>
        <AppStack table={SCREENS} signedOutTo={SIGNED_OUT_TO} />
        <StatusBar style="light" />
      </AppFrame>
    </NavigationContainer>
  );
}

/**
 * Scheme links and quick actions ask for a screen (the web's addresses are read in `main`);
 * one that arrives once the app is past its start is opened from wherever it is.
 */
function followLinks(): () => void {
  const links = platform().links;
  const offLate = onLateWanted(() => {
    openLateWanted({
      navigator: createUiContext(navigationRef).navigator,
      signedIn: isSignedIn,
      currentRoute: () => navigationRef.getCurrentRoute()?.name,
      signInRoutes: signInRoutes(SCREENS),
      home: '/home',
      signedOutTo: SIGNED_OUT_TO,
    }).catch((e: unknown) => log.error(`openLateWanted: ${String(e)}`));
  });
  if (!links) return offLate;
  const onLink = (link: string | null) => want(wantedFromLink(link));
  links
    .initial()
    .then(onLink)
    .catch((e: unknown) => log.warn(`links.initial: ${String(e)}`));
  const offLinks = links.listen(onLink);
  links.setShortcuts(QUICK_ACTIONS).catch((e: unknown) => log.warn(`quickActions: ${String(e)}`));
  return () => {
    offLate();
    offLinks();
  };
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
    // The app always starts at its splash; later screens set the address as they open. A
    // shortcut's address ("/carteirinha") is kept as the screen to open after the start.
    want(wantedFromLink(window.location.pathname));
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

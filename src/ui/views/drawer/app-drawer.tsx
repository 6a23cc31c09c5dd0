// The side menu: entries that fit the user's state, the logout and the version labels.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarteirinhaSvgController } from '@/controllers/carteirinha-svg.controller';
import { LoginController } from '@/controllers/login.controller';
import { useController, useRegistry, useWatch } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import type { ParamsArg, RouteName } from '@/navigation/routes';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { showConfirmDialog } from '@/ui/components/confirm-dialog';
import { useDialogs } from '@/ui/components/dialog-host';
import { DividerCustom } from '@/ui/components/divider-custom';
import { useDrawerControl, useOnDrawerOpen } from '@/ui/components/drawer-control';
import { brandSurface } from '@/ui/components/focus-ring';
import { Icon, type IconName } from '@/ui/components/icon';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { type DrawerFlags, finishLogout, loadDrawerUserInfo } from '@/utils/session';
import { Settings } from '@/utils/settings.utils';

/**
 * One row of the menu. `label` is both the visible text and the accessible name, and `testID`
 * doubles as the React key, so it must be unique among the entries.
 */
interface Entry {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  muted?: boolean;
  /** An action rather than a place to go. */
  action?: boolean;
}

/**
 * Shared by the header's style and the footer's height calculation, which must agree.
 */
const HEADER_HEIGHT = 64;
/**
 * Stands in when nothing is stored, when the very first read fails, and after a completed logout.
 */
const SIGNED_OUT: DrawerFlags = { usuarioLogado: false, beneficiarioZarvo: false };

/**
 * Combines two sources: controllers held in memory (parameters, kinship, card) and flags read
 * asynchronously from storage. Header and footer are drawn at once, while the entries appear only
 * after the first read has settled, whether it succeeded or failed.
 */
export function AppDrawer() {
  const rede = useWatch(RedeCredenciadaController);
  const login = useWatch(LoginController);
  const cards = useController(CarteirinhaSvgController);
  const registry = useRegistry();
  const ui = useUiContext();
  const dialogs = useDialogs();
  const drawer = useDrawerControl();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The stored state; null until read. The entries wait for it: a list that changed under the
  // keyboard's focus would drop it.
  const [flags, setFlags] = useState<DrawerFlags | null>(null);
  // The false defaults only let the entry list be computed before the first read; `lido` keeps
  // that provisional list off the screen.
  const usuarioLogado = flags?.usuarioLogado ?? false;
  const beneficiarioZarvo = flags?.beneficiarioZarvo ?? false;
  const lido = flags != null;
  // One entry per opening: a second tap while the drawer slides shut opens nothing more.
  const guard = useGuardedAction();
  // Storage reads can settle after the menu is gone; this ref lets their handlers drop the result.
  const mounted = useRef(true);
  // Returning the previous object makes React skip the update. With `{true, false}` held and an
  // equal pair read, `now` is kept; with `now` still null, `undefined === false` fails and `next`
  // is taken, so the first read is stored even when both flags are false.
  const show = useCallback((next: DrawerFlags) => {
    if (!mounted.current) return;
    setFlags((now) =>
      now?.usuarioLogado === next.usuarioLogado && now.beneficiarioZarvo === next.beneficiarioZarvo
        ? now
        : next,
    );
  }, []);

  // Read when the menu is built (in the browser, before it is first opened) and again on every
  // opening, since the menu stays built in between: an unchanged state draws nothing again.
  const read = useCallback(() => {
    loadDrawerUserInfo()
      .then((stored) => show(stored ?? SIGNED_OUT))
      .catch((e: unknown) => {
        log.warn(`_loadUserInfo: ${String(e)}`);
        // A failed read keeps the flags already known. Only when there are none does it fall back
        // to signed out, so that the menu does not stay empty.
        if (mounted.current) setFlags((now) => now ?? SIGNED_OUT);
      });
  }, [show]);
  // The ref is set to true here as well as at its creation, because React's strict mode runs the
  // cleanup and then the effect again in development; left at false, it would discard later reads.
  // `read` keeps its identity, so this does not repeat on ordinary renders.
  useEffect(() => {
    mounted.current = true;
    read();
    return () => {
      mounted.current = false;
    };
  }, [read]);
  // While the first read is still pending, opening the menu starts no second one.
  useOnDrawerOpen(() => {
    if (lido) read();
  });

  // Typed by route, so the compiler demands the parameters a route needs and rejects others. The
  // menu is told to close before the new route is pushed.
  const go = <N extends RouteName>(route: N, ...params: ParamsArg<N>) =>
    guard.leave(() => {
      drawer.close();
      ui.navigator.push(route, ...params);
    });

  // Waits for the answer but not for the logout itself, so the guarded action around it ends soon
  // after the dialog is answered.
  const handleLogout = async () => {
    const sim = await showConfirmDialog(dialogs, {
      titulo: 'Atenção',
      mensagem: 'Deseja realmente sair do aplicativo?',
    });
    // Anything but a confirmation ends here, with session, flags and route untouched.
    if (!sim) return;
    void finishLogout(ui, registry).then((done) => {
      // Flags change only when the logout reports that it was done; otherwise the signed-in
      // entries remain.
      if (done) setFlags(SIGNED_OUT);
    });
  };

  const unica = cards.carteirinhaUnica;
  // Undefined while the parameter list is empty, in which case the optional chaining below leaves
  // the LGPD entry out. The entry also needs the flag to be exactly `true`, and its name falls
  // back to "LGPD" only for a null or undefined description.
  const parametros = rede.selecionaParametros[0];
  // Any truthy kinship value hides the bills. After a restart this may be null in memory, and then
  // the stored Zarvo flag decides alone.
  const grau = login.beneficiarioLogado.idGrauParentescoFederacao;
  // Array order is screen order, and a condition that fails leaves `false`, which is filtered out
  // when drawing. Signed out, with no kinship and no Zarvo flag, five of the eight slots are
  // `false` and Login, Rede de Prestadores and Financeiro remain.
  const entries: (Entry | false)[] = [
    !usuarioLogado && { label: 'Login', icon: 'lock', onPress: () => go('/cpf'), testID: 'drawer-login' },
    usuarioLogado && { label: 'Home', icon: 'home', onPress: () => go('/home'), testID: 'drawer-home' },
    usuarioLogado && {
      label: 'Carteirinha',
      icon: 'card-account-details',
      // `unica` is the value from the latest render: with a card it goes straight to that card,
      // without one to the results route.
      onPress: () =>
        unica ? go('/carteirinha-svg', { carteirinha: unica }) : go('/carteirinha-svg-resultado'),
      testID: 'drawer-carteirinha',
    },
    {
      label: 'Rede de Prestadores',
      icon: 'account-group',
      onPress: () => go('/rede-credenciada'),
      testID: 'drawer-rede',
    },
    usuarioLogado &&
      parametros?.bit_exibe_menu_lgpd_app === true && {
        label: parametros.str_descricao_menu_lgpd_app ?? 'LGPD',
        icon: 'shield-plus-outline',
        onPress: () => go('/lgpd'),
        testID: 'drawer-lgpd',
      },
    !grau &&
      !beneficiarioZarvo && {
        label: 'Financeiro',
        icon: 'cash',
        // Offered to signed-out visitors too, since `usuarioLogado` is not part of this condition.
        onPress: () => go('/financeiro'),
        testID: 'drawer-financeiro',
      },
    usuarioLogado && {
      label: 'Termos e Aceite',
      icon: 'content-copy',
      onPress: () => go('/TermoAceite'),
      testID: 'drawer-termos',
    },
    usuarioLogado && {
      label: 'Sair',
      icon: 'exit-to-app',
      // Uses `run` where the other entries use `leave` through `go`: asking for confirmation does
      // not leave the page, and after a refusal the entry must work again. Errors thrown while
      // asking are logged here.
      onPress: () =>
        void guard.run(handleLogout).catch((e: unknown) => log.error(`_handleLogout: ${String(e)}`)),
      testID: 'drawer-sair',
      muted: true,
      action: true,
    },
  ];

  // The footer takes 5% of the height left below the header and top inset, but at least 32. A
  // window of 800 with an inset of 36 gives (800 - 64 - 36) * 0.05 = 35; one of 600 with an inset
  // of 24 gives 25.6, so 32 applies.
  return (
    <View style={styles.panel} role="navigation" aria-label="Menu principal" testID="app-drawer">
      <View style={styles.header} {...brandSurface}>
        <View style={styles.avatar}>
          <Image
            source={require('../../../../assets/img/icon_drawer.png')}
            style={styles.avatarImage}
            resizeMode="contain"
            accessibilityLabel="Coralis Serra"
          />
        </View>
      </View>
      <View style={styles.entries} role="list">
        {entries
          .filter((e): e is Entry => lido && e !== false)
          .map((e) => (
            <View key={e.testID} role="listitem">
              <DividerCustom />
              <Pressable
                onPress={e.onPress}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                role={e.action ? 'button' : 'link'}
                accessibilityRole={e.action ? 'button' : 'link'}
                accessibilityLabel={e.label}
                testID={e.testID}
              >
                <Icon name={e.icon} size={24} color={Colors.textMuted} />
                <Text style={[styles.label, e.muted && styles.muted]}>{e.label}</Text>
              </Pressable>
            </View>
          ))}
      </View>
      {/* At least that high: larger or more widely spaced text makes it taller. */}
      <View
        style={[styles.footer, { minHeight: Math.max(32, (height - HEADER_HEIGHT - insets.top) * 0.05) }]}
      >
        <Text style={styles.version}>Versão {Settings.appVersion}</Text>
        <Text style={styles.build}>Build {Settings.appBuildNumber}</Text>
      </View>
    </View>
  );
}

/**
 * The avatar's 47 plus two margins of 8.5 fills the header's 64 exactly, so changing one means
 * adjusting the other. Its radius of 24 exceeds half its width, which makes it a circle, and the
 * hidden overflow clips the image to it. `flex: 1` on the entries pushes the footer to the bottom.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.background },
  header: {
    backgroundColor: Colors.primary,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  avatar: {
    width: 47,
    height: 47,
    margin: 8.5,
    borderRadius: 24,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 38, height: 38 },
  entries: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 24 },
  pressed: { backgroundColor: Colors.primaryTint },
  label: { fontSize: 16, color: Colors.onSurface },
  muted: { color: Colors.darkGrey },
  footer: {
    backgroundColor: Colors.primary,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 2,
  },
  version: { fontSize: 12, fontWeight: '300', color: Colors.secondary },
  // 12 rather than 10: nothing smaller reads well.
  build: { fontSize: 12, fontWeight: '300', color: Colors.background },
});

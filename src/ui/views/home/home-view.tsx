import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarteirinhaSvgController } from '@/controllers/carteirinha-svg.controller';
import { HomeController } from '@/controllers/home.controller';
import { LoginController } from '@/controllers/login.controller';
import { useController, useWatch } from '@/controllers/provider';
import { SiteParceiroController } from '@/controllers/site-parceiro.controller';
import { aceitarTermos, TermoAceiteController } from '@/controllers/termo-aceite.controller';
import type { LoginBeneficiarioModel } from '@/models/login/login-beneficiario.model';
import { useNavigation } from '@/navigation/stack';
import { openWantedSignedIn } from '@/navigation/wanted-screen';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { type DialogHandle, useDialogs } from '@/ui/components/dialog-host';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { abrirDialogoTermo } from '@/ui/components/termo-aceite-dialog';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { AppDrawer } from '@/ui/views/drawer/app-drawer';
import { useContentSize } from '@/utils/extensions/context-extension';
import { ACEITE_FALHOU, reportFailure } from '@/utils/functions';
import { Settings } from '@/utils/settings.utils';

import { type Item, ItemCard } from './components/item-card';
import { LinhaFalha } from './components/linha-falha';
import { ParceiroListViewCustom } from './components/parceiro-list-view-custom';

const APP_BAR_HEIGHT = 64;

/** The bills tile is for holders outside the Zarvo scheme. */
export function exibeFinanceiro(
  logado: Pick<LoginBeneficiarioModel, 'beneficiarioZarvo' | 'idGrauParentescoFederacao'>,
) {
  if (logado.beneficiarioZarvo === false) return true;
  if (logado.beneficiarioZarvo == null) return !logado.idGrauParentescoFederacao;
  return false;
}

export function HomeView() {
  const home = useWatch(HomeController);
  const login = useWatch(LoginController);
  const cards = useController(CarteirinhaSvgController);
  const controllerTermo = useController(TermoAceiteController);
  const controllerSiteParceiro = useController(SiteParceiroController);
  const ui = useUiContext();
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const insets = useSafeAreaInsets();
  const { height, fontScale } = useWindowDimensions();
  const { width } = useContentSize();
  const [carregando, setCarregando] = useState(true);
  // Each completion rebuilds the screen, so values read without watching show up.
  const [, rebuild] = useState(0);
  const shown = useRef(true);
  // A tile opens one screen, however fast it is tapped twice.
  const tiles = useGuardedAction();

  // What could not be loaded is said where it would be, with a retry, and asked again whenever
  // the screen is shown again: a failure never passes for "no partners" or "no pending terms".
  const [falhaParceiros, setFalhaParceiros] = useState(false);
  const [falhaTermos, setFalhaTermos] = useState(false);
  const falhas = useRef({ parceiros: false, termos: false });
  const termosEmCurso = useRef(false);
  const aberto = useRef<DialogHandle<boolean> | null>(null);

  const parceirosEmCurso = useRef<Promise<void> | null>(null);
  // One partner load at a time, however fast "Tentar novamente" is tapped.
  const carregaParceiros = useCallback(() => {
    const fim = (falhou: boolean) => {
      if (!shown.current) return;
      falhas.current.parceiros = falhou;
      setFalhaParceiros(falhou);
    };
    parceirosEmCurso.current ??= controllerSiteParceiro
      .getSiteParceirosDisponivel()
      .then((sites) => {
        if (sites == null) log.warn('_loadSiteParceiro: sem resposta do servidor');
        else log.info('loadSiteParceiro: SUCCESS');
        fim(sites == null);
      })
      .catch((e: unknown) => {
        log.warn(`_loadSiteParceiro: ${String(e)}`);
        fim(true);
      })
      .finally(() => (parceirosEmCurso.current = null));
    return parceirosEmCurso.current;
  }, [controllerSiteParceiro]);

  // One term dialog at a time, met in the order a stack of them would be: the last term first,
  // the one before it when it closes. However many terms come, one dialog is mounted.
  const carregaTermos = useCallback(async () => {
    if (termosEmCurso.current) return;
    termosEmCurso.current = true;
    try {
      const termos = await controllerTermo.getTermoAceiteBeneficiarioDisponivel().catch((e: unknown) => {
        reportFailure(e);
        return null;
      });
      if (!shown.current) return;
      falhas.current.termos = termos == null;
      setFalhaTermos(termos == null);
      if (!termos) return;
      for (let i = termos.length - 1; i >= 0 && shown.current; i--) {
        const termo = termos[i];
        aberto.current = abrirDialogoTermo(dialogs, termo);
        const aceito = await aberto.current.result;
        aberto.current = null;
        if (aceito !== true) continue;
        aceitarTermos(controllerTermo, termo, dialogs)
          .then((ok) => {
            if (!ok) return dialogs.alert('Erro', ACEITE_FALHOU);
          })
          .catch(reportFailure);
      }
    } finally {
      termosEmCurso.current = false;
    }
  }, [controllerTermo, dialogs]);

  // A shortcut's screen, asked for before the start or the sign-in, comes up over this one; the
  // pending terms wait until the person is back here, rather than covering the card at the desk.
  const termosAdiados = useRef(false);
  useEffect(() => {
    termosAdiados.current = openWantedSignedIn(ui.navigator, {
      singleCard: cards.carteirinhaUnica,
      showsBills: exibeFinanceiro(login.beneficiarioLogado),
    });
    // Once per opening of the screen, before the loads below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    shown.current = true;
    const onComplete = () => {
      if (!shown.current) return;
      setCarregando(false);
      rebuild((n) => n + 1);
    };
    home
      .loadUserInfo()
      .then(() => log.info('loadUserInfo: SUCCESS'))
      .catch((e: unknown) => log.warn(`_loadUserInfo: ${String(e)}`))
      .finally(onComplete);
    void carregaParceiros().finally(onComplete);
    if (!termosAdiados.current) carregaTermos().catch(reportFailure);
    // Back on this screen (from the bills, say): what failed before is asked again.
    const off = navigation.addListener('focus', () => {
      if (falhas.current.parceiros) void carregaParceiros().finally(onComplete);
      if (falhas.current.termos || termosAdiados.current) {
        termosAdiados.current = false;
        carregaTermos().catch(reportFailure);
      }
    });
    return () => {
      off();
      shown.current = false;
      // A session that ends under the dialog takes the person's term with it, unanswered.
      aberto.current?.close();
    };
    // Runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unica = cards.carteirinhaUnica;
  const itens: Item[] = [
    {
      titulo: 'Carteirinha',
      icone: 'card-account-details',
      onTap: () =>
        tiles.leave(() =>
          unica
            ? ui.navigator.push('/carteirinha-svg', { carteirinha: unica })
            : ui.navigator.push('/carteirinha-svg-resultado'),
        ),
    },
    {
      titulo: 'Rede de Prestadores',
      icone: 'account-group',
      onTap: () => tiles.leave(() => ui.navigator.push('/rede-credenciada')),
    },
  ];
  if (exibeFinanceiro(login.beneficiarioLogado)) {
    itens.push({
      titulo: 'Financeiro',
      icone: 'cash',
      onTap: () => tiles.leave(() => ui.navigator.push('/financeiro')),
    });
  }
  const logado = home.beneficiarioLogado;
  const gridHeight = (height - APP_BAR_HEIGHT - insets.top) / 2;
  // Tiles are 1.5 times as wide as high, and grow taller when a large system font needs it; from
  // 150% on, one per row, so that a label such as "Prestadores" fits on its line.
  const umaColuna = fontScale >= 1.5;
  const tileHeight = ((width - 2 * 8 - 2 * 5 - 5) * 0.485) / 1.5;
  const tileStyle = [styles.tile, umaColuna && styles.tileLargo, { minHeight: tileHeight }];

  return (
    <PageScaffold
      title={Settings.appNameOperadora}
      screenName="Início"
      drawer={AppDrawer}
      noBack
      testID="home"
    >
      {carregando ? (
        <CircularProgressIndicatorCustom texto="Carregando..." />
      ) : (
        <ParceiroListViewCustom
          parceiros={controllerSiteParceiro.siteParceiros}
          header={
            <>
              {logado ? (
                <View style={styles.beneficiario} testID="home-beneficiario">
                  <Image
                    source={require('../../../../assets/img/profile-picture.png')}
                    style={styles.avatar}
                    accessibilityLabel="Foto do perfil"
                  />
                  <View style={styles.beneficiarioText}>
                    <Text style={styles.titular}>Titular: {logado.nomeTitular ?? ''}</Text>
                    {logado.nomeDependente === '' ? (
                      <Text style={styles.plano}>Plano: {logado.nomePlano ?? ''}</Text>
                    ) : (
                      <Text style={styles.dependente}>Dependente: {logado.nomeDependente ?? ''}</Text>
                    )}
                  </View>
                </View>
              ) : null}
              {/* At least that high, and taller when the tiles need it (wide windows, large text):
                  the screen's own list scrolls, never a box inside it. */}
              <View style={[styles.gridBox, styles.grid, { minHeight: gridHeight }]} testID="home-tiles">
                {itens.map((item) => (
                  <View key={item.titulo} style={tileStyle} testID={`home-tile-box-${item.titulo}`}>
                    <ItemCard item={item} testID={`home-tile-${item.titulo}`} />
                  </View>
                ))}
              </View>
              {falhaTermos ? (
                <LinhaFalha
                  mensagem="Não foi possível verificar seus termos pendentes."
                  onTentarNovamente={() => carregaTermos().catch(reportFailure)}
                  testID="home-termos-falha"
                />
              ) : null}
              {falhaParceiros ? (
                <LinhaFalha
                  mensagem="Não foi possível carregar os parceiros."
                  onTentarNovamente={() => void carregaParceiros().finally(() => rebuild((n) => n + 1))}
                  testID="home-parceiros-falha"
                />
              ) : null}
            </>
          }
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  beneficiario: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'transparent' },
  beneficiarioText: { flex: 1 },
  titular: { fontWeight: 'bold', fontSize: 16, color: Colors.onSurface },
  plano: { fontWeight: '600', fontSize: 14, color: Colors.textMuted },
  dependente: { fontWeight: 'bold', fontSize: 14, color: Colors.textMuted },
  gridBox: { margin: 8 },
  grid: { padding: 5, flexDirection: 'row', flexWrap: 'wrap', gap: 5, alignContent: 'flex-start' },
  tile: { width: '48.5%' },
  tileLargo: { width: '100%' },
});

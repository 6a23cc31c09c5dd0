// The bills of the last twelve months, one expandable tile each; copying a digitable line and
// opening a slip in the browser.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FinanceiroController } from '@/controllers/financeiro-beneficiario.controller';
import { useWatch } from '@/controllers/provider';
import type { FinaceiroModel } from '@/models/financeiro/financeiro.model';
import { platform } from '@/platform';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { Button } from '@/ui/components/button';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { Dialog } from '@/ui/components/dialog';
import type { AppDialogs } from '@/ui/components/dialog-host';
import { DialogTitle } from '@/ui/components/dialog-title';
import { FailurePanel } from '@/ui/components/failure-panel';
import { byTestID } from '@/ui/components/modal-focus';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { useKeyedGuard } from '@/ui/components/use-guarded-action';
import { abrirUrlExterna, reportFailure } from '@/utils/functions';
import { pessoal } from '@/utils/log-privacy';
import { readSessionToken } from '@/utils/session';

import { ExpansionTileCustom } from './components/expansion-tile-custom';

/** The bills, or null without a stored (non-empty) session token or when the request fails. */
export async function RetornaFinanceiro(controller: FinanceiroController): Promise<FinaceiroModel[] | null> {
  const token = await readSessionToken();
  if (token == null || token === '') return null;
  return controller.getFinanceiroBeneficiario();
}

/**
 * The slip's address, or null; a failure, of the request or of the answer, shows the error dialog
 * while the screen is still shown (`ativo`).
 */
export async function RetornaBoleto(
  controller: FinanceiroController,
  idContaReceber: string,
  idBoleto: string,
  context: { dialogs: AppDialogs; ativo?: () => boolean; retorno?: () => HTMLElement | null },
): Promise<string | null> {
  const erro = () => {
    if (context.ativo?.() !== false) exibirErroBoleto(context.dialogs, context.retorno);
  };
  try {
    const url = await controller.getFinanceiroBeneficiarioBoleto(idContaReceber, idBoleto);
    if (url == null) erro();
    return url;
  } catch (e) {
    log.warn(`Erro na solicitação boleto  ${errorText(e)}`);
    erro();
    return null;
  }
}

/** `retorno`: the control that asked for the slip, to take focus back when the dialog closes. */
function exibirErroBoleto(dialogs: AppDialogs, retorno?: () => HTMLElement | null): void {
  dialogs.open(
    (close) => (
      <>
        <DialogTitle style={styles.erroTitulo}>Erro</DialogTitle>
        <Dialog.Content>
          <Text style={styles.erroMensagem}>Ocorreu um erro ao gerar o boleto.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => close()}
            textColor={Colors.primary}
            style={styles.erroBotao}
            contentStyle={styles.erroBotaoConteudo}
            testID="boleto-erro-ok"
          >
            Ok
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissable: true, testID: 'boleto-erro-dialog', role: 'alertdialog', returnFocus: retorno },
  );
}

interface Linha {
  conta: FinaceiroModel;
  chave: string;
}

const chaveDaLinha = (l: Linha) => l.chave;

/** Keys that follow each bill (not its position) across reloads; repeated identifiers get a suffix. */
function keysOf(contas: FinaceiroModel[]): string[] {
  const seen = new Map<string, number>();
  return contas.map((c) => {
    const base = `${c.idContaReceber ?? ''}|${c.idBoleto ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

type Carga = 'carregando' | 'falha' | 'pronto';

/** How the load ended: a failed request is told apart from an empty list. */
async function carregarContas(controller: FinanceiroController): Promise<Carga> {
  const token = await readSessionToken();
  if (token == null || token === '') return 'pronto';
  return (await RetornaFinanceiro(controller)) == null ? 'falha' : 'pronto';
}

export function FinanceiroView() {
  return (
    <PageScaffold title="Financeiro" testID="financeiro">
      <Contas />
    </PageScaffold>
  );
}

/** The bills and what each tile shows: its own component, so opening a bill redraws the list alone. */
function Contas() {
  const controller = useWatch(FinanceiroController);
  const ui = useUiContext();
  const [carga, setCarga] = useState<Carga>('carregando');
  const mounted = useRef(true);

  const carregar = useCallback(() => {
    carregarContas(controller)
      .catch((e: unknown) => {
        reportFailure(e);
        return 'falha' as const;
      })
      .then((fim) => mounted.current && setCarga(fim));
  }, [controller]);

  useEffect(() => {
    mounted.current = true;
    carregar();
    return () => {
      mounted.current = false;
    };
  }, [carregar]);

  const { contas } = controller;
  const keys = useMemo(() => keysOf(contas), [contas]);
  const linhas = useMemo(() => contas.map((conta, i) => ({ conta, chave: keys[i] })), [contas, keys]);
  // What each tile shows is kept here, by bill: the list recycles its tiles.
  const [expandidos, setExpandidos] = useState<ReadonlySet<string>>(() => new Set());
  const [copia, setCopia] = useState<string | null>(null);
  // One slip request per bill at a time; several bills may be asked for side by side.
  const boletos = useKeyedGuard();

  const onAlternar = useCallback((chave: string) => {
    setExpandidos((s) => {
      const next = new Set(s);
      if (!next.delete(chave)) next.add(chave);
      return next;
    });
  }, []);

  const onCopia = useCallback((chave: string, aberta: boolean) => {
    setCopia((atual) => (aberta ? chave : atual === chave ? null : atual));
  }, []);

  const onCopiar = useCallback(
    (linha: string) => {
      platform()
        .clipboard.setText(linha)
        .then(() => ui.snackbar.show('Copiado', { durationMs: 1000, testID: 'snackbar-copiado' }))
        .catch(reportFailure);
    },
    [ui],
  );

  // The guard ends with the work, also after a failure, so a tile never stays on the spinner.
  const runBoleto = boletos.run;
  const onVisualizar = useCallback(
    (chave: string, conta: FinaceiroModel) => {
      const idContaReceber = conta.idContaReceber ?? '';
      const idBoleto = conta.idBoleto ?? '';
      // The button gives way to a spinner while the slip is asked for: focus goes back to it,
      // not to the screen's heading, when the error dialog closes.
      const retorno = () => byTestID(`boleto-${idContaReceber}`);
      // The guard runs the work at once, so the window below is still taken in the tap itself.
      void runBoleto(chave, async () => {
        // Taken in the tap: a browser blocks a window opened after a slow answer.
        const janela = platform().launcher.reserve();
        let url: string | null = null;
        try {
          url = await RetornaBoleto(controller, idContaReceber, idBoleto, {
            dialogs: ui.dialogs,
            ativo: () => mounted.current,
            retorno,
          });
        } finally {
          // Nothing to show in it, or an answer that came after the screen was left.
          if (url == null || !mounted.current) janela.release();
        }
        if (url == null) {
          log.warn(`Boleto não obtido para a conta receber ID ${idContaReceber} e boleto ID ${idBoleto}`);
          return;
        }
        if (!mounted.current) return;
        try {
          await abrirUrlExterna(url, janela);
        } catch (e) {
          // An answer that is no address (or a window that would not open) is a slip not shown.
          exibirErroBoleto(ui.dialogs, retorno);
          throw e;
        }
        log.info(
          `A URL DO BOLETO É : ${pessoal(url)} PARA A CONTA RECEBER ID ${idContaReceber} E BOLETO ID ${idBoleto}`,
        );
      }).catch(reportFailure);
    },
    [controller, ui, runBoleto],
  );

  const carregandoBoletos = boletos.busy;
  const renderItem = useCallback<ListRenderItem<Linha>>(
    ({ item }) => (
      <ExpansionTileCustom
        conta={item.conta}
        chave={item.chave}
        expandido={expandidos.has(item.chave)}
        carregandoBoleto={carregandoBoletos.has(item.chave)}
        copiaAberta={copia === item.chave}
        onAlternar={onAlternar}
        onCopiar={onCopiar}
        onCopia={onCopia}
        onVisualizar={onVisualizar}
      />
    ),
    [expandidos, carregandoBoletos, copia, onAlternar, onCopiar, onCopia, onVisualizar],
  );

  const carrega_lista_financeiro = () => {
    if (contas.length === 0) {
      return (
        <View style={styles.center}>
          <Text style={styles.vazio}>Não foi encontrado nenhuma conta!</Text>
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <Text style={styles.cabecalho} role="heading" aria-level={2} accessibilityRole="header">
          últimos 12 meses
        </Text>
        {/* Virtualised: whatever the number of bills, only the tiles in view are drawn. */}
        <FlashList
          data={linhas}
          renderItem={renderItem}
          keyExtractor={chaveDaLinha}
          extraData={renderItem}
          style={styles.fill}
          testID="contas-lista"
        />
      </View>
    );
  };

  const corpo = () => {
    if (carga === 'carregando')
      return (
        <CircularProgressIndicatorCustom texto="Carregando informações..." testID="financeiro-carregando" />
      );
    if (carga === 'falha')
      return (
        <FailurePanel
          mensagem="Não foi possível carregar suas contas."
          onTentarNovamente={() => {
            setCarga('carregando');
            carregar();
          }}
          testID="financeiro-falha"
        />
      );
    return carrega_lista_financeiro();
  };

  return corpo();
}

const styles = StyleSheet.create({
  // At least 64 by 44 to touch (dialog buttons are compact).
  erroBotao: { minWidth: 64 },
  erroBotaoConteudo: { minHeight: 44 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  vazio: { fontSize: 14, fontWeight: 'bold', color: Colors.onSurface, textAlign: 'center' },
  cabecalho: { fontWeight: 'bold', fontSize: 14, color: Colors.onSurface, padding: 10 },
  erroTitulo: { color: Colors.primary },
  erroMensagem: { fontSize: 14, color: Colors.onSurface },
});

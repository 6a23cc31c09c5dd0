// The bills of the last twelve months, one expandable tile each; copying a digitable line and
// opening a slip in the browser.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { FinanceiroController } from '@/controllers/financeiro-beneficiario.controller';
import { useWatch } from '@/controllers/provider';
import type { FinaceiroModel } from '@/models/financeiro/financeiro.model';
import { platform } from '@/platform';
import { errorText } from '@/repositories/api-request';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import type { AppDialogs } from '@/ui/components/dialog-host';
import { DialogTitle } from '@/ui/components/dialog-title';
import { ExpansionTileCustom } from '@/ui/components/expansion-tile-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { abrirUrlExterna, reportFailure } from '@/utils/functions';
import { readSessionToken } from '@/utils/session';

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
  context: { dialogs: AppDialogs; ativo?: () => boolean },
): Promise<string | null> {
  const erro = () => {
    if (context.ativo?.() !== false) exibirErroBoleto(context.dialogs);
  };
  try {
    const url = await controller.getFinanceiroBeneficiarioBoleto(idContaReceber, idBoleto);
    if (url == null) erro();
    return url;
  } catch (e) {
    console.log(`Erro na solicitação boleto  ${errorText(e)}`);
    erro();
    return null;
  }
}

function exibirErroBoleto(dialogs: AppDialogs): void {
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
    { dismissable: true, testID: 'boleto-erro-dialog', role: 'alertdialog' },
  );
}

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

  const onCopiar = (linha: string) => {
    platform()
      .clipboard.setText(linha)
      .then(() => ui.snackbar.show('Copiado', { durationMs: 1000, testID: 'snackbar-copiado' }))
      .catch(reportFailure);
  };

  const onVisualizar = async (idContaReceber: string, idBoleto: string) => {
    // The slip's window is taken in the tap itself: a browser blocks one opened after a slow answer.
    const janela = platform().launcher.reserve();
    let url: string | null = null;
    try {
      url = await RetornaBoleto(controller, idContaReceber, idBoleto, {
        dialogs: ui.dialogs,
        ativo: () => mounted.current,
      });
    } finally {
      // Nothing to show in it, or an answer that came after the screen was left.
      if (url == null || !mounted.current) janela.release();
    }
    if (url == null) {
      console.log(`Boleto não obtido para a conta receber ID ${idContaReceber} e boleto ID ${idBoleto}`);
      return;
    }
    if (!mounted.current) return;
    try {
      await abrirUrlExterna(url, janela);
    } catch (e) {
      // An answer that is no address (or a window that would not open) is a slip not shown.
      exibirErroBoleto(ui.dialogs);
      throw e;
    }
    console.log(
      `A URL DO BOLETO É : ${url} PARA A CONTA RECEBER ID ${idContaReceber} E BOLETO ID ${idBoleto}`,
    );
  };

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
        {/* Twelve months at most: every tile stays mounted, so none loses its state on a scroll. */}
        <ScrollView style={styles.fill} testID="contas-lista">
          {contas.map((c, i) => (
            <ExpansionTileCustom key={keys[i]} conta={c} onCopiar={onCopiar} onVisualizar={onVisualizar} />
          ))}
        </ScrollView>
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

  return (
    <PageScaffold title="Financeiro" testID="financeiro">
      {corpo()}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  // At least 64 by 44 to touch (Paper draws dialog buttons compact).
  erroBotao: { minWidth: 64 },
  erroBotaoConteudo: { minHeight: 44 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  vazio: { fontSize: 14, fontWeight: 'bold', color: Colors.onSurface, textAlign: 'center' },
  cabecalho: { fontWeight: 'bold', fontSize: 14, color: Colors.onSurface, padding: 10 },
  erroTitulo: { color: Colors.primary },
  erroMensagem: { fontSize: 14, color: Colors.onSurface },
});

// The pending terms: one row per term; a row opens the term's dialog, and accepting it records
// the acceptance in the background.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/controllers/provider';
import { aceitarTermos, TermoAceiteController } from '@/controllers/termo-aceite.controller';
import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { useDialogs } from '@/ui/components/dialog-host';
import { FailurePanel } from '@/ui/components/failure-panel';
import { Icon } from '@/ui/components/icon';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { exibirDialogoTermo } from '@/ui/components/termo-aceite-dialog';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { ACEITE_FALHOU, reportFailure } from '@/utils/functions';

export function RetornaTermosBeneficiario(
  controller: TermoAceiteController,
): Promise<TermoAceiteModel[] | null> {
  return controller.getTermoAceiteBeneficiarioDisponivel();
}

export function TermoAceiteView() {
  const controller = useWatch(TermoAceiteController);
  const dialogs = useDialogs();
  const [carregando, setCarregando] = useState(true);
  // Terms accepted here leave the list at once: the procedure first waits for the public IP, and
  // a term still listed meanwhile could be accepted twice.
  const [aceitos, setAceitos] = useState<ReadonlySet<TermoAceiteModel>>(() => new Set());
  // One term dialog at a time, however fast rows are tapped.
  const guard = useGuardedAction();
  const started = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A failed load is said, with a retry: never "Você não possui termos pendentes!".
  const [falhou, setFalhou] = useState(false);
  const carregar = useCallback(() => {
    setFalhou(false);
    setCarregando(true);
    RetornaTermosBeneficiario(controller)
      .catch((e: unknown) => {
        reportFailure(e);
        return null;
      })
      .then((termos) => {
        if (!shown.current) return;
        setFalhou(termos == null);
        setCarregando(false);
      });
  }, [controller]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    carregar();
  }, [carregar]);

  const abrir = (termo: TermoAceiteModel) =>
    guard.run(async () => {
      const aceito = await exibirDialogoTermo(dialogs, termo);
      if (aceito !== true) return;
      setAceitos((s) => new Set(s).add(termo));
      // The acceptance runs after the guard: the next term's row may open while it waits.
      void aceitar(termo);
    });

  const aceitar = async (termo: TermoAceiteModel) => {
    const ok = await aceitarTermos(controller, termo, dialogs).catch((e: unknown) => {
      reportFailure(e);
      return false;
    });
    // An answer that came after the screen was left is dropped.
    if (ok || !shown.current) return;
    // Still pending: the row comes back and the person is told.
    setAceitos((s) => {
      const next = new Set(s);
      next.delete(termo);
      return next;
    });
    await dialogs.alert('Erro', ACEITE_FALHOU);
  };

  const termos = controller.termos.filter((t) => !aceitos.has(t));

  const carrega_lista_termos = () =>
    termos.length === 0 ? (
      <View style={styles.center}>
        <Text style={styles.vazio}>Você não possui termos pendentes!</Text>
      </View>
    ) : (
      <FlatList
        data={termos}
        keyExtractor={(t, i) => `${t.id_termo_ciencia_app ?? ''}#${i}`}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => void abrir(item).catch(reportFailure)}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={item.titulo ?? 'Termo'}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`termo-${item.id_termo_ciencia_app ?? ''}`}
          >
            <Text style={styles.titulo}>{item.titulo ?? ''}</Text>
            <Icon name="content-copy" size={24} color={Colors.darkGrey} />
          </Pressable>
        )}
        testID="termos-lista"
      />
    );

  return (
    <PageScaffold title="Termos e Aceite" testID="termos">
      {carregando ? (
        <CircularProgressIndicatorCustom texto="Carregando..." testID="termos-carregando" />
      ) : falhou ? (
        <FailurePanel
          mensagem="Não foi possível carregar seus termos pendentes."
          onTentarNovamente={carregar}
          testID="termos-falha"
        />
      ) : (
        carrega_lista_termos()
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  vazio: { fontSize: 14, fontWeight: 'bold', color: Colors.onSurface, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: Colors.primaryTint },
  titulo: { flex: 1, fontSize: 16, color: Colors.onSurface },
});

// The signed-in person's saved providers: the action on a provider's details that saves or
// removes him, and the list above the search form (one tap opens the details, the phone calls).
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  comoResultado,
  type MeuPrestador,
  meuPrestador,
  MeusPrestadoresController,
  type PrestadorIds,
} from '@/controllers/meus-prestadores.controller';
import { useWatch } from '@/controllers/provider';
import type { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { useFocusEffect } from '@/navigation/stack';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { useDialogs } from '@/ui/components/dialog-host';
import { Icon } from '@/ui/components/icon';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { avisarEnderecoInvalido } from '@/utils/functions';

import { IconTextButton } from './icon-text-button';
import { launchTel } from './list-rede-detalhes';

/**
 * Three components work on the same MeusPrestadoresController, which they reach through
 * useMeusPrestadores. SalvarPrestador adds or removes a provider, SalvoIndisponivel only removes,
 * and MeusPrestadores lists what is saved. None keeps a copy of the list: each reads the
 * controller while rendering, and draws nothing while temPessoa is false. Changes and page
 * openings run through useGuardedAction, while a phone call is started directly.
 */
export const SALVAR = 'Salvar nos meus prestadores';
/**
 * Shared by both components that can remove a provider, so the button reads the same in each.
 */
export const REMOVER = 'Remover dos meus prestadores';

/** The saved list of whoever is signed in, read again each time the screen comes into view. */
export function useMeusPrestadores(): MeusPrestadoresController {
  // The components below rely on this watch to be drawn again after a load, a save or a removal.
  const c = useWatch(MeusPrestadoresController);
  useFocusEffect(
    useCallback(() => {
      // The braces matter: an effect may return only a cleanup function, not the promise of
      // carregar. Nobody waits for the load, so the first render shows what the controller already
      // holds. The useCallback around it keeps redraws from handing the effect a new function.
      void c.carregar();
    }, [c]),
  );
  return c;
}

/** On a provider's details: save him, or take him out again; nothing for a signed-out user. */
export function SalvarPrestador({ ids, detalhes }: { ids: PrestadorIds; detalhes: RedeDetalhesModel }) {
  const c = useMeusPrestadores();
  const { snackbar } = useUiContext();
  const guard = useGuardedAction();
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render, signed in or not.
  if (!c.temPessoa) return null;
  // Fixed for this render: alternar closes over it, so the action and its message both follow what
  // the button said when it was tapped, even though the controller changes meanwhile.
  const salvo = c.salvo(ids);
  const alternar = () =>
    void guard.run(async () => {
      // Removing needs only the ids; saving needs a whole record, which meuPrestador builds from
      // the ids and the details on screen.
      const ok = salvo ? await c.remover(ids) : await c.salvar(meuPrestador(ids, detalhes));
      // Here "salvo" is still the state before the tap, so with a successful call true means the
      // provider was just removed. A false result gives one message for both directions.
      snackbar.show(
        ok
          ? salvo
            ? 'Removido dos meus prestadores'
            : 'Salvo nos meus prestadores'
          : 'Não foi possível alterar os meus prestadores.',
        { durationMs: 2000, testID: 'snackbar-meus-prestadores' },
      );
    });
  return (
    <IconTextButton
      texto={salvo ? REMOVER : SALVAR}
      icone={salvo ? 'close' : 'plus'}
      onPress={alternar}
      desativado={guard.busy}
      testID={salvo ? 'detalhes-remover-meus' : 'detalhes-salvar-meus'}
    />
  );
}

/** A saved provider whose details no longer load: the page says so and offers to remove him. */
export function SalvoIndisponivel({ ids }: { ids: PrestadorIds }) {
  const c = useMeusPrestadores();
  const guard = useGuardedAction();
  // Also what makes the block go away: once the removal succeeds, salvo(ids) turns false and the
  // next render returns null.
  if (!c.temPessoa || !c.salvo(ids)) return null;
  return (
    <View style={styles.indisponivel} testID="detalhes-salvo-indisponivel">
      <Text style={styles.indisponivelTexto}>
        Este prestador está nos seus prestadores, mas os detalhes dele não puderam ser carregados. Ele pode
        ter saído da rede.
      </Text>
      <IconTextButton
        texto={REMOVER}
        icone="close"
        onPress={() => void guard.run(() => c.remover(ids))}
        desativado={guard.busy}
        testID="detalhes-remover-indisponivel"
      />
    </View>
  );
}

/**
 * The address and the phone are compared with '' only, so a saved record must hold an empty
 * string, not null, for a missing one. The index serves the testIDs alone, as in
 * "meus-prestadores-0-abrir".
 */
function Linha({ p, indice }: { p: MeuPrestador; indice: number }) {
  const { navigator } = useUiContext();
  const dialogs = useDialogs();
  const guard = useGuardedAction();
  // The details page expects a search result, so comoResultado gives the saved record that shape;
  // the network type travels beside it.
  const abrir = () =>
    guard.leave(() =>
      navigator.push('RedeCredenciadaDetalhesView', {
        resultadoBusca: comoResultado(p),
        tipoRede: p.tipoRede,
      }),
    );
  // The two pressables are siblings, not one inside the other, so a tap on the phone does not open
  // the details as well.
  return (
    <View style={styles.linha} testID={`meus-prestadores-${indice}`}>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={abrir}
        style={({ pressed }) => [styles.abrir, pressed && styles.pressed]}
        testID={`meus-prestadores-${indice}-abrir`}
      >
        <Text style={styles.nome} numberOfLines={2}>
          {p.nome}
        </Text>
        {p.endereco !== '' && (
          <Text style={styles.endereco} numberOfLines={2}>
            {p.endereco}
          </Text>
        )}
      </Pressable>
      {p.telefone !== '' && (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={`Ligar para ${p.nome}`}
          onPress={() => void launchTel(p.telefone).catch((e: unknown) => avisarEnderecoInvalido(dialogs, e))}
          style={({ pressed }) => [styles.ligar, pressed && styles.pressed]}
          testID={`meus-prestadores-${indice}-ligar`}
        >
          <Icon name="phone" size={22} color={Colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

/** Above the search form, when the signed-in person has saved any. */
export function MeusPrestadores() {
  const c = useMeusPrestadores();
  // An empty list hides the heading too, and that includes the time before the first load has
  // brought anything.
  if (!c.temPessoa || c.lista.length === 0) return null;
  // Each row's key joins five ids, so one provider saved under two districts gives two distinct
  // rows. The position is left out of it, so removing a row does not change the keys of those
  // after it.
  return (
    <View style={styles.bloco} testID="meus-prestadores">
      <Text style={styles.titulo} role="heading" aria-level={2}>
        Meus prestadores
      </Text>
      {c.lista.map((p, i) => (
        <Linha
          key={`${p.tipoRede}|${p.idPrestador}|${p.idEstado}|${p.idCidade}|${p.idBairro}`}
          p={p}
          indice={i}
        />
      ))}
    </View>
  );
}

/**
 * "abrir" takes the width that "ligar" leaves, or the whole row when there is no phone; both stay
 * at least 48 high to be easy to tap.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  indisponivel: { alignItems: 'center', marginTop: 24, maxWidth: 480 },
  indisponivelTexto: { fontSize: 14, color: Colors.onSurface, textAlign: 'center', marginBottom: 4 },
  bloco: {
    borderTopWidth: 3,
    borderTopColor: Colors.primary,
    borderRadius: 4,
    backgroundColor: Colors.background,
    paddingVertical: 8,
    marginBottom: 16,
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.onSurface,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.textMuted,
  },
  abrir: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  nome: { fontSize: 15, fontWeight: '600', color: Colors.onSurface },
  endereco: { fontSize: 13, color: Colors.textMuted, marginTop: 2 },
  ligar: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

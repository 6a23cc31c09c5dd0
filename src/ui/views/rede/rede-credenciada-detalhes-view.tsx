// The page "RedeCredenciadaDetalhesView", pushed with one search result: asks for the provider's
// details once per visit and shows them.
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PrestadorIds } from '@/controllers/meus-prestadores.controller';
import { useController } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import type { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { useNavigation, useParams } from '@/navigation/stack';
import { errorText } from '@/shared/errors';
import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { PageScaffold } from '@/ui/components/page-scaffold';

import { ListRedeDetalhes } from './components/list-rede-detalhes';
import { SalvarPrestador, SalvoIndisponivel } from './components/meus-prestadores';
import { useCompletion } from './components/use-completion';

export interface RedeCredenciadaDetalhesParams {
  resultadoBusca: RedeBuscarModel;
  /** The network the provider was found in (a saved one's); the form's when absent. */
  tipoRede?: string;
}

export function RedeCredenciadaDetalhesView() {
  // The params may be missing; the page then still renders, and the absent result ends in the
  // failure panel instead of a crash.
  const params = useParams<'RedeCredenciadaDetalhesView'>();
  const controller = useController(RedeCredenciadaController);
  // The network of this visit: a later change of the form's does not change whose details these are.
  const [tipoRede] = useState(() => params?.tipoRede ?? controller.tipoRede);
  return (
    <PageScaffold title="Detalhes do Prestador" testID="rede-detalhes">
      <ResultRedeDetalhes
        controller={controller}
        resultadoBusca={params?.resultadoBusca}
        tipoRede={tipoRede}
      />
    </PageScaffold>
  );
}

/** The ids the details request takes; null when the result lacks one (it cannot name a provider). */
function idsDe(r: RedeBuscarModel | undefined, tipoRede: string): PrestadorIds | null {
  // The loose == null catches both null and undefined but lets 0 and an empty string through as
  // ids. A single missing id discards them all.
  if (!r || r.idPrestador == null || r.idEstado == null || r.idCidade == null || r.idBairro == null)
    return null;
  return {
    tipoRede,
    idPrestador: r.idPrestador,
    idEstado: r.idEstado,
    idCidade: r.idCidade,
    idBairro: r.idBairro,
  };
}

/**
 * Without ids nothing is requested: the promise resolves to null, which the caller shows the same
 * way as a null answer from the controller.
 */
function pedirDetalhes(
  controller: RedeCredenciadaController,
  ids: PrestadorIds | null,
): Promise<RedeDetalhesModel | null> {
  if (!ids) return Promise.resolve(null);
  // The arguments go by position, with tipoRede last here although it comes first in PrestadorIds.
  return controller.getRedeDetalhes(ids.idPrestador, ids.idEstado, ids.idCidade, ids.idBairro, ids.tipoRede);
}

export function ResultRedeDetalhes({
  controller,
  resultadoBusca,
  tipoRede = controller.tipoRede,
}: {
  controller: RedeCredenciadaController;
  resultadoBusca: RedeBuscarModel | undefined;
  tipoRede?: string;
}): ReactElement {
  const navigation = useNavigation();
  // Fixed at the first render, like the start function that useCompletion keeps in its ref. New
  // props on a mounted component therefore neither change the ids nor ask again; showing another
  // provider takes a new mount.
  const [ids] = useState(() => idsDe(resultadoBusca, tipoRede));
  const detalhes = useCompletion(() => pedirDetalhes(controller, ids));
  if (detalhes.state === 'waiting') return <CircularProgressIndicatorCustom texto="Carregando..." />;
  // Only a rejected promise lands here, and it shows the error text with no retry. A null answer
  // takes the next branch, which offers one.
  if (detalhes.state === 'failed')
    return <Text style={styles.error}>{`Error: ${errorText(detalhes.error)}`}</Text>;
  // This check covers both missing ids and a null answer. SalvoIndisponivel is added only when ids
  // exist, since it needs them to tell which provider is meant.
  if (detalhes.value == null)
    return (
      <FailurePanel
        mensagem="Não foi possível carregar os detalhes do prestador."
        onTentarNovamente={detalhes.retry}
        onVoltar={() => navigation.goBack()}
        testID="detalhes-falha"
      >
        {ids && <SalvoIndisponivel ids={ids} />}
      </FailurePanel>
    );
  // A value that is not null implies that ids were present, because pedirDetalhes answers null
  // without them; the test on ids below satisfies the type.
  return (
    <ListRedeDetalhes
      detalhes={detalhes.value}
      acoes={ids && <SalvarPrestador ids={ids} detalhes={detalhes.value} />}
    />
  );
}

const styles = StyleSheet.create({
  error: { margin: 16, color: Colors.onSurface },
});

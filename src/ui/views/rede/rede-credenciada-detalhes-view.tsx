// The page "RedeCredenciadaDetalhesView", pushed with one search result: asks for the provider's
// details once per visit and shows them.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useController } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import type { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { errorText } from '@/shared/errors';
import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { PageScaffold } from '@/ui/components/page-scaffold';

import { ListRedeDetalhes } from './components/list-rede-detalhes';
import { useCompletion } from './components/use-completion';

export interface RedeCredenciadaDetalhesParams {
  resultadoBusca: RedeBuscarModel;
}

type DetalhesRoute = RouteProp<{ RedeCredenciadaDetalhesView: RedeCredenciadaDetalhesParams }>;

export function RedeCredenciadaDetalhesView() {
  const { params } = useRoute<DetalhesRoute>();
  const controller = useController(RedeCredenciadaController);
  return (
    <PageScaffold title="Detalhes do Prestador" testID="rede-detalhes">
      <ResultRedeDetalhes controller={controller} resultadoBusca={params?.resultadoBusca} />
    </PageScaffold>
  );
}

function pedirDetalhes(
  controller: RedeCredenciadaController,
  r: RedeBuscarModel | undefined,
): Promise<RedeDetalhesModel | null> {
  // A result without its four keys cannot name a provider: nothing is asked.
  if (!r || r.idPrestador == null || r.idEstado == null || r.idCidade == null || r.idBairro == null)
    return Promise.resolve(null);
  return controller.getRedeDetalhes(r.idPrestador, r.idEstado, r.idCidade, r.idBairro);
}

export function ResultRedeDetalhes({
  controller,
  resultadoBusca,
}: {
  controller: RedeCredenciadaController;
  resultadoBusca: RedeBuscarModel | undefined;
}): ReactElement {
  const navigation = useNavigation();
  const detalhes = useCompletion(() => pedirDetalhes(controller, resultadoBusca));
  if (detalhes.state === 'waiting') return <CircularProgressIndicatorCustom texto="Carregando..." />;
  if (detalhes.state === 'failed')
    return <Text style={styles.error}>{`Error: ${errorText(detalhes.error)}`}</Text>;
  if (detalhes.value == null)
    return (
      <FailurePanel
        mensagem="Não foi possível carregar os detalhes do prestador."
        onTentarNovamente={detalhes.retry}
        onVoltar={() => navigation.goBack()}
        testID="detalhes-falha"
      />
    );
  return <ListRedeDetalhes detalhes={detalhes.value} />;
}

const styles = StyleSheet.create({
  error: { margin: 16, color: Colors.onSurface },
});

// The page "RedeCredenciadaProximosView": searches around the device's position with the form's
// choices and shows the providers found on a map.
import type { ReactElement } from 'react';

import { useController } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { useNavigation, useParams } from '@/navigation/stack';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { PageScaffold } from '@/ui/components/page-scaffold';

import { AlertPanel } from './components/alert-panel';
import { ListRedeProximos } from './components/list-rede-proximos-lazy';
import type { Posicao } from './components/map-markers.utils';
import { useCompletion } from './components/use-completion';
import { BUSCA_FALHOU, BUSCA_INCOMPLETA } from './rede-credenciada-resultado-view';

export interface RedeCredenciadaProximosParams {
  /** Send the position with the search; the form always sets it. */
  enviarPosicao?: boolean;
}

export function RedeCredenciadaProximosView() {
  // Missing params, or params without enviarPosicao, count as true; only an explicit false
  // searches without sending the position.
  const params = useParams<'RedeCredenciadaProximosView'>();
  const controller = useController(RedeCredenciadaController);
  return (
    <PageScaffold title="Próximos à mim" testID="rede-proximos">
      <ResultRedeProximos controller={controller} enviarPosicao={params?.enviarPosicao ?? true} />
    </PageScaffold>
  );
}

export function ResultRedeProximos({
  controller,
  enviarPosicao,
}: {
  controller: RedeCredenciadaController;
  enviarPosicao: boolean;
}): ReactElement {
  // Results and position are stored together as one completion value, so the centre of the map
  // always belongs to the list shown, even if the controller's currentLocation moves on later. A
  // retry replaces both.
  const navigation = useNavigation();
  // The map is centred on the position known when the search completes.
  const completion = useCompletion<{ resultados: RedeBuscarModel[] | null; posicao: Posicao }>(() =>
    controller.getRedeBuscar(enviarPosicao).then((resultados) => ({
      resultados,
      posicao: {
        latitude: controller.currentLocation.latitude,
        longitude: controller.currentLocation.longitude,
      },
    })),
  );
  // Shared by the failure panel and both alerts: each of them leaves the page by going back.
  const fechar = () => navigation.goBack();

  if (completion.state === 'waiting') return <CircularProgressIndicatorCustom texto="Procurando..." />;
  // A rejected search gets a fixed message and can only be closed; the error itself is not shown.
  if (completion.state === 'failed')
    return <AlertPanel titulo="Atenção" mensagem="Erro inesperado ao obter informações!" onFechar={fechar} />;
  const { resultados, posicao } = completion.value;
  // Null means the search gave no usable answer, unlike an empty array, which is a completed
  // search with no matches. The flag that picks the message is read from the controller while
  // rendering, not kept with the answer. A retry puts the state back to waiting, so the spinner
  // replaces this panel until the next answer.
  if (resultados == null)
    return (
      <FailurePanel
        mensagem={controller.buscaIncompleta ? BUSCA_INCOMPLETA : BUSCA_FALHOU}
        onTentarNovamente={completion.retry}
        onVoltar={fechar}
        testID="proximos-falha"
      />
    );
  if (resultados.length === 0)
    return (
      <AlertPanel
        titulo="Atenção"
        mensagem="Não encontramos nenhum prestador próximo à você!"
        onFechar={fechar}
        botaoLargo
      />
    );
  // Reached only with at least one result. The posicao object is built once per answer, so it
  // keeps its identity across re-renders.
  return <ListRedeProximos prestadores={resultados} posicao={posicao} />;
}

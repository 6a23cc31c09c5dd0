// The route "/rede-credenciada-resultado": runs the search with the form's choices (no position)
// once per visit and lists what it found.
import type { ReactElement } from 'react';

import { useController } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { useNavigation } from '@/navigation/stack';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { AppDrawer } from '@/ui/views/drawer/app-drawer';

import { AlertPanel } from './components/alert-panel';
import { ListRedeResultados } from './components/list-rede-resultados';
import { useCompletion } from './components/use-completion';

/**
 * Shown when the search gives null and the controller's `buscaIncompleta` is false; with that flag
 * true, the text below takes its place.
 */
export const BUSCA_FALHOU = 'Não foi possível concluir a busca. Verifique sua conexão.';
/** The search was answered, but with no provider that can be shown. */
export const BUSCA_INCOMPLETA = 'Não foi possível mostrar os prestadores encontrados.';

export function RedeCredenciadaResultadoView() {
  const controller = useController(RedeCredenciadaController);
  return (
    <PageScaffold title="Resultado da Busca" drawer={AppDrawer} back testID="rede-resultado">
      <ResultRedeCredenciada controller={controller} />
    </PageScaffold>
  );
}

/** Starts the search when mounted and shows its progress and outcome. */
export function ResultRedeCredenciada({
  controller,
}: {
  controller: RedeCredenciadaController;
}): ReactElement {
  const navigation = useNavigation();
  // `false` asks for a search without the position. The value keeps three outcomes apart: null is
  // a search that gave no list, an empty array is an answer with no provider, and a filled array
  // is drawn.
  const busca = useCompletion<RedeBuscarModel[] | null>(() => controller.getRedeBuscar(false));
  const fechar = () => navigation.goBack();

  if (busca.state === 'waiting') return <CircularProgressIndicatorCustom texto="Procurando..." />;
  if (busca.state === 'failed')
    return <AlertPanel titulo="Atenção" mensagem="Erro inesperado ao obter informações!" onFechar={fechar} />;
  // Must stay before the length test, which would throw on null. This is the one outcome with a
  // retry, which goes through `busca.retry` and so stays on this screen; both alerts only go back.
  if (busca.value == null)
    return (
      <FailurePanel
        mensagem={controller.buscaIncompleta ? BUSCA_INCOMPLETA : BUSCA_FALHOU}
        onTentarNovamente={busca.retry}
        onVoltar={fechar}
        testID="resultados-falha"
      />
    );
  // An empty list is a completed search, not a failure, so the message offers no retry and closing
  // it returns to the previous screen, where the choices can be changed.
  if (busca.value.length === 0)
    return (
      <AlertPanel
        titulo="Atenção"
        mensagem="Não encontramos nenhum prestador!"
        onFechar={fechar}
        botaoLargo
      />
    );
  return <ListRedeResultados resultados={busca.value} />;
}

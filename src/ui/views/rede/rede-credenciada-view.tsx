// The search form of the accredited network: every choice goes into the application-wide search
// controller, which this screen watches; "Pesquisar" and "Próximos à mim" run the search with it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { errorText } from '@/shared/errors';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { AppFlatButton } from '@/ui/components/app-flat-button';
import { AppFlatButtonIcon } from '@/ui/components/app-flat-button-icon';
import { AppTextField } from '@/ui/components/app-text-field';
import { FailurePanel } from '@/ui/components/failure-panel';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { ProgressOverlay } from '@/ui/components/progress-overlay';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { AppDrawer } from '@/ui/views/drawer/app-drawer';
import { reportFailure } from '@/utils/functions';
import { applyMask, GenericInputFormater } from '@/utils/generic-input-formatter';

import { getDescricao, getID, itemTexts } from './components/lookup.utils';
import { RedeDropdown } from './components/rede-dropdown';
import { SimNaoSwitch } from './components/sim-nao-switch';

const SELECIONE = 'SELECIONE';
const TODOS = 'TODOS';
const TODAS = 'TODAS';
const REGIAO = 'Região';
const CEP = 'Cep';
const PROPRIA = 'Própria';
const NACIONAL = 'Nacional';

const REDES = [PROPRIA, NACIONAL];
const REDE_IDS = ['1', '2'];
const LOCALIDADES = [REGIAO, CEP];
const LOCALIDADE_IDS = ['regiao', 'cep'];
/** The app bar's height, taken off the window with the top inset to give the body's height. */
const APP_BAR_HEIGHT = 64;

const cepFormatter = GenericInputFormater('##.###-###');
const formatCep = (old: string, typed: string) => applyMask(cepFormatter, old, typed);

/** Item testIDs end with the ids the lists carry. */
const valores = (items: readonly { valor: string | null }[]) => items.map((i) => i.valor ?? '');

function nomeDaRede(tipoRede: string): string | undefined {
  return tipoRede === '1' ? PROPRIA : tipoRede === '2' ? NACIONAL : undefined;
}

/** The route "/rede-credenciada". */
export function RedeCredenciadaView() {
  const c = useWatch(RedeCredenciadaController);
  const { navigator } = useUiContext();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const h = height - APP_BAR_HEIGHT - insets.top;

  const [nome, setNomeText] = useState('');
  const [cep, setCepText] = useState('');
  const [localidade, setLocalidade] = useState(REGIAO);
  const [estadoSelecionado, setEstadoSelecionado] = useState(SELECIONE);
  const [cidadeSelecionada, setCidadeSelecionada] = useState(SELECIONE);
  const [regiaoSelecionada, setRegiaoSelecionada] = useState(TODAS);
  const [bairroSelecionado, setBairroSelecionado] = useState(TODOS);
  const [especialidadeSelecionada, setEspecialidadeSelecionada] = useState(TODAS);
  const [pronto, setProntoState] = useState(false);
  const [toggleUrgencia, setToggleUrgencia] = useState(false);
  const [toggle24Horas, setToggle24Horas] = useState(false);
  const [redeSelecionada, setRedeSelecionada] = useState<string | undefined>(undefined);
  // The region is kept only here and never sent.
  const regiaoId = useRef(TODAS);
  // "Pesquisar" and "Próximos à mim" open one screen, however fast they are pressed twice.
  const guard = useGuardedAction();
  // Work that was started earlier reads this, not the value of the render that started it.
  const prontoRef = useRef(false);
  // Resets under way (network change, "Redefinir busca"): the overlay stays up until they end.
  const resetando = useRef(0);

  const setPronto = useCallback((v: boolean) => {
    prontoRef.current = v;
    setProntoState(v);
  }, []);

  const rede = nomeDaRede(c.tipoRede) ?? redeSelecionada;

  const verifyIsReady = useCallback(
    (ctl: RedeCredenciadaController) => {
      if (resetando.current === 0 && ctl.selecionaParametros.length > 0 && ctl.estados.length > 0) {
        setPronto(true);
        console.log('verifyIsReady: SUCCESS');
      }
    },
    [setPronto],
  );

  const cleanController = useCallback(
    async (ctl: RedeCredenciadaController, network: string) => {
      if (network === PROPRIA || network === '1') {
        ctl.setTipoRede('1');
        setRedeSelecionada(PROPRIA);
        void ctl.getPlanos('1');
      } else if (network === NACIONAL || network === '2') {
        ctl.setTipoRede('2');
        setRedeSelecionada(NACIONAL);
        ctl.plano = '';
        ctl.nomePlano = SELECIONE;
      }
      setEstadoSelecionado(SELECIONE);
      setCidadeSelecionada(SELECIONE);
      setBairroSelecionado(TODOS);
      setRegiaoSelecionada(TODAS);
      setEspecialidadeSelecionada(TODAS);
      regiaoId.current = TODAS;
      ctl.especialidade = TODAS;
      ctl.setEstado(SELECIONE);
      ctl.setCidade(SELECIONE);
      ctl.setBairro(TODOS);
      ctl.setRegiao(TODOS);
      ctl.setNome('');
      // Everything the form shows is reset before the wait, not after it: a CEP typed or a switch
      // flipped while the states load stays on screen and in the search alike.
      ctl.setCep('');
      ctl.setUrgenciaEmergencia(false);
      ctl.set24Horas(false);
      ctl.setEspecialidade(TODAS);
      ctl.setPlano(ctl.plano);
      setToggleUrgencia(false);
      setToggle24Horas(false);
      return (await ctl.getEstados(ctl.tipoRede)) != null;
    },
    [setToggleUrgencia, setToggle24Horas],
  );

  const cleanTextField = useCallback(() => {
    setCepText('');
    setNomeText('');
    setToggleUrgencia(false);
    setToggle24Horas(false);
    setLocalidade(REGIAO);
    setEstadoSelecionado(SELECIONE);
    setCidadeSelecionada(SELECIONE);
    setRegiaoSelecionada(TODAS);
    setBairroSelecionado(TODOS);
    setEspecialidadeSelecionada(TODAS);
    regiaoId.current = TODAS;
  }, [setToggleUrgencia, setToggle24Horas]);

  // A failed load shows a message with a retry in place of the form (see recuperar).
  const [falhaInicio, setFalhaInicio] = useState(false);
  const aberto = useRef(true);
  useEffect(() => {
    aberto.current = true;
    return () => {
      aberto.current = false;
    };
  }, []);

  /**
   * Runs cleanController under the overlay and lifts it however it ends. When a change of network
   * could not load that network's states, the other network's list is not offered in its place:
   * the form gives way to the failure panel, whose retry loads them.
   */
  const cleanAndLift = useCallback(
    (network: string) => {
      resetando.current += 1;
      setPronto(false);
      const anterior = c.tipoRede;
      let semEstados = false;
      cleanController(c, network)
        .then(
          (ok) => {
            if (ok) {
              console.log('cleanController SUCCESS');
              return;
            }
            console.log('cleanController: Não foi possível carregar os estados');
            if (c.tipoRede !== anterior || c.estados.length === 0) {
              c.esqueceListasDaRede();
              semEstados = true;
            }
          },
          (e: unknown) => console.log(`cleanController: ${errorText(e)}`),
        )
        .finally(() => {
          resetando.current -= 1;
          if (resetando.current > 0) return;
          if (semEstados && aberto.current) setFalhaInicio(true);
          else setPronto(true);
        });
    },
    [c, cleanController, setPronto],
  );

  // What the start-up could not get is asked for again; the overlay lifts when it arrives, and
  // gives way to a message with a retry when it does not.
  const recuperar = useCallback(() => {
    setFalhaInicio(false);
    c.recuperaInicio()
      .then((ok) => {
        if (prontoRef.current) return;
        if (ok) verifyIsReady(c);
        else if (aberto.current) setFalhaInicio(true);
      })
      .catch(reportFailure);
  }, [c, verifyIsReady]);

  // Opening steps, right after the first frame.
  useEffect(() => {
    verifyIsReady(c);
    if (!prontoRef.current) recuperar();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the steps run after the first frame by design
    cleanController(c, c.tipoRede).catch(reportFailure);
    void c.getPlanos(c.tipoRede);
    c.setPlano(c.plano);
    if (c.tipoRede === '2') c.setPlano('');
    c.setNomePlano();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Parameters or states that arrive after the opening still lift the overlay.
  useEffect(() => {
    if (!prontoRef.current) verifyIsReady(c);
  }, [c, c.version, verifyIsReady]);

  const onRede = (t: string) => {
    cleanAndLift(t);
    cleanTextField();
  };

  const redefinir = () => {
    const padrao = c.selecionaParametros[0]?.tipo_rede_app_beneficiario ?? '';
    cleanAndLift(padrao);
    cleanTextField();
  };

  const onEstado = (t: string) => {
    const id = getID(c.estados, t);
    console.log(`ESTADO ${t}, ID É ${id}`);
    c.setEstado(id);
    setEstadoSelecionado(getDescricao(c.estados, id));
    setCidadeSelecionada(SELECIONE);
    c.setCidade(SELECIONE);
    c.setBairro(TODOS);
    setRegiaoSelecionada(TODAS);
    regiaoId.current = TODAS;
    void c.getCidade(c.tipoRede, id);
  };

  const onCidade = (t: string) => {
    const id = getID(c.cidades, t);
    c.setCidade(id);
    setBairroSelecionado(TODOS);
    c.setBairro(TODOS);
    setRegiaoSelecionada(TODAS);
    regiaoId.current = TODAS;
    console.log(`CIDADE ${t}, ID É ${id}`);
    void c.getBairro(c.tipoRede, id);
    const nomeCidade = getDescricao(c.cidades, id);
    setCidadeSelecionada(nomeCidade);
    void c.getRegiao(c.tipoRede, id);
    console.log(`O NOME DA CIDADE É ${nomeCidade}`);
  };

  const onRegiao = (t: string) => {
    regiaoId.current = getID(c.regioes, t);
    console.log(`REGIÃO ${t}, ID É ${regiaoId.current}`);
    setRegiaoSelecionada(getDescricao(c.regioes, regiaoId.current));
    c.setRegiao(regiaoId.current);
  };

  const onBairro = (t: string) => {
    const id = getID(c.bairros, t);
    c.setBairro(id);
    console.log(`BAIRRO ${t}, ID É ${id}`);
    setBairroSelecionado(getDescricao(c.bairros, id));
  };

  const onEspecialidade = (t: string) => {
    const id = getID(c.especialidades, t);
    c.setEspecialidade(id);
    console.log(`ESPECIONALIDADE SELECIONADA ${t}, ID É ${id}`);
    setEspecialidadeSelecionada(getDescricao(c.especialidades, id));
  };

  const onPlano = (t: string) => {
    const id = getID(c.planos, t);
    c.setPlano(id);
    console.log(`PLANO SELECIONADO ${t}, ID É ${id}`);
  };

  // The texts offered keep their identity while a list is the same, so open menus are not redrawn.
  const estados = useMemo(() => itemTexts(c.estados), [c.estados]);
  const cidades = useMemo(() => itemTexts(c.cidades), [c.cidades]);
  const regioes = useMemo(() => itemTexts(c.regioes), [c.regioes]);
  const bairros = useMemo(() => itemTexts(c.bairros), [c.bairros]);
  const especialidades = useMemo(() => itemTexts(c.especialidades), [c.especialidades]);
  const planos = useMemo(() => itemTexts(c.planos), [c.planos]);
  const estadoIds = useMemo(() => valores(c.estados), [c.estados]);
  const cidadeIds = useMemo(() => valores(c.cidades), [c.cidades]);
  const regiaoIds = useMemo(() => valores(c.regioes), [c.regioes]);
  const bairroIds = useMemo(() => valores(c.bairros), [c.bairros]);
  const especialidadeIds = useMemo(() => valores(c.especialidades), [c.especialidades]);
  const planoIds = useMemo(() => valores(c.planos), [c.planos]);

  // The plan shown is the one the search will send.
  const planoMostrado = c.plano !== '' && c.plano !== SELECIONE ? getDescricao(c.planos, c.plano) : SELECIONE;

  const porRegiao = localidade === REGIAO;
  const comEstados = porRegiao && c.estados.length > 0;
  const comCidades = comEstados && c.cidades.length > 0 && c.estado !== SELECIONE;
  const comBairros = comEstados && c.cidades.length > 0 && c.bairros.length > 0 && c.cidade !== SELECIONE;
  const comRegioes = comBairros && c.regioes.length > 0;
  const podePesquisar = c.cep !== '' || (c.estado !== SELECIONE && c.cidade !== SELECIONE);
  const primeiro = c.selecionaParametros[0];

  if (falhaInicio && !pronto) {
    return (
      <PageScaffold title="Rede Credenciada" drawer={AppDrawer} back testID="rede-credenciada">
        <FailurePanel
          mensagem="Não foi possível carregar a busca da rede credenciada."
          onTentarNovamente={recuperar}
          onVoltar={() => navigator.pop()}
          testID="rede-falha"
        />
      </PageScaffold>
    );
  }

  return (
    <PageScaffold title="Rede Credenciada" drawer={AppDrawer} back testID="rede-credenciada">
      <ProgressOverlay carregando={!pronto} texto="">
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} role="heading" aria-level={2}>
            Preencha os campos abaixo
          </Text>
          <View style={{ height: h * 0.01 }} />
          {primeiro?.bit_operadora_coralis === true && (
            <RedeDropdown
              label="Rede"
              itens={REDES}
              chaves={REDE_IDS}
              mostrado={rede}
              onEscolha={onRede}
              testID="rede-rede"
            />
          )}
          <RedeDropdown
            label="Localidade"
            itens={LOCALIDADES}
            chaves={LOCALIDADE_IDS}
            mostrado={localidade}
            onEscolha={setLocalidade}
            testID="rede-localidade"
          />
          {localidade === CEP && (
            <AppTextField
              value={cep}
              formatter={formatCep}
              onChangeText={(t) => {
                setCepText(t);
                c.setCep(t);
              }}
              dica="Digite o Cep"
              accessibilityLabel="Cep"
              autoComplete="postal-code"
              inputMode="numeric"
              testID="rede-cep"
            />
          )}
          {comEstados && (
            <RedeDropdown
              label="Estado"
              itens={estados}
              chaves={estadoIds}
              mostrado={estadoSelecionado}
              onEscolha={onEstado}
              vazio="O estado informado não está na lista..."
              testID="rede-estado"
            />
          )}
          {comCidades && (
            <RedeDropdown
              label="Cidade"
              itens={cidades}
              chaves={cidadeIds}
              mostrado={cidadeSelecionada}
              onEscolha={onCidade}
              vazio="A cidade informada não está na lista..."
              testID="rede-cidade"
            />
          )}
          {comRegioes && (
            <RedeDropdown
              label="Região"
              itens={regioes}
              chaves={regiaoIds}
              mostrado={regiaoSelecionada}
              onEscolha={onRegiao}
              vazio="Região informada não está na lista..."
              testID="rede-regiao"
            />
          )}
          {comBairros && (
            <RedeDropdown
              label="Bairro"
              itens={bairros}
              chaves={bairroIds}
              mostrado={bairroSelecionado}
              onEscolha={onBairro}
              vazio="O bairro informado não está na lista..."
              testID="rede-bairro"
            />
          )}
          <RedeDropdown
            label="Especialidade"
            itens={especialidades}
            chaves={especialidadeIds}
            mostrado={especialidadeSelecionada}
            onEscolha={onEspecialidade}
            vazio="Especialidade não encontrada..."
            testID="rede-especialidade"
          />
          {c.tipoRede === '1' && (
            <RedeDropdown
              label="Plano"
              itens={planos}
              chaves={planoIds}
              mostrado={planoMostrado}
              onEscolha={onPlano}
              vazio="O plano informado não está na lista..."
              testID="rede-plano"
            />
          )}
          <View style={styles.toggleRow}>
            <Text style={styles.toggleLabel}>Urgência/Emergência</Text>
            <SimNaoSwitch
              value={toggleUrgencia}
              onToggle={(v) => {
                c.setUrgenciaEmergencia(v);
                setToggleUrgencia(v);
              }}
              accessibilityLabel="Urgência/Emergência"
              testID="rede-urgencia"
            />
          </View>
          <View style={styles.toggleRow}>
            <Text style={styles.toggleLabel}>24 Horas</Text>
            <SimNaoSwitch
              value={toggle24Horas}
              onToggle={(v) => {
                c.set24Horas(v);
                setToggle24Horas(v);
              }}
              accessibilityLabel="24 Horas"
              testID="rede-24horas"
            />
          </View>
          <AppTextField
            value={nome}
            onChangeText={(t) => {
              setNomeText(t);
              c.setNome(t);
            }}
            dica="Nome(fantasia)/Razão Social/CRO/CNPJ"
            accessibilityLabel="Nome(fantasia)/Razão Social/CRO/CNPJ"
            testID="rede-nome"
          />
          <View style={{ height: h * 0.03 }} />
          <AppFlatButton
            texto="Pesquisar"
            largura="100%"
            altura={40}
            onPressed={
              podePesquisar
                ? () => guard.leave(() => navigator.push('/rede-credenciada-resultado'))
                : undefined
            }
            testID="rede-pesquisar"
          />
          <AppFlatButtonIcon
            texto="Próximos à mim"
            icone="crosshairs-gps"
            onPressed={() =>
              guard.leave(() => navigator.push('RedeCredenciadaProximosView', { enviarPosicao: true }))
            }
            testID="rede-proximos"
          />
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Redefinir busca"
            onPress={redefinir}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            testID="rede-redefinir"
          >
            <Text style={styles.textButtonLabel}>Redefinir busca</Text>
          </Pressable>
        </ScrollView>
      </ProgressOverlay>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { padding: 15 },
  title: { fontSize: 20, fontWeight: 'normal', textAlign: 'center', color: Colors.onSurface },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  toggleLabel: { fontSize: 16, color: Colors.onSurface },
  textButton: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 4,
  },
  pressed: { opacity: 0.6 },
  textButtonLabel: { color: Colors.primary, fontSize: 14, fontWeight: '500' },
});

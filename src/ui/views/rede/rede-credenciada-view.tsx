// The search form of the accredited network: every choice goes into the application-wide search
// controller, which this screen watches and draws; "Pesquisar" and "Próximos à mim" run the
// search with it.
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SELECIONE, TODAS } from '@/controllers/rede-credenciada.controller';
import type { LookupItemModel } from '@/models/rede/lookup-item.model';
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
import { applyMask, GenericInputFormater } from '@/utils/generic-input-formatter';

import { getDescricao, itemTexts } from './components/lookup.utils';
import { MeusPrestadores } from './components/meus-prestadores';
import { RedeDropdown } from './components/rede-dropdown';
import { SimNaoSwitch } from './components/sim-nao-switch';
import { CEP, NACIONAL, nomeDaRede, PROPRIA, REGIAO, useRedeForm } from './components/use-rede-form';

/** The app bar's height, taken off the window with the top inset to give the body's height. */
const APP_BAR_HEIGHT = 64;

/**
 * Built once for the module, so each keystroke in the CEP field goes through the same formatter
 * instead of building a new one on each render.
 */
const cepFormatter = GenericInputFormater('##.###-###');
/**
 * The mask gets the text before the edit as well as the typed one, in the argument order the text
 * field's `formatter` is given.
 */
const formatCep = (old: string, typed: string) => applyMask(cepFormatter, old, typed);

/** One drop-down of the form: fixed texts, or a lookup list offered as its upper-cased names. */
interface Campo {
  /**
   * Also serves as the React key in `desenha`, so it must be unique among the fields drawn
   * together.
   */
  testID: string;
  label: string;
  visivel: boolean;
  mostrado: string | undefined;
  onEscolha: (texto: string) => void;
  /** Text of an empty or fruitless search; the lookup drop-downs have one. */
  vazio?: string;
  /**
   * The two arrays are parallel: `chaves[i]` is the key of `itens[i]`, so they must have the same
   * length and order. When a field carries both `fixos` and `lista`, `fixos` wins.
   */
  fixos?: { itens: readonly string[]; chaves: readonly string[] };
  lista?: readonly LookupItemModel[];
}

/**
 * A lookup list's texts and item keys keep their identity while the list is the same, so open
 * menus are not redrawn; item testIDs end with the ids the list carries.
 */
function CampoDropdown({ campo }: { campo: Campo }) {
  const { lista, fixos } = campo;
  // Recomputed only when `fixos` or `lista` is another object. A list changed in place would keep
  // its old texts here, so a change has to arrive as a new array.
  const itens = useMemo(() => fixos?.itens ?? itemTexts(lista ?? []), [fixos, lista]);
  // Keys follow the list's order, one for each item. An item without `valor` gets an empty key, so
  // two such items would share it.
  const chaves = useMemo(() => fixos?.chaves ?? (lista ?? []).map((i) => i.valor ?? ''), [fixos, lista]);
  return (
    <RedeDropdown
      label={campo.label}
      itens={itens}
      chaves={chaves}
      mostrado={campo.mostrado}
      onEscolha={campo.onEscolha}
      vazio={campo.vazio}
      testID={campo.testID}
    />
  );
}

/**
 * Kept outside the component on purpose: an object literal written in the render would be new each
 * time and defeat the memos of `CampoDropdown`. By position, key '1' goes with PROPRIA and '2'
 * with NACIONAL.
 */
const REDE_FIXOS = { itens: [PROPRIA, NACIONAL], chaves: ['1', '2'] };
const LOCALIDADE_FIXOS = { itens: [REGIAO, CEP], chaves: ['regiao', 'cep'] };

/** The route "/rede-credenciada". */
export function RedeCredenciadaView() {
  // The choices live in two places: most are read from the controller `c`, while the locality and
  // the region's id come from `form`, together with the handlers and the loading state.
  const { c, form } = useRedeForm();
  const { navigator } = useUiContext();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Scales the two spacers of the form. With a window of 800 and a top inset of 24, h is 800 - 64
  // - 24 = 712, which gives gaps of 7.12 and 21.36.
  const h = height - APP_BAR_HEIGHT - insets.top;
  // "Pesquisar" and "Próximos à mim" open one screen, however fast they are pressed twice.
  const guard = useGuardedAction();

  // The flags from here to `comRegioes` form a chain that reveals the place fields step by step.
  // With locality REGIAO, states loaded and the state still at SELECIONE, only the state is
  // offered; picking one brings the cities once their list is there.
  const porRegiao = form.localidade === REGIAO;
  const comEstados = porRegiao && c.estados.length > 0;
  // A loaded city list is not enough: the state must be chosen too, so a list that remains after
  // the state goes back to SELECIONE is not offered.
  const comCidades = comEstados && c.cidades.length > 0 && c.estado !== SELECIONE;
  const comBairros = comEstados && c.cidades.length > 0 && c.bairros.length > 0 && c.cidade !== SELECIONE;
  // Built on `comBairros`, so the region never appears without the neighbourhood, although the
  // region is drawn first.
  const comRegioes = comBairros && c.regioes.length > 0;
  // Either a non-empty CEP or both a state and a city will do: a state with the city still at
  // SELECIONE gives false. When false, "Pesquisar" gets no press handler; "Próximos à mim" does
  // not depend on it.
  const podePesquisar = c.cep !== '' || (c.estado !== SELECIONE && c.cidade !== SELECIONE);
  // The plan shown is the one the search will send.
  const planoMostrado = c.plano !== '' && c.plano !== SELECIONE ? getDescricao(c.planos, c.plano) : SELECIONE;

  // Before the CEP field, then after it; the order is the form's.
  const lugar: Campo[] = [
    {
      testID: 'rede-rede',
      label: 'Rede',
      visivel: c.selecionaParametros[0]?.bit_operadora_coralis === true,
      fixos: REDE_FIXOS,
      mostrado: nomeDaRede(c.tipoRede),
      onEscolha: form.onRede,
    },
    {
      testID: 'rede-localidade',
      label: 'Localidade',
      visivel: true,
      fixos: LOCALIDADE_FIXOS,
      mostrado: form.localidade,
      onEscolha: form.onLocalidade,
    },
  ];
  // The speciality is offered in every case, the plan only while `tipoRede` is '1'. A null
  // `regiaoId` means no single region is chosen and is shown as TODAS, without a look-up in the
  // list.
  const listas: Campo[] = [
    {
      testID: 'rede-estado',
      label: 'Estado',
      visivel: comEstados,
      lista: c.estados,
      mostrado: getDescricao(c.estados, c.estado),
      onEscolha: form.onEstado,
      vazio: 'O estado informado não está na lista...',
    },
    {
      testID: 'rede-cidade',
      label: 'Cidade',
      visivel: comCidades,
      lista: c.cidades,
      mostrado: getDescricao(c.cidades, c.cidade),
      onEscolha: form.onCidade,
      vazio: 'A cidade informada não está na lista...',
    },
    {
      testID: 'rede-regiao',
      label: 'Região',
      visivel: comRegioes,
      lista: c.regioes,
      mostrado: form.regiaoId == null ? TODAS : getDescricao(c.regioes, form.regiaoId),
      onEscolha: form.onRegiao,
      vazio: 'Região informada não está na lista...',
    },
    {
      testID: 'rede-bairro',
      label: 'Bairro',
      visivel: comBairros,
      lista: c.bairros,
      mostrado: getDescricao(c.bairros, c.bairro),
      onEscolha: form.onBairro,
      vazio: 'O bairro informado não está na lista...',
    },
    {
      testID: 'rede-especialidade',
      label: 'Especialidade',
      visivel: true,
      lista: c.especialidades,
      mostrado: getDescricao(c.especialidades, c.especialidade),
      onEscolha: form.onEspecialidade,
      vazio: 'Especialidade não encontrada...',
    },
    {
      testID: 'rede-plano',
      label: 'Plano',
      visivel: c.tipoRede === '1',
      lista: c.planos,
      mostrado: planoMostrado,
      onEscolha: form.onPlano,
      vazio: 'O plano informado não está na lista...',
    },
  ];
  // Hidden fields are not mounted at all. Keys come from the testID rather than the position, so
  // when the city drop-down appears between the state and the speciality, those two keep their own
  // component state.
  const desenha = (campos: Campo[]) =>
    campos.filter((k) => k.visivel).map((k) => <CampoDropdown key={k.testID} campo={k} />);

  // The panel replaces the form only while it has never become ready; a failure flagged when
  // `pronto` is already true leaves the form and its choices on screen. The hooks all run above
  // this return, which keeps their order the same on both paths.
  if (form.falhaInicio && !form.pronto) {
    return (
      <PageScaffold title="Rede Credenciada" drawer={AppDrawer} back testID="rede-credenciada">
        <FailurePanel
          mensagem="Não foi possível carregar a busca da rede credenciada."
          onTentarNovamente={form.recuperar}
          onVoltar={() => navigator.pop()}
          testID="rede-falha"
        />
      </PageScaffold>
    );
  }

  // Until `pronto` is true the overlay shows progress over the form. The scroll view's "handled"
  // setting lets a tap on a button work at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <PageScaffold title="Rede Credenciada" drawer={AppDrawer} back testID="rede-credenciada">
      <ProgressOverlay carregando={!form.pronto} texto="">
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <MeusPrestadores />
          <Text style={styles.title} role="heading" aria-level={2}>
            Preencha os campos abaixo
          </Text>
          <View style={{ height: h * 0.01 }} />
          {desenha(lugar)}
          {form.localidade === CEP && (
            <AppTextField
              value={c.cep}
              formatter={formatCep}
              onChangeText={(t) => c.setCep(t)}
              dica="Digite o Cep"
              accessibilityLabel="Cep"
              autoComplete="postal-code"
              inputMode="numeric"
              testID="rede-cep"
            />
          )}
          {desenha(listas)}
          <View style={styles.toggleRow}>
            <Text style={styles.toggleLabel}>Urgência/Emergência</Text>
            <SimNaoSwitch
              value={c.urgenciaEmergencia}
              onToggle={(v) => c.setUrgenciaEmergencia(v)}
              accessibilityLabel="Urgência/Emergência"
              testID="rede-urgencia"
            />
          </View>
          <View style={styles.toggleRow}>
            <Text style={styles.toggleLabel}>24 Horas</Text>
            <SimNaoSwitch
              value={c.vinteQuatroHoras}
              onToggle={(v) => c.set24Horas(v)}
              accessibilityLabel="24 Horas"
              testID="rede-24horas"
            />
          </View>
          <AppTextField
            value={c.nome}
            onChangeText={(t) => c.setNome(t)}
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
            onPress={form.redefinir}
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

/**
 * `minHeight` 44 gives the text-only reset button a touch area larger than its 14-point label.
 */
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

// A Zarvo beneficiary chooses the operator that holds his contract, and the CPF check runs again
// with that choice. Only reached by its route name while the Zarvo flow is switched off.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appUtilizaZarvo, LoginController, rotaAposVerificacao } from '@/controllers/login.controller';
import { useWatch } from '@/controllers/provider';
import type { SingularModel } from '@/models/singular/singular.model';
import { log } from '@/shared/logger';
import { foldText } from '@/shared/search-fold';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { AppFlatButton } from '@/ui/components/app-flat-button';
import { BaseScreen } from '@/ui/components/base-screen';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { Combobox, type ComboboxRow } from '@/ui/components/combobox';
import { type Leave, useGuardedAction } from '@/ui/components/use-guarded-action';
import { useContentSize } from '@/utils/extensions/context-extension';

import { LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { ROTA_APOS_CPF } from './components/login-routes';
import { LogoApp } from './components/logo-app';
import { useMounted } from './components/use-mounted';

/** The identifier of the first operator with that (upper-cased) name; the name itself if none. */
export function getID(operadoras: readonly SingularModel[], name: string): string {
  // Only the list's side is upper-cased, so the caller must pass an upper-cased name. With an
  // entry "Alfa" whose identifier is "7", "ALFA" returns "7", while "Alfa" matches nothing and
  // comes back unchanged. An entry without a name compares as the empty text.
  const found = operadoras.find((o) => (o.nome_singular ?? '').toUpperCase() === name);
  // A match without an identifier gives the empty text, not the name; the name is returned only
  // when nothing matched.
  return found ? (found.id_singular ?? '') : name;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text as it is. An Error
 * without a stack gives its message and an empty second line.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
}

/**
 * Loads the operators if the controller has none, lets the user pick one in the combobox and
 * stores its identifier in the controller; verificaCpf then repeats the check with it and chooses
 * the next route. What the list shows comes from local state, but the buttons and the check depend
 * on login.singularDetentora.
 */
export function OperadoraZarvoView() {
  const ui = useUiContext();
  const login = useWatch(LoginController);
  const { width } = useContentSize();
  const mounted = useMounted();
  // Null until a pick is made on this screen, which makes the field show "SELECIONE" in the hint
  // style.
  const [nomeSelecionado, setNomeSelecionado] = useState<string | null>(null);
  const [, setIdOperadoraSelecionada] = useState('');
  const [carregandoOperadoras, setCarregandoOperadoras] = useState(false);
  const [verificando, setVerificando] = useState(false);
  const guard = useGuardedAction();
  // A ref and not state: it must change at once and cause no render. After a failed load the list
  // is still empty, and this flag keeps a later run of the effect from starting the request again.
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, and only when the controller holds no list yet.
    if (started.current || login.operadoras.length > 0) return;
    started.current = true;
    setCarregandoOperadoras(true);
    // The promise's value isn't used; the rows are built from login.operadoras. As the catch comes
    // before the finally, a failed load is logged and the loading view still goes away.
    login
      .retornaSingularZarvo(ui)
      .catch((e: unknown) => log.warn(`Erro ao carregar operadoras: ${failureText(e)}`))
      .finally(() => {
        if (mounted.current) setCarregandoOperadoras(false);
      });
  }, [login, ui, mounted]);

  // Names that differ only in letter case are one entry.
  const rows = useMemo<ComboboxRow[]>(
    () =>
      [...new Set(login.operadoras.map((o) => (o.nome_singular ?? '').toUpperCase()))].map((nome, i) => ({
        key: String(i),
        label: nome,
        busca: foldText(nome),
        testID: `operadora-dropdown-item-${i}`,
      })),
    [login.operadoras],
  );

  const escolher = useCallback(
    (row: ComboboxRow) => {
      const nome = row.label;
      // Row labels are already upper-cased, as getID requires. When several operators share a name
      // apart from letter case, the first one in the list supplies the identifier.
      const id = getID(login.operadoras, nome);
      setNomeSelecionado(nome);
      setIdOperadoraSelecionada(id);
      login.setSingularDetentora(id);
      log.info(`OPERADORA SELECIONADA ${nome}, ID É ${id}`);
    },
    [login],
  );
  // Comparing labels is enough to mark one row, because the Set above leaves each upper-cased name
  // once.
  const isSelected = useCallback((row: ComboboxRow) => row.label === nomeSelecionado, [nomeSelecionado]);

  async function verificaCpf(leave: Leave): Promise<void> {
    // Without an identifier the check couldn't be narrowed to an operator, so it ends before the
    // spinner is shown and before any request.
    if (login.singularDetentora === '') {
      void showAlertDialog(ui, 'Atenção', 'Selecione a operadora antes de continuar.');
      return;
    }
    setVerificando(true);
    try {
      // The CPF is the one the controller already holds; this screen adds nothing but the chosen
      // operator.
      await login.verificaBeneficiarioAutenticacao(login.cpfBeneficiario, {
        singularDetentora: login.singularDetentora,
      });
      if (login.mensagem) {
        // The dialog is awaited, so the spinner stays in place of the buttons until the user has
        // closed it.
        await showAlertDialog(ui, 'Atenção', login.mensagem);
        return;
      }
      // With an empty list and no selected person there is nobody to work out a route for, so the
      // screen stays. Either one of the two is enough to go on.
      if (login.beneficiarios.length === 0 && !login.beneficiarioSelecionado.idBeneficiario) return;
      // The controller's state after the check decides the route. 'ficar' means no move and is
      // excluded before ROTA_APOS_CPF is looked up.
      const rota = rotaAposVerificacao(login, 'operadora', appUtilizaZarvo);
      if (rota !== 'ficar' && mounted.current) leave(() => ui.navigator.push(ROTA_APOS_CPF[rota]));
    } catch (e) {
      log.warn(`Erro ao verificar CPF: ${failureText(e)}`);
    } finally {
      // Runs after the early returns and after an exception as well, so no path leaves the spinner
      // on while the screen is mounted.
      if (mounted.current) setVerificando(false);
    }
  }

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, whether the list is loading or not.
  if (carregandoOperadoras) {
    return (
      <BaseScreen>
        <View style={styles.center}>
          <CircularProgressIndicatorCustom texto="Carregando Operadoras..." />
        </View>
      </BaseScreen>
    );
  }

  // The action row appears once the controller holds an operator identifier. Button widths follow
  // the content width: at 400 they are 160 for "Continuar" and 80 for "Voltar", with a gap of 10
  // between them.
  return (
    <BaseScreen>
      <LoginBody testID="operadora-zarvo-view">
        <LogoApp />
        <LoginTitle tela="Operadora">
          Para solicitar seus dados selecione a sua operadora odontológica abaixo.
        </LoginTitle>
        <View style={loginStyles.gap20} />
        <Combobox
          label="Operadora"
          header={
            <Text style={styles.label} aria-hidden>
              Operadora
            </Text>
          }
          rows={rows}
          shown={nomeSelecionado ?? 'SELECIONE'}
          shownStyle={nomeSelecionado ? styles.selected : styles.hint}
          isSelected={isSelected}
          onPick={escolher}
          vazio="A operadora informada não está na lista..."
          maxHeight={350}
          fieldStyle={styles.field}
          menuStyle={styles.menu}
          testID="operadora-dropdown"
        />
        <View style={loginStyles.gap20} />
        {login.singularDetentora !== '' && (
          <View style={styles.row}>
            {verificando ? (
              <CircularProgressIndicatorCustom texto="Buscando seus dados..." />
            ) : (
              <>
                <AppFlatButton
                  texto="Continuar"
                  onPressed={() => void guard.run(verificaCpf)}
                  largura={width * 0.4}
                  altura={40}
                  testID="continuar-button"
                />
                <View style={styles.gap10} />
                <AppFlatButton
                  texto="Voltar"
                  onPressed={() => ui.navigator.replace('/cpf')}
                  largura={width * 0.2}
                  altura={40}
                  testID="voltar-button"
                />
              </>
            )}
          </View>
        )}
      </LoginBody>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  label: { color: Colors.primary, fontWeight: 'bold', fontSize: 14 },
  field: { minHeight: 48, borderBottomWidth: 1, borderBottomColor: Colors.primary },
  hint: { color: Colors.textMuted, fontSize: 16 },
  selected: { color: Colors.black, fontSize: 16 },
  menu: { backgroundColor: Colors.background, borderRadius: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap10: { width: 10 },
});

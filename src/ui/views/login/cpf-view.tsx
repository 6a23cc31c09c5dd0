// Where every sign-in starts: the CPF, its length test, the check with the server and the move
// to the screen that the answer calls for.
import { useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, useWindowDimensions, View } from 'react-native';

import { appUtilizaZarvo, LoginController, rotaAposVerificacao } from '@/controllers/login.controller';
import { useController } from '@/controllers/provider';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { AppFlatButton } from '@/ui/components/app-flat-button';
import { AppFlatButtonIcon } from '@/ui/components/app-flat-button-icon';
import { BaseScreen } from '@/ui/components/base-screen';
import { ProgressOverlay } from '@/ui/components/progress-overlay';
import { type Leave, useGuardedAction } from '@/ui/components/use-guarded-action';
import { unansweredHint } from '@/utils/settings.utils';

import { CPF_FORMATTERS } from './components/input-formatters';
import { LoginBody, LoginTitle } from './components/login-layout';
import { ROTA_APOS_CPF } from './components/login-routes';
import { LogoApp } from './components/logo-app';
import { RoundedInputField } from './components/rounded-input-field';
import { useMounted } from './components/use-mounted';

/** The digits of the field, whatever their number. */
export function formatCpf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function CpfView() {
  const ui = useUiContext();
  const login = useController(LoginController);
  const { height } = useWindowDimensions();
  const mounted = useMounted();
  const focusNode = useRef<TextInputInstance>(null);
  const [cpf, setCpf] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [invalido, setInvalido] = useState(false);
  // One check at a time, from the button or the keyboard's action key; the network button waits too.
  const guard = useGuardedAction();

  /** True when the check completed; a failure has already been reported. */
  async function realizaVerificacao(): Promise<boolean> {
    if (mounted.current) setCarregando(true);
    try {
      await login.verificaBeneficiarioAutenticacao(cpf);
      // A check that got no answer is a failure too, and is told as one.
      if (login.falhaComunicacao) throw new Error('sem resposta do servidor');
      log.info('Verificação bem-sucedida');
      return true;
    } catch (e) {
      log.warn(`Falha na verificação: ${errorText(e)}`);
      // A developer whose sandbox is down learns where the app looked and what to start.
      const hint = login.falhaComunicacao ? unansweredHint() : null;
      if (hint) log.debug(hint);
      if (!mounted.current) return false;
      ui.snackbar.show(
        hint
          ? `Falha ao verificar informações de acesso! ${hint}`
          : 'Falha ao verificar informações de acesso!',
        { durationMs: hint ? 8000 : 2000 },
      );
      return false;
    } finally {
      if (mounted.current) setCarregando(false);
    }
  }

  async function verificaCpf(leave: Leave): Promise<void> {
    const digits = formatCpf(cpf);
    if (digits.length < 11) {
      setInvalido(true);
      await showAlertDialog(ui, 'Atenção', 'CPF inválido. Verifique e tente novamente.');
      return;
    }
    login.cleanParams();
    login.setCpfBeneficiario(digits);
    // A single registration that failed half-way is a half-made selection: it leads nowhere. With
    // several, the selection screen still lets the user pick a complete one.
    const completa = await realizaVerificacao();
    // An answer that came after the screen was left leads nowhere.
    if (!mounted.current) return;
    if (!completa && login.beneficiarios.length <= 1) return;
    if (login.mensagem) {
      await showAlertDialog(ui, 'Atenção', login.mensagem);
      return;
    }
    if (login.beneficiarios.length === 0 && login.beneficiarioSelecionado.idBeneficiario == null) return;
    const rota = rotaAposVerificacao(login, 'cpf', appUtilizaZarvo);
    if (rota !== 'ficar' && mounted.current) leave(() => ui.navigator.push(ROTA_APOS_CPF[rota]));
  }

  function continuar(): void {
    // Inside the guard: a second press during a check must not overwrite the CPF being checked.
    void guard.run(async (leave) => {
      login.setCpfBeneficiario(cpf);
      if (cpf === '') {
        setInvalido(true);
        await showAlertDialog(ui, 'Atenção', 'Informe o seu CPF para continuar.');
        return;
      }
      await verificaCpf(leave);
    });
  }

  function submit(): void {
    if (cpf !== '') void guard.run(verificaCpf);
  }

  const gap = { height: height * 0.02 };

  return (
    <BaseScreen>
      <ProgressOverlay carregando={carregando} texto="Buscando informações...">
        <LoginBody paddingVertical={10} paddingHorizontal={25} testID="cpf-view">
          <View>
            <LogoApp />
            <View style={styles.card}>
              <LoginTitle tela="Entrar" style={styles.title}>
                Informe o seu CPF
              </LoginTitle>
              <View style={gap} />
              <RoundedInputField
                hintText="CPF"
                icon="account"
                keyboardType="numeric"
                inputFormatters={CPF_FORMATTERS}
                autoComplete="username"
                value={cpf}
                onChangeText={(t) => {
                  setCpf(t);
                  setInvalido(false);
                }}
                invalido={invalido}
                onSubmitted={submit}
                focusNode={focusNode}
                textInputAction="done"
                testID="cpf-input"
              />
              <View style={gap} />
              <AppFlatButton
                texto="Continuar"
                onPressed={continuar}
                largura="100%"
                altura={40}
                testID="continuar-button"
              />
            </View>
            <AppFlatButtonIcon
              texto="Rede de Prestadores"
              icone="account-group"
              onPressed={() => guard.leave(() => ui.navigator.push('/rede-credenciada'))}
              testID="rede-prestadores-button"
            />
            <View style={styles.bottom} />
          </View>
        </LoginBody>
      </ProgressOverlay>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background,
    padding: 20,
    borderRadius: 4,
    elevation: 5,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: 10,
  },
  title: { textAlign: 'left' },
  bottom: { height: 30 },
});

// The user types the one-time code; once the countdown is over he may ask for a new one.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useWatch } from '@/controllers/provider';
import { MetodoEnvioToken, metodoEnvioTokenText } from '@/models/TokenSmsEmail/metodo-envio-token';
import type { TokenModel } from '@/models/TokenSmsEmail/token.model';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { BaseScreen } from '@/ui/components/base-screen';
import { type Leave, useGuardedAction } from '@/ui/components/use-guarded-action';

import { destinoMascarado } from './components/destino-token';
import { digitsOnlyFormatter, lengthLimitingFormatter } from './components/input-formatters';
import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';
import { RoundedInputField } from './components/rounded-input-field';
import { showSucessoDialog } from './components/sucesso-dialog';
import { FIM_CONTAGEM_MS, formatRestante, useCountdown } from './components/use-countdown';
import { useMounted } from './components/use-mounted';

/**
 * Checks the typed one-time code through the LoginController and leads to '/criar-senha' when it
 * matches; when the countdown reaches zero it offers a resend. The token and the end time are
 * expected in the controller before the screen opens, and a resend replaces both there, which
 * starts the countdown again. Checking and resending run under separate guards, so one doesn't
 * hold up the other. The typed code and its error mark are local and are lost when the screen
 * goes.
 */
const LOG = log.named('valida_token_view');
/**
 * Built once outside the component, so each render passes the field the same array. The limit of
 * six is repeated as maxLength on the field; change the two together.
 */
const CODIGO_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(6)];

export function ValidaTokenView() {
  const ui = useUiContext();
  const login = useWatch(LoginController);
  const mounted = useMounted();
  const [codigo, setCodigo] = useState('');
  const [invalido, setInvalido] = useState(false);
  // Controls just the sentence above the countdown. Whether the timer or the resend button is
  // shown depends on terminou.
  const [contagemAtiva, setContagemAtiva] = useState(true);
  // The code check holds until its dialog is closed and the next screen is shown; the resend has its own.
  const validacao = useGuardedAction();
  const reenvio = useGuardedAction();
  // The end time comes from the watched controller, so the value set after a resend reaches the
  // countdown on the next render.
  const restante = useCountdown(login.endTime, () => setContagemAtiva(false));
  const terminou = restante === 0;
  const { celular, email, metodoEnvioToken } = login.loginData;
  // Anything other than SMS counts as e-mail, a missing method included. The title and the channel
  // of a resend both follow this one test.
  const porSms = metodoEnvioToken === MetodoEnvioToken.SMS;

  async function validarCodigo(leave: Leave): Promise<void> {
    // No code was ever issued when the one kept is empty: nothing typed can match it.
    if (codigo !== '' && login.validarToken(codigo)) {
      // Waits for the dialog to close, so the next screen doesn't open underneath it.
      await showSucessoDialog(ui.dialogs, 'Código validado com sucesso!');
      // Checked after the wait, because the screen may have gone while the dialog was open; a push
      // then would move the user from somewhere else.
      if (mounted.current) leave(() => ui.navigator.push('/criar-senha'));
      return;
    }
    // Set before the alert is awaited, so the field is already marked while the dialog is open.
    // The typed code stays for correction, and the next edit removes the mark.
    setInvalido(true);
    await showAlertDialog(ui, 'Atenção', 'Código inválido. Tente novamente.');
  }

  async function solicitarNovoCodigo(): Promise<void> {
    // The loose comparison catches undefined as well as null, so the text lookup is called with an
    // actual method only.
    const texto = metodoEnvioToken == null ? 'null' : metodoEnvioTokenText(metodoEnvioToken);
    LOG.info(`MÉTODO ENVIO TOKEN SELECIONADO valida_token_view : ${texto}`);
    let answer: TokenModel[] | null = null;
    try {
      answer = await login.solicitaTokenSmsEmail(
        celular,
        email,
        porSms ? MetodoEnvioToken.SMS : MetodoEnvioToken.EMAIL,
      );
    } catch {
      // An exception ends up in the same branch as a null or empty answer.
      answer = null;
    }
    const first = answer?.[0];
    // Without an answer no code went out: the user is told so and may ask again at once.
    if (!first) {
      void showAlertDialog(ui, 'Atenção', 'Não foi possível enviar o Token.');
      return;
    }
    // A message from the server outranks a token in the same entry: it is shown, and the earlier
    // token and end time stay as they were.
    if (first.mensagem) {
      void showAlertDialog(ui, 'Atenção', first.mensagem);
      return;
    }
    // An entry with neither message nor token counts as a failed request. The countdown stays at
    // zero, so the resend button remains.
    if (!first.Token) {
      void showAlertDialog(ui, 'Atenção', 'Não foi possível enviar o Token.');
      return;
    }
    // The token is stored even if the user has left meanwhile; the countdown below is restarted
    // only while the screen is mounted.
    login.setToken(first.Token);
    LOG.info('TOKEN GERADO valida_token_view : ');
    if (mounted.current) {
      // Counts from the moment the answer arrived, not from the press, so a slow request doesn't
      // shorten the wait. Once the remaining time is above zero, terminou turns false and the
      // timer takes the button's place.
      login.setEndTime(Date.now() + FIM_CONTAGEM_MS);
      setContagemAtiva(false);
    }
  }

  return (
    <BaseScreen>
      <LoginBody testID="valida-token-view">
        <LogoApp />
        <LoginTitle tela="Validação do código" style={styles.titulo}>
          {`Valide o código enviado para o seu ${porSms ? 'celular' : 'email'}`}
        </LoginTitle>
        <Text style={styles.destino} testID="destino-token">
          {destinoMascarado(metodoEnvioToken, celular, email)}
        </Text>
        <View style={loginStyles.gap20} />
        <RoundedInputField
          hintText="CÓDIGO"
          icon="lock-outline"
          keyboardType="numeric"
          value={codigo}
          onChangeText={(t) => {
            setCodigo(t);
            // The mark belongs to the code that was refused, so the first edit clears it.
            setInvalido(false);
          }}
          invalido={invalido}
          inputFormatters={CODIGO_FORMATTERS}
          maxLength={6}
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          testID="token-input"
        />
        <View style={loginStyles.gap20} />
        <ActionRow
          texto="Validar Código"
          onPressed={() => void validacao.run(validarCodigo)}
          testID="validar-codigo-button"
          onVoltar={() => ui.navigator.push('/cpf')}
        />
        <View style={styles.gap5} />
        <View style={styles.rodape}>
          {contagemAtiva && <Text style={styles.rotulo}>Você pode solicitar um novo código em</Text>}
          {terminou ? (
            <Pressable
              role="button"
              accessibilityRole="button"
              onPress={() => void reenvio.run(solicitarNovoCodigo)}
              style={styles.reenviar}
              testID="reenviar-codigo-button"
            >
              <Text style={styles.reenviarTexto}>Solicitar um novo código?</Text>
            </Pressable>
          ) : (
            <Text
              style={styles.contagem}
              role="timer"
              accessibilityLabel={`Tempo restante ${formatRestante(restante)}`}
              testID="contagem-token"
            >
              {formatRestante(restante)}
            </Text>
          )}
        </View>
      </LoginBody>
    </BaseScreen>
  );
}

/**
 * The footer takes the height that is left over and places its content at the bottom of it. The
 * resend link has a minimum height of 40, so it is easier to touch than its single line of text
 * would be.
 */
const styles = StyleSheet.create({
  titulo: { color: Colors.primary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  destino: { color: Colors.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  gap5: { height: 5 },
  rodape: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  rotulo: { color: Colors.primary, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  contagem: { color: Colors.primary, fontSize: 15, fontWeight: 'bold', paddingVertical: 8 },
  reenviar: { minHeight: 40, paddingHorizontal: 8, justifyContent: 'center' },
  reenviarTexto: { color: Colors.primary, fontSize: 14, fontWeight: 'bold' },
});

// The user picks SMS or e-mail and asks the server to send a one-time code.
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useWatch } from '@/controllers/provider';
import { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';
import type { TokenModel } from '@/models/TokenSmsEmail/token.model';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { BaseScreen } from '@/ui/components/base-screen';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { RadioButton } from '@/ui/components/radio-button';
import { type Leave, useGuardedAction } from '@/ui/components/use-guarded-action';

import { destinoMascarado } from './components/destino-token';
import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';
import { FIM_CONTAGEM_MS } from './components/use-countdown';
import { useMounted } from './components/use-mounted';

/**
 * Offers the contact channels found in the login data, requests a one-time code through the chosen
 * one and, when a token comes back, moves to '/valida-token'. The choice stays in local state
 * until the send button is pressed; enviarCodigo then hands it to the shared LoginController,
 * makes the request and stores the token and the countdown's end there before navigating. Canal
 * rows hold no state and report a press upwards, while on the web onSetas changes the same choice
 * from the arrow keys. A server message, an empty answer or an exception ends in an alert and the
 * user stays here.
 */
interface CanalProps {
  titulo: string;
  metodo: MetodoEnvioToken;
  selecionado: MetodoEnvioToken;
  onSelect: (m: MetodoEnvioToken) => void;
  testID: string;
}

/**
 * The checked state is derived from the parent's choice on each render, so two rows with different
 * methods can't both appear chosen.
 */
function Canal({ titulo, metodo, selecionado, onSelect, testID }: CanalProps) {
  const checked = metodo === selecionado;
  return (
    <View style={styles.canal}>
      <View style={styles.radio}>
        <RadioButton
          status={checked ? 'checked' : 'unchecked'}
          onPress={() => onSelect(metodo)}
          color={Colors.primary}
          uncheckedColor={Colors.grey}
          accessibilityLabel={titulo}
          // Only the chosen radio is a Tab stop: the arrows move within the group.
          focusable={checked}
          testID={testID}
        />
      </View>
      {/* The radio carries the name for assistive technology. */}
      <Text style={styles.canalTitulo} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        {titulo}
      </Text>
    </View>
  );
}

export function EnviaTokenView() {
  const ui = useUiContext();
  const login = useWatch(LoginController);
  const mounted = useMounted();
  const { celular, email } = login.loginData;
  // Start on a channel that is offered: without a mobile number, SMS cannot be chosen back.
  const [metodoSelecionado, setMetodoSelecionado] = useState(() =>
    celular === '' && email !== '' ? MetodoEnvioToken.EMAIL : MetodoEnvioToken.SMS,
  );
  // The request and the move to the code screen: a second press meanwhile sends nothing.
  const guard = useGuardedAction();
  // While this is true the spinner replaces the whole action row, so neither sending nor going
  // back can be pressed.
  const enviando = guard.busy;
  const grupo = useRef<ViewInstance>(null);

  // One radio group: the arrows choose the next or previous channel and move focus onto it.
  const canais = [celular !== '' && MetodoEnvioToken.SMS, email !== '' && MetodoEnvioToken.EMAIL].filter(
    (m): m is MetodoEnvioToken => m !== false,
  );
  // Attached on the web alone, where the group receives key events. It handles the four arrows and
  // lets other keys, Tab included, keep their normal effect.
  const onSetas = (e: { key: string; preventDefault(): void }) => {
    const passo =
      e.key === 'ArrowDown' || e.key === 'ArrowRight'
        ? 1
        : e.key === 'ArrowUp' || e.key === 'ArrowLeft'
          ? -1
          : 0;
    // With no channel on offer the remainder below would be taken by zero and give NaN, so the
    // handler stops first.
    if (passo === 0 || canais.length === 0) return;
    e.preventDefault();
    const i = canais.indexOf(metodoSelecionado);
    // Adding the length keeps the index from going negative, as % keeps the sign in JavaScript.
    // With two channels, down from index 1 gives (1 + 1 + 2) % 2 = 0 and up from index 0 gives (0
    // - 1 + 2) % 2 = 1, so the choice wraps at both ends. With one channel it stays where it is.
    setMetodoSelecionado(canais[(i + passo + canais.length) % canais.length]);
    // The new choice isn't in the DOM yet when the state setter returns. The timer lets React
    // render first, so the query finds the newly checked radio and not the old one.
    setTimeout(() => {
      const node = grupo.current as unknown as HTMLElement | null;
      node?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
    }, 0);
  };

  async function enviarCodigo(leave: Leave): Promise<void> {
    // Set before the request: the code screen reads metodoEnvioToken from the login data, both for
    // its texts and to choose the channel of a resend.
    login.setMetodoEnvioToken(metodoSelecionado);
    let answer: TokenModel[] | null = null;
    try {
      answer = await login.solicitaTokenSmsEmail(celular, email, metodoSelecionado);
    } catch {
      // A failed request is treated like an empty answer and falls through to the general alert at
      // the end.
      answer = null;
    }
    const first = answer?.[0];
    if (first) {
      // The message is tested before the token, so an answer that carries both shows the message
      // and stores nothing.
      if (first.mensagem) {
        void showAlertDialog(ui, 'Atenção', first.mensagem);
        return;
      }
      if (first.Token) {
        login.setToken(first.Token);
        // The end is kept as a point in time, not as a remaining duration, so the next screen can
        // work out what is left whenever it renders. It must be set before the push, since that
        // screen starts its countdown from it.
        login.setEndTime(Date.now() + FIM_CONTAGEM_MS);
        // The user may have left during the request. The token and end time are stored all the
        // same, but the navigation is dropped so it can't pull him away from where he is now.
        if (mounted.current) leave(() => ui.navigator.push('/valida-token'));
        return;
      }
    }
    // Reached after an exception, a null or empty list, or a first entry with neither message nor
    // token.
    void showAlertDialog(ui, 'Atenção', 'Não foi possível enviar o Token.');
  }

  return (
    <BaseScreen>
      <LoginBody testID="envia-token-view">
        <LogoApp />
        <LoginTitle tela="Envio do código">Selecione uma das opções abaixo para o envio do token.</LoginTitle>
        <View style={loginStyles.gap20} />
        <View
          ref={grupo}
          role="radiogroup"
          accessibilityRole="radiogroup"
          accessibilityLabel="Canal de envio do código"
          {...((Platform.OS === 'web' ? { onKeyDown: onSetas } : {}) as object)}
        >
          {celular !== '' && (
            <Canal
              titulo="SMS"
              metodo={MetodoEnvioToken.SMS}
              selecionado={metodoSelecionado}
              onSelect={setMetodoSelecionado}
              testID="radio-sms"
            />
          )}
          {email !== '' && (
            <Canal
              titulo="E-Mail"
              metodo={MetodoEnvioToken.EMAIL}
              selecionado={metodoSelecionado}
              onSelect={setMetodoSelecionado}
              testID="radio-email"
            />
          )}
        </View>
        <View style={loginStyles.gap20} />
        <Text style={styles.destino} testID="destino-token">
          {`Código será enviado para ${destinoMascarado(metodoSelecionado, celular, email)}`}
        </Text>
        <View style={loginStyles.gap20} />
        {enviando ? (
          <CircularProgressIndicatorCustom texto="Enviando token..." />
        ) : (
          <ActionRow
            texto="Enviar Código"
            onPressed={() => void guard.run(enviarCodigo)}
            testID="enviar-codigo-button"
            onVoltar={() => ui.navigator.push('/cpf')}
          />
        )}
      </LoginBody>
    </BaseScreen>
  );
}

/**
 * The radio is enlarged by a transform, which doesn't change the space layout reserves for it; the
 * side margins leave room for the larger drawing beside the title.
 */
const styles = StyleSheet.create({
  canal: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  radio: { transform: [{ scale: 1.4 }], marginHorizontal: 8 },
  canalTitulo: {
    color: Colors.primary,
    fontWeight: 'bold',
    fontSize: 16,
    paddingVertical: 8,
    paddingRight: 16,
  },
  destino: { color: Colors.black, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});

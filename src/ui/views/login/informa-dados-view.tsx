// The record lacks a mobile number or an e-mail address: the user types both.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useController } from '@/controllers/provider';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { BaseScreen } from '@/ui/components/base-screen';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { GenericInputFormater } from '@/utils/generic-input-formatter';

import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';
import { RoundedInputField } from './components/rounded-input-field';

/**
 * Collects a mobile number and an e-mail address, checks their form on the device and passes them
 * to the LoginController on the way to '/envia-token'. Both fields live in local state, and the
 * controller receives neither until both pass in the same press. Otherwise one dialog reports on
 * the two fields together and the wrong ones are marked until they are edited. The formatter list
 * is built once here, so each render hands the field the same array.
 */
const CELULAR_FORMATTERS = [GenericInputFormater('(##) #####-####')];

/**
 * Each error text starts with its field's name, because mensagemValidacao prints it as that
 * field's line in the dialog.
 */
export const ERRO_EMAIL = 'E-mail. Insira um e-mail válido.';
export const ERRO_CELULAR = 'Celular. Use o formato (##) #####-####';

export function isValidEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
}

/** Eleven digits shown as (##) #####-####. */
export function isValidCelular(text: string): boolean {
  // Counts characters and leaves their layout to the input mask: 11 digits plus two brackets, a
  // space and a hyphen make 15. One digit fewer gives 14 and fails. A change to the mask must
  // change this number too.
  return text.length === 15;
}

/** The e-mail's line comes first (its name alone when it is right), then the mobile's error. */
export function mensagemValidacao(erroEmail: string | null, erroCelular: string | null): string {
  // With only the mobile wrong, the list reads "E-mail" and then the mobile's error; with only the
  // e-mail wrong, its error stands alone and no mobile line follows.
  return `Verifique os campos:\n\n${erroEmail ?? 'E-mail'}${erroCelular ? `\n${erroCelular}` : ''}`;
}

export function InformaDadosView() {
  const ui = useUiContext();
  const login = useController(LoginController);
  const [celular, setCelular] = useState('');
  const [email, setEmail] = useState('');
  const [invalidos, setInvalidos] = useState({ celular: false, email: false });
  const guard = useGuardedAction();

  function onContinuePressed(): void {
    const erroEmail = isValidEmail(email) ? null : ERRO_EMAIL;
    const erroCelular = isValidCelular(celular) ? null : ERRO_CELULAR;
    if (!erroEmail && !erroCelular) {
      // The controller is written inside the callback, together with the navigation, so the values
      // are stored just before the next screen, which reads celular and email, is opened.
      guard.leave(() => {
        login.setCelular(celular);
        login.setEmail(email);
        ui.navigator.push('/envia-token');
      });
      return;
    }
    // Both flags are replaced from this check, so a field that has become right loses its mark
    // even if the other is still wrong.
    setInvalidos({ celular: erroCelular !== null, email: erroEmail !== null });
    void showAlertDialog(ui, 'Erro de Validação', mensagemValidacao(erroEmail, erroCelular));
  }

  return (
    <BaseScreen>
      <LoginBody paddingVertical={16} testID="informa-dados-view">
        <LogoApp />
        <LoginTitle tela="Dados de contato" style={styles.title}>
          Insira seus dados abaixo
        </LoginTitle>
        <View style={styles.gap10} />
        <RoundedInputField
          hintText="Celular"
          icon="phone"
          keyboardType="numeric"
          value={celular}
          onChangeText={(t) => {
            setCelular(t);
            // Editing clears this field's mark alone; the spread keeps the e-mail's mark as it
            // was.
            setInvalidos((v) => ({ ...v, celular: false }));
          }}
          invalido={invalidos.celular}
          inputFormatters={CELULAR_FORMATTERS}
          autoComplete="tel"
          testID="celular-input"
        />
        <RoundedInputField
          hintText="E-mail"
          icon="email"
          keyboardType="default"
          value={email}
          onChangeText={(t) => {
            setEmail(t);
            setInvalidos((v) => ({ ...v, email: false }));
          }}
          invalido={invalidos.email}
          autoCapitalize="none"
          autoComplete="email"
          testID="email-input"
        />
        <View style={loginStyles.gap20} />
        <ActionRow
          texto="Continuar"
          onPressed={onContinuePressed}
          testID="continuar-button"
          onVoltar={() => ui.navigator.push('/cpf')}
        />
      </LoginBody>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'normal' },
  gap10: { height: 10 },
});

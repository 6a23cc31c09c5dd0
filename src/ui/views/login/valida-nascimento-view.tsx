// The first proof of identity: the birth date must equal the one on record.
import { useState } from 'react';
import { Platform, View } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useWatch } from '@/controllers/provider';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { BaseScreen } from '@/ui/components/base-screen';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { GenericInputFormater } from '@/utils/generic-input-formatter';

import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';
import { RoundedInputField } from './components/rounded-input-field';

const DATA_FORMATTERS = [GenericInputFormater('##/##/####')];

// Browsers know the birth date as "bday"; phones by their own name for it.
const BDAY = Platform.select<'birthdate-full'>({
  web: 'bday' as 'birthdate-full',
  default: 'birthdate-full',
});
export function ValidaNascimentoView() {
  const ui = useUiContext();
  const login = useWatch(LoginController);
  const [data, setData] = useState('');
  const [invalido, setInvalido] = useState(false);
  const guard = useGuardedAction();

  function continuar(): void {
    const b = login.beneficiarioSelecionado;
    // An empty field never proves anything, even against a record that holds no date.
    if (data === '' || data !== b.dataNascimento) {
      void showAlertDialog(ui, 'Atenção', 'Data de nascimento incorreta.');
      setData('');
      setInvalido(true);
      return;
    }
    // A flag the server left out counts as false: the contact data are asked for.
    const ambos = b.bitPossuiCelular === true && b.bitPossuiEmail === true;
    guard.leave(() => ui.navigator.push(ambos ? '/envia-token' : '/informa-dados'));
  }

  return (
    <BaseScreen>
      <LoginBody testID="valida-nascimento-view">
        <LogoApp />
        <LoginTitle tela="Data de nascimento">Informe sua data de nascimento</LoginTitle>
        <View style={loginStyles.gap20} />
        <RoundedInputField
          hintText="Data Nascimento"
          icon="cake-variant"
          keyboardType="numeric"
          value={data}
          onChangeText={(t) => {
            setData(t);
            setInvalido(false);
          }}
          invalido={invalido}
          inputFormatters={DATA_FORMATTERS}
          autoComplete={BDAY}
          testID="nascimento-input"
        />
        <View style={loginStyles.gap20} />
        <ActionRow
          texto="Continuar"
          onPressed={continuar}
          testID="continuar-button"
          onVoltar={() => ui.navigator.push('/cpf')}
        />
      </LoginBody>
    </BaseScreen>
  );
}

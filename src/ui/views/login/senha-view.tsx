// The password of a registration that has one, and the way out for a forgotten password.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useWatch } from '@/controllers/provider';
import { prefetchWhenIdle } from '@/navigation/lazy-screen';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { BaseScreen } from '@/ui/components/base-screen';
import { ProgressOverlay } from '@/ui/components/progress-overlay';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';
import { RoundedPasswordField } from './components/rounded-password-field';
import { useMounted } from './components/use-mounted';

const signedIn = () => import('@/ui/views/later-screens');

export function SenhaView() {
  const ui = useUiContext();
  const login = useWatch(LoginController);
  const mounted = useMounted();
  const [senha, setSenha] = useState('');
  const [obscureSenha, setObscureSenha] = useState(true);
  const [carregando, setCarregando] = useState(false);
  const guard = useGuardedAction();
  // Aborted when the screen goes: a sign-in still waiting for its answer then leads nowhere.
  const left = useRef(new AbortController());
  useEffect(() => {
    const screen = new AbortController();
    left.current = screen;
    return () => screen.abort();
  }, []);
  // The home screen's bundle comes while the password is typed.
  useEffect(() => prefetchWhenIdle(signedIn, 300), []);

  function realizaLogin(): void {
    void guard.run(entrar);
  }

  async function entrar(): Promise<void> {
    setCarregando(true);
    try {
      const value = await login.LogarAplicativo(ui, { text: senha }, left.current.signal);
      if (value === 'cancelado') return;
      // An alert ends with "falha" and the password stays; a sign-in ends with nothing.
      if (!value && mounted.current) setSenha('');
      log.info('onSuccessLogin');
    } catch {
      ui.snackbar.show('Falha ao realizar login!', { durationMs: 3000 });
    } finally {
      if (mounted.current) setCarregando(false);
    }
  }

  function esqueciSenha(): void {
    const b = login.beneficiarioSelecionado;
    // A flag the server left out counts as false, so the user is sent to prove who he is.
    const ambos = b.bitPossuiCelular === true && b.bitPossuiEmail === true;
    guard.leave(() => ui.navigator.push(ambos ? '/envia-token' : '/nascimento'));
  }

  return (
    <BaseScreen>
      <ProgressOverlay carregando={carregando} texto="Autenticando...">
        <LoginBody testID="senha-view">
          <LogoApp />
          <LoginTitle tela="Senha">Digite sua senha</LoginTitle>
          <View style={loginStyles.gap20} />
          <RoundedPasswordField
            hintText="Senha"
            value={senha}
            onChangeText={setSenha}
            obscureText={obscureSenha}
            onToggleObscure={() => setObscureSenha((o) => !o)}
            textInputAction="done"
            onSubmitted={realizaLogin}
            testID="senha-input"
          />
          <View style={styles.gap10} />
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={esqueciSenha}
            style={styles.link}
            testID="esqueci-senha-button"
          >
            <Text style={styles.linkText}>Esqueci minha senha</Text>
          </Pressable>
          <View style={loginStyles.gap20} />
          <ActionRow
            texto="Entrar"
            onPressed={realizaLogin}
            testID="entrar-button"
            onVoltar={() => ui.navigator.replace('/cpf')}
          />
        </LoginBody>
      </ProgressOverlay>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  // 44 high to touch; the negative margins keep the line where a 24-high link would sit.
  link: { alignSelf: 'flex-start', minHeight: 44, marginVertical: -10, justifyContent: 'center' },
  linkText: { color: Colors.primary, fontSize: 16, textDecorationLine: 'underline' },
});

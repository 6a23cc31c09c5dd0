// The last step of first access and forgotten password: a new password that meets the rules,
// shown live, confirmed and stored with the server.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useController } from '@/controllers/provider';
import { prefetchWhenIdle } from '@/navigation/lazy-screen';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { BaseScreen } from '@/ui/components/base-screen';
import { Icon } from '@/ui/components/icon';
import { ProgressOverlay } from '@/ui/components/progress-overlay';
import { type Leave, useGuardedAction } from '@/ui/components/use-guarded-action';
import { useContextExtensions } from '@/utils/extensions/context-extension';

import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';
import { RoundedPasswordField } from './components/rounded-password-field';
import { showSucessoDialog } from './components/sucesso-dialog';
import { useMounted } from './components/use-mounted';

/** Green 800: green 700 reaches only 4.1:1 on white at the rules' small size. */
export const VERDE = '#2E7D32';
export const VERMELHO = '#D32F2F';

/**
 * One flag for each rule in the list on screen. The flags are also counted for the spoken
 * progress, whose text has the total of 5 written out, so a new rule has to change that text as
 * well.
 */
export interface RequisitosSenha {
  temMinimoCaracteres: boolean;
  temMaiuscula: boolean;
  temMinuscula: boolean;
  temNumero: boolean;
  temEspecial: boolean;
}

/**
 * Judges each rule separately for the live list. "abcdef1!" meets four: it has 8 characters, a
 * lowercase letter, a number and a special character, but no uppercase letter. The letter classes
 * are plain A to Z, so an accented letter counts for neither case, and only the characters ! @ # $
 * & * ~ count as special.
 */
export function requisitosSenha(senha: string): RequisitosSenha {
  return {
    temMinimoCaracteres: senha.length >= 8,
    temMaiuscula: /[A-Z]/.test(senha),
    temMinuscula: /[a-z]/.test(senha),
    temNumero: /[0-9]/.test(senha),
    temEspecial: /[!@#$&*~]/.test(senha),
  };
}

/**
 * The deciding test on submit, with the same rules as requisitosSenha in a single pattern; change
 * both together, or the list and the button will disagree. Each lookahead searches from the start,
 * so the characters may come in any order. "Abcdef1!" passes, while "Abcde1!" meets every
 * lookahead but fails on length with 7 characters.
 */
export function validarSenha(senha: string): boolean {
  return /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$&*~]).{8,}$/.test(senha);
}

/**
 * Shown when validarSenha refuses the password. It spells out the same rules, so it has to follow
 * any change to them.
 */
const REGRAS =
  'A senha deve ter no mínimo 8 caracteres, com ao menos uma letra maiúscula, uma letra minúscula, um número e um caractere especial.';

/**
 * One line of the rules list. On phones the row is a single accessible element, read through its
 * label instead of as separate icon and text.
 */
function Requisito({ texto, atendido }: { texto: string; atendido: boolean }) {
  const cor = atendido ? VERDE : VERMELHO;
  return (
    <View
      style={styles.requisito}
      role="listitem"
      accessible
      accessibilityLabel={`${texto}: ${atendido ? 'atendido' : 'não atendido'}`}
      testID="requisito-senha"
    >
      <Icon name={atendido ? 'check-circle' : 'close-circle'} size={18} color={cor} />
      <View style={styles.gap6} />
      <Text style={[styles.requisitoTexto, { color: cor }]}>
        {texto}
        {/* Met or not, in words: colour and icon alone do not tell everyone (phones read the label). */}
        {Platform.OS === 'web' && (
          <Text style={styles.oculto}>{atendido ? ' (atendido)' : ' (não atendido)'}</Text>
        )}
      </Text>
    </View>
  );
}

/**
 * Renders nothing until the confirmation has text, so an untouched field is not reported as
 * different. The parent decides whether the two match; changes are announced politely.
 */
function ConfirmacaoSenha({ confirmacao, coincidem }: { confirmacao: string; coincidem: boolean }) {
  if (confirmacao === '') return null;
  const cor = coincidem ? VERDE : VERMELHO;
  return (
    <View style={styles.requisito} accessibilityLiveRegion="polite" testID="confirmacao-senha">
      <Icon name={coincidem ? 'check-circle' : 'close-circle'} size={18} color={cor} />
      <View style={styles.gap6} />
      <Text style={[styles.requisitoTexto, { color: cor }]}>
        {coincidem ? 'Senhas coincidem' : 'Senhas diferentes'}
      </Text>
    </View>
  );
}

/**
 * The import sits inside a function, so the module loads when this is called and not along with
 * this screen.
 */
const signedIn = () => import('@/ui/views/later-screens');

/**
 * The two typed texts are the source of the rule flags, the match and the count, which are worked
 * out again on each render and so cannot fall out of step with the fields.
 */
export function CriarSenhaView() {
  const ui = useUiContext();
  const ext = useContextExtensions();
  const login = useController(LoginController);
  const mounted = useMounted();
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  // The home screen's bundle comes while the password is made.
  useEffect(() => prefetchWhenIdle(signedIn, 300), []);
  const [obscureSenha, setObscureSenha] = useState(true);
  const [obscureConfirmacao, setObscureConfirmacao] = useState(true);
  const [carregando, setCarregando] = useState(false);
  // Names the one field the last check refused, or null. Editing either field clears it, since the
  // verdict belonged to the earlier text.
  const [invalido, setInvalido] = useState<'senha' | 'confirmacao' | null>(null);
  // From the first check to the dialog's "OK": a second press creates nothing and opens nothing.
  const guard = useGuardedAction();
  // Lets the first field's "next" key move the focus to the confirmation.
  const confirmacaoRef = useRef<TextInputInstance>(null);

  // The flags follow every keystroke of either field.
  const r = requisitosSenha(senha);
  // Two empty fields are equal as strings but do not count as a match.
  const senhasCoincidem = senha !== '' && senha === confirmacao;
  // Read out politely as typing goes on: "abcdef1!" gives "4 de 5 requisitos atendidos".
  const atendidos = Object.values(r).filter(Boolean).length;
  // A small device drops the gaps around the rules to save height.
  const pequeno = ext.IsmallDevice();

  // Checks run from the plainest problem to the most detailed, and each one ends the attempt after
  // its alert. The server is asked only once all of them pass.
  async function criarSenha(leave: Leave): Promise<void> {
    // This covers only the case where both are empty. With just one filled in, the next check
    // reports a mismatch.
    if (senha === '' && confirmacao === '') {
      await showAlertDialog(ui, 'Atenção', 'As senhas não foram preenchidas!');
      return;
    }
    if (senha !== confirmacao) {
      setInvalido('confirmacao');
      await showAlertDialog(ui, 'Atenção', 'As senhas não coincidem!');
      return;
    }
    // By now both texts are equal, so testing one is enough.
    if (!validarSenha(senha)) {
      setInvalido('senha');
      await showAlertDialog(ui, 'Atenção', REGRAS);
      return;
    }
    setCarregando(true);
    let ok: boolean;
    try {
      // Drops parentheses, hyphens and spaces, so "(00) 00000-0000" is sent as "00000000000".
      const celular = login.loginData.celular.replace(/[()\- ]/g, '');
      ok = await login.solicitaRedefinirSenha(
        celular,
        login.loginData.email,
        login.beneficiarioZarvo,
        ui,
        senha,
      );
    } catch (e) {
      // The overlay must come down on this path too, or it would stay over the form. The state is
      // touched only while the screen is still there.
      if (mounted.current) setCarregando(false);
      ext.showSnackBar(`Erro ao criar a senha: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (mounted.current) setCarregando(false);
    // A false answer is a failure without an exception, so there is no error text to add. The
    // typed passwords stay in the fields for another try.
    if (!ok) {
      ext.showSnackBar('Erro ao criar a senha. Tente novamente.');
      return;
    }
    // Waits for "OK", so the move to the CPF screen comes only after the user has seen the
    // message.
    await showSucessoDialog(ui.dialogs, 'Senha criada com sucesso, clique aqui para ir para tela de login!', {
      tituloCor: Colors.primary,
    });
    // Tested again because the screen may have gone away during the request or the dialog.
    if (mounted.current) leave(() => ui.navigator.push('/cpf'));
  }

  return (
    <BaseScreen>
      <ProgressOverlay carregando={carregando} texto="Criando nova senha...">
        <LoginBody paddingVertical={16} testID="criar-senha-view">
          <LogoApp />
          <LoginTitle tela="Criar senha">Criar sua senha</LoginTitle>
          {!pequeno && <View style={styles.gap30} />}
          <Text style={styles.subtitulo}>Sua senha deve conter:</Text>
          <View
            style={styles.requisitos}
            role="list"
            nativeID="regras-senha"
            aria-label="Requisitos da senha"
          >
            <Requisito texto="Mínimo de 8 caracteres" atendido={r.temMinimoCaracteres} />
            <Requisito texto="Pelo menos uma letra maiúscula" atendido={r.temMaiuscula} />
            <Requisito texto="Pelo menos uma letra minúscula" atendido={r.temMinuscula} />
            <Requisito texto="Pelo menos 1 número" atendido={r.temNumero} />
            <Requisito texto="Pelo menos 1 caractere especial" atendido={r.temEspecial} />
          </View>
          <Text style={styles.oculto} aria-live="polite" accessibilityLiveRegion="polite">
            {senha === '' ? '' : `${atendidos} de 5 requisitos atendidos`}
          </Text>
          {!pequeno && <View style={styles.gap10} />}
          <RoundedPasswordField
            hintText="Senha"
            value={senha}
            onChangeText={(t) => {
              setSenha(t);
              setInvalido(null);
            }}
            invalido={invalido === 'senha'}
            descritoPor="regras-senha"
            obscureText={obscureSenha}
            onToggleObscure={() => setObscureSenha((o) => !o)}
            textInputAction="next"
            autoComplete="new-password"
            onSubmitted={() => confirmacaoRef.current?.focus()}
            testID="nova-senha-input"
          />
          <RoundedPasswordField
            hintText="Confirma Senha"
            value={confirmacao}
            onChangeText={(t) => {
              setConfirmacao(t);
              setInvalido(null);
            }}
            invalido={invalido === 'confirmacao'}
            obscureText={obscureConfirmacao}
            onToggleObscure={() => setObscureConfirmacao((o) => !o)}
            textInputAction="done"
            focusNode={confirmacaoRef}
            autoComplete="new-password"
            testID="confirma-senha-input"
          />
          <ConfirmacaoSenha confirmacao={confirmacao} coincidem={senhasCoincidem} />
          <View style={loginStyles.gap20} />
          <ActionRow
            texto="Criar Senha"
            onPressed={() => void guard.run(criarSenha)}
            testID="criar-senha-button"
            onVoltar={() => ui.navigator.push('/cpf')}
          />
          <View style={styles.gap30} />
        </LoginBody>
      </ProgressOverlay>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  gap6: { width: 6 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  subtitulo: { color: Colors.primary, fontSize: 16, fontWeight: '600', textAlign: 'left' },
  requisitos: { alignItems: 'flex-start' },
  requisito: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  requisitoTexto: { fontSize: 13, fontWeight: '500' },
  // Read by screen readers, not drawn.
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

// The sign-in screens after the CPF screen, in a bundle of their own: fetched during the splash,
// so signing in waits for nothing more, while the signed-in screens (later-screens) come once the
// password screen is up, or when one of them opens first.
import { addGlyphs } from '@/ui/components/icon';
import { SIGNIN_GLYPHS } from '@/ui/components/icon-glyphs-signin';

// Their icons come with them.
addGlyphs(SIGNIN_GLYPHS);

export { CriarSenhaView } from './login/criar-senha-view';
export { EnviaTokenView } from './login/envia-token-view';
export { InformaDadosView } from './login/informa-dados-view';
export { OperadoraZarvoView } from './login/operadora-zarvo-view';
export { SelecaoBeneficiarioView } from './login/selecao-beneficiario-view';
export { SenhaView } from './login/senha-view';
export { ValidaNascimentoView } from './login/valida-nascimento-view';
export { ValidaTokenView } from './login/valida-token-view';

// Every screen after the first ones (splash, landing, CPF), in one bundle that loads when the
// first of them opens. One bundle rather than one per area: code they share (drop-downs, side
// menu, page frame) would otherwise go into a common bundle that the start has to fetch.
import { addGlyphs } from '@/ui/components/icon';
import { LATER_GLYPHS } from '@/ui/components/icon-glyphs-later';

// Their icons come with them.
addGlyphs(LATER_GLYPHS);

export { CarteirinhaSvgResultadoView } from './carteirinha/carteirinha-svg-resultado-view';
export { CarteirinhaSvgView } from './carteirinha/carteirinha-svg-view';
export { FinanceiroView } from './financeiro/financeiro-view';
export { HomeView } from './home/home-view';
export { LGPDView } from './lgpd/lgpd-view';
export { CriarSenhaView } from './login/criar-senha-view';
export { EnviaTokenView } from './login/envia-token-view';
export { InformaDadosView } from './login/informa-dados-view';
export { OperadoraZarvoView } from './login/operadora-zarvo-view';
export { SelecaoBeneficiarioView } from './login/selecao-beneficiario-view';
export { SenhaView } from './login/senha-view';
export { ValidaNascimentoView } from './login/valida-nascimento-view';
export { ValidaTokenView } from './login/valida-token-view';
export { RedeCredenciadaDetalhesView } from './rede/rede-credenciada-detalhes-view';
export { RedeCredenciadaProximosView } from './rede/rede-credenciada-proximos-view';
export { RedeCredenciadaResultadoView } from './rede/rede-credenciada-resultado-view';
export { RedeCredenciadaView } from './rede/rede-credenciada-view';
export { TermoAceiteView } from './termoAceite/termo-aceite-view';

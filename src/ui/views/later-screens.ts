// The signed-in screens and the network search, in one bundle that loads when the first of them
// opens (or once the password screen is up). One bundle rather than one per area: code they share
// (drop-downs, side menu, page frame) would otherwise go into a common bundle that the start has
// to fetch. The sign-in screens are in signin-screens.
import { addGlyphs } from '@/ui/components/icon';
import { LATER_GLYPHS } from '@/ui/components/icon-glyphs-later';
import { SIGNIN_GLYPHS } from '@/ui/components/icon-glyphs-signin';

// Their icons come with them (some are the sign-in screens', and this bundle may come first).
addGlyphs(SIGNIN_GLYPHS);
addGlyphs(LATER_GLYPHS);

export { CarteirinhaSvgResultadoView } from './carteirinha/carteirinha-svg-resultado-view';
export { CarteirinhaSvgView } from './carteirinha/carteirinha-svg-view';
export { FinanceiroView } from './financeiro/financeiro-view';
export { HomeView } from './home/home-view';
export { LGPDView } from './lgpd/lgpd-view';
export { RedeCredenciadaDetalhesView } from './rede/rede-credenciada-detalhes-view';
export { RedeCredenciadaProximosView } from './rede/rede-credenciada-proximos-view';
export { RedeCredenciadaResultadoView } from './rede/rede-credenciada-resultado-view';
export { RedeCredenciadaView } from './rede/rede-credenciada-view';
export { TermoAceiteView } from './termoAceite/termo-aceite-view';

// Every screen of the app, in registration order: its route name (on the web also its address) or
// page name, its component, its params and who may open it. The stack, the web addresses, the
// names that navigation calls accept and the signed-in guard all come from here.
import { lazyScreen } from '@/navigation/lazy-screen';
import { type ParamListOf, params, type ScreenComponent, type ScreenTable } from '@/navigation/routes';
import { ScreenLoadFailure } from '@/ui/components/screen-load-failure';
import type { CarteirinhasParams } from '@/ui/views/carteirinha/carteirinha-svg-resultado-view';
import type { CarteirinhaSvgParams } from '@/ui/views/carteirinha/carteirinha-svg-view';
import { LandingView } from '@/ui/views/landing-view';
import type * as Later from '@/ui/views/later-screens';
import { CpfView } from '@/ui/views/login/cpf-view';
import type { RedeCredenciadaDetalhesParams } from '@/ui/views/rede/rede-credenciada-detalhes-view';
import type { RedeCredenciadaProximosParams } from '@/ui/views/rede/rede-credenciada-proximos-view';
import type * as SignIn from '@/ui/views/signin-screens';
import { SplashView } from '@/ui/views/splash-view';

// The first screens (splash, landing, CPF) are in the main bundle; the other sign-in screens in
// their own, fetched during the splash; the signed-in ones once the password screen is up (or
// when one of them opens first).
const signinBundle = () => import('@/ui/views/signin-screens');
const laterBundle = () => import('@/ui/views/later-screens');
const signin = (pick: (m: typeof SignIn) => ScreenComponent) =>
  lazyScreen(signinBundle, pick, { failure: ScreenLoadFailure });
const later = (pick: (m: typeof Later) => ScreenComponent) =>
  lazyScreen(laterBundle, pick, { failure: ScreenLoadFailure });

/**
 * A screen without an `access` shows a signed-in person's data and is guarded; "open" and
 * "sign-in" screens need no session. Names that start with "/" are routes; the others are pages
 * pushed directly, without an address.
 */
export const SCREENS = {
  '/': { screen: SplashView, access: 'open' },
  '/landing': { screen: LandingView, access: 'open', still: true },
  '/home': { screen: later((m) => m.HomeView) },
  '/rede-credenciada': { screen: later((m) => m.RedeCredenciadaView), access: 'open' },
  '/rede-credenciada-resultado': { screen: later((m) => m.RedeCredenciadaResultadoView), access: 'open' },
  '/carteirinha-svg-resultado': {
    screen: later((m) => m.CarteirinhaSvgResultadoView),
    params: params<CarteirinhasParams | undefined>(),
  },
  '/carteirinha-svg': { screen: later((m) => m.CarteirinhaSvgView), params: params<CarteirinhaSvgParams>() },
  '/lgpd': { screen: later((m) => m.LGPDView) },
  '/financeiro': { screen: later((m) => m.FinanceiroView) },
  '/TermoAceite': { screen: later((m) => m.TermoAceiteView) },
  '/cpf': { screen: CpfView, access: 'sign-in' },
  '/senha': { screen: signin((m) => m.SenhaView), access: 'sign-in' },
  '/nascimento': { screen: signin((m) => m.ValidaNascimentoView), access: 'sign-in' },
  '/informa-dados': { screen: signin((m) => m.InformaDadosView), access: 'sign-in' },
  '/selecao-beneficiario': { screen: signin((m) => m.SelecaoBeneficiarioView), access: 'sign-in' },
  '/envia-token': { screen: signin((m) => m.EnviaTokenView), access: 'sign-in' },
  '/valida-token': { screen: signin((m) => m.ValidaTokenView), access: 'sign-in' },
  '/criar-senha': { screen: signin((m) => m.CriarSenhaView), access: 'sign-in' },
  '/operadora-zarvo': { screen: signin((m) => m.OperadoraZarvoView), access: 'sign-in' },
  RedeCredenciadaDetalhesView: {
    screen: later((m) => m.RedeCredenciadaDetalhesView),
    access: 'open',
    params: params<RedeCredenciadaDetalhesParams>(),
    dialog: true,
  },
  RedeCredenciadaProximosView: {
    screen: later((m) => m.RedeCredenciadaProximosView),
    access: 'open',
    params: params<RedeCredenciadaProximosParams | undefined>(),
  },
} satisfies ScreenTable;

/** Where a guarded screen opened with no session leads. */
export const SIGNED_OUT_TO = '/cpf' satisfies keyof typeof SCREENS;

// Navigation calls (`ui.navigator.push(...)`) accept exactly these names, with these params.
declare module '@/utils/ui-context' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends ParamListOf<typeof SCREENS> {}
}

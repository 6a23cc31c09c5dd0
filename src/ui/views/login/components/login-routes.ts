import type { RotaAposCpf } from '@/controllers/login.controller';
import type { RouteName } from '@/navigation/routes';

/** The screen that each outcome of a CPF check opens; "ficar" opens none. */
export const ROTA_APOS_CPF: Record<Exclude<RotaAposCpf, 'ficar'>, RouteName> = {
  selecao: '/selecao-beneficiario',
  senha: '/senha',
  nascimento: '/nascimento',
  operadora: '/operadora-zarvo',
};

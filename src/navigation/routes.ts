/** The named routes, in registration order. On the web they are also the URL paths. */
export const ROUTES = [
  '/',
  '/landing',
  '/home',
  '/rede-credenciada',
  '/rede-credenciada-resultado',
  '/carteirinha-svg-resultado',
  '/carteirinha-svg',
  '/lgpd',
  '/financeiro',
  '/TermoAceite',
  '/cpf',
  '/senha',
  '/nascimento',
  '/informa-dados',
  '/selecao-beneficiario',
  '/envia-token',
  '/valida-token',
  '/criar-senha',
  '/operadora-zarvo',
] as const;

export type RouteName = (typeof ROUTES)[number];

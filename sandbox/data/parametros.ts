// The operator's application parameters, the geolocation answer, the operator list, and the
// small HTML pages that addresses opened by the app lead to.
import { escapeHtml } from './text';

/**
 * The text deliberately stops after "e-mail: " because the address travels separately, under
 * str_email_dpo_lgpd_app.
 */
export const TEXTO_LGPD =
  'A Coralis Serra Odontologia trata seus dados pessoais de acordo com a Lei Geral de Proteção de Dados ' +
  'Pessoais (Lei nº 13.709/2018). Coletamos apenas os dados necessários para a execução do seu contrato de ' +
  'plano odontológico: identificação, contato, dados de pagamento e as informações de saúde bucal ' +
  'registradas pelos dentistas da rede credenciada. Esses dados são usados para autorizar procedimentos, ' +
  'emitir a carteirinha digital, enviar boletos e comunicar assuntos do seu plano, e são compartilhados ' +
  'somente com prestadores da rede, órgãos reguladores como a ANS e parceiros que você autorizar. ' +
  'Você pode, a qualquer momento, solicitar a confirmação do tratamento, o acesso, a correção, a ' +
  'portabilidade ou a eliminação dos seus dados, bem como revogar consentimentos, pelos canais de ' +
  'atendimento ou diretamente com nosso Encarregado de Proteção de Dados pelo e-mail: ';

/**
 * The last paragraph of POLITICA_PRIVACIDADE spells out the same address, so change both together.
 */
export const EMAIL_DPO = 'dpo@coralisserra.com.br';

/** One record carrying the keys of both parameter models, application ones first. */
export function parametrosJson(opts: { origin: string; geoipKey: string | null; userIp: string }) {
  // Typed as an open record so that a key can be added conditionally below. The origin must have
  // no trailing slash, or the joined URL would contain a double one.
  const api: Record<string, string> = {
    googlemaps_api_url: 'https://maps.googleapis.com/maps/api',
    googlemaps_api_key: 'sandbox-maps-key',
    geoip_api_url: `${opts.origin}/ipstack`,
  };
  // Null leaves the key out of the record altogether, whereas an empty string would still be sent.
  // Assigning user_ip afterwards keeps it last in either case.
  if (opts.geoipKey !== null) api.geoip_api_key = opts.geoipKey;
  api.user_ip = opts.userIp;
  // Spreading api last puts its keys after the application ones; it also means a key of the same
  // name in api would win.
  return {
    bit_operadora_coralis: true,
    tipo_rede_app_beneficiario: '1',
    layout_carteirinha_virtual_app_beneficiario: '1',
    bit_exibe_menu_lgpd_app: true,
    str_descricao_menu_lgpd_app: 'Privacidade e LGPD',
    str_texto_lgpd_app: TEXTO_LGPD,
    str_email_dpo_lgpd_app: EMAIL_DPO,
    ...api,
  };
}

/**
 * The ids are strings because a number would lose the leading zero, turning 0312 into 312.
 */
export const OPERADORAS = [
  { id_singular: '0312', nome_singular: 'Coralis Serra Gaúcha', mensagem: '' },
  { id_singular: '0315', nome_singular: 'Coralis Vale do Taquari', mensagem: '' },
  { id_singular: '0318', nome_singular: 'Coralis Litoral Norte', mensagem: '' },
];

/** An IP-geolocation record placing any address in Porto Alegre. */
export function ipstackJson(ip: string) {
  // Brasília time, written the way the service writes it.
  const now = `${new Date(Date.now() - 3 * 3600_000).toISOString().slice(0, 19)}-03:00`;
  // The clock is moved back three hours before toISOString prints it as UTC; the slice then drops
  // the milliseconds and the Z so the real offset can be appended. For example, 01:30 UTC becomes
  // 22:30 of the previous day with -03:00. The gmt_offset of -10800 seconds and the code below
  // state the same three hours, so they must change together. Only the ip and type fields depend
  // on the argument: a colon means ipv6, as in "::1", and anything else counts as ipv4.
  return {
    ip,
    type: ip.includes(':') ? 'ipv6' : 'ipv4',
    continent_code: 'SA',
    continent_name: 'South America',
    country_code: 'BR',
    country_name: 'Brazil',
    region_code: 'RS',
    region_name: 'Rio Grande do Sul',
    city: 'Porto Alegre',
    zip: '90010-000',
    latitude: -30.0346,
    longitude: -51.2177,
    location: {
      geoname_id: 3452925,
      capital: 'Brasília',
      languages: [{ code: 'pt', name: 'Portuguese', native: 'Português' }],
      country_flag: 'https://assets.ipstack.com/flags/br.svg',
      country_flag_emoji: '🇧🇷',
      country_flag_emoji_unicode: 'U+1F1E7 U+1F1F7',
      calling_code: '55',
      is_eu: false,
    },
    time_zone: {
      id: 'America/Sao_Paulo',
      current_time: now,
      gmt_offset: -10800,
      code: '-03',
      is_daylight_saving: false,
    },
    currency: {
      code: 'BRL',
      name: 'Brazilian Real',
      plural: 'Brazilian reals',
      symbol: 'R$',
      symbol_native: 'R$',
    },
    connection: { asn: 28573, isp: 'Claro S.A.' },
  };
}

/**
 * Title and paragraphs are plain text: both are escaped, so markup passed in shows up literally
 * instead of being rendered. An empty list gives an empty main element. The styles are inline, so
 * the page needs no second request.
 */
export function htmlPage(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html>',
    '<html lang="pt-BR"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:Helvetica,Arial,sans-serif;margin:0;color:#222}' +
      'header{background:#810E56;color:#fff;padding:20px}main{padding:20px;line-height:1.5}</style>',
    '</head><body>',
    `<header><h1>${escapeHtml(title)}</h1></header>`,
    `<main>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</main>`,
    '</body></html>',
  ].join('\n');
}

/**
 * Each array element is one paragraph, the shape htmlPage takes. The plus signs only join pieces
 * of a long sentence, so replacing one with a comma would split a paragraph in two.
 */
export const POLITICA_PRIVACIDADE = [
  'Esta política descreve como a Coralis Serra Odontologia coleta, usa, armazena e compartilha dados ' +
    'pessoais de beneficiários, prestadores e visitantes dos seus canais digitais.',
  'Tratamos dados de identificação, contato, pagamento e saúde bucal para executar o contrato do plano, ' +
    'cumprir obrigações legais e regulatórias e, com o seu consentimento, oferecer benefícios de parceiros.',
  'Você pode exercer seus direitos de titular pelo e-mail dpo@coralisserra.com.br.',
];

// The digital membership card: its twenty-key record and the SVG artwork of both faces.
// Plain SVG only (no styles, scripts, images or links), so any SVG renderer draws it as is.
import { type Beneficiario, type Contrato } from './beneficiarios';
import { PLANOS } from './rede';
import { escapeXml } from './text';

const ROXO = '#810E56';
const ROXO_ESCURO = '#5A0A3C';
const ROSA_CLARO = '#F3D3E6';
const FONTE = 'Helvetica, Arial, sans-serif';
/**
 * This one fixed date is shared by all cards and printed verbatim on the front face. The JSON
 * record has no key for it, so it appears only inside the artwork.
 */
export const VALIDADE_CARTAO = '30/11/2027';

interface TextOpts {
  size?: number;
  bold?: boolean;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  family?: string;
}

/**
 * Only the value is escaped; the options go into the attributes as given, so callers pass
 * constants and numbers there. Attributes that would merely restate an SVG default become empty
 * strings, which the filter drops before joining.
 */
function text(x: number, y: number, value: string, o: TextOpts = {}): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${o.family ?? FONTE}"`,
    `font-size="${o.size ?? 16}"`,
    o.bold ? 'font-weight="bold"' : '',
    `fill="${o.fill ?? '#FFFFFF'}"`,
    o.anchor && o.anchor !== 'start' ? `text-anchor="${o.anchor}"` : '',
    o.spacing ? `letter-spacing="${o.spacing}"` : '',
  ].filter(Boolean);
  return `<text ${attrs.join(' ')}>${escapeXml(value)}</text>`;
}

/**
 * Elements paint in array order, later ones on top, so backgrounds must come first in the body.
 * All coordinates in both faces assume this 856 by 540 canvas.
 */
function svg(body: string[]): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 856 540" width="856" height="540">',
    ...body,
    '</svg>',
  ].join('\n');
}

/** Card number in groups of four, as printed on plastic cards. */
export function numeroCartao(id: string): string {
  // The lookahead demands one more character after each group, so no space trails the last one:
  // "12345678" gives "1234 5678", and "123456789" gives "1234 5678 9".
  return id.replace(/(.{4})(?=.)/g, '$1 ');
}

/**
 * Groups as 3-4-4-4, so "123456789012345" becomes "123 4567 8901 2345". The last slice is
 * open-ended, so extra characters are kept rather than cut.
 */
function cnsFormatado(cns: string): string {
  return `${cns.slice(0, 3)} ${cns.slice(3, 7)} ${cns.slice(7, 11)} ${cns.slice(11)}`;
}

/** Font size that keeps a line of capitals within the width. */
function fitSize(value: string, max: number, width: number): number {
  // Assumes a character is about 0.64 of the font size wide. With max 34 and width 760, a name of
  // up to 34 characters keeps size 34, while 40 characters give 760 / 25.6, rounded down to 29. An
  // empty value divides by zero, yields Infinity and so falls back to max. There is no lower
  // limit.
  return Math.min(max, Math.floor(width / (value.length * 0.64)));
}

const LOGO = [
  '<circle cx="84" cy="96" r="38" fill="#FFFFFF"/>',
  // A stylised tooth.
  `<path d="M72 74 C60 74 56 83 57 92 C58 101 62 106 64 116 C66 124 68 130 72 130 C77 130 77 118 84 118 ` +
    `C91 118 91 130 96 130 C100 130 102 124 104 116 C106 106 110 101 111 92 C112 83 108 74 96 74 ` +
    `C91 74 89 77 84 77 C79 77 77 74 72 74 Z" fill="${ROXO}"/>`,
];

/**
 * Both faces draw from this one object. Values are printed as they arrive, except numero and cns,
 * which must come ungrouped because the front face adds the spaces. The ans field is the
 * operator's number, registroPlano the plan's own.
 */
export interface CartaoDados {
  nome: string;
  numero: string;
  plano: string;
  ans: string;
  validade: string;
  nascimento: string;
  cns: string;
  parentesco: string;
  contratante: string;
  tipoContratacao: string;
  abrangencia: string;
  registroPlano: string;
  dataInclusao: string;
  titular: string;
}

export function frenteSvg(d: CartaoDados): string {
  // Grouping happens before fitSize is called, so the added spaces count towards the line length.
  const numero = numeroCartao(d.numero);
  // The opaque gradient rectangle comes first because it would cover anything painted before it,
  // and its fill must match the gradient's id. Full-width lines fit 760 units, from x 48 to 808.
  // The plan name gets only 235, since the next column starts at 300.
  return svg([
    '<defs>',
    '<linearGradient id="fundo" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${ROXO}"/>`,
    `<stop offset="1" stop-color="${ROXO_ESCURO}"/>`,
    '</linearGradient>',
    '</defs>',
    '<rect x="0" y="0" width="856" height="540" rx="32" ry="32" fill="url(#fundo)"/>',
    '<circle cx="770" cy="60" r="200" fill="#FFFFFF" fill-opacity="0.06"/>',
    '<circle cx="820" cy="500" r="150" fill="#FFFFFF" fill-opacity="0.05"/>',
    ...LOGO,
    text(140, 92, 'Coralis Serra', { size: 36, bold: true }),
    text(142, 120, 'ODONTOLOGIA', { size: 15, fill: ROSA_CLARO, spacing: 5 }),
    '<rect x="622" y="54" width="194" height="42" rx="21" ry="21" fill="#FFFFFF" fill-opacity="0.16"/>',
    text(719, 81, `ANS nº ${d.ans}`, { size: 18, bold: true, anchor: 'middle' }),
    text(48, 214, 'BENEFICIÁRIO', { size: 14, fill: ROSA_CLARO, spacing: 2 }),
    text(48, 252, d.nome, { size: fitSize(d.nome, 34, 760), bold: true }),
    text(48, 300, 'Nº DO CARTÃO', { size: 14, fill: ROSA_CLARO, spacing: 2 }),
    text(48, 342, numero, {
      size: fitSize(numero, 36, 760),
      family: 'Courier New, Courier, monospace',
      bold: true,
      spacing: 2,
    }),
    '<line x1="48" y1="380" x2="808" y2="380" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="2"/>',
    text(48, 416, 'PLANO', { size: 13, fill: ROSA_CLARO, spacing: 2 }),
    text(48, 444, d.plano, { size: fitSize(d.plano, 21, 235), bold: true }),
    text(300, 416, 'VALIDADE', { size: 13, fill: ROSA_CLARO, spacing: 2 }),
    text(300, 444, d.validade, { size: 21, bold: true }),
    text(460, 416, 'NASCIMENTO', { size: 13, fill: ROSA_CLARO, spacing: 2 }),
    text(460, 444, d.nascimento, { size: 21, bold: true }),
    text(620, 416, 'CNS', { size: 13, fill: ROSA_CLARO, spacing: 2 }),
    text(620, 444, cnsFormatado(d.cns), { size: 18, bold: true }),
    text(48, 500, `${d.parentesco} · Segmentação odontológica`, { size: 15, fill: ROSA_CLARO }),
  ]);
}

export function versoSvg(d: CartaoDados): string {
  const linhas: [string, string][] = [
    ['Titular do contrato', d.titular],
    ['Contratante', d.contratante],
    ['Tipo de contratação', d.tipoContratacao],
    ['Abrangência', d.abrangencia],
    ['Registro do plano na ANS', d.registroPlano],
    ['Data de inclusão', d.dataInclusao],
    ['Grau de parentesco', d.parentesco],
  ];
  const rows = linhas.flatMap(([rotulo, valor], i) => {
    // Baselines run from 126 to 354 for the seven rows, each with a rule 13 units below. An eighth
    // row would put its rule at 405, just above the contact panel at 406; a ninth would run into
    // the panel.
    const y = 126 + i * 38;
    return [
      text(48, y, rotulo, { size: 16, fill: '#6B6B6B' }),
      text(330, y, valor, { size: fitSize(valor, 18, 480), bold: true, fill: '#222222' }),
      `<line x1="48" y1="${y + 13}" x2="808" y2="${y + 13}" stroke="#E6D3DE" stroke-width="1"/>`,
    ];
  });
  // The white path starts at y 76, leaving the purple rectangle visible as a header band, and
  // repeats its 32-unit radius at the bottom corners.
  return svg([
    `<rect x="0" y="0" width="856" height="540" rx="32" ry="32" fill="${ROXO}"/>`,
    '<path d="M0 76 H856 V508 A32 32 0 0 1 824 540 H32 A32 32 0 0 1 0 508 Z" fill="#FFFFFF"/>',
    text(48, 48, 'Informações do beneficiário', { size: 26, bold: true }),
    text(808, 48, 'Carteira digital', { size: 16, fill: ROSA_CLARO, anchor: 'end' }),
    ...rows,
    '<rect x="40" y="406" width="776" height="108" rx="16" ry="16" fill="#F7E8F1"/>',
    text(60, 436, 'Central de Atendimento 0800 000 3123 · Urgência 24 horas (54) 3000-3123', {
      size: 17,
      bold: true,
      fill: ROXO,
    }),
    text(60, 464, 'Cartão pessoal e intransferível. Apresente-o com um documento oficial com foto.', {
      size: 15,
      fill: '#444444',
    }),
    text(60, 492, `ANS nº ${d.ans} · www.coralisserra.com.br`, { size: 15, fill: '#444444' }),
  ]);
}

/** One card record, keys in the order of the card model. */
export function cartaoJson(b: Beneficiario, contrato: Contrato, ans: string) {
  // An unknown plan id silently takes the first plan, so PLANOS must not be empty.
  const plano = PLANOS.find((p) => p.valor === b.idPlano) ?? PLANOS[0];
  const parentesco = b.parentesco || 'TITULAR';
  // A dependant's card shows the dependant's own name on the front, while the back still names the
  // contract holder through titular. Using || makes an empty string fall back too.
  const nome = b.nomeDependente || b.nomeTitular;
  const dados: CartaoDados = {
    nome,
    numero: b.idBeneficiario,
    plano: plano.descricao,
    ans,
    validade: VALIDADE_CARTAO,
    nascimento: b.dataNascimento,
    cns: b.cns,
    parentesco,
    contratante: contrato.contratante,
    tipoContratacao: contrato.tipoContratacao,
    abrangencia: plano.abrangencia,
    registroPlano: plano.registroAns,
    dataInclusao: b.dataInclusao,
    titular: b.nomeTitular,
  };
  // For a dependant, nome_usuario_titular carries the dependant's name, as printed on the card.
  // The first 14 characters of the beneficiary id serve as id_usuario_titular, so ids sharing that
  // prefix share the value.
  return {
    id_usuario_titular: b.idBeneficiario.slice(0, 14),
    codigo_coralis: '001',
    nome_usuario_titular: nome,
    data_nascimento: b.dataNascimento,
    num_cartao_ms_usuario_titular: b.idBeneficiario,
    data_inclusao: b.dataInclusao,
    str_descricao: 'Carteira digital do beneficiário',
    str_nome_operadora: 'CORALIS SERRA ODONTOLOGIA',
    str_nome_comercial: plano.descricao,
    numero_registro_ms_plano: plano.registroAns,
    abrangencia: plano.abrangencia,
    id_grau_parentesco_federacao: b.idGrauParentescoFederacao,
    grauParentesco: parentesco,
    contratante: contrato.contratante,
    tipo_contratacao: contrato.tipoContratacao,
    plano: plano.valor,
    cns: b.cns,
    layout_carteirinha: '1',
    imagem_padrao_frente_carteirinha: frenteSvg(dados),
    imagem_padrao_verso_carteirinha: versoSvg(dados),
  };
}

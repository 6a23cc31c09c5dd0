// The accredited provider network: states, cities, districts, regions, specialties, plans and
// providers, generated once per process and scale from seeded randomness.
import {
  ADJ_F,
  ADJ_M,
  BAIRRO_NOMES,
  BAIRRO_PREFIXOS,
  BAIRROS_DE,
  BAIRROS_GENERICOS,
  CAPITAL_PORTE,
  CAPITAL_PORTE_PADRAO,
  CIDADES_REAIS,
  CLINICA_NOMES,
  CLINICA_PREFIXOS,
  COMPLEMENTOS,
  LOGRADOUROS,
  NOMES_F,
  NOMES_M,
  NOVA_X,
  PRIMEIROS_F,
  PRIMEIROS_M,
  RUAS,
  SANTAS,
  SANTOS_M,
  SANTOS_VOGAL,
  SOBRENOMES,
  TUPI_FIM,
  TUPI_INICIO,
  type UfInfo,
  UFS,
} from './brasil';
import { chance, digits, int, mulberry32, pick, type Rng, rngFor, spread } from './prng';
import { brDate, cnpjWithCheckDigits, fold, pad } from './text';

/**
 * Network '2' takes in every provider; '1' is limited to those with redePropria set.
 */
export type TipoRede = '1' | '2';
/**
 * 'small' keeps four states, at most five cities in each and one provider per city.
 */
export type NetworkScale = 'full' | 'small';

export interface Item {
  valor: string;
  descricao: string;
}

/**
 * dLat and dLon are direction weights, not degrees: buildCidade multiplies them by a distance
 * factor and the city's raio.
 */
export interface Regiao extends Item {
  dLat: number;
  dLon: number;
}

export interface Bairro {
  id: number;
  /** Position in the city's list, which also names it (see nomeBairro). */
  k: number;
  regiao: Regiao;
  lat: number;
  lon: number;
  cepPrefixo: number;
}

/**
 * raio is in degrees, since it is scaled and added straight to lat and lon.
 */
export interface Cidade {
  id: number;
  nome: string;
  uf: string;
  capital: boolean;
  lat: number;
  lon: number;
  raio: number;
  ddd: number;
  bairros: Bairro[];
  regioes: Regiao[];
  /** District names, drawn on first use. */
  nomes?: string[];
}

type Tipo = 'dentista' | 'clinica' | 'radiologia' | 'pronto' | 'hospital';

/**
 * Providers are shared by all users of a cached network, so treat them as read-only. The three
 * optional fields at the end are the exception: they are filled on first use by the functions of
 * the same names and never change afterwards.
 */
export interface Prestador {
  id: string;
  nome: string;
  tipo: Tipo;
  cidade: Cidade;
  bairro: Bairro;
  lat: number;
  lon: number;
  /** The eight CEP digits as a number. */
  cepNumero: number;
  urgenciaEmergencia: boolean;
  vinteQuatroHoras: boolean;
  /** Bit i set: the specialty of "valor" i + 1. */
  especialidades: number;
  /** Bit i set: the plan PLANOS[i]. */
  planos: number;
  redePropria: boolean;
  /** Seed of what searches never filter on, drawn when it is asked for. */
  semente: number;
  documento?: string;
  chaveBusca?: string;
  documentoDigitos?: string;
}

export interface Plano extends Item {
  registroAns: string;
  abrangencia: string;
}

/**
 * The position of a plan is its bit in Prestador.planos, and buildPrestador sets the bits 1, 2, 4
 * and 8 by hand. Reordering this list changes which plans providers accept, and a new plan needs
 * its own draw there.
 */
export const PLANOS: Plano[] = [
  {
    valor: '101',
    descricao: 'CORALIS ESSENCIAL',
    registroAns: '478.123/17-1',
    abrangencia: 'Grupo de Estados',
  },
  { valor: '102', descricao: 'CORALIS MAIS', registroAns: '478.124/17-0', abrangencia: 'Nacional' },
  { valor: '103', descricao: 'CORALIS ORTO', registroAns: '481.902/18-4', abrangencia: 'Nacional' },
  { valor: '104', descricao: 'CORALIS EMPRESARIAL', registroAns: '483.517/19-2', abrangencia: 'Nacional' },
];

/**
 * The position sets both the public "valor" (index + 1) and the bit (1 << index), so inserting a
 * name in the middle renumbers all that follow. The masks are 32-bit integers, which caps the list
 * at 32 names.
 */
const ESPECIALIDADES_NOMES = [
  'Clínica Geral',
  'Endodontia',
  'Ortodontia',
  'Periodontia',
  'Implantodontia',
  'Odontopediatria',
  'Prótese Dentária',
  'Cirurgia e Traumatologia Bucomaxilofacial',
  'Radiologia Odontológica e Imaginologia',
  'Dentística',
  'Estomatologia',
  'Odontogeriatria',
  'Disfunção Temporomandibular e Dor Orofacial',
  'Odontologia do Trabalho',
  'Odontologia para Pacientes com Necessidades Especiais',
  'Patologia Oral e Maxilofacial',
  'Harmonização Orofacial',
  'Ortopedia Funcional dos Maxilares',
  'Prótese Bucomaxilofacial',
  'Odontologia Hospitalar',
];
export const ESPECIALIDADES: Item[] = ESPECIALIDADES_NOMES.map((descricao, i) => ({
  valor: String(i + 1),
  descricao,
}));
/**
 * The name must match the list exactly: indexOf gives -1 for an unknown one, and 1 << -1 silently
 * becomes bit 31. 'Ortodontia' is at index 2, so its bit is 4.
 */
const bit = (nome: string) => 1 << ESPECIALIDADES_NOMES.indexOf(nome);
const GERAL = bit('Clínica Geral');
const ORTO = bit('Ortodontia');
const RADIO = bit('Radiologia Odontológica e Imaginologia');
const PRONTO = GERAL | bit('Cirurgia e Traumatologia Bucomaxilofacial') | bit('Endodontia');
const HOSPITAL =
  GERAL |
  bit('Cirurgia e Traumatologia Bucomaxilofacial') |
  bit('Estomatologia') |
  bit('Odontologia Hospitalar');
/** Specialties a dentist or a clinic draws from (all but general practice and hospital dentistry). */
const OUTRAS_BITS = ESPECIALIDADES_NOMES.map((_, i) => 1 << i).filter(
  (b) => b !== GERAL && b !== bit('Odontologia Hospitalar'),
);

/**
 * buildCidade takes the first one, three or five entries, so the order decides which zones a
 * smaller city has: with three, the centre, north and south.
 */
const REGIOES_BASE: [string, number, number][] = [
  ['CENTRO', 0, 0],
  ['ZONA NORTE', 1, 0],
  ['ZONA SUL', -1, 0],
  ['ZONA LESTE', 0, 1],
  ['ZONA OESTE', 0, -1],
];

/** Alphabetical as a reader expects it (accents ignored), with each key folded only once. */
function sortByDescricao<T extends Item>(items: T[]): T[] {
  const keyed = items.map((item) => ({ item, key: fold(item.descricao) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  // The sorted items go back into the caller's array, because generate sorts the state lists
  // without using the return value.
  for (let i = 0; i < keyed.length; i++) items[i] = keyed[i].item;
  return items;
}

/**
 * The list and the three provider maps hold the same Prestador objects, so a document or search
 * key cached through one is there in the others.
 */
export interface Network {
  scale: NetworkScale;
  estados: Record<TipoRede, Item[]>;
  cidadesPorUf: Record<TipoRede, Map<string, Item[]>>;
  cidades: Map<number, Cidade>;
  prestadores: Prestador[];
  porCidade: Map<number, Prestador[]>;
  porUf: Map<string, Prestador[]>;
  porId: Map<string, Prestador>;
}

const cache = new Map<NetworkScale, Network>();

/** The network of a scale, generated on first use and shared by every sandbox of the process. */
export function getNetwork(scale: NetworkScale = 'full'): Network {
  let net = cache.get(scale);
  if (!net) {
    net = generate(scale);
    cache.set(scale, net);
  }
  return net;
}

/**
 * Six decimals of a degree are about 0.1 m of latitude.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * The first draw picks the pattern: 22% saints, 33% noun with an adjective of the same gender, 17%
 * noun with a complement, 18% joined Tupi parts and 10% "Nova". The patterns use different numbers
 * of draws, so changing one, or the length of a word list, also changes the later generated cities
 * of that state.
 */
function nomeCidadeGerado(rng: Rng): string {
  const r = rng();
  if (r < 0.22) {
    const k = rng();
    const base =
      k < 0.45
        ? `São ${pick(rng, SANTOS_M)}`
        : k < 0.8
          ? `Santa ${pick(rng, SANTAS)}`
          : `Santo ${pick(rng, SANTOS_VOGAL)}`;
    return chance(rng, 0.45) ? `${base} ${pick(rng, COMPLEMENTOS)}` : base;
  }
  if (r < 0.55) {
    const fem = chance(rng, 0.45);
    const base = fem
      ? `${pick(rng, NOMES_F)} ${pick(rng, ADJ_F)}`
      : `${pick(rng, NOMES_M)} ${pick(rng, ADJ_M)}`;
    return chance(rng, 0.3) ? `${base} ${pick(rng, COMPLEMENTOS)}` : base;
  }
  if (r < 0.72) {
    const noun = chance(rng, 0.5) ? pick(rng, NOMES_M) : pick(rng, NOMES_F);
    return `${noun} ${pick(rng, COMPLEMENTOS)}`;
  }
  if (r < 0.9) {
    const base = pick(rng, TUPI_INICIO) + pick(rng, TUPI_FIM);
    return chance(rng, 0.12) ? `${base} do Sul` : base;
  }
  const base = `Nova ${pick(rng, NOVA_X)}`;
  return chance(rng, 0.3) ? `${base} ${pick(rng, COMPLEMENTOS)}` : base;
}

/**
 * Tries 40 fresh names, then one more base with each suffix in turn, then that base with 2, 3 and
 * so on, so it always ends with an unused name. The result is added to taken before it is
 * returned.
 */
function uniqueName(taken: Set<string>, make: () => string, suffixes: string[]): string {
  for (let i = 0; i < 40; i++) {
    const n = make();
    if (!taken.has(n)) {
      taken.add(n);
      return n;
    }
  }
  const base = make();
  for (const s of suffixes) {
    const n = `${base} ${s}`;
    if (!taken.has(n)) {
      taken.add(n);
      return n;
    }
  }
  let k = 2;
  while (taken.has(`${base} ${k}`)) k++;
  taken.add(`${base} ${k}`);
  return `${base} ${k}`;
}

/**
 * Here bairros and prestadores are counts; buildCidade and generate turn them into objects.
 */
interface CidadePlano {
  nome: string;
  lat: number;
  lon: number;
  raio: number;
  bairros: number;
  prestadores: number;
  capital: boolean;
  ddd: number;
}

/** Which cities a state has, in generation order (capital first), before districts and providers. */
function planCidades(uf: UfInfo, scale: NetworkScale): CidadePlano[] {
  const rng = rngFor('cidades', uf.uf);
  // A state without an entry of its own gets the default size, with its first area code as the
  // capital's.
  const porte = CAPITAL_PORTE[uf.uf] ?? { ...CAPITAL_PORTE_PADRAO, ddd: uf.ddd[0] };
  const out: CidadePlano[] = [
    {
      nome: uf.capital,
      lat: uf.capLat,
      lon: uf.capLon,
      raio: porte.raio,
      bairros: porte.bairros,
      prestadores: porte.prestadores,
      capital: true,
      ddd: porte.ddd,
    },
  ];
  const taken = new Set<string>([uf.capital]);
  for (const real of CIDADES_REAIS[uf.uf] ?? []) {
    // uf.cidades is the total including the capital, so it also cuts off the list of real cities.
    if (out.length >= uf.cidades) break;
    taken.add(real.nome);
    out.push({ ...real, raio: 0.04, capital: false, ddd: pick(rng, uf.ddd) });
  }
  // The cut comes before any name is generated, and the draws so far are those of the full scale,
  // so these cities keep the ids and positions they have there. Their CEP ranges can differ,
  // because generate divides the interior range by the number of cities.
  if (scale === 'small') return out.slice(0, 5);
  const home = uf.uf === 'RS';
  while (out.length < uf.cidades) {
    const nome = uniqueName(taken, () => nomeCidadeGerado(rng), ['do Sul', 'de Minas', 'Velho', 'Mirim']);
    // The properties are evaluated from top to bottom and each one draws from rng, so reordering
    // them changes the data. spread stays within [-1, 1], which keeps the city inside centro plus
    // or minus extensao. A city gets 1 to 3 providers, or up to 5 in RS.
    out.push({
      nome,
      lat: uf.centro[0] + spread(rng) * uf.extensao[0],
      lon: uf.centro[1] + spread(rng) * uf.extensao[1],
      raio: 0.012 + rng() * 0.015,
      bairros: int(rng, 2, 8),
      prestadores: 1 + (chance(rng, 0.35) ? 1 : 0) + (chance(rng, 0.1) ? 1 : 0) + (home ? int(rng, 0, 2) : 0),
      capital: false,
      ddd: pick(rng, uf.ddd),
    });
  }
  return out;
}

function buildCidade(id: number, plano: CidadePlano, uf: UfInfo, cepFaixa: [number, number]): Cidade {
  const rng = rngFor('bairros', id);
  const n = plano.bairros;
  const nRegioes = n >= 12 ? 5 : n >= 4 ? 3 : 1;
  const regioes: Regiao[] = REGIOES_BASE.slice(0, nRegioes).map(([descricao, dLat, dLon], i) => ({
    valor: `${id}${i + 1}`,
    descricao,
    dLat,
    dLon,
  }));
  // A city of two or three districts has only the centre from the base list, so this gives the
  // other districts a region. The ending 9 cannot clash with the endings 1 to 5 used above.
  if (n < 4 && n > 1) regioes.push({ valor: `${id}9`, descricao: 'ZONA RURAL', dLat: 1.4, dLon: -1.1 });

  const bairros: Bairro[] = [];
  const [cepA, cepB] = cepFaixa;
  const cepSpan = cepB - cepA + 1;
  for (let k = 0; k < n; k++) {
    // The first district is the centre and the others take turns in the remaining regions: with
    // three regions, k = 1, 2, 3 go to regions 1, 2, 1.
    const regiao =
      k === 0 || regioes.length === 1 ? regioes[0] : regioes[1 + ((k - 1) % (regioes.length - 1))];
    const dist = k === 0 ? 0 : 0.35 + rng() * 0.55;
    // The id leaves room for 999 districts per city. In a capital the prefixes are spread over the
    // whole range: with 10 districts and 1000 prefixes, k = 3 starts 300 above cepA. Elsewhere
    // they are consecutive and wrap around when the districts outnumber the prefixes.
    bairros.push({
      id: id * 1000 + k + 1,
      k,
      regiao,
      lat: round6(plano.lat + (regiao.dLat * dist + spread(rng) * 0.35) * plano.raio),
      lon: round6(plano.lon + (regiao.dLon * dist + spread(rng) * 0.35) * plano.raio),
      cepPrefixo: cepA + (plano.capital ? Math.floor((k * cepSpan) / n) : k % cepSpan),
    });
  }
  return {
    id,
    nome: plano.nome,
    uf: uf.uf,
    capital: plano.capital,
    lat: round6(plano.lat),
    lon: round6(plano.lon),
    raio: plano.raio,
    ddd: plano.ddd,
    bairros,
    regioes,
  };
}

/** The names of a city's districts: "Centro", then real or common names, then compounds. */
function nomesBairros(cidade: Cidade): string[] {
  if (cidade.nomes) return cidade.nomes;
  // A seed of its own makes the names independent of when, or in which order, cities are first
  // asked for them.
  const rng = rngFor('nomes-bairros', cidade.id);
  const n = cidade.bairros.length;
  // The copy is needed because the shuffle below swaps in place and would otherwise reorder a list
  // shared between cities.
  const conhecidos = (BAIRROS_DE[`${cidade.uf}:${cidade.nome}`] ?? BAIRROS_GENERICOS).slice();
  // A partial shuffle: only the names this city will use are drawn.
  for (let i = 0; i < Math.min(n, conhecidos.length); i++) {
    const j = i + Math.floor(rng() * (conhecidos.length - i));
    [conhecidos[i], conhecidos[j]] = [conhecidos[j], conhecidos[i]];
  }
  const taken = new Set<string>(['Centro']);
  const nomes = ['Centro'];
  for (let k = 1; k < n; k++) {
    // Undefined once the known names run out; that case, like a repeated name, falls back to a
    // compound one. Exactly one name is added per k, which keeps nomes[k] in step with Bairro.k.
    const conhecido = conhecidos[k - 1];
    if (conhecido !== undefined && !taken.has(conhecido)) {
      taken.add(conhecido);
      nomes.push(conhecido);
    } else {
      nomes.push(
        uniqueName(taken, () => `${pick(rng, BAIRRO_PREFIXOS)} ${pick(rng, BAIRRO_NOMES)}`, ['II', 'III']),
      );
    }
  }
  cidade.nomes = nomes;
  return nomes;
}

export function nomeBairro(cidade: Cidade, bairro: Bairro): string {
  return nomesBairros(cidade)[bairro.k];
}

/**
 * The order is that of q[0] to q[9] in detalhesJson. Hospitals and emergency services multiply
 * these by 2.2, which still leaves the highest at 0.77.
 */
const QUALIFICACAO_P = [0.12, 0.18, 0.35, 0.08, 0.3, 0.15, 0.07, 0.1, 0.06, 0.14];

/**
 * Adds between min and max new bits to into. A bit already set is drawn again without being
 * counted, so bits must hold at least max values not yet in into, or the loop would not end. A
 * clinic, starting from GERAL with 1 to 4 more, has 2 to 5 specialties.
 */
function drawBits(rng: Rng, bits: readonly number[], min: number, max: number, into: number): number {
  let n = int(rng, min, max);
  while (n > 0) {
    const b = pick(rng, bits);
    if ((into & b) === 0) {
      into |= b;
      n--;
    }
  }
  return into;
}

/** Only what searches filter on or list is drawn here; the rest comes from the provider's seed. */
function buildPrestador(rng: Rng, id: string, cidade: Cidade, propriaP: number): Prestador {
  // The first district gets a quarter of the providers outright plus its share of the rest: in a
  // city of four, 25% + 75% / 4, about 44%.
  const bairro = chance(rng, 0.25) ? cidade.bairros[0] : pick(rng, cidade.bairros);
  // The limits are cumulative: 44% dentists, 46% clinics, 5% radiology, 3.5% emergency services
  // and 1.5% hospitals.
  const r = rng();
  const tipo: Tipo =
    r < 0.44 ? 'dentista' : r < 0.9 ? 'clinica' : r < 0.95 ? 'radiologia' : r < 0.985 ? 'pronto' : 'hospital';

  let nome: string;
  let especialidades: number;
  if (tipo === 'dentista') {
    const fem = chance(rng, 0.55);
    nome = `${fem ? 'Dra.' : 'Dr.'} ${pick(rng, fem ? PRIMEIROS_F : PRIMEIROS_M)} ${pick(rng, SOBRENOMES)} ${pick(rng, SOBRENOMES)}`;
    // Every dentist ends up with at least one specialty: general practice with at most one other,
    // or one or two others without it.
    especialidades = chance(rng, 0.6)
      ? drawBits(rng, OUTRAS_BITS, 0, 1, GERAL)
      : drawBits(rng, OUTRAS_BITS, 1, 2, 0);
  } else {
    const marca = pick(rng, CLINICA_NOMES);
    if (tipo === 'clinica') {
      nome = `${pick(rng, CLINICA_PREFIXOS)} ${marca}`;
      especialidades = drawBits(rng, OUTRAS_BITS, 1, 4, GERAL);
    } else if (tipo === 'radiologia') {
      nome = chance(rng, 0.5) ? `Radiologia Odontológica ${marca}` : `Centro de Imagem Odontológica ${marca}`;
      especialidades = RADIO;
    } else if (tipo === 'pronto') {
      nome = `Pronto Atendimento Odontológico 24 Horas ${marca}`;
      especialidades = PRONTO;
    } else {
      nome = `Hospital ${chance(rng, 0.5) ? `São ${pick(rng, SANTOS_M)}` : `Santa ${pick(rng, SANTAS)}`}`;
      especialidades = HOSPITAL;
    }
  }

  const forte = tipo === 'hospital' || tipo === 'pronto';
  let planos = 0;
  if (chance(rng, 0.85)) planos |= 1;
  if (chance(rng, 0.75)) planos |= 2;
  if (chance(rng, (especialidades & ORTO) !== 0 ? 0.9 : 0.35)) planos |= 4;
  if (chance(rng, 0.5)) planos |= 8;
  // A provider that drew no plan gets the first one, so none is left without a plan.
  if (planos === 0) planos = 1;

  // Draws happen in property order here too, and forte skips two of them through the short
  // circuit. The position strays from the district by at most a quarter of the city's raio, and
  // the CEP is the five-digit prefix followed by three random digits.
  return {
    id,
    nome,
    tipo,
    cidade,
    bairro,
    lat: round6(bairro.lat + spread(rng) * cidade.raio * 0.25),
    lon: round6(bairro.lon + spread(rng) * cidade.raio * 0.25),
    cepNumero: bairro.cepPrefixo * 1000 + Math.floor(rng() * 1000),
    urgenciaEmergencia: forte || chance(rng, 0.14),
    vinteQuatroHoras: forte || chance(rng, 0.03),
    especialidades,
    planos,
    redePropria: chance(rng, propriaP),
    semente: Math.floor(rng() * 4294967296),
  };
}

/**
 * As a number a CEP loses a leading zero, so it has to be padded back: 1234005 stands for
 * 01234005.
 */
export function cepDigitos(p: Prestador): string {
  return pad(p.cepNumero, 8);
}

export function cepFormatado(p: Prestador): string {
  const d = cepDigitos(p);
  return `${d.slice(0, 5)}-${d.slice(5)}`;
}

/** CRO of a dentist, CNPJ of an establishment; the first draws of the provider's seed. */
export function documento(p: Prestador): string {
  if (p.documento === undefined) {
    // A new generator from semente gives the same document whenever it is asked for, and
    // detalhesSorteados relies on being able to repeat these draws.
    const rng = mulberry32(p.semente);
    p.documento =
      p.tipo === 'dentista'
        ? `CRO-${p.cidade.uf} ${int(rng, 1000, 99999)}`
        : cnpjWithCheckDigits(`${digits(rng, 8)}0001`);
  }
  return p.documento;
}

/**
 * A dentist's title is removed. An establishment loses "24 Horas " and gains the company ending,
 * so "Pronto Atendimento Odontológico 24 Horas X" becomes "Pronto Atendimento Odontológico X
 * Serviços Odontológicos Ltda".
 */
export function razaoSocial(p: Prestador): string {
  if (p.tipo === 'dentista') return p.nome.replace(/^Dra?\. /, '');
  return `${p.nome.replace('24 Horas ', '')} Serviços Odontológicos Ltda`;
}

/**
 * Folded just as buscar folds the query; the two must stay alike for includes to match.
 */
function chaveBusca(p: Prestador): string {
  if (p.chaveBusca === undefined) p.chaveBusca = fold(`${p.nome} ${razaoSocial(p)} ${documento(p)}`);
  return p.chaveBusca;
}

function documentoDigitos(p: Prestador): string {
  if (p.documentoDigitos === undefined) p.documentoDigitos = documento(p).replace(/\D/g, '');
  return p.documentoDigitos;
}

const TIPO_ESTABELECIMENTO: Record<Tipo, string> = {
  dentista: 'Consultório',
  clinica: 'Clínica',
  radiologia: 'Clínica Radiológica',
  pronto: 'Pronto Atendimento',
  hospital: 'Hospital',
};

/** The details that searches never look at, drawn from the provider's seed after its document. */
function detalhesSorteados(p: Prestador) {
  // Nothing here is cached: each call replays the same stream and gets the same details. A new
  // draw belongs at the end, or it changes the ones after it.
  const rng = mulberry32(p.semente);
  // Same draws as documento(), so the rest of the stream follows them.
  if (p.tipo === 'dentista') int(rng, 1000, 99999);
  else digits(rng, 8);
  const ddd = p.cidade.ddd;
  const numero = int(rng, 12, 3800);
  // The unit number is a floor from 1 to 12, a zero and a digit from 1 to 9, such as 305 or 1207.
  const compl = chance(rng, 0.4)
    ? `, ${chance(rng, 0.6) ? 'Sala' : 'Conjunto'} ${int(rng, 1, 12)}0${int(rng, 1, 9)}`
    : '';
  const logradouro = `${pick(rng, RUAS)} ${pick(rng, LOGRADOUROS)}`;
  const fixo = `3${digits(rng, 7)}`;
  const cel = () => {
    const d = `9${int(rng, 8, 9)}${digits(rng, 7)}`;
    return `(${ddd}) ${d.slice(0, 5)}-${d.slice(5)}`;
  };
  const celular1 = chance(rng, 0.65) ? cel() : '';
  // A second mobile number exists only beside a first one; without it no draw is made.
  const celular2 = celular1 && chance(rng, 0.25) ? cel() : '';
  const forte = p.tipo === 'hospital' || p.tipo === 'pronto';
  const cidade = p.cidade;
  // Days stop at 28 so that the date exists in every month.
  return {
    endereco: `${logradouro}, ${numero}${compl} - ${nomeBairro(cidade, p.bairro)}, ${cidade.nome} - ${cidade.uf}, CEP ${cepFormatado(p)}`,
    telefone: `(${ddd}) ${fixo.slice(0, 4)}-${fixo.slice(4)}`,
    telefoneLigar: `${ddd}${fixo}`,
    celular1,
    celular2,
    dataAssociacao: brDate(int(rng, 1, 28), int(rng, 1, 12), int(rng, 1996, 2025)),
    qualificacoes: QUALIFICACAO_P.map((q) => chance(rng, forte ? q * 2.2 : q)),
  };
}

/** Share of a state's providers that also belong to the own network. */
function propriaShare(uf: string): number {
  // 1 marks every provider of the state and 0 marks none, so states outside these three never
  // appear in the lists of network '1'.
  return uf === 'RS' ? 1 : uf === 'SC' || uf === 'PR' ? 0.5 : 0;
}

function generate(scale: NetworkScale): Network {
  const ufs = scale === 'small' ? UFS.filter((u) => ['PR', 'RS', 'SC', 'SP'].includes(u.uf)) : UFS;
  const cidades = new Map<number, Cidade>();
  const prestadores: Prestador[] = [];
  const porCidade = new Map<number, Prestador[]>();
  const porUf = new Map<string, Prestador[]>();
  const cidadesPorUf: Record<TipoRede, Map<string, Item[]>> = { '1': new Map(), '2': new Map() };
  const estados: Record<TipoRede, Item[]> = { '1': [], '2': [] };

  for (const uf of ufs) {
    const planos = planCidades(uf, scale);
    // At least 1, so a state with only its capital does not divide by zero.
    const interiores = Math.max(1, planos.length - 1);
    const [iA, iB] = uf.cepInterior;
    const iSpan = iB - iA + 1;
    const lista: Record<TipoRede, Item[]> = { '1': [], '2': [] };
    const doUf: Prestador[] = [];
    const propriaP = propriaShare(uf.uf);
    for (let idx = 0; idx < planos.length; idx++) {
      const plano = planos[idx];
      // The id builds on the position in planCidades: code 43 gives 430001 for the capital,
      // 430001001 for its first district and "4300010001" for its first provider. Changing the
      // order of cities therefore changes public ids.
      const id = uf.ibge * 10000 + idx + 1;
      let faixa: [number, number] = uf.cepCapital;
      if (!plano.capital) {
        // Splits the interior range into adjoining slices. From 100, with 10 prefixes and 3
        // cities, they are 100-102, 103-105 and 106-109. With more cities than prefixes, Math.max
        // keeps one prefix per slice and neighbours share it.
        const a = iA + Math.floor(((idx - 1) * iSpan) / interiores);
        faixa = [a, Math.max(a, iA + Math.floor((idx * iSpan) / interiores) - 1)];
      }
      const cidade = buildCidade(id, plano, uf, faixa);
      cidades.set(id, cidade);
      // Seeding by city keeps one city's providers unaffected by changes to another's.
      const rng = rngFor('prestadores', id);
      const n = scale === 'small' ? 1 : plano.prestadores;
      const daCidade: Prestador[] = [];
      let propria = false;
      for (let k = 0; k < n; k++) {
        const p = buildPrestador(rng, `${id}${pad(k + 1, 4)}`, cidade, propriaP);
        propria ||= p.redePropria;
        daCidade.push(p);
      }
      // Ids were given in drawing order, so they do not follow this order. The comparison is by
      // character code, without the folding of sortByDescricao.
      daCidade.sort((a, b) => (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0));
      porCidade.set(id, daCidade);
      for (const p of daCidade) doUf.push(p);
      const item = { valor: String(id), descricao: cidade.nome };
      if (n > 0) lista['2'].push(item);
      if (propria) lista['1'].push(item);
    }
    porUf.set(uf.uf, doUf);
    // Pushed one at a time because spreading a very large array into push can exceed the engine's
    // argument limit.
    for (const p of doUf) prestadores.push(p);
    for (const t of ['1', '2'] as TipoRede[]) {
      // A state is offered in a network only if at least one of its cities has a provider there.
      if (lista[t].length === 0) continue;
      cidadesPorUf[t].set(uf.uf, sortByDescricao(lista[t]));
      estados[t].push({ valor: uf.uf, descricao: uf.nome });
    }
  }
  sortByDescricao(estados['1']);
  sortByDescricao(estados['2']);
  const porId = new Map(prestadores.map((p) => [p.id, p]));
  return { scale, estados, cidadesPorUf, cidades, prestadores, porCidade, porUf, porId };
}

function cidadeDe(net: Network, cidadeId: string): Cidade | undefined {
  const cidade = net.cidades.get(Number(cidadeId));
  // Number() also accepts forms such as "0430001" or "430001.0"; comparing the text back admits
  // only the exact id.
  return cidade && String(cidade.id) === cidadeId ? cidade : undefined;
}

export function bairrosDe(net: Network, cidadeId: string): Item[] {
  const cidade = cidadeDe(net, cidadeId);
  if (!cidade) return [];
  const nomes = nomesBairros(cidade);
  return sortByDescricao(cidade.bairros.map((b) => ({ valor: String(b.id), descricao: nomes[b.k] })));
}

/**
 * Leaves out the direction weights and keeps the centre first instead of sorting.
 */
export function regioesDe(net: Network, cidadeId: string): Item[] {
  const cidade = cidadeDe(net, cidadeId);
  return cidade ? cidade.regioes.map((r) => ({ valor: r.valor, descricao: r.descricao })) : [];
}

/**
 * A null field switches its filter off. idPlano counts only for network '1', and the nearby search
 * needs both coordinates.
 */
export interface Busca {
  tipoRede: string;
  idPlano: string | null;
  urgenciaEmergencia: boolean;
  vinteQuatroHoras: boolean;
  cep: string | null;
  idEstado: string | null;
  idCidade: string | null;
  idBairro: string | null;
  idRegiao: string | null;
  idEspecialidade: string | null;
  nome: string;
  latitude: number | null;
  longitude: number | null;
}

/** Nearby searches keep the providers within this distance, nearest first, at most MAX_PROXIMOS. */
export const RAIO_PROXIMOS_KM = 50;
export const MAX_PROXIMOS = 300;

/**
 * Haversine distance: one degree of latitude gives about 111.2 km. Math.min stops rounding from
 * pushing the root above 1, where asin would return NaN.
 */
export function distanciaKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Null means no filter, while 0 is a mask that no provider matches. "3" gives 4; "03", "0" or a
 * number above max gives 0.
 */
function bitOf(valor: string | null, max: number): number | null {
  if (valor === null) return null;
  const i = Number(valor);
  // An identifier that names nothing matches nothing.
  return Number.isInteger(i) && i >= 1 && i <= max && String(i) === valor ? 1 << (i - 1) : 0;
}

export function buscar(net: Network, q: Busca): Prestador[] {
  if (q.tipoRede !== '1' && q.tipoRede !== '2') return [];
  let base: Prestador[];
  // Starts from the narrowest index. The filter below still checks city and state, since Number()
  // accepts other spellings of an id and the two may contradict each other.
  if (q.idCidade !== null) base = net.porCidade.get(Number(q.idCidade)) ?? [];
  else if (q.idEstado !== null) base = net.porUf.get(q.idEstado) ?? [];
  else base = net.prestadores;

  const propria = q.tipoRede === '1';
  const planoIdx = propria && q.idPlano ? PLANOS.findIndex((p) => p.valor === q.idPlano) : null;
  // Like bitOf, it tells null (no filter) from 0 (unknown plan, no results): "103" is at index 2
  // and gives 4.
  const plano = planoIdx === null ? null : planoIdx < 0 ? 0 : 1 << planoIdx;
  const especialidade = bitOf(q.idEspecialidade, ESPECIALIDADES.length);
  // Only digits count and a partial CEP works as a prefix; a text without digits filters nothing.
  const cep = q.cep ? q.cep.replace(/\D/g, '') : '';
  const nome = fold(q.nome.trim());
  const nomeDigitos = nome.replace(/\D/g, '');
  // The query is taken as a document number only if it holds at least three digits and nothing
  // else but spaces, dots, slashes and hyphens. "12.345" qualifies, "clinica 123" does not.
  const porDocumento = nomeDigitos.length >= 3 && nomeDigitos.length === nome.replace(/[\s./-]/g, '').length;
  const regiao = q.idRegiao ? q.idRegiao : null;

  // The name test comes last because it may have to build and cache the provider's search key; the
  // cheaper tests spare most of that work. filter also returns a new array, so the shared indexes
  // stay untouched.
  const out = base.filter(
    (p) =>
      (!propria || p.redePropria) &&
      (q.idEstado === null || p.cidade.uf === q.idEstado) &&
      (q.idCidade === null || String(p.cidade.id) === q.idCidade) &&
      (q.idBairro === null || String(p.bairro.id) === q.idBairro) &&
      (regiao === null || p.bairro.regiao.valor === regiao) &&
      (plano === null || (p.planos & plano) !== 0) &&
      (!q.urgenciaEmergencia || p.urgenciaEmergencia) &&
      (!q.vinteQuatroHoras || p.vinteQuatroHoras) &&
      (especialidade === null || (p.especialidades & especialidade) !== 0) &&
      (cep === '' || cepDigitos(p).startsWith(cep)) &&
      (nome === '' ||
        chaveBusca(p).includes(nome) ||
        (porDocumento && documentoDigitos(p).includes(nomeDigitos))),
  );

  if (q.latitude === null || q.longitude === null) return out;
  // Local constants keep the non-null type inside the callbacks below, which the properties of q
  // would lose.
  const { latitude, longitude } = q;
  // The limit must come after the sort, or it would keep the first 300 found and not the nearest
  // 300.
  return out
    .map((p) => ({ p, d: distanciaKm(latitude, longitude, p.lat, p.lon) }))
    .filter((x) => x.d <= RAIO_PROXIMOS_KM)
    .sort((a, b) => a.d - b.d)
    .slice(0, MAX_PROXIMOS)
    .map((x) => x.p);
}

/** One search result, keys in the order of the result record. */
export function buscarJson(p: Prestador) {
  return {
    idPrestador: p.id,
    prestador: p.nome,
    idBairro: p.bairro.id,
    bairro: nomeBairro(p.cidade, p.bairro),
    idCidade: p.cidade.id,
    cidade: p.cidade.nome,
    idEstado: p.cidade.uf,
    latitude: p.lat,
    longitude: p.lon,
    cep: cepFormatado(p),
  };
}

/**
 * A mask of 5 has bits 0 and 2 set, which gives plans 101 and 103.
 */
export function planosDe(p: Prestador): Item[] {
  return PLANOS.filter((_, i) => (p.planos & (1 << i)) !== 0).map(({ valor, descricao }) => ({
    valor,
    descricao,
  }));
}

export function detalhesJson(p: Prestador) {
  const d = detalhesSorteados(p);
  // Read by position, so the entries below must keep the order of QUALIFICACAO_P.
  const q = d.qualificacoes;
  return {
    nomePrestador: p.nome,
    documento: documento(p),
    endereco: d.endereco,
    telefone: d.telefone,
    telefoneLigar: d.telefoneLigar,
    celular1: d.celular1,
    celular2: d.celular2,
    dataAssociacao: d.dataAssociacao,
    atuacao: ESPECIALIDADES_NOMES.filter((_, i) => (p.especialidades & (1 << i)) !== 0).join(', '),
    tracarRota: `https://www.google.com/maps/dir/?api=1&destination=${p.lat},${p.lon}`,
    tipoEstabelecimento: TIPO_ESTABELECIMENTO[p.tipo],
    programaAcreditacao: q[0],
    comunicacaoEventoAdverso: q[1],
    profissionalEspecializacao: q[2],
    profissionalResidencia: q[3],
    tituloEspecialista: q[4],
    qualidadeMonitorada: q[5],
    certificacoesEntidadesGestorasOutrosProgramasQualidade: q[6],
    certificacaoISO9001: q[7],
    profissionalDoutoradoPosDoutorado: q[8],
    profissionalMestrado: q[9],
    latitude: p.lat,
    longitude: p.lon,
    planos: planosDe(p),
  };
}

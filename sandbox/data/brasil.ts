// Geography the generated network hangs on: the 27 federative units with their real municipality
// counts, capitals, dialling codes and postal-code ranges, and some real large cities.

export interface UfInfo {
  /**
   * Also the key of the other tables: CAPITAL_PORTE and CIDADES_REAIS use it directly, and
   * BAIRROS_DE puts it before a colon, as in 'RS:Porto Alegre'. Not every state has an entry in
   * each: CAPITAL_PORTE covers 13 of the 27, and CIDADES_REAIS lacks DF. Under default compiler
   * settings a Record<string, ...> lookup is typed as if the entry existed, so a lookup needs its
   * own check for undefined.
   */
  uf: string;
  /**
   * Upper case with accents, unlike capital and the city names, which are in mixed case. The
   * difference matters where state and capital share a name: 'SÃO PAULO' is the state and 'São
   * Paulo' the city, and likewise for Rio de Janeiro. A comparison that ignores case would take
   * one for the other, while an exact one against a mixed-case state name finds nothing.
   */
  nome: string;
  /**
   * The two-digit IBGE state code, whose first digit is the region: 1 North, 2 Northeast, 3
   * Southeast, 4 South, 5 Central-West. The official municipality codes begin with it. The codes
   * have gaps (there is no 34) and UFS is sorted by state name, so neither the position in the
   * array nor a running count gives the code: AL, the second entry, has 27. Look a state up by
   * value.
   */
  ibge: number;
  /**
   * The spelling, accents included, must stay equal to the city part of the keys in BAIRROS_DE.
   * Six capitals have a list there, for example 'SC:Florianópolis'; writing 'Florianopolis' here
   * would no longer match that key, and no type check would notice, because both are plain
   * strings. The capital is absent from its state's list in CIDADES_REAIS, so code that wants
   * every real city has to add it from here.
   */
  capital: string;
  /**
   * Decimal degrees, negative south of the equator. The values run from -30.0346 for Porto Alegre
   * to 2.8235 for Boa Vista, and Macapá is also just above zero at 0.0349. Code must therefore not
   * assume that a Brazilian latitude is negative, nor drop the sign and put it back later.
   */
  capLat: number;
  /**
   * Decimal degrees, negative for west throughout, from -34.845 for João Pessoa to -67.8243 for
   * Rio Branco. A degree of longitude shrinks with latitude: about 111 km at Macapá, but only
   * about 96 km at Porto Alegre, where the cosine of 30 degrees is 0.87. Distances taken from
   * plain differences in degrees come out too long from east to west unless they are scaled by
   * that cosine.
   */
  capLon: number;
  /** Number of municipalities (IBGE). */
  cidades: number;
  /**
   * Latitude first, then longitude, the same order as extensao and the reverse of GeoJSON; both
   * are plain number pairs, so a swap would compile. Together they describe a box: for RS, -29.7 ±
   * 1.6 and -53.2 ± 2.5 give -31.3 to -28.1 and -55.7 to -50.7. The box is not the border. Pelotas
   * at -31.7654 lies outside it, as does Salvador, east of the limit of -38.7 for BA, so it cannot
   * be used to validate real positions.
   */
  centro: [number, number];
  /** Half extent of the territory in degrees (lat, lon), for placing generated cities. */
  extensao: [number, number];
  /**
   * Holds at least one code and up to nine, for SP. The codes are not a continuous range (BA has
   * 71, 73, 74, 75 and 77), so pick one by index instead of between the lowest and the highest.
   * The first is not always the capital's: SC starts with 47 while Florianópolis uses 48, which
   * CAPITAL_PORTE states separately. For the states without an entry there, the first code is the
   * capital's.
   */
  ddd: number[];
  /** Five-digit CEP prefixes of the capital and of the rest of the state. */
  cepCapital: [number, number];
  /**
   * Both ends belong to the range. The prefixes are numbers, so those of SP lose their leading
   * zero: 1000 has to be padded to '01000' when a CEP is written. The range normally starts right
   * after cepCapital ends, but GO leaves a gap between 74899 and 75000, and DF repeats the same
   * range in both fields because it has a single city. A prefix there cannot tell capital from
   * interior.
   */
  cepInterior: [number, number];
}

// prettier-ignore
export const UFS: UfInfo[] = [
  { uf: 'AC', nome: 'ACRE', ibge: 12, capital: 'Rio Branco', capLat: -9.9747, capLon: -67.8243, cidades: 22, centro: [-9.0, -70.5], extensao: [1.2, 2.5], ddd: [68], cepCapital: [69900, 69923], cepInterior: [69924, 69999] },
  { uf: 'AL', nome: 'ALAGOAS', ibge: 27, capital: 'Maceió', capLat: -9.6658, capLon: -35.735, cidades: 102, centro: [-9.6, -36.6], extensao: [0.6, 1.0], ddd: [82], cepCapital: [57000, 57099], cepInterior: [57100, 57999] },
  { uf: 'AP', nome: 'AMAPÁ', ibge: 16, capital: 'Macapá', capLat: 0.0349, capLon: -51.0694, cidades: 16, centro: [1.4, -51.8], extensao: [1.3, 1.0], ddd: [96], cepCapital: [68900, 68911], cepInterior: [68912, 68999] },
  { uf: 'AM', nome: 'AMAZONAS', ibge: 13, capital: 'Manaus', capLat: -3.119, capLon: -60.0217, cidades: 62, centro: [-4.2, -64.7], extensao: [3.0, 6.0], ddd: [92, 97], cepCapital: [69000, 69099], cepInterior: [69100, 69299] },
  { uf: 'BA', nome: 'BAHIA', ibge: 29, capital: 'Salvador', capLat: -12.9777, capLon: -38.5016, cidades: 417, centro: [-12.5, -41.7], extensao: [3.0, 3.0], ddd: [71, 73, 74, 75, 77], cepCapital: [40000, 42599], cepInterior: [42600, 48999] },
  { uf: 'CE', nome: 'CEARÁ', ibge: 23, capital: 'Fortaleza', capLat: -3.7319, capLon: -38.5267, cidades: 184, centro: [-5.2, -39.5], extensao: [1.5, 1.3], ddd: [85, 88], cepCapital: [60000, 61599], cepInterior: [61600, 63999] },
  { uf: 'DF', nome: 'DISTRITO FEDERAL', ibge: 53, capital: 'Brasília', capLat: -15.7939, capLon: -47.8828, cidades: 1, centro: [-15.8, -47.9], extensao: [0.2, 0.3], ddd: [61], cepCapital: [70000, 72799], cepInterior: [70000, 72799] },
  { uf: 'ES', nome: 'ESPÍRITO SANTO', ibge: 32, capital: 'Vitória', capLat: -20.3155, capLon: -40.3128, cidades: 78, centro: [-19.6, -40.6], extensao: [1.1, 0.6], ddd: [27, 28], cepCapital: [29000, 29099], cepInterior: [29100, 29999] },
  { uf: 'GO', nome: 'GOIÁS', ibge: 52, capital: 'Goiânia', capLat: -16.6869, capLon: -49.2648, cidades: 246, centro: [-15.9, -49.8], extensao: [2.5, 2.0], ddd: [62, 64], cepCapital: [74000, 74899], cepInterior: [75000, 76799] },
  { uf: 'MA', nome: 'MARANHÃO', ibge: 21, capital: 'São Luís', capLat: -2.5307, capLon: -44.3068, cidades: 217, centro: [-5.0, -45.3], extensao: [3.0, 2.0], ddd: [98, 99], cepCapital: [65000, 65099], cepInterior: [65100, 65999] },
  { uf: 'MT', nome: 'MATO GROSSO', ibge: 51, capital: 'Cuiabá', capLat: -15.6014, capLon: -56.0979, cidades: 141, centro: [-12.9, -55.9], extensao: [3.5, 3.5], ddd: [65, 66], cepCapital: [78000, 78109], cepInterior: [78110, 78899] },
  { uf: 'MS', nome: 'MATO GROSSO DO SUL', ibge: 50, capital: 'Campo Grande', capLat: -20.4697, capLon: -54.6201, cidades: 79, centro: [-20.5, -54.8], extensao: [2.2, 2.0], ddd: [67], cepCapital: [79000, 79129], cepInterior: [79130, 79999] },
  { uf: 'MG', nome: 'MINAS GERAIS', ibge: 31, capital: 'Belo Horizonte', capLat: -19.9167, capLon: -43.9345, cidades: 853, centro: [-18.5, -44.5], extensao: [2.8, 3.5], ddd: [31, 32, 33, 34, 35, 37, 38], cepCapital: [30000, 31999], cepInterior: [32000, 39999] },
  { uf: 'PA', nome: 'PARÁ', ibge: 15, capital: 'Belém', capLat: -1.4558, capLon: -48.4902, cidades: 144, centro: [-4.0, -52.5], extensao: [3.5, 4.0], ddd: [91, 93, 94], cepCapital: [66000, 66999], cepInterior: [67000, 68899] },
  { uf: 'PB', nome: 'PARAÍBA', ibge: 25, capital: 'João Pessoa', capLat: -7.1195, capLon: -34.845, cidades: 223, centro: [-7.1, -36.6], extensao: [0.5, 1.3], ddd: [83], cepCapital: [58000, 58099], cepInterior: [58100, 58999] },
  { uf: 'PR', nome: 'PARANÁ', ibge: 41, capital: 'Curitiba', capLat: -25.4284, capLon: -49.2733, cidades: 399, centro: [-24.6, -51.5], extensao: [1.3, 2.2], ddd: [41, 42, 43, 44, 45, 46], cepCapital: [80000, 82999], cepInterior: [83000, 87999] },
  { uf: 'PE', nome: 'PERNAMBUCO', ibge: 26, capital: 'Recife', capLat: -8.0476, capLon: -34.877, cidades: 185, centro: [-8.4, -37.8], extensao: [0.7, 2.4], ddd: [81, 87], cepCapital: [50000, 52999], cepInterior: [53000, 56999] },
  { uf: 'PI', nome: 'PIAUÍ', ibge: 22, capital: 'Teresina', capLat: -5.0892, capLon: -42.8019, cidades: 224, centro: [-7.5, -42.7], extensao: [2.7, 1.4], ddd: [86, 89], cepCapital: [64000, 64099], cepInterior: [64100, 64999] },
  { uf: 'RJ', nome: 'RIO DE JANEIRO', ibge: 33, capital: 'Rio de Janeiro', capLat: -22.9068, capLon: -43.1729, cidades: 92, centro: [-22.3, -42.6], extensao: [0.7, 1.4], ddd: [21, 22, 24], cepCapital: [20000, 23799], cepInterior: [23800, 28999] },
  { uf: 'RN', nome: 'RIO GRANDE DO NORTE', ibge: 24, capital: 'Natal', capLat: -5.7945, capLon: -35.211, cidades: 167, centro: [-5.8, -36.6], extensao: [0.5, 1.2], ddd: [84], cepCapital: [59000, 59099], cepInterior: [59100, 59999] },
  { uf: 'RS', nome: 'RIO GRANDE DO SUL', ibge: 43, capital: 'Porto Alegre', capLat: -30.0346, capLon: -51.2177, cidades: 497, centro: [-29.7, -53.2], extensao: [1.6, 2.5], ddd: [51, 53, 54, 55], cepCapital: [90000, 91999], cepInterior: [92000, 99999] },
  { uf: 'RO', nome: 'RONDÔNIA', ibge: 11, capital: 'Porto Velho', capLat: -8.7612, capLon: -63.9004, cidades: 52, centro: [-10.9, -62.8], extensao: [1.8, 1.8], ddd: [69], cepCapital: [76800, 76834], cepInterior: [76835, 76999] },
  { uf: 'RR', nome: 'RORAIMA', ibge: 14, capital: 'Boa Vista', capLat: 2.8235, capLon: -60.6758, cidades: 15, centro: [2.1, -61.4], extensao: [1.5, 1.3], ddd: [95], cepCapital: [69300, 69339], cepInterior: [69340, 69399] },
  { uf: 'SC', nome: 'SANTA CATARINA', ibge: 42, capital: 'Florianópolis', capLat: -27.5954, capLon: -48.548, cidades: 295, centro: [-27.2, -50.5], extensao: [0.9, 1.7], ddd: [47, 48, 49], cepCapital: [88000, 88099], cepInterior: [88100, 89999] },
  { uf: 'SP', nome: 'SÃO PAULO', ibge: 35, capital: 'São Paulo', capLat: -23.5505, capLon: -46.6333, cidades: 645, centro: [-22.3, -48.7], extensao: [1.4, 2.6], ddd: [11, 12, 13, 14, 15, 16, 17, 18, 19], cepCapital: [1000, 5999], cepInterior: [6000, 19999] },
  { uf: 'SE', nome: 'SERGIPE', ibge: 28, capital: 'Aracaju', capLat: -10.9472, capLon: -37.0731, cidades: 75, centro: [-10.6, -37.4], extensao: [0.6, 0.6], ddd: [79], cepCapital: [49000, 49099], cepInterior: [49100, 49999] },
  { uf: 'TO', nome: 'TOCANTINS', ibge: 17, capital: 'Palmas', capLat: -10.184, capLon: -48.3336, cidades: 139, centro: [-10.2, -48.3], extensao: [3.0, 1.3], ddd: [63], cepCapital: [77000, 77270], cepInterior: [77271, 77999] },
];

/** Size class of a capital: districts and providers it gets. */
export const CAPITAL_PORTE: Record<
  string,
  { bairros: number; prestadores: number; raio: number; ddd: number }
> = {
  SP: { bairros: 500, prestadores: 2200, raio: 0.17, ddd: 11 },
  RJ: { bairros: 160, prestadores: 420, raio: 0.14, ddd: 21 },
  MG: { bairros: 280, prestadores: 330, raio: 0.09, ddd: 31 },
  RS: { bairros: 94, prestadores: 320, raio: 0.08, ddd: 51 },
  PR: { bairros: 75, prestadores: 260, raio: 0.08, ddd: 41 },
  BA: { bairros: 160, prestadores: 210, raio: 0.1, ddd: 71 },
  CE: { bairros: 120, prestadores: 190, raio: 0.08, ddd: 85 },
  PE: { bairros: 94, prestadores: 170, raio: 0.07, ddd: 81 },
  DF: { bairros: 35, prestadores: 210, raio: 0.2, ddd: 61 },
  AM: { bairros: 63, prestadores: 110, raio: 0.1, ddd: 92 },
  PA: { bairros: 71, prestadores: 100, raio: 0.07, ddd: 91 },
  GO: { bairros: 200, prestadores: 140, raio: 0.08, ddd: 62 },
  SC: { bairros: 60, prestadores: 140, raio: 0.09, ddd: 48 },
};
/**
 * Sizes for a capital whose state has no entry in CAPITAL_PORTE, such as Vitória or Natal. Its
 * provider count and radius are below all those listed there, though its 48 districts exceed the
 * 35 of DF. It has no ddd, so code that falls back to this object must take the dialling code from
 * the state's own list; reading ddd from the result of a plain fallback would give undefined.
 */
export const CAPITAL_PORTE_PADRAO = { bairros: 48, prestadores: 55, raio: 0.06 };

/**
 * Carries no state of its own: that is known only from the key in CIDADES_REAIS under which the
 * city is listed, so keep the key when flattening the lists. Dialling codes and CEP ranges
 * likewise come from the state's UfInfo. The lists cover a small part of each state's count: SP
 * names 13 cities, which with the capital makes 14 of 645 and leaves 631 without an entry.
 */
export interface CidadeReal {
  /**
   * Mixed case with accents, as in the keys of BAIRROS_DE. 'RS:Caxias do Sul' is the only key
   * there for a city that is not a capital, and it depends on this exact spelling. A name alone
   * does not identify a place: Petrópolis is a city in RJ and also a district of Porto Alegre, and
   * São Leopoldo is both a city in RS and a district of Caxias do Sul.
   */
  nome: string;
  /**
   * Same convention as capLat. Rorainópolis, at 0.9397, is the only listed city north of the
   * equator, and Santana in AP is barely south of it at -0.0583. A value this close to zero is
   * still a real position, so test for a missing coordinate with undefined or null, not by size or
   * truthiness.
   */
  lat: number;
  /**
   * Ranges from -34.8553 for Olinda to -72.67 for Cruzeiro do Sul. Neighbours can be very close:
   * Gramado and Canela differ by 0.0585 here and 0.0129 in latitude, which is roughly 6 km. Four
   * decimals resolve about 11 m, whereas rounding to one would move a city by up to some 5 km,
   * nearly the distance between those two.
   */
  lon: number;
  /**
   * A target count, not a list of names. It runs from 8 for Rorainópolis to 60 for Campinas,
   * Uberlândia and Caxias do Sul. Where BAIRROS_DE has real names they cover only part of it:
   * Caxias do Sul has 20 of its 60, so 40 remain to be generated. Raising the count needs no new
   * names there, but lowering it below the length of such a list would leave real names over.
   */
  bairros: number;
  /**
   * Set independently of bairros, and either may be the larger: Caxias do Sul has 90 providers for
   * 60 districts, Cruzeiro do Sul 4 for 12. Code must not count on one provider per district, nor
   * on the bigger city having more of them, since Campinas has 60, fewer than Caxias do Sul. The
   * range is 3 to 90.
   */
  prestadores: number;
}

/**
 * Keeps the city tables to one short row each. The four numbers are told apart by position only,
 * so swapping latitude with longitude, or districts with providers, still compiles and just puts
 * the city elsewhere or gives it the wrong size. As a function declaration it is hoisted, so the
 * CIDADES_REAIS initializer can call it while the module loads.
 */
function c(nome: string, lat: number, lon: number, bairros = 22, prestadores = 18): CidadeReal {
  // Shorthand properties: the parameter names are the field names of CidadeReal, so renaming a
  // parameter means writing its property out in full. Each call returns a new object and the
  // values go in as given, with no range check or rounding, so a mistyped coordinate travels
  // unchanged to whatever reads the table.
  return { nome, lat, lon, bairros, prestadores };
}

/** Large cities other than the capitals, with their real positions. */
export const CIDADES_REAIS: Record<string, CidadeReal[]> = {
  SP: [
    c('Campinas', -22.9056, -47.0608, 60, 60),
    c('Ribeirão Preto', -21.1775, -47.8103, 45, 45),
    c('Santos', -23.9608, -46.3336, 40, 40),
    c('São José dos Campos', -23.1896, -45.8841, 40, 35),
    c('Sorocaba', -23.5015, -47.4526, 35, 30),
    c('São José do Rio Preto', -20.8113, -49.3758, 35, 28),
    c('Guarulhos', -23.4543, -46.5337, 45, 35),
    c('Osasco', -23.5325, -46.7917, 30, 25),
    c('Santo André', -23.6639, -46.5383, 30, 25),
    c('São Bernardo do Campo', -23.6914, -46.5646, 30, 25),
    c('Bauru', -22.3246, -49.0871, 25, 20),
    c('Piracicaba', -22.7338, -47.6476, 25, 20),
    c('Jundiaí', -23.1857, -46.8978, 25, 20),
  ],
  RJ: [
    c('Niterói', -22.8832, -43.1034, 45, 40),
    c('Petrópolis', -22.505, -43.1786, 25, 18),
    c('Duque de Caxias', -22.7858, -43.3117, 30, 20),
    c('Nova Iguaçu', -22.7556, -43.4603, 30, 20),
    c('Volta Redonda', -22.5202, -44.0996, 25, 15),
    c('Campos dos Goytacazes', -21.7622, -41.3181, 25, 15),
  ],
  MG: [
    c('Uberlândia', -18.9186, -48.2772, 60, 45),
    c('Juiz de Fora', -21.7642, -43.3496, 50, 40),
    c('Contagem', -19.9317, -44.0536, 40, 25),
    c('Betim', -19.9678, -44.1983, 30, 18),
    c('Montes Claros', -16.735, -43.8617, 30, 18),
    c('Uberaba', -19.7472, -47.9381, 30, 18),
    c('Governador Valadares', -18.8511, -41.9494, 25, 14),
    c('Ipatinga', -19.4683, -42.5367, 25, 14),
    c('Poços de Caldas', -21.7878, -46.5614, 20, 12),
  ],
  RS: [
    c('Caxias do Sul', -29.1678, -51.1794, 60, 90),
    c('Pelotas', -31.7654, -52.3376, 40, 35),
    c('Canoas', -29.9178, -51.1839, 30, 30),
    c('Santa Maria', -29.6842, -53.8069, 40, 30),
    c('Gravataí', -29.9444, -50.9919, 25, 18),
    c('Novo Hamburgo', -29.6783, -51.1309, 30, 25),
    c('Passo Fundo', -28.2628, -52.4067, 30, 25),
    c('Bento Gonçalves', -29.1714, -51.5192, 25, 30),
    c('Gramado', -29.3787, -50.8738, 12, 14),
    c('São Leopoldo', -29.7604, -51.1472, 25, 18),
    c('Rio Grande', -32.035, -52.0986, 25, 15),
    c('Farroupilha', -29.225, -51.3478, 15, 14),
    c('Garibaldi', -29.2561, -51.5336, 12, 10),
    c('Canela', -29.3658, -50.8153, 12, 10),
    c('Vacaria', -28.5078, -50.9339, 12, 8),
  ],
  PR: [
    c('Londrina', -23.3045, -51.1696, 50, 40),
    c('Maringá', -23.421, -51.9331, 45, 35),
    c('Ponta Grossa', -25.095, -50.1619, 35, 22),
    c('Cascavel', -24.9555, -53.4552, 35, 22),
    c('Foz do Iguaçu', -25.5469, -54.5882, 30, 18),
    c('São José dos Pinhais', -25.535, -49.2064, 30, 18),
    c('Guarapuava', -25.3902, -51.4623, 20, 12),
  ],
  SC: [
    c('Joinville', -26.3045, -48.8487, 45, 40),
    c('Blumenau', -26.9194, -49.0661, 35, 30),
    c('São José', -27.6136, -48.6366, 25, 20),
    c('Chapecó', -27.1004, -52.6152, 30, 22),
    c('Itajaí', -26.9078, -48.6619, 25, 18),
    c('Criciúma', -28.6775, -49.3697, 25, 18),
    c('Balneário Camboriú', -26.9906, -48.6348, 20, 18),
    c('Lages', -27.815, -50.3258, 20, 12),
    c('Jaraguá do Sul', -26.4851, -49.0713, 20, 12),
  ],
  BA: [
    c('Feira de Santana', -12.2664, -38.9663, 40, 25),
    c('Vitória da Conquista', -14.8615, -40.8442, 30, 18),
    c('Camaçari', -12.6996, -38.3263, 25, 12),
    c('Itabuna', -14.7876, -39.2781, 20, 10),
    c('Juazeiro', -9.4162, -40.5033, 20, 10),
    c('Ilhéus', -14.793, -39.046, 20, 10),
  ],
  PE: [
    c('Jaboatão dos Guararapes', -8.113, -35.015, 30, 18),
    c('Olinda', -8.0089, -34.8553, 25, 15),
    c('Caruaru', -8.276, -35.9819, 25, 14),
    c('Petrolina', -9.3891, -40.503, 25, 14),
  ],
  CE: [
    c('Caucaia', -3.7361, -38.6531, 20, 10),
    c('Juazeiro do Norte', -7.2131, -39.315, 25, 14),
    c('Sobral', -3.6861, -40.3497, 20, 12),
    c('Maracanaú', -3.8767, -38.6256, 20, 10),
  ],
  GO: [
    c('Aparecida de Goiânia', -16.8198, -49.2469, 40, 20),
    c('Anápolis', -16.3281, -48.953, 30, 16),
    c('Rio Verde', -17.7923, -50.9192, 20, 10),
  ],
  PA: [
    c('Ananindeua', -1.3656, -48.3722, 25, 14),
    c('Santarém', -2.4431, -54.7083, 25, 12),
    c('Marabá', -5.3686, -49.1178, 20, 10),
  ],
  AM: [c('Parintins', -2.6283, -56.7358, 12, 5), c('Itacoatiara', -3.1386, -58.4442, 12, 5)],
  MA: [c('Imperatriz', -5.5264, -47.4917, 25, 12), c('Caxias', -4.859, -43.356, 15, 6)],
  PB: [c('Campina Grande', -7.2307, -35.8817, 35, 20), c('Santa Rita', -7.1139, -34.9781, 12, 5)],
  RN: [c('Mossoró', -5.1877, -37.3442, 25, 14), c('Parnamirim', -5.9156, -35.2628, 20, 10)],
  AL: [c('Arapiraca', -9.7525, -36.6611, 20, 10)],
  PI: [c('Parnaíba', -2.9055, -41.7769, 20, 8), c('Picos', -7.0769, -41.4669, 12, 5)],
  ES: [
    c('Vila Velha', -20.3297, -40.2925, 35, 25),
    c('Serra', -20.1286, -40.3078, 30, 18),
    c('Cariacica', -20.2639, -40.42, 25, 12),
    c('Cachoeiro de Itapemirim', -20.8489, -41.1128, 20, 10),
  ],
  MT: [
    c('Várzea Grande', -15.6467, -56.1325, 25, 12),
    c('Rondonópolis', -16.4673, -54.6372, 25, 12),
    c('Sinop', -11.8642, -55.5094, 20, 10),
  ],
  MS: [c('Dourados', -22.2211, -54.8056, 25, 12), c('Três Lagoas', -20.7849, -51.7007, 20, 8)],
  SE: [c('Nossa Senhora do Socorro', -10.855, -37.1261, 15, 6), c('Lagarto', -10.9172, -37.65, 12, 5)],
  RO: [c('Ji-Paraná', -10.8853, -61.9517, 15, 6), c('Ariquemes', -9.9133, -63.0408, 12, 5)],
  TO: [c('Araguaína', -7.1911, -48.2072, 20, 8), c('Gurupi', -11.7292, -49.0686, 15, 6)],
  AC: [c('Cruzeiro do Sul', -7.6311, -72.67, 12, 4)],
  AP: [c('Santana', -0.0583, -51.1817, 12, 4)],
  RR: [c('Rorainópolis', 0.9397, -60.4389, 8, 3)],
};

// Parts of generated place names, in the style of Brazilian toponyms.
// prettier-ignore
export const SANTOS_M = [
  'José', 'João', 'Pedro', 'Francisco', 'Sebastião', 'Jorge', 'Miguel', 'Bento', 'Lourenço', 'Gonçalo',
  'Tomé', 'Vicente', 'Domingos', 'Luís', 'Roque', 'Mateus', 'Tiago', 'Joaquim', 'Félix', 'Caetano',
];
// prettier-ignore
export const SANTAS = [
  'Rita', 'Luzia', 'Helena', 'Cruz', 'Bárbara', 'Inês', 'Mariana', 'Clara', 'Rosa', 'Teresa', 'Isabel',
  'Cecília', 'Fé', 'Quitéria', 'Mônica',
];
// prettier-ignore
export const SANTOS_VOGAL = [
  'Antônio', 'Amaro', 'Ângelo', 'Inácio', 'Estêvão', 'Expedito', 'Agostinho', 'André', 'Anastácio',
  'Hipólito',
];
// prettier-ignore
export const NOMES_M = [
  'Campo', 'Monte', 'Rio', 'Porto', 'Vale', 'Morro', 'Ribeirão', 'Arroio', 'Cerro', 'Capão', 'Passo',
  'Planalto', 'Jardim', 'Coqueiro', 'Riacho', 'Córrego', 'Tabuleiro', 'Brejo', 'Pontal', 'Retiro', 'Pinhal',
];
// prettier-ignore
export const NOMES_F = [
  'Serra', 'Barra', 'Ponte', 'Pedra', 'Lagoa', 'Vila', 'Cachoeira', 'Água', 'Vargem', 'Chapada', 'Palmeira',
  'Fazenda', 'Baixa', 'Ilha', 'Mata', 'Colina', 'Várzea', 'Encruzilhada',
];
// prettier-ignore
export const ADJ_M = [
  'Alegre', 'Belo', 'Bonito', 'Grande', 'Novo', 'Verde', 'Formoso', 'Dourado', 'Claro', 'Azul', 'Preto',
  'Branco', 'Largo', 'Redondo', 'Fundo', 'Sereno', 'Feliz', 'Seco', 'Bravo', 'Real',
];
// prettier-ignore
export const ADJ_F = [
  'Alegre', 'Bela', 'Bonita', 'Grande', 'Nova', 'Verde', 'Formosa', 'Dourada', 'Clara', 'Azul', 'Preta',
  'Branca', 'Larga', 'Redonda', 'Funda', 'Serena', 'Feliz', 'Seca', 'Brava', 'Real',
];
// prettier-ignore
export const COMPLEMENTOS = [
  'do Sul', 'do Norte', 'do Oeste', 'das Flores', 'dos Pinheiros', 'da Serra', 'do Campo', 'das Palmeiras',
  'do Rio Pardo', 'dos Índios', 'da Mata', 'do Ouro', 'das Pedras', 'do Sertão', 'da Conceição',
  'do Paraíso', 'das Missões', 'dos Ausentes', 'da Boa Vista', 'do Piauí', 'de Goiás', 'de Minas',
  "d'Oeste", 'do Iguaçu', 'das Araras',
];
// prettier-ignore
export const TUPI_INICIO = [
  'Ita', 'Ibi', 'Cara', 'Jacu', 'Tupi', 'Guara', 'Ara', 'Pira', 'Cana', 'Ipa', 'Japu', 'Taqua', 'Itaju',
  'Jabo', 'Caju', 'Mara', 'Ubira', 'Igua', 'Paca', 'Cuia',
];
// prettier-ignore
export const TUPI_FIM = [
  'pé', 'tinga', 'guaçu', 'mirim', 'tuba', 'poranga', 'rana', 'juba', 'nema', 'tiba', 'çaba', 'ru', 'pava',
  'quara', 'tiara', 'ú', 'baí', 'coara',
];
// prettier-ignore
export const NOVA_X = [
  'Esperança', 'Prata', 'Trento', 'Veneza', 'Bassano', 'Roma', 'Aurora', 'Fátima', 'Olinda', 'Canaã',
  'Xavantina', 'Andradina', 'Erechim', 'Petrópolis', 'Alvorada', 'Brasília', 'Londrina',
];

// District names: a few well-known ones, then prefixed compounds.
// prettier-ignore
export const BAIRROS_GENERICOS = [
  'Bela Vista', 'Boa Vista', 'Liberdade', 'Petrópolis', 'Floresta', 'Higienópolis', 'Santa Cecília',
  'Santana', 'Ipiranga', 'Cristo Rei', 'Rio Branco', 'Cidade Baixa', 'Consolação', 'Penha', 'Lapa', 'Saúde',
  'Aclimação', 'Perdizes', 'Pinheiros', 'Bom Fim', 'Menino Deus', 'Funcionários', 'Barra', 'São Cristóvão',
  'Industrial', 'Jardim América', 'Jardim Europa', 'Vila Nova', 'São José', 'Santo Antônio',
  'Nossa Senhora das Graças', 'Universitário', 'Cidade Nova', 'Glória',
];

/** Real district names of a few cities; the rest of their districts are generated. */
// prettier-ignore
export const BAIRROS_DE: Record<string, string[]> = {
  'SP:São Paulo': [
    'Sé', 'República', 'Bela Vista', 'Consolação', 'Liberdade', 'Cambuci', 'Aclimação', 'Mooca', 'Tatuapé',
    'Penha', 'Itaquera', 'Vila Mariana', 'Moema', 'Saúde', 'Jabaquara', 'Ipiranga', 'Santo Amaro',
    'Campo Belo', 'Brooklin', 'Itaim Bibi', 'Pinheiros', 'Vila Madalena', 'Perdizes', 'Lapa', 'Butantã',
    'Morumbi', 'Santana', 'Tucuruvi', 'Casa Verde', 'Freguesia do Ó', 'Pirituba', 'Higienópolis',
    'Jardim Paulista', 'Paraíso', 'Vila Prudente', 'São Mateus', 'Guaianases', 'Capão Redondo',
    'Campo Limpo', 'Grajaú', 'Parelheiros', 'Brás', 'Bom Retiro', 'Barra Funda', 'Água Branca',
    'Vila Leopoldina', 'Jaguaré', 'Vila Sônia', 'Cidade Ademar', 'Sacomã',
  ],
  'RS:Porto Alegre': [
    'Centro Histórico', 'Cidade Baixa', 'Menino Deus', 'Bom Fim', 'Moinhos de Vento', 'Independência',
    'Floresta', 'Petrópolis', 'Bela Vista', 'Mont Serrat', 'Auxiliadora', 'Rio Branco', 'Santana', 'Azenha',
    'Partenon', 'Glória', 'Cavalhada', 'Tristeza', 'Ipanema', 'Cristal', 'Teresópolis', 'Sarandi',
    "Passo d'Areia", 'Jardim Lindóia', 'São João', 'Navegantes', 'Higienópolis', 'Boa Vista',
    'Três Figueiras', 'Chácara das Pedras', 'Restinga', 'Lomba do Pinheiro', 'Belém Novo', 'Humaitá',
    'Vila Jardim',
  ],
  'RS:Caxias do Sul': [
    'São Pelegrino', 'Exposição', 'Panazzolo', 'Lourdes', 'Pio X', 'Madureira', 'Rio Branco',
    'Cinquentenário', 'Santa Catarina', 'Petrópolis', 'Cristo Redentor', 'Kayser', 'Sagrada Família',
    'Universitário', 'Desvio Rizzo', 'Ana Rech', 'São Leopoldo', 'Santa Lúcia', 'Jardim América',
    'Nossa Senhora de Fátima',
  ],
  'RJ:Rio de Janeiro': [
    'Copacabana', 'Ipanema', 'Leblon', 'Botafogo', 'Flamengo', 'Laranjeiras', 'Tijuca', 'Vila Isabel',
    'Méier', 'Madureira', 'Barra da Tijuca', 'Recreio dos Bandeirantes', 'Jacarepaguá', 'Campo Grande',
    'Santa Cruz', 'Bangu', 'Ilha do Governador', 'Penha', 'Lapa', 'Santa Teresa', 'Glória', 'Catete',
    'Urca', 'Gávea', 'Jardim Botânico', 'Lagoa', 'Grajaú', 'Maracanã', 'São Cristóvão', 'Benfica',
  ],
  'MG:Belo Horizonte': [
    'Savassi', 'Funcionários', 'Lourdes', 'Santo Agostinho', 'Santa Efigênia', 'Floresta', 'Santa Tereza',
    'Pampulha', 'Castelo', 'Buritis', 'Barreiro', 'Venda Nova', 'Cidade Nova', 'Sion', 'Anchieta', 'Serra',
    'Mangabeiras', 'Gutierrez', 'Prado', 'Padre Eustáquio', 'Carlos Prates', 'Caiçara', 'Sagrada Família',
    'Barro Preto',
  ],
  'PR:Curitiba': [
    'Batel', 'Água Verde', 'Bigorrilho', 'Mercês', 'Cabral', 'Juvevê', 'Alto da XV', 'Rebouças', 'Portão',
    'Santa Felicidade', 'Boqueirão', 'Cajuru', 'Sítio Cercado', 'Pinheirinho', 'Cidade Industrial',
    'Bacacheri', 'Boa Vista', 'Hauer', 'Jardim Botânico', 'Champagnat',
  ],
  'SC:Florianópolis': [
    'Trindade', 'Agronômica', 'Córrego Grande', 'Itacorubi', 'Santa Mônica', 'Lagoa da Conceição',
    'Canasvieiras', 'Ingleses do Rio Vermelho', 'Campeche', 'Estreito', 'Coqueiros', 'Capoeiras',
    'Saco dos Limões', 'Pantanal', 'Rio Tavares', 'Jurerê',
  ],
};
// prettier-ignore
export const BAIRRO_PREFIXOS = [
  'Jardim', 'Vila', 'Parque', 'Conjunto', 'Residencial', 'Chácara', 'Recanto', 'Jardim Novo', 'Vila Nova',
  'Cidade', 'Loteamento', 'Núcleo', 'Sítio',
];
// prettier-ignore
export const BAIRRO_NOMES = [
  'das Flores', 'dos Lagos', 'Primavera', 'Esperança', 'Aurora', 'Industrial', 'São Luís', 'Santa Rita',
  'Paulista', 'Brasil', 'Europa', 'América', 'Itália', 'Portugal', 'Alvorada', 'Bandeirantes', 'dos Ipês',
  'Iguaçu', 'Tropical', 'Planalto', 'Marajoara', 'Guanabara', 'Universitário', 'dos Pássaros', 'Imperial',
  'Santo Antônio', 'Monte Verde', 'Ângela', 'Helena', 'Cristina', 'Marília', 'Sônia', 'Célia', 'Lúcia',
  'Roberto', 'Eliana', 'Regina', 'Márcia', 'Inês', 'Josefina', 'Ester', 'Amélia', 'Aparecida', 'Conceição',
  'Glória', 'Fátima', 'São Jorge', 'São Judas', 'Santa Terezinha', 'Bom Retiro', 'Boa Esperança',
  'Cruzeiro', 'Independência', 'Progresso', 'Vitória', 'Ipanema', 'Maracanã', 'Itapuã', 'Jaraguá',
  'Anhanguera', 'Tiradentes', 'Castelo Branco', 'Rio Verde', 'Sol Nascente', 'Bela Aliança', 'Paraíso',
  'Colonial', 'Imperador', 'Campestre', 'Eldorado', 'Califórnia', 'Nova Era', 'Pioneiro', 'Santa Mônica',
  'São Cristóvão', 'Morumbi', 'das Acácias', 'dos Eucaliptos', 'Ouro Verde', 'Olímpico',
];

/**
 * The repeats are weights for a uniform draw by index: Rua has 3 chances in 7, Avenida 2, Travessa
 * and Alameda 1 each. Removing the duplicates would make all four equally likely. The entries
 * carry no trailing space, and those of LOGRADOUROS come without a street type, so the two need a
 * space when joined: 'Rua' and 'dos Andradas' make 'Rua dos Andradas'.
 */
export const RUAS = ['Rua', 'Avenida', 'Travessa', 'Alameda', 'Rua', 'Rua', 'Avenida'];
// prettier-ignore
export const LOGRADOUROS = [
  'dos Andradas', 'Borges de Medeiros', 'Sete de Setembro', 'XV de Novembro', 'Marechal Deodoro',
  'Duque de Caxias', 'Tiradentes', 'Dom Pedro II', 'Barão do Rio Branco', 'Getúlio Vargas', 'Independência',
  'Júlio de Castilhos', 'Floriano Peixoto', 'Santos Dumont', 'Osvaldo Aranha', 'Presidente Vargas',
  'das Acácias', 'dos Ipês', 'Brasil', 'João Pessoa', 'Rui Barbosa', 'Castro Alves', 'Machado de Assis',
  'Monteiro Lobato', 'Carlos Gomes', 'Voluntários da Pátria', 'Coronel Bordini', 'Padre Chagas',
  'Quintino Bocaiúva', 'Princesa Isabel', 'São João', 'Anita Garibaldi', 'Bento Gonçalves',
  'Cecília Meireles', 'José Bonifácio', 'Visconde de Mauá', 'Olavo Bilac', 'Benjamin Constant',
  'Joaquim Nabuco', 'da Liberdade',
];

// prettier-ignore
export const PRIMEIROS_F = [
  'Ana', 'Maria', 'Juliana', 'Fernanda', 'Patrícia', 'Camila', 'Beatriz', 'Luíza', 'Letícia', 'Mariana',
  'Gabriela', 'Vanessa', 'Cláudia', 'Renata', 'Débora', 'Simone', 'Priscila', 'Tânia', 'Lúcia', 'Márcia',
  'Adriana', 'Carolina', 'Bianca', 'Raquel', 'Élida', 'Aline',
];
// prettier-ignore
export const PRIMEIROS_M = [
  'João', 'José', 'Carlos', 'Paulo', 'Lucas', 'Rafael', 'Gustavo', 'Rodrigo', 'André', 'Fábio', 'Marcelo',
  'Ricardo', 'Thiago', 'Bruno', 'Eduardo', 'Leandro', 'Márcio', 'Vinícius', 'Sérgio', 'Antônio', 'Felipe',
  'Otávio', 'Caio', 'Henrique', 'Maurício', 'Júlio',
];
// prettier-ignore
export const SOBRENOMES = [
  'Silva', 'Santos', 'Oliveira', 'Souza', 'Rodrigues', 'Ferreira', 'Alves', 'Pereira', 'Lima', 'Gomes',
  'Costa', 'Ribeiro', 'Martins', 'Carvalho', 'Almeida', 'Lopes', 'Soares', 'Fernandes', 'Vieira', 'Barbosa',
  'Rocha', 'Dias', 'Nascimento', 'Andrade', 'Moreira', 'Nunes', 'Marques', 'Machado', 'Mendes', 'Freitas',
  'Cardoso', 'Ramos', 'Gonçalves', 'Santana', 'Teixeira', 'Araújo', 'Conceição', 'Brandão', 'Magalhães',
  'Tavares', 'Zanella', 'Bortolini', 'Boff', 'Pasqualotto', 'Tonietto', 'Müller', 'Schmitt', 'Becker',
];
// prettier-ignore
export const CLINICA_PREFIXOS = [
  'Clínica Odontológica', 'Centro Odontológico', 'Odonto', 'Clínica Dental', 'Instituto de Odontologia',
  'Espaço Odontológico', 'Consultório Odontológico', 'Odontoclínica', 'Policlínica Odontológica',
  'Studio Dental',
];
// prettier-ignore
export const CLINICA_NOMES = [
  'Sorriso', 'Bem Estar', 'Vida', 'São Lucas', 'Santa Clara', 'Dente de Leite', 'Harmonia', 'Sorrir',
  'Integrada', 'Excellence', 'Prime', 'Saúde Bucal', 'Família', 'Esmalte', 'Arco-Íris', 'Serra',
  'Primavera', 'Ipê', 'Aliança', 'Boa Vista', 'Central', 'Oral Center', 'Implanta', 'OrtoVida',
  'Sorriso Feliz', 'Dentalis', 'Odontomed', 'Pérola', 'Marfim', 'Cristal',
];

// The demo beneficiaries with their contracts, bills, pending terms, and the partner sites.
// Every sandbox gets its own copy, so passwords set and terms accepted stay with one sandbox.
import { linhaDigitavel } from './boleto';
import { cpfWithCheckDigits } from './text';

export interface Beneficiario {
  /**
   * A dependant's id extends the holder's: 00120180042000 gains 101 or 202. Ids therefore differ
   * in length and must be compared whole, not by prefix. The id is also what tells family members
   * apart, since the three records of contract 0042 share one cpf.
   */
  idBeneficiario: string;
  /** The CPF the beneficiary signs in with (the holder's, for the whole family). */
  cpf: string;
  /** The dependant's own CPF; empty for the holder. */
  cpfDependente: string;
  /**
   * Key into DemoData.contratos. It stays text because the leading zeros count: '0042' read as a
   * number would be 42 and find nothing.
   */
  contrato: string;
  nomeTitular: string;
  /** Empty for the holder. */
  nomeDependente: string;
  idGrauParentescoFederacao: string;
  parentesco: string;
  celular: string;
  email: string;
  dataNascimento: string;
  /**
   * Null in two of the records, so a comparison must deal with that case first. Each family member
   * holds a separate value, even where the initial ones agree.
   */
  senha: string | null;
  /**
   * Belongs to the person, not to the contract: under 0042 the holder has 101 and one dependant
   * has 103.
   */
  idPlano: string;
  cns: string;
  dataInclusao: string;
}

export interface Conta {
  Beneficiario: string;
  /**
   * A number on some bills and text on others, with idBoleto having the opposite type on the same
   * bill. Convert both sides to strings before comparing, since 7004201 === '7004201' is false.
   */
  idContaReceber: string | number;
  idBoleto: string | number;
  DataVencimento: string;
  ValorBoleto: string | number;
  StatusConta: 'Pago' | 'Vencido' | 'Aberto';
  LinhaDigitavelBoleto: string;
  exibirInformacoesBoleto: boolean;
}

export interface Contrato {
  id: string;
  contratante: string;
  tipoContratacao: string;
  contas: Conta[];
}

export interface Termo {
  id_termo_ciencia_app: string;
  /** A path on the sandbox (made absolute per request), or empty. */
  url_redirecionar: string;
  /**
   * In both terms below, true goes with a path in url_redirecionar and false with an empty one;
   * change the two together.
   */
  bit_redirecionar: boolean;
  termo_ciencia: string;
  titulo: string;
  bit_registra_club_vantagens_api: boolean;
}

export interface Parceiro {
  id_site_parceiro: string;
  nome_parceiro: string;
  /** Path on the sandbox, or empty for a partner without a site. */
  site: string;
  imagem: string;
  decricao_parceiro: string | null;
  /** Colour and monogram of the generated picture. */
  cor: [number, number, number];
  monograma: string;
}

/** CPFs that the operator answers with a message instead of records. */
export const MENSAGENS_CPF: Record<string, string> = {
  '00000000191': 'Beneficiário com contrato suspenso. Procure a operadora.',
};

/**
 * Spread first in the holders' records, so a field written after it would win. Blank strings
 * instead of missing keys give holders and dependants the same shape.
 */
const TITULAR = { idGrauParentescoFederacao: '', parentesco: '', cpfDependente: '', nomeDependente: '' };

function beneficiarios(): Beneficiario[] {
  return [
    {
      ...TITULAR,
      idBeneficiario: '00120250001000',
      cpf: '11144477735',
      contrato: '0001',
      nomeTitular: 'MARIA APARECIDA DOS SANTOS',
      celular: '51991234567',
      email: 'maria.santos@example.com',
      dataNascimento: '10/05/1978',
      senha: 'Coralis@2026',
      idPlano: '102',
      cns: '706001234567891',
      dataInclusao: '15/03/2019',
    },
    {
      ...TITULAR,
      idBeneficiario: '00120180042000',
      cpf: '52998224725',
      contrato: '0042',
      nomeTitular: 'CARLOS EDUARDO LIMA',
      celular: '54999887766',
      email: 'carlos.lima@example.com',
      dataNascimento: '22/08/1975',
      senha: 'Familia@123',
      idPlano: '101',
      cns: '702004215583317',
      dataInclusao: '01/07/2018',
    },
    {
      idBeneficiario: '00120180042000101',
      cpf: '52998224725',
      cpfDependente: cpfWithCheckDigits('418306952'),
      contrato: '0042',
      nomeTitular: 'CARLOS EDUARDO LIMA',
      nomeDependente: 'ANA BEATRIZ LIMA',
      idGrauParentescoFederacao: '4',
      parentesco: 'FILHA',
      celular: '54998761234',
      email: 'ana.lima@example.com',
      dataNascimento: '03/02/2006',
      senha: 'Familia@123',
      idPlano: '103',
      cns: '708104215583318',
      dataInclusao: '01/07/2018',
    },
    {
      idBeneficiario: '00120180042000202',
      cpf: '52998224725',
      cpfDependente: cpfWithCheckDigits('527419083'),
      contrato: '0042',
      nomeTitular: 'CARLOS EDUARDO LIMA',
      nomeDependente: 'PEDRO HENRIQUE LIMA',
      idGrauParentescoFederacao: '4',
      parentesco: 'FILHO',
      celular: '',
      email: 'pedro.lima@example.com',
      dataNascimento: '19/11/2010',
      senha: 'Familia@123',
      idPlano: '101',
      cns: '709204215583319',
      dataInclusao: '12/12/2010',
    },
    {
      ...TITULAR,
      idBeneficiario: '00120240077000',
      cpf: '39053344705',
      contrato: '0077',
      nomeTitular: 'JOAO VICTOR PEREIRA',
      celular: '11987654321',
      email: 'joao.pereira@example.com',
      dataNascimento: '15/03/1985',
      senha: null,
      idPlano: '101',
      cns: '704007712345678',
      dataInclusao: '05/02/2024',
    },
    {
      ...TITULAR,
      idBeneficiario: '00120250103000',
      cpf: '71428793860',
      contrato: '0103',
      nomeTitular: 'LUCIANA FERREIRA COSTA',
      celular: '',
      email: 'luciana.costa@example.com',
      dataNascimento: '02/09/1990',
      senha: null,
      idPlano: '104',
      cns: '705010398765432',
      dataInclusao: '20/01/2025',
    },
  ];
}

type Status = Conta['StatusConta'];

/** Twelve monthly bills, December 2025 to November 2026, listed newest first. */
function contas(
  seq: number,
  nome: string,
  valores: [string, string],
  status: (mes: number) => Status,
  valorNumerico?: number,
): Conta[] {
  const out: Conta[] = [];
  for (let i = 0; i < 12; i++) {
    // Turns the index into a calendar month: 0 gives (11 % 12) + 1 = 12, 1 gives (12 % 12) + 1 =
    // 1, and 11 gives 11. Only index 0 falls in 2025, hence the simple test for the year.
    const mes = ((11 + i) % 12) + 1;
    const ano = i === 0 ? 2025 : 2026;
    // The price changes with the sixth bill: December to April take the first amount, May onwards
    // the second.
    const valor = i < 5 ? valores[0] : valores[1];
    // Each contract gets a block of a hundred numbers: seq 42 yields 7004201 to 7004212, and slips
    // 880004201 to 880004212. With twelve bills per contract, different seq values cannot collide.
    const idConta = 7_000_000 + seq * 100 + i + 1;
    const idBoleto = 880_000_000 + seq * 100 + i + 1;
    // The rule receives the index, not the calendar month, and today's date plays no part, so the
    // states stay fixed as time passes.
    const s = status(i);
    // Some identifiers and one amount come as JSON numbers, as the platform sends them.
    const numerico = i % 2 === 0;
    // The digitable line is built from the unconverted idBoleto and valor, so the mixed types
    // stored beside it do not affect it. For contract 0001, valorNumerico 8 turns August's
    // '189.90' into the number 189.9, without the trailing zero.
    out.push({
      Beneficiario: nome,
      idContaReceber: numerico ? idConta : String(idConta),
      idBoleto: numerico ? String(idBoleto) : idBoleto,
      DataVencimento: `10/${String(mes).padStart(2, '0')}/${ano}`,
      ValorBoleto: valorNumerico === i ? Number(valor) : valor,
      StatusConta: s,
      LinhaDigitavelBoleto: linhaDigitavel({ nossoNumero: idBoleto, vencimento: [ano, mes, 10], valor }),
      exibirInformacoesBoleto: s !== 'Pago',
    });
  }
  // The loop runs oldest first because the index drives dates, prices and states. Reversing in
  // place at the end puts November 2026 first, on an array that nothing else holds yet.
  return out.reverse();
}

function contratos(): Map<string, Contrato> {
  const list: Contrato[] = [
    {
      id: '0001',
      contratante: 'MARIA APARECIDA DOS SANTOS',
      tipoContratacao: 'Individual/Familiar',
      // Dec..Jun paid, Jul and Aug overdue, Sep..Nov open.
      contas: contas(
        1,
        'MARIA APARECIDA DOS SANTOS',
        ['179.90', '189.90'],
        (i) => (i < 7 ? 'Pago' : i < 9 ? 'Vencido' : 'Aberto'),
        8,
      ),
    },
    {
      id: '0042',
      contratante: 'CARLOS EDUARDO LIMA',
      tipoContratacao: 'Individual/Familiar',
      contas: contas(42, 'CARLOS EDUARDO LIMA', ['269.70', '284.70'], (i) => (i < 10 ? 'Pago' : 'Aberto')),
    },
    {
      id: '0077',
      contratante: 'JOAO VICTOR PEREIRA',
      tipoContratacao: 'Individual/Familiar',
      contas: contas(77, 'JOAO VICTOR PEREIRA', ['89.90', '94.90'], (i) =>
        i < 9 ? 'Pago' : i < 10 ? 'Vencido' : 'Aberto',
      ),
    },
    {
      id: '0103',
      contratante: 'CONSTRUTORA SERRA AZUL LTDA',
      tipoContratacao: 'Coletivo Empresarial',
      contas: contas(103, 'LUCIANA FERREIRA COSTA', ['59.90', '62.90'], (i) => (i < 10 ? 'Pago' : 'Aberto')),
    },
  ];
  // The key is taken from the contract's own id, so the two cannot disagree. A repeated id would
  // silently replace the earlier contract.
  return new Map(list.map((c) => [c.id, c]));
}

export const TERMO_CLUBE: Termo = {
  id_termo_ciencia_app: '7',
  url_redirecionar: '',
  bit_redirecionar: false,
  titulo: 'Adesão ao Clube de Vantagens Coralis',
  termo_ciencia:
    'Ao aceitar este termo, você autoriza a Coralis Serra Odontologia a compartilhar seu nome, CPF e e-mail ' +
    'com a plataforma do Clube de Vantagens Coralis, exclusivamente para o cadastro no programa de descontos ' +
    'em farmácias, óticas, academias e livrarias parceiras. A adesão é gratuita e pode ser cancelada a ' +
    'qualquer momento pelos canais de atendimento da operadora. Os dados compartilhados são tratados conforme ' +
    'a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018).',
  bit_registra_club_vantagens_api: true,
};

export const TERMO_PRIVACIDADE: Termo = {
  id_termo_ciencia_app: '8',
  url_redirecionar: '/termos/politica.html',
  bit_redirecionar: true,
  titulo: 'Política de Privacidade e Uso de Dados',
  termo_ciencia:
    'Atualizamos nossa Política de Privacidade. Ela explica quais dados pessoais e de saúde bucal tratamos, ' +
    'para quais finalidades (prestação da cobertura odontológica, autorização de procedimentos, cobrança e ' +
    'comunicação com você), com quem os compartilhamos e como você pode exercer seus direitos de acesso, ' +
    'correção, portabilidade e eliminação. Ao aceitar, você declara ter lido a nova versão, que será aberta ' +
    'no seu navegador para consulta.',
  bit_registra_club_vantagens_api: false,
};

/**
 * Only this beneficiary starts with terms; for the others, get returns undefined, not an empty
 * list. The spreads copy the templates, whose fields are all primitive, so editing a pending term
 * leaves the constants alone.
 */
function termosPendentes(): Map<string, Termo[]> {
  return new Map([['00120250001000', [{ ...TERMO_CLUBE }, { ...TERMO_PRIVACIDADE }]]]);
}

/**
 * Not part of DemoData: its importers share this one array, so treat it as read-only.
 */
export const PARCEIROS: Parceiro[] = [
  {
    id_site_parceiro: '1',
    nome_parceiro: 'Ótica Visão Clara',
    site: '/parceiros/1.html',
    imagem: '/img/parceiros/1.png',
    decricao_parceiro:
      'Desconto de 20% em armações e lentes de grau para beneficiários Coralis e dependentes.',
    cor: [0x1f, 0x6f, 0xb2],
    monograma: 'VC',
  },
  {
    id_site_parceiro: '2',
    nome_parceiro: 'Academia Movimento',
    site: '',
    imagem: '/img/parceiros/2.png',
    decricao_parceiro:
      'Matrícula isenta e 15% de desconto na mensalidade. Apresente a carteirinha na recepção.',
    cor: [0xe0, 0x7a, 0x10],
    monograma: 'AM',
  },
  {
    id_site_parceiro: '3',
    nome_parceiro: 'Farmácia Bem Estar',
    site: '/parceiros/3.html',
    imagem: '/img/parceiros/3.png',
    decricao_parceiro: null,
    cor: [0x2e, 0x9d, 0x5b],
    monograma: 'FB',
  },
  {
    id_site_parceiro: '4',
    nome_parceiro: 'Livraria Saber & Cia',
    site: '/parceiros/4.html',
    // This picture does not exist: the app must fall back to its broken-picture icon.
    imagem: '/img/parceiros/4-indisponivel.png',
    decricao_parceiro: 'Livros, papelaria e material escolar com 10% de desconto nas lojas e no site.',
    cor: [0x81, 0x0e, 0x56],
    monograma: 'LS',
  },
];

export interface DemoData {
  beneficiarios: Beneficiario[];
  /**
   * A holder and the dependants reach the same Contrato object, so a change to a bill shows for
   * the whole family.
   */
  contratos: Map<string, Contrato>;
  termosPendentes: Map<string, Termo[]>;
}

/**
 * Runs the three builders afresh, so no two results share a record, map or bill. Keep the result
 * for as long as the sandbox lives: a second call starts again from the initial state.
 */
export function createDemoData(): DemoData {
  return { beneficiarios: beneficiarios(), contratos: contratos(), termosPendentes: termosPendentes() };
}

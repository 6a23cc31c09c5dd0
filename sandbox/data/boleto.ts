// Bank slips: the FEBRABAN barcode and digitable line of a bill, and its PDF document.
import { buildPdf, PdfPage, type Rgb } from './pdf';
import { pad } from './text';

/**
 * Three digits, and MOEDA one: codigoDeBarras relies on their joint length of four to place the
 * check digit.
 */
const BANCO = '001';
const MOEDA = '9';

/**
 * Weights 2 and 1 alternate from the right, and a two-digit product counts as its digit sum, which
 * is p - 9. For '001900000' the sum is 9 + 2 = 11, which gives 9. The final % 10 turns a 10 into
 * 0.
 */
function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const p = Number(digits[i]) * weight;
    sum += p > 9 ? p - 9 : p;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  // The subtraction gives 1 to 11. Remainders 1 and 0 lead to 10 and 11, which both become 1, so
  // the result is a single digit and the barcode keeps its length.
  const dv = 11 - (sum % 11);
  return dv === 0 || dv > 9 ? 1 : dv;
}

/** Days since 1997-10-07, restarting at 1000 after 9999 (as banks do since February 2025). */
function fatorVencimento([ano, mes, dia]: [number, number, number]): string {
  // UTC on both sides gives whole days whatever the local clock changes. 10 December 2025 is day
  // 10291, which the next line turns into (9291 % 9000) + 1000 = 1291.
  const dias = Math.round((Date.UTC(ano, mes - 1, dia) - Date.UTC(1997, 9, 7)) / 86400000);
  return String(dias > 9999 ? ((dias - 1000) % 9000) + 1000 : dias);
}

export interface DadosBoleto {
  nossoNumero: number;
  vencimento: [number, number, number];
  /** Amount in reais, decimal point text. */
  valor: string;
}

export function codigoDeBarras(b: DadosBoleto): string {
  // Whole cents; the rounding removes floating-point noise left by the multiplication.
  const valor = pad(Math.round(Number(b.valor) * 100), 10);
  const livre = `000000${pad(b.nossoNumero, 17)}17`;
  const semDv = `${BANCO}${MOEDA}${fatorVencimento(b.vencimento)}${valor}${livre}`;
  // The check digit is computed over the other 43 digits and only then inserted at index 4, which
  // makes 44.
  return `${semDv.slice(0, 4)}${mod11(semDv)}${semDv.slice(4)}`;
}

/** The 47-digit line, formatted "AAAAA.AAAAA BBBBB.BBBBBB CCCCC.CCCCCC D EEEEEEEEEEEEEE". */
export function linhaDigitavel(b: DadosBoleto): string {
  const cb = codigoDeBarras(b);
  // Index 19 comes after bank, currency, check digit, factor and amount (3 + 1 + 1 + 4 + 10). The
  // line reorders the barcode: the free field goes into the first three parts, each with its own
  // mod10 digit, while factor and amount move to the end.
  const livre = cb.slice(19);
  const c1 = `${cb.slice(0, 4)}${livre.slice(0, 5)}`;
  const c2 = livre.slice(5, 15);
  const c3 = livre.slice(15, 25);
  const f1 = `${c1}${mod10(c1)}`;
  const f2 = `${c2}${mod10(c2)}`;
  const f3 = `${c3}${mod10(c3)}`;
  return `${f1.slice(0, 5)}.${f1.slice(5)} ${f2.slice(0, 5)}.${f2.slice(5)} ${f3.slice(0, 5)}.${f3.slice(5)} ${cb[4]} ${cb.slice(5, 19)}`;
}

// Interleaved 2 of 5: the widths of each digit's five elements (n narrow, w wide).
const ITF = ['nnwwn', 'wnnnw', 'nwnnw', 'wwnnn', 'nnwnw', 'wnwnn', 'nwwnn', 'nnnww', 'wnnwn', 'nwnwn'];

function drawBarcode(page: PdfPage, x: number, y: number, code: string, h: number): void {
  const narrow = 1;
  const wide = 3;
  let cx = x;
  const bar = (w: number, dark: boolean) => {
    if (dark) page.rect(cx, y, w, h, [0, 0, 0]);
    cx += w;
  };
  for (let i = 0; i < 4; i++) bar(narrow, i % 2 === 0);
  // Digits go in pairs, the first drawn in the bars and the second in the spaces between them, so
  // the code needs an even length. Its 44 digits make 22 pairs, and the symbol is 4 + 22 * 18 + 5
  // = 405 units wide.
  for (let i = 0; i < code.length; i += 2) {
    const a = ITF[Number(code[i])];
    const b = ITF[Number(code[i + 1])];
    for (let k = 0; k < 5; k++) {
      bar(a[k] === 'w' ? wide : narrow, true);
      bar(b[k] === 'w' ? wide : narrow, false);
    }
  }
  bar(wide, true);
  bar(narrow, false);
  bar(narrow, true);
}

const ROXO: Rgb = [0x81, 0x0e, 0x56];
const CINZA: Rgb = [0x55, 0x55, 0x55];
const FUNDO: Rgb = [0xf7, 0xe8, 0xf1];

export interface BoletoPdf extends DadosBoleto {
  pagador: string;
  cpfPagador: string;
  idBoleto: string;
  idContaReceber: string;
  /**
   * Printed as given, while the barcode is computed from vencimento; the caller must keep both on
   * the same day.
   */
  dataVencimento: string;
  status: string;
}

function valorBr(valor: string): string {
  return `R$ ${Number(valor).toFixed(2).replace('.', ',')}`;
}

export function boletoPdf(b: BoletoPdf): Buffer {
  const page = new PdfPage();
  const linha = linhaDigitavel(b);
  page.rect(0, 0, 595, 92, ROXO);
  page.text(40, 46, 'Coralis Serra Odontologia', 22, { bold: true, color: [255, 255, 255] });
  page.text(40, 70, 'Boleto de pagamento da mensalidade do plano odontológico', 11, {
    color: [243, 211, 230],
  });

  page.text(40, 128, 'Recibo do pagador', 13, { bold: true, color: ROXO });
  const campos: [string, string][] = [
    ['Beneficiário (cedente)', 'Coralis Serra Odontologia Ltda - CNPJ 12.345.678/0001-95'],
    ['Pagador', `${b.pagador} - CPF ${b.cpfPagador}`],
    ['Vencimento', b.dataVencimento],
    ['Valor do documento', valorBr(b.valor)],
    ['Nosso número', String(b.nossoNumero)],
    ['Conta a receber', b.idContaReceber],
    ['Situação', b.status],
  ];
  // Seven rows of 24 take y from 150 to 318. What follows is placed relative to y, so an added
  // field shifts it along.
  let y = 150;
  for (const [rotulo, valor] of campos) {
    page.text(40, y, rotulo, 9, { color: CINZA });
    page.text(200, y, valor, 10, { bold: true });
    page.line(40, y + 7, 555, y + 7, [0xdd, 0xdd, 0xdd], 0.5);
    y += 24;
  }

  page.rect(40, y + 6, 515, 58, FUNDO);
  page.text(52, y + 26, 'Linha digitável', 9, { color: CINZA });
  page.text(52, y + 48, linha, 13, { bold: true });
  y += 96;

  page.strokeRect(40, y, 515, 150, ROXO, 1);
  page.text(52, y + 22, 'Local de pagamento: pagável em qualquer banco até o vencimento.', 9);
  page.text(52, y + 40, 'Instruções: após o vencimento, multa de 2% e juros de 1% ao mês.', 9);
  page.text(52, y + 58, 'Documento gerado pelo ambiente de demonstração; não tem valor de pagamento.', 9, {
    color: ROXO,
  });
  drawBarcode(page, 52, y + 76, codigoDeBarras(b), 50);
  page.text(40, y + 176, `Boleto ${b.idBoleto}`, 8, { color: CINZA });
  return buildPdf(page, `Boleto ${b.idBoleto}`);
}

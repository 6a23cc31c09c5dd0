// Small text routines shared by the generators and the routes.

const COMBINING = /[\u0300-\u036f]/g;

/** Lower case without diacritics, for searches that ignore case and accents. */
export function fold(s: string): string {
  return s.normalize('NFD').replace(COMBINING, '').toLowerCase();
}

export function onlyDigits(s: string): string {
  return s.replace(/\D/g, '');
}

export function escapeXml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export const escapeHtml = escapeXml;

export function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** dd/mm/yyyy of a calendar date given in parts (month 1..12). */
export function brDate(day: number, month: number, year: number): string {
  return `${pad(day, 2)}/${pad(month, 2)}/${year}`;
}

export function formatCpf(cpf: string): string {
  return `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
}

/** Check digits of a CPF or CNPJ base by the usual modulus-11 rule. */
function mod11Digit(base: string, weights: number[]): number {
  let sum = 0;
  for (let i = 0; i < base.length; i++) sum += Number(base[i]) * weights[i];
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

export function cnpjWithCheckDigits(base12: string): string {
  const d1 = mod11Digit(base12, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = mod11Digit(base12 + d1, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const c = `${base12}${d1}${d2}`;
  return `${c.slice(0, 2)}.${c.slice(2, 5)}.${c.slice(5, 8)}/${c.slice(8, 12)}-${c.slice(12)}`;
}

export function cpfWithCheckDigits(base9: string): string {
  const d1 = mod11Digit(base9, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = mod11Digit(base9 + d1, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${base9}${d1}${d2}`;
}

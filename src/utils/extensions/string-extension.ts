// Display masks that hide part of a beneficiary's personal data on screen.

export function mascarEmail(text: string): string {
  if (text === '') return text;
  const [local = '', domain] = text.split('@');
  // One or two characters have nothing between first and last to hide, so the text is returned
  // whole.
  if (local.length <= 2) return text;
  const masked = `${local[0]}${'*'.repeat(local.length - 2)}${local[local.length - 1]}`;
  // A text without "@" has no domain to show.
  return domain === undefined ? masked : `${masked}@${domain}`;
}

export function mascarCelular(text: string): string {
  if (text === '') return text;
  const d = text.replace(/\D/g, '');
  if (d.length < 10) return text;
  // The six stars are fixed: 11912345678 becomes (11) 91******78, and a ten-digit number gets as
  // many.
  return `(${d.slice(0, 2)}) ${d.slice(2, 4)}******${d.slice(-2)}`;
}

export function mascararCarteirinha(text: string): string {
  const n = text.length;
  if (n < 14) return text;
  if (n === 14) return `${text.slice(0, 3)}*****${text.slice(11)}`;
  // From 15 characters on, the last two stand after a hyphen: with 17, positions 12 to 14 and then
  // 15 to 16 are shown, giving ABC*****MNO-PQ.
  return `${text.slice(0, 3)}*****${text.slice(n - 5, n - 2)}-${text.slice(n - 2)}`;
}

export function MascararNome(text: string): string {
  const words = text.trim().split(' ');
  if (words.length === 1) return text;
  const first = words[0];
  const last = words[words.length - 1];
  if (words.length === 2) return `${first}  *** `;
  // Words are compared by value, so a middle word that repeats the first or last leaves no stars.
  const middle = words
    .filter((w) => w !== first && w !== last)
    .map(() => '***')
    .join('');
  return `${first} ${middle} ${last}`;
}

export const StringExtensions = { mascarEmail, mascarCelular, mascararCarteirinha, MascararNome };

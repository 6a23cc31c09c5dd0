// Shared routines without a screen.

/** The eleven digits of a CPF, or the empty text when it does not have exactly eleven. */
export function formatCpf(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 11 ? digits : '';
}

/** A phone number fit for call and chat addresses: parentheses and blanks removed. */
export function formatCel(text: string): string {
  if (text.length < 10) return '';
  return text.replace(/[() ]/g, '');
}

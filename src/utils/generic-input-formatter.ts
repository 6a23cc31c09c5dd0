// Shapes typed text into a digit mask ("#" is a digit, anything else a literal separator).

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * An edit that shortened the text but kept every digit removed separators only; the mask would
 * put them straight back ("(11)" stays "(11)" under backspace), so the digit before the removed
 * part goes with them.
 */
export function deleteDigitBeforeSeparator(oldText: string, newText: string): string {
  if (newText.length >= oldText.length || digitsOf(newText) !== digitsOf(oldText)) return newText;
  let at = 0;
  while (at < newText.length && newText[at] === oldText[at]) at++;
  // Only a deletion (one run of characters gone, the rest as it was), not a paste of the digits.
  if (oldText.slice(at + oldText.length - newText.length) !== newText.slice(at)) return newText;
  for (let i = at - 1; i >= 0; i--) {
    if (/\d/.test(newText[i])) return newText.slice(0, i) + newText.slice(i + 1);
  }
  return newText;
}

export function GenericInputFormater(mask: string): InputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const digits = digitsOf(deleteDigitBeforeSeparator(oldValue.text, newValue.text));
      if (digits.length > mask.length) return oldValue;
      let text = mask;
      for (const d of digits) text = text.replace('#', d);
      const hole = text.indexOf('#');
      if (hole >= 0) {
        text = text.slice(0, hole);
        if (/\D$/.test(text)) text = text.slice(0, -1);
      }
      return { text, selection: { start: text.length, end: text.length } };
    },
  };
}

/** Plain-text form for fields that report only their new text. */
export function applyMask(formatter: InputFormatter, oldText: string, newText: string): string {
  const value = (t: string): TextEditingValue => ({ text: t, selection: { start: t.length, end: t.length } });
  return formatter.formatEditUpdate(value(oldText), value(newText)).text;
}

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

export function GenericInputFormater(mask: string): InputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const digits = newValue.text.replace(/\D/g, '');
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

// Edit formatters for the sign-in fields, in the shape of `GenericInputFormater`, and the
// routine that runs a chain of them over one edit.
import {
  GenericInputFormater,
  type InputFormatter,
  type TextEditingValue,
} from '@/utils/generic-input-formatter';

const atEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Drops every character that is not an ASCII digit. */
export const digitsOnlyFormatter: InputFormatter = {
  formatEditUpdate(_old, value) {
    const text = value.text.replace(/[^0-9]/g, '');
    return text === value.text ? value : atEnd(text);
  },
};

/** At most `max` characters: a longer edit is cut, or refused when the field is already full. */
export function lengthLimitingFormatter(max: number): InputFormatter {
  return {
    formatEditUpdate(old, value) {
      if (value.text.length <= max) return value;
      if (old.text.length >= max) return old;
      return atEnd(value.text.slice(0, max));
    },
  };
}

/**
 * At most `max` digits: those past the limit are dropped wherever they were typed or pasted
 * (a digit typed into a full field pushes its last one out).
 */
export function maxDigitsFormatter(max: number): InputFormatter {
  return {
    formatEditUpdate(_old, value) {
      let seen = 0;
      const text = value.text.replace(/[0-9]/g, (d) => (++seen <= max ? d : ''));
      return text === value.text ? value : atEnd(text);
    },
  };
}

/** The CPF field: eleven digits at most, shown as ###.###.###-## while they are typed. */
export const CPF_FORMATTERS: readonly InputFormatter[] = [
  maxDigitsFormatter(11),
  GenericInputFormater('###.###.###-##'),
];

export function applyFormatters(
  formatters: readonly InputFormatter[],
  old: TextEditingValue,
  value: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(old, v), value);
}

/** Where the cursor of a field most likely sits after its text went from `old` to `text`. */
export function proposedValue(old: TextEditingValue, text: string): TextEditingValue {
  const pos = Math.max(0, Math.min(text.length, old.selection.end + text.length - old.text.length));
  return { text, selection: { start: pos, end: pos } };
}

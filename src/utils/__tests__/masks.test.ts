/*
 * Checks how personal texts are shaped and hidden, using tables of input and expected output. The
 * plain routines are called by name through one lookup object. The digit masks are driven as a
 * field drives them: the text shown and the edited text go into applyMask, and the result is what
 * the field shows next. Deletions have tables of their own, because removing a separator must also
 * remove a digit. The CPF field is checked first for that deletion rule alone, then through its
 * whole chain of formatters, cursor included.
 */
import {
  applyFormatters,
  CPF_FORMATTERS,
  proposedValue,
} from '../../ui/views/login/components/input-formatters';
import {
  mascararCarteirinha,
  MascararNome,
  mascarCelular,
  mascarEmail,
} from '../extensions/string-extension';
import { formatCel, formatCpf } from '../functions';
import { applyMask, deleteDigitBeforeSeparator, GenericInputFormater } from '../generic-input-formatter';

/**
 * The keys are the names in the first column of the table below, whose "as const" keeps them
 * literal, so a name without an entry here fails type checking.
 */
const ROUTINES = { formatCpf, formatCel, mascarEmail, mascarCelular, mascararCarteirinha, MascararNome };

describe('text routines', () => {
  // In the name rows, a middle word equal to the first or last is dropped, not starred: ALFA BETA
  // ALFA GAMA gets one group of stars, ALFA DE BETA GAMA two. The double space in "ALFA  GAMA"
  // splits into an empty middle word, which gets stars as well.
  it.each([
    ['formatCpf', '123.456.789-09', '12345678909'],
    ['formatCpf', '1234567890', ''],
    ['formatCpf', '123456789012', ''],
    ['formatCpf', 'abc', ''],
    ['formatCel', '(51) 99123-4567', '5199123-4567'],
    ['formatCel', '(51) 9912', ''],
    ['formatCel', '5133334444', '5133334444'],
    ['mascarEmail', 'abcdefghi@dominio', 'a*******i@dominio'],
    ['mascarEmail', 'abc@dominio', 'a*c@dominio'],
    ['mascarEmail', 'ab@dominio', 'ab@dominio'],
    ['mascarEmail', '', ''],
    ['mascarEmail', 'abcd', 'a**d'],
    ['mascarCelular', '11 9 12 34 56 78', '(11) 91******78'],
    ['mascarCelular', '11 32 34 56 78', '(11) 32******78'],
    ['mascarCelular', '12 34 56 78 9', '12 34 56 78 9'],
    ['mascarCelular', '', ''],
    ['mascararCarteirinha', 'ABCDEFGHIJKLMN', 'ABC*****LMN'],
    ['mascararCarteirinha', 'ABCDEFGHIJKLM', 'ABCDEFGHIJKLM'],
    ['mascararCarteirinha', 'ABCDEFGHIJKLMNOPQ', 'ABC*****MNO-PQ'],
    ['mascararCarteirinha', 'ABCDEFGHIJKLMNO', 'ABC*****KLM-NO'],
    ['MascararNome', 'ALFA DE BETA GAMA', 'ALFA ****** GAMA'],
    ['MascararNome', 'ALFA BETA ALFA GAMA', 'ALFA *** GAMA'],
    ['MascararNome', 'ALFA', 'ALFA'],
    ['MascararNome', ' ALFA ', ' ALFA '],
    ['MascararNome', 'ALFA BETA', 'ALFA  *** '],
    ['MascararNome', 'ALFA  GAMA', 'ALFA *** GAMA'],
  ] as const)('%s(%j) gives %j', (name, input, output) => {
    expect(ROUTINES[name](input)).toBe(output);
  });
});

describe('GenericInputFormater', () => {
  // Types the characters one at a time, each edit appending to what the field shows.
  function typeInto(mask: string, keys: string): string[] {
    const formatter = GenericInputFormater(mask);
    const shown: string[] = [];
    let text = '';
    for (const k of keys) {
      // The masked result is the old text of the next key, as in a real field, so each step
      // depends on the one before.
      text = applyMask(formatter, text, text + k);
      shown.push(text);
    }
    return shown;
  }

  it('shapes a birth date as it is typed, never showing a trailing separator', () => {
    expect(typeInto('##/##/####', '123')).toEqual(['1', '12', '12/3']);
    // The mask has eight placeholders and nine digits are typed: the ninth changes nothing, so the
    // last two entries are equal.
    expect(typeInto('##/##/####', '250319851').slice(-2)).toEqual(['25/03/1985', '25/03/1985']);
  });

  it('shapes a mobile number', () => {
    const shown = typeInto('(##) #####-####', '11987654321');
    // The closing bracket appears with the second digit, but the space after it waits for the
    // third.
    expect(shown.slice(0, 3)).toEqual(['(1', '(11)', '(11) 9']);
    expect(shown[10]).toBe('(11) 98765-4321');
    expect(applyMask(GenericInputFormater('(##) #####-####'), '(1', '')).toBe('');
  });

  it('refuses a paste longer than the mask and keeps the old value with its selection', () => {
    const f = GenericInputFormater('##/##/####');
    const old = { text: '12/3', selection: { start: 2, end: 2 } };
    // Eleven characters exceed the mask's ten. toBe asks for the very same object, so text and
    // selection both stay as they were.
    expect(f.formatEditUpdate(old, { text: '12345678901', selection: { start: 11, end: 11 } })).toBe(old);
  });

  // A paste up to the mask's length in digits keeps the digits that fill its placeholders; a
  // longer one is refused and the field keeps what it showed.
  it.each([
    ['##/##/####', '250319851', '25/03/1985'],
    ['##/##/####', '2503198512', '25/03/1985'],
    ['##/##/####', '25031985123', '12/3'],
    ['##.###-###', '9001000012', '90.010-000'],
    ['##.###-###', '90010000123', '12/3'],
    ['(##) #####-####', '119876543210000', '(11) 98765-4321'],
    ['(##) #####-####', '1198765432100001', '12/3'],
  ])('%s: pasting %j over "12/3" shows %j', (mask, pasted, shown) => {
    // The limit counts the mask's separators too: ##/##/#### has 8 placeholders but 10 characters,
    // so 10 digits are cut to 8 and 11 are refused.
    expect(applyMask(GenericInputFormater(mask), '12/3', pasted)).toBe(shown);
  });

  // Select all and delete, or backspace over the first digit, whatever character the mask opens with.
  it.each([
    ['##/##/####', '25/03/1985', ''],
    ['##/##/####', '2', ''],
    ['##.###-###', '90.010-000', ''],
    ['##.###-###', '9', ''],
    ['(##) #####-####', '(1', ''],
  ])('%s: %j cleared to %j shows the empty text', (mask, shown, edited) => {
    expect(applyMask(GenericInputFormater(mask), shown, edited)).toBe('');
  });

  // A web keyboard can type the separator itself, next to the one the mask shows, or report an
  // edit that changed nothing: no digit goes.
  it.each([
    ['##/##/####', '12/3', '12//3'],
    ['##.###-###', '90.010-0', '90.010--0'],
    ['##/##/####', '12/3', '12/3'],
  ])('%s: %j edited to %j keeps %j', (mask, shown, edited) => {
    // In the first two rows the text grows while its digits stay the same, so this must not be
    // taken for the deletion of a separator.
    expect(applyMask(GenericInputFormater(mask), shown, edited)).toBe(shown);
  });

  it('drops letters and puts the cursor at the end after an edit in the middle', () => {
    const f = GenericInputFormater('##/##/####');
    const result = f.formatEditUpdate(
      { text: '12/03/1985', selection: { start: 10, end: 10 } },
      { text: '12/0a3/1985', selection: { start: 5, end: 5 } },
    );
    // The edit left the cursor at 5, inside the date; the result puts it at 10, the length of the
    // masked text.
    expect(result).toEqual({ text: '12/03/1985', selection: { start: 10, end: 10 } });
  });
});

describe('deletion in digit masks', () => {
  // [mask, shown, text after the deletion, shown after it]
  it.each([
    ['(##) #####-####', '(11)', '(11', '(1'],
    ['(##) #####-####', '(1', '(', ''],
    ['(##) #####-####', '(11) 9', '(11)9', '(19)'],
    ['(##) #####-####', '(11) 98765-4321', '', ''],
    ['(##) #####-####', '(11) 98765-4321', '(11) 98765-432', '(11) 98765-432'],
    ['##/##/####', '12/0', '12/', '12'],
    ['##/##/####', '25/03/1985', '25031985', '25/03/1985'],
    ['##.###-###', '12.345-6', '12345-6', '13.456'],
    ['##.###-###', '12.3', '12.', '12'],
  ] as const)('%s: %j edited to %j shows %j', (mask, shown, edited, result) => {
    // When one separator goes and the digits stay, the digit before it goes too: "(11) 9" without
    // its space holds 119, loses the second 1 and shows (19). Without this the mask would put the
    // separator back and backspace would seem stuck. Losing both slashes of a full date at once
    // removes no digit.
    expect(applyMask(GenericInputFormater(mask), shown, edited)).toBe(result);
  });

  // The CPF field's chain runs the same rule before its mask.
  const cpf = (old: string, edited: string) => deleteDigitBeforeSeparator(old, edited);
  // Only the deletion rule runs here, so the results are not masked again: "123." comes back with
  // its trailing dot because a digit was deleted, not a separator.
  it.each([
    ['123.', '123', '12'],
    ['123.456.789-', '123.456.789', '123.456.78'],
    ['123.4', '123.', '123.'],
    ['123.456.789-09', '', ''],
  ])('CPF %j edited to %j keeps the digits of %j', (old, edited, expected) => {
    expect(cpf(old, edited)).toBe(expected);
  });

  // What the CPF field shows after an edit: [shown, text after the edit, shown after it].
  const cpfField = (old: string, text: string) => {
    // The old value has its cursor at the end, and proposedValue turns the edited text into the
    // value that the formatters receive.
    const before = { text: old, selection: { start: old.length, end: old.length } };
    return applyFormatters(CPF_FORMATTERS, before, proposedValue(before, text));
  };
  // A digit inserted in the middle pushes the last one out: 1119.444.777-35 holds 12 digits, the
  // first 11 are kept and regrouped as 111.944.477-73. Removing one shifts the rest left, as in
  // 111.447.773-5.
  it.each([
    ['123.', '123', '12'],
    ['', '1', '1'],
    ['123', '1234', '123.4'],
    ['', '111.444.777-35', '111.444.777-35'],
    ['', '11144477735', '111.444.777-35'],
    ['', ' 111 444 777 35 ', '111.444.777-35'],
    ['', '1114447773599', '111.444.777-35'],
    ['111.444.777-35', '111.444.777-359', '111.444.777-35'],
    ['111.444.777-35', '1119.444.777-35', '111.944.477-73'],
    ['111.444.777-35', '111.44.777-35', '111.447.773-5'],
    ['111.4', '111.4a', '111.4'],
  ])('CPF field: %j edited to %j shows %j, the cursor at its end', (old, text, shown) => {
    expect(cpfField(old, text)).toEqual({
      text: shown,
      selection: { start: shown.length, end: shown.length },
    });
  });
});

/*
 * Checks the removal of invisible direction controls from texts, one control character at a time,
 * and then on whole records. The record helper relies on the same removal but touches only the
 * fields it is given.
 */
import { limpaTextos, semControlesBidi } from '../server-text';

describe('texts from the operator', () => {
  const CONTROLES = [
    ...[0x202a, 0x202b, 0x202c, 0x202d, 0x202e],
    ...[0x2066, 0x2067, 0x2068, 0x2069],
    ...[0x200e, 0x200f, 0x061c],
  ].map((c) => String.fromCharCode(c));

  // The character can't be seen in a test title, so its code point is printed, padded to four
  // digits: 0x61c reads U+061C.
  it.each(CONTROLES.map((c) => [`U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`, c]))(
    'lose %s wherever it stands',
    (_name, c) => {
      expect(semControlesBidi(`${c}CLÍNICA ${c}SORRISO${c}`)).toBe('CLÍNICA SORRISO');
    },
  );

  it('keep every other letter and joiner: right-to-left scripts, accents, emoji sequences', () => {
    // U+200B and U+200D sit just below the removed U+200E, so a range that is too wide would break
    // the joined emoji here.
    const texto = 'مركز שלום São João 👨\u200D👩\u200D👧 a\u200Bb';
    expect(semControlesBidi(texto)).toBe(texto);
    expect(semControlesBidi(null)).toBeNull();
  });

  it('clean only the fields named, and keep the record itself when nothing changes', () => {
    const r = { nome: '\u202Eenilorac', codigo: '\u202E7', n: 3 };
    expect(limpaTextos(r, ['nome'])).toEqual({ nome: 'enilorac', codigo: '\u202E7', n: 3 });
    const limpo = { nome: 'CAROLINE', codigo: '7', n: 3 };
    // toBe checks identity: with nothing to remove, the same object comes back and not an equal
    // copy.
    expect(limpaTextos(limpo, ['nome', 'codigo'])).toBe(limpo);
  });
});

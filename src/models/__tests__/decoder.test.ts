/*
 * Checks the JSON decoder by feeding values through a table of cases and comparing the outcome
 * with the expected problem text. One shared object decoder covers the nested, nullable and
 * optional cases, and a separate test looks at unknown keys.
 */
import { d, type Decoder } from '../decoder';

/**
 * Here idade, ativo and filhos accept null or absence, while altura accepts absence but not null.
 */
const person = d.object({
  nome: d.string(),
  idade: d.int().nullish(),
  altura: d.number().optional(),
  ativo: d.boolean().nullish(),
  extra: d.unknown().optional(),
  filhos: d.array(d.object({ nome: d.string() })).nullish(),
});

// A null in the last column means the value must decode unchanged; otherwise it holds the expected
// error text. The integer 2 ** 60 is refused because it lies above 2 ** 53 - 1.
describe('the decoder', () => {
  it.each<[string, Decoder<unknown>, unknown, string | null]>([
    ['a text', d.string(), 'a', null],
    ['a number for a text', d.string(), 1, 'expected string, received number'],
    ['an integer', d.int(), 3, null],
    ['a fraction for an integer', d.int(), 1.5, 'expected int, received number'],
    ['an integer beyond the safe range', d.int(), 2 ** 60, 'expected int, received number'],
    ['a fraction', d.number(), -30.5, null],
    ['a text for a number', d.number(), '-30', 'expected number, received string'],
    ['null where null is allowed', d.boolean().nullish(), null, null],
    ['null where only absence is', d.boolean().optional(), null, 'expected boolean, received null'],
    ['absence where nothing is allowed', d.string(), undefined, 'expected string, received undefined'],
    ['an array for an object', person, [], 'expected object, received array'],
    [
      'a record with every kind',
      person,
      { nome: 'A', idade: 3, altura: 1.7, ativo: true, extra: [1], filhos: [] },
      null,
    ],
    ['a record with nulls', person, { nome: 'A', idade: null, ativo: null, filhos: null }, null],
    [
      'a nested misfit, with its path',
      person,
      { nome: 'A', filhos: [{ nome: 'B' }, { nome: 2 }] },
      'filhos.1.nome: expected string, received number',
    ],
    [
      'every misfit of a record',
      person,
      { nome: null, idade: '3' },
      'nome: expected string, received null; idade: expected int, received string',
    ],
  ])('%s', (_what, decoder, value, problem) => {
    const r = decoder.safeParse(value);
    // toEqual ignores undefined properties, which matters because the decoder sets altura and
    // extra to undefined when they are absent.
    if (problem == null) expect(r).toEqual({ success: true, data: value });
    else {
      expect(r.success).toBe(false);
      expect(() => decoder.parse(value)).toThrow(problem);
    }
  });

  it('keeps only the keys it knows', () => {
    expect(d.object({ a: d.string() }).parse({ a: 'x', b: 'y' })).toEqual({ a: 'x' });
  });
});

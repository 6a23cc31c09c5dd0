/*
 * Compares the app's base64 text encoder with Node's Buffer.
 */
import { encodeFlag, encodeText } from '../base64';

describe('encodeText', () => {
  // A null makes the test compute the expected value with Buffer. The short rows cover each
  // padding length: two signs, one and none.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['São Paulo', null],
    ['Odontologia – Clínica ‘Sorriso’ ç ã é', null],
    ['emoji 😀 and 𝄞', null],
    ['0123456789'.repeat(20), null],
  ])('writes %j as Node does', (text, expected) => {
    expect(encodeText(text)).toBe(expected ?? Buffer.from(text, 'utf8').toString('base64'));
  });

  it('writes a lone surrogate as the replacement character, as TextEncoder does', () => {
    // The high surrogate is followed by a plain letter, so it forms no pair.
    expect(encodeText('a\ud800b')).toBe(Buffer.from('a\ufffdb', 'utf8').toString('base64'));
    expect(encodeText('\udc00')).toBe(Buffer.from('\ufffd', 'utf8').toString('base64'));
  });

  it('encodes the flags', () => {
    expect([encodeFlag(true), encodeFlag(false)]).toEqual(['dHJ1ZQ==', 'ZmFsc2U=']);
  });
});

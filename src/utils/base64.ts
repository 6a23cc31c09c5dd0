import { Base64 } from 'js-base64';

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of a text; empty stays empty. */
export function encodeText(text: string): string {
  return Base64.encode(text);
}

export function encodeFlag(flag: boolean): string {
  return encodeText(flag ? 'true' : 'false');
}

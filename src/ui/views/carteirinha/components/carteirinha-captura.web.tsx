// The browser draws the sides into a canvas itself: nothing to show for it.
import type { CarteirinhaCapturaProps } from './carteirinha-captura';

export type { CarteirinhaCapturaProps } from './carteirinha-captura';

export const CAPTURA_NECESSARIA = false;

export function CarteirinhaCaptura(_props: CarteirinhaCapturaProps) {
  return null;
}

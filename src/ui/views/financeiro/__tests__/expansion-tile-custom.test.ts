/*
 * Pins how bill amounts become text and which statuses get their own colour, one table row per
 * case.
 */
import {
  corDoStatus,
  CORES_STATUS,
  corPadrao,
  formatValorBoleto,
} from '@/ui/views/financeiro/components/expansion-tile-custom';

describe('bill amounts and statuses', () => {
  // With 1.005 the third decimal 5 lifts 100 cents to 101; 1e3 fails the digit pattern and goes
  // through Number.
  it.each([
    ['150.5', '150.50'],
    ['99', '99.00'],
    ['179.90', '179.90'],
    ['1.005', '1.01'],
    ['0.004', '0.00'],
    ['-2.5', '-2.50'],
    ['1234567.891', '1234567.89'],
    ['.5', '0.50'],
    ['1e3', '1000.00'],
    ['12,50', '12,50'],
    [null, ''],
  ])('shows %j as %j', (valor, shown) => {
    expect(formatValorBoleto(valor)).toBe(shown);
  });

  it.each([
    ['Pago', CORES_STATUS.Pago],
    ['Vencido', CORES_STATUS.Vencido],
    ['pago', corPadrao],
    ['Aberto', corPadrao],
    [null, corPadrao],
  ])('colours the status %j', (status, cor) => {
    expect(corDoStatus(status)).toBe(cor);
  });
});

// Amounts: gross PLN, rounded to the grosz without binary floating-point surprises.

/** Half away from zero to 0.01; 1.005 gives 1.01 and -0 gives 0. */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // 15 significant digits drop the binary error of the scaling (1.005 * 100 = 100.49999999999999).
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const rounded = (Math.sign(value) * cents) / 100;
  return rounded === 0 ? 0 : rounded;
}

const PLN = new Intl.NumberFormat('pl-PL', { style: 'currency', currency: 'PLN' });

export function money(value: unknown): string {
  return PLN.format(typeof value === 'number' ? roundMoney(value) : 0);
}

// Amounts: gross PLN unless an invoice names its own currency, rounded to the cent without binary
// floating-point surprises.

/** Half away from zero to 0.01; 1.005 gives 1.01 and -0 gives 0. */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // 15 significant digits drop the binary error of the scaling (1.005 * 100 = 100.49999999999999).
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const rounded = (Math.sign(value) * cents) / 100;
  return rounded === 0 ? 0 : rounded;
}

const FORMATS = new Map<string, Intl.NumberFormat>();

function formatOf(currency: string): Intl.NumberFormat {
  let format = FORMATS.get(currency);
  if (!format) {
    format = new Intl.NumberFormat('pl-PL', { style: 'currency', currency });
    FORMATS.set(currency, format);
  }
  return format;
}

/** The amount in złoty, or in `currency` when that is a three-letter code. */
export function money(value: unknown, currency = 'PLN'): string {
  const code = /^[A-Za-z]{3}$/.test(currency) ? currency.toUpperCase() : 'PLN';
  return formatOf(code).format(typeof value === 'number' ? roundMoney(value) : 0);
}

/*
 * Draws Polish registry numbers, bank accounts, phone numbers and postcodes from the random source
 * it is given, and turns Polish text into plain ASCII. nip, regon and iban compute their check
 * digits from the digits drawn, and slugify builds on fold.
 */
import type { Rng } from '../random.ts';
import { BANKS } from './words.ts';

// Polish registry numbers with valid check digits, so they look right to anyone who checks them.
export function nip(rng: Rng): string {
  const w = [6, 5, 7, 2, 3, 4, 5, 6, 7];
  for (;;) {
    const d = [rng.int(1, 9), ...Array.from({ length: 8 }, () => rng.int(0, 9))];
    const check = d.reduce((acc, v, i) => acc + v * w[i], 0) % 11;
    // A remainder of 10 doesn't fit in one digit, so the whole number is redrawn: 123456789 sums
    // to 230, and 230 % 11 is 10.
    if (check === 10) continue;
    const s = [...d, check].join('');
    return `${s.slice(0, 3)}-${s.slice(3, 6)}-${s.slice(6, 8)}-${s.slice(8)}`;
  }
}

export function regon(rng: Rng): string {
  const w = [8, 9, 2, 3, 4, 5, 6, 7];
  const d = Array.from({ length: 8 }, () => rng.int(0, 9));
  // Here a remainder of 10 becomes 0 instead; 12345678 sums to 192 and gets check digit 5.
  const check = (d.reduce((acc, v, i) => acc + v * w[i], 0) % 11) % 10;
  return [...d, check].join('');
}

export const krs = (rng: Rng): string => `0000${rng.digits(6)}`;

export function iban(rng: Rng): { bank: string; iban: string } {
  const [bank, code] = rng.pick(BANKS);
  const bban = `${code}${rng.digits(4)}${rng.digits(16)}`;
  // 252100 is PL written as 25 and 21, plus 00 in place of the check digits. BigInt is needed
  // because a number can't hold that many digits exactly.
  const check = 98n - (BigInt(`${bban}252100`) % 97n);
  const raw = `PL${String(check).padStart(2, '0')}${bban}`;
  return { bank, iban: raw.replace(/(.{4})/g, '$1 ').trim() };
}

export const phone = (rng: Rng): string => `+48 ${rng.pick(['50', '51', '53', '60', '66', '69', '72', '78', '79', '88'])}${rng.int(0, 9)} ${rng.digits(3)} ${rng.digits(3)}`;

/**
 * ł has no NFD decomposition, so only this table folds it. Lower case keys are enough because fold
 * lowers the text first.
 */
const FOLD: Record<string, string> = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };

// Lower case ASCII with Polish letters folded: used for slugs, e-mail addresses and search.
export function fold(s: string): string {
  return s.toLowerCase().replace(/[ąćęłńóśźż]/g, (c) => FOLD[c]).normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export function slugify(s: string): string {
  return fold(s).replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

export function postcode(rng: Rng, prefix: string): string {
  return `${prefix}${rng.digits(3)}`;
}

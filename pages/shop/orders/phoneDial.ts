// A recipient's phone as a dial code and a national number, and back.

export const PHONE_DIAL_CODES: readonly { code: string; label: string }[] = [
  { code: '+48', label: '+48 PL' },
  { code: '+49', label: '+49 DE' },
  { code: '+420', label: '+420 CZ' },
  { code: '+421', label: '+421 SK' },
  { code: '+43', label: '+43 AT' },
  { code: '+36', label: '+36 HU' },
  { code: '+380', label: '+380 UA' },
  { code: '+44', label: '+44 UK' },
  { code: '+1', label: '+1 US/CA' },
];

export const DEFAULT_DIAL = '+48';

export interface PhoneParts {
  dial: string;
  national: string;
}

// Longest codes first, so +420 is never read as +4 followed by 20; a stable sort keeps the table's order within a length.
const BY_LENGTH = [...PHONE_DIAL_CODES].sort((a, b) => b.code.length - a.code.length);

const SEPARATORS = /[\s()-]/g;

export function splitPhoneDial(phone: string): PhoneParts {
  const trimmed = phone.trim();
  if (!trimmed) return { dial: DEFAULT_DIAL, national: '' };
  const text = trimmed.replace(/^00/, '+').replace(SEPARATORS, '');
  const known = BY_LENGTH.find((c) => text.startsWith(c.code));
  if (known) return { dial: known.code, national: text.slice(known.code.length) };
  const foreign = /^\+(\d{1,4})(.*)$/.exec(text);
  if (foreign) return { dial: `+${foreign[1]}`, national: foreign[2] };
  return { dial: DEFAULT_DIAL, national: text.replace(/^\+?48/, '') };
}

export function joinPhoneDial(dial: string, national: string): string {
  const digits = national.replace(SEPARATORS, '').replace(/^\+/, '');
  if (!digits) return '';
  return `${dial.trim() || DEFAULT_DIAL}${digits}`;
}

/** What the national number field keeps of a typed text: digits and blanks. */
export function nationalInput(text: string): string {
  return text.replace(/[^\d ]/g, '');
}

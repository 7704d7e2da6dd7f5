// Staff account bodies and the role list of the account forms.
import type { Opt } from '../../kit/forms/options.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';
import type { RoleLabels } from '../../core/session/currentUser.ts';

export const BUILT_IN_ROLES: RoleLabels = {
  kelvora_pracownik: 'Kelvora — Pracownik',
  kelvora_katalog: 'Kelvora — Katalog',
  kelvora_ksiegowosc: 'Kelvora — Księgowość',
  administrator: 'Administrator',
};

export const DEFAULT_ROLE = 'kelvora_pracownik';
/**
 * Counted on the password as typed, without trimming.
 */
export const MIN_PASSWORD = 8;

/**
 * Anything but a record gives an empty list; callers decide whether to fall back. Entry order
 * becomes list order.
 */
export function roleOptions(roles: unknown): Opt[] {
  return isRecord(roles) ? Object.entries(roles).map(([value, label]) => ({ value, label: String(label) })) : [];
}

export interface NewUserValues {
  login: string;
  email: string;
  password: string;
  name: string;
  role: string;
}

export function canCreate(v: NewUserValues): boolean {
  return v.login.trim() !== '' && v.email.trim() !== '' && v.password.length >= MIN_PASSWORD;
}

export function createBody(v: NewUserValues): Rec {
  return { login: v.login, email: v.email.trim(), password: v.password, display_name: v.name === '' ? v.login : v.name, role: v.role };
}

export function saveBody(displayName: string, role: string, password: string): Rec {
  const body: Rec = { display_name: displayName, role };
  // With nothing typed the key is left out altogether, rather than sent as an empty password.
  if (password !== '') body.password = password;
  return body;
}

/** A server message never repeats a typed password on screen. */
export function withoutSecret(text: string, secret: string): string {
  // The empty case needs its own branch: splitting by an empty text cuts between all characters,
  // so "ab" would become "a••••••b".
  return secret === '' ? text : text.split(secret).join('••••••');
}

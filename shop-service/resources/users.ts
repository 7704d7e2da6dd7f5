/*
 * Manages staff accounts: listing, creating, editing and deleting them, plus a short staff list
 * for other screens. Answers about an account pass through `userOut`, which picks its fields one
 * by one and so keeps the password hash out. `findByLogin` accepts a login or an e-mail, and the
 * checks on creation keep that lookup pointing at one account.
 */
import { CAP, ROLE_LABELS, SHOP_READ, capMap, roleGroup } from '../capabilities.ts';
import { optText, record, requiredText, text } from '../body.ts';
import { badRequest } from '../errors.ts';
import { listPage, type ListSpec } from '../paging.ts';
import { hashPassword } from '../passwords.ts';
import type { Ctx, Route } from '../router.ts';
import type { StaffUser, Store } from '../store.ts';
import { dateLabel, localStamp } from '../time.ts';
import { findIn } from './crud.ts';

const WRITE = [CAP.users, CAP.usersManage];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

export function userOut(u: StaffUser): Record<string, unknown> {
  return {
    id: u.id,
    login: u.login,
    email: u.email,
    display_name: u.display_name,
    role: u.role,
    role_label: ROLE_LABELS[u.role] ?? u.role,
    registered: u.registered,
    date_label: dateLabel(new Date(u.registered.replace(' ', 'T'))),
  };
}

/**
 * The signed-in user's view adds what `userOut` leaves out: the capability map of the role and the
 * maps key from the store's options.
 */
export function currentUser(store: Store, u: StaffUser): Record<string, unknown> {
  return { ...userOut(u), caps: capMap(u.role), maps_api_key: store.options.maps_api_key };
}

/**
 * The role filter takes either an exact role or the name of a role group.
 */
const listSpec: ListSpec<StaffUser> = {
  searchText: (u) => `${u.login} ${u.email} ${u.display_name}`,
  filters: { role: (u, v) => u.role === v || roleGroup(u.role) === v },
  sortKey: (u) => u.registered,
};

const find = (ctx: Ctx): StaffUser => findIn(ctx.store.users, ctx.params.id, 'Nie znaleziono użytkownika.');

function role(value: string): string {
  if (!(value in ROLE_LABELS)) throw badRequest(`Nieznana rola „${value}”.`);
  return value;
}

/**
 * Ignores case and surrounding spaces, and compares with both login and e-mail; the first match in
 * store order is returned.
 */
export function findByLogin(store: Store, login: string): StaffUser | undefined {
  const l = login.trim().toLowerCase();
  return store.users.all().find((u) => u.login.toLowerCase() === l || u.email.toLowerCase() === l);
}

export const userRoutes: Route[] = [
  { method: 'GET', path: '/users', caps: WRITE, handler: (ctx) => ({ body: listPage(ctx.store.users.all(), ctx.query, listSpec, userOut) }) },
  { method: 'GET', path: '/users/roles', caps: WRITE, handler: () => ({ body: ROLE_LABELS }) },
  {
    method: 'GET',
    path: '/staff',
    caps: [...SHOP_READ, ...WRITE],
    // Open to shop readers too, hence only the id and display name.
    handler: (ctx) => ({ body: { items: ctx.store.users.all().map((u) => ({ id: u.id, display_name: u.display_name })) } }),
  },
  { method: 'GET', path: '/users/:id', caps: WRITE, handler: (ctx) => ({ body: userOut(find(ctx)) }) },
  {
    method: 'POST',
    path: '/users',
    caps: WRITE,
    handler: (ctx) => {
      const b = record(ctx.body);
      const login = requiredText(b, 'login', 'Podaj login.');
      const email = requiredText(b, 'email', 'Podaj adres e-mail.');
      if (!EMAIL.test(email)) throw badRequest('Nieprawidłowy adres e-mail.');
      const password = text(b, 'password');
      if (password.length < MIN_PASSWORD) throw badRequest(`Hasło musi mieć co najmniej ${MIN_PASSWORD} znaków.`);
      // Letters and digits of any script pass, so "żaneta" is valid, while spaces are not. "@" is
      // allowed, so a login may look like an e-mail.
      if (!/^[\p{L}\p{N}._@-]+$/u.test(login)) throw badRequest('Login może zawierać tylko litery, cyfry oraz znaki . _ @ -');
      // Both new values are checked against logins and e-mails alike, so a new login cannot equal
      // somebody else's e-mail and make sign-in ambiguous.
      if (findByLogin(ctx.store, login)) throw badRequest('Ten login jest już zajęty.', 'existing_user_login');
      if (findByLogin(ctx.store, email)) throw badRequest('Ten adres e-mail jest już używany.', 'existing_user_email');
      // The role is checked while this argument is being built, so an unknown one throws before
      // anything is inserted.
      const user = ctx.store.users.insert({
        login,
        email,
        display_name: text(b, 'display_name') || login,
        role: role(text(b, 'role', 'kelvora_pracownik')),
        password_hash: hashPassword(password),
        registered: localStamp(new Date()),
      });
      return { status: 201, body: userOut(user) };
    },
  },
  {
    method: 'PATCH',
    path: '/users/:id',
    caps: WRITE,
    handler: (ctx) => {
      const user = find(ctx);
      const b = record(ctx.body);
      const name = optText(b, 'display_name');
      const newRole = optText(b, 'role');
      const password = optText(b, 'password');
      // The role goes first because it can be refused, and then the name and password are still
      // unchanged.
      if (newRole !== undefined) user.role = role(newRole);
      if (name !== undefined) user.display_name = name;
      // An empty password means "keep the current one".
      if (password) user.password_hash = hashPassword(password);
      return { body: userOut(user) };
    },
  },
  {
    method: 'DELETE',
    path: '/users/:id',
    caps: WRITE,
    handler: (ctx) => {
      const user = find(ctx);
      if (user.id === ctx.user?.id) throw badRequest('Nie możesz usunąć własnego konta.');
      ctx.store.users.delete(user.id);
      // Tokens are kept apart from the users table, so they are dropped separately.
      ctx.tokens.forgetUser(user.id);
      return { body: { deleted: true, id: user.id } };
    },
  },
];

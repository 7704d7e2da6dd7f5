/*
 * Answers login, token refresh and the question of who is calling. The first two are marked open
 * and work from the body alone, while /me reads the user already set on the context. Login merges
 * the issued tokens into the answer beside the user.
 */
import { record, text } from '../body.ts';
import { badRequest, unauthorized } from '../errors.ts';
import { checkPassword } from '../passwords.ts';
import type { Route } from '../router.ts';
import { currentUser, findByLogin } from './users.ts';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/auth/login',
    open: true,
    handler: (ctx) => {
      const b = record(ctx.body);
      const login = text(b, 'login').trim();
      // Unlike the login, the password is not trimmed, since spaces can be part of it.
      const password = text(b, 'password');
      if (!login || !password) throw badRequest('Podaj login (lub e-mail) i hasło.', 'rest_missing_param');
      const user = findByLogin(ctx.store, login);
      // An unknown login and a wrong password give the same answer, so it does not reveal which
      // accounts exist.
      if (!user || !checkPassword(password, user.password_hash)) {
        throw unauthorized('kelvora_crm_invalid_credentials', 'Nieprawidłowy login lub hasło.');
      }
      return { body: { user: currentUser(ctx.store, user), ...ctx.tokens.issue(user.id) } };
    },
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    open: true,
    handler: (ctx) => {
      const token = text(record(ctx.body), 'refresh_token').trim();
      if (!token) throw badRequest('Brak tokenu odświeżania.', 'rest_missing_param');
      return { body: ctx.tokens.rotate(token) };
    },
  },
  {
    method: 'GET',
    path: '/me',
    handler: (ctx) => ({ body: currentUser(ctx.store, ctx.user!) }),
  },
];

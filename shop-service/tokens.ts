/*
 * Issues and checks sign-in tokens held in two in-memory maps, so a restart ends all sessions.
 * issue makes a pair for a user id, verify turns a bearer header back into that id, and rotate
 * trades a refresh token for a new pair. Expiry is judged when a token is used, by a clock the
 * caller can replace.
 */
import { randomBytes } from 'node:crypto';
import { unauthorized } from './errors.ts';

interface AccessEntry { userId: number; expiresAt: number }
interface RefreshEntry { userId: number; expiresAt: number }

export interface TokenPair { access_token: string; refresh_token: string }

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

// Bearer tokens: short-lived access tokens and single-use refresh tokens that rotate on every refresh.
export class TokenStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(private readonly accessTtlMs: number, private readonly clock: () => number = Date.now) {}

  issue(userId: number): TokenPair {
    const now = this.clock();
    const access_token = randomBytes(24).toString('base64url');
    const refresh_token = randomBytes(32).toString('base64url');
    this.access.set(access_token, { userId, expiresAt: now + this.accessTtlMs });
    this.refresh.set(refresh_token, { userId, expiresAt: now + REFRESH_TTL_MS });
    return { access_token, refresh_token };
  }

  // The user id behind a bearer header, or a 401 saying why not.
  verify(header: string | undefined): number {
    // The scheme matches in any letter case, and exactly one token may follow it.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match) throw unauthorized('rest_not_logged_in', 'Brak tokenu dostępu. Zaloguj się ponownie.');
    const entry = this.access.get(match[1]);
    if (!entry) throw unauthorized('kelvora_crm_invalid_token', 'Nieprawidłowy token dostępu.');
    // The expiry moment itself is too late: issued at 1000 with a lifetime of 500, a token works
    // at 1499 and fails at 1500.
    if (entry.expiresAt <= this.clock()) {
      // Once removed, the same token is reported as invalid, not expired, on the next try.
      this.access.delete(match[1]);
      throw unauthorized('kelvora_crm_token_expired', 'Token dostępu wygasł.');
    }
    return entry.userId;
  }

  // A refresh token works once: it is spent by the refresh that uses it.
  rotate(refreshToken: string): TokenPair {
    const entry = this.refresh.get(refreshToken);
    // Deleted before the check, so an expired token is spent too.
    this.refresh.delete(refreshToken);
    if (!entry || entry.expiresAt <= this.clock()) {
      throw unauthorized('kelvora_crm_invalid_refresh', 'Sesja wygasła. Zaloguj się ponownie.');
    }
    return this.issue(entry.userId);
  }

  expireAllAccess(): void {
    // Entries stay in the map so that verify answers 'expired' rather than 'invalid'; refresh
    // tokens are untouched and can still be rotated.
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }

  forgetUser(userId: number): void {
    for (const map of [this.access, this.refresh] as Map<string, { userId: number }>[]) {
      // A Map allows deleting the current entry during iteration.
      for (const [token, entry] of map) if (entry.userId === userId) map.delete(token);
    }
  }
}

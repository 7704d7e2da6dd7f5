// The token refresh after a 401: one at a time, and only the shop's refusal forgets the pair.
import type { ApiResponse, ConnectionSettings } from '../bridge/contract.ts';
import { isOk, readAnswer, tokenPairOf } from './restAnswer.ts';
import { UNREADABLE_ANSWER } from './restErrors.ts';
import { sendFollowingRedirects } from './restSend.ts';
import { CLIENT_ROOT, parseShopAddress } from './restUrl.ts';
import type { SessionStore } from './session.ts';

/** A new pair (or none, after a refusal), or a passing fault that the calls waiting on it answer with. */
export type RefreshOutcome = { renewed: boolean } | { fault: ApiResponse };

const REFUSALS = new Set([400, 401, 403]);

export interface Refresher {
  /** The outcome of the refresh for a 401 on `sentToken`; raises on a network failure. */
  obtain(origin: string, sentToken: string | undefined): Promise<RefreshOutcome>;
}

export function createRefresher(settings: () => ConnectionSettings, session: SessionStore, timeLimitMs?: number): Refresher {
  let refreshing: Promise<RefreshOutcome> | null = null;

  async function refreshTokens(): Promise<RefreshOutcome> {
    const { apiUrl } = settings();
    const shop = parseShopAddress(apiUrl);
    const origin = shop.origin;
    const held = session.pairFor(origin);
    if (!held?.refreshToken) return { renewed: false };
    const { status, contentType, text } = await sendFollowingRedirects(new URL(apiUrl + CLIENT_ROOT + '/auth/refresh'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: held.refreshToken }),
      secretBody: true,
      timeLimitMs,
    });
    // A sign-in or sign-out while the refresh was out wins over its outcome.
    if (session.pairFor(origin)?.refreshToken !== held.refreshToken) return { renewed: session.hasSession() };
    if (REFUSALS.has(status)) {
      session.persistSession(null);
      return { renewed: false };
    }
    // A server error or an error page says nothing about the pair: keep it for the next call.
    if (!isOk(status)) return { fault: readAnswer(status, contentType, text, shop.hostname) };
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      throw new Error(UNREADABLE_ANSWER);
    }
    const next = tokenPairOf(data);
    session.persistSession(next, origin);
    return { renewed: next !== null };
  }

  return {
    // 401s that arrive meanwhile take the outcome of the refresh under way, and a 401 for a token
    // that a finished refresh already replaced just repeats with the current one.
    obtain(origin, sentToken) {
      if (refreshing) return refreshing;
      const current = session.pairFor(origin)?.accessToken;
      if (current && current !== sentToken) return Promise.resolve({ renewed: true });
      refreshing = refreshTokens().finally(() => {
        refreshing = null;
      });
      return refreshing;
    },
  };
}

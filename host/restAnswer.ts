// A shop answer as a page receives it: parsed JSON, a local error record, and never a token.
import type { ApiResponse } from '../bridge/contract.ts';
import type { TokenPair } from './session.ts';
import { badJsonAnswer, notJsonAnswer } from './restErrors.ts';

const TOKEN_FIELDS = ['access_token', 'refresh_token'];

export const isOk = (status: number) => status >= 200 && status < 300;
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The whole body read from `host`: JSON as data, an empty body as none, anything else as the local error it is. */
export function readAnswer(status: number, contentType: string | null, text: string, host: string): ApiResponse {
  if (text !== '' && !(contentType ?? '').toLowerCase().includes('json')) return notJsonAnswer(status);
  if (text === '') return { status, data: undefined };
  try {
    return { status, data: JSON.parse(text) };
  } catch {
    return badJsonAnswer(host);
  }
}

/** A JSON answer the host has no need to read: the page parses it as the shop sent it, or shows `unreadable`. */
export class VerbatimAnswer {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly unreadable: ApiResponse,
  ) {}
}

// A key that could decode to a token field, even written with escapes, sends the answer through the parse
// that takes the tokens out.
const MAY_HOLD_TOKENS = /access_token|refresh_token|\\u00[4-7][0-9a-f]/i;

/** `text` to pass on as it came, when the host needs nothing of it beyond its status and type. */
export function verbatimAnswer(status: number, contentType: string | null, text: string, host: string): VerbatimAnswer | undefined {
  if (text === '' || !(contentType ?? '').toLowerCase().includes('json') || MAY_HOLD_TOKENS.test(text)) return undefined;
  return new VerbatimAnswer(status, text, badJsonAnswer(host));
}

export function tokenPairOf(data: unknown): TokenPair | null {
  if (!isRecord(data)) return null;
  const { access_token: accessToken, refresh_token: refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !accessToken || !refreshToken) return null;
  return { accessToken, refreshToken };
}

/** Tokens never reach a page, whatever the path, not even a lone one of an incomplete answer. */
export function withoutTokens(answer: ApiResponse): ApiResponse {
  if (isRecord(answer.data)) for (const field of TOKEN_FIELDS) delete answer.data[field];
  return answer;
}

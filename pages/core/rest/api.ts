// The pages' REST client: every call goes through the bridge's `request`, a whole server loop through `requestLoop`; every failure becomes an ApiError.
import type { ApiRequestOptions, ApiResponse, LoopRequest, LoopStep } from '../../../bridge/contract.ts';
import { ApiError, isNoAnswer } from './apiError.ts';
import { bridge } from '../page/bridge.ts';
import { I18N } from './i18n.ts';
import { isRecord } from '../records/record.ts';

export { ApiError, isNoAnswer } from './apiError.ts';
export { I18N } from './i18n.ts';

export interface ApiOptions extends Omit<ApiRequestOptions, 'path'> {
  /** How often a failed call may be repeated (default 2); never sent to the host. */
  retries?: number;
}

/**
 * One page of a list in the shape apiList gives, whether the host sent a bare array or a record.
 * The configured key is present only when the host sent a boolean.
 */
export interface ListPage<T = unknown> {
  items: T[];
  total: number;
  page: number;
  per_page: number;
  pages: number;
  configured?: boolean;
}

/**
 * Methods whose repetition leaves the same result as one call. POST and PATCH are absent because a
 * call that failed on the way back may already have taken effect.
 */
const REPEATABLE = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);
// The caller's own mistake or a refused login: repeating cannot help.
const FINAL_STATUSES = new Set([400, 401, 403]);

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/**
 * Reads message and code independently: a record with a code but an empty message gives the
 * fallback text and still keeps the code.
 */
export function wpMessage(data: unknown, fallback: string): { message: string; code: string | undefined } {
  if (!isRecord(data)) return { message: fallback, code: undefined };
  const code = typeof data.code === 'string' ? data.code : undefined;
  return { message: nonEmptyText(data.message) ? data.message : fallback, code };
}

/**
 * Turns a bridge answer into its data or throws an ApiError. It runs inside the try of api, so
 * what it throws goes through the same repeat rules as a failed bridge call.
 */
function answerOf(res: ApiResponse): unknown {
  const { status, data } = res;
  if (status < 200 || status >= 300) {
    const { message, code } = wpMessage(data, I18N.pl.apiError);
    throw new ApiError(message, status, code);
  }
  // Some endpoints report an error with a success status.
  if (isRecord(data) && typeof data.code === 'string' && typeof data.message === 'string' && !('items' in data)) {
    // The status inside the error object wins over the outer one, so a 200 carrying 403 is final
    // and is not repeated.
    const inner = isRecord(data.data) && typeof data.data.status === 'number' ? data.data.status : status;
    throw new ApiError(data.message, inner, data.code);
  }
  return data;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function api<T = unknown>(path: string, opts: ApiOptions = {}): Promise<T> {
  const { retries, ...rest } = opts;
  const method = (opts.method ?? 'GET').toUpperCase();
  const repeats = REPEATABLE.has(method) ? Math.max(0, retries ?? 2) : 0;
  const request: ApiRequestOptions = { path, ...rest };
  for (let attempt = 0; ; attempt++) {
    try {
      return answerOf(await bridge().request(request)) as T;
    } catch (err) {
      // A time-out has already waited long enough; repeating it would multiply the wait.
      if ((err instanceof ApiError && FINAL_STATUSES.has(err.status)) || isNoAnswer(err)) throw err;
      if (attempt >= repeats) throw err;
    }
    await wait(1000 * 2 ** attempt);
  }
}

export interface LoopEnd {
  /** The last step that moved the loop on: the one that ended it, when it ran to the end. */
  reached: LoopStep | undefined;
  /**
   * Set when it stopped short: the REST error of the answer that stopped it, or null when that answer was no
   * error (it moved nothing) or a sign-out ended the run.
   */
  error?: ApiError | null;
}

/** A server loop run by the host, one bridge call for the whole run; `onStep` hears of its steps on the way (see `requestLoop`). */
export async function apiLoop(request: LoopRequest, onStep: (step: LoopStep) => void): Promise<LoopEnd> {
  const outcome = await bridge().requestLoop(request, onStep);
  if (outcome.end === 'done') return { reached: outcome.step };
  if (outcome.end === 'stuck') {
    try {
      answerOf(outcome.answer);
    } catch (err) {
      return { reached: outcome.reached, error: err as ApiError };
    }
  }
  return { reached: outcome.reached, error: null };
}

const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);

/**
 * A bare array becomes a single page. In a record, missing or non-numeric counts fall back to the
 * number of items received.
 */
export async function apiList<T = unknown>(path: string, query?: ApiRequestOptions['query']): Promise<ListPage<T>> {
  const data = await api<unknown>(path, { query });
  if (Array.isArray(data)) return { items: data as T[], total: data.length, page: 1, per_page: data.length, pages: 1 };
  if (!isRecord(data)) throw new ApiError(I18N.pl.emptyList, 502);
  // A message without a list of items is taken as the reason for the failure; without a message
  // the record reads as an empty page.
  if (!Array.isArray(data.items) && nonEmptyText(data.message)) {
    throw new ApiError(data.message, 502, typeof data.code === 'string' ? data.code : undefined);
  }
  const items = (Array.isArray(data.items) ? data.items : []) as T[];
  const page: ListPage<T> = {
    items,
    total: numberOr(data.total, items.length),
    page: numberOr(data.page, 1),
    per_page: numberOr(data.per_page, items.length),
    pages: Math.max(1, numberOr(data.pages, 1)),
  };
  if (typeof data.configured === 'boolean') page.configured = data.configured;
  return page;
}

/**
 * The returned object URL keeps its Blob in memory until it is revoked, which is left to the
 * caller.
 */
export async function invoicePdfBlobUrl(url: string): Promise<string> {
  const res = await bridge().fetchPdf(url);
  if (!('base64' in res) || !res.base64) {
    throw new Error(('error' in res && res.error) || I18N.pl.pdfError);
  }
  // The decoded text has one character per byte, with codes 0 to 255, so each code can be copied
  // straight into the array.
  const bin = atob(res.base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  // Typed as PDF whatever the server said, so the viewer never renders it as anything else.
  return URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
}

export function apiHost(address: string): string {
  try {
    // An address such as "localhost:8787" parses with "localhost" as its scheme and an empty host,
    // so the whole address is given back.
    return new URL(address).host || address;
  } catch {
    return address.replace(/^https?:\/\//i, '');
  }
}

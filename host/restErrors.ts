// The error records the host makes itself, in the shape of the shop service's own.
import { NO_ANSWER, type ApiErrorBody, type ApiResponse } from '../bridge/contract.ts';
import { DEFAULT_API_URL } from './settings.ts';

export const NETWORK_FALLBACK = 'Błąd połączenia';
export const PATH_REFUSED = 'Niedozwolona ścieżka API';
export const QUERY_REFUSED = 'Niedozwolony parametr zapytania API';
export const ADDRESS_INVALID = 'Nieprawidłowy adres sklepu. Sprawdź URL API w Plik → Konto.';
export const TOO_MANY_REDIRECTS = 'Zbyt wiele przekierowań';
export const REDIRECT_REFUSED = 'Niedozwolone przekierowanie';
export const UNREADABLE_ANSWER = 'Serwer sklepu zwrócił nieczytelną odpowiedź.';

export function notJsonAnswer(httpStatus: number): ApiResponse {
  const data: ApiErrorBody = {
    code: 'crm_not_json',
    message: `Sklep nie zwrócił JSON (HTTP ${httpStatus}). Sprawdź URL API w Plik → Konto.`,
  };
  return { status: httpStatus >= 200 && httpStatus < 300 ? 502 : httpStatus, data };
}

export function badJsonAnswer(): ApiResponse {
  const host = new URL(DEFAULT_API_URL).hostname;
  const data: ApiErrorBody = { code: 'crm_bad_json', message: `Niepoprawny JSON z API (często warning PHP na ${host}).` };
  return { status: 502, data };
}

export const NETWORK_TEXTS = {
  refused: 'Serwer sklepu odrzucił połączenie.',
  notFound: 'Nie znaleziono serwera sklepu.',
  reset: 'Serwer sklepu zerwał połączenie.',
  closed: 'Serwer sklepu zamknął połączenie.',
  timedOut: 'Serwer sklepu nie odpowiada.',
  unreachable: 'Serwer sklepu jest nieosiągalny.',
  certificate: 'Certyfikat serwera sklepu jest nieprawidłowy.',
  unreadable: UNREADABLE_ANSWER,
} as const;

const CODE_TEXTS: Record<string, string> = {
  ECONNREFUSED: NETWORK_TEXTS.refused,
  ENOTFOUND: NETWORK_TEXTS.notFound,
  EAI_AGAIN: NETWORK_TEXTS.notFound,
  EAI_NONAME: NETWORK_TEXTS.notFound,
  ECONNRESET: NETWORK_TEXTS.reset,
  EPIPE: NETWORK_TEXTS.reset,
  UND_ERR_SOCKET: NETWORK_TEXTS.closed,
  UND_ERR_CLOSED: NETWORK_TEXTS.closed,
  ETIMEDOUT: NETWORK_TEXTS.timedOut,
  UND_ERR_CONNECT_TIMEOUT: NETWORK_TEXTS.timedOut,
  UND_ERR_HEADERS_TIMEOUT: NETWORK_TEXTS.timedOut,
  UND_ERR_BODY_TIMEOUT: NETWORK_TEXTS.timedOut,
  EHOSTUNREACH: NETWORK_TEXTS.unreachable,
  ENETUNREACH: NETWORK_TEXTS.unreachable,
  ENETDOWN: NETWORK_TEXTS.unreachable,
};

const NAME_TEXTS: Record<string, string> = {
  TimeoutError: NETWORK_TEXTS.timedOut,
  SyntaxError: NETWORK_TEXTS.unreadable,
};

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** The error and what lies under it: Node's fetch wraps every network failure as "fetch failed" around its cause. */
function* chain(error: unknown): Generator<unknown> {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 5; depth++) {
    yield current;
    if (current instanceof AggregateError) yield* current.errors;
    current = current instanceof Error ? current.cause : undefined;
  }
}

function textOf(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return CODE_TEXTS[code] ?? (CERTIFICATE_CODE.test(code) ? NETWORK_TEXTS.certificate : undefined);
  return NAME_TEXTS[error.name];
}

/**
 * What staff read of a failure: a Polish sentence for a network cause, the host's own text for a refusal
 * it made (a plain Error without a code), and nothing for any other runtime failure, whose raw text stays
 * out of sight; the caller then shows its fallback.
 */
export function errorText(error: unknown): string {
  for (const link of chain(error)) {
    const text = textOf(link);
    if (text) return text;
  }
  const own = error instanceof Error && error.constructor === Error && !('code' in error);
  return own ? error.message : '';
}

export function networkAnswer(error: unknown): ApiResponse {
  const message = errorText(error) || NETWORK_FALLBACK;
  const data: ApiErrorBody = { code: message === NETWORK_TEXTS.timedOut ? NO_ANSWER : 'crm_network', message };
  return { status: 0, data };
}

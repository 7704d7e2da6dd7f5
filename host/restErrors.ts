// The error records the host makes itself, in the shape of the shop service's own.
import { NO_ANSWER, type ApiErrorBody, type ApiResponse } from '../bridge/contract.ts';
import { CLOSED_EARLY } from './httpExchange.ts';

export const NETWORK_FALLBACK = 'Błąd połączenia';
export const PATH_REFUSED = 'Niedozwolona ścieżka API';
export const QUERY_REFUSED = 'Niedozwolony parametr zapytania API';
/** Where staff type the shop address. */
const ADDRESS_PAGE = 'Sprawdź adres API sklepu w Ustawieniach → Konto.';

export const ADDRESS_INVALID = `Nieprawidłowy adres sklepu. ${ADDRESS_PAGE}`;
export const TOO_MANY_REDIRECTS = 'Zbyt wiele przekierowań';
export const REDIRECT_REFUSED = 'Niedozwolone przekierowanie';

export function notJsonAnswer(httpStatus: number): ApiResponse {
  const data: ApiErrorBody = {
    code: 'crm_not_json',
    message: `Sklep nie zwrócił JSON (HTTP ${httpStatus}). ${ADDRESS_PAGE}`,
  };
  return { status: httpStatus >= 200 && httpStatus < 300 ? 502 : httpStatus, data };
}

/** `host`: the shop host the answer came from, whose PHP warnings are the usual cause. */
export function badJsonAnswer(host: string): ApiResponse {
  const data: ApiErrorBody = { code: 'crm_bad_json', message: `Niepoprawny JSON z API (często warning PHP na ${host}).` };
  return { status: 502, data };
}

/** The network failures staff are told apart, each worded for the server that failed. */
function networkTexts(server: string, ofServer: string) {
  return {
    refused: `${server} odrzucił połączenie.`,
    notFound: `Nie znaleziono ${ofServer}.`,
    reset: `${server} zerwał połączenie.`,
    closed: `${server} zamknął połączenie.`,
    timedOut: `${server} nie odpowiada.`,
    unreachable: `${server} jest nieosiągalny.`,
    certificate: `Certyfikat ${ofServer} jest nieprawidłowy.`,
    unreadable: `${server} zwrócił nieczytelną odpowiedź.`,
  } as const;
}

export type NetworkTexts = ReturnType<typeof networkTexts>;
type Failure = keyof NetworkTexts;

const NETWORK_TEXTS = networkTexts('Serwer sklepu', 'serwera sklepu');
/** Invoice PDFs come from the invoicing service, not from the shop. */
export const INVOICING_NETWORK_TEXTS = networkTexts('Serwer Fakturowni', 'serwera Fakturowni');
export const UNREADABLE_ANSWER = NETWORK_TEXTS.unreadable;

const CODE_FAILURES: Record<string, Failure> = {
  ECONNREFUSED: 'refused',
  ENOTFOUND: 'notFound',
  EAI_AGAIN: 'notFound',
  EAI_NONAME: 'notFound',
  ECONNRESET: 'reset',
  EPIPE: 'reset',
  [CLOSED_EARLY]: 'closed',
  UND_ERR_SOCKET: 'closed',
  UND_ERR_CLOSED: 'closed',
  ETIMEDOUT: 'timedOut',
  UND_ERR_CONNECT_TIMEOUT: 'timedOut',
  UND_ERR_HEADERS_TIMEOUT: 'timedOut',
  UND_ERR_BODY_TIMEOUT: 'timedOut',
  EHOSTUNREACH: 'unreachable',
  ENETUNREACH: 'unreachable',
  ENETDOWN: 'unreachable',
};

const NAME_FAILURES: Record<string, Failure> = {
  TimeoutError: 'timedOut',
  SyntaxError: 'unreadable',
};

/** The error an exchange raises when its time limit ran out, whichever server it went to. */
export function timedOutError(): Error {
  return Object.assign(new Error('time limit'), { name: 'TimeoutError' });
}

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** The error and what lies under it: Node's fetch wraps every network failure as "fetch failed" around its cause. */
function* chain(error: unknown): Generator<unknown> {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 5; depth++) {
    yield current;
    if (current instanceof AggregateError) yield* current.errors;
    current = current instanceof Error ? current.cause : undefined;
  }
}

function failureOf(error: unknown): Failure | undefined {
  if (!(error instanceof Error)) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return CODE_FAILURES[code] ?? (CERTIFICATE_CODE.test(code) ? 'certificate' : undefined);
  return NAME_FAILURES[error.name];
}

/**
 * What staff read of a failure: a Polish sentence for a network cause, the host's own text for a refusal
 * it made (a plain Error without a code), and nothing for any other runtime failure, whose raw text stays
 * out of sight; the caller then shows its fallback.
 */
export function errorText(error: unknown, texts: NetworkTexts = NETWORK_TEXTS): string {
  const failure = networkFailure(error);
  if (failure) return texts[failure];
  const own = error instanceof Error && error.constructor === Error && !('code' in error);
  return own ? error.message : '';
}

/** The first network cause along the error's chain. */
function networkFailure(error: unknown): Failure | undefined {
  for (const link of chain(error)) {
    const failure = failureOf(link);
    if (failure) return failure;
  }
  return undefined;
}

export function networkAnswer(error: unknown): ApiResponse {
  const code = networkFailure(error) === 'timedOut' ? NO_ANSWER : 'crm_network';
  const data: ApiErrorBody = { code, message: errorText(error) || NETWORK_FALLBACK };
  return { status: 0, data };
}

// The error records the host makes itself, in the shape of the shop service's own.
import type { ApiErrorBody, ApiResponse } from '../bridge/contract.ts';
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

/**
 * The text a failure carries. Node's fetch wraps every network failure as "fetch failed";
 * the reason is in its cause (an AggregateError with no message of its own when every address failed).
 */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return '';
  const cause = error.message === 'fetch failed' && error.cause instanceof Error ? error.cause : error;
  if (cause.message) return cause.message;
  const first = cause instanceof AggregateError ? cause.errors.find((e) => e instanceof Error && e.message) : undefined;
  return first instanceof Error ? first.message : error.message;
}

export function networkAnswer(error: unknown): ApiResponse {
  const data: ApiErrorBody = { code: 'crm_network', message: errorText(error) || NETWORK_FALLBACK };
  return { status: 0, data };
}

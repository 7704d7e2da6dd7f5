/*
 * Pins the sentence errorText returns for a failure, using hand-built errors in the shapes Node's
 * fetch and sockets raise, so no network is involved. The table goes through the default shop
 * texts; the last test passes the invoicing texts and expects the same causes worded for that
 * server.
 */
import { describe, expect, it } from 'vitest';
import { errorText, INVOICING_NETWORK_TEXTS, timedOutError } from './restErrors.ts';

/**
 * The default message starts with "raw", so a runtime text that slipped through to staff would
 * show up as a mismatch.
 */
const coded = (code: string, message = `raw ${code}`) => Object.assign(new Error(message), { code });
const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });

describe('errorText: what staff read of a failure', () => {
  // An AggregateError has no mapped code or name itself, so the match comes from the errors inside
  // it. The rows expecting an empty text have no known cause and an outermost value that is not a
  // plain Error, which keeps their message hidden.
  it.each([
    ['refused', fetchFailed(coded('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9')), 'Serwer sklepu odrzucił połączenie.'],
    ['refused at every address', fetchFailed(new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')])), 'Serwer sklepu odrzucił połączenie.'],
    ['not found', fetchFailed(coded('ENOTFOUND', 'getaddrinfo ENOTFOUND sklep.invalid')), 'Nie znaleziono serwera sklepu.'],
    ['no name service', fetchFailed(coded('EAI_AGAIN')), 'Nie znaleziono serwera sklepu.'],
    ['reset', fetchFailed(coded('ECONNRESET', 'read ECONNRESET')), 'Serwer sklepu zerwał połączenie.'],
    ['closed', fetchFailed(coded('UND_ERR_SOCKET', 'other side closed')), 'Serwer sklepu zamknął połączenie.'],
    ['closed while the body was read', new TypeError('terminated', { cause: coded('UND_ERR_SOCKET') }), 'Serwer sklepu zamknął połączenie.'],
    ['timed out connecting', fetchFailed(coded('UND_ERR_CONNECT_TIMEOUT')), 'Serwer sklepu nie odpowiada.'],
    ['timed out', coded('ETIMEDOUT'), 'Serwer sklepu nie odpowiada.'],
    ['unreachable', fetchFailed(coded('EHOSTUNREACH')), 'Serwer sklepu jest nieosiągalny.'],
    ['a certificate', fetchFailed(coded('CERT_HAS_EXPIRED', 'certificate has expired')), 'Certyfikat serwera sklepu jest nieprawidłowy.'],
    ['a certificate for another name', coded('ERR_TLS_CERT_ALTNAME_INVALID'), 'Certyfikat serwera sklepu jest nieprawidłowy.'],
    ['an unreadable answer', new SyntaxError('Unexpected token < in JSON'), 'Serwer sklepu zwrócił nieczytelną odpowiedź.'],
    ['the host’s own text', new Error('Niedozwolona ścieżka API'), 'Niedozwolona ścieżka API'],
    ['an unknown runtime failure', fetchFailed(coded('UND_ERR_SOMETHING_NEW', 'raw text')), ''],
    ['an unknown error type', new RangeError('raw text'), ''],
    ['no error at all', 'text', ''],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

it('names the invoicing service for a failure of the invoice PDF fetch', () => {
  // timedOutError carries no code; it is recognised by its name, TimeoutError.
  expect(errorText(timedOutError(), INVOICING_NETWORK_TEXTS)).toBe('Serwer Fakturowni nie odpowiada.');
  expect(errorText(fetchFailed(coded('ENOTFOUND')), INVOICING_NETWORK_TEXTS)).toBe('Nie znaleziono serwera Fakturowni.');
});

import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHttpFixture, type HttpFixture, type Received } from '../test/fixtures/httpFixture.ts';
import { selfSignedLocalhost } from '../test/fixtures/selfSigned.ts';
import { testConnection } from '../test/fixtures/testConnection.ts';
import { startShopService } from '../shop-service/server.ts';
import { devPdfOrigin, isFakturowniaPdfUrl, PDF_MAX_BYTES } from './pdf.ts';

// The host must equal the domain or end with a dot plus the domain, so a name that merely ends in
// the same letters fails. The path must end in `/invoice/`, one segment and `.pdf`:
// `/invoice/.pdf` has nothing before the extension, `/invoice/1/2.pdf` has a segment too many, and
// `/myinvoice/1.pdf` lacks the slash before `invoice`. A query is not part of the path, so it
// neither helps nor harms.
describe('isFakturowniaPdfUrl', () => {
  it.each([
    ['https://acme.fakturownia.pl/invoice/123.PDF', true],
    ['https://fakturownia.pl/invoice/1.pdf', true],
    ['https://a.b.fakturownia.pl/x/y/invoice/1.pdf?api_token=z', true],
    ['https://ACME.FAKTUROWNIA.PL/INVOICE/1.pdf', true],
    ['http://acme.fakturownia.pl/invoice/123.pdf', false],
    ['https://evilfakturownia.pl/invoice/1.pdf', false],
    ['https://fakturownia.pl.evil.example/invoice/1.pdf', false],
    ['https://acme.fakturownia.pl/invoice/.pdf', false],
    ['https://acme.fakturownia.pl/invoice/1/2.pdf', false],
    ['https://acme.fakturownia.pl/invoices/1.pdf', false],
    ['https://acme.fakturownia.pl/myinvoice/1.pdf', false],
    ['https://acme.fakturownia.pl/invoice/1.pdf.exe', false],
    ['https://acme.fakturownia.pl/x?to=/invoice/1.pdf', false],
    ['acme.fakturownia.pl/invoice/1.pdf', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isFakturowniaPdfUrl(url)).toBe(allowed);
  });
});

// The value is cut down to its origin, so `/wp-json` disappears from the first case. A `file:`
// address parses but is neither http nor https, and gives undefined like a missing value.
describe("the development run's PDF origin", () => {
  const dev = 'http://127.0.0.1:8787';
  it.each([
    [true, 'http://127.0.0.1:8787/wp-json', dev],
    [false, 'http://127.0.0.1:8787', undefined],
    [true, 'file:///tmp', undefined],
    [true, undefined, undefined],
  ])('development run %s, %j → %s', (isDev, value, origin) => {
    expect(devPdfOrigin(isDev, value)).toBe(origin);
  });

  // Passing undefined for the domain lets its default apply, which is why the public https address
  // still passes. The development origin is compared with its port, so 8788 fails against 8787,
  // and the invoice path rule holds there too.
  it.each([
    [`${dev}/invoice/12.pdf`, true],
    [`${dev}/x/invoice/12.pdf`, true],
    ['http://127.0.0.1:8788/invoice/12.pdf', false],
    [`${dev}/invoice/12.png`, false],
    ['https://acme.fakturownia.pl/invoice/1.pdf', true],
  ])('beside the invoicing service: %j → %s', (url, allowed) => {
    expect(isFakturowniaPdfUrl(url, undefined, dev)).toBe(allowed);
  });
});

describe('fetchPdf', () => {
  // Latin-1 writes each character as one byte, so the second line holds bytes above 127. A
  // download that passed through text decoding would change them and fail the base64 comparison.
  const PDF = Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj <<>> endobj\n%%EOF\n', 'latin1');
  let invoicing: HttpFixture;
  let ca: string;
  let route: (req: Received, res: ServerResponse) => void;

  beforeAll(async () => {
    const identity = selfSignedLocalhost();
    ca = identity.cert;
    // The wrapper looks `route` up on each request. Handing over `route` itself would fix the
    // value it has now, before a test has assigned one.
    invoicing = await startHttpFixture((req, res) => route(req, res), identity);
  });
  afterAll(() => invoicing.close());
  beforeEach(() => {
    invoicing.received.length = 0;
  });

  const pdfAt = (path: string) => `${invoicing.url}${path}`;
  // Naming `localhost` as the domain makes the fixture's address pass the host rule, and `ca`
  // makes its self-signed certificate acceptable to TLS. The shop address plays no part in these
  // downloads.
  const fetchPdf = async (url: string) => {
    const { connection } = await testConnection('http://127.0.0.1:9', { invoicing: { domain: 'localhost', ca } });
    return connection.fetchPdf(url);
  };
  // Replaces the route until the next assignment and sends nothing by itself. The valid PDF is the
  // default body, so a case that changes just the status or headers fails for that reason alone.
  const serve = (status: number, headers: Record<string, string | number>, body: Buffer | string = PDF) =>
    (route = (_req, res) => res.writeHead(status, headers).end(body));

  it('answers the document as base64, asking for a PDF and sending no credential', async () => {
    serve(200, { 'Content-Type': 'application/pdf' });
    expect(await fetchPdf(pdfAt('/acc/invoice/77.pdf?api_token=t'))).toEqual({ mime: 'application/pdf', base64: PDF.toString('base64') });
    expect(invoicing.received[0].url).toBe('/acc/invoice/77.pdf?api_token=t');
    expect(invoicing.received[0].headers.accept).toBe('application/pdf,*/*');
    expect(invoicing.received[0].headers.authorization).toBeUndefined();
  });

  // The header is cut at the semicolon, trimmed and lowercased, so `Application/PDF;
  // charset=binary` becomes `application/pdf`. A missing header falls back to the same type, and
  // the body must still begin with `%PDF-`.
  it.each([
    ['a type with a parameter', { 'Content-Type': 'Application/PDF; charset=binary' }],
    ['no type at all', {}],
  ])('takes %s as application/pdf', async (_name, headers) => {
    serve(200, headers);
    expect(await fetchPdf(pdfAt('/invoice/1.pdf'))).toMatchObject({ mime: 'application/pdf' });
  });

  const FAILED = 'Nie udało się pobrać PDF';
  // `arrange` is a function because the table is built before the tests run; calling `serve` in
  // the table itself would leave the last route in place for every case.
  it.each([
    { name: 'a 403', error: 'PDF HTTP 403', arrange: () => serve(403, { 'Content-Type': 'text/html' }, 'nope') },
    { name: 'a 404', error: 'PDF HTTP 404', arrange: () => serve(404, {}, '') },
    { name: 'an HTML page under 200', error: FAILED, arrange: () => serve(200, { 'Content-Type': 'text/html' }, '<html></html>') },
    { name: 'a body that is no PDF under the PDF type', error: FAILED, arrange: () => serve(200, { 'Content-Type': 'application/pdf' }, '<html>') },
    {
      name: 'a declared size over the cap', error: FAILED,
      // One byte over the cap in the header is enough: the answer is refused before its body is
      // read, so the short body sent here does not matter.
      arrange: () => serve(200, { 'Content-Type': 'application/pdf', 'Content-Length': PDF_MAX_BYTES + 1 }, PDF),
    },
    { name: 'a streamed body over the cap', error: FAILED, arrange: () => {
      // No length is declared here, so the running count has to catch the excess. With 4 MiB
      // chunks, twelve make 48 MiB and the thirteenth passes the 50 MiB cap.
      const chunk = Buffer.alloc(4 * 1024 * 1024, 0x20);
      route = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        res.write(PDF);
        // Writes until the socket's buffer is full, then goes on at `drain`. The `destroyed` check
        // ends the otherwise endless body once the client has dropped the connection.
        const more = () => { while (!res.destroyed && res.write(chunk)); };
        res.on('drain', more);
        more();
      };
    } },
  ])('$name answers "$error"', async ({ arrange, error }) => {
    arrange();
    expect(await fetchPdf(pdfAt('/invoice/1.pdf'))).toEqual({ error });
  });

  // The first address breaks the path rule, the second the scheme rule with the host left right.
  // The server would answer a PDF, so an empty log shows that the check comes before the request.
  it('refuses an address off the allow-list without sending anything', async () => {
    serve(200, { 'Content-Type': 'application/pdf' });
    expect(await fetchPdf(pdfAt('/invoices/1.pdf'))).toEqual({ error: 'Niedozwolony adres PDF' });
    expect(await fetchPdf(`http://localhost:${new URL(invoicing.url).port}/invoice/1.pdf`)).toEqual({ error: 'Niedozwolony adres PDF' });
    expect(invoicing.received).toHaveLength(0);
  });

  describe('redirects', () => {
    // /hop/<n>/invoice/1.pdf sends the client on through n more hops to the document.
    const redirectTo = (last: (port: string) => string) => {
      // The number in the path counts down: `/hop/2` leads to `/hop/1`, then `/hop/0`, which
      // redirects to whatever `last` gives. A path without a hop number yields -1 and gets the
      // document.
      route = (req, res) => {
        const hops = Number(/^\/hop\/(\d+)\//.exec(req.url)?.[1] ?? -1);
        if (hops > 0) return res.writeHead(302, { Location: `/hop/${hops - 1}/invoice/1.pdf` }).end();
        if (hops === 0) return res.writeHead(301, { Location: last(new URL(invoicing.url).port) }).end();
        res.writeHead(200, { 'Content-Type': 'application/pdf' }).end(PDF);
      };
    };

    it('follows five hops that each pass the allow-list', async () => {
      redirectTo(() => '/final/invoice/1.pdf');
      expect(await fetchPdf(pdfAt('/hop/4/invoice/1.pdf'))).toMatchObject({ mime: 'application/pdf' });
      // Four redirects lead from `/hop/4` to `/hop/0` and a fifth to the final path, so six
      // requests arrive, the last one answered with the PDF.
      expect(invoicing.received).toHaveLength(6);
    });

    // Starting at 5 needs six redirects. The sixth arrives when five have been followed, and it is
    // dropped without asking for its target.
    it('gives up after five hops', async () => {
      redirectTo(() => '/final/invoice/1.pdf');
      expect(await fetchPdf(pdfAt('/hop/5/invoice/1.pdf'))).toEqual({ error: 'Nie udało się pobrać PDF' });
    });

    it.each([
      ['plain http', (port: string) => `http://localhost:${port}/invoice/1.pdf`],
      ['another host', () => 'https://127.0.0.1/invoice/1.pdf'],
      ['another path', () => '/download?file=1.pdf'],
    ])('refuses a hop to %s', async (_name, last) => {
      redirectTo(last);
      expect(await fetchPdf(pdfAt('/hop/0/invoice/1.pdf'))).toEqual({ error: 'Niedozwolony adres PDF' });
      // The single request is the one that returned the redirect. Its target is checked before it
      // is contacted, also when the first address was allowed.
      expect(invoicing.received).toHaveLength(1);
    });
  });

  it.each([
    { name: 'no answer', handler: () => undefined },
    { name: 'a body that stalls', handler: (res: ServerResponse) => res.writeHead(200, { 'Content-Type': 'application/pdf' }).write(PDF.subarray(0, 8)) },
  ])('gives up on $name after the time limit', async ({ handler }) => {
    route = (_req, res) => handler(res);
    const { connection } = await testConnection('http://127.0.0.1:9', { invoicing: { domain: 'localhost', ca }, answerTimeLimitMs: 200 });
    expect(await connection.fetchPdf(pdfAt('/invoice/1.pdf'))).toEqual({ error: 'Serwer Fakturowni nie odpowiada.' });
  });

  it('answers a network failure with its reason in Polish', async () => {
    const gone = await startHttpFixture(undefined, selfSignedLocalhost());
    await gone.close();
    const result = await fetchPdf(`${gone.url}/invoice/1.pdf`);
    expect(result).toEqual({ error: 'Serwer Fakturowni odrzucił połączenie.' });
  });

  it('answers a certificate it cannot trust in Polish', async () => {
    serve(200, { 'Content-Type': 'application/pdf' });
    const { connection } = await testConnection('http://127.0.0.1:9', { invoicing: { domain: 'localhost' } });
    expect(await connection.fetchPdf(pdfAt('/invoice/1.pdf'))).toEqual({ error: 'Certyfikat serwera Fakturowni jest nieprawidłowy.' });
  });
});

describe('fetchPdf in a development run', () => {
  it("fetches the stand-in service's invoice PDF over http only when told its origin", async () => {
    const shop = await startShopService({ port: 0 });
    try {
      const url = `${shop.url}/invoice/1.pdf`;
      // The service speaks plain http, which passes just because its origin equals `devOrigin`.
      const dev = await testConnection(shop.url, { invoicing: { devOrigin: shop.url } });
      const answer = await dev.connection.fetchPdf(url);
      expect(answer).toMatchObject({ mime: 'application/pdf' });
      // Checking the end marker as well as the header catches a document that was cut short.
      expect(Buffer.from((answer as { base64: string }).base64, 'base64').toString('latin1')).toMatch(/^%PDF-[\s\S]*%%EOF\n$/);
      // The same address on a connection without a development origin is refused, so the allowance
      // comes from the option and not from the address.
      const installed = await testConnection(shop.url);
      expect(await installed.connection.fetchPdf(url)).toEqual({ error: 'Niedozwolony adres PDF' });
    } finally {
      await shop.close();
    }
  });
});

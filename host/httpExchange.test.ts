import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHttpFixture, type HttpFixture } from '../test/fixtures/httpFixture.ts';
import { startMachineTrustedServer, type MachineTrustedServer } from '../test/fixtures/selfSigned.ts';
import { EXTRA_CERTIFICATES } from './extraCertificates.ts';
import { exchange } from './httpExchange.ts';

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
});
afterAll(() => server.close());

const send = (address: string, method = 'GET', body?: string) => exchange(new URL(address), { method, headers: {}, body, signal: AbortSignal.timeout(2000) });

it.each([
  ['packed with gzip', { 'Content-Encoding': 'gzip' }, gzipSync('{"nazwa":"Żółć"}')],
  ['after a byte order mark', {}, Buffer.from('\uFEFF{"nazwa":"Żółć"}')],
])('reads a body %s as its text', async (_name, headers, bytes) => {
  server.handle((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', ...headers }).end(bytes));
  expect(await (await send(`${server.url}/a`)).text()).toBe('{"nazwa":"Żółć"}');
});

it('sends a body with its length, as the shop expects it', async () => {
  server.handle((_req, res) => res.end());
  await send(`${server.url}/b`, 'POST', '{"a":"ą"}');
  expect(server.received.at(-1)).toMatchObject({ body: '{"a":"ą"}', headers: { 'content-length': '10', 'user-agent': 'node' } });
});

it.each([
  ['an address with credentials', 'http://jan:haslo@127.0.0.1:1/', 'GET'],
  ['a TRACE', 'http://127.0.0.1:1/', 'TRACE'],
])('refuses %s before anything is sent', async (_name, address, method) => {
  await expect(send(address, method)).rejects.toThrow(TypeError);
});

describe('a shop whose certificate only the machine trusts', () => {
  let shop: MachineTrustedServer;
  beforeAll(async () => {
    shop = await startMachineTrustedServer((_req, res) => res.end('ok'));
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await shop.close();
  });

  it('is refused without the extra authorities the launcher handed on, or with a file it cannot read, and reached with them', async () => {
    for (const file of ['', `${shop.authorityFile}.missing`]) {
      vi.stubEnv(EXTRA_CERTIFICATES, file);
      await expect(send(`${shop.url}/a`)).rejects.toThrow(/certificate/);
    }
    vi.stubEnv(EXTRA_CERTIFICATES, shop.authorityFile);
    expect(await (await send(`${shop.url}/a`)).text()).toBe('ok');
  });
});

import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startMachineTrustedServer, type MachineTrustedServer } from '../test/fixtures/selfSigned.ts';
import { EXTRA_CERTIFICATES } from './extraCertificates.ts';
import { feedFetch } from './feedFetch.ts';

let feed: MachineTrustedServer;
beforeAll(async () => {
  feed = await startMachineTrustedServer((req, res) => {
    if (req.url === '/old/latest-linux.yml') return void res.writeHead(302, { Location: '/new/latest-linux.yml' }).end();
    if (req.url === '/new/latest-linux.yml') return void res.writeHead(200, { 'Content-Type': 'text/yaml' }).end('version: 1.0.3\n');
    res.writeHead(404).end('brak');
  });
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await feed.close();
});

it("reaches a feed only the machine's extra authorities vouch for, follows its redirect and tells where it ended", async () => {
  vi.stubEnv(EXTRA_CERTIFICATES, feed.authorityFile);
  const answer = await feedFetch(`${feed.url}/old/latest-linux.yml`);
  expect([answer.ok, answer.url, answer.headers.get('content-type'), await answer.text()]).toEqual([true, `${feed.url}/new/latest-linux.yml`, 'text/yaml', 'version: 1.0.3\n']);
  const missing = await feedFetch(`${feed.url}/x.tar.gz`);
  const chunks: Buffer[] = [];
  for await (const chunk of missing.body as unknown as AsyncIterable<Uint8Array>) chunks.push(Buffer.from(chunk));
  expect([missing.ok, missing.status, Buffer.concat(chunks).toString()]).toEqual([false, 404, 'brak']);
  expect(feed.received.at(-1)?.headers).toMatchObject({ 'user-agent': 'node', accept: '*/*' });
});

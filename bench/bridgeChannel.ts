// Ways a host answer can reach a window's page, timed in the real shell for answers of 1 KB to 1 MB (REST
// answers of the stand-in service): a DevTools-protocol value, one JSON text (or its base64) handed over as a
// call argument and parsed in the page, a same-origin fetch of the page server with a one-time key, and a text
// frame on the page's open channel to its page server. Each is host send → the page holds the parsed answer,
// interleaved over five rounds; the channel's row includes the protocol call that waits for the frame.
//   node --import tsx bench/bridgeChannel.ts
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AnswerChannels, type ChannelSocket } from '../platform/shell/answerChannel.ts';
import { startShopService } from '../shop-service/server.ts';
import { quantile } from './benchPage.ts';
import { bareShell, signInDirect } from './benchShop.ts';

const ROUNDS = 5;
const PER_ROUND = 20;

const shop = await startShopService({ port: 0, testMode: true, large: { module: 'shelters', count: 600 } });
const { root, token } = await signInDirect(shop.url);
const answerOf = async (path: string) => {
  const text = await (await fetch(`${root}${path}`, { headers: { Authorization: `Bearer ${token}` } })).text();
  return { kind: 'answer', id: 1, ok: true, value: { status: 200, data: JSON.parse(text) } };
};
const SIZES: Array<[string, string]> = [
  ['1 KB', '/me'],
  ['10 KB', '/shelters?per_page=5'],
  ['30 KB', '/shelters?per_page=15'],
  ['60 KB', '/shelters?per_page=30'],
  ['100 KB', '/shelters?per_page=50'],
  ['1 MB', '/shelters?per_page=500'],
];

// A stand-in page server: the blank page and one-time answers.
const pending = new Map<string, string>();
const server = createServer((req, res) => {
  const key = req.url?.startsWith('/answer/') ? req.url.slice('/answer/'.length) : null;
  if (key !== null) {
    const body = pending.get(key);
    pending.delete(key);
    if (body === undefined) res.writeHead(404).end();
    else res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(body);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>x</title>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const channels = new AnswerChannels();
server.on('upgrade', (req, socket) => channels.upgrade(req, socket, origin));

const profileDir = mkdtempSync(join(tmpdir(), 'kzcrm-bench-channel-'));
const shell = bareShell(origin, `${origin}/`, profileDir, true);
try {
  await shell.start();
  const win = (await shell.openWindow({ url: `${origin}/`, width: 800, height: 600, minWidth: 1, minHeight: 1 })) as unknown as { sessionId: string };
  await new Promise((resolve) => setTimeout(resolve, 500));
  const { result: global } = await shell.cdp.send('Runtime.evaluate', { expression: 'globalThis' }, win.sessionId);
  const call = (functionDeclaration: string, args: unknown[]) =>
    shell.cdp.send(
      'Runtime.callFunctionOn',
      { functionDeclaration, objectId: global.objectId, awaitPromise: true, arguments: args.map((value) => ({ value })) },
      win.sessionId,
    );

  let channel: ChannelSocket | undefined;
  const address = channels.admit((socket) => (channel = socket));
  // The page's end keeps frames that come before it waits for one.
  await call(
    'function (a) { const q = []; let w = null; const s = new WebSocket("ws://" + location.host + a); s.onmessage = (e) => (w ? (w(e.data), (w = null)) : q.push(e.data)); globalThis.nextFrame = () => (q.length ? Promise.resolve(q.shift()) : new Promise((r) => (w = r))); return new Promise((r) => (s.onopen = r)); }',
    [address],
  );
  const ways: Record<string, (message: object) => Promise<unknown>> = {
    'protocol value': (message) => call('function (m) { globalThis.last = m.value.data; }', [message]),
    'JSON text': (message) => call('function (t) { globalThis.last = JSON.parse(t).value.data; }', [JSON.stringify(message)]),
    'base64 text': (message) =>
      call('function (b) { globalThis.last = JSON.parse(new TextDecoder().decode(Uint8Array.fromBase64(b))).value.data; }', [Buffer.from(JSON.stringify(message)).toString('base64')]),
    'page fetch': (message) => {
      const key = randomBytes(16).toString('hex');
      pending.set(key, JSON.stringify(message));
      return call('async function (k) { const r = await fetch("/answer/" + k); globalThis.last = (await r.json()).value.data; }', [key]);
    },
    'page channel': (message) => {
      const read = call('async function () { globalThis.last = JSON.parse(await nextFrame()).value.data; }', []);
      channel!.send(JSON.stringify(message));
      return read;
    },
  };
  const time = async (send: () => Promise<unknown>) => {
    const start = performance.now();
    await send();
    return performance.now() - start;
  };
  const fmt = (v: number) => `${v.toFixed(2)}`.padStart(7);
  console.log('answer   channel          median (ms)  spread of round medians');
  for (const [label, path] of SIZES) {
    const message = await answerOf(path);
    const bytes = JSON.stringify(message).length;
    const rounds: Record<string, number[]> = {};
    for (const name of Object.keys(ways)) for (let i = 0; i < 5; i++) await ways[name](message);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, send] of Object.entries(ways)) {
        const times: number[] = [];
        for (let i = 0; i < PER_ROUND; i++) times.push(await time(() => send(message)));
        (rounds[name] ??= []).push(quantile(times, 0.5));
      }
    }
    for (const [name, medians] of Object.entries(rounds)) {
      console.log(`${`${label} (${Math.round(bytes / 1024)} KB)`.padEnd(16)} ${name.padEnd(16)} ${fmt(quantile(medians, 0.5))}   ${fmt(Math.min(...medians))} – ${fmt(Math.max(...medians)).trim()}`);
    }
  }
} finally {
  await shell.quit();
  server.close();
  await shop.close();
  rmSync(profileDir, { recursive: true, force: true });
}

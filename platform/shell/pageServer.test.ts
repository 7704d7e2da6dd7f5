/*
 * Checks path resolution as a pure function, then a live server over real sockets. The server
 * starts once on a temporary folder and is shared by the tests, along with the Handoff and
 * AnswerChannels objects given to it: a test plants a message or a key there directly, then claims
 * it over HTTP. Tests that need other options start a second server on the same folder and close
 * it themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnswerChannels, type ChannelSocket } from './answerChannel.ts';
import { Handoff } from './handoff.ts';
import { resolvePagePath, startPageServer, type PageServer } from './pageServer.ts';

describe('page paths', () => {
  // Escapes are decoded before the segments are checked, so '/assets/..%2f..%2fx' becomes
  // '/assets/../../x' and is refused like the plain form. '/%E0%A4%A' ends in a cut-off escape,
  // which makes decodeURIComponent throw.
  it.each([
    ['/', '/r/index.html'],
    ['/assets/app.js?v=1', '/r/assets/app.js'],
    ['/blank.html#x', '/r/blank.html'],
    ['/a%20b.css', '/r/a b.css'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/assets/%2E%2E/%2E%2E/x', null],
    ['/assets/..%2f..%2fx', null],
    ['/a%5c..%5cx', null],
    ['/a%00.html', null],
    ['/%E0%A4%A', null],
    ['/assets/', null],
    ['relative', null],
  ])('%s', (path, expected) => {
    expect(resolvePagePath('/r', path)).toBe(expected);
  });
});

describe('page server', () => {
  let dir: string;
  let server: PageServer;
  const handoff = new Handoff();
  const channels = new AnswerChannels();
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pages-'));
    mkdirSync(join(dir, 'root', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'root', 'index.html'), '<p>strona</p>');
    // The secret lies beside the served folder and the link to it inside, so '/link.txt' passes
    // resolvePagePath and is stopped only by the realpath check.
    writeFileSync(join(dir, 'secret.txt'), 'tajne');
    symlinkSync(join(dir, 'secret.txt'), join(dir, 'root', 'link.txt'));
    server = await startPageServer(join(dir, 'root'), { contentPolicy: "default-src 'self'", handoff, channels });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The default host is worked out at each call, when beforeAll has already set the server;
  // passing undefined selects it too.
  const get = (path: string, host = new URL(server.origin).host, method = 'GET', fetchMeta: Record<string, string> = {}) =>
    new Promise<{ status: number; type: string; policy?: string; referrer?: string; body: string }>((resolve, reject) => {
      const req = request(`${server.origin}${path}`, { method, headers: { host, ...fetchMeta } }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        const policy = res.headers['content-security-policy'];
        const referrer = res.headers['referrer-policy'];
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            ...(typeof policy === 'string' && { policy }),
            ...(typeof referrer === 'string' && { referrer }),
            body,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  it('serves files of its folder on 127.0.0.1', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await get('/')).toEqual({ status: 200, type: 'text/html; charset=utf-8', policy: "default-src 'self'", referrer: 'no-referrer', body: '<p>strona</p>' });
  });

  it('lets windows keep the content-named build files, and asks again for the rest', async () => {
    // Written while the server runs: it looks files up on each request, so no restart is needed.
    writeFileSync(join(dir, 'root', 'assets', 'index-Bx7Qk2Lp.js'), 'export {};');
    const cacheOf = (path: string) =>
      new Promise<unknown>((resolve, reject) => {
        // resume() discards the body so the response can finish, and returns the response itself.
        request(`${server.origin}${path}`, (res) => resolve(res.resume().headers['cache-control'])).on('error', reject).end();
      });
    expect(await cacheOf('/assets/index-Bx7Qk2Lp.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/index.html')).toBe('no-cache');
    expect(await cacheOf('/')).toBe('no-cache');
  });

  // Host is judged first, then the method, then the file, so a POST gets 405 although its file
  // exists. '/assets' passes the path and link checks and is refused for not being a file.
  it.each([
    ['another Host header', '/', 'evil.example:80', 'GET', 421],
    ['a folder', '/assets', undefined, 'GET', 404],
    ['a link out of the folder', '/link.txt', undefined, 'GET', 404],
    ['a missing file', '/nie.html', undefined, 'GET', 404],
    ['a write', '/index.html', undefined, 'POST', 405],
  ])('refuses %s', async (_name, path, host, method, status) => {
    const answer = await get(path, host, method);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe('');
  });

  // What a browser adds to a page's fetch of its own origin; page scripts cannot set these
  // headers.
  const ownFetch = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' };

  it('hands a message over once, to a fetch of its own pages only', async () => {
    const refused: Array<[string, string, Record<string, string>]> = [
      ['HEAD', new URL(server.origin).host, ownFetch],
      ['GET', 'evil.example:80', ownFetch],
      ['GET', new URL(server.origin).host, {}],
      ['GET', new URL(server.origin).host, { ...ownFetch, 'sec-fetch-site': 'cross-site' }],
      ['GET', new URL(server.origin).host, { ...ownFetch, 'sec-fetch-mode': 'navigate' }],
    ];
    for (const [method, host, meta] of refused) {
      // A fresh key for each attempt, so a refusal cannot come from an earlier attempt having used
      // the key up.
      const address = handoff.offer('{"a":1}');
      // The status differs by row: a wrong Host gets 421 before the path is looked at, the other
      // rows 404.
      expect((await get(address, host, method, meta)).status).not.toBe(200);
    }
    // The text is 7 characters but 8 bytes in UTF-8, so a Content-Length counted in characters
    // would cut it short.
    const address = handoff.offer('{"ą":1}');
    // With no policy or referrer expected, toEqual also fails if the answer carries either header.
    expect(await get(address, undefined, 'GET', ownFetch)).toEqual({ status: 200, type: 'application/json; charset=utf-8', body: '{"ą":1}' });
    expect((await get(address, undefined, 'GET', ownFetch)).status).toBe(404);
    expect((await get('/__handoff/guessed', undefined, 'GET', ownFetch)).status).toBe(404);
  });

  /** A WebSocket handshake: the socket once admitted, or the status it was refused with. */
  const handshake = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; socket?: Socket }>((resolve, reject) => {
      const req = request(`${server.origin}${path}`, {
        headers: {
          origin: server.origin,
          connection: 'Upgrade',
          upgrade: 'websocket',
          'sec-websocket-version': '13',
          'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
          ...headers,
        },
      });
      // A 101 answer arrives as 'upgrade' with the raw socket, a refusal as an ordinary response.
      req.on('upgrade', (res, socket) => resolve({ status: res.statusCode ?? 0, socket }));
      req.on('response', (res) => resolve({ status: res.statusCode ?? 0 }));
      req.on('error', reject);
      req.end();
    });
  /** The frames a server writes (never masked), as opcode and text, until it closes. */
  const framesOf = (socket: Socket) =>
    new Promise<Array<[number, string]>>((resolve) => {
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('close', () => {
        // Decoded only after the close, because one frame may be spread over several chunks.
        const bytes = Buffer.concat(chunks);
        const frames: Array<[number, string]> = [];
        for (let at = 0; at < bytes.length; ) {
          // The low seven bits hold the length up to 125; 126 means it follows in two bytes, 127
          // in eight. The 7 bytes of '{"a":1}' start at offset 2, so the next frame begins at 9.
          const short = bytes[at + 1] & 0x7f;
          const [length, start] = short === 126 ? [bytes.readUInt16BE(at + 2), at + 4] : short === 127 ? [Number(bytes.readBigUInt64BE(at + 2)), at + 10] : [short, at + 2];
          frames.push([bytes[at] & 0x0f, bytes.subarray(start, start + length).toString()]);
          at = start + length;
        }
        resolve(frames);
      });
    });

  it('admits a page of its own origin to a channel once, by its key, and writes it text frames', async () => {
    let opened: ChannelSocket | undefined;
    const address = channels.admit((socket) => (opened = socket));
    const refused: Array<[string, Record<string, string>]> = [
      ['/__channel/guessed', {}],
      [address, { origin: 'http://evil.example' }],
      [address, { origin: 'null' }],
      [address, { host: 'evil.example:80' }],
      [address, { upgrade: 'h2c' }],
    ];
    for (const [path, headers] of refused) expect((await handshake(path, headers)).status, `${path} ${JSON.stringify(headers)}`).toBe(403);
    // The refusals neither ran the callback nor spent the key: the same address is admitted next.
    expect(opened).toBeUndefined();

    const { status, socket } = await handshake(address);
    expect(status).toBe(101);
    // Listening starts before the first send; the promise settles only once the socket closes, so
    // it is awaited after close().
    const frames = framesOf(socket!);
    // 70,000 two-byte letters and 12 bytes of JSON around them make 140,012 bytes, past the 65,535
    // a two-byte length can hold.
    const large = JSON.stringify({ items: 'ą'.repeat(70_000) });
    expect(opened!.send('{"a":1}')).toBe(true);
    expect(opened!.send(large)).toBe(true);
    // The key is spent even while its first channel is still open.
    expect((await handshake(address)).status).toBe(403);
    opened!.close();
    expect(await frames).toEqual([
      [0x1, '{"a":1}'],
      [0x1, large],
      [0x8, ''],
    ]);
    expect(opened!.send('{"b":2}')).toBe(false);
  });

  it('lets an unclaimed key lapse, and closes a channel whose page sends anything', async () => {
    // Only setTimeout is faked, and it must be so before admit for the clock to move the key's
    // timer. Real time returns before the handshake.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const lapsed = channels.admit(() => undefined);
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
    expect((await handshake(lapsed)).status).toBe(403);

    let opened: ChannelSocket | undefined;
    const { socket } = await handshake(channels.admit((channel) => (opened = channel)));
    const frames = framesOf(socket!);
    let closed = false;
    opened!.onClose(() => (closed = true));
    // A close frame with an empty body, masked as frames from a client must be.
    socket!.write(Buffer.from([0x88, 0x80, 1, 2, 3, 4]));
    expect(await frames).toEqual([[0x8, '']]);
    expect(closed).toBe(true);
  });

  it('answers a held page only once its hold is released, and other files meanwhile', async () => {
    // The promise's executor runs at once, so release is the real resolver before the server
    // starts.
    let release: () => void = () => undefined;
    const held = await startPageServer(join(dir, 'root'), { hold: { path: '/index.html', until: new Promise<void>((resolve) => (release = resolve)) } });
    try {
      let answered = false;
      const page = fetch(`${held.origin}/index.html`).then(async (answer) => ((answered = true), answer.text()));
      // '/' serves the same file but is not the held path, which is compared as a whole, so it
      // does not wait.
      expect((await fetch(`${held.origin}/`)).status).toBe(200);
      expect(answered).toBe(false);
      release();
      expect(await page).toBe('<p>strona</p>');
    } finally {
      // Closing drops open connections, so a page still held after a failed check cannot stall it.
      await held.close();
    }
  });

  it('keeps a preferred port, and takes another when it is busy', async () => {
    // The shared server still holds this port, so listening on it fails with EADDRINUSE and a free
    // one is taken.
    const again = await startPageServer(join(dir, 'root'), { preferredPort: server.port });
    expect(again.port).not.toBe(server.port);
    const port = again.port;
    // The port can be taken again only once this close has finished.
    await again.close();
    const same = await startPageServer(join(dir, 'root'), { preferredPort: port });
    expect(same.port).toBe(port);
    await same.close();
  });
});

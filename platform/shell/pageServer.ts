// Serves the built pages to our own windows only: 127.0.0.1, a random port, files only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { open, realpath } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { refuseUpgrade, type AnswerChannels, type ChannelSocket } from './answerChannel.ts';
import { HANDOFF_PATH, type Handoff } from './handoff.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export interface PageServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** The file a request path names inside root, or null when it tries to leave it or is not plain. */
export function resolvePagePath(root: string, rawPath: string): string | null {
  const pathOnly = rawPath.split('?')[0].split('#')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathOnly);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').slice(1);
  if (parts.some((part) => part === '..' || part === '.')) return null;
  const relative = decoded === '/' ? 'index.html' : parts.join(sep);
  if (!relative || relative.endsWith(sep)) return null;
  return join(root, relative);
}

// The build names every file under assets/ by its content: such a file never changes, so Chromium may keep
// it, and with it the code it compiled from it (each window's first script then needs no parse).
const LASTING = '/assets/';

/** How long a window may keep a page file: the pages themselves are asked for each time, so an update shows. */
const cacheControlFor = (path: string) => (path.startsWith(LASTING) ? 'public, max-age=31536000, immutable' : 'no-cache');

function fail(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': '0' });
  res.end();
}

export interface PageServerOptions {
  /** Tried first (page storage belongs to the origin, port included); 0 picks any. */
  preferredPort?: number;
  /** The Content-Security-Policy of every answer, so each page carries it whatever its file says. */
  contentPolicy?: string;
  /** Messages the windows read from here rather than through the protocol. */
  handoff?: Handoff;
  /** The windows' channels, opened here by their pages. */
  channels?: AnswerChannels;
  /** A path answered only once `until` settles: the first window's page waits for its bridge. */
  hold?: { path: string; until: Promise<unknown> };
}

export async function startPageServer(rootDir: string, options: PageServerOptions = {}): Promise<PageServer> {
  const preferredPort = options.preferredPort ?? 0;
  const root = await realpath(rootDir);
  let host = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.headers.host !== host) return fail(res, 421);
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405);
    if (req.url?.startsWith(HANDOFF_PATH)) return handOver(req, res);
    if (options.hold && req.url === options.hold.path) await options.hold.until;
    const file = resolvePagePath(root, req.url ?? '/');
    if (!file) return fail(res, 404);
    let real: string;
    try {
      real = await realpath(file);
    } catch {
      return fail(res, 404);
    }
    // A link inside the folder must not lead out of it.
    if (!real.startsWith(root + sep)) return fail(res, 404);
    const handle = await open(real, 'r').catch(() => null);
    if (!handle) return fail(res, 404);
    try {
      const info = await handle.stat();
      if (!info.isFile()) return fail(res, 404);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(info.size),
        'Cache-Control': cacheControlFor(req.url ?? '/'),
        'X-Content-Type-Options': 'nosniff',
        // Pictures and requests of the pages tell no server the page server's address and port.
        'Referrer-Policy': 'no-referrer',
        ...(options.contentPolicy && { 'Content-Security-Policy': options.contentPolicy }),
      });
      if (req.method === 'HEAD') return void res.end();
      // The pages' files are small: one read and one write each, where a stream took a trip to the thread pool
      // for every 64 KB (about 5 ms of the first script's way to the window at start).
      res.end(await handle.readFile());
    } finally {
      await handle.close();
    }
  }

  function handOver(req: IncomingMessage, res: ServerResponse): void {
    // Only our own pages' fetches: another site's page never gets the text, even with the key.
    const ownPage = req.method === 'GET' && req.headers['sec-fetch-site'] === 'same-origin' && req.headers['sec-fetch-mode'] !== 'navigate';
    const text = ownPage ? options.handoff?.take(req.url ?? '') : undefined;
    if (text === undefined) return fail(res, 404);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(text);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => (res.headersSent ? res.destroy() : fail(res, 500)));
  });
  const openChannels = new Set<ChannelSocket>();
  server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    socket.on('error', () => socket.destroy());
    if (req.headers.host !== host || !options.channels) return refuseUpgrade(socket);
    const channel = options.channels.upgrade(req, socket, `http://${host}`);
    if (!channel) return;
    openChannels.add(channel);
    channel.onClose(() => openChannels.delete(channel));
  });
  const listen = (port: number) =>
    new Promise<boolean>((resolve, reject) => {
      server.once('error', (err: NodeJS.ErrnoException) => (port && err.code === 'EADDRINUSE' ? resolve(false) : reject(err)));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
  if (!(await listen(preferredPort))) await listen(0);
  const { port } = server.address() as AddressInfo;
  host = `127.0.0.1:${port}`;
  return {
    origin: `http://${host}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        for (const channel of openChannels) channel.destroy();
        server.close(() => resolve());
      }),
  };
}

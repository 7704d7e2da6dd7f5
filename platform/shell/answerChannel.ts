// A window's page holds one WebSocket to its own page server, and host messages reach it as text frames: far
// cheaper per byte than the protocol's call arguments, and with no set-up per message like a download. The
// page is admitted once, by a random key the host handed to that window's main frame alone.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export const CHANNEL_PATH = '/__channel/';
/** A key not claimed by then was never going to be: its page went away. */
const UNCLAIMED_MS = 10_000;
const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** The server's end of one page's channel; it only ever writes. */
export class ChannelSocket {
  private readonly closeListeners = new Set<() => void>();
  private closed = false;

  constructor(private readonly socket: Duplex) {
    socket.on('close', () => this.markClosed());
    socket.on('error', () => socket.destroy());
    // The page sends nothing but its close: answer that and end.
    socket.on('data', () => this.close());
  }

  get isOpen(): boolean {
    return !this.closed && this.socket.writable;
  }

  /** Whether the text went out; a closed channel takes none. */
  send(text: string): boolean {
    if (!this.isOpen) return false;
    this.socket.cork();
    this.socket.write(frameHead(0x1, Buffer.byteLength(text)));
    this.socket.write(text, 'utf8');
    this.socket.uncork();
    return true;
  }

  close(): void {
    if (this.isOpen) this.socket.end(frameHead(0x8, 0));
    this.markClosed();
  }

  /** Ends it at once, as when the server goes away. */
  destroy(): void {
    this.socket.destroy();
    this.markClosed();
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.add(listener);
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
  }
}

export function refuseUpgrade(socket: Duplex): void {
  socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
}

/** An unmasked final frame's head, as a server writes it. */
function frameHead(opcode: number, length: number): Buffer {
  if (length < 126) return Buffer.from([0x80 | opcode, length]);
  if (length < 0x10000) return Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff]);
  const head = Buffer.from([0x80 | opcode, 127, 0, 0, 0, 0, 0, 0, 0, 0]);
  head.writeBigUInt64BE(BigInt(length), 2);
  return head;
}

export class AnswerChannels {
  private readonly waiting = new Map<string, { opened: (socket: ChannelSocket) => void; timer: NodeJS.Timeout }>();

  /** The address one page opens its channel at; `opened` gets the channel once the page is admitted. */
  admit(opened: (socket: ChannelSocket) => void): string {
    const key = randomBytes(18).toString('base64url');
    const timer = setTimeout(() => this.waiting.delete(key), UNCLAIMED_MS);
    timer.unref();
    this.waiting.set(key, { opened, timer });
    return CHANNEL_PATH + key;
  }

  /** Admits a WebSocket handshake of `origin`'s own page whose key is waiting, once; refuses any other. */
  upgrade(req: IncomingMessage, socket: Duplex, origin: string): ChannelSocket | null {
    const waiting = req.url?.startsWith(CHANNEL_PATH) ? this.waiting.get(req.url.slice(CHANNEL_PATH.length)) : undefined;
    const clientKey = req.headers['sec-websocket-key'];
    const admitted =
      waiting &&
      req.method === 'GET' &&
      // Browsers always send the page's origin: another site's page never gets in, even with the key.
      req.headers.origin === origin &&
      req.headers.upgrade?.toLowerCase() === 'websocket' &&
      req.headers['sec-websocket-version'] === '13' &&
      typeof clientKey === 'string' &&
      clientKey !== '';
    if (!admitted) {
      refuseUpgrade(socket);
      return null;
    }
    this.waiting.delete(req.url!.slice(CHANNEL_PATH.length));
    clearTimeout(waiting.timer);
    const accept = createHash('sha1').update(clientKey + HANDSHAKE_GUID).digest('base64');
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
    if ('setNoDelay' in socket && typeof socket.setNoDelay === 'function') socket.setNoDelay(true);
    const channel = new ChannelSocket(socket);
    waiting.opened(channel);
    return channel;
  }
}

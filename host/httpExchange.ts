// One request and its answer over node:http(s). Fetch costs several times the CPU per call, which every
// batch of a catalogue loop pays in a row.
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { buffer } from 'node:stream/consumers';
import { createGunzip, createInflate } from 'node:zlib';

/** The code of a failure where the server closed the connection before its answer was whole. */
export const CLOSED_EARLY = 'CRM_CLOSED_EARLY';

/** What fetch sent besides the caller's headers, so the shop sees the same request as before. */
const USUAL_HEADERS: Readonly<Record<string, string>> = {
  'Accept-Language': '*',
  'Sec-Fetch-Mode': 'cors',
  'User-Agent': 'node',
  'Accept-Encoding': 'gzip, deflate',
};

/** Refused as fetch refused them. */
const REFUSED_METHODS = new Set(['CONNECT', 'TRACE', 'TRACK']);

// An idle connection closes after 4 s, or a second before the limit the server announces, as fetch's did: a call
// never goes out on a connection the server is closing.
const KEEP = { keepAlive: true, timeout: 4000 };
const AGENTS = { 'http:': new HttpAgent(KEEP), 'https:': new HttpsAgent(KEEP) };

export interface ExchangeInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  header(name: string): string | null;
  /** The body as UTF-8 text, unpacked when the server packed it. */
  text(): Promise<string>;
  /** Drops a body that is not read, so the connection serves the next call. */
  discard(): void;
}

function closedEarly(error: unknown): unknown {
  const hungUp = error instanceof Error && (error.message === 'socket hang up' || error.message === 'aborted');
  return hungUp ? Object.assign(new Error('closed before the answer', { cause: error }), { code: CLOSED_EARLY }) : error;
}

function unpacked(response: IncomingMessage): NodeJS.ReadableStream {
  const encoding = String(response.headers['content-encoding'] ?? '').trim().toLowerCase();
  if (encoding === 'gzip' || encoding === 'x-gzip') return response.pipe(createGunzip()).on('error', () => response.destroy());
  if (encoding === 'deflate') return response.pipe(createInflate()).on('error', () => response.destroy());
  return response;
}

async function textOf(response: IncomingMessage): Promise<string> {
  const source = unpacked(response);
  // A connection that breaks off mid-body ends the unpacking stream too: the response tells why.
  const broken = new Promise<never>((_resolve, reject) => response.once('error', reject));
  try {
    return new TextDecoder().decode(await Promise.race([buffer(source), broken]));
  } catch (error) {
    throw closedEarly(error);
  }
}

export async function exchange(url: URL, { method, headers, body, signal }: ExchangeInit): Promise<HttpAnswer> {
  if (url.username || url.password || REFUSED_METHODS.has(method)) throw new TypeError('request refused');
  const secure = url.protocol === 'https:';
  const send = secure ? httpsRequest : httpRequest;
  const length: Record<string, string> = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const request = send(url, { method, headers: { ...USUAL_HEADERS, ...headers, ...length }, agent: AGENTS[secure ? 'https:' : 'http:'], signal }, (response) =>
      resolve({
        status: response.statusCode ?? 0,
        header: (name) => {
          const value = response.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        },
        text: () => textOf(response),
        discard: () => void response.resume(),
      }),
    );
    request.on('error', (error) => reject(closedEarly(error)));
    request.end(body);
  });
}

// One request and its answer over node:http(s). Fetch costs several times the CPU per call, which every
// batch of a catalogue loop pays in a row.
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { createGunzip, createInflate } from 'node:zlib';
import { extraTrust } from './extraCertificates.ts';

/** The code of a failure where the server closed the connection before its answer was whole. */
export const CLOSED_EARLY = 'CRM_CLOSED_EARLY';

/** What Node's fetch sent besides the caller's headers and its packing, so servers see the requests they saw before. */
export const FETCH_HEADERS: Readonly<Record<string, string>> = {
  'Accept-Language': '*',
  'Sec-Fetch-Mode': 'cors',
  'User-Agent': 'node',
};

const USUAL_HEADERS: Readonly<Record<string, string>> = { ...FETCH_HEADERS, 'Accept-Encoding': 'gzip, deflate' };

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
  if (encoding === 'gzip' || encoding === 'x-gzip') return response.pipe(createGunzip());
  if (encoding === 'deflate') return response.pipe(createInflate());
  return response;
}

/** The body as text, as fetch read it: UTF-8 without its byte order mark. */
function textOf(response: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const source = unpacked(response);
    const fail = (error: unknown) => {
      response.destroy();
      reject(closedEarly(error));
    };
    source.on('data', (chunk: Buffer) => chunks.push(chunk));
    source.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    });
    source.on('error', fail);
    if (source !== response) response.on('error', fail);
    // A connection that breaks off mid-body may end the answer without an error.
    response.on('close', () => {
      if (!response.complete) fail(new Error('aborted'));
    });
  });
}

export async function exchange(url: URL, { method, headers, body, signal }: ExchangeInit): Promise<HttpAnswer> {
  if (url.username || url.password || REFUSED_METHODS.has(method)) throw new TypeError('request refused');
  const secure = url.protocol === 'https:';
  const send = secure ? httpsRequest : httpRequest;
  const length: Record<string, string> = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const options = { method, headers: { ...USUAL_HEADERS, ...headers, ...length }, agent: AGENTS[secure ? 'https:' : 'http:'], signal, ...(secure && extraTrust()) };
    const request = send(url, options, (response) =>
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

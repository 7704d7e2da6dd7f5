// The update feed's files as fetch answers them, over node:http(s): Node's fetch trusted the machine's extra
// certificate authorities only while Node loaded them at its start, which the launcher now leaves to the host.
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { Readable } from 'node:stream';
import { extraTrust } from './extraCertificates.ts';
import { FETCH_HEADERS } from './httpExchange.ts';
import { REDIRECT_STATUSES } from './redirects.ts';

// As many as fetch follows; the update client checks where they ended.
const MAX_REDIRECTS = 20;
const NO_BODY = new Set([204, 205, 304]);

// Packed answers are not asked for: the download's hash is of the file as the feed holds it.
const HEADERS = { Accept: '*/*', ...FETCH_HEADERS };

function getOnce(url: URL): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const sent = url.protocol === 'https:' ? httpsGet(url, { headers: HEADERS, ...extraTrust() }, resolve) : httpGet(url, { headers: HEADERS }, resolve);
    sent.on('error', reject);
  });
}

function headersOf(answer: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    for (const one of Array.isArray(value) ? value : [value ?? '']) headers.append(name, one);
  }
  return headers;
}

/** A GET of `input` as fetch makes it with redirects followed; the answer's `url` is where they ended. */
export async function feedFetch(input: string | URL | Request): Promise<Response> {
  let url = new URL(input instanceof Request ? input.url : input);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError('fetch failed');
  for (let hop = 0; ; hop++) {
    const answer = await getOnce(url);
    const status = answer.statusCode ?? 0;
    const location = answer.headers.location;
    if (REDIRECT_STATUSES.has(status) && location && hop < MAX_REDIRECTS) {
      answer.resume();
      url = new URL(location, url);
      continue;
    }
    const body = NO_BODY.has(status) ? null : (Readable.toWeb(answer) as ReadableStream<Uint8Array>);
    const response = new Response(body, { status, headers: headersOf(answer) });
    Object.defineProperty(response, 'url', { value: url.href });
    return response;
  }
}

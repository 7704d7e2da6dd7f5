// Invoice PDFs from the invoicing service, fetched by the host because pages cannot reach other sites.
import type { IncomingMessage } from 'node:http';
import { get } from 'node:https';
import type { PdfResult } from '../bridge/contract.ts';
import { followRedirects } from './redirects.ts';

export const FAKTUROWNIA_DOMAIN = 'fakturownia.pl';
export const PDF_ERROR = 'Nie udało się pobrać PDF';
export const PDF_REFUSED = 'Niedozwolony adres PDF';
export const PDF_MAX_BYTES = 50 * 1024 * 1024;
const MAX_REDIRECTS = 5;
const INVOICE_PDF_PATH = /\/invoice\/[^/]+\.pdf$/i;

export interface PdfFetchOptions {
  /** The invoicing service's domain; its subdomains pass too. */
  domain?: string;
  /** Extra trusted certificates in place of the system's (a loopback fixture in tests). */
  ca?: string | Buffer;
  /** Shorter in tests. */
  timeLimitMs?: number;
}

export function isFakturowniaPdfUrl(text: string, domain = FAKTUROWNIA_DOMAIN): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  return (
    url.protocol === 'https:' &&
    (host === domain || host.endsWith(`.${domain}`)) &&
    INVOICE_PDF_PATH.test(url.pathname)
  );
}

function request(url: URL, ca: string | Buffer | undefined, signal: AbortSignal): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { Accept: 'application/pdf,*/*' }, signal, ...(ca ? { ca } : {}) }, resolve).on('error', reject);
  });
}

async function readCapped(response: IncomingMessage): Promise<Buffer> {
  if (Number(response.headers['content-length']) > PDF_MAX_BYTES) {
    response.destroy();
    throw new Error(PDF_ERROR);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > PDF_MAX_BYTES) {
      response.destroy();
      throw new Error(PDF_ERROR);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Every hop of a redirect must pass the same allow-list; the answer must really be a PDF. */
export async function fetchInvoicePdf(text: string, opts: PdfFetchOptions = {}): Promise<Extract<PdfResult, { base64: string }>> {
  const domain = opts.domain ?? FAKTUROWNIA_DOMAIN;
  if (!isFakturowniaPdfUrl(text, domain)) throw new Error(PDF_REFUSED);
  const send = async (url: URL, signal: AbortSignal) => {
    const response = await request(url, opts.ca, signal);
    return { response, status: response.statusCode ?? 0, location: response.headers.location || null, discard: () => response.resume() };
  };
  return followRedirects(new URL(text), send, {
    maxRedirects: MAX_REDIRECTS,
    tooMany: PDF_ERROR,
    timeLimitMs: opts.timeLimitMs,
    nextHop(location, from) {
      const next = URL.parse(location, from.href);
      if (!next || !isFakturowniaPdfUrl(next.href, domain)) throw new Error(PDF_REFUSED);
      return next;
    },
    read: async ({ response, status }) => {
      if (status < 200 || status >= 300) {
        response.resume();
        throw new Error(`PDF HTTP ${status}`);
      }
      const mime = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() || 'application/pdf';
      if (mime !== 'application/pdf') {
        response.destroy();
        throw new Error(PDF_ERROR);
      }
      const body = await readCapped(response);
      if (!body.subarray(0, 5).equals(Buffer.from('%PDF-'))) throw new Error(PDF_ERROR);
      return { mime, base64: body.toString('base64') };
    },
  });
}

// Invoice PDFs from the invoicing service, fetched by the host because pages cannot reach other sites.
import type { IncomingMessage } from 'node:http';
import { get as httpGet } from 'node:http';
import { get } from 'node:https';
import type { PdfResult } from '../bridge/contract.ts';
import { extraTrust } from './extraCertificates.ts';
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
  /** One more origin whose invoice PDF paths pass (the stand-in service of a development run), http too. */
  devOrigin?: string;
}

/** The development run's extra PDF origin; an installed copy never takes one. */
export function devPdfOrigin(isDev: boolean, value: string | undefined): string | undefined {
  if (!isDev || !value) return undefined;
  const url = URL.parse(value);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : undefined;
}

export function isFakturowniaPdfUrl(text: string, domain = FAKTUROWNIA_DOMAIN, devOrigin?: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const trusted = (url.protocol === 'https:' && (host === domain || host.endsWith(`.${domain}`))) || (!!devOrigin && url.origin === devOrigin);
  return trusted && INVOICE_PDF_PATH.test(url.pathname);
}

function request(url: URL, ca: string | Buffer | undefined, signal: AbortSignal): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const headers = { Accept: 'application/pdf,*/*' };
    const sent = url.protocol === 'http:' ? httpGet(url, { headers, signal }, resolve) : get(url, { headers, signal, ...(ca ? { ca } : extraTrust()) }, resolve);
    sent.on('error', reject);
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
  const allowed = (href: string) => isFakturowniaPdfUrl(href, domain, opts.devOrigin);
  if (!allowed(text)) throw new Error(PDF_REFUSED);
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
      if (!next || !allowed(next.href)) throw new Error(PDF_REFUSED);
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

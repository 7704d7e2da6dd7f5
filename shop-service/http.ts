/*
 * Turns a request stream into text and text into JSON, and writes the JSON, SVG, PDF and simulated
 * failure answers. Bad input surfaces as an exception, BodyTooLarge from readBody or ApiFailure
 * from parseJson, which the caller must turn into an answer. Every send function ends the
 * response, so only one may be used per request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FailureRule } from './controls.ts';
import { ApiFailure, errorBody } from './errors.ts';

// Reading requests and writing answers.
const MAX_BODY = 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is drained rather than cut off, so the client still reads the answer.
    req.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit while storing stops; a body of exactly 1048576 bytes is
      // still accepted.
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a multi-byte letter may be split between two of
    // them.
    req.on('end', () => (size > MAX_BODY ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  // The length is in bytes: 'Błąd' has 4 characters but takes 6 bytes in UTF-8. Passed headers
  // come last and can replace the defaults.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendFailure(res: ServerResponse, rule: FailureRule): void {
  const status = rule.status;
  const message = rule.message ?? 'Wewnętrzny błąd serwera.';
  if (rule.body === 'html') {
    const html = `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>Błąd ${status}</h1><p>Serwer chwilowo niedostępny.</p></body></html>`;
    res.writeHead(status, { 'Content-Type': 'text/html; charset=UTF-8' });
    res.end(html);
  } else if (rule.body === 'broken-json') {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
    // Breaks off inside a string, so parsing fails despite the JSON content type.
    res.end('{"code":"kelvora_crm_error","message":"Niedokończ');
  } else {
    sendJson(res, status, errorBody(status, rule.code ?? 'kelvora_crm_test_failure', message));
  }
}

export function parseJson(raw: string): unknown {
  // A blank body means no body and gives undefined, not an error.
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiFailure(400, 'rest_invalid_json', 'Nieprawidłowy JSON w treści żądania.');
  }
}

export function sendSvg(res: ServerResponse, svg: string): void {
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Content-Length': Buffer.byteLength(svg) });
  res.end(svg);
}

export function sendPdf(res: ServerResponse, pdf: Buffer): void {
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
  res.end(pdf);
}

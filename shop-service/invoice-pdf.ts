/*
 * Maps invoice ids to PDF paths and back, and writes an invoice record out as a one-page A4 PDF.
 * The text lines become a content stream, five numbered objects wrap it, and a table of byte
 * offsets follows. The objects refer to each other by position, so their order in the array must
 * not change.
 */
import type { ShopRecord } from './store.ts';

// A small but real PDF of one invoice, as the invoicing service would hand it out.
const PDF_PATH = /^\/invoice\/(\d+)\.pdf$/;

export function invoicePdfPath(id: number): string {
  return `/invoice/${id}.pdf`;
}

export function parseInvoicePdfPath(pathname: string): number | null {
  const m = PDF_PATH.exec(pathname);
  return m ? Number(m[1]) : null;
}

// The standard fonts know no Polish letters; the page shows them without their marks.
function plain(text: string): string {
  // NFD splits most accented letters into a base letter and a mark, but not ł, which is replaced
  // first. Escaping comes last: 'Łódź (PL)' becomes 'Lodz \(PL\)'.
  return text
    .replace(/ł/g, 'l')
    .replace(/Ł/g, 'L')
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * For example, 12.5 with no currency gives '12,50 PLN'.
 */
const amount = (n: unknown, currency: unknown): string => `${Number(n).toFixed(2).replace('.', ',')} ${String(currency || 'PLN')}`;

export function invoicePdf(invoice: ShopRecord): Buffer {
  const positions = (invoice.positions as { name: string; qty: unknown; total: unknown }[]) ?? [];
  const lines = [
    `${invoice.kind_label} ${invoice.number}`,
    `Data: ${invoice.date_label}`,
    `Sprzedawca: ${invoice.seller_name}, NIP ${invoice.seller_tax_no}`,
    `Nabywca: ${invoice.buyer_name}`,
    '',
    ...positions.map((p) => `${p.name} x ${p.qty}: ${amount(p.total, invoice.currency)}`),
    '',
    `Razem brutto: ${amount(invoice.total, invoice.currency)}`,
  ];
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 56 ${780 - i * 18} Td (${plain(l)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so the first offset is 9, the length of the header
    // line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // Each entry must be exactly 20 bytes, which is why a space precedes the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

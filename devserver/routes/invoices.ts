import { binary, HttpError } from '../http';
import { nonBlankText } from '../fields';
import type { Router } from '../router';

export const INVOICES_RESOURCE = 'invoices';
export const PDF_CONTENT_TYPE = 'application/pdf';

const TURKISH_TO_ASCII: Record<string, string> = {
  ç: 'c', Ç: 'C', ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ö: 'o', Ö: 'O', ş: 's', Ş: 'S', ü: 'u', Ü: 'U',
};

/** The built-in Helvetica of a PDF has no Turkish letters; anything else outside ASCII becomes "?". */
function pdfText(text: string): string {
  return text
    .replace(/[çÇğĞıİöÖşŞüÜ]/g, (letter) => TURKISH_TO_ASCII[letter])
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (special) => `\\${special}`);
}

/** A one-page PDF with the lines in Helvetica; small, but a real file a viewer opens. */
export function buildPdf(lines: readonly string[]): Buffer {
  const text = lines.map((line, index) => `${index === 0 ? '' : '0 -22 Td '}(${pdfText(line)}) Tj`).join('\n');
  const content = `BT /F1 14 Tf 56 780 Td\n${text}\nET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(pdf, 'latin1');
  // Every cross-reference entry is exactly 20 bytes, its line end included.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A name safe inside the quoted header value: a stored invoice number cannot break the header. */
export function safeFileName(base: string): string {
  return base.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** The invoice PDF download of the stored invoices (one is seeded for the demo tenant). */
export function registerInvoiceRoutes(router: Router): void {
  router.add('GET', `/api/${INVOICES_RESOURCE}/:id/pdf`, ({ state, auth, params }) => {
    const invoice = state.records.get(auth.tenantId, INVOICES_RESOURCE, params.id);
    if (invoice === null) throw new HttpError(404, 'NOT_FOUND', 'Fatura bulunamadı.');
    const number = nonBlankText(invoice.invoiceNumber) ?? invoice.id;
    const lines = [
      state.data.tenants.get(auth.tenantId)?.name ?? '',
      `Fatura ${number}`,
      `Müşteri: ${nonBlankText(invoice.customerName) ?? '-'}`,
      `Tarih: ${nonBlankText(invoice.issueDate) ?? '-'}`,
      `Toplam: ${nonBlankText(invoice.totalAmount) ?? '-'} ${nonBlankText(invoice.currency) ?? ''}`.trimEnd(),
    ];
    return binary(200, buildPdf(lines), PDF_CONTENT_TYPE, {
      'Content-Disposition': `attachment; filename="fatura-${safeFileName(number)}.pdf"`,
    });
  });
}

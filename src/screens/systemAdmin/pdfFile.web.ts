/** In the browser the PDF becomes a `blob:` URL that the browser saves under the file's name. */
import { shareAndDiscardLocalFile } from '../../backend/downloads';
import { base64ToBytes } from '../../platform/bytes';

export async function openPdfFile(base64: string, fileName: string): Promise<void> {
  const bytes = base64ToBytes(base64);
  const uri = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'application/pdf' }));
  await shareAndDiscardLocalFile(uri, 'application/pdf', fileName);
}

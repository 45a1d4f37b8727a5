/**
 * In the browser a form takes only texts and Blobs: the picked file (a `blob:` or `data:` address)
 * is read into a Blob, or the record would go out as the text "[object Object]".
 */
import type { FilePart } from './formFilePart';

export type { FilePart } from './formFilePart';

export async function platformFilePart(part: FilePart): Promise<FilePart | Blob> {
  const response = await fetch(part.uri);
  if (!response.ok) throw new Error('Seçilen dosya okunamadı.');
  const bytes = await response.blob();
  // The part's type is the one the builder chose for the name; the browser's guess may be empty.
  // A picked address (blob: or data:) has no name to read a type from: then the file's own type wins.
  const type = part.guessedType === true && bytes.type !== '' ? bytes.type : part.type;
  return new Blob([bytes], { type });
}

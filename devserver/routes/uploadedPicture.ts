/** The picture of a multipart upload ("file" part), checked the way the backend checks a logo. */
import { HttpError, invalid } from '../http';
import type { AuthedContext } from '../router';
import { multipartFile } from './support';

/** The picture types a logo may be, told by their first bytes rather than by the name sent. */
const IMAGE_SIGNATURES: readonly { type: string; test: (bytes: Buffer) => boolean }[] = [
  { type: 'image/png', test: (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', test: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff },
  { type: 'image/gif', test: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', test: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP' },
];

function imageTypeOf(bytes: Buffer): string | null {
  return IMAGE_SIGNATURES.find((signature) => signature.test(bytes))?.type ?? null;
}

export interface UploadedPicture {
  type: string;
  bytes: Buffer;
}

/** The "file" part's bytes; refused when missing (400), over the limit (413) or not a picture (400). */
export function uploadedPicture(ctx: AuthedContext, limitBytes: number, messages: { missing: string; tooLarge: string; notImage: string }): UploadedPicture {
  if (ctx.rawBody.length > limitBytes) throw new HttpError(413, 'PAYLOAD_TOO_LARGE', messages.tooLarge);
  const contentType = ctx.headers['content-type'];
  const file = multipartFile(Array.isArray(contentType) ? (contentType[0] ?? '') : (contentType ?? ''), ctx.rawBody);
  if (file === null || file.bytes.length === 0) throw invalid(messages.missing);
  if (file.bytes.length > limitBytes) throw new HttpError(413, 'PAYLOAD_TOO_LARGE', messages.tooLarge);
  // A text such as "[object Object]" is no picture, whatever type the part claims.
  const type = imageTypeOf(file.bytes);
  if (type === null) throw invalid(messages.notImage);
  return { type, bytes: file.bytes };
}

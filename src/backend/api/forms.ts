/**
 * Multipart forms for uploads. On the phone a file part names the file on the
 * device by its URI and the HTTP client reads the file when the request goes
 * out; in the browser the picked file's bytes are read into the part first
 * (`platformFilePart`). The client sets the multipart content type itself.
 */
import { platformFilePart, type FilePart } from './formFilePart';

/** A file chosen on the device. */
export interface PickedFile {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Not used by the builders. */
  size?: number | null;
}

type FilePartForm = { append(name: string, value: FilePart | Blob | string, fileName?: string): void };

async function appendFile(form: FormData, field: string, part: FilePart): Promise<void> {
  const value = await platformFilePart(part);
  if (value instanceof Blob) (form as unknown as FilePartForm).append(field, value, part.name);
  else (form as unknown as FilePartForm).append(field, value);
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const OCTET_STREAM = 'application/octet-stream';

const OFFICE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: DOCX_TYPE,
  xls: 'application/vnd.ms-excel',
  xlsx: XLSX_TYPE,
};

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const SUPPORT_ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  ...IMAGE_TYPES,
  ...OFFICE_TYPES,
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  ...OFFICE_TYPES,
  ...IMAGE_TYPES,
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
};

const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
};

const LOGO_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

function present(text: string | null | undefined): string | undefined {
  return text === undefined || text === null || text === '' ? undefined : text;
}

/** The text after the URI's last "/", or the whole URI when it has none; a data: address names no file. */
function lastUriSegment(uri: string): string {
  // Its "/" characters belong to the type and the base64 payload, not to a path.
  if (/^data:/i.test(uri)) return '';
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** Letters, digits and "_" after the name's last "."; "photo." and "photo" have none. */
export function fileExtension(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return /\.(\w+)$/.exec(name)?.[1];
}

function lookup(table: Readonly<Record<string, string>>, extension: string | undefined): string | undefined {
  if (extension === undefined) return undefined;
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

async function singleFileForm(field: string, part: FilePart): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, field, part);
  return form;
}

/** The type read from the file, else the default, marked so the browser may read the file's own instead. */
function typeOr(read: string | undefined, fallback: string): Pick<FilePart, 'type' | 'guessedType'> {
  return read === undefined ? { type: fallback, guessedType: true } : { type: read };
}

// The extension comes from the name found on the file, never from the builder's default name.
function pickedName(file: PickedFile): string | undefined {
  return present(file.name) ?? present(lastUriSegment(file.uri));
}

export async function buildSupportAttachmentForm(file: PickedFile): Promise<FormData> {
  const found = pickedName(file);
  const type = present(file.mimeType) ?? lookup(SUPPORT_ATTACHMENT_TYPES, fileExtension(found));
  return singleFileForm('file', { uri: file.uri, name: found ?? 'ek', ...typeOr(type, OCTET_STREAM) });
}

export async function buildExcelForm(file: PickedFile): Promise<FormData> {
  return singleFileForm('file', {
    uri: file.uri,
    name: present(file.name) ?? 'import.xlsx',
    ...typeOr(present(file.mimeType), XLSX_TYPE),
  });
}

/** The logo of a tenant or a reseller; anything that is not png, jpg, jpeg or webp goes as png. */
export async function buildLogoForm(uri: string): Promise<FormData> {
  const found = present(lastUriSegment(uri));
  const type = lookup(LOGO_TYPES, fileExtension(found));
  return singleFileForm('file', { uri, name: found ?? 'logo.png', ...typeOr(type, 'image/png') });
}

/** The media store takes the extension as written: IMG_1.JPG goes as image/JPG. */
export async function buildMediaImageForm(uri: string, type: string): Promise<FormData> {
  const found = present(lastUriSegment(uri));
  const extension = fileExtension(found);
  const form = await singleFileForm('file', {
    uri,
    name: found ?? 'image.jpg',
    ...typeOr(extension === undefined ? undefined : `image/${extension}`, 'image/jpeg'),
  });
  form.append('type', type);
  return form;
}

function storagePart(uri: string): FilePart {
  const found = present(lastUriSegment(uri));
  const extension = fileExtension(found);
  const type = lookup(VIDEO_TYPES, extension) ?? (extension === undefined ? undefined : `image/${extension.toLowerCase()}`);
  return { uri, name: found ?? 'image.jpg', ...typeOr(type, 'image/jpeg') };
}

/** The form of `filesApi.upload`: an image or a video. */
export async function buildFileUploadForm(uri: string): Promise<FormData> {
  return singleFileForm('file', storagePart(uri));
}

/** The form of `filesApi.uploadMultiple`: one "files" part per URI, in order. */
export async function buildMultipleFileUploadForm(uris: readonly string[]): Promise<FormData> {
  const form = new FormData();
  for (const uri of uris) await appendFile(form, 'files', storagePart(uri));
  return form;
}

/** The form of `filesApi.uploadDocument`. */
export async function buildDocumentUploadForm(file: PickedFile): Promise<FormData> {
  const found = pickedName(file);
  const type = present(file.mimeType) ?? lookup(DOCUMENT_TYPES, fileExtension(found));
  return singleFileForm('file', { uri: file.uri, name: found ?? 'belge', ...typeOr(type, OCTET_STREAM) });
}

/** A bazaar's cover image, under the name and type the caller prepared it with. */
export async function buildCoverImageForm(uri: string, name: string, type: string): Promise<FormData> {
  return singleFileForm('file', { uri, name, type });
}

/** The cached copy's name of a support attachment. */
export function supportAttachmentBaseName(attachmentId: string | number, fileName?: string | null): string {
  const trimmed = (fileName ?? '').trim();
  return trimmed === '' ? `support-${attachmentId}` : `support-${attachmentId}-${trimmed}`;
}

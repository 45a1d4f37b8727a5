/**
 * The label side of the cargo desk: template choices, the template form and its body, how a
 * label answer is shown by its format, and how a raw print's outcome is told.
 */
import { errorMessageOr } from '../../backend/errorText';
import { extractList, isListRecord } from '../../backend/listHelpers';
import type { Choice } from './cargoRules';
import { finiteOr, textOf } from '../../platform/recordReaders';

export const LABEL_SOURCES: readonly Choice[] = [
  { value: 0, label: 'Kendi Sablonum' },
  { value: 1, label: 'Pazaryeri Etiketi' },
];

export const LABEL_FORMATS: readonly Choice[] = [
  { value: 0, label: 'PDF' },
  { value: 1, label: 'Termal ZPL' },
  { value: 2, label: 'Termal ESC-POS' },
];

export const LABEL_SIZES: readonly Choice[] = [
  { value: 0, label: '100x100' },
  { value: 1, label: '100x150' },
  { value: 2, label: 'A6' },
  { value: 3, label: 'A4' },
];

export function choiceLabel(choices: readonly Choice[], value: unknown): string {
  return choices.find((choice) => choice.value === value)?.label ?? '-';
}

export type ShowFlag =
  | 'showLogo'
  | 'showSenderInfo'
  | 'showRecipientInfo'
  | 'showBarcode'
  | 'showQrCode'
  | 'showOrderNumber'
  | 'showCodAmount'
  | 'showContent'
  | 'showWeight'
  | 'showDate'
  | 'showMarketplaceName';

/** The switches of "Etiket Icerigi", in their order. */
export const SHOW_FLAGS: readonly { key: ShowFlag; label: string }[] = [
  { key: 'showLogo', label: 'Logo' },
  { key: 'showSenderInfo', label: 'Gonderici' },
  { key: 'showRecipientInfo', label: 'Alici' },
  { key: 'showBarcode', label: 'Barkod' },
  { key: 'showQrCode', label: 'QR Kod' },
  { key: 'showOrderNumber', label: 'Siparis No' },
  { key: 'showCodAmount', label: 'Kapida Odeme' },
  { key: 'showContent', label: 'Icerik' },
  { key: 'showWeight', label: 'Agirlik' },
  { key: 'showDate', label: 'Tarih' },
  { key: 'showMarketplaceName', label: 'Pazaryeri Adi' },
];

export interface LabelTemplateRow {
  id: string;
  name?: string | null;
  isDefault?: boolean | null;
  outputFormat?: number | null;
  size?: number | null;
  source?: number | null;
}

export type LabelTemplateForm = {
  /** Only for a template read from the backend. */
  id?: string;
  name: string;
  isDefault: boolean;
  source: number;
  outputFormat: number;
  size: number;
  headerText: string;
  footerText: string;
  logoUrl: string;
} & Record<ShowFlag, boolean>;

export function newTemplateForm(): LabelTemplateForm {
  return {
    name: '',
    isDefault: false,
    source: 0,
    outputFormat: 0,
    size: 1,
    showLogo: true,
    showSenderInfo: true,
    showRecipientInfo: true,
    showBarcode: true,
    showQrCode: false,
    showOrderNumber: true,
    showCodAmount: false,
    showContent: false,
    showWeight: false,
    showDate: true,
    showMarketplaceName: false,
    headerText: '',
    footerText: '',
    logoUrl: '',
  };
}

/** The form filled from one template read; a missing flag is off, a missing choice its first value (size 100x150). */
export function templateFormFrom(body: unknown, id: string): LabelTemplateForm {
  const fields = isListRecord(body) && isListRecord(body.value) ? body.value : isListRecord(body) ? body : {};
  const flags = Object.fromEntries(SHOW_FLAGS.map(({ key }) => [key, fields[key] === true])) as Record<ShowFlag, boolean>;
  return {
    id,
    name: textOf(fields.name),
    isDefault: fields.isDefault === true,
    source: finiteOr(fields.source, 0),
    outputFormat: finiteOr(fields.outputFormat, 0),
    size: finiteOr(fields.size, 1),
    ...flags,
    headerText: textOf(fields.headerText),
    footerText: textOf(fields.footerText),
    logoUrl: textOf(fields.logoUrl),
  };
}

export function readTemplates(body: unknown): LabelTemplateRow[] {
  return extractList<unknown>(body)
    .filter(isListRecord)
    .filter((item) => item.id !== undefined && item.id !== null && item.id !== '')
    .map((item) => ({ ...item, id: String(item.id) }) as LabelTemplateRow);
}

/**
 * The body of a save or a preview. The three texts go trimmed; an empty one is left out of a new
 * template, while an edit sends it as "" so a text the user cleared is cleared. The name goes as typed.
 */
export function templateBody(form: LabelTemplateForm): Record<string, unknown> {
  const { id, headerText, footerText, logoUrl, ...rest } = form;
  const body: Record<string, unknown> = id === undefined ? { ...rest } : { id, ...rest };
  const editing = id !== undefined;
  for (const [key, value] of [['headerText', headerText], ['footerText', footerText], ['logoUrl', logoUrl]] as const) {
    const trimmed = value.trim();
    if (trimmed !== '' || editing) body[key] = trimmed;
  }
  return body;
}

export const templateNameMissing = (form: LabelTemplateForm) => form.name.trim() === '';

export function templateDeleteMessage(name: unknown): string {
  return `"${textOf(name)}" sablonunu silmek istediginizden emin misiniz?`;
}

// ---- labels ----

export interface ShipmentLabel {
  format?: string | null;
  content?: string | null;
  contentType?: string | null;
}

export function readLabel(body: unknown): ShipmentLabel {
  const fields = isListRecord(body) && isListRecord(body.value) ? body.value : isListRecord(body) ? body : {};
  return {
    format: typeof fields.format === 'string' ? fields.format : null,
    content: typeof fields.content === 'string' ? fields.content : null,
    contentType: typeof fields.contentType === 'string' ? fields.contentType : null,
  };
}

export type LabelKind = 'thermal' | 'picture' | 'pdf' | 'other';

/** The first rule that holds wins: thermal formats, then a picture, then a PDF. */
export function labelKind(label: ShipmentLabel): LabelKind {
  const format = label.format ?? '';
  const type = (label.contentType ?? '').toLowerCase();
  if (format === 'zpl' || format === 'escpos-base64') return 'thermal';
  if (format === 'png-base64' || type.includes('png')) return 'picture';
  if (format === 'pdf-base64' || type.includes('pdf')) return 'pdf';
  return 'other';
}

/** The raw print's encoding, or null for a label that is no thermal one. */
export function rawEncodingOf(label: ShipmentLabel): 'zpl' | 'escpos' | null {
  if (label.format === 'zpl') return 'zpl';
  if (label.format === 'escpos-base64') return 'escpos';
  return null;
}

export function pictureUri(label: ShipmentLabel): string {
  const content = label.content ?? '';
  if (content.startsWith('data:')) return content;
  return `data:${label.contentType || 'image/png'};base64,${content}`;
}

export interface LabelFile {
  base64: string;
  mimeType: string;
  fileName: string;
}

const DATA_URI = /^data:([^;,]*)(;[^,]*)?,(.*)$/s;

/**
 * A picture or PDF as a file to open: its Base64 and type, read from a "data:" URI when it came
 * as one. A PDF is always "application/pdf", whatever type the answer named.
 */
export function labelFileOf(label: ShipmentLabel, kind: 'picture' | 'pdf'): LabelFile | null {
  const content = (label.content ?? '').trim();
  if (content === '') return null;
  const match = DATA_URI.exec(content);
  if (match && !(match[2] ?? '').includes('base64')) return null;
  const base64 = match ? (match[3] ?? '') : content;
  if (base64 === '') return null;
  if (kind === 'pdf') return { base64, mimeType: 'application/pdf', fileName: 'kargo-etiketi.pdf' };
  const mimeType = (match ? match[1] : '') || label.contentType || 'image/png';
  return { base64, mimeType, fileName: `kargo-etiketi.${mimeType.includes('png') ? 'png' : (mimeType.split('/')[1] ?? 'img')}` };
}

const OTHER_LABEL_LINES = 50;

export function firstLines(content: string, count = OTHER_LABEL_LINES): string {
  return content.split('\n').slice(0, count).join('\n');
}

export interface RawPrintOutcome {
  ok: boolean;
  timedOut?: boolean;
  error?: string;
}

/** The alert after a raw print: "Basarili" only when the printer took the label. */
export function printOutcomeAlert(result: RawPrintOutcome): { title: string; message: string } {
  if (result.ok) return { title: 'Basarili', message: 'Etiket yaziciya gonderildi.' };
  return { title: result.timedOut ? 'Yanit Alinamadi' : 'Yazdirilamadi', message: result.error || 'Etiket yazdirilamadi.' };
}

export const LABEL_FAILURE_TEXTS = {
  readTemplate: 'Sablon detayi yuklenemedi',
  saveTemplate: 'Etiket sablonu kaydedilemedi',
  deleteTemplate: 'Etiket sablonu silinemedi',
  setDefaultTemplate: 'Hata olustu',
  preview: 'Onizleme olusturulamadi',
  generate: 'Etiket olusturulamadi',
} as const;

export function labelFailureText(operation: keyof typeof LABEL_FAILURE_TEXTS, error: unknown): string {
  return errorMessageOr(error, LABEL_FAILURE_TEXTS[operation]);
}

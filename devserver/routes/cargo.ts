/**
 * Carrier settings, cargo shipments and shipping labels of the stand-in. Each tenant gets one
 * carrier account, a few shipments and two label templates on first use. A carrier password is
 * kept but never answered; a label is rendered here as a small PDF, ZPL text or ESC/POS bytes.
 */
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import type { DevServerState } from '../state';

type Fields = Record<string, unknown>;

/**
 * Resource names the tenant's rows are kept under in the record store. Every read and write of
 * accounts or shipments must use these same keys, or it would see a separate, empty collection.
 */
export const CARGO_SETTINGS = 'cargo-settings';
export const CARGO_SHIPMENTS = 'cargo-shipments';
const TEMPLATES = 'cargo-label-templates';
/**
 * Marker handed to seedOnce, kept apart from the resource names so that it says "seeded" even
 * after a tenant has deleted its templates.
 */
const SEED_MARKER = 'cargo-seeded';

/**
 * The status a new shipment starts with, and the only one the cancel route accepts.
 */
const PENDING = 0;
/**
 * Written by the cancel route; a shipment in this status gets no label any more.
 */
const CANCELLED = 7;

/**
 * The keys are the accepted carrier codes: saveSetting refuses a providerType without an entry
 * here, 10 for example, and copies the name found here onto the account. A new carrier needs an
 * entry before an account can be saved for it.
 */
export const CARGO_PROVIDER_NAMES: Readonly<Record<number, string>> = {
  1: 'Yurtiçi Kargo',
  2: 'Aras Kargo',
  3: 'MNG Kargo',
  4: 'PTT Kargo',
  5: 'Sürat Kargo',
  6: 'UPS',
  7: 'DHL',
  8: 'FedEx',
  9: 'TNT',
  99: 'Diğer',
};

/**
 * Fixed ids, the same for each tenant, so the seeded rows can be addressed without listing them
 * first. They only mean something together with a tenant id.
 */
export const SEED_CARGO_IDS = Object.freeze({
  account: 'cargo-set-1',
  pending: 'cargo-shp-1',
  inTransit: 'cargo-shp-2',
  delivered: 'cargo-shp-3',
  pdfTemplate: 'cargo-tpl-1',
  zplTemplate: 'cargo-tpl-2',
});

/**
 * Writes the starting rows with put under the fixed ids. It is meant to run through seeded(),
 * because running it again would write the same ids with their starting values.
 */
function seedCargo(state: DevServerState, tenantId: string): void {
  const now = state.now();
  // 86,400,000 is the milliseconds in a day, so daysAgo(2) is exactly 48 hours before the state's
  // clock. The ISO text is in UTC with a fixed width, which lets shipmentPage sort these dates as
  // plain text.
  const daysAgo = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // The seeded account is active and the default, so a shipment for carrier 1 can be created
  // without saving any settings first.
  state.records.put(tenantId, CARGO_SETTINGS, {
    id: SEED_CARGO_IDS.account, providerType: 1, providerName: CARGO_PROVIDER_NAMES[1], isDefault: true, isActive: true,
    apiUrl: 'https://api.kargo.example/ws', customerCode: 'YK-104233', username: 'demo.isletme', password: 'yk-gizli-sifre',
    senderName: 'Demo İşletme', senderPhone: '02165550101', senderAddress: 'Caferağa Mah. Moda Cad. No:12', senderCity: 'İstanbul', senderDistrict: 'Kadıköy',
  });
  // The caller's fields are spread last, so a value given for one shipment wins over these shared
  // defaults.
  const shipment = (id: string, fields: Fields) =>
    state.records.put(tenantId, CARGO_SHIPMENTS, { id, providerType: 1, providerName: CARGO_PROVIDER_NAMES[1], paymentType: 0, codAmount: 0, packageCount: 1, ...fields });
  // The one seeded shipment that can be cancelled; the other two carry status 2 and 4, for which
  // the cancel route answers 409.
  shipment(SEED_CARGO_IDS.pending, {
    trackingNumber: 'YK100200301', referenceNo: 'SIP-2041', status: PENDING, recipientName: 'Ayşe Yılmaz', recipientPhone: '05321112233',
    recipientAddress: 'Atatürk Cad. No:5 D:3', recipientCity: 'Ankara', recipientDistrict: 'Çankaya', weight: 1.5, shipmentDate: daysAgo(0),
  });
  shipment(SEED_CARGO_IDS.inTransit, {
    trackingNumber: 'YK100200288', referenceNo: null, status: 2, recipientName: 'Mehmet Öztürk', recipientPhone: '05334445566',
    recipientAddress: 'Cumhuriyet Mah. 12. Sok. No:8', recipientCity: 'İzmir', recipientDistrict: 'Karşıyaka', weight: 3, shipmentDate: daysAgo(2),
  });
  shipment(SEED_CARGO_IDS.delivered, {
    trackingNumber: 'YK100200251', referenceNo: 'SIP-1987', status: 4, recipientName: 'Zeynep Kaya', recipientPhone: '05357778899',
    recipientAddress: 'Gazi Bulvarı No:40', recipientCity: 'Bursa', recipientDistrict: 'Osmangazi', weight: 0.8, shipmentDate: daysAgo(6),
  });
  // Templates start with isDefault false, and only the PDF one below overrides it, so the seed
  // leaves exactly one default.
  const template = (id: string, fields: Fields) =>
    state.records.put(tenantId, TEMPLATES, {
      id, isDefault: false, source: 0, size: 1, showLogo: true, showSenderInfo: true, showRecipientInfo: true, showBarcode: true, showQrCode: false,
      showOrderNumber: true, showCodAmount: false, showContent: false, showWeight: false, showDate: true, showMarketplaceName: false, ...fields,
    });
  template(SEED_CARGO_IDS.pdfTemplate, { name: 'Standart PDF 100x150', isDefault: true, outputFormat: 0, headerText: 'Demo İşletme' });
  template(SEED_CARGO_IDS.zplTemplate, { name: 'Termal ZPL', outputFormat: 1 });
}

/**
 * Handlers that touch stored rows come through here first, directly or by way of recordOf. Without
 * it a tenant's first request would find no account, shipment or template. The preview route skips
 * it because it stores and reads nothing.
 */
function seeded(state: DevServerState, tenantId: string): void {
  state.records.seedOnce(tenantId, SEED_MARKER, () => seedCargo(state, tenantId));
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * Anything that is not a string becomes an empty text instead of an error, so 42 is stored as ''.
 * Strings are passed on untrimmed.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Blank text counts as missing: '   ' fails a required field. The trimming is for the test only
 * and does not change what is stored.
 */
const filled = (value: unknown) => text(value).trim() !== '';

/**
 * Seeds before looking up, so the fixed ids resolve even on a tenant's first call. The lookup is
 * within the caller's tenant, and the message lets each route name what was not found.
 */
function recordOf(ctx: AuthedContext, resource: string, message: string): StoredRecord {
  seeded(ctx.state, ctx.auth.tenantId);
  const record = ctx.state.records.get(ctx.auth.tenantId, resource, ctx.params.id);
  if (record === null) throw new HttpError(404, 'NOT_FOUND', message);
  return record;
}

// ---- carrier settings ----

/** A carrier account as answered: the password never leaves the stand-in. */
function publicSetting(setting: StoredRecord): Fields {
  // The rest pattern builds a new object without the password, so the stored record keeps it. Both
  // routes that answer with accounts pass through here; a new one has to do the same.
  const { password, ...shown } = setting;
  // Uses the otherwise unused binding, so checks for unused variables stay quiet.
  void password;
  return shown;
}

/**
 * Texts copied from the body as they come. The password is left out of this list because an empty
 * one must not overwrite the stored one.
 */
const SETTING_TEXTS = ['apiUrl', 'username', 'customerCode', 'senderName', 'senderPhone', 'senderAddress', 'senderCity', 'senderDistrict'] as const;

/**
 * Creates the carrier's account or updates the one it has. Each check on the body comes before the
 * first write, so a refused request changes nothing.
 */
function saveSetting(ctx: AuthedContext): StoredRecord {
  const body = bodyOf(ctx);
  const providerType = body.providerType;
  // The type is tested first because the table is looked up by number; a code without a name, or
  // NaN, finds undefined and is refused.
  if (typeof providerType !== 'number' || CARGO_PROVIDER_NAMES[providerType] === undefined) throw invalid('Geçerli bir kargo firması seçiniz.');
  // Sender name, phone and city are required on updates too, although the other texts may be left
  // out then.
  if (!filled(body.senderName)) throw invalid('Gönderici adı zorunludur.');
  if (!filled(body.senderPhone)) throw invalid('Gönderici telefonu zorunludur.');
  if (!filled(body.senderCity)) throw invalid('Gönderici ili zorunludur.');
  // A missing isActive is fine, but one that is sent must be a boolean; null is refused as well.
  if ('isActive' in body && typeof body.isActive !== 'boolean') throw invalid('"isActive" true ya da false olmalı.');

  const tenantId = ctx.auth.tenantId;
  seeded(ctx.state, tenantId);
  // Listed before anything is written, so both the search for an existing account and the test for
  // a default see the state before this save.
  const accounts = ctx.state.records.list(tenantId, CARGO_SETTINGS);
  const fields: Fields = { providerType, providerName: CARGO_PROVIDER_NAMES[providerType] };
  // Only keys present in the body are copied, so a text left out of an update keeps its stored
  // value, while one sent as '' is cleared.
  for (const key of SETTING_TEXTS) if (key in body) fields[key] = text(body[key]);
  if ('isActive' in body) fields.isActive = body.isActive;
  // An empty password keeps the one stored: the form asks for it only to change it.
  if (filled(body.password)) fields.password = text(body.password);

  // One account per carrier: the body has no id, so the carrier names the account.
  const existing = accounts.find((account) => account.providerType === providerType);
  if (existing !== undefined) {
    const updated = ctx.state.records.update(tenantId, CARGO_SETTINGS, existing.id, fields) ?? existing;
    // An account that has been switched off gives up the default flag. No other account is
    // promoted, so the tenant may have no default until one is set or a new active account is
    // created.
    if (updated.isActive !== true && updated.isDefault === true) ctx.state.records.update(tenantId, CARGO_SETTINGS, updated.id, { isDefault: false });
    // Read again because the update above may have changed the default flag after `updated` was
    // returned.
    return ctx.state.records.get(tenantId, CARGO_SETTINGS, updated.id) ?? updated;
  }
  const isActive = fields.isActive !== false;
  // A new account becomes the default only if it is active and no other holds the flag. The first
  // active one gets it; a second, or an inactive one, does not.
  const hasDefault = accounts.some((account) => account.isDefault === true);
  // The order of the spread matters: the empty password is only a starting value that a sent one
  // replaces, while isActive and isDefault come last so the computed values win.
  return ctx.state.records.create(tenantId, CARGO_SETTINGS, { password: '', ...fields, isActive, isDefault: isActive && !hasDefault });
}

// ---- shipments ----

function nextTrackingNumber(state: DevServerState, tenantId: string): string {
  // Counts the rows before the new one is stored, cancelled shipments included.
  const count = state.records.list(tenantId, CARGO_SHIPMENTS).length;
  // The last seven digits of the clock plus the running number: with a clock ending in 4567890 and
  // three shipments stored, the result is TVL4567890004. Numbers above 999 are not cut, they only
  // make the text longer.
  return `TVL${String(state.now()).slice(-7)}${String(count + 1).padStart(3, '0')}`;
}

/**
 * Checks the recipient, then the carrier account, then the amounts, and writes only at the end.
 * Carrier code and name are copied onto the shipment, so later changes to the account do not reach
 * it.
 */
function createShipment(ctx: AuthedContext): StoredRecord {
  const body = bodyOf(ctx);
  if (!filled(body.recipientName)) throw invalid('Alıcı adı zorunludur.');
  if (!filled(body.recipientPhone)) throw invalid('Alıcı telefonu zorunludur.');
  if (!filled(body.recipientAddress)) throw invalid('Alıcı adresi zorunludur.');
  if (!filled(body.recipientCity)) throw invalid('Alıcı ili zorunludur.');
  const tenantId = ctx.auth.tenantId;
  seeded(ctx.state, tenantId);
  // The carrier must have an active account of this tenant. The comparison is strict, so a
  // providerType sent as the text "1" does not match the number 1.
  const account = ctx.state.records.list(tenantId, CARGO_SETTINGS).find((row) => row.providerType === body.providerType && row.isActive === true);
  if (account === undefined) throw invalid('Seçilen kargo firması için aktif bir hesap yok.', 'CARGO_ACCOUNT_NOT_FOUND');
  const paymentType = body.paymentType ?? 0;
  if (paymentType !== 0 && paymentType !== 1 && paymentType !== 2) throw invalid('Geçersiz ödeme tipi.');
  // Reads an optional amount: missing or null takes the fallback, while text, NaN, infinity and
  // negative numbers are refused. Zero and fractions pass, so callers needing more check it
  // themselves.
  const number = (name: string, fallback: number) => {
    const value = body[name] ?? fallback;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(`"${name}" negatif olmayan bir sayı olmalı.`);
    return value;
  };
  const codAmount = number('codAmount', 0);
  // Payment type 2 needs an amount above zero. For the other types a sent amount is still checked
  // but then stored as 0.
  if (paymentType === 2 && codAmount <= 0) throw invalid('Kapıda ödeme tutarı girilmelidir.');
  const packageCount = number('packageCount', 1);
  // Stricter than the helper: 0 and 2.5 are valid amounts there but not package counts.
  if (!Number.isInteger(packageCount) || packageCount < 1) throw invalid('Paket sayısı en az 1 olmalıdır.');
  // The fields are evaluated before create is called, so an invalid weight, which is checked only
  // inside this object, still leaves nothing stored.
  return ctx.state.records.create(tenantId, CARGO_SHIPMENTS, {
    trackingNumber: nextTrackingNumber(ctx.state, tenantId),
    referenceNo: null,
    status: PENDING,
    providerType: account.providerType,
    providerName: account.providerName,
    recipientName: text(body.recipientName),
    recipientPhone: text(body.recipientPhone),
    recipientAddress: text(body.recipientAddress),
    recipientCity: text(body.recipientCity),
    recipientDistrict: text(body.recipientDistrict),
    recipientPostalCode: text(body.recipientPostalCode),
    paymentType,
    codAmount: paymentType === 2 ? codAmount : 0,
    weight: number('weight', 0),
    packageCount,
    contentDescription: text(body.contentDescription),
    notes: text(body.notes),
    shipmentDate: new Date(ctx.state.now()).toISOString(),
  });
}

/**
 * Reads a whole number of at least 1. Missing or empty gives the fallback; "0", "1.5" and "abc"
 * are refused rather than replaced.
 */
function readWhole(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw invalid(`"${name}" pozitif bir tam sayı olmalı.`);
  return value;
}

function shipmentPage(ctx: AuthedContext): Fields {
  const tenantId = ctx.auth.tenantId;
  seeded(ctx.state, tenantId);
  const page = readWhole(ctx.query, 'page', 1);
  // Larger sizes are reduced instead of refused: pageSize=500 gives pages of 100, and the answer
  // reports 100.
  const pageSize = Math.min(readWhole(ctx.query, 'pageSize', 20), 100);
  const statusText = ctx.query.get('status');
  // Null stands for "no filter". It must stay distinct from 0, which is the pending status; a
  // truthiness test would make status=0 list everything.
  const status = statusText === null || statusText === '' ? null : Number(statusText);
  if (status !== null && !Number.isInteger(status)) throw invalid('"status" bir tam sayı olmalı.');
  // Newest first. The dates are ISO texts in one form, so comparing text compares time, and filter
  // returns a new array, so the sort does not reorder the store's own list.
  const rows = ctx.state.records
    .list(tenantId, CARGO_SHIPMENTS)
    .filter((row) => status === null || row.status === status)
    .sort((a, b) => text(b.shipmentDate).localeCompare(text(a.shipmentDate)));
  // Counted after the filter and before the page is cut. 45 rows at 20 a page give 3 pages, the
  // last with 5 items; no rows still give 1 page, and a page past the end has empty items.
  const totalCount = rows.length;
  return {
    items: rows.slice((page - 1) * pageSize, page * pageSize),
    totalCount,
    totalPages: Math.max(1, Math.ceil(totalCount / pageSize)),
    page,
    pageSize,
  };
}

// ---- labels ----

const FLAG_KEYS = [
  'isDefault', 'showLogo', 'showSenderInfo', 'showRecipientInfo', 'showBarcode', 'showQrCode', 'showOrderNumber',
  'showCodAmount', 'showContent', 'showWeight', 'showDate', 'showMarketplaceName',
] as const;

/**
 * Shared by save and preview. It returns only the fields that were sent, so an update leaves the
 * others as stored; the name alone is required each time.
 */
function templateFields(body: Fields): Fields {
  if (!filled(body.name)) throw invalid('Şablon adı zorunludur.');
  const fields: Fields = { name: text(body.name).trim() };
  // Only a real true switches a flag on; the text "true" or the number 1 is stored as false.
  for (const key of FLAG_KEYS) if (key in body) fields[key] = body[key] === true;
  // The second value is the highest code allowed, with 0 the lowest: outputFormat takes 0, 1 or 2,
  // and 3 is refused.
  for (const [key, max] of [['source', 1], ['outputFormat', 2], ['size', 3]] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw invalid(`"${key}" geçersiz.`);
    fields[key] = value;
  }
  for (const key of ['headerText', 'footerText', 'logoUrl'] as const) if (key in body) fields[key] = text(body[key]);
  return fields;
}

/**
 * Sets the flag on every row of the resource, so the old default is cleared in the same pass. The
 * id must belong to an existing row, or the tenant would end with no default; callers look up or
 * save the row first.
 */
function onlyDefault(state: DevServerState, tenantId: string, resource: string, id: string): void {
  for (const row of state.records.list(tenantId, resource)) state.records.update(tenantId, resource, row.id, { isDefault: row.id === id });
}

/** The smallest PDF a viewer opens: one page with the label's lines. */
function pdfOf(lines: readonly string[]): string {
  // NFD splits an accented letter into base and mark, and the mark is then dropped, so "Gönderi"
  // prints as "Gonderi". Brackets and backslashes go because they have a meaning inside PDF
  // strings. Plain ASCII also keeps one character equal to one byte, which the offsets below rely
  // on.
  const ascii = lines.map((line) => line.normalize('NFD').replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, ''));
  // Td moves relative to the start of the previous line, so only the first line gets an absolute
  // place: it sits at height 400, the second at 380, the third at 360.
  const stream = `BT /F1 14 Tf 20 400 Td ${ascii.map((line, index) => `${index === 0 ? '' : '0 -20 Td '}(${line}) Tj`).join(' ')} ET`;
  // An object's number is its place in this array plus one, and references such as "4 0 R" are
  // written by hand. Moving or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 283 425] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 characters long, so the first offset is 9.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  // Entries of the cross-reference table have a fixed 20 bytes, so the zero padding and the space
  // before each line break must stay. The count is 6: five objects and the free entry 0.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets true; base64 lets the bytes
  // travel inside JSON.
  return Buffer.from(pdf, 'latin1').toString('base64');
}

/** The label in the template's output format: 0 PDF, 1 ZPL, 2 ESC/POS. */
function renderLabel(outputFormat: unknown, lines: readonly string[]): Fields {
  if (outputFormat === 1) {
    // Each line is placed 50 dots below the one before, at 40, 90, 140 and so on, which leaves a
    // gap between letters 36 dots high.
    const fields = lines.map((line, index) => `^FO40,${40 + index * 50}^A0N,36,36^FD${line}^FS`).join('\n');
    // ^CI28 switches the printer to UTF-8, so Turkish letters stay as they are here, unlike in the
    // PDF.
    return { format: 'zpl', content: `^XA^CI28\n${fields}\n^XZ`, contentType: 'text/plain' };
  }
  if (outputFormat === 2) {
    // ESC @ resets the printer before the text, the blank lines feed the paper on, and GS V 0 cuts
    // it, so the order of the three buffers matters.
    const bytes = Buffer.concat([Buffer.from([0x1b, 0x40]), Buffer.from(`${lines.join('\n')}\n\n\n`, 'utf8'), Buffer.from([0x1d, 0x56, 0x00])]);
    return { format: 'escpos-base64', content: bytes.toString('base64'), contentType: 'application/octet-stream' };
  }
  // Any value other than 1 or 2 ends here, so PDF is also the answer for a missing format.
  return { format: 'pdf-base64', content: pdfOf(lines), contentType: 'application/pdf' };
}

/**
 * The lines run header, carrier with tracking number, recipient, footer. A null template leaves
 * out header and footer but keeps the other two.
 */
function shipmentLines(shipment: StoredRecord, template: Fields | null): string[] {
  const lines: string[] = [];
  if (template && filled(template.headerText)) lines.push(text(template.headerText));
  lines.push(`${text(shipment.providerName)} - ${text(shipment.trackingNumber)}`);
  // Compared with false, so the recipient is shown unless switched off: with no template, or in a
  // preview that does not send the flag, the value is undefined and the line appears.
  if (template?.showRecipientInfo !== false) lines.push(`${text(shipment.recipientName)}, ${text(shipment.recipientCity)} / ${text(shipment.recipientDistrict)}`);
  if (template && filled(template.footerText)) lines.push(text(template.footerText));
  return lines;
}

export function registerCargoRoutes(router: Router): void {
  router.add('GET', '/api/cargo/settings', (ctx) => {
    seeded(ctx.state, ctx.auth.tenantId);
    return json(200, ctx.state.records.list(ctx.auth.tenantId, CARGO_SETTINGS).map(publicSetting));
  });

  router.add('POST', '/api/cargo/settings', (ctx) => json(200, { value: publicSetting(saveSetting(ctx)) }));

  router.add('PUT', '/api/cargo/settings/:id/set-default', (ctx) => {
    const setting = recordOf(ctx, CARGO_SETTINGS, 'Kargo firması bulunamadı.');
    // Together with the clearing in saveSetting, this keeps the default on an active account.
    if (setting.isActive !== true) throw new HttpError(409, 'CARGO_ACCOUNT_INACTIVE', 'Pasif kargo firması varsayılan yapılamaz.');
    onlyDefault(ctx.state, ctx.auth.tenantId, CARGO_SETTINGS, setting.id);
    return noContent();
  });

  router.add('GET', '/api/cargo/shipments', (ctx) => json(200, shipmentPage(ctx)));

  router.add('POST', '/api/cargo/shipments', (ctx) => json(201, { value: createShipment(ctx) }));

  router.add('GET', '/api/cargo/shipments/:id', (ctx) => json(200, { value: recordOf(ctx, CARGO_SHIPMENTS, 'Gönderi bulunamadı.') }));

  router.add('POST', '/api/cargo/shipments/:id/cancel', (ctx) => {
    const shipment = recordOf(ctx, CARGO_SHIPMENTS, 'Gönderi bulunamadı.');
    // A second cancel of the same shipment is refused too, since its status is then no longer
    // pending.
    if (shipment.status !== PENDING) throw new HttpError(409, 'SHIPMENT_NOT_CANCELLABLE', 'Yalnızca bekleyen gönderiler iptal edilebilir.');
    return json(200, { value: ctx.state.records.update(ctx.auth.tenantId, CARGO_SHIPMENTS, shipment.id, { status: CANCELLED }) });
  });

  router.add('POST', '/api/cargo/shipments/:id/label', (ctx) => {
    const shipment = recordOf(ctx, CARGO_SHIPMENTS, 'Gönderi bulunamadı.');
    if (shipment.status === CANCELLED) throw new HttpError(409, 'SHIPMENT_CANCELLED', 'İptal edilmiş gönderinin etiketi oluşturulamaz.');
    const templates = ctx.state.records.list(ctx.auth.tenantId, TEMPLATES);
    const templateId = ctx.query.get('templateId');
    let template: StoredRecord | null = null;
    if (templateId !== null && templateId !== '') {
      // A template asked for by id must exist; the answer is 404 rather than a label in the
      // default template.
      template = templates.find((row) => row.id === templateId) ?? null;
      if (template === null) throw new HttpError(404, 'NOT_FOUND', 'Etiket şablonu bulunamadı.');
    } else {
      // With no id the default template is used. If there is none, template stays null and the
      // label is a plain PDF.
      template = templates.find((row) => row.isDefault === true) ?? null;
    }
    return json(200, renderLabel(template?.outputFormat ?? 0, shipmentLines(shipment, template)));
  });

  router.add('GET', '/api/cargo/label-templates', (ctx) => {
    seeded(ctx.state, ctx.auth.tenantId);
    return json(200, ctx.state.records.list(ctx.auth.tenantId, TEMPLATES));
  });

  router.add('GET', '/api/cargo/label-templates/:id', (ctx) => json(200, recordOf(ctx, TEMPLATES, 'Etiket şablonu bulunamadı.')));

  router.add('POST', '/api/cargo/label-templates', (ctx) => {
    const body = bodyOf(ctx);
    const fields = templateFields(body);
    const tenantId = ctx.auth.tenantId;
    seeded(ctx.state, tenantId);
    let saved: StoredRecord;
    // A body with an id updates that template, and an unknown id is a 404, not a new template.
    // String() lets an id sent as the number 7 find "7".
    if (body.id !== undefined && body.id !== null) {
      const id = String(body.id);
      const updated = ctx.state.records.update(tenantId, TEMPLATES, id, fields);
      if (updated === null) throw new HttpError(404, 'NOT_FOUND', 'Etiket şablonu bulunamadı.');
      saved = updated;
    } else {
      // The sent fields are spread last, so these values only fill what the body left out.
      saved = ctx.state.records.create(tenantId, TEMPLATES, {
        isDefault: false, source: 0, outputFormat: 0, size: 1, headerText: '', footerText: '', logoUrl: '', ...fields,
      });
    }
    // Runs after the save because a new template has its id only then.
    if (saved.isDefault === true) onlyDefault(ctx.state, tenantId, TEMPLATES, saved.id);
    // Read again, since onlyDefault writes to the rows after `saved` was returned.
    return json(200, { value: ctx.state.records.get(tenantId, TEMPLATES, saved.id) });
  });

  router.add('POST', '/api/cargo/label-templates/preview', (ctx) => {
    const body = bodyOf(ctx);
    // The same checks as for saving, so a body refused here would be refused there too. Nothing is
    // stored, and the checked fields themselves serve as the template.
    const fields = templateFields(body);
    const sample = { providerName: 'Örnek Kargo', trackingNumber: 'ORNEK0001', recipientName: 'Örnek Alıcı', recipientCity: 'İstanbul', recipientDistrict: 'Kadıköy', id: 'sample' };
    return json(200, renderLabel(fields.outputFormat ?? 0, shipmentLines(sample, fields)));
  });

  router.add('DELETE', '/api/cargo/label-templates/:id', (ctx) => {
    const template = recordOf(ctx, TEMPLATES, 'Etiket şablonu bulunamadı.');
    // Deleting the default template promotes no other; labels asked for without an id are then
    // plain PDFs until a new default is set.
    ctx.state.records.remove(ctx.auth.tenantId, TEMPLATES, template.id);
    return noContent();
  });

  router.add('PUT', '/api/cargo/label-templates/:id/set-default', (ctx) => {
    const template = recordOf(ctx, TEMPLATES, 'Etiket şablonu bulunamadı.');
    onlyDefault(ctx.state, ctx.auth.tenantId, TEMPLATES, template.id);
    return noContent();
  });
}

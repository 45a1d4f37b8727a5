/*
 * Checks the rules of documentRules with literal inputs and expected results, without drawing a
 * screen or calling a server. Two small helpers feed the cases: one builds a complete stored
 * document that a case overrides field by field, the other finds a filter chip by its label. The
 * groups go from request bodies to file and preview replies, then to ordering and expiry lines,
 * and last to the filters, where chip presses are folded into one filter value and turned into a
 * query. Statuses are written as plain numbers, so a changed number in the vocabulary shows up as
 * a failure.
 */
import {
  DOCUMENT_CHIPS,
  documentBody,
  documentListQuery,
  documentStatusBody,
  EMPTY_DOCUMENT_FORM,
  filePartFromUpload,
  formOfDocument,
  isChipActive,
  NO_DOCUMENT_FILTERS,
  photoFile,
  pressChip,
  previewLinkOf,
  sortedDocuments,
  tabExpiryLine,
  totalPagesOf,
  trackingExpiryLine,
  type DocumentChip,
  type DocumentFilters,
} from './documentRules';
import type { ConsultingDocument } from './consultingCase';

/**
 * The overrides are spread last, so an explicit null replaces a default. The defaults carry no
 * expiry, notes or file; a case that needs one must pass it.
 */
const document = (fields: Partial<ConsultingDocument> = {}): ConsultingDocument => ({
  id: 'd1',
  name: 'Pasaport',
  isRequired: true,
  status: 2,
  statusName: 'Teslim Alındı',
  isExpired: false,
  sortOrder: 1,
  ...fields,
});

/**
 * An unknown label throws with that label as its message, so a renamed chip fails here and not
 * later inside pressChip.
 */
const chip = (label: string): DocumentChip => {
  const found = DOCUMENT_CHIPS.find((entry) => entry.label === label);
  if (found === undefined) throw new Error(label);
  return found;
};

describe('the document form bodies', () => {
  test('a new document leaves every empty optional field out and sends the name trimmed', () => {
    // toEqual ignores undefined keys but not null ones, so a body carrying expiryDate: null would
    // fail. The case id is what selects the create body.
    expect(documentBody({ ...EMPTY_DOCUMENT_FORM, name: '  Pasaport ' }, 'c1')).toEqual({ ok: true, body: { caseId: 'c1', name: 'Pasaport', isRequired: false } });
  });

  test('an edit without a file sends five nulls and clears the emptied date and notes', () => {
    const form = { ...formOfDocument(document({ expiryDate: '2027-01-01T00:00:00', notes: 'eski', objectName: 'o/1.pdf', fileName: '1.pdf', fileSize: 10 })), notes: ' ', expiryDate: '' };
    // The null case id selects the update body. Swapping in the empty file part gives the five
    // file nulls, and the notes of one space trim down to a sixth.
    const built = documentBody({ ...form, file: EMPTY_DOCUMENT_FORM.file }, null);
    expect(built).toEqual({
      ok: true,
      body: { name: 'Pasaport', isRequired: true, expiryDate: null, notes: null, fileUrl: null, objectName: null, fileName: null, contentType: null, fileSize: null },
    });
  });

  test('the edit form takes the first ten characters of the stored expiry', () => {
    expect(formOfDocument(document({ expiryDate: '2027-01-01T00:00:00' })).expiryDate).toBe('2027-01-01');
  });

  test('a blank name is refused', () => {
    expect(documentBody({ ...EMPTY_DOCUMENT_FORM, name: '   ' }, 'c1')).toEqual({ ok: false, error: 'Evrak adı zorunludur' });
  });

  // The first row passes an old reason on purpose: only status 4 may carry one, so it is dropped.
  test.each([
    ['approving', 3, 'eski gerekçe', { status: 3 }],
    ['rejecting with a reason', 4, '  süresi az ', { status: 4, rejectionReason: 'süresi az' }],
    ['rejecting with a blank reason', 4, '   ', { status: 4 }],
  ])('the status body when %s', (_case, status, reason, body) => {
    expect(documentStatusBody(status, reason)).toEqual(body);
  });
});

describe('files', () => {
  test('an upload reply under value fills the file fields; the picked name, type and size stand in', () => {
    // The reply has no name, type or size, so those three come from the picked file, 99 bytes
    // included.
    expect(filePartFromUpload({ value: { objectName: 'o/2', url: 'https://f/2' } }, { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 99 })).toEqual({
      objectName: 'o/2',
      fileUrl: 'https://f/2',
      fileName: 'a.pdf',
      contentType: 'application/pdf',
      fileSize: 99,
    });
  });

  test('a photo without a name or type goes as "evrak.jpg" and "image/jpeg"', () => {
    expect(photoFile({ uri: 'file:///p', fileName: null, mimeType: undefined })).toEqual({ uri: 'file:///p', name: 'evrak.jpg', mimeType: 'image/jpeg', size: null });
  });

  // The rows follow the order of preference: url, then previewUrl, then the stored link, with the
  // empty text at the end.
  test.each([
    ['its url', { url: 'https://a', previewUrl: 'https://b' }, 'https://f', 'https://a'],
    ['its previewUrl', { previewUrl: 'https://b' }, 'https://f', 'https://b'],
    ['a bare text', 'https://c', null, 'https://c'],
    ['a text under value', { value: 'https://d' }, null, 'https://d'],
    ['an empty reply, the stored link', {}, 'https://f', 'https://f'],
    ['a value without links and no stored link', { value: {} }, null, ''],
  ])('a preview reply gives %s', (_case, reply, stored, link) => {
    expect(previewLinkOf(reply, stored)).toBe(link);
  });
});

describe('the checklist and its lines', () => {
  test('documents are shown by sort order without touching the case record', () => {
    const documents = [document({ id: 'b', sortOrder: 2 }), document({ id: 'a', sortOrder: 0 })];
    expect(sortedDocuments(documents).map((entry) => entry.id)).toEqual(['a', 'b']);
    // Array sort works in place, so sorting the argument itself would reorder the caller's list
    // and fail here.
    expect(documents.map((entry) => entry.id)).toEqual(['b', 'a']);
  });

  // The limit is inclusive: 30 <= 30 warns, 31 does not. Expiry is tested before the day count, so
  // -9 is never printed, and without a date the 3 days are ignored.
  test.each([
    ['expired, days present', { expiryDate: '2026-03-01', isExpired: true, daysToExpiry: -9 }, { text: 'Geçerlilik: 01.03.2026 • SÜRESİ DOLDU', tone: 'expired' }],
    ['30 days left', { expiryDate: '2026-04-09', daysToExpiry: 30 }, { text: 'Geçerlilik: 09.04.2026 • 30 gün kaldı', tone: 'warning' }],
    ['31 days left', { expiryDate: '2026-04-10', daysToExpiry: 31 }, { text: 'Geçerlilik: 10.04.2026 • 31 gün kaldı', tone: 'normal' }],
    ['no days given', { expiryDate: '2026-04-10' }, { text: 'Geçerlilik: 10.04.2026', tone: 'normal' }],
    ['no expiry', { expiryDate: null, daysToExpiry: 3 }, null],
  ])('the tracking line when %s', (_case, fields, line) => {
    expect(trackingExpiryLine(document(fields))).toEqual(line);
  });

  test('the tab writes an expired validity in the expired tone', () => {
    expect(tabExpiryLine(document({ expiryDate: '2026-03-01', isExpired: true }))).toEqual({ text: 'Geçerlilik: 01.03.2026 (süresi doldu)', tone: 'expired' });
  });
});

describe('the tracking filters', () => {
  // Each press receives the filters left by the one before, so pressing "Eksik" twice sets the
  // status and then clears it.
  const press = (filters: DocumentFilters, ...labels: string[]) => labels.reduce((current, label) => pressChip(chip(label), current), filters);

  test('opening asks for page 1 of 20 and nothing else', () => {
    expect(documentListQuery('', NO_DOCUMENT_FILTERS, 1, 20)).toEqual({ page: 1, pageSize: 20 });
  });

  test('missing, expiring and a status go together in one request', () => {
    const filters = press(NO_DOCUMENT_FILTERS, 'Sadece eksik', '30 günde süresi dolan', 'Onaylandı');
    expect(documentListQuery('pasaport', filters, 1, 20)).toEqual({ search: 'pasaport', status: 3, missingOnly: true, expiringInDays: 30, page: 1, pageSize: 20 });
    // The labels come out in the order of DOCUMENT_CHIPS, not of the presses. "Tümü" is absent
    // because it is active only when all three filters are empty.
    expect(DOCUMENT_CHIPS.filter((entry) => isChipActive(entry, filters)).map((entry) => entry.label)).toEqual(['Sadece eksik', '30 günde süresi dolan', 'Onaylandı']);
  });

  test.each([
    ['"Tümü" clears every filter', ['Sadece eksik', 'Reddedildi', 'Tümü'], NO_DOCUMENT_FILTERS],
    ['the active status again clears it', ['Eksik', 'Eksik'], NO_DOCUMENT_FILTERS],
    ['another status replaces it', ['Eksik', 'Süresi Doldu'], { ...NO_DOCUMENT_FILTERS, status: 5 }],
    ['expiring twice is off again', ['30 günde süresi dolan', '30 günde süresi dolan'], NO_DOCUMENT_FILTERS],
  ])('%s', (_case, labels, filters) => {
    expect(press(NO_DOCUMENT_FILTERS, ...labels)).toEqual(filters);
  });

  // Rows are rounded up to whole pages, 45 / 20 = 2.25 giving 3, and an empty list still counts as
  // one page.
  test.each([
    [0, 20, 1],
    [20, 20, 1],
    [21, 20, 2],
    [45, 20, 3],
  ])('%i rows at %i a page make %i pages', (total, size, pages) => {
    expect(totalPagesOf(total, size)).toBe(pages);
  });
});

/*
 * Checks the lead rules as plain functions: values go in, and the request bodies, card lines and
 * messages that come out are compared. Most cases spread a change over one stored lead or over the
 * empty form, so each names only what it varies. Bodies are compared whole where a field left out
 * must be told from a field sent as null, since that difference decides what the server clears.
 */
import {
  conversionBody,
  conversionFormFor,
  emptyLeadForm,
  leadCreateBody,
  leadFollowUpLine,
  leadFormFor,
  leadListQuery,
  leadSourceLine,
  leadUpdateBody,
  leadValueLine,
  mergeLeadDetail,
  readConversion,
  toggledFilter,
  type ConsultingLead,
} from './leadRules';

/**
 * A lead as the list gives it: the email is null and notes and lost reason are absent, which is
 * why a form made from it starts with both unknown. Tests spread it into copies and do not change
 * it.
 */
const lead: ConsultingLead = {
  id: 'cld-1',
  fullName: 'Burak Öztürk',
  phone: '05301234567',
  email: null,
  source: 1,
  sourceName: 'Web Sitesi',
  status: 1,
  statusName: 'Yeni',
  caseTypeId: 'ct-1',
  caseTypeName: 'Vize Başvurusu',
  assignedStaffId: 'stf-1',
  assignedStaffName: 'Zeynep Kaya',
  estimatedValue: 1234.5,
  currency: 'EUR',
  nextFollowUpDate: '2026-03-05T00:00:00',
  isFollowUpOverdue: true,
  convertedCaseId: null,
};

describe('the list request', () => {
  test('empty filters are left out; "Diğer" (0) is a real source', () => {
    // Exact equality shows that the unused filters are missing as keys, not sent as empty text or
    // null.
    expect(leadListQuery('', null, null, 1, 20)).toEqual({ page: 1, pageSize: 20 });
    expect(leadListQuery('ayşe', 3, 0, 2, 50)).toEqual({ search: 'ayşe', status: 3, source: 0, page: 2, pageSize: 50 });
  });

  // Columns are the active filter, the tapped chip and the filter afterwards. The middle row
  // matters most: 0 tapped while 0 is active must give null, and a check by truthiness would go
  // wrong around that value.
  test.each([
    [null, 0, 0],
    [0, 0, null],
    [2, 5, 5],
  ])('from %p a tap on %p leaves %p', (current, tapped, result) => {
    expect(toggledFilter(current, tapped)).toBe(result);
  });
});

describe('the card', () => {
  // An estimate of 0 is still an amount and gets a money line; only a missing one gets the text
  // without a value. A null currency reads as lira.
  test.each<[Partial<ConsultingLead>, string]>([
    [{ estimatedValue: 0, currency: null }, 'Tahmini: 0,00 ₺'],
    [{ estimatedValue: 1200, currency: 'USD' }, 'Tahmini: 1.200,00 USD'],
    [{ estimatedValue: 1200, currency: 'TRY' }, 'Tahmini: 1.200,00 ₺'],
    [{ estimatedValue: null }, 'Tahmini değer yok'],
  ])('the value line of %p', (change, line) => {
    expect(leadValueLine({ ...lead, ...change })).toBe(line);
  });

  test('source line skips what is missing; an overdue follow-up says so', () => {
    expect(leadSourceLine(lead)).toBe('Web Sitesi • Vize Başvurusu • Zeynep Kaya');
    expect(leadSourceLine({ ...lead, caseTypeName: null })).toBe('Web Sitesi • Zeynep Kaya');
    // Both the text and the flag carry the overdue state.
    expect(leadFollowUpLine(lead)).toEqual({ text: 'Takip: 05.03.2026 (gecikmiş)', overdue: true });
    expect(leadFollowUpLine({ ...lead, nextFollowUpDate: null })).toBeNull();
  });
});

describe('the lead form', () => {
  test('a new lead leaves empty fields out and keeps a lost reason it was given', () => {
    // Status 6 is the lost status, the one that lets the reason through. The comma amount 12,5
    // must arrive as the number 12.5, and the blank phone must vanish.
    const form = { ...emptyLeadForm(), fullName: '  Ali Veli ', phone: ' ', estimatedValue: '12,5', status: 6, lostReason: ' Pahalı ' };
    expect(leadCreateBody(form)).toEqual({ ok: true, body: { fullName: 'Ali Veli', source: 0, status: 6, estimatedValue: 12.5, lostReason: 'Pahalı' } });
  });

  // Each refusal is expected from both the create and the update body, so the two must keep the
  // same checks and wording.
  test.each([
    ['a name of blanks', { fullName: '   ' }, 'Ad Soyad zorunludur'],
    ['a lone point', { fullName: 'A', estimatedValue: '.' }, 'Tahmini Değer geçerli bir tutar olmalıdır'],
    ['a text with two commas', { fullName: 'A', estimatedValue: '1,5,3' }, 'Tahmini Değer geçerli bir tutar olmalıdır'],
  ])('refuses %s', (_case, change, error) => {
    const form = { ...emptyLeadForm(), ...change };
    expect(leadCreateBody(form)).toEqual({ ok: false, error });
    expect(leadUpdateBody(form)).toEqual({ ok: false, error });
  });

  test('an edit sends cleared fields as null, the stored currency back, and leaves notes out until they are read', () => {
    // Clears the case type and the date as a user would, while notes and lost reason stay null
    // because no detail was merged.
    const form = { ...leadFormFor(lead), caseType: { value: '', label: '' }, nextFollowUpDate: '', status: 2 };
    const checked = leadUpdateBody(form);
    // The body has no notes key at all, while lostReason is null because status 2 is not lost.
    expect(checked).toEqual({
      ok: true,
      body: {
        fullName: 'Burak Öztürk', phone: '05301234567', email: null, source: 1, status: 2, caseTypeId: null, assignedStaffId: 'stf-1',
        estimatedValue: 1234.5, nextFollowUpDate: null, currency: 'EUR', lostReason: null,
      },
    });
  });

  test('the late read fills notes and reason, but never over what was typed meanwhile', () => {
    // Notes are typed before the read arrives; the reason is still null and so open to being
    // filled.
    const typed = { ...leadFormFor(lead), notes: 'yeni not' };
    const merged = mergeLeadDetail(typed, { value: { notes: 'eski not', lostReason: 'Fiyat' } });
    expect([merged.notes, merged.lostReason]).toEqual(['yeni not', 'Fiyat']);
    // Emptying notes that are known is a real clearing, so they are sent as null, unlike notes
    // never read.
    const lost = { ...merged, status: 6, notes: '' };
    expect(leadUpdateBody(lost)).toMatchObject({ ok: true, body: { notes: null, lostReason: 'Fiyat' } });
  });
});

describe('the conversion', () => {
  test('opens with the type and name as title, the fee as its input writes it, priority Normal', () => {
    expect(conversionFormFor(lead)).toMatchObject({
      caseType: { value: 'ct-1', label: 'Vize Başvurusu' }, title: 'Vize Başvurusu — Burak Öztürk', agreedFee: '1234.5', priority: 2,
      staff: { value: 'stf-1', label: 'Zeynep Kaya' }, customer: { value: '' },
    });
    // Without a type name the title is the bare name, with no dash left in front.
    expect(conversionFormFor({ ...lead, caseTypeId: null, caseTypeName: null }).title).toBe('Burak Öztürk');
  });

  test('sends only what is filled, priority always; no type is refused first', () => {
    // The blank title and the empty fee must both drop out of the body.
    const form = { ...conversionFormFor(lead), title: ' ', agreedFee: '', startDate: '2026-04-01' };
    expect(conversionBody(form)).toEqual({ ok: true, body: { caseTypeId: 'ct-1', startDate: '2026-04-01', assignedStaffId: 'stf-1', priority: 2 } });
    // The fee is unreadable too, yet the missing type is what gets reported: the order of the
    // checks is part of the contract.
    expect(conversionBody({ ...form, caseType: { value: '', label: '' }, agreedFee: 'x' })).toEqual({ ok: false, error: 'Dosya tipi seçimi zorunludur' });
  });

  // The rows cover a bare answer, one wrapped in value with a numeric id, and one without an id,
  // which still gives a message.
  test.each([
    [{ caseId: 'c9', caseNo: 'DOS-9', customerCreated: true }, { caseId: 'c9', message: 'Dosya oluşturuldu: DOS-9\nYeni müşteri kartı açıldı.' }],
    [{ value: { caseId: 7, caseNo: 'DOS-7', customerCreated: false } }, { caseId: '7', message: 'Dosya oluşturuldu: DOS-7' }],
    [{ caseNo: 'DOS-1' }, { caseId: null, message: 'Dosya oluşturuldu: DOS-1' }],
  ])('reads the answer %p', (answer, result) => {
    expect(readConversion(answer)).toEqual(result);
  });
});

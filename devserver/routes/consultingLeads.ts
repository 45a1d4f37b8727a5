/**
 * Consulting leads with their conversion into a case, the consulting appointments and the
 * partner institutions. Leads and appointments are open to owners and staff; partner writes are
 * the owner's. A PUT changes only the fields it is sent, so a key left out keeps its value.
 */
import { addDays, isCalendarDay, turkishDay } from '../days';
import { money, numberOr } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CUSTOMERS_RESOURCE, newCustomerFields } from '../seeds/customers';
import { STAFF_RESOURCE } from '../seeds/staff';
import { consultingCaseFloor, createConsultingCase } from './consultingCases';
import { requireOwner } from '../ownerOnly';
import { searchFold } from '../searchFold';

/**
 * An open bag of values, used both for a request body not yet checked and for the set of changes
 * built from it. The values are `unknown`, so each must be narrowed by a reader below before it is
 * used as a string or number.
 */
type Fields = Record<string, unknown>;

const CONSULTING_LEADS = 'consulting-leads';
const CONSULTING_APPOINTMENTS = 'consulting-appointments';
const CONSULTING_PARTNERS = 'consulting-partners';
const CONSULTING_CASES = 'consulting-cases';
const CONSULTING_CASE_TYPES = 'consulting-case-types';
/**
 * The name under which `ensureSeeded` registers the demo data with `seedOnce`, separately for each
 * tenant.
 */
const SEED_MARKER = 'consulting-leads-seeded';

// A partner's latest cases, as many as a bigger business links in a while: the detail windows its list.
const RECENT_CASES = 50;
/**
 * These constants must stay equal to the keys of the name tables below: 1 is 'Aktif' for a case, 5
 * and 6 are 'Kazanıldı' and 'Kaybedildi' for a lead, 4 and 3 are 'İptal' and 'Gelmedi' for an
 * appointment.
 */
const CASE_ACTIVE = 1;
const LEAD_WON = 5;
const LEAD_LOST = 6;
const APPOINTMENT_CANCELLED = 4;
const APPOINTMENT_NO_SHOW = 3;

/**
 * The lead, appointment, meeting and partner tables serve twice: they give the label sent with an
 * answer, and `enumValue` takes their keys as the list of accepted numbers. Adding an entry
 * therefore also widens what a request may store.
 */
const LEAD_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Yeni', 2: 'İletişime Geçildi', 3: 'Nitelikli', 4: 'Teklif Verildi', 5: 'Kazanıldı', 6: 'Kaybedildi',
};
const LEAD_SOURCE_NAMES: Readonly<Record<number, string>> = {
  0: 'Diğer', 1: 'Web Sitesi', 2: 'Referans', 3: 'Sosyal Medya', 4: 'Reklam', 5: 'Ofise Gelen', 6: 'Telefon', 7: 'Partner',
};
const APPOINTMENT_STATUS_NAMES: Readonly<Record<number, string>> = { 1: 'Planlandı', 2: 'Tamamlandı', 3: 'Gelmedi', 4: 'İptal' };
const MEETING_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'Ofiste', 2: 'Online', 3: 'Telefon', 4: 'Müşteri Adresinde' };
const PARTNER_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'Diğer', 1: 'Okul', 2: 'Üniversite', 3: 'Dil Okulu', 4: 'Hukuk Bürosu', 5: 'Acente', 6: 'Konsolosluk', 7: 'İşveren', 8: 'Konaklama',
};
const CASE_STATUS_NAMES: Readonly<Record<number, string>> = { 1: 'Aktif', 2: 'Beklemede', 3: 'Tamamlandı', 4: 'İptal' };

/** The consulting refusal texts the client shows for these codes. */
const CONSULTING_LEAD_MESSAGES = {
  CASE_NOT_FOUND: 'Danışmanlık dosyası bulunamadı.',
  CASE_TYPE_NOT_FOUND: 'Dosya tipi bulunamadı.',
  CUSTOMER_NOT_FOUND: 'Müşteri bulunamadı.',
  STAFF_NOT_FOUND: 'Seçilen personel bulunamadı.',
  LEAD_NOT_FOUND: 'Aday bulunamadı.',
  LEAD_ALREADY_CONVERTED: 'Bu aday zaten dosyaya dönüştürülmüş.',
  APPOINTMENT_CONFLICT: 'Seçilen personelin bu saat aralığında başka bir randevusu var.',
  APPOINTMENT_NOT_FOUND: 'Randevu bulunamadı.',
  INVALID_TIME_RANGE: 'Bitiş saati başlangıç saatinden sonra olmalıdır.',
  PARTNER_NOT_FOUND: 'Kurum/partner bulunamadı.',
  PARTNER_IN_USE: 'Bu partnere bağlı dosyalar var; silmek yerine pasife alın.',
  VALIDATION_ERROR: 'Girilen bilgilerde hata var, lütfen kontrol edin.',
} as const;

/**
 * Ties each refusal to a text: a code without an entry in the table above does not compile in
 * `refuse` or `reference`.
 */
type Code = keyof typeof CONSULTING_LEAD_MESSAGES;

/**
 * Builds the error without throwing it, so callers must write `throw refuse(...)`; a bare call
 * would let the request go on.
 */
function refuse(status: number, code: Code): HttpError {
  return new HttpError(status, code, CONSULTING_LEAD_MESSAGES[code]);
}

function badInput(): HttpError {
  return invalid(CONSULTING_LEAD_MESSAGES.VALIDATION_ERROR);
}

/**
 * Turns a stored or sent value into a string without ever failing: a number becomes its digits,
 * while null, undefined, booleans and objects become ''. Code below relies on '' meaning "nothing
 * there".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * Ids are compared in this form, so a numeric 12 and ' 12 ' both read as '12', and '' stands for
 * no reference.
 */
function idText(value: unknown): string {
  return text(value).trim();
}

/**
 * Expects `term` to have gone through `searchFold` already and folds just the values, so passing a
 * raw term would miss matches. An empty term keeps every row.
 */
function matches(term: string, values: readonly unknown[]): boolean {
  if (term === '') return true;
  return values.some((value) => searchFold(value).includes(term));
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw badInput();
  return ctx.body;
}

/**
 * Returns null for a missing or empty parameter, which the lists read as "do not filter". Whole
 * numbers such as '3' or '-1' pass; '1.5' and 'abc' are refused instead of being ignored.
 */
function numberQuery(ctx: AuthedContext, name: string): number | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  if (!/^-?\d+$/.test(raw)) throw badInput();
  return Number(raw);
}

/**
 * Joins first and last name and falls back to `fullName` when both are blank. A missing record
 * gives '', so an answer can still be built when the person it points to no longer exists.
 */
function personName(record: StoredRecord | null): string {
  if (record === null) return '';
  const joined = `${text(record.firstName)} ${text(record.lastName)}`.trim();
  return joined !== '' ? joined : text(record.fullName).trim();
}

// ---- lookups ----

function caseTypeOf(ctx: AuthedContext, id: string): StoredRecord | null {
  // An empty id means no link, so it gives null without asking the store. The staff, customer and
  // partner lookups below follow the same rule.
  return id === '' ? null : ctx.state.records.get(ctx.auth.tenantId, CONSULTING_CASE_TYPES, id);
}

function staffOf(ctx: AuthedContext, id: string): StoredRecord | null {
  return id === '' ? null : ctx.state.records.get(ctx.auth.tenantId, STAFF_RESOURCE, id);
}

function customerOf(ctx: AuthedContext, id: string): StoredRecord | null {
  return id === '' ? null : ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, id);
}

function partnerRecord(ctx: AuthedContext, id: string): StoredRecord | null {
  return id === '' ? null : ctx.state.records.get(ctx.auth.tenantId, CONSULTING_PARTNERS, id);
}

/**
 * Does not seed by itself; callers reach it after `ensureSeeded`, or from within `seed` once the
 * cases are in place.
 */
function casesOf(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CONSULTING_CASES);
}

// ---- the lazy seed ----

function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  // Cases and case types first: leads name a case type, partners count their cases.
  consultingCaseFloor(ctx);
  // Must be read after the call above, or a fresh tenant could have no case types yet and the
  // seeded leads would get null links.
  const caseTypes = records.list(tenantId, CONSULTING_CASE_TYPES);
  // Wraps around when there are fewer types than indexes used: with two types index 1 gives the
  // second, with one type 1 % 1 = 0 gives the first again. The length check comes first because a
  // remainder by zero is NaN and the lookup would then fail on `.id`.
  const typeId = (index: number): string | null => (caseTypes.length === 0 ? null : caseTypes[index % caseTypes.length].id);
  // Inactive and nameless members are left out, so the seeded leads and appointments show a staff
  // name whenever they are linked to someone.
  const staff = records.list(tenantId, STAFF_RESOURCE).filter((member) => member.isActive !== false && personName(member) !== '');
  const staffId = (index: number): string | null => (staff.length === 0 ? null : staff[index % staff.length].id);
  const customers = records.list(tenantId, CUSTOMERS_RESOURCE).filter((customer) => customer.isActive !== false);
  // Seed dates are offsets from the current Turkish day, so upcoming and overdue examples are
  // right on the day the tenant is seeded.
  const today = turkishDay(ctx.state.now());

  // The ids are fixed and stored with `put`, which lets other code or a test name these records
  // directly. The last partner is inactive, so it appears in the list only with
  // `includeInactive=true`.
  const partners: StoredRecord[] = [
    { id: 'cpt-1', name: 'Berlin Sprachschule', partnerType: 3, country: 'Almanya', city: 'Berlin', contactPerson: 'Anna Weber', phone: '+493012345678', email: 'info@sprachschule.local', website: 'https://sprachschule.local', address: 'Friedrichstraße 10', commissionRate: 15, notes: 'Yaz kursları için ön kayıt alınıyor.', isActive: true },
    { id: 'cpt-2', name: 'Toronto Üniversitesi', partnerType: 2, country: 'Kanada', city: 'Toronto', contactPerson: '', phone: '', email: 'admissions@utoronto.local', website: '', address: '', commissionRate: 10, notes: '', isActive: true },
    { id: 'cpt-3', name: 'Yıldız Hukuk Bürosu', partnerType: 4, country: 'Türkiye', city: 'İstanbul', contactPerson: 'Av. Selim Yıldız', phone: '02122223344', email: '', website: '', address: 'Şişli, İstanbul', commissionRate: null, notes: '', isActive: true },
    { id: 'cpt-4', name: 'Eski Acente', partnerType: 5, country: '', city: 'Ankara', contactPerson: '', phone: '', email: '', website: '', address: '', commissionRate: 5, notes: '', isActive: false },
  ];
  for (const partner of partners) records.put(tenantId, CONSULTING_PARTNERS, { ...partner, createdAt: `${addDays(today, -359)}T09:00:00` });

  // The rows cover different answers: the second is open with a follow-up three days past, so it
  // shows as overdue; the third has no type, staff or value; the fourth is lost and so may carry a
  // reason.
  const leads: StoredRecord[] = [
    { id: 'cld-1', fullName: 'Burak Öztürk', phone: '05301234567', email: 'burak@ornek.local', source: 1, status: 1, caseTypeId: typeId(0), assignedStaffId: staffId(0), estimatedValue: 45000, currency: 'TRY', nextFollowUpDate: `${addDays(today, 2)}T00:00:00`, notes: 'ABD turist vizesi soruyor.', lostReason: '', convertedCaseId: null },
    { id: 'cld-2', fullName: 'Derya Kılıç', phone: '', email: 'derya@ornek.local', source: 2, status: 3, caseTypeId: typeId(1), assignedStaffId: staffId(1), estimatedValue: 1200, currency: 'EUR', nextFollowUpDate: `${addDays(today, -3)}T00:00:00`, notes: '', lostReason: '', convertedCaseId: null },
    { id: 'cld-3', fullName: 'Emre Şen', phone: '05449876543', email: '', source: 0, status: 2, caseTypeId: null, assignedStaffId: null, estimatedValue: null, currency: null, nextFollowUpDate: null, notes: '', lostReason: '', convertedCaseId: null },
    { id: 'cld-4', fullName: 'Gizem Aydın', phone: '05367778899', email: '', source: 3, status: LEAD_LOST, caseTypeId: typeId(0), assignedStaffId: staffId(0), estimatedValue: 0, currency: 'TRY', nextFollowUpDate: null, notes: '', lostReason: 'Fiyatı yüksek buldu.', convertedCaseId: null },
  ];
  for (const lead of leads) records.put(tenantId, CONSULTING_LEADS, { ...lead, createdAt: `${addDays(today, -354)}T10:00:00` });

  const cases = casesOf(ctx);
  // Null when the tenant has no cases, in which case the first appointment is stored without a
  // case link.
  const firstCase = cases[0] ?? null;
  const customer = (index: number): StoredRecord | null => (customers.length === 0 ? null : customers[index % customers.length]);
  // Working rows, not yet records: `day` is an offset from today, the two indexes pick a customer
  // and a staff member, and `withCase` asks for a link to the first case.
  const appointments: Array<Fields & { id: string; day: number }> = [
    { id: 'cap-1', day: 0, title: 'Vize dosyası ön görüşme', start: '10:00', end: '11:00', customerIndex: 0, staffIndex: 0, meetingType: 1, location: 'Merkez Ofis, 3. kat', meetingUrl: '', status: 1, withCase: true },
    { id: 'cap-2', day: 1, title: 'Evrak kontrolü', start: '14:30', end: '15:00', customerIndex: 1, staffIndex: 1, meetingType: 2, location: '', meetingUrl: 'https://meet.ornek.local/abc-defg', status: 1, withCase: false },
    { id: 'cap-3', day: -2, title: 'Telefonla bilgilendirme', start: '09:00', end: '09:30', customerIndex: 2, staffIndex: 0, meetingType: 3, location: '', meetingUrl: '', status: 2, withCase: false },
  ];
  // Taking the helper keys out here keeps them from being stored; `rest` is left with the meeting
  // type, location, URL and status, which go into the record unchanged.
  for (const { id, day, title, start, end, customerIndex, staffIndex, withCase, ...rest } of appointments) {
    const date = addDays(today, day);
    // The row type holds these extra fields as `unknown`, hence the `Number` and `text`
    // conversions.
    const who = customer(Number(customerIndex));
    records.put(tenantId, CONSULTING_APPOINTMENTS, {
      id,
      title,
      startTime: `${date}T${text(start)}:00`,
      endTime: `${date}T${text(end)}:00`,
      caseId: withCase === true && firstCase !== null ? firstCase.id : null,
      leadId: null,
      customerId: who?.id ?? null,
      staffId: staffId(Number(staffIndex)),
      notes: '',
      ...rest,
    });
  }
}

/**
 * Has to run before a handler reads or writes these collections, so that the first request of a
 * tenant already sees the demo rows. The `leadOf`, `appointmentOf` and `partnerOf` lookups call it
 * themselves; list and create handlers call it directly.
 */
function ensureSeeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- shared field readers ----

function optionalText(body: Fields, field: string, changes: Fields): void {
  // A key that was not sent leaves `changes` untouched. This is what keeps the stored value on
  // update and the default on create, and the other optional readers start the same way.
  if (!(field in body)) return;
  const value = body[field];
  // Null is accepted and stored as '', which is how a client clears a text. A number is refused
  // here, although `text` could convert it.
  if (value !== null && typeof value !== 'string') throw badInput();
  changes[field] = text(value).trim();
}

/**
 * Null clears the field, which differs from leaving it out. `check` adds the range for a field and
 * is not asked about null, so callers need no null case of their own.
 */
function optionalNumber(body: Fields, field: string, changes: Fields, check: (value: number) => boolean = () => true): void {
  if (!(field in body)) return;
  const value = body[field];
  if (value === null) {
    changes[field] = null;
    return;
  }
  // Numeric strings such as '45' are refused, and so are NaN and infinities, which would spoil the
  // later sums.
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw badInput();
  changes[field] = value;
}

/**
 * Stores a day as midnight text, dropping any time sent with it: '2024-05-03T14:30:00' becomes
 * '2024-05-03T00:00:00'. An empty string or null clears the field.
 */
function optionalDay(body: Fields, field: string, changes: Fields): void {
  if (!(field in body)) return;
  const value = text(body[field]);
  if (value === '') {
    changes[field] = null;
    return;
  }
  // Checks just the first ten characters, so what follows the day is neither examined nor kept.
  if (!isCalendarDay(value.slice(0, 10))) throw badInput();
  changes[field] = `${value.slice(0, 10)}T00:00:00`;
}

/**
 * Accepts a number that is a key of `names`. The string '1', null and a missing value are all
 * refused, so a field read this way cannot be cleared.
 */
function enumValue(value: unknown, names: Readonly<Record<number, string>>): number {
  if (typeof value !== 'number' || names[value] === undefined) throw badInput();
  return value;
}

/** A reference by id, or null for an empty one; `lookup` tells whether the id exists. */
function reference(body: Fields, field: string, changes: Fields, lookup: (id: string) => StoredRecord | null, code: Code): void {
  if (!(field in body)) return;
  // Empty text and null both unlink the record, and a numeric id is stored as text.
  const id = idText(body[field]);
  if (id === '') {
    changes[field] = null;
    return;
  }
  // The lookup runs before anything is put in `changes`, so an unknown id stops the whole request
  // with a 404 under the caller's own code and no link to a missing record is saved.
  if (lookup(id) === null) throw refuse(404, code);
  changes[field] = id;
}

// ---- leads ----

function leadAnswer(ctx: AuthedContext, lead: StoredRecord, today: string, whole: boolean): Fields {
  // A lead stored without a numeric status or source is answered as new (1) and other (0).
  const status = typeof lead.status === 'number' ? lead.status : 1;
  const source = typeof lead.source === 'number' ? lead.source : 0;
  const followUp = text(lead.nextFollowUpDate).slice(0, 10);
  // A won, lost or converted lead needs no more follow-up, so it is not overdue whatever its date.
  const open = status !== LEAD_WON && status !== LEAD_LOST && idText(lead.convertedCaseId) === '';
  // Both long texts are taken out here and put back only when `whole` is set, so list rows come
  // without them.
  const { notes, lostReason, ...listed } = lead;
  return {
    ...listed,
    ...(whole ? { notes: text(notes), lostReason: text(lostReason) } : {}),
    status,
    statusName: LEAD_STATUS_NAMES[status] ?? '',
    source,
    sourceName: LEAD_SOURCE_NAMES[source] ?? '',
    caseTypeName: text(caseTypeOf(ctx, idText(lead.caseTypeId))?.name),
    assignedStaffName: personName(staffOf(ctx, idText(lead.assignedStaffId))),
    isFollowUpOverdue: open && isCalendarDay(followUp) && followUp < today,
    convertedCaseId: idText(lead.convertedCaseId) === '' ? null : idText(lead.convertedCaseId),
  };
}

/**
 * Shared by the read, update, delete and convert routes, so an unknown id gets the same 404 in
 * each.
 */
function leadOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_LEADS, id);
  if (found === null) throw refuse(404, 'LEAD_NOT_FOUND');
  return found;
}

function listLeads(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  // Taken once for the whole list, so all rows are judged against the same day. Days are ISO text
  // and compare in date order: a follow-up on 2024-05-07 is overdue on 2024-05-10, one on
  // 2024-05-10 is not.
  const today = turkishDay(ctx.state.now());
  const term = searchFold(ctx.query.get('search'));
  const status = numberQuery(ctx, 'status');
  const source = numberQuery(ctx, 'source');
  // Filters run on the stored records and the names are looked up afterwards, so rows that fall
  // out cost no lookups. `reverse` turns the store's order round, and paging comes last so that it
  // works on the filtered rows.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, CONSULTING_LEADS)
    .filter((lead) => (status === null || lead.status === status) && (source === null || lead.source === source))
    .filter((lead) => matches(term, [lead.fullName, lead.phone, lead.email]))
    .reverse()
    .map((lead) => leadAnswer(ctx, lead, today, false));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Checks a body for both create and update and returns just the fields to write. `creating` makes
 * the name compulsory; `current` gives the stored status when the body has none. The first bad
 * field throws, before either caller has written anything.
 */
function leadChanges(ctx: AuthedContext, body: Fields, creating: boolean, current: StoredRecord | null): Fields {
  const changes: Fields = {};
  if (creating || 'fullName' in body) {
    // On update a name may be left out but not blanked.
    const name = text(body.fullName).trim();
    if (name === '') throw badInput();
    changes.fullName = name;
  }
  for (const field of ['phone', 'email', 'notes', 'lostReason', 'currency']) optionalText(body, field, changes);
  if ('source' in body) changes.source = enumValue(body.source, LEAD_SOURCE_NAMES);
  if ('status' in body) changes.status = enumValue(body.status, LEAD_STATUS_NAMES);
  reference(body, 'caseTypeId', changes, (id) => caseTypeOf(ctx, id), 'CASE_TYPE_NOT_FOUND');
  reference(body, 'assignedStaffId', changes, (id) => staffOf(ctx, id), 'STAFF_NOT_FOUND');
  optionalNumber(body, 'estimatedValue', changes, (value) => value >= 0);
  optionalDay(body, 'nextFollowUpDate', changes);
  // A reason is kept only while the lead is lost.
  const status = changes.status ?? current?.status ?? 1;
  // Runs even when no reason was sent. Moving a lost lead to status 3 wipes its old reason, while
  // sending just `lostReason` to a lead already lost keeps the new text.
  if (status !== LEAD_LOST) changes.lostReason = '';
  // An emptied currency goes back to null, the same value a lead has when none was given.
  if (changes.currency === '') changes.currency = null;
  return changes;
}

function createLead(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const changes = leadChanges(ctx, bodyOf(ctx), true, null);
  // The order of the spreads matters: defaults first, then the checked fields over them.
  // `createdAt` comes last, and `convertedCaseId` stays null because `leadChanges` does not read
  // it; `convertLead` sets it.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_LEADS, {
    phone: '', email: '', source: 0, status: 1, caseTypeId: null, assignedStaffId: null, estimatedValue: null, currency: null,
    nextFollowUpDate: null, notes: '', lostReason: '', convertedCaseId: null,
    ...changes,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, leadAnswer(ctx, created, turkishDay(ctx.state.now()), true));
}

function updateLead(ctx: AuthedContext): RouteResult {
  const current = leadOf(ctx, ctx.params.id);
  const changes = leadChanges(ctx, bodyOf(ctx), false, current);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_LEADS, current.id, changes);
  // `update` can answer null, which is reported like a lead that was not found.
  if (updated === null) throw refuse(404, 'LEAD_NOT_FOUND');
  return json(200, leadAnswer(ctx, updated, turkishDay(ctx.state.now()), true));
}

function deleteLead(ctx: AuthedContext): RouteResult {
  const lead = leadOf(ctx, ctx.params.id);
  // Removes just the lead record; an appointment or case that holds its id is not changed here.
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_LEADS, lead.id);
  return noContent();
}

/** The lead's name split for a customer card: the last word is the surname. */
function splitName(fullName: string): { firstName: string; lastName: string } {
  // Runs of spaces count as one gap, so 'Ayşe  Nur Demir' gives 'Ayşe Nur' and 'Demir'.
  const words = fullName.trim().split(/\s+/);
  // A single word becomes the first name with an empty surname. Splitting '' yields one empty
  // word, so a blank name gives two empty strings.
  if (words.length < 2) return { firstName: words[0] ?? '', lastName: '' };
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] };
}

/**
 * Turns a lead into a case in a fixed order: check the whole body, find or create the customer,
 * create the case, then mark the lead. The checks come first because creating the customer is the
 * first write.
 */
function convertLead(ctx: AuthedContext): RouteResult {
  const lead = leadOf(ctx, ctx.params.id);
  // The stored case id, not the won status, decides this: a lead set to 5 by hand can still be
  // converted, and a second conversion cannot make a second case.
  if (idText(lead.convertedCaseId) !== '') throw refuse(409, 'LEAD_ALREADY_CONVERTED');
  const body = bodyOf(ctx);
  const caseTypeId = idText(body.caseTypeId);
  // The type must be sent; the one stored on the lead is not used as a fallback.
  if (caseTypeId === '') throw badInput();
  const caseType = caseTypeOf(ctx, caseTypeId);
  if (caseType === null) throw refuse(404, 'CASE_TYPE_NOT_FOUND');
  // Collects the optional case fields, so that those not sent are left to `createConsultingCase`.
  const fields: Fields = {};
  reference(body, 'assignedStaffId', fields, (id) => staffOf(ctx, id), 'STAFF_NOT_FOUND');
  reference(body, 'partnerId', fields, (id) => partnerRecord(ctx, id), 'PARTNER_NOT_FOUND');
  optionalNumber(body, 'agreedFee', fields, (value) => value >= 0);
  // A case keeps its dates as bare days.
  for (const field of ['startDate', 'targetDate', 'deadlineDate']) {
    optionalDay(body, field, fields);
    // `optionalDay` has just written midnight text, so '2024-05-03T00:00:00' is cut back to
    // '2024-05-03'. A null stays null.
    if (typeof fields[field] === 'string') fields[field] = text(fields[field]).slice(0, 10);
  }
  // Only the keys matter here; they limit the priority to 1 to 4, and the empty names are never
  // shown.
  if ('priority' in body) fields.priority = enumValue(body.priority, { 1: '', 2: '', 3: '', 4: '' });

  let customerId = idText(body.customerId);
  // Remembers whether this request made the customer card, both for the clean-up below and for the
  // answer.
  let customerCreated = false;
  if (customerId !== '') {
    // An id that was sent has to exist; it does not fall through to creating a new customer.
    if (customerOf(ctx, customerId) === null) throw refuse(404, 'CUSTOMER_NOT_FOUND');
  } else {
    // The customer defaults are spread first so that the lead's name and contact details replace
    // them.
    const created = ctx.state.records.create(ctx.auth.tenantId, CUSTOMERS_RESOURCE, {
      ...newCustomerFields(),
      ...splitName(text(lead.fullName)),
      fullName: text(lead.fullName),
      phone: text(lead.phone),
      email: text(lead.email),
      createdAt: new Date(ctx.state.now()).toISOString(),
    });
    customerId = created.id;
    customerCreated = true;
  }
  const title = text(body.title).trim();
  let stored: StoredRecord;
  try {
    // Gaps are filled from what is known: a blank title becomes the case type's name, a missing
    // currency 'TRY'. A fee that is absent or null falls back to the lead's estimate and then 0,
    // so a lead worth 45000 opens a case at 45000, while a fee sent as 0 stays 0.
    stored = createConsultingCase(ctx, {
      ...fields,
      caseTypeId,
      customerId,
      title: title !== '' ? title : text(caseType.name),
      agreedFee: typeof fields.agreedFee === 'number' ? fields.agreedFee : (typeof lead.estimatedValue === 'number' ? lead.estimatedValue : 0),
      currency: text(lead.currency) !== '' ? text(lead.currency) : 'TRY',
      leadId: lead.id,
    });
  } catch (error) {
    // A refused case leaves no customer card behind.
    if (customerCreated) ctx.state.records.remove(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId);
    // Passed on unchanged, so the client gets the refusal of the case itself. A customer chosen by
    // id is not removed.
    throw error;
  }
  // Comes last, so a refused case leaves the lead unconverted and open to another try. Both fields
  // go in one update, which keeps the won status and the case id together.
  ctx.state.records.update(ctx.auth.tenantId, CONSULTING_LEADS, lead.id, { convertedCaseId: stored.id, status: LEAD_WON });
  return json(200, { caseId: stored.id, caseNo: text(stored.caseNo), customerCreated });
}

// ---- appointments ----

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Adds labels, the case number and the people's names to a stored appointment. A link that is
 * empty or leads nowhere gives '' rather than an error.
 */
function appointmentAnswer(ctx: AuthedContext, appointment: StoredRecord): Fields {
  const status = typeof appointment.status === 'number' ? appointment.status : 1;
  const meetingType = typeof appointment.meetingType === 'number' ? appointment.meetingType : 1;
  const caseRecord = idText(appointment.caseId) === '' ? null : ctx.state.records.get(ctx.auth.tenantId, CONSULTING_CASES, idText(appointment.caseId));
  return {
    ...appointment,
    status,
    statusName: APPOINTMENT_STATUS_NAMES[status] ?? '',
    meetingType,
    meetingTypeName: MEETING_TYPE_NAMES[meetingType] ?? '',
    caseNo: text(caseRecord?.caseNo),
    customerName: personName(customerOf(ctx, idText(appointment.customerId))),
    staffName: personName(staffOf(ctx, idText(appointment.staffId))),
  };
}

function appointmentOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_APPOINTMENTS, id);
  if (found === null) throw refuse(404, 'APPOINTMENT_NOT_FOUND');
  return found;
}

/**
 * Returns '' when the bound is not set. A full timestamp is accepted and cut to its day.
 */
function dayQuery(ctx: AuthedContext, name: string): string {
  const raw = ctx.query.get(name) ?? '';
  if (raw !== '' && !isCalendarDay(raw.slice(0, 10))) throw badInput();
  return raw.slice(0, 10);
}

function listAppointments(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const term = searchFold(ctx.query.get('search'));
  const status = numberQuery(ctx, 'status');
  const staffId = ctx.query.get('staffId') ?? '';
  const from = dayQuery(ctx, 'startDate');
  const to = dayQuery(ctx, 'endDate');
  // Answers are built before filtering, unlike the leads, because the search also covers the
  // customer, staff and case names, which exist only on the answer.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, CONSULTING_APPOINTMENTS)
    .map((appointment) => appointmentAnswer(ctx, appointment))
    .filter((row) => {
      const day = text(row.startTime).slice(0, 10);
      if (status !== null && row.status !== status) return false;
      if (staffId !== '' && idText(row.staffId) !== staffId) return false;
      // Both bounds are inclusive, since whole days are compared: with `startDate` and `endDate`
      // on the same day, that day's appointments remain.
      if (from !== '' && day < from) return false;
      if (to !== '' && day > to) return false;
      return matches(term, [row.title, row.customerName, row.caseNo, row.staffName]);
    })
    .sort((a, b) => text(a.startTime).localeCompare(text(b.startTime)));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Shared by create and update; creating requires a title and both times. `status` is not read, so
 * a new appointment starts at 1 and later changes go through `setAppointmentStatus`.
 */
function appointmentChanges(ctx: AuthedContext, body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'title' in body) {
    const title = text(body.title).trim();
    if (title === '') throw badInput();
    changes.title = title;
  }
  for (const field of ['startTime', 'endTime']) {
    if (!creating && !(field in body)) continue;
    const value = text(body[field]);
    if (!LOCAL_TIME.test(value)) throw badInput();
    // Times are compared as text, so all need seconds. Without the padding a start of '…T11:00'
    // would sort before a stored end of '…T11:00:00', and two back-to-back appointments would
    // clash.
    changes[field] = value.length === 16 ? `${value}:00` : value;
  }
  for (const field of ['location', 'meetingUrl', 'notes']) optionalText(body, field, changes);
  if ('meetingType' in body) changes.meetingType = enumValue(body.meetingType, MEETING_TYPE_NAMES);
  reference(body, 'caseId', changes, (id) => ctx.state.records.get(ctx.auth.tenantId, CONSULTING_CASES, id), 'CASE_NOT_FOUND');
  reference(body, 'customerId', changes, (id) => customerOf(ctx, id), 'CUSTOMER_NOT_FOUND');
  reference(body, 'staffId', changes, (id) => staffOf(ctx, id), 'STAFF_NOT_FOUND');
  reference(body, 'leadId', changes, (id) => ctx.state.records.get(ctx.auth.tenantId, CONSULTING_LEADS, id), 'LEAD_NOT_FOUND');
  return changes;
}

/** The end after the start, and no other live appointment of the same staff member in the range. */
function checkSlot(ctx: AuthedContext, appointment: Fields, ownId: string | null): void {
  // Needs the full appointment, not just the changed fields, with times already padded by
  // `appointmentChanges`.
  const start = text(appointment.startTime);
  const end = text(appointment.endTime);
  // Equal times are refused too, so an appointment has some length.
  if (end <= start) throw refuse(400, 'INVALID_TIME_RANGE');
  const staffId = idText(appointment.staffId);
  // Without a staff member nobody can be double-booked, so just the time range is checked.
  if (staffId === '') return;
  // Two ranges overlap when each starts before the other ends. Against 10:00–11:00, a slot of
  // 10:30–11:30 clashes, but 11:00–12:00 does not, because 11:00 < 11:00 is false. `ownId` keeps
  // an edited appointment from clashing with itself, and cancelled or missed ones free their time.
  const clash = ctx.state.records.list(ctx.auth.tenantId, CONSULTING_APPOINTMENTS).some((other) =>
    other.id !== ownId
    && idText(other.staffId) === staffId
    && other.status !== APPOINTMENT_CANCELLED
    && other.status !== APPOINTMENT_NO_SHOW
    && text(other.startTime) < end
    && start < text(other.endTime));
  if (clash) throw refuse(409, 'APPOINTMENT_CONFLICT');
}

function createAppointment(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const changes = appointmentChanges(ctx, bodyOf(ctx), true);
  const fields: Fields = {
    caseId: null, leadId: null, customerId: null, staffId: null, meetingType: 1, location: '', meetingUrl: '', notes: '', status: 1,
    ...changes,
  };
  // Runs on the defaults merged with the body and before `create`, so a refused slot stores
  // nothing. The null id fits because the new appointment is not in the list yet.
  checkSlot(ctx, fields, null);
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_APPOINTMENTS, fields);
  return json(201, appointmentAnswer(ctx, created));
}

function updateAppointment(ctx: AuthedContext): RouteResult {
  const current = appointmentOf(ctx, ctx.params.id);
  const changes = appointmentChanges(ctx, bodyOf(ctx), false);
  // The stored values are merged with the changes so that a partial edit is checked as a whole:
  // sending just `endTime` is compared with the stored start, and sending just `staffId` tests the
  // new person's calendar. Only `changes` is then written.
  checkSlot(ctx, { ...current, ...changes }, current.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_APPOINTMENTS, current.id, changes);
  if (updated === null) throw refuse(404, 'APPOINTMENT_NOT_FOUND');
  return json(200, appointmentAnswer(ctx, updated));
}

function setAppointmentStatus(ctx: AuthedContext): RouteResult {
  const current = appointmentOf(ctx, ctx.params.id);
  // The status is compulsory here: a missing one is not a number, so `enumValue` refuses it.
  const status = enumValue(bodyOf(ctx).status, APPOINTMENT_STATUS_NAMES);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_APPOINTMENTS, current.id, { status });
  if (updated === null) throw refuse(404, 'APPOINTMENT_NOT_FOUND');
  return json(200, appointmentAnswer(ctx, updated));
}

function deleteAppointment(ctx: AuthedContext): RouteResult {
  const appointment = appointmentOf(ctx, ctx.params.id);
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_APPOINTMENTS, appointment.id);
  return noContent();
}

// ---- partners ----

function partnerCases(ctx: AuthedContext, partnerId: string): StoredRecord[] {
  // Counts cases in any status, finished and cancelled ones included; the list's `caseCount` and
  // the delete check both depend on this.
  return casesOf(ctx).filter((row) => idText(row.partnerId) === partnerId);
}

/**
 * The row used in the list, without address and notes; `partnerDetail` builds on it and adds them
 * back. A type outside the table keeps its number but is labelled 'Diğer', and a partner without
 * `isActive` counts as active.
 */
function partnerAnswer(ctx: AuthedContext, partner: StoredRecord): Fields {
  const type = typeof partner.partnerType === 'number' ? partner.partnerType : 0;
  const { address, notes, ...listed } = partner;
  // These two lines just mark the names as used, as they were taken out solely to drop them from
  // `listed`.
  void address;
  void notes;
  return {
    ...listed,
    partnerType: type,
    partnerTypeName: PARTNER_TYPE_NAMES[type] ?? PARTNER_TYPE_NAMES[0],
    isActive: partner.isActive !== false,
    caseCount: partnerCases(ctx, partner.id).length,
  };
}

function partnerDetail(ctx: AuthedContext, partner: StoredRecord): Fields {
  const cases = partnerCases(ctx, partner.id);
  // A partner without a rate is counted at 0, so its estimated commission is 0.
  const rate = numberOr(partner.commissionRate, 0);
  // Covers all of the partner's cases, as does the active count; only `recentCases` is cut to the
  // limit.
  const total = cases.reduce((sum, row) => sum + numberOr(row.agreedFee, 0), 0);
  // `||` rather than `??`, because `text` gives '' for a missing start date and the creation time
  // should then be used. Both begin with the ISO day, so they sort together as text.
  const byStart = (row: StoredRecord) => text(row.startDate) || text(row.createdAt);
  // The commission is rounded to two decimals in one step: total times a percentage, rounded, then
  // divided by 100. A total of 45000 at 15 gives 675000 / 100 = 6750, and 333.33 at 15 gives
  // 4999.95, rounded to 5000, so 50.
  return {
    ...partnerAnswer(ctx, partner),
    address: text(partner.address),
    notes: text(partner.notes),
    activeCaseCount: cases.filter((row) => row.status === CASE_ACTIVE).length,
    totalAgreedFee: money(total),
    estimatedCommission: Math.round(total * rate) / 100,
    recentCases: [...cases]
      .sort((a, b) => byStart(b).localeCompare(byStart(a)))
      .slice(0, RECENT_CASES)
      .map((row) => ({
        id: row.id,
        caseNo: text(row.caseNo),
        title: text(row.title),
        customerName: text(row.customerName),
        startDate: row.startDate ?? null,
        agreedFee: numberOr(row.agreedFee, 0),
        currency: row.currency ?? null,
        status: row.status,
        statusName: typeof row.status === 'number' ? (CASE_STATUS_NAMES[row.status] ?? '') : '',
      })),
  };
}

function partnerOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = partnerRecord(ctx, id);
  if (found === null) throw refuse(404, 'PARTNER_NOT_FOUND');
  return found;
}

function listPartners(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const term = searchFold(ctx.query.get('search'));
  const type = numberQuery(ctx, 'partnerType');
  // Just the exact text 'true' brings in inactive partners; '1' or 'TRUE' does not.
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  // Names are sorted by Turkish rules, so that 'Ç' follows 'C' instead of coming after 'Z'.
  // Sorting comes before paging, which keeps the order running across pages.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, CONSULTING_PARTNERS)
    .filter((partner) => (includeInactive || partner.isActive !== false) && (type === null || partner.partnerType === type))
    .filter((partner) => matches(term, [partner.name, partner.city, partner.country, partner.contactPerson]))
    .sort((a, b) => text(a.name).localeCompare(text(b.name), 'tr'))
    .map((partner) => partnerAnswer(ctx, partner));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Returns the checked fields for create and update alike. The rate is a percentage from 0 to 100,
 * or null for none.
 */
function partnerChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'name' in body) {
    const name = text(body.name).trim();
    if (name === '') throw badInput();
    changes.name = name;
  }
  if ('partnerType' in body) changes.partnerType = enumValue(body.partnerType, PARTNER_TYPE_NAMES);
  for (const field of ['country', 'city', 'contactPerson', 'phone', 'email', 'website', 'address', 'notes']) optionalText(body, field, changes);
  optionalNumber(body, 'commissionRate', changes, (value) => value >= 0 && value <= 100);
  if ('isActive' in body) {
    // Needs a real boolean: the text 'false' is refused, as is null, so a partner cannot end up
    // neither active nor inactive.
    if (typeof body.isActive !== 'boolean') throw badInput();
    changes.isActive = body.isActive;
  }
  return changes;
}

function createPartner(ctx: AuthedContext): RouteResult {
  // The owner check comes first in all three partner writes, before the record is looked up or the
  // body is read, so staff get the same refusal whatever they send.
  requireOwner(ctx, 'Bu işlem yalnızca işletme sahibine açıktır.');
  ensureSeeded(ctx);
  // There is no default for the name because `partnerChanges` throws without one when creating.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_PARTNERS, {
    partnerType: 0, country: '', city: '', contactPerson: '', phone: '', email: '', website: '', address: '', commissionRate: null, notes: '',
    isActive: true,
    ...partnerChanges(bodyOf(ctx), true),
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, partnerDetail(ctx, created));
}

function updatePartner(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, 'Bu işlem yalnızca işletme sahibine açıktır.');
  const current = partnerOf(ctx, ctx.params.id);
  // The body is checked while the arguments are being built, so a bad field throws before `update`
  // is called.
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_PARTNERS, current.id, partnerChanges(bodyOf(ctx), false));
  if (updated === null) throw refuse(404, 'PARTNER_NOT_FOUND');
  return json(200, partnerDetail(ctx, updated));
}

function deletePartner(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, 'Bu işlem yalnızca işletme sahibine açıktır.');
  const partner = partnerOf(ctx, ctx.params.id);
  // One linked case in any status blocks the removal, because the case would be left with the id
  // of a partner that is gone. Such a partner can be taken out of the default list by setting
  // `isActive` to false.
  if (partnerCases(ctx, partner.id).length > 0) throw refuse(409, 'PARTNER_IN_USE');
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_PARTNERS, partner.id);
  return noContent();
}

/**
 * Connects the handlers to their paths. Conversion and the appointment status have paths of their
 * own because each applies rules that the plain PUT does not.
 */
export function registerConsultingLeadRoutes(router: Router): void {
  router.add('GET', '/api/consulting/leads', listLeads);
  // The single-record reads are short enough to stay inline; this one passes `true` so that the
  // notes and the lost reason are included.
  router.add('GET', '/api/consulting/leads/:id', (ctx) =>
    json(200, leadAnswer(ctx, leadOf(ctx, ctx.params.id), turkishDay(ctx.state.now()), true)));
  router.add('POST', '/api/consulting/leads', createLead);
  router.add('PUT', '/api/consulting/leads/:id', updateLead);
  router.add('DELETE', '/api/consulting/leads/:id', deleteLead);
  router.add('POST', '/api/consulting/leads/:id/convert', convertLead);

  router.add('GET', '/api/consulting/appointments', listAppointments);
  router.add('GET', '/api/consulting/appointments/:id', (ctx) => json(200, appointmentAnswer(ctx, appointmentOf(ctx, ctx.params.id))));
  router.add('POST', '/api/consulting/appointments', createAppointment);
  router.add('PUT', '/api/consulting/appointments/:id', updateAppointment);
  router.add('PUT', '/api/consulting/appointments/:id/status', setAppointmentStatus);
  router.add('DELETE', '/api/consulting/appointments/:id', deleteAppointment);

  router.add('GET', '/api/consulting/partners', listPartners);
  // Answers with the full detail, including the case figures, which the list rows leave out apart
  // from the count.
  router.add('GET', '/api/consulting/partners/:id', (ctx) => json(200, partnerDetail(ctx, partnerOf(ctx, ctx.params.id))));
  router.add('POST', '/api/consulting/partners', createPartner);
  router.add('PUT', '/api/consulting/partners/:id', updatePartner);
  router.add('DELETE', '/api/consulting/partners/:id', deletePartner);
}

/**
 * The maintenance visits of the stand-in: the calendar of a day range, the visit detail with its
 * equipment, customer and staff names, create and edit (owners only, edit while planned), the
 * status moves out of "planned" and the visit's job list. A few visits around today are seeded
 * on first use over the seeded equipment; completing a visit under a plan moves the plan on.
 */
import { addDays, addMonths, isCalendarDay, turkishDay } from '../days';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER } from '../seed';
import { STAFF_RESOURCE } from '../seeds/staff';
import { MAINTENANCE_PLANS, maintenanceEquipmentFloor, seedVisitsWith } from './maintenanceEquipment';
import { requireOwner } from '../ownerOnly';

type Fields = Record<string, unknown>;

const MAINTENANCE_APPOINTMENTS = 'maintenance-appointments';
/**
 * The key seedOnce gets for this seeding. It is separate from the resource name above, under which
 * the visits themselves are stored.
 */
const SEED_MARKER = 'maintenance-appointments-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_RANGE_DAYS = 62;

/**
 * Planned is the one state a visit can leave: changeStatus takes 2, 3 or 4 and first requires 1,
 * so the other three are final. The job list alone stays open in those states.
 */
const VISIT_STATUS = Object.freeze({ Planned: 1, Completed: 2, Cancelled: 3, NoAccess: 4 } as const);

/**
 * Keyed by the numbers of VISIT_STATUS, so a new status needs an entry in both. The name is stored
 * with the visit and looked up again on every read, which makes the number the one that counts.
 */
const VISIT_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Planlandı',
  2: 'Tamamlandı',
  3: 'İptal',
  4: 'Ulaşılamadı',
});

const MAINTENANCE_VISIT_MESSAGES = {
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  ownerOnly: 'Bu işlem yalnızca işletme sahibine açıktır.',
  visitNotFound: 'Bakım randevusu bulunamadı.',
  equipmentRequired: 'Ekipman seçimi zorunludur.',
  equipmentNotFound: 'Ekipman bulunamadı.',
  planNotOfEquipment: 'Seçilen bakım planı bu ekipmana ait değil.',
  staffNotFound: 'Seçilen personel bulunamadı.',
  notEditable: 'Yalnızca "Planlandı" durumundaki randevular düzenlenebilir.',
  dateInvalid: (field: string) => `"${field}" YYYY-AA-GG biçiminde olmalı.`,
  timeInvalid: (field: string) => `"${field}" SS:DD biçiminde olmalı (örn: 09:30).`,
  rangeInvalid: 'Bitiş tarihi başlangıçtan önce olamaz.',
  rangeTooLong: `Takvim en fazla ${MAX_RANGE_DAYS} gün için okunabilir.`,
  statusInvalid: 'Durum Tamamlandı (2), İptal (3) ya da Ulaşılamadı (4) olmalı.',
  statusFilterInvalid: '"status" 1 ile 4 arasında bir sayı olmalı.',
  textInvalid: (field: string) => `"${field}" bir metin olmalı.`,
  jobsInvalid: '"jobs" bir liste olmalı.',
  // The index is the position a person would count, starting at 1; setJobs adds the one before
  // calling jobOf.
  jobInvalid: (index: number) => `${index}. iş bir tanım ya da açıklama içermeli.`,
  priceInvalid: (index: number) => `${index}. işin fiyatı negatif olmayan bir sayı olmalı.`,
} as const;

const M = MAINTENANCE_VISIT_MESSAGES;
/**
 * A 24-hour time with a leading zero: "09:30" passes, "9:30" and "24:00" do not. The fixed width
 * also lets byStart sort times as plain text.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

// ---- small readers ----

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Brings ids to one text form so that 7, "7" and " 7 " compare as equal. Anything else, NaN and
 * infinity included, becomes "", which the callers read as "no id sent".
 */
function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** A day "YYYY-MM-DD", also the start of a date-time text. */
function dayOf(value: unknown, field: string): string {
  // A missing query value arrives here as null, turns into "" and fails the calendar check, so a
  // day is required wherever this is used.
  const raw = text(value);
  const day = raw.slice(0, 10);
  // Of a longer text only the eleventh character is checked: it must be "T", and what follows it
  // is dropped. A day followed by a space and a time is refused.
  if (!isCalendarDay(day) || (raw.length > 10 && raw[10] !== 'T')) throw invalid(M.dateInvalid(field));
  return day;
}

/** "" and null clear a time; anything else must be "HH:MM". */
function timeOf(value: unknown, field: string): string | null {
  // An absent field counts as cleared too, which is what createVisit needs; updateVisit asks
  // whether the field was sent before it calls this.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !TIME_TEXT.test(value)) throw invalid(M.timeInvalid(field));
  return value;
}

/**
 * Absent and null notes become "", so a stored note is a trimmed text and never null. Another type
 * is refused instead of being turned into text.
 */
function notesOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(M.textInvalid('notes'));
  return value.trim();
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(M.bodyInvalid);
  return ctx.body;
}

// ---- staff names ----

/** The tenant's staff and its owner by id, each with the name the visits show. */
function staffNames(ctx: AuthedContext): Map<string, string> {
  const names = new Map<string, string>();
  // Accounts are held for the whole server, so they are narrowed to the caller's tenant before any
  // name is taken from them.
  const tenantAccounts = ctx.state.accounts.filter((account) => account.tenant.id === ctx.auth.tenantId);
  for (const account of tenantAccounts) {
    // Only the owner enters under an account id. Other accounts of the tenant lend their name
    // through a staff record that points at them, and cannot be assigned to a visit by their own
    // id.
    if (account.user.role === ROLE_OWNER) names.set(String(account.user.id), `${account.user.firstName} ${account.user.lastName}`.trim());
  }
  // Staff come after the owner, so on an equal id the staff record's name replaces the owner's.
  for (const member of ctx.state.records.list(ctx.auth.tenantId, STAFF_RESOURCE)) {
    // The null checks come first because String(null) is the text "null", which would otherwise
    // take part in the comparison as if it were an id.
    const account = tenantAccounts.find((candidate) => member.userId !== null && member.userId !== undefined && String(candidate.user.id) === String(member.userId));
    // Each half of the name falls back on its own: a staff record with a first name but no last
    // name takes just the last name from the linked account.
    const first = text(member.firstName) || (account?.user.firstName ?? '');
    const last = text(member.lastName) || (account?.user.lastName ?? '');
    names.set(member.id, `${first} ${last}`.trim());
  }
  return names;
}

/** "" and null clear the staff; any other id must name a member or the owner. */
function staffIdOf(ctx: AuthedContext, value: unknown): string | null {
  // Numeric ids are accepted and stored as text, the same form staffNames uses for its keys.
  const id = idText(value);
  if (id === '') return null;
  if (!staffNames(ctx).has(id)) throw new HttpError(400, 'STAFF_NOT_FOUND', M.staffNotFound);
  return id;
}

// ---- the seed and the floor ----

interface SeedVisit {
  id: string;
  equipmentId: string;
  /**
   * Days from today on the server's clock: -2 is the day before yesterday, 3 is three days ahead.
   * It is resolved when the seed runs, so the visits do not move along afterwards.
   */
  dayOffset: number;
  startTime: string | null;
  endTime: string | null;
  staffId: string | null;
  status: number;
  notes: string;
  /**
   * Kept only if the tenant has a plan with this id; seed stores null otherwise.
   */
  planId: string | null;
  jobs: Fields[];
}

const SEED_VISITS: readonly SeedVisit[] = [
  {
    id: 'mvs-1', equipmentId: 'meq-1', dayOffset: 0, startTime: '09:30', endTime: '10:30', staffId: 'stf-1', status: 1,
    notes: 'Yönetimden anahtar alınacak.', planId: 'mpl-1',
    jobs: [{ jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', price: 750 }],
  },
  { id: 'mvs-2', equipmentId: 'meq-3', dayOffset: 0, startTime: '14:00', endTime: null, staffId: 'stf-2', status: 1, notes: '', planId: 'mpl-3', jobs: [] },
  {
    id: 'mvs-3', equipmentId: 'meq-2', dayOffset: -2, startTime: '11:00', endTime: '12:00', staffId: 'stf-1', status: 2,
    notes: 'Kamera 4 lensi temizlendi.', planId: null,
    jobs: [{ jobDefinitionId: 'mjd-2', description: 'Arıza Tespiti', price: 400 }, { description: 'Kablo yenileme', price: 180 }],
  },
  { id: 'mvs-4', equipmentId: 'meq-4', dayOffset: 3, startTime: null, endTime: null, staffId: null, status: 1, notes: '', planId: null, jobs: [] },
  { id: 'mvs-5', equipmentId: 'meq-1', dayOffset: -6, startTime: '10:00', endTime: null, staffId: 'stf-2', status: 3, notes: 'Müşteri erteledi.', planId: null, jobs: [] },
];

/**
 * Turns the relative seed rows into stored visits. Both id sets come from the equipment floor, so
 * a seeded visit refers only to equipment and plans that are there.
 */
function seed(ctx: AuthedContext, equipmentIds: ReadonlySet<string>, planIds: ReadonlySet<string>): void {
  const today = turkishDay(ctx.state.now());
  // Taking dayOffset out of the row keeps it from being stored; the computed scheduledDate stands
  // in its place.
  for (const { dayOffset, ...visit } of SEED_VISITS) {
    // Only over equipment the tenant has: a tenant without seeded equipment gets no visits.
    if (!equipmentIds.has(visit.equipmentId)) continue;
    ctx.state.records.put(ctx.auth.tenantId, MAINTENANCE_APPOINTMENTS, {
      ...visit,
      planId: visit.planId !== null && planIds.has(visit.planId) ? visit.planId : null,
      scheduledDate: `${addDays(today, dayOffset)}T00:00:00`,
      statusName: VISIT_STATUS_NAMES[visit.status],
    });
  }
}

/**
 * Joins a stored visit with its equipment and staff at read time and writes nothing back, so a
 * renamed customer or staff member shows at once. The stored fields are spread first and the
 * joined ones override them. Where the equipment or the staff member is gone, the texts are "" and
 * customerId is null.
 */
function presented(visit: StoredRecord, equipment: ReadonlyMap<string, Fields>, staff: ReadonlyMap<string, string>): Fields {
  const owner = equipment.get(idText(visit.equipmentId));
  // A record without a numeric status reads as planned, and requirePlanned, which sees this
  // presented value, then lets it be edited.
  const status = typeof visit.status === 'number' ? visit.status : VISIT_STATUS.Planned;
  return {
    ...visit,
    equipmentName: text(owner?.name),
    equipmentTypeName: text(owner?.equipmentTypeName),
    equipmentBrand: text(owner?.brand),
    equipmentModel: text(owner?.model),
    equipmentSerialNo: text(owner?.serialNo),
    equipmentLocation: text(owner?.location),
    customerId: owner?.customerId ?? null,
    customerName: text(owner?.customerName),
    customerPhone: text(owner?.customerPhone),
    startTime: text(visit.startTime),
    endTime: text(visit.endTime),
    staffName: staff.get(idText(visit.staffId)) ?? '',
    status,
    statusName: VISIT_STATUS_NAMES[status] ?? '',
    notes: text(visit.notes),
    jobs: Array.isArray(visit.jobs) ? visit.jobs : [],
  };
}

/**
 * The tenant's visits, seeded on first use, as the detail answers them (equipment, customer and
 * staff names, jobs). Other maintenance routes (receipts, reports) read visits through this.
 */
export function maintenanceVisitFloor(ctx: AuthedContext): Fields[] {
  // Equipment has to be read first, since the seed is filtered by its ids and plans and each visit
  // takes its names from it.
  const floor = maintenanceEquipmentFloor(ctx);
  const equipment = new Map(floor.equipment.map((row) => [idText(row.id), row]));
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () =>
    seed(ctx, new Set(equipment.keys()), new Set(floor.plans.map((plan) => idText(plan.id)))),
  );
  // Built once for the whole list, so presenting a visit costs a map lookup and not another pass
  // over accounts and staff.
  const staff = staffNames(ctx);
  return ctx.state.records.list(ctx.auth.tenantId, MAINTENANCE_APPOINTMENTS).map((visit) => presented(visit, equipment, staff));
}

/**
 * Searches the tenant's presented visits, so it seeds on first use and an id of another tenant
 * ends in the same 404 as an unknown one. Handlers also call it after a write to answer with fresh
 * joined names.
 */
function visitOf(ctx: AuthedContext, id: string): Fields {
  const found = maintenanceVisitFloor(ctx).find((visit) => visit.id === id);
  if (found === undefined) throw new HttpError(404, 'NOT_FOUND', M.visitNotFound);
  return found;
}

/**
 * Expects a visit from visitOf, whose status is a number. It must run before a handler's first
 * write, because nothing is undone when it throws.
 */
function requirePlanned(visit: Fields): void {
  if (visit.status !== VISIT_STATUS.Planned) throw new HttpError(409, 'APPOINTMENT_NOT_EDITABLE', M.notEditable);
}

// ---- routes ----

/** Timed visits first, by start; untimed ones after, in the order they were made. */
function byStart(a: Fields, b: Fields): number {
  const left = text(a.startTime);
  const right = text(b.startTime);
  // Equal starts, two untimed visits included, return 0; the sort is stable, so they keep their
  // list order. Starts of "14:00", "" and "09:30" come out as "09:30", "14:00", "".
  if (left === right) return 0;
  if (left === '') return 1;
  if (right === '') return -1;
  return left.localeCompare(right);
}

/**
 * Answers only the days that have a visit left after the filters; a range without visits gives an
 * empty list. Both dates are required.
 */
function calendar(ctx: AuthedContext): RouteResult {
  const start = dayOf(ctx.query.get('startDate'), 'startDate');
  const end = dayOf(ctx.query.get('endDate'), 'endDate');
  // Days in year-month-day form sort as text in calendar order, so plain string comparison is
  // enough here and in the loop below.
  if (end < start) throw invalid(M.rangeInvalid);
  // Both ends are read as UTC midnight, so a change to or from summer time cannot shorten or
  // lengthen the difference.
  if (Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`) > MAX_RANGE_DAYS * DAY_MS) throw invalid(M.rangeTooLong);
  // The staff filter is not checked against the staff list: an unknown id finds nothing and gives
  // an empty calendar, not an error.
  const staffId = ctx.query.get('staffId') ?? '';
  const statusText = ctx.query.get('status') ?? '';
  if (statusText !== '' && !/^[1-4]$/.test(statusText)) throw invalid(M.statusFilterInvalid);
  const days = new Map<string, Fields[]>();
  for (const visit of maintenanceVisitFloor(ctx)) {
    const day = text(visit.scheduledDate).slice(0, 10);
    if (day < start || day > end) continue;
    if (staffId !== '' && idText(visit.staffId) !== staffId) continue;
    if (statusText !== '' && visit.status !== Number(statusText)) continue;
    days.set(day, [...(days.get(day) ?? []), visit]);
  }
  // The map holds days in the order they were met, so they are sorted here, and the visits of a
  // day separately by start time.
  const answer = [...days.entries()]
    .sort(([left], [right]) => left.localeCompare(right))
    .map(([date, appointments]) => ({ date: `${date}T00:00:00`, appointments: [...appointments].sort(byStart) }));
  return json(200, { days: answer });
}

function createVisit(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, M.ownerOnly);
  const body = bodyOf(ctx);
  const floor = maintenanceEquipmentFloor(ctx);
  // Called for its seeding alone, the result is dropped. It lays the seed before the new visit is
  // stored, so that it does not first run in the visitOf at the end.
  maintenanceVisitFloor(ctx);
  const equipmentId = idText(body.equipmentId);
  if (equipmentId === '') throw invalid(M.equipmentRequired);
  if (!floor.equipment.some((row) => idText(row.id) === equipmentId)) throw new HttpError(404, 'NOT_FOUND', M.equipmentNotFound);
  const planId = idText(body.planId);
  // The plan must belong to the chosen equipment, not merely exist, because completing the visit
  // later rewrites that plan's dates.
  if (planId !== '' && !floor.plans.some((plan) => idText(plan.id) === planId && idText(plan.equipmentId) === equipmentId)) {
    throw invalid(M.planNotOfEquipment);
  }
  // The readers inside this object run before create is called, so a bad date, time, staff id or
  // note throws while nothing is stored yet.
  const created = ctx.state.records.create(ctx.auth.tenantId, MAINTENANCE_APPOINTMENTS, {
    equipmentId,
    scheduledDate: `${dayOf(body.scheduledDate, 'scheduledDate')}T00:00:00`,
    startTime: timeOf(body.startTime, 'startTime'),
    endTime: timeOf(body.endTime, 'endTime'),
    staffId: staffIdOf(ctx, body.staffId),
    status: VISIT_STATUS.Planned,
    statusName: VISIT_STATUS_NAMES[VISIT_STATUS.Planned],
    notes: notesOf(body.notes),
    planId: planId === '' ? null : planId,
    jobs: [],
  });
  return json(201, visitOf(ctx, created.id));
}

/** Only the fields sent change; "" clears a time, the staff or the notes. The equipment and plan stay. */
function updateVisit(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, M.ownerOnly);
  const body = bodyOf(ctx);
  // An unknown id gives 404 before the 409 of a closed visit, and both come before the sent fields
  // are checked.
  const visit = visitOf(ctx, ctx.params.id);
  requirePlanned(visit);
  // "in" separates a field that was left out from one sent as null: {} keeps the start time,
  // {startTime: null} clears it. A null scheduledDate is refused, since a visit has to have a day.
  const changes: Fields = {};
  if ('scheduledDate' in body) changes.scheduledDate = `${dayOf(body.scheduledDate, 'scheduledDate')}T00:00:00`;
  if ('startTime' in body) changes.startTime = timeOf(body.startTime, 'startTime');
  if ('endTime' in body) changes.endTime = timeOf(body.endTime, 'endTime');
  if ('staffId' in body) changes.staffId = staffIdOf(ctx, body.staffId);
  if ('notes' in body) changes.notes = notesOf(body.notes);
  // The changes were gathered first and go in as one write, so a bad field leaves the visit as it
  // was.
  ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_APPOINTMENTS, ctx.params.id, changes);
  return json(200, visitOf(ctx, ctx.params.id));
}

/** A completed visit under a plan: the plan was done that day and falls due one period later. */
function movePlanOn(ctx: AuthedContext, planId: string, doneDay: string): void {
  if (planId === '') return;
  const plan = ctx.state.records.get(ctx.auth.tenantId, MAINTENANCE_PLANS, planId);
  // A plan that no longer exists is passed over in silence; the visit's own status change stands.
  if (plan === null) return;
  // Intervals that are zero, negative or not numbers count as unset. Months win over days: with
  // intervalMonths 3 and intervalDays 30 the next due day is three months after doneDay.
  const months = typeof plan.intervalMonths === 'number' && plan.intervalMonths > 0 ? plan.intervalMonths : null;
  const days = typeof plan.intervalDays === 'number' && plan.intervalDays > 0 ? plan.intervalDays : null;
  const next = months !== null ? addMonths(doneDay, months) : days !== null ? addDays(doneDay, days) : null;
  // Without a usable interval only the last done date moves and the old due date stays.
  ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_PLANS, planId, {
    lastDoneDate: `${doneDay}T00:00:00`,
    ...(next === null ? {} : { nextDueDate: `${next}T00:00:00` }),
  });
}

/**
 * Moves a planned visit to a final status. Unlike create and edit it does not ask for the owner.
 */
function changeStatus(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const visit = visitOf(ctx, ctx.params.id);
  const status = body.status;
  // Compared strictly, so the text "2" is refused, and so is 1: no visit returns to planned. The
  // value is checked before the visit's state, so a bad status on a closed visit reports the
  // status.
  if (status !== VISIT_STATUS.Completed && status !== VISIT_STATUS.Cancelled && status !== VISIT_STATUS.NoAccess) throw invalid(M.statusInvalid);
  requirePlanned(visit);
  const note = notesOf(body.notes);
  const notes = text(visit.notes);
  ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_APPOINTMENTS, ctx.params.id, {
    status,
    statusName: VISIT_STATUS_NAMES[status],
    // The note of the move is kept under the visit's own notes.
    notes: note === '' ? notes : notes === '' ? note : `${notes}\n${note}`,
    statusChangedAt: new Date(ctx.state.now()).toISOString(),
  });
  // The visit's scheduled day counts as the day of the work, not the day the status was set. A
  // visit planned two days ago and completed today moves its plan from two days ago. As
  // requirePlanned has passed, this happens at most once per visit.
  if (status === VISIT_STATUS.Completed) movePlanOn(ctx, idText(visit.planId), text(visit.scheduledDate).slice(0, 10));
  return json(200, visitOf(ctx, ctx.params.id));
}

function jobOf(value: unknown, index: number): Fields {
  if (!isRecord(value)) throw invalid(M.jobInvalid(index));
  const jobDefinitionId = idText(value.jobDefinitionId);
  // Checked separately because text() would quietly turn a number into "" and lose what was sent.
  if (value.description !== undefined && value.description !== null && typeof value.description !== 'string') throw invalid(M.textInvalid('description'));
  const description = text(value.description).trim();
  // One of the two is enough: {jobDefinitionId: "mjd-1"} is kept with an empty description, a
  // blank description without a definition is refused.
  if (jobDefinitionId === '' && description === '') throw invalid(M.jobInvalid(index));
  const price = value.price;
  // Zero is a valid price, and null means no price was given.
  if (price !== undefined && price !== null && (typeof price !== 'number' || !Number.isFinite(price) || price < 0)) throw invalid(M.priceInvalid(index));
  const job: Fields = { description };
  // The id is stored as it was sent, so a numeric one stays a number; idText served only to see
  // whether it is filled.
  if (jobDefinitionId !== '') job.jobDefinitionId = value.jobDefinitionId;
  if (typeof price === 'number') job.price = price;
  return job;
}

/** The visit's whole job list, in any status; an empty list clears it. */
function setJobs(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // Called only for its 404 and its seeding; there is no requirePlanned here, so the jobs of a
  // completed visit can still be written.
  visitOf(ctx, ctx.params.id);
  if (!Array.isArray(body.jobs)) throw invalid(M.jobsInvalid);
  // Every job is read before the write, so one bad job refuses the whole list and the stored one
  // stays.
  const jobs = body.jobs.map((job, index) => jobOf(job, index + 1));
  ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_APPOINTMENTS, ctx.params.id, { jobs });
  return json(200, visitOf(ctx, ctx.params.id));
}

// Runs when the module is loaded, not when the routes are registered, so importing this module is
// enough to hand the visit floor to the equipment module.
seedVisitsWith(maintenanceVisitFloor);

export function registerMaintenanceVisitRoutes(router: Router): void {
  // This path also fits the ":id" pattern below with "calendar" as the id, so keep the fixed path
  // ahead of it.
  router.add('GET', '/api/maintenance/appointments/calendar', calendar);
  router.add('GET', '/api/maintenance/appointments/:id', (ctx) => json(200, visitOf(ctx, ctx.params.id)));
  router.add('POST', '/api/maintenance/appointments', createVisit);
  router.add('PUT', '/api/maintenance/appointments/:id', updateVisit);
  router.add('PUT', '/api/maintenance/appointments/:id/status', changeStatus);
  router.add('PUT', '/api/maintenance/appointments/:id/jobs', setJobs);
}

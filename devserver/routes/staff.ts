/**
 * Staff members, their sign-in accounts, services, module grants, branches and leaves, and the
 * shift templates, assignments and attendance days. Reads are open to the tenant's users (other
 * screens pick staff); every write is the owner's. A PUT changes only the fields it sends.
 */
import { randomUUID } from 'node:crypto';

import { moneyNudged, numberOr } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER, ROLE_STAFF, type BranchRecord } from '../seed';
import { EXPENSE_RECEIPTS_RESOURCE, newStaffFields, STAFF_ACCOUNT_MOVEMENTS_RESOURCE, STAFF_ACCOUNTING_FIGURES_RESOURCE, STAFF_RESOURCE } from '../seeds/staff';
import { findAccountByEmail, findAccountByUserId, type Account } from '../state';

export const STAFF_PATH = '/api/staff';
export const BRANCHES_PATH = '/api/branches';
export const LEAVES_PATH = '/api/staff-unavailabilities';
export const SHIFTS_PATH = '/api/staff-shifts';

export const LEAVES_RESOURCE = 'staff-unavailabilities';
export const TEMPLATES_RESOURCE = 'shift-templates';
export const ASSIGNMENTS_RESOURCE = 'shift-assignments';
export const ATTENDANCE_RESOURCE = 'staff-attendance';

export const STAFF_ERRORS = {
  ownerOnly: 'Bu islem yalnizca isletme sahibine aciktir.',
  badBody: 'Istek govdesi bir JSON nesnesi olmali.',
  namesRequired: 'Ad ve soyad zorunludur.',
  badEmail: 'Gecerli bir e-posta adresi giriniz.',
  emailTaken: 'Bu e-posta adresi zaten kullaniliyor.',
  shortPassword: 'Sifre en az 6 karakter olmalidir.',
  badField: (field: string) => `"${field}" gecersiz.`,
  staffNotFound: 'Personel bulunamadi.',
  branchNotFound: 'Sube bulunamadi.',
  branchRequired: 'En az bir sube secilmelidir.',
  branchNameRequired: 'Sube adi zorunludur.',
  defaultBranchDelete: 'Varsayilan sube silinemez.',
  inactiveDefault: 'Pasif bir sube varsayilan yapilamaz.',
  leaveNotFound: 'Izin bulunamadi.',
  badDate: (field: string) => `"${field}" YYYY-AA-GG biciminde bir gun olmali.`,
  endBeforeStart: 'Bitis tarihi baslangictan once olamaz.',
  templateNotFound: 'Vardiya sablonu bulunamadi.',
  templateNameRequired: 'Sablon adi zorunludur.',
  systemTemplate: 'Hazir sablonlar duzenlenemez veya silinemez.',
  templateInactive: 'Pasif sablon atanamaz.',
  assignmentNotFound: 'Vardiya atamasi bulunamadi.',
  assignmentEnded: 'Bu atama zaten sonlandirilmis.',
  badTime: (field: string) => `"${field}" SS:DD biciminde olmali.`,
  badStatus: 'Devam durumu 1 ile 4 arasinda olmali.',
  attendanceNotFound: 'Devam kaydi bulunamadi.',
  badMonth: 'Yil ve ay (1-12) gecersiz.',
  movementType: 'Islem turu 1 ile 9 arasinda olmali.',
  movementAmount: 'Tutar 0dan buyuk olmali.',
  movementMethod: 'Odeme yontemi 1 ile 4 arasinda olmali.',
  receiptRequired: 'Gider fisi secimi zorunludur.',
  receiptNotFound: 'Gider fisi bulunamadi.',
  receiptNotApproved: 'Gider fisi onaylanmamis.',
  receiptPaid: 'Bu gider fisi zaten odenmis.',
  receiptOtherStaff: 'Gider fisi bu personele ait degil.',
  bankRequired: 'Banka hesabi secimi zorunludur.',
} as const;

type Fields = Record<string, unknown>;

const DAY_FLAGS = ['mondayOff', 'tuesdayOff', 'wednesdayOff', 'thursdayOff', 'fridayOff', 'saturdayOff', 'sundayOff'] as const;

/** The ready-made templates every tenant is offered; they are read-only and only duplicated. */
export const SYSTEM_TEMPLATES: readonly StoredRecord[] = [
  {
    id: 'sys-tpl-standard',
    name: 'Standart Mesai (08:00 - 17:00)',
    startTime: '08:00',
    endTime: '17:00',
    ...flags(['saturdayOff', 'sundayOff']),
    isActive: true,
    isSystem: true,
  },
  {
    id: 'sys-tpl-evening',
    name: 'Aksam Vardiyasi (16:00 - 00:00)',
    startTime: '16:00',
    endTime: '00:00',
    ...flags(['sundayOff']),
    isActive: true,
    isSystem: true,
  },
];

function flags(off: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(DAY_FLAGS.map((key) => [key, off.includes(key)]));
}


function ownerOnly(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', STAFF_ERRORS.ownerOnly);
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(STAFF_ERRORS.badBody);
  return ctx.body;
}

const tenantOf = (ctx: AuthedContext) => ctx.auth.tenantId;

// ---- members ----

function linkedAccount(ctx: AuthedContext, record: StoredRecord): Account | undefined {
  return typeof record.userId === 'string' ? findAccountByUserId(ctx.state, record.userId) : undefined;
}

/** A member as it is answered: the linked sign-in account's names, e-mail and phone under user. */
function presented(ctx: AuthedContext, record: StoredRecord): StoredRecord {
  const serviceIds = Array.isArray(record.serviceIds) ? record.serviceIds : [];
  const answer: StoredRecord = { ...record, services: serviceIds };
  delete answer.moduleKeys;
  delete answer.branchIds;
  const account = linkedAccount(ctx, record);
  if (account === undefined) return answer;
  const { firstName, lastName, email, phone } = account.user;
  return { ...answer, user: { id: account.user.id, firstName, lastName, email, phone } };
}

function memberOf(ctx: AuthedContext, id: string): StoredRecord {
  const record = ctx.state.records.get(tenantOf(ctx), STAFF_RESOURCE, id);
  if (record === null) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.staffNotFound);
  return record;
}

/** The tenant's owner as a staff entry, for the lists that offer the owner too (calendars). */
function ownerEntries(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.accounts
    .filter((account) => account.tenant.id === tenantOf(ctx) && account.user.role === ROLE_OWNER)
    .map(({ user }) => ({
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      fullName: `${user.firstName} ${user.lastName}`.trim(),
      email: user.email,
      phone: user.phone,
      title: 'Isletme Sahibi',
      isOwner: true,
      isActive: true,
      commissionRate: 0,
      serviceIds: [],
      services: [],
    }));
}

function listMembers(ctx: AuthedContext): RouteResult {
  let members = ctx.state.records.list(tenantOf(ctx), STAFF_RESOURCE).map((record) => presented(ctx, record));
  if (ctx.query.get('includeOwner') === 'true') members = [...ownerEntries(ctx), ...members];
  const active = ctx.query.get('isActive');
  if (active === 'true') members = members.filter((member) => member.isActive === true);
  if (active === 'false') members = members.filter((member) => member.isActive !== true);
  return json(200, members);
}

/** A non-empty part before "@", one after it with a dot inside, no blanks, one "@". */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

function text(body: Fields, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value !== 'string') throw invalid(STAFF_ERRORS.badField(field));
  return value;
}

function numberField(body: Fields, field: string, check: (value: number) => boolean): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw invalid(STAFF_ERRORS.badField(field));
  return value;
}

function flag(body: Fields, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(STAFF_ERRORS.badField(field));
  return value;
}

function idList(body: Fields, field: string): string[] | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((id) => (typeof id === 'string' && id !== '') || typeof id === 'number')) {
    throw invalid(STAFF_ERRORS.badField(field));
  }
  return [...new Set(value.map(String))];
}

/** The member fields a create or an update may carry, checked; absent ones stay absent. */
function memberFields(body: Fields): Fields {
  const fields: Fields = {
    firstName: text(body, 'firstName'),
    lastName: text(body, 'lastName'),
    phone: text(body, 'phone'),
    title: text(body, 'title'),
    commissionRate: numberField(body, 'commissionRate', (value) => value >= 0 && value <= 100),
    canManageAppointments: flag(body, 'canManageAppointments'),
    canViewReports: flag(body, 'canViewReports'),
    isActive: flag(body, 'isActive'),
    monthlySalary: numberField(body, 'monthlySalary', (value) => value >= 0),
    salaryPaymentDay: numberField(body, 'salaryPaymentDay', (value) => Number.isInteger(value) && value >= 1 && value <= 31),
    serviceIds: idList(body, 'serviceIds'),
  };
  if (fields.title === '') fields.title = 'Personel';
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

function withFullName(record: Fields): Fields {
  const first = typeof record.firstName === 'string' ? record.firstName.trim() : '';
  const last = typeof record.lastName === 'string' ? record.lastName.trim() : '';
  return { ...record, fullName: `${first} ${last}`.trim() };
}

function createMember(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const fields = memberFields(body);
  const email = (text(body, 'email') ?? '').trim();
  const password = text(body, 'password') ?? '';
  const firstName = typeof fields.firstName === 'string' ? fields.firstName.trim() : '';
  const lastName = typeof fields.lastName === 'string' ? fields.lastName.trim() : '';
  if (firstName === '' || lastName === '') throw invalid(STAFF_ERRORS.namesRequired);
  if (!isWellFormedEmail(email)) throw invalid(STAFF_ERRORS.badEmail);
  if (password.trim().length < 6) throw invalid(STAFF_ERRORS.shortPassword);
  if (findAccountByEmail(ctx.state, email) !== undefined) throw new HttpError(409, 'EMAIL_ALREADY_EXISTS', STAFF_ERRORS.emailTaken);
  const tenant = ctx.state.data.tenants.get(tenantOf(ctx)) ?? signedInTenant(ctx);
  const userId = randomUUID();
  const phone = typeof fields.phone === 'string' ? fields.phone : '';
  // Every module is open until the owner grants a list.
  ctx.state.accounts.push({
    tenant: structuredClone(tenant),
    user: { id: userId, firstName, lastName, email, phone, role: ROLE_STAFF },
    password,
    allowedModules: null,
  });
  const record = ctx.state.records.create(
    tenantOf(ctx),
    STAFF_RESOURCE,
    withFullName({
      ...newStaffFields(),
      ...fields,
      email,
      userId,
      branchIds: [],
    }),
  );
  return json(201, presented(ctx, record));
}

function signedInTenant(ctx: AuthedContext) {
  const account = findAccountByUserId(ctx.state, ctx.auth.sub);
  if (account === undefined) throw new HttpError(401, 'UNAUTHORIZED', STAFF_ERRORS.ownerOnly);
  return account.tenant;
}

function updateMember(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  const fields = memberFields(bodyOf(ctx));
  delete fields.serviceIds;
  const updated = ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, withFullName({ ...current, ...fields }));
  return json(200, presented(ctx, updated as StoredRecord));
}

function deleteMember(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  ctx.state.records.remove(tenantOf(ctx), STAFF_RESOURCE, current.id);
  // The member's sign-in goes with the record.
  const account = linkedAccount(ctx, current);
  if (account !== undefined) ctx.state.accounts = ctx.state.accounts.filter((candidate) => candidate !== account);
  return noContent();
}

function setStatus(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  const isActive = flag(bodyOf(ctx), 'isActive');
  if (isActive === undefined) throw invalid(STAFF_ERRORS.badField('isActive'));
  return json(200, presented(ctx, ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, { isActive }) as StoredRecord));
}

function setServices(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  const serviceIds = idList(bodyOf(ctx), 'serviceIds');
  if (serviceIds === undefined) throw invalid(STAFF_ERRORS.badField('serviceIds'));
  return json(200, presented(ctx, ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, { serviceIds }) as StoredRecord));
}

// A member with a sign-in keeps the grant on the account, which the sign-in answer carries.
function grantsOf(ctx: AuthedContext, record: StoredRecord): string[] {
  const account = linkedAccount(ctx, record);
  if (account !== undefined) return [...(account.allowedModules ?? [])];
  return Array.isArray(record.moduleKeys) ? (record.moduleKeys as string[]) : [];
}

function setGrants(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  const keys = bodyOf(ctx).moduleKeys;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string' && key !== '')) {
    throw invalid(STAFF_ERRORS.badField('moduleKeys'));
  }
  const moduleKeys = [...new Set(keys as string[])];
  ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, { moduleKeys });
  const account = linkedAccount(ctx, current);
  // An empty grant opens every module, as the permissions screen promises: the sign-in then carries no list.
  if (account !== undefined) account.allowedModules = moduleKeys.length === 0 ? null : moduleKeys;
  return json(200, moduleKeys);
}

// ---- branches ----

function branchesOf(ctx: AuthedContext): BranchRecord[] {
  let list = ctx.state.data.branches.get(tenantOf(ctx));
  if (list === undefined) {
    list = [];
    ctx.state.data.branches.set(tenantOf(ctx), list);
  }
  return list;
}

function branchFields(body: Fields, creating: boolean): Partial<BranchRecord> {
  const fields: Partial<BranchRecord> = {};
  const name = text(body, 'name');
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === '') throw invalid(STAFF_ERRORS.branchNameRequired);
    fields.name = name.trim();
  }
  for (const field of ['code', 'address', 'phone', 'city', 'district'] as const) {
    const value = text(body, field);
    if (value !== undefined) fields[field] = value;
  }
  const isActive = flag(body, 'isActive');
  if (isActive !== undefined) fields.isActive = isActive;
  return fields;
}

function branchAt(ctx: AuthedContext): BranchRecord {
  const branch = branchesOf(ctx).find((candidate) => candidate.id === ctx.params.id);
  if (branch === undefined) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.branchNotFound);
  return branch;
}

function createBranch(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const list = branchesOf(ctx);
  const fields = branchFields(bodyOf(ctx), true);
  const branch: BranchRecord = {
    code: '',
    address: '',
    phone: '',
    city: '',
    district: '',
    isActive: true,
    name: '',
    ...fields,
    id: randomUUID(),
    isDefault: list.length === 0,
  };
  list.push(branch);
  return json(201, structuredClone(branch));
}

function assignBranches(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const staffId = body.staffId;
  if (typeof staffId !== 'string' && typeof staffId !== 'number') throw invalid(STAFF_ERRORS.badField('staffId'));
  const member = memberOf(ctx, String(staffId));
  const branchIds = idList(body, 'branchIds');
  if (branchIds === undefined) throw invalid(STAFF_ERRORS.badField('branchIds'));
  // An empty list would strip the member of every branch; only an explicit clear may do that.
  if (branchIds.length === 0 && body.allowClearAll !== true) throw new HttpError(400, 'BRANCH_REQUIRED', STAFF_ERRORS.branchRequired);
  const known = new Set(branchesOf(ctx).map((branch) => branch.id));
  if (!branchIds.every((id) => known.has(id))) throw new HttpError(400, 'BRANCH_NOT_FOUND', STAFF_ERRORS.branchNotFound);
  ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, member.id, { branchIds });
  return json(200, { staffId: member.id, branchIds });
}

// ---- leaves ----

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" that names a real day, else null. */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = DAY_TEXT.exec(value);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? value : null;
}

function requiredDay(body: Fields, field: string): string {
  const day = dayOf(body[field]);
  if (day === null) throw invalid(STAFF_ERRORS.badDate(field));
  return day;
}

function createLeave(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, String(body.staffId ?? ''));
  const startDate = requiredDay(body, 'startDate');
  const endDate = requiredDay(body, 'endDate');
  if (endDate < startDate) throw invalid(STAFF_ERRORS.endBeforeStart);
  const type = body.type ?? 0;
  if (!Number.isInteger(type)) throw invalid(STAFF_ERRORS.badField('type'));
  const reason = text(body, 'reason') ?? null;
  const leave = ctx.state.records.create(tenantOf(ctx), LEAVES_RESOURCE, { staffId: member.id, startDate, endDate, reason, type });
  return json(201, leave);
}

function deleteLeave(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  if (!ctx.state.records.remove(tenantOf(ctx), LEAVES_RESOURCE, ctx.params.id)) {
    throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.leaveNotFound);
  }
  return noContent();
}

// ---- shift templates ----

function allTemplates(ctx: AuthedContext): StoredRecord[] {
  return [...structuredClone(SYSTEM_TEMPLATES as StoredRecord[]), ...ctx.state.records.list(tenantOf(ctx), TEMPLATES_RESOURCE)];
}

function templateOf(ctx: AuthedContext, id: string): StoredRecord {
  const template = allTemplates(ctx).find((candidate) => candidate.id === id);
  if (template === undefined) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.templateNotFound);
  return template;
}

function ownTemplate(ctx: AuthedContext): StoredRecord {
  const template = templateOf(ctx, ctx.params.id);
  if (template.isSystem === true) throw new HttpError(400, 'SYSTEM_TEMPLATE_LOCKED', STAFF_ERRORS.systemTemplate);
  return template;
}

function templateFields(body: Fields, creating: boolean): Fields {
  const fields: Fields = {};
  const name = text(body, 'name');
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === '') throw invalid(STAFF_ERRORS.templateNameRequired);
    fields.name = name;
  }
  for (const field of ['startTime', 'endTime'] as const) {
    const value = text(body, field);
    if (value !== undefined) {
      if (!isTime(value)) throw invalid(STAFF_ERRORS.badTime(field));
      fields[field] = value;
    }
  }
  for (const field of [...DAY_FLAGS, 'isActive']) {
    const value = flag(body, field);
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

function createTemplate(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const fields = templateFields(bodyOf(ctx), true);
  const template = ctx.state.records.create(tenantOf(ctx), TEMPLATES_RESOURCE, {
    startTime: '08:00',
    endTime: '17:00',
    ...flags(['sundayOff']),
    isActive: true,
    ...fields,
    isSystem: false,
  });
  return json(201, template);
}

function duplicateTemplate(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const source = templateOf(ctx, ctx.params.id);
  const body = ctx.body === undefined ? {} : bodyOf(ctx);
  const newName = text(body, 'newName');
  const copy: Fields = { ...source, name: newName !== undefined && newName.trim() !== '' ? newName : `${String(source.name)} (Kopya)`, isSystem: false, isActive: true };
  delete copy.id;
  return json(201, ctx.state.records.create(tenantOf(ctx), TEMPLATES_RESOURCE, copy));
}

// ---- assignments ----

function assignmentView(ctx: AuthedContext, assignment: StoredRecord): StoredRecord {
  const template = allTemplates(ctx).find((candidate) => candidate.id === assignment.shiftTemplateId);
  if (template === undefined) return assignment;
  const carried = Object.fromEntries(DAY_FLAGS.map((key) => [key, template[key] === true]));
  return { ...assignment, templateName: template.name, startTime: template.startTime, endTime: template.endTime, ...carried };
}

function assignmentsOf(ctx: AuthedContext, staffId: string): StoredRecord[] {
  return ctx.state.records.list(tenantOf(ctx), ASSIGNMENTS_RESOURCE).filter((assignment) => assignment.staffId === staffId);
}

/** The server's "today"; the stand-in runs where the device does, so its local date is the device's. */
function today(ctx: AuthedContext): string {
  const now = new Date(ctx.state.now());
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date - 1)).toISOString().slice(0, 10);
}

function assign(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, String(body.staffId ?? ''));
  const template = templateOf(ctx, String(body.shiftTemplateId ?? ''));
  if (template.isActive !== true) throw invalid(STAFF_ERRORS.templateInactive);
  const startDate = requiredDay(body, 'startDate');
  // The new assignment takes over: the one in force ends the day before it starts.
  for (const previous of assignmentsOf(ctx, member.id).filter((assignment) => assignment.isActive === true)) {
    const endDate = previous.startDate !== undefined && String(previous.startDate) >= startDate ? String(previous.startDate) : dayBefore(startDate);
    ctx.state.records.update(tenantOf(ctx), ASSIGNMENTS_RESOURCE, previous.id, { isActive: false, endDate });
  }
  const assignment = ctx.state.records.create(tenantOf(ctx), ASSIGNMENTS_RESOURCE, {
    staffId: member.id,
    shiftTemplateId: template.id,
    startDate,
    endDate: null,
    isActive: true,
  });
  return json(201, assignmentView(ctx, assignment));
}

function endAssignment(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const assignment = ctx.state.records.get(tenantOf(ctx), ASSIGNMENTS_RESOURCE, ctx.params.id);
  if (assignment === null) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.assignmentNotFound);
  if (assignment.isActive !== true) throw new HttpError(400, 'ASSIGNMENT_ENDED', STAFF_ERRORS.assignmentEnded);
  const body = ctx.body === undefined ? {} : bodyOf(ctx);
  const endDate = body.endDate === undefined || body.endDate === null ? today(ctx) : requiredDay(body, 'endDate');
  const ended = ctx.state.records.update(tenantOf(ctx), ASSIGNMENTS_RESOURCE, assignment.id, { isActive: false, endDate });
  return json(200, assignmentView(ctx, ended as StoredRecord));
}

// ---- attendance ----

function isTime(value: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

function attendanceOf(ctx: AuthedContext, staffId: string, date: string): StoredRecord | undefined {
  return ctx.state.records
    .list(tenantOf(ctx), ATTENDANCE_RESOURCE)
    .find((record) => record.staffId === staffId && record.date === date);
}

function writeAttendance(ctx: AuthedContext, staffId: string, date: string, fields: Fields): StoredRecord {
  const existing = attendanceOf(ctx, staffId, date);
  if (existing !== undefined) return ctx.state.records.update(tenantOf(ctx), ATTENDANCE_RESOURCE, existing.id, fields) as StoredRecord;
  return ctx.state.records.create(tenantOf(ctx), ATTENDANCE_RESOURCE, {
    staffId,
    date,
    status: null,
    checkInTime: null,
    checkOutTime: null,
    notes: null,
    ...fields,
  });
}

/** A time field: an empty text clears it, any other text must be "HH:MM". */
function timeField(body: Fields, field: string): string | null | undefined {
  const value = text(body, field);
  if (value === undefined) return undefined;
  if (value === '') return null;
  if (!isTime(value)) throw invalid(STAFF_ERRORS.badTime(field));
  return value;
}

function upsertAttendance(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, String(body.staffId ?? ''));
  const date = requiredDay(body, 'date');
  const fields: Fields = {};
  if (body.status !== undefined) {
    if (body.status !== null && !(Number.isInteger(body.status) && (body.status as number) >= 1 && (body.status as number) <= 4)) {
      throw invalid(STAFF_ERRORS.badStatus);
    }
    fields.status = body.status;
  }
  const checkInTime = timeField(body, 'checkInTime');
  const checkOutTime = timeField(body, 'checkOutTime');
  if (checkInTime !== undefined) fields.checkInTime = checkInTime;
  if (checkOutTime !== undefined) fields.checkOutTime = checkOutTime;
  const notes = text(body, 'notes');
  if (notes !== undefined) fields.notes = notes === '' ? null : notes;
  return json(200, writeAttendance(ctx, member.id, date, fields));
}

function punch(field: 'checkInTime' | 'checkOutTime') {
  return (ctx: AuthedContext): RouteResult => {
    ownerOnly(ctx);
    const body = bodyOf(ctx);
    const member = memberOf(ctx, String(body.staffId ?? ''));
    const date = requiredDay(body, 'date');
    const time = text(body, 'time');
    if (time === undefined || !isTime(time)) throw invalid(STAFF_ERRORS.badTime('time'));
    const existing = attendanceOf(ctx, member.id, date);
    const fields: Fields = { [field]: time };
    // A check-in of a day without a status marks it as attended.
    if (field === 'checkInTime' && (existing === undefined || existing.status === null || existing.status === undefined)) fields.status = 1;
    return json(200, writeAttendance(ctx, member.id, date, fields));
  };
}

function deleteAttendance(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  if (!ctx.state.records.remove(tenantOf(ctx), ATTENDANCE_RESOURCE, ctx.params.id)) {
    throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.attendanceNotFound);
  }
  return noContent();
}

/** Which assignment covers a day: started on or before it and not ended before it. */
function coveringAssignment(assignments: readonly StoredRecord[], day: string): StoredRecord | undefined {
  return assignments
    .filter((assignment) => String(assignment.startDate) <= day && (assignment.endDate === null || assignment.endDate === undefined || day <= String(assignment.endDate)))
    .sort((a, b) => String(b.startDate).localeCompare(String(a.startDate)))[0];
}

function calendar(ctx: AuthedContext): RouteResult {
  const member = memberOf(ctx, ctx.params.staffId);
  const year = Number(ctx.query.get('year'));
  const month = Number(ctx.query.get('month'));
  if (!Number.isInteger(year) || year < 1900 || year > 9999 || !Number.isInteger(month) || month < 1 || month > 12) {
    throw invalid(STAFF_ERRORS.badMonth);
  }
  const assignments = assignmentsOf(ctx, member.id).map((assignment) => assignmentView(ctx, assignment));
  const records = ctx.state.records.list(tenantOf(ctx), ATTENDANCE_RESOURCE).filter((record) => record.staffId === member.id);
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const days = Array.from({ length }, (_, index) => {
    const date = `${year}-${String(month).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`;
    const weekday = (new Date(Date.UTC(year, month - 1, index + 1)).getUTCDay() + 6) % 7;
    const covering = coveringAssignment(assignments, date);
    const record = records.find((candidate) => candidate.date === date);
    return {
      date,
      status: record?.status ?? null,
      checkInTime: record?.checkInTime ?? null,
      checkOutTime: record?.checkOutTime ?? null,
      notes: record?.notes ?? null,
      attendanceId: record?.id ?? null,
      hasShift: covering !== undefined,
      isWorkingDay: covering === undefined ? true : covering[DAY_FLAGS[weekday]] !== true,
      shiftStartTime: covering?.startTime ?? null,
      shiftEndTime: covering?.endTime ?? null,
    };
  });
  return json(200, { staffId: member.id, year, month, days });
}

/** The staff paths the app's screens call. */
// ---- staff accounting and current accounts ----

const MOVEMENT_NAMES: Readonly<Record<number, string>> = {
  1: 'Gider Odemesi', 2: 'Maas Odemesi', 3: 'Avans', 4: 'Geri Odeme', 5: 'Prim/Bonus', 6: 'Kesinti', 7: 'Gider Fisi', 8: 'POS Satisi', 9: 'Resto Satisi',
};
/** What the staff member owes grows with an advance and with sales put on the account; everything else settles it. */
const RAISING_TYPES = new Set([3, 8, 9]);
const RECEIPT_TYPE = 7;

function memberName(ctx: AuthedContext, record: StoredRecord): { firstName: string; lastName: string } {
  const account = linkedAccount(ctx, record);
  const firstName = typeof record.firstName === 'string' && record.firstName !== '' ? record.firstName : (account?.user.firstName ?? '');
  const lastName = typeof record.lastName === 'string' && record.lastName !== '' ? record.lastName : (account?.user.lastName ?? '');
  return { firstName, lastName };
}

/** One row per active member with the seeded figures; totals are the rows' sums. */
function staffAccounting(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  for (const field of ['startDate', 'endDate']) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(ctx.query.get(field) ?? '')) throw invalid(STAFF_ERRORS.badDate(field));
  }
  const figures = ctx.state.records.list(tenantOf(ctx), STAFF_ACCOUNTING_FIGURES_RESOURCE);
  const items = ctx.state.records
    .list(tenantOf(ctx), STAFF_RESOURCE)
    .filter((record) => record.isActive === true)
    .map((record) => {
      const own = figures.find((entry) => entry.staffId === record.id) ?? {};
      const { firstName, lastName } = memberName(ctx, record);
      const f = (key: string) => numberOr((own as Fields)[key], 0);
      const revenue = moneyNudged(f('appointmentRevenue') + f('packageSalesAmount') + f('productSalesAmount') + f('restoSalesAmount'));
      const cost = moneyNudged(f('commissionEarned') + numberOr(record.monthlySalary, 0) + f('expenseAmount'));
      return {
        userId: record.id,
        firstName,
        lastName,
        title: record.title ?? null,
        isOwner: false,
        appointmentCount: f('appointmentCount'),
        completedAppointmentCount: f('completedAppointmentCount'),
        appointmentRevenue: f('appointmentRevenue'),
        packageSalesCount: f('packageSalesCount'),
        packageSalesAmount: f('packageSalesAmount'),
        productSalesCount: f('productSalesCount'),
        productSalesAmount: f('productSalesAmount'),
        restoSalesCount: (own as Fields).restoSalesCount,
        restoSalesAmount: (own as Fields).restoSalesAmount,
        leaveDays: f('leaveDays'),
        registeredCustomerCount: f('registeredCustomerCount'),
        commissionRate: numberOr(record.commissionRate, 0),
        commissionEarned: f('commissionEarned'),
        monthlySalary: numberOr(record.monthlySalary, 0),
        salaryPaymentDay: numberOr(record.salaryPaymentDay, 0),
        expenseAmount: (own as Fields).expenseAmount,
        totalRevenue: revenue,
        totalCost: cost,
        netProfitability: moneyNudged(revenue - cost),
      };
    });
  const sum = (pick: (row: (typeof items)[number]) => unknown) => moneyNudged(items.reduce((total, row) => total + numberOr(pick(row), 0), 0));
  const totals = {
    totalRevenue: sum((row) => row.totalRevenue),
    totalCost: sum((row) => row.totalCost),
    totalNetProfitability: sum((row) => row.netProfitability),
    totalCompletedAppointments: sum((row) => row.completedAppointmentCount),
    totalAppointments: sum((row) => row.appointmentCount),
    totalPackageSales: sum((row) => row.packageSalesCount),
    totalProductSales: sum((row) => row.productSalesCount),
    totalRestoSales: sum((row) => row.restoSalesCount),
    totalLeaveDays: sum((row) => row.leaveDays),
    totalRegisteredCustomers: sum((row) => row.registeredCustomerCount),
    totalCommission: sum((row) => row.commissionEarned),
  };
  return json(200, { data: { items, totals } });
}

function movementsOf(ctx: AuthedContext, staffId: string): StoredRecord[] {
  return ctx.state.records.list(tenantOf(ctx), STAFF_ACCOUNT_MOVEMENTS_RESOURCE).filter((entry) => entry.staffId === staffId);
}

function balanceOf(ctx: AuthedContext, staffId: string): number {
  const last = movementsOf(ctx, staffId).at(-1);
  return last === undefined ? 0 : numberOr(last.balanceAfter, 0);
}

function accountSummary(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const rows = ctx.state.records.list(tenantOf(ctx), STAFF_RESOURCE).map((record) => {
    const { firstName, lastName } = memberName(ctx, record);
    return { staffId: record.id, fullName: `${firstName} ${lastName}`.trim(), title: record.title ?? '', balance: balanceOf(ctx, record.id) };
  });
  return json(200, { value: rows });
}

function accountMovements(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const member = memberOf(ctx, ctx.params.staffId);
  const rows = movementsOf(ctx, member.id).reverse();
  const page = Math.max(1, Number(ctx.query.get('page') ?? '1') || 1);
  const pageSize = Math.max(1, Number(ctx.query.get('pageSize') ?? '20') || 20);
  return json(200, { value: { items: rows.slice((page - 1) * pageSize, page * pageSize), totalCount: rows.length, currentBalance: balanceOf(ctx, member.id) } });
}

function createMovement(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, typeof body.staffId === 'string' || typeof body.staffId === 'number' ? String(body.staffId) : '');
  const type = body.type;
  if (typeof type !== 'number' || !Object.prototype.hasOwnProperty.call(MOVEMENT_NAMES, type)) throw invalid(STAFF_ERRORS.movementType);
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(STAFF_ERRORS.movementAmount);
  const method = body.paymentMethod;
  if (typeof method !== 'number' || ![1, 2, 3, 4].includes(method)) throw invalid(STAFF_ERRORS.movementMethod);
  if (method !== 1 && (typeof body.bankAccountId !== 'string' || body.bankAccountId === '')) throw invalid(STAFF_ERRORS.bankRequired);
  const transactionDate = typeof body.transactionDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.transactionDate) ? body.transactionDate : null;
  if (transactionDate === null) throw invalid(STAFF_ERRORS.badDate('transactionDate'));
  let receiptId: string | null = null;
  if (type === RECEIPT_TYPE) {
    receiptId = typeof body.expenseReceiptId === 'string' ? body.expenseReceiptId : '';
    if (receiptId === '') throw invalid(STAFF_ERRORS.receiptRequired);
    const receipt = ctx.state.records.get(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receiptId);
    if (receipt === null) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.receiptNotFound);
    if (receipt.paidByStaffId !== member.id) throw invalid(STAFF_ERRORS.receiptOtherStaff);
    if (receipt.status !== 1) throw invalid(STAFF_ERRORS.receiptNotApproved);
    if (receipt.isPaid === true) throw invalid(STAFF_ERRORS.receiptPaid);
    ctx.state.records.update(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receiptId, { isPaid: true });
  }
  const change = RAISING_TYPES.has(type) ? amount : -amount;
  const movement = ctx.state.records.create(tenantOf(ctx), STAFF_ACCOUNT_MOVEMENTS_RESOURCE, {
    staffId: member.id,
    type,
    typeName: MOVEMENT_NAMES[type],
    amount: moneyNudged(amount),
    balanceAfter: moneyNudged(balanceOf(ctx, member.id) + change),
    transactionDate,
    description: typeof body.description === 'string' ? body.description : '',
    paymentMethod: method,
    cashRegisterId: typeof body.cashRegisterId === 'string' ? body.cashRegisterId : null,
    bankAccountId: typeof body.bankAccountId === 'string' ? body.bankAccountId : null,
    expenseReceiptId: receiptId,
  });
  return json(201, { value: movement });
}

export function registerStaffRoutes(router: Router): void {
  router.add('GET', '/api/reports/staff-accounting', staffAccounting);
  router.add('GET', '/api/staff-current-account/summary', accountSummary);
  router.add('GET', '/api/staff-current-account/:staffId', accountMovements);
  router.add('POST', '/api/staff-current-account', createMovement);
  router.add('GET', STAFF_PATH, listMembers);
  router.add('POST', STAFF_PATH, createMember);
  router.add('GET', `${STAFF_PATH}/:id`, (ctx) => json(200, presented(ctx, memberOf(ctx, ctx.params.id))));
  router.add('PUT', `${STAFF_PATH}/:id`, updateMember);
  router.add('DELETE', `${STAFF_PATH}/:id`, deleteMember);
  router.add('PUT', `${STAFF_PATH}/:id/status`, setStatus);
  router.add('PUT', `${STAFF_PATH}/:id/services`, setServices);
  router.add('GET', `${STAFF_PATH}/:id/module-permissions`, (ctx) => json(200, grantsOf(ctx, memberOf(ctx, ctx.params.id))));
  router.add('PUT', `${STAFF_PATH}/:id/module-permissions`, setGrants);

  router.add('GET', BRANCHES_PATH, (ctx) => json(200, structuredClone(branchesOf(ctx))));
  router.add('POST', BRANCHES_PATH, createBranch);
  router.add('PUT', `${BRANCHES_PATH}/:id`, (ctx) => {
    ownerOnly(ctx);
    const branch = branchAt(ctx);
    Object.assign(branch, branchFields(bodyOf(ctx), false));
    return json(200, structuredClone(branch));
  });
  router.add('DELETE', `${BRANCHES_PATH}/:id`, (ctx) => {
    ownerOnly(ctx);
    const branch = branchAt(ctx);
    // The tenant always keeps a default; another one must be made default first.
    if (branch.isDefault) throw new HttpError(400, 'DEFAULT_BRANCH', STAFF_ERRORS.defaultBranchDelete);
    ctx.state.data.branches.set(tenantOf(ctx), branchesOf(ctx).filter((candidate) => candidate !== branch));
    for (const member of ctx.state.records.list(tenantOf(ctx), STAFF_RESOURCE)) {
      if (Array.isArray(member.branchIds) && member.branchIds.includes(branch.id)) {
        ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, member.id, { branchIds: member.branchIds.filter((id) => id !== branch.id) });
      }
    }
    return noContent();
  });
  router.add('POST', `${BRANCHES_PATH}/:id/set-default`, (ctx) => {
    ownerOnly(ctx);
    const branch = branchAt(ctx);
    if (!branch.isActive) throw new HttpError(400, 'BRANCH_INACTIVE', STAFF_ERRORS.inactiveDefault);
    for (const candidate of branchesOf(ctx)) candidate.isDefault = candidate === branch;
    return json(200, structuredClone(branch));
  });
  router.add('GET', `${BRANCHES_PATH}/staff/:staffId`, (ctx) => {
    const member = memberOf(ctx, ctx.params.staffId);
    return json(200, Array.isArray(member.branchIds) ? member.branchIds : []);
  });
  router.add('POST', `${BRANCHES_PATH}/assign-staff`, assignBranches);

  router.add('GET', LEAVES_PATH, (ctx) => json(200, ctx.state.records.list(tenantOf(ctx), LEAVES_RESOURCE)));
  router.add('GET', `${LEAVES_PATH}/staff/:staffId`, (ctx) => {
    const member = memberOf(ctx, ctx.params.staffId);
    return json(200, ctx.state.records.list(tenantOf(ctx), LEAVES_RESOURCE).filter((leave) => leave.staffId === member.id));
  });
  router.add('POST', LEAVES_PATH, createLeave);
  router.add('DELETE', `${LEAVES_PATH}/:id`, deleteLeave);

  router.add('GET', `${SHIFTS_PATH}/templates`, (ctx) => {
    const templates = allTemplates(ctx);
    return json(200, ctx.query.get('includeInactive') === 'true' ? templates : templates.filter((template) => template.isActive === true));
  });
  router.add('POST', `${SHIFTS_PATH}/templates`, createTemplate);
  router.add('PUT', `${SHIFTS_PATH}/templates/:id`, (ctx) => {
    ownerOnly(ctx);
    const template = ownTemplate(ctx);
    return json(200, ctx.state.records.update(tenantOf(ctx), TEMPLATES_RESOURCE, template.id, templateFields(bodyOf(ctx), false)));
  });
  router.add('DELETE', `${SHIFTS_PATH}/templates/:id`, (ctx) => {
    ownerOnly(ctx);
    ctx.state.records.remove(tenantOf(ctx), TEMPLATES_RESOURCE, ownTemplate(ctx).id);
    return noContent();
  });
  router.add('POST', `${SHIFTS_PATH}/templates/:id/duplicate`, duplicateTemplate);

  router.add('GET', `${SHIFTS_PATH}/assignments/staff/:staffId`, (ctx) => {
    const member = memberOf(ctx, ctx.params.staffId);
    return json(200, assignmentsOf(ctx, member.id).map((assignment) => assignmentView(ctx, assignment)));
  });
  router.add('POST', `${SHIFTS_PATH}/assignments`, assign);
  router.add('POST', `${SHIFTS_PATH}/assignments/:id/end`, endAssignment);

  router.add('GET', `${SHIFTS_PATH}/attendance/staff/:staffId/calendar`, calendar);
  router.add('POST', `${SHIFTS_PATH}/attendance`, upsertAttendance);
  router.add('POST', `${SHIFTS_PATH}/attendance/check-in`, punch('checkInTime'));
  router.add('POST', `${SHIFTS_PATH}/attendance/check-out`, punch('checkOutTime'));
  router.add('DELETE', `${SHIFTS_PATH}/attendance/:id`, deleteAttendance);
}

/**
 * Staff members, their sign-in accounts, services, module grants and branches, with the readers
 * the other staff route modules share (staffShifts.ts: leaves, shifts and attendance;
 * staffAccounting.ts: the report and the current accounts). Reads are open to the tenant's users
 * (other screens pick staff); every write is the owner's. A PUT changes only the fields it sends.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER, ROLE_STAFF, type BranchRecord } from '../seed';
import { newStaffFields, STAFF_RESOURCE } from '../seeds/staff';
import { findAccountByEmail, findAccountByUserId, type Account } from '../state';

const STAFF_PATH = '/api/staff';
const BRANCHES_PATH = '/api/branches';

/**
 * The messages the staff route modules answer with, kept in one object so the same fault reads the
 * same from each route. Entries that must name the offending field or date are functions; the rest
 * are plain strings. Most go out through invalid, while not-found, conflict and branch rules are
 * thrown as an HttpError with their own code.
 */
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

/**
 * Values stay unknown on purpose: whoever reads a request body or a stored record through this
 * type has to check the type of each value before using it.
 */
export type Fields = Record<string, unknown>;

/**
 * Throws instead of returning a result, so a handler calls it as a bare statement. The write
 * handlers call it before reading the body or looking up a record, which means a non-owner gets
 * the 403 even when the id doesn't exist or the body is malformed.
 */
export function ownerOnly(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', STAFF_ERRORS.ownerOnly);
}

/**
 * Gives handlers a body they can index by field name. A missing body, or one isRecord turns down,
 * ends the request here, so the field readers below never have to deal with it.
 */
export function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(STAFF_ERRORS.badBody);
  return ctx.body;
}

/**
 * The tenant comes from the signed-in session, never from the path or the body, and that keeps
 * every record lookup below inside the caller's own tenant.
 */
export const tenantOf = (ctx: AuthedContext) => ctx.auth.tenantId;

// ---- members ----

export function linkedAccount(ctx: AuthedContext, record: StoredRecord): Account | undefined {
  // The link is the record's userId, written by createMember. A record without one is a valid
  // case, so callers must handle undefined.
  return typeof record.userId === 'string' ? findAccountByUserId(ctx.state, record.userId) : undefined;
}

/** The member's full name: its own, else its own names joined, else those of the sign-in account it is linked to. */
export function memberFullName(ctx: AuthedContext, record: StoredRecord): string {
  // Blank counts as absent at each step, so a fullName of spaces falls through to the joined
  // names, and blank names fall through to the account.
  const own = typeof record.fullName === 'string' ? record.fullName.trim() : '';
  if (own !== '') return own;
  // The outer trim removes the stray space left when only one name is set: a lastName "B" alone
  // gives " B", then "B".
  const joined = `${typeof record.firstName === 'string' ? record.firstName : ''} ${typeof record.lastName === 'string' ? record.lastName : ''}`.trim();
  if (joined !== '') return joined;
  const account = linkedAccount(ctx, record);
  return account === undefined ? '' : `${account.user.firstName} ${account.user.lastName}`.trim();
}

/** A member as it is answered: the linked sign-in account's names, e-mail and phone under user, its full name also in fullName. */
function presented(ctx: AuthedContext, record: StoredRecord): StoredRecord {
  const serviceIds = Array.isArray(record.serviceIds) ? record.serviceIds : [];
  // Works on a shallow copy, so the deletes below take nothing away from the stored record. The
  // same id list goes out twice, as serviceIds and as services.
  const answer: StoredRecord = { ...record, services: serviceIds };
  // Grants and branches are left out of the member answer because they have routes of their own:
  // module-permissions here and staff/:staffId under branches.
  delete answer.moduleKeys;
  delete answer.branchIds;
  const account = linkedAccount(ctx, record);
  // Without an account the answer has no user object, and fullName is whatever the record itself
  // stores.
  if (account === undefined) return answer;
  const { firstName, lastName, email, phone } = account.user;
  // The user object is built from picked fields rather than copied whole, so the account's role,
  // password and module list stay out of the answer.
  return { ...answer, fullName: memberFullName(ctx, record), user: { id: account.user.id, firstName, lastName, email, phone } };
}

/**
 * The lookup that the member routes share. It throws a 404 instead of returning null, so callers
 * can use the result directly; an id that belongs to another tenant isn't found either.
 */
export function memberOf(ctx: AuthedContext, id: string): StoredRecord {
  const record = ctx.state.records.get(tenantOf(ctx), STAFF_RESOURCE, id);
  if (record === null) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.staffNotFound);
  return record;
}

/** The tenant's owner as a staff entry, for the lists that offer the owner too (calendars). */
function ownerEntries(ctx: AuthedContext): StoredRecord[] {
  // These entries are built from accounts, not from staff records, so id here is the account's
  // user id. The fixed values fill in the fields a list reader expects of a member, with a zero
  // commission and no services.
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
  // Owner entries go in front and are added before the status filter, so the filter applies to
  // them too: includeOwner=true with isActive=false drops them again, since they are marked
  // active.
  if (ctx.query.get('includeOwner') === 'true') members = [...ownerEntries(ctx), ...members];
  // Only the exact words "true" and "false" filter; a missing parameter or another value lists
  // everyone. A record whose isActive isn't strictly true counts as inactive, so the two filters
  // together cover every member exactly once.
  const active = ctx.query.get('isActive');
  if (active === 'true') members = members.filter((member) => member.isActive === true);
  if (active === 'false') members = members.filter((member) => member.isActive !== true);
  return json(200, members);
}

/** A non-empty part before "@", one after it with a dot inside, no blanks, one "@". */
function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/**
 * Keeps "not sent" apart from "cleared": an absent field gives undefined and is left alone by an
 * update, while null gives '' and empties the stored value. Any other non-string is refused.
 * Nothing is trimmed here, so callers trim where blanks matter.
 */
export function text(body: Fields, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value !== 'string') throw invalid(STAFF_ERRORS.badField(field));
  return value;
}

/**
 * Unlike text, null is refused here, because a number has no empty form to fall back on. The range
 * check runs last, so it can rely on a finite number.
 */
function numberField(body: Fields, field: string, check: (value: number) => boolean): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw invalid(STAFF_ERRORS.badField(field));
  return value;
}

/**
 * Only real booleans pass; "true", 1 and null are refused. Callers that need the field must test
 * for undefined themselves, as setStatus does.
 */
export function flag(body: Fields, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(STAFF_ERRORS.badField(field));
  return value;
}

/**
 * Accepts ids as strings or numbers and answers strings, each once and in first-seen order: [3,
 * "3", "a"] becomes ["3", "a"]. An empty array is valid and means "none", which differs from
 * undefined for a field that wasn't sent.
 */
function idList(body: Fields, field: string): string[] | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  // One bad entry refuses the whole list, so a caller never saves part of what was sent.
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
  // An emptied title, sent as '' or null, gets the general one instead of being stored blank. An
  // absent title is undefined and stays untouched.
  if (fields.title === '') fields.title = 'Personel';
  // Dropping the undefined entries is what makes the spreads in createMember and updateMember
  // work: { ...current, phone: undefined } would overwrite the stored phone, whereas a missing key
  // leaves it.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * Must be given the whole record, not just the changed fields. If a PUT sends only lastName "C"
 * for a member "A B", the merged record yields "A C"; the change alone would yield "C".
 */
function withFullName(record: Fields): Fields {
  const first = typeof record.firstName === 'string' ? record.firstName.trim() : '';
  const last = typeof record.lastName === 'string' ? record.lastName.trim() : '';
  return { ...record, fullName: `${first} ${last}`.trim() };
}

function createMember(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const fields = memberFields(body);
  // E-mail and password are read apart from memberFields, which updates share, so a PUT can't
  // change either of them.
  const email = (text(body, 'email') ?? '').trim();
  const password = text(body, 'password') ?? '';
  const firstName = typeof fields.firstName === 'string' ? fields.firstName.trim() : '';
  const lastName = typeof fields.lastName === 'string' ? fields.lastName.trim() : '';
  if (firstName === '' || lastName === '') throw invalid(STAFF_ERRORS.namesRequired);
  if (!isWellFormedEmail(email)) throw invalid(STAFF_ERRORS.badEmail);
  // Length is counted after trimming, so six blanks don't make a password, but the value is stored
  // below exactly as sent.
  if (password.trim().length < 6) throw invalid(STAFF_ERRORS.shortPassword);
  // Checks run from the body's shape to the clash with existing accounts, and all of them come
  // before the first change, so a refused request leaves neither an account nor a record behind.
  if (findAccountByEmail(ctx.state, email) !== undefined) throw new HttpError(409, 'EMAIL_ALREADY_EXISTS', STAFF_ERRORS.emailTaken);
  const tenant = ctx.state.data.tenants.get(tenantOf(ctx)) ?? signedInTenant(ctx);
  // This id is written to both the new account and the new record. It is the only tie between
  // them, and linkedAccount, setGrants and deleteMember depend on it.
  const userId = randomUUID();
  const phone = typeof fields.phone === 'string' ? fields.phone : '';
  // Every module is open until the owner grants a list.
  ctx.state.accounts.push({
    tenant: structuredClone(tenant),
    user: { id: userId, firstName, lastName, email, phone, role: ROLE_STAFF },
    password,
    allowedModules: null,
  });
  // Spread order matters: the defaults come first, the sent fields override them, and email,
  // userId and the empty branchIds come last so that nothing earlier can replace them. Branches
  // are given later through assignBranches.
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

/**
 * Used when the tenants map has no entry for the caller's tenant: the owner's own account carries
 * a copy of it. If that account no longer exists the session has nothing behind it, hence the 401.
 */
function signedInTenant(ctx: AuthedContext) {
  const account = findAccountByUserId(ctx.state, ctx.auth.sub);
  if (account === undefined) throw new HttpError(401, 'UNAUTHORIZED', STAFF_ERRORS.ownerOnly);
  return account.tenant;
}

function updateMember(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  const fields = memberFields(bodyOf(ctx));
  // Services change through setServices only, so a well-formed list sent here is ignored without
  // an error. A malformed one is still refused, because memberFields has checked it by now.
  delete fields.serviceIds;
  const updated = ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, withFullName({ ...current, ...fields }));
  return json(200, presented(ctx, updated as StoredRecord));
}

function deleteMember(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // Read before the removal, since the account is found through the userId on this copy.
  const current = memberOf(ctx, ctx.params.id);
  ctx.state.records.remove(tenantOf(ctx), STAFF_RESOURCE, current.id);
  // The member's sign-in goes with the record.
  const account = linkedAccount(ctx, current);
  // Compares by identity, so exactly the linked account goes. The accounts array is replaced
  // rather than changed in place; don't hold on to a reference to the old one.
  if (account !== undefined) ctx.state.accounts = ctx.state.accounts.filter((candidate) => candidate !== account);
  return noContent();
}

function setStatus(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  const isActive = flag(bodyOf(ctx), 'isActive');
  // The field is the whole point of this route, so leaving it out is an error here, while the
  // general PUT treats it as "no change".
  if (isActive === undefined) throw invalid(STAFF_ERRORS.badField('isActive'));
  return json(200, presented(ctx, ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, { isActive }) as StoredRecord));
}

function setServices(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = memberOf(ctx, ctx.params.id);
  // The list sent replaces the stored one as a whole: [] removes all services, and adding one
  // means sending the old ids as well.
  const serviceIds = idList(bodyOf(ctx), 'serviceIds');
  if (serviceIds === undefined) throw invalid(STAFF_ERRORS.badField('serviceIds'));
  return json(200, presented(ctx, ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, { serviceIds }) as StoredRecord));
}

// A member with a sign-in keeps the grant on the account, which the sign-in answer carries.
function grantsOf(ctx: AuthedContext, record: StoredRecord): string[] {
  const account = linkedAccount(ctx, record);
  // An account without a list (null) and one with an empty list both read as []. The copy keeps
  // callers off the account's own array.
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
  // The grant is written to the record and, where there is one, to the account as well. grantsOf
  // reads the account first, so updating only the record would leave the old grant in force for a
  // member with a sign-in.
  ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, current.id, { moduleKeys });
  const account = linkedAccount(ctx, current);
  // An empty grant opens every module, as the permissions screen promises: the sign-in then carries no list.
  if (account !== undefined) account.allowedModules = moduleKeys.length === 0 ? null : moduleKeys;
  return json(200, moduleKeys);
}

// ---- branches ----

function branchesOf(ctx: AuthedContext): BranchRecord[] {
  // Returns the stored array itself, not a copy. A tenant's first request puts an empty one in the
  // map, so that createBranch's push is kept. For the same reason, answers go out through
  // structuredClone.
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
  // A new branch must have a name. On an update the name may be left out, but if it is sent it
  // can't be blank or null, as text turns null into ''.
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === '') throw invalid(STAFF_ERRORS.branchNameRequired);
    fields.name = name.trim();
  }
  for (const field of ['code', 'address', 'phone', 'city', 'district'] as const) {
    const value = text(body, field);
    // Blank is allowed for these fields, so { city: null } clears the city while leaving it out
    // keeps the old one.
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
  // Here too the order of the spread counts: id and isDefault come after the sent fields and are
  // set by the server alone. A tenant's first branch becomes its default; later ones have to use
  // set-default. The empty name never survives, because branchFields has already insisted on a
  // real one.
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
  // A number is accepted and turned into a string, because memberOf looks records up by string id.
  if (typeof staffId !== 'string' && typeof staffId !== 'number') throw invalid(STAFF_ERRORS.badField('staffId'));
  const member = memberOf(ctx, String(staffId));
  const branchIds = idList(body, 'branchIds');
  if (branchIds === undefined) throw invalid(STAFF_ERRORS.badField('branchIds'));
  // An empty list would strip the member of every branch; only an explicit clear may do that.
  if (branchIds.length === 0 && body.allowClearAll !== true) throw new HttpError(400, 'BRANCH_REQUIRED', STAFF_ERRORS.branchRequired);
  // Ids are checked against the caller's own branches, and one unknown id refuses the whole
  // request. The update below replaces the member's list, so branches missing from the request are
  // taken away.
  const known = new Set(branchesOf(ctx).map((branch) => branch.id));
  if (!branchIds.every((id) => known.has(id))) throw new HttpError(400, 'BRANCH_NOT_FOUND', STAFF_ERRORS.branchNotFound);
  ctx.state.records.update(tenantOf(ctx), STAFF_RESOURCE, member.id, { branchIds });
  return json(200, { staffId: member.id, branchIds });
}

/**
 * Ties paths to handlers. Short handlers stand inline; those that write start with ownerOnly just
 * like the named ones, and a new write route has to do the same.
 */
export function registerStaffRoutes(router: Router): void {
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
    // branchAt returned the stored object, so this assignment is the save. branchFields finishes
    // its checks before anything is assigned, so a bad body changes nothing.
    Object.assign(branch, branchFields(bodyOf(ctx), false));
    return json(200, structuredClone(branch));
  });
  router.add('DELETE', `${BRANCHES_PATH}/:id`, (ctx) => {
    ownerOnly(ctx);
    const branch = branchAt(ctx);
    // The tenant always keeps a default; another one must be made default first.
    if (branch.isDefault) throw new HttpError(400, 'DEFAULT_BRANCH', STAFF_ERRORS.defaultBranchDelete);
    ctx.state.data.branches.set(tenantOf(ctx), branchesOf(ctx).filter((candidate) => candidate !== branch));
    // The id also sits in the members' branchIds, and leaving it there would make the
    // staff/:staffId route answer a branch that no longer exists. Only members that hold it are
    // rewritten.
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
    // Sets the flag on every branch in one pass, so exactly one ends up as default. Repeating the
    // request for the current default changes nothing.
    for (const candidate of branchesOf(ctx)) candidate.isDefault = candidate === branch;
    return json(200, structuredClone(branch));
  });
  router.add('GET', `${BRANCHES_PATH}/staff/:staffId`, (ctx) => {
    const member = memberOf(ctx, ctx.params.staffId);
    return json(200, Array.isArray(member.branchIds) ? member.branchIds : []);
  });
  router.add('POST', `${BRANCHES_PATH}/assign-staff`, assignBranches);
}

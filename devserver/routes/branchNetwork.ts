/**
 * The network of linked tenant accounts: head offices and their branch accounts, the invitation
 * codes a head office issues, joining by code, removing a link, and the comparison reports of a
 * head office over its branches. Links span tenants, so they live in one scope of their own; every
 * link also keeps the switch rights of `state.data.tenantLinks` in step (the head office may always
 * enter its branch, the branch its head office only with a two-way invitation).
 */
import { randomInt, randomUUID } from 'node:crypto';

import { signedInAccount } from '../auth';
import { turkishDayFrom } from '../days';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER } from '../seed';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../seedIds';
import { canEnterTenant, type DevServerState } from '../state';

const TENANT_LINKS_PATH = '/api/tenant-links';
const BRANCH_REPORTS_PATH = '/api/branch-reports';

/** Links and invitations are not one tenant's records: they are kept under this scope. */
const NETWORK_SCOPE = '__tenant-network';
/**
 * Links and invitations are two collections within the one scope; `join` writes to both, and
 * `removeLink` touches only the links.
 */
const LINKS = 'tenant-network-links';
const INVITATIONS = 'tenant-invitations';
const SEEDED = 'tenant-network-seeded';

const FULL_ACCESS = 'FullAccess';
const VIEW_ONLY = 'ViewOnly';
/**
 * The list is checked by `generateInvitation` and spelled out again in the `badDays` text, so the
 * two have to change together.
 */
const EXPIRATION_DAYS = [1, 3, 7, 14, 30] as const;
const DAY_MS = 86400000;
// No 0/O or 1/I, so a code read aloud is typed right.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * `join` compares typed codes against this length, and the `badCode` text names it. The seeded
 * codes have six characters too, so changing the length would make them impossible to redeem.
 */
const CODE_LENGTH = 6;

/**
 * Several texts repeat limits enforced elsewhere: the allowed days, the 200 characters of a
 * description and the code length.
 */
export const NETWORK_ERRORS = {
  ownerOnly: 'Bu islem yalnizca isletme sahibine aciktir.',
  badBody: 'Istek govdesi bir JSON nesnesi olmali.',
  badDays: 'Gecerlilik suresi 1, 3, 7, 14 veya 30 gun olmalidir.',
  badRole: 'Erisim seviyesi gecersiz.',
  badFlag: 'Cift yonlu erisim secimi gecersiz.',
  longDescription: 'Aciklama en fazla 200 karakter olabilir.',
  badCode: 'Davet kodu 6 karakter olmalidir.',
  codeNotFound: 'Davet kodu bulunamadi.',
  codeCancelled: 'Bu davet kodu iptal edilmis.',
  codeUsed: 'Bu davet kodu zaten kullanilmis.',
  codeExpired: 'Bu davet kodunun suresi dolmus.',
  ownCode: 'Kendi davet kodunuzla katilamazsiniz.',
  alreadyLinked: 'Bu isletmeyle zaten baglantiniz var.',
  invitationNotFound: 'Davet kodu bulunamadi.',
  notActive: 'Yalnizca aktif davet kodlari iptal edilebilir.',
  linkNotFound: 'Baglanti bulunamadi.',
  badReport: 'Rapor turu gecersiz.',
  badPeriod: 'Baslangic ve bitis tarihi YYYY-AA-GG biciminde olmalidir.',
  endBeforeStart: 'Bitis tarihi baslangictan once olamaz.',
} as const;

/**
 * These strings are at once the last path segment of a report request and the keys of
 * `REPORT_FIGURES`. `ReportType` is derived from the list, so a misspelled key in the figures
 * fails type checking.
 */
const REPORT_TYPES = [
  'revenue',
  'sales',
  'purchases',
  'invoices',
  'stock',
  'staff-performance',
  'service-popularity',
  'customer-stats',
  'staff-accounting',
] as const;
type ReportType = (typeof REPORT_TYPES)[number];

/**
 * One record stands for a pair of tenants, whichever of them is the parent: `join` refuses a
 * second link in either direction.
 */
interface NetworkLink extends StoredRecord {
  parentTenantId: string;
  childTenantId: string;
  isBidirectional: boolean;
  /**
   * Copied from the invitation at joining time; `presentLinks` reads it only when
   * `isBidirectional` is true and otherwise reports view-only.
   */
  childToParentRole: string;
  linkedAt: string;
}

/**
 * No status is stored. `statusName` derives it from `cancelledAt`, `usedByTenantId` and
 * `expiresAt`, so an invitation expires by the clock alone, without any write.
 */
interface Invitation extends StoredRecord {
  tenantId: string;
  code: string;
  isBidirectional: boolean;
  childToParentRole: string;
  expiresAt: string;
  createdAt: string;
  description: string | null;
  /**
   * Null until a tenant joins with the code. Set together with `usedAt`, and from then on the code
   * cannot be redeemed again.
   */
  usedByTenantId: string | null;
  usedAt: string | null;
  cancelledAt: string | null;
}

function seedNetwork(state: DevServerState): void {
  state.records.seedOnce(NETWORK_SCOPE, SEEDED, () => {
    // The clock is read once so that related times agree: the seeded link's `linkedAt` and the
    // used invitation's `usedAt` are both exactly 40 days before this moment.
    const now = state.now();
    const iso = (offsetMs: number) => new Date(now + offsetMs).toISOString();
    // The demo tenant is the head office of the linked one; the switch right of that link is in the base seed.
    state.records.put(NETWORK_SCOPE, LINKS, {
      id: 'tnl-demo-sube',
      parentTenantId: DEMO_TENANT_ID,
      childTenantId: LINKED_TENANT_ID,
      isBidirectional: false,
      childToParentRole: VIEW_ONLY,
      linkedAt: iso(-40 * DAY_MS),
    });
    // `fields` is spread last so that it overrides the defaults. Every caller has to pass a
    // `code`, because the default is empty and `Partial` does not demand one.
    const invitation = (id: string, fields: Partial<Invitation>): Invitation => ({
      id,
      tenantId: DEMO_TENANT_ID,
      code: '',
      isBidirectional: false,
      childToParentRole: VIEW_ONLY,
      expiresAt: iso(7 * DAY_MS),
      createdAt: iso(-DAY_MS),
      description: null,
      usedByTenantId: null,
      usedAt: null,
      cancelledAt: null,
      ...fields,
    });
    // The code that belongs to the seeded link. Its expiry lies 33 days back, yet it shows as
    // 'Kullanildi' because `statusName` looks at use before expiry.
    state.records.put(NETWORK_SCOPE, INVITATIONS, invitation('tni-demo-used', {
      code: 'SBE4K9',
      expiresAt: iso(-33 * DAY_MS),
      createdAt: iso(-41 * DAY_MS),
      description: 'Atasehir subesi icin',
      usedByTenantId: LINKED_TENANT_ID,
      usedAt: iso(-40 * DAY_MS),
    }));
    // Still open and two-way, so a third tenant can join with it and gets full access to the demo
    // tenant in return.
    state.records.put(NETWORK_SCOPE, INVITATIONS, invitation('tni-demo-active', {
      code: 'MRK7Q2',
      isBidirectional: true,
      childToParentRole: FULL_ACCESS,
      description: 'Kadikoy subesi icin',
    }));
  });
}

const links = (state: DevServerState) => state.records.list(NETWORK_SCOPE, LINKS) as NetworkLink[];
const invitations = (state: DevServerState) => state.records.list(NETWORK_SCOPE, INVITATIONS) as Invitation[];

/**
 * An unknown tenant gives an empty name instead of an error, so a list still renders when a link
 * points at a tenant that is not in the state.
 */
function tenantName(state: DevServerState, tenantId: string): string {
  return state.data.tenants.get(tenantId)?.name ?? '';
}

/** A tenant's city is the one of its default branch, when it has one. */
function tenantCity(state: DevServerState, tenantId: string): string | null {
  const branches = state.data.branches.get(tenantId) ?? [];
  // Without a default branch the first one counts. A default branch with an empty city yields
  // null; the other branches are not searched for one.
  const city = (branches.find((branch) => branch.isDefault) ?? branches[0])?.city;
  return city !== undefined && city !== '' ? city : null;
}

/**
 * Called first in the handlers that change something, so a caller without the owner role gets 403
 * before the body or the records are looked at. The listing and report routes do not call it.
 */
function ownerOnly(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', NETWORK_ERRORS.ownerOnly);
}

function bodyOf(ctx: AuthedContext): Record<string, unknown> {
  if (!isRecord(ctx.body)) throw invalid(NETWORK_ERRORS.badBody);
  return ctx.body;
}

/**
 * A right has a direction: `from` may enter `to`, not the reverse. The existence check keeps each
 * pair single, which matters because `revokeSwitch` removes just one matching entry.
 */
function grantSwitch(state: DevServerState, from: string, to: string): void {
  if (!state.data.tenantLinks.some((link) => link.tenantId === from && link.linkedTenantId === to)) {
    state.data.tenantLinks.push({ tenantId: from, linkedTenantId: to });
  }
}

/**
 * A missing right is no error, so `removeLink` can revoke both directions without knowing whether
 * the link was two-way.
 */
function revokeSwitch(state: DevServerState, from: string, to: string): void {
  const at = state.data.tenantLinks.findIndex((link) => link.tenantId === from && link.linkedTenantId === to);
  if (at >= 0) state.data.tenantLinks.splice(at, 1);
}

/**
 * The order decides when several conditions hold: cancelled wins over used, used over expired. An
 * invitation whose expiry equals `now` already counts as expired. `join` and `cancelInvitation`
 * compare the returned texts literally, so rewording one here means changing them there too.
 */
function statusName(invitation: Invitation, now: number): string {
  if (invitation.cancelledAt !== null) return 'Iptal Edildi';
  if (invitation.usedByTenantId !== null) return 'Kullanildi';
  if (Date.parse(invitation.expiresAt) <= now) return 'Suresi Doldu';
  return 'Aktif';
}

function presentInvitation(state: DevServerState, invitation: Invitation): Record<string, unknown> {
  return {
    id: invitation.id,
    code: invitation.code,
    statusName: statusName(invitation, state.now()),
    isBidirectional: invitation.isBidirectional,
    childToParentRoleName: invitation.childToParentRole,
    expiresAt: invitation.expiresAt,
    createdAt: invitation.createdAt,
    usedByTenantName: invitation.usedByTenantId !== null ? tenantName(state, invitation.usedByTenantId) : null,
    description: invitation.description,
  };
}

/** The links of the tenant the session works in, seen from it. */
function presentLinks(ctx: AuthedContext): Record<string, unknown>[] {
  const { state } = ctx;
  // Access is asked for the signed-in account, not read from the link, so `canAccess` can differ
  // from what `roleName` suggests.
  const account = signedInAccount(ctx);
  const current = ctx.auth.tenantId;
  return links(state)
    .filter((link) => link.parentTenantId === current || link.childTenantId === current)
    .map((link) => {
      // `relationType` names what the other tenant is to the current one. For the seeded link the
      // demo tenant sees a 'Child' with FullAccess, while the linked tenant sees a 'Parent' with
      // ViewOnly, because that link is not two-way.
      const isParent = link.parentTenantId === current;
      const other = isParent ? link.childTenantId : link.parentTenantId;
      return {
        linkId: link.id,
        tenantId: other,
        tenantName: tenantName(state, other),
        tenantCity: tenantCity(state, other),
        relationType: isParent ? 'Child' : 'Parent',
        // The head office sees all of its branch; the branch its head office only at the invited level.
        roleName: isParent ? FULL_ACCESS : link.isBidirectional ? link.childToParentRole : VIEW_ONLY,
        canAccess: canEnterTenant(state, account, other),
        linkedAt: link.linkedAt,
      };
    });
}

function newCode(state: DevServerState): string {
  // Used, cancelled and expired codes count as taken too: `join` picks the first invitation with a
  // matching code, so a reused code could hit the old record and be refused.
  const taken = new Set(invitations(state).map((invitation) => invitation.code));
  for (;;) {
    let code = '';
    // `randomInt` excludes its upper bound, so the index stays within the alphabet. With 32
    // characters and six places there are 32^6, about 1.07 billion codes, and a repeat of the loop
    // is rare.
    for (let index = 0; index < CODE_LENGTH; index += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!taken.has(code)) return code;
  }
}

function generateInvitation(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  // `??` replaces only a missing or null value. Other falsy values such as 0 or an empty string
  // reach the type check and are refused; the fields below work the same way.
  const isBidirectional = body.isBidirectional ?? false;
  if (typeof isBidirectional !== 'boolean') throw invalid(NETWORK_ERRORS.badFlag);
  const role = body.childToParentRole ?? VIEW_ONLY;
  if (role !== VIEW_ONLY && role !== FULL_ACCESS) throw invalid(NETWORK_ERRORS.badRole);
  const days = body.expirationDays ?? 7;
  // The comparison is strict, so the number 7 passes while the text "7" is refused.
  if (typeof days !== 'number' || !(EXPIRATION_DAYS as readonly number[]).includes(days)) throw invalid(NETWORK_ERRORS.badDays);
  const description = body.description ?? null;
  if (description !== null && typeof description !== 'string') throw invalid(NETWORK_ERRORS.badBody);
  // The length is measured before trimming: 200 characters followed by one space are refused,
  // although the stored text would fit.
  if (typeof description === 'string' && description.length > 200) throw invalid(NETWORK_ERRORS.longDescription);
  const now = ctx.state.now();
  // Both times come from the same `now`, so the lifetime is exact: 3 days give 259200000 ms. A
  // role sent with a one-way invitation is validated but stored as view-only, and a description of
  // blanks alone becomes null.
  const invitation: Invitation = {
    id: randomUUID(),
    tenantId: ctx.auth.tenantId,
    code: newCode(ctx.state),
    isBidirectional,
    childToParentRole: isBidirectional ? role : VIEW_ONLY,
    expiresAt: new Date(now + days * DAY_MS).toISOString(),
    createdAt: new Date(now).toISOString(),
    description: typeof description === 'string' && description.trim() !== '' ? description.trim() : null,
    usedByTenantId: null,
    usedAt: null,
    cancelledAt: null,
  };
  ctx.state.records.put(NETWORK_SCOPE, INVITATIONS, invitation);
  return json(201, presentInvitation(ctx.state, invitation));
}

/**
 * Every check comes before the first write, so a refused join leaves links, invitation and switch
 * rights untouched. The whole handler is synchronous, which keeps two requests from redeeming one
 * code between check and write.
 */
function join(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const raw = bodyOf(ctx).code;
  // Codes are stored in capitals, so " mrk7q2 " finds MRK7Q2. A missing or non-text code becomes
  // empty and fails the length check below.
  const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  if (code.length !== CODE_LENGTH) throw invalid(NETWORK_ERRORS.badCode);
  const { state } = ctx;
  const invitation = invitations(state).find((candidate) => candidate.code === code);
  if (invitation === undefined) throw new HttpError(404, 'INVITATION_NOT_FOUND', NETWORK_ERRORS.codeNotFound);
  const joining = ctx.auth.tenantId;
  // Tested before the status, so a tenant entering its own code gets this answer even when the
  // code is cancelled or expired.
  if (invitation.tenantId === joining) throw invalid(NETWORK_ERRORS.ownCode, 'OWN_INVITATION');
  const status = statusName(invitation, state.now());
  if (status === 'Iptal Edildi') throw invalid(NETWORK_ERRORS.codeCancelled, 'INVITATION_CANCELLED');
  if (status === 'Kullanildi') throw invalid(NETWORK_ERRORS.codeUsed, 'INVITATION_USED');
  if (status === 'Suresi Doldu') throw invalid(NETWORK_ERRORS.codeExpired, 'INVITATION_EXPIRED');
  const parent = invitation.tenantId;
  // Both directions are searched, since a pair with two links would share its switch rights, and
  // removing one link would take away the rights of the other.
  const linked = links(state).some(
    (link) => (link.parentTenantId === parent && link.childTenantId === joining) || (link.parentTenantId === joining && link.childTenantId === parent),
  );
  if (linked) throw new HttpError(409, 'ALREADY_LINKED', NETWORK_ERRORS.alreadyLinked);
  const nowIso = new Date(state.now()).toISOString();
  const link: NetworkLink = {
    id: randomUUID(),
    parentTenantId: parent,
    childTenantId: joining,
    isBidirectional: invitation.isBidirectional,
    childToParentRole: invitation.childToParentRole,
    linkedAt: nowIso,
  };
  state.records.put(NETWORK_SCOPE, LINKS, link);
  // Marking the code as used makes it good for one branch only; a second tenant then gets
  // INVITATION_USED.
  state.records.update(NETWORK_SCOPE, INVITATIONS, invitation.id, { usedByTenantId: joining, usedAt: nowIso });
  grantSwitch(state, parent, joining);
  if (invitation.isBidirectional) grantSwitch(state, joining, parent);
  return json(200, { linkId: link.id, message: `${tenantName(state, parent)} sube sistemine katildiniz` });
}

function cancelInvitation(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // The tenant is part of the search, so the id of another tenant's invitation gives the same 404
  // as an unknown id.
  const invitation = invitations(ctx.state).find((candidate) => candidate.id === ctx.params.id && candidate.tenantId === ctx.auth.tenantId);
  if (invitation === undefined) throw new HttpError(404, 'NOT_FOUND', NETWORK_ERRORS.invitationNotFound);
  // A used code cannot be cancelled, because that would not undo the link it created; `removeLink`
  // does that.
  if (statusName(invitation, ctx.state.now()) !== 'Aktif') throw invalid(NETWORK_ERRORS.notActive, 'INVITATION_NOT_ACTIVE');
  const cancelled = ctx.state.records.update(NETWORK_SCOPE, INVITATIONS, invitation.id, { cancelledAt: new Date(ctx.state.now()).toISOString() });
  return json(200, presentInvitation(ctx.state, cancelled as Invitation));
}

/**
 * Either side may end the link, the branch as well as the head office. The invitation stays marked
 * as used, so linking the two again takes a new code.
 */
function removeLink(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const current = ctx.auth.tenantId;
  const link = links(ctx.state).find(
    (candidate) => candidate.id === ctx.params.id && (candidate.parentTenantId === current || candidate.childTenantId === current),
  );
  if (link === undefined) throw new HttpError(404, 'NOT_FOUND', NETWORK_ERRORS.linkNotFound);
  ctx.state.records.remove(NETWORK_SCOPE, LINKS, link.id);
  // Rights live apart from the link record, so both directions have to be revoked here or the
  // tenants could still switch after the link is gone.
  revokeSwitch(ctx.state, link.parentTenantId, link.childTenantId);
  revokeSwitch(ctx.state, link.childTenantId, link.parentTenantId);
  return json(200, { success: true });
}

// ---- comparison reports ----

type Figures = Partial<Record<ReportType, unknown>>;

// Revenue rows name their day as days before the stand-in's today; `figuresOf` dates them.
const REPORT_FIGURES: Readonly<Record<string, Figures>> = {
  [DEMO_TENANT_ID]: {
    revenue: [
      { daysAgo: 14, income: 18250.5, expense: 7400 },
      { daysAgo: 7, income: 21400, expense: 9150.25 },
    ],
    sales: { totalSalesAmount: 48200, totalVat: 8676, invoiceCount: 42 },
    purchases: { totalPurchaseAmount: 21350, totalVat: 3843, invoiceCount: 17 },
    invoices: { totalSaleAmount: 48200, totalPurchaseAmount: 21350, netVat: 4833 },
    stock: { totalProductCount: 186, lowStockCount: 4, totalStockValue: 92450.75 },
    'staff-performance': [
      { staffName: 'Ayşe Kaya', appointmentCount: 64, revenue: 19200, commissionEarned: 1920 },
      { staffName: 'Mehmet Demir', appointmentCount: 41, revenue: 12300, commissionEarned: 1230 },
    ],
    'service-popularity': [
      { serviceName: 'Saç Kesimi', bookingCount: 58, revenue: 11600 },
      { serviceName: 'Cilt Bakımı', bookingCount: 22, revenue: 13200 },
      { serviceName: 'Manikür', bookingCount: 35, revenue: 5250 },
    ],
    'customer-stats': { totalCount: 412, activeCount: 287, newCount: 36, totalRevenue: 39650.5 },
    'staff-accounting': {
      items: [
        { firstName: 'Demo', lastName: 'Sahip', isOwner: true, totalRevenue: 15400, netProfitability: 9800 },
        { firstName: 'Ayşe', lastName: 'Kaya', isOwner: false, totalRevenue: 19200, netProfitability: 6100 },
      ],
      totals: { totalRevenue: 34600, totalCost: 18700, netProfitability: 15900 },
    },
  },
  [LINKED_TENANT_ID]: {
    revenue: [{ daysAgo: 11, income: 9600, expense: 11250 }],
    sales: { totalSalesAmount: 12750.5, totalVat: 2295.09, invoiceCount: 11 },
    purchases: { totalPurchaseAmount: 8400, totalVat: 1512, invoiceCount: 6 },
    invoices: { totalSaleAmount: 12750.5, totalPurchaseAmount: 8400, netVat: 783.09 },
    stock: { totalProductCount: 64, lowStockCount: 0, totalStockValue: 18300 },
    'staff-performance': [{ staffName: 'Zeynep Arslan', appointmentCount: 27, revenue: 8100, commissionEarned: 810 }],
    'service-popularity': [{ serviceName: 'Saç Kesimi', bookingCount: 19, revenue: 3800 }],
    'customer-stats': { totalCount: 96, activeCount: 58, newCount: 12, totalRevenue: 9600 },
    'staff-accounting': {
      items: [{ firstName: 'Zeynep', lastName: 'Arslan', isOwner: false, totalRevenue: 8100, netProfitability: -1650 }],
      totals: { totalRevenue: 8100, totalCost: 9750, netProfitability: -1650 },
    },
  },
};

/**
 * Checks the shape only; whether the day exists is settled in `dayParam`.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayParam(ctx: AuthedContext, name: string): string {
  const value = ctx.query.get(name) ?? '';
  const match = DAY_TEXT.exec(value);
  if (match === null) throw invalid(NETWORK_ERRORS.badPeriod);
  // `Date.UTC` counts months from 0 and rolls impossible days over instead of failing: 2025-02-30
  // becomes 2025-03-02. The comparison with the original text below catches this. A missing
  // parameter is empty and already fails the pattern.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (day.toISOString().slice(0, 10) !== value) throw invalid(NETWORK_ERRORS.badPeriod);
  return value;
}

/** A copy of the figures with every `daysAgo` row dated by the Turkish calendar. */
function figuresOf(figures: unknown, now: number): unknown {
  // Copies are returned so that a response never shares objects with the constant figures. Kinds
  // that are a single object, such as `sales`, take this path.
  if (!Array.isArray(figures)) return structuredClone(figures);
  return figures.map((row: unknown) => {
    if (!isRecord(row) || typeof row.daysAgo !== 'number') return structuredClone(row);
    // `daysAgo` is taken out so that it does not reach the client: `{ daysAgo: 14, income:
    // 18250.5, expense: 7400 }` becomes a row with `date`, `income` and `expense`, dated 14 days
    // back.
    const { daysAgo, ...rest } = row;
    return { date: turkishDayFrom(now, -daysAgo), ...rest };
  });
}

function branchReport(ctx: AuthedContext): RouteResult {
  const reportType = REPORT_TYPES.find((type) => type === ctx.params.reportType);
  if (reportType === undefined) throw new HttpError(404, 'NOT_FOUND', NETWORK_ERRORS.badReport);
  // Comparing the texts works because `dayParam` lets through only zero-padded year-month-day
  // values, which sort by date. Equal dates pass as a one-day period. Stock has no period, so its
  // dates are not even read.
  if (reportType !== 'stock' && dayParam(ctx, 'endDate') < dayParam(ctx, 'startDate')) throw invalid(NETWORK_ERRORS.endBeforeStart);
  const current = ctx.auth.tenantId;
  // Only links with the current tenant as parent count, and only one level down. A branch asking
  // for a report therefore sees just itself, not its head office or sister branches.
  const children = links(ctx.state)
    .filter((link) => link.parentTenantId === current)
    .map((link) => link.childTenantId);
  // The current tenant comes first, then its branches in the order of the stored links.
  const branches = [current, ...children].map((tenantId) => ({
    tenantId,
    tenantName: tenantName(ctx.state, tenantId),
    city: tenantCity(ctx.state, tenantId),
    isCurrentTenant: tenantId === current,
    // A tenant without figures of this kind has no reportData at all.
    ...(REPORT_FIGURES[tenantId]?.[reportType] !== undefined ? { reportData: figuresOf(REPORT_FIGURES[tenantId]?.[reportType], ctx.state.now()) } : {}),
  }));
  return json(200, { reportType, branches });
}

export function registerBranchNetworkRoutes(router: Router): void {
  // Wraps every handler so that the demo network is in place before any of them reads links or
  // invitations. A new route has to go through it as well, or it could see an empty network when
  // it is the first one called.
  const seeded =
    (handler: (ctx: AuthedContext) => RouteResult) =>
    (ctx: AuthedContext): RouteResult => {
      seedNetwork(ctx.state);
      return handler(ctx);
    };

  router.add('GET', TENANT_LINKS_PATH, seeded((ctx) => json(200, { linkedTenants: presentLinks(ctx) })));
  // `filter` returns a new array, so the in-place `reverse` does not disturb the stored order.
  router.add(
    'GET',
    `${TENANT_LINKS_PATH}/invitations`,
    seeded((ctx) =>
      json(
        200,
        invitations(ctx.state)
          .filter((invitation) => invitation.tenantId === ctx.auth.tenantId)
          .reverse()
          .map((invitation) => presentInvitation(ctx.state, invitation)),
      ),
    ),
  );
  router.add('POST', `${TENANT_LINKS_PATH}/invitations/generate`, seeded(generateInvitation));
  router.add('POST', `${TENANT_LINKS_PATH}/invitations/:id/cancel`, seeded(cancelInvitation));
  router.add('POST', `${TENANT_LINKS_PATH}/join`, seeded(join));
  router.add('DELETE', `${TENANT_LINKS_PATH}/:id`, seeded(removeLink));
  router.add('GET', `${BRANCH_REPORTS_PATH}/:reportType`, seeded(branchReport));
}

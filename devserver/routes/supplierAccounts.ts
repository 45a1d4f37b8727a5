/**
 * A supplier's current account (payments, adjustments, reversals, the statement) and the links
 * between tenants as supplier and customer. Balances are summed in whole kuruş; a positive
 * balance is what the business owes. A payment can be reversed once. Links and invitation codes
 * concern two tenants and are kept once for both; a link order lands in both tenants' orders.
 */
import { binary, HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ORDERS_RESOURCE, SUPPLIER_TRANSACTIONS_RESOURCE, SUPPLIERS_RESOURCE } from '../seeds/retail';
import { INVITATIONS_RESOURCE, LINKS_RESOURCE, LINKS_SCOPE, SEED_TENANT_CITIES } from '../seeds/supplierLinks';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import { floorFor } from './restaurant';
import { buildPdf } from './invoices';

export const SUPPLIER_ACCOUNT_ERRORS = {
  badBody: 'Kayıt bir JSON nesnesi olmalı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  badAmount: 'Tutar sıfırdan büyük olmalıdır.',
  badAdjustment: 'Düzeltme tutarı sıfır olamaz.',
  descriptionRequired: 'Açıklama zorunludur.',
  badMethod: 'Geçersiz ödeme yöntemi.',
  transactionNotFound: 'Hareket bulunamadı.',
  notReversible: 'Yalnızca ödemeler iptal edilebilir.',
  alreadyReversed: 'Bu ödeme zaten iptal edilmiş.',
  badFormat: 'Biçim pdf ya da excel olmalıdır.',
  notLinkedTenant: 'Bu işletme ile müşteri olarak bağlantınız yok.',
  codeUnknown: 'Davet kodu bulunamadı.',
  codeUsed: 'Bu davet kodu kullanılmış.',
  codeExpired: 'Bu davet kodunun süresi dolmuş.',
  codeOwn: 'Kendi davet kodunuzla bağlanamazsınız.',
  alreadyLinked: 'Bu tedarikçiye zaten bağlısınız.',
  badDays: 'Geçerlilik 1 ile 365 gün arasında olmalıdır.',
  invitationNotFound: 'Davet kodu bulunamadı.',
  invitationNotActive: 'Yalnızca aktif kodlar iptal edilebilir.',
  linkNotFound: 'Bağlantı bulunamadı.',
} as const;

/**
 * The type, not the sign of the amount, tells which way a payment or reversal moves the balance:
 * both store a positive amount, and only an adjustment written here keeps its sign.
 */
const SUPPLIER_ACCOUNT_TYPES = { purchase: 1, payment: 2, return: 3, adjustment: 4, reversal: 5 } as const;
const TYPE_NAMES: Record<number, string> = { 1: 'Alış', 2: 'Ödeme', 3: 'İade', 4: 'Düzeltme', 5: 'Ödeme İptali' };
const METHOD_NAMES: Record<number, string> = { 1: 'Nakit', 2: 'Kredi Kartı', 3: 'Banka Kartı', 4: 'Havale/EFT' };
/**
 * Maps the textual transactionType of rows that carry no numeric type. Both cancel kinds become 4,
 * so they are listed as adjustments and stay out of the purchase total.
 */
const BOOKED_KINDS: Record<string, number> = { Purchase: 1, PurchaseReturn: 3, PurchaseCancel: 4, PurchaseReturnCancel: 4 };

/**
 * These labels are never stored on an invitation. statusOf derives them from the cancelled flag,
 * usedByTenantId and expiresAt at each read, so a code expires without any job having to update
 * it.
 */
export const INVITATION_STATUS = { active: 'Aktif', used: 'Kullanildi', expired: 'Suresi Doldu', cancelled: 'Iptal Edildi' } as const;
/**
 * Leaves out I, O, 0 and 1, which are easily confused when a code is read aloud or typed. 32
 * characters remain.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DAY_MS = 86_400_000;

type Fields = Record<string, unknown>;

/**
 * Rounding removes floating point noise before amounts are added: 19.99 becomes exactly 1999. Null
 * and undefined count as 0, and anything under half a kuruş, such as 0.004, also becomes 0.
 */
const kurus = (value: unknown) => Math.round(Number(value ?? 0) * 100);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Turns missing and blank text into null, but returns other text untrimmed.
 */
const optionalText = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(SUPPLIER_ACCOUNT_ERRORS.badBody);
  return ctx.body;
}

/**
 * Looks only under the caller's own tenant, so the id of another tenant's supplier gives the same
 * 404 as one that does not exist. The handlers call this first, which puts the 404 ahead of body
 * errors.
 */
function supplierOf(ctx: AuthedContext): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, SUPPLIERS_RESOURCE, ctx.params.id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', SUPPLIER_ACCOUNT_ERRORS.supplierNotFound);
  return found;
}

/** The account's entries, each in the shape the screens read, oldest first. */
function entriesOf(ctx: AuthedContext, supplierId: string): StoredRecord[] {
  // ISO timestamps sort correctly as text, and rows with the same date fall back to their numeric
  // id. The transactions handler relies on this order when it reverses the list.
  return ctx.state.records
    .list(ctx.auth.tenantId, SUPPLIER_TRANSACTIONS_RESOURCE)
    .filter((row) => row.supplierId === supplierId)
    .map((row): StoredRecord => {
      // Rows written by book already have a numeric type. For others the kind decides:
      // 'PurchaseReturn' gives 3, and an unknown or missing kind falls back to 4.
      const type = typeof row.type === 'number' ? row.type : (BOOKED_KINDS[text(row.transactionType)] ?? 4);
      // The stored row is spread first so that the computed fields win. A row with documentNo A12
      // and no texts of its own gets the description "Stok fişi A12" and the reference A12.
      // reversalOfTransactionId is always set, to null if need be.
      return {
        ...row,
        type,
        typeName: TYPE_NAMES[type] ?? '',
        description: row.description ?? (row.documentNo ? `Stok fişi ${String(row.documentNo)}` : ''),
        referenceNo: row.referenceNo ?? row.documentNo ?? null,
        reversalOfTransactionId: row.reversalOfTransactionId ?? null,
      };
    })
    .sort((a, b) => text(a.transactionDate).localeCompare(text(b.transactionDate)) || Number(a.id) - Number(b.id));
}

/** Books `amountKurus` on the supplier (positive raises the debt) and stores the entry. */
function book(ctx: AuthedContext, supplier: StoredRecord, amountKurus: number, entry: Fields): StoredRecord {
  // Adds in whole kuruş and divides once at the end. With 100.10 owed and a payment of 25.05,
  // 10010 - 2505 = 7505, so the new balance is 75.05. The supplier passed in must be freshly read,
  // because its balance is the starting point.
  const balanceAfter = (kurus(supplier.balance) + amountKurus) / 100;
  // The balance changes before the entry is written, and nothing here undoes it. Callers therefore
  // finish their validation before they call book.
  ctx.state.records.update(ctx.auth.tenantId, SUPPLIERS_RESOURCE, supplier.id, { balance: balanceAfter });
  // The entry is spread last, so a transactionDate given by payment or adjustment replaces the
  // current time; a reversal gives none and gets the default. balanceAfter is the balance at the
  // moment of booking, so beside a backdated entry it need not follow date order.
  return ctx.state.records.create(ctx.auth.tenantId, SUPPLIER_TRANSACTIONS_RESOURCE, {
    supplierId: supplier.id,
    balanceAfter,
    transactionDate: new Date(ctx.state.now()).toISOString(),
    ...entry,
  });
}

/**
 * The balance comes from the supplier record that book keeps current, while the totals and the
 * count are worked out from the entries.
 */
function account(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  const entries = entriesOf(ctx, supplier.id);
  // Math.abs makes the total independent of the sign a row was stored with. Totals are gross: a
  // reversal has its own type, so a reversed payment still counts in totalPayments.
  const sum = (type: number) => entries.filter((row) => row.type === type).reduce((total, row) => total + Math.abs(kurus(row.amount)), 0) / 100;
  return json(200, {
    supplierId: supplier.id,
    supplierName: supplier.name,
    balance: kurus(supplier.balance) / 100,
    totalPurchases: sum(SUPPLIER_ACCOUNT_TYPES.purchase),
    totalPayments: sum(SUPPLIER_ACCOUNT_TYPES.payment),
    transactionCount: entries.length,
  });
}

function transactions(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  // Reversing before paging puts the latest entries on the first page. entriesOf builds a new
  // array each time, so reversing in place does not disturb the store.
  const newestFirst = entriesOf(ctx, supplier.id).reverse();
  return json(200, pageOf(newestFirst, readPaging(ctx.query)));
}

/**
 * Resolves the name at booking time so the entry can show it without another lookup. Ids are
 * compared as strings, so 3 and "3" match. An unknown id gives null and does not stop the payment.
 */
function targetName(ctx: AuthedContext, resource: typeof CASH_REGISTERS | typeof BANK_ACCOUNTS, id: unknown): string | null {
  if (id === undefined || id === null) return null;
  const found = floorFor(ctx.state, ctx.auth.tenantId).list(resource).find((row) => String(row.id) === String(id));
  if (found === undefined) return null;
  return text(resource === CASH_REGISTERS ? found.name : found.accountName) || null;
}

function payment(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  const body = bodyOf(ctx);
  const amount = typeof body.amount === 'number' ? body.amount : NaN;
  // Written as a negated comparison because NaN, which stands for a missing or non-numeric amount,
  // fails every comparison; "amount <= 0" would let it through.
  if (!(amount > 0)) throw invalid(SUPPLIER_ACCOUNT_ERRORS.badAmount);
  const method = typeof body.paymentMethod === 'number' ? body.paymentMethod : NaN;
  if (METHOD_NAMES[method] === undefined) throw invalid(SUPPLIER_ACCOUNT_ERRORS.badMethod);
  // Method 1 is cash and keeps only the register; the other methods keep only the bank account. An
  // id sent for the wrong side is dropped, not rejected.
  const cashRegisterId = method === 1 ? (body.cashRegisterId ?? null) : null;
  const bankAccountId = method === 1 ? null : (body.bankAccountId ?? null);
  // The balance is lowered while the entry keeps a positive amount: paying 50 books -5000 kuruş
  // and stores 50.
  const created = book(ctx, supplier, -kurus(amount), {
    type: SUPPLIER_ACCOUNT_TYPES.payment,
    amount: kurus(amount) / 100,
    paymentMethod: method,
    paymentMethodName: METHOD_NAMES[method],
    cashRegisterId,
    cashRegisterName: targetName(ctx, CASH_REGISTERS, cashRegisterId),
    bankAccountId,
    bankAccountName: targetName(ctx, BANK_ACCOUNTS, bankAccountId),
    description: text(body.description),
    referenceNo: optionalText(body.referenceNo),
    transactionDate: text(body.paymentDate) || new Date(ctx.state.now()).toISOString(),
  });
  return json(201, created);
}

function adjustment(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  const body = bodyOf(ctx);
  const amount = typeof body.amount === 'number' && Number.isFinite(body.amount) ? body.amount : 0;
  // Tested after rounding, so 0.004 is refused as zero. Missing, non-numeric and infinite amounts
  // were turned into 0 above and end here too.
  if (kurus(amount) === 0) throw invalid(SUPPLIER_ACCOUNT_ERRORS.badAdjustment);
  const description = text(body.description).trim();
  if (description === '') throw invalid(SUPPLIER_ACCOUNT_ERRORS.descriptionRequired);
  // The amount stays signed: a debt increase is positive, a decrease negative.
  const created = book(ctx, supplier, kurus(amount), {
    type: SUPPLIER_ACCOUNT_TYPES.adjustment,
    amount: kurus(amount) / 100,
    description,
    referenceNo: optionalText(body.referenceNo),
    transactionDate: text(body.adjustmentDate) || new Date(ctx.state.now()).toISOString(),
  });
  return json(201, created);
}

function reverse(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  const entries = entriesOf(ctx, supplier.id);
  // The search covers only this supplier's entries, so a transaction id that belongs to another
  // supplier is answered with 404.
  const target = entries.find((row) => row.id === ctx.params.txId);
  if (target === undefined) throw new HttpError(404, 'NOT_FOUND', SUPPLIER_ACCOUNT_ERRORS.transactionNotFound);
  // Uses the type worked out by entriesOf. Reversals are refused here as well, so a reversal
  // cannot itself be reversed.
  if (target.type !== SUPPLIER_ACCOUNT_TYPES.payment) throw new HttpError(409, 'NOT_REVERSIBLE', SUPPLIER_ACCOUNT_ERRORS.notReversible);
  // The original payment is never marked. Its reversal is known only through the entry that points
  // back to it, so that entry must keep reversalOfTransactionId for the once-only rule to hold.
  if (entries.some((row) => row.reversalOfTransactionId === target.id)) {
    throw new HttpError(409, 'ALREADY_REVERSED', SUPPLIER_ACCOUNT_ERRORS.alreadyReversed);
  }
  // The body is optional here, unlike in payment and adjustment: without a reason the default
  // description is used.
  const body = isRecord(ctx.body) ? ctx.body : {};
  // The amount comes from the stored payment, not from the request, so the debt rises by exactly
  // what the payment took off. A payment of 50 booked -5000 kuruş, and its reversal books +5000.
  const created = book(ctx, supplier, kurus(target.amount), {
    type: SUPPLIER_ACCOUNT_TYPES.reversal,
    amount: kurus(target.amount) / 100,
    description: text(body.reason) || 'Ödeme İptali',
    paymentMethod: target.paymentMethod,
    paymentMethodName: target.paymentMethodName,
    cashRegisterName: target.cashRegisterName ?? null,
    bankAccountName: target.bankAccountName ?? null,
    reversalOfTransactionId: target.id,
  });
  return json(201, created);
}

/** A small PDF or a workbook-shaped zip; the client only saves and shares the bytes. */
function exportStatement(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  const format = ctx.query.get('format');
  const lines = entriesOf(ctx, supplier.id).map((row) => `${text(row.transactionDate)} ${String(row.typeName)} ${String(row.amount)} ${String(row.balanceAfter)}`);
  const title = `Tedarikci ekstresi: ${text(supplier.name)}`;
  const content = [title, ...lines].join('\n');
  if (format === 'pdf') return binary(200, buildPdf([title, ...lines]), 'application/pdf');
  if (format === 'excel') {
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new TextEncoder().encode(content)]);
    return binary(200, bytes, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  }
  // A missing format parameter ends here too, not only an unknown one.
  throw invalid(SUPPLIER_ACCOUNT_ERRORS.badFormat);
}

// ---- links between tenants ----

const linkRows = (ctx: AuthedContext) => ctx.state.records.list(LINKS_SCOPE, LINKS_RESOURCE);
/**
 * Links and invitations sit under LINKS_SCOPE instead of a tenant id, so both lists hold the rows
 * of all tenants. A handler that shows or changes them must compare the tenant ids itself.
 */
const invitationRows = (ctx: AuthedContext) => ctx.state.records.list(LINKS_SCOPE, INVITATIONS_RESOURCE);

function tenantInfo(ctx: AuthedContext, tenantId: string): { name: string; city: string | null } {
  // Seeded tenants take precedence and are the only ones with a city. A tenant found in neither
  // place gets an empty name instead of an error.
  const seeded = SEED_TENANT_CITIES[tenantId];
  if (seeded !== undefined) return { name: seeded.name, city: seeded.city };
  return { name: ctx.state.data.tenants.get(tenantId)?.name ?? '', city: null };
}

function linkView(ctx: AuthedContext, link: StoredRecord, otherTenantId: string): Fields {
  const other = tenantInfo(ctx, otherTenantId);
  return { linkId: link.id, tenantId: otherTenantId, tenantName: other.name, tenantCity: other.city, linkedAt: link.linkedAt };
}

/** The links of the caller as supplier and as customer. */
function linksOf(ctx: AuthedContext): { asSupplier: Fields[]; asCustomer: Fields[] } {
  // One stored row serves both sides. If A supplies B, the row appears under asSupplier for A,
  // showing B, and under asCustomer for B, showing A.
  const own = ctx.auth.tenantId;
  const rows = linkRows(ctx);
  return {
    asSupplier: rows.filter((row) => row.supplierTenantId === own).map((row) => linkView(ctx, row, String(row.customerTenantId))),
    asCustomer: rows.filter((row) => row.customerTenantId === own).map((row) => linkView(ctx, row, String(row.supplierTenantId))),
  };
}

function statusOf(ctx: AuthedContext, invitation: StoredRecord): string {
  // The order of the checks matters: a code that was used stays "used" after its expiry date
  // passes, and a cancelled one stays "cancelled".
  if (invitation.cancelled === true) return INVITATION_STATUS.cancelled;
  if (invitation.usedByTenantId) return INVITATION_STATUS.used;
  // The end is exclusive: at the very millisecond of expiresAt the code has already expired.
  if (Date.parse(text(invitation.expiresAt)) <= ctx.state.now()) return INVITATION_STATUS.expired;
  return INVITATION_STATUS.active;
}

function invitationView(ctx: AuthedContext, invitation: StoredRecord): Fields {
  const usedBy = invitation.usedByTenantId ? tenantInfo(ctx, String(invitation.usedByTenantId)).name : null;
  return {
    id: invitation.id,
    code: invitation.code,
    statusName: statusOf(ctx, invitation),
    description: invitation.description || null,
    createdAt: invitation.createdAt,
    expiresAt: invitation.expiresAt,
    usedByTenantName: usedBy,
  };
}

function newCode(ctx: AuthedContext): string {
  // Covers the codes of all tenants, including used, cancelled and expired ones, because join
  // finds an invitation by its code alone and takes the first match.
  const taken = new Set(invitationRows(ctx).map((row) => row.code));
  for (;;) {
    let code = '';
    // Picks an index from 0 to 31: a random value of 0.5 gives 16, the letter S. Six letters allow
    // 32^6, about 1.07 billion codes, so a redraw is rare.
    for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[Math.floor(Math.random() * CODE_ALPHABET.length)];
    if (!taken.has(code)) return code;
  }
}

function generateCode(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const days = body.expirationDays;
  // The type check refuses the string "30", and the integer check refuses 1.5. Both 1 and 365 are
  // allowed.
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) throw invalid(SUPPLIER_ACCOUNT_ERRORS.badDays);
  const created = ctx.state.records.create(LINKS_SCOPE, INVITATIONS_RESOURCE, {
    ownerTenantId: ctx.auth.tenantId,
    code: newCode(ctx),
    description: text(body.description),
    createdAt: new Date(ctx.state.now()).toISOString(),
    expiresAt: new Date(ctx.state.now() + days * DAY_MS).toISOString(),
    cancelled: false,
    usedByTenantId: null,
  });
  return json(201, { success: true, data: invitationView(ctx, created) });
}

function join(ctx: AuthedContext): RouteResult {
  const code = text(bodyOf(ctx).code);
  // The match is exact: case and surrounding spaces count.
  const invitation = invitationRows(ctx).find((row) => row.code === code);
  if (invitation === undefined) throw invalid(SUPPLIER_ACCOUNT_ERRORS.codeUnknown);
  // Comes before the status checks, so owners get this message for their own code even when it is
  // used or expired.
  if (invitation.ownerTenantId === ctx.auth.tenantId) throw invalid(SUPPLIER_ACCOUNT_ERRORS.codeOwn);
  const status = statusOf(ctx, invitation);
  if (status === INVITATION_STATUS.expired) throw invalid(SUPPLIER_ACCOUNT_ERRORS.codeExpired);
  // Whatever is neither active nor expired lands here, so a cancelled code gets the same message
  // as a used one.
  if (status !== INVITATION_STATUS.active) throw invalid(SUPPLIER_ACCOUNT_ERRORS.codeUsed);
  const supplierTenantId = String(invitation.ownerTenantId);
  // Only the same direction counts as a duplicate; two tenants may supply each other through two
  // links. The check runs before the invitation is updated, so a refused join does not use up the
  // code.
  if (linkRows(ctx).some((row) => row.supplierTenantId === supplierTenantId && row.customerTenantId === ctx.auth.tenantId)) {
    throw invalid(SUPPLIER_ACCOUNT_ERRORS.alreadyLinked);
  }
  // Setting usedByTenantId is what makes a code single-use, since statusOf reports it as used from
  // then on.
  ctx.state.records.update(LINKS_SCOPE, INVITATIONS_RESOURCE, invitation.id, { usedByTenantId: ctx.auth.tenantId });
  const link = ctx.state.records.create(LINKS_SCOPE, LINKS_RESOURCE, {
    supplierTenantId,
    customerTenantId: ctx.auth.tenantId,
    linkedAt: new Date(ctx.state.now()).toISOString(),
  });
  const supplierName = tenantInfo(ctx, supplierTenantId).name;
  return json(200, { success: true, data: { linkId: link.id, message: `${supplierName} tedarikçisine bağlandınız` } });
}

function invitations(ctx: AuthedContext): RouteResult {
  const own = invitationRows(ctx)
    .filter((row) => row.ownerTenantId === ctx.auth.tenantId)
    .sort((a, b) => text(b.createdAt).localeCompare(text(a.createdAt)));
  return json(200, { success: true, data: own.map((row) => invitationView(ctx, row)) });
}

function cancelInvitation(ctx: AuthedContext): RouteResult {
  const invitation = ctx.state.records.get(LINKS_SCOPE, INVITATIONS_RESOURCE, ctx.params.id);
  // Another tenant's invitation gets the same 404 as a missing one, so the answer does not reveal
  // that the id exists.
  if (invitation === null || invitation.ownerTenantId !== ctx.auth.tenantId) {
    throw new HttpError(404, 'NOT_FOUND', SUPPLIER_ACCOUNT_ERRORS.invitationNotFound);
  }
  // A used code cannot be cancelled, so cancelling never affects a link that already came from it.
  if (statusOf(ctx, invitation) !== INVITATION_STATUS.active) throw new HttpError(409, 'NOT_ACTIVE', SUPPLIER_ACCOUNT_ERRORS.invitationNotActive);
  ctx.state.records.update(LINKS_SCOPE, INVITATIONS_RESOURCE, invitation.id, { cancelled: true });
  return json(200, { success: true, data: null });
}

function removeLink(ctx: AuthedContext): RouteResult {
  const link = ctx.state.records.get(LINKS_SCOPE, LINKS_RESOURCE, ctx.params.id);
  const own = ctx.auth.tenantId;
  // Either side may end a link; a tenant outside it cannot even see that it exists.
  if (link === null || (link.supplierTenantId !== own && link.customerTenantId !== own)) {
    throw new HttpError(404, 'NOT_FOUND', SUPPLIER_ACCOUNT_ERRORS.linkNotFound);
  }
  // The invitation behind the link keeps its used state, so linking again takes a new code.
  ctx.state.records.remove(LINKS_SCOPE, LINKS_RESOURCE, link.id);
  return json(200, { success: true, data: null });
}

function linkSupplierToTenant(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  const linkedTenantId = text(bodyOf(ctx).linkedTenantId);
  // Only links in which the caller is the customer qualify; a tenant that the caller supplies is
  // refused.
  const link = linksOf(ctx).asCustomer.find((row) => row.tenantId === linkedTenantId);
  if (link === undefined) throw invalid(SUPPLIER_ACCOUNT_ERRORS.notLinkedTenant);
  // The tenant name is copied onto the supplier record, so a later rename does not show there
  // until the supplier is linked again.
  return json(200, ctx.state.records.update(ctx.auth.tenantId, SUPPLIERS_RESOURCE, supplier.id, { linkedTenantId, linkedTenantName: link.tenantName }));
}

function unlinkSupplier(ctx: AuthedContext): RouteResult {
  const supplier = supplierOf(ctx);
  // Clears only the reference on the supplier record. The link between the two tenants stays until
  // removeLink deletes it.
  return json(200, ctx.state.records.update(ctx.auth.tenantId, SUPPLIERS_RESOURCE, supplier.id, { linkedTenantId: null, linkedTenantName: null }));
}

/**
 * Copies a link order the caller just stored into its supplier tenant's orders, as a sale to the
 * caller. Called by the order routes after a type 0 order is created.
 */
export function mirrorLinkOrder(ctx: AuthedContext, order: StoredRecord): void {
  const remote = text(order.remoteTenantId);
  // An order with no remote tenant or no current link is skipped silently, as the caller's own
  // order is already stored. The check reads the link rows, not the supplier's linkedTenantId, so
  // copying stops as soon as the link is removed.
  if (remote === '' || !linksOf(ctx).asCustomer.some((row) => row.tenantId === remote)) return;
  const buyer = tenantInfo(ctx, ctx.auth.tenantId);
  // The spread comes first so the fields below replace the buyer's values. When A orders from B,
  // A's order names B as remote, while the copy stored under B names A and keeps A's order id in
  // remoteOrderId.
  ctx.state.records.create(remote, ORDERS_RESOURCE, {
    ...order,
    remoteTenantId: ctx.auth.tenantId,
    remoteOrderId: order.id,
    customerName: buyer.name,
    isIncomingOnlineOrder: true,
  });
}

export function registerSupplierAccountRoutes(router: Router): void {
  router.add('GET', '/api/suppliers/:id/account', account);
  router.add('GET', '/api/suppliers/:id/account/transactions', transactions);
  router.add('GET', '/api/suppliers/:id/account/transactions/export', exportStatement);
  router.add('POST', '/api/suppliers/:id/account/payment', payment);
  router.add('POST', '/api/suppliers/:id/account/adjustment', adjustment);
  router.add('POST', '/api/suppliers/:id/account/transactions/:txId/reverse', reverse);
  router.add('PUT', '/api/suppliers/:id/link-tenant', linkSupplierToTenant);
  router.add('DELETE', '/api/suppliers/:id/link-tenant', unlinkSupplier);

  // From here on, answers are wrapped in success and data, whereas the supplier routes above
  // return the bare record or file. Clients depend on that difference.
  router.add('GET', '/api/supplier-customer-links', (ctx) => json(200, { success: true, data: linksOf(ctx) }));
  router.add('POST', '/api/supplier-customer-links/generate-code', generateCode);
  router.add('POST', '/api/supplier-customer-links/join', join);
  router.add('GET', '/api/supplier-customer-links/invitations', invitations);
  router.add('POST', '/api/supplier-customer-links/invitations/:id/cancel', cancelInvitation);
  router.add('DELETE', '/api/supplier-customer-links/:id', removeLink);
}

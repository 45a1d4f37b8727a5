/**
 * Expense receipts: the paged list with its filters and money total, create and update of a
 * pending receipt, approve, reject, delete and the export link. The staff current account reads
 * the same records (paidByStaffId, excludePaid) to settle what staff paid from their pocket.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { money } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { EXPENSE_RECEIPTS_RESOURCE, STAFF_RESOURCE } from '../seeds/staff';

/**
 * A stored receipt without a status is treated as approved wherever the status is tested, so it
 * cannot be edited, approved or rejected.
 */
const PENDING = 0;
const APPROVED = 1;
const REJECTED = 2;
/**
 * The method decides which id a receipt must carry: 9 needs a staff member, 2, 3 and 4 need a bank
 * account, and 1 may name a cash register.
 */
const METHODS = [1, 2, 3, 4, 9];
const STAFF_METHOD = 9;
const ACCOUNT_METHODS = [2, 3, 4];
const MAX_PAGE_SIZE = 100;

const ERRORS = {
  notFound: 'Gider fişi bulunamadı.',
  notPending: 'Yalnızca bekleyen gider fişi üzerinde bu işlem yapılabilir.',
  badBody: 'Gider fişi bilgileri okunamadı.',
  required: 'Gider türü, adı ve tutarı zorunludur.',
  amount: 'Tutar sıfırdan büyük bir sayı olmalıdır.',
  date: 'Tarih geçerli bir zaman olmalıdır.',
  method: 'Ödeme yöntemi geçersiz.',
  staffRequired: 'Personel cari seçimi zorunludur.',
  accountRequired: 'Banka hesabı seçimi zorunludur.',
  status: 'Durum 0, 1 ya da 2 olmalıdır.',
  format: 'Biçim "excel" ya da "pdf" olmalıdır.',
} as const;

const tenantOf = (ctx: AuthedContext) => ctx.auth.tenantId;

/** The staff desk's older seeds keep the day under receiptDate and carry no method. */
function presented(receipt: StoredRecord): StoredRecord {
  // This builds a new object and leaves the stored record as it is. A receiptDate of '2024-05-03'
  // becomes '2024-05-03T09:00:00.000Z', and a receipt without a method gets 9 if staff paid it,
  // otherwise 1.
  return {
    ...receipt,
    expenseDate: receipt.expenseDate ?? (typeof receipt.receiptDate === 'string' ? `${receipt.receiptDate}T09:00:00.000Z` : null),
    paymentMethod: receipt.paymentMethod ?? (receipt.paidByStaffId ? STAFF_METHOD : 1),
  };
}

function receiptOf(ctx: AuthedContext): StoredRecord {
  const receipt = ctx.state.records.get(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, ctx.params.id);
  if (receipt === null) throw new HttpError(404, 'NOT_FOUND', ERRORS.notFound);
  return receipt;
}

/**
 * The gate for update, approve and reject: an unknown id gives 404, a receipt already decided
 * gives 409. Delete and the single read use receiptOf instead and accept any status.
 */
function pendingOf(ctx: AuthedContext): StoredRecord {
  const receipt = receiptOf(ctx);
  if ((receipt.status ?? APPROVED) !== PENDING) throw new HttpError(409, 'EXPENSE_RECEIPT_NOT_PENDING', ERRORS.notPending);
  return receipt;
}

/** paidByStaffId, status, excludePaid and expenseType narrow the list; page and pageSize page it. */
function listReceipts(ctx: AuthedContext): RouteResult {
  const staffId = ctx.query.get('paidByStaffId');
  const statusText = ctx.query.get('status');
  // An empty value has to be caught first, because Number('') is 0 and would silently filter on
  // pending receipts.
  const status = statusText === null || statusText === '' ? null : Number(statusText);
  // Text such as "abc" becomes NaN, which is not in the list and is refused as well.
  if (status !== null && ![PENDING, APPROVED, REJECTED].includes(status)) throw invalid(ERRORS.status);
  const excludePaid = ctx.query.get('excludePaid') === 'true';
  const expenseType = ctx.query.get('expenseType');
  // Receipts are brought to their presented form before filtering, so the items in the answer
  // already have a day and a method filled in where they can be derived.
  const rows = ctx.state.records
    .list(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE)
    .map(presented)
    .filter((receipt) => (staffId === null || receipt.paidByStaffId === staffId) && (status === null || (receipt.status ?? APPROVED) === status))
    .filter((receipt) => !excludePaid || receipt.isPaid !== true)
    .filter((receipt) => expenseType === null || expenseType === '' || receipt.expenseType === expenseType);
  // Zero or unreadable text falls back to 20, 500 is cut to 100, and -5 is raised to 1.
  const pageSize = Math.max(1, Math.min(MAX_PAGE_SIZE, Number(ctx.query.get('pageSize') ?? '20') || 20));
  // An empty list still reports one page.
  const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
  // The page is not capped at the last one; asking beyond it gives an empty items array. With 45
  // rows and a size of 20 there are 3 pages, and page 3 slices from 40 and holds 5 rows.
  const page = Math.max(1, Number(ctx.query.get('page') ?? '1') || 1);
  // totalCount and totalAmount cover every filtered row, not just the current page. A row without
  // a numeric amount adds 0.
  return json(200, {
    value: {
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      totalCount: rows.length,
      page,
      pageSize,
      totalPages,
      totalAmount: money(rows.reduce((sum, receipt) => sum + (typeof receipt.amount === 'number' ? receipt.amount : 0), 0)),
    },
  });
}

/**
 * Ids may arrive as text or as numbers and are kept as text: 7 becomes '7', ' a ' becomes 'a', and
 * blank text becomes null.
 */
const optionalId = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : typeof value === 'number' ? String(value) : null);

function staffNameOf(ctx: AuthedContext, userOrStaffId: string | null): string | null {
  if (userOrStaffId === null) return null;
  // The id may be either the staff record's own or that of the linked user, so both are tried. No
  // match, or a match without a name, gives null.
  const staff = ctx.state.records.list(tenantOf(ctx), STAFF_RESOURCE).find((member) => member.id === userOrStaffId || member.userId === userOrStaffId);
  if (staff === undefined) return null;
  return `${String(staff.firstName ?? '')} ${String(staff.lastName ?? '')}`.trim() || null;
}

/** The fields of a create or an update; an update changes only what it is sent. */
function fieldsOf(ctx: AuthedContext, current: StoredRecord | null): Record<string, unknown> {
  if (!isRecord(ctx.body)) throw invalid(ERRORS.badBody);
  const body = ctx.body;
  // The checks below run on the merged result, not on the body alone. An update that sends only a
  // title passes on the current amount and date, while one that switches to method 2 also needs a
  // bank account from either source.
  const merged: Record<string, unknown> = { ...(current ?? {}), ...body };
  const type = typeof merged.expenseType === 'string' ? merged.expenseType.trim() : '';
  const title = typeof merged.title === 'string' ? merged.title.trim() : '';
  // An amount of 0 counts as present here and is refused by the next check, with its own message.
  if (type === '' || title === '' || merged.amount === null || merged.amount === undefined) throw invalid(ERRORS.required);
  if (typeof merged.amount !== 'number' || !Number.isFinite(merged.amount) || merged.amount <= 0) throw invalid(ERRORS.amount);
  if (typeof merged.expenseDate !== 'string' || Number.isNaN(Date.parse(merged.expenseDate))) throw invalid(ERRORS.date);
  const method = merged.paymentMethod;
  if (typeof method !== 'number' || !METHODS.includes(method)) throw invalid(ERRORS.method);
  if (method === STAFF_METHOD && optionalId(merged.paidByStaffId) === null) throw invalid(ERRORS.staffRequired);
  if (ACCOUNT_METHODS.includes(method) && optionalId(merged.bankAccountId) === null) throw invalid(ERRORS.accountRequired);
  const userId = optionalId(merged.userId);
  // The cleaned values come after the spread so that they replace the raw ones. Ids that do not
  // fit the method are cleared: moving a receipt from method 9 to 1 sets paidByStaffId to null,
  // which takes it out of that staff member's list. userFullName is derived again from userId, so
  // a name in the body has no effect.
  return {
    ...merged,
    expenseType: type,
    title,
    amount: money(merged.amount),
    totalAmount: money(merged.amount),
    userId,
    userFullName: staffNameOf(ctx, userId),
    cashRegisterId: method === 1 ? optionalId(merged.cashRegisterId) : null,
    bankAccountId: ACCOUNT_METHODS.includes(method) ? optionalId(merged.bankAccountId) : null,
    paidByStaffId: method === STAFF_METHOD ? optionalId(merged.paidByStaffId) : null,
  };
}

function createReceipt(ctx: AuthedContext): RouteResult {
  // The fixed fields follow the spread, so a body that sends its own status or isPaid still
  // creates a pending, unpaid receipt.
  const created = ctx.state.records.create(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, {
    ...fieldsOf(ctx, null),
    status: PENDING,
    isPaid: false,
    rejectionReason: null,
    createdByUserName: 'Demo Yönetici',
  });
  return json(201, { value: presented(created) });
}

function updateReceipt(ctx: AuthedContext): RouteResult {
  // The receipt is checked first, so a decided one gives 409 even when the body is also invalid.
  const current = pendingOf(ctx);
  // The presented form is merged so that an older receipt without expenseDate or paymentMethod can
  // pass validation, and the derived values are then stored. The id, status and isPaid are taken
  // out, since the body could have changed them in the merge.
  const { id: _id, status: _status, isPaid: _isPaid, ...fields } = fieldsOf(ctx, presented(current));
  const updated = ctx.state.records.update(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, current.id, fields);
  return json(200, { value: updated === null ? null : presented(updated) });
}

function exportReceipts(ctx: AuthedContext): RouteResult {
  const format = ctx.query.get('format');
  // The format must match exactly; a missing one is refused too. "excel" leads to the xlsx
  // extension.
  if (format !== 'excel' && format !== 'pdf') throw invalid(ERRORS.format);
  const extension = format === 'excel' ? 'xlsx' : 'pdf';
  return json(200, { data: { url: `https://dosya.tavlomi.local/exports/gider-fisleri.${extension}`, fileName: `gider-fisleri.${extension}` } });
}

export function registerExpenseReceiptRoutes(router: Router): void {
  router.add('GET', '/api/expense-receipts', listReceipts);
  // Registered ahead of the :id route, whose pattern also fits this path and would look for a
  // receipt with the id "export".
  router.add('GET', '/api/expense-receipts/export', exportReceipts);
  router.add('POST', '/api/expense-receipts', createReceipt);
  router.add('GET', '/api/expense-receipts/:id', (ctx) => json(200, { value: presented(receiptOf(ctx)) }));
  router.add('PUT', '/api/expense-receipts/:id', updateReceipt);
  router.add('DELETE', '/api/expense-receipts/:id', (ctx) => {
    // receiptOf runs before the removal, so an unknown id ends in 404 and nothing is removed.
    ctx.state.records.remove(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receiptOf(ctx).id);
    return noContent();
  });
  router.add('POST', '/api/expense-receipts/:id/approve', (ctx) => {
    // Approving twice gives 409 the second time, because the first call has already moved the
    // status on.
    const receipt = pendingOf(ctx);
    return json(200, { value: presented(ctx.state.records.update(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receipt.id, { status: APPROVED }) ?? receipt) });
  });
  router.add('POST', '/api/expense-receipts/:id/reject', (ctx) => {
    const receipt = pendingOf(ctx);
    // The reason is optional: a missing body, a non-text value or blank text is stored as null,
    // and anything else is trimmed.
    const reason = isRecord(ctx.body) && typeof ctx.body.rejectionReason === 'string' && ctx.body.rejectionReason.trim() !== '' ? ctx.body.rejectionReason.trim() : null;
    // Status and reason go into one update, so a rejected receipt is not stored without its reason
    // in between.
    const rejected = ctx.state.records.update(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receipt.id, { status: REJECTED, rejectionReason: reason });
    return json(200, { value: presented(rejected ?? receipt) });
  });
}

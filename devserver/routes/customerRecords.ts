/**
 * The customer register as its route modules share it (customers.ts: the records, addresses,
 * campaigns and the app link; customerAccounts.ts: the current account and its installment plans):
 * the messages, the readers, one customer by id, and the ledger that moves the balance kept on
 * the record, the restaurant's on-account sales posted to it before any read of the balance.
 */
import { moneyNudged, numberOr } from '../fields';
import { HttpError, invalid, isRecord } from '../http';
import type { Paging, StoredRecord } from '../recordStore';
import type { AuthedContext } from '../router';
import { CUSTOMER_LEDGER_RESOURCE, CUSTOMERS_RESOURCE } from '../seeds/customers';

/**
 * Where the restaurant keeps what a table customer put on the account. restoPayments reaches this
 * module through tableParticipants and customers.ts, so importing the name from there would make a cycle;
 * customers.test.ts pins it to restoPayments.
 */
export const RESTAURANT_DEBTS_RESOURCE = 'customer-account-debts';

export const CUSTOMERS = CUSTOMERS_RESOURCE;

export const CUSTOMER_MESSAGES = {
  notFound: 'Musteri bulunamadi.',
  nameRequired: 'Ad ve soyad zorunludur.',
  phoneRequired: 'Telefon numarasi zorunludur.',
  membershipInvalid: 'Gecersiz uyelik tipi.',
  debtLimitInvalid: "Borc limiti 0'dan kucuk olamaz.",
  phoneKnown: 'Bu telefon numarasi zaten kayitli.',
  phoneTwice: 'Bu telefon numarasi listede birden fazla.',
  bulkItemIncomplete: 'Ad ve telefon zorunludur.',
  bulkBodyInvalid: 'customers bir liste olmali.',
  addressNotFound: 'Adres bulunamadi.',
  addressTitleRequired: 'Adres basligi zorunludur.',
  campaignNotFound: 'Kampanya bulunamadi.',
  campaignFieldsRequired: 'Baslik, mesaj, baslangic ve bitis tarihi zorunludur.',
  packageNotFound: 'Paket bulunamadi.',
  packageInactive: 'Paket aktif degil.',
  paymentInvalid: 'Gecersiz odeme bilgisi.',
  amountInvalid: 'Tutar 0dan buyuk olmali.',
  descriptionRequired: 'Aciklama zorunludur.',
  dateInvalid: 'Islem tarihi YYYY-MM-DD olmali.',
  detailsRequired: 'En az bir odeme satiri gerekli.',
  bankAccountRequired: 'Kart ve havale icin banka hesabi gerekli.',
  bankAccountNotFound: 'Banka hesabi bulunamadi.',
  cashRegisterNotFound: 'Kasa bulunamadi.',
  alreadyLinked: 'Bu musteri zaten bir uygulama kullanicisiyla eslestirilmis.',
  requestWaiting: 'Bu musteri icin onay bekleyen bir istek var.',
  noAppUser: 'Telefon veya e-posta ile eslesen uygulama kullanicisi bulunamadi.',
  linkRequestNotFound: 'Eslestirme istegi bulunamadi.',
  transactionNotFound: 'Hareket bulunamadi.',
  onlyPaymentsReversed: 'Yalnizca tahsilatlar iptal edilebilir.',
  alreadyReversed: 'Bu tahsilat zaten iptal edilmis.',
  exportFormatInvalid: 'Bicim "pdf" ya da "excel" olmali.',
  planNotFound: 'Taksit plani bulunamadi.',
  planNotActive: 'Taksit plani aktif degil.',
  itemNotFound: 'Taksit bulunamadi.',
  itemPaid: 'Bu taksit zaten odenmis.',
  basisInvalid: 'Taksitlendirme turu gecersiz.',
  countInvalid: 'Taksit sayisi en az 1 olmali.',
  dayInvalid: 'Ayin gunu 1 ile 31 arasinda olmali.',
  nothingToSpread: 'Taksitlendirilecek borc yok.',
  chargesRequired: 'En az bir borc hareketi secilmeli.',
  ownerOnly: 'Bu islem yalnizca isletme sahibine aciktir.',
} as const;

export type Fields = Record<string, unknown>;
export function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'Istek govdesi bir JSON nesnesi olmali.');
  return ctx.body;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
function positiveInteger(query: URLSearchParams, name: string): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw invalid(`"${name}" pozitif bir tam sayi olmali.`);
  return Number(raw);
}

/** The list's paging reads "pageNumber" (the customer list) or "page"; none of them gives everything. */
export function paging(query: URLSearchParams): Paging | null {
  const page = positiveInteger(query, 'pageNumber') ?? positiveInteger(query, 'page');
  const pageSize = positiveInteger(query, 'pageSize');
  if (page === undefined && pageSize === undefined) return null;
  return { page: page ?? 1, pageSize: pageSize ?? 20 };
}

export function customerOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.notFound);
  return found;
}
// Current account ledger

export const ACCOUNT_CHARGE = 1;
export const ACCOUNT_PAYMENT = 2;
export const ACCOUNT_REFUND = 3;
export const ACCOUNT_REVERSAL = 5;
const RESTAURANT_SALE_NOTE = 'Restoran veresiye satisi';

export function ledgerOf(ctx: AuthedContext, customerId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_LEDGER_RESOURCE).filter((entry) => entry.customerId === customerId);
}

/** Writes one movement and moves the balance kept on the record; a charge or a reversal raises it, the others lower it. */
export function post(ctx: AuthedContext, customer: StoredRecord, type: number, amount: number, fields: Fields): StoredRecord {
  const change = type === ACCOUNT_CHARGE || type === ACCOUNT_REVERSAL ? amount : -amount;
  const balance = moneyNudged(numberOr(customer.balance, 0) + change);
  ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, customer.id, { balance, debt: Math.max(0, balance) });
  customer.balance = balance;
  return ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_LEDGER_RESOURCE, { customerId: customer.id, type, amount, balanceAfter: balance, paymentDetails: [], ...fields });
}

/**
 * The restaurant writes its on-account sales apart; each one is posted to its customer's ledger
 * once, as a charge, before any read of the balance. null: every customer of the tenant.
 */
export function postRestaurantSales(ctx: AuthedContext, customerId: string | null): void {
  const { records } = ctx.state;
  const debts = records.list(ctx.auth.tenantId, RESTAURANT_DEBTS_RESOURCE).filter((debt) => customerId === null || debt.customerId === customerId);
  if (debts.length === 0) return;
  const posted = new Set(records.list(ctx.auth.tenantId, CUSTOMER_LEDGER_RESOURCE).map((entry) => entry.restaurantDebtId));
  for (const debt of debts) {
    if (posted.has(debt.id)) continue;
    const customer = records.get(ctx.auth.tenantId, CUSTOMERS, text(debt.customerId));
    const amount = numberOr(debt.amount, 0);
    if (customer === null || amount <= 0) continue;
    post(ctx, customer, ACCOUNT_CHARGE, moneyNudged(amount), {
      description: RESTAURANT_SALE_NOTE,
      transactionDate: text(debt.at) || new Date(ctx.state.now()).toISOString(),
      restaurantDebtId: debt.id,
      stockDocumentId: debt.stockDocumentId,
    });
  }
}

export function postedCustomer(ctx: AuthedContext, id: string): StoredRecord {
  const customer = customerOf(ctx, id);
  postRestaurantSales(ctx, customer.id);
  return customerOf(ctx, customer.id);
}

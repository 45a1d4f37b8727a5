/**
 * The customer register of the stand-in: the searched and filtered list, create, a PUT that
 * keeps what it is not sent, membership and debt limit, delete, the bulk import (a known phone
 * is skipped with a reason), the addresses with one default per customer and the campaigns
 * (the package dialogs' routes live in routes/packages.ts).
 * Each customer has one current-account ledger (charges, payments split over registers and bank
 * accounts, refunds, and the restaurant's on-account sales) that moves the balance kept on the
 * record, and may be linked to a user of the customer app.
 */
import { randomUUID } from 'node:crypto';

import { turkishDay } from '../days';
import { moneyNudged, numberOr } from '../fields';
import { binary, HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, type Paging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER } from '../seed';
import {
  CAMPAIGNS_RESOURCE,
  CUSTOMER_ADDRESSES_RESOURCE,
  CUSTOMER_APP_LINKS_RESOURCE,
  CUSTOMER_APP_USERS,
  CUSTOMER_INSTALLMENTS_RESOURCE,
  CUSTOMER_LEDGER_RESOURCE,
  CUSTOMER_LINK_REQUESTS_RESOURCE,
  CUSTOMERS_RESOURCE,
  newCustomerFields,
} from '../seeds/customers';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import { floorFor } from './restaurant';
import { customerReplyOmitsId } from './pos';
import { buildPdf } from './invoices';

/**
 * Where the restaurant keeps what a table customer put on the account. restoPayments reaches this
 * module through tableParticipants, so importing the name from there would make a cycle;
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

type Fields = Record<string, unknown>;

const BULK_MAX = 500;

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'Istek govdesi bir JSON nesnesi olmali.');
  return ctx.body;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Turkish case folding for the search, the dotted and dotless i made equal. */
function fold(value: string): string {
  return value.toLocaleLowerCase('tr-TR').replace(/ı/g, 'i').trim();
}

function digits(phone: unknown): string {
  return text(phone).replace(/\D/g, '');
}

function positiveInteger(query: URLSearchParams, name: string): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw invalid(`"${name}" pozitif bir tam sayi olmali.`);
  return Number(raw);
}

/** The list's paging reads "pageNumber" (the customer list) or "page"; none of them gives everything. */
function paging(query: URLSearchParams): Paging | null {
  const page = positiveInteger(query, 'pageNumber') ?? positiveInteger(query, 'page');
  const pageSize = positiveInteger(query, 'pageSize');
  if (page === undefined && pageSize === undefined) return null;
  return { page: page ?? 1, pageSize: pageSize ?? 20 };
}

function customerOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.notFound);
  return found;
}

function matchesSearch(customer: StoredRecord, term: string): boolean {
  const name = `${text(customer.firstName)} ${text(customer.lastName)}`;
  return [name, customer.phone, customer.email, customer.companyName].some((value) => fold(text(value)).includes(term));
}

/** searchTerm on names, phone, e-mail and company name; membershipType; hasDebt on the debt kept on the record. */
function listCustomers(ctx: AuthedContext): RouteResult {
  postRestaurantSales(ctx, null);
  const term = fold(ctx.query.get('searchTerm') ?? '');
  const membership = ctx.query.get('membershipType');
  const hasDebt = ctx.query.get('hasDebt');
  if (membership !== null && membership !== '' && !/^[0-3]$/.test(membership)) throw invalid(CUSTOMER_MESSAGES.membershipInvalid);
  const found = ctx.state.records.list(ctx.auth.tenantId, CUSTOMERS).filter((customer) => {
    if (term !== '' && !matchesSearch(customer, term)) return false;
    if (membership !== null && membership !== '' && (typeof customer.membershipType === 'number' ? customer.membershipType : 0) !== Number(membership)) return false;
    const debt = typeof customer.debt === 'number' ? customer.debt : 0;
    if (hasDebt === 'true' && !(debt > 0)) return false;
    if (hasDebt === 'false' && debt > 0) return false;
    return true;
  });
  return json(200, pageOf(found, paging(ctx.query)));
}

function fullName(fields: Fields): string {
  return `${text(fields.firstName).trim()} ${text(fields.lastName).trim()}`.trim();
}

function requireCustomerFields(fields: Fields): void {
  if (text(fields.firstName).trim() === '' || text(fields.lastName).trim() === '') throw invalid(CUSTOMER_MESSAGES.nameRequired);
  if (text(fields.phone).trim() === '') throw invalid(CUSTOMER_MESSAGES.phoneRequired);
}

function readMembership(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 3) throw invalid(CUSTOMER_MESSAGES.membershipInvalid);
  return value;
}

function readDebtLimit(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(CUSTOMER_MESSAGES.debtLimitInvalid);
  return value;
}

// Figures and flags the server keeps; a client body never sets them.
const SERVER_KEPT = ['id', 'balance', 'debt', 'appointmentCount', 'totalVisits', 'totalSpent', 'createdAt', 'fullName'];

function clientFields(body: Fields): Fields {
  const kept: Fields = {};
  for (const [key, value] of Object.entries(body)) if (!SERVER_KEPT.includes(key)) kept[key] = value;
  return kept;
}

function createCustomer(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  requireCustomerFields(body);
  const fields = clientFields(body);
  const created = ctx.state.records.create(ctx.auth.tenantId, CUSTOMERS, {
    gender: 0,
    membershipType: body.membershipType === undefined ? 0 : readMembership(body.membershipType),
    isIndividual: true,
    acceptsMarketingSms: false,
    acceptsMarketingEmail: false,
    ...fields,
    debtLimit: body.debtLimit === undefined ? 0 : readDebtLimit(body.debtLimit),
    fullName: fullName(body),
    isActive: true,
    balance: 0,
    debt: 0,
    appointmentCount: 0,
    totalSpent: 0,
    createdAt: new Date(ctx.state.now()).toISOString().slice(0, 19),
  });
  if (customerReplyOmitsId(ctx.state)) {
    const { id: _id, ...withoutId } = created;
    return json(201, withoutId);
  }
  return json(201, created);
}

/** Lays what is sent over the record; a field sent as null is cleared, one not sent stays. */
function updateCustomer(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const fields = clientFields(bodyOf(ctx));
  const merged = { ...current, ...fields };
  requireCustomerFields(merged);
  if (fields.membershipType !== undefined) readMembership(fields.membershipType);
  if (fields.debtLimit !== undefined) readDebtLimit(fields.debtLimit);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, current.id, { ...fields, fullName: fullName(merged) });
  return json(200, updated);
}

function updateMembership(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const membershipType = readMembership(bodyOf(ctx).membershipType);
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, current.id, { membershipType }));
}

function updateDebtLimit(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const debtLimit = readDebtLimit(bodyOf(ctx).debtLimit);
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, current.id, { debtLimit }));
}

function deleteCustomer(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const { records } = ctx.state;
  records.remove(ctx.auth.tenantId, CUSTOMERS, current.id);
  for (const address of addressesOf(ctx, current.id)) records.remove(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, address.id);
  return noContent();
}

/** Each item becomes a customer unless its phone is known (or came earlier in the list). */
function bulkCreate(ctx: AuthedContext): RouteResult {
  const items = bodyOf(ctx).customers;
  if (!Array.isArray(items) || items.length > BULK_MAX) throw invalid(CUSTOMER_MESSAGES.bulkBodyInvalid);
  const known = new Set(ctx.state.records.list(ctx.auth.tenantId, CUSTOMERS).map((customer) => digits(customer.phone)).filter((phone) => phone !== ''));
  const sent = new Set<string>();
  const skippedItems: Fields[] = [];
  let created = 0;
  for (const item of items) {
    const fields = isRecord(item) ? item : {};
    const firstName = text(fields.firstName).trim();
    const lastName = text(fields.lastName).trim();
    const phone = text(fields.phone).trim();
    const skip = (reason: string) => skippedItems.push({ firstName, lastName, phone, reason });
    const key = digits(phone);
    if ((firstName === '' && lastName === '') || key === '') skip(CUSTOMER_MESSAGES.bulkItemIncomplete);
    else if (known.has(key)) skip(CUSTOMER_MESSAGES.phoneKnown);
    else if (sent.has(key)) skip(CUSTOMER_MESSAGES.phoneTwice);
    else {
      sent.add(key);
      const email = text(fields.email).trim();
      ctx.state.records.create(ctx.auth.tenantId, CUSTOMERS, {
        firstName,
        lastName,
        fullName: `${firstName} ${lastName}`.trim(),
        phone,
        ...(email === '' ? {} : { email }),
        ...newCustomerFields(),
      });
      created += 1;
    }
  }
  return json(200, { created, skipped: skippedItems.length, skippedItems });
}

// Addresses

function addressesOf(ctx: AuthedContext, customerId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE).filter((address) => address.customerId === customerId);
}

function addressOf(ctx: AuthedContext, addressId: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, addressId);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.addressNotFound);
  return found;
}

function addressFields(body: Fields): Fields {
  if (text(body.addressTitle).trim() === '') throw invalid(CUSTOMER_MESSAGES.addressTitleRequired);
  const type = typeof body.addressType === 'number' && [0, 1, 2].includes(body.addressType) ? body.addressType : 0;
  return {
    addressType: type,
    addressTitle: text(body.addressTitle),
    address: text(body.address),
    city: text(body.city),
    district: text(body.district),
    postalCode: text(body.postalCode),
    isDefault: body.isDefault === true,
  };
}

/** One default per customer: the named one, else the first one left. */
function settleDefault(ctx: AuthedContext, customerId: string, defaultId: string | null): void {
  const addresses = addressesOf(ctx, customerId);
  const chosen = defaultId ?? addresses.find((address) => address.isDefault === true)?.id ?? addresses[0]?.id ?? null;
  for (const address of addresses) {
    ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, address.id, { isDefault: address.id === chosen });
  }
}

function createAddress(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const fields = addressFields(bodyOf(ctx));
  const created = ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, { ...fields, customerId: customer.id });
  settleDefault(ctx, customer.id, fields.isDefault === true ? created.id : null);
  return json(201, addressOf(ctx, created.id));
}

function updateAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx, ctx.params.addressId);
  const fields = addressFields(bodyOf(ctx));
  ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, current.id, fields);
  const customerId = text(current.customerId);
  settleDefault(ctx, customerId, fields.isDefault === true ? current.id : null);
  return json(200, addressOf(ctx, current.id));
}

function deleteAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx, ctx.params.addressId);
  ctx.state.records.remove(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, current.id);
  settleDefault(ctx, text(current.customerId), null);
  return noContent();
}

function setDefaultAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx, ctx.params.addressId);
  settleDefault(ctx, text(current.customerId), current.id);
  return json(200, addressOf(ctx, current.id));
}

// Campaigns: Pascal bodies in, the list's camel records out.

function campaignOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.campaignNotFound);
  return found;
}

/** A list of ids as the list shows it: a JSON text, null for none. */
function idListText(value: unknown): string | null {
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string' || typeof id === 'number')) {
    throw invalid('Hedef listesi bir kimlik listesi olmali.');
  }
  return value.length === 0 ? null : JSON.stringify(value);
}

function optionalNumber(value: unknown, name: string): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${name} bir sayi olmali.`);
  return value;
}

/** The stored fields for the Pascal fields that were sent; anything not sent is left out. */
function campaignFields(body: Fields): Fields {
  const fields: Fields = {};
  if (body.Title !== undefined) fields.title = text(body.Title);
  if (body.Message !== undefined) fields.message = text(body.Message);
  if (body.StartDate !== undefined) fields.startDate = text(body.StartDate);
  if (body.EndDate !== undefined) fields.endDate = text(body.EndDate);
  if (body.DiscountPercentage !== undefined) fields.discountPercentage = optionalNumber(body.DiscountPercentage, 'DiscountPercentage');
  if (body.DiscountAmount !== undefined) fields.discountAmount = optionalNumber(body.DiscountAmount, 'DiscountAmount');
  if (body.IsActive !== undefined) fields.isActive = body.IsActive === true;
  if (body.SendNotification !== undefined) fields.sendNotification = body.SendNotification === true;
  if (body.TargetServiceIds !== undefined) fields.targetServices = idListText(body.TargetServiceIds);
  if (body.TargetProductIds !== undefined) fields.targetProducts = idListText(body.TargetProductIds);
  return fields;
}

function requireCampaignFields(fields: Fields): void {
  if (['title', 'message', 'startDate', 'endDate'].some((key) => text(fields[key]).trim() === '')) {
    throw invalid(CUSTOMER_MESSAGES.campaignFieldsRequired);
  }
}

function listCampaigns(ctx: AuthedContext): RouteResult {
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  const status = ctx.query.get('status');
  const campaigns = ctx.state.records.list(ctx.auth.tenantId, CAMPAIGNS_RESOURCE).filter((campaign) => {
    if (status === 'active') return campaign.isActive === true;
    if (status === 'inactive') return campaign.isActive !== true;
    return includeInactive || campaign.isActive === true;
  });
  return json(200, campaigns);
}

function createCampaign(ctx: AuthedContext): RouteResult {
  const fields = campaignFields(bodyOf(ctx));
  requireCampaignFields(fields);
  const created = ctx.state.records.create(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, {
    discountPercentage: null,
    discountAmount: null,
    minimumAmount: null,
    targetServices: null,
    targetProducts: null,
    sendNotification: true,
    ...fields,
    isActive: true,
  });
  return json(201, created);
}

function updateCampaign(ctx: AuthedContext): RouteResult {
  const current = campaignOf(ctx, ctx.params.id);
  const fields = campaignFields(bodyOf(ctx));
  requireCampaignFields({ ...current, ...fields });
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, current.id, fields));
}

function setCampaignStatus(ctx: AuthedContext): RouteResult {
  const current = campaignOf(ctx, ctx.params.id);
  const isActive = bodyOf(ctx).IsActive;
  if (typeof isActive !== 'boolean') throw invalid('IsActive true ya da false olmali.');
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, current.id, { isActive }));
}

function deleteCampaign(ctx: AuthedContext): RouteResult {
  const current = campaignOf(ctx, ctx.params.id);
  ctx.state.records.remove(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, current.id);
  return noContent();
}

const DAY_MS = 86400000;

// Current account

const ACCOUNT_CHARGE = 1;
const ACCOUNT_PAYMENT = 2;
const ACCOUNT_REFUND = 3;
const ACCOUNT_REVERSAL = 5;
const METHOD_CASH = 1;
const METHOD_NAMES: Readonly<Record<number, string>> = { 1: 'Nakit', 2: 'Kredi Karti', 3: 'Banka Karti', 4: 'Havale/EFT' };
const DEFAULT_REGISTER_NAME = 'Ana Kasa';
const RESTAURANT_SALE_NOTE = 'Restoran veresiye satisi';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function ledgerOf(ctx: AuthedContext, customerId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_LEDGER_RESOURCE).filter((entry) => entry.customerId === customerId);
}

/** Writes one movement and moves the balance kept on the record; a charge or a reversal raises it, the others lower it. */
function post(ctx: AuthedContext, customer: StoredRecord, type: number, amount: number, fields: Fields): StoredRecord {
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
function postRestaurantSales(ctx: AuthedContext, customerId: string | null): void {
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

function postedCustomer(ctx: AuthedContext, id: string): StoredRecord {
  const customer = customerOf(ctx, id);
  postRestaurantSales(ctx, customer.id);
  return customerOf(ctx, customer.id);
}

function readAmount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(CUSTOMER_MESSAGES.amountInvalid);
  return moneyNudged(value);
}

function readDay(value: unknown): string {
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) throw invalid(CUSTOMER_MESSAGES.dateInvalid);
  return value;
}

function readDescription(value: unknown): string {
  const note = text(value).trim();
  if (note === '') throw invalid(CUSTOMER_MESSAGES.descriptionRequired);
  return note;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** One payment line checked against the floor's active registers and accounts, with their names. */
function paymentDetail(ctx: AuthedContext, value: unknown): Fields {
  if (!isRecord(value)) throw invalid(CUSTOMER_MESSAGES.paymentInvalid);
  const method = value.method;
  if (typeof method !== 'number' || !Object.prototype.hasOwnProperty.call(METHOD_NAMES, method)) throw invalid(CUSTOMER_MESSAGES.paymentInvalid);
  const amount = readAmount(value.amount);
  // The registers and accounts are the floor's, seeded on its first use.
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const detail: Fields = { method, methodName: METHOD_NAMES[method], amount };
  if (method === METHOD_CASH) {
    const registerId = idText(value.cashRegisterId);
    if (registerId === '') {
      detail.cashRegisterName = DEFAULT_REGISTER_NAME;
    } else {
      const register = floor.get(CASH_REGISTERS, registerId);
      if (register === null || register.isActive !== true) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.cashRegisterNotFound);
      Object.assign(detail, { cashRegisterId: register.id, cashRegisterName: text(register.name) });
    }
    return detail;
  }
  const accountId = idText(value.bankAccountId);
  if (accountId === '') throw invalid(CUSTOMER_MESSAGES.bankAccountRequired);
  const account = floor.get(BANK_ACCOUNTS, accountId);
  if (account === null || account.isActive !== true) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.bankAccountNotFound);
  const accountName = text(account.accountName) || text(account.name);
  detail.bankAccountId = account.id;
  detail.bankAccountName = text(account.bankName) === '' ? accountName : `${text(account.bankName)} - ${accountName}`;
  const reference = text(value.reference).trim();
  if (reference !== '') detail.reference = reference;
  return detail;
}

function recordPayment(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const transactionDate = readDay(body.transactionDate);
  if (!Array.isArray(body.paymentDetails) || body.paymentDetails.length === 0) throw invalid(CUSTOMER_MESSAGES.detailsRequired);
  const details = body.paymentDetails.map((detail) => paymentDetail(ctx, detail));
  const amount = moneyNudged(details.reduce((sum, detail) => sum + numberOr(detail.amount, 0), 0));
  const description = text(body.description);
  const entry = post(ctx, customer, ACCOUNT_PAYMENT, amount, { description, transactionDate, paymentDetails: details });
  return json(201, entry);
}

function recordCharge(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const amount = readAmount(body.amount);
  const fields = { description: readDescription(body.description), transactionDate: readDay(body.transactionDate) };
  return json(201, post(ctx, customer, ACCOUNT_CHARGE, amount, fields));
}

function recordRefund(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const amount = readAmount(body.amount);
  const method = body.refundMethod;
  if (typeof method !== 'number' || !Object.prototype.hasOwnProperty.call(METHOD_NAMES, method)) throw invalid(CUSTOMER_MESSAGES.paymentInvalid);
  const reference = text(body.reference).trim();
  const fields: Fields = {
    description: readDescription(body.description),
    transactionDate: readDay(body.transactionDate),
    refundMethod: method,
    paymentDetails: [{ method, methodName: METHOD_NAMES[method], amount, ...(reference === '' ? {} : { reference }) }],
  };
  return json(201, post(ctx, customer, ACCOUNT_REFUND, amount, fields));
}

function accountSummary(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const ledger = ledgerOf(ctx, customer.id);
  const sum = (type: number) => moneyNudged(ledger.reduce((total, entry) => (entry.type === type ? total + numberOr(entry.amount, 0) : total), 0));
  const balance = numberOr(customer.balance, 0);
  const limit = numberOr(customer.debtLimit, 0);
  return json(200, { balance, totalCharges: sum(ACCOUNT_CHARGE), totalPayments: sum(ACCOUNT_PAYMENT), isOverDebtLimit: limit > 0 && balance > limit });
}

/** A payment is reversed once: the reversal names it and raises the balance by its amount. */
function reversePayment(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const ledger = ledgerOf(ctx, customer.id);
  const payment = ledger.find((entry) => entry.id === ctx.params.transactionId);
  if (payment === undefined) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.transactionNotFound);
  if (payment.type !== ACCOUNT_PAYMENT) throw invalid(CUSTOMER_MESSAGES.onlyPaymentsReversed);
  if (ledger.some((entry) => entry.type === ACCOUNT_REVERSAL && entry.reversalOfTransactionId === payment.id)) throw invalid(CUSTOMER_MESSAGES.alreadyReversed);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const entry = post(ctx, customer, ACCOUNT_REVERSAL, numberOr(payment.amount, 0), {
    description: text(body.reason) || 'Tahsilat İptali',
    transactionDate: new Date(ctx.state.now()).toISOString().slice(0, 19),
    reversalOfTransactionId: payment.id,
    paymentDetails: Array.isArray(payment.paymentDetails) ? payment.paymentDetails : [],
  });
  return json(201, entry);
}

/** The statement as bytes: a one-page PDF, or a workbook-shaped file for "excel". */
function exportStatement(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const format = ctx.query.get('format');
  const lines = ledgerOf(ctx, customer.id).map((entry) => `${text(entry.transactionDate).slice(0, 10)} ${String(entry.type)} ${numberOr(entry.amount, 0).toFixed(2)}`);
  const title = `Cari Ekstre ${text(customer.fullName)}`;
  if (format === 'pdf') {
    return binary(200, buildPdf([title, ...lines]), 'application/pdf', { 'Content-Disposition': 'attachment; filename="CariEkstre.pdf"' });
  }
  if (format === 'excel') {
    // A zip signature and the rows as text: enough for a download check.
    const bytes = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from([title, ...lines].join('\n'), 'utf8')]);
    return binary(200, bytes, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', { 'Content-Disposition': 'attachment; filename="CariEkstre.xlsx"' });
  }
  throw invalid(CUSTOMER_MESSAGES.exportFormatInvalid);
}

// Installment plans

const BASIS_FULL_DEBT = 1;
const BASIS_AMOUNT = 2;
const BASIS_SALES = 3;
const PLAN_ACTIVE = 1;
const PLAN_COMPLETED = 2;
const PLAN_CANCELLED = 3;
const ITEM_PENDING = 1;
const ITEM_PARTIAL = 2;
const ITEM_PAID = 3;

interface PlanRequest {
  basis: number;
  count: number;
  startDate: string;
  dayOfMonth: number;
  total: number;
  sourceTransactionIds: string[] | null;
  description: string;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function readPlanRequest(ctx: AuthedContext, customer: StoredRecord): PlanRequest {
  const body = bodyOf(ctx);
  const basis = wholeNumber(body.basis);
  if (basis === null || ![BASIS_FULL_DEBT, BASIS_AMOUNT, BASIS_SALES].includes(basis)) throw invalid(CUSTOMER_MESSAGES.basisInvalid);
  const count = wholeNumber(body.installmentCount);
  if (count === null || count < 1) throw invalid(CUSTOMER_MESSAGES.countInvalid);
  const dayOfMonth = wholeNumber(body.dayOfMonth);
  if (dayOfMonth === null || dayOfMonth < 1 || dayOfMonth > 31) throw invalid(CUSTOMER_MESSAGES.dayInvalid);
  const startDate = readDay(body.startDate);
  let total = 0;
  let sourceTransactionIds: string[] | null = null;
  if (basis === BASIS_FULL_DEBT) total = numberOr(customer.balance, 0);
  if (basis === BASIS_AMOUNT) total = readAmount(body.amount);
  if (basis === BASIS_SALES) {
    const ids = Array.isArray(body.sourceTransactionIds) ? body.sourceTransactionIds.map(idText).filter((id) => id !== '') : [];
    if (ids.length === 0) throw invalid(CUSTOMER_MESSAGES.chargesRequired);
    const charges = ledgerOf(ctx, customer.id).filter((entry) => entry.type === ACCOUNT_CHARGE && ids.includes(entry.id));
    if (charges.length !== ids.length) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.transactionNotFound);
    total = charges.reduce((sum, entry) => sum + numberOr(entry.amount, 0), 0);
    sourceTransactionIds = ids;
  }
  total = moneyNudged(total);
  if (total <= 0) throw invalid(CUSTOMER_MESSAGES.nothingToSpread);
  return { basis, count, startDate, dayOfMonth, total, sourceTransactionIds, description: text(body.description).trim() };
}

function dayText(year: number, month: number, day: number): string {
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Monthly from the start's month; a short month takes its last day. The last item carries the kuruş left over. */
function scheduleOf(request: PlanRequest): { installmentNo: number; dueDate: string; amount: number }[] {
  const [year, month, startDay] = request.startDate.split('-').map(Number);
  const share = Math.floor((request.total / request.count) * 100) / 100;
  const firstMonthOffset = startDay > request.dayOfMonth ? 1 : 0;
  return Array.from({ length: request.count }, (_unused, index) => {
    const target = new Date(Date.UTC(year, month - 1 + index + firstMonthOffset, 1));
    const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
    const amount = index === request.count - 1 ? moneyNudged(request.total - share * (request.count - 1)) : share;
    return { installmentNo: index + 1, dueDate: dayText(target.getUTCFullYear(), target.getUTCMonth(), Math.min(request.dayOfMonth, lastDay)), amount };
  });
}

function previewPlan(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const request = readPlanRequest(ctx, customer);
  const items = scheduleOf(request);
  return json(200, { value: { totalAmount: request.total, installmentCount: request.count, startDate: request.startDate, endDate: items[items.length - 1].dueDate, items } });
}

function plansOf(ctx: AuthedContext, customerId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE).filter((plan) => plan.customerId === customerId);
}

function createPlan(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const request = readPlanRequest(ctx, customer);
  const items = scheduleOf(request).map((item) => ({ ...item, id: randomUUID(), status: ITEM_PENDING, paidAmount: 0, paidDate: null, isOverdue: false }));
  const plan = ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, {
    customerId: customer.id,
    status: PLAN_ACTIVE,
    basis: request.basis,
    totalAmount: request.total,
    paidAmount: 0,
    remainingAmount: request.total,
    installmentCount: request.count,
    startDate: request.startDate,
    endDate: items[items.length - 1].dueDate,
    dayOfMonth: request.dayOfMonth,
    description: request.description,
    sourceTransactionIds: request.sourceTransactionIds,
    items,
  });
  return json(201, { value: plan });
}

function planOf(ctx: AuthedContext, customer: StoredRecord): StoredRecord {
  const plan = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, ctx.params.planId);
  if (plan === null || plan.customerId !== customer.id) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.planNotFound);
  return plan;
}

/** Pays one installment: the lines go to the ledger as a payment, the item and the plan follow. */
function payInstallment(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const plan = planOf(ctx, customer);
  if (plan.status !== PLAN_ACTIVE) throw invalid(CUSTOMER_MESSAGES.planNotActive);
  const items = (Array.isArray(plan.items) ? plan.items : []) as Fields[];
  const item = items.find((entry) => entry.id === ctx.params.itemId);
  if (item === undefined) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.itemNotFound);
  if (item.status === ITEM_PAID) throw invalid(CUSTOMER_MESSAGES.itemPaid);
  const body = bodyOf(ctx);
  if (!Array.isArray(body.paymentDetails) || body.paymentDetails.length === 0) throw invalid(CUSTOMER_MESSAGES.detailsRequired);
  const details = body.paymentDetails.map((detail) => paymentDetail(ctx, detail));
  const amount = moneyNudged(details.reduce((sum, detail) => sum + numberOr(detail.amount, 0), 0));
  const transactionDate = body.transactionDate === null || body.transactionDate === undefined ? turkishDay(ctx.state.now()) : readDay(body.transactionDate);
  post(ctx, customer, ACCOUNT_PAYMENT, amount, {
    description: text(body.description) || `Taksit ${String(item.installmentNo)} odemesi`,
    transactionDate,
    paymentDetails: details,
    installmentPlanId: plan.id,
    installmentItemId: item.id,
  });
  const paidAmount = moneyNudged(numberOr(item.paidAmount, 0) + amount);
  const nextItems = items.map((entry) =>
    entry.id === item.id ? { ...entry, paidAmount, paidDate: transactionDate, status: paidAmount >= numberOr(item.amount, 0) ? ITEM_PAID : ITEM_PARTIAL } : entry,
  );
  const planPaid = moneyNudged(nextItems.reduce((sum, entry) => sum + numberOr(entry.paidAmount, 0), 0));
  const updated = ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, plan.id, {
    items: nextItems,
    paidAmount: planPaid,
    remainingAmount: Math.max(0, moneyNudged(numberOr(plan.totalAmount, 0) - planPaid)),
    status: nextItems.every((entry) => entry.status === ITEM_PAID) ? PLAN_COMPLETED : PLAN_ACTIVE,
  });
  return json(200, { value: updated });
}

function cancelPlan(ctx: AuthedContext): RouteResult {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', CUSTOMER_MESSAGES.ownerOnly);
  const customer = postedCustomer(ctx, ctx.params.id);
  const plan = planOf(ctx, customer);
  if (plan.status !== PLAN_ACTIVE) throw invalid(CUSTOMER_MESSAGES.planNotActive);
  return json(200, { value: ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, plan.id, { status: PLAN_CANCELLED }) });
}

/** Newest first; pageNumber/pageSize and an optional type. */
function accountTransactions(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const typeText = ctx.query.get('type');
  const type = typeText === null || typeText === '' ? null : Number(typeText);
  const rows = ledgerOf(ctx, customer.id)
    .filter((entry) => type === null || entry.type === type)
    .reverse();
  const pagingAsked = paging(ctx.query) ?? { page: 1, pageSize: 20 };
  const page = pageOf(rows, pagingAsked);
  return json(200, { ...page, totalPages: Math.max(1, Math.ceil(page.totalCount / pagingAsked.pageSize)) });
}

// Customer-app link

function appUserOf(id: unknown) {
  return CUSTOMER_APP_USERS.find((user) => user.id === id) ?? null;
}

function linkStatus(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const link = ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_APP_LINKS_RESOURCE).find((entry) => entry.customerId === customer.id);
  const user = link === undefined ? null : appUserOf(link.appUserId);
  const request = ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE).find((entry) => entry.customerId === customer.id);
  return json(200, {
    value: {
      isLinked: user !== null,
      linkedUserName: user?.fullName ?? null,
      linkedUserEmail: user?.email ?? null,
      pendingRequest: request === undefined ? null : { id: request.id, matchedUserName: request.matchedUserName ?? null, expiresAt: request.expiresAt },
    },
  });
}

const LINK_REQUEST_DAYS = 7;

/** Finds an app user by the record's phone digits or e-mail; a request waits for that user's approval. */
function requestLink(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const { records } = ctx.state;
  if (records.list(ctx.auth.tenantId, CUSTOMER_APP_LINKS_RESOURCE).some((entry) => entry.customerId === customer.id)) {
    return json(200, { value: { message: CUSTOMER_MESSAGES.alreadyLinked } });
  }
  if (records.list(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE).some((entry) => entry.customerId === customer.id)) {
    return json(200, { value: { message: CUSTOMER_MESSAGES.requestWaiting } });
  }
  const phone = digits(customer.phone);
  const email = text(customer.email).trim().toLowerCase();
  const user = CUSTOMER_APP_USERS.find((entry) => (phone !== '' && digits(entry.phone) === phone) || (email !== '' && entry.email.toLowerCase() === email));
  if (user === undefined) return json(200, { value: { message: CUSTOMER_MESSAGES.noAppUser } });
  const request = records.create(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE, {
    customerId: customer.id,
    appUserId: user.id,
    matchedUserName: user.fullName,
    expiresAt: new Date(ctx.state.now() + LINK_REQUEST_DAYS * DAY_MS).toISOString().slice(0, 19),
  });
  return json(200, { value: { requestId: request.id } });
}

function cancelLinkRequest(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const request = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE, ctx.params.requestId);
  if (request === null || request.customerId !== customer.id) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.linkRequestNotFound);
  ctx.state.records.remove(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE, request.id);
  return noContent();
}

/** The customers paths the app's screens call. */
export function registerCustomerRoutes(router: Router): void {
  router.add('GET', '/api/customers', listCustomers);
  router.add('POST', '/api/customers', createCustomer);
  router.add('GET', '/api/customers/:id', (ctx) => json(200, { value: postedCustomer(ctx, ctx.params.id) }));
  router.add('PUT', '/api/customers/:id', updateCustomer);
  router.add('DELETE', '/api/customers/:id', deleteCustomer);
  router.add('PUT', '/api/customers/:id/membership', updateMembership);
  router.add('PUT', '/api/customers/:id/debt-limit', updateDebtLimit);
  router.add('POST', '/api/customers/bulk', bulkCreate);

  router.add('GET', '/api/customers/:id/addresses', (ctx) => json(200, addressesOf(ctx, customerOf(ctx, ctx.params.id).id)));
  router.add('POST', '/api/customers/:id/addresses', createAddress);
  router.add('PUT', '/api/customers/addresses/:addressId', updateAddress);
  router.add('DELETE', '/api/customers/addresses/:addressId', deleteAddress);
  router.add('PUT', '/api/customers/addresses/:addressId/set-default', setDefaultAddress);

  router.add('GET', '/api/campaigns', listCampaigns);
  router.add('POST', '/api/campaigns', createCampaign);
  router.add('PUT', '/api/campaigns/:id', updateCampaign);
  router.add('PUT', '/api/campaigns/:id/status', setCampaignStatus);
  router.add('DELETE', '/api/campaigns/:id', deleteCampaign);

  router.add('GET', '/api/customers/:id/account', accountSummary);
  router.add('GET', '/api/customers/:id/account/transactions', accountTransactions);
  router.add('POST', '/api/customers/:id/account/payment', recordPayment);
  router.add('POST', '/api/customers/:id/account/charge', recordCharge);
  router.add('POST', '/api/customers/:id/account/refund', recordRefund);
  router.add('POST', '/api/customers/:id/account/transactions/:transactionId/reverse', reversePayment);
  router.add('GET', '/api/customers/:id/account/transactions/export', exportStatement);
  router.add('GET', '/api/customers/:id/account/installments', (ctx) => json(200, plansOf(ctx, postedCustomer(ctx, ctx.params.id).id)));
  router.add('POST', '/api/customers/:id/account/installments/preview', previewPlan);
  router.add('POST', '/api/customers/:id/account/installments', createPlan);
  router.add('POST', '/api/customers/:id/account/installments/:planId/items/:itemId/pay', payInstallment);
  router.add('POST', '/api/customers/:id/account/installments/:planId/cancel', cancelPlan);

  router.add('GET', '/api/customers/:id/link-status', linkStatus);
  router.add('POST', '/api/customers/:id/link-request', requestLink);
  router.add('DELETE', '/api/customers/:id/link-request/:requestId', cancelLinkRequest);
}

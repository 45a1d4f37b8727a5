/**
 * The payment links screen's own rules: the list filter, the creation form with its checks and
 * request, the prefill from other screens, and the recipients the send dialog offers.
 */
import type { InlineSearchableSelectOption } from '../../components/InlineSearchableSelect';
import type { PaymentLinkRouteParams } from '../../navigation/types';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import {
  PaymentLinkChannel,
  PaymentLinkRelatedType,
  buildExpiresAtIso,
  knownEmailOf,
  recipientDedupeKey,
  type PaymentLink,
} from './paymentLinkRecords';

// ---- the list filter ----

export interface PaymentLinkFilters {
  /**
   * Not what the list request uses: `listQueryParams` takes the settled search text as its own
   * argument.
   */
  search: string;
  /**
   * Null lists all statuses; 0 is a status of its own.
   */
  status: number | null;
  startDate: string;
  endDate: string;
  customerId: string;
  /**
   * For display only; the request carries just `customerId`.
   */
  customerLabel: string;
  page: number;
  pageSize: number;
}

const PAYMENT_LINK_PAGE_SIZE = 20;
export const PAYMENT_LINK_SEARCH_DELAY_MS = 400;
export const PAYMENT_LINK_CUSTOMER_PAGE_SIZE = 50;
export const COPY_MARK_MS = 2000;

/**
 * Builds a new object on each call, and takes the size as an argument so that a reset can hand
 * over the current one.
 */
export const initialFilters = (pageSize: number = PAYMENT_LINK_PAGE_SIZE): PaymentLinkFilters => ({
  search: '',
  status: null,
  startDate: '',
  endDate: '',
  customerId: '',
  customerLabel: '',
  page: 1,
  pageSize,
});

export type FilterAction =
  | { type: 'search'; value: string }
  | { type: 'status'; value: number | null }
  | { type: 'startDate'; value: string }
  | { type: 'endDate'; value: string }
  | { type: 'customer'; id: string; label: string }
  | { type: 'page'; value: number }
  | { type: 'pageSize'; value: number }
  | { type: 'reset' };

/**
 * Every change except a page move goes back to page 1, because the old page may not exist in the
 * new list: on page 4 at 50 a page, a search that leaves 30 rows has only one page.
 */
export function filterReducer(state: PaymentLinkFilters, action: FilterAction): PaymentLinkFilters {
  switch (action.type) {
    case 'search':
      return { ...state, search: action.value, page: 1 };
    case 'status':
      return { ...state, status: action.value, page: 1 };
    case 'startDate':
      return { ...state, startDate: action.value, page: 1 };
    case 'endDate':
      return { ...state, endDate: action.value, page: 1 };
    // The id and its label change in one action, so the label shown cannot belong to another
    // customer than the one filtered by.
    case 'customer':
      return { ...state, customerId: action.id, customerLabel: action.label, page: 1 };
    case 'page':
      return { ...state, page: action.value };
    case 'pageSize':
      return { ...state, pageSize: action.value, page: 1 };
    case 'reset':
      return initialFilters(state.pageSize);
    // An unknown action returns the same object, not a copy, so nothing counts as changed.
    default:
      return state;
  }
}

/** The list read's parameters; empty ones are left out. */
export function listQueryParams(filters: PaymentLinkFilters, settledSearch: string): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  // Reads the argument, not `filters.search`, so text still being typed does not alter the
  // request.
  if (settledSearch !== '') params.search = settledSearch;
  // Compares with null because status 0 is falsy and would be lost in a truthiness test.
  if (filters.status !== null) params.status = filters.status;
  if (filters.startDate !== '') params.startDate = filters.startDate;
  if (filters.endDate !== '') params.endDate = filters.endDate;
  if (filters.customerId !== '') params.customerId = filters.customerId;
  params.page = filters.page;
  params.pageSize = filters.pageSize;
  return params;
}

export function pageCount(totalCount: number, pageSize: number): number {
  // The inner `Math.max` avoids dividing by zero when the size is 0, and the outer one gives an
  // empty list one page, so page 1 is always valid. 21 rows at 20 a page give 1.05, rounded up to
  // 2.
  return Math.max(1, Math.ceil(totalCount / Math.max(1, pageSize)));
}

// ---- customers of the pickers ----

export interface PaymentLinkCustomer {
  id: string | number;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
}

function customerLabelOf(customer: PaymentLinkCustomer): string {
  // With one name missing, the trim removes the leftover space; with both missing or blank,
  // nothing is left and the placeholder is used.
  const name = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
  return name === '' ? 'İsimsiz müşteri' : name;
}

export function customerOptionsOf(customers: readonly PaymentLinkCustomer[]): InlineSearchableSelectOption[] {
  return customers.map((customer) => {
    // `||` rather than `??`, so an empty phone also gives way to the e-mail. Without either, the
    // `sublabel` key is left out altogether.
    const sublabel = customer.phone || customer.email || undefined;
    // Ids may be numbers in the record but are text in the picker and in the form.
    return { value: String(customer.id), label: customerLabelOf(customer), ...(sublabel ? { sublabel } : {}) };
  });
}

// ---- the creation form ----

export interface PaymentLinkForm {
  /**
   * Kept as typed text, as are the hours and the instalments. `validateForm` and
   * `buildCreateRequest` each parse it anew, so '1250,50' becomes 1250.5 only in the request.
   */
  amount: string;
  currency: string;
  description: string;
  relatedType: PaymentLinkRelatedType;
  /**
   * May still hold an old id after the type goes back to None; `buildCreateRequest` then sends
   * null.
   */
  relatedId: string;
  customerId: string;
  /**
   * What the picker shows. It is not sent; `customerName` is the name that goes on the link.
   */
  customerLabel: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  /**
   * A date here takes precedence over `expiresInHours`: once it is set, the hours are neither
   * checked nor sent.
   */
  expiresAt: string;
  expiresTime: string;
  expiresInHours: string;
  installmentCount: string;
}

export const DEFAULT_EXPIRY_TIME = '23:59';

/**
 * Starts with no date, so the 72 hours apply. The time is already 23:59 but has no effect until a
 * date is chosen.
 */
export const emptyPaymentLinkForm = (): PaymentLinkForm => ({
  amount: '',
  currency: 'TRY',
  description: '',
  relatedType: PaymentLinkRelatedType.None,
  relatedId: '',
  customerId: '',
  customerLabel: '',
  customerName: '',
  customerPhone: '',
  customerEmail: '',
  expiresAt: '',
  expiresTime: DEFAULT_EXPIRY_TIME,
  expiresInHours: '72',
  installmentCount: '',
});

/** A nonce that opens the form: set, not empty and not 0. */
export function isOpeningNonce(nonce: PaymentLinkRouteParams['openNonce']): nonce is number | string {
  // Both 0 and the text '0' are refused, since the nonce can be a number or text. As a type guard
  // it also spares callers a further null check.
  return nonce !== undefined && nonce !== null && nonce !== '' && nonce !== 0 && nonce !== '0';
}

/**
 * Turns any route value into input text: 12 becomes '12', and undefined or null becomes '', so a
 * form field never holds undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Builds on a fresh empty form, so the fields a prefill does not carry (currency, expiry,
 * instalments) keep their start values instead of those of an earlier form.
 */
export function formFromPrefill(prefill: PaymentLinkRouteParams): PaymentLinkForm {
  const start = emptyPaymentLinkForm();
  // The `typeof` test comes first because `in` on an enum also accepts member names. A number
  // outside the enum becomes None rather than reaching the form.
  const relatedType = typeof prefill.relatedType === 'number' && prefill.relatedType in PaymentLinkRelatedType ? prefill.relatedType : PaymentLinkRelatedType.None;
  // NaN and Infinity leave the amount empty, so the user is asked for one. 1250.5 becomes
  // '1250,5', which `parseDecimalInput` reads back.
  const amount = typeof prefill.amount === 'number' && Number.isFinite(prefill.amount) ? decimalInputText(prefill.amount) : '';
  return {
    ...start,
    relatedType,
    relatedId: text(prefill.relatedId),
    customerId: text(prefill.customerId),
    customerName: text(prefill.customerName),
    customerLabel: text(prefill.customerName),
    customerPhone: text(prefill.customerPhone),
    customerEmail: text(prefill.customerEmail),
    amount,
    description: text(prefill.description),
  };
}

/** A saved customer chosen in the picker; a missing phone or e-mail keeps what was typed. */
export function withChosenCustomer(form: PaymentLinkForm, id: string, label: string, customer: PaymentLinkCustomer | undefined): PaymentLinkForm {
  // Unlike the phone and the e-mail, the name is always replaced by the chosen label. With no
  // `customer` record at hand, both contact fields stay as they are.
  return {
    ...form,
    customerId: id,
    customerLabel: label,
    customerName: label,
    customerPhone: customer?.phone ? customer.phone : form.customerPhone,
    customerEmail: customer?.email ? customer.email : form.customerEmail,
  };
}

/** The picker cleared: the contact written on the link stays. */
export const withoutChosenCustomer = (form: PaymentLinkForm): PaymentLinkForm => ({ ...form, customerId: '', customerLabel: '' });

/** A chosen date keeps the chosen time; clearing it puts the end of day back. */
export function withExpiryDate(form: PaymentLinkForm, date: string): PaymentLinkForm {
  if (date === '') return { ...form, expiresAt: '', expiresTime: DEFAULT_EXPIRY_TIME };
  // `||` also covers a time that was emptied, so a date never stands without a time.
  return { ...form, expiresAt: date, expiresTime: form.expiresTime || DEFAULT_EXPIRY_TIME };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Inclusive: 1000000 passes and 1000000,01 does not.
 */
const MAX_AMOUNT = 1000000;

/**
 * Keeps "left empty", which is allowed, apart from "unreadable", which is an error; a bare null
 * could not tell them apart.
 */
type WholeRead = { ok: true; value: number | null } | { ok: false };

/** An optional whole number: empty is none; anything else must read as a whole number. */
function readOptionalWhole(value: string): WholeRead {
  const trimmed = value.trim();
  if (trimmed === '') return { ok: true, value: null };
  const number = parseDecimalInput(trimmed);
  // '12' gives 12, while '2,5' parses to 2.5 and fails the integer test. The range is left to the
  // caller.
  return number !== null && Number.isInteger(number) ? { ok: true, value: number } : { ok: false };
}

/** The first failing check's message, or null. */
export function validateForm(form: PaymentLinkForm, now: number = Date.now()): string | null {
  // The checks run from here to the end in a fixed order and stop at the first failure, so a form
  // with several mistakes shows one message at a time.
  const amountText = form.amount.trim();
  if (amountText === '') return 'Tutar zorunludur ve 0’dan büyük olmalıdır.';
  const amount = parseDecimalInput(amountText);
  // Unreadable text such as '12,5,0' gets a message about the format, apart from the one for zero
  // or less. Null has to be ruled out before the comparisons below.
  if (amount === null) return 'Tutar okunamadı. Tutarı 1250,50 biçiminde girin.';
  if (amount <= 0) return 'Tutar zorunludur ve 0’dan büyük olmalıdır.';
  if (amount > MAX_AMOUNT) return 'Tutar en fazla 1.000.000 olabilir.';
  // Measured after trimming: ' ABCDEFGHIJK ' counts as 11. The four length checks below count the
  // text as typed, blanks included.
  if (form.currency.trim().length > 10) return 'Para birimi en fazla 10 karakter olabilir.';
  if (form.description.length > 1000) return 'Açıklama en fazla 1000 karakter olabilir.';
  if (form.customerName.length > 300) return 'Müşteri adı en fazla 300 karakter olabilir.';
  if (form.customerPhone.length > 50) return 'Telefon en fazla 50 karakter olabilir.';
  if (form.customerEmail.length > 200) return 'E-posta en fazla 200 karakter olabilir.';
  const email = form.customerEmail.trim();
  // The e-mail is optional, so the pattern is tried only when something other than blanks was
  // entered.
  if (email !== '' && !EMAIL.test(email)) return 'Geçerli bir e-posta adresi girin.';
  const installments = readOptionalWhole(form.installmentCount);
  if (!installments.ok) return 'Taksit sayısı 1 ile 12 arasında bir tam sayı olmalıdır.';
  // An empty count passes as null. '0' and '13' are whole numbers outside the range, while '2,5'
  // was already turned away above with a message of its own.
  if (installments.value !== null && (installments.value < 1 || installments.value > 12)) return 'Taksit sayısı 1 ile 12 arasında olmalıdır.';
  // Only the expiry that will be sent is checked. With a date set, leftover text in the hours
  // field cannot block the form.
  if (form.expiresAt === '') {
    const hours = readOptionalWhole(form.expiresInHours);
    if (!hours.ok) return 'Geçerlilik süresi tam saat olarak girilmelidir (1 ile 2160 arası).';
    // Empty hours are allowed and go out as null; 2160 is the last value accepted.
    if (hours.value !== null && (hours.value < 1 || hours.value > 2160)) return 'Geçerlilik süresi 1 ile 2160 saat (90 gün) arasında olmalıdır.';
  } else {
    const expiry = buildExpiresAtIso(form.expiresAt, form.expiresTime);
    // Reached for a date that cannot be read. A malformed time does not end up here, as
    // `buildExpiresAtIso` replaces it with 23:59.
    if (expiry === null) return 'Son kullanma tarihi/saati geçersiz.';
    // An expiry equal to `now` is refused as well, because `formatRemaining` would already treat
    // it as over.
    if (new Date(expiry).getTime() <= now) return 'Son kullanma tarihi ve saati gelecekte olmalıdır.';
  }
  // Blanks do not count as an id, since the request trims it.
  if (form.relatedType !== PaymentLinkRelatedType.None && form.relatedId.trim() === '') {
    return 'İlgili kayıt türü seçildiğinde ilgili kayıt numarası (ID) zorunludur.';
  }
  return null;
}

const orNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

/** The create body, in the backend's field order; only call it on a form `validateForm` passed. */
export function buildCreateRequest(form: PaymentLinkForm): Record<string, string | number | null> {
  // A blank description leaves its key out of the body, whereas the other optional texts go as
  // null.
  const description = form.description.trim();
  const installments = readOptionalWhole(form.installmentCount);
  // After `validateForm` these hours can still be unreadable, but only when a date is set, and
  // then they are sent as null anyway.
  const hours = readOptionalWhole(form.expiresInHours);
  // At most one of `expiresAt` and `expiresInHours` has a value: a date sends the instant and null
  // hours, no date sends the hours. If both fields are empty, both go as null.
  return {
    amount: parseDecimalInput(form.amount) ?? 0,
    currency: form.currency.trim() || 'TRY',
    ...(description !== '' ? { description } : {}),
    relatedType: form.relatedType,
    relatedId: form.relatedType === PaymentLinkRelatedType.None ? null : form.relatedId.trim(),
    customerId: orNull(form.customerId),
    customerName: orNull(form.customerName),
    customerPhone: orNull(form.customerPhone),
    customerEmail: orNull(form.customerEmail),
    expiresAt: form.expiresAt === '' ? null : buildExpiresAtIso(form.expiresAt, form.expiresTime),
    installmentCount: installments.ok ? installments.value : null,
    expiresInHours: form.expiresAt !== '' ? null : hours.ok ? hours.value : null,
  };
}

// ---- sending ----

export interface SendRecipientOption {
  /**
   * The contact as stored, merely trimmed. `chosenOption` finds an option by this exact text.
   */
  value: string;
  label: string;
  /**
   * Decides what is sent: `buildSendRequest` turns a contact from the link into null and sends one
   * from the customer as text.
   */
  source: 'link' | 'customer';
  sourceLabel: string;
}

const SOURCE_LABELS = { link: 'Ödeme linki kaydı', customer: 'Müşteri kaydı' } as const;

export interface SendSources {
  target: PaymentLink | null;
  channel: PaymentLinkChannel | null;
  /** The link's e-mail from the record read by id, when the target lacked it. */
  detailEmail?: string | null;
  customer?: PaymentLinkCustomer | null;
}

export function sendRecipientOptions({ target, channel, detailEmail, customer }: SendSources): SendRecipientOption[] {
  // With no link, no channel yet, or Manual, there is nobody to choose, so the list is empty.
  if (target === null || channel === null || channel === PaymentLinkChannel.Manual) return [];
  const isEmail = channel === PaymentLinkChannel.Email;
  // The order matters: the first of two equal contacts wins, so the link's own must come before
  // the customer's. For e-mail, the link's value comes from the list row or, failing that, from
  // the detail record.
  const candidates: { value: string | null | undefined; source: 'link' | 'customer' }[] = isEmail
    ? [
        { value: knownEmailOf(target) || detailEmail, source: 'link' },
        { value: customer?.email, source: 'customer' },
      ]
    : [
        { value: target.customerPhone, source: 'link' },
        { value: customer?.phone, source: 'customer' },
      ];
  // Holds comparison keys, not the texts, so two spellings of one number or address are offered
  // once.
  const taken = new Set<string>();
  const options: SendRecipientOption[] = [];
  for (const candidate of candidates) {
    const value = (candidate.value ?? '').trim();
    if (value === '') continue;
    const key = recipientDedupeKey(value, isEmail);
    // An empty key marks a value that is no usable recipient, so it is skipped like a duplicate.
    if (key === '' || taken.has(key)) continue;
    taken.add(key);
    options.push({ value, label: value, source: candidate.source, sourceLabel: SOURCE_LABELS[candidate.source] });
  }
  return options;
}

/** The recipient to keep when the offered list changes: a still-offered choice stays, else the first. */
export function keptRecipient(recipient: string, options: readonly SendRecipientOption[]): string {
  // With nothing offered the current text stays, and `options[0]` below is sure to exist.
  if (options.length === 0) return recipient;
  return options.some((option) => option.value === recipient) ? recipient : options[0].value;
}

export function chosenOption(recipient: string, options: readonly SendRecipientOption[]): SendRecipientOption | undefined {
  // Option values are trimmed, so the wanted text has to be trimmed before the exact comparison.
  const wanted = recipient.trim();
  return options.find((option) => option.value === wanted);
}

/**
 * Pass the same options the recipient was picked from, because its source is read from them.
 * '05334445566' from the customer record is sent as that text; the same number from the link is
 * sent as null.
 */
export function buildSendRequest(channel: PaymentLinkChannel, recipient: string, message: string, options: readonly SendRecipientOption[]) {
  const option = chosenOption(recipient, options);
  const trimmedMessage = message.trim();
  return {
    channel,
    // The link's own contact goes as null: the backend then uses what it stored on the link.
    recipient: channel === PaymentLinkChannel.Manual || option === undefined || option.source === 'link' ? null : option.value,
    message: trimmedMessage === '' ? null : trimmedMessage,
  };
}

export function canSubmitSend(channel: PaymentLinkChannel, recipient: string, sending: boolean): boolean {
  // Comes before the channel test, so a second tap during a running send is refused for Manual as
  // well.
  if (sending) return false;
  return channel === PaymentLinkChannel.Manual || recipient.trim() !== '';
}

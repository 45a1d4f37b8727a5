/**
 * The customer record as the client sees it and the form model shared by the customer list's
 * create and edit form and the point of sale's quick-create: the empty form, its checks, the
 * create and update bodies and the read of the created record. Plain functions, no state.
 */
import type { Id } from '../backend/api/conventions';
import { Gender, MembershipType } from '../backend/enums';
import { decimalInputText, parseDecimalInput } from './numberInput';
import { taxNumberError } from './taxNumber';
import { isNonNullObject, nonEmptyText } from '../platform/recordReaders';

/** One customer as "/customers" returns it; the server keeps every figure. */
export interface Customer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  phone?: string | null;
  email?: string | null;
  birthDate?: string | null;
  gender?: number | null;
  notes?: string | null;
  address?: string | null;
  referralSource?: string | null;
  membershipType?: number | null;
  debtLimit?: number | null;
  isIndividual?: boolean | null;
  companyName?: string | null;
  taxNumber?: string | null;
  taxOffice?: string | null;
  tckn?: string | null;
  acceptsMarketingSms?: boolean | null;
  acceptsMarketingEmail?: boolean | null;
  isActive?: boolean | null;
  balance?: number | null;
  debt?: number | null;
  appointmentCount?: number | null;
  totalVisits?: number | null;
  totalSpent?: number | null;
  discountRate?: number | null;
  lastVisitDate?: string | null;
}

/** The editable form; texts kept as typed. */
export interface CustomerForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  notes: string;
  gender: Gender;
  birthDate: string;
  address: string;
  referralSource: string;
  membershipType: MembershipType;
  debtLimit: number;
  isIndividual: boolean;
  companyName: string;
  taxNumber: string;
  taxOffice: string;
  tckn: string;
  acceptsMarketingSms: boolean;
  acceptsMarketingEmail: boolean;
}

export type CustomerFormMode = 'create' | 'edit';

export interface ValidateCustomerOptions {
  mode?: CustomerFormMode;
}

/** POST "/customers"; a key that is absent when empty is left out altogether. */
export interface CustomerCreateRequest {
  firstName: string;
  lastName: string;
  phone: string;
  email?: string;
  birthDate?: string;
  gender: number;
  notes?: string;
  address?: string;
  referralSource?: string;
  membershipType: number;
  debtLimit: number;
  isIndividual: boolean;
  companyName?: string;
  taxNumber?: string;
  taxOffice?: string;
  tckn?: string;
  acceptsMarketingSms: boolean;
  acceptsMarketingEmail: boolean;
}

/**
 * PUT "/customers/{id}": the fields the form edits. Membership, debt limit and the consents
 * have routes (or rules) of their own and never travel here. A shown optional field the user
 * emptied goes as null, so the server clears it instead of keeping the old text.
 */
export interface CustomerUpdateRequest {
  firstName: string;
  lastName: string;
  phone: string;
  email: string | null;
  birthDate: string | null;
  gender: number;
  notes: string | null;
  address: string | null;
  referralSource: string | null;
  isIndividual: boolean;
  companyName?: string | null;
  taxNumber?: string | null;
  taxOffice?: string | null;
  tckn?: string | null;
}

/** What a creating screen needs to go on with the new customer. */
export interface CreatedCustomer {
  id: string;
  fullName: string;
  firstName: string;
  lastName: string;
  phone: string;
}

export const CUSTOMER_FORM_MESSAGES = {
  nameRequired: 'Ad ve soyad zorunludur',
  firstNameTooLong: 'Ad en fazla 100 karakter olabilir',
  lastNameTooLong: 'Soyad en fazla 100 karakter olabilir',
  phoneRequired: 'Telefon numarasi zorunludur',
  phoneTooLong: 'Telefon en fazla 50 karakter olabilir',
  debtLimitInvalid: "Borc limiti 0'dan kucuk olamaz",
  emailInvalid: 'Gecerli bir e-posta adresi giriniz',
  companyRequired: 'Kurumsal musteride firma adi zorunludur',
} as const;

const NAME_MAX = 100;
const PHONE_MAX = 50;

/**
 * A fresh empty form. The marketing consents start off: a consent is recorded only when the
 * user ticks it, never assumed.
 */
export function createEmptyCustomerForm(): CustomerForm {
  return {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    notes: '',
    gender: Gender.NotSpecified,
    birthDate: '',
    address: '',
    referralSource: '',
    membershipType: MembershipType.Standard,
    debtLimit: 0,
    isIndividual: true,
    companyName: '',
    taxNumber: '',
    taxOffice: '',
    tckn: '',
    acceptsMarketingSms: false,
    acceptsMarketingEmail: false,
  };
}

function isWellFormedEmail(email: string): boolean {
  const at = email.indexOf('@');
  if (at <= 0) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (domain === '' || /[\s@]/.test(local) || /[\s@]/.test(domain)) return false;
  // A dot with at least one character on each side of it.
  return domain.slice(1, -1).includes('.');
}

/** The message of the first rule that fails, or null. Edit mode skips the e-mail and company checks. */
export function validateCustomerForm(form: CustomerForm, options?: ValidateCustomerOptions): string | null {
  const mode = options?.mode ?? 'create';
  const firstName = form.firstName.trim();
  const lastName = form.lastName.trim();
  const phone = form.phone.trim();
  if (firstName === '' || lastName === '') return CUSTOMER_FORM_MESSAGES.nameRequired;
  if (firstName.length > NAME_MAX) return CUSTOMER_FORM_MESSAGES.firstNameTooLong;
  if (lastName.length > NAME_MAX) return CUSTOMER_FORM_MESSAGES.lastNameTooLong;
  if (phone === '') return CUSTOMER_FORM_MESSAGES.phoneRequired;
  if (phone.length > PHONE_MAX) return CUSTOMER_FORM_MESSAGES.phoneTooLong;
  if (!Number.isFinite(form.debtLimit) || form.debtLimit < 0) return CUSTOMER_FORM_MESSAGES.debtLimitInvalid;
  // Only a company's tax number is sent.
  const taxRefusal = form.isIndividual ? null : taxNumberError(form.taxNumber);
  if (taxRefusal !== null) return taxRefusal;
  if (mode === 'edit') return null;
  const email = form.email.trim();
  if (email !== '' && !isWellFormedEmail(email)) return CUSTOMER_FORM_MESSAGES.emailInvalid;
  if (!form.isIndividual && form.companyName.trim() === '') return CUSTOMER_FORM_MESSAGES.companyRequired;
  return null;
}

function trimmedOrAbsent(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The create body of a form that passed the create checks; checks nothing itself. */
export function buildCreateCustomerPayload(form: CustomerForm): CustomerCreateRequest {
  const body: CustomerCreateRequest = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone.trim(),
    email: trimmedOrAbsent(form.email),
    birthDate: form.birthDate === '' ? undefined : form.birthDate,
    gender: form.gender,
    notes: trimmedOrAbsent(form.notes),
    address: trimmedOrAbsent(form.address),
    referralSource: trimmedOrAbsent(form.referralSource),
    membershipType: form.membershipType,
    debtLimit: form.debtLimit,
    isIndividual: form.isIndividual,
    companyName: form.isIndividual ? undefined : trimmedOrAbsent(form.companyName),
    taxNumber: form.isIndividual ? undefined : trimmedOrAbsent(form.taxNumber),
    taxOffice: form.isIndividual ? undefined : trimmedOrAbsent(form.taxOffice),
    tckn: form.isIndividual ? trimmedOrAbsent(form.tckn) : undefined,
    acceptsMarketingSms: form.acceptsMarketingSms,
    acceptsMarketingEmail: form.acceptsMarketingEmail,
  };
  return withoutAbsentKeys(body);
}

function trimmedOrCleared(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The update body. The other customer type's fields are hidden and left out, so they stay as
 * stored; an emptied shown field is sent as null so clearing it takes effect.
 */
export function buildUpdateCustomerPayload(form: CustomerForm): CustomerUpdateRequest {
  const body: CustomerUpdateRequest = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone.trim(),
    email: trimmedOrCleared(form.email),
    birthDate: form.birthDate === '' ? null : form.birthDate,
    gender: form.gender,
    notes: trimmedOrCleared(form.notes),
    address: trimmedOrCleared(form.address),
    referralSource: trimmedOrCleared(form.referralSource),
    isIndividual: form.isIndividual,
    companyName: form.isIndividual ? undefined : trimmedOrCleared(form.companyName),
    taxNumber: form.isIndividual ? undefined : trimmedOrCleared(form.taxNumber),
    taxOffice: form.isIndividual ? undefined : trimmedOrCleared(form.taxOffice),
    tckn: form.isIndividual ? trimmedOrCleared(form.tckn) : undefined,
  };
  return withoutAbsentKeys(body);
}

// A key whose value is undefined would still show in `in` checks and key lists: drop it.
function withoutAbsentKeys<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;
}

/** The created customer from the create answer (bare or under value), or null when it has no id. */
export function parseCreatedCustomer(answer: unknown, form: CustomerForm): CreatedCustomer | null {
  const record = isNonNullObject(answer) && answer.value !== undefined && answer.value !== null ? answer.value : answer;
  if (!isNonNullObject(record)) return null;
  const { id } = record;
  if (id === undefined || id === null || id === '' || id === 0) return null;
  const firstName = form.firstName.trim();
  const lastName = form.lastName.trim();
  return {
    id: String(id),
    fullName: nonEmptyText(record.fullName) ?? `${firstName} ${lastName}`.trim(),
    // An empty text from the server counts as its answer.
    firstName: typeof record.firstName === 'string' ? record.firstName : firstName,
    lastName: typeof record.lastName === 'string' ? record.lastName : lastName,
    phone: nonEmptyText(record.phone) ?? form.phone.trim(),
  };
}

/** The form of an edit, filled from the chosen customer as the list delivered it. */
export function customerFormFromRecord(customer: Customer): CustomerForm {
  const text = (value: string | null | undefined) => value ?? '';
  return {
    firstName: text(customer.firstName),
    lastName: text(customer.lastName),
    email: text(customer.email),
    phone: text(customer.phone),
    notes: text(customer.notes),
    gender: (customer.gender ?? Gender.NotSpecified) as Gender,
    birthDate: text(customer.birthDate).split('T')[0],
    address: text(customer.address),
    referralSource: text(customer.referralSource),
    membershipType: (customer.membershipType ?? MembershipType.Standard) as MembershipType,
    debtLimit: customer.debtLimit ?? 0,
    isIndividual: customer.isIndividual ?? true,
    companyName: text(customer.companyName),
    taxNumber: text(customer.taxNumber),
    taxOffice: text(customer.taxOffice),
    tckn: text(customer.tckn),
    // Shown read-only; a consent that was never recorded is shown as not given.
    acceptsMarketingSms: customer.acceptsMarketingSms === true,
    acceptsMarketingEmail: customer.acceptsMarketingEmail === true,
  };
}

/**
 * The debt limit typed into the field: empty is 0, "12,5" is 12.5. Text the shared parser
 * cannot read is NaN, so the limit check refuses it instead of saving a guess.
 */
export function readDebtLimitText(text: string): number {
  if (text.trim() === '') return 0;
  return parseDecimalInput(text) ?? Number.NaN;
}

/** The field text of a stored limit, with the Turkish decimal comma. */
export function debtLimitText(limit: number | null | undefined): string {
  return decimalInputText(limit ?? 0);
}

/** The requests of an edit after the body, in their order: only what changed. */
export function customerEditFollowUps(form: CustomerForm, customer: Customer): { membershipType?: number; debtLimit?: number } {
  const followUps: { membershipType?: number; debtLimit?: number } = {};
  if (form.membershipType !== (customer.membershipType ?? MembershipType.Standard)) followUps.membershipType = form.membershipType;
  if (form.debtLimit !== (customer.debtLimit ?? 0)) followUps.debtLimit = form.debtLimit;
  return followUps;
}

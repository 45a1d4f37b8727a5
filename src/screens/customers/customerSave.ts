/**
 * The writes of the customer form: one create, or an edit of up to three requests that run
 * strictly one after another, each only after the one before succeeded.
 */
import { customersApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import {
  buildCreateCustomerPayload,
  buildUpdateCustomerPayload,
  type Customer,
  customerEditFollowUps,
  type CustomerForm,
} from '../../services/customerForm';
import { CUSTOMER_LIST_TEXTS } from './customerListRules';

export type EditStep = 'details' | 'membership' | 'debtLimit';

const EDIT_STEP_LABELS: Readonly<Record<EditStep, string>> = {
  details: 'Musteri bilgileri',
  membership: 'Uyelik tipi',
  debtLimit: 'Borc limiti',
};

export interface EditOutcome {
  saved: EditStep[];
  /** The error of the step that failed; the later steps were not sent. */
  failure: unknown;
  failed: boolean;
}

export async function createCustomer(form: CustomerForm): Promise<unknown> {
  return customersApi.create(buildCreateCustomerPayload(form));
}

/** The body, then the membership and the debt limit when they changed, in that order. */
export async function saveCustomerEdit(customer: Customer, form: CustomerForm): Promise<EditOutcome> {
  const saved: EditStep[] = [];
  const followUps = customerEditFollowUps(form, customer);
  const steps: [EditStep, () => Promise<unknown>][] = [['details', () => customersApi.update(customer.id, buildUpdateCustomerPayload(form))]];
  if (followUps.membershipType !== undefined) {
    const membershipType = followUps.membershipType;
    steps.push(['membership', () => customersApi.updateMembership(customer.id, { membershipType })]);
  }
  if (followUps.debtLimit !== undefined) {
    const debtLimit = followUps.debtLimit;
    steps.push(['debtLimit', () => customersApi.updateDebtLimit(customer.id, debtLimit)]);
  }
  for (const [step, run] of steps) {
    try {
      await run();
    } catch (error) {
      return { saved, failure: error, failed: true };
    }
    saved.push(step);
  }
  return { saved, failure: null, failed: false };
}

/** The alert text of a failed edit: the error, and what had already been saved before it. */
export function editFailureMessage(outcome: EditOutcome, fallback: string = CUSTOMER_LIST_TEXTS.updateFailed): string {
  const message = errorMessageOr(outcome.failure, fallback);
  if (outcome.saved.length === 0) return message;
  return `${message}\n\nKaydedilenler: ${outcome.saved.map((step) => EDIT_STEP_LABELS[step]).join(', ')}`;
}

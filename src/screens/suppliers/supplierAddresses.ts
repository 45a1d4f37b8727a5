/**
 * What only the supplier's addresses have: string ids, the two list readers and the form's type
 * chips named by type. The record, the form, its body and the texts are shared with customers.
 */
import type { AddressType } from '../../backend/enums';
import { extractList } from '../../backend/listHelpers';
import { ADDRESS_TYPE_CHOICES as PARTY_ADDRESS_TYPE_CHOICES, type PartyAddress } from '../parties/partyAddressRules';
import { answerOf } from './supplierDetailRules';

export type SupplierAddress = PartyAddress<string>;

/** The form's type chips; the form modal names the chip's type "type". */
export const ADDRESS_TYPE_CHOICES: readonly { type: AddressType; label: string }[] = PARTY_ADDRESS_TYPE_CHOICES.map(({ value, label }) => ({ type: value, label }));

/** The addresses dialog's list: a bare array; a wrapped one is read too. */
export function readAddresses(body: unknown): SupplierAddress[] {
  return extractList<SupplierAddress>(body);
}

/** The detail tab's list: the answer under value or data (or bare), then the array itself or its items. */
export function readDetailTabAddresses(body: unknown): SupplierAddress[] {
  const answer = answerOf<unknown>(body);
  if (Array.isArray(answer)) return answer as SupplierAddress[];
  const items = typeof answer === 'object' && answer !== null ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? (items as SupplierAddress[]) : [];
}

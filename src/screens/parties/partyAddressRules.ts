/**
 * The structured addresses of a customer or a supplier: the record, its labels, the address form
 * and its body. Pure, no React; each area keeps its own endpoints, keys and list readers.
 */
import type { Id } from '../../backend/api/conventions';
import { AddressType } from '../../backend/enums';
import { isNonNullObject } from '../../platform/recordReaders';

export interface PartyAddress<TId extends Id = Id> {
  id: TId;
  addressType?: number | null;
  addressTitle?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  postalCode?: string | null;
  isDefault?: boolean | null;
}

export interface AddressForm {
  addressType: number;
  addressTitle: string;
  address: string;
  city: string;
  district: string;
  postalCode: string;
  isDefault: boolean;
}

/** The form's text fields, the ones a text input edits. */
export type AddressTextField = 'addressTitle' | 'address' | 'city' | 'district' | 'postalCode';

export const ADDRESS_TYPE_CHOICES = [
  { value: AddressType.Main, label: 'Ana Adres' },
  { value: AddressType.Billing, label: 'Fatura Adresi' },
  { value: AddressType.Shipping, label: 'Teslimat Adresi' },
] as const;

export const ADDRESS_TEXTS = {
  titleRequired: 'Adres basligi zorunludur',
  added: 'Adres eklendi',
  updated: 'Adres guncellendi',
  deleted: 'Adres silindi',
  addFailed: 'Adres eklenemedi',
  updateFailed: 'Adres guncellenemedi',
  deleteFailed: 'Adres silinemedi',
  none: 'Henuz adres eklenmemis.',
  deleteTitle: 'Adresi Sil',
  deleteMessage: 'Bu adresi silmek istediginize emin misiniz?',
} as const;

export function addressTypeLabel(type: number | null | undefined): string {
  return ADDRESS_TYPE_CHOICES.find((choice) => choice.value === type)?.label ?? 'Diger';
}

/** The list bare, or under value, data or items (the first of them that is a list). */
export function readAddresses(stored: unknown): PartyAddress[] {
  if (Array.isArray(stored)) return stored as PartyAddress[];
  if (!isNonNullObject(stored)) return [];
  for (const key of ['value', 'data', 'items']) {
    const inner = stored[key];
    if (Array.isArray(inner)) return inner as PartyAddress[];
  }
  return [];
}

export function emptyAddressForm(): AddressForm {
  return { addressType: AddressType.Main, addressTitle: '', address: '', city: '', district: '', postalCode: '', isDefault: false };
}

/** The type and the default flag as they are; missing texts as empty ones. */
export function addressFormFromRecord(address: PartyAddress): AddressForm {
  return {
    addressType: typeof address.addressType === 'number' ? address.addressType : AddressType.Main,
    addressTitle: address.addressTitle ?? '',
    address: address.address ?? '',
    city: address.city ?? '',
    district: address.district ?? '',
    postalCode: address.postalCode ?? '',
    isDefault: address.isDefault === true,
  };
}

function presentTexts(parts: readonly (string | null | undefined)[]): string[] {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '');
}

/** "Kadikoy, Istanbul": the ones that are there, or null when neither is. */
export function addressPlaceLine(address: Pick<PartyAddress, 'district' | 'city'>): string | null {
  const parts = presentTexts([address.district, address.city]);
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The detail tabs' second line: district, city and postal code that are there, joined by ", " ("" for none). */
export function addressDetailLine(address: Pick<PartyAddress, 'district' | 'city' | 'postalCode'>): string {
  return presentTexts([address.district, address.city, address.postalCode]).join(', ');
}

export function validateAddressForm(form: AddressForm): string | null {
  return form.addressTitle.trim() === '' ? ADDRESS_TEXTS.titleRequired : null;
}

/** The body of a create or update, the same for both areas: the whole form, texts as typed. */
export function addressBody(form: AddressForm): AddressForm {
  return { ...form };
}

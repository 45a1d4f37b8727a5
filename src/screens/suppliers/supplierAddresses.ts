/**
 * The supplier's structured addresses as the addresses dialog and its form use them. Pure, no React.
 */
import { AddressType } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';

export interface PartyAddress {
  id: string;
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

export const ADDRESS_TYPE_CHOICES: readonly { type: AddressType; label: string }[] = [
  { type: AddressType.Main, label: 'Ana Adres' },
  { type: AddressType.Billing, label: 'Fatura Adresi' },
  { type: AddressType.Shipping, label: 'Teslimat Adresi' },
];

export function addressTypeLabel(type: number | null | undefined): string {
  return ADDRESS_TYPE_CHOICES.find((choice) => choice.type === type)?.label ?? 'Diger';
}

/** The district and the city that are present, joined by ", "; null when neither is. */
export function addressPlaceLine(address: Pick<PartyAddress, 'district' | 'city'>): string | null {
  const parts = [address.district, address.city].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

/** The list is a bare array; a wrapped one is read too. */
export function readAddresses(body: unknown): PartyAddress[] {
  return extractList<PartyAddress>(body);
}

export function emptyAddressForm(): AddressForm {
  return { addressType: AddressType.Main, addressTitle: '', address: '', city: '', district: '', postalCode: '', isDefault: false };
}

/** The type and the default flag as they are; missing texts as empty ones. */
export function addressFormFor(address: PartyAddress): AddressForm {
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

export function addressFormError(form: AddressForm): string | null {
  return form.addressTitle.trim() === '' ? 'Adres basligi zorunludur' : null;
}

export type AddressChange = 'create' | 'update' | 'delete';

export const ADDRESS_SUCCESS_TEXTS: Readonly<Record<AddressChange, string>> = {
  create: 'Adres eklendi',
  update: 'Adres guncellendi',
  delete: 'Adres silindi',
};

const ADDRESS_FAILURE_TEXTS: Readonly<Record<AddressChange, string>> = {
  create: 'Adres eklenemedi',
  update: 'Adres guncellenemedi',
  delete: 'Adres silinemedi',
};

export function addressFailureText(change: AddressChange, error: unknown): string {
  return errorMessageOr(error, ADDRESS_FAILURE_TEXTS[change]);
}

import React from 'react';

import { FormField } from '../../components';
import { NAME_MAX_LENGTH, type ResellerProfileForm } from './resellerRecords';

/** The five profile fields of a reseller, for its creation and for its own settings. */
export function ResellerProfileFields({ form, onChange }: { form: ResellerProfileForm; onChange: (next: ResellerProfileForm) => void }) {
  const set = (key: keyof ResellerProfileForm) => (value: string) => onChange({ ...form, [key]: value });
  return (
    <>
      <FormField label="Marka Adı" required maxLength={NAME_MAX_LENGTH} value={form.brandName} onChangeText={set('brandName')} />
      <FormField label="İletişim E-posta" type="email" value={form.contactEmail} onChangeText={set('contactEmail')} />
      <FormField label="İletişim Telefonu" type="phone" value={form.contactPhone} onChangeText={set('contactPhone')} />
      <FormField label="Ana Renk" value={form.primaryColor} onChangeText={set('primaryColor')} autoCapitalize="none" placeholder="#e94560" />
      <FormField label="Adres" value={form.address} onChangeText={set('address')} multiline />
    </>
  );
}

/*
 * Draws the text fields of a reseller's profile without keeping any state: each edit hands the
 * whole next form to onChange, and the caller passes it back in as form.
 */
import React from 'react';

import { FormField } from '../../components';
import { RESELLER_TEXT_LIMITS, type ResellerProfileForm } from './resellerRecords';

/** The five profile fields of a reseller, for its creation and for its own settings. */
export function ResellerProfileFields({ form, onChange }: { form: ResellerProfileForm; onChange: (next: ResellerProfileForm) => void }) {
  // Copies the form of the current render and replaces one key, so the caller has to store each
  // form it is given before the next edit. Changing address, for example, passes the other four
  // values on unchanged.
  const set = (key: keyof ResellerProfileForm) => (value: string) => onChange({ ...form, [key]: value });
  return (
    <>
      <FormField label="Marka Adı" required maxLength={RESELLER_TEXT_LIMITS.brandName} value={form.brandName} onChangeText={set('brandName')} />
      <FormField label="İletişim E-posta" type="email" maxLength={RESELLER_TEXT_LIMITS.contactEmail} value={form.contactEmail} onChangeText={set('contactEmail')} />
      <FormField label="İletişim Telefonu" type="phone" maxLength={RESELLER_TEXT_LIMITS.contactPhone} value={form.contactPhone} onChangeText={set('contactPhone')} />
      <FormField label="Ana Renk" maxLength={RESELLER_TEXT_LIMITS.primaryColor} value={form.primaryColor} onChangeText={set('primaryColor')} autoCapitalize="none" placeholder="#e94560" />
      <FormField label="Adres" maxLength={RESELLER_TEXT_LIMITS.address} value={form.address} onChangeText={set('address')} multiline />
    </>
  );
}

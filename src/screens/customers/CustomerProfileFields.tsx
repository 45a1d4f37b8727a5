/**
 * The customer's profile fields as the list's create-and-edit form and the detail page's edit draw
 * them alike: gender, birth date, address, referral, membership and debt limit. The form owns the
 * record and the debt limit as typed; this draws and reports.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Gender, MembershipType } from '../../backend/enums';
import { ChipRow, FormField } from '../../components';
import { type CustomerForm, readDebtLimitText } from '../../services/customerForm';
import { CUSTOMER_CHIP_LOOK, optionChoices, SectionLabel } from './customerParts';

/**
 * The enum values must be numbers: a chip is matched by its value as a string and turned back with
 * Number, so 2 goes out as "2" and returns as 2. A text value would come back as NaN.
 */
const GENDER_CHIPS = [
  { value: Gender.NotSpecified, label: 'Belirtilmemis' },
  { value: Gender.Male, label: 'Erkek' },
  { value: Gender.Female, label: 'Kadin' },
] as const;

/**
 * Follows the same number-to-string round trip as the genders.
 */
const MEMBERSHIP_CHIPS = [
  { value: MembershipType.Standard, label: 'Standart' },
  { value: MembershipType.Silver, label: 'Silver' },
  { value: MembershipType.Gold, label: 'Gold' },
  { value: MembershipType.VIP, label: 'VIP' },
] as const;

/**
 * Built once at load, so every render passes the same array.
 */
const GENDER_CHOICES = optionChoices(GENDER_CHIPS);
// Each form's membership chips keep the test ids they have always had.
const MEMBERSHIP_CHOICES = {
  'customer-form-membership': optionChoices(MEMBERSHIP_CHIPS, (value) => `customer-form-membership-${value}`),
  'edit-membership': optionChoices(MEMBERSHIP_CHIPS, (value) => `edit-membership-${value}`),
} as const;

/**
 * Binds each key to its field's type, so setting gender to a text doesn't compile.
 */
export type SetCustomerField = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => void;

/**
 * Both hosts supply the form and its setter; the last two props cover what differs between them.
 */
export interface CustomerProfileFieldsProps {
  form: CustomerForm;
  set: SetCustomerField;
  /** The debt limit as typed; the form holds the number read from it. */
  debtText: string;
  onDebtTextChange: (text: string) => void;
  /**
   * Picks one of the prebuilt choice sets, so a new host needs its own entry in MEMBERSHIP_CHOICES
   * first.
   */
  membershipTestID: keyof typeof MEMBERSHIP_CHOICES;
  /**
   * Left out, the address field has no placeholder.
   */
  addressPlaceholder?: string;
}

/**
 * Keeps no state, so what shows is always what the host passed in.
 */
export function CustomerProfileFields({ form, set, debtText, onDebtTextChange, membershipTestID, addressPlaceholder }: CustomerProfileFieldsProps) {
  return (
    <>
      <SectionLabel>Cinsiyet</SectionLabel>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Cinsiyet"
        choices={GENDER_CHOICES}
        value={String(form.gender)}
        onChange={(key) => set('gender', Number(key))}
        look={CUSTOMER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />

      <FormField label="Dogum Tarihi (YYYY-MM-DD)" placeholder="1990-01-15" value={form.birthDate} onChangeText={(text) => set('birthDate', text)} />
      <FormField label="Adres" placeholder={addressPlaceholder} multiline numberOfLines={2} value={form.address} onChangeText={(text) => set('address', text)} />
      <FormField
        label="Referans Kaynagi"
        placeholder="Arkadas, Instagram, vb."
        value={form.referralSource}
        onChangeText={(text) => set('referralSource', text)}
      />

      <SectionLabel>Uyelik Tipi</SectionLabel>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Uyelik Tipi"
        choices={MEMBERSHIP_CHOICES[membershipTestID]}
        value={String(form.membershipType)}
        onChange={(key) => set('membershipType', Number(key))}
        look={CUSTOMER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />

      <FormField
        label="Borc Limiti (TL)"
        placeholder="0"
        type="currency"
        value={debtText}
        onChangeText={(text) => {
          // Both reports are needed. The text keeps a half-typed "12," on screen, which a number
          // couldn't hold, and the form receives the number read from it, which is what gets
          // saved.
          onDebtTextChange(text);
          set('debtLimit', readDebtLimitText(text));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
});

/**
 * Address views both areas may draw: the card with title-named actions, the default tick, the
 * paired text fields, and the save of the address form. Texts and testIDs that differ stay with
 * the callers.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox } from '../../components/TickBox';

import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { FormField } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  ADDRESS_TEXTS as A,
  addressBody,
  addressDetailLine,
  type AddressForm,
  addressPlaceLine,
  type AddressTextField,
  addressTypeLabel,
  type PartyAddress,
  validateAddressForm,
} from './partyAddressRules';
import { iconTouchSlop, touchGap } from '../../components/touchTarget';

type ActionIcon = 'star-outline' | 'create-outline' | 'trash-outline';

function AddressActionButton({ label, icon, color, onPress }: { label: string; icon: ActionIcon; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={iconTouchSlop(ACTION_BUTTON)} onPress={onPress} style={styles.iconButton}>
      <Ionicons name={icon} size={ACTION_ICON} color={color} />
    </Pressable>
  );
}

export interface PartyAddressCardProps {
  testID: string;
  address: PartyAddress;
  accent: string;
  /** sheet: type and place lines, a tinted ground when default; tab: the detail line, a white ground. */
  variant: 'sheet' | 'tab';
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One address; its actions are named after its title ("Ev duzenle"). */
export function PartyAddressCard({ testID, address, accent, variant, onSetDefault, onEdit, onDelete }: PartyAddressCardProps) {
  const isDefault = address.isDefault === true;
  const title = address.addressTitle ?? '';
  // The sheet leaves out an empty place line; the tab always keeps its second line.
  const secondLine = variant === 'sheet' ? addressPlaceLine(address) : addressDetailLine(address);
  const defaultLook = variant === 'sheet' ? [{ borderColor: accent }, styles.sheetDefaultGround] : { borderColor: accent };
  return (
    <View testID={testID} style={[styles.card, variant === 'tab' && styles.tabGround, isDefault && defaultLook]}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {isDefault ? (
          <View style={[styles.badge, { backgroundColor: accent }]}>
            <Text style={styles.badgeText}>Varsayilan</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          {isDefault ? null : <AddressActionButton label={`${title} varsayilan yap`} icon="star-outline" color="#f59e0b" onPress={onSetDefault} />}
          <AddressActionButton label={`${title} duzenle`} icon="create-outline" color="#3b82f6" onPress={onEdit} />
          <AddressActionButton label={`${title} sil`} icon="trash-outline" color="#dc2626" onPress={onDelete} />
        </View>
      </View>
      {variant === 'sheet' ? <Text style={styles.type}>{addressTypeLabel(address.addressType)}</Text> : null}
      {address.address ? <Text style={styles.text}>{address.address}</Text> : null}
      {secondLine !== null ? <Text style={styles.text}>{secondLine}</Text> : null}
    </View>
  );
}

/** The "Varsayilan adres olarak ayarla" tick; grey when off, the accent when on. */
export function DefaultAddressToggle({ checked, accent, onToggle }: { checked: boolean; accent: string; onToggle: () => void }) {
  return (
    <TickBox
      accessibilityLabel="Varsayilan adres olarak ayarla"
      checked={checked}
      onPress={onToggle}
      look={{ icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: accent, offColor: '#9ca3af' } }}
      style={styles.check}
    >
      <Text style={styles.text}>Varsayilan adres olarak ayarla</Text>
    </TickBox>
  );
}

export interface PairedAddressFieldsProps {
  form: AddressForm;
  onField: (field: AddressTextField, text: string) => void;
  /** The address box's height in lines; the platform's own when not given. */
  addressLines?: number;
}

/** The detail tabs' text fields: title, address, city beside district, postal code. No type to choose. */
export function PairedAddressFields({ form, onField, addressLines }: PairedAddressFieldsProps) {
  return (
    <>
      <FormField label="Baslik" required value={form.addressTitle} onChangeText={(text) => onField('addressTitle', text)} />
      <FormField label="Adres" multiline numberOfLines={addressLines} value={form.address} onChangeText={(text) => onField('address', text)} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField label="Il" value={form.city} onChangeText={(text) => onField('city', text)} />
        </View>
        <View style={styles.half}>
          <FormField label="Ilce" value={form.district} onChangeText={(text) => onField('district', text)} />
        </View>
      </View>
      <FormField label="Posta Kodu" value={form.postalCode} onChangeText={(text) => onField('postalCode', text)} />
    </>
  );
}

/** The area's own create and update calls; the body is the same for both areas. */
export interface AddressSaveEndpoints {
  create: (partyId: Id, body: AddressForm) => Promise<unknown>;
  update: (addressId: Id, body: AddressForm) => Promise<unknown>;
}

export interface AddressSaveOptions {
  endpoints: AddressSaveEndpoints;
  partyId: Id;
  editing: PartyAddress | null;
  form: AddressForm;
  onSaved: () => Promise<void>;
}

/**
 * Checks the title, creates or updates, then tells the outcome in an alert. A second press while
 * one save is on its way does nothing.
 */
export function useAddressSave({ endpoints, partyId, editing, form, onSaved }: AddressSaveOptions): { saving: boolean; save: () => Promise<void> } {
  const flight = useSingleFlight();

  const save = async () => {
    if (flight.running()) return;
    const message = validateAddressForm(form);
    if (message !== null) {
      showAlert('Hata', message);
      return;
    }
    await flight.run(async () => {
      try {
        if (editing === null) await endpoints.create(partyId, addressBody(form));
        else await endpoints.update(editing.id, addressBody(form));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, editing === null ? A.addFailed : A.updateFailed));
        return;
      }
      await onSaved();
      showAlert('Basarili', editing === null ? A.added : A.updated);
    });
  };

  return { saving: flight.busy, save };
}

const ACTION_ICON = 18;
const ACTION_PADDING = 4;
const ACTION_BUTTON = ACTION_ICON + 2 * ACTION_PADDING;

const styles = StyleSheet.create({
  card: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, gap: 4 },
  tabGround: { backgroundColor: '#ffffff' },
  sheetDefaultGround: { backgroundColor: '#fff5f7' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#ffffff' },
  // The buttons' touch areas meet between them, not over each other.
  actions: { flexDirection: 'row', marginLeft: 'auto', gap: touchGap(ACTION_BUTTON) },
  iconButton: { padding: ACTION_PADDING },
  type: { fontSize: 12, color: '#6b7280' },
  text: { fontSize: 13, color: '#333333' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});

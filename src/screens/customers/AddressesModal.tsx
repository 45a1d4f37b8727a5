import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customerAddressesApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { FormField, LoadingSpinner, Modal } from '../../components';
import { confirmAsync, showAlert } from '../../services/dialogs/alert';
import {
  ADDRESS_TEXTS as A,
  ADDRESS_TYPE_CHOICES,
  addressBody,
  type AddressForm,
  addressFormFromRecord,
  addressPlaceLine,
  addressTypeLabel,
  emptyAddressForm,
  type PartyAddress,
  readAddresses,
  validateAddressForm,
} from './addressRules';
import type { Customer } from '../../services/customerForm';
import { CUSTOMER_LIST_TEXTS as T, personName } from './customerListRules';
import { Chip, CUSTOMER_ACCENT, FooterButton, SectionLabel } from './customerParts';

export interface AddressesModalProps {
  customer: Customer;
  onClose: () => void;
}

/** The chosen customer's addresses; the address form opens over it. Mounted only while open. */
export function AddressesModal({ customer, onClose }: AddressesModalProps) {
  const queryClient = useQueryClient();
  const key = CustomerQueryKeys.addresses(customer.id);
  const addresses = useQuery({ queryKey: key, queryFn: () => customerAddressesApi.getAll(customer.id), select: readAddresses });
  const [editing, setEditing] = useState<PartyAddress | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);

  const refresh = () => queryClient.invalidateQueries({ queryKey: key });

  const setDefault = async (address: PartyAddress) => {
    try {
      await customerAddressesApi.setDefault(address.id);
      await refresh();
    } catch {
      // The star shows nothing on failure; the list still tells which address is the default.
    }
  };

  const remove = async (address: PartyAddress) => {
    const confirmed = await confirmAsync({ title: A.deleteTitle, message: A.deleteMessage, confirmText: 'Sil', cancelText: 'Vazgec', destructive: true });
    if (!confirmed) return;
    try {
      await customerAddressesApi.delete(address.id);
    } catch (error) {
      showAlert(T.error, errorMessageOr(error, A.deleteFailed));
      return;
    }
    await refresh();
    showAlert(T.success, A.deleted);
  };

  const openForm = (address: PartyAddress | null) => {
    setEditing(address);
    setForm(address === null ? emptyAddressForm() : addressFormFromRecord(address));
    setFormOpen(true);
  };

  const closeForm = () => {
    setFormOpen(false);
    setForm(emptyAddressForm());
  };

  const rows = addresses.data ?? [];
  return (
    <Modal visible onClose={onClose} title={`${personName(customer)} - Adresler`}>
      {addresses.isPending ? (
        <LoadingSpinner />
      ) : (
        <View style={styles.list}>
          {rows.length === 0 ? <Text style={styles.none}>{A.none}</Text> : null}
          {rows.map((address) => (
            <AddressCard
              key={String(address.id)}
              address={address}
              onSetDefault={() => void setDefault(address)}
              onEdit={() => openForm(address)}
              onDelete={() => void remove(address)}
            />
          ))}
        </View>
      )}
      <FooterButton testID="address-add" label="Yeni Adres Ekle" onPress={() => openForm(null)} />
      {formOpen ? (
        <AddressFormModal
          customer={customer}
          editing={editing}
          form={form}
          onFormChange={setForm}
          onClose={closeForm}
          onSaved={async () => {
            await refresh();
            setFormOpen(false);
            setEditing(null);
            setForm(emptyAddressForm());
          }}
        />
      ) : null}
    </Modal>
  );
}

interface AddressCardProps {
  address: PartyAddress;
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressCard({ address, onSetDefault, onEdit, onDelete }: AddressCardProps) {
  const isDefault = address.isDefault === true;
  const place = addressPlaceLine(address);
  const title = address.addressTitle ?? '';
  return (
    <View testID={`address-card-${String(address.id)}`} style={[styles.card, isDefault && styles.cardDefault]}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {isDefault ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Varsayilan</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          {isDefault ? null : (
            <IconButton label={`${title} varsayilan yap`} icon="star-outline" color="#f59e0b" onPress={onSetDefault} />
          )}
          <IconButton label={`${title} duzenle`} icon="create-outline" color="#3b82f6" onPress={onEdit} />
          <IconButton label={`${title} sil`} icon="trash-outline" color="#dc2626" onPress={onDelete} />
        </View>
      </View>
      <Text style={styles.type}>{addressTypeLabel(address.addressType)}</Text>
      {address.address ? <Text style={styles.text}>{address.address}</Text> : null}
      {place !== null ? <Text style={styles.text}>{place}</Text> : null}
    </View>
  );
}

function IconButton({ label, icon, color, onPress }: { label: string; icon: 'star-outline' | 'create-outline' | 'trash-outline'; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={styles.iconButton}>
      <Ionicons name={icon} size={18} color={color} />
    </Pressable>
  );
}

interface AddressFormModalProps {
  customer: Customer;
  editing: PartyAddress | null;
  form: AddressForm;
  onFormChange: (form: AddressForm) => void;
  onClose: () => void;
  onSaved: () => Promise<void>;
}

function AddressFormModal({ customer, editing, form, onFormChange, onClose, onSaved }: AddressFormModalProps) {
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const set = <K extends keyof AddressForm>(field: K, value: AddressForm[K]) => onFormChange({ ...form, [field]: value });

  const save = async () => {
    if (inFlight.current) return;
    const message = validateAddressForm(form);
    if (message !== null) {
      showAlert(T.error, message);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      try {
        if (editing === null) await customerAddressesApi.create(customer.id, addressBody(form));
        else await customerAddressesApi.update(editing.id, addressBody(form));
      } catch (error) {
        showAlert(T.error, errorMessageOr(error, editing === null ? A.addFailed : A.updateFailed));
        return;
      }
      await onSaved();
      showAlert(T.success, editing === null ? A.added : A.updated);
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <Modal
      visible
      onClose={onClose}
      title={editing === null ? 'Yeni Adres' : 'Adresi Duzenle'}
      footer={<FooterButton testID="address-form-save" label={editing === null ? 'Kaydet' : 'Guncelle'} busy={saving} onPress={() => void save()} />}
    >
      <FormField label="Adres Basligi *" placeholder="Ev, Is vb." value={form.addressTitle} onChangeText={(text) => set('addressTitle', text)} />
      <SectionLabel>Adres Tipi</SectionLabel>
      <View style={styles.chips}>
        {ADDRESS_TYPE_CHOICES.map((choice) => (
          <Chip key={choice.value} label={choice.label} chosen={form.addressType === choice.value} onPress={() => set('addressType', choice.value)} />
        ))}
      </View>
      <FormField label="Adres" placeholder="Acik adres" multiline numberOfLines={3} value={form.address} onChangeText={(text) => set('address', text)} />
      <FormField label="Ilce" placeholder="Ilce" value={form.district} onChangeText={(text) => set('district', text)} />
      <FormField label="Sehir" placeholder="Sehir" value={form.city} onChangeText={(text) => set('city', text)} />
      <FormField label="Posta Kodu" placeholder="Posta kodu" value={form.postalCode} onChangeText={(text) => set('postalCode', text)} />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Varsayilan adres olarak ayarla"
        accessibilityState={{ checked: form.isDefault }}
        onPress={() => set('isDefault', !form.isDefault)}
        style={styles.check}
      >
        <Ionicons name={form.isDefault ? 'checkbox' : 'square-outline'} size={20} color={form.isDefault ? CUSTOMER_ACCENT : '#9ca3af'} />
        <Text style={styles.text}>Varsayilan adres olarak ayarla</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, marginBottom: 12 },
  none: { fontSize: 14, color: '#888888', textAlign: 'center', paddingVertical: 16 },
  card: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, gap: 4 },
  cardDefault: { borderColor: CUSTOMER_ACCENT, backgroundColor: '#fff5f7' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: CUSTOMER_ACCENT },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#ffffff' },
  actions: { flexDirection: 'row', marginLeft: 'auto', gap: 4 },
  iconButton: { padding: 4 },
  type: { fontSize: 12, color: '#6b7280' },
  text: { fontSize: 13, color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});

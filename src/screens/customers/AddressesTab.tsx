import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { customerAddressesApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { showAlert } from '../../services/dialogs/alert';
import {
  ADDRESS_TEXTS as A,
  addressBody,
  addressDetailLine,
  type AddressForm,
  addressFormFromRecord,
  emptyAddressForm,
  type PartyAddress,
  readAddresses,
  validateAddressForm,
} from './addressRules';
import { valueOrData } from './customerDetailRules';
import { CUSTOMER_ACCENT, FooterButton } from './customerParts';

/** The customer's addresses with add, edit, delete and make-default. */
export function AddressesTab({ customerId }: { customerId: Id }) {
  const queryClient = useQueryClient();
  const key = CustomerQueryKeys.addresses(customerId);
  // The list's address sheet shares the key and stores the raw answer, so both read it the same way.
  const addresses = useQuery({ queryKey: key, queryFn: () => customerAddressesApi.getAll(customerId), select: (answer) => readAddresses(valueOrData(answer)) });
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<PartyAddress | null>(null);
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  const [deleteId, setDeleteId] = useState<Id | null>(null);
  const [deleting, setDeleting] = useState(false);

  const refresh = () => queryClient.invalidateQueries({ queryKey: key });

  const openForm = (address: PartyAddress | null) => {
    setEditing(address);
    setForm(address === null ? emptyAddressForm() : addressFormFromRecord(address));
    setFormOpen(true);
  };

  const closeForm = () => {
    setFormOpen(false);
    setEditing(null);
    setForm(emptyAddressForm());
  };

  const setDefault = async (address: PartyAddress) => {
    try {
      await customerAddressesApi.setDefault(address.id);
    } catch {
      // The star answers nothing on failure; the list still shows the default it has.
      return;
    }
    await refresh();
  };

  const confirmDelete = async () => {
    if (deleteId === null || deleting) return;
    setDeleting(true);
    try {
      await customerAddressesApi.delete(deleteId);
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, A.deleteFailed));
      return;
    } finally {
      setDeleting(false);
    }
    await refresh();
    setDeleteId(null);
    showAlert('Basarili', A.deleted);
  };

  let list: React.ReactNode;
  if (addresses.isPending) list = <LoadingSpinner />;
  else if (addresses.isError && addresses.data === undefined) list = <ErrorView message={errorMessageOr(addresses.error, 'Adresler yuklenemedi')} onRetry={() => void addresses.refetch()} />;
  else if ((addresses.data ?? []).length === 0) list = <EmptyState icon="location-outline" title="Adres Yok" message="Henuz adres eklenmemis" compact />;
  else {
    list = (addresses.data ?? []).map((address) => (
      <AddressCard
        key={String(address.id)}
        address={address}
        onSetDefault={() => void setDefault(address)}
        onEdit={() => openForm(address)}
        onDelete={() => setDeleteId(address.id)}
      />
    ));
  }

  return (
    <View style={styles.tab} testID="addresses-tab">
      <Pressable testID="address-new" accessibilityRole="button" accessibilityLabel="Yeni Adres Ekle" onPress={() => openForm(null)} style={styles.add}>
        <Ionicons name="add-circle-outline" size={20} color={CUSTOMER_ACCENT} />
        <Text style={styles.addText}>Yeni Adres Ekle</Text>
      </Pressable>
      {list}
      {formOpen ? (
        <AddressDialog
          customerId={customerId}
          editing={editing}
          form={form}
          onFormChange={setForm}
          onClose={closeForm}
          onSaved={async () => {
            await refresh();
            closeForm();
          }}
        />
      ) : null}
      <ConfirmDialog
        visible={deleteId !== null}
        onClose={() => setDeleteId(null)}
        onConfirm={() => void confirmDelete()}
        title={A.deleteTitle}
        message={A.deleteMessage}
        confirmText="Sil"
        type="danger"
        isLoading={deleting}
      />
    </View>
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
          {isDefault ? null : <IconButton label={`${title} varsayilan yap`} icon="star-outline" color="#f59e0b" onPress={onSetDefault} />}
          <IconButton label={`${title} duzenle`} icon="create-outline" color="#3b82f6" onPress={onEdit} />
          <IconButton label={`${title} sil`} icon="trash-outline" color="#dc2626" onPress={onDelete} />
        </View>
      </View>
      {address.address ? <Text style={styles.text}>{address.address}</Text> : null}
      <Text style={styles.text}>{addressDetailLine(address)}</Text>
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

interface AddressDialogProps {
  customerId: Id;
  editing: PartyAddress | null;
  form: AddressForm;
  onFormChange: (form: AddressForm) => void;
  onClose: () => void;
  onSaved: () => Promise<void>;
}

/** No type selector: a new address is the main type (0) and an edited one keeps its own. */
function AddressDialog({ customerId, editing, form, onFormChange, onClose, onSaved }: AddressDialogProps) {
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const set = <K extends keyof AddressForm>(field: K, value: AddressForm[K]) => onFormChange({ ...form, [field]: value });

  const save = async () => {
    if (inFlight.current) return;
    const message = validateAddressForm(form);
    if (message !== null) {
      showAlert('Hata', message);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      try {
        if (editing === null) await customerAddressesApi.create(customerId, addressBody(form));
        else await customerAddressesApi.update(editing.id, addressBody(form));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, editing === null ? A.addFailed : A.updateFailed));
        return;
      }
      await onSaved();
      showAlert('Basarili', editing === null ? A.added : A.updated);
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
      footer={<FooterButton testID="address-dialog-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={() => void save()} />}
    >
      <FormField label="Baslik" required value={form.addressTitle} onChangeText={(text) => set('addressTitle', text)} />
      <FormField label="Adres" multiline numberOfLines={3} value={form.address} onChangeText={(text) => set('address', text)} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField label="Il" value={form.city} onChangeText={(text) => set('city', text)} />
        </View>
        <View style={styles.half}>
          <FormField label="Ilce" value={form.district} onChangeText={(text) => set('district', text)} />
        </View>
      </View>
      <FormField label="Posta Kodu" value={form.postalCode} onChangeText={(text) => set('postalCode', text)} />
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
  tab: { padding: 12, gap: 10 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: CUSTOMER_ACCENT,
    backgroundColor: '#ffffff',
  },
  addText: { fontSize: 14, fontWeight: '600', color: CUSTOMER_ACCENT },
  card: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', backgroundColor: '#ffffff', padding: 12, gap: 4 },
  cardDefault: { borderColor: CUSTOMER_ACCENT },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: CUSTOMER_ACCENT },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#ffffff' },
  actions: { flexDirection: 'row', marginLeft: 'auto', gap: 4 },
  iconButton: { padding: 4 },
  text: { fontSize: 13, color: '#333333' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});

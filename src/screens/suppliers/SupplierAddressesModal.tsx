/*
 * Shows a supplier's addresses in a dialog and lets the user add, edit and delete them or choose
 * the default. The query runs while the dialog is visible, and a successful write invalidates it,
 * so the list changes through a new read and not through local patching. The draft, the record
 * being edited and the form's visibility live here and are handed to the form dialog, with editing
 * at null for a new address. Rows get callbacks with a fixed identity, so typing in the form does
 * not redraw the list.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { supplierAddressesApi } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  ADDRESS_TEXTS as A,
  type AddressForm,
  addressFormFromRecord,
  addressPlaceLine,
  addressTypeLabel,
  emptyAddressForm,
} from '../parties/partyAddressRules';
import { useAddressSave } from '../parties/PartyAddressViews';
import { readAddresses, type SupplierAddress } from './supplierAddresses';
import { SupplierAddressFormModal } from './SupplierAddressFormModal';
import { SUPPLIER_ACCENT } from './SupplierFormModal';
import type { Supplier } from './supplierRules';
import { iconTouchSlop } from '../../components/touchTarget';

export interface SupplierAddressesModalProps {
  supplier: Supplier;
  visible: boolean;
  onClose: () => void;
}

/** The supplier's addresses: list, add, edit, delete, and the star that makes one the default. */
export function SupplierAddressesModal({ supplier, visible, onClose }: SupplierAddressesModalProps) {
  const queryClient = useQueryClient();
  // One key serves both the read and refresh, and it contains the supplier's id, so two suppliers
  // do not share a list.
  const queryKey = RetailQueryKeys.supplierAddresses(supplier.id);
  const addressesQuery = useQuery({
    queryKey,
    // Nothing is requested while the dialog is closed. The raw answer is what gets cached, and
    // readAddresses shapes it on the way out.
    queryFn: () => supplierAddressesApi.getAll(supplier.id),
    enabled: visible,
    select: readAddresses,
  });

  // The function itself is passed, so React calls it for the first render alone.
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  // Null means a new address is being written. The same value goes to the save hook and picks the
  // form's wording.
  const [editing, setEditing] = useState<SupplierAddress | null>(null);
  const [formVisible, setFormVisible] = useState(false);

  // Returns a promise, but the callers drop it: they report or close at once and let the new list
  // arrive later.
  const refresh = () => queryClient.invalidateQueries({ queryKey });

  // Clears the draft and the record together with the visibility, so an abandoned edit leaves
  // nothing behind for the next opening.
  const closeForm = () => {
    setFormVisible(false);
    setForm(emptyAddressForm());
    setEditing(null);
  };

  // The reset is needed because a successful save hides the form but leaves the draft as it was;
  // without it the next new address would start with the last saved texts.
  const openNew = () => {
    setForm(emptyAddressForm());
    setEditing(null);
    setFormVisible(true);
  };

  // The draft is built from the record, while editing keeps the record itself, so changes in the
  // form do not touch the row in the list.
  const openEdit = (address: SupplierAddress) => {
    setForm(addressFormFromRecord(address));
    setEditing(address);
    setFormVisible(true);
  };

  // The hook is given the current draft and record on every render, so save works on what the form
  // shows at that moment.
  const { saving, save } = useAddressSave({
    endpoints: supplierAddressesApi,
    partyId: supplier.id,
    editing,
    form,
    // Runs after a successful save. The refresh is not awaited, so the form closes without waiting
    // for the list to be read again.
    onSaved: async () => {
      void refresh();
      setFormVisible(false);
      setEditing(null);
    },
  });

  // Claimed before the question: a second tap asks nothing and deletes nothing twice.
  const deletion = useConfirmedFlight();
  // The callback with the request runs after the user confirms; a cancelled question ends without
  // a call to the server.
  const askDelete = (address: SupplierAddress) =>
    void deletion.ask({ title: A.deleteTitle, message: A.deleteMessage, confirmText: 'Sil', cancelText: 'Vazgec', destructive: true }, async () => {
      // Errors are caught inside the confirmed step, so a failed delete ends in a message. The
      // refresh sits behind the await and is skipped in that case.
      try {
        await supplierAddressesApi.delete(address.id);
        void refresh();
        showSuccess(A.deleted, 'Basarili');
      } catch (error) {
        showError(errorMessageOr(error, A.deleteFailed));
      }
    });

  // No message either way; the list shows the new default once it is read again.
  const makeDefault = async (address: SupplierAddress) => {
    try {
      await supplierAddressesApi.setDefault(address.id);
      void refresh();
    } catch {
      // The list stays as it was.
    }
  };

  // The form has to be closed along with the list. Its flag would otherwise stay true, and since
  // the form shows when both flags are set, opening the list again would bring the old form up
  // with it.
  const closeAll = () => {
    closeForm();
    onClose();
  };

  // A shared constant stands in until data arrives, so the list gets the same empty array on each
  // render.
  const addresses = addressesQuery.data ?? NO_ADDRESSES;
  // These wrappers keep one identity but call the newest function. The form's draft is state of
  // this component, so each keystroke renders it again, and plain closures would redraw the rows
  // every time.
  const star = useStableCallback((address: SupplierAddress) => void makeDefault(address));
  const edit = useStableCallback(openEdit);
  const remove = useStableCallback(askDelete);
  // Changes only if one of the three callbacks does, which keeps the list from treating its rows
  // as outdated.
  const renderAddress = useCallback<ListRenderItem<SupplierAddress>>(
    ({ item }) => <AddressRow address={item} onStar={star} onEdit={edit} onDelete={remove} />,
    [star, edit, remove],
  );
  // Pending is tested first, then failure, so the text for an empty list appears only after a read
  // has succeeded. A closed dialog that has not read yet also counts as pending.
  let content: React.ReactNode;
  if (addressesQuery.isPending) {
    content = <ActivityIndicator testID="supplier-addresses-loading" size="large" color={SUPPLIER_ACCENT} style={styles.spinner} />;
  } else if (addressesQuery.isError) {
    content = <ErrorView message="Adresler yuklenemedi." onRetry={() => void addressesQuery.refetch()} />;
  } else {
    content = (
      <FramedList
        style={styles.list}
        data={addresses}
        keyExtractor={addressKey}
        renderItem={renderAddress}
        initialNumToRender={FIRST_ADDRESSES}
        ListEmptyComponent={<Text style={styles.empty}>{A.none}</Text>}
      />
    );
  }

  // The form is a sibling placed after the list dialog and not inside it. It needs both flags, so
  // it cannot stay on screen once the parent hides the list.
  return (
    <>
      <Modal visible={visible} onClose={closeAll} title={`${supplier.name ?? ''} - Adresler`}>
        <View testID="supplier-addresses">
          {content}
          <Pressable testID="supplier-address-add" accessibilityRole="button" onPress={openNew} style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}>
            <Ionicons name="add" size={20} color="#ffffff" />
            <Text style={styles.addText}>Yeni Adres Ekle</Text>
          </Pressable>
        </View>
      </Modal>
      <SupplierAddressFormModal
        visible={visible && formVisible}
        editing={editing !== null}
        form={form}
        saving={saving}
        onChange={setForm}
        onSave={() => void save()}
        onClose={closeForm}
      />
    </>
  );
}

// The cards the modal's first frame shows; the rest follow as it scrolls.
const FIRST_ADDRESSES = 6;
const NO_ADDRESSES: SupplierAddress[] = [];
/**
 * List keys must be strings, so the id is converted.
 */
const addressKey = (address: SupplierAddress) => String(address.id);

/**
 * The callbacks take the address as an argument, which lets one function serve all rows.
 */
interface AddressRowProps {
  address: SupplierAddress;
  onStar: (address: SupplierAddress) => void;
  onEdit: (address: SupplierAddress) => void;
  onDelete: (address: SupplierAddress) => void;
}

/**
 * The memo compares the address and the three shared callbacks. The closures bound to one address
 * are made below that comparison, where their new identity does no harm.
 */
const AddressRow = memo(function AddressRow({ address, onStar, onEdit, onDelete }: AddressRowProps) {
  return <AddressCard address={address} onStar={() => onStar(address)} onEdit={() => onEdit(address)} onDelete={() => onDelete(address)} />;
});

/**
 * Draws one address. The star appears on addresses that are not the default, so from here the
 * default is moved by starring another address and cannot simply be switched off.
 */
function AddressCard({ address, onStar, onEdit, onDelete }: { address: SupplierAddress; onStar: () => void; onEdit: () => void; onDelete: () => void }) {
  // Compared with true, so a missing or null flag counts as not the default.
  const isDefault = address.isDefault === true;
  // Null means there is no place to show, and the line is then left out instead of taking up an
  // empty row.
  const place = addressPlaceLine(address);
  return (
    <View testID={`supplier-address-${address.id}`} style={[styles.card, isDefault && styles.defaultCard]}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle}>{address.addressTitle ?? ''}</Text>
          {isDefault ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Varsayilan</Text>
            </View>
          ) : null}
        </View>
        {!isDefault ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Varsayilan yap" hitSlop={iconTouchSlop(20)} onPress={onStar}>
            <Ionicons name="star-outline" size={20} color="#f59e0b" />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Duzenle" hitSlop={iconTouchSlop(20)} onPress={onEdit}>
          <Ionicons name="create-outline" size={20} color="#2563eb" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Sil" hitSlop={iconTouchSlop(20)} onPress={onDelete}>
          <Ionicons name="trash-outline" size={20} color="#dc2626" />
        </Pressable>
      </View>
      <Text style={styles.typeLabel}>{addressTypeLabel(address.addressType)}</Text>
      {address.address ? <Text style={styles.line}>{address.address}</Text> : null}
      {place !== null ? <Text style={styles.line}>{place}</Text> : null}
    </View>
  );
}

/**
 * The list stops growing at a height of 400 and scrolls inside that, which keeps the add button
 * below it within reach when there are many addresses.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  list: { maxHeight: 400 },
  empty: { paddingVertical: 16, textAlign: 'center', color: '#6b7280' },
  card: { marginBottom: 10, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  defaultCard: { borderWidth: 2, borderColor: SUPPLIER_ACCENT },
  // Wide enough that the icon buttons' touch areas do not overlap.
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 28 },
  cardTitleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#fde8ec' },
  badgeText: { fontSize: 12, fontWeight: '600', color: SUPPLIER_ACCENT },
  typeLabel: { marginTop: 4, fontSize: 13, color: '#6b7280' },
  line: { marginTop: 2, fontSize: 13, color: '#374151' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
    minHeight: 46,
    borderRadius: 10,
    backgroundColor: SUPPLIER_ACCENT,
  },
  pressed: { opacity: 0.8 },
  addText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
});

/*
 * Lists one customer's addresses in a modal and lets the user add, edit, delete or make one the
 * default. The list comes from a query keyed by the customer's id, and a successful write is
 * followed by invalidating that key, so the rows change through a refetch and not by local edits.
 * The list component owns the form's state and hands it to the form modal, which reports edits
 * back through callbacks. Rows are memoized, so the handlers passed down to them need a stable
 * identity.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { customerAddressesApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ChipRow, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  ADDRESS_TEXTS as A,
  ADDRESS_TYPE_CHOICES,
  type AddressForm,
  addressFormFromRecord,
  emptyAddressForm,
  type PartyAddress,
  readAddresses,
} from '../parties/partyAddressRules';
import { DefaultAddressToggle, PartyAddressCard, useAddressSave } from '../parties/PartyAddressViews';
import type { Customer } from '../../services/customerForm';
import { CUSTOMER_LIST_TEXTS as T, personName } from './customerListRules';
import { CUSTOMER_ACCENT, CUSTOMER_CHIP_LOOK, FooterButton, optionChoices, SectionLabel } from './customerParts';

/**
 * Built once at module load, so the chip row gets the same array on each render.
 */
const ADDRESS_TYPES = optionChoices(ADDRESS_TYPE_CHOICES);

export interface AddressesModalProps {
  customer: Customer;
  onClose: () => void;
}

/** The chosen customer's addresses; the address form opens over it. Mounted only while open. */
export function AddressesModal({ customer, onClose }: AddressesModalProps) {
  const queryClient = useQueryClient();
  // The query and refresh must use this same key; with the id in it, each customer has a separate
  // cache entry.
  const key = CustomerQueryKeys.addresses(customer.id);
  // The cache holds the answer as getAll gave it, and readAddresses runs on it in select, so
  // another reader of this key has to shape the answer itself.
  const addresses = useQuery({ queryKey: key, queryFn: () => customerAddressesApi.getAll(customer.id), select: readAddresses });
  // Null means the form is for a new address; otherwise it holds the address being edited.
  const [editing, setEditing] = useState<PartyAddress | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The function itself is passed, not its result, so React calls it for the first render's value
  // only.
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  const deletion = useConfirmedFlight();

  // Returns the promise, so callers that await it go on after the active query has refetched. By
  // default a failed refetch does not reject it.
  const refresh = () => queryClient.invalidateQueries({ queryKey: key });

  const setDefault = async (address: PartyAddress) => {
    try {
      await customerAddressesApi.setDefault(address.id);
      // No row is changed locally, so the star moves when the refetched list arrives.
      await refresh();
    } catch {
      // The star shows nothing on failure; the list still tells which address is the default.
    }
  };

  // One question and one delete at a time: a second tap on the bin while either runs does nothing.
  const remove = (address: PartyAddress) =>
    deletion.ask({ title: A.deleteTitle, message: A.deleteMessage, confirmText: 'Sil', cancelText: 'Vazgec', destructive: true }, async () => {
      // The try covers the delete alone, so the failure text is shown for a failed delete and not
      // for anything in the refresh after it.
      try {
        await customerAddressesApi.delete(address.id);
      } catch (error) {
        showAlert(T.error, errorMessageOr(error, A.deleteFailed));
        // Leaves before the refresh and the success message; the address stays in the list.
        return;
      }
      // Awaited before the alert, so the refetch has ended by the time success is announced.
      await refresh();
      showAlert(T.success, A.deleted);
    });

  // Editing and form are set together: editing decides the title and is passed on to the save,
  // while form holds the field values. Setting one without the other would show one address and
  // save under another.
  const openForm = (address: PartyAddress | null) => {
    setEditing(address);
    setForm(address === null ? emptyAddressForm() : addressFormFromRecord(address));
    setFormOpen(true);
  };

  // Editing keeps its value here, which does no harm because openForm sets it again before the
  // form is next shown.
  const closeForm = () => {
    setFormOpen(false);
    setForm(emptyAddressForm());
  };

  const rows = addresses.data ?? [];
  // These three are dependencies of renderAddress and props of the memoized row. A new identity on
  // each render would redraw the rows whenever any state here changes, such as a letter typed in
  // the form.
  const onSetDefault = useStableCallback((address: PartyAddress) => void setDefault(address));
  const onEdit = useStableCallback((address: PartyAddress) => openForm(address));
  const onDelete = useStableCallback((address: PartyAddress) => void remove(address));
  const renderAddress = useCallback<ListRenderItem<PartyAddress>>(
    ({ item }) => <AddressRow address={item} onSetDefault={onSetDefault} onEdit={onEdit} onDelete={onDelete} />,
    [onSetDefault, onEdit, onDelete],
  );
  // The add button stands outside the loading, error and list branches, so an address can be added
  // in each of those states. The form modal is mounted only while formOpen is true, so the hook
  // state inside it starts afresh at each opening.
  return (
    <Modal visible onClose={onClose} title={`${personName(customer)} - Adresler`}>
      {addresses.isPending ? (
        <LoadingSpinner />
      ) : failedWithoutAnswer(addresses) ? (
        <ErrorView message={errorMessageOr(addresses.error, 'Adresler yuklenemedi')} onRetry={() => void addresses.refetch()} />
      ) : (
        <View style={styles.list}>
          {rows.length === 0 ? (
            <Text style={styles.none}>{A.none}</Text>
          ) : (
            <FramedList
              testID="address-list"
              data={rows}
              keyExtractor={addressKey}
              renderItem={renderAddress}
              initialNumToRender={ADDRESSES_FIRST_ROWS}
              ItemSeparatorComponent={AddressGap}
              style={styles.frame}
            />
          )}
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
            // The refresh comes first, so the form stays up until the refetch ends and then closes
            // over a list that has been asked for again.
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

// About the sheet's height of cards; the rest follows as the list scrolls.
const ADDRESSES_FIRST_ROWS = 5;
/**
 * List keys must be strings, so the id is converted whatever its type.
 */
const addressKey = (address: PartyAddress) => String(address.id);

/**
 * Defined at module level to keep one component identity; an inline separator would be a new type
 * on each render and be remounted.
 */
function AddressGap() {
  return <View style={styles.gap} />;
}

/**
 * The handlers take the address as an argument, so one function of each kind serves all rows and
 * none has to be made per row in the list.
 */
interface AddressRowProps {
  address: PartyAddress;
  onSetDefault: (address: PartyAddress) => void;
  onEdit: (address: PartyAddress) => void;
  onDelete: (address: PartyAddress) => void;
}

/**
 * The memo compares the address and the three handlers by reference. The arrows that bind the
 * address are made inside, so they cost nothing while the row is skipped.
 */
const AddressRow = memo(function AddressRow({ address, onSetDefault, onEdit, onDelete }: AddressRowProps) {
  return (
    <PartyAddressCard
      testID={`address-card-${String(address.id)}`}
      address={address}
      accent={CUSTOMER_ACCENT}
      variant="sheet"
      onSetDefault={() => onSetDefault(address)}
      onEdit={() => onEdit(address)}
      onDelete={() => onDelete(address)}
    />
  );
});

/**
 * The form is controlled from outside: this modal holds no field values and sends back a whole new
 * form for each change.
 */
interface AddressFormModalProps {
  customer: Customer;
  editing: PartyAddress | null;
  form: AddressForm;
  onFormChange: (form: AddressForm) => void;
  onClose: () => void;
  onSaved: () => Promise<void>;
}

function AddressFormModal({ customer, editing, form, onFormChange, onClose, onSaved }: AddressFormModalProps) {
  const { saving, save } = useAddressSave({ endpoints: customerAddressesApi, partyId: customer.id, editing, form, onSaved });
  // Copies the form of the current render and replaces one field. Two calls in the same event
  // would both start from that form and the second would undo the first, so change one field per
  // event.
  const set = <K extends keyof AddressForm>(field: K, value: AddressForm[K]) => onFormChange({ ...form, [field]: value });

  // The chip row works with string keys and the form with a number, so a type of 2 goes in as '2'
  // and comes back through Number as 2.
  return (
    <Modal
      visible
      onClose={onClose}
      title={editing === null ? 'Yeni Adres' : 'Adresi Duzenle'}
      footer={<FooterButton testID="address-form-save" label={editing === null ? 'Kaydet' : 'Guncelle'} busy={saving} onPress={() => void save()} />}
    >
      <FormField label="Adres Basligi *" placeholder="Ev, Is vb." value={form.addressTitle} onChangeText={(text) => set('addressTitle', text)} />
      <SectionLabel>Adres Tipi</SectionLabel>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Adres Tipi"
        choices={ADDRESS_TYPES}
        value={String(form.addressType)}
        onChange={(key) => set('addressType', Number(key))}
        look={CUSTOMER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      <FormField label="Adres" placeholder="Acik adres" multiline numberOfLines={3} value={form.address} onChangeText={(text) => set('address', text)} />
      <FormField label="Ilce" placeholder="Ilce" value={form.district} onChangeText={(text) => set('district', text)} />
      <FormField label="Sehir" placeholder="Sehir" value={form.city} onChangeText={(text) => set('city', text)} />
      <FormField label="Posta Kodu" placeholder="Posta kodu" value={form.postalCode} onChangeText={(text) => set('postalCode', text)} />
      <DefaultAddressToggle checked={form.isDefault} accent={CUSTOMER_ACCENT} onToggle={() => set('isDefault', !form.isDefault)} />
    </Modal>
  );
}

/**
 * The frame's maxHeight bounds the list, which makes it scroll inside the sheet instead of growing
 * with the number of addresses.
 */
const styles = StyleSheet.create({
  list: { gap: 10, marginBottom: 12 },
  frame: { maxHeight: 460 },
  gap: { height: 10 },
  none: { fontSize: 14, color: '#888888', textAlign: 'center', paddingVertical: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
});

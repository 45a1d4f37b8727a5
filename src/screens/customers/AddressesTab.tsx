/*
 * Draws a customer's addresses as a tab, with a form dialog for adding and editing and a confirm
 * dialog for deleting. One query feeds the list, and a successful save, delete or make-default
 * invalidates its key and waits for the refetch. Which dialog is open is plain state here:
 * formOpen with editing and form for the one, deleteId for the other. The form dialog keeps no
 * field values of its own and sends each change back up.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { customerAddressesApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ConfirmDialog, EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ADDRESS_TEXTS as A, type AddressForm, addressFormFromRecord, emptyAddressForm, type PartyAddress, readAddresses } from '../parties/partyAddressRules';
import { DefaultAddressToggle, PairedAddressFields, PartyAddressCard, useAddressSave } from '../parties/PartyAddressViews';
import { valueOrData } from './customerDetailRules';
import { CUSTOMER_ACCENT, FooterButton } from './customerParts';

/** The customer's addresses with add, edit, delete and make-default. */
export function AddressesTab({ customerId }: { customerId: Id }) {
  const queryClient = useQueryClient();
  const key = CustomerQueryKeys.addresses(customerId);
  // The list's address sheet shares the key and stores the raw answer, so both read it the same way.
  const addresses = useQuery({ queryKey: key, queryFn: () => customerAddressesApi.getAll(customerId), select: (answer) => readAddresses(valueOrData(answer)) });
  const [formOpen, setFormOpen] = useState(false);
  // Null while a new address is entered, and the record itself while one is edited.
  const [editing, setEditing] = useState<PartyAddress | null>(null);
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  // The address waiting for the user's answer. Null closes the confirm dialog, and the tests
  // compare with null, so an id of 0 would still count as chosen.
  const [deleteId, setDeleteId] = useState<Id | null>(null);
  const deletion = useSingleFlight();

  const refresh = () => queryClient.invalidateQueries({ queryKey: key });

  // Fills the form before showing it: blank for null, otherwise from the record. Editing must
  // change along with it, since the dialog's title and its save both depend on it.
  const openForm = (address: PartyAddress | null) => {
    setEditing(address);
    setForm(address === null ? emptyAddressForm() : addressFormFromRecord(address));
    setFormOpen(true);
  };

  // Serves both cancelling and the end of a save, and drops whatever was typed.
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
    // Reached only when the backend accepted the change; the star moves once the refetched list is
    // drawn.
    await refresh();
  };

  // The ref refuses a second tap before the next render, so one address is never deleted twice.
  const confirmDelete = async () => {
    // The null check also narrows deleteId to an Id for the call below. A tap that comes while a
    // delete runs is dropped, not queued.
    if (deleteId === null || deletion.running()) return;
    await deletion.run(async () => {
      try {
        // This is the id captured by the render that made the handler, so clearing the state later
        // does not affect the running delete.
        await customerAddressesApi.delete(deleteId);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, A.deleteFailed));
        // deleteId is left set, so the confirm dialog stays open and the user can try again or
        // close it.
        return;
      }
      // The dialog closes after the refetch, not before it, so the user is not returned to a list
      // that still waits for its new rows.
      await refresh();
      setDeleteId(null);
      showAlert('Basarili', A.deleted);
    });
  };

  // The order of the cases matters. Data is undefined while loading and after a failed first load,
  // and the fallback to an empty array would then show "Adres Yok"; pending and failure are
  // therefore ruled out first.
  let list: React.ReactNode;
  if (addresses.isPending) list = <LoadingSpinner />;
  else if (failedWithoutAnswer(addresses)) list = <ErrorView message={errorMessageOr(addresses.error, 'Adresler yuklenemedi')} onRetry={() => void addresses.refetch()} />;
  else if ((addresses.data ?? []).length === 0) list = <EmptyState icon="location-outline" title="Adres Yok" message="Henuz adres eklenmemis" compact />;
  else {
    // A customer with many delivery points: the list windows itself in a frame.
    list = (
      <FramedList
        testID="addresses-list"
        data={addresses.data ?? []}
        keyExtractor={addressKey}
        initialNumToRender={FIRST_ADDRESSES}
        style={ADDRESS_FRAME}
        contentContainerStyle={styles.rows}
        renderItem={({ item: address }) => (
          <PartyAddressCard
            testID={`address-card-${String(address.id)}`}
            address={address}
            accent={CUSTOMER_ACCENT}
            variant="tab"
            onSetDefault={() => void setDefault(address)}
            onEdit={() => openForm(address)}
            onDelete={() => setDeleteId(address.id)}
          />
        )}
      />
    );
  }

  // The add button is drawn in every list state. The form dialog is mounted only while open,
  // whereas the confirm dialog stays mounted and is shown through its visible prop.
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
            // The dialog stays up during the refetch and closes afterwards, which also clears
            // editing and the form.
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
        isLoading={deletion.busy}
      />
    </View>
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
  const { saving, save } = useAddressSave({ endpoints: customerAddressesApi, partyId: customerId, editing, form, onSaved });
  // Builds on the form of the current render, so one event should set one field; a second call in
  // the same event would overwrite the first. The type parameter ties each value to its field's
  // type.
  const set = <K extends keyof AddressForm>(field: K, value: AddressForm[K]) => onFormChange({ ...form, [field]: value });

  // The paired fields get the setter itself and name the field they change, while the toggle sends
  // the opposite of the current default flag.
  return (
    <Modal
      visible
      onClose={onClose}
      title={editing === null ? 'Yeni Adres' : 'Adresi Duzenle'}
      footer={<FooterButton testID="address-dialog-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={() => void save()} />}
    >
      <PairedAddressFields form={form} onField={set} addressLines={3} />
      <DefaultAddressToggle checked={form.isDefault} accent={CUSTOMER_ACCENT} onToggle={() => set('isDefault', !form.isDefault)} />
    </Modal>
  );
}

/**
 * How many cards the first draw makes; the list adds the others after that. These constants stand
 * below the component because they are read when it renders, after the module has loaded.
 */
const FIRST_ADDRESSES = 6;
/**
 * A scroll view grows to fill its parent by default. With flexGrow 0 a short list takes just the
 * height of its cards, and a long one stops at 560 and scrolls.
 */
const ADDRESS_FRAME = { maxHeight: 560, flexGrow: 0 } as const;
const addressKey = (address: PartyAddress) => String(address.id);

const styles = StyleSheet.create({
  tab: { padding: 12, gap: 10 },
  rows: { gap: 10 },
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
});

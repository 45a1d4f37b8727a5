/*
 * Shows the tenant's session packages as cards and lets the user create, edit, switch on or off
 * and delete them. The list comes from one query; useRecordList holds the selected record, the
 * action sheet and the form, and three mutations write to the backend. Each successful write
 * alerts and then invalidates the package queries, so the cards are redrawn from a fresh read and
 * not patched by hand. Save and delete also report back through an answered handle that travels
 * with the request.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { packagesApi, type PackageInput } from '../../../backend/api/packagesApi';
import { errorMessageOr } from '../../../backend/errorText';
import { extractList } from '../../../backend/listHelpers';
import { packagesRootKey, posPackagesKey } from '../../../backend/queryKeys/appointmentKeys';
import { ActionSheet, EmptyState, FormField, LoadingSpinner, Modal } from '../../../components';
import { useRecordList, type WriteAnswer } from '../../../components/useRecordList';
import { mutateOnce, useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { formatLiraCurrency } from '../../../services/money';
import { AddButton, DeleteRecordDialog, listStyles, RecordList, RecordRow, type RecordDelete, SaveButton } from '../listParts';
import {
  NEW_PACKAGE_FORM,
  PACKAGE_IN_USE,
  packageCheck,
  type PackageForm,
  packageFormFrom,
  packageInput,
  pricePerSession,
  readCountText,
  type ServicePackage,
  toggleInput,
  withPackagePriceText,
} from './packageRules';
import { decimalInputText } from '../../../services/numberInput';

/** Every key headed by "packages" (this list and the sale dialog's active list) and the point of sale's list. */
export function invalidatePackageQueries(queryClient: QueryClient): Promise<unknown> {
  // The returned promise waits for the refetches of mounted queries. The mutations await it in
  // onSuccess, so they stay pending until the new list is there. Keys match by prefix, so longer
  // keys that start with packagesRootKey are renewed too.
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: packagesRootKey }),
    queryClient.invalidateQueries({ queryKey: posPackagesKey }),
  ]);
}

/** One catalog card; a package the backend does not mark active counts as passive. */
export function renderPackage(pkg: ServicePackage, onPress: (pkg: ServicePackage) => void) {
  // Only a literal true counts: with isActive missing or null the card gets the grey edge, and the
  // record handed to the row carries false, so both agree.
  const active = pkg.isActive === true;
  return (
    <RecordRow
      testID={`package-${pkg.id}`}
      record={{ ...pkg, isActive: active }}
      descriptionLines={2}
      onPress={() => onPress(pkg)}
      style={[styles.card, active ? styles.activeEdge : styles.passiveEdge]}
    >
      <Figure label="Fiyat" value={formatLiraCurrency(pkg.price ?? 0)} />
      <Figure label="Seans" value={`${pkg.sessionCount ?? 0} Seans`} />
      <Figure label="Gecerlilik" value={`${pkg.validityDays ?? 0} Gun`} />
      {typeof pkg.activeCustomerCount === 'number' && pkg.activeCustomerCount > 0 ? (
        <Figure label="Aktif Kullanici" value={String(pkg.activeCustomerCount)} blue />
      ) : null}
      <Text style={styles.perSession}>{`Seans basi: ${formatLiraCurrency(pricePerSession(pkg))}`}</Text>
    </RecordRow>
  );
}

/**
 * One line of a card, with the label on the left and the value on the right; blue stands out for
 * the count of active customers.
 */
function Figure({ label, value, blue = false }: { label: string; value: string; blue?: boolean }) {
  return (
    <View style={styles.figure}>
      <Text style={listStyles.line}>{label}</Text>
      <Text style={[styles.figureValue, blue && styles.blue]}>{value}</Text>
    </View>
  );
}

/**
 * What one save carries from the press to its answer. A null id means create, any other id means
 * update, and the texts of both alerts follow the same test. The handle in answered belongs to the
 * form as it was when the save was pressed.
 */
type Save = { id: string | null; input: PackageInput; answered: WriteAnswer };

/** The tenant's session packages: list, create, edit, activate and delete. */
export function PackagesScreen() {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: packagesRootKey, queryFn: () => packagesApi.getAll() });
  // The cache keeps the reply as it came, and the rows are taken out of it on each render.
  const packages = extractList<ServicePackage>(query.data);

  const list = useRecordList<ServicePackage, PackageForm>(() => NEW_PACKAGE_FORM, packageFormFrom);
  const { selected, form } = list;
  const { values } = form;
  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const saving = useSingleFlight();

  const save = useMutation({
    mutationFn: ({ id, input }: Save) => (id === null ? packagesApi.create(input) : packagesApi.update(id, input)),
    onSuccess: async (_reply, { id, answered }) => {
      // Reported through the handle made at the press and not by closing whatever form is open: if
      // the user has meanwhile opened another package, that form stays as typed.
      answered.formSaved();
      showAlert('Basarili', id === null ? 'Paket olusturuldu' : 'Paket guncellendi');
      await invalidatePackageQueries(queryClient);
    },
    // The form is not told about a failure, so it stays open with its values for another try.
    onError: (failure, { id }) => showAlert('Hata', errorMessageOr(failure, id === null ? 'Paket olusturulamadi' : 'Paket guncellenemedi')),
  });

  const toggle = useMutation({
    mutationFn: (pkg: ServicePackage) => {
      // Yields the inverted flag and the remaining fields separately. For an active package of 5
      // sessions the call gets false plus the name, description, price, count and validity it
      // already had.
      const { isActive, input } = toggleInput(pkg);
      return packagesApi.toggleActive(pkg.id, isActive, input);
    },
    onSuccess: async () => {
      showAlert('Basarili', 'Paket durumu guncellendi');
      await invalidatePackageQueries(queryClient);
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Paket durumu guncellenemedi')),
  });

  const remove = useMutation({
    mutationFn: ({ id }: RecordDelete) => packagesApi.delete(id),
    onSuccess: async (_reply, { answered }) => {
      // Comes before the alert and the refresh, so the list state hears of the deletion without
      // waiting for the new read.
      answered.recordDeleted();
      showAlert('Basarili', 'Paket silindi');
      await invalidatePackageQueries(queryClient);
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Paket silinemedi')),
  });

  const handleSave = () => {
    // Leaves before the check, so a second press neither sends nor shows an alert while a save is
    // on its way.
    if (saving.running()) return;
    // Gives the first refusal as text, or null when the form may be sent. A refused form never
    // takes the flight, so the button stays usable.
    const refusal = packageCheck(values);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    const { editing } = form;
    // Everything is fixed at the press: the id, the input and the handle. packageInput also gets
    // the edited record, because the form has no field for the active flag and an edit must keep
    // it.
    const request: Save = { id: editing?.id ?? null, input: packageInput(values, editing), answered: list.whenAnswered() };
    // mutateAsync gives a promise, which mutate does not. It settles after onSuccess has finished,
    // the awaited refresh included, so the flight can last as long as that.
    mutateOnce(saving, () => save.mutateAsync(request));
  };

  const askDelete = () => {
    if (selected === null) return;
    // A missing or null count is taken as 0 and leads to the confirm dialog. With 3 active
    // customers the user gets the alert and the dialog is not opened. The count is the one held in
    // the selected record.
    if ((selected.activeCustomerCount ?? 0) > 0) {
      showAlert('Hata', PACKAGE_IN_USE);
      return;
    }
    list.askDelete();
  };

  // True only while there is neither data nor an error yet. A later refetch keeps the list on
  // screen, and a failed first read goes on to RecordList, which gets the query and the error
  // text. All hooks stand above this return, as their order must be the same on every render.
  if (query.isPending) return <LoadingSpinner fullScreen text="Paketler yukleniyor..." />;

  // Decides the title and button label only; whether the save creates or updates is settled by the
  // id in handleSave.
  const editing = form.editing !== null;
  return (
    <View testID="packages-screen" style={listStyles.screen}>
      <RecordList
        query={query}
        rows={packages}
        errorText="Paketler yuklenemedi"
        empty={<EmptyState icon="gift-outline" title="Paket Yok" message="Henuz paket eklenmemis" actionLabel="Paket Ekle" onAction={form.openNew} />}
        renderRow={(item) => renderPackage(item, list.openSheet)}
      />
      <AddButton testID="packages-add" onPress={form.openNew} />

      <ActionSheet
        {...list.sheet}
        title={selected?.name}
        options={[
          { label: 'Duzenle', icon: 'create-outline', onPress: () => selected && form.openEdit(selected) },
          {
            label: selected?.isActive === true ? 'Pasif Yap' : 'Aktif Yap',
            icon: selected?.isActive === true ? 'pause-circle-outline' : 'play-circle-outline',
            // Once a render has seen the toggle pending, choosing again sends nothing until the
            // write and the refresh after it are done. This matters because the new flag is worked
            // out from the selected record.
            onPress: () => {
              if (selected !== null && !toggle.isPending) toggle.mutate(selected);
            },
          },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: askDelete },
        ]}
      />

      <DeleteRecordDialog list={list} title="Paketi Sil" subject="paketini" remove={remove} />

      <Modal
        visible={form.visible}
        onClose={form.onClose}
        title={editing ? 'Paketi Duzenle' : 'Yeni Paket'}
        fullScreen
        footer={<SaveButton testID="package-save" saving={saving.busy} onPress={handleSave} label={editing ? 'Guncelle' : 'Olustur'} />}
      >
        <FormField
          label="Paket Adi"
          required
          value={values.name}
          onChangeText={(name) => form.onChange({ ...values, name })}
          placeholder="ornegin: 10 Seans Paketi"
        />
        <FormField
          label="Aciklama"
          value={values.description}
          onChangeText={(description) => form.onChange({ ...values, description })}
          placeholder="Paket hakkinda aciklama..."
          multiline
          numberOfLines={2}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField
              label="Fiyat (TL)"
              required
              type="currency"
              value={values.priceText}
              onChangeText={(text) => form.onChange(withPackagePriceText(values, text))}
              placeholder="0"
            />
          </View>
          <View style={styles.half}>
            <FormField
              label="Seans Sayisi"
              required
              type="number"
              value={decimalInputText(values.sessionCount)}
              onChangeText={(text) => form.onChange({ ...values, sessionCount: readCountText(text) })}
              placeholder="1"
            />
          </View>
        </View>
        <FormField
          label="Gecerlilik Suresi (Gun)"
          required
          type="number"
          value={decimalInputText(values.validityDays)}
          onChangeText={(text) => form.onChange({ ...values, validityDays: readCountText(text) })}
          placeholder="365"
          helpText="Satin alma tarihinden itibaren"
        />
      </Modal>
    </View>
  );
}

/**
 * The card sets the width of its left edge, and activeEdge or passiveEdge adds the colour: green
 * or grey. Two halves with flex 1 share the price and session row equally.
 */
const styles = StyleSheet.create({
  card: { borderLeftWidth: 4 },
  activeEdge: { borderLeftColor: '#22c55e' },
  passiveEdge: { borderLeftColor: '#9ca3af' },
  figure: { flexDirection: 'row', justifyContent: 'space-between' },
  figureValue: { fontSize: 13, fontWeight: '600', color: '#1a1a2e' },
  blue: { color: '#2563eb' },
  perSession: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

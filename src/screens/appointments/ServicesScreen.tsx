/*
 * Keeps the service catalogue on screen and sends its changes through two React Query mutations,
 * one for saving and one for deleting. The list query feeds the rows; pressing a row opens an
 * action sheet, which leads either to the form filled for editing or to the delete dialog. A
 * submit passes the single-flight check, then serviceCheck, and only then reaches the save
 * mutation. After a successful write the list hook is told first, then an alert is shown, then
 * both service query keys are invalidated so the rows are fetched again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { Text, View } from 'react-native';

import { servicesApi } from '../../backend/api';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { servicesActiveKey, servicesKey } from '../../backend/queryKeys/appointmentKeys';
import { ActionSheet, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { useRecordList, type WriteAnswer } from '../../components/useRecordList';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AddButton, DeleteRecordDialog, listStyles, RecordList, RecordRow, type RecordDelete, SaveButton } from './listParts';
import {
  formatCurrency,
  formatDuration,
  NEW_SERVICE_FORM,
  readDurationText,
  type Service,
  serviceBody,
  serviceCheck,
  type ServiceForm,
  serviceFormFrom,
  withPriceText,
} from './serviceRules';
import { decimalInputText } from '../../services/numberInput';

/** The services the business sells: list, create, edit and delete. */
export function ServicesScreen() {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: servicesKey, queryFn: () => servicesApi.getAll() });
  // Also runs while the query is pending and its data is undefined, because the early return for
  // the spinner has to stay below the hooks.
  const services = extractList<Service>(query.data);

  // The hook takes a factory for the blank form and a converter from a stored service to form
  // values, which lets create and edit share one dialog.
  const list = useRecordList<Service, ServiceForm>(() => NEW_SERVICE_FORM, serviceFormFrom);
  const { selected, form } = list;
  const { values } = form;
  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const saving = useSingleFlight();

  // Lists cached under either key have to be refetched after a write. The returned promise lets
  // the mutation callbacks wait for the refetch of queries in use.
  const renew = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: servicesKey }),
      queryClient.invalidateQueries({ queryKey: servicesActiveKey }),
    ]);

  const save = useMutation({
    // A null id selects create, any other id an update. The request function does not read
    // answered; it travels in the variables so that onSuccess gets the one taken at the press, not
    // one from a later render.
    mutationFn: ({ id, body }: { id: string | null; body: Record<string, unknown>; answered: WriteAnswer }) =>
      id === null ? servicesApi.create(body) : servicesApi.update(id, body),
    // React Query awaits this callback, so the mutation stays pending until renew settles. Telling
    // the form and showing the alert come first, so a slow refetch delays neither.
    onSuccess: async (_reply, { id, answered }) => {
      answered.formSaved();
      showAlert('Basarili', id === null ? 'Hizmet olusturuldu' : 'Hizmet guncellendi');
      await renew();
    },
    // formSaved is not called on this path, so the form is not reported as saved and the user can
    // be told what failed.
    onError: (failure, { id }) =>
      showAlert('Hata', errorMessageOr(failure, id === null ? 'Hizmet olusturulamadi' : 'Hizmet guncellenemedi')),
  });

  const remove = useMutation({
    mutationFn: ({ id }: RecordDelete) => servicesApi.delete(id),
    onSuccess: async (_reply, { answered }) => {
      answered.recordDeleted();
      showAlert('Basarili', 'Hizmet silindi');
      await renew();
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Hizmet silinemedi')),
  });

  const submit = () => {
    // Tested before validation, so a press during a running save raises no validation alert
    // either.
    if (saving.running()) return;
    // Null means the values are acceptable; otherwise the result is the text shown to the user,
    // and nothing is sent.
    const refusal = serviceCheck(values);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // Id and body are fixed at the press, so later typing cannot alter what is sent. With nothing
    // being edited the id is null and the service is created; editing a record with id "s1"
    // updates "s1".
    const request = { id: form.editing?.id ?? null, body: serviceBody(values), answered: list.whenAnswered() };
    mutateOnce(saving, () => save.mutateAsync(request));
  };

  // True only until the first load succeeds or fails. A failed first load goes on to RecordList,
  // which receives the query and the error text, and a later refetch leaves the rows on screen.
  if (query.isPending) return <LoadingSpinner fullScreen text="Hizmetler yukleniyor..." />;

  // A service without a price or duration is shown with 0 for it. In the form, the price stays as
  // typed text, while the duration is parsed on each change and turned back into text for display.
  return (
    <View testID="services-screen" style={listStyles.screen}>
      <RecordList
        query={query}
        rows={services}
        errorText="Hizmetler yuklenemedi"
        empty={<EmptyState icon="cut-outline" title="Hizmet Yok" message="Henuz hizmet eklenmemis" actionLabel="Hizmet Ekle" onAction={form.openNew} />}
        renderRow={(item) => (
          <RecordRow
            testID={`service-${item.id}`}
            record={item}
            descriptionLines={2}
            onPress={() => list.openSheet(item)}
            side={
              <View style={listStyles.side}>
                <Text style={listStyles.price}>{formatCurrency(item.price ?? 0)}</Text>
                <Text style={listStyles.line}>{formatDuration(item.durationMinutes ?? 0)}</Text>
              </View>
            }
          >
            {item.category ? <Text style={listStyles.chip}>{item.category}</Text> : null}
          </RecordRow>
        )}
      />
      <AddButton testID="services-add" onPress={form.openNew} />

      <ActionSheet
        {...list.sheet}
        title={selected?.name}
        options={[
          { label: 'Duzenle', icon: 'create-outline', onPress: () => selected && form.openEdit(selected) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: list.askDelete },
        ]}
      />

      <DeleteRecordDialog list={list} title="Hizmeti Sil" subject="hizmetini" remove={remove} />

      <Modal
        visible={form.visible}
        onClose={form.onClose}
        title={form.editing === null ? 'Yeni Hizmet' : 'Hizmeti Duzenle'}
        fullScreen
        footer={<SaveButton testID="service-save" saving={saving.busy} onPress={submit} />}
      >
        <FormField
          label="Hizmet Adi"
          required
          value={values.name}
          onChangeText={(name) => form.onChange({ ...values, name })}
          placeholder="Ornegin: Sac Kesimi"
        />
        <FormField
          label="Aciklama"
          value={values.description}
          onChangeText={(description) => form.onChange({ ...values, description })}
          placeholder="Hizmet hakkinda kisa aciklama"
          multiline
          numberOfLines={3}
        />
        <FormField
          label="Fiyat (TL)"
          type="currency"
          value={values.priceText}
          onChangeText={(text) => form.onChange(withPriceText(values, text))}
          placeholder="0"
        />
        <FormField
          label="Sure (Dakika)"
          required
          type="number"
          value={decimalInputText(values.durationMinutes)}
          onChangeText={(text) => form.onChange({ ...values, durationMinutes: readDurationText(text) })}
          placeholder="30"
        />
        <FormField
          label="Kategori"
          value={values.category}
          onChangeText={(category) => form.onChange({ ...values, category })}
          placeholder="Ornegin: Sac Bakimi"
        />
      </Modal>
    </View>
  );
}

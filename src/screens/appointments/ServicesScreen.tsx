import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { servicesApi } from '../../backend/api';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { servicesActiveKey, servicesKey } from '../../backend/queryKeys/appointmentKeys';
import { ActionSheet, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AddButton, DeleteRecordDialog, listStyles, RecordList, RecordRow, SaveButton } from './listParts';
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
  const services = extractList<Service>(query.data);

  const [chosen, setChosen] = useState<Service | null>(null);
  const [form, setForm] = useState<ServiceForm>(NEW_SERVICE_FORM);
  const [formShown, setFormShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const saving = useSingleFlight();

  const renew = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: servicesKey }),
      queryClient.invalidateQueries({ queryKey: servicesActiveKey }),
    ]);

  const save = useMutation({
    mutationFn: ({ id, body }: { id: string | null; body: Record<string, unknown> }) =>
      id === null ? servicesApi.create(body) : servicesApi.update(id, body),
    onSuccess: async (_reply, { id }) => {
      setFormShown(false);
      setForm(NEW_SERVICE_FORM);
      showAlert('Basarili', id === null ? 'Hizmet olusturuldu' : 'Hizmet guncellendi');
      await renew();
    },
    onError: (failure, { id }) =>
      showAlert('Hata', errorMessageOr(failure, id === null ? 'Hizmet olusturulamadi' : 'Hizmet guncellenemedi')),
  });

  const remove = useMutation({
    mutationFn: (id: string) => servicesApi.delete(id),
    onSuccess: async () => {
      setDeleteShown(false);
      setChosen(null);
      showAlert('Basarili', 'Hizmet silindi');
      await renew();
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Hizmet silinemedi')),
  });

  const openNew = () => {
    setChosen(null);
    setForm(NEW_SERVICE_FORM);
    setFormShown(true);
  };

  const submit = () => {
    if (saving.running()) return;
    const refusal = serviceCheck(form);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    const id = chosen?.id ?? null;
    const body = serviceBody(form);
    mutateOnce(saving, () => save.mutateAsync({ id, body }));
  };

  if (query.isPending) return <LoadingSpinner fullScreen text="Hizmetler yukleniyor..." />;

  return (
    <View testID="services-screen" style={listStyles.screen}>
      <RecordList
        query={query}
        rows={services}
        errorText="Hizmetler yuklenemedi"
        empty={<EmptyState icon="cut-outline" title="Hizmet Yok" message="Henuz hizmet eklenmemis" actionLabel="Hizmet Ekle" onAction={openNew} />}
        renderRow={(item) => (
          <RecordRow
            testID={`service-${item.id}`}
            record={item}
            descriptionLines={2}
            onPress={() => {
              setChosen(item);
              setSheetShown(true);
            }}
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
      <AddButton testID="services-add" onPress={openNew} />

      <ActionSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        title={chosen?.name}
        options={[
          {
            label: 'Duzenle',
            icon: 'create-outline',
            onPress: () => {
              if (chosen === null) return;
              setForm(serviceFormFrom(chosen));
              setFormShown(true);
            },
          },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteShown(true) },
        ]}
      />

      <DeleteRecordDialog
        visible={deleteShown}
        onClose={() => setDeleteShown(false)}
        record={chosen}
        title="Hizmeti Sil"
        subject="hizmetini"
        remove={remove}
      />

      <Modal
        visible={formShown}
        onClose={() => setFormShown(false)}
        title={chosen === null ? 'Yeni Hizmet' : 'Hizmeti Duzenle'}
        fullScreen
        footer={<SaveButton testID="service-save" saving={saving.busy} onPress={submit} />}
      >
        <FormField
          label="Hizmet Adi"
          required
          value={form.name}
          onChangeText={(name) => setForm({ ...form, name })}
          placeholder="Ornegin: Sac Kesimi"
        />
        <FormField
          label="Aciklama"
          value={form.description}
          onChangeText={(description) => setForm({ ...form, description })}
          placeholder="Hizmet hakkinda kisa aciklama"
          multiline
          numberOfLines={3}
        />
        <FormField
          label="Fiyat (TL)"
          type="currency"
          value={form.priceText}
          onChangeText={(text) => setForm(withPriceText(form, text))}
          placeholder="0"
        />
        <FormField
          label="Sure (Dakika)"
          required
          type="number"
          value={decimalInputText(form.durationMinutes)}
          onChangeText={(text) => setForm({ ...form, durationMinutes: readDurationText(text) })}
          placeholder="30"
        />
        <FormField
          label="Kategori"
          value={form.category}
          onChangeText={(category) => setForm({ ...form, category })}
          placeholder="Ornegin: Sac Bakimi"
        />
      </Modal>
    </View>
  );
}

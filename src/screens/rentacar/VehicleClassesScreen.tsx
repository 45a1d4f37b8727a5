import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { rentacarClassesApi } from '../../backend/api/rentacarClassesApi';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  CLASS_TEXTS,
  classBody,
  classDeleteMessage,
  classesQuery,
  type ClassForm,
  classFormFor,
  emptyClassForm,
  type RentalVehicleClass,
} from './classRules';
import { FleetAddButton, FleetSaveButton, FleetSwitchRow, FLEET_ACCENT, fleetStyles, PassiveBadge } from './fleetLook';

/** The route "VehicleClasses": the fleet's vehicle classes with create, edit and delete. */
export function VehicleClassesScreen() {
  const queryClient = useQueryClient();
  const [selected, setSelected] = useState<RentalVehicleClass | null>(null);
  const [form, setForm] = useState<ClassForm>(emptyClassForm);
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  // Each opening of the form counts up, so a save answered after the form moved on leaves it alone.
  const formOpening = useRef(0);
  const saving = useSingleFlight();
  const deleting = useSingleFlight();

  const list = useQuery(classesQuery);
  const refresh = () => void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.classes });

  const handleAdd = () => {
    formOpening.current += 1;
    setSelected(null);
    setForm(emptyClassForm());
    setFormVisible(true);
  };

  const handleEdit = (record: RentalVehicleClass) => {
    formOpening.current += 1;
    setSelected(record);
    setForm(classFormFor(record));
    setSheetVisible(false);
    setFormVisible(true);
  };

  const handleSave = async () => {
    if (saving.running()) return;
    const target = selected;
    const built = classBody(form, target !== null);
    if (!built.ok) {
      showError(built.error);
      return;
    }
    const opening = formOpening.current;
    await saving.run(async () => {
      try {
        if (target === null) await rentacarClassesApi.create(built.body);
        else await rentacarClassesApi.update(target.id, built.body);
        refresh();
        if (formOpening.current === opening) {
          setFormVisible(false);
          setForm(emptyClassForm());
          setSelected(null);
        }
        showSuccess(target === null ? CLASS_TEXTS.created : CLASS_TEXTS.updated);
      } catch (error) {
        showError(errorMessageOr(error, target === null ? CLASS_TEXTS.createFailed : CLASS_TEXTS.updateFailed));
      }
    });
  };

  const confirmDelete = async () => {
    if (selected === null || deleting.running()) return;
    const target = selected;
    await deleting.run(async () => {
      try {
        await rentacarClassesApi.delete(target.id);
        refresh();
        setDeleteVisible(false);
        setSelected((current) => (current?.id === target.id ? null : current));
        showSuccess(CLASS_TEXTS.deleted);
      } catch (error) {
        showError(errorMessageOr(error, CLASS_TEXTS.deleteFailed));
      }
    });
  };

  if (list.isPending) return <LoadingSpinner fullScreen text="Araç sınıfları yükleniyor..." />;
  if (failedWithoutAnswer(list)) {
    return <ErrorView fullScreen message={errorMessageOr(list.error, 'Araç sınıfları yüklenemedi.')} onRetry={() => void list.refetch()} />;
  }

  const set = <K extends keyof ClassForm>(key: K, value: ClassForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  return (
    <View testID="vehicle-classes-screen" style={fleetStyles.screen}>
      <FlatList
        data={list.data ?? []}
        keyExtractor={(record) => String(record.id)}
        contentContainerStyle={fleetStyles.listContent}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        renderItem={({ item }) => (
          <ClassCard
            record={item}
            onPress={() => {
              setSelected(item);
              setSheetVisible(true);
            }}
          />
        )}
        ListEmptyComponent={
          <EmptyState icon="albums-outline" title="Araç Sınıfı Yok" message="Henüz araç sınıfı eklenmemiş" actionLabel="Sınıf Ekle" onAction={handleAdd} />
        }
      />
      <FleetAddButton testID="vehicle-classes-add" label="Sınıf Ekle" onPress={handleAdd} />

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title={selected?.name ?? ''}
        options={[
          { label: 'Düzenle', icon: 'create-outline', onPress: () => selected !== null && handleEdit(selected) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteVisible(true) },
        ]}
      />

      <Modal
        visible={formVisible}
        fullScreen
        onClose={() => setFormVisible(false)}
        title={selected === null ? 'Yeni Araç Sınıfı' : 'Sınıfı Düzenle'}
        footer={<FleetSaveButton testID="vehicle-class-save" saving={saving.busy} onPress={() => void handleSave()} />}
      >
        <FormField testID="vehicle-class-name" label="Sınıf Adı" required placeholder="örn: Ekonomik" value={form.name} onChangeText={(text) => set('name', text)} />
        <FormField
          testID="vehicle-class-code"
          label="Sınıf Kodu"
          required
          placeholder="örn: ECO"
          autoCapitalize="characters"
          value={form.code}
          onChangeText={(text) => set('code', text)}
        />
        <FormField
          testID="vehicle-class-description"
          label="Açıklama"
          multiline
          numberOfLines={3}
          placeholder="Sınıf açıklaması"
          value={form.description}
          onChangeText={(text) => set('description', text)}
        />
        <FormField
          testID="vehicle-class-icon"
          label="İkon URL"
          placeholder="https://"
          autoCapitalize="none"
          keyboardType="url"
          value={form.iconUrl}
          onChangeText={(text) => set('iconUrl', text)}
        />
        <FormField testID="vehicle-class-order" label="Sıralama" type="number" placeholder="0" value={form.sortOrder} onChangeText={(text) => set('sortOrder', text)} />
        <FleetSwitchRow testID="vehicle-class-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
      </Modal>

      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Sınıfı Sil"
        message={classDeleteMessage(selected?.name)}
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => !deleting.busy && setDeleteVisible(false)}
      />
    </View>
  );
}

function ClassCard({ record, onPress }: { record: RentalVehicleClass; onPress: () => void }) {
  const inactive = record.isActive === false;
  const description = (record.description ?? '').trim();
  return (
    <Pressable
      testID={`vehicle-class-row-${record.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [fleetStyles.card, inactive && fleetStyles.dimmed, pressed && fleetStyles.pressed]}
    >
      <View style={fleetStyles.iconBox}>
        <Ionicons name="albums-outline" size={22} color={FLEET_ACCENT} />
      </View>
      <View style={fleetStyles.cardBody}>
        <View style={fleetStyles.cardHead}>
          <Text style={fleetStyles.cardTitle} numberOfLines={1}>
            {record.name ?? ''}
          </Text>
          {inactive ? <PassiveBadge /> : null}
        </View>
        <Text style={fleetStyles.cardLine}>{`Kod: ${record.code ?? ''}`}</Text>
        {description !== '' ? (
          <Text style={fleetStyles.cardLine} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { rentacarBranchesApi } from '../../backend/api/rentacarBranchesApi';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  BRANCH_LABELS,
  BRANCH_TEXTS,
  branchBody,
  branchDeleteMessage,
  branchesQuery,
  type BranchForm,
  branchFormFor,
  branchPlaceLine,
  branchTags,
  emptyBranchForm,
  type RentalBranch,
} from './branchRules';
import { FleetAddButton, FleetSaveButton, FleetSwitchRow, FLEET_ACCENT, fleetStyles, PassiveBadge } from './fleetLook';

/** The route "RentalBranches": the pick-up and return points with create, edit and delete. */
export function RentalBranchesScreen() {
  const queryClient = useQueryClient();
  const [selected, setSelected] = useState<RentalBranch | null>(null);
  const [form, setForm] = useState<BranchForm>(emptyBranchForm);
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  // Each opening of the form counts up, so a save answered after the form moved on leaves it alone.
  const formOpening = useRef(0);
  const saving = useSingleFlight();
  const deleting = useSingleFlight();

  const list = useQuery(branchesQuery);
  const refresh = () => void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.branches });

  const handleAdd = () => {
    formOpening.current += 1;
    setSelected(null);
    setForm(emptyBranchForm());
    setFormVisible(true);
  };

  const handleEdit = (branch: RentalBranch) => {
    formOpening.current += 1;
    setSelected(branch);
    setForm(branchFormFor(branch));
    setSheetVisible(false);
    setFormVisible(true);
  };

  const handleSave = async () => {
    if (saving.running()) return;
    const target = selected;
    const built = branchBody(form, target !== null);
    if (!built.ok) {
      showError(built.error);
      return;
    }
    const opening = formOpening.current;
    await saving.run(async () => {
      try {
        if (target === null) await rentacarBranchesApi.create(built.body);
        else await rentacarBranchesApi.update(target.id, built.body);
        refresh();
        if (formOpening.current === opening) {
          setFormVisible(false);
          setForm(emptyBranchForm());
          setSelected(null);
        }
        showSuccess(target === null ? BRANCH_TEXTS.created : BRANCH_TEXTS.updated);
      } catch (error) {
        showError(errorMessageOr(error, target === null ? BRANCH_TEXTS.createFailed : BRANCH_TEXTS.updateFailed));
      }
    });
  };

  const confirmDelete = async () => {
    if (selected === null || deleting.running()) return;
    const target = selected;
    await deleting.run(async () => {
      try {
        await rentacarBranchesApi.delete(target.id);
        refresh();
        setDeleteVisible(false);
        setSelected((current) => (current?.id === target.id ? null : current));
        showSuccess(BRANCH_TEXTS.deleted);
      } catch (error) {
        showError(errorMessageOr(error, BRANCH_TEXTS.deleteFailed));
      }
    });
  };

  if (list.isPending) return <LoadingSpinner fullScreen text="Şubeler yükleniyor..." />;
  if (failedWithoutAnswer(list)) {
    return <ErrorView fullScreen message={errorMessageOr(list.error, 'Şubeler yüklenemedi.')} onRetry={() => void list.refetch()} />;
  }

  const set = <K extends keyof BranchForm>(key: K, value: BranchForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  return (
    <View testID="rental-branches-screen" style={fleetStyles.screen}>
      <FlatList
        data={list.data ?? []}
        keyExtractor={(branch) => String(branch.id)}
        contentContainerStyle={fleetStyles.listContent}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        renderItem={({ item }) => (
          <BranchCard
            branch={item}
            onPress={() => {
              setSelected(item);
              setSheetVisible(true);
            }}
          />
        )}
        ListEmptyComponent={
          <EmptyState icon="location-outline" title="Şube Yok" message="Henüz kiralama şubesi eklenmemiş" actionLabel="Şube Ekle" onAction={handleAdd} />
        }
      />
      <FleetAddButton testID="rental-branches-add" label="Şube Ekle" onPress={handleAdd} />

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
        title={selected === null ? 'Yeni Şube' : 'Şubeyi Düzenle'}
        footer={<FleetSaveButton testID="branch-save" saving={saving.busy} onPress={() => void handleSave()} />}
      >
        <FormField testID="branch-name" label="Şube Adı" required placeholder="örn: Merkez Şube" value={form.name} onChangeText={(text) => set('name', text)} />
        <FormField
          testID="branch-address"
          label="Adres"
          multiline
          numberOfLines={2}
          placeholder="Açık adres"
          value={form.address}
          onChangeText={(text) => set('address', text)}
        />
        <FormField testID="branch-city" label="İl" placeholder="örn: İstanbul" value={form.city} onChangeText={(text) => set('city', text)} />
        <FormField testID="branch-district" label="İlçe" placeholder="örn: Kadıköy" value={form.district} onChangeText={(text) => set('district', text)} />
        <FormField testID="branch-phone" label="Telefon" type="phone" placeholder="0212..." value={form.phone} onChangeText={(text) => set('phone', text)} />
        <FormField
          testID="branch-hours"
          label="Çalışma Saatleri"
          placeholder="örn: 09:00 - 18:00"
          value={form.workingHours}
          onChangeText={(text) => set('workingHours', text)}
        />
        <FormField
          testID="branch-latitude"
          label={BRANCH_LABELS.latitude}
          type="number"
          keyboardType="numbers-and-punctuation"
          placeholder="41.0082"
          value={form.latitude}
          onChangeText={(text) => set('latitude', text)}
        />
        <FormField
          testID="branch-longitude"
          label={BRANCH_LABELS.longitude}
          type="number"
          keyboardType="numbers-and-punctuation"
          placeholder="28.9784"
          value={form.longitude}
          onChangeText={(text) => set('longitude', text)}
        />
        <FleetSwitchRow testID="branch-pickup" label="Alış Noktası" value={form.isPickupPoint} onChange={(value) => set('isPickupPoint', value)} />
        <FleetSwitchRow testID="branch-dropoff" label="İade Noktası" value={form.isDropoffPoint} onChange={(value) => set('isDropoffPoint', value)} />
        <FleetSwitchRow testID="branch-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
      </Modal>

      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Şubeyi Sil"
        message={branchDeleteMessage(selected?.name)}
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => !deleting.busy && setDeleteVisible(false)}
      />
    </View>
  );
}

function BranchCard({ branch, onPress }: { branch: RentalBranch; onPress: () => void }) {
  const inactive = branch.isActive === false;
  const place = branchPlaceLine(branch);
  const phone = (branch.phone ?? '').trim();
  const tags = branchTags(branch);
  return (
    <Pressable
      testID={`branch-row-${branch.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [fleetStyles.card, inactive && fleetStyles.dimmed, pressed && fleetStyles.pressed]}
    >
      <View style={fleetStyles.iconBox}>
        <Ionicons name="location-outline" size={22} color={FLEET_ACCENT} />
      </View>
      <View style={fleetStyles.cardBody}>
        <View style={fleetStyles.cardHead}>
          <Text style={fleetStyles.cardTitle} numberOfLines={1}>
            {branch.name ?? ''}
          </Text>
          {inactive ? <PassiveBadge /> : null}
        </View>
        {place !== '' ? <Text style={fleetStyles.cardLine}>{place}</Text> : null}
        {phone !== '' ? <Text style={fleetStyles.cardLine}>{phone}</Text> : null}
        {tags.length > 0 ? (
          <View style={fleetStyles.tagRow}>
            {tags.map((tag) => (
              <View key={tag} style={fleetStyles.tag}>
                <Text style={fleetStyles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

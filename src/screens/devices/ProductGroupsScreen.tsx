import { Ionicons } from '@expo/vector-icons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import { DeviceQueryKeys } from '../../backend/queryKeys/deviceKeys';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { invalidatePrintRouting } from '../../services/restoPrinting/tableQrDeviceGlue';
import { DEVICE_ACCENT, ProductGroupFormModal } from './ProductGroupFormModal';
import {
  buildProductGroupBody,
  newProductGroupForm,
  PRODUCT_GROUP_DELETE_MESSAGE,
  PRODUCT_GROUP_DELETE_TITLE,
  PRODUCT_GROUP_SUCCESS_TEXTS,
  productGroupDetailLine,
  productGroupFailureText,
  productGroupFormFor,
  readPrinterChoices,
  readProductGroups,
  type PrinterChoice,
  type ProductGroup,
  type ProductGroupBody,
  type ProductGroupChange,
  type ProductGroupForm,
} from './productGroupForm';

/** The route "ProductGroups": the tenant's product groups and the printers their kitchen lines go to. */
export function ProductGroupsScreen() {
  const queryClient = useQueryClient();
  const groupsQuery = useQuery({
    queryKey: DeviceQueryKeys.productGroups,
    queryFn: () => productGroupsApi.getAll(),
    staleTime: 0,
    select: readProductGroups,
  });
  const printersQuery = useQuery({
    queryKey: DeviceQueryKeys.printerSettings,
    queryFn: () => printerSettingsApi.getAll(),
    staleTime: 0,
    select: readPrinterChoices,
  });

  const [selected, setSelected] = useState<ProductGroup | null>(null);
  const [form, setForm] = useState<ProductGroupForm>(newProductGroupForm);
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const afterChange = (change: ProductGroupChange) => {
    invalidatePrintRouting();
    void queryClient.invalidateQueries({ queryKey: DeviceQueryKeys.productGroups });
    if (change === 'delete') setDeleteVisible(false);
    else setFormVisible(false);
    showSuccess(PRODUCT_GROUP_SUCCESS_TEXTS[change], 'Basarili');
  };

  const save = useMutation({
    mutationFn: ({ editing, body }: { editing: ProductGroup | null; body: ProductGroupBody }) =>
      editing ? productGroupsApi.update(editing.id, { ...body }) : productGroupsApi.create({ ...body }),
    onSuccess: (_reply, { editing }) => afterChange(editing ? 'update' : 'create'),
    onError: (failure, { editing }) => showError(productGroupFailureText(failure, editing ? 'update' : 'create')),
  });
  const remove = useMutation({
    mutationFn: (group: ProductGroup) => productGroupsApi.delete(group.id),
    onSuccess: () => afterChange('delete'),
    onError: (failure) => showError(productGroupFailureText(failure, 'delete')),
  });

  // Set before the request, so a second tap before the next redraw sends nothing.
  const inFlight = useRef(false);
  const guarded = (run: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    run()
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
      });
  };

  const openNew = () => {
    setSelected(null);
    setForm(newProductGroupForm());
    setFormVisible(true);
  };
  const openEdit = (group: ProductGroup) => {
    setSelected(group);
    setForm(productGroupFormFor(group));
    setFormVisible(true);
  };
  const handleSave = () => {
    if (save.isPending) return;
    const result = buildProductGroupBody(form, selected);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    guarded(() => save.mutateAsync({ editing: selected, body: result.body }));
  };
  const confirmDelete = () => {
    if (selected === null || remove.isPending) return;
    const group = selected;
    guarded(() => remove.mutateAsync(group));
  };

  const sheetOptions: ActionSheetOption[] =
    selected === null
      ? []
      : [
          { label: 'Duzenle', icon: 'create-outline', onPress: () => openEdit(selected) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteVisible(true) },
        ];

  const refetchGroups = groupsQuery.refetch;
  const refetchPrinters = printersQuery.refetch;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([refetchGroups(), refetchPrinters()]);
    } finally {
      setRefreshing(false);
    }
  }, [refetchGroups, refetchPrinters]);

  if (groupsQuery.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;

  // A failed load reads as an empty list; pulling down asks again.
  const groups = groupsQuery.data ?? [];
  const printers: readonly PrinterChoice[] = printersQuery.data ?? [];

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[DEVICE_ACCENT]} tintColor={DEVICE_ACCENT} />
        }
      >
        <Text style={styles.heading}>Urun Gruplari</Text>
        {groups.length === 0 ? (
          <EmptyState
            icon="layers-outline"
            title="Urun Grubu Yok"
            message="Henuz urun grubu eklenmemis."
            actionLabel="Urun Grubu Ekle"
            onAction={openNew}
          />
        ) : (
          groups.map((group) => (
            <GroupCard
              key={group.id}
              group={group}
              printers={printers}
              onPress={() => {
                setSelected(group);
                setSheetVisible(true);
              }}
            />
          ))
        )}
      </ScrollView>

      <Pressable
        testID="product-groups-add"
        accessibilityRole="button"
        accessibilityLabel="Yeni Urun Grubu"
        onPress={openNew}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={28} color="#ffffff" />
      </Pressable>

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title={selected?.name || 'Urun Grubu'}
        options={sheetOptions}
      />

      <ProductGroupFormModal
        visible={formVisible}
        editing={selected !== null}
        form={form}
        printers={printers}
        saving={save.isPending}
        onChange={setForm}
        onSave={handleSave}
        onClose={() => setFormVisible(false)}
      />

      <ConfirmDialog
        visible={deleteVisible}
        onClose={() => setDeleteVisible(false)}
        onConfirm={confirmDelete}
        title={PRODUCT_GROUP_DELETE_TITLE}
        message={PRODUCT_GROUP_DELETE_MESSAGE}
        confirmText="Sil"
        type="danger"
        isLoading={remove.isPending}
      />
    </View>
  );
}

function GroupCard({ group, printers, onPress }: { group: ProductGroup; printers: readonly PrinterChoice[]; onPress: () => void }) {
  const inactive = group.isActive === false;
  const description = group.description?.trim() ?? '';
  return (
    <Pressable
      testID={`product-group-${group.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, inactive && styles.inactive, pressed && styles.pressed]}
    >
      <Ionicons name="layers-outline" size={22} color={DEVICE_ACCENT} />
      <View style={styles.cardTexts}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {group.name ?? ''}
          </Text>
          {inactive ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Pasif</Text>
            </View>
          ) : null}
        </View>
        {description !== '' ? (
          <Text style={styles.cardDescription} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
        <Text style={styles.cardDetail}>{productGroupDetailLine(group, printers)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { padding: 16, paddingBottom: 96, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  inactive: { opacity: 0.5 },
  cardTexts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  cardDescription: { fontSize: 13, color: '#6b7280' },
  cardDetail: { fontSize: 12, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e5e7eb' },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#6b7280' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEVICE_ACCENT,
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
});

import { Ionicons } from '@expo/vector-icons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fiscalRegisterApi } from '../../backend/api/fiscalRegisterApi';
import { DeviceQueryKeys } from '../../backend/queryKeys/deviceKeys';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import {
  adapterBadgeOf,
  buildFiscalRegisterBody,
  connectionTestAlert,
  FISCAL_DELETE_MESSAGE,
  FISCAL_DELETE_TITLE,
  FISCAL_SUCCESS_TEXTS,
  fiscalFailureText,
  fiscalRegisterFormFor,
  INTEGRATION_INTEGRATED,
  integrationModeLabel,
  integrationModeOf,
  newFiscalRegisterForm,
  readFiscalRegisters,
  registerBrandLine,
  registerConnectionLine,
  type FiscalRegisterChange,
  type FiscalRegisterDevice,
  type FiscalRegisterForm,
} from './fiscalRegisterForm';
import { FiscalRegisterFormModal, SupportBadge } from './FiscalRegisterFormModal';
import { DEVICE_ACCENT } from './ProductGroupFormModal';

/** The route "FiscalRegister": the business's fiscal cash registers, kept as records only. */
export function FiscalRegisterScreen() {
  const queryClient = useQueryClient();
  const registersQuery = useQuery({
    queryKey: DeviceQueryKeys.fiscalRegister,
    queryFn: () => fiscalRegisterApi.getAll(),
    select: readFiscalRegisters,
  });

  const [selected, setSelected] = useState<FiscalRegisterDevice | null>(null);
  const [form, setForm] = useState<FiscalRegisterForm>(newFiscalRegisterForm);
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const afterChange = (change: FiscalRegisterChange) => {
    void queryClient.invalidateQueries({ queryKey: DeviceQueryKeys.fiscalRegister });
    if (change === 'delete') setDeleteVisible(false);
    else setFormVisible(false);
    showSuccess(FISCAL_SUCCESS_TEXTS[change], 'Basarili');
  };

  const save = useMutation({
    mutationFn: ({ editing, body }: { editing: FiscalRegisterDevice | null; body: Record<string, unknown> }) =>
      editing ? fiscalRegisterApi.update(editing.id, body) : fiscalRegisterApi.create(body),
    onSuccess: (_reply, { editing }) => afterChange(editing ? 'update' : 'create'),
    onError: (failure, { editing }) => showError(fiscalFailureText(failure, editing ? 'update' : 'create')),
  });
  const remove = useMutation({
    mutationFn: (register: FiscalRegisterDevice) => fiscalRegisterApi.delete(register.id),
    onSuccess: () => afterChange('delete'),
    onError: (failure) => showError(fiscalFailureText(failure, 'delete')),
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
    setForm(newFiscalRegisterForm());
    setFormVisible(true);
  };
  const handleEdit = (register: FiscalRegisterDevice) => {
    setSelected(register);
    setForm(fiscalRegisterFormFor(register));
    setFormVisible(true);
  };
  const handleTestConnection = (register: FiscalRegisterDevice) => {
    const { title, message } = connectionTestAlert(register);
    showAlert(title, message);
  };
  const handleSave = () => {
    if (save.isPending) return;
    const result = buildFiscalRegisterBody(form, selected);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    guarded(() => save.mutateAsync({ editing: selected, body: result.body }));
  };
  const confirmDelete = () => {
    if (selected === null || remove.isPending) return;
    const register = selected;
    guarded(() => remove.mutateAsync(register));
  };

  const sheetOptions: ActionSheetOption[] = [];
  if (selected !== null) {
    sheetOptions.push({ label: 'Duzenle', icon: 'create-outline', onPress: () => handleEdit(selected) });
    if (integrationModeOf(selected) === INTEGRATION_INTEGRATED) {
      sheetOptions.push({ label: 'Bağlantı Testi (Masaüstünde)', icon: 'wifi-outline', onPress: () => handleTestConnection(selected) });
    }
    sheetOptions.push({ label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteVisible(true) });
  }

  const refetch = registersQuery.refetch;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  if (registersQuery.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;

  // A failed load reads as an empty list; pulling down asks again.
  const registers = registersQuery.data ?? [];

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[DEVICE_ACCENT]} tintColor={DEVICE_ACCENT} />
        }
      >
        {registers.length === 0 ? (
          <EmptyState
            icon="calculator-outline"
            title="Yazar Kasa Yok"
            message="Henuz yazar kasa eklenmemis."
            actionLabel="Yazar Kasa Ekle"
            onAction={openNew}
          />
        ) : (
          registers.map((register) => (
            <RegisterCard
              key={register.id}
              register={register}
              onPress={() => {
                setSelected(register);
                setSheetVisible(true);
              }}
            />
          ))
        )}
      </ScrollView>

      <Pressable
        testID="fiscal-registers-add"
        accessibilityRole="button"
        accessibilityLabel="Yeni Yazar Kasa"
        onPress={openNew}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={28} color="#ffffff" />
      </Pressable>

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title={selected?.name || 'Yazar Kasa'}
        options={sheetOptions}
      />

      <FiscalRegisterFormModal
        visible={formVisible}
        editing={selected !== null}
        form={form}
        saving={save.isPending}
        onChange={setForm}
        onSave={handleSave}
        onClose={() => setFormVisible(false)}
      />

      <ConfirmDialog
        visible={deleteVisible}
        onClose={() => setDeleteVisible(false)}
        onConfirm={confirmDelete}
        title={FISCAL_DELETE_TITLE}
        message={FISCAL_DELETE_MESSAGE}
        confirmText="Sil"
        type="danger"
        isLoading={remove.isPending}
      />
    </View>
  );
}

function RegisterCard({ register, onPress }: { register: FiscalRegisterDevice; onPress: () => void }) {
  const inactive = register.isActive === false;
  const integrated = integrationModeOf(register) === INTEGRATION_INTEGRATED;
  const support = adapterBadgeOf(register.brand);
  return (
    <Pressable
      testID={`fiscal-register-${register.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, inactive && styles.inactive, pressed && styles.pressed]}
    >
      <Ionicons name="calculator-outline" size={22} color={DEVICE_ACCENT} />
      <View style={styles.cardTexts}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {register.name ?? ''}
          </Text>
          {inactive ? (
            <View style={[styles.badge, styles.inactiveBadge]}>
              <Text style={styles.inactiveBadgeText}>Pasif</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardLine}>{registerBrandLine(register)}</Text>
        <Text style={styles.cardLine}>{registerConnectionLine(register)}</Text>
        <View style={styles.badgeRow}>
          <View
            testID={`fiscal-register-mode-${register.id}`}
            style={[styles.badge, integrated ? styles.integratedBadge : styles.manualBadge]}
          >
            <Text style={[styles.badgeText, integrated ? styles.integratedText : styles.manualText]}>
              {integrationModeLabel(integrationModeOf(register))}
            </Text>
          </View>
          {support !== null ? <SupportBadge badge={support} testID={`fiscal-register-support-${register.id}`} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { padding: 16, paddingBottom: 96, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  inactive: { opacity: 0.5 },
  cardTexts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#6b7280' },
  badgeRow: { flexDirection: 'row', gap: 6, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  integratedBadge: { backgroundColor: '#ede9fe' },
  integratedText: { color: '#6d28d9' },
  manualBadge: { backgroundColor: '#f0f0f0' },
  manualText: { color: '#666666' },
  inactiveBadge: { backgroundColor: '#e5e7eb' },
  inactiveBadgeText: { fontSize: 12, fontWeight: '600', color: '#6b7280' },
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

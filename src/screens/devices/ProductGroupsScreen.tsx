/*
 * Lists product groups as cards and lets the user add, edit or delete them. Two queries feed it:
 * the groups, and the printers that give the cards their names and the form its chips. The editor
 * hook holds the selected group and the form; saving checks the form through buildProductGroupBody
 * and hands the body to the changes hook, which creates or updates. After each successful change
 * the print routing is dropped, the groups are fetched again and the editor is closed.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import { DeviceQueryKeys } from '../../backend/queryKeys/deviceKeys';
import type { ActionSheetOption } from '../../components/ActionSheet';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { invalidatePrintRouting } from '../../services/restoPrinting/tableQrDeviceGlue';
import { DEVICE_ACCENT } from './deviceFormParts';
import { DeviceListFrame } from './DeviceListFrame';
import { ProductGroupFormModal } from './ProductGroupFormModal';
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
  type ProductGroupForm,
} from './productGroupForm';
import { useDeviceChanges } from './useDeviceChanges';
import { useDeviceEditor } from './useDeviceEditor';

/** The route "ProductGroups": the tenant's product groups and the printers their kitchen lines go to. */
export function ProductGroupsScreen() {
  const queryClient = useQueryClient();
  // With staleTime 0 cached groups count as stale at once, so opening the screen fetches them
  // again. isPending is true only while there is no data yet, so cached cards stay visible during
  // that fetch.
  const groupsQuery = useQuery({
    queryKey: DeviceQueryKeys.productGroups,
    queryFn: () => productGroupsApi.getAll(),
    staleTime: 0,
    select: readProductGroups,
  });
  // Shares its key, and so its cache entry, with the printer settings screen; select turns that
  // answer into the choices needed here.
  const printersQuery = useQuery({
    queryKey: DeviceQueryKeys.printerSettings,
    queryFn: () => printerSettingsApi.getAll(),
    staleTime: 0,
    select: readPrinterChoices,
  });
  const editor = useDeviceEditor<ProductGroup, ProductGroupForm>(newProductGroupForm, productGroupFormFor);
  const { selected, form } = editor;

  const changes = useDeviceChanges<ProductGroup, ProductGroupBody>({
    // editing is null for a new group, which makes it a create; otherwise the selected group's id
    // addresses the update.
    saveRecord: (editing, body) => (editing ? productGroupsApi.update(editing.id, { ...body }) : productGroupsApi.create({ ...body })),
    deleteRecord: (group) => productGroupsApi.delete(group.id),
    // Serves saves and deletes alike. Without the first call, printing could go on with routing
    // worked out from the groups as they were before. Only the groups are fetched again, since a
    // group change leaves the printers as they are.
    onChanged: (change) => {
      invalidatePrintRouting();
      void queryClient.invalidateQueries({ queryKey: DeviceQueryKeys.productGroups });
      editor.closeAfter(change);
      showSuccess(PRODUCT_GROUP_SUCCESS_TEXTS[change], 'Basarili');
    },
    // Leaves the editor open, so a refused save keeps what was typed.
    onFailed: (change, failure) => showError(productGroupFailureText(failure, change)),
    oneAtATime: true,
  });

  const handleSave = () => {
    // A press during a running save is ignored.
    if (changes.saving) return;
    // selected tells the builder whether this is an edit: an edit's body carries isActive and a
    // new group's does not. A blank name is refused here, before any request.
    const result = buildProductGroupBody(form, selected);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    changes.save(selected, result.body);
  };

  // Empty until a card is selected, since both actions need a group. "Sil" only opens the
  // question; changes.remove runs on confirmation.
  const sheetOptions: ActionSheetOption[] =
    selected === null
      ? []
      : [
          { label: 'Duzenle', icon: 'create-outline', onPress: () => editor.openEdit(selected) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: editor.askDelete },
        ];

  // A reload fetches both lists, because a card's detail line needs the printers as well as the
  // group. By default refetch resolves even when its request fails, so one failure does not cut
  // the shared wait short.
  const refetchGroups = groupsQuery.refetch;
  const refetchPrinters = printersQuery.refetch;
  // Empty while the printers are loading or after they failed to load. The frame waits only for
  // the groups, so cards may first appear without printer names and the form with just its "Yok"
  // chip.
  const printers: readonly PrinterChoice[] = printersQuery.data ?? [];

  return (
    <DeviceListFrame
      loading={groupsQuery.isPending}
      reload={() => Promise.all([refetchGroups(), refetchPrinters()])}
      records={groupsQuery.data ?? []}
      keyOf={(group) => group.id}
      renderCard={(group, onPress) => <GroupCard group={group} printers={printers} onPress={onPress} />}
      header={<Text style={styles.heading}>Urun Gruplari</Text>}
      empty={{
        icon: 'layers-outline',
        title: 'Urun Grubu Yok',
        message: 'Henuz urun grubu eklenmemis.',
        actionLabel: 'Urun Grubu Ekle',
      }}
      add={{ testID: 'product-groups-add', label: 'Yeni Urun Grubu' }}
      editor={editor}
      sheetTitle={selected?.name || 'Urun Grubu'}
      sheetOptions={sheetOptions}
      deletion={{ title: PRODUCT_GROUP_DELETE_TITLE, message: PRODUCT_GROUP_DELETE_MESSAGE, busy: changes.removing, onConfirm: changes.remove }}
    >
      <ProductGroupFormModal
        visible={editor.formVisible}
        editing={selected !== null}
        form={form}
        printers={printers}
        saving={changes.saving}
        onChange={editor.setForm}
        onSave={handleSave}
        onClose={editor.closeForm}
      />
    </DeviceListFrame>
  );
}

function GroupCard({ group, printers, onPress }: { group: ProductGroup; printers: readonly PrinterChoice[]; onPress: () => void }) {
  // Compared with false itself, so a group whose isActive is missing or null counts as active.
  const inactive = group.isActive === false;
  // A missing description and one made only of spaces both become the empty string, and the card
  // then leaves the line out.
  const description = group.description?.trim() ?? '';
  // Later styles win, so pressing an inactive card moves its opacity from 0.5 to 0.7, while an
  // active one goes from 1 to 0.7.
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
  pressed: { opacity: 0.7 },
});

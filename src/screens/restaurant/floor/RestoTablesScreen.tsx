/*
 * Lists the zones with their tables and hosts the sheet, forms and dialogs that change them.
 * State, queries and writes come from useRestoTablesDesk; the component reads `desk` and hands its
 * callbacks down. Opening a row fills the action sheet, whose options lead on to a form, the
 * delete dialog or the QR view. A failed or pending list replaces the whole page, while a failed
 * settings or link name read is shown in its own place and leaves the lists usable.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useCallback } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActionSheet } from '../../../components/ActionSheet';
import { ChipStrip, type StripChipProps } from '../../../components/ChipStrip';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { FloatingButton } from '../../../components/FloatingButton';
import { FormField } from '../../../components/FormField';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { Modal } from '../../../components/Modal';
import { FlatList } from '../../../components/screenViews';
import { MIN_TOUCH_TARGET, textLineHeight } from '../../../components/touchTarget';
import { normalizeTableQrProcessing } from '../../../services/restoPrinting/tableQrRules';
import {
  capacityFieldText,
  leadingWholeNumber,
  TABLE_DELETE_MESSAGE,
  tableQrLink,
  ZONE_DELETE_MESSAGE,
  type ZoneSection,
} from './restoTablesForm';
import { readPrintReceiptOnSendToCashier, readRequireTableCleaning, readTableQrOrderingEnabled } from '../restoVocabulary';
import { OrderSettingsCard, SwitchRow } from './OrderSettingsCard';
import { TABLES_ACCENT, ZoneSectionView } from './ZoneSectionView';
import { TableQrView } from '../guests/TableQrView';
import { decimalInputText } from '../../../services/numberInput';
import { useRestoTablesDesk } from './useRestoTablesDesk';

/**
 * The same accent as in the zone sections, so header, rows and buttons match.
 */
const ACCENT = TABLES_ACCENT;
// Zone chips (padding, one line of 14 px text, border) sit at the top of a scroll strip: they reach
// down into the strip's padding, which is as deep as that reach.
const ZONE_CHIP_HEIGHT = 2 * 8 + textLineHeight(14) + 2;
/**
 * The chip is 16 + 2 = 18 px taller than its text line. What it lacks to the touch target is
 * rounded up, so a fraction never leaves the target short.
 */
const ZONE_CHIP_BELOW = Math.ceil(MIN_TOUCH_TARGET - ZONE_CHIP_HEIGHT);
/**
 * Has to equal the bottom padding of `chips`: a touch outside the parent's bounds is not
 * delivered, so a deeper reach would be lost. The top stays 0 because there is no padding above
 * the chips.
 */
const ZONE_CHIP_SLOP = { top: 0, bottom: ZONE_CHIP_BELOW };
// "Masa Ekle" (42 px) is under the last table row: it reaches down, not over that row.
export const LIST_ERROR_MESSAGE = 'Masalar ve bölgeler yüklenemedi. Lütfen tekrar deneyin.';
/**
 * Replaces only the settings card; the zones below it stay usable.
 */
export const ORDER_SETTINGS_ERROR_MESSAGE = 'Masa ayarları yüklenemedi.';
/**
 * Stands for a link name that could not be read, as opposed to one that was never created.
 */
export const PUBLIC_LINK_ERROR_MESSAGE = 'İşletme linki yüklenemedi.';

/** The route "RestoTables": zones and tables, their QR codes, and for owners the table order settings. */
export function RestoTablesScreen() {
  // Holds everything the page shares: the open row, form values, visibility flags, queries and
  // writes.
  const desk = useRestoTablesDesk();
  // Held apart: the callbacks below read it as narrowed here.
  const { qrTable } = desk;
  // Keeps its identity while the two callbacks do, so typing in a form does not hand the list a
  // new renderItem. As a hook it has to stay above the early returns.
  const renderSection = useCallback(
    ({ item }: ListRenderItemInfo<ZoneSection>) => <ZoneSectionView section={item} onOpen={desk.openSubject} onAddTable={desk.addTableTo} />,
    [desk.openSubject, desk.addTableTo],
  );

  // A list that never loaded is an error to retry, not an empty restaurant inviting a first zone.
  const listFailed = failedWithoutAnswer(desk.zonesQuery) || failedWithoutAnswer(desk.tablesQuery);
  // Checked before the pending state: if one list has failed while the other is still loading, the
  // error shows at once. The retry asks for the lists through one call.
  if (listFailed) {
    return <ErrorView fullScreen message={LIST_ERROR_MESSAGE} onRetry={() => void desk.refetchLists()} />;
  }
  // Pending means that no data is held yet, so a later pull to refresh keeps the list on screen
  // instead of bringing this spinner back.
  if (desk.zonesQuery.isPending || desk.tablesQuery.isPending) {
    return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  }

  // Kept as it came; the read functions and the normalizer below turn it into the values the card
  // needs. While it is undefined, no switch is drawn.
  const rawSettings = desk.settingsQuery.data;
  // Null when no table is chosen or its zone is not in the list, so the QR view has to cope
  // without a zone name.
  const qrZoneName = qrTable === null ? null : (desk.zones.find((zone) => zone.id === qrTable.zoneId)?.name ?? null);
  // Picks the wording of the one dialog that serves both kinds; without a subject the table
  // wording stands.
  const deleteIsZone = desk.deleteSubject?.kind === 'zone';

  // Both QR branches depend on qrVisible and the same qrTable, so a successful retry swaps the
  // error for the code without choosing the table again. Each settings callback sends one field;
  // QR ordering and its processing share one write and are therefore busy together. The form
  // setters build on the previous form, so an edit keeps the other fields. Number fields go
  // through a number on each change: "8 kişilik" is kept as 8. The arrow around openNewTable keeps
  // the press event from arriving as its argument.
  return (
    <View style={styles.page}>
      <FlatList
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={desk.refreshing} onRefresh={() => void desk.onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />
        }
        ListHeaderComponent={
          <>
            {desk.isOwner && failedWithoutAnswer(desk.settingsQuery) ? (
              // Unread settings are not all off: switches drawn from nothing would show a wrong state.
              <View style={styles.card} testID="resto-order-settings-failed">
                <Text style={styles.cardTitle}>Masa Ayarları</Text>
                <ErrorView message={ORDER_SETTINGS_ERROR_MESSAGE} onRetry={() => void desk.settingsQuery.refetch()} />
              </View>
            ) : desk.isOwner && rawSettings !== undefined ? (
              // Drawn once read: switches drawn before the answer would show every setting off.
              <OrderSettingsCard
                requireTableCleaning={readRequireTableCleaning(rawSettings)}
                printReceiptOnSendToCashier={readPrintReceiptOnSendToCashier(rawSettings)}
                tableQrOrderingEnabled={readTableQrOrderingEnabled(rawSettings)}
                processing={normalizeTableQrProcessing(
                  typeof rawSettings === 'object' && rawSettings !== null ? rawSettings.tableQrOrderProcessing : undefined,
                )}
                cleaningBusy={desk.cleaningWrite.isPending}
                receiptBusy={desk.receiptWrite.isPending}
                qrBusy={desk.qrWrite.isPending}
                onCleaning={(value) => desk.cleaningWrite.mutate({ requireTableCleaning: value })}
                onReceipt={(value) => desk.receiptWrite.mutate({ printReceiptOnSendToCashier: value })}
                onQrOrdering={(value) => desk.qrWrite.mutate({ tableQrOrderingEnabled: value })}
                onProcessing={(value) => desk.qrWrite.mutate({ tableQrOrderProcessing: value })}
              />
            ) : null}

            <Pressable
              accessibilityRole="button"
              onPress={desk.openNewZone}
              style={({ pressed }) => [styles.addZoneButton, pressed && styles.pressed]}
            >
              <Ionicons name="add-circle-outline" size={20} color={ACCENT} />
              <Text style={styles.addZoneText}>Yeni Bölge Ekle</Text>
            </Pressable>
          </>
        }
        data={desk.sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        initialNumToRender={FIRST_ZONES}
        ListEmptyComponent={
          <EmptyState
            icon="grid-outline"
            title="Bölge Yok"
            message="Henüz bölge eklenmemiş. İlk bölgenizi oluşturun."
            actionLabel="Bölge Ekle"
            onAction={desk.openNewZone}
          />
        }
      />

      <FloatingButton testID="resto-tables-add" label="Yeni Masa" onPress={() => desk.openNewTable()} color={ACCENT} />

      <ActionSheet visible={desk.sheetVisible} onClose={() => desk.setSheetVisible(false)} title={desk.sheetTitle} options={desk.sheetOptions} />

      <Modal
        visible={desk.zoneFormVisible}
        onClose={() => desk.setZoneFormVisible(false)}
        title={desk.editingZone ? 'Bölge Düzenle' : 'Yeni Bölge'}
        footer={<SaveButton busy={desk.saveZone.isPending} onPress={desk.submitZone} testID="zone-save" />}
      >
        <FormField
          label="Bölge Adı"
          required
          placeholder="Örneğin: Bahçe, İç Mekan, Teras"
          value={desk.zoneForm.name}
          onChangeText={(name) => desk.setZoneForm((form) => ({ ...form, name }))}
        />
        <FormField
          label="Açıklama"
          placeholder="Bölge açıklaması (opsiyonel)"
          value={desk.zoneForm.description}
          onChangeText={(description) => desk.setZoneForm((form) => ({ ...form, description }))}
        />
        <FormField
          label="Sıralama"
          type="number"
          placeholder="0"
          value={decimalInputText(desk.zoneForm.displayOrder)}
          onChangeText={(text) => desk.setZoneForm((form) => ({ ...form, displayOrder: leadingWholeNumber(text) }))}
        />
        <SwitchRow
          testID="zone-courier"
          label="Bu bölge kurye/paket bölgesidir"
          help="Bu bölgedeki masalara girilen sipariş mutfağa gönderilince otomatik olarak kurye listesine de düşer; kurye atanabilir ve teslimat takip edilebilir."
          value={desk.zoneForm.isCourierZone}
          onChange={(isCourierZone) => desk.setZoneForm((form) => ({ ...form, isCourierZone }))}
        />
      </Modal>

      <Modal
        visible={desk.tableFormVisible}
        onClose={() => desk.setTableFormVisible(false)}
        title={desk.editingTable ? 'Masa Düzenle' : 'Yeni Masa'}
        footer={<SaveButton busy={desk.saveTable.isPending} onPress={desk.submitTable} testID="table-save" />}
      >
        <Text style={styles.fieldLabel}>Bölge</Text>
        <ChipStrip
          entries={desk.zoneEntries}
          chosenKey={desk.tableForm.zoneId}
          onChoose={desk.chooseFormZone}
          Chip={ZoneFormChip}
          chipTestID={formZoneTestID}
          contentContainerStyle={styles.chips}
        />
        <FormField
          label="Masa Adı"
          required
          placeholder="Örneğin: Masa 1, VIP 1"
          value={desk.tableForm.name}
          onChangeText={(name) => desk.setTableForm((form) => ({ ...form, name }))}
        />
        <FormField
          label="Kapasite (Kişi)"
          type="number"
          placeholder="0"
          helpText="Masanın kaç kişilik olduğu"
          value={capacityFieldText(desk.tableForm.capacity)}
          onChangeText={(text) => desk.setTableForm((form) => ({ ...form, capacity: leadingWholeNumber(text) }))}
        />
        <FormField
          label="Sıralama"
          type="number"
          placeholder="0"
          value={decimalInputText(desk.tableForm.displayOrder)}
          onChangeText={(text) => desk.setTableForm((form) => ({ ...form, displayOrder: leadingWholeNumber(text) }))}
        />
      </Modal>

      <ConfirmDialog
        visible={desk.deleteVisible}
        onClose={() => desk.setDeleteVisible(false)}
        onConfirm={desk.confirmDelete}
        title={deleteIsZone ? 'Bölge Sil' : 'Masa Sil'}
        message={deleteIsZone ? ZONE_DELETE_MESSAGE : TABLE_DELETE_MESSAGE}
        confirmText="Sil"
        type="danger"
        isLoading={desk.remove.isPending}
      />

      {qrTable !== null && failedWithoutAnswer(desk.bookingQuery) ? (
        <Modal visible={desk.qrVisible} onClose={() => desk.setQrVisible(false)} title="Masa QR Kodu">
          <ErrorView message={PUBLIC_LINK_ERROR_MESSAGE} onRetry={desk.retryPublicLink} />
        </Modal>
      ) : null}
      {qrTable !== null && desk.publicSlug !== '' ? (
        <TableQrView
          visible={desk.qrVisible}
          onClose={() => desk.setQrVisible(false)}
          tableName={qrTable.name}
          zoneName={qrZoneName}
          link={tableQrLink(desk.publicSlug, qrTable.id)}
        />
      ) : null}
    </View>
  );
}

/**
 * Stands outside the component, so the strip receives the same function on each render.
 */
const formZoneTestID = (zoneId: string) => `table-zone-${zoneId}`;

/**
 * Drawn by ChipStrip, which supplies the label, the state and the handler. `a11y` is spread before
 * onPress, so the handler named here wins if both are given. The chosen state changes the fill,
 * border and text together.
 */
function ZoneFormChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return (
    <Pressable
      testID={testID}
      {...a11y}
      onPress={onPress}
      hitSlop={ZONE_CHIP_SLOP}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Up to four sections are drawn in the first pass and the rest follow in later batches. Like the
 * styles below, it may stand after the component, because it is read only on render, when the
 * module has already been evaluated.
 */
const FIRST_ZONES = 4;
/**
 * The zone id survives renaming and reordering, so a section keeps its identity in the list.
 */
const sectionKey = (section: ZoneSection) => section.zone.id;

/**
 * The footer button of both forms. While a save is running it is disabled, so a second press
 * cannot send the same form again; the dimmed look and the changed label show that the first press
 * was taken.
 */
function SaveButton({ busy, onPress, testID }: { busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.saveButton, (pressed || busy) && styles.pressed]}
    >
      <Text style={styles.saveText}>{busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
    </Pressable>
  );
}

/**
 * ZONE_CHIP_HEIGHT repeats numbers from `chip`: vertical padding of 8 on both sides and a border
 * of 1 on both. Change them together, or the touch area no longer fits. `chipText` sets no font
 * size, which leaves React Native's default of 14 that the height counts on. `chips` takes its
 * bottom padding from ZONE_CHIP_BELOW for the same reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { padding: 16, gap: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  addZoneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    backgroundColor: '#ffffff',
  },
  addZoneText: { color: ACCENT, fontWeight: '600' },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', marginBottom: 8 },
  chips: { gap: 8, paddingBottom: ZONE_CHIP_BELOW },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db' },
  chipChosen: { borderColor: ACCENT, backgroundColor: ACCENT },
  chipText: { color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  saveButton: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', backgroundColor: ACCENT },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});

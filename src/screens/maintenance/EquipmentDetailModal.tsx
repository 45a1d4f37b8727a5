/*
 * Draws the full-screen view of one piece of equipment from its props; it fetches nothing and
 * keeps no data state of its own. EquipmentDetailModal picks between the detail, an error with a
 * retry and a spinner, and DetailBody lays out the header, the counters and three lists. Plans,
 * visits and receipts each go through a memoized row component inside a framed list, or give way
 * to a short text when there are none. Edit, delete and plan actions are drawn for owners only and
 * hand the detail or plan back to the parent, which does the actual work.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { iconTouchSlop } from '../../components/touchTarget';
import { MAINTENANCE_ACCENT } from './EquipmentFormModal';
import { detailCustomerLine, detailDatesLine, detailTypeLine, wholeCount } from './equipmentRules';
import type { EquipmentDetail, MaintenancePlan } from './equipmentTypes';
import { planFirstLine, planSecondLine } from './maintenancePlanRules';
import {
  APPOINTMENT_STATUS_BG,
  APPOINTMENT_STATUS_FG,
  formatDate,
  formatMoney,
  RECEIPT_STATUS_BG,
  RECEIPT_STATUS_FG,
  statusBadgeColors,
} from './maintenanceVocabulary';

/**
 * Worked out for the 20-point icons used below; if their size changes, this argument has to change
 * with it. The "+ Plan Ekle" text link uses the same slop.
 */
const ICON_SLOP = iconTouchSlop(20);

export interface EquipmentDetailModalProps {
  visible: boolean;
  /**
   * Null while nothing has been read; what shows then depends on failed.
   */
  detail: EquipmentDetail | null;
  /** The read failed with nothing held: an error with a retry instead of a spinner. */
  failed: boolean;
  onRetry: () => void;
  /**
   * Decides only which buttons are drawn; the texts and lists are the same for everyone.
   */
  isOwner: boolean;
  onClose: () => void;
  onEdit: (detail: EquipmentDetail) => void;
  onDelete: (detail: EquipmentDetail) => void;
  onAddPlan: () => void;
  onEditPlan: (plan: MaintenancePlan) => void;
  /**
   * Offered only for plans whose isActive is not false, so a plan already inactive cannot be sent
   * here from its row.
   */
  onDeactivatePlan: (plan: MaintenancePlan) => void;
}

/** One equipment: its header, counters, plans, latest visits and service receipts. */
export function EquipmentDetailModal(props: EquipmentDetailModalProps) {
  const { visible, detail, failed, onRetry, onClose } = props;
  let body: React.ReactNode;
  // A held detail is tested first, so with detail set and failed true the data stays on screen
  // instead of the error. Passing detail again after the spread gives DetailBody the non-null type
  // it asks for.
  if (detail !== null) body = <DetailBody {...props} detail={detail} />;
  else if (failed) body = <ErrorView message="Ekipman detayı yüklenemedi." onRetry={onRetry} />;
  else body = <LoadingSpinner text="Yükleniyor..." />;
  return (
    <Modal visible={visible} fullScreen onClose={onClose} title="Ekipman Detayı">
      {body}
    </Modal>
  );
}

/**
 * The intersection narrows detail to non-null, so the body needs no null check; the parent
 * component mounts it only when there is one.
 */
function DetailBody({ detail, isOwner, onEdit, onDelete, onAddPlan, onEditPlan, onDeactivatePlan }: EquipmentDetailModalProps & { detail: EquipmentDetail }) {
  // Only a literal false counts as inactive; a missing or null value shows no badge. PlanRow
  // applies the same test to plans.
  const inactive = detail.isActive === false;
  // Null when there is no dates line to show, and then the line is left out instead of drawn
  // blank.
  const dates = detailDatesLine(detail);
  // A missing or null list is treated as empty, so the section shows its "none" text; the same
  // goes for visits and receipts.
  const plans = detail.plans ?? [];
  const visits = detail.recentAppointments ?? [];
  const receipts = detail.recentReceipts ?? [];
  const editPlan = useStableCallback(onEditPlan);
  const deactivatePlan = useStableCallback(onDeactivatePlan);
  // PlanRow is memoized, so it skips redrawing only while its props stay identical. The row
  // renderer is therefore rebuilt just when isOwner or one of the wrapped handlers changes, not on
  // every render of the body.
  const renderPlan = useCallback<ListRenderItem<MaintenancePlan>>(
    ({ item }) => <PlanRow plan={item} isOwner={isOwner} onEdit={editPlan} onDeactivate={deactivatePlan} />,
    [isOwner, editPlan, deactivatePlan],
  );
  // Each section shows either its empty text or its list, never both. The notes test is on
  // truthiness, so an empty string draws nothing.
  return (
    <View testID="equipment-detail" style={styles.body}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{detail.name ?? ''}</Text>
            {inactive ? <PassiveBadge /> : null}
          </View>
          <Text style={styles.line}>{detailTypeLine(detail)}</Text>
          <Text style={styles.line}>{detailCustomerLine(detail)}</Text>
          {dates !== null ? <Text style={styles.line}>{dates}</Text> : null}
          {detail.notes ? <Text style={styles.notes}>{detail.notes}</Text> : null}
        </View>
        {isOwner ? (
          <View style={styles.headerActions}>
            <Pressable testID="equipment-edit" accessibilityRole="button" accessibilityLabel="Düzenle" hitSlop={ICON_SLOP} onPress={() => onEdit(detail)}>
              <Ionicons name="create-outline" size={20} color={MAINTENANCE_ACCENT} />
            </Pressable>
            <Pressable testID="equipment-delete" accessibilityRole="button" accessibilityLabel="Sil" hitSlop={ICON_SLOP} onPress={() => onDelete(detail)}>
              <Ionicons name="trash-outline" size={20} color="#dc2626" />
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={styles.counters}>
        <Counter label="Randevu" value={wholeCount(detail.totalAppointmentCount)} />
        <Counter label="Tamamlanan" value={wholeCount(detail.completedAppointmentCount)} />
        <Counter label="Fiş" value={wholeCount(detail.totalReceiptCount)} />
        <Counter label="Ciro" value={formatMoney(detail.totalReceiptRevenue)} />
      </View>

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>Periyodik Bakım Planları</Text>
        {isOwner ? (
          <Pressable testID="plan-add" accessibilityRole="button" hitSlop={ICON_SLOP} onPress={onAddPlan}>
            <Text style={styles.link}>+ Plan Ekle</Text>
          </Pressable>
        ) : null}
      </View>
      {plans.length === 0 ? <Text style={styles.emptyText}>Bakım planı tanımlı değil</Text> : null}
      {plans.length > 0 ? (
        <FramedList testID="equipment-plans" data={plans} keyExtractor={idKey} renderItem={renderPlan} initialNumToRender={FIRST_ROWS} ItemSeparatorComponent={RowGap} style={styles.frame} />
      ) : null}

      <Text style={[styles.sectionTitle, styles.sectionGap]}>Son Randevular</Text>
      {visits.length === 0 ? <Text style={styles.emptyText}>Randevu geçmişi yok</Text> : null}
      {visits.length > 0 ? (
        <FramedList testID="equipment-visits" data={visits} keyExtractor={idKey} renderItem={renderVisit} initialNumToRender={FIRST_ROWS} ItemSeparatorComponent={RowGap} style={styles.frame} />
      ) : null}

      <Text style={[styles.sectionTitle, styles.sectionGap]}>Son Servis Fişleri</Text>
      {receipts.length === 0 ? <Text style={styles.emptyText}>Servis fişi yok</Text> : null}
      {receipts.length > 0 ? (
        <FramedList testID="equipment-receipts" data={receipts} keyExtractor={idKey} renderItem={renderReceipt} initialNumToRender={FIRST_ROWS} ItemSeparatorComponent={RowGap} style={styles.frame} />
      ) : null}
    </View>
  );
}

/**
 * Derived from the detail type: NonNullable strips the optional part and [number] takes one
 * element, so the row types follow any change to EquipmentDetail.
 */
type Visit = NonNullable<EquipmentDetail['recentAppointments']>[number];
type Receipt = NonNullable<EquipmentDetail['recentReceipts']>[number];

// About the frame's height of rows; the rest follows as the list scrolls.
const FIRST_ROWS = 6;
/**
 * Ids must be present and distinct within a list, since they become the row keys: 7 gives "7", and
 * a missing id would give "undefined".
 */
const idKey = (row: { id?: unknown }) => String(row.id);

interface PlanRowProps {
  plan: MaintenancePlan;
  isOwner: boolean;
  /**
   * The handlers take the plan as an argument, so one function can serve all rows; a separate
   * closure per row would defeat the memo.
   */
  onEdit: (plan: MaintenancePlan) => void;
  onDeactivate: (plan: MaintenancePlan) => void;
}

/**
 * The memo compares props shallowly, so a changed plan must arrive as a new object to be redrawn.
 * An inactive plan is faded and loses its deactivate button, but the owner can still edit it.
 */
const PlanRow = memo(function PlanRow({ plan, isOwner, onEdit, onDeactivate }: PlanRowProps) {
  return (
    <View testID={`plan-${plan.id}`} style={[styles.row, plan.isActive === false && styles.faded]}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{planFirstLine(plan)}</Text>
        <Text style={styles.rowLine}>{planSecondLine(plan)}</Text>
      </View>
      {isOwner ? (
        <View style={styles.rowActions}>
          <Pressable testID={`plan-edit-${plan.id}`} accessibilityRole="button" accessibilityLabel="Planı düzenle" hitSlop={ICON_SLOP} onPress={() => onEdit(plan)}>
            <Ionicons name="create-outline" size={20} color={MAINTENANCE_ACCENT} />
          </Pressable>
          {plan.isActive !== false ? (
            <Pressable testID={`plan-deactivate-${plan.id}`} accessibilityRole="button" accessibilityLabel="Planı pasife al" hitSlop={ICON_SLOP} onPress={() => onDeactivate(plan)}>
              <Ionicons name="close-circle-outline" size={20} color="#dc2626" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The start time is added only when there is one: the title is the date followed by, say, "09:30",
 * or else the date alone. Notes are cut to a single line to keep the rows at a similar height.
 */
const VisitRow = memo(function VisitRow({ visit }: { visit: Visit }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{visit.startTime ? `${formatDate(visit.scheduledDate)} ${visit.startTime}` : formatDate(visit.scheduledDate)}</Text>
        {visit.notes ? (
          <Text style={styles.rowLine} numberOfLines={1}>
            {visit.notes}
          </Text>
        ) : null}
      </View>
      <StatusBadge text={visit.statusName ?? ''} {...statusBadgeColors(APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, visit.status)} />
    </View>
  );
});

/**
 * A receipt without a number still gets a title, made of the dash and the date. The second badge
 * needs isInvoiced to be exactly true, so a missing value shows the status badge alone.
 */
const ReceiptRow = memo(function ReceiptRow({ receipt }: { receipt: Receipt }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{`${receipt.receiptNo ?? ''} — ${formatDate(receipt.receiptDate)}`}</Text>
        <Text style={styles.rowLine}>{formatMoney(receipt.grandTotal)}</Text>
      </View>
      <View style={styles.badges}>
        <StatusBadge text={receipt.statusName ?? ''} {...statusBadgeColors(RECEIPT_STATUS_BG, RECEIPT_STATUS_FG, receipt.status)} />
        {receipt.isInvoiced === true ? <StatusBadge text="Faturalandı" backgroundColor="#ede9fe" color="#6d28d9" /> : null}
      </View>
    </View>
  );
});

/**
 * Used as the list separator, so the gap falls between rows and not after the last one. Being
 * declared at module level, it stays the same component across renders.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * These two need nothing but the item, so they can live outside the component, unlike renderPlan.
 * DetailBody refers to them from further up, which works because it runs only on rendering, after
 * the whole module has been evaluated.
 */
const renderVisit: ListRenderItem<Visit> = ({ item }) => <VisitRow visit={item} />;
const renderReceipt: ListRenderItem<Receipt> = ({ item }) => <ReceiptRow receipt={item} />;

/**
 * Takes text that is already formatted. The value is held to one line and shrinks to fit, because
 * four counters share the row's width equally and a large revenue could be too long for its
 * quarter.
 */
function Counter({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The colours come after the shared style in each array, so they win over it. Callers with a
 * status spread the result of statusBadgeColors, which has to supply both backgroundColor and
 * color.
 */
function StatusBadge({ text, backgroundColor, color }: { text: string; backgroundColor: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Exported, so other screens can mark inactive equipment with the same text and greys as the title
 * here.
 */
export function PassiveBadge() {
  return <StatusBadge text="Pasif" backgroundColor="#e5e7eb" color="#4b5563" />;
}

/**
 * Two sizes belong together: frame caps each list at 360, and a row of two text lines with 20 of
 * padding and 8 of gap is roughly 60 high, so the 6 rows of FIRST_ROWS about fill it. Changing one
 * calls for a look at the other. The title may shrink so that a long name leaves room for the
 * badge, and rowTexts takes the free width, which keeps buttons and badges at the right edge.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headerTexts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  line: { fontSize: 13, color: '#4b5563' },
  notes: { marginTop: 4, fontSize: 13, fontStyle: 'italic', color: '#374151' },
  headerActions: { flexDirection: 'row', gap: 16, paddingTop: 4 },
  counters: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 10, backgroundColor: '#f0fdfa' },
  counterValue: { fontSize: 16, fontWeight: '700', color: MAINTENANCE_ACCENT },
  counterLabel: { marginTop: 2, fontSize: 12, color: '#4b5563' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  sectionGap: { marginTop: 12 },
  link: { fontSize: 14, fontWeight: '600', color: MAINTENANCE_ACCENT },
  emptyText: { fontSize: 13, color: '#6b7280' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  faded: { opacity: 0.5 },
  frame: { maxHeight: 360 },
  rowGap: { height: 8 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  rowLine: { fontSize: 12, color: '#4b5563' },
  rowActions: { flexDirection: 'row', gap: 16 },
  badges: { alignItems: 'flex-end', gap: 4 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});

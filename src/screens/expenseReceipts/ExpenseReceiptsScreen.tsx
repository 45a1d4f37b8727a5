/*
 * Draws the expense receipt list with its status and type filters, and hands every change to the
 * desk object from useExpenseReceiptsDesk. The query, page, filters, dialogs and form state all
 * come from that one object, so the list, the two sheets and the form modal stay in step through
 * it rather than through each other. Presses on a card return as callbacks that open, remove,
 * approve or start a rejection; a rejection passes through its own dialog before anything is sent.
 * The status chips and their colours are built once at module load from the same configuration
 * that colours the card badges.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { type ChipChoice, type ChipLook, ChipRow, Modal } from '../../components';
import { formatTrDate } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { optionsFailure } from '../../components/optionsFailure';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import { ExpenseReceiptFormModal } from './ExpenseReceiptFormModal';
import {
  EXPENSE_STATUS_CONFIG,
  EXPENSE_TYPES,
  paymentMethodLabel,
  PENDING,
  receiptMoment,
  statusOf,
  type ExpenseReceipt,
} from './expenseReceiptRules';
import { useExpenseReceiptsDesk } from './useExpenseReceiptsDesk';

/**
 * These constants stand above the styles because StyleSheet.create reads them while the module
 * loads; moved below it, they would throw on that read. They are also passed directly to icons and
 * the floating button, which take a colour rather than a style.
 */
const ACCENT = '#e94560';
const DARK = '#1f2937';
const MUTED = '#6b7280';
const RED = '#dc2626';


/** The route "ExpenseReceipts": the receipts with their filters, the form, approval, rejection and export. */
export function ExpenseReceiptsScreen() {
  // The desk holds ids as strings: busyId is compared with String(item.id), and rejecting receives
  // String(item.id), so a numeric id must be converted before it is compared or stored. Null in
  // rejecting keeps the reject dialog closed. busyId is also the list's extraData, because a
  // change of it alone leaves the data array the same and the rows would not be drawn again.
  const desk = useExpenseReceiptsDesk();

  // A failed load swaps only the list for the error view, so the filters, the add button and the
  // dialogs stay usable. The form's editing flag needs both of its tests: with openForm null, the
  // optional chain yields undefined, which also differs from null, and only the second test turns
  // the flag false. With a form open for a new receipt, editingId is null and the first test does
  // so.
  return (
    <View testID="expense-receipts-screen" style={styles.screen}>
      <View style={styles.topBar}>
        <View>
          <Text testID="receipts-count" style={styles.count}>{`${desk.receipts.totalCount} Kayit`}</Text>
          <Text testID="receipts-total" style={styles.total}>{formatTLTwoToThreeDecimals(desk.receipts.totalAmount)}</Text>
        </View>
        <View style={styles.topButtons}>
          <Pressable testID="receipts-type-filter" accessibilityRole="button" accessibilityLabel="Gider turu filtrele" onPress={() => desk.setTypeSheet(true)} style={styles.iconButton}>
            <Ionicons name="funnel-outline" size={20} color={DARK} />
          </Pressable>
          <Pressable testID="receipts-export" accessibilityRole="button" accessibilityLabel="Export" onPress={desk.startExport} style={styles.iconButton}>
            <Ionicons name="download-outline" size={20} color={DARK} />
          </Pressable>
        </View>
      </View>

      <ChipRow
        kind="single"
        choices={STATUS_CHOICES}
        value={desk.statusFilter === null ? ALL_STATUSES : String(desk.statusFilter)}
        onChange={(key) => desk.firstPage(() => desk.setStatusFilter(key === ALL_STATUSES ? null : Number(key)))}
        look={STATUS_LOOK}
        style={styles.strip}
        contentContainerStyle={styles.chips}
      />
      {desk.typeFilter !== '' ? (
        <Pressable testID="receipts-type-chip" accessibilityRole="button" onPress={() => desk.firstPage(() => desk.setTypeFilter(''))} style={styles.typeChip}>
          <Text style={styles.chipText}>{desk.typeFilter}</Text>
          <Ionicons name="close" size={14} color={DARK} />
        </Pressable>
      ) : null}

      {failedWithoutAnswer(desk.listQuery) ? (
        <ErrorView message="Gider fisleri yuklenemedi." onRetry={() => void desk.listQuery.refetch()} />
      ) : (
        <FlatList
          testID="receipts-list"
          data={desk.receipts.items}
          extraData={desk.busyId}
          keyExtractor={(receipt) => String(receipt.id)}
          contentContainerStyle={styles.list}
          onEndReachedThreshold={0.3}
          onEndReached={() => {
            // Asks for another page only once the query holds data and pages remain: on page 1 of
            // 3 it moves to 2, while on page 3 the test 3 < 3 stops it. The target is computed
            // from the page of this render, so the list firing twice before a new render asks for
            // the same page twice instead of skipping one.
            if (desk.listQuery.data !== undefined && desk.page < desk.receipts.totalPages) desk.setPage(desk.page + 1);
          }}
          refreshControl={<RefreshControl refreshing={desk.listQuery.isLoading} onRefresh={() => void desk.listQuery.refetch()} />}
          renderItem={({ item }) => (
            <ReceiptCard
              receipt={item}
              busy={desk.busyId === String(item.id)}
              onOpen={() => desk.openEdit(item)}
              onLongPress={() => void desk.remove(item)}
              onApprove={() => void desk.approve(item)}
              onReject={() => desk.setRejecting(String(item.id))}
            />
          )}
          ListEmptyComponent={
            desk.listQuery.isLoading ? null : (
              <View testID="receipts-empty" style={styles.empty}>
                <Ionicons name="receipt-outline" size={48} color={MUTED} />
                <Text style={styles.muted}>Henuz gider fisi yok</Text>
              </View>
            )
          }
        />
      )}

      <FloatingButton testID="receipts-add" label="Yeni gider" onPress={desk.openNew} color={ACCENT} />

      <Modal visible={desk.typeSheet} title="Gider Turu Filtrele" onClose={() => desk.setTypeSheet(false)}>
        <View style={styles.sheet}>
          {/* bounded: "all" and the 11 fixed EXPENSE_TYPES */}
          {['', ...EXPENSE_TYPES].map((type) => (
            <Pressable
              key={type || 'all'}
              testID={`receipts-type-option-${type || 'all'}`}
              accessibilityRole="button"
              onPress={() => {
                // The empty string stands for "no type filter": it gives the "Tumu" option, hides
                // the chip under the status row and is what that chip sets when pressed. As on the
                // status row, the change is handed to firstPage as a callback instead of being
                // made directly; a new filter control should go the same way, since a page number
                // reached under one filter may not exist under another.
                desk.firstPage(() => desk.setTypeFilter(type));
                // The sheet is shown from typeSheet alone, so choosing an option has to close it
                // explicitly, even when the option was already the current one.
                desk.setTypeSheet(false);
              }}
              style={[styles.option, desk.typeFilter === type && styles.optionOn]}
            >
              <Text style={[styles.chipText, desk.typeFilter === type && styles.optionTextOn]}>{type || 'Tumu'}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>

      <Modal visible={desk.rejecting !== null} title="Gider Fisini Reddet" onClose={desk.closeReject}>
        <View style={styles.sheet}>
          <Text style={styles.label}>Red Sebebi (Opsiyonel)</Text>
          <TextInput testID="receipt-reject-reason" style={styles.reason} multiline placeholder="Red sebebini belirtiniz..." value={desk.reason} onChangeText={desk.setReason} />
          <View style={styles.rejectButtons}>
            <Pressable testID="receipt-reject-cancel" accessibilityRole="button" onPress={desk.closeReject} style={[styles.rejectButton, styles.cancel]}>
              <Text style={styles.chipText}>Iptal</Text>
            </Pressable>
            <Pressable testID="receipt-reject-send" accessibilityRole="button" disabled={desk.rejectFlight.busy} onPress={desk.reject} style={[styles.rejectButton, styles.rejectSend]}>
              <Text style={styles.rejectText}>{desk.rejectFlight.busy ? '...' : 'Reddet'}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <ExpenseReceiptFormModal
        // Each opening gets its own form: an upload still running for an earlier one neither blocks nor alerts it.
        key={desk.openForm?.token ?? 0}
        visible={desk.openForm !== null}
        editing={desk.openForm?.editingId !== null && desk.openForm !== null}
        form={desk.form}
        onChange={desk.setForm}
        formToken={desk.openForm?.token ?? 0}
        onDocument={(token, documentUrl, documentFileName) => {
          // An upload that lands after its form was closed or opened again is dropped.
          if (desk.shownForm.current?.token === token) desk.setForm((held) => ({ ...held, documentUrl, documentFileName }));
        }}
        staff={desk.staff}
        registers={desk.registers}
        accounts={desk.accounts}
        listFailures={{
          staff: optionsFailure(desk.staffQuery, 'Personeller yuklenemedi'),
          registers: optionsFailure(desk.registersQuery, 'Kasalar yuklenemedi'),
          accounts: optionsFailure(desk.accountsQuery, 'Banka hesaplari yuklenemedi'),
        }}
        saving={desk.saveFlight.busy}
        onSave={desk.save}
        onClose={desk.closeForm}
      />
    </View>
  );
}

/**
 * Draws one receipt and keeps no state of its own. The approve and reject buttons sit inside the
 * pressable card; the innermost pressable takes the touch, so pressing one of them does not also
 * open the form. Optional parts are left out when their value is missing, while type, title and
 * date fall back to an empty text so that the layout holds.
 */
function ReceiptCard({
  receipt,
  busy,
  onOpen,
  onLongPress,
  onApprove,
  onReject,
}: {
  receipt: ExpenseReceipt;
  /**
   * True for the single row whose id the desk holds in busyId; it reaches the card as aria-busy.
   */
  busy: boolean;
  /**
   * Attached only while the receipt is pending; on any other card a short press does nothing.
   */
  onOpen: () => void;
  /**
   * Attached whatever the status, unlike onOpen, so any limit on which receipts may be removed has
   * to come from the callback.
   */
  onLongPress: () => void;
  /**
   * Calls the desk's approve at once; this screen puts no dialog of its own in between.
   */
  onApprove: () => void;
  /**
   * Sends nothing yet: it stores the receipt's id in rejecting, which opens the dialog for the
   * optional reason, and the send button there calls desk.reject.
   */
  onReject: () => void;
}) {
  // May be null, in which case the card shows no status badge.
  const status = statusOf(receipt);
  // Works on the raw status, not on the result of statusOf, and reads a missing one as 1 before
  // comparing. This one flag decides both whether a press opens the form and whether the two
  // action buttons appear, so the two cannot disagree.
  const pending = (receipt.status ?? 1) === PENDING;
  const config = status === null ? null : EXPENSE_STATUS_CONFIG[status];
  // Null when no date can be shown; the formatter is then skipped and the text stays empty.
  const day = receiptMoment(receipt);
  return (
    <Pressable
      testID={`receipt-card-${String(receipt.id)}`}
      aria-busy={busy}
      onPress={pending ? onOpen : undefined}
      onLongPress={onLongPress}
      style={styles.card}
    >
      <View style={styles.cardHead}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{receipt.expenseType ?? ''}</Text>
        </View>
        {config === null ? null : (
          <View testID={`receipt-status-${String(receipt.id)}`} style={[styles.badge, { backgroundColor: config.background }]}>
            <Text style={[styles.badgeText, { color: config.color }]}>{config.label}</Text>
          </View>
        )}
        {receipt.isPaid ? (
          <View style={[styles.badge, styles.paid]}>
            <Text style={styles.badgeText}>Odendi</Text>
          </View>
        ) : null}
        <Text style={styles.date}>{day !== null ? formatTrDate(day) : ''}</Text>
      </View>
      <Text style={styles.title}>{receipt.title ?? ''}</Text>
      {receipt.description ? (
        <Text style={styles.muted} numberOfLines={1}>
          {receipt.description}
        </Text>
      ) : null}
      {receipt.createdByUserName ? <Text style={styles.muted}>{`Olusturan: ${receipt.createdByUserName}`}</Text> : null}
      {receipt.rejectionReason ? <Text style={styles.rejection}>{`Red sebebi: ${receipt.rejectionReason}`}</Text> : null}
      <View style={styles.cardFoot}>
        <Text style={styles.amount}>{formatTLTwoToThreeDecimals(receipt.amount)}</Text>
        {receipt.paymentMethod !== null && receipt.paymentMethod !== undefined ? <Text style={styles.muted}>{paymentMethodLabel(receipt.paymentMethod)}</Text> : null}
        {receipt.userFullName ? <Text style={styles.muted}>{receipt.userFullName}</Text> : null}
        {receipt.documentUrl ? <Ionicons testID={`receipt-attach-${String(receipt.id)}`} name="attach" size={16} color={MUTED} /> : null}
      </View>
      {pending ? (
        <View style={styles.actions}>
          <Pressable testID={`receipt-approve-${String(receipt.id)}`} accessibilityRole="button" onPress={onApprove} style={[styles.action, styles.approve]}>
            <Text style={styles.actionText}>Onayla</Text>
          </Pressable>
          <Pressable testID={`receipt-reject-${String(receipt.id)}`} accessibilityRole="button" onPress={onReject} style={[styles.action, styles.rejectAction]}>
            <Text style={styles.actionText}>Reddet</Text>
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Components above can use these styles because they read them at render time, after the module
 * has loaded. Some values carry the layout: the list's bottom padding of 96 lets the last card
 * scroll clear of the floating button, flexGrow 0 keeps the chip strip from taking the list's
 * height, and the automatic left margin pushes the date to the end of the card head. In style
 * arrays the later entry wins, which is how a status colour replaces the grey of badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12, backgroundColor: '#ffffff' },
  count: { color: DARK, fontSize: 16, fontWeight: '700' },
  total: { color: MUTED, fontSize: 13 },
  topButtons: { flexDirection: 'row', gap: 4 },
  iconButton: { padding: 10 },
  strip: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb' },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { color: DARK, fontSize: 13 },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  typeChip: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginLeft: 12, marginBottom: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: '#e5e7eb' },
  list: { padding: 12, paddingBottom: 96, flexGrow: 1 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  muted: { color: MUTED, fontSize: 13 },
  sheet: { padding: 12, gap: 8 },
  option: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  optionOn: { backgroundColor: '#fde2e7' },
  optionTextOn: { color: ACCENT, fontWeight: '700' },
  label: { color: DARK, fontWeight: '600' },
  reason: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, padding: 10, minHeight: 80, textAlignVertical: 'top', color: DARK },
  rejectButtons: { flexDirection: 'row', gap: 8 },
  rejectButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  cancel: { backgroundColor: '#f3f4f6' },
  rejectSend: { backgroundColor: RED },
  rejectText: { color: '#ffffff', fontWeight: '700' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 10, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#f3f4f6' },
  badgeText: { fontSize: 12, fontWeight: '600', color: DARK },
  paid: { backgroundColor: '#dbeafe' },
  date: { marginLeft: 'auto', color: MUTED, fontSize: 12 },
  title: { color: DARK, fontSize: 15, fontWeight: '700' },
  rejection: { color: RED, fontSize: 13 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap', marginTop: 4 },
  amount: { color: DARK, fontSize: 15, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  approve: { backgroundColor: '#16a34a' },
  rejectAction: { backgroundColor: RED },
  actionText: { color: '#ffffff', fontWeight: '700' },
});

/**
 * Chip keys are strings, so the null filter needs a key that no status number can produce. The
 * screen maps both ways: null becomes 'all' and back, 2 becomes '2' and Number('2') gives 2. The
 * test is against null rather than for a falsy value, which keeps status 0 a real filter.
 */
const ALL_STATUSES = 'all';
// Each status lights in its own colours when chosen; "Tumu" in the accent.
const statusLooks = StyleSheet.create({ chosenLabel: { fontWeight: '600' } });
/**
 * Built once at load, so ALL_STATUSES and statusLooks must be defined above it. A further status
 * needs its number in this list as well as an entry in EXPENSE_STATUS_CONFIG, or it gets no chip.
 */
const STATUS_CHOICES: readonly ChipChoice[] = [
  { key: ALL_STATUSES, label: 'Tumu', testID: 'receipts-status-all' },
  // bounded: the three statuses a receipt goes through
  ...[0, 1, 2].map((status): ChipChoice => {
    // Read without a null check, unlike in the card: 0, 1 and 2 must all have an entry, since a
    // missing one would throw while the module loads.
    const config = EXPENSE_STATUS_CONFIG[status];
    // Status 0, for example, gives key '0' and testID 'receipts-status-0'. The look names only the
    // chosen state, as the unchosen chips share one appearance.
    return {
      key: String(status),
      label: config.label,
      testID: `receipts-status-${status}`,
      look: { chosenChip: { backgroundColor: config.background, borderColor: config.color }, chosenLabel: [statusLooks.chosenLabel, { color: config.color }] },
    };
  }),
];
/**
 * The look for the row as a whole; "Tumu" brings none of its own. It reads styles at load and so
 * has to stay below them.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };

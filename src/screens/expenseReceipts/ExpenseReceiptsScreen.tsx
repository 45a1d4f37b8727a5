import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { expenseReceiptsApi } from '../../backend/api/expenseReceiptsApi';
import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { ExpenseReceiptQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { StaffAccountQueryKeys } from '../../backend/queryKeys/staffKeys';
import { type ChipChoice, type ChipLook, ChipRow, Modal } from '../../components';
import { formatTrDate } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { optionsFailure } from '../../components/optionsFailure';
import { useLatestRef } from '../../components/useLatestRef';
import { useSingleFlight } from '../../components/useSingleFlight';
import { openDataLink } from '../../services/dataLinks';
import { useOneQuestion } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import { ExpenseReceiptFormModal } from './ExpenseReceiptFormModal';
import {
  emptyForm,
  EXPENSE_STATUS_CONFIG,
  EXPENSE_TYPES,
  exportOutcome,
  formFromReceipt,
  paymentMethodLabel,
  PENDING,
  readPickerList,
  readReceiptPage,
  receiptBody,
  receiptMoment,
  statusOf,
  type AccountChoice,
  type ExpenseReceipt,
  type ReceiptForm,
  type StaffChoice,
} from './expenseReceiptRules';

const ACCENT = '#e94560';
const DARK = '#1f2937';
const MUTED = '#6b7280';
const RED = '#dc2626';

interface OpenForm {
  /** Counts the openings, so a late answer knows whether its form is still the one shown. */
  token: number;
  editingId: string | null;
}

/** The route "ExpenseReceipts": the receipts with their filters, the form, approval, rejection and export. */
export function ExpenseReceiptsScreen() {
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  const [typeFilter, setTypeFilter] = useState('');
  const [statusFilter, setStatusFilter] = useState<number | null>(null);
  const [typeSheet, setTypeSheet] = useState(false);
  const [openForm, setOpenForm] = useState<OpenForm | null>(null);
  const [form, setForm] = useState<ReceiptForm>(() => emptyForm());
  const [rejecting, setRejecting] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const shownForm = useLatestRef(openForm);
  const shownReject = useLatestRef(rejecting);
  const tokens = useRef(0);
  // A question already on screen is not asked again by a second press, so one answer sends once.
  const ask = useOneQuestion();

  const saveFlight = useSingleFlight();
  const actionFlight = useSingleFlight();
  const rejectFlight = useSingleFlight();
  // The receipt whose approval or delete is on its way: its card tells it is busy until it ends.
  const [actingOn, setActingOn] = useState<string | null>(null);
  const busyId = actionFlight.busy ? actingOn : null;

  const listQuery = useQuery({
    queryKey: ExpenseReceiptQueryKeys.page(page, typeFilter, statusFilter),
    queryFn: () =>
      expenseReceiptsApi.getAll<unknown>({
        page,
        pageSize: 20,
        expenseType: typeFilter === '' ? undefined : typeFilter,
        status: statusFilter ?? undefined,
      }),
  });
  const staffQuery = useQuery({ queryKey: StaffAccountQueryKeys.staffList(), queryFn: () => staffApi.getAll<unknown>() });
  const registersQuery = useQuery({ queryKey: StaffAccountQueryKeys.cashRegisters(), queryFn: () => cashRegistersApi.getAll<unknown>() });
  const accountsQuery = useQuery({ queryKey: StaffAccountQueryKeys.bankAccounts(), queryFn: () => bankAccountsApi.getAll<unknown>() });

  const receipts = readReceiptPage(listQuery.data);
  const staff = readPickerList<StaffChoice>(staffQuery.data);
  const registers = readPickerList<AccountChoice>(registersQuery.data);
  const accounts = readPickerList<AccountChoice>(accountsQuery.data);

  const firstPage = (change: () => void) => {
    change();
    setPage(1);
  };

  const refreshList = () => queryClient.invalidateQueries({ queryKey: ExpenseReceiptQueryKeys.root });

  const openNew = () => {
    tokens.current += 1;
    setForm(emptyForm());
    setOpenForm({ token: tokens.current, editingId: null });
  };
  const openEdit = (receipt: ExpenseReceipt) => {
    tokens.current += 1;
    setForm(formFromReceipt(receipt));
    setOpenForm({ token: tokens.current, editingId: String(receipt.id) });
  };
  const closeForm = () => {
    setOpenForm(null);
    setForm(emptyForm());
  };

  const save = () => {
    if (openForm === null || saveFlight.running()) return;
    const built = receiptBody(form, openForm.editingId !== null);
    if ('error' in built) {
      showAlert('Hata', built.error);
      return;
    }
    const opened = openForm;
    void saveFlight.run(async () => {
      try {
        if (opened.editingId === null) await expenseReceiptsApi.create(built.body);
        else await expenseReceiptsApi.update(opened.editingId, built.body);
        void refreshList();
        showAlert('Basarili', opened.editingId === null ? 'Gider fisi olusturuldu' : 'Gider fisi guncellendi');
        // Only the form this save came from closes.
        if (shownForm.current?.token === opened.token) closeForm();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, opened.editingId === null ? 'Gider fisi olusturulamadi' : 'Gider fisi guncellenemedi'));
      }
    });
  };

  const approve = async (receipt: ExpenseReceipt) => {
    if (actionFlight.running()) return;
    const confirmed = await ask({ title: 'Onayla', message: 'Bu gider fisini onaylamak istediginize emin misiniz?', confirmText: 'Onayla', cancelText: 'Iptal' });
    if (!confirmed) return;
    setActingOn(String(receipt.id));
    await actionFlight.run(async () => {
      try {
        await expenseReceiptsApi.approve(receipt.id);
        void refreshList();
        void queryClient.invalidateQueries({ queryKey: StaffAccountQueryKeys.cariSummary() });
        // The staff desk's unpaid receipts now hold it too.
        void queryClient.invalidateQueries({ queryKey: StaffAccountQueryKeys.expenseReceiptsRoot() });
        showAlert('Basarili', 'Gider fisi onaylandi');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Gider fisi onaylanamadi'));
      }
    });
  };

  const remove = async (receipt: ExpenseReceipt) => {
    if (actionFlight.running()) return;
    const confirmed = await ask({ title: 'Sil', message: 'Bu gider fisini silmek istediginize emin misiniz?', confirmText: 'Sil', cancelText: 'Iptal', destructive: true });
    if (!confirmed) return;
    setActingOn(String(receipt.id));
    await actionFlight.run(async () => {
      try {
        await expenseReceiptsApi.delete(receipt.id);
        void refreshList();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Gider fisi silinemedi'));
      }
    });
  };

  const closeReject = () => {
    setRejecting(null);
    setReason('');
  };
  const reject = () => {
    if (rejecting === null || rejectFlight.running()) return;
    const id = rejecting;
    const text = reason.trim();
    void rejectFlight.run(async () => {
      try {
        await expenseReceiptsApi.reject(id, text === '' ? undefined : text);
        void refreshList();
        showAlert('Basarili', 'Gider fisi reddedildi');
        if (shownReject.current === id) closeReject();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Gider fisi reddedilemedi'));
      }
    });
  };

  const startExport = () => {
    const run = async (format: 'excel' | 'pdf', word: string) => {
      showAlert('Export', `${word} dosyası hazırlanıyor...`);
      try {
        const outcome = exportOutcome(await expenseReceiptsApi.export({ format }));
        if (outcome.kind === 'failed') throw new Error('no link');
        if (outcome.kind === 'open' && !(await openDataLink(outcome.link))) throw new Error('refused link');
        else if (outcome.kind === 'done') showAlert('Başarılı', 'Export dosyası indirildi');
      } catch {
        showAlert('Hata', 'Export yapılamadı');
      }
    };
    showAlert('Export', 'Format secin', [
      { text: 'Excel', onPress: () => void run('excel', 'Excel') },
      { text: 'PDF', onPress: () => void run('pdf', 'PDF') },
      { text: 'Iptal', style: 'cancel' },
    ]);
  };

  return (
    <View testID="expense-receipts-screen" style={styles.screen}>
      <View style={styles.topBar}>
        <View>
          <Text testID="receipts-count" style={styles.count}>{`${receipts.totalCount} Kayit`}</Text>
          <Text testID="receipts-total" style={styles.total}>{formatTLTwoToThreeDecimals(receipts.totalAmount)}</Text>
        </View>
        <View style={styles.topButtons}>
          <Pressable testID="receipts-type-filter" accessibilityRole="button" accessibilityLabel="Gider turu filtrele" onPress={() => setTypeSheet(true)} style={styles.iconButton}>
            <Ionicons name="funnel-outline" size={20} color={DARK} />
          </Pressable>
          <Pressable testID="receipts-export" accessibilityRole="button" accessibilityLabel="Export" onPress={startExport} style={styles.iconButton}>
            <Ionicons name="download-outline" size={20} color={DARK} />
          </Pressable>
        </View>
      </View>

      <ChipRow
        kind="single"
        choices={STATUS_CHOICES}
        value={statusFilter === null ? ALL_STATUSES : String(statusFilter)}
        onChange={(key) => firstPage(() => setStatusFilter(key === ALL_STATUSES ? null : Number(key)))}
        look={STATUS_LOOK}
        style={styles.strip}
        contentContainerStyle={styles.chips}
      />
      {typeFilter !== '' ? (
        <Pressable testID="receipts-type-chip" accessibilityRole="button" onPress={() => firstPage(() => setTypeFilter(''))} style={styles.typeChip}>
          <Text style={styles.chipText}>{typeFilter}</Text>
          <Ionicons name="close" size={14} color={DARK} />
        </Pressable>
      ) : null}

      {failedWithoutAnswer(listQuery) ? (
        <ErrorView message="Gider fisleri yuklenemedi." onRetry={() => void listQuery.refetch()} />
      ) : (
        <FlatList
          testID="receipts-list"
          data={receipts.items}
          extraData={busyId}
          keyExtractor={(receipt) => String(receipt.id)}
          contentContainerStyle={styles.list}
          onEndReachedThreshold={0.3}
          onEndReached={() => {
            if (listQuery.data !== undefined && page < receipts.totalPages) setPage(page + 1);
          }}
          refreshControl={<RefreshControl refreshing={listQuery.isLoading} onRefresh={() => void listQuery.refetch()} />}
          renderItem={({ item }) => (
            <ReceiptCard
              receipt={item}
              busy={busyId === String(item.id)}
              onOpen={() => openEdit(item)}
              onLongPress={() => void remove(item)}
              onApprove={() => void approve(item)}
              onReject={() => setRejecting(String(item.id))}
            />
          )}
          ListEmptyComponent={
            listQuery.isLoading ? null : (
              <View testID="receipts-empty" style={styles.empty}>
                <Ionicons name="receipt-outline" size={48} color={MUTED} />
                <Text style={styles.muted}>Henuz gider fisi yok</Text>
              </View>
            )
          }
        />
      )}

      <FloatingButton testID="receipts-add" label="Yeni gider" onPress={openNew} color={ACCENT} />

      <Modal visible={typeSheet} title="Gider Turu Filtrele" onClose={() => setTypeSheet(false)}>
        <View style={styles.sheet}>
          {/* bounded: "all" and the 11 fixed EXPENSE_TYPES */}
          {['', ...EXPENSE_TYPES].map((type) => (
            <Pressable
              key={type || 'all'}
              testID={`receipts-type-option-${type || 'all'}`}
              accessibilityRole="button"
              onPress={() => {
                firstPage(() => setTypeFilter(type));
                setTypeSheet(false);
              }}
              style={[styles.option, typeFilter === type && styles.optionOn]}
            >
              <Text style={[styles.chipText, typeFilter === type && styles.optionTextOn]}>{type || 'Tumu'}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>

      <Modal visible={rejecting !== null} title="Gider Fisini Reddet" onClose={closeReject}>
        <View style={styles.sheet}>
          <Text style={styles.label}>Red Sebebi (Opsiyonel)</Text>
          <TextInput testID="receipt-reject-reason" style={styles.reason} multiline placeholder="Red sebebini belirtiniz..." value={reason} onChangeText={setReason} />
          <View style={styles.rejectButtons}>
            <Pressable testID="receipt-reject-cancel" accessibilityRole="button" onPress={closeReject} style={[styles.rejectButton, styles.cancel]}>
              <Text style={styles.chipText}>Iptal</Text>
            </Pressable>
            <Pressable testID="receipt-reject-send" accessibilityRole="button" disabled={rejectFlight.busy} onPress={reject} style={[styles.rejectButton, styles.rejectSend]}>
              <Text style={styles.rejectText}>{rejectFlight.busy ? '...' : 'Reddet'}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <ExpenseReceiptFormModal
        // Each opening gets its own form: an upload still running for an earlier one neither blocks nor alerts it.
        key={openForm?.token ?? 0}
        visible={openForm !== null}
        editing={openForm?.editingId !== null && openForm !== null}
        form={form}
        onChange={setForm}
        formToken={openForm?.token ?? 0}
        onDocument={(token, documentUrl, documentFileName) => {
          // An upload that lands after its form was closed or opened again is dropped.
          if (shownForm.current?.token === token) setForm((held) => ({ ...held, documentUrl, documentFileName }));
        }}
        staff={staff}
        registers={registers}
        accounts={accounts}
        listFailures={{
          staff: optionsFailure(staffQuery, 'Personeller yuklenemedi'),
          registers: optionsFailure(registersQuery, 'Kasalar yuklenemedi'),
          accounts: optionsFailure(accountsQuery, 'Banka hesaplari yuklenemedi'),
        }}
        saving={saveFlight.busy}
        onSave={save}
        onClose={closeForm}
      />
    </View>
  );
}

function ReceiptCard({
  receipt,
  busy,
  onOpen,
  onLongPress,
  onApprove,
  onReject,
}: {
  receipt: ExpenseReceipt;
  busy: boolean;
  onOpen: () => void;
  onLongPress: () => void;
  onApprove: () => void;
  onReject: () => void;
}) {
  const status = statusOf(receipt);
  const pending = (receipt.status ?? 1) === PENDING;
  const config = status === null ? null : EXPENSE_STATUS_CONFIG[status];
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

const ALL_STATUSES = 'all';
// Each status lights in its own colours when chosen; "Tumu" in the accent.
const statusLooks = StyleSheet.create({ chosenLabel: { fontWeight: '600' } });
const STATUS_CHOICES: readonly ChipChoice[] = [
  { key: ALL_STATUSES, label: 'Tumu', testID: 'receipts-status-all' },
  // bounded: the three statuses a receipt goes through
  ...[0, 1, 2].map((status): ChipChoice => {
    const config = EXPENSE_STATUS_CONFIG[status];
    return {
      key: String(status),
      label: config.label,
      testID: `receipts-status-${status}`,
      look: { chosenChip: { backgroundColor: config.background, borderColor: config.color }, chosenLabel: [statusLooks.chosenLabel, { color: config.color }] },
    };
  }),
];
const STATUS_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };

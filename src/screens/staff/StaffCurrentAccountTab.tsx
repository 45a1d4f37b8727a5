import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import type { Id } from '../../backend/api/conventions';
import { expenseReceiptsApi } from '../../backend/api/expenseReceiptsApi';
import { staffApi } from '../../backend/api/staffApi';
import { staffCurrentAccountApi } from '../../backend/api/staffCurrentAccountApi';
import { PaymentMethod } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { extractList, unwrap } from '../../backend/listHelpers';
import { StaffAccountQueryKeys } from '../../backend/queryKeys/staffKeys';
import { LoadingSpinner, Modal } from '../../components';
import { ChipStrip, type StripChipProps } from '../../components/ChipStrip';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { matchingIndexes, type SearchTexts } from '../../components/selectFiltering';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { parseUtcDate } from '../../backend/utcDates';
import { showAlert } from '../../services/dialogs/alert';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import { filterDecimalInput } from '../../services/numberInput';
import { type Staff, staffName } from './staffRecord';
import {
  buildStaffMovement,
  emptyMovementForm,
  EXPENSE_CATEGORIES,
  EXPENSE_RECEIPT_TYPE,
  type ExpenseReceipt,
  receiptAmount,
  STAFF_CARI_TEXTS,
  STAFF_METHODS,
  STAFF_TX_TYPES,
  type StaffAccountTransactionBody,
  staffBalanceLook,
  type StaffMovementForm,
  typeColors,
  withReceipt,
  withStaff,
  withType,
} from './staffCurrentAccountRules';

interface StaffAccountBalance {
  staffId: Id;
  fullName?: string;
  title?: string | null;
  balance?: number;
}

interface StaffAccountTransaction {
  id: Id;
  transactionDate?: string;
  type: number;
  typeName?: string;
  amount?: number;
  balanceAfter?: number;
  description?: string | null;
}

interface Register {
  id: Id;
  name?: string;
}

interface BankAccount {
  id: Id;
  bankName?: string;
  accountName?: string;
}

const PAGE_SIZE = 20;

function listOf<T>(answer: unknown): T[] {
  return extractList<T>(unwrap(answer) ?? answer);
}

function trDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00`) : parseUtcDate(value);
  return date === null || Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('tr-TR');
}

const NO_BALANCES: readonly StaffAccountBalance[] = [];
const NO_STAFF: readonly Staff[] = [];
// About what a phone shows at once; the rest follow as the frame scrolls.
const FIRST_ROWS = 8;
const BALANCES_HEIGHT = 360;
const balanceKey = (row: StaffAccountBalance) => String(row.staffId);
const staffKey = (member: Staff) => String(member.id);
const receiptKey = (receipt: ExpenseReceipt) => String(receipt.id);
const staffTexts: SearchTexts<Staff> = (member) => [staffName(member)];
// Module functions: an inline `select` runs again on every render and hands the lists a new array.
const selectBalances = (answer: unknown) => listOf<StaffAccountBalance>(answer);
const selectStaff = (answer: unknown) => listOf<Staff>(answer);
const selectRegisters = (answer: unknown) => listOf<Register>(answer);
const selectBanks = (answer: unknown) => listOf<BankAccount>(answer);
const selectReceipts = (answer: unknown) => listOf<ExpenseReceipt>(answer);

/** Every staff member's balance, the chosen one's movements and the form that writes a movement. */
export function StaffCurrentAccountTab() {
  const [chosen, setChosen] = useState<Id | null>(null);
  const [page] = useState(1);
  const [formOpen, setFormOpen] = useState(false);

  const summary = useQuery({ queryKey: StaffAccountQueryKeys.cariSummary(), queryFn: () => staffCurrentAccountApi.getSummary(), select: selectBalances });
  const movements = useQuery({
    queryKey: StaffAccountQueryKeys.cariTx(chosen ?? '', page),
    queryFn: () => staffCurrentAccountApi.getTransactions(chosen ?? '', { page, pageSize: PAGE_SIZE }),
    enabled: chosen !== null,
    select: (answer) => {
      const inner = unwrap<{ items?: StaffAccountTransaction[]; currentBalance?: number }>(answer) ?? {};
      return { items: Array.isArray(inner.items) ? inner.items : [], currentBalance: inner.currentBalance ?? 0 };
    },
  });
  const summaryRows = summary.data ?? NO_BALANCES;
  const renderBalance = useCallback<ListRenderItem<StaffAccountBalance>>(
    ({ item }) => <BalanceRow row={item} chosen={chosen !== null && String(chosen) === String(item.staffId)} onChoose={setChosen} />,
    [chosen],
  );
  const closeForm = useCallback(() => setFormOpen(false), []);

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={summary.isRefetching}
          onRefresh={() => {
            void summary.refetch();
            if (chosen !== null) void movements.refetch();
          }}
        />
      }
    >
      <Text style={styles.heading}>Personel Bakiyeleri</Text>
      {summary.isPending ? (
        <LoadingSpinner text="Yukleniyor..." />
      ) : failedWithoutAnswer(summary) ? (
        <ErrorView message={errorMessageOr(summary.error, 'Bakiyeler yuklenemedi')} onRetry={() => void summary.refetch()} />
      ) : (
        <FramedList
          testID="staff-balances"
          accessibilityRole="radiogroup"
          data={summaryRows}
          keyExtractor={balanceKey}
          renderItem={renderBalance}
          extraData={chosen}
          initialNumToRender={FIRST_ROWS}
          style={styles.balances}
          contentContainerStyle={styles.balanceRows}
        />
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Cari Hareket Ekle" onPress={() => setFormOpen(true)} style={styles.addButton}>
        <Ionicons name="add-circle-outline" size={18} color="#ffffff" />
        <Text style={styles.addText}>Cari Hareket Ekle</Text>
      </Pressable>
      {chosen !== null ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Cari Hareketleri</Text>
          {movements.isPending ? (
            <LoadingSpinner text="Yukleniyor..." />
          ) : failedWithoutAnswer(movements) ? (
            <ErrorView message={errorMessageOr(movements.error, 'Cari hareketler yuklenemedi')} onRetry={() => void movements.refetch()} />
          ) : (
            <>
              <Text testID="staff-cari-balance" style={{ color: staffBalanceLook(movements.data?.currentBalance, 'green').color }}>
                {`Bakiye: ${staffBalanceLook(movements.data?.currentBalance, 'green').text}`}
              </Text>
              {(movements.data?.items ?? []).length === 0 ? <Text style={styles.muted}>Cari hareket yok</Text> : null}
              {/* bounded: one page of PAGE_SIZE movements */}
              {(movements.data?.items ?? []).map((tx) => (
                <MovementCard key={String(tx.id)} tx={tx} />
              ))}
            </>
          )}
        </View>
      ) : null}

      <MovementFormModal visible={formOpen} onClose={closeForm} />
    </ScrollView>
  );
}

/**
 * The movement form, its own component: typing in it draws nothing of the balances behind it. It stays
 * mounted while closed, so a form closed without saving opens again as it was left.
 */
function MovementFormModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<StaffMovementForm>(() => emptyMovementForm(formatDateValue(new Date())));
  const [registerPickerOpen, setRegisterPickerOpen] = useState(false);
  const [category, setCategory] = useState('');

  const staff = useQuery({ queryKey: StaffAccountQueryKeys.staffList(), queryFn: () => staffApi.getAll(), select: selectStaff });
  const registers = useQuery({ queryKey: StaffAccountQueryKeys.cashRegisters(), queryFn: () => cashRegistersApi.getAll(), select: selectRegisters });
  const banks = useQuery({ queryKey: StaffAccountQueryKeys.bankAccounts(), queryFn: () => bankAccountsApi.getAll(), select: selectBanks });
  // The business's registers and accounts: windowed strips, their chips built once per answer.
  const registerEntries = useMemo(() => (registers.data ?? []).map((register) => ({ key: String(register.id), label: register.name ?? '' })), [registers.data]);
  const bankEntries = useMemo(
    () => (banks.data ?? []).map((account) => ({ key: String(account.id), label: `${account.bankName ?? ''} - ${account.accountName ?? ''}` })),
    [banks.data],
  );
  // A second press on the chosen register takes the choice back.
  const chooseRegister = useCallback((key: string) => setForm((f) => ({ ...f, cashRegisterId: f.cashRegisterId === key ? '' : key })), []);
  const chooseBank = useCallback((key: string) => setForm((f) => ({ ...f, bankAccountId: key })), []);
  const receiptsOn = form.staffId !== '' && form.type === EXPENSE_RECEIPT_TYPE;
  const receipts = useQuery({
    queryKey: StaffAccountQueryKeys.expenseReceipts(form.staffId, category),
    queryFn: () => expenseReceiptsApi.getAll({ paidByStaffId: form.staffId, status: 1, pageSize: 100, excludePaid: true, expenseType: category === '' ? undefined : category }),
    enabled: receiptsOn,
    select: selectReceipts,
  });

  const save = useMutation({
    mutationFn: (body: StaffAccountTransactionBody) => staffCurrentAccountApi.create({ ...body }),
    onSuccess: async (_answer, body) => {
      showAlert('Basarili', STAFF_CARI_TEXTS.saved);
      onClose();
      setForm(emptyMovementForm(formatDateValue(new Date())));
      setSearch('');
      setRegisterPickerOpen(false);
      const keys: (readonly unknown[])[] = [StaffAccountQueryKeys.cariSummary(), StaffAccountQueryKeys.cariTxRoot()];
      // A settled receipt must leave the picker.
      if (body.type === EXPENSE_RECEIPT_TYPE) keys.push(StaffAccountQueryKeys.expenseReceiptsRoot());
      await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, STAFF_CARI_TEXTS.saveFailed)),
  });

  // A second tap before the redraw that disables "Kaydet" would write the movement twice.
  const saving = useSingleFlight();
  const submit = () => {
    if (save.isPending || saving.running()) return;
    const built = buildStaffMovement(form);
    if (built.body === null) {
      showAlert('Hata', built.error);
      return;
    }
    const { body } = built;
    mutateOnce(saving, () => save.mutateAsync(body));
  };

  const staffList = staff.data ?? NO_STAFF;
  const chosenStaff = staffList.find((member) => String(member.id) === form.staffId);
  // Each name is folded once per staff list; a keystroke folds only what was typed.
  const matches = useMemo(() => matchingIndexes(staffList, search, false, staffTexts).map((i) => staffList[i]), [staffList, search]);
  const receiptChosen = form.type === EXPENSE_RECEIPT_TYPE && form.expenseReceiptId !== '';
  const pickStaff = useCallback((staffId: string) => {
    setForm((f) => withStaff(f, staffId));
    setSearch('');
  }, []);
  const pickReceipt = useCallback((receipt: ExpenseReceipt) => setForm((f) => withReceipt(f, receipt)), []);
  const renderMatch = useCallback<ListRenderItem<Staff>>(
    ({ item }) => <StaffMatchRow member={item} chosen={form.staffId === String(item.id)} onPick={pickStaff} />,
    [form.staffId, pickStaff],
  );
  const renderReceipt = useCallback<ListRenderItem<ExpenseReceipt>>(
    ({ item }) => <ReceiptRow receipt={item} chosen={form.expenseReceiptId === String(item.id)} onPick={pickReceipt} />,
    [form.expenseReceiptId, pickReceipt],
  );

  return (
      <Modal
        visible={visible}
        fullScreen
        animationType="slide"
        title="Cari Hareket Ekle"
        onClose={() => {
          onClose();
          setSearch('');
        }}
        footer={
          <Pressable accessibilityRole="button" accessibilityLabel={save.isPending ? '...' : 'Kaydet'} disabled={save.isPending} onPress={submit} style={styles.saveButton}>
            <Text style={styles.addText}>{save.isPending ? '...' : 'Kaydet'}</Text>
          </Pressable>
        }
      >
        <Text style={styles.label}>Personel *</Text>
        <TextInput accessibilityLabel="Personel ara" placeholder="Personel ara..." value={search} onChangeText={setSearch} style={styles.input} />
        {chosenStaff !== undefined && search === '' ? (
          <View style={styles.staffChip}>
            <Ionicons name="person" size={14} color="#374151" />
            <Text>{staffName(chosenStaff)}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Personel secimini kaldir" onPress={() => setForm((f) => withStaff(f, ''))}>
              <Ionicons name="close-circle" size={16} color="#6b7280" />
            </Pressable>
          </View>
        ) : (
          <View style={styles.picker}>
            {failedWithoutAnswer(staff) ? (
              <ErrorView message={errorMessageOr(staff.error, 'Personel listesi yuklenemedi')} onRetry={() => void staff.refetch()} />
            ) : matches.length === 0 ? (
              <Text style={styles.muted}>Personel bulunamadi</Text>
            ) : null}
            <FramedList
              data={matches}
              keyExtractor={staffKey}
              renderItem={renderMatch}
              extraData={form.staffId}
              initialNumToRender={FIRST_ROWS}
              keyboardShouldPersistTaps="handled"
              style={styles.pickerList}
            />
          </View>
        )}
        <Text style={styles.label}>Islem Turu *</Text>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {/* bounded: the fixed staff tx types */}
          {STAFF_TX_TYPES.map((type) => (
            <Choice key={type.value} label={type.label} chosen={form.type === type.value} onPress={() => setForm((f) => withType(f, type.value))} />
          ))}
        </View>
        {form.type === EXPENSE_RECEIPT_TYPE ? (
          <View style={styles.section}>
            <Text style={styles.label}>Gider Fisi Secimi *</Text>
            {form.staffId === '' ? (
              <Text style={{ color: '#dc2626' }}>Once personel secimi yapiniz</Text>
            ) : (
              <>
                <View accessibilityRole="radiogroup" style={styles.chips}>
                  <Choice label="Tumu" chosen={category === ''} onPress={() => setCategory('')} />
                  {/* bounded: the fixed expense categories */}
                  {EXPENSE_CATEGORIES.map((entry) => (
                    <Choice key={entry} label={entry} chosen={category === entry} onPress={() => setCategory((current) => (current === entry ? '' : entry))} />
                  ))}
                </View>
                {failedWithoutAnswer(receipts) ? (
                  <ErrorView message={errorMessageOr(receipts.error, 'Gider fisleri yuklenemedi')} onRetry={() => void receipts.refetch()} />
                ) : (receipts.data ?? []).length === 0 && !receipts.isPending ? (
                  <Text style={styles.muted}>Onaylanmis gider fisi bulunamadi</Text>
                ) : null}
                <FramedList
                  data={receipts.data ?? []}
                  keyExtractor={receiptKey}
                  renderItem={renderReceipt}
                  extraData={form.expenseReceiptId}
                  initialNumToRender={FIRST_ROWS}
                  style={styles.pickerList}
                />
              </>
            )}
          </View>
        ) : null}
        <Text style={styles.label}>Odeme Yontemi</Text>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {/* bounded: the fixed staff methods */}
          {STAFF_METHODS.map((method) => (
            <Choice key={method.value} label={method.label} chosen={form.paymentMethod === method.value} onPress={() => setForm((f) => ({ ...f, paymentMethod: method.value, cashRegisterId: '', bankAccountId: '' }))} />
          ))}
        </View>
        {form.paymentMethod === PaymentMethod.Cash ? (
          <View>
            <Pressable accessibilityRole="button" aria-expanded={registerPickerOpen} onPress={() => setRegisterPickerOpen((open) => !open)} style={styles.toggle}>
              <Text>Kasa Secimi (Opsiyonel)</Text>
              <Ionicons name={registerPickerOpen ? 'chevron-down' : 'chevron-forward'} size={16} color="#6b7280" />
            </Pressable>
            {registerPickerOpen ? (
              <ChipStrip entries={registerEntries} chosenKey={form.cashRegisterId} onChoose={chooseRegister} Chip={StripChoice} contentContainerStyle={styles.strip} />
            ) : null}
          </View>
        ) : (
          <View>
            <Text style={styles.label}>Banka Hesabi</Text>
            {failedWithoutAnswer(banks) ? (
              <ErrorView message={errorMessageOr(banks.error, 'Banka hesaplari yuklenemedi')} onRetry={() => void banks.refetch()} />
            ) : (banks.data ?? []).length === 0 ? (
              <Text style={styles.muted}>Banka hesabi bulunamadi</Text>
            ) : null}
            <ChipStrip entries={bankEntries} chosenKey={form.bankAccountId} onChoose={chooseBank} Chip={StripChoice} contentContainerStyle={styles.strip} />
          </View>
        )}
        <Text style={styles.label}>Tutar (TL) *</Text>
        <TextInput
          accessibilityLabel="Tutar (TL)"
          keyboardType="decimal-pad"
          placeholder="0.00"
          editable={!receiptChosen}
          value={form.amount}
          onChangeText={(text) => setForm((f) => ({ ...f, amount: filterDecimalInput(text) }))}
          style={[styles.input, receiptChosen && styles.readOnly]}
        />
        <Text style={styles.label}>Aciklama</Text>
        <TextInput accessibilityLabel="Aciklama" placeholder="Aciklama (opsiyonel)" value={form.description} onChangeText={(description) => setForm((f) => ({ ...f, description }))} style={styles.input} />
      </Modal>
  );
}

const BalanceRow = memo(function BalanceRow({ row, chosen, onChoose }: { row: StaffAccountBalance; chosen: boolean; onChoose: (id: Id) => void }) {
  const look = staffBalanceLook(row.balance, 'grey');
  return (
    <Pressable testID={`staff-balance-${row.staffId}`} accessibilityRole="radio" aria-checked={chosen} onPress={() => onChoose(row.staffId)} style={[styles.row, chosen && styles.rowChosen]}>
      <View style={styles.grow}>
        <Text style={styles.name}>{row.fullName ?? ''}</Text>
        {row.title ? <Text style={styles.muted}>{row.title}</Text> : null}
      </View>
      <Text style={[styles.amount, { color: look.color }]}>{look.text}</Text>
    </Pressable>
  );
});

const MovementCard = memo(function MovementCard({ tx }: { tx: StaffAccountTransaction }) {
  const colors = typeColors(tx.type);
  const after = staffBalanceLook(tx.balanceAfter, 'green');
  return (
    <View style={[styles.txCard, { borderLeftColor: colors.fg }]}>
      <View style={styles.txTop}>
        <Text style={styles.muted}>{trDate(tx.transactionDate)}</Text>
        <Text style={[styles.badge, { backgroundColor: colors.bg, color: colors.fg }]}>{tx.typeName ?? ''}</Text>
        <Text style={styles.amount}>{formatTLTwoToThreeDecimals(tx.amount)}</Text>
      </View>
      <Text style={{ color: after.color }}>{`Bakiye: ${after.text}`}</Text>
      {tx.description ? <Text style={styles.muted}>{tx.description}</Text> : null}
    </View>
  );
});

const StaffMatchRow = memo(function StaffMatchRow({ member, chosen, onPick }: { member: Staff; chosen: boolean; onPick: (staffId: string) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={staffName(member)} onPress={() => onPick(String(member.id))} style={[styles.pickerRow, chosen && styles.rowChosen]}>
      <Text>{staffName(member)}</Text>
      {member.title ? <Text style={styles.muted}>{member.title}</Text> : null}
    </Pressable>
  );
});

const ReceiptRow = memo(function ReceiptRow({ receipt, chosen, onPick }: { receipt: ExpenseReceipt; chosen: boolean; onPick: (receipt: ExpenseReceipt) => void }) {
  const title = receipt.title || receipt.expenseType || 'Gider Fisi';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onPick(receipt)} style={styles.pickerRow}>
      <View style={styles.grow}>
        <Text>{title}</Text>
        <Text style={styles.muted}>{`${trDate(receipt.receiptDate ?? receipt.createdAt)} - ${receipt.expenseType ?? ''}`}</Text>
      </View>
      <Text>{formatTLTwoToThreeDecimals(receiptAmount(receipt))}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={18} color="#16a34a" /> : null}
    </Pressable>
  );
});

function StripChoice({ label, chosen, onPress }: StripChipProps) {
  return <Choice label={label} chosen={chosen} onPress={onPress} />;
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-checked={chosen} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginTop: 4 },
  section: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  rowChosen: { backgroundColor: '#fdecef' },
  grow: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  muted: { fontSize: 12, color: '#6b7280' },
  amount: { fontSize: 14, fontWeight: '700' },
  addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 10, backgroundColor: '#e94560' },
  addText: { color: '#ffffff', fontWeight: '700' },
  txCard: { padding: 10, borderRadius: 10, backgroundColor: '#ffffff', borderLeftWidth: 4, gap: 4 },
  txTop: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  saveButton: { paddingVertical: 12, borderRadius: 10, backgroundColor: '#e94560', alignItems: 'center' },
  label: { fontSize: 13, fontWeight: '600', color: '#333333', marginTop: 8, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, backgroundColor: '#ffffff' },
  readOnly: { backgroundColor: '#f3f4f6', color: '#6b7280' },
  staffChip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, backgroundColor: '#f3f4f6', marginTop: 6 },
  picker: { marginTop: 6, gap: 2 },
  pickerList: { maxHeight: 200 },
  balances: { maxHeight: BALANCES_HEIGHT },
  balanceRows: { gap: 8 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  strip: { gap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: '#dddddd', backgroundColor: '#ffffff' },
  chipChosen: { backgroundColor: '#e94560', borderColor: '#e94560' },
  chipText: { fontSize: 13, color: '#555555' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
});

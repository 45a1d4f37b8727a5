/*
 * Shows a tenant's card transactions and virtual POS settings on two tabs, and lets the user add,
 * edit, delete and choose a default setting. VirtualPOSScreen holds the state and both queries;
 * the rows, cards and chips below it get values and callbacks through props. Texts, checks and the
 * conversion of server bodies come from virtualPosRules, so the code here mainly decides when
 * something is read, sent or shown. A successful change invalidates the settings query, and the
 * list then follows the server's answer instead of being edited locally. Guards keep a change from
 * being sent twice, and a session counter ties a save to the form it came from.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../../components/FloatingButton';
import { FlatList } from '../../../components/screenViews';
import { virtualPOSApi } from '../../../backend/api/virtualPOSApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../../components';
import { ActiveBadge } from '../../../components/ActiveBadge';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { PagedList, usePageState } from '../../../components/PagedList';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert, showError } from '../../../services/dialogs/alert';
import { VPOS_ACCENT, VirtualPosSettingFormModal } from './VirtualPosSettingFormModal';
import {
  canSetDefault,
  deleteQuestion,
  emptySettingForm,
  installmentText,
  readMinInstallmentAmount,
  readSettings,
  readTransactionPage,
  SETTING_TEXTS,
  settingFailureText,
  settingFormError,
  settingFormFor,
  settingSaveBody,
  statusLook,
  TRANSACTION_STATUSES,
  transactionAmountText,
  transactionDetails,
  transactionsQuery,
  TRANSACTIONS_PAGE_SIZE,
  type SettingForm,
  type StatusFilter,
  type VirtualPosSetting,
  type VirtualPosTransaction,
} from './virtualPosRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

type Tab = 'transactions' | 'settings';

// The 36 px chips reach 48 high through the strip's own padding (the kit's row gives the slop).
const CHIP_HEIGHT = 36;

/** The route "VirtualPOS": the card transactions of the tenant's virtual POS accounts and one setting per provider. */
export function VirtualPOSScreen() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('transactions');
  const paging = usePageState(TRANSACTIONS_PAGE_SIZE);
  // Page and size are part of both the query key and the request, so a change of either reads a
  // different cache entry.
  const { page, pageSize } = paging;
  // The filter lives here and not in StatusChips, which is unmounted while the settings tab is
  // open. That is why the choice is still there on return.
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [formVisible, setFormVisible] = useState(false);
  // Null while the form is open means a new setting; otherwise it is the setting being edited. It
  // decides the form's mode, the checks and the shape of the body that is sent.
  const [editing, setEditing] = useState<VirtualPosSetting | null>(null);
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [form, setForm] = useState<SettingForm>(emptySettingForm);
  // Each opening of the form is its own session, so a late answer never closes the next one.
  const formSession = useRef(0);
  // Three separate guards, so a running save does not block a default change or a delete. Handlers
  // ask running() before they start, while the busy flags are used for drawing.
  const saving = useSingleFlight();
  const defaulting = useSingleFlight();
  const deleting = useConfirmedFlight();

  // Reads while its tab is open. With a staleTime of 0, coming back to the tab enables the query
  // again and triggers a fresh read, while cached rows for the same page, size and filter can stay
  // on screen meanwhile.
  const transactions = useQuery({
    queryKey: MoneyQueryKeys.virtualPosTransactions(page, pageSize, statusFilter),
    // Takes the same three values as the key. If one were used here and left out of the key, two
    // different requests would share one cache entry.
    queryFn: () => virtualPOSApi.getTransactions(transactionsQuery(page, pageSize, statusFilter)),
    enabled: tab === 'transactions',
    staleTime: 0,
    // Runs on what the cache holds, so the cache keeps the server's body as it came and the screen
    // sees the converted page.
    select: (body: unknown) => readTransactionPage(body, pageSize),
  });

  // Has no tab condition, so the list is loaded when the screen mounts. Opening the settings tab
  // then shows what was already read.
  const settings = useQuery({
    queryKey: MoneyQueryKeys.virtualPosSettings,
    queryFn: () => virtualPOSApi.getSettings(),
    staleTime: 0,
    select: readSettings,
  });

  // Marks the list stale, which makes the mounted query read it again. Callers do not wait for
  // that, so the success message appears without waiting for the reload.
  const refreshSettings = () => queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.virtualPosSettings });

  // The session number rises on opening as well as on closing. For example, the first opening
  // makes it 1 and a save remembers 1; cancelling makes it 2 and the next form 3. The late answer
  // compares 1 with 3 and leaves that form alone.
  const openForm = (setting: VirtualPosSetting | null) => {
    formSession.current += 1;
    setEditing(setting);
    setForm(setting === null ? emptySettingForm() : settingFormFor(setting));
    setFormVisible(true);
  };

  const closeForm = () => {
    formSession.current += 1;
    setFormVisible(false);
    setEditing(null);
    // Puts the form back to its empty state, so credentials typed before closing do not stay in
    // this component's state.
    setForm(emptySettingForm());
  };

  // Runs in a fixed order: ignore a repeated press, check the form, remember the session, build
  // the body, then send. A refused form ends before a request is made, and a failed request leaves
  // the form open with what was typed.
  const save = async () => {
    // Comes before the checks, so a second press during a save causes neither another request nor
    // an error message.
    if (saving.running()) return;
    const isEdit = editing !== null;
    // The loaded settings are passed along because a new setting for a provider that already has
    // one must be refused. Until the list has arrived an empty one stands in, and no duplicate can
    // be found.
    const refusal = settingFormError(form, isEdit, settings.data ?? []);
    // Null means that the text could not be read as a number: "1.2,5" is refused, while "1.250,5"
    // gives 1250.5.
    const minimum = readMinInstallmentAmount(form.minInstallmentAmount);
    // The form's own refusal is shown first, with the minimum's message as the fallback. The null
    // check also lets TypeScript treat the minimum as a number below.
    if (refusal !== null || minimum === null) {
      showError(refusal ?? SETTING_TEXTS.minAmountInvalid);
      return;
    }
    // Taken before the first await. Reading it after the answer would give the number of whichever
    // form is open by then, and the comparison below would prove nothing.
    const session = formSession.current;
    // Built from the form as it was at the press, so typing during the request does not change
    // what is sent.
    const body = settingSaveBody(form, isEdit, minimum);
    await saving.run(async () => {
      try {
        await virtualPOSApi.saveSettings(body);
        void refreshSettings();
        // Closes just the form that sent this save. The reload above and the message below happen
        // in either case, because the setting has been stored even if the user has moved on.
        if (formSession.current === session) closeForm();
        showAlert('Basarili', isEdit ? SETTING_TEXTS.updated : SETTING_TEXTS.saved);
      } catch (error) {
        // The form is not closed on this path, so the user can correct the entry and save again
        // without retyping the credentials.
        showError(settingFailureText('save', error));
      }
    });
  };

  // Sends the id alone and changes nothing locally. The badge moves once the settings have been
  // read again, so the old and the new default change together.
  const setDefault = async (setting: VirtualPosSetting) => {
    // The card ignores presses while a change is running too, but it goes by a rendered flag. This
    // check asks the guard itself at the moment of the press.
    if (defaulting.running()) return;
    await defaulting.run(async () => {
      try {
        await virtualPOSApi.setDefault(setting.id);
        void refreshSettings();
        showAlert('Basarili', SETTING_TEXTS.defaultChanged);
      } catch (error) {
        showError(settingFailureText('setDefault', error));
      }
    });
  };

  // The request sits in the callback handed over with the question, so it is not sent when the
  // user picks "Vazgec". Errors are caught inside that callback and shown there. The default
  // setting can be deleted as well.
  const askDelete = async (setting: VirtualPosSetting) => {
    const question = { title: 'POS Sil', message: deleteQuestion(setting.providerName), confirmText: 'Sil', cancelText: 'Vazgec', destructive: true };
    await deleting.ask(question, async () => {
      try {
        await virtualPOSApi.deleteSettings(setting.id);
        void refreshSettings();
        showAlert('Basarili', SETTING_TEXTS.deleted);
      } catch (error) {
        showError(settingFailureText('delete', error));
      }
    });
  };

  // A narrower filter can have fewer pages than the one before, so the page goes back to 1. With
  // 63 rows in total and one of them pending, staying on page 3 would ask for a page that does not
  // exist.
  const chooseStatus = (filter: StatusFilter) => {
    setStatusFilter(filter);
    paging.setPage(1);
  };

  // Both tabs tell a first load, a failure and an empty result apart. failedWithoutAnswer is used
  // instead of the query's plain error flag, so a failed refresh keeps rows that were already
  // read. The add button stands outside the settings list's conditions, so it is there while the
  // list loads or has failed. The form modal stands outside the tabs altogether and is shown by
  // formVisible.
  return (
    <View testID="virtual-pos-screen" style={styles.screen}>
      <ChipRow kind="tabs" layout="wrap" choices={TABS} value={tab} onChange={(key) => setTab(key === 'settings' ? 'settings' : 'transactions')} look={TAB_LOOK} contentContainerStyle={styles.tabs} />

      {tab === 'transactions' ? (
        <View style={styles.body}>
          <StatusChips chosen={statusFilter} onChoose={chooseStatus} />
          {transactions.isPending ? (
            <LoadingSpinner fullScreen text="Islemler yukleniyor..." />
          ) : (
            <PagedList
              screen
              query={{
                isError: failedWithoutAnswer(transactions),
                isRefetching: transactions.isRefetching,
                isPlaceholderData: transactions.isPlaceholderData,
                refetch: transactions.refetch,
              }}
              errorText="Islemler yuklenemedi."
              rows={transactions.data?.rows ?? []}
              totalPages={transactions.data?.totalPages ?? 1}
              totalCount={transactions.data?.totalCount ?? 0}
              paging={paging}
              keyExtractor={(row) => String(row.id)}
              contentContainerStyle={styles.listContent}
              renderRow={(row) => <TransactionRow transaction={row} />}
              empty={
                <EmptyState
                  icon="card-outline"
                  title="Islem Bulunamadi"
                  message="Henuz sanal POS islemi bulunmuyor veya filtrelere uygun sonuc yok."
                />
              }
            />
          )}
        </View>
      ) : (
        <View style={styles.body}>
          {settings.isPending ? (
            <LoadingSpinner fullScreen text="Sanal POS'lar yukleniyor..." />
          ) : failedWithoutAnswer(settings) ? (
            <ErrorView fullScreen message="Sanal POS'lar yuklenemedi." onRetry={() => void settings.refetch()} />
          ) : (
            <FlatList
              data={settings.data ?? []}
              keyExtractor={(setting) => String(setting.id)}
              contentContainerStyle={styles.listContent}
              refreshControl={<RefreshControl refreshing={settings.isRefetching} onRefresh={() => void settings.refetch()} />}
              renderItem={({ item }) => (
                <SettingCard
                  setting={item}
                  defaultBusy={defaulting.busy}
                  onOpen={() => openForm(item)}
                  onSetDefault={() => void setDefault(item)}
                  onDelete={() => void askDelete(item)}
                />
              )}
              ListEmptyComponent={<EmptyState icon="card-outline" title="Sanal POS Bulunamadi" message="Henuz sanal POS tanimlanmamis." />}
            />
          )}
          <FloatingButton testID="vpos-add" label="POS Ekle" onPress={() => openForm(null)} color={VPOS_ACCENT} />
        </View>
      )}

      <VirtualPosSettingFormModal
        visible={formVisible}
        editing={editing !== null}
        form={form}
        saving={saving.busy}
        onChange={setForm}
        onSave={() => void save()}
        onClose={closeForm}
      />
    </View>
  );
}

/**
 * Chip keys are strings while statuses are numbers, so the choice is looked up by its text form.
 * Key "0" finds the status 0, and ?? keeps it; with || it would turn into 'all'. The key 'all'
 * matches no status and falls through to 'all' on purpose.
 */
function StatusChips({ chosen, onChoose }: { chosen: StatusFilter; onChoose: (filter: StatusFilter) => void }) {
  return (
    <View style={styles.chipStrip}>
      <ChipRow
        kind="single"
        choices={STATUS_CHOICES}
        value={String(chosen)}
        onChange={(key) => onChoose(TRANSACTION_STATUSES.find((status) => String(status.value) === key)?.value ?? 'all')}
        look={STATUS_LOOK}
        contentContainerStyle={styles.chips}
      />
    </View>
  );
}

/**
 * Draws one payment from fields that may be missing: a missing order number or provider becomes an
 * empty text, and optional parts are left out instead of shown blank.
 */
function TransactionRow({ transaction }: { transaction: VirtualPosTransaction }) {
  const look = statusLook(transaction.status);
  // Null means that there is nothing to say about instalments. A count of 3 reads "3 Taksit".
  const installments = installmentText(transaction.installmentCount);
  // The 3D badge needs a literal true, so a missing flag shows no badge. The detail cells use
  // their label as the React key, so labels must differ within one transaction. An empty error
  // message counts as none and draws no band.
  return (
    <View testID={`vpos-transaction-${transaction.id}`} style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.grow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {transaction.orderNumber ?? ''}
          </Text>
          <Text style={styles.muted}>{transaction.providerName ?? ''}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.text }]}>{look.label}</Text>
        </View>
      </View>
      <View style={styles.amountRow}>
        <Text testID="vpos-transaction-amount" style={styles.amount}>
          {transactionAmountText(transaction)}
        </Text>
        {installments !== null ? <Text style={styles.installments}>{installments}</Text> : null}
        {transaction.is3DSecure === true ? (
          <View style={[styles.badge, styles.secureBadge]}>
            <Ionicons name="shield-checkmark" size={12} color="#16a34a" />
            <Text style={[styles.badgeText, styles.secureText]}>3D</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.grid}>
        {transactionDetails(transaction).map((entry) => (
          <View key={entry.label} style={styles.gridCell}>
            <Text style={styles.gridLabel}>{entry.label}</Text>
            <Text style={styles.gridValue}>{entry.value}</Text>
          </View>
        ))}
      </View>
      {transaction.errorMessage ? (
        <View style={styles.errorBand}>
          <Ionicons name="warning-outline" size={14} color="#dc2626" />
          <Text style={styles.errorText} numberOfLines={2}>
            {transaction.errorMessage}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The busy flag belongs to the whole list: while one card's default change runs, the default
 * buttons on the other cards are dimmed too. The callbacks carry no setting, because the list
 * binds each card's item to them.
 */
interface SettingCardProps {
  setting: VirtualPosSetting;
  defaultBusy: boolean;
  onOpen: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}

/**
 * The card is itself a button that opens the form, with two more buttons inside it. Those must
 * take their own presses, or choosing a default or deleting would open the form as well.
 */
function SettingCard({ setting, defaultBusy, onOpen, onSetDefault, onDelete }: SettingCardProps) {
  const secure = setting.use3DSecure === true;
  // The 3D Secure badge is drawn in both states, with its icon and colours telling them apart. The
  // instalment badge is different: it is missing when the list of instalments is empty.
  // canSetDefault decides whether the default button exists, and a setting that is already the
  // default or is passive does not get one.
  return (
    <Pressable testID={`vpos-setting-${setting.id}`} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardHead}>
        <Ionicons name="card-outline" size={22} color={VPOS_ACCENT} />
        <Text style={[styles.cardTitle, styles.grow]} numberOfLines={1}>
          {setting.providerName ?? ''}
        </Text>
        {setting.isDefault === true ? (
          <View style={[styles.badge, styles.defaultBadge]}>
            <Text style={[styles.badgeText, styles.defaultText]}>Varsayilan</Text>
          </View>
        ) : null}
        {setting.isTestMode === true ? (
          <View style={[styles.badge, styles.testBadge]}>
            <Text style={[styles.badgeText, styles.testText]}>Test</Text>
          </View>
        ) : null}
        <ActiveBadge active={setting.isEnabled === true} />
      </View>
      {setting.merchantId ? <Text style={styles.cardLine}>{`Merchant ID: ${setting.merchantId}`}</Text> : null}
      {setting.terminalId ? <Text style={styles.cardLine}>{`Terminal ID: ${setting.terminalId}`}</Text> : null}
      <View style={styles.badgeRow}>
        <View testID="vpos-3d-badge" style={[styles.badge, secure ? styles.secureBadge : styles.plainBadge]}>
          <Ionicons name={secure ? 'shield-checkmark' : 'shield-outline'} size={12} color={secure ? '#16a34a' : '#6b7280'} />
          <Text style={[styles.badgeText, secure ? styles.secureText : styles.plainText]}>3D Secure</Text>
        </View>
        {setting.supportedInstallments ? (
          <View style={[styles.badge, styles.plainBadge]}>
            <Text style={[styles.badgeText, styles.plainText]}>Taksit</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardActions}>
        {canSetDefault(setting) ? (
          <Pressable
            testID={`vpos-set-default-${setting.id}`}
            accessibilityRole="button"
            aria-disabled={defaultBusy}
            // Not `disabled`: a disabled button lets the press through to the card, which opens the form.
            onPress={() => {
              // The press is still received while busy and simply ends here, so it does not travel
              // on to the card.
              if (!defaultBusy) onSetDefault();
            }}
            style={[styles.actionButton, defaultBusy && styles.dimmed]}
          >
            <Ionicons name="star-outline" size={16} color={VPOS_ACCENT} />
            <Text style={styles.actionText}>Varsayilan Yap</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={`vpos-delete-${setting.id}`}
          accessibilityRole="button"
          accessibilityLabel="Sil"
          onPress={onDelete}
          style={styles.deleteButton}
        >
          <Ionicons name="trash-outline" size={18} color="#dc2626" />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. A 36 high chip with 8 of padding above and below makes 52,
 * which fits the strip's limit of 60, and its radius of 18 is half its height, giving round ends.
 * Cells of 50% put the details two to a line. flexGrow lets the content of a short or empty list
 * fill the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  body: { flex: 1 },
  tabs: { flexWrap: 'nowrap', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, borderRadius: 10, backgroundColor: '#ffffff' },
  tabActive: { backgroundColor: VPOS_ACCENT },
  tabText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  tabTextActive: { color: '#ffffff' },
  chipStrip: { maxHeight: 60 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: {
    justifyContent: 'center',
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.85 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  muted: { fontSize: 13, color: '#6b7280' },
  cardLine: { fontSize: 13, color: '#374151' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  defaultBadge: { backgroundColor: '#fef3c7' },
  defaultText: { color: '#92400e' },
  testBadge: { backgroundColor: '#e0e7ff' },
  testText: { color: '#4338ca' },
  secureBadge: { backgroundColor: '#dcfce7' },
  secureText: { color: '#16a34a' },
  plainBadge: { backgroundColor: '#f3f4f6' },
  plainText: { color: '#6b7280' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  installments: { fontSize: 13, color: '#374151' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  gridCell: { width: '50%' },
  gridLabel: { fontSize: 12, color: '#9ca3af' },
  gridValue: { fontSize: 13, color: '#1f2937' },
  errorBand: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, backgroundColor: '#fef2f2' },
  errorText: { flex: 1, fontSize: 13, color: '#dc2626' },
  cardActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12, marginTop: 4 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: VPOS_ACCENT,
  },
  actionText: { fontSize: 14, fontWeight: '600', color: VPOS_ACCENT },
  dimmed: { opacity: 0.5 },
  deleteButton: { alignItems: 'center', justifyContent: 'center', width: 44, height: 44, borderRadius: 8, backgroundColor: '#fef2f2' },
});

/**
 * The keys are the values of Tab. The screen's change handler turns a key other than 'settings'
 * into 'transactions', so a third entry here would need that handler and the body's condition
 * extended too.
 */
const TABS: readonly ChipChoice[] = [
  { key: 'transactions', label: 'Islemler', testID: 'vpos-tab-transactions' },
  { key: 'settings', label: "Sanal POS'lar", testID: 'vpos-tab-settings' },
];
/**
 * Reads styles while the module loads, so it has to stay below their definition. The components
 * above can still use it, because they read it when they render.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabText, chosenLabel: styles.tabTextActive };

// "Tumu" fills in the accent when chosen, each status in its own colours.
const statusChipLooks = StyleSheet.create({ chosenLabel: { fontWeight: '600' } });
/**
 * The chips follow TRANSACTION_STATUSES, so a status added there gets its chip, colours and testID
 * without a change here. Status 0, for example, gets the key "0" and the testID vpos-status-0. The
 * key 'all' equals the filter's starting value, which makes "Tumu" the chosen chip at first.
 */
const STATUS_CHOICES: readonly ChipChoice[] = [
  { key: 'all', label: 'Tumu', testID: 'vpos-status-all', look: { chosenColor: VPOS_ACCENT, chosenLabel: styles.chipTextOn } },
  ...TRANSACTION_STATUSES.map((status) => ({
    key: String(status.value),
    label: status.label,
    testID: `vpos-status-${status.value}`,
    look: { chosenChip: { backgroundColor: status.background, borderColor: status.text }, chosenLabel: [statusChipLooks.chosenLabel, { color: status.text }] },
  })),
];
/**
 * Holds the unchosen look alone, since each choice above brings its own chosen colours.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, label: styles.chipText };

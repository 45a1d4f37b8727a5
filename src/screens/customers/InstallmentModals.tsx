/*
 * Provides three dialogs for a customer's installment plans: one creates a plan with a live
 * preview, one shows a plan and can cancel it, and one takes the payment for a single installment.
 * The detail dialog does not pay by itself; it hands the chosen installment to its caller through
 * onPayItem. Each write goes through a flight guard that refuses a second tap, reports its result
 * in an alert and, on success, calls back to the parent. No dialog closes itself after a success,
 * so the parent has to react in onSaved or onChanged. Form state lives as long as the component is
 * mounted, and hiding a dialog does not reset it.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import type { Id } from '../../backend/api/conventions';
import { customerAccountApi, customerInstallmentApi } from '../../backend/api/customersApi';
import { CustomerAccountType, InstallmentBasis, InstallmentItemStatus, InstallmentPlanStatus } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ChipRow, DateField, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { formatTL, formatTrNumber } from '../../services/money';
import { createPaymentLine, type CustomerAccountTransaction, type PaymentLine, paymentTotal } from './customerAccount';
import { customerDateText, valueOrData } from './customerDetailRules';
import { CUSTOMER_CHIP_LOOK, FooterButton, optionChoices } from './customerParts';
import {
  buildInstallmentPayment,
  buildInstallmentRequest,
  dayOfDate,
  defaultInstallmentStartDate,
  digitsOnly,
  getItemStatusInfo,
  getPlanStatusInfo,
  INSTALLMENT_TEXTS,
  type InstallmentEntries,
  installmentEntriesValid,
  type InstallmentItem,
  type InstallmentPlan,
  type InstallmentPreview,
  itemPayable,
  itemRemaining,
  PREVIEW_DELAY_MS,
  remainingAsText,
  toggleId,
} from './installmentRules';
import { createLatestPreview } from './latestPreview';
import { type BankAccount, type CashRegister, PaymentLines } from './PaymentModal';

const RED = '#dc2626';
const GREEN = '#16a34a';

/** An answer under value, else under data, else bare; an empty body is nothing. */
function answerOf<T>(answer: unknown): T | null {
  // For example, { value: { totalAmount: 250 } } yields the inner object. The type is only a cast:
  // no field is checked, which is why readers of the result still supply fallbacks.
  const inner = valueOrData(answer);
  return inner === undefined || inner === null || inner === '' ? null : (inner as T);
}

/**
 * Gives an empty text where customerDateText has no date, so a missing date leaves a gap in a
 * template string instead of the word "null".
 */
function dateText(value: string | null | undefined): string {
  return customerDateText(value) ?? '';
}

/**
 * Appends 22 as the alpha byte for a pale background in the same hue: "#dc2626" becomes
 * "#dc262622", about 13 percent opaque. The color must therefore be a six-digit hex value; a color
 * name or a short hex form would give an invalid background.
 */
function Badge({ label, color }: { label: string; color: string }) {
  return <Text style={[styles.badge, { color, backgroundColor: `${color}22` }]}>{label}</Text>;
}

export interface InstallmentPlanModalProps {
  customerId: Id;
  /**
   * For display only and not part of the request. Above 0 it is drawn red, otherwise green, and
   * the sign is dropped: -50 is shown as 50 in green.
   */
  currentBalance: number;
  visible: boolean;
  onClose: () => void;
  onSaved: () => void;
}

const BASES: readonly { value: InstallmentBasis; label: string }[] = [
  { value: InstallmentBasis.FullDebt, label: 'Tum Borc' },
  { value: InstallmentBasis.Amount, label: 'Tutar Bazli' },
  { value: InstallmentBasis.Sales, label: 'Satis Bazli' },
];
/**
 * Chips work with text keys, so the dialog passes the chosen basis as String(basis) and turns the
 * pressed key back with Number.
 */
const BASE_CHOICES = optionChoices(BASES);

/** Creates a plan once the backend's preview of the schedule has been shown. */
export function InstallmentPlanModal({ customerId, currentBalance, visible, onClose, onSaved }: InstallmentPlanModalProps) {
  // Count, day and amount stay as typed text until the request is built, so a field can be empty
  // while being edited. The day is derived from the start date so that the two agree at first:
  // 2027-01-01 gives "1". These defaults already pass validation, so a visible dialog asks for a
  // preview without any input.
  const [entries, setEntries] = useState<InstallmentEntries>(() => {
    const startDate = defaultInstallmentStartDate();
    return { basis: InstallmentBasis.FullDebt, count: '1', startDate, day: dayOfDate(startDate), amount: '', chargeIds: [], description: '' };
  });
  const [preview, setPreview] = useState<InstallmentPreview | null>(null);
  // The preview area shows loading first, then an error, then the preview, then the hint. A new
  // trigger leaves an earlier error in place behind the spinner, so the create button stays
  // disabled until a good answer arrives or the preview is cancelled.
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const creation = useSingleFlight();
  const planKeys = useRepeatKeys();
  // Merges into the current state instead of the rendered one, so two changes made before a redraw
  // do not overwrite each other.
  const change = (patch: Partial<InstallmentEntries>) => setEntries((current) => ({ ...current, ...patch }));

  // Runs only while the dialog is visible with the sales basis chosen; the other bases need no
  // charges. The cache holds the raw answer and select turns it into a list on reading, so other
  // code that uses this key has to store the same raw shape.
  const charges = useQuery({
    queryKey: CustomerQueryKeys.chargeTransactions(customerId),
    queryFn: () => customerAccountApi.getTransactions(customerId, { type: CustomerAccountType.Charge, pageSize: 100 }),
    select: (answer) => extractList<CustomerAccountTransaction>(answer),
    enabled: visible && entries.basis === InstallmentBasis.Sales,
  });

  // Kept in a ref because its timer and its notion of the latest request must outlive each render.
  // The first render's instance is the one that stays, along with the customerId it closed over,
  // so the dialog has to be mounted anew for another customer. The callbacks use nothing but state
  // setters from this component, which do not change between renders.
  const previewer = useRef(
    createLatestPreview(PREVIEW_DELAY_MS, (body: ReturnType<typeof buildInstallmentRequest>) => customerInstallmentApi.preview(customerId, { ...body }), {
      // A good answer also clears the error of an earlier attempt, which is what enables the
      // create button again. An answer without a body leaves no preview, and the hint is shown.
      onAnswer: (answer) => {
        setPreview(answer === undefined ? null : answerOf<InstallmentPreview>(answer));
        setPreviewError(null);
        setLoading(false);
      },
      // Removes the earlier schedule along with setting the error, so figures for other entries do
      // not return later.
      onFailure: (error) => {
        setPreview(null);
        setPreviewError(errorMessageOr(error, INSTALLMENT_TEXTS.previewFailed));
        setLoading(false);
      },
    }),
  ).current;

  // The description carried is the one at the last trigger; changing it alone is no trigger.
  const entriesRef = useRef(entries);
  // Refreshed on every render, so the effect below reads current entries, the description
  // included, without having to depend on them.
  entriesRef.current = entries;
  // The effect compares this text instead of the array, so a new array with the same ids does not
  // count as a change: [3, 7] gives "3,7" each time. Ticking or unticking a charge changes the
  // text and asks for a new preview.
  const idsKey = entries.chargeIds.map(String).join(',');
  // Runs after each change to a field in its dependency list, and each trigger starts the delay
  // again, so quick typing ends in one request. The description is left out of the list on
  // purpose; adding entries as a dependency would send a request for each letter typed there.
  useEffect(() => {
    const current = entriesRef.current;
    if (visible && installmentEntriesValid(current)) {
      // Set before the delay starts, so the old schedule is hidden from the moment the entries no
      // longer match it.
      setLoading(true);
      previewer.trigger(buildInstallmentRequest(current));
    } else {
      // Reached when an entry becomes invalid and also when the dialog is hidden. The cancel has
      // to go with the resets: a call still waiting or in flight could otherwise bring back a
      // schedule for entries that are gone.
      previewer.cancel();
      setPreview(null);
      setPreviewError(null);
      setLoading(false);
    }
  }, [visible, entries.basis, entries.count, entries.startDate, entries.day, entries.amount, idsKey, previewer]);
  // Drops a waiting preview on unmount, so that no request is sent for a dialog that no longer
  // exists.
  useEffect(() => () => previewer.cancel(), [previewer]);

  // The same check that guards the preview, so the create button and the preview agree on which
  // entries are acceptable.
  const valid = installmentEntriesValid(entries);
  // A second tap before the button redraws disabled must not create a second plan.
  const create = () =>
    creation.run(async () => {
      // Built once and used for both the key and the request, so the key describes exactly the
      // plan that is sent.
      const plan = { ...buildInstallmentRequest(entries) };
      try {
        // The same plan sent again after a failure keeps its key: made once if the first got through.
        await customerInstallmentApi.create(customerId, plan, planKeys.keyFor(String(customerId), plan));
      } catch (error) {
        // The key store is told of both endings, here with the error and below without one. The
        // return skips onSaved, so the dialog keeps its entries and the user can send them again.
        planKeys.ended(error);
        showAlert('Hata', errorMessageOr(error, INSTALLMENT_TEXTS.createFailed));
        return;
      }
      planKeys.ended();
      showAlert('Basarili', INSTALLMENT_TEXTS.created);
      onSaved();
    });

  // Keeps one and the same empty array while no data has arrived; a fresh one on each render would
  // look like new list data.
  const chargeRows = useMemo(() => charges.data ?? [], [charges.data]);
  // Ids are compared as text, here and in renderCharge, so 7 and "7" count as the same charge.
  const tickedCharges = useMemo(() => new Set(entries.chargeIds.map(String)), [entries.chargeIds]);
  // Adds up the ticked rows of the loaded list, with a missing amount counted as 0: ticks on 80
  // and 120 give 200. It only feeds the line under the list.
  const chosenSum = chargeRows.filter((row) => tickedCharges.has(String(row.id))).reduce((sum, row) => sum + (row.amount ?? 0), 0);
  // Needs no dependencies because it updates from the current state. Its fixed identity lets
  // ChargeRow's memo skip rows that did not change.
  const toggleCharge = useCallback((id: Id) => setEntries((current) => ({ ...current, chargeIds: toggleId(current.chargeIds, id) })), []);
  // Changes with the set of ticks, which makes the list call it again for its rows; the memo in
  // ChargeRow then limits the redraw to rows whose own tick changed.
  const renderCharge = useCallback<ListRenderItem<CustomerAccountTransaction>>(
    ({ item }) => <ChargeRow row={item} ticked={tickedCharges.has(String(item.id))} onToggle={toggleCharge} />,
    [tickedCharges, toggleCharge],
  );

  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title="Taksitlendir"
      footer={<FooterButton testID="plan-create" label="Olustur" busyLabel="Olusturuluyor..." busy={creation.busy} disabled={!valid || previewError !== null} onPress={() => void create()} />}
    >
      <View style={styles.box}>
        <Text style={styles.boxLabel}>Mevcut Borc:</Text>
        <Text style={[styles.boxValue, { color: currentBalance > 0 ? RED : GREEN }]}>{formatTL(Math.abs(currentBalance))}</Text>
      </View>
      <Text style={styles.label}>Taksitlendirme Turu</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Taksitlendirme Turu"
        choices={BASE_CHOICES}
        value={String(entries.basis)}
        onChange={(key) => change({ basis: Number(key) })}
        look={CUSTOMER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      {entries.basis === InstallmentBasis.Amount ? (
        <FormField label="Taksitlendirilecek Tutar (TL)" type="currency" required value={entries.amount} onChangeText={(amount) => change({ amount })} />
      ) : null}
      {entries.basis === InstallmentBasis.Sales ? (
        <View style={styles.section}>
          <Text style={styles.label}>Satislar (Borc Hareketleri)</Text>
          {failedWithoutAnswer(charges) ? (
            <ErrorView message={errorMessageOr(charges.error, 'Hareketler yuklenemedi')} onRetry={() => void charges.refetch()} />
          ) : chargeRows.length === 0 ? (
            <Text style={styles.hint}>Borc hareketi bulunamadi</Text>
          ) : null}
          {chargeRows.length > 0 ? (
            <FramedList data={chargeRows} keyExtractor={chargeKey} renderItem={renderCharge} initialNumToRender={CHARGES_FIRST_FRAME} style={styles.chargeList} />
          ) : null}
          {entries.chargeIds.length > 0 ? <Text style={styles.boxLabel}>{`Secilen Toplam: ${formatTL(chosenSum)}`}</Text> : null}
        </View>
      ) : null}
      <FormField label="Taksit Sayisi" type="number" required value={entries.count} onChangeText={(text) => change({ count: digitsOnly(text) })} />
      <DateField label="Baslangic Tarihi" required value={entries.startDate} onChange={(startDate) => change({ startDate, day: dayOfDate(startDate) })} />
      <FormField label="Ayin Gunu (1-31)" type="number" required value={entries.day} onChangeText={(text) => change({ day: digitsOnly(text) })} />
      <FormField label="Aciklama (opsiyonel)" placeholder="Taksit notu..." value={entries.description} onChangeText={(description) => change({ description })} />
      <Text style={styles.heading}>Onizleme</Text>
      <View testID="plan-preview">
        {loading ? (
          <ActivityIndicator testID="plan-preview-loading" />
        ) : previewError !== null ? (
          <View style={styles.errorRow}>
            <Ionicons name="alert-circle-outline" size={18} color={RED} />
            <Text style={{ color: RED }}>{previewError}</Text>
          </View>
        ) : preview !== null ? (
          <View style={styles.section}>
            <Text style={styles.summary}>
              {`Toplam ${formatTrNumber(preview.totalAmount)} TL • ${preview.installmentCount ?? 0} taksit • ${dateText(preview.startDate)} – ${dateText(preview.endDate)} • her ayin ${entries.day}. gunu`}
            </Text>
            <FramedList data={preview.items ?? NO_PREVIEW_ITEMS} keyExtractor={previewKey} renderItem={renderPreviewItem} initialNumToRender={ITEMS_FIRST_FRAME} style={styles.itemList} />
          </View>
        ) : (
          <Text style={styles.hint}>Onizleme icin taksit bilgilerini girin.</Text>
        )}
      </View>
    </Modal>
  );
}

export interface InstallmentPlanDetailModalProps {
  customerId: Id;
  plan: InstallmentPlan;
  visible: boolean;
  /**
   * Decides only whether the cancel button is offered, and then only on an active plan. The pay
   * buttons do not depend on it.
   */
  isOwner: boolean;
  onClose: () => void;
  /**
   * Passes on the installment to be paid; this dialog sends no payment.
   */
  onPayItem: (item: InstallmentItem) => void;
  /**
   * Receives the plan from the cancel answer, or null when the answer carried none, so the caller
   * has to cope without an updated plan.
   */
  onChanged: (plan: InstallmentPlan | null) => void;
}

/** One plan with its installments; pay buttons on an active plan, cancel for the owner. */
export function InstallmentPlanDetailModal({ customerId, plan, visible, isOwner, onClose, onPayItem, onChanged }: InstallmentPlanDetailModalProps) {
  const cancellation = useConfirmedFlight();
  // Relabels, dims and disables the cancel button while a cancellation is under way.
  const cancelling = cancellation.busy;
  const status = getPlanStatusInfo(plan.status);
  const active = plan.status === InstallmentPlanStatus.Active;
  // Gives the rows a function that stays the same across renders, so a caller passing an inline
  // handler does not cause every card to be drawn again.
  const payItem = useStableCallback(onPayItem);
  // Whether an item can be paid depends on the plan as well as the item, so a replaced plan must
  // produce a new renderer; otherwise pay buttons could remain from the earlier plan.
  const renderPlanItem = useCallback<ListRenderItem<InstallmentItem>>(
    ({ item }) => <PlanItemCard item={item} payable={itemPayable(plan, item)} onPay={payItem} />,
    [plan, payItem],
  );

  // Claimed before the question: a double tap asks once and cancels once.
  const cancel = () =>
    cancellation.ask({ title: 'Taksit Plani Iptal', message: 'Bu taksit planini iptal etmek istediginize emin misiniz?', confirmText: 'Iptal Et', cancelText: 'Vazgec', destructive: true }, async () => {
      // Declared outside the try so that the success alert and onChanged run after it. An
      // exception thrown by the caller's handler is then not reported as a failed cancellation.
      let answer: unknown;
      try {
        answer = await customerInstallmentApi.cancel(customerId, plan.id);
      } catch (error) {
        // On failure onChanged is not called, so the caller keeps the plan it has and the user can
        // ask again.
        showAlert('Hata', errorMessageOr(error, INSTALLMENT_TEXTS.cancelFailed));
        return;
      }
      showAlert('Basarili', INSTALLMENT_TEXTS.cancelled);
      onChanged(answerOf<InstallmentPlan>(answer));
    });

  return (
    <Modal visible={visible} fullScreen onClose={onClose} title="Taksit Plani">
      <View style={styles.detailHead}>
        <Badge label={status.label} color={status.color} />
        <Text style={styles.total}>{formatTL(plan.totalAmount)}</Text>
      </View>
      <View style={styles.figures}>
        <Figure value={formatTL(plan.paidAmount)} label="Odenen" color={GREEN} />
        <Figure value={formatTL(plan.remainingAmount)} label="Kalan" color={RED} />
        <Figure value={String(plan.installmentCount)} label="Taksit" color="#1a1a2e" />
      </View>
      <Text style={styles.hint}>{`${dateText(plan.startDate)} – ${dateText(plan.endDate)} • her ayin ${plan.dayOfMonth ?? ''}. gunu`}</Text>
      {plan.description ? <Text>{plan.description}</Text> : null}
      <Text style={styles.heading}>Taksitler</Text>
      {plan.items && plan.items.length > 0 ? (
        <FramedList data={plan.items} keyExtractor={planItemKey} renderItem={renderPlanItem} initialNumToRender={ITEMS_FIRST_FRAME} style={styles.itemList} />
      ) : null}
      {active && isOwner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelling ? 'Iptal Ediliyor...' : 'Plani Iptal Et'}
          disabled={cancelling}
          onPress={() => void cancel()}
          style={[styles.cancelButton, cancelling && styles.dim]}
        >
          <Text style={styles.payText}>{cancelling ? 'Iptal Ediliyor...' : 'Plani Iptal Et'}</Text>
        </Pressable>
      ) : null}
    </Modal>
  );
}

function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.hint}>{label}</Text>
    </View>
  );
}

export interface InstallmentPayModalProps {
  customerId: Id;
  plan: InstallmentPlan;
  /**
   * Read for the pre-filled amount on mounting only. Another item passed to a mounted dialog would
   * change the title and figures but not the payment lines.
   */
  item: InstallmentItem;
  visible: boolean;
  onClose: () => void;
  onSaved: (plan: InstallmentPlan | null) => void;
}

/** One installment's payment, split over lines edited as in the payment dialog. */
export function InstallmentPayModal({ customerId, plan, item, visible, onClose, onSaved }: InstallmentPayModalProps) {
  // Both lists load only while the dialog is visible. The "active" part of each key stands for the
  // isActive filter; if the filter changes, the key must change with it, or a cached list of the
  // wrong kind would be shown.
  const registers = useQuery({ queryKey: CustomerQueryKeys.cashRegistersOf('active'), queryFn: () => cashRegistersApi.getAll({ isActive: true }), select: (a) => extractList<CashRegister>(a), enabled: visible });
  const accounts = useQuery({ queryKey: CustomerQueryKeys.bankAccountsOf('active'), queryFn: () => bankAccountsApi.getAll({ isActive: true }), select: (a) => extractList<BankAccount>(a), enabled: visible });
  // Starts with one line for what is still owed, so paying an installment in full needs no typing.
  // The amount is text because the line is edited in an input field.
  const [lines, setLines] = useState<PaymentLine[]>(() => [{ ...createPaymentLine('1'), amount: remainingAsText(item) }]);
  const [description, setDescription] = useState('');
  // Taken once on mounting: a dialog left open past midnight keeps the earlier date until the user
  // changes it.
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  const payment = useSingleFlight();
  const saving = payment.busy;
  // Worked out from the lines on each render, so the button label and the total box follow every
  // edit. At 0 or below the save button is disabled.
  const total = paymentTotal(lines);
  // A missing paid amount counts as 0, and then the box with the remaining sum is left out, since
  // it would only repeat the installment's amount.
  const paid = item.paidAmount ?? 0;

  // The ref refuses a second tap before the redraw: one installment is never paid twice.
  const save = async () => {
    // Asked before the body is built, so a tap during a running payment does not raise a
    // validation alert either.
    if (payment.running()) return;
    const built = buildInstallmentPayment(lines, description, transactionDate);
    // Refused input ends here, before the flight starts. Nothing has been sent, and the user can
    // correct the lines and save again straight away.
    if (built.body === null) {
      showAlert('Hata', built.error);
      return;
    }
    const body = built.body;
    await payment.run(async () => {
      let answer: unknown;
      try {
        answer = await customerInstallmentApi.payItem(customerId, plan.id, item.id, { ...body });
      } catch (error) {
        // Leaves the dialog as it is: the lines, the date and the note are kept, and onSaved is
        // not called.
        showAlert('Hata', errorMessageOr(error, INSTALLMENT_TEXTS.payFailed));
        return;
      }
      showAlert('Basarili', INSTALLMENT_TEXTS.paid);
      // Hands over the plan from the answer, or null if there was none, just as the detail dialog
      // does after a cancellation.
      onSaved(answerOf<InstallmentPlan>(answer));
    });
  };

  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={`${item.installmentNo}. Taksit - Odeme Al`}
      footer={
        <FooterButton testID="installment-pay-save" label={`Odemeyi Kaydet (${formatTL(total)})`} busyLabel="Kaydediliyor..." busy={saving} disabled={total <= 0} color={GREEN} onPress={() => void save()} />
      }
    >
      <View style={styles.box}>
        <Text style={styles.boxLabel}>Taksit Tutari:</Text>
        <Text style={styles.boxValue}>{formatTL(item.amount)}</Text>
      </View>
      {paid > 0 ? (
        <View style={styles.box}>
          <Text style={styles.boxLabel}>Kalan:</Text>
          <Text style={[styles.boxValue, { color: RED }]}>{formatTL(itemRemaining(item))}</Text>
        </View>
      ) : null}
      <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
      <PaymentLines lines={lines} setLines={setLines} registers={registers} accounts={accounts} />
      <FormField label="Aciklama (opsiyonel)" placeholder="Odeme notu..." value={description} onChangeText={setDescription} />
      <View style={styles.box}>
        <Text style={styles.boxLabel}>Toplam Odeme:</Text>
        <Text style={styles.boxValue}>{formatTL(total)}</Text>
      </View>
    </Modal>
  );
}

// The installments a dialog's frame shows at once.
const ITEMS_FIRST_FRAME = 8;
/**
 * Derived from the preview's own items field, so a change to that type reaches the row and its
 * renderer without a second definition.
 */
type InstallmentPreviewItem = NonNullable<InstallmentPreview['items']>[number];
/**
 * One shared array for a preview without items; writing [] inline would give the list new data on
 * each render.
 */
const NO_PREVIEW_ITEMS: readonly InstallmentPreviewItem[] = [];

/**
 * Preview rows are keyed by installment number, so a number must not occur twice in one schedule.
 * Rows of a saved plan use the record's id instead.
 */
const previewKey = (item: InstallmentPreviewItem) => String(item.installmentNo);
const planItemKey = (item: InstallmentItem) => String(item.id);

/** One installment of a plan's preview. */
const PreviewItemRow = memo(function PreviewItemRow({ item }: { item: InstallmentPreviewItem }) {
  return (
    <View style={styles.itemRow}>
      <Text>{`${item.installmentNo}.`}</Text>
      <Text>{dateText(item.dueDate)}</Text>
      <Text>{formatTL(item.amount)}</Text>
    </View>
  );
});

/**
 * Needs nothing from a component's state, so it lives at module level and keeps the same identity
 * on every render.
 */
const renderPreviewItem: ListRenderItem<InstallmentPreviewItem> = ({ item }) => <PreviewItemRow item={item} />;

/** One installment of a saved plan; drawn again only when its record or whether it can be paid changes. */
const PlanItemCard = memo(function PlanItemCard({ item, payable, onPay }: { item: InstallmentItem; payable: boolean; onPay: (item: InstallmentItem) => void }) {
  // The status badge is always drawn. The overdue badge is added next to it only when the flag is
  // exactly true and the item is not paid, because a paid item can still carry the flag.
  const itemStatus = getItemStatusInfo(item.status);
  // With nothing paid the whole line with the paid amount is left out; the date is added to it
  // only when there is one.
  const paid = item.paidAmount ?? 0;
  return (
    <View testID={`plan-item-${item.installmentNo}`} style={styles.itemCard}>
      <View style={styles.itemRow}>
        <Text style={styles.itemTitle}>{`${item.installmentNo}. Taksit`}</Text>
        <View style={styles.chips}>
          {item.isOverdue === true && item.status !== InstallmentItemStatus.Paid ? <Badge label="Gecikmis" color={RED} /> : null}
          <Badge label={itemStatus.label} color={itemStatus.color} />
        </View>
      </View>
      <View style={styles.itemRow}>
        <Text style={styles.hint}>{dateText(item.dueDate)}</Text>
        <Text>{formatTL(item.amount)}</Text>
      </View>
      {paid > 0 ? <Text style={styles.hint}>{`Odenen: ${formatTL(paid)}${item.paidDate ? ` • ${dateText(item.paidDate)}` : ''}`}</Text> : null}
      {payable ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Odeme Al (${formatTL(itemRemaining(item))})`} onPress={() => onPay(item)} style={styles.payButton}>
          <Text style={styles.payText}>{`Odeme Al (${formatTL(itemRemaining(item))})`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

// The charges a form's frame shows at once.
const CHARGES_FIRST_FRAME = 8;

/**
 * Turns the id into text, as list keys must be strings.
 */
const chargeKey = (row: CustomerAccountTransaction) => String(row.id);
const CHARGE_TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: '#6b7280' } };

/** One charge to tick; drawn again only when its record or its tick changes. */
const ChargeRow = memo(function ChargeRow({ row, ticked, onToggle }: { row: CustomerAccountTransaction; ticked: boolean; onToggle: (id: Id) => void }) {
  // The description serves as both the visible text and the accessibility label, with "Borc" in
  // its place when it is missing or empty. The row reports only its id, and the parent works out
  // whether that ticks or unticks it.
  return (
    <TickBox checked={ticked} accessibilityLabel={row.description || 'Borc'} onPress={() => onToggle(row.id)} look={CHARGE_TICK_LOOK} style={styles.chargeRow}>
      <View style={styles.grow}>
        <Text>{row.description || 'Borc'}</Text>
        <Text style={styles.hint}>{dateText(row.transactionDate)}</Text>
      </View>
      <Text style={{ color: RED }}>{formatTL(row.amount)}</Text>
    </TickBox>
  );
});

/**
 * Shared by the three dialogs and their rows, so check the other users before changing an entry:
 * chips also lays out the badges on an installment card, and payText also styles the cancel
 * button's label. The two list styles cap the height, so a long list does not push the rest of the
 * form away.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', marginBottom: 8 },
  boxLabel: { fontSize: 14, color: '#374151', fontWeight: '600' },
  boxValue: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  label: { fontSize: 13, fontWeight: '600', color: '#333333', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8, alignItems: 'center' },
  section: { gap: 6, marginBottom: 8 },
  hint: { fontSize: 13, color: '#6b7280' },
  chargeList: { maxHeight: 320 },
  itemList: { maxHeight: 360 },
  chargeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  grow: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginVertical: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summary: { fontSize: 13, color: '#374151', fontWeight: '600' },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  detailHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  total: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  figures: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  figure: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 10, backgroundColor: '#f9fafb' },
  figureValue: { fontSize: 15, fontWeight: '700' },
  itemCard: { padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', marginBottom: 8, gap: 4 },
  itemTitle: { fontSize: 14, fontWeight: '700' },
  payButton: { marginTop: 6, paddingVertical: 8, borderRadius: 8, backgroundColor: GREEN, alignItems: 'center' },
  payText: { color: '#ffffff', fontWeight: '700' },
  cancelButton: { marginTop: 12, paddingVertical: 12, borderRadius: 10, backgroundColor: RED, alignItems: 'center' },
  dim: { opacity: 0.5 },
});

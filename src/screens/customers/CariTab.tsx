/*
 * Renders a customer's account tab from three React Query reads: the balance, one page of
 * movements and the installment plans. The account read gates the whole tab with a spinner or a
 * retry view, while movements and plans handle loading and failure inside their own sections.
 * Local state decides which detail or installment dialog is open. Saves in the installment dialogs
 * come back through refresh, which invalidates the cached reads, whereas payment, charge and
 * refund are handed to the parent through callbacks.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { customerAccountApi, customerInstallmentApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { EmptyState, LoadingSpinner, TransactionDetailModal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { formatTL } from '../../services/money';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { useModuleEnabled } from '../../stores/useModuleEnabled';
import {
  accountBalanceLook,
  accountTypeLabel,
  buildDetailRows,
  type CustomerAccount,
  type CustomerAccountTransaction,
  movementAmountText,
  OWED_COLOR,
  paymentLinkPrefill,
  raisesDebt,
  SETTLED_COLOR,
  STATEMENT_FAILED,
  statementFileName,
  type StatementFormat,
} from './customerAccount';
import { customerDateText, valueOrData } from './customerDetailRules';
import { InstallmentPayModal, InstallmentPlanDetailModal, InstallmentPlanModal } from './InstallmentModals';
import { getPlanStatusInfo, type InstallmentItem, type InstallmentPlan } from './installmentRules';

export interface CariTabProps {
  customerId: Id;
  /** The name the header shows; the statement and payment-link hand-offs read it. */
  customerName: string;
  /**
   * Phone and email are used here solely to prefill the payment link, and either may be missing.
   */
  customerPhone?: string;
  customerEmail?: string;
  /**
   * These three dialogs belong to the parent. A save in them does not pass through refresh below,
   * so the tab shows the new figures only once the same query keys are fetched again by other
   * means.
   */
  onOpenPayment: () => void;
  onOpenCharge: () => void;
  onOpenRefund: () => void;
}

/**
 * Sent to the server as pageSize but not passed to the query key. If the size ever becomes
 * variable it has to join the key, or pages cached under one size would be served for another.
 */
const CARI_PAGE_SIZE = 20;
const REFUND_AMBER = '#f39c12';
const PURPLE = '#8b5cf6';

/**
 * Unwraps the answer and falls back to an empty account for null or a primitive, so a query that
 * has answered never yields undefined data. The cast checks no fields, which is why the render
 * code still defaults balance.
 */
function readAccount(answer: unknown): CustomerAccount {
  const inner = valueOrData(answer);
  return typeof inner === 'object' && inner !== null ? (inner as CustomerAccount) : {};
}

/**
 * The normalised shape the render code relies on: items is an array even when the server sent
 * none.
 */
interface MovementPage {
  items: CustomerAccountTransaction[];
  totalCount: number;
  totalPages: number;
}

/**
 * Repairs a partial answer field by field. For example { items: null, totalCount: 4 } becomes no
 * items, a count of 4 and 1 page. The fallback of 1 page keeps the pager hidden, since it needs
 * more than one.
 */
function readPage(answer: unknown): MovementPage {
  const inner = valueOrData(answer);
  const record = typeof inner === 'object' && inner !== null ? (inner as Partial<MovementPage>) : {};
  return { items: Array.isArray(record.items) ? record.items : [], totalCount: record.totalCount ?? 0, totalPages: record.totalPages ?? 1 };
}

/**
 * Anything but an array becomes an empty list, which the plans section shows as its empty state
 * rather than as an error. The entries themselves are not checked.
 */
function readPlans(answer: unknown): InstallmentPlan[] {
  const inner = valueOrData(answer);
  return Array.isArray(inner) ? (inner as InstallmentPlan[]) : [];
}

/**
 * Taken from the component's own prop, so the button helpers below accept the same icon names as
 * Ionicons without a second list to maintain.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The "Cari" tab: summary, dialog buttons, statement, installments, payment link, movements and plans. */
export function CariTab({ customerId, customerName, customerPhone, customerEmail, onOpenPayment, onOpenCharge, onOpenRefund }: CariTabProps) {
  // Every hook of this component sits above the early returns for the missing account. A hook
  // added below them would run in some renders and not in others, which React forbids.
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const paymentLinksOn = useModuleEnabled('paymentlinks');
  // Read here and passed on to the plan detail dialog; nothing else in the tab depends on it.
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  // Page numbers start at 1, and the same value goes into both the query key and the request.
  const [page, setPage] = useState(1);
  // Holds the format being exported, not a plain flag, so one button can show its busy label while
  // both are disabled.
  const [exporting, setExporting] = useState<StatementFormat | null>(null);
  const exportRunning = useRef(false);
  // Keeps the tapped movement object itself, not its id, so the open sheet goes on showing that
  // row even when the list is fetched again or the page changes.
  const [shown, setShown] = useState<CustomerAccountTransaction | null>(null);
  // Built once per shown movement, so the sheet's rows keep their identity.
  const shownRows = useMemo(() => (shown === null ? [] : buildDetailRows(shown)), [shown]);
  const [creating, setCreating] = useState(false);
  // A copy of the plan held apart from the query cache. Refetching the plans does not update an
  // open detail dialog, so the save handlers below put the returned plan here themselves.
  const [plan, setPlan] = useState<InstallmentPlan | null>(null);
  // The pay dialog receives both the plan and the item, so it is rendered only while plan is set
  // as well.
  const [paying, setPaying] = useState<InstallmentItem | null>(null);
  // The empty dependency list is sound because a state setter keeps its identity. A stable
  // renderPlan and a stable onOpen let the memoised PlanCard skip renders when something else in
  // the tab changes.
  const renderPlan = useCallback(({ item }: ListRenderItemInfo<InstallmentPlan>) => <PlanCard entry={item} onOpen={setPlan} />, []);

  // The raw answer stays in the cache and readAccount shapes it for this reader. The select
  // functions live at module level, so React Query need not run them again while the data is
  // unchanged.
  const account = useQuery({ queryKey: CustomerQueryKeys.account(customerId), queryFn: () => customerAccountApi.getAccount(customerId), select: readAccount });
  // The page is part of the key, so paging starts a separate query and a page visited earlier can
  // be shown from the cache. A failure here leaves the balance and the plans usable.
  const movements = useQuery({
    queryKey: CustomerQueryKeys.accountTransactionsPage(customerId, page),
    queryFn: () => customerAccountApi.getTransactions(customerId, { pageNumber: page, pageSize: CARI_PAGE_SIZE }),
    select: readPage,
  });
  // Plans are requested without paging, which is why they go into a windowed list further down
  // while the movements are simply mapped.
  const plans = useQuery({ queryKey: CustomerQueryKeys.installmentPlans(customerId), queryFn: () => customerInstallmentApi.getAll(customerId), select: readPlans });

  // Marks the three reads stale and refetches those on screen, one after another, because each
  // invalidation is awaited before the next. Movements are invalidated by the customer-wide key:
  // React Query matches by prefix, so the cached pages are reached as long as the page key begins
  // with that key. Callers do not wait for it, so dialogs close at once.
  const refresh = async () => {
    for (const queryKey of [CustomerQueryKeys.account(customerId), CustomerQueryKeys.accountTransactions(customerId), CustomerQueryKeys.installmentPlans(customerId)]) {
      await queryClient.invalidateQueries({ queryKey });
    }
  };

  // Exports the statement in one format. A failure ends in an alert and is not thrown on, so the
  // button can call this without awaiting it or handling a rejection.
  const handleExport = async (format: StatementFormat) => {
    // The ref refuses a second tap before the buttons redraw disabled: one share sheet, not two.
    if (exportRunning.current) return;
    // Set before the first await, because the state set on the next line becomes visible only
    // after a new render.
    exportRunning.current = true;
    setExporting(format);
    try {
      await customerAccountApi.exportStatement(customerId, { format }, statementFileName(format));
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, STATEMENT_FAILED));
    } finally {
      // Both locks are released in finally, so a failed export leaves the buttons ready for
      // another try.
      exportRunning.current = false;
      setExporting(null);
    }
  };

  // The account reader always returns an object, so undefined means no answer has arrived yet. The
  // error is looked at only in that case: when a later refetch fails, the earlier figures stay on
  // screen instead of giving way to the error view.
  if (account.data === undefined) {
    if (account.isError) {
      return <ErrorView message={errorMessageOr(account.error, 'Cari hesap yuklenemedi')} onRetry={() => void account.refetch()} />;
    }
    return <LoadingSpinner />;
  }
  // A missing balance counts as 0. The payment link needs a balance above zero, so 150 offers it
  // while 0 and -20 do not.
  const balance = account.data.balance ?? 0;
  const look = accountBalanceLook(balance);
  const movementPage = movements.data;
  // While no page of movements is at hand this is 1, which hides the pager and keeps its arrows
  // from working with an unknown upper bound.
  const totalPages = movementPage?.totalPages ?? 1;
  // The empty fallback also covers loading and failure, so the section checks those two states
  // before it treats an empty list as no plans.
  const planList = plans.data ?? [];

  return (
    <View style={styles.tab} testID="cari-tab">
      <View style={[styles.balanceCard, { backgroundColor: look.owed ? '#fdecef' : '#e8f8ef' }]}>
        <Text style={styles.balanceLabel}>Mevcut Bakiye</Text>
        <Text testID="cari-balance" style={[styles.balanceValue, { color: look.color }]}>
          {look.text}
        </Text>
        {account.data.isOverDebtLimit === true ? <Text style={styles.overLimit}>Limit Asimi!</Text> : null}
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, { color: OWED_COLOR }]}>{formatTL(account.data.totalCharges)}</Text>
          <Text style={styles.figureLabel}>Toplam Borc</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, { color: SETTLED_COLOR }]}>{formatTL(account.data.totalPayments)}</Text>
          <Text style={styles.figureLabel}>Toplam Odeme</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <TabButton label="Odeme Al" icon="add-circle-outline" color={SETTLED_COLOR} onPress={onOpenPayment} />
        <TabButton label="Borc Ekle" icon="remove-circle-outline" color={OWED_COLOR} onPress={onOpenCharge} />
        <TabButton label="Iade Al" icon="arrow-undo-outline" color={REFUND_AMBER} onPress={onOpenRefund} />
      </View>
      <View style={styles.buttons}>
        <ExportButton format="pdf" label="PDF" icon="document-text-outline" running={exporting} onPress={handleExport} />
        <ExportButton format="excel" label="Excel" icon="grid-outline" running={exporting} onPress={handleExport} />
      </View>
      <TabButton label="Taksitlendir" icon="calendar-number-outline" color={PURPLE} onPress={() => setCreating(true)} />
      {paymentLinksOn && balance > 0 ? (
        <TabButton
          label="Odeme Linki Gonder"
          icon="link-outline"
          color={SETTLED_COLOR}
          onPress={() => navigation.navigate('PaymentLinks', paymentLinkPrefill({ customerId, customerName, customerPhone, customerEmail, balance, now: Date.now() }))}
        />
      ) : null}

      <Text style={styles.heading}>{`Islem Gecmisi (${movementPage?.totalCount ?? 0})`}</Text>
      {movements.isPending ? (
        <ActivityIndicator />
      ) : failedWithoutAnswer(movements) ? (
        <ErrorView message={errorMessageOr(movements.error, 'Hareketler yuklenemedi')} onRetry={() => void movements.refetch()} />
      ) : (movementPage?.items.length ?? 0) === 0 ? (
        <EmptyState icon="wallet-outline" title="Islem Yok" message="Henuz islem bulunmuyor" compact />
      ) : (
        // bounded: one server page of movements, CARI_PAGE_SIZE (20), the pager below moves through the rest
        movementPage?.items.map((tx) => (
          <Pressable key={String(tx.id)} testID={`cari-row-${tx.id}`} accessibilityRole="button" onPress={() => setShown(tx)} style={styles.row}>
            <View style={styles.rowMain}>
              <Text style={styles.rowType}>{`${accountTypeLabel(tx)}  ${customerDateText(tx.transactionDate) ?? ''}`}</Text>
              {tx.description ? <Text style={styles.rowNote}>{tx.description}</Text> : null}
            </View>
            <Text style={[styles.rowAmount, { color: raisesDebt(tx.type) ? OWED_COLOR : SETTLED_COLOR }]}>{movementAmountText(tx)}</Text>
          </Pressable>
        ))
      )}
      {totalPages > 1 ? (
        <View style={styles.pager}>
          <Pressable accessibilityRole="button" accessibilityLabel="Onceki sayfa" disabled={page <= 1} onPress={() => setPage(Math.max(1, page - 1))} style={page <= 1 && styles.dim}>
            <Ionicons name="chevron-back" size={20} color="#374151" />
          </Pressable>
          <Text testID="cari-page">{`${page} / ${totalPages}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Sonraki sayfa" disabled={page >= totalPages} onPress={() => setPage(Math.min(totalPages, page + 1))} style={page >= totalPages && styles.dim}>
            <Ionicons name="chevron-forward" size={20} color="#374151" />
          </Pressable>
        </View>
      ) : null}

      <Text style={styles.heading}>{`Taksit Planlari (${planList.length})`}</Text>
      {plans.isPending ? (
        <ActivityIndicator />
      ) : failedWithoutAnswer(plans) ? (
        <ErrorView message={errorMessageOr(plans.error, 'Taksit planlari yuklenemedi')} onRetry={() => void plans.refetch()} />
      ) : planList.length === 0 ? (
        <EmptyState icon="calendar-number-outline" title="Taksit Plani Yok" message="Henuz taksit plani olusturulmadi" compact />
      ) : (
        <FramedList data={planList} keyExtractor={planKey} renderItem={renderPlan} initialNumToRender={FIRST_PLANS} style={PLAN_FRAME} contentContainerStyle={styles.planRows} />
      )}

      {shown !== null ? (
        <TransactionDetailModal
          visible
          onClose={() => setShown(null)}
          title="Cari Hareket Detayi"
          subtitle={customerName}
          typeName={accountTypeLabel(shown)}
          typeColor={raisesDebt(shown.type) ? OWED_COLOR : SETTLED_COLOR}
          amountColor={raisesDebt(shown.type) ? OWED_COLOR : SETTLED_COLOR}
          amountText={movementAmountText(shown)}
          balanceAfter={shown.balanceAfter ?? 0}
          transactionDate={shown.transactionDate ?? new Date().toISOString()}
          rows={shownRows}
        />
      ) : null}
      {creating ? (
        <InstallmentPlanModal
          customerId={customerId}
          currentBalance={balance}
          visible
          onClose={() => setCreating(false)}
          onSaved={() => {
            // Clearing the flag unmounts the dialog, so the next opening starts with fresh local
            // state.
            setCreating(false);
            void refresh();
          }}
        />
      ) : null}
      {plan !== null ? (
        <InstallmentPlanDetailModal
          customerId={customerId}
          plan={plan}
          visible
          isOwner={isOwner}
          onClose={() => setPlan(null)}
          onPayItem={setPaying}
          onChanged={(next) => {
            // Shows the changed plan in the open dialog immediately, without waiting for the plans
            // to be fetched again.
            setPlan(next);
            void refresh();
          }}
        />
      ) : null}
      {plan !== null && paying !== null ? (
        <InstallmentPayModal
          customerId={customerId}
          plan={plan}
          item={paying}
          visible
          onClose={() => setPaying(null)}
          onSaved={(next) => {
            // Closes only the pay dialog. The plan stays set, so its detail dialog remains open
            // and takes the updated plan from the next line.
            setPaying(null);
            setPlan(next);
            void refresh();
          }}
        />
      ) : null}
    </View>
  );
}

// The customer's installment plans, every one of them, windowed in the tab's frame.
const FIRST_PLANS = 5;
/**
 * A shared object, so the list gets the same style reference on each render. The frame stops
 * growing at 520, and flexGrow 0 keeps it from stretching when there are few plans.
 */
const PLAN_FRAME = { maxHeight: 520, flexGrow: 0 } as const;
/**
 * List keys have to be strings, hence the conversion of the id.
 */
const planKey = (entry: InstallmentPlan) => String(entry.id);

/**
 * Redrawn only when the entry or onOpen changes, so callers should pass a stable callback. The
 * paid amount loses its " TL" suffix because the remaining amount after the slash already carries
 * the currency.
 */
const PlanCard = memo(function PlanCard({ entry, onOpen }: { entry: InstallmentPlan; onOpen: (entry: InstallmentPlan) => void }) {
  // The badge background is this colour with 22 appended as hexadecimal opacity, 34 of 255 or
  // about 13 percent. That works only for colours in the six-digit form: #27ae60 would become
  // #27ae6022.
  const status = getPlanStatusInfo(entry.status);
  return (
    <Pressable testID={`plan-card-${entry.id}`} accessibilityRole="button" onPress={() => onOpen(entry)} style={styles.row}>
      <View style={styles.rowMain}>
        <View style={styles.planTop}>
          <Text style={[styles.badge, { color: status.color, backgroundColor: `${status.color}22` }]}>{status.label}</Text>
          <Text style={styles.rowType}>{`${entry.installmentCount} taksit`}</Text>
        </View>
        <Text style={styles.rowNote}>{`Toplam ${formatTL(entry.totalAmount)}`}</Text>
        <Text style={styles.rowNote}>
          {'Odenen / Kalan '}
          <Text style={{ color: SETTLED_COLOR }}>{formatTL(entry.paidAmount).replace(' TL', '')}</Text>
          {' / '}
          <Text style={{ color: OWED_COLOR }}>{formatTL(entry.remainingAmount)}</Text>
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
});

/**
 * Both export buttons receive the same running value. With running set to pdf, the PDF button
 * reads "Hazirlaniyor..." and the Excel button keeps its label, yet both are disabled.
 */
function ExportButton({ format, label, icon, running, onPress }: { format: StatementFormat; label: string; icon: IoniconName; running: StatementFormat | null; onPress: (format: StatementFormat) => void }) {
  const shownLabel = running === format ? 'Hazirlaniyor...' : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel}
      aria-disabled={running !== null}
      disabled={running !== null}
      onPress={() => onPress(format)}
      style={[styles.exportButton, running !== null && styles.dim]}
    >
      <Ionicons name={icon} size={18} color="#374151" />
      <Text style={styles.exportText}>{shownLabel}</Text>
    </Pressable>
  );
}

/**
 * The shared button style has flex 1, so buttons placed in one row split its width evenly. The
 * label doubles as the accessibility label, and color fills the background behind white text.
 */
function TabButton({ label, icon, color, onPress }: { label: string; icon: IoniconName; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, { backgroundColor: color }]}>
      <Ionicons name={icon} size={18} color="#ffffff" />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some entries serve several places: row styles both movements and plan cards, and dim marks
 * disabled pager arrows as well as export buttons, so a change for one shows in the other.
 */
const styles = StyleSheet.create({
  tab: { padding: 12, gap: 12 },
  balanceCard: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 4 },
  balanceLabel: { fontSize: 13, color: '#6b7280' },
  balanceValue: { fontSize: 26, fontWeight: '700' },
  overLimit: { fontSize: 13, fontWeight: '700', color: OWED_COLOR },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, backgroundColor: '#ffffff', borderRadius: 10, padding: 12, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 16, fontWeight: '700' },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12, borderRadius: 10 },
  buttonText: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
  exportButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  exportText: { fontSize: 13, fontWeight: '600', color: '#374151' },
  dim: { opacity: 0.5 },
  heading: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  rowMain: { flex: 1, gap: 2 },
  rowType: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  rowNote: { fontSize: 12, color: '#6b7280' },
  rowAmount: { fontSize: 15, fontWeight: '700' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  planTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  planRows: { gap: 12 },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
});

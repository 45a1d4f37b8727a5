/** The "Ödeme" tab of the case detail: the case's figures, its installments and, for the owner, plan, installment and collection forms. */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { useStableCallback } from '../../components/useStableCallback';
import { EmptyState } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { showAlert } from '../../services/dialogs/alert';
import { Counter } from './caseBlocks';
import type { CaseTabProps } from './caseTabProps';
import type { ConsultingInstallment } from './consultingCase';
import { formatDate, formatMoney } from './consultingVocabulary';
import { InstallmentActionRow, PaymentStatusBadge, useInstallmentActions } from './installmentActions';
import { PaymentPlanModal } from './PaymentPlanModal';
import { amountLine, dueLine, installmentTitle, isOpenInstallment, OVERDUE_COLOR, planDefaults, sortedInstallments, type PlanForm } from './paymentRules';
import { usePaymentStoreOptions } from './paymentStoreOptions';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const ACCENT = '#2563eb';
// A long plan has many installments: the tab's list windows them, about a screenful first.
const FIRST_ROWS = 6;
/**
 * Ids are turned into strings because list keys have to be strings.
 */
const installmentKey = (installment: ConsultingInstallment) => String(installment.id);
/**
 * The three things a card can ask for; the card names one and the tab's act function carries it
 * out.
 */
type InstallmentAction = 'collect' | 'edit' | 'delete';

/**
 * Owns the plan form itself and leaves the installment forms and dialogs to useInstallmentActions.
 * The two know nothing of each other, so each path that opens something from one first closes the
 * other. Changes are not applied locally: a successful one calls onCaseChanged, and the new
 * figures and installments arrive with the next caseRecord.
 */
export function CasePaymentsTab({ caseRecord, refreshing, onRefresh, onCaseChanged, isOwner }: CaseTabProps) {
  const stores = usePaymentStoreOptions(isOwner);
  // Null while no plan form is open. The initial values are stored at opening, so a refresh of the
  // case behind the form does not alter what it started from.
  const [plan, setPlan] = useState<{ key: number; initial: PlanForm } | null>(null);
  // Numbers the openings. Used as the modal's React key, it forces a fresh mount each time, so
  // nothing typed in an earlier opening carries over.
  const planCounter = useRef(0);
  // The number of the opening now on screen, kept in a ref because a callback from an older render
  // has to read the current value, not the one it closed over.
  const shownPlan = useRef<number | null>(null);
  const caseId = caseRecord.id;
  const currency = caseRecord.currency;

  const actions = useInstallmentActions({
    onChanged: () => void onCaseChanged(),
    stores,
    caseId,
    editWithNotes: false,
    editFailureText: 'Taksit kaydedilemedi',
    // Text for the collection form. An installment numbered 3 with an amount of 1000 and 400
    // remaining gives "3. taksit" followed by both sums, formatted in the installment's own
    // currency and not the case's.
    collectionBanner: (installment) =>
      `${installment.installmentNo}. taksit — Tutar: ${formatMoney(installment.amount, installment.currency)}, Kalan: ${formatMoney(installment.remainingAmount, installment.currency)}`,
  });
  // Taken out of actions so that the effect below can depend on this function alone and not on the
  // whole object.
  const { closeAll } = actions;

  // Clears the ref and the state together; resetting only the state would let a late result still
  // treat the plan as shown. Its fixed identity keeps the effect below from running on every
  // render.
  const closePlan = useCallback(() => {
    shownPlan.current = null;
    setPlan(null);
  }, []);
  // Closes the installment forms, then takes a new number and writes it to the ref and the state
  // alike. The first opening gets key 1 and the second key 2, with defaults worked out anew from
  // the current case and today's date.
  const openPlan = () => {
    closeAll();
    planCounter.current += 1;
    shownPlan.current = planCounter.current;
    setPlan({ key: planCounter.current, initial: planDefaults(caseRecord, formatDateValue(new Date())) });
  };

  // Another case in the same detail: nothing opened for the previous one stays open.
  useEffect(() => {
    // Also runs after the first render, when nothing is open yet. Both functions are dependencies,
    // so they must keep their identity between renders; a changing one would close a form the user
    // is filling in.
    closePlan();
    closeAll();
  }, [caseId, closePlan, closeAll]);

  const installments = sortedInstallments(caseRecord.payments);
  // One function for the tab's life, so a redraw of the tab draws no installment again.
  const act = useStableCallback((kind: InstallmentAction, installment: ConsultingInstallment) => {
    // Comes before the chosen action so that the plan form and an installment form are not open
    // together.
    closePlan();
    if (kind === 'collect') actions.collect(installment);
    else if (kind === 'edit') actions.edit(installment);
    else actions.askDelete(installment);
  });
  const renderInstallment = useCallback<ListRenderItem<ConsultingInstallment>>(
    ({ item }) => <InstallmentCard installment={item} canAct={isOwner && isOpenInstallment(item)} onAction={act} />,
    [isOwner, act],
  );

  // The three figures are read from the case record, not summed from the installments below. They
  // use the case's currency, and the two buttons appear for the owner only.
  const header = (
    <View style={styles.block}>
      <View style={styles.counters}>
        <Counter testID="payments-net" label="Net Bedel" value={formatMoney(caseRecord.netFee, currency)} />
        <Counter testID="payments-paid" label="Tahsil" value={formatMoney(caseRecord.paidAmount, currency)} />
        <Counter testID="payments-remaining" label="Kalan" value={formatMoney(caseRecord.remainingAmount, currency)} />
      </View>
      {isOwner ? (
        <View style={styles.ownerButtons}>
          <Pressable testID="payments-plan" accessibilityRole="button" onPress={openPlan} style={styles.ownerButton}>
            <Ionicons name="albums-outline" size={18} color={ACCENT} />
            <Text style={styles.ownerButtonText}>Ödeme Planı</Text>
          </Pressable>
          <Pressable
            testID="payments-add"
            accessibilityRole="button"
            onPress={() => {
              // Same order as in act: the plan form goes away before the add form opens.
              closePlan();
              actions.add();
            }}
            style={styles.ownerButton}
          >
            <Ionicons name="add-circle-outline" size={18} color={ACCENT} />
            <Text style={styles.ownerButtonText}>Taksit Ekle</Text>
          </Pressable>
        </View>
      ) : null}
      <Text style={styles.section}>Taksitler</Text>
    </View>
  );
  // An owner is told how to add installments; others only read that there are none, as they have
  // no buttons for it.
  const empty = (
    <EmptyState
      compact
      icon="card-outline"
      title="Taksit Yok"
      message={isOwner ? 'Bu dosya için ödeme planı oluşturun veya tek tek taksit ekleyin.' : 'Bu dosya için taksit tanımlanmamış.'}
    />
  );
  // The forms are placed in the list's footer, which is rendered even when there are no
  // installments, so an owner can open them on an empty case.
  const footer = (
    <>
      {plan !== null ? (
        <PaymentPlanModal
          key={plan.key}
          caseId={caseId}
          initial={plan.initial}
          onClose={closePlan}
          onCreated={(count) => {
            // Runs whether or not the form is still shown, because the installments exist by then
            // and the list has to catch up.
            void onCaseChanged();
            // Compares the opening on screen with the one this callback belongs to. If opening 1
            // reports success after opening 2 has replaced it, the ref holds 2, the key is 1, and
            // the newer form stays open.
            if (shownPlan.current === plan.key) closePlan();
            showAlert('Başarılı', `${count} taksit oluşturuldu`);
          }}
        />
      ) : null}
      {actions.elements}
    </>
  );

  return (
    <FlatList
      testID="case-payments-tab"
      data={installments}
      keyExtractor={installmentKey}
      renderItem={renderInstallment}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

interface InstallmentCardProps {
  installment: ConsultingInstallment;
  /**
   * True only for an owner looking at an installment that isOpenInstallment accepts; otherwise the
   * card has no action row.
   */
  canAct: boolean;
  /**
   * Receives the installment as an argument, so one function can serve all cards and the memo
   * below is not defeated by a handler per row.
   */
  onAction: (kind: InstallmentAction, installment: ConsultingInstallment) => void;
}

/**
 * Skips the redraw while its three props are identical, which works because act is stable and
 * canAct is a plain boolean. After a re-read the cards that received new installment objects are
 * drawn again.
 */
const InstallmentCard = memo(function InstallmentCard({ installment, canAct, onAction }: InstallmentCardProps) {
  // A missing or null flag counts as not overdue. The result colours both the card's edge and its
  // due line.
  const overdue = installment.isOverdue === true;
  return (
    <View testID={`installment-${String(installment.id)}`} style={[styles.card, overdue && styles.cardOverdue]}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {installmentTitle(installment)}
        </Text>
        <PaymentStatusBadge installment={installment} />
      </View>
      <Text style={styles.amount}>{amountLine(installment)}</Text>
      <Text style={[styles.due, overdue && styles.dueOverdue]}>{dueLine(installment, formatDate, false)}</Text>
      {canAct ? (
        <InstallmentActionRow
          id={installment.id}
          onCollect={() => onAction('collect', installment)}
          onEdit={() => onAction('edit', installment)}
          onDelete={() => onAction('delete', installment)}
        />
      ) : null}
    </View>
  );
});

/**
 * The card always has a left border of 4, transparent by default, and cardOverdue changes only its
 * colour. An installment that becomes overdue therefore does not shift its content sideways.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 48, gap: 12 },
  block: { gap: 12 },
  counters: { flexDirection: 'row', gap: 8 },
  ownerButtons: { flexDirection: 'row', gap: 8 },
  ownerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ACCENT,
    backgroundColor: '#ffffff',
  },
  ownerButtonText: { fontSize: 14, fontWeight: '600', color: ACCENT },
  section: { fontSize: 16, fontWeight: '700', color: '#111827' },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 4, borderLeftWidth: 4, borderLeftColor: 'transparent' },
  cardOverdue: { borderLeftColor: OVERDUE_COLOR },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  amount: { fontSize: 14, color: '#111827' },
  due: { fontSize: 12, color: '#6b7280' },
  dueOverdue: { color: OVERDUE_COLOR, fontWeight: '700' },
});

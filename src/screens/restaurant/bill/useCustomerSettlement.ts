/**
 * The state and the sending of the per-customer settlement of the payment
 * dialog. It lives in the dialog (not in the tab) so that the entries survive
 * a switch to another tab; each opening of the dialog starts it afresh.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { posApi } from '../../../backend/api/posApi';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import {
  allOnAccount,
  allOnCash,
  buildPayCustomerBody,
  customerFigures,
  customerLines,
  editAccountText,
  editCashText,
  entriesValid,
  entryAmounts,
  entryOnChoosing,
  isGuest,
  isTableSettled,
  mapPayCustomerError,
  mergePaidQuantities,
  pickerOpenAmount,
  planDocumentShares,
  plainAmountText,
  sendSharesInOrder,
  settledLineQuantities,
  settlementDoneText,
  settlementStop,
  type CustomerFigures,
  type EntryAmounts,
  type PayCustomerAnswer,
  type SettlementEntry,
  type SettlementLine,
} from './customerSettlement';
import type { TableParticipant } from '../guests/participants';
import { paidQuantitiesByLine, roundMoney, type PartialPaymentMap, type PaymentMethodNumber } from './paymentRules';
import type { PosOrder } from '../restoVocabulary';

export interface SettlementPickerRow {
  readonly participant: TableParticipant;
  readonly guest: boolean;
  readonly openAmount: number;
}

export interface CustomerSettlementOptions {
  visible: boolean;
  orders: readonly PosOrder[];
  participants: readonly TableParticipant[];
  /** The dialog's partial-payment read; null while nothing was read. */
  partials: PartialPaymentMap | null;
  registerId: string | null;
  accountId: string | null;
  /** Reads the partial payments of the dialog's documents again and gives them. */
  rereadPartials: () => Promise<PartialPaymentMap>;
  onPaid: () => void;
}

export interface CustomerSettlement {
  readonly rows: readonly SettlementPickerRow[];
  readonly chosen: TableParticipant | null;
  readonly guest: boolean;
  readonly lines: readonly SettlementLine[];
  readonly figures: CustomerFigures;
  readonly entry: SettlementEntry;
  /** What the fields read; the account is 0 for a guest. */
  readonly amounts: EntryAmounts;
  readonly method: PaymentMethodNumber;
  readonly valid: boolean;
  readonly settling: boolean;
  choose: (participantId: string) => void;
  setCashText: (text: string) => void;
  setAccountText: (text: string) => void;
  allCash: () => void;
  allAccount: () => void;
  setMethod: (method: PaymentMethodNumber) => void;
  settle: () => Promise<void>;
}

const EMPTY_ENTRY: SettlementEntry = { cashText: '', accountText: '' };
const NO_LINES: ReadonlyMap<string, number> = new Map();

export function useCustomerSettlement({
  visible,
  orders,
  participants,
  partials,
  registerId,
  accountId,
  rereadPartials,
  onPaid,
}: CustomerSettlementOptions): CustomerSettlement {
  const cache = useQueryClient();
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [entry, setEntry] = useState<SettlementEntry>(EMPTY_ENTRY);
  const [method, setMethod] = useState<PaymentMethodNumber>(1);
  const [settling, setSettling] = useState(false);
  const settlingRef = useRef(false);
  const keys = useRepeatKeys();
  // Lines settled by this opening, by id, paid up to their quantity: a retry
  // must not send them again even while the partial payments read stale.
  const [settledHere, setSettledHere] = useState<ReadonlyMap<string, number>>(NO_LINES);

  useEffect(() => {
    if (!visible) return;
    setChosenId(null);
    setEntry(EMPTY_ENTRY);
    setMethod(1);
    setSettledHere(NO_LINES);
  }, [visible]);

  const paid = useMemo(() => mergePaidQuantities(paidQuantitiesByLine(partials), settledHere), [partials, settledHere]);
  const rows = useMemo(
    () =>
      participants.map((participant) => ({
        participant,
        guest: isGuest(participant),
        openAmount: pickerOpenAmount(customerLines(orders, participant.id, paid)),
      })),
    [participants, orders, paid],
  );
  const chosen = participants.find((participant) => participant.id === chosenId) ?? null;
  const guest = chosen !== null && isGuest(chosen);
  const lines = useMemo(() => (chosen === null ? [] : customerLines(orders, chosen.id, paid)), [chosen, orders, paid]);
  const figures = useMemo(() => customerFigures(lines), [lines]);
  const amounts = entryAmounts(entry, guest);
  const valid = entriesValid(chosen, figures.total, amounts);

  const choose = useCallback(
    (participantId: string) => {
      const participant = participants.find((entryOf) => entryOf.id === participantId);
      if (participant === undefined) return;
      setChosenId(participant.id);
      // The figure the check compares against, so a fresh choice is always valid.
      setEntry(entryOnChoosing(customerFigures(customerLines(orders, participant.id, paid)).total));
    },
    [participants, orders, paid],
  );

  const invalidateTableLists = useCallback(() => {
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.dashboardStats });
    // The cashier's own list feeds this dialog there; a stale copy would offer the paid document again.
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.cashierOrders });
  }, [cache]);

  const settle = async () => {
    // Two taps before the next render both see the old state; the ref does not.
    if (settlingRef.current) return;
    const stop = settlementStop(chosen, lines, figures.total, amounts);
    if (stop !== null || chosen === null) {
      showError(stop ?? mapPayCustomerError(null));
      return;
    }
    const participant = chosen;
    const ordersAtStart = orders;
    const shares = planDocumentShares(lines, amounts.cash);
    settlingRef.current = true;
    setSettling(true);
    try {
      const run = await sendSharesInOrder(shares, (share) => {
        const body = { ...buildPayCustomerBody(participant, share, method, registerId, accountId) };
        // A share sent again after a failure keeps its key: paid once if the first got through.
        return keys.sending(share.orderId, body, (key) => posApi.payCustomer<PayCustomerAnswer | null>(share.orderId, body, key));
      });
      const settledNow = mergePaidQuantities(settledHere, settledLineQuantities(run.settled, lines));
      setSettledHere(settledNow);

      if (run.status === 'failed') {
        showError(mapPayCustomerError(run.error));
        // The documents before the failing one stay settled on the backend (and
        // the failing call may have gone through): read again, so that the tab
        // shows what is left and a retry sends only that.
        const fresh = await rereadPartials().catch(() => partials);
        if (run.settled.length > 0) {
          invalidateTableLists();
          const left = customerFigures(customerLines(ordersAtStart, participant.id, mergePaidQuantities(paidQuantitiesByLine(fresh), settledNow))).total;
          // What the user split stays split: the cash not yet given out, the rest on account.
          const cash = guest ? left : Math.min(run.failedShare.cashLeftBefore, left);
          setEntry({ cashText: plainAmountText(cash), accountText: guest ? '0' : plainAmountText(roundMoney(left - cash)) });
        }
        return;
      }

      const fresh = await rereadPartials().catch(() => null);
      invalidateTableLists();
      setChosenId(null);
      setEntry(EMPTY_ENTRY);
      if (run.orderPaid && isTableSettled(ordersAtStart, fresh, settledNow)) {
        onPaid();
        return;
      }
      showSuccess(settlementDoneText(run.lastRemaining));
    } finally {
      settlingRef.current = false;
      setSettling(false);
    }
  };

  return {
    rows,
    chosen,
    guest,
    lines,
    figures,
    entry,
    amounts,
    method,
    valid,
    settling,
    choose,
    setCashText: (text) => setEntry((current) => editCashText(current, text, figures.total, guest)),
    setAccountText: (text) => setEntry(editAccountText(text, figures.total)),
    allCash: () => setEntry(allOnCash(figures.total)),
    allAccount: () => setEntry(allOnAccount(figures.total)),
    setMethod,
    settle,
  };
}

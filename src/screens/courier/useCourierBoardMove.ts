/**
 * A board move: the card jumps to its column at once, the backend is asked, and a failure puts
 * the list back as it was. One move per order at a time, checked against a set that is read
 * directly, so a second tap before the next redraw is refused too. The order is claimed when the
 * move is confirmed, not while its question is open.
 */
import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import {
  courierAutomationAlert,
  courierAutomationKitchenPrint,
  courierAutomationToasts,
  courierAutomationTouchesPos,
  parseCourierAutomationSteps,
  type CourierAutomationNotice,
} from '../../services/courierDispatch/courierAutomation';
import {
  claimCourierBoardMove,
  type CourierBoardColumnKey,
  courierBoardMoveRejectionNotice,
  decideCourierBoardMove,
  releaseCourierBoardMove,
  requestCourierBoardMove,
} from '../../services/courierDispatch/courierBoardRules';
import { printCourierKitchenOrder, useCourierKitchenPrintSetting } from '../../services/courierDispatch/courierKitchenPrint';
import { courierMutationErrorMessage } from '../../services/courierDispatch/courierOrderActions';
import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { COURIER_ORDERS_ACTIVE_KEY, COURIER_ORDERS_SCOPE_KEY, invalidatePosOrderQueries } from '../../services/courierDispatch/courierQueries';
import { showAlert } from '../../services/dialogs/alert';
import { patchOrderStatus } from './courierBoardData';

const MOVE_FAILED_TITLE = 'Sipariş taşınamadı';
const MOVE_FAILED_FALLBACK = 'Sipariş durumu güncellenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const DELIVERED_LIST_TAB = 'mode-dashboard-delivered';

interface BoardMove {
  orderId: string;
  status: number;
  target: CourierBoardColumnKey;
  activeKey: QueryKey;
}

interface RollbackContext {
  previous: unknown;
  activeKey: QueryKey;
}

/** The delivered-today lists, which only a move into "Tamamlandı" changes. */
function isDeliveredList(queryKey: QueryKey): boolean {
  return queryKey[2] === 'list' && queryKey[3] === DELIVERED_LIST_TAB;
}

export interface CourierBoardMoves {
  busyOrderIds: ReadonlySet<string>;
  notices: readonly CourierAutomationNotice[];
  clearNotices: () => void;
  /** Checks, asks where the column asks, then moves. */
  requestMove: (order: DeliveryOrder, target: CourierBoardColumnKey) => void;
  /** True while a move of the order is on its way; read directly, not from the last redraw. */
  isInFlight: (orderId: string) => boolean;
}

export function useCourierBoardMove(activeKey: QueryKey): CourierBoardMoves {
  const queryClient = useQueryClient();
  const { enabled: printOnSend } = useCourierKitchenPrintSetting();
  const inFlight = useRef(new Set<string>()).current;
  // Orders whose delivered question is on screen; read directly, like the in-flight set.
  const asking = useRef(new Set<string>()).current;
  const [busyOrderIds, setBusyOrderIds] = useState<ReadonlySet<string>>(() => new Set());
  const [notices, setNotices] = useState<readonly CourierAutomationNotice[]>([]);
  const renewBusy = useCallback(() => setBusyOrderIds(new Set(inFlight)), [inFlight]);

  const { mutate } = useMutation<unknown, unknown, BoardMove, RollbackContext>({
    mutationFn: ({ orderId, status }) => courierOrdersApi.updateStatus(orderId, { status }),
    onMutate: async ({ orderId, status, activeKey: key }) => {
      setNotices([]);
      // An older poll answer landing after the patch would move the card back.
      await queryClient.cancelQueries({ queryKey: key });
      const previous = queryClient.getQueryData(key);
      queryClient.setQueryData(key, (body: unknown) => patchOrderStatus(body, orderId, status));
      return { previous, activeKey: key };
    },
    onSuccess: (body, { target }) => {
      const steps = parseCourierAutomationSteps(body);
      setNotices(courierAutomationToasts(steps));
      const alert = courierAutomationAlert(steps);
      if (alert) showAlert(alert.title, alert.message);
      if (courierAutomationTouchesPos(steps)) invalidatePosOrderQueries(queryClient);
      if (printOnSend && target === 'preparing') {
        const ticket = courierAutomationKitchenPrint(steps);
        if (ticket) printCourierKitchenOrder(ticket);
      }
    },
    onError: (error, _move, context) => {
      if (context && context.previous !== undefined) queryClient.setQueryData(context.activeKey, context.previous);
      showAlert(MOVE_FAILED_TITLE, courierMutationErrorMessage(error, MOVE_FAILED_FALLBACK));
    },
    onSettled: (_body, _error, { orderId, target }) => {
      if (releaseCourierBoardMove(inFlight, orderId)) renewBusy();
      void queryClient.invalidateQueries({
        queryKey: COURIER_ORDERS_SCOPE_KEY,
        predicate: (query) => target === 'completed' || !isDeliveredList(query.queryKey),
      });
      void queryClient.invalidateQueries({ queryKey: COURIER_ORDERS_ACTIVE_KEY });
    },
  });

  const requestMove = useCallback(
    (order: DeliveryOrder, target: CourierBoardColumnKey) => {
      const decision = decideCourierBoardMove(order, target, inFlight);
      if (!decision.allowed || decision.status === null) {
        const notice = courierBoardMoveRejectionNotice(decision.rejection);
        if (notice) showAlert(notice.title, notice.message);
        return;
      }
      const status = decision.status;
      // An open question holds its order: a second tap meanwhile asks nothing and sends nothing.
      // Nothing is claimed until "Teslim Edildi", so the board shows no move that was not confirmed.
      if (asking.has(order.id)) return;
      const asks = decision.requiresConfirmation;
      if (asks) asking.add(order.id);
      requestCourierBoardMove({
        target,
        orderNo: order.orderNo,
        alert: showAlert,
        onConfirm: () => {
          if (asks) asking.delete(order.id);
          if (!claimCourierBoardMove(inFlight, order.id)) return;
          renewBusy();
          mutate({ orderId: order.id, status, target, activeKey });
        },
        onCancel: () => {
          asking.delete(order.id);
        },
      });
    },
    [inFlight, asking, renewBusy, mutate, activeKey],
  );

  const clearNotices = useCallback(() => setNotices([]), []);
  const isInFlight = useCallback((orderId: string) => inFlight.has(orderId), [inFlight]);
  return { busyOrderIds, notices, clearNotices, requestMove, isInFlight };
}

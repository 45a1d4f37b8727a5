import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { ordersApi } from '../../backend/api/ordersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { askThen } from '../../components/useConfirmedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { confirmText, doneText, ORDER_ACTION_TEXTS, type OrderAction } from './orderRecords';

const RUN: Record<OrderAction, (id: string) => Promise<unknown>> = {
  approve: (id) => ordersApi.approve(id),
  // No reason is given: the body is the empty object.
  cancel: (id) => ordersApi.cancel(id),
  ship: (id) => ordersApi.ship(id),
  deliver: (id) => ordersApi.deliver(id),
};

/**
 * After an order's status changed: an online order is listed on both order screens and read by
 * id in the detail, so every one of them reads again.
 */
export function invalidateOrderViews(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.ordersRoot });
  void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.onlineOrdersRoot });
  void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.orderRoot });
}

/**
 * The status changes of the order screens: asked first, then sent. An order is busy from the
 * press until its change has finished, so a second tap cannot approve, ship or receive it twice.
 */
export function useOrderActions(onDone: (action: OrderAction, orderId: string) => void = () => undefined) {
  const queryClient = useQueryClient();
  const running = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());

  const mark = (orderId: string, on: boolean) => {
    if (on) running.current.add(orderId);
    else running.current.delete(orderId);
    setBusyIds(new Set(running.current));
  };

  const run = async (orderId: string, action: OrderAction) => {
    if (running.current.has(orderId)) return;
    mark(orderId, true);
    try {
      const question = {
        title: ORDER_ACTION_TEXTS.confirmTitle,
        message: confirmText(action),
        cancelText: ORDER_ACTION_TEXTS.no,
        confirmText: ORDER_ACTION_TEXTS.yes,
      };
      await askThen(question, async () => {
        try {
          await RUN[action](orderId);
        } catch (error) {
          showError(errorMessageOr(error, ORDER_ACTION_TEXTS.failed));
          return;
        }
        showSuccess(doneText(action));
        invalidateOrderViews(queryClient);
        onDone(action, orderId);
      });
    } finally {
      mark(orderId, false);
    }
  };

  return { busyIds, run: (orderId: string, action: OrderAction) => void run(orderId, action) };
}

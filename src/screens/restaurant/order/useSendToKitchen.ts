/**
 * The send of the table order screen: its confirmation, the write, and what a
 * success does, in order (lists refreshed, panel closed, kitchen ticket
 * started, cart and held table cleared, "Başarılı"). A failure keeps the
 * confirmation, the cart and the panel as they were.
 *
 * Mounted by RestoOrdersScreen:
 *   const send = useSendToKitchen({ table: heldTable, cart, mode, printOnSend, menuItems, productGroups,
 *     onClosePanel: () => { closeAdisyon(); closePanel(); }, onClearTable: () => { setCart([]); setHeldTable(null); } });
 *   <SendToKitchenButton onPress={send.requestSend} sending={send.sending} … />
 *   <SendToKitchenConfirm visible={send.confirmVisible} onClose={send.closeConfirm} onConfirm={send.confirmSend} … />
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { printAndNotify } from '../../../services/restoPrinting/printNotices';
import { printKitchenOrder } from '../../../services/restoPrinting/printOperations';
import type { RestoOrderMode } from '../restoVocabulary';
import {
  buildKitchenTicketRequest,
  buildPosSaleRequest,
  createKitchenSendKeys,
  EMPTY_CART_TEXT,
  KITCHEN_TICKET_LABEL,
  SEND_QUEUED_TEXT,
  SEND_SUCCESS_TEXT,
  sendKitchenOrder,
  type KitchenProductGroup,
  type KitchenSendCartLine,
  type KitchenSendKeys,
  type KitchenSendMenuItem,
  type KitchenSendResult,
  type KitchenSendTable,
  type KitchenSendTransport,
  type PosSaleRequest,
} from './sendToKitchen';

export interface UseSendToKitchenOptions {
  /** The held table; nothing is sent without one. */
  table: KitchenSendTable | null;
  cart: readonly KitchenSendCartLine[];
  mode: RestoOrderMode;
  /** `printKitchenOrderOnSend` as read: on unless exactly false. */
  printOnSend: boolean;
  /** For the stock products of set-menu parts. */
  menuItems: readonly KitchenSendMenuItem[];
  /** ["product-groups-resto"], for the ticket's printer routing. */
  productGroups: readonly KitchenProductGroup[];
  /** After a success: close the adisyon overlay and the order panel. */
  onClosePanel: () => void;
  /** After a success, once the ticket is under way: empty the cart and forget the held table. */
  onClearTable: () => void;
  /** The write; tests hand in their own. */
  transport?: KitchenSendTransport;
}

export interface SendToKitchenControls {
  sending: boolean;
  confirmVisible: boolean;
  /** The send buttons' tap: refuses an empty cart, else opens the confirmation. */
  requestSend: () => void;
  closeConfirm: () => void;
  /** The confirmation's "Gönder". */
  confirmSend: () => Promise<void>;
}

interface SendVariables {
  request: PosSaleRequest;
  keys: KitchenSendKeys;
  transport: KitchenSendTransport | undefined;
}

export function useSendToKitchen(options: UseSendToKitchenOptions): SendToKitchenControls {
  const cache = useQueryClient();
  const [confirmVisible, setConfirmVisible] = useState(false);
  // The key outlives a failed send, so the next tap on "Gönder" repeats it rather than doubling it.
  const keys = useRef<KitchenSendKeys | null>(null);
  const inFlight = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  const { mutateAsync, isPending } = useMutation<KitchenSendResult, Error, SendVariables>({
    mutationFn: ({ request, keys: held, transport }) => sendKitchenOrder(request, held, transport),
  });

  const requestSend = useCallback(() => {
    if (latest.current.cart.length === 0) {
      showError(EMPTY_CART_TEXT);
      return;
    }
    setConfirmVisible(true);
  }, []);

  const closeConfirm = useCallback(() => setConfirmVisible(false), []);

  const confirmSend = useCallback(async () => {
    const { table, cart, mode, menuItems, transport } = latest.current;
    if (table === null || inFlight.current) return;
    // Set before the first await: a second tap in the same frame sends nothing.
    inFlight.current = true;
    keys.current ??= createKitchenSendKeys();
    try {
      const request = buildPosSaleRequest({ table, cart, mode, menuItems });
      const result = await mutateAsync({ request, keys: keys.current, transport });
      if (result.status === 'failed') {
        showError(result.message);
        return;
      }
      // Read again: the screen may have moved on while the send ran, but the ticket is of what was sent.
      const { printOnSend, productGroups, onClosePanel, onClearTable } = latest.current;
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.cashierOrders });
      setConfirmVisible(false);
      onClosePanel();
      const ticket = buildKitchenTicketRequest({ table, cart, productGroups });
      // A queued send prints now as well: the kitchen printer is on the premises and the cook can start.
      if (printOnSend) printAndNotify(() => printKitchenOrder(ticket), KITCHEN_TICKET_LABEL);
      onClearTable();
      showSuccess(result.status === 'queued' ? SEND_QUEUED_TEXT : SEND_SUCCESS_TEXT);
    } finally {
      inFlight.current = false;
    }
  }, [cache, mutateAsync]);

  return { sending: isPending, confirmVisible, requestSend, closeConfirm, confirmSend };
}

/** The table held open and its cart of unsent lines: every cart change lands on the table open now. */
import { useCallback, useRef, useState } from 'react';

import { useOneQuestion } from '../../../components/useConfirmedFlight';
import type { RestoTable } from '../restoVocabulary';
import {
  cartLinesForTable,
  decreaseCartLine,
  EMPTY_TABLE_CART,
  increaseCartLine,
  setCartLineNote,
  updateTableCart,
  type TableCart,
  type TableCartLine,
} from './cartRules';
import { CART_DISCARD_CANCEL_TEXT, CART_DISCARD_CONFIRM_TEXT, CART_DISCARD_TITLE, cartDiscardMessage } from './tableOrderRules';

export type CartChange = (change: (current: readonly TableCartLine[]) => readonly TableCartLine[]) => void;

export function useTableCart() {
  const [heldTable, setHeldTable] = useState<RestoTable | null>(null);
  // Read by the cart changes, so a change always lands on the table open now.
  const heldTableId = useRef<string | null>(null);
  const [cart, setCart] = useState<TableCart>(EMPTY_TABLE_CART);

  const holdTable = useCallback((table: RestoTable | null) => {
    heldTableId.current = table?.id ?? null;
    setHeldTable(table);
  }, []);

  const changeCart = useCallback<CartChange>((change) => {
    setCart((current) => updateTableCart(current, heldTableId.current, change));
  }, []);
  const emptyCart = useCallback(() => setCart({ tableId: heldTableId.current, lines: [] }), []);
  /** An opened table starts with an empty cart of its own. */
  const startCart = useCallback((tableId: string) => setCart({ tableId, lines: [] }), []);

  const decrease = useCallback((lineId: string) => changeCart((current) => decreaseCartLine(current, lineId)), [changeCart]);
  const increase = useCallback((lineId: string) => changeCart((current) => increaseCartLine(current, lineId)), [changeCart]);
  const changeNote = useCallback((lineId: string, note: string) => changeCart((current) => setCartLineNote(current, lineId, note)), [changeCart]);

  // A second press while the question is up asks nothing more.
  const askOnce = useOneQuestion();
  /** True when the waiter agreed to drop the unsent lines. */
  const confirmDiscard = useCallback(
    (itemCount: number): Promise<boolean> =>
      askOnce({
        title: CART_DISCARD_TITLE,
        message: cartDiscardMessage(itemCount),
        confirmText: CART_DISCARD_CONFIRM_TEXT,
        cancelText: CART_DISCARD_CANCEL_TEXT,
        destructive: true,
      }),
    [askOnce],
  );

  return {
    heldTable,
    holdTable,
    lines: cartLinesForTable(cart, heldTable?.id),
    changeCart,
    emptyCart,
    startCart,
    decrease,
    increase,
    changeNote,
    confirmDiscard,
  };
}

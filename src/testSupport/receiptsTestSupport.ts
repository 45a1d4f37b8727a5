/**
 * Counts the renders of the receipt row, for the screen's tests and the long-list bench:
 * `jest.mock('../screens/pos/receipts/ReceiptRow', ...)` returning `countingRowModule(actual)` keeps the row as the
 * app has it (memoised or not, with its comparison) and adds each run of its body to
 * `rowRenders.count`. Imported by tests only.
 */
import { memo, type ReactNode } from 'react';

import type * as RowModule from '../screens/pos/receipts/ReceiptRow';
import type { ReceiptRowProps } from '../screens/pos/receipts/ReceiptRow';

type RowDraw = (props: ReceiptRowProps) => ReactNode;
/** The row as exported: a plain component, or memo's wrapper with its comparison. */
type RowExport = RowDraw | { type: RowDraw; compare?: ((before: ReceiptRowProps, after: ReceiptRowProps) => boolean) | null };

export const rowRenders = { count: 0 };

export function countingRowModule(actual: typeof RowModule): typeof RowModule {
  const found = actual.ReceiptRow as unknown as RowExport;
  const draw = typeof found === 'function' ? found : found.type;
  function ReceiptRow(props: ReceiptRowProps) {
    rowRenders.count += 1;
    return draw(props);
  }
  const counted = typeof found === 'function' ? ReceiptRow : memo(ReceiptRow, found.compare ?? undefined);
  return { ...actual, ReceiptRow: counted as typeof actual.ReceiptRow };
}

import React, { useMemo } from 'react';

import { formatTrNumber } from '../../services/money';
import { pickerProducts, productPickerDetail, type StockProduct } from './stockEntryRules';
import { StockPickerSheet, type PickerRow } from './StockPickerSheet';

interface ProductPickerProps {
  visible: boolean;
  products: readonly StockProduct[];
  failed: boolean;
  onRetry: () => void;
  search: string;
  onSearch: (text: string) => void;
  /** Document mode: products that already have a line are marked " (Ekli)" and cannot be tapped. */
  addedIds?: ReadonlySet<string>;
  /** Adjustment mode: the chosen product carries a check mark. */
  checkedId?: string;
  onPick: (product: StockProduct) => void;
  onClose: () => void;
}

/** "Ürün Seçin": the active products, searched by name. */
export function ProductPicker({ visible, products, failed, onRetry, search, onSearch, addedIds, checkedId, onPick, onClose }: ProductPickerProps) {
  // Built once per answer or choice, not on a keystroke in the form beside it; a row still shown after a
  // keystroke in the search stays the same row. The sheet draws them only while it shows.
  const rowsById = useMemo(() => {
    const built = new Map<string, PickerRow>();
    for (const product of products) {
      const added = addedIds?.has(product.id) === true;
      built.set(product.id, {
        id: product.id,
        title: `${product.name ?? ''}${added ? ' (Ekli)' : ''}`,
        detail: productPickerDetail(product, formatTrNumber),
        disabled: added,
        checked: checkedId !== undefined && checkedId === product.id,
      });
    }
    return built;
  }, [products, addedIds, checkedId]);
  const rows = useMemo(
    () => pickerProducts(products, search).flatMap((product) => rowsById.get(product.id) ?? []),
    [products, search, rowsById],
  );
  return (
    <StockPickerSheet
      visible={visible}
      testID="product-picker"
      title="Ürün Seçin"
      searchPlaceholder="Ürün adı ile ara..."
      search={search}
      onSearch={onSearch}
      rows={rows}
      emptyIcon="cube-outline"
      emptyText={search.trim() !== '' ? 'Ürün bulunamadı' : 'Henüz ürün yok'}
      failed={failed}
      onRetry={onRetry}
      onPick={(id) => {
        const product = products.find((candidate) => candidate.id === id);
        if (product !== undefined) onPick(product);
      }}
      onClose={onClose}
    />
  );
}

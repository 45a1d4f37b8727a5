import React from 'react';

import { EmptyState } from '../../components';
import { RecordPickerModal, type RecordPickerRowProps } from '../../components/RecordPicker';

// The list scrolls, windowed, in a frame of this height inside the dialog.
const PICKER_HEIGHT = 400;
const idKey = (entry: { id: string }) => entry.id;

// What each picker says: its title, search box, empty text and failed load.
const PICKER_TEXTS = {
  product: { title: 'Ürün Seç', search: 'Ürün ara', empty: 'Ürün bulunamadı', failed: 'Ürünler yüklenemedi' },
  supplier: { title: 'Tedarikçi Seç', search: 'Tedarikçi ara', empty: 'Tedarikçi bulunamadı', failed: 'Tedarikçiler yüklenemedi' },
  customer: { title: 'Müşteri Seç', search: 'Müşteri ara', empty: 'Müşteri bulunamadı', failed: 'Müşteriler yüklenemedi' },
} as const;

export type PickerKind = keyof typeof PICKER_TEXTS;

export type PickerRowProps<T> = Pick<RecordPickerRowProps<T>, 'item' | 'onPick'>;

export interface ProcurementPickerModalProps<T extends { id: string }> {
  visible: boolean;
  onClose: () => void;
  kind: PickerKind;
  search: string;
  onSearch: (text: string) => void;
  /** The list filtered by the caller, once per answer or search. */
  data: readonly T[];
  /** A memoised module-level row; with a stable `onPick` a keystroke elsewhere redraws no row. */
  Row: React.ComponentType<PickerRowProps<T>>;
  onPick: (item: T) => void;
  /** A spinner instead of the list while the first answer is awaited. */
  loading?: boolean;
  /** A failed load shows an error with a retry, never the empty text. */
  failed?: boolean;
  onRetry?: () => void;
}

/** A dialog that picks one record from a searchable, windowed list (the kit's record picker in procurement's words). */
export function ProcurementPickerModal<T extends { id: string }>({
  visible,
  onClose,
  kind,
  search,
  onSearch,
  data,
  Row,
  onPick,
  loading = false,
  failed = false,
  onRetry,
}: ProcurementPickerModalProps<T>) {
  const texts = PICKER_TEXTS[kind];
  return (
    <RecordPickerModal
      visible={visible}
      onClose={onClose}
      title={texts.title}
      items={data}
      keyOf={idKey}
      Row={Row}
      onPick={onPick}
      searchBox={{ placeholder: `${texts.search}...`, label: texts.search }}
      callerSearch={{ text: search, onChange: onSearch }}
      loading={loading}
      failed={failed}
      failedText={texts.failed}
      onRetry={onRetry}
      emptyView={<EmptyState title="" message={texts.empty} />}
      frameHeight={PICKER_HEIGHT}
    />
  );
}

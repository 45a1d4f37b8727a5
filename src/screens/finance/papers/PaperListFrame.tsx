/** The frame both paper lists share: the filters and totals above the list, and the status sheet. */
import React from 'react';
import { View } from 'react-native';

import { ChipRow, type ChipRowProps, FilterBar, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { ActiveStatusStrip, PAPER_DIRECTION_OPTIONS, PaperSummaryCard, partStyles, type SummaryCardProps } from './paperParts';
import { isDirectionKey, type DirectionKey } from './paperRules';

interface PaperListTopProps {
  direction: DirectionKey;
  onDirection: (direction: DirectionKey) => void;
  onFilterPress: () => void;
  /** The total, the portfolio and the papers maturing within 7 days. */
  cards: readonly [SummaryCardProps, SummaryCardProps, SummaryCardProps];
  maturing: { failed: boolean; failedText: string; retry: () => void };
  pickers: { failed: boolean; retry: () => void };
  /** The chosen status filter, 'all' for none: named in a strip that clears it. */
  status: { key: string; label: string; testID: string; accent: string; onClear: () => void };
}

/** The direction chips and the status filter's button, the totals, the lists that failed and the chosen status. */
export function PaperListTop({ direction, onDirection, onFilterPress, cards, maturing, pickers, status }: PaperListTopProps) {
  return (
    <>
      <FilterBar options={PAPER_DIRECTION_OPTIONS} selectedKey={direction} onSelect={(key) => isDirectionKey(key) && onDirection(key)} showFilterButton onFilterPress={onFilterPress} />
      <View style={partStyles.summary}>
        {/* bounded: the three totals */}
        {cards.map((card) => (
          <PaperSummaryCard key={card.testID} {...card} />
        ))}
      </View>
      {maturing.failed ? <ErrorView message={maturing.failedText} onRetry={maturing.retry} /> : null}
      {pickers.failed ? <ErrorView message="Kasa, banka, musteri ya da tedarikci listesi yuklenemedi." onRetry={pickers.retry} /> : null}
      {status.key !== 'all' ? <ActiveStatusStrip testID={status.testID} label={status.label} accent={status.accent} onClear={status.onClear} /> : null}
    </>
  );
}

type SingleChoiceRow = Extract<ChipRowProps, { kind: 'single' | 'tabs' }>;

interface PaperStatusSheetProps {
  visible: boolean;
  value: string;
  onClose: () => void;
  /** A chosen status; the sheet closes with it. */
  onChoose: (key: string) => void;
  /** How the statuses are drawn: each paper keeps its own rows. */
  row: Omit<SingleChoiceRow, 'kind' | 'value' | 'onChange'>;
}

/** "Durum Filtresi": one status at a time, the sheet closed by the choice. */
export function PaperStatusSheet({ visible, value, onClose, onChoose, row }: PaperStatusSheetProps) {
  return (
    <Modal visible={visible} onClose={onClose} title="Durum Filtresi">
      <ChipRow
        {...row}
        kind="single"
        value={value}
        onChange={(key) => {
          onChoose(key);
          onClose();
        }}
      />
    </Modal>
  );
}

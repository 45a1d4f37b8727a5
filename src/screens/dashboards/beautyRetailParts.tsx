/** Pieces the salon and shop panels share beyond the common blocks; the retry serves the maintenance panel too. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer, type ReadState } from '../../components/loadFailure';
import {
  ModeListCard,
  type ModeListCardProps,
  ModeListRow,
  ModeRowSub,
  ModeRowTop,
  ModeStatCard,
  type ModeStatCardProps,
  ModeStatRow,
} from './modePanelBlocks';

export const FIGURES_FAILED_TEXT = 'Rakamlar yüklenemedi.';
const FAILED_FIGURE = '—';
const FAILED_HINT = 'Yüklenemedi';

/** A failed read with nothing held, on a light plate so the shared error view stays legible. */
export function PanelLoadError({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  return (
    <View testID={testID} style={styles.plate}>
      <ErrorView message={message} onRetry={onRetry} />
    </View>
  );
}

/** Retries every read of the list that failed with nothing held. */
export function retryFailed(queries: readonly (ReadState & { refetch: () => unknown })[]): () => void {
  return () => {
    for (const query of queries) if (failedWithoutAnswer(query)) void query.refetch();
  };
}

/** A coloured amount at the right end of a row. */
function RowAmount({ text, color }: { text: string; color?: string }) {
  return (
    <Text style={[styles.amount, color ? { color } : null]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The main text of a row's top line, taking the free room. */
export function RowTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** A stat card of a row; `failed` and `isLoading` stand in for the row's when its figure comes from another read. */
export type StatCardSpec = Omit<ModeStatCardProps, 'wide'> & { testID: string; failed?: boolean };

/** A row of stat cards: the failure marks in place of a card's figure and hint when its read failed with nothing held. */
export function StatCardRow({
  cards,
  failed,
  isLoading,
  wide,
}: {
  cards: readonly StatCardSpec[];
  failed: boolean;
  isLoading: boolean;
  wide?: boolean;
}) {
  return (
    <ModeStatRow>
      {cards.map(({ failed: cardFailed = failed, isLoading: cardLoading = isLoading, ...card }) => (
        <ModeStatCard
          key={card.testID}
          {...card}
          value={cardFailed ? FAILED_FIGURE : card.value}
          hint={cardFailed ? FAILED_HINT : card.hint}
          isLoading={cardLoading}
          wide={wide}
        />
      ))}
    </ModeStatRow>
  );
}

/** One read's list: its retry plate when it failed with nothing held, else its rows. */
export function ReadListCard<T>({
  read,
  failedMessage,
  rows,
  renderRow,
  ...card
}: Omit<ModeListCardProps, 'isLoading' | 'isError' | 'isEmpty' | 'errorText' | 'children'> & {
  read: ReadState & { isLoading: boolean; refetch: () => unknown };
  failedMessage: string;
  rows: readonly T[];
  renderRow: (row: T, index: number) => React.ReactNode;
}) {
  const failed = failedWithoutAnswer(read);
  return (
    <ModeListCard {...card} isLoading={read.isLoading} isEmpty={!failed && rows.length === 0}>
      {failed ? <PanelLoadError message={failedMessage} onRetry={retryFailed([read])} /> : rows.map(renderRow)}
    </ModeListCard>
  );
}

/** A row, pressable when it has an action: a title with an amount at its right, and a sub line. */
export function AmountRow({
  title,
  amount,
  amountColor,
  sub,
  onPress,
}: {
  title: string;
  amount: string;
  amountColor?: string;
  sub: string;
  onPress?: () => void;
}) {
  return (
    <ModeListRow onPress={onPress}>
      <ModeRowTop>
        <RowTitle text={title} />
        <RowAmount text={amount} color={amountColor} />
      </ModeRowTop>
      <ModeRowSub>{sub}</ModeRowSub>
    </ModeListRow>
  );
}

const styles = StyleSheet.create({
  plate: { borderRadius: 14, backgroundColor: 'rgba(255, 255, 255, 0.94)', marginBottom: 16 },
  title: { flex: 1, minWidth: 0, fontSize: 13, fontWeight: '600', color: '#ffffff' },
  amount: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
});

/**
 * A windowed list of records of which one is chosen (a courier to assign, a connection to filter
 * by): a radio group in its own frame (`FramedList`), each row drawn by the caller's `Row`, which
 * spreads the `a11y` role and state it is handed on its pressable instead of writing a role. Rows
 * are memoised on their record and choice, so choosing one draws again only the two that change.
 */
import React, { type ComponentType, useCallback } from 'react';
import type { FlatListProps, ListRenderItem } from 'react-native';

import { type ChipRoleProps, chipRoleProps, chipRowRoleProps } from './chipRoles';
import { FramedList } from './FramedList';
import { useStableCallback } from './useStableCallback';

export interface RadioRowProps<T> {
  item: T;
  chosen: boolean;
  /** One function for the list's life. */
  onChoose: (item: T) => void;
  /** The row's radio role and state: spread on its pressable. */
  a11y: ChipRoleProps;
}

export type RadioListProps<T> = Omit<FlatListProps<T>, 'renderItem' | 'extraData' | 'keyExtractor' | 'accessibilityRole' | 'role'> & {
  /** A module function. */
  keyOf: (item: T) => string;
  chosenKey: string | null;
  onChoose: (item: T) => void;
  /** A memoised component of the module. */
  Row: ComponentType<RadioRowProps<T>>;
};

// Two states only: handing the same objects keeps each memoised row as it was.
const CHOSEN_ROW = chipRoleProps('single', true);
const OPEN_ROW = chipRoleProps('single', false);

export function RadioList<T>({ keyOf, chosenKey, onChoose, Row, ...list }: RadioListProps<T>) {
  const choose = useStableCallback(onChoose);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => {
      const chosen = keyOf(item) === chosenKey;
      return <Row item={item} chosen={chosen} onChoose={choose} a11y={chosen ? CHOSEN_ROW : OPEN_ROW} />;
    },
    [keyOf, chosenKey, choose, Row],
  );
  return <FramedList<T> {...list} {...chipRowRoleProps('single')} keyExtractor={keyOf} renderItem={renderItem} extraData={chosenKey} />;
}

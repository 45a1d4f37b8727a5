/** The filter card the courier lists share: a date range over the screen's own filters, and the courier picker's state. */
import React, { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { DateRangeFields, kitStyles } from './courierKit';

export interface CourierFilterCardProps {
  /** The date fields' testID. */
  dateTestID: string;
  startDate: string;
  endDate: string;
  onDates: (patch: { startDate: string } | { endDate: string }) => void;
  /** The screen's own filters below the dates. */
  children: ReactNode;
}

export function CourierFilterCard({ dateTestID, startDate, endDate, onDates, children }: CourierFilterCardProps) {
  return (
    <View style={kitStyles.card}>
      <DateRangeFields
        testID={dateTestID}
        startDate={startDate}
        endDate={endDate}
        onStartDate={(next) => onDates({ startDate: next })}
        onEndDate={(next) => onDates({ endDate: next })}
      />
      {children}
    </View>
  );
}

/** The courier picker's open state and search; each opening starts with an empty search. */
export function useCourierPickerState(onSelect: (courierId: string) => void) {
  const [visible, setVisible] = useState(false);
  const [search, setSearch] = useState('');
  const open = useCallback(() => {
    setSearch('');
    setVisible(true);
  }, []);
  const onClose = useCallback(() => setVisible(false), []);
  return { open, sheet: { visible, search, onSearch: setSearch, onSelect, onClose } };
}

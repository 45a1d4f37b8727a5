/**
 * The cashier desk's writes besides payments and moves: marking a cleaned
 * table free and switching the restaurant's working mode. One of each runs at
 * a time; their buttons are disabled meanwhile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { TABLE_STATUS_AVAILABLE, type RestoOrderMode, type RestoTable } from '../restoVocabulary';
import { failureMessage, isQueuedOfflineAnswer } from '../order/sendToKitchen';
import { currentCopyOf, expectedVersionOf, STATUS_WRITE_FAILED_TEXT, tableActionSuccessText } from '../floor/tableActions';
import { MODE_SWITCH_FAILED_TEXT, modeSwitchSuccessText } from '../order/tableOrderRules';

export interface CashierActionsOptions {
  /** The polled table list, for the latest copy and version. */
  tables: readonly RestoTable[];
  mode: RestoOrderMode;
  /** The table whose panel is open now, if any. */
  selectedTableId: string | null;
  /** Closes the table panel the same way as closing it by hand. */
  onCleaned: () => void;
}

export interface CashierActions {
  cleaning: boolean;
  markCleaned: (tapped: RestoTable) => Promise<void>;
  switchingMode: boolean;
  switchMode: (requested: RestoOrderMode) => Promise<void>;
}

export function useCashierActions(options: CashierActionsOptions): CashierActions {
  const cache = useQueryClient();
  const latest = useRef(options);
  latest.current = options;
  const [cleaning, setCleaning] = useState(false);
  const [switchingMode, setSwitchingMode] = useState(false);
  const cleaningNow = useRef(false);
  const switchingNow = useRef(false);

  const markCleaned = useCallback(
    async (tapped: RestoTable) => {
      if (cleaningNow.current) return;
      cleaningNow.current = true;
      setCleaning(true);
      try {
        // The latest known version, so a table changed on another device is refused.
        const copy = currentCopyOf(latest.current.tables, tapped) ?? tapped;
        const answer = await restoTablesApi.updateStatus(copy.id, TABLE_STATUS_AVAILABLE, expectedVersionOf(copy));
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.cashierOrders });
        // A late answer leaves alone the panel of a table picked meanwhile.
        if (latest.current.selectedTableId === copy.id) latest.current.onCleaned();
        showSuccess(tableActionSuccessText('markCleaned', isQueuedOfflineAnswer(answer), false));
      } catch (error) {
        showError(failureMessage(error, STATUS_WRITE_FAILED_TEXT));
      } finally {
        cleaningNow.current = false;
        setCleaning(false);
      }
    },
    [cache],
  );

  const switchMode = useCallback(
    async (requested: RestoOrderMode) => {
      if (switchingNow.current || requested === latest.current.mode) return;
      switchingNow.current = true;
      setSwitchingMode(true);
      try {
        await restoOrderSettingsApi.updateMode(requested);
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.orderSettings });
        showSuccess(modeSwitchSuccessText(requested));
      } catch (error) {
        showError(failureMessage(error, MODE_SWITCH_FAILED_TEXT));
      } finally {
        switchingNow.current = false;
        setSwitchingMode(false);
      }
    },
    [cache],
  );

  return { cleaning, markCleaned, switchingMode, switchMode };
}

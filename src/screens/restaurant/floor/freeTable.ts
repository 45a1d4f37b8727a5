/**
 * Freeing a table by hand ("Boşalt"). The write carries the version of the
 * copy on screen, so a table that changed on another device meanwhile is not
 * freed blindly, and a table with an open bill asks first with its total.
 */
import type { QueryClient } from '@tanstack/react-query';

import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { errorMessageOr } from '../../../backend/errorText';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { askThen } from '../../../components/useConfirmedFlight';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { formatTL } from '../../../services/money';
import { isQueuedOfflineAnswer } from '../order/sendToKitchen';
import {
  isOpenPosOrder,
  MOVE_TABLE_ERROR_MESSAGES,
  errorCodeOf,
  readTableStatus,
  TABLE_STATUS_AVAILABLE,
  type PosOrder,
  type RestoTable,
} from '../restoVocabulary';

const FREE_TABLE_TITLE = 'Masa Boşalt';
const FREE_TABLE_CONFIRM_TEXT = 'Boşalt';
const FREE_TABLE_FAILED_TEXT = 'Masa boşaltılamadı';
const FREE_TABLE_QUEUED_TEXT = 'Masa boşaltma kuyruğa alındı; bağlantı gelince gönderilecek.';

export interface FreeTablePlan {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /** The version to send; undefined when the copy carries none (the write then goes without a check). */
  readonly expectedVersion: number | undefined;
  readonly hasOpenDocuments: boolean;
  /** The open total as far as it is known; 0 when none. */
  readonly openTotal: number;
}

function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Only a table that is not free offers "Boşalt". */
export function canFreeTable(table: RestoTable): boolean {
  return readTableStatus(table) > TABLE_STATUS_AVAILABLE;
}

/**
 * What the confirmation says and what the write sends. The open documents are
 * the table's own when the caller has them (matched by table id); the backend's
 * `activeOrderTotal` counts as well.
 */
export function planFreeTable(table: RestoTable, orders: readonly PosOrder[] = []): FreeTablePlan {
  const open = orders.filter((order) => order.restoTableId === table.id && isOpenPosOrder(order));
  const ordersTotal = open.reduce((sum, order) => sum + positive(order.totalAmount), 0);
  const openTotal = Math.max(positive(table.activeOrderTotal), ordersTotal);
  const hasOpenDocuments = openTotal > 0 || open.length > 0;
  const version = table.version;
  const expectedVersion = typeof version === 'number' && Number.isFinite(version) ? version : undefined;
  const ask = `"${table.name}" masasını boşaltmak istediğinize emin misiniz?`;
  if (!hasOpenDocuments) {
    return { title: FREE_TABLE_TITLE, message: ask, confirmText: FREE_TABLE_CONFIRM_TEXT, expectedVersion, hasOpenDocuments, openTotal };
  }
  const bill = openTotal > 0 ? `${formatTL(openTotal)} tutarında ödenmemiş açık hesap` : 'ödenmemiş açık hesap';
  return {
    title: FREE_TABLE_TITLE,
    message: `"${table.name}" masasında ${bill} var. Masa boşaltılırsa hesap kapanmadan masa boş görünür.\n\n${ask}`,
    confirmText: 'Yine de Boşalt',
    expectedVersion,
    hasOpenDocuments,
    openTotal,
  };
}

export type FreeTableOutcome = 'freed' | 'cancelled' | 'failed';

/** Asks, frees with the held version, refreshes the tables and tells the result. */
export async function confirmAndFreeTable(
  table: RestoTable,
  cache: Pick<QueryClient, 'invalidateQueries'>,
  orders: readonly PosOrder[] = [],
): Promise<FreeTableOutcome> {
  const plan = planFreeTable(table, orders);
  let outcome: FreeTableOutcome = 'cancelled';
  const question = { title: plan.title, message: plan.message, confirmText: plan.confirmText, destructive: true };
  await askThen(question, async () => {
    try {
      const answer = await restoTablesApi.updateStatus(table.id, TABLE_STATUS_AVAILABLE, plan.expectedVersion);
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
      showSuccess(isQueuedOfflineAnswer(answer) ? FREE_TABLE_QUEUED_TEXT : `${table.name} masası boşaltıldı`);
      outcome = 'freed';
    } catch (error) {
      // A stale copy is refreshed, so the next try shows what the other device did.
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
      showError(freeTableErrorMessage(error));
      outcome = 'failed';
    }
  });
  return outcome;
}

function freeTableErrorMessage(error: unknown): string {
  if (errorCodeOf(error) === 'VERSION_CONFLICT') return MOVE_TABLE_ERROR_MESSAGES.VERSION_CONFLICT;
  return errorMessageOr(error, FREE_TABLE_FAILED_TEXT);
}

/** The records the cheque and note pickers list, and the reading of their list answers. */
import type { Id } from '../../../backend/api/conventions';
import { extractList, isListRecord } from '../../../backend/listHelpers';

export interface PaperCashRegister {
  id: Id;
  name?: string | null;
  isDefault?: boolean | null;
  balance?: number | null;
}

export interface PaperBankAccount {
  id: Id;
  accountName?: string | null;
  bankName?: string | null;
  balance?: number | null;
}

export interface PaperCustomer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
}

export interface PaperSupplier {
  id: Id;
  name?: string | null;
}

const hasId = (value: unknown): value is { id: Id } => isListRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** The rows of a list answer that carry an id; anything else is passed over. */
export function readRecords<T extends { id: Id }>(body: unknown): T[] {
  return extractList<unknown>(body).filter((row): row is T => hasId(row));
}

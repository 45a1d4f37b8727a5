import type { Id } from '../../../backend/api/conventions';

/** A customer's bought package as the list sends it; the list dialog and its three dialogs share it. */
export interface CustomerPackage {
  id: Id;
  customerId?: Id;
  packageName?: string | null;
  packagePrice?: number | null;
  paidAmount?: number | null;
  status?: number | null;
  totalSessions?: number | null;
  usedSessions?: number | null;
  remainingSessions?: number | null;
  purchaseDate?: string | null;
  expiryDate?: string | null;
  canBeUsed?: boolean | null;
}

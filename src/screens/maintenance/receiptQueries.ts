/** The reads the receipts screen and its editor share. */
import { activeJobDefinitionsQueryOptions } from '../../backend/queryKeys/maintenanceKeys';
import { extractList } from './maintenanceVocabulary';
import type { JobDefinition } from './serviceReceiptRules';

/** How long a typed search rests before it becomes part of a query key. */
export const RECEIPT_SEARCH_DELAY_MS = 300;

/** The active job definitions the labour picker offers; the visit detail reads the same key. */
export function activeJobDefinitionsQuery() {
  return { ...activeJobDefinitionsQueryOptions(), select: (body: unknown) => extractList<JobDefinition>(body) };
}

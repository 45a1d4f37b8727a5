/** The demo data status as the sheet reads it, and the checks in front of its two destructive actions. */
import { formatDateTime } from '../../../backend/listHelpers';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { isRecord, numberOr0 } from '../../../platform/recordReaders';

export const DEMO_DATA_STATUS_QUERY_KEY = SettingsQueryKeys.demoDataStatus;

/** Plain capital I throughout: the backend compares the text as it is. */
export const PURGE_CONFIRM_PHRASE = 'TEST VERILERINI SIL';

export interface DemoDataTableCount {
  tableName: string;
  displayName: string;
  totalRows: number;
  testRows: number;
}

export interface DemoDataStatus {
  isTestMode: boolean;
  canResetAll: boolean;
  seededByName?: string;
  seededAt?: string;
  tableCounts: DemoDataTableCount[];
}

export type DemoDataView = 'overview' | 'seed' | 'purge' | 'reset';

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The status of a reply; null when there is no record to read. Only the value true counts for the flags. */
export function readDemoDataStatus(body: unknown): DemoDataStatus | null {
  if (!isRecord(body)) return null;
  const record = isRecord(body.value) ? body.value : body;
  const tableCounts = Array.isArray(record.tableCounts)
    ? record.tableCounts.filter(isRecord).map((row, index) => ({
        tableName: typeof row.tableName === 'string' ? row.tableName : String(index),
        displayName: typeof row.displayName === 'string' ? row.displayName : typeof row.tableName === 'string' ? row.tableName : '',
        totalRows: numberOr0(row.totalRows),
        testRows: numberOr0(row.testRows),
      }))
    : [];
  return {
    isTestMode: record.isTestMode === true,
    canResetAll: record.canResetAll === true,
    seededByName: optionalText(record.seededByName),
    seededAt: optionalText(record.seededAt),
    tableCounts,
  };
}

/** "Yükleyen: name • time" with only the parts present; null when neither is. */
export function seededLine(status: DemoDataStatus | null): string | null {
  if (status === null || (status.seededByName === undefined && status.seededAt === undefined)) return null;
  const parts: string[] = [];
  if (status.seededByName !== undefined) parts.push(status.seededByName);
  if (status.seededAt !== undefined) {
    const shown = formatDateTime(status.seededAt);
    parts.push(shown === '-' ? status.seededAt : shown);
  }
  return `Yükleyen: ${parts.join(' • ')}`;
}

export function purgePhraseMatches(typed: string): boolean {
  return typed.trim() === PURGE_CONFIRM_PHRASE;
}

/** The typed name must be the business's name after trimming both; without a known name any non-blank text passes. */
export function resetInputsPass(typedName: string, password: string, businessName: string): boolean {
  const name = typedName.trim();
  const expected = businessName.trim();
  const namePasses = expected === '' ? name !== '' : name === expected;
  return namePasses && password !== '';
}

export const VIEW_HEADS: Record<DemoDataView, { title: string; subtitle: string; color?: string }> = {
  overview: { title: 'Test / Demo Veri Yönetimi', subtitle: 'Örnek veri yükle, test verilerini sil, sıfırla' },
  seed: { title: 'Demo Veri Yükle', subtitle: 'Örnek verilerle uygulamayı deneyin', color: '#4f46e5' },
  purge: { title: 'Test Verilerini Sil', subtitle: 'Yalnızca test kayıtları temizlenir', color: '#b45309' },
  reset: { title: 'Tüm Verileri Sıfırla', subtitle: 'Geri alınamaz — dikkatli olun', color: '#dc2626' },
};

const RESET_FORBIDDEN_TEXT = 'Tüm verileri sıfırlama yalnızca TEST MODUNDAYKEN yapılabilir. Gerçek verileriniz korunur.';

/** A refused reset's text: a 403 is always the test-mode rule, whatever the server wrote. */
export function resetFailureText(error: unknown, message: string): string {
  return isRecord(error) && error.status === 403 ? RESET_FORBIDDEN_TEXT : message;
}

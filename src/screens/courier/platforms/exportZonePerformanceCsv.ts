/** The zone report's export: write the rows shown, then hand the file to the share sheet. */
import { shareAndDiscardLocalFile } from '../../../backend/downloads';
import { showAlert } from '../../../services/dialogs/alert';
import { writeCsvToCache } from './csvFile';
import { errorMessageOr } from '../../../backend/errorText';
import { buildZonePerformanceCsv, zonePerformanceCsvFileName, type ZoneBreakdown, type ZonePerformanceRow } from './zonePerformance';

const CSV_EXPORT_FAILED_TITLE = 'Dışa aktarılamadı';
const CSV_EXPORT_FALLBACK = 'CSV oluşturulurken bir hata oluştu.';

export interface CsvExportRequest {
  rows: readonly ZonePerformanceRow[];
  breakdown: ZoneBreakdown;
  startDate: string;
  endDate: string;
}

/** Never throws: a failure is told in an alert; a shared file is deleted when the sheet returns. */
export async function exportCsv({ rows, breakdown, startDate, endDate }: CsvExportRequest): Promise<boolean> {
  const fileName = zonePerformanceCsvFileName(breakdown, startDate, endDate);
  try {
    const uri = await writeCsvToCache(fileName, buildZonePerformanceCsv(rows, breakdown));
    await shareAndDiscardLocalFile(uri, 'text/csv', fileName);
    return true;
  } catch (error) {
    showAlert(CSV_EXPORT_FAILED_TITLE, errorMessageOr(error, CSV_EXPORT_FALLBACK));
    return false;
  }
}

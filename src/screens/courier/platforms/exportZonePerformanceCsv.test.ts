/*
 * Runs the export from rows to share sheet with its edges replaced: the file writer stores into a
 * map, expo-sharing is mocked, and alerts are collected as "title: message" strings. Each test
 * sets whether sharing is available, calls exportCsv, then looks at the map, the share calls and
 * the alerts. The state is emptied before each test, so the order of the tests does not matter.
 */
import { Alert } from 'react-native';
import * as Sharing from 'expo-sharing';

import { exportCsv } from './exportZonePerformanceCsv';

// The cache directory as a map of file names to texts.
const mockFiles = new Map<string, string>();
// jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". The map is touched only when the writer runs, by which time it
// exists.
jest.mock('./csvFile', () => ({
  writeCsvToCache: async (fileName: string, text: string) => {
    // A file name containing "full" stands for a failing disk; a test triggers it through the
    // start date, which becomes part of the name.
    if (fileName.includes('full')) throw new Error('Disk dolu.');
    mockFiles.set(fileName, text);
    return `file:///cache/${fileName}`;
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
let alerts: string[];

beforeEach(() => {
  mockFiles.clear();
  // mockReset drops the configured results as well as the recorded calls, so no test inherits
  // another's availability.
  available.mockReset();
  share.mockReset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message ?? ''}`);
  });
});

afterEach(() => jest.restoreAllMocks());

const request = { rows: [{ zoneName: 'Moda', isUnzoned: false, gross: 10 }], breakdown: 'zones' as const, startDate: '2026-02-01', endDate: '2026-03-01' };
const name = 'kurye-bolge-performansi-2026-02-01-2026-03-01.csv';

test('the rows are written under the dated name and shared as text/csv', async () => {
  available.mockResolvedValue(true);
  await expect(exportCsv(request)).resolves.toBe(true);
  // The byte order mark must come before the first header cell.
  expect(mockFiles.get(name)?.startsWith('\uFEFFBölge;')).toBe(true);
  expect(share).toHaveBeenCalledWith(`file:///cache/${name}`, expect.objectContaining({ mimeType: 'text/csv', dialogTitle: name }));
  expect(alerts).toEqual([]);
});

test('without sharing the alert says so and the written file stays', async () => {
  available.mockResolvedValue(false);
  await expect(exportCsv(request)).resolves.toBe(false);
  expect(alerts).toEqual(['Dışa aktarılamadı: Paylaşım bu cihazda kullanılamıyor.']);
  expect(mockFiles.has(name)).toBe(true);
  expect(share).not.toHaveBeenCalled();
});

test('a failed write is told with its own message and nothing is shared', async () => {
  // Sharing is available here, so the alert can come only from the failed write.
  available.mockResolvedValue(true);
  await exportCsv({ ...request, startDate: 'full' });
  expect(alerts).toEqual(['Dışa aktarılamadı: Disk dolu.']);
  expect(share).not.toHaveBeenCalled();
});

test('a failure without a message gets the fallback text', async () => {
  available.mockResolvedValue(true);
  // The rejected object has no message, which forces the fallback text.
  share.mockRejectedValue({});
  await exportCsv(request);
  expect(alerts).toEqual(['Dışa aktarılamadı: CSV oluşturulurken bir hata oluştu.']);
});

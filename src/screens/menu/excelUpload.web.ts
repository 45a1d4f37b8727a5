/**
 * The browser's spreadsheet import: a browser form takes no {uri, name, type} record, so the
 * picked file's bytes go as a Blob under the part "file" of the same path.
 */
import type { DocumentPickerAsset } from 'expo-document-picker';

import { api } from '../../backend/apiClient';
import type { MenuImportKind } from './excelUpload';

export type { MenuImportKind } from './excelUpload';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export async function sendMenuExcel(kind: MenuImportKind, asset: DocumentPickerAsset): Promise<unknown> {
  const bytes: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  const typed = bytes.type === '' ? new Blob([bytes], { type: asset.mimeType ?? XLSX_TYPE }) : bytes;
  const form = new FormData();
  form.append('file', typed, asset.name === '' ? 'import.xlsx' : asset.name);
  return api.post<unknown>(kind === 'categories' ? '/menu-categories/import-excel' : '/menu-items/import-excel', form);
}

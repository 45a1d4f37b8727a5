/**
 * Sends a picked spreadsheet to a menu import. On the phone the HTTP layer reads the file from
 * its address; the browser build sends the bytes (excelUpload.web.ts).
 */
import type { DocumentPickerAsset } from 'expo-document-picker';

import { menuCategoriesApi } from '../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../backend/api/menuItemsApi';

export type MenuImportKind = 'categories' | 'items';

export function sendMenuExcel(kind: MenuImportKind, asset: DocumentPickerAsset): Promise<unknown> {
  const file = { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  return kind === 'categories' ? menuCategoriesApi.importExcel<unknown>(file) : menuItemsApi.importExcel<unknown>(file);
}

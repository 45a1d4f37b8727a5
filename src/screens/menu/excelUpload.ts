/** Sends a picked spreadsheet to the menu import of its kind; the API object's form carries the file on both platforms. */
import type { DocumentPickerAsset } from 'expo-document-picker';

import { menuCategoriesApi } from '../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../backend/api/menuItemsApi';

export type MenuImportKind = 'categories' | 'items';

export function sendMenuExcel(kind: MenuImportKind, asset: DocumentPickerAsset): Promise<unknown> {
  const file = { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  return kind === 'categories' ? menuCategoriesApi.importExcel<unknown>(file) : menuItemsApi.importExcel<unknown>(file);
}

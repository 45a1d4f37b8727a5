import { api } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/**
 * The shared file's name of a catalog PDF: every run of characters other than
 * ASCII letters, digits, "_", "." and "-" becomes one "_" (Turkish letters too).
 */
export function catalogPdfFileName(name?: string | null): string {
  const base = name === undefined || name === null || name === '' ? 'katalog' : name;
  return `${base.replace(/[^A-Za-z0-9_.-]+/g, '_')}.pdf`;
}

/** Shareable product catalogs, their items and the technical definitions shown on them. */
export const catalogApi = {
  getCatalogs<T = unknown>(): Promise<T> {
    return api.get<T>('/catalog/catalogs');
  },
  getCatalog<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/catalog/catalogs/${id}`);
  },
  createCatalog<T = unknown>(catalog: BodyRecord): Promise<T> {
    return api.post<T>('/catalog/catalogs', catalog);
  },
  updateCatalog<T = unknown>(id: Id, catalog: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/catalog/catalogs/${id}`, catalog);
  },
  deleteCatalog<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/catalog/catalogs/${id}`);
  },
  /** `id` is the catalog's. */
  addItem<T = unknown>(id: Id, item: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/catalog/catalogs/${id}/items`, item);
  },
  /** `id` is the item's. */
  updateItem<T = unknown>(id: Id, item: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/catalog/items/${id}`, item);
  },
  deleteItem<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/catalog/items/${id}`);
  },
  reorderItems<T = unknown>(ids: readonly Id[]): Promise<T> {
    return api.post<T>('/catalog/items/reorder', { ids });
  },
  getTechnicalDefinitions<T = unknown>(): Promise<T> {
    return api.get<T>('/catalog/technical-definitions');
  },
  createTechnicalDefinition<T = unknown>(definition: BodyRecord): Promise<T> {
    return api.post<T>('/catalog/technical-definitions', definition);
  },
  updateTechnicalDefinition<T = unknown>(id: Id, definition: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/catalog/technical-definitions/${id}`, definition);
  },
  deleteTechnicalDefinition<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/catalog/technical-definitions/${id}`);
  },
  lookupProducts<T = unknown>(q: string): Promise<T> {
    return api.get<T>('/catalog/products/lookup', { q });
  },
  /** The backend builds the PDF; the name only names the shared file. */
  exportPdf(id: Id, name?: string | null, template?: string | null): Promise<void> {
    const path = apiPath`/catalog/catalogs/${id}/export-pdf`;
    return downloadAndShareFile(path, givenQuery({ template }), catalogPdfFileName(name), USER_DOWNLOAD);
  },
};

/** The tenant's default catalog PDF template. */
export const catalogTemplateApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/catalog-template');
  },
  update<T = unknown>(template: string): Promise<T> {
    return api.put<T>('/settings/catalog-template', { template });
  },
};

/*
 * Turns each marketplace operation into one call on the shared `api` client and returns that
 * promise as it is, so failures reach the caller unhandled. Paths under a connection grow from the
 * `connection` helper, with sub-path and query text appended in that order. Two query writers
 * serve the paths: `pathQuery` brings its own "?" and gives "" for no pairs, while `formQuery`
 * leaves the "?" to its caller and writes blanks as "+". The answer type `T` is only the caller's
 * claim; nothing here checks the answer against it.
 */
import { api } from '../apiClient';
import { apiPath, encodeQueryValue, type BodyRecord, type Id } from './conventions';

/**
 * Pairs in a list rather than an object, so the query keeps exactly the order in which they were
 * added.
 */
type QueryPair = readonly [string, Id | boolean];

/** "?a=1&b=2" written into the path by hand; each value encoded, "" for no pairs. */
function pathQuery(pairs: readonly QueryPair[]): string {
  // Without this an empty list would still leave a bare "?" on the path.
  if (pairs.length === 0) return '';
  // Only the value is encoded, so names must be plain literals that need no escaping. [['page',
  // 2], ['pageSize', 50]] gives "?page=2&pageSize=50".
  return `?${pairs.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&')}`;
}

/** Form encoding: a blank becomes "+", every other reserved character is percent-encoded. */
export function formEncode(value: Id | boolean): string {
  // Encoding has to come first: a real "+" is already "%2B" when blanks turn into "+", so the two
  // stay distinct. "a +b" becomes "a%20%2Bb" and then "a+%2Bb". A string with a lone surrogate
  // makes `encodeURIComponent` throw a URIError.
  return encodeURIComponent(String(value)).replace(/%20/g, '+');
}

function formQuery(pairs: readonly QueryPair[]): string {
  // No "?" is added, even for a filled list; callers write it themselves.
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function hasValue(value: Id | null | undefined): value is Id {
  // Compares with the three blank values instead of testing truthiness, so a numeric 0 counts as
  // given. A string of blanks passes too, as nothing is trimmed.
  return value !== undefined && value !== null && value !== '';
}

/** The filter of the marketplace order list; paging falls back to page 1 of 50. */
export interface MarketplaceOrderFilter {
  connectionId?: Id | null;
  status?: Id | null;
  /**
   * Both dates go out as the text given; no format or order is checked here.
   */
  fromDate?: string | null;
  toDate?: string | null;
  search?: string | null;
  page?: number | null;
  pageSize?: number | null;
}

/**
 * The order here is the order in the query. `page` and `pageSize` stay out because they get
 * defaults, whereas these keys are dropped when blank.
 */
const ORDER_FILTER_KEYS = ['connectionId', 'status', 'fromDate', 'toDate', 'search'] as const;

/** The query text of the order list, without the "?". */
export function marketplaceOrdersQuery(filter?: MarketplaceOrderFilter | null): string {
  const pairs: QueryPair[] = [];
  for (const key of ORDER_FILTER_KEYS) {
    // A missing or null filter yields undefined for every key, which leaves just
    // "page=1&pageSize=50".
    const value = filter?.[key];
    if (hasValue(value)) pairs.push([key, value]);
  }
  // A page given as 0 stays 0.
  pairs.push(['page', filter?.page ?? 1], ['pageSize', filter?.pageSize ?? 50]);
  // { status: 'New', search: 'a b', page: 0 } ends as "status=New&search=a+b&page=0&pageSize=50".
  return formQuery(pairs);
}

/** The query text of the brand search: the name only when not empty, taken as given. */
export function trendyolBrandsQuery(name: string, page: number, size: number): string {
  // Only the exact empty string drops the name; a single blank is still sent, as "name=+".
  const pairs: QueryPair[] = name === '' ? [] : [['name', name]];
  // Paging is always added, so the result is never empty and the caller can write its "?"
  // unconditionally.
  pairs.push(['page', page], ['size', size]);
  return formQuery(pairs);
}

/**
 * The id passes through the `apiPath` tag, so a "/" inside it cannot open a further path segment:
 * "c/1" ends in "connections/c%2F1".
 */
const connection = (connectionId: Id): string => apiPath`/marketplace/connections/${connectionId}`;

/**
 * The marketplace integrations. The backend talks to the marketplaces; the
 * client only drives it. Many operations write their paging into the path.
 */
export const marketplaceApi = {
  // Connections and synchronisation.
  getPlatforms<T = unknown>(): Promise<T> {
    return api.get<T>('/marketplace/platforms');
  },
  getConnections<T = unknown>(): Promise<T> {
    return api.get<T>('/marketplace/connections');
  },
  createConnection<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/marketplace/connections', record);
  },
  updateConnection<T = unknown>(connectionId: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(connection(connectionId), record);
  },
  deleteConnection<T = unknown>(connectionId: Id): Promise<T> {
    return api.delete<T>(connection(connectionId));
  },
  testConnection<T = unknown>(connectionId: Id): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/test`);
  },
  getSyncPreview<T = unknown>(connectionId: Id, page = 1, pageSize = 100): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/sync-preview${pathQuery([['page', page], ['pageSize', pageSize]])}`);
  },
  getSyncPreviewMarketplaceStock<T = unknown>(connectionId: Id, page = 1, pageSize = 100): Promise<T> {
    const query = pathQuery([['page', page], ['pageSize', pageSize]]);
    // The query goes last, after the extra segment, or "/marketplace-stock" would become part of
    // the `pageSize` value.
    return api.get<T>(`${connection(connectionId)}/sync-preview/marketplace-stock${query}`);
  },
  /** One batch when both offset and limit are given, else the whole stock. */
  syncStock<T = unknown>(connectionId: Id, offset?: number | null, limit?: number | null): Promise<T> {
    // Tests for null and undefined, so an offset of 0 starts a batch: offset 0 with limit 200
    // gives "?offset=0&limit=200". An offset of 200 without a limit is dropped, and the call
    // covers the whole stock.
    const batch = offset !== undefined && offset !== null && limit !== undefined && limit !== null;
    const query = batch ? pathQuery([['offset', offset], ['limit', limit]]) : '';
    return api.post<T>(`${connection(connectionId)}/sync-stock${query}`);
  },
  syncStockSelected<T = unknown>(connectionId: Id, productIds: readonly Id[]): Promise<T> {
    // An empty list is sent as an empty list; it does not fall back to the full sync.
    return api.post<T>(`${connection(connectionId)}/sync-stock/selected`, { productIds });
  },
  syncOrders<T = unknown>(connectionId: Id): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/sync-orders`);
  },
  getLogs<T = unknown>(connectionId: Id, limit = 50): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/logs${pathQuery([['limit', limit]])}`);
  },
  /** Sends one product's changes to its marketplaces. */
  pushProductUpdate<T = unknown>(productId: Id): Promise<T> {
    return api.post<T>(apiPath`/marketplace/products/${productId}/push-update`);
  },
  bulkPriceAndPush<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/marketplace/bulk-price-and-push', request);
  },

  // Product matching.
  listMappings<T = unknown>(connectionId: Id, page = 1, pageSize = 50): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/mappings${pathQuery([['page', page], ['pageSize', pageSize]])}`);
  },
  // Pages count from 0 here.
  importProducts<T = unknown>(connectionId: Id, page = 0, pageSize = 100): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/mappings/import${pathQuery([['page', page], ['pageSize', pageSize]])}`);
  },
  bulkUpsertMappings<T = unknown>(connectionId: Id, mappings: BodyRecord): Promise<T> {
    // The record is the whole body here, unlike the operations below that wrap a list under
    // `items`.
    return api.post<T>(`${connection(connectionId)}/mappings/bulk`, mappings);
  },
  // Pages count from 0 here.
  matchAll<T = unknown>(connectionId: Id, page = 0, pageSize = 100): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/mappings/match-all${pathQuery([['page', page], ['pageSize', pageSize]])}`);
  },
  bulkCreateProductsFromMarketplace<T = unknown>(connectionId: Id, items: readonly unknown[]): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/mappings/create-products`, { items });
  },
  updateMapping<T = unknown>(connectionId: Id, mappingId: Id, mapping: BodyRecord): Promise<T> {
    // The mapping part gets its own `apiPath` tag. Putting the finished connection path into one
    // template as a value would escape its slashes.
    return api.put<T>(`${connection(connectionId)}${apiPath`/mappings/${mappingId}`}`, mapping);
  },
  deleteMapping<T = unknown>(connectionId: Id, mappingId: Id): Promise<T> {
    return api.delete<T>(`${connection(connectionId)}${apiPath`/mappings/${mappingId}`}`);
  },

  // Orders.
  listOrders<T = unknown>(filter?: MarketplaceOrderFilter | null): Promise<T> {
    // The "?" can be fixed because the query text holds at least the paging.
    return api.get<T>(`/marketplace/orders?${marketplaceOrdersQuery(filter)}`);
  },
  getOrder<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/marketplace/orders/${id}`);
  },
  /** Creates the cargo shipment of the order. */
  pushOrderToCargo<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/marketplace/orders/${id}/push-to-cargo`);
  },

  // Trendyol lookups.
  getTrendyolCategories<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/trendyol/categories`);
  },
  getTrendyolCategoryAttributes<T = unknown>(connectionId: Id, categoryId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}${apiPath`/trendyol/categories/${categoryId}/attributes`}`);
  },
  // Pages start at 0 here, and a call without a name sends just "page=0&size=1000".
  searchTrendyolBrands<T = unknown>(connectionId: Id, name = '', page = 0, size = 1000): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/trendyol/brands?${trendyolBrandsQuery(name, page, size)}`);
  },
  getTrendyolCargoProviders<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/trendyol/cargo-providers`);
  },

  // Category, brand and attribute mapping for publishing.
  getCategoryMappings<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/category-mappings`);
  },
  saveCategoryMappings<T = unknown>(connectionId: Id, items: readonly unknown[]): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/category-mappings`, { items });
  },
  suggestCategoryMappings<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/category-mappings/suggest`);
  },
  // A threshold of 0 is still a threshold.
  autoMapCategories<T = unknown>(connectionId: Id, minConfidence?: number | null): Promise<T> {
    // A truthiness test would lose a threshold of 0, which must go out as "?minConfidence=0".
    const query = minConfidence === undefined || minConfidence === null ? '' : pathQuery([['minConfidence', minConfidence]]);
    return api.post<T>(`${connection(connectionId)}/category-mappings/auto${query}`);
  },
  /** Fetches the marketplace's category tree into the backend. */
  syncTaxonomy<T = unknown>(connectionId: Id): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/sync-taxonomy`);
  },
  getTaxonomyStatus<T = unknown>(): Promise<T> {
    // Takes no connection id, unlike the sync that goes with it.
    return api.get<T>('/marketplace/taxonomy-status');
  },
  /** `categoryId` is the tenant's own category. */
  getRequiredAttributes<T = unknown>(connectionId: Id, categoryId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}${apiPath`/category-mappings/${categoryId}/required-attributes`}`);
  },
  saveCategoryAttributeValues<T = unknown>(connectionId: Id, items: readonly unknown[]): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/category-attribute-values`, { items });
  },
  getBrandMappings<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/brand-mappings`);
  },
  saveBrandMappings<T = unknown>(connectionId: Id, items: readonly unknown[]): Promise<T> {
    return api.post<T>(`${connection(connectionId)}/brand-mappings`, { items });
  },
  /** What still blocks publishing the products. */
  getExportReadiness<T = unknown>(connectionId: Id): Promise<T> {
    return api.get<T>(`${connection(connectionId)}/export-readiness`);
  },
  /** Publishes the products, one batch per call. */
  createOrUpdateProducts<T = unknown>(connectionId: Id, batch: BodyRecord): Promise<T> {
    // Nothing is split here; the caller decides what one batch holds and makes one call for each.
    return api.post<T>(`${connection(connectionId)}/products/create-or-update`, batch);
  },
};

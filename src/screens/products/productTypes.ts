/** The records the product screens read, as the backend sends them (every field may be missing). */

export interface Product {
  /**
   * The one required field: the list reader drops rows whose id is undefined or null.
   */
  id: string;
  name?: string | null;
  description?: string | null;
  barcode?: string | null;
  sku?: string | null;
  categoryId?: string | null;
  categoryName?: string | null;
  purchasePrice?: number | null;
  salePrice?: number | null;
  vatRate?: number | null;
  minStockLevel?: number | null;
  /**
   * When missing, the stock texts show the bare number, with the trailing space trimmed.
   */
  unit?: string | null;
  trackStock?: boolean | null;
  isActive?: boolean | null;
  /**
   * Any array here, even an empty one, wins over imageUrl; empty names in it are skipped.
   */
  images?: string[] | null;
  /**
   * Read for the thumbnail only when images is not an array.
   */
  imageUrl?: string | null;
  currentStock?: number | null;
  /**
   * Shown only when it is a number other than currentStock, where a missing currentStock counts as
   * 0.
   */
  availableStock?: number | null;
  isLowStock?: boolean | null;
  width?: number | null;
  height?: number | null;
  length?: number | null;
  grossWeight?: number | null;
  netWeight?: number | null;
  boxQuantity?: number | null;
  boxWidth?: number | null;
  boxHeight?: number | null;
  boxLength?: number | null;
  packageQuantity?: number | null;
  labelCount?: number | null;
  expiryDate?: string | null;
  eurPurchasePrice?: number | null;
  usdPurchasePrice?: number | null;
  eurSalePrice?: number | null;
  usdSalePrice?: number | null;
  brand?: string | null;
  desi?: number | null;
  supplierExternalId?: string | null;
  modelCode?: string | null;
  supplierBrandId?: string | null;
  supplierCategoryId?: string | null;
  supplierCategoryPath?: string | null;
  specCode?: string | null;
  currency?: string | null;
  isDomestic?: boolean | null;
  showOnHome?: boolean | null;
  inDiscount?: boolean | null;
  productUrl?: string | null;
  detailHtml?: string | null;
  /**
   * Any array, even an empty one, tells the editor the assignment is known. Otherwise the editor
   * fetches it, and a save started before that answer arrives skips the ingredient step.
   */
  ingredients?: { ingredientId?: string | number | null }[] | null;
}

export interface GlobalCatalogCategory {
  id: string;
  name?: string | null;
  description?: string | null;
  displayOrder?: number | null;
  isActive?: boolean | null;
}

export interface GlobalCatalogUnit {
  /**
   * Optional here, unlike the id of a category or an ingredient, so code keying on it must handle
   * undefined.
   */
  id?: string;
  name?: string | null;
  shortCode?: string | null;
}

export interface Ingredient {
  id: string;
  name?: string | null;
  defaultPrice?: number | null;
  isActive?: boolean | null;
}

/** A row the backend could not handle in a chunked run. */
export interface BatchFailureItem {
  /**
   * No field is guaranteed, so a failure may arrive with a reason but neither name nor SKU.
   */
  productName?: string | null;
  sku?: string | null;
  reason?: string | null;
}

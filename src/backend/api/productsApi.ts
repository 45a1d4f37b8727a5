import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

type Text = string | null;
type Amount = number | null;

/** A product as the product form and the imports hand it over, in camel case. */
export interface ProductInput {
  name?: Text;
  barcode?: Text;
  sku?: Text;
  description?: Text;
  categoryId?: Id | null;
  purchasePrice?: Amount;
  salePrice?: Amount;
  /** Percent; 20 when not given. */
  vatRate?: Amount;
  minStockLevel?: Amount;
  unit?: string | number | null;
  /** True when not given. */
  trackStock?: boolean | null;
  /** Sent by `update` only. */
  isActive?: boolean | null;
  images?: readonly unknown[] | null;
  width?: Amount;
  height?: Amount;
  length?: Amount;
  grossWeight?: Amount;
  netWeight?: Amount;
  boxQuantity?: Amount;
  boxWidth?: Amount;
  boxHeight?: Amount;
  boxLength?: Amount;
  packageQuantity?: Amount;
  labelCount?: Amount;
  expiryDate?: Text;
  eurPurchasePrice?: Amount;
  usdPurchasePrice?: Amount;
  eurSalePrice?: Amount;
  usdSalePrice?: Amount;
  brand?: Text;
  /** The cargo size measure carriers charge by. */
  desi?: Amount;
  supplierExternalId?: Text;
  modelCode?: Text;
  supplierBrandId?: Id | null;
  supplierCategoryId?: Id | null;
  supplierCategoryPath?: Text;
  specCode?: Text;
  currency?: string | number | null;
  isDomestic?: boolean | null;
  showOnHome?: boolean | null;
  inDiscount?: boolean | null;
  productUrl?: Text;
  detailHtml?: Text;
}

export interface ProductCategoryInput {
  name?: Text;
  description?: Text;
  /** 0 for a new category when not given. */
  displayOrder?: number | null;
  /** Sent by `updateCategory` only. */
  isActive?: boolean | null;
}

// Always sent, null when empty, so a field cleared in the form is cleared on the backend too.
function alwaysSentFields(product: ProductInput) {
  return {
    Width: product.width ?? null,
    Height: product.height ?? null,
    Length: product.length ?? null,
    GrossWeight: product.grossWeight ?? null,
    NetWeight: product.netWeight ?? null,
    BoxQuantity: product.boxQuantity ?? null,
    BoxWidth: product.boxWidth ?? null,
    BoxHeight: product.boxHeight ?? null,
    BoxLength: product.boxLength ?? null,
    PackageQuantity: product.packageQuantity ?? null,
    LabelCount: product.labelCount ?? null,
    ExpiryDate: product.expiryDate ?? null,
    EurPurchasePrice: product.eurPurchasePrice ?? null,
    UsdPurchasePrice: product.usdPurchasePrice ?? null,
    EurSalePrice: product.eurSalePrice ?? null,
    UsdSalePrice: product.usdSalePrice ?? null,
    Brand: product.brand ?? null,
    Desi: product.desi ?? null,
    SupplierExternalId: product.supplierExternalId ?? null,
    ModelCode: product.modelCode ?? null,
    SupplierBrandId: product.supplierBrandId ?? null,
    SupplierCategoryId: product.supplierCategoryId ?? null,
    SupplierCategoryPath: product.supplierCategoryPath ?? null,
    SpecCode: product.specCode ?? null,
    Currency: product.currency ?? null,
    IsDomestic: product.isDomestic ?? null,
    ShowOnHome: product.showOnHome ?? null,
    InDiscount: product.inDiscount ?? null,
    ProductUrl: product.productUrl ?? null,
    DetailHtml: product.detailHtml ?? null,
  };
}

/** The backend's upper-case product record; only a change carries `IsActive`. */
function productBody(product: ProductInput, withIsActive: boolean) {
  return withoutMissing({
    Name: product.name,
    Barcode: product.barcode,
    SKU: product.sku,
    Description: product.description,
    CategoryId: product.categoryId,
    PurchasePrice: product.purchasePrice,
    SalePrice: product.salePrice,
    VatRate: product.vatRate ?? 20,
    MinStockLevel: product.minStockLevel,
    Unit: product.unit,
    TrackStock: product.trackStock ?? true,
    IsActive: withIsActive ? product.isActive : undefined,
    Images: product.images,
    ...alwaysSentFields(product),
  });
}

/** The product register, its categories and the XML feed import. */
export const productsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/products', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/products/${id}`);
  },
  getByBarcode<T = unknown>(barcode: Id): Promise<T> {
    return api.get<T>(apiPath`/products/barcode/${barcode}`);
  },
  getCategories<T = unknown>(): Promise<T> {
    return api.get<T>('/product-categories');
  },
  createCategory<T = unknown>(category: ProductCategoryInput): Promise<T> {
    return api.post<T>(
      '/product-categories',
      withoutMissing({ Name: category.name, Description: category.description, DisplayOrder: category.displayOrder ?? 0 }),
    );
  },
  updateCategory<T = unknown>(id: Id, category: ProductCategoryInput): Promise<T> {
    return api.put<T>(
      apiPath`/product-categories/${id}`,
      withoutMissing({
        Name: category.name,
        Description: category.description,
        DisplayOrder: category.displayOrder,
        IsActive: category.isActive,
      }),
    );
  },
  deleteCategory<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/product-categories/${id}`);
  },
  create<T = unknown>(product: ProductInput): Promise<T> {
    return api.post<T>('/products', productBody(product, false));
  },
  update<T = unknown>(id: Id, product: ProductInput): Promise<T> {
    return api.put<T>(apiPath`/products/${id}`, productBody(product, true));
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/products/${id}`);
  },
  /** Deletes every product of the tenant. */
  deleteAll<T = unknown>(): Promise<T> {
    return api.post<T>('/products/delete-all');
  },
  getLowStock<T = unknown>(): Promise<T> {
    return api.get<T>('/products/low-stock');
  },
  analyzeXml<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/products/xml-import/analyze', request);
  },
  /** The whole feed in one request; the screens use the chunked start, process and finalize instead. */
  executeXmlImport<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/products/xml-import/execute', request);
  },
  startXmlImport<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/products/xml-import/start', request);
  },
  /** `idempotencyKey`: one per chunk, kept across its tries, so a chunk the backend did process is not imported twice. */
  processXmlImportChunk<T = unknown>(request: BodyRecord, idempotencyKey?: string): Promise<T> {
    return api.post<T>('/products/xml-import/process', request, repeatKey(idempotencyKey));
  },
  finalizeXmlImport<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/products/xml-import/finalize', request);
  },
};

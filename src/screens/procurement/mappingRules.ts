/**
 * Product-supplier mappings: reading them supplier by supplier, the list's search, the form's
 * write body and the delete question. Pure, no React (the reader takes its fetch as a function).
 */
import { extractList } from '../../backend/listHelpers';
import type { SearchTexts } from '../../components/selectFiltering';
import { filterFolded, matchesSearch } from './quoteRequestForm';

export interface MappingSupplier {
  id: string;
  name?: string | null;
  contactPerson?: string | null;
}

export interface ProductSupplierMapping {
  id: string;
  productId: string;
  product?: { name?: string | null } | null;
  supplierId: string;
  supplier?: { id?: string | null; name?: string | null } | null;
  supplierProductCode?: string | null;
  supplierProductName?: string | null;
  isPreferred?: boolean | null;
  notes?: string | null;
  lastPrice?: number | null;
  lastPriceDate?: string | null;
}

export interface MappingForm {
  productId: string;
  productName: string;
  supplierId: string;
  supplierName: string;
  supplierProductCode: string;
  supplierProductName: string;
  isPreferred: boolean;
  notes: string;
}

/** Mappings are read for this many suppliers at most, one request each. */
export const MAPPING_SUPPLIER_LIMIT = 50;
export const MAPPING_LIMIT_NOTE = 'Yalnızca ilk 50 tedarikçinin eşleştirmeleri gösteriliyor.';

export const EMPTY_MAPPING_FORM: MappingForm = {
  productId: '',
  productName: '',
  supplierId: '',
  supplierName: '',
  supplierProductCode: '',
  supplierProductName: '',
  isPreferred: false,
  notes: '',
};

function mappingsOf(body: unknown): ProductSupplierMapping[] {
  if (Array.isArray(body)) return body as ProductSupplierMapping[];
  if (typeof body === 'object' && body !== null && Array.isArray((body as { value?: unknown }).value)) {
    return (body as { value: ProductSupplierMapping[] }).value;
  }
  return [];
}

/**
 * The mappings of the first 50 suppliers, one request after another; a repeated id keeps its
 * first copy, a supplier whose read fails adds nothing.
 */
export async function collectMappings(
  suppliers: readonly MappingSupplier[],
  readSupplier: (supplierId: string) => Promise<unknown>,
): Promise<ProductSupplierMapping[]> {
  const result: ProductSupplierMapping[] = [];
  const seen = new Set<string>();
  for (const supplier of suppliers.slice(0, MAPPING_SUPPLIER_LIMIT)) {
    let body: unknown;
    try {
      body = await readSupplier(supplier.id);
    } catch {
      continue;
    }
    for (const mapping of mappingsOf(body)) {
      if (seen.has(mapping.id)) continue;
      seen.add(mapping.id);
      result.push({ ...mapping, supplier: mapping.supplier ?? { id: supplier.id, name: supplier.name ?? '' } });
    }
  }
  return result;
}

export function filterMappings(mappings: readonly ProductSupplierMapping[], search: string): ProductSupplierMapping[] {
  return mappings.filter((mapping) =>
    matchesSearch(search, [mapping.product?.name, mapping.supplier?.name, mapping.supplierProductCode, mapping.supplierProductName]),
  );
}

const supplierFields: SearchTexts<MappingSupplier> = (supplier) => [supplier.name, supplier.contactPerson];

/** The suppliers whose name or contact holds the search; each list's fields are folded once, not per keystroke. */
export const filterSuppliers = (suppliers: readonly MappingSupplier[], search: string) => filterFolded(suppliers, search, supplierFields);

export function formFromMapping(mapping: ProductSupplierMapping): MappingForm {
  return {
    productId: mapping.productId,
    productName: mapping.product?.name ?? '',
    supplierId: mapping.supplierId,
    supplierName: mapping.supplier?.name ?? '',
    supplierProductCode: mapping.supplierProductCode ?? '',
    supplierProductName: mapping.supplierProductName ?? '',
    isPreferred: mapping.isPreferred === true,
    notes: mapping.notes ?? '',
  };
}

export function mappingFormProblem(form: MappingForm): string | null {
  if (form.productId === '') return 'Ürün seçin';
  if (form.supplierId === '') return 'Tedarikçi seçin';
  return null;
}

/** A create leaves empty texts out; an update sends a cleared one as "" so it is cleared. */
export function buildMappingBody(form: MappingForm, editing: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { productId: form.productId, supplierId: form.supplierId };
  for (const key of ['supplierProductCode', 'supplierProductName'] as const) {
    if (form[key].trim() !== '') body[key] = form[key];
    else if (editing) body[key] = '';
  }
  body.isPreferred = form.isPreferred;
  if (form.notes.trim() !== '') body.notes = form.notes;
  else if (editing) body.notes = '';
  return body;
}

export function deleteQuestion(mapping: ProductSupplierMapping): string {
  return `"${mapping.product?.name || 'Bu eslestirme'}" eşleştirmesini silmek istediğinize emin misiniz?`;
}

/** The product and supplier lists of the pickers: paged or bare bodies alike. */
export const readPickerList = <T,>(body: unknown): T[] => extractList<T>(body);

/**
 * The sheet that makes an invoice from a stock document: the kind's settings, the form and its
 * moves (choosing a document, choosing or clearing the party, editing the address), the
 * document list's search and pages, the party picker's search, and the body sent. Pure.
 */
import { formatDateValue } from '../../components/dateTimeValues';
import { foldedSearchTexts, type SearchTexts } from '../../components/selectFiltering';
import { foldTurkishSearch } from '../../services/turkishText';
import { formatDay, INVOICE_TYPE, type InvoiceKind } from './invoiceRecords';
import { isRecord, numberOr0, textOrNumberText } from '../../platform/recordReaders';

type Fields = Record<string, unknown>;
const idOf = (value: unknown): string | null => {
  const text = textOrNumberText(value);
  return text === '' ? null : text;
};

const STOCK_DOCUMENT_SALE = 10;
const STOCK_DOCUMENT_PURCHASE = 1;
export const STOCK_DOCUMENT_CONFIRMED = 1;
export const DOCUMENTS_PAGE_SIZE = 10;
export const DOCUMENTS_FETCHED = 1000;
export const PARTIES_FETCHED = 500;

export interface CreateKind {
  kindWord: string;
  documentType: number;
  partyLabel: string;
  addressTitle: string;
  pickerTitle: string;
}

const SALE_KIND: CreateKind = { kindWord: 'Satış', documentType: STOCK_DOCUMENT_SALE, partyLabel: 'Müşteri (opsiyonel)', addressTitle: 'Müşteri ve Fatura Adresi', pickerTitle: 'Müşteri Seç' };
const PURCHASE_KIND: CreateKind = {
  kindWord: 'Alış',
  documentType: STOCK_DOCUMENT_PURCHASE,
  partyLabel: 'Tedarikçi (opsiyonel)',
  addressTitle: 'Tedarikçi ve Fatura Adresi',
  pickerTitle: 'Tedarikçi Seç',
};

export const createKindOf = (kind: InvoiceKind): CreateKind => (kind.invoiceType === INVOICE_TYPE.Purchase ? PURCHASE_KIND : SALE_KIND);
export const sheetTitleOf = (kind: CreateKind) => `Yeni ${kind.kindWord} Faturası`;

// ---- records read ----

export interface StockDocumentLine {
  id: string;
  lineNo: number | string;
  productName: string;
  quantity: number | string;
  productUnit: string;
  unitPrice: number;
  discountRate: number | string;
  vatRate: number | string;
  lineTotal: number;
}

export interface StockDocument {
  id: string;
  documentNo: string;
  documentDate: string;
  totalAmount: number;
  customerId: string | null;
  customerName: string;
  supplierId: string | null;
  supplierName: string;
  documentTypeName: string;
  subTotal: number;
  totalDiscount: number;
  totalVat: number;
  lines: StockDocumentLine[];
}

const plainOf = (value: unknown): number | string => (typeof value === 'number' ? value : textOrNumberText(value));

export function stockDocumentOf(raw: Fields): StockDocument {
  return {
    id: textOrNumberText(raw.id),
    documentNo: textOrNumberText(raw.documentNo),
    documentDate: textOrNumberText(raw.documentDate),
    totalAmount: numberOr0(raw.totalAmount),
    customerId: idOf(raw.customerId),
    customerName: textOrNumberText(raw.customerName),
    supplierId: idOf(raw.supplierId),
    supplierName: textOrNumberText(raw.supplierName),
    documentTypeName: textOrNumberText(raw.documentTypeName),
    subTotal: numberOr0(raw.subTotal),
    totalDiscount: numberOr0(raw.totalDiscount),
    totalVat: numberOr0(raw.totalVat),
    lines: (Array.isArray(raw.lines) ? raw.lines : []).filter(isRecord).map((line, index) => ({
      id: idOf(line.id) ?? `line-${index}`,
      lineNo: plainOf(line.lineNo),
      productName: textOrNumberText(line.productName),
      quantity: plainOf(line.quantity),
      productUnit: textOrNumberText(line.productUnit),
      unitPrice: numberOr0(line.unitPrice),
      discountRate: plainOf(line.discountRate),
      vatRate: plainOf(line.vatRate),
      lineTotal: numberOr0(line.lineTotal),
    })),
  };
}

/** `value.items`, else `items`, else a bare list; never more than the first 1000. */
export function readStockDocuments(body: unknown): StockDocument[] {
  const value = isRecord(body) && isRecord(body.value) ? body.value : undefined;
  const raw = Array.isArray(value?.items) ? value.items : isRecord(body) && Array.isArray(body.items) ? body.items : Array.isArray(body) ? body : [];
  return (raw as unknown[]).filter(isRecord).slice(0, DOCUMENTS_FETCHED).map(stockDocumentOf);
}

/** `value`, else the body when it carries an `id`, else none. */
export function readStockDocument(body: unknown): StockDocument | null {
  if (!isRecord(body)) return null;
  if (isRecord(body.value)) return stockDocumentOf(body.value);
  return body.id !== undefined && body.id !== null ? stockDocumentOf(body) : null;
}

export interface Party {
  id: string;
  name: string;
  phone: string;
  /** The picker row's second line. */
  detail: string;
  address: string;
  city: string;
  district: string;
  postalCode: string;
  countryCode: string;
}

export function customerOf(raw: Fields): Party {
  const phone = textOrNumberText(raw.phone);
  return {
    id: textOrNumberText(raw.id),
    name: `${textOrNumberText(raw.firstName)} ${textOrNumberText(raw.lastName)}`.trim(),
    phone,
    detail: phone,
    address: textOrNumberText(raw.address),
    city: textOrNumberText(raw.city),
    district: textOrNumberText(raw.district),
    postalCode: textOrNumberText(raw.postalCode),
    countryCode: textOrNumberText(raw.countryCode),
  };
}

export function supplierOf(raw: Fields): Party {
  const phone = textOrNumberText(raw.phone);
  return {
    id: textOrNumberText(raw.id),
    name: textOrNumberText(raw.name),
    phone,
    detail: phone !== '' ? phone : textOrNumberText(raw.contactPerson),
    address: textOrNumberText(raw.address),
    city: textOrNumberText(raw.city),
    district: textOrNumberText(raw.district),
    postalCode: textOrNumberText(raw.postalCode),
    countryCode: textOrNumberText(raw.countryCode),
  };
}

/** Customers and suppliers: `items`, else `value.items`, else none. */
/** The two sides' readers, one function each for the life of the app, so a query reads each answer once. */
export const readCustomerParties = (body: unknown): Party[] => readParties(body, 'customer');
export const readSupplierParties = (body: unknown): Party[] => readParties(body, 'supplier');

function readParties(body: unknown, side: 'customer' | 'supplier'): Party[] {
  const value = isRecord(body) && isRecord(body.value) ? body.value : undefined;
  const raw = isRecord(body) && Array.isArray(body.items) ? body.items : Array.isArray(value?.items) ? value.items : [];
  return (raw as unknown[]).filter(isRecord).map(side === 'customer' ? customerOf : supplierOf);
}

// ---- the form ----

export interface CreateForm {
  stockDocumentId: string | null;
  invoiceDate: string;
  dueDate: string;
  description: string;
  customerId: string | null;
  supplierId: string | null;
  address: string;
  city: string;
  district: string;
  postalCode: string;
  countryCode: string;
  addressEdited: boolean;
  documentSearch: string;
  documentPage: number;
  pickerSearch: string;
}

/** Every opening and every reset proposes the device's local today. */
export function resetCreateForm(now: Date = new Date()): CreateForm {
  return {
    stockDocumentId: null,
    invoiceDate: formatDateValue(now),
    dueDate: '',
    description: '',
    customerId: null,
    supplierId: null,
    address: '',
    city: '',
    district: '',
    postalCode: '',
    countryCode: 'TR',
    addressEdited: false,
    documentSearch: '',
    documentPage: 1,
    pickerSearch: '',
  };
}

export type AddressField = 'address' | 'city' | 'district' | 'postalCode' | 'countryCode';

export function editAddress(form: CreateForm, field: AddressField, text: string): CreateForm {
  return { ...form, [field]: field === 'countryCode' ? text.slice(0, 2) : text, addressEdited: true };
}

const chosenPartyId = (form: CreateForm, side: 'customer' | 'supplier') => (side === 'customer' ? form.customerId : form.supplierId);

/** Sets the party; unless the address was edited, fills it from the loaded party ("TR" when it has no country). */
export function handlePartyChange(form: CreateForm, side: 'customer' | 'supplier', partyId: string, parties: readonly Party[]): CreateForm {
  const next = side === 'customer' ? { ...form, customerId: partyId } : { ...form, supplierId: partyId };
  if (form.addressEdited) return next;
  const party = parties.find((candidate) => candidate.id === partyId);
  return {
    ...next,
    address: party?.address ?? '',
    city: party?.city ?? '',
    district: party?.district ?? '',
    postalCode: party?.postalCode ?? '',
    countryCode: party !== undefined && party.countryCode !== '' ? party.countryCode : 'TR',
  };
}

/** The clear icon: the party goes, and the address too unless it was edited. */
export function clearParty(form: CreateForm, side: 'customer' | 'supplier'): CreateForm {
  const next = side === 'customer' ? { ...form, customerId: null } : { ...form, supplierId: null };
  if (form.addressEdited) return next;
  return { ...next, address: '', city: '', district: '', postalCode: '', countryCode: 'TR' };
}

/** A chosen document brings its own party of the screen's side, and that party's address. */
export function handleStockDocumentChange(
  form: CreateForm,
  side: 'customer' | 'supplier',
  documentId: string,
  documents: readonly StockDocument[],
  parties: readonly Party[],
): CreateForm {
  const next = { ...form, stockDocumentId: documentId, addressEdited: false };
  const document = documents.find((candidate) => candidate.id === documentId);
  const partyId = side === 'customer' ? document?.customerId : document?.supplierId;
  return partyId === null || partyId === undefined ? next : handlePartyChange(next, side, partyId, parties);
}

export function partyLabelOf(form: CreateForm, side: 'customer' | 'supplier', parties: readonly Party[]): string {
  const id = chosenPartyId(form, side);
  const party = id === null ? undefined : parties.find((candidate) => candidate.id === id);
  return party === undefined || party.name === '' ? 'Seç...' : party.name;
}

export const hasParty = (form: CreateForm, side: 'customer' | 'supplier') => chosenPartyId(form, side) !== null;

/**
 * The body sent: the document and the invoice date always (an empty date as ""), every other
 * member only when its text is not empty, the party only of the screen's side.
 */
export function buildCreateBody(form: CreateForm, side: 'customer' | 'supplier'): Fields | null {
  if (form.stockDocumentId === null) return null;
  const body: Fields = { stockDocumentId: form.stockDocumentId, invoiceDate: form.invoiceDate };
  const optional: [string, string | null][] = [
    ['dueDate', form.dueDate],
    ['description', form.description],
    [side === 'customer' ? 'customerId' : 'supplierId', chosenPartyId(form, side)],
    ['partyAddress', form.address],
    ['partyCity', form.city],
    ['partyDistrict', form.district],
    ['partyPostalCode', form.postalCode],
    ['partyCountryCode', form.countryCode],
  ];
  for (const [member, value] of optional) if (value !== null && value !== '') body[member] = value;
  return body;
}

// ---- the document list and the picker ----

export function filterDocuments(documents: readonly StockDocument[], search: string): StockDocument[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...documents];
  return documents.filter((document) =>
    [document.documentNo, formatDay(document.documentDate), document.supplierName !== '' ? document.supplierName : document.customerName].some((field) =>
      foldTurkishSearch(field).includes(wanted),
    ),
  );
}

export interface DocumentPage {
  rows: StockDocument[];
  page: number;
  pageCount: number;
  count: number;
}

export function documentPageOf(filtered: readonly StockDocument[], page: number): DocumentPage {
  const pageCount = Math.ceil(filtered.length / DOCUMENTS_PAGE_SIZE);
  const held = Math.min(Math.max(1, page), Math.max(1, pageCount));
  return { rows: filtered.slice((held - 1) * DOCUMENTS_PAGE_SIZE, held * DOCUMENTS_PAGE_SIZE), page: held, pageCount, count: filtered.length };
}

export function countLine({ count, page, pageCount }: DocumentPage): string {
  return `${count} stok fişi bulundu${pageCount > 1 ? ` (Sayfa ${page}/${pageCount})` : ''}`;
}

export const documentPartyLine = (document: StockDocument) =>
  `${formatDay(document.documentDate)} - ${document.supplierName !== '' ? document.supplierName : document.customerName !== '' ? document.customerName : '-'}`;

const partyTexts: SearchTexts<Party> = (party) => [party.name, party.phone];

/** The parties whose name or phone holds the search; each list is folded once, not per keystroke. */
export function filterParties(parties: readonly Party[], search: string): Party[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...parties];
  const folded = foldedSearchTexts(parties, partyTexts);
  return parties.filter((_, index) => folded[index].includes(wanted));
}

export const CREATE_TEXTS = {
  noDocument: 'Lütfen bir stok fişi seçin',
  created: 'Fatura başarıyla oluşturuldu',
  createFailed: 'Fatura oluşturulurken hata oluştu',
} as const;

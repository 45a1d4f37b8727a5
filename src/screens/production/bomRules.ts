/**
 * Bills of materials: how a stored bill reads (older records carry `productId`, `productName` and
 * `items`), the form it opens into, the product picker's matching, and the checks and body of a save.
 */
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';
import { textOf } from '../../platform/recordReaders';

export type Identifier = string | number;

export interface ProductionBomLine {
  id?: Identifier | null;
  productId?: Identifier | null;
  productName?: string | null;
  quantity?: number | null;
  unit?: string | null;
  wastePercentage?: number | null;
}

export interface ProductionBom {
  id?: Identifier | null;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  outputProductId?: Identifier | null;
  outputProductName?: string | null;
  productId?: Identifier | null;
  productName?: string | null;
  outputQuantity?: number | null;
  outputUnit?: string | null;
  version?: number | null;
  lines?: ProductionBomLine[] | null;
  items?: ProductionBomLine[] | null;
}

/** A product as the picker reads it. */
export interface BomProduct {
  id?: Identifier | null;
  name?: string | null;
  unit?: string | null;
  sku?: string | null;
  barcode?: string | null;
}

/** Quantities stay text while typed, so "2,5" can be written; they are read once, on save. */
export interface BomFormLine {
  key: string;
  productId: Identifier | null;
  productName: string;
  quantity: string;
  unit: string;
  wastePercentage: string;
}

export interface BomForm {
  name: string;
  code: string;
  description: string;
  outputProductId: Identifier | null;
  outputProductName: string;
  outputQuantity: string;
  version: string;
  lines: BomFormLine[];
}

export interface BomLineBody {
  productId: Identifier;
  quantity: number;
  unit: string;
  wastePercentage: number;
}

export interface BomBody {
  name: string;
  code: string;
  description: string;
  outputProductId: Identifier;
  outputQuantity: number;
  version: number;
  lines: BomLineBody[];
}

export type BomCheck = { ok: true; body: BomBody } | { ok: false; message: string };

const DEFAULT_UNIT = 'Adet';
export const LINE_MESSAGE = 'Tum malzeme satirlarinda urun secili, miktar 0\'dan buyuk ve birim dolu olmalidir';

function hasValue(value: Identifier | null | undefined): value is Identifier {
  return value !== null && value !== undefined && value !== '';
}

function positiveOrOne(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 1;
}

/** A number for a form field, written with the Turkish decimal comma and at most 15 digits, so it reads back as itself. */
export function numberText(value: number): string {
  return decimalInputText(value);
}

export function bomOutputQuantity(bom: ProductionBom): number {
  return positiveOrOne(bom.outputQuantity);
}

export function bomVersion(bom: ProductionBom): number {
  return positiveOrOne(bom.version);
}

function bomLines(bom: ProductionBom): ProductionBomLine[] {
  if (Array.isArray(bom.lines)) return bom.lines;
  if (Array.isArray(bom.items)) return bom.items;
  return [];
}

function bomOutputId(bom: ProductionBom): Identifier | null {
  if (hasValue(bom.outputProductId)) return bom.outputProductId;
  return hasValue(bom.productId) ? bom.productId : null;
}

export function bomOutputName(bom: ProductionBom): string {
  return textOf(bom.outputProductName) || textOf(bom.productName);
}

export function emptyBomForm(): BomForm {
  return { name: '', code: '', description: '', outputProductId: null, outputProductName: '', outputQuantity: '1', version: '1', lines: [] };
}

export function bomFormFor(bom: ProductionBom): BomForm {
  return {
    name: textOf(bom.name),
    code: textOf(bom.code),
    description: textOf(bom.description),
    outputProductId: bomOutputId(bom),
    outputProductName: bomOutputName(bom),
    outputQuantity: numberText(bomOutputQuantity(bom)),
    version: String(bomVersion(bom)),
    lines: bomLines(bom).map((line, index) => ({
      key: hasValue(line.id) ? String(line.id) : String(index),
      productId: hasValue(line.productId) ? line.productId : null,
      productName: textOf(line.productName),
      quantity: numberText(typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0),
      unit: typeof line.unit === 'string' ? line.unit : DEFAULT_UNIT,
      wastePercentage: numberText(typeof line.wastePercentage === 'number' && Number.isFinite(line.wastePercentage) ? line.wastePercentage : 0),
    })),
  };
}

let lineKeySeed = 0;

/** A fresh local key: never an id of a stored line nor a list position. */
export function newLineKey(): string {
  lineKeySeed += 1;
  return `new-${lineKeySeed}-${Date.now().toString(36)}`;
}

export function lineForProduct(product: BomProduct, key: string): BomFormLine {
  return {
    key,
    productId: hasValue(product.id) ? product.id : null,
    productName: textOf(product.name),
    quantity: '1',
    unit: textOf(product.unit) || DEFAULT_UNIT,
    wastePercentage: '0',
  };
}

/** Products whose name holds the search, Turkish letters folded on both sides; a nameless one only for an empty search. */
export function matchingProducts(products: readonly BomProduct[], search: string): BomProduct[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...products];
  return products.filter((product) => {
    const name = textOf(product.name);
    return name !== '' && foldTurkishSearch(name).includes(wanted);
  });
}

export function productSubline(product: BomProduct): string {
  return textOf(product.sku) || textOf(product.barcode);
}

/** The material count of a card. */
export function bomMaterialCount(bom: ProductionBom): number {
  return bomLines(bom).length;
}

function refuse(message: string): BomCheck {
  return { ok: false, message };
}

function lineLabel(line: BomFormLine, index: number): string {
  return line.productName !== '' ? `${index + 1}. malzeme (${line.productName})` : `${index + 1}. malzeme`;
}

/**
 * The checks of a save in their order, then the body. Numbers are read with the decimal comma;
 * a text that is no number is refused naming its field rather than sent as 0 or null.
 */
export function checkBomForm(form: BomForm): BomCheck {
  if (form.code.trim() === '') return refuse('Recete kodu zorunludur');
  if (form.name.trim() === '') return refuse('Recete adi zorunludur');
  if (!hasValue(form.outputProductId)) return refuse('Urun secimi zorunludur');
  const outputProductId = form.outputProductId;

  const outputText = form.outputQuantity.trim();
  const outputQuantity = outputText === '' ? 0 : parseDecimalInput(outputText);
  if (outputQuantity === null) return refuse('Cikti Miktari gecerli bir sayi degil');
  if (outputQuantity <= 0) return refuse("Cikti miktari 0'dan buyuk olmalidir");

  const versionText = form.version.trim();
  const versionRead = versionText === '' ? 1 : parseDecimalInput(versionText);
  if (versionRead === null) return refuse('Versiyon gecerli bir sayi degil');
  if (!Number.isInteger(versionRead)) return refuse('Versiyon tam sayi olmalidir');
  const version = versionRead === 0 ? 1 : versionRead;

  if (form.lines.length === 0) return refuse('En az bir malzeme eklemelisiniz');

  const lines: BomLineBody[] = [];
  for (const [index, line] of form.lines.entries()) {
    if (!hasValue(line.productId)) return refuse(LINE_MESSAGE);
    const quantityText = line.quantity.trim();
    const quantity = quantityText === '' ? 0 : parseDecimalInput(quantityText);
    if (quantity === null) return refuse(`${lineLabel(line, index)}: Miktar gecerli bir sayi degil`);
    if (quantity <= 0 || line.unit.trim() === '') return refuse(LINE_MESSAGE);
    const wasteText = line.wastePercentage.trim();
    const waste = wasteText === '' ? 0 : parseDecimalInput(wasteText);
    if (waste === null) return refuse(`${lineLabel(line, index)}: Fire % gecerli bir sayi degil`);
    lines.push({ productId: line.productId, quantity, unit: line.unit, wastePercentage: waste });
  }

  return {
    ok: true,
    body: {
      name: form.name.trim(),
      code: form.code.trim(),
      description: form.description.trim(),
      outputProductId,
      outputQuantity,
      version,
      lines,
    },
  };
}

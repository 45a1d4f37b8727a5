/**
 * The fleet screen's records, list readers, row texts, the vehicle form with its photo list and
 * the body it sends. Numbers are read with the app's one reader; an unreadable one is refused by
 * the field's name, never sent as 0.
 */
import type { BodyRecord } from '../../backend/api/conventions';
import { RentalFuelType, RentalOwnership, RentalTransmission, RentalVehicleStatus } from '../../backend/enums';
import { extractList, extractTotalCount, isListRecord, keepRecords, unwrap } from '../../backend/listHelpers';
import { formatTrNumber } from '../../services/money';
import { parseDecimalInput, parseLeadingWholeNumber, plainDecimalText } from '../../services/numberInput';

export type RentalId = number | string;

export interface RentalVehiclePhoto {
  url: string;
  isCover: boolean;
  sortOrder: number;
}

export interface RentalVehicle {
  id: RentalId;
  vehicleClassId?: RentalId | null;
  vehicleClassName?: string | null;
  branchId?: RentalId | null;
  branchName?: string | null;
  plate?: string | null;
  brand?: string | null;
  model?: string | null;
  modelYear?: number | null;
  chassisNo?: string | null;
  engineNo?: string | null;
  color?: string | null;
  fuelType?: number | null;
  transmission?: number | null;
  seatCount?: number | null;
  doorCount?: number | null;
  tankCapacityLitres?: number | null;
  currentKm?: number | null;
  status?: number | null;
  ownership?: number | null;
  registrationDocNo?: string | null;
  dailyBaseRate?: number | null;
  kaskoExpiry?: string | null;
  trafikSigortasiExpiry?: string | null;
  inspectionExpiry?: string | null;
  kaskoCompany?: string | null;
  kaskoPolicyNo?: string | null;
  isOpenToOnlineReservation?: boolean | null;
  isActive?: boolean | null;
  notes?: string | null;
  photos?: RentalVehiclePhoto[] | null;
}

export interface RentalCatalogBrand {
  name: string;
  models: string[];
}

export const FLEET_PAGE_SIZE = 20;

export const FUEL_TYPE_CHOICES: readonly (readonly [RentalFuelType, string])[] = [
  [RentalFuelType.Petrol, 'Benzin'],
  [RentalFuelType.Diesel, 'Dizel'],
  [RentalFuelType.Lpg, 'LPG'],
  [RentalFuelType.Hybrid, 'Hibrit'],
  [RentalFuelType.Electric, 'Elektrik'],
];

export const TRANSMISSION_CHOICES: readonly (readonly [RentalTransmission, string])[] = [
  [RentalTransmission.Manual, 'Manuel'],
  [RentalTransmission.Automatic, 'Otomatik'],
  [RentalTransmission.SemiAutomatic, 'Yarı Otomatik'],
];

export const OWNERSHIP_CHOICES: readonly (readonly [RentalOwnership, string])[] = [
  [RentalOwnership.Owned, 'Mülk'],
  [RentalOwnership.Leased, 'Kiralık'],
  [RentalOwnership.SubRented, 'Alt Kiralama'],
];

export const VEHICLE_TEXTS = {
  classRequired: 'Araç sınıfı seçiniz',
  plateRequired: 'Plaka zorunludur',
  brandModelRequired: 'Marka ve model zorunludur',
  created: 'Araç eklendi',
  updated: 'Araç güncellendi',
  deleted: 'Araç silindi',
  createFailed: 'Araç eklenemedi',
  updateFailed: 'Araç güncellenemedi',
  deleteFailed: 'Araç silinemedi',
  onlineFailed: 'Online durumu değiştirilemedi',
} as const;

export const VEHICLE_LABELS = {
  modelYear: 'Model Yılı',
  seatCount: 'Koltuk Sayısı',
  doorCount: 'Kapı Sayısı',
  tankCapacityLitres: 'Depo Kapasitesi (Litre)',
  currentKm: 'Güncel KM',
  dailyBaseRate: 'Günlük Baz Ücret (TL)',
} as const;

// ---- list readers ----

/** Rows and total count of a vehicle page: items, value.items, value or the body; the count likewise. */
export function readVehiclePage(body: unknown): { rows: RentalVehicle[]; totalCount: number } {
  const rows = keepRecords<RentalVehicle>(extractList<unknown>(body), 'rentacar vehicles');
  return { rows, totalCount: extractTotalCount(body) };
}

/** Pages for a total: at least one. */
export { pagesFor as totalPagesOf } from '../../backend/listHelpers';

/** The brands of the catalog reply, bare or under "value"; anything else is no brand. */
export function readCatalog(body: unknown): RentalCatalogBrand[] {
  const catalog = unwrap<unknown>(body);
  if (!isListRecord(catalog) || !Array.isArray(catalog.brands)) return [];
  return catalog.brands.filter(isListRecord).flatMap((brand) =>
    typeof brand.name === 'string'
      ? [{ name: brand.name, models: Array.isArray(brand.models) ? brand.models.filter((model): model is string => typeof model === 'string') : [] }]
      : [],
  );
}

/** The models of the catalog brand whose name equals the brand under Turkish lower case; none without a match. */
export function modelsForBrand(catalog: readonly RentalCatalogBrand[], brand: string): string[] {
  const key = brand.toLocaleLowerCase('tr-TR');
  return catalog.find((entry) => entry.name.toLocaleLowerCase('tr-TR') === key)?.models ?? [];
}

// ---- row texts ----

export function vehicleTitleLine(vehicle: RentalVehicle): string {
  const year = typeof vehicle.modelYear === 'number' ? ` (${vehicle.modelYear})` : '';
  return `${vehicle.brand ?? ''} ${vehicle.model ?? ''}${year}`;
}

export function vehicleClassLine(vehicle: RentalVehicle): string {
  const branch = vehicle.branchId !== null && vehicle.branchId !== undefined && vehicle.branchName ? ` • ${vehicle.branchName}` : '';
  return `${vehicle.vehicleClassName ?? ''}${branch}`;
}

/** "1.250 TL/gün"; a vehicle without a rate shows only " TL/gün". */
export function vehicleRateLine(vehicle: RentalVehicle): string {
  const rate = typeof vehicle.dailyBaseRate === 'number' && Number.isFinite(vehicle.dailyBaseRate) ? formatTrNumber(vehicle.dailyBaseRate) : '';
  return `${rate} TL/gün`;
}

export function vehicleSheetTitle(vehicle: RentalVehicle | null): string {
  if (vehicle === null) return '';
  return `${vehicle.plate ?? ''} - ${vehicle.brand ?? ''} ${vehicle.model ?? ''}`;
}

export function vehicleDeleteMessage(vehicle: RentalVehicle | null): string {
  return `"${vehicle?.plate ?? ''}" plakalı aracı silmek istediğinize emin misiniz?`;
}

// ---- the form ----

export interface VehicleForm {
  vehicleClassId: RentalId | null;
  branchId: RentalId | null;
  plate: string;
  brand: string;
  model: string;
  modelYear: string;
  chassisNo: string;
  engineNo: string;
  color: string;
  registrationDocNo: string;
  fuelType: number;
  transmission: number;
  ownership: number;
  status: number;
  seatCount: string;
  doorCount: string;
  tankCapacityLitres: string;
  currentKm: string;
  dailyBaseRate: string;
  kaskoExpiry: string;
  trafikSigortasiExpiry: string;
  inspectionExpiry: string;
  kaskoCompany: string;
  kaskoPolicyNo: string;
  notes: string;
  isOpenToOnlineReservation: boolean;
  isActive: boolean;
}

export function emptyVehicleForm(): VehicleForm {
  return {
    vehicleClassId: null,
    branchId: null,
    plate: '',
    brand: '',
    model: '',
    modelYear: '',
    chassisNo: '',
    engineNo: '',
    color: '',
    registrationDocNo: '',
    fuelType: RentalFuelType.Petrol,
    transmission: RentalTransmission.Manual,
    ownership: RentalOwnership.Owned,
    status: RentalVehicleStatus.Available,
    seatCount: '5',
    doorCount: '4',
    tankCapacityLitres: '',
    currentKm: '0',
    dailyBaseRate: '0',
    kaskoExpiry: '',
    trafikSigortasiExpiry: '',
    inspectionExpiry: '',
    kaskoCompany: '',
    kaskoPolicyNo: '',
    notes: '',
    isOpenToOnlineReservation: true,
    isActive: true,
  };
}

/**
 * A stored number as its text, a point before the decimals, so that an untouched save reads it
 * back (no exponent, no more digits than the reader takes); the fallback when absent.
 */
function numberText(value: number | null | undefined, fallback: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : fallback;
}

/** A stored date cut before "T"; empty when none. */
function dayPart(value: string | null | undefined): string {
  return typeof value === 'string' ? value.split('T')[0] : '';
}

export function vehicleFormFor(vehicle: RentalVehicle): VehicleForm {
  const defaults = emptyVehicleForm();
  return {
    vehicleClassId: vehicle.vehicleClassId ?? null,
    branchId: vehicle.branchId ?? null,
    plate: vehicle.plate ?? '',
    brand: vehicle.brand ?? '',
    model: vehicle.model ?? '',
    modelYear: numberText(vehicle.modelYear, ''),
    chassisNo: vehicle.chassisNo ?? '',
    engineNo: vehicle.engineNo ?? '',
    color: vehicle.color ?? '',
    registrationDocNo: vehicle.registrationDocNo ?? '',
    fuelType: vehicle.fuelType ?? defaults.fuelType,
    transmission: vehicle.transmission ?? defaults.transmission,
    ownership: vehicle.ownership ?? defaults.ownership,
    status: vehicle.status ?? defaults.status,
    seatCount: numberText(vehicle.seatCount, '5'),
    doorCount: numberText(vehicle.doorCount, '4'),
    tankCapacityLitres: numberText(vehicle.tankCapacityLitres, ''),
    currentKm: numberText(vehicle.currentKm, '0'),
    dailyBaseRate: numberText(vehicle.dailyBaseRate, '0'),
    kaskoExpiry: dayPart(vehicle.kaskoExpiry),
    trafikSigortasiExpiry: dayPart(vehicle.trafikSigortasiExpiry),
    inspectionExpiry: dayPart(vehicle.inspectionExpiry),
    kaskoCompany: vehicle.kaskoCompany ?? '',
    kaskoPolicyNo: vehicle.kaskoPolicyNo ?? '',
    notes: vehicle.notes ?? '',
    isOpenToOnlineReservation: vehicle.isOpenToOnlineReservation ?? defaults.isOpenToOnlineReservation,
    isActive: vehicle.isActive ?? defaults.isActive,
  };
}

/** The photo list of an edit: a copy in the record's order. */
export function photosFor(vehicle: RentalVehicle): RentalVehiclePhoto[] {
  return (vehicle.photos ?? []).map((photo) => ({ ...photo }));
}

// ---- photos ----

/** Appends the trimmed address; the first photo becomes the cover. Blank text adds nothing. */
export function addPhoto(photos: readonly RentalVehiclePhoto[], address: string): RentalVehiclePhoto[] {
  const url = address.trim();
  if (url === '') return [...photos];
  return [...photos, { url, isCover: photos.length === 0, sortOrder: photos.length }];
}

export function setCover(photos: readonly RentalVehiclePhoto[], index: number): RentalVehiclePhoto[] {
  return photos.map((photo, at) => ({ ...photo, isCover: at === index }));
}

/** Removing the cover leaves the list without one until another star is tapped. */
export function removePhoto(photos: readonly RentalVehiclePhoto[], index: number): RentalVehiclePhoto[] {
  return photos.filter((_photo, at) => at !== index);
}

/** In list order, each photo's position from 0 as its sortOrder. */
function photosBody(photos: readonly RentalVehiclePhoto[]): RentalVehiclePhoto[] {
  return photos.map((photo, index) => ({ url: photo.url, isCover: photo.isCover === true, sortOrder: index }));
}

// ---- the body ----

type Read = { ok: true; value: number | null } | { ok: false; error: string };

/** A number as typed in Turkey, a whole one where asked, or the whole number the text begins with ("12.5" is 12). */
type Reading = 'decimal' | 'whole' | 'leading whole';

/** Empty text gives null; else the number its reading gives. */
function readNumber(label: string, text: string, reading: Reading): Read {
  if (text.trim() === '') return { ok: true, value: null };
  const value = reading === 'leading whole' ? parseLeadingWholeNumber(text) : parseDecimalInput(text);
  if (value === null || value < 0) return { ok: false, error: `"${label}" alanına geçerli bir sayı girin.` };
  if (reading === 'whole' && !Number.isInteger(value)) return { ok: false, error: `"${label}" alanına tam sayı girin.` };
  return { ok: true, value };
}

const OPTIONAL_TEXTS = ['chassisNo', 'engineNo', 'color', 'registrationDocNo', 'kaskoCompany', 'kaskoPolicyNo', 'notes'] as const;
const DATES = ['kaskoExpiry', 'trafikSigortasiExpiry', 'inspectionExpiry'] as const;

/**
 * The body of a create or an update, or the refusal to show. A new vehicle leaves an empty
 * optional field out; an edited one sends it cleared ("" for a text, null for a number, a date or
 * the branch), so the old value does not stay on the server.
 */
export function vehicleBody(
  form: VehicleForm,
  photos: readonly RentalVehiclePhoto[],
  isUpdate: boolean,
): { ok: true; body: BodyRecord } | { ok: false; error: string } {
  if (form.vehicleClassId === null || form.vehicleClassId === '') return { ok: false, error: VEHICLE_TEXTS.classRequired };
  const plate = form.plate.trim();
  if (plate === '') return { ok: false, error: VEHICLE_TEXTS.plateRequired };
  const brand = form.brand.trim();
  const model = form.model.trim();
  if (brand === '' || model === '') return { ok: false, error: VEHICLE_TEXTS.brandModelRequired };

  const reads: [keyof typeof VEHICLE_LABELS, string, Reading][] = [
    ['modelYear', form.modelYear, 'whole'],
    ['seatCount', form.seatCount, 'leading whole'],
    ['doorCount', form.doorCount, 'leading whole'],
    ['tankCapacityLitres', form.tankCapacityLitres, 'decimal'],
    ['currentKm', form.currentKm, 'leading whole'],
    ['dailyBaseRate', form.dailyBaseRate, 'decimal'],
  ];
  const numbers: Partial<Record<keyof typeof VEHICLE_LABELS, number | null>> = {};
  for (const [field, text, reading] of reads) {
    const read = readNumber(VEHICLE_LABELS[field], text, reading);
    if (!read.ok) return read;
    numbers[field] = read.value;
  }

  const body: Record<string, unknown> = { vehicleClassId: form.vehicleClassId };
  if (form.branchId !== null) body.branchId = form.branchId;
  else if (isUpdate) body.branchId = null;
  body.plate = plate;
  body.brand = brand;
  body.model = model;
  if (numbers.modelYear !== null || isUpdate) body.modelYear = numbers.modelYear;
  for (const field of OPTIONAL_TEXTS) {
    const value = form[field].trim();
    if (value !== '' || isUpdate) body[field] = value;
  }
  body.fuelType = form.fuelType;
  body.transmission = form.transmission;
  body.status = form.status;
  body.ownership = form.ownership;
  // No vehicle has 0 seats or doors: an empty or 0 count takes the usual one.
  body.seatCount = numbers.seatCount || 5;
  body.doorCount = numbers.doorCount || 4;
  body.currentKm = numbers.currentKm ?? 0;
  if (numbers.tankCapacityLitres !== null || isUpdate) body.tankCapacityLitres = numbers.tankCapacityLitres;
  body.dailyBaseRate = numbers.dailyBaseRate ?? 0;
  for (const field of DATES) {
    if (form[field] !== '') body[field] = form[field];
    else if (isUpdate) body[field] = null;
  }
  body.isOpenToOnlineReservation = form.isOpenToOnlineReservation;
  body.isActive = form.isActive;
  body.photos = photosBody(photos);
  return { ok: true, body };
}

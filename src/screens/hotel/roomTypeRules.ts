/** The room types screen's form, its body and its texts. */
import type { BodyRecord } from '../../backend/api/conventions';
import { hotelApi } from '../../backend/api/hotelApi';
import { extractRecords } from '../../backend/listHelpers';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import type { HotelRoomType } from './hotelFormat';
import { formatHotelNumber } from './hotelFormat';
import { numberText, readNumberFields } from './roomFormNumbers';

export interface RoomTypeForm {
  name: string;
  description: string;
  basePrice: string;
  capacity: string;
  maxAdults: string;
  maxChildren: string;
  displayOrder: string;
  isActive: boolean;
}

export const ROOM_TYPE_LABELS = {
  name: 'Oda Tipi Adı',
  description: 'Açıklama',
  basePrice: 'Gecelik Ücret (TL)',
  capacity: 'Kapasite',
  maxAdults: 'Maks. Yetişkin',
  maxChildren: 'Maks. Çocuk',
  displayOrder: 'Sıralama',
  isActive: 'Aktif',
} as const;

export const ROOM_TYPE_TEXTS = {
  nameRequired: 'Oda tipi adı zorunludur',
  created: 'Oda tipi oluşturuldu',
  updated: 'Oda tipi güncellendi',
  deleted: 'Oda tipi silindi',
  createFailed: 'Oda tipi oluşturulamadı',
  updateFailed: 'Oda tipi güncellenemedi',
  deleteFailed: 'Oda tipi silinemedi',
} as const;

export function emptyRoomTypeForm(): RoomTypeForm {
  return { name: '', description: '', basePrice: '0', capacity: '2', maxAdults: '2', maxChildren: '0', displayOrder: '0', isActive: true };
}

export function roomTypeFormFor(type: HotelRoomType): RoomTypeForm {
  return {
    name: type.name ?? '',
    description: type.description ?? '',
    basePrice: numberText(type.basePrice),
    capacity: numberText(type.capacity),
    maxAdults: numberText(type.maxAdults),
    maxChildren: numberText(type.maxChildren),
    displayOrder: numberText(type.displayOrder),
    isActive: type.isActive ?? true,
  };
}

/**
 * The body of a create or an update, or the refusal to show. A new type leaves an empty
 * description out; an edited one sends it as "", so clearing it on the server works.
 */
export function roomTypeBody(form: RoomTypeForm, isUpdate: boolean): { ok: true; body: BodyRecord } | { ok: false; error: string } {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: ROOM_TYPE_TEXTS.nameRequired };
  const numbers = readNumberFields([
    ['basePrice', 'decimal', ROOM_TYPE_LABELS.basePrice, form.basePrice],
    ['capacity', 'whole', ROOM_TYPE_LABELS.capacity, form.capacity],
    ['maxAdults', 'whole', ROOM_TYPE_LABELS.maxAdults, form.maxAdults],
    ['maxChildren', 'whole', ROOM_TYPE_LABELS.maxChildren, form.maxChildren],
    ['displayOrder', 'whole', ROOM_TYPE_LABELS.displayOrder, form.displayOrder],
  ]);
  if (!numbers.ok) return numbers;
  const description = form.description.trim();
  const body: Record<string, unknown> = { name };
  if (description !== '' || isUpdate) body.description = description;
  return { ok: true, body: { ...body, ...numbers.values, isActive: form.isActive } };
}

function readRoomTypes(body: unknown): HotelRoomType[] {
  return extractRecords<HotelRoomType>(body, 'hotel room types');
}

/** "1.850 TL · 2 kişi"; a missing price or capacity shows as nothing. */
export function roomTypeCardLine(type: HotelRoomType): string {
  return `${formatHotelNumber(type.basePrice)} TL · ${type.capacity ?? ''} kişi`;
}

export function roomTypeDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" oda tipini silmek istediğinize emin misiniz?`;
}

/** The one read of the room types, shared by the room types and rooms screens under one key. */
export const roomTypesQuery = {
  queryKey: HotelQueryKeys.roomTypes,
  queryFn: () => hotelApi.roomTypes.getAll<unknown>(true),
  select: readRoomTypes,
};

/** The rooms screen's form, its body, the photo rules and the card texts. */
import { extractRecords, unwrap } from '../../backend/listHelpers';
import type { HotelId, HotelRoom, HotelRoomPhoto, HotelRoomType } from './hotelFormat';
import { formatHotelMoney } from './hotelFormat';
import { numberText, readNumberFields } from './roomFormNumbers';

export interface RoomForm {
  /** Kept as the room had it, also when that type no longer exists. */
  roomTypeId: HotelId | null;
  name: string;
  floor: string;
  capacity: string;
  basePrice: string;
  description: string;
  status: number;
  isActive: boolean;
  displayOrder: string;
}

export const ROOM_LABELS = {
  roomType: 'Oda Tipi',
  name: 'Oda Adı / No',
  floor: 'Kat',
  capacity: 'Kapasite',
  basePrice: 'Gecelik Ücret (TL, 0 = oda tipi ücreti)',
  description: 'Açıklama',
  status: 'Durum',
  displayOrder: 'Sıralama',
  isActive: 'Aktif',
  photos: 'Fotoğraflar',
} as const;

export const ROOM_TEXTS = {
  typeRequired: 'Oda tipi seçiniz',
  nameRequired: 'Oda adı/numarası zorunludur',
  created: 'Oda oluşturuldu',
  updated: 'Oda güncellendi',
  deleted: 'Oda silindi',
  createFailed: 'Oda oluşturulamadı',
  updateFailed: 'Oda güncellenemedi',
  deleteFailed: 'Oda silinemedi',
  statusFailed: 'Durum güncellenemedi',
  saveFirst: 'Önce odayı kaydedin, sonra fotoğraf ekleyin.',
  permissionTitle: 'İzin gerekli',
  permissionText: 'Fotoğraf eklemek için galeri erişimi gerekiyor.',
  uploadNoName: 'Yükleme başarısız',
  uploadFailed: 'Fotoğraf yüklenemedi',
  photoRemoveFailed: 'Foto silinemedi',
} as const;

/** The folder of the file store that room pictures go to, and how they are re-encoded before. */
export const ROOM_PHOTO_FOLDER = 'hotel-rooms';
export const ROOM_PHOTO_QUALITY = 0.85;

export function emptyRoomForm(types: readonly HotelRoomType[]): RoomForm {
  return {
    roomTypeId: types[0]?.id ?? null,
    name: '',
    floor: '',
    capacity: '2',
    basePrice: '0',
    description: '',
    status: 0,
    isActive: true,
    displayOrder: '0',
  };
}

export function roomFormFor(room: HotelRoom): RoomForm {
  return {
    roomTypeId: room.roomTypeId ?? null,
    name: room.name ?? '',
    floor: room.floor ?? '',
    capacity: numberText(room.capacity),
    basePrice: numberText(room.basePrice),
    description: room.description ?? '',
    status: typeof room.status === 'number' ? room.status : 0,
    isActive: room.isActive ?? true,
    displayOrder: numberText(room.displayOrder),
  };
}

/**
 * The body of a create or an update, or the refusal to show; the type is checked before the
 * name. A new room leaves an empty floor and description out; an edited one sends them as "",
 * so clearing them on the server works.
 */
export function roomBody(form: RoomForm, isUpdate: boolean): { ok: true; body: Record<string, unknown> } | { ok: false; error: string } {
  if (form.roomTypeId === null || form.roomTypeId === '') return { ok: false, error: ROOM_TEXTS.typeRequired };
  const name = form.name.trim();
  if (name === '') return { ok: false, error: ROOM_TEXTS.nameRequired };
  const numbers = readNumberFields([
    ['capacity', 'whole', ROOM_LABELS.capacity, form.capacity],
    ['basePrice', 'decimal', 'Gecelik Ücret (TL)', form.basePrice],
    ['displayOrder', 'whole', ROOM_LABELS.displayOrder, form.displayOrder],
  ]);
  if (!numbers.ok) return numbers;
  const body: Record<string, unknown> = { roomTypeId: form.roomTypeId, name };
  const floor = form.floor.trim();
  if (floor !== '' || isUpdate) body.floor = floor;
  body.capacity = numbers.values.capacity;
  body.basePrice = numbers.values.basePrice;
  const description = form.description.trim();
  if (description !== '' || isUpdate) body.description = description;
  return { ok: true, body: { ...body, status: form.status, isActive: form.isActive, displayOrder: numbers.values.displayOrder } };
}

export function readRooms(body: unknown): HotelRoom[] {
  return extractRecords<HotelRoom>(body, 'hotel rooms');
}

/** The room of a detail reply, bare or under `value`; null when the reply holds none. */
export function readRoomDetail(body: unknown): HotelRoom | null {
  const room = unwrap<unknown>(body);
  return typeof room === 'object' && room !== null && !Array.isArray(room) ? (room as HotelRoom) : null;
}

export function photosOf(room: HotelRoom | null | undefined): HotelRoomPhoto[] {
  return Array.isArray(room?.photos) ? room.photos.filter((photo) => typeof photo === 'object' && photo !== null) : [];
}

/** The photo that stands for the room: the cover, else the first; null without photos. */
export function coverPhotoOf(room: HotelRoom): HotelRoomPhoto | null {
  const photos = photosOf(room);
  return photos.find((photo) => photo.isCover === true) ?? photos[0] ?? null;
}

/** A new photo goes after the ones shown when its add began; the first one is the cover. */
export function newPhotoBody(url: string, photosShown: number): { url: string; isCover: boolean; sortOrder: number } {
  return { url, isCover: photosShown === 0, sortOrder: photosShown };
}

/** The stored name of an upload: its `objectName`, else its `url`; null with neither. */
export function uploadedNameOf(reply: unknown): string | null {
  const record = unwrap<unknown>(reply);
  if (typeof record !== 'object' || record === null) return null;
  const { objectName, url } = record as { objectName?: unknown; url?: unknown };
  if (typeof objectName === 'string' && objectName !== '') return objectName;
  if (typeof url === 'string' && url !== '') return url;
  return null;
}

/** "Deluxe Oda · 2.750,5 TL". */
export function roomCardLine(room: HotelRoom): string {
  return `${room.roomTypeName || '-'} · ${formatHotelMoney(room.basePrice)}`;
}

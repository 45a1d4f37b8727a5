/*
 * Drives the hotel's room screens and compares what they show with what the API holds. The first
 * test builds a chain: a new room type is looked up for its id, that id picks the type for a new
 * room, a seeded room changes status, and the dashboard is then compared with counts taken from
 * the API. The second adds a photo to a seeded room and removes it, checking the stored list after
 * each step. API reads come after the closing alert or a visible change, so the write has been
 * answered by then.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

/**
 * One shape for two endpoints: room types and rooms are both read as Row, and each check looks
 * only at the fields that matter for its kind.
 */
interface Row {
  id: string;
  name: string;
  status: number;
  basePrice: number;
  capacity: number;
  roomTypeId: string;
}

interface Reservation {
  checkInDate?: string;
  status?: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { hotel_dashboard: true, hotel_rooms: true, hotel_roomtypes: true, hotel_reservations: true });
});

test('the owner adds a room type and a room of it, sends a room to cleaning, and the dashboard counts the rooms', async ({ page, request }) => {
  await openFullPanel(page);
  const token = await apiToken(request);

  await openFromDrawer(page, 'RoomTypes', 'hotel');
  await expect(page.getByTestId('room-type-hotel-type-seed-1')).toContainText('1.850 TL · 2 kişi');
  await page.getByTestId('room-types-add').click();
  // The spaces around the name are deliberate: the lookup below asks for exactly "Kral Dairesi",
  // so it finds the type only if they were trimmed.
  await page.getByTestId('room-type-name').fill('  Kral Dairesi ');
  // The dot groups thousands and the comma marks decimals, so "9.500,50" must be stored as 9500.5
  // and shown as "9.500,5 TL".
  await page.getByTestId('room-type-price').fill('9.500,50');
  await page.getByTestId('room-type-capacity').fill('4');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Oda tipi oluşturuldu', 'Başarılı');
  const king = (await apiGet<{ value: Row[] }>(request, token, '/hotel/room-types?includeInactive=true')).value.find((type) => type.name === 'Kral Dairesi');
  expect(king).toMatchObject({ basePrice: 9500.5, capacity: 4 });
  await expect(page.getByTestId(`room-type-${king?.id}`)).toContainText('9.500,5 TL · 4 kişi');

  await openFromDrawer(page, 'Rooms', 'hotel');
  await expect(page.getByTestId('room-hotel-room-seed-101')).toContainText('Oda 101');
  await page.getByTestId('rooms-add').click();
  await page.getByTestId(`room-type-chip-${king?.id}`).click();
  await page.getByTestId('room-name').fill('401');
  await page.getByTestId('room-floor').fill('4');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Oda oluşturuldu', 'Başarılı');
  const rooms = (await apiGet<{ value: Row[] }>(request, token, '/hotel/rooms?includeInactive=true')).value;
  const created = rooms.find((room) => room.name === '401');
  // A room does not take over its type's figures: the type has capacity 4 and price 9500.5, yet
  // the room, whose form was given only type, name and floor, is stored with capacity 2 and price
  // 0.
  expect(created).toMatchObject({ roomTypeId: king?.id, capacity: 2, basePrice: 0, status: 0 });
  await expect(page.getByTestId(`room-${created?.id}`)).toContainText('Kral Dairesi · 0 TL');

  await page.getByTestId('room-hotel-room-seed-101').click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Durum Değiştir' }).click();
  // Choosing "Durum Değiştir" leads to a second list of options under the same test id, so the
  // locator is resolved again for the status.
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Temizlik' }).click();
  await expect(page.getByTestId('room-hotel-room-seed-101-status')).toHaveText('Temizlik');
  const cleaned = (await apiGet<{ value: Row }>(request, token, '/hotel/rooms/hotel-room-seed-101')).value;
  expect(cleaned.status).toBe(3);

  // The dashboard counts what the stand-in holds now, and today's reservations as it answers them.
  const listed = (await apiGet<{ value: Row[] }>(request, token, '/hotel/rooms')).value;
  const day = localDay();
  const todays = (await apiGet<{ value: Reservation[] } | Reservation[]>(request, token, `/hotel/reservations?from=${day}&to=${day}`));
  // The reservations answer may be a bare array or an object with the array in value; both are
  // accepted.
  const reservations = Array.isArray(todays) ? todays : todays.value;
  // An arrival is a reservation whose check-in date is today and whose status is 0 or 1. The first
  // ten characters keep only the date, so a time after it does not matter, and a reservation
  // without a check-in date is not counted.
  const arrivals = reservations.filter((item) => item.checkInDate?.slice(0, 10) === day && (item.status === 0 || item.status === 1)).length;
  await openFromDrawer(page, 'HotelDashboard', 'hotel');
  const dashboard = page.getByTestId('hotel-dashboard-screen');
  // The label and its number are separate elements, so the check steps up to the parent that holds
  // both.
  await expect(dashboard.getByText('Toplam Oda', { exact: true }).locator('..')).toContainText(String(listed.length));
  await expect(dashboard.getByText('Boş', { exact: true }).locator('..')).toContainText(String(listed.filter((room) => room.status === 0).length));
  await expect(dashboard.getByText(`Bugün Giriş (${arrivals})`)).toBeVisible();
  await dashboard.getByRole('button', { name: 'Oda Tipleri' }).click();
  await expect(page.getByTestId('room-types-screen')).toBeVisible();
});

/**
 * The picture is kept inline, so the upload needs no file on disk; setFiles takes the buffer with
 * a name and type.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('a picture added to a saved room is uploaded, becomes its cover, and is removed again', async ({ page, request }) => {
  await openFullPanel(page);
  const token = await apiToken(request);
  await openFromDrawer(page, 'Rooms', 'hotel');
  await page.getByTestId('room-hotel-room-seed-201').click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByTestId('room-photos')).toBeVisible();

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('room-photo-add').click();
  await (await chooser).setFiles({ name: 'oda.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('room-photos').getByText('Kapak')).toBeVisible();
  const photos = (await apiGet<{ value: { photos: { id: string; url: string; isCover: boolean; sortOrder: number }[] } }>(request, token, '/hotel/rooms/hotel-room-seed-201')).value.photos;
  expect(photos).toHaveLength(1);
  // The only photo becomes the cover without being chosen, at sort order 0.
  expect(photos[0]).toMatchObject({ isCover: true, sortOrder: 0 });
  expect(photos[0].url).toContain('/hotel-rooms/');

  await page.getByTestId('modal-close').click();
  await expect(page.getByTestId('room-hotel-room-seed-201-cover')).toBeVisible();

  // The form was closed to see the cover on the list, so it is opened again to reach the remove
  // button, whose test id contains the photo id read from the API.
  await page.getByTestId('room-hotel-room-seed-201').click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Düzenle' }).click();
  await page.getByTestId(`room-photo-${photos[0].id}-remove`).click();
  await expect(page.getByTestId(`room-photo-${photos[0].id}`)).toHaveCount(0);
  expect((await apiGet<{ value: { photos: unknown[] } }>(request, token, '/hotel/rooms/hotel-room-seed-201')).value.photos).toEqual([]);
});

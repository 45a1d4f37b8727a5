/*
 * Drives the rooms screen with the hotel API, the image picker, the image scaling and the upload
 * all mocked, and checks texts, requests and alerts. The defaults set before each test let each
 * step succeed, and a test overrides just the step it is about. The list read fills the cards,
 * while opening a room for editing reads that room once more by its id, and the photo tests rest
 * on that second read. Where a write is followed by a new read, the tests count the calls: one for
 * opening, one more after the write.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { hotelApi } from '../../backend/api/hotelApi';
import { filesApi } from '../../backend/api/filesApi';
import { scaleImageForUpload } from '../../services/imageScale';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { RoomsScreen } from './RoomsScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
// Just the methods listed here exist, so a call to another one would throw instead of reaching a
// server.
jest.mock('../../backend/api/hotelApi', () => ({
  hotelApi: {
    roomTypes: { getAll: jest.fn() },
    rooms: { getAll: jest.fn(), getById: jest.fn(), create: jest.fn(), update: jest.fn(), updateStatus: jest.fn(), remove: jest.fn(), addPhoto: jest.fn(), removePhoto: jest.fn() },
  },
}));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('../../services/imageScale', () => ({ scaleImageForUpload: jest.fn() }));
// The rest of the module stays real and upload alone is replaced, so other helpers imported from
// it keep working.
jest.mock('../../backend/api/filesApi', () => {
  const actual = jest.requireActual<typeof import('../../backend/api/filesApi')>('../../backend/api/filesApi');
  return { ...actual, filesApi: { ...actual.filesApi, upload: jest.fn() } };
});

const rooms = jest.mocked(hotelApi.rooms);
const types = jest.mocked(hotelApi.roomTypes);
const picker = jest.mocked(ImagePicker);
const scale = jest.mocked(scaleImageForUpload);
const upload = jest.mocked(filesApi.upload);

const PHOTO_A = { id: 'p1', url: 'https://cdn.example/a.jpg', isCover: false };
/**
 * The cover is the second photo on purpose: a screen that simply took the first one would show
 * a.jpg and fail the list test.
 */
const PHOTO_B = { id: 'p2', url: 'https://cdn.example/b.jpg', isCover: true };
/**
 * The price is 0 and not missing, to check that zero is written out as "0 TL".
 */
const ROOM_101 = { id: 'r1', roomTypeId: 't1', roomTypeName: 'Standart', name: '101', floor: '1', capacity: 2, basePrice: 0, status: 1, isActive: true, displayOrder: 1, photos: [PHOTO_A, PHOTO_B] };
/**
 * Its type is not among the types read, its status 9 has no label of its own, and it has no floor,
 * capacity, price or description. The tests use it to see what the screen makes of such gaps.
 */
const ROOM_ODD = { id: 'r2', roomTypeId: 'gone', name: '102', status: 9, isActive: false, photos: [] };

let alerts: string[];

beforeEach(() => {
  for (const call of [...Object.values(rooms), ...Object.values(types)]) call.mockReset();
  alerts = recordAlerts();
  // The order counts, as a new room starts with the first type, t1.
  types.getAll.mockResolvedValue({ value: [{ id: 't1', name: 'Standart' }, { id: 't2', name: 'Deluxe' }] });
  rooms.getAll.mockResolvedValue({ value: [ROOM_101, ROOM_ODD] });
  // Answers by id, with ROOM_ODD for any id but r1.
  rooms.getById.mockImplementation(async (id) => ({ value: id === 'r1' ? ROOM_101 : ROOM_ODD }));
  for (const write of [rooms.create, rooms.update, rooms.updateStatus, rooms.addPhoto]) write.mockResolvedValue({});
  rooms.remove.mockResolvedValue(null);
  rooms.removePhoto.mockResolvedValue(null);
  // The casts allow a partial answer, with just the fields these tests need.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.png' }] } as ImagePicker.ImagePickerResult);
  // Adds ".jpg" to the path, so a test can tell the scaled file from the picked one.
  scale.mockImplementation(async (uri) => `${uri}.jpg`);
  // The reply names both the stored object and a preview address; the photo test expects the
  // object name to be saved with the room.
  upload.mockResolvedValue({ objectName: 'tenants/1/hotel-rooms/5/image.jpg', previewUrl: 'https://x/preview' });
});

afterEach(() => jest.restoreAllMocks());

async function opened() {
  renderScreen(<RoomsScreen />);
  await screen.findByTestId('rooms-screen');
}

const save = () => fireEvent.press(screen.getByTestId('room-save'));
/**
 * getByTestId throws when the chip isn't drawn, so false means a chip that is there but not
 * checked.
 */
const chipSelected = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('the list', () => {
  test('every room with includeInactive; cover photo, status badge, type and price; an unknown status reads "Boş"', async () => {
    await opened();
    expect(rooms.getAll).toHaveBeenCalledWith({ includeInactive: true });
    const first = within(screen.getByTestId('room-r1'));
    expect(first.getByText('Oda 101')).toBeTruthy();
    expect(first.getByText('Dolu')).toBeTruthy();
    expect(first.getByText('Standart · 0 TL')).toBeTruthy();
    // Matches PHOTO_B, the photo flagged as cover, although PHOTO_A comes before it.
    expect(screen.getByTestId('room-r1-cover').props.source).toEqual({ uri: 'https://cdn.example/b.jpg' });
    expect(within(screen.getByTestId('room-r2')).getByText('Boş')).toBeTruthy();
    // A missing type name turns into "-" and a missing price leaves its place empty, unlike the 0
    // of the first room.
    expect(within(screen.getByTestId('room-r2')).getByText('- ·  TL')).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", not "Oda Yok"', async () => {
    rooms.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
    renderScreen(<RoomsScreen />);
    await screen.findByTestId('error-view');
    expect(screen.queryByText('Oda Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('room-r1')).toBeTruthy();
  });
});

describe('saving', () => {
  test('a new room takes the first type and is created without a photo strip', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('rooms-add'));
    expect(screen.getByText('Yeni Oda')).toBeTruthy();
    expect(chipSelected('room-type-chip-t1')).toBe(true);
    // A room that isn't saved yet has no id to attach a photo to.
    expect(screen.queryByTestId('room-photos')).toBeNull();
    fireEvent.press(screen.getByTestId('room-type-chip-t2'));
    fireEvent.changeText(screen.getByTestId('room-name'), ' 401 ');
    fireEvent.changeText(screen.getByTestId('room-price'), '1.250,5');
    fireEvent.press(screen.getByTestId('room-status-chip-3'));
    save();
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda oluşturuldu']));
    // The type and the status come from the pressed chips, the name is trimmed and "1.250,5" is
    // read as 1250.5. Capacity 2 and order 0 are the form's untouched defaults.
    expect(rooms.create).toHaveBeenCalledWith({ roomTypeId: 't2', name: '401', capacity: 2, basePrice: 1250.5, status: 3, isActive: true, displayOrder: 0 });
    expect(rooms.getAll).toHaveBeenCalledTimes(2);
  });

  test('without types neither type nor name: only "Oda tipi seçiniz", nothing sent', async () => {
    types.getAll.mockResolvedValue([]);
    await opened();
    fireEvent.press(screen.getByTestId('rooms-add'));
    save();
    // The name is empty as well, yet the list holds one alert: the type is checked first and the
    // check stops there.
    expect(alerts).toEqual(['Hata: Oda tipi seçiniz']);
    expect(rooms.create).not.toHaveBeenCalled();
  });

  test('a failed type read shows its error with a retry inside the form', async () => {
    // Just the types fail here. The rooms are still listed, and the error waits inside the form,
    // where the types are needed.
    types.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
    await opened();
    fireEvent.press(screen.getByTestId('rooms-add'));
    expect(await screen.findByText('Oda tipleri yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('room-type-chip-t1')).toBeTruthy();
  });

  test('a room whose type is gone and whose status is unknown is sent back with both unchanged; cleared texts go as ""', async () => {
    await opened();
    await chooseSheetOption('room-r2', 'Düzenle');
    // Looked up inside the form's page, because the card in the list behind it reads "Oda 102"
    // too.
    expect(within(screen.getByTestId('modal-page')).getByText('Oda 102')).toBeTruthy();
    // No chip may be checked as a substitute, since saving would then overwrite the stored type or
    // status with it.
    expect(['room-type-chip-t1', 'room-type-chip-t2', 'room-status-chip-0'].some(chipSelected)).toBe(false);
    save();
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda güncellendi']));
    // The type "gone" and status 9 go back as they came, and isActive stays false. The missing
    // texts are sent as "" and the missing numbers as 0.
    expect(rooms.update).toHaveBeenCalledWith('r2', {
      roomTypeId: 'gone', name: '102', floor: '', capacity: 0, basePrice: 0, description: '', status: 9, isActive: false, displayOrder: 0,
    });
  });

  test('a refused update shows the fallback when the error has no message', async () => {
    rooms.update.mockRejectedValueOnce(apiFailure(undefined));
    await opened();
    await chooseSheetOption('room-r1', 'Düzenle');
    save();
    await waitFor(() => expect(alerts).toEqual(['Hata: Oda güncellenemedi']));
    expect(screen.getByTestId('room-save')).toBeTruthy();
  });
});

describe('status', () => {
  test('choosing the current status still sends it; a refusal reads "Durum güncellenemedi"', async () => {
    // The first change is accepted and the second refused without a message, which brings up the
    // fallback text.
    rooms.updateStatus.mockResolvedValueOnce({}).mockRejectedValueOnce(apiFailure(undefined));
    await opened();
    await chooseSheetOption('room-r1', 'Durum Değiştir');
    // Searched within the sheet's options, as the card of room 101 carries the same word on its
    // badge.
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Dolu' }));
    await waitFor(() => expect(rooms.updateStatus).toHaveBeenCalledWith('r1', 1));
    // Waits for the read that follows the accepted change before the sheet is opened again.
    await waitFor(() => expect(rooms.getAll).toHaveBeenCalledTimes(2));
    await chooseSheetOption('room-r1', 'Durum Değiştir');
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Bakım' }));
    await waitFor(() => expect(alerts).toEqual(['Hata: Durum güncellenemedi']));
    expect(rooms.updateStatus).toHaveBeenLastCalledWith('r1', 4);
  });
});

describe('photos', () => {
  // Opens a room's form and waits until its own read has been requested.
  async function editing(id: string) {
    await opened();
    await chooseSheetOption(`room-${id}`, 'Düzenle');
    await waitFor(() => expect(rooms.getById).toHaveBeenCalledWith(id));
  }

  test('the first photo is scaled, uploaded to "hotel-rooms" and added as the cover at 0; the room is read again', async () => {
    await editing('r2');
    fireEvent.press(screen.getByTestId('room-photo-add'));
    // The room has no photos, so the new one takes place 0 and becomes the cover.
    await waitFor(() => expect(rooms.addPhoto).toHaveBeenCalledWith('r2', { url: 'tenants/1/hotel-rooms/5/image.jpg', isCover: true, sortOrder: 0 }));
    expect(scale).toHaveBeenCalledWith('file:///picked.png', 0.85);
    // The path shows the order of the steps: "picked.png" was scaled first, and the scaled
    // "picked.png.jpg" is what gets uploaded.
    expect(upload).toHaveBeenCalledWith('file:///picked.png.jpg', 'hotel-rooms');
    await waitFor(() => expect(rooms.getById).toHaveBeenCalledTimes(2));
    expect(alerts).toEqual([]);
  });

  test('a room with many photos draws them windowed, the add tile still at the end, and the next goes after all of them', async () => {
    // The ids run from many-0 to many-39, with the first as cover.
    const photos = Array.from({ length: 40 }, (_, index) => ({ ...PHOTO_B, id: `many-${index}`, isCover: index === 0, sortOrder: index }));
    // The list still answers with two photos for this room, so a strip showing many-0 must have
    // taken its photos from the read by id.
    rooms.getById.mockImplementation(async () => ({ value: { ...ROOM_101, photos } }));
    await editing('r1');
    await waitFor(() => expect(screen.getByTestId('room-photo-many-0')).toBeTruthy());
    // The last photo exists in the data but has no tile yet.
    expect(screen.queryByTestId('room-photo-many-39')).toBeNull();
    fireEvent.press(screen.getByTestId('room-photo-add'));
    // The place is 40, so it is counted from the data and not from the tiles drawn.
    await waitFor(() => expect(rooms.addPhoto).toHaveBeenCalledWith('r1', expect.objectContaining({ isCover: false, sortOrder: 40 })));
  });

  test('with two photos shown the next goes third, not as the cover', async () => {
    await editing('r1');
    expect(screen.getByTestId('room-photo-p2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('room-photo-add'));
    // The two photos hold places 0 and 1, so the next one gets 2.
    await waitFor(() => expect(rooms.addPhoto).toHaveBeenCalledWith('r1', expect.objectContaining({ isCover: false, sortOrder: 2 })));
  });

  // The cases hold functions and not ready answers, because the table is built before beforeEach
  // runs and its reset would wipe whatever had been set up there.
  test.each<[string, () => void, string[]]>([
    ['a refused permission', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.MediaLibraryPermissionResponse), ['İzin gerekli: Fotoğraf eklemek için galeri erişimi gerekiyor.']],
    ['a cancelled pick', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as ImagePicker.ImagePickerResult), []],
    ['an upload reply without a name', () => upload.mockResolvedValue({ size: 10 }), ['Hata: Yükleme başarısız']],
    ['a failed upload without a message', () => upload.mockRejectedValue(apiFailure(undefined, 500)), ['Hata: Fotoğraf yüklenemedi']],
  ])('%s adds nothing', async (_case, arrange, expected) => {
    arrange();
    await editing('r2');
    fireEvent.press(screen.getByTestId('room-photo-add'));
    // For the cancelled pick the expected list is empty and this passes at once, so it proves
    // nothing there until the check is repeated after the pause.
    await waitFor(() => expect(alerts).toEqual(expected));
    // The flow runs on stubbed promises only: a turn lets a cancelled pick run to its end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alerts).toEqual(expected);
    expect(rooms.addPhoto).not.toHaveBeenCalled();
    // The add tile must be free again after each of these early ends, or no further photo could be
    // added.
    expect(screen.getByTestId('room-photo-add').props.accessibilityState).toMatchObject({ busy: false });
  });

  test('a removed photo goes at once; a refusal reads "Foto silinemedi"', async () => {
    // The first removal is accepted and the second refused without a message.
    rooms.removePhoto.mockResolvedValueOnce(null).mockRejectedValueOnce(apiFailure(undefined));
    await editing('r1');
    fireEvent.press(screen.getByTestId('room-photo-p1-remove'));
    await waitFor(() => expect(rooms.removePhoto).toHaveBeenCalledWith('r1', 'p1'));
    // The room has been read again after the first removal. The mock still returns both photos, so
    // p2 is there to press.
    await waitFor(() => expect(rooms.getById).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('room-photo-p2-remove'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Foto silinemedi']));
  });
});

test('deleting asks "Oda 101 silinsin mi?", removes the room and announces it', async () => {
  await opened();
  await chooseSheetOption('room-r1', 'Sil');
  expect(screen.getByText('Oda 101 silinsin mi?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda silindi']));
  expect(rooms.remove).toHaveBeenCalledWith('r1');
  // After a successful deletion the question is closed, so its title is gone.
  expect(screen.queryByText('Odayı Sil')).toBeNull();
});

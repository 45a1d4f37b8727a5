/*
 * Drives the plain functions behind the rooms form, without drawing a screen. A form built from
 * defaults or from a stored room goes into roomBody, and the outcome is compared as a body or as
 * the refusal text the user would see. The remaining cases cover the starting type, the photo
 * choices and the card line, each from small literal records.
 */
import { coverPhotoOf, emptyRoomForm, newPhotoBody, roomBody, roomCardLine, roomFormFor, uploadedNameOf, type RoomForm } from './roomRules';

/**
 * The base form passes every check, so a case can fail only through the field it changes.
 */
const form = (changes: Partial<RoomForm>): RoomForm => ({ ...emptyRoomForm([{ id: 't1' }]), name: '101', ...changes });

describe('the body', () => {
  test('the type is checked before the name', () => {
    // Type and name are both missing here, so the error returned shows which check runs first.
    expect(roomBody(form({ roomTypeId: null, name: '' }), false)).toEqual({ ok: false, error: 'Oda tipi seçiniz' });
    expect(roomBody(form({ name: '  ' }), false)).toEqual({ ok: false, error: 'Oda adı/numarası zorunludur' });
  });

  test('a new room leaves an empty floor and description out; an edit sends them as ""', () => {
    // The whole body is compared, so a floor or description sent as "" would fail; the floor of
    // one space counts as empty after trimming.
    expect(roomBody(form({ floor: ' ', description: '' }), false)).toEqual({
      ok: true,
      body: { roomTypeId: 't1', name: '101', capacity: 2, basePrice: 0, status: 0, isActive: true, displayOrder: 0 },
    });
    const edited = roomBody(form({ floor: '', description: ' ' }), true);
    // A refusal makes the left side false, which toMatchObject rejects, so it cannot pass
    // unnoticed.
    expect(edited.ok && edited.body).toMatchObject({ floor: '', description: '' });
  });

  test('a status outside the table and a type that is gone are sent back unchanged', () => {
    const built = roomBody(roomFormFor({ id: 'r1', name: '5', roomTypeId: 'deleted', status: 9 }), true);
    expect(built.ok && built.body).toMatchObject({ roomTypeId: 'deleted', status: 9 });
  });

  // The price is refused under the short label, not the longer ROOM_LABELS.basePrice that also
  // explains 0.
  test.each<[Partial<RoomForm>, string]>([
    [{ capacity: '-2' }, '"Kapasite" alanına geçerli bir sayı girin.'],
    [{ basePrice: '1,2,3' }, '"Gecelik Ücret (TL)" alanına geçerli bir sayı girin.'],
    [{ displayOrder: 'x' }, '"Sıralama" alanına geçerli bir sayı girin.'],
  ])('refuses %o by the field\'s name', (changes, error) => {
    expect(roomBody(form(changes), false)).toEqual({ ok: false, error });
  });

  test('a capacity of 2.5 is sent as 2', () => {
    const built = roomBody(form({ capacity: '2.5' }), false);
    expect(built.ok && built.body).toMatchObject({ capacity: 2 });
  });
});

test('a new room takes the first type, none without types', () => {
  expect(emptyRoomForm([{ id: 'a' }, { id: 'b' }]).roomTypeId).toBe('a');
  expect(emptyRoomForm([]).roomTypeId).toBeNull();
});

describe('photos', () => {
  test.each([
    [0, { url: 'x', isCover: true, sortOrder: 0 }],
    [1, { url: 'x', isCover: false, sortOrder: 1 }],
  ])('with %i shown before, the new one is %o', (shown, body) => {
    expect(newPhotoBody('x', shown)).toEqual(body);
  });

  test('the cover stands for the room, else the first photo', () => {
    // The flagged photo is second, so taking the first one would fail.
    expect(coverPhotoOf({ id: 1, photos: [{ id: 'a' }, { id: 'b', isCover: true }] })?.id).toBe('b');
    expect(coverPhotoOf({ id: 1, photos: [{ id: 'a' }, { id: 'b' }] })?.id).toBe('a');
    expect(coverPhotoOf({ id: 1 })).toBeNull();
  });

  // A record under `value` is unwrapped first; a reply with only `previewUrl` yields no name.
  test.each<[unknown, string | null]>([
    [{ objectName: 'tenants/1/hotel-rooms/a.jpg', url: 'http://x/a.jpg' }, 'tenants/1/hotel-rooms/a.jpg'],
    [{ value: { url: 'http://x/a.jpg' } }, 'http://x/a.jpg'],
    [{ previewUrl: 'http://x/a.jpg' }, null],
    [null, null],
  ])('the uploaded name of %o', (reply, name) => {
    expect(uploadedNameOf(reply)).toBe(name);
  });
});

test('card line: the type name or "-", and the hotel money text', () => {
  expect(roomCardLine({ id: 1, roomTypeName: 'Deluxe Oda', basePrice: 2750.5 })).toBe('Deluxe Oda · 2.750,5 TL');
  // A price of 0 is still printed, while a missing type name becomes "-".
  expect(roomCardLine({ id: 1, basePrice: 0 })).toBe('- · 0 TL');
});

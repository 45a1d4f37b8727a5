/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest, signInOtherOwner } from './testing';

/**
 * Several tests create a room named '401', and a name already in use is answered with 409, so they
 * rely on rooms not carrying over between tests.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

interface Desk {
  server: DevServer;
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row }>;
}

/**
 * The token stays inside `ask`. The server is exposed because the tenant test has to sign in a
 * second owner on the same instance and call it with that owner's token.
 */
async function openDesk(): Promise<Desk> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return {
    server,
    ask: async (method, path, body) => {
      const answer = await call(server, method, path, { token, body });
      // The body is passed on as it comes, without a fallback, so after a 204 the tests read only
      // the status.
      return { status: answer.status, body: answer.body as Row };
    },
  };
}

/**
 * Casts only: on a failure body, which has no `value`, both give undefined.
 */
const valueOf = (body: Row) => body.value as Row;
const listOf = (body: Row) => body.value as Row[];

describe('seed', () => {
  test('three types and eight rooms, each room naming its type; the default room list leaves inactive rooms out', async () => {
    const desk = await openDesk();
    const types = listOf((await desk.ask('GET', '/api/hotel/room-types?includeInactive=true')).body);
    // toEqual on the mapped names checks their order as well as their number.
    expect(types.map((type) => type.name)).toEqual(['Standart Oda', 'Deluxe Oda', 'Aile Suiti']);
    const rooms = listOf((await desk.ask('GET', '/api/hotel/rooms?includeInactive=true')).body);
    expect(rooms).toHaveLength(8);
    expect(rooms[0]).toMatchObject({ name: '101', roomTypeName: 'Standart Oda', status: 0, photos: [] });

    // Sends isActive alone. The room is hidden from the default list but not deleted, so the full
    // list must still count eight.
    await desk.ask('PUT', `/api/hotel/rooms/${String(rooms[0].id)}`, { isActive: false });
    expect(listOf((await desk.ask('GET', '/api/hotel/rooms')).body).map((room) => room.name)).not.toContain('101');
    expect(listOf((await desk.ask('GET', '/api/hotel/rooms?includeInactive=true')).body)).toHaveLength(8);
  });

  test('another tenant neither sees nor reaches this tenant\'s rooms', async () => {
    const desk = await openDesk();
    // Uses a name the seed does not have, so a '401' in the other tenant's list could only be this
    // room leaking through.
    const room = valueOf((await desk.ask('POST', '/api/hotel/rooms', { name: '401', roomTypeId: 'hotel-type-seed-1' })).body);
    const other = await signInOtherOwner(desk.server);
    const answer = await call(desk.server, 'PUT', `/api/hotel/rooms/${String(room.id)}/status`, { token: other.accessToken, body: { status: 1 } });
    expect(answer.status).toBe(404);
    // The 404 alone would not prove that nothing was written, so the owner reads the room back:
    // its status must still be 0 and not the 1 that was sent.
    expect(valueOf((await desk.ask('GET', `/api/hotel/rooms/${String(room.id)}`)).body).status).toBe(0);
    const theirs = (await call(desk.server, 'GET', '/api/hotel/rooms', { token: other.accessToken })).body as Row;
    expect(listOf(theirs).map((entry) => entry.name)).not.toContain('401');
  });
});

describe('room types', () => {
  test('a PUT changes only what it is sent and "" clears the description', async () => {
    const desk = await openDesk();
    // The padded name must come back trimmed, and maxAdults, which is not sent, must default to 0.
    const created = await desk.ask('POST', '/api/hotel/room-types', { name: ' Kral Dairesi ', description: 'Teras', basePrice: 9500.5, capacity: 4 });
    expect(created.status).toBe(201);
    const type = valueOf(created.body);
    expect(type).toMatchObject({ name: 'Kral Dairesi', basePrice: 9500.5, capacity: 4, maxAdults: 0, isActive: true });
    const path = `/api/hotel/room-types/${String(type.id)}`;
    // An empty string is stored as null, while fields left out of the body keep their values. A
    // PUT that replaced the whole record would lose the name and price here.
    expect(valueOf((await desk.ask('PUT', path, { description: '' })).body)).toMatchObject({ description: null, name: 'Kral Dairesi', basePrice: 9500.5 });
    expect(valueOf((await desk.ask('PUT', path, { isActive: false })).body)).toMatchObject({ isActive: false, capacity: 4 });
    expect(listOf((await desk.ask('GET', '/api/hotel/room-types')).body).map((entry) => entry.name)).not.toContain('Kral Dairesi');
    // No room uses this new type, so the delete goes through; repeating it gives 404 because the
    // record is gone.
    expect((await desk.ask('DELETE', path)).status).toBe(204);
    expect((await desk.ask('DELETE', path)).status).toBe(404);
  });

  test('a type that rooms still use cannot be deleted', async () => {
    const desk = await openDesk();
    // Seeded rooms belong to this type, and deleting it would leave them pointing at a type that
    // no longer exists.
    const answer = await desk.ask('DELETE', '/api/hotel/room-types/hotel-type-seed-1');
    expect([answer.status, answer.body.error]).toEqual([409, 'Bu oda tipine bağlı odalar var. Önce odaları silin veya başka bir oda tipine taşıyın.']);
  });

  // The two number rows carry a valid name, so the refusal comes from the number. 2.5 is positive
  // and fails only for not being whole.
  test.each<[string, Row, string]>([
    ['a blank name', { name: '  ' }, 'Oda tipi adı zorunludur.'],
    ['a negative price', { name: 'A', basePrice: -1 }, '"basePrice" negatif olmayan bir sayı olmalı.'],
    ['a capacity that is not whole', { name: 'A', capacity: 2.5 }, '"capacity" negatif olmayan bir tam sayı olmalı.'],
  ])('refuses %s', async (_case, body, error) => {
    const desk = await openDesk();
    const answer = await desk.ask('POST', '/api/hotel/room-types', body);
    expect([answer.status, answer.body.error]).toEqual([400, error]);
  });
});

describe('rooms', () => {
  // An unknown type is a 400, as a bad field of the body, and not a 404. Status 6 is the first
  // value past the accepted range of 0 to 5.
  test.each<[string, Row, number, string]>([
    ['no type', { name: '401' }, 400, 'Oda tipi seçiniz.'],
    ['a type that does not exist', { name: '401', roomTypeId: 'nope' }, 400, 'Oda tipi bulunamadı.'],
    ['a name in use, in other case', { name: '101', roomTypeId: 'hotel-type-seed-1' }, 409, 'Bu ad veya numarayla kayıtlı bir oda zaten var.'],
    ['a status outside the table', { name: '401', roomTypeId: 'hotel-type-seed-1', status: 6 }, 400, 'Geçersiz oda durumu. Durum 0 ile 5 arasında bir tam sayı olmalıdır.'],
  ])('a create with %s is refused', async (_case, body, status, error) => {
    const desk = await openDesk();
    const answer = await desk.ask('POST', '/api/hotel/rooms', body);
    expect([answer.status, answer.body.error]).toEqual([status, error]);
  });

  test('the status moves; an occupied room cannot be deleted, a free one can', async () => {
    const desk = await openDesk();
    // A base price of 0 is a valid value, the padded floor comes back as '4', and a status that is
    // not sent starts at 0.
    const created = valueOf((await desk.ask('POST', '/api/hotel/rooms', { name: '401', roomTypeId: 'hotel-type-seed-2', floor: ' 4 ', capacity: 3, basePrice: 0 })).body);
    expect(created).toMatchObject({ name: '401', floor: '4', roomTypeName: 'Deluxe Oda', status: 0, isActive: true });
    const path = `/api/hotel/rooms/${String(created.id)}`;
    // Status 1 is set directly, without any stay, and is enough to block the delete. Moving the
    // room to 3 lifts the block.
    expect(valueOf((await desk.ask('PUT', `${path}/status`, { status: 1 })).body).status).toBe(1);
    expect((await desk.ask('DELETE', path)).status).toBe(409);
    await desk.ask('PUT', `${path}/status`, { status: 3 });
    expect((await desk.ask('DELETE', path)).status).toBe(204);
    expect((await desk.ask('GET', path)).status).toBe(404);
  });

  test('photos: a new cover takes the mark, an uploaded file name is answered as its public link, a removed photo is gone', async () => {
    const desk = await openDesk();
    const path = '/api/hotel/rooms/hotel-room-seed-201';
    // The three uploads are traced by their order: this first photo starts as the cover and must
    // lose the mark when the third arrives.
    const first = valueOf((await desk.ask('POST', `${path}/photos`, { url: 'https://cdn.example/a.jpg', isCover: true, sortOrder: 0 })).body);
    // Sends a storage path instead of a full link; reading the room must turn it into a public
    // preview address.
    await desk.ask('POST', `${path}/photos`, { url: 'tenants/1/hotel-rooms/9/b.jpg', isCover: false, sortOrder: 1 });
    await desk.ask('POST', `${path}/photos`, { url: 'https://cdn.example/c.jpg', isCover: true, sortOrder: 2 });
    const photos = valueOf((await desk.ask('GET', path)).body).photos as Row[];
    // Only one photo may be the cover: the third takes the mark and the first drops to false,
    // while the sort orders stay as sent.
    expect(photos.map((photo) => [photo.isCover, photo.sortOrder])).toEqual([[false, 0], [false, 1], [true, 2]]);
    // The pattern accepts any host and port but fixes the rest, so the stored path must follow the
    // preview route unchanged.
    expect(photos[1].url).toMatch(/^http:\/\/[^/]+\/api\/files\/public\/preview\/tenants\/1\/hotel-rooms\/9\/b\.jpg$/);

    expect((await desk.ask('DELETE', `${path}/photos/${String(first.id)}`)).status).toBe(204);
    expect((await desk.ask('DELETE', `${path}/photos/${String(first.id)}`)).status).toBe(404);
    expect(valueOf((await desk.ask('GET', path)).body).photos).toHaveLength(2);
    // This photo still exists, but under room 201. Asking through room 202 must give 404, so a
    // photo id works only together with its own room.
    expect((await desk.ask('DELETE', `/api/hotel/rooms/hotel-room-seed-202/photos/${String(photos[1].id)}`)).status).toBe(404);
  });
});

/**
 * @jest-environment node
 */
import { CONVERSION_FAULT_PATH, MAX_SPLAT_BYTES, SEEDED_BAZAAR_IDS } from './routes/bazaars';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks the administrator's bazaar routes: the records, the upload of a 3D scene and the cover
 * image. A scene goes through fixed steps: ask for an upload address, PUT the bytes there,
 * finalise, then read the list until the conversion has ended. The helpers carry the server and
 * token together, and most checks read the bazaar back from the list. Because list reads also move
 * a conversion on, the number of reads between finalising and checking is part of a test.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Server and token travel together because a token is valid only for the server that issued it.
 */
interface Admin {
  server: DevServer;
  token: string;
}

async function asAdmin(): Promise<Admin> {
  const server = await start();
  const { accessToken } = await signIn(server, server.settings.adminEmail, server.settings.adminPassword);
  return { server, token: accessToken };
}

async function ask({ server, token }: Admin, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Not a neutral read: a running conversion advances with list reads, so an extra call can change
 * the status that a later check sees.
 */
const listOf = async (admin: Admin) => (await ask(admin, 'GET', '/api/admin/bazaars')).body.items as Row[];
/**
 * Reads the whole list on each call, so it counts as a list read too. Gives undefined when no
 * bazaar has the id.
 */
const find = async (admin: Admin, id: string) => (await listOf(admin)).find((bazaar) => bazaar.id === id);

/**
 * A body that passes every check. It has no description, which lets the update test show that a
 * field left out keeps its value.
 */
const NEW_BAZAAR = {
  name: 'Balat Çarşısı',
  slug: 'balat-carsisi',
  country: 'Türkiye',
  city: 'İstanbul',
  district: 'Fatih',
  latitude: 41.0297,
  longitude: 28.9488,
  defaultZoom: 18,
  defaultTilt: 65,
  defaultHeading: 0,
  scatterRadiusMeters: 200,
  isActive: true,
  realSceneType: 0,
};

/** A scene's raw bytes, every byte value, so no text or JSON reading of the body can pass for them. */
const sceneBytes = (length: number): Uint8Array<ArrayBuffer> => Uint8Array.from({ length }, (_, index) => index % 256);

/**
 * The address names its own host, so that part is replaced by the running server's while the path
 * and the signed query stay as issued. A null `blobType` leaves the header out. The reply is read
 * as text because storage reports its errors in XML.
 */
async function putBlob(server: DevServer, uploadUrl: string, bytes: Uint8Array<ArrayBuffer>, blobType: string | null = 'BlockBlob') {
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
  if (blobType !== null) headers['x-ms-blob-type'] = blobType;
  const response = await fetch(uploadUrl.replace(/^http:\/\/[^/]+/, server.url), { method: 'PUT', headers, body: bytes });
  return { status: response.status, text: await response.text() };
}

describe('the bazaar records', () => {
  test('two bazaars are seeded, one with a ready scene and one whose conversion failed', async () => {
    const admin = await asAdmin();
    const bazaars = await listOf(admin);
    // The later tests build on these two: the first has a scene to delete, and the second starts
    // as failed with no scene type.
    expect(bazaars.map((bazaar) => [bazaar.id, bazaar.realSceneType, bazaar.splatProcessingStatus])).toEqual([
      [SEEDED_BAZAAR_IDS.kadikoy, 5, 'ready'],
      [SEEDED_BAZAAR_IDS.kemeralti, 0, 'failed'],
    ]);
    expect(bazaars[1].splatProcessingError).toEqual(expect.any(String));
  });

  test('only a system administrator reaches them', async () => {
    const server = await start();
    // The default sign-in is valid but has no administrator role, hence 403 and not 401.
    const { accessToken } = await signIn(server);
    expect((await call(server, 'GET', '/api/admin/bazaars', { token: accessToken })).status).toBe(403);
  });

  test('create, update that keeps what it leaves out, delete', async () => {
    const admin = await asAdmin();
    const created = await ask(admin, 'POST', '/api/admin/bazaars', { ...NEW_BAZAAR, description: 'Renkli evler' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'Balat Çarşısı', splatProcessingStatus: 'none', hasPendingSplatUpload: false });
    const id = String(created.body.id);

    // Takes the zoom out of the body, so the stored 18 must survive the update.
    const { defaultZoom: _zoom, ...withoutZoom } = NEW_BAZAAR;
    // The id in the body is ignored and the one in the path decides, so an update cannot rename a
    // record's key.
    const updated = await ask(admin, 'PUT', `/api/admin/bazaars/${id}`, { ...withoutZoom, defaultTilt: 40, id: 'another', name: 'Balat' });
    expect(updated.body).toMatchObject({ id, name: 'Balat', defaultZoom: 18, defaultTilt: 40, description: 'Renkli evler' });
    // An empty text clears the description, unlike leaving it out, which kept "Renkli evler" just
    // above.
    expect((await ask(admin, 'PUT', `/api/admin/bazaars/${id}`, { ...NEW_BAZAAR, description: '' })).body.description).toBe('');

    expect((await ask(admin, 'DELETE', `/api/admin/bazaars/${id}`)).status).toBe(204);
    expect(await find(admin, id)).toBeUndefined();
    // An update of a deleted bazaar answers 404 and does not create it again.
    expect((await ask(admin, 'PUT', `/api/admin/bazaars/${id}`, NEW_BAZAAR)).status).toBe(404);
  });

  // Each case spoils one field of a valid body. Only the slug already in use gives 409, because
  // its form is right and it merely clashes with a stored record.
  test.each<[string, Row, number]>([
    ['a blank name', { name: '  ' }, 400],
    ['a slug with a trailing dash', { slug: 'balat-' }, 400],
    ['a slug another bazaar holds', { slug: 'kadikoy-carsisi' }, 409],
    ['a blank city', { city: ' ' }, 400],
    ['a latitude that is no number', { latitude: '41' }, 400],
    ['a radius that is not whole', { scatterRadiusMeters: 237.6 }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const admin = await asAdmin();
    expect((await ask(admin, 'POST', '/api/admin/bazaars', { ...NEW_BAZAAR, ...change })).status).toBe(status);
  });
});

describe('the scene upload', () => {
  // The default length equals the 2048 bytes that the tests then send, so the announced and the
  // real size agree.
  async function granted(admin: Admin, contentLength = 2048) {
    const answer = await ask(admin, 'POST', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kemeralti}/splat-upload-sas`, {
      fileName: 'kemeralti.splat',
      contentType: 'application/octet-stream',
      contentLength,
    });
    return answer;
  }

  test('address, direct PUT, finalisation, and a conversion that ends after a few list reads', async () => {
    const admin = await asAdmin();
    const address = await granted(admin);
    expect(address.body).toMatchObject({ maxSplatBytes: MAX_SPLAT_BYTES, blobPath: expect.stringContaining('kemeralti.splat') });
    // The upload counts as pending as soon as the address is issued, before a single byte has
    // arrived.
    expect((await find(admin, SEEDED_BAZAAR_IDS.kemeralti))?.hasPendingSplatUpload).toBe(true);

    const bytes = sceneBytes(2048);
    expect((await putBlob(admin.server, String(address.body.uploadUrl), bytes)).status).toBe(201);
    // The path and public address go back exactly as the server issued them, which ties the
    // finalisation to that upload.
    const finalised = await ask(admin, 'POST', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kemeralti}/splat-finalize`, {
      blobPath: address.body.blobPath,
      finalPublicUrl: address.body.finalPublicUrl,
      quality: 'medium',
    });
    expect(finalised.status).toBe(200);

    const states: unknown[] = [];
    // Each pass makes one list read. The first still finds the conversion running, the second
    // finds it ready, and the further two show that the state then stays.
    for (let read = 0; read < 4; read += 1) states.push((await find(admin, SEEDED_BAZAAR_IDS.kemeralti))?.splatProcessingStatus);
    expect(states).toEqual(['processing', 'ready', 'ready', 'ready']);
    const bazaar = await find(admin, SEEDED_BAZAAR_IDS.kemeralti);
    // The seeded error is gone after the success. The scene type is still 0, so a finished
    // conversion does not choose it.
    expect(bazaar).toMatchObject({ hasPendingSplatUpload: false, splatProcessingError: null, realSceneType: 0 });

    // Fetched without a token, since this is the public address. The bytes must come back
    // unchanged, which also shows that the upload was never read as text.
    const served = await fetch(String(address.body.finalPublicUrl).replace(/^http:\/\/[^/]+/, admin.server.url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  test('with the fault switch on, the conversion ends failed with its reason', async () => {
    const admin = await asAdmin();
    // Set before the finalisation, so it is in force when the conversion starts. The given error
    // text must come back unchanged on the bazaar.
    await call(admin.server, 'POST', CONVERSION_FAULT_PATH, { body: { fail: true, error: 'Nokta bulutu bozuk.' } });
    const address = await granted(admin);
    await putBlob(admin.server, String(address.body.uploadUrl), sceneBytes(2048));
    await ask(admin, 'POST', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kemeralti}/splat-finalize`, {
      blobPath: address.body.blobPath,
      finalPublicUrl: address.body.finalPublicUrl,
      quality: 'low',
    });
    // Two reads are enough to end a conversion, as the successful case shows, so the read in the
    // next line finds a settled state.
    for (let read = 0; read < 2; read += 1) await listOf(admin);
    expect(await find(admin, SEEDED_BAZAAR_IDS.kemeralti)).toMatchObject({ splatProcessingStatus: 'failed', splatProcessingError: 'Nokta bulutu bozuk.' });
  });

  test('storage refuses a wrong signature or a missing blob type in its own XML', async () => {
    const admin = await asAdmin();
    const address = await granted(admin);
    const url = String(address.body.uploadUrl);
    // Only the signature is changed and the rest of the address stays valid, so the 403 can come
    // from nothing else.
    const forged = await putBlob(admin.server, url.replace(/sig=[0-9a-f]+/, 'sig=00'), sceneBytes(2048));
    expect(forged.status).toBe(403);
    expect(forged.text).toContain('<Code>AuthenticationFailed</Code>');
    // The untouched address is used here, so the missing header is the one thing wrong.
    expect((await putBlob(admin.server, url, sceneBytes(2048), null)).status).toBe(400);
  });

  test('a finalisation before the file reached storage is refused and nothing converts', async () => {
    const admin = await asAdmin();
    const address = await granted(admin);
    // No bytes were sent to the address, so the path is a granted one with nothing stored under
    // it.
    const answer = await ask(admin, 'POST', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kemeralti}/splat-finalize`, {
      blobPath: address.body.blobPath,
      finalPublicUrl: address.body.finalPublicUrl,
      quality: 'high',
    });
    expect(answer.body).toMatchObject({ errorCode: 'BLOB_NOT_FOUND' });
    // "failed" is the seeded status, so it shows that nothing changed. Had a conversion started,
    // this read would find "processing".
    expect((await find(admin, SEEDED_BAZAAR_IDS.kemeralti))?.splatProcessingStatus).toBe('failed');
  });

  // One fault in each: the first has a fitting size but a wrong extension, the second a fitting
  // name but 1023 bytes, one short of 1 KB.
  test.each<[string, Row, number]>([
    ['a name that is no scene', { fileName: 'sahne.obj', contentLength: 2048 }, 400],
    ['a file under 1 KB', { fileName: 'sahne.ply', contentLength: 1023 }, 400],
  ])('the upload address is refused for %s', async (_case, body, status) => {
    const admin = await asAdmin();
    expect((await ask(admin, 'POST', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}/splat-upload-sas`, body)).status).toBe(status);
  });

  test('deleting the scene clears its fields and the conversion state', async () => {
    const admin = await asAdmin();
    // Uses the bazaar seeded with a ready scene of type 5, so the type and the status really have
    // to change.
    expect((await ask(admin, 'DELETE', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}/splat`)).status).toBe(204);
    expect(await find(admin, SEEDED_BAZAAR_IDS.kadikoy)).toMatchObject({
      realSceneType: 0,
      realSceneUrl: null,
      realSceneCaptureNotes: null,
      splatProcessingStatus: 'none',
    });
  });
});

describe('the cover', () => {
  test('an uploaded image becomes the cover, its preview is served, and the delete clears it', async () => {
    const admin = await asAdmin();
    const form = new FormData();
    // The name has two extensions. Both must survive in the stored name, and the image must still
    // be served as JPEG.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'vitrin.png.jpg');
    // Sent with `fetch` directly because the body is a form. The content type is not set by hand,
    // as `fetch` adds it with the boundary that separates the parts.
    const response = await fetch(`${admin.server.url}/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}/cover-image`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${admin.token}` },
      body: form,
    });
    const uploaded = (await response.json()) as Row;
    expect(uploaded.objectName).toMatch(/\/bazaar-covers\/.+\/vitrin\.png\.jpg$/);
    // The bazaar stores the object's name and not a web address, so showing the cover takes the
    // extra request for a preview link below.
    expect((await find(admin, SEEDED_BAZAAR_IDS.kadikoy))?.imageUrl).toBe(uploaded.objectName);

    const link = (await ask(admin, 'GET', `/api/files/url/${String(uploaded.objectName)}`)).body;
    const image = await fetch(String(link.previewUrl).replace(/^http:\/\/[^/]+/, admin.server.url));
    expect(image.headers.get('content-type')).toBe('image/jpeg');

    expect((await ask(admin, 'DELETE', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}/cover-image`)).status).toBe(204);
    // After the delete the field is null. A missing bazaar would give undefined and fail here.
    expect((await find(admin, SEEDED_BAZAAR_IDS.kadikoy))?.imageUrl).toBeNull();
  });

  test('a file that is no image is refused', async () => {
    const admin = await asAdmin();
    const form = new FormData();
    // Both the type and the extension say text, so the case does not depend on which of them is
    // checked.
    form.append('file', new Blob(['merhaba'], { type: 'text/plain' }), 'not.txt');
    const response = await fetch(`${admin.server.url}/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}/cover-image`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${admin.token}` },
      body: form,
    });
    expect(response.status).toBe(400);
  });
});

/**
 * @jest-environment node
 */
import {
  DEFAULT_RESTO_ORDER_SETTINGS,
  RESTO_SETTINGS_ERRORS,
  SAMPLE_SOUND_OBJECT_NAME,
} from './routes/restoSettings';
import type { DevServer } from './server';
import type { Account } from './state';
import { call, download, signIn, startedPerTest } from './testing';

/**
 * Each test starts its own server with this, so settings saved in one test are not the starting
 * point of another.
 */
const start = startedPerTest();
const SETTINGS = '/api/settings/resto-order';

/**
 * A second tenant for the isolation test, which registers it as an extra account and signs in with
 * this email and password.
 */
const OTHER_OWNER: Account = {
  tenant: {
    id: '7d1e2f30-8b9c-4dae-9f10-2b3c4d5e6f70',
    name: 'Komşu Lokanta',
    schemaName: 'tenant_komsu',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'komsu-sahip', firstName: 'Komşu', lastName: 'Sahip', email: 'komsu@tavlomi.local', phone: '0555', role: 1 },
  password: 'Komsu1234!',
};

/**
 * Signs in with the default account. It is called per server, because a token belongs to the
 * server that issued it.
 */
async function ownerToken(server: DevServer): Promise<string> {
  return (await signIn(server)).accessToken;
}

/**
 * Posts the form with fetch itself and sets no Content-Type: fetch derives the multipart type from
 * the FormData together with its boundary, which a header written by hand would lack. An undefined
 * token sends no Authorization header. The folder is encoded, so "../x" arrives as one query
 * value.
 */
async function upload(server: DevServer, token: string | undefined, form: FormData, folder = 'notification-sounds') {
  const headers = token === undefined ? undefined : { Authorization: `Bearer ${token}` };
  const response = await fetch(`${server.url}/api/files/upload?folder=${encodeURIComponent(folder)}`, {
    method: 'POST',
    headers,
    body: form,
  });
  // Parses every answer as JSON, refusals included, so an error without a JSON body would make the
  // helper itself throw.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function soundForm(bytes: Uint8Array, name: string, type = 'audio/mpeg'): FormData {
  const form = new FormData();
  // The third argument is the file name sent with the part, and the Blob's type becomes the part's
  // content type, which the server later reports and serves.
  form.append('file', new Blob([Uint8Array.from(bytes)], { type }), name);
  return form;
}

/**
 * Appending a string makes an ordinary form field without a file name. The value is what
 * JavaScript yields when a plain object is turned into text, as happens when an object that is no
 * Blob is appended.
 */
function textForm(): FormData {
  const form = new FormData();
  form.append('file', '[object Object]');
  return form;
}

/** The public link the app builds: every segment URL-encoded. */
const previewPath = (objectName: string) =>
  `/api/files/public/preview/${objectName.split('/').map(encodeURIComponent).join('/')}`;

describe('reading and partly writing the restaurant order settings', () => {
  test('a new tenant reads the defaults', async () => {
    const server = await start();
    const answer = await call(server, 'GET', SETTINGS, { token: await ownerToken(server) });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(DEFAULT_RESTO_ORDER_SETTINGS);
    // Repeats three defaults as literals. The comparison above would follow any change to the
    // constant, while this one fails.
    expect(answer.body).toMatchObject({ mode: 'standard', orderNotificationSoundUrl: null, alarmRingSeconds: 60 });
  });

  // The first PUT sets the mode and the sound, the second leaves both out, and both must survive.
  // The font family is trimmed and lowercased, so " SERIF " is stored as "serif". The unknown
  // field causes no error but must not come back, as toEqual rejects an extra key.
  test('a PUT changes only the fields it sends; the others keep their earlier values', async () => {
    const server = await start();
    const token = await ownerToken(server);
    await call(server, 'PUT', SETTINGS, { token, body: { mode: 'customer', orderNotificationSoundUrl: 'https://cdn.invalid/a.mp3' } });
    const answer = await call(server, 'PUT', SETTINGS, {
      token,
      body: {
        alarmRingSeconds: 90,
        receiptFontFamily: ' SERIF ',
        receiptFontSizePx: 14,
        receiptFontBold: true,
        tableQrOrderProcessing: 'auto_kitchen',
        unknownField: 1,
      },
    });

    const expected = {
      ...DEFAULT_RESTO_ORDER_SETTINGS,
      mode: 'customer',
      orderNotificationSoundUrl: 'https://cdn.invalid/a.mp3',
      alarmRingSeconds: 90,
      receiptFontFamily: 'serif',
      receiptFontSizePx: 14,
      receiptFontBold: true,
      tableQrOrderProcessing: 'auto_kitchen',
    };
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
    // Reads the settings again, so the merged record must have been stored and not merely echoed
    // in the PUT's answer.
    expect((await call(server, 'GET', SETTINGS, { token })).body).toEqual(expected);
  });

  test('a null or blank sound address returns the tenant to the built-in sound', async () => {
    const server = await start();
    const token = await ownerToken(server);
    await call(server, 'PUT', SETTINGS, { token, body: { orderNotificationSoundUrl: 'https://cdn.invalid/a.mp3' } });
    expect((await call(server, 'PUT', SETTINGS, { token, body: { orderNotificationSoundUrl: null } })).body).toMatchObject({
      orderNotificationSoundUrl: null,
    });
    // Sets an address again first. After the null above the field is already empty, and the blank
    // text would have nothing to clear.
    await call(server, 'PUT', SETTINGS, { token, body: { orderNotificationSoundUrl: 'https://cdn.invalid/b.mp3' } });
    expect((await call(server, 'PUT', SETTINGS, { token, body: { orderNotificationSoundUrl: '  ' } })).body).toMatchObject({
      orderNotificationSoundUrl: null,
    });
  });

  // The numeric rows sit just outside the limits: ring time accepts whole numbers from 5 to 300,
  // font size runs from 8 to 30. Values are not converted, so "60" and "true" as text fail. A null
  // clears the sound address but is an error for the ring time.
  test.each([
    ['a ring time under 5', { alarmRingSeconds: 4 }, RESTO_SETTINGS_ERRORS.badRingSeconds],
    ['a ring time over 300', { alarmRingSeconds: 301 }, RESTO_SETTINGS_ERRORS.badRingSeconds],
    ['a fractional ring time', { alarmRingSeconds: 45.5 }, RESTO_SETTINGS_ERRORS.badRingSeconds],
    ['a ring time as text', { alarmRingSeconds: '60' }, RESTO_SETTINGS_ERRORS.badRingSeconds],
    ['a null ring time', { alarmRingSeconds: null }, RESTO_SETTINGS_ERRORS.badRingSeconds],
    ['a font size under 8', { receiptFontSizePx: 7 }, RESTO_SETTINGS_ERRORS.badFontSize],
    ['a font size over 30', { receiptFontSizePx: 31 }, RESTO_SETTINGS_ERRORS.badFontSize],
    ['an unknown font family', { receiptFontFamily: 'comic' }, RESTO_SETTINGS_ERRORS.badFontFamily],
    ['boldness as text', { receiptFontBold: 'true' }, RESTO_SETTINGS_ERRORS.badFlag('receiptFontBold')],
    ['an unknown mode', { mode: 'kiosk' }, RESTO_SETTINGS_ERRORS.badMode],
    ['an unknown QR processing', { tableQrOrderProcessing: 'auto' }, RESTO_SETTINGS_ERRORS.badQrProcessing],
    ['a sound address that is no web link', { orderNotificationSoundUrl: 'javascript:alert(1)' }, RESTO_SETTINGS_ERRORS.badSoundUrl],
  ])('%s is refused with its Turkish message, and the good fields beside it are not kept', async (_case, bad, message) => {
    const server = await start();
    const token = await ownerToken(server);
    // Pairs one good field with the bad one. The whole body has to be checked before anything is
    // written, or requireTableCleaning would be kept despite the 400. This shows something only
    // while the default for that field is not true.
    const answer = await call(server, 'PUT', SETTINGS, { token, body: { requireTableCleaning: true, ...bad } });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: message, errorCode: 'VALIDATION_ERROR' });
    expect((await call(server, 'GET', SETTINGS, { token })).body).toEqual(DEFAULT_RESTO_ORDER_SETTINGS);
  });

  // An array also has the type "object" in JavaScript, so a check on typeof alone would let it
  // through.
  test('a body that is not a record is refused', async () => {
    const server = await start();
    const answer = await call(server, 'PUT', SETTINGS, { token: await ownerToken(server), body: [1, 2] });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: RESTO_SETTINGS_ERRORS.badBody, errorCode: 'VALIDATION_ERROR' });
  });

  // The owner's 120 must not show for the other tenant, which still reads the default of 60. The
  // last two calls carry no token, so reading and writing are each refused with 401.
  test('each tenant has its own settings, and they need a signed-in user', async () => {
    const server = await start({ extraAccounts: [OTHER_OWNER] });
    await call(server, 'PUT', SETTINGS, { token: await ownerToken(server), body: { alarmRingSeconds: 120 } });
    const other = (await signIn(server, OTHER_OWNER.user.email, OTHER_OWNER.password)).accessToken;

    expect((await call(server, 'GET', SETTINGS, { token: other })).body).toMatchObject({ alarmRingSeconds: 60 });
    expect((await call(server, 'GET', SETTINGS)).status).toBe(401);
    expect((await call(server, 'PUT', SETTINGS, { body: { alarmRingSeconds: 30 } })).status).toBe(401);
  });
});

describe('the working-mode switch', () => {
  // Stores another field first, so that a mode switch which replaced the whole record would be
  // noticed in the final read.
  test('writes the mode alone; the next read carries it and the other fields stay', async () => {
    const server = await start();
    const token = await ownerToken(server);
    await call(server, 'PUT', SETTINGS, { token, body: { requireTableCleaning: true } });
    const answer = await call(server, 'PUT', `${SETTINGS}/mode`, { token, body: { mode: 'customer' } });
    expect(answer).toMatchObject({ status: 200, body: { success: true, mode: 'customer' } });
    expect((await call(server, 'GET', SETTINGS, { token })).body).toMatchObject({ mode: 'customer', requireTableCleaning: true });
  });

  // On this route a missing mode is an error, whereas the general PUT treats a missing field as
  // one to leave alone. The type argument is there because the two bodies have different shapes.
  test.each<[string, unknown]>([
    ['an unknown mode', { mode: 'everyone' }],
    ['no mode at all', {}],
  ])('%s is refused and changes nothing', async (_case, body) => {
    const server = await start();
    const token = await ownerToken(server);
    const answer = await call(server, 'PUT', `${SETTINGS}/mode`, { token, body });
    expect(answer).toMatchObject({ status: 400, body: { error: RESTO_SETTINGS_ERRORS.badMode } });
    expect((await call(server, 'GET', SETTINGS, { token })).body).toMatchObject({ mode: DEFAULT_RESTO_ORDER_SETTINGS.mode });
  });
});

describe('uploading a file and reading it back through its public link', () => {
  // The object name has five segments: "tenants", one for the tenant, the folder, a number and the
  // file name with its space kept. The public path encodes each segment, so the space travels as
  // %20 and has to be decoded before the lookup.
  test('the upload answers an object name ending in the file name; the public link serves the same bytes without a token', async () => {
    const server = await start();
    // Includes zeros and a value of 250, which cannot occur in valid UTF-8, so handling the
    // content as text on the way would alter it.
    const bytes = new Uint8Array([73, 68, 51, 4, 0, 0, 1, 2, 3, 250]);
    const answer = await upload(server, await ownerToken(server), soundForm(bytes, 'Zil Sesi.mp3'));

    expect(answer.status).toBe(200);
    const objectName = String(answer.body.objectName);
    expect(objectName).toMatch(/^tenants\/[^/]+\/notification-sounds\/\d+\/Zil Sesi\.mp3$/);
    expect(answer.body).toMatchObject({ fileName: 'Zil Sesi.mp3', contentType: 'audio/mpeg', size: bytes.length });

    const served = await download(server, previewPath(objectName));
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('audio/mpeg');
    // Both sides are spread into plain arrays, so only the byte values and their order are
    // compared.
    expect([...served.bytes]).toEqual([...bytes]);
  });

  // Each slash in the name becomes an underscore, so "../../etc/zil.wav" ends up as
  // ".._.._etc_zil.wav". The dots may stay, since without separators they no longer form path
  // steps. The count of five proves that no segment was added.
  test('a name with path separators stays one segment', async () => {
    const server = await start();
    const answer = await upload(server, await ownerToken(server), soundForm(new Uint8Array([1]), '../../etc/zil.wav', 'audio/wav'));
    const objectName = String(answer.body.objectName);
    expect(objectName.split('/')).toHaveLength(5);
    expect(objectName.endsWith('/.._.._etc_zil.wav')).toBe(true);
    expect((await download(server, previewPath(objectName))).status).toBe(200);
  });

  // The table is built before any server runs, so its second column only tells whether a token is
  // wanted; the test fetches the real one. An undefined message means that just the status is
  // checked, as in the 401 row.
  test.each([
    ['no token', undefined, soundForm(new Uint8Array([1]), 'a.mp3'), 'notification-sounds', 401, undefined],
    ['a folder that is not a plain name', 'token', soundForm(new Uint8Array([1]), 'a.mp3'), '../x', 400, RESTO_SETTINGS_ERRORS.badFolder],
    ['an empty file', 'token', soundForm(new Uint8Array([]), 'a.mp3'), 'notification-sounds', 400, RESTO_SETTINGS_ERRORS.emptyFile],
    ['a text value instead of a file', 'token', textForm(), 'notification-sounds', 400, RESTO_SETTINGS_ERRORS.noFile],
  ])('%s is refused', async (_case, withToken, form, folder, status, message) => {
    const server = await start();
    const token = withToken === undefined ? undefined : await ownerToken(server);
    const answer = await upload(server, token, form, folder);
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(answer.body).toEqual({ error: message, errorCode: 'VALIDATION_ERROR' });
  });

  // The right field name is not enough: a body that is not multipart is refused with its own
  // message, different from the one for a form without a file.
  test('a JSON body is no upload', async () => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/files/upload?folder=notification-sounds', {
      token: await ownerToken(server),
      body: { file: 'a.mp3' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: RESTO_SETTINGS_ERRORS.notMultipart });
  });

  test('a link to an object nobody stored, or to a stored id under another name, is not found', async () => {
    const server = await start();
    const answer = await upload(server, await ownerToken(server), soundForm(new Uint8Array([1]), 'a.mp3'));
    // Changes only the last segment and keeps the tenant, folder and number. A lookup by number
    // alone would still serve the file.
    const renamed = String(answer.body.objectName).replace(/a\.mp3$/, 'b.mp3');

    expect((await download(server, previewPath('tenants/x/notification-sounds/999/a.mp3'))).status).toBe(404);
    expect((await download(server, previewPath(renamed))).status).toBe(404);
  });

  // Checks the 44-byte header field by field, reading numbers as little-endian as the WAV format
  // requires.
  test('the sample chime is a valid 8-bit mono 8000 Hz WAV file', async () => {
    const server = await start();
    const served = await download(server, previewPath(SAMPLE_SOUND_OBJECT_NAME));
    const wav = served.bytes;

    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('audio/wav');
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size counts what follows the first 8 bytes, which are the tag and the size field
    // itself.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // In order: a format block of 16 bytes, format 1 for uncompressed PCM, one channel, and 8000
    // samples a second.
    expect([wav.readUInt32LE(16), wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24)]).toEqual([16, 1, 1, 8000]);
    // These follow from the values above: one channel of 8 bits makes 1 byte per sample frame, and
    // 8000 frames a second make 8000 bytes a second. A mismatch could make a player run at the
    // wrong speed or refuse the file.
    expect([wav.readUInt32LE(28), wav.readUInt16LE(32), wav.readUInt16LE(34)]).toEqual([8000, 1, 8]);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    // The sample data must fill the rest of the file after the 44 header bytes, with no further
    // block behind it.
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });
});

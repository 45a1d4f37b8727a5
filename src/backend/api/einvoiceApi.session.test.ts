/*
 * Runs the real e-archive download and share code against a loopback HTTP server, with mocks for
 * secure storage, the file system and the share step. A test sets the server's answer or changes
 * `session` part way, then reads from the `write` and `share` mocks how far the PDF got. A call
 * whose session has ended is expected to stay pending, neither resolving nor rejecting, so those
 * tests first wait until the ended answer has been seen.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { shareAndDiscardLocalFile } from '../downloads';
import { shareBase64File } from '../shareBase64File';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../../testSupport/memorySecureStorage';
import { stillPending, watchEndedAnswers } from '../../testSupport/pending';
import { until } from '../../testSupport/until';
import { einvoiceApi } from './einvoiceApi';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding and
// loads its module through requireActual instead.
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('expo-file-system/legacy', () => ({
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  EncodingType: { Base64: 'base64' },
}));
jest.mock('../downloads', () => ({
  downloadFolder: jest.fn(async () => 'file:///cache/downloads/'),
  shareAndDiscardLocalFile: jest.fn(async () => undefined),
  safeCacheName: jest.requireActual<typeof import('../downloadRules')>('../downloadRules').safeCacheName,
}));

const server = setUpLoopbackBackend();
const write = jest.mocked(LegacyFileSystem.writeAsStringAsync);
const share = jest.mocked(shareAndDiscardLocalFile);

// Who is signed in: the administrator first, then (after a sign-out) a staff member of a business.
let session = { tenantId: 'platform', userId: 'admin-1', generation: 1 };

/** What the invoices panel does with the e-archive PDF: fetch it, then open it in the share sheet. */
async function openEArchivePdf(): Promise<void> {
  const base64 = await einvoiceApi.getEArchivePdfBase64('inv-9', 'tenant-7');
  await shareBase64File({ base64, mimeType: 'application/pdf', fileName: 'e-arsiv-9.pdf' }, { notSaved: 'PDF indirilemedi', notDecoded: 'PDF indirilemedi' });
}

beforeEach(() => {
  resetMemoryStorage();
  storedValues.set('auth_token', 'admin-token');
  session = { tenantId: 'platform', userId: 'admin-1', generation: 1 };
  // The source reads the variable on each call, so assigning `session` inside a test is enough to
  // change who is signed in.
  registerSessionIdentitySource(() => session);
  // mockClear forgets the calls but keeps the resolving stubs; the last test relies on this when
  // it reads its own write as calls[0].
  write.mockClear();
  share.mockClear();
});

afterAll(() => registerSessionIdentitySource(() => ({ tenantId: null, userId: null })));

test('answered in its own session, the PDF is written and handed to the sheet', async () => {
  server.setHandler((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    res.end('%PDF-1.4');
  });
  await openEArchivePdf();
  expect(write).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledTimes(1);
});

test("a network's sign-in page answering 200 is refused with \"PDF indirilemedi\": nothing written or shared", async () => {
  server.setHandler((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!DOCTYPE html><html><body>Otel agina giris</body></html>');
  });
  // The status stays 200 because the answer passes response.ok and is refused only once its body
  // has been read.
  await expect(openEArchivePdf()).rejects.toStrictEqual({ status: 200, message: 'PDF indirilemedi' });
  expect(write).not.toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
});

// Both rows end at the identity check right after fetch, before response.ok is read, so the 403's
// "Yetkisiz" never becomes a message.
test.each([
  ['the PDF', 200],
  ['a refusal', 403],
])("%s answered after the administrator's sign-out and a staff member's sign-in: nothing written, shared or said", async (_name, status) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = false;
  server.setHandler(async (_req, res) => {
    arrived = true;
    await held;
    res.writeHead(status, { 'Content-Type': status === 200 ? 'application/pdf' : 'application/json' });
    res.end(status === 200 ? '%PDF-1.4' : JSON.stringify({ error: 'Yetkisiz' }));
  });
  const ended = watchEndedAnswers();
  try {
    const opening = openEArchivePdf();
    // By now the request has left with the administrator's identity and token. Switching earlier
    // could end the call before it is sent, which is a different path.
    await until(() => arrived, 'the request at the server');
    // Signed out, and the staff member signed in on the same phone.
    session = { tenantId: 'tenant-3', userId: 'staff-4', generation: 3 };
    storedValues.set('auth_token', 'staff-token');
    release();
    await ended.seen();
    // Pending means something only after ended.seen(); before that, the call could simply be slow.
    await expect(stillPending(opening)).resolves.toBe(true);
  } finally {
    ended.restore();
  }
  expect(write).not.toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
});

test('a session that ends while the file is written: it is deleted and never shared', async () => {
  // The write itself succeeds, so the changed session is the one thing that can stop the share.
  write.mockImplementationOnce(async () => {
    session = { tenantId: 'tenant-3', userId: 'staff-4', generation: 3 };
  });
  const ended = watchEndedAnswers();
  try {
    const sharing = shareBase64File({ base64: 'JVBERi0xLjQ=', mimeType: 'application/pdf', fileName: 'e-arsiv-9.pdf' }, { notSaved: 'x', notDecoded: 'y' });
    await ended.seen();
    await expect(stillPending(sharing)).resolves.toBe(true);
  } finally {
    ended.restore();
  }
  // The deleted path must be the very one written; `idempotent` keeps a file that is already gone
  // from raising an error.
  expect(jest.mocked(LegacyFileSystem.deleteAsync)).toHaveBeenCalledWith(write.mock.calls[0][0], { idempotent: true });
  expect(share).not.toHaveBeenCalled();
});

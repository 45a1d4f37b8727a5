import { __setDownloadFacilitiesForTests, type DownloadFacilities, type ShareSheetOptions } from '../downloads';
import { SupportTicketPriority, SupportTicketStatus } from '../enums';
import { expectRequest, onlyCall, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import { businessModesApi } from './businessModesApi';
import { readParts, withReactNativeFormData } from '../../testSupport/formTestSupport';
import { paymentLinksApi } from './paymentLinksApi';
import { adminSupportTicketsApi, supportTicketsApi } from './supportTicketsApi';
import { whatsappApi } from './whatsappApi';

type Storage = typeof import('../../testSupport/memorySecureStorage');
type Backend = typeof import('../../testSupport/loopbackBackend');

// The downloads need the client's real helpers; only the five operations are recorded.
jest.mock('../apiClient', () => ({
  ...jest.requireActual('../apiClient'),
  ...jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn(),
}));
jest.mock('../serverConfig', () => ({ getEffectiveBaseUrl: () => 'https://cloud.invalid/api', DEFAULT_CLOUD_BASE_URL: 'https://cloud.invalid/api' }));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

withReactNativeFormData();

const BASE = 'https://cloud.invalid/api';
const CACHE = 'file:///data/cache/';
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const RECORD = { name: 'Kafe', color: '#fff' };
const QUERY = { page: 1, pageSize: 20, status: 2 };

describe('business mode requests', () => {
  test.each<RequestCase>([
    ['getAll', () => businessModesApi.getAll(), 'GET', '/business-modes', undefined],
    ['getActive', () => businessModesApi.getActive(), 'GET', '/business-modes/active', undefined],
    ['create', () => businessModesApi.create(RECORD), 'POST', '/business-modes', RECORD],
    ['update', () => businessModesApi.update('m/1', RECORD), 'PUT', '/business-modes/m%2F1', RECORD],
    ['remove', () => businessModesApi.remove('m1'), 'DELETE', '/business-modes/m1', undefined],
    ['activate, no body', () => businessModesApi.activate('m?1'), 'PUT', '/business-modes/m%3F1/activate', undefined],
    ['deactivate, no body', () => businessModesApi.deactivate(), 'PUT', '/business-modes/deactivate', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('payment link requests', () => {
  const SENDING = { channel: 'whatsapp', phone: '05321234567' };

  test.each<RequestCase>([
    ['getAll', () => paymentLinksApi.getAll(QUERY), 'GET', '/payment-links', QUERY],
    ['getById', () => paymentLinksApi.getById('l/1'), 'GET', '/payment-links/l%2F1', undefined],
    ['create', () => paymentLinksApi.create({ amount: 250, description: 'Kapora' }, 'k-1'), 'POST', '/payment-links', { amount: 250, description: 'Kapora' }],
    ['send', () => paymentLinksApi.send('l1', SENDING), 'POST', '/payment-links/l1/send', SENDING],
    ['cancel, no body', () => paymentLinksApi.cancel('..'), 'POST', '/payment-links/%252E%252E/cancel', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('WhatsApp requests', () => {
  const TEMPLATE = { name: 'randevu_hatirlatma', language: 'tr' };

  test.each<RequestCase>([
    ['signup config', () => whatsappApi.getSignupConfig(), 'GET', '/whatsapp/signup-config', undefined],
    ['account', () => whatsappApi.getAccount(), 'GET', '/whatsapp/account', undefined],
    ['connect', () => whatsappApi.connect({ code: 'c1' }), 'POST', '/whatsapp/connect', { code: 'c1' }],
    ['connect manually', () => whatsappApi.connectManual({ phoneNumberId: 'p1' }), 'POST', '/whatsapp/connect-manual', { phoneNumberId: 'p1' }],
    ['disconnect, no body', () => whatsappApi.disconnect(), 'POST', '/whatsapp/disconnect', undefined],
    ['conversations', () => whatsappApi.getConversations({ archived: false }), 'GET', '/whatsapp/conversations', { archived: false }],
    ['messages', () => whatsappApi.getMessages('c/1', { page: 2 }), 'GET', '/whatsapp/conversations/c%2F1/messages', { page: 2 }],
    ['send a text under body', () => whatsappApi.sendMessage('c1', 'Merhaba'), 'POST', '/whatsapp/conversations/c1/messages', { body: 'Merhaba' }],
    ['send a template', () => whatsappApi.sendTemplate('c1', TEMPLATE), 'POST', '/whatsapp/conversations/c1/template', TEMPLATE],
    ['mark read, no body', () => whatsappApi.markRead('c?1'), 'POST', '/whatsapp/conversations/c%3F1/read', undefined],
    ['archive', () => whatsappApi.setArchived('c1', true), 'POST', '/whatsapp/conversations/c1/archive', { isArchived: true }],
    ['unarchive sends false', () => whatsappApi.setArchived('c1', false), 'POST', '/whatsapp/conversations/c1/archive', { isArchived: false }],
    ['templates', () => whatsappApi.getTemplates(), 'GET', '/whatsapp/templates', undefined],
    ['sync templates, no body', () => whatsappApi.syncTemplates(), 'POST', '/whatsapp/templates/sync', undefined],
    ['create template', () => whatsappApi.createTemplate(TEMPLATE), 'POST', '/whatsapp/templates', TEMPLATE],
    ['menu settings', () => whatsappApi.getMenuSettings(), 'GET', '/whatsapp/menu-settings', undefined],
    ['store menu settings', () => whatsappApi.updateMenuSettings({ enabled: true }), 'PUT', '/whatsapp/menu-settings', { enabled: true }],
    ['send a payment link', () => whatsappApi.sendPaymentLink({ linkId: 'l1' }), 'POST', '/whatsapp/send-payment-link', { linkId: 'l1' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('support ticket requests', () => {
  const MESSAGE = { message: 'Yazıcı çalışmıyor', attachmentIds: [3] };

  test.each<RequestCase>([
    ['getAll', () => supportTicketsApi.getAll(QUERY), 'GET', '/support/tickets', QUERY],
    ['getById', () => supportTicketsApi.getById('t/1'), 'GET', '/support/tickets/t%2F1', undefined],
    ['create', () => supportTicketsApi.create(MESSAGE), 'POST', '/support/tickets', MESSAGE],
    ['add a message', () => supportTicketsApi.addMessage('t1', MESSAGE), 'POST', '/support/tickets/t1/messages', MESSAGE],
    ['mark read, no body', () => supportTicketsApi.markRead('t1'), 'POST', '/support/tickets/t1/read', undefined],
    ['close, no body', () => supportTicketsApi.close('t#1'), 'POST', '/support/tickets/t%231/close', undefined],
    ['unread count', () => supportTicketsApi.getUnreadCount(), 'GET', '/support/tickets/unread-count', undefined],
    ['meta', () => supportTicketsApi.getMeta(), 'GET', '/support/tickets/meta', undefined],
    ['delete an attachment', () => supportTicketsApi.deleteAttachment('a/1'), 'DELETE', '/support/tickets/attachments/a%2F1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('administrator support desk requests', () => {
  const STATUS = { status: SupportTicketStatus.InProgress, note: 'İnceleniyor' };
  const PRIORITY = { priority: SupportTicketPriority.High };

  test.each<RequestCase>([
    ['getAll', () => adminSupportTicketsApi.getAll(QUERY), 'GET', '/admin/support/tickets', QUERY],
    ['getById', () => adminSupportTicketsApi.getById('t/1'), 'GET', '/admin/support/tickets/t%2F1', undefined],
    ['status', () => adminSupportTicketsApi.updateStatus('t1', STATUS), 'PATCH', '/admin/support/tickets/t1/status', STATUS],
    ['priority', () => adminSupportTicketsApi.updatePriority('t1', PRIORITY), 'PATCH', '/admin/support/tickets/t1/priority', PRIORITY],
    ['assign', () => adminSupportTicketsApi.assign('t1', { userId: 'u1' }), 'PATCH', '/admin/support/tickets/t1/assign', { userId: 'u1' }],
    ['add a message', () => adminSupportTicketsApi.addMessage('t1', { message: 'Çözüldü' }), 'POST', '/admin/support/tickets/t1/messages', { message: 'Çözüldü' }],
    ['mark read, no body', () => adminSupportTicketsApi.markRead('t?1'), 'POST', '/admin/support/tickets/t%3F1/read', undefined],
    ['remove', () => adminSupportTicketsApi.remove('t1'), 'DELETE', '/admin/support/tickets/t1', undefined],
    ['unread count', () => adminSupportTicketsApi.getUnreadCount(), 'GET', '/admin/support/tickets/unread-count', undefined],
    ['report', () => adminSupportTicketsApi.getReport({ from: '2024-01-01' }), 'GET', '/admin/support/tickets/report', { from: '2024-01-01' }],
    ['delete an attachment', () => adminSupportTicketsApi.deleteAttachment('a1'), 'DELETE', '/admin/support/tickets/attachments/a1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('attachment uploads', () => {
  const PDF = { uri: 'file:///picked/fatura.pdf' };

  test.each<[string, () => Promise<unknown>, string]>([
    ['without a ticket the business posts no query', () => supportTicketsApi.uploadAttachment(PDF), '/support/tickets/attachments'],
    ['an empty ticket id is no ticket', () => supportTicketsApi.uploadAttachment(PDF, ''), '/support/tickets/attachments'],
    ['a null ticket id is no ticket', () => supportTicketsApi.uploadAttachment(PDF, null), '/support/tickets/attachments'],
    ['a ticket id', () => supportTicketsApi.uploadAttachment(PDF, 42), '/support/tickets/attachments?ticketId=42'],
    ['a ticket id with a blank and "&" is escaped', () => supportTicketsApi.uploadAttachment(PDF, 'a b&c=d'), '/support/tickets/attachments?ticketId=a%20b%26c%3Dd'],
    ['the administrator without a ticket', () => adminSupportTicketsApi.uploadAttachment(PDF), '/admin/support/tickets/attachments'],
    ['the administrator with an escaped ticket id', () => adminSupportTicketsApi.uploadAttachment(PDF, 't 1&x'), '/admin/support/tickets/attachments?ticketId=t%201%26x'],
  ])('%s', async (_name, operation, path) => {
    const call = await onlyCall(operation);
    expect([call.method, call.path]).toEqual(['POST', path]);
    expect(readParts(call.payload)).toEqual([{ field: 'file', uri: PDF.uri, name: 'fatura.pdf', type: 'application/pdf' }]);
  });

  test.each<[string, { uri: string; name?: string; mimeType?: string }, { name: string; type: string }]>([
    ['the picked type wins', { uri: 'file:///p/x.bin', name: 'Ekran.png', mimeType: 'image/heic' }, { name: 'Ekran.png', type: 'image/heic' }],
    ['a name without extension', { uri: 'file:///p/1', name: 'rapor' }, { name: 'rapor', type: 'application/octet-stream' }],
    ['no name and a URI ending in "/"', { uri: 'file:///p/' }, { name: 'ek', type: 'application/octet-stream' }],
  ])('the form part: %s', async (_name, file, part) => {
    const call = await onlyCall(() => supportTicketsApi.uploadAttachment(file, 't1'));
    expect(readParts(call.payload)).toEqual([{ field: 'file', uri: file.uri, ...part }]);
  });
});

interface ServedFile {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

/** A cache directory and share sheet that keep files in memory, as the device would. */
class MemoryDevice implements DownloadFacilities {
  readonly files = new Map<string, string>();
  readonly urls: string[] = [];
  readonly shared: { uri: string; options: ShareSheetOptions }[] = [];
  served: ServedFile = { status: 200 };
  sharing = true;

  cacheDirectory = () => CACHE;
  makeDirectory = async () => undefined;
  download = async (url: string, target: string) => {
    this.urls.push(url);
    this.files.set(target, this.served.body ?? 'bytes');
    return { status: this.served.status, headers: this.served.headers ?? {} };
  };
  readText = async (uri: string) => this.files.get(uri) ?? '';
  delete = async (uri: string) => {
    this.files.delete(uri);
  };
  move = async (from: string, to: string) => {
    this.files.set(to, this.files.get(from) ?? '');
    this.files.delete(from);
  };
  isSharingAvailable = async () => this.sharing;
  share = async (uri: string, options: ShareSheetOptions) => {
    this.shared.push({ uri, options });
  };
  listFiles = async () => [];
}

describe('file downloads', () => {
  let device: MemoryDevice;
  beforeEach(() => {
    device = new MemoryDevice();
    __setDownloadFacilitiesForTests(device);
    recordedCalls.length = 0;
  });
  afterEach(() => {
    // None of the downloads goes through the JSON client.
    expect(recordedCalls).toEqual([]);
  });
  afterAll(() => __setDownloadFacilitiesForTests(null));

  describe('WhatsApp media', () => {
    test.each<[string, Record<string, string>, string | null]>([
      ['the header as the server wrote it', { 'Content-Type': 'image/jpeg', 'X-WhatsApp-Media-Id': 'wamid.77' }, 'wamid.77'],
      ['the header in lower case', { 'content-type': 'image/jpeg', 'x-whatsapp-media-id': 'm-1' }, 'm-1'],
      ['no header', { 'Content-Type': 'image/jpeg' }, null],
      ['an empty header', { 'Content-Type': 'image/jpeg', 'X-WHATSAPP-MEDIA-ID': '' }, null],
    ])('%s gives the media id', async (_name, headers, mediaId) => {
      device.served = { status: 200, headers };
      await expect(whatsappApi.getMedia(17)).resolves.toEqual({ uri: `${CACHE}wa-media-17.jpg`, mimeType: 'image/jpeg', mediaId });
      expect(device.urls).toEqual([`${BASE}/whatsapp/messages/17/media`]);
    });

    test('a message id from data stays one path segment and one file in the cache', async () => {
      device.served = { status: 200, headers: { 'Content-Type': 'audio/ogg; codecs=opus' } };
      const media = await whatsappApi.getMedia('../m 1');
      expect(device.urls).toEqual([`${BASE}/whatsapp/messages/..%2Fm%201/media`]);
      expect(media).toEqual({ uri: `${CACHE}wa-media-.._m_1.ogg`, mimeType: 'audio/ogg', mediaId: null });
    });

    test('a failure answer becomes the backend error and the file is removed', async () => {
      device.served = { status: 404, body: JSON.stringify({ error: 'Medya bulunamadı', errorCode: 'MEDIA_NOT_FOUND' }) };
      await expect(whatsappApi.getMedia(17)).rejects.toMatchObject({ status: 404, code: 'MEDIA_NOT_FOUND', message: 'Medya bulunamadı' });
      expect([...device.files.keys()]).toEqual([]);
    });
  });

  describe('attachment downloads', () => {
    test.each<[string, () => Promise<unknown>, string, string]>([
      [
        'download not given asks for download=true',
        () => supportTicketsApi.downloadAttachment(5, 12, 'Fatura Ocak.pdf'),
        '/support/tickets/5/attachments/12/content?download=true',
        'support-12-Fatura_Ocak.pdf',
      ],
      [
        'download false asks for download=false',
        () => supportTicketsApi.downloadAttachment(5, 12, 'Fatura Ocak.pdf', false),
        '/support/tickets/5/attachments/12/content?download=false',
        'support-12-Fatura_Ocak.pdf',
      ],
      [
        'a blank file name gives the id alone',
        () => supportTicketsApi.downloadAttachment(5, 12, '   '),
        '/support/tickets/5/attachments/12/content?download=true',
        'support-12',
      ],
      [
        'the administrator reads through the business-side path',
        () => adminSupportTicketsApi.downloadAttachment('t/5', 12, 'Fatura Ocak.pdf', false),
        '/support/tickets/t%2F5/attachments/12/content?download=false',
        'support-12-Fatura_Ocak.pdf',
      ],
    ])('%s', async (_name, operation, path, cacheName) => {
      device.served = { status: 200, headers: { 'content-type': 'application/octet-stream' } };
      await expect(operation()).resolves.toEqual({
        uri: CACHE + cacheName,
        mimeType: 'application/octet-stream',
        headers: { 'content-type': 'application/octet-stream' },
      });
      expect(device.urls).toEqual([BASE + path]);
    });

    test('the result is the download record unchanged, with the type\'s extension added to a bare name', async () => {
      device.served = { status: 200, headers: { 'Content-Type': 'image/png', 'Content-Length': '9' } };
      await expect(supportTicketsApi.downloadAttachment(5, 12, null)).resolves.toEqual({
        uri: `${CACHE}support-12.png`,
        mimeType: 'image/png',
        headers: { 'content-type': 'image/png', 'content-length': '9' },
      });
    });
  });

  describe('support report export', () => {
    test('filters left empty are dropped and the default name is shared with the sheet type', async () => {
      device.served = { status: 200, headers: { 'Content-Type': 'application/octet-stream' } };
      await expect(adminSupportTicketsApi.exportReport({ status: 2, search: '' })).resolves.toBeUndefined();
      expect(device.urls).toEqual([`${BASE}/admin/support/tickets/report/export?status=2`]);
      expect(device.shared).toEqual([
        { uri: `${CACHE}destek-talepleri-raporu.xlsx`, options: { mimeType: SHEET, dialogTitle: 'destek-talepleri-raporu.xlsx' } },
      ]);
      // Kept for the share target; the next sign-out (or the start an hour on) takes it.
      expect([...device.files.keys()]).toEqual([`${CACHE}destek-talepleri-raporu.xlsx`]);
    });

    test.each<[string, Record<string, string>, string]>([
      ['no content type', {}, SHEET],
      ['a sheet type', { 'Content-Type': `${SHEET}; charset=binary` }, SHEET],
      ['another type', { 'Content-Type': 'text/csv' }, 'text/csv'],
    ])('%s is shared as %s', async (_name, headers, mimeType) => {
      device.served = { status: 200, headers };
      await adminSupportTicketsApi.exportReport(undefined, 'rapor.xlsx');
      expect(device.urls).toEqual([`${BASE}/admin/support/tickets/report/export`]);
      expect(device.shared.map((share) => share.options)).toEqual([{ mimeType, dialogTitle: 'rapor.xlsx' }]);
    });

    test('the query keeps the filters\' order and form-encodes their values; the title is the name as given', async () => {
      device.served = { status: 200, headers: { 'Content-Type': SHEET } };
      await adminSupportTicketsApi.exportReport({ search: 'a&b c', status: null, priority: 1 }, 'Destek Raporu.xlsx');
      expect(device.urls).toEqual([`${BASE}/admin/support/tickets/report/export?search=a%26b+c&priority=1`]);
      expect(device.shared).toEqual([
        { uri: `${CACHE}Destek_Raporu.xlsx`, options: { mimeType: SHEET, dialogTitle: 'Destek Raporu.xlsx' } },
      ]);
    });

    test('no share sheet fails with the sharing record and the file stays in the cache', async () => {
      device.sharing = false;
      await expect(adminSupportTicketsApi.exportReport()).rejects.toEqual({
        status: 0,
        code: 'SHARING_UNAVAILABLE',
        message: 'Paylaşım bu cihazda kullanılamıyor.',
      });
      expect(device.files.has(`${CACHE}destek-talepleri-raporu.xlsx`)).toBe(true);
    });

    test('a failure answer is the backend error, nothing is shared and the file is removed', async () => {
      device.served = { status: 403, body: JSON.stringify({ message: 'Yetkiniz yok' }) };
      await expect(adminSupportTicketsApi.exportReport({ status: 1 })).rejects.toMatchObject({ status: 403, code: 'FORBIDDEN' });
      expect(device.shared).toEqual([]);
      expect([...device.files.keys()]).toEqual([]);
    });
  });
});

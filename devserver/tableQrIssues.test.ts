/**
 * @jest-environment node
 */
import { QR_PRINT_CLAIM_LEASE_MS } from './routes/restaurant';
import { addKitchenPrintIssue, SEEDED_KITCHEN_PRINT_ISSUE_ID, TABLE_QR_ISSUE_MESSAGES } from './routes/tableQrIssues';
import type { DevServer } from './server';
import { DEMO_TENANT_ID, type Account } from './state';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
const ISSUES = '/api/resto-qr-orders/kitchen-print-issues';
const resolvePath = (id: string) => `/api/resto-qr-orders/${encodeURIComponent(id)}/kitchen-print/resolve`;
const completePath = (id: string) => `/api/resto-qr-orders/${encodeURIComponent(id)}/kitchen-print/complete`;

const OTHER_OWNER: Account = {
  tenant: {
    id: '6c2d3e40-9a8b-4c7d-8e9f-1a2b3c4d5e6f',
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

interface Issue {
  qrOrderId: string;
  restoTableId: string;
  tableName: string | null;
  zoneName: string | null;
  reason: string;
  decidedAt: string | null;
  documentCancelled: boolean;
}

let clock = Date.UTC(2026, 5, 1, 9, 0, 0);
const now = () => clock;

async function started(): Promise<{ server: DevServer; token: string }> {
  clock = Date.UTC(2026, 5, 1, 9, 0, 0);
  const server = await start({ now, extraAccounts: [OTHER_OWNER] });
  return { server, token: (await signIn(server)).accessToken };
}

async function issues(server: DevServer, token: string): Promise<Issue[]> {
  const answer = await call(server, 'GET', ISSUES, { token });
  expect(answer.status).toBe(200);
  return answer.body as Issue[];
}

function resolve(server: DevServer, token: string, id: string, reprint: unknown) {
  return call(server, 'POST', resolvePath(id), { token, body: { reprint } });
}

describe('the issue list', () => {
  test('every tenant starts with one issue of its own, pointing at its seeded table once the floor is loaded', async () => {
    const { server, token } = await started();
    const other = (await signIn(server, OTHER_OWNER.user.email, OTHER_OWNER.password)).accessToken;
    await call(server, 'GET', '/api/resto-tables', { token });

    const list = await issues(server, token);
    expect(list).toEqual([
      {
        qrOrderId: SEEDED_KITCHEN_PRINT_ISSUE_ID,
        restoTableId: expect.any(String),
        tableName: 'Masa 2',
        zoneName: 'Salon',
        reason: 'failed',
        decidedAt: new Date(clock - 35 * 60000).toISOString(),
        documentCancelled: false,
      },
    ]);
    const tables = (await call(server, 'GET', '/api/resto-tables', { token })).body as { id: string; name: string }[];
    expect(tables.find((table) => table.name === 'Masa 2')?.id).toBe(list[0].restoTableId);

    // A dismissal in one tenant leaves the other's issue alone.
    expect((await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, false)).status).toBe(200);
    expect(await issues(server, token)).toEqual([]);
    expect((await issues(server, other)).map((issue) => issue.qrOrderId)).toEqual([SEEDED_KITCHEN_PRINT_ISSUE_ID]);
  });

  test('a stand-in reset brings a dismissed issue back', async () => {
    const { server, token } = await started();
    await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, false);
    expect((await call(server, 'POST', '/__dev/reset')).status).toBe(204);
    const fresh = (await signIn(server)).accessToken;
    expect((await issues(server, fresh)).map((issue) => issue.qrOrderId)).toEqual([SEEDED_KITCHEN_PRINT_ISSUE_ID]);
  });

  test.each([
    ['GET', ISSUES, undefined],
    ['POST', resolvePath(SEEDED_KITCHEN_PRINT_ISSUE_ID), { reprint: true }],
  ])('%s %s needs a signed-in user', async (method, path, body) => {
    const { server } = await started();
    expect((await call(server, method, path, { body })).status).toBe(401);
  });
});

describe('a manual print', () => {
  test('the right carries a token and the ticket; the issue hides while printing and goes once reported printed', async () => {
    const { server, token } = await started();
    const granted = await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, true);
    expect(granted.status).toBe(200);
    expect(granted.body).toEqual({
      alreadyResolved: false,
      printingOnOtherDevice: false,
      claimToken: expect.any(String),
      print: {
        tableNo: 'Masa 2',
        documentNo: 'QR-0901',
        items: [
          { name: 'Mercimek Çorbası', quantity: 2, unitPrice: 85, note: 'Az tuzlu', productGroupId: 'pg-hot' },
          { name: 'Ayran', quantity: 2, unitPrice: 35, note: null, productGroupId: 'pg-drinks' },
        ],
      },
    });
    expect(await issues(server, token)).toEqual([]);

    const { claimToken } = granted.body as { claimToken: string };
    const reported = await call(server, 'POST', completePath(SEEDED_KITCHEN_PRINT_ISSUE_ID), { token, body: { claimToken, success: true } });
    expect(reported.status).toBe(200);
    expect(await issues(server, token)).toEqual([]);
    expect((await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, true)).body).toMatchObject({ alreadyResolved: true });
  });

  test('a second device is told another prints; after the lease without a report the issue shows again', async () => {
    const { server, token } = await started();
    await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, true);
    clock += QR_PRINT_CLAIM_LEASE_MS - 1;
    expect((await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, true)).body).toEqual({
      alreadyResolved: false,
      printingOnOtherDevice: true,
      claimToken: null,
      print: null,
    });
    expect((await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, false)).body).toMatchObject({ printingOnOtherDevice: true });
    clock += 1;
    expect((await issues(server, token)).map((issue) => issue.qrOrderId)).toEqual([SEEDED_KITCHEN_PRINT_ISSUE_ID]);
    const again = await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, true);
    expect(again.body).toMatchObject({ printingOnOtherDevice: false, claimToken: expect.any(String) });
  });

  test('a print reported failed lists the issue again as failed and a new right can be had', async () => {
    const { server, token } = await started();
    addKitchenPrintIssue(server.state, DEMO_TENANT_ID, {
      qrOrderId: 'qr-sorun-2',
      tableName: 'Bahçe 1',
      zoneName: 'Bahçe',
      reason: 'uncertain',
      print: { tableNo: 'Bahçe 1', documentNo: 'QR-0902', items: [{ name: 'Çay', quantity: 2, unitPrice: 20, note: null, productGroupId: null }] },
    });
    const first = (await resolve(server, token, 'qr-sorun-2', true)).body as { claimToken: string };
    await call(server, 'POST', completePath('qr-sorun-2'), { token, body: { claimToken: first.claimToken, success: false } });
    const listed = await issues(server, token);
    expect(listed.find((issue) => issue.qrOrderId === 'qr-sorun-2')?.reason).toBe('failed');
    const second = (await resolve(server, token, 'qr-sorun-2', true)).body as { claimToken: string };
    expect(second.claimToken).not.toBe(first.claimToken);
  });
});

describe('refusals', () => {
  test('a dismissed issue is no longer an issue, for a print and a second dismissal alike', async () => {
    const { server, token } = await started();
    expect((await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, false)).body).toEqual({
      alreadyResolved: false,
      printingOnOtherDevice: false,
      claimToken: null,
      print: null,
    });
    for (const reprint of [true, false]) {
      const refused = await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, reprint);
      expect(refused.status).toBe(409);
      expect(refused.body).toEqual({ error: TABLE_QR_ISSUE_MESSAGES.notInIssueState, errorCode: 'NOT_IN_ISSUE_STATE' });
    }
  });

  test('a cancelled order refuses a print but can be dismissed', async () => {
    const { server, token } = await started();
    addKitchenPrintIssue(server.state, DEMO_TENANT_ID, {
      qrOrderId: 'qr-iptal',
      tableName: 'Masa 1',
      zoneName: 'Salon',
      reason: 'not_printed',
      documentCancelled: true,
      print: { tableNo: 'Masa 1', documentNo: 'QR-0903', items: [] },
    });
    expect((await issues(server, token)).find((issue) => issue.qrOrderId === 'qr-iptal')?.documentCancelled).toBe(true);
    const refused = await resolve(server, token, 'qr-iptal', true);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ error: TABLE_QR_ISSUE_MESSAGES.orderCancelled, errorCode: 'ORDER_CANCELLED' });
    expect((await resolve(server, token, 'qr-iptal', false)).status).toBe(200);
  });

  test('with automatic kitchen tickets switched off a print is refused and the card removed', async () => {
    const { server, token } = await started();
    expect((await call(server, 'PUT', '/api/settings/resto-order', { token, body: { printKitchenOrderOnSend: false } })).status).toBe(200);
    const refused = await resolve(server, token, SEEDED_KITCHEN_PRINT_ISSUE_ID, true);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ error: TABLE_QR_ISSUE_MESSAGES.autoPrintDisabled, errorCode: 'AUTO_PRINT_DISABLED' });
    expect(await issues(server, token)).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no reprint flag', {}],
    ['a text flag', { reprint: 'true' }],
    ['no object', [true]],
  ])('%s is refused as invalid', async (_name, body) => {
    const { server, token } = await started();
    const answer = await call(server, 'POST', resolvePath(SEEDED_KITCHEN_PRINT_ISSUE_ID), { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: TABLE_QR_ISSUE_MESSAGES.badBody, errorCode: 'VALIDATION_ERROR' });
  });

  test('an order without an issue record is not found', async () => {
    const { server, token } = await started();
    const answer = await resolve(server, token, 'qr-yok', true);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: TABLE_QR_ISSUE_MESSAGES.orderNotFound, errorCode: 'NOT_FOUND' });
  });
});

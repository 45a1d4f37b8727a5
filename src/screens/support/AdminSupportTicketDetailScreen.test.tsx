import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { seedSupportTickets, SUPPORT_TICKETS_RESOURCE } from '../../../devserver/routes/support';
import { DEMO_TENANT_ID } from '../../../devserver/seed';
import type { DevServer } from '../../../devserver/server';
import { signIn, startedPerTest } from '../../../devserver/testing';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { resetMemoryStorage, storedValues } from '../../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { setBaseUrl } from '../../testSupport/loopbackBackend';
import { recordAlerts, renderOnPhone, settledCache, testQueryClient } from '../../testSupport/screenTestBed';
import { AdminSupportTicketDetailScreen } from './AdminSupportTicketDetailScreen';

const mockGoBack = jest.fn();
let mockTicketId = 't1';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack }),
  useRoute: () => ({ params: { ticketId: mockTicketId } }),
}));

const start = startedPerTest();
/** The seeded tickets out of the way, so a test sees only its own. */
function withoutSeededTickets(target: DevServer): void {
  for (const tenantId of target.state.data.tenants.keys()) {
    seedSupportTickets(target.state, tenantId);
    for (const ticket of target.state.records.list(tenantId, SUPPORT_TICKETS_RESOURCE)) target.state.records.remove(tenantId, SUPPORT_TICKETS_RESOURCE, ticket.id);
  }
}
let server: DevServer;
let adminId: string;
let queryClient: QueryClient;
let alerts: string[];

interface Stored {
  status: number;
  messages: { body: string; isInternalNote: boolean }[];
  statusHistory: { note: string; toStatus: number }[];
  assignedToUserId?: string | null;
}

function putTicket(fields: Record<string, unknown>): void {
  server.state.records.put(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, {
    id: 't1',
    ticketNumber: 'DT-2026-0042',
    subject: 'Yazıcı fiş basmıyor',
    description: 'Mutfak yazıcısı sabahtan beri çıktı vermiyor.',
    createdByName: 'Elif Demir',
    status: 0,
    priority: 1,
    category: 1,
    createdAt: '2026-12-20T09:00:00.000Z',
    messages: [],
    attachments: [],
    statusHistory: [],
    ...fields,
  });
}

const stored = () => server.state.records.get(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1') as unknown as Stored;

beforeEach(async () => {
  resetMemoryStorage();
  server = await start();
  withoutSeededTickets(server);
  setBaseUrl(`${server.url}/api`);
  const session = await signIn(server, server.settings.adminEmail, server.settings.adminPassword);
  adminId = session.user.id;
  storedValues.set('auth_token', session.accessToken);
  useAuthStore.setState({
    ...initialAuthState(),
    user: { ...session.user, firstName: 'Sistem', lastName: 'Yöneticisi' },
    token: session.accessToken,
    tenant: session.tenant,
    isAuthenticated: true,
    isLoading: false,
  });
  queryClient = testQueryClient();
  alerts = recordAlerts();
  mockTicketId = 't1';
});

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  queryClient.clear();
  jest.restoreAllMocks();
});

async function shown(): Promise<void> {
  renderOnPhone(<AdminSupportTicketDetailScreen />, queryClient);
  await screen.findByText('DT-2026-0042');
}

describe('the status dialog', () => {
  test('moves the ticket with the trimmed note and tells it', async () => {
    putTicket({});
    await shown();

    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('İşlemde'));
    fireEvent.changeText(screen.getByPlaceholderText('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)'), '  Yazıcı sürücüsü inceleniyor  ');
    fireEvent.press(screen.getByText('Uygula'));

    await waitFor(() => expect(alerts).toContain('Başarılı: Talep durumu güncellendi.'));
    expect(stored().status).toBe(1);
    expect(stored().statusHistory).toEqual([expect.objectContaining({ toStatus: 1, note: 'Yazıcı sürücüsü inceleniyor' })]);
  });

  test("a move the server refuses stays in the dialog with the support text", async () => {
    putTicket({});
    await shown();
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('Müşteri Bekleniyor'));
    // Someone else cancelled it meanwhile: no move is left.
    server.state.records.update(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1', { status: 5 });

    fireEvent.press(screen.getByText('Uygula'));

    expect(await screen.findByText('Bu durum değişikliğine izin verilmiyor. Sayfayı yenileyip tekrar deneyin.')).toBeTruthy();
    expect(screen.getByText('Uygula')).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  test('a note over 1000 characters after trimming keeps "Uygula" off and warns', async () => {
    putTicket({});
    await shown();
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('Çözüldü'));
    fireEvent.changeText(screen.getByPlaceholderText('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)'), 'a'.repeat(1001));

    expect(screen.getByText('Not en fazla 1000 karakter olabilir. Lütfen kısaltın.')).toBeTruthy();
    fireEvent.press(screen.getByText('Uygula'));
    await settledCache(queryClient);
    expect(stored().status).toBe(0);
  });
});

describe('another ticket', () => {
  test("a late answer for the ticket left behind neither closes nor fills the next one's dialog, yet refreshes the desk", async () => {
    putTicket({});
    const deskList = ['adminSupportTickets', { page: '1' }] as const;
    const deskReport = ['adminSupportReport', {}] as const;
    queryClient.setQueryData(deskList, { items: [], totalCount: 0 });
    queryClient.setQueryData(deskReport, {});
    server.state.records.put(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, { ...server.state.records.get(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1'), id: 't2', ticketNumber: 'DT-2026-0043' });
    // The answer is held until the next ticket's dialog is open and typed in.
    const held = server.state.faults.hold({ path: '/api/admin/support/tickets/t1/status', method: 'PATCH', times: 1 });
    let redraw = (): void => undefined;
    function Harness() {
      const [, setTurn] = React.useState(0);
      redraw = () => setTurn((turn) => turn + 1);
      return <AdminSupportTicketDetailScreen />;
    }
    renderOnPhone(<Harness />, queryClient);
    await screen.findByText('DT-2026-0042');
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('İşlemde'));
    fireEvent.press(screen.getByText('Uygula'));
    await waitFor(() => expect(held.calls()).toBe(1));

    mockTicketId = 't2';
    act(() => redraw());
    await screen.findByText('DT-2026-0043');
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.changeText(screen.getByPlaceholderText('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)'), 'İkinci talep');
    expect(stored().status).toBe(0);
    held.release();
    // The answer is in: the desk's cached list is told to read again.
    await waitFor(() => expect(queryClient.getQueryState(deskList)?.isInvalidated).toBe(true));
    await settledCache(queryClient);

    expect(stored().status).toBe(1);
    expect(screen.getByDisplayValue('İkinci talep')).toBeTruthy();
    expect(alerts).toEqual([]);
    // The change went through, so the desk's lists and report no longer hold the old status.
    expect(queryClient.getQueryState(deskList)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(deskReport)?.isInvalidated).toBe(true);
  });
});

describe('the composer', () => {
  test('an internal note is sent as one and the switch stays on', async () => {
    putTicket({});
    await shown();

    fireEvent.press(screen.getByText('İç Not — müşteri görmez'));
    fireEvent.changeText(screen.getByPlaceholderText('İç not yazın...'), '  Ödeme sağlayıcısına soruldu ');
    fireEvent.press(screen.getByLabelText('Gönder'));

    await waitFor(() => expect(stored().messages).toEqual([expect.objectContaining({ body: 'Ödeme sağlayıcısına soruldu', isInternalNote: true })]));
    expect(await screen.findByText('Ödeme sağlayıcısına soruldu')).toBeTruthy();
    expect(screen.getByText('İÇ NOT — müşteri görmez')).toBeTruthy();
    expect(screen.getByPlaceholderText('İç not yazın...')).toBeTruthy();
  });

  test('a cancelled ticket shows the closed notice instead of the composer', async () => {
    putTicket({ status: 5 });
    await shown();

    expect(screen.getByText(/Bu talep İptal Edildi durumunda; yeni mesaj gönderilemez/)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Yanıtınızı yazın...')).toBeNull();
    expect(screen.getByText('Bu talep terminal durumda (İptal Edildi); başka bir duruma geçirilemez.')).toBeTruthy();
  });
});

describe('assignment and reading', () => {
  test('"Bana Ata" assigns the signed-in user by name; then only "Atamayı Kaldır" shows', async () => {
    putTicket({});
    await shown();

    fireEvent.press(screen.getByText('Bana Ata'));

    await screen.findByText('Atamayı Kaldır');
    expect(stored().assignedToUserId).toBe(adminId);
    expect(screen.queryByText('Bana Ata')).toBeNull();
  });

  test('a ticket with unread messages is marked read once', async () => {
    putTicket({ messages: [{ id: 'm1', authorType: 0, body: 'Hâlâ basmıyor', createdAt: '2026-12-21T08:00:00.000Z', isInternalNote: false }] });
    await shown();
    await settledCache(queryClient);
    await act(() => queryClient.invalidateQueries({ queryKey: ['adminSupportTicket', 't1'] }));
    await settledCache(queryClient);

    const reads = server.state.records.get(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1')?.deskReadAt;
    expect(typeof reads).toBe('string');
    const requests = Object.entries((await (await fetch(`${server.url}/__dev/stats`)).json() as { requestsByPath: Record<string, number> }).requestsByPath);
    expect(requests.filter(([path]) => path.endsWith('/t1/read')).reduce((sum, [, count]) => sum + count, 0)).toBe(1);
  });

  test('a failed reload keeps the ticket on screen', async () => {
    putTicket({});
    await shown();
    await fetch(`${server.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/admin/support/tickets/t1', method: 'GET', mode: '503', times: 1 }),
    });

    await act(() => queryClient.refetchQueries({ queryKey: ['adminSupportTicket', 't1'] }));
    await settledCache(queryClient);

    expect(queryClient.getQueryState(['adminSupportTicket', 't1'])?.status).toBe('error');
    expect(screen.getByText('DT-2026-0042')).toBeTruthy();
    expect(screen.queryByText('Talep açılamadı')).toBeNull();
  });

  test.each([
    ['an empty body', {}],
    ['an envelope with no value', { value: null }],
  ])('an answer of %s draws "Talep açılamadı" with its retry, never a blank ticket', async (_case, body) => {
    putTicket({});
    jest.spyOn(adminSupportTicketsApi, 'getById').mockResolvedValueOnce(body);
    renderOnPhone(<AdminSupportTicketDetailScreen />, queryClient);
    expect(await screen.findByText('Talep açılamadı')).toBeTruthy();
    expect(screen.getByText('Destek talebi bulunamadı veya erişilemedi.')).toBeTruthy();
    expect(screen.queryByText('Durum Değiştir')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('DT-2026-0042')).toBeTruthy();
  });

  test('a route without a ticket asks for nothing and offers the way back', async () => {
    mockTicketId = '';
    renderOnPhone(<AdminSupportTicketDetailScreen />, queryClient);

    expect(screen.getByText('Talep açılamadı')).toBeTruthy();
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(mockGoBack).toHaveBeenCalled();
  });
});

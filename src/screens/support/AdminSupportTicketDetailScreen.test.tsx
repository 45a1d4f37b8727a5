/*
 * Runs the admin ticket detail screen against a dev server whose records the tests read and write
 * directly. Before each test the seeded tickets are removed, an admin session is put in the auth
 * store and the route points at t1. A test then stores its ticket with putTicket, draws the
 * screen, presses its way through, and checks the stored record, the alerts collected by the bed
 * or the query cache. The ticket must be stored before the screen is drawn, since the first read
 * happens on drawing.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { seedSupportTickets, SUPPORT_TICKETS_RESOURCE } from '../../../devserver/routes/support';
import { DEMO_TENANT_ID } from '../../../devserver/seed';
import type { DevServer } from '../../../devserver/server';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { AdminSupportTicketDetailScreen } from './AdminSupportTicketDetailScreen';

const mockGoBack = jest.fn();
/**
 * Read at each useRoute call, so a test switches ticket by assigning it and drawing again. The
 * "mock" prefix is needed: Jest hoists the factory below above the imports and lets it refer only
 * to outside variables named that way.
 */
let mockTicketId = 't1';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack }),
  useRoute: () => ({ params: { ticketId: mockTicketId } }),
}));

const bed = standInScreenPerTest({ lingerMs: 50, holdSession: false, account: 'systemAdmin' });
/** The seeded tickets out of the way, so a test sees only its own. */
function withoutSeededTickets(target: DevServer): void {
  for (const tenantId of target.state.data.tenants.keys()) {
    // Seeding comes before listing, so the loop below finds the seeded rows and removes them too.
    seedSupportTickets(target.state, tenantId);
    for (const ticket of target.state.records.list(tenantId, SUPPORT_TICKETS_RESOURCE)) target.state.records.remove(tenantId, SUPPORT_TICKETS_RESOURCE, ticket.id);
  }
}
let adminId: string;

/**
 * Only the fields the assertions read. The cast in stored() goes through unknown, so the compiler
 * does not check this shape against the real record.
 */
interface Stored {
  status: number;
  messages: { body: string; isInternalNote: boolean }[];
  statusHistory: { note: string; toStatus: number }[];
  assignedToUserId?: string | null;
}

/**
 * Stores t1 for the demo tenant. The given fields are spread last and win over the defaults:
 * putTicket({ status: 5 }) gives the same ticket with status 5 instead of 0.
 */
function putTicket(fields: Record<string, unknown>): void {
  bed.server.state.records.put(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, {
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

/**
 * Reads the record anew at each call, so it can be polled inside waitFor. It is fixed to t1 and
 * says nothing about a second ticket.
 */
const stored = () => bed.server.state.records.get(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1') as unknown as Stored;

beforeEach(async () => {
  withoutSeededTickets(bed.server);
  // The id that the assignment test expects on the stored ticket after "Bana Ata".
  adminId = bed.standIn.session.user.id;
  useAuthStore.setState({
    ...initialAuthState(),
    user: { ...bed.standIn.session.user, firstName: 'Sistem', lastName: 'Yöneticisi' },
    token: bed.standIn.session.accessToken,
    tenant: bed.standIn.session.tenant,
    isAuthenticated: true,
    isLoading: false,
  });
  // Tests that change the route leave their value behind in this module variable, so it is set
  // back here.
  mockTicketId = 't1';
});

/**
 * Waits for the default ticket number, so that a test's first press does not meet the loading
 * spinner. A ticket stored under another number would need its own wait.
 */
async function shown(): Promise<void> {
  renderOnPhone(<AdminSupportTicketDetailScreen />, bed.queryClient);
  await screen.findByText('DT-2026-0042');
}

describe('the status dialog', () => {
  test('moves the ticket with the trimmed note and tells it', async () => {
    putTicket({});
    await shown();

    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('İşlemde'));
    // The two spaces on either side are deliberate: the stored note must come back without them.
    fireEvent.changeText(screen.getByPlaceholderText('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)'), '  Yazıcı sürücüsü inceleniyor  ');
    fireEvent.press(screen.getByText('Uygula'));

    // The screen shows this alert only after the update was answered and the reload awaited, so
    // the stored record can be checked right after it.
    await waitFor(() => expect(bed.alerts).toContain('Başarılı: Talep durumu güncellendi.'));
    expect(stored().status).toBe(1);
    expect(stored().statusHistory).toEqual([expect.objectContaining({ toStatus: 1, note: 'Yazıcı sürücüsü inceleniyor' })]);
  });

  test("a move the server refuses stays in the dialog with the support text", async () => {
    putTicket({});
    await shown();
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('Müşteri Bekleniyor'));
    // Someone else cancelled it meanwhile: no move is left.
    bed.server.state.records.update(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1', { status: 5 });

    // The record was changed behind the screen's back, so the cached ticket still has status 0 and
    // the chosen move is sent. The refusal comes from the server, which sees status 5.
    fireEvent.press(screen.getByText('Uygula'));

    expect(await screen.findByText('Bu durum değişikliğine izin verilmiyor. Sayfayı yenileyip tekrar deneyin.')).toBeTruthy();
    // "Uygula" is drawn only in the dialog's footer, so finding it means the dialog is still open.
    expect(screen.getByText('Uygula')).toBeTruthy();
    expect(bed.alerts).toEqual([]);
  });

  test('a note over 1000 characters after trimming keeps "Uygula" off and warns', async () => {
    putTicket({});
    await shown();
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('Çözüldü'));
    // One letter past the limit of 1000, with no spaces that trimming could take away.
    fireEvent.changeText(screen.getByPlaceholderText('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)'), 'a'.repeat(1001));

    expect(screen.getByText('Not en fazla 1000 karakter olabilir. Lütfen kısaltın.')).toBeTruthy();
    // The press must have no effect. The cache is left to settle first, so that a request sent by
    // mistake would have had time to change the status.
    fireEvent.press(screen.getByText('Uygula'));
    await settledCache(bed.queryClient);
    expect(stored().status).toBe(0);
  });
});

describe('another ticket', () => {
  test("a late answer for the ticket left behind neither closes nor fills the next one's dialog, yet refreshes the desk", async () => {
    putTicket({});
    const deskList = ['adminSupportTickets', { page: '1' }] as const;
    const deskReport = ['adminSupportReport', {}] as const;
    // No component watches these two entries, so invalidating them starts no reload, and the
    // isInvalidated flag stays set for the checks below.
    bed.queryClient.setQueryData(deskList, { items: [], totalCount: 0 });
    bed.queryClient.setQueryData(deskReport, {});
    // A copy of t1 that differs in id and number, so the number on screen tells which of the two
    // is shown.
    bed.server.state.records.put(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, { ...bed.server.state.records.get(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1'), id: 't2', ticketNumber: 'DT-2026-0043' });
    // The answer is held until the next ticket's dialog is open and typed in.
    const held = bed.server.state.faults.hold({ path: '/api/admin/support/tickets/t1/status', method: 'PATCH', times: 1 });
    let redraw = (): void => undefined;
    // Assigning mockTicketId does not make React draw anything. The harness gives the test a
    // redraw, through which useRoute is asked again and the screen receives the new id.
    function Harness() {
      const [, setTurn] = React.useState(0);
      redraw = () => setTurn((turn) => turn + 1);
      return <AdminSupportTicketDetailScreen />;
    }
    renderOnPhone(<Harness />, bed.queryClient);
    await screen.findByText('DT-2026-0042');
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.press(screen.getByText('İşlemde'));
    fireEvent.press(screen.getByText('Uygula'));
    // The request for t1 has to reach the server before the route changes, or there would be no
    // late answer to test.
    await waitFor(() => expect(held.calls()).toBe(1));

    mockTicketId = 't2';
    act(() => redraw());
    await screen.findByText('DT-2026-0043');
    fireEvent.press(screen.getByText('Durum Değiştir'));
    fireEvent.changeText(screen.getByPlaceholderText('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)'), 'İkinci talep');
    // t1 has not moved yet, which shows that the answer is still held while the second dialog is
    // being typed in.
    expect(stored().status).toBe(0);
    held.release();
    // The answer is in: the desk's cached list is told to read again.
    await waitFor(() => expect(bed.queryClient.getQueryState(deskList)?.isInvalidated).toBe(true));
    await settledCache(bed.queryClient);

    expect(stored().status).toBe(1);
    // The note typed for t2 survives, so the late answer for t1 neither cleared nor closed this
    // dialog. The success alert is skipped as well, because the view of t1 is unmounted.
    expect(screen.getByDisplayValue('İkinci talep')).toBeTruthy();
    expect(bed.alerts).toEqual([]);
    // The change went through, so the desk's lists and report no longer hold the old status.
    expect(bed.queryClient.getQueryState(deskList)?.isInvalidated).toBe(true);
    expect(bed.queryClient.getQueryState(deskReport)?.isInvalidated).toBe(true);
  });
});

describe('the composer', () => {
  test('an internal note is sent as one and the switch stays on', async () => {
    putTicket({});
    await shown();

    // The switch also changes the field's placeholder, so finding "İç not yazın..." in the next
    // step proves that it is on.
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

    // Status 5 shows up in two places: the composer gives way to a notice, and the empty list of
    // moves replaces the status button with a text.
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
    await settledCache(bed.queryClient);
    // Forces a second read of the ticket, which must not lead to a second call to mark it read.
    await act(() => bed.queryClient.invalidateQueries({ queryKey: ['adminSupportTicket', 't1'] }));
    await settledCache(bed.queryClient);

    const reads = bed.server.state.records.get(DEMO_TENANT_ID, SUPPORT_TICKETS_RESOURCE, 't1')?.deskReadAt;
    expect(typeof reads).toBe('string');
    // The dev server counts requests by path. Adding up the paths that end in /t1/read gives the
    // number of calls for this ticket, whatever stands before that ending.
    const requests = Object.entries((await (await fetch(`${bed.server.url}/__dev/stats`)).json() as { requestsByPath: Record<string, number> }).requestsByPath);
    expect(requests.filter(([path]) => path.endsWith('/t1/read')).reduce((sum, [, count]) => sum + count, 0)).toBe(1);
  });

  test('a failed reload keeps the ticket on screen', async () => {
    putTicket({});
    await shown();
    // Set only after the first load succeeded, and for one GET, so it is the reload below that
    // fails.
    await fetch(`${bed.server.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/admin/support/tickets/t1', method: 'GET', mode: '503', times: 1 }),
    });

    await act(() => bed.queryClient.refetchQueries({ queryKey: ['adminSupportTicket', 't1'] }));
    await settledCache(bed.queryClient);

    // React Query keeps the last data when a reload fails, so an error status and a drawn ticket
    // go together here.
    expect(bed.queryClient.getQueryState(['adminSupportTicket', 't1'])?.status).toBe('error');
    expect(screen.getByText('DT-2026-0042')).toBeTruthy();
    expect(screen.queryByText('Talep açılamadı')).toBeNull();
  });

  test.each([
    ['an empty body', {}],
    ['an envelope with no value', { value: null }],
  ])('an answer of %s draws "Talep açılamadı" with its retry, never a blank ticket', async (_case, body) => {
    putTicket({});
    // Only the first read gets the empty answer. The spy then falls through to the real method, so
    // "Tekrar Dene" loads the stored ticket.
    jest.spyOn(adminSupportTicketsApi, 'getById').mockResolvedValueOnce(body);
    renderOnPhone(<AdminSupportTicketDetailScreen />, bed.queryClient);
    expect(await screen.findByText('Talep açılamadı')).toBeTruthy();
    expect(screen.getByText('Destek talebi bulunamadı veya erişilemedi.')).toBeTruthy();
    expect(screen.queryByText('Durum Değiştir')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('DT-2026-0042')).toBeTruthy();
  });

  test('a route without a ticket asks for nothing and offers the way back', async () => {
    mockTicketId = '';
    renderOnPhone(<AdminSupportTicketDetailScreen />, bed.queryClient);

    // Looked up without waiting: with an empty id the query is disabled and the screen goes
    // straight to the failure panel.
    expect(screen.getByText('Talep açılamadı')).toBeTruthy();
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(mockGoBack).toHaveBeenCalled();
  });
});

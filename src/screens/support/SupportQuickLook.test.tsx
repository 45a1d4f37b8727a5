/*
 * Drives the quick-look modal with a real query client and a fake API, checking what it shows,
 * when it sends mark-read and which lists it refreshes afterwards. shown builds the modal inside
 * its providers, and a case closes and reopens it by rendering the same tree again, which keeps
 * the ids already marked and the cached ticket between openings. Polls are set off by hand with
 * refetchQueries, so no case waits for the interval.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordAlerts, testQueryClient } from '../../testSupport/screenTestBed';
import type { SupportTicket } from './supportModel';
import { SupportQuickLookModal, type SupportTicketReadApi } from './SupportQuickLook';

type Kit = typeof import('../../testSupport/kitTestSupport');
// __esModule makes the default import resolve to the icon itself and not to the whole mock object.
// Kit is only a type and is gone at run time, so the lifted factory may name it.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
// The whole device module is replaced, so rendering attachments reaches no picker or share sheet.
// Only the last two mocks answer with a promise; the others return undefined.
jest.mock('./supportAttachmentDevice', () => ({
  pickDocuments: jest.fn(),
  requestImagePermission: jest.fn(),
  pickImages: jest.fn(),
  resizeForUpload: jest.fn(),
  readTextFile: jest.fn(),
  deleteCachedFile: jest.fn(() => Promise.resolve()),
  shareLocalFile: jest.fn(() => Promise.resolve()),
}));

/**
 * The fields left out matter as much as those set: there is no assignee, first reply or closing
 * time, so the fallbacks and the hidden fact can be checked, and an unread count of 3 is what sets
 * off mark-read. The only message is an internal note.
 */
const ticket: SupportTicket = {
  id: 't9',
  ticketNumber: 'DST-2024-0031',
  subject: 'Fatura tutarı hatalı',
  description: 'Mayıs faturasında iki kez ücret alınmış.',
  status: 1,
  priority: 1,
  category: 2,
  tenantName: 'Lezzet Durağı',
  createdByName: 'Ali Demir',
  createdByEmail: 'ali@lezzetduragi.com.tr',
  createdAt: '2024-05-02T08:00:00',
  resolvedAt: '2024-05-03T09:30:00',
  unreadCount: 3,
  messages: [
    { id: 'n1', authorType: 1, authorName: 'Zeynep', body: 'İade onaylandı mı kontrol edelim.', isInternalNote: true, createdAt: '2024-05-02T09:00:00' },
  ],
};

function fakeApi(): jest.Mocked<SupportTicketReadApi> {
  // Answers with an envelope, so each case also passes through the unwrapping. Equal content on
  // each read lets React Query keep the same data object after a refetch.
  return {
    getById: jest.fn((_id: string | number) => Promise.resolve<unknown>({ value: ticket })),
    markRead: jest.fn((_id: string | number) => Promise.resolve<unknown>({})),
    uploadAttachment: jest.fn(),
    deleteAttachment: jest.fn(),
    downloadAttachment: jest.fn(),
  };
}

let queryClient: QueryClient;
beforeEach(() => {
  // Taken anew for each test: all of them use the id t9, and a ticket cached by one would show at
  // once in the next.
  queryClient = testQueryClient();
  recordAlerts();
});
// Clears the recorded calls but keeps the implementations, so the promise-returning device mocks
// still work in the next test.
afterEach(() => jest.clearAllMocks());

interface Shown {
  api: SupportTicketReadApi;
  visible?: boolean;
  ticketId?: string | null;
  admin?: boolean;
  onOpenDetail?: (id: string) => void;
}

/**
 * With initial metrics SafeAreaProvider draws its children at once; otherwise it waits for a
 * native measurement that a test does not deliver.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/**
 * A default applies only to undefined, so passing ticketId null really means no ticket. The
 * invalidateKeys array is new on each call, as it would be from a caller writing it inline.
 */
function shown({ api, visible = true, ticketId = 't9', admin = false, onOpenDetail = jest.fn() }: Shown) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
    <SupportQuickLookModal
      visible={visible}
      ticketId={ticketId}
      api={api}
      admin={admin}
      onClose={jest.fn()}
      onOpenDetail={onOpenDetail}
      invalidateKeys={admin ? ['adminSupportTickets'] : ['supportTickets', 'supportTicketsUnreadCount']}
    />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Turns each invalidated key into JSON text, so the keys and their order can be compared in one
 * step.
 */
const heads = (spy: jest.SpyInstance) => spy.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));

test('the business mode shows no desk facts, marks read once and refreshes the list and the badge', async () => {
  const api = fakeApi();
  const spy = jest.spyOn(queryClient, 'invalidateQueries');
  render(shown({ api }));
  const header = within(await screen.findByTestId('support-quick-look-header'));
  expect(screen.getByText('Talep DST-2024-0031')).toBeTruthy();
  // The ticket carries an e-mail and a tenant name, so their absence here comes from the mode and
  // not from missing data.
  expect(header.queryByText('E-posta')).toBeNull();
  expect(header.queryByText('İlk Yanıt')).toBeNull();
  expect(header.queryByText('Lezzet Durağı')).toBeNull();
  expect(header.getByText('Atanmamış')).toBeTruthy();
  expect(header.getByText('Çözüldü', { exact: false })).toBeTruthy();
  expect(header.queryByText('Kapatıldı')).toBeNull();
  // The internal note counts as a message here.
  expect(header.getByText('Yazışma (1 mesaj)')).toBeTruthy();
  expect(screen.getByText('İÇ NOT — müşteri görmez')).toBeTruthy();
  // The refresh follows only after mark-read has resolved, so it has to be waited for. The
  // comparison is exact: another key or another order fails.
  await waitFor(() => expect(heads(spy)).toEqual(['["supportTickets"]', '["supportTicketsUnreadCount"]']));
  expect(api.markRead).toHaveBeenCalledTimes(1);
  expect(api.markRead).toHaveBeenCalledWith('t9');
});

test('the desk mode adds the business, e-mail and first reply, and refreshes its own list only', async () => {
  const api = fakeApi();
  const spy = jest.spyOn(queryClient, 'invalidateQueries');
  render(shown({ api, admin: true }));
  const header = within(await screen.findByTestId('support-quick-look-header'));
  expect(header.getByText('Lezzet Durağı')).toBeTruthy();
  expect(header.getByText('ali@lezzetduragi.com.tr')).toBeTruthy();
  // firstResponseAt is missing, and the desk is told so in words instead of the fact being left
  // out.
  expect(header.getByText('Henüz yanıtlanmadı')).toBeTruthy();
  await waitFor(() => expect(heads(spy)).toEqual(['["adminSupportTickets"]']));
});

test('a failed mark-read is sent again on the next opening; a marked ticket is not marked twice', async () => {
  const api = fakeApi();
  // Only the first call fails; the next one falls back to the resolving default of fakeApi.
  api.markRead.mockRejectedValueOnce(new Error('offline'));
  const view = render(shown({ api }));
  await waitFor(() => expect(api.markRead).toHaveBeenCalledTimes(1));
  // The same content from a poll is no change.
  await act(() => queryClient.refetchQueries());
  // The failed id is free to be sent again, but the refetched ticket is equal and keeps its
  // identity, so the effect does not run.
  expect(api.markRead).toHaveBeenCalledTimes(1);

  // Closing turns the modal's ticket into null and reopening brings it back, which runs the
  // mark-read effect again.
  view.rerender(shown({ api, visible: false, ticketId: null }));
  view.rerender(shown({ api }));
  await waitFor(() => expect(api.markRead).toHaveBeenCalledTimes(2));

  view.rerender(shown({ api, visible: false, ticketId: null }));
  view.rerender(shown({ api }));
  // A call that should not happen gives nothing to wait for, so a short real delay leaves it time
  // to show up.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  expect(api.markRead).toHaveBeenCalledTimes(2);
});

test('a ticket without unread messages sends no mark-read; reopened while fresh it shows at once', async () => {
  const api = fakeApi();
  api.getById.mockResolvedValue({ value: { ...ticket, unreadCount: 0, messages: [] } });
  const view = render(shown({ api }));
  expect(await screen.findByText('Yazışma (0 mesaj)')).toBeTruthy();
  // The thread still has one entry while the header counts 0 messages, so the two numbers are not
  // interchangeable.
  expect(screen.getAllByTestId(/^support-entry-/)).toHaveLength(1);
  view.rerender(shown({ api, visible: false, ticketId: null }));
  view.rerender(shown({ api }));
  // The ticket is still cached from the first opening, so the query is not pending and no loading
  // text is drawn.
  expect(screen.queryByText('Talep yükleniyor...')).toBeNull();
  expect(screen.getByText('Yazışma (0 mesaj)')).toBeTruthy();
  expect(api.markRead).not.toHaveBeenCalled();
});

test('a failed first read offers a retry; an answer without a ticket fails too', async () => {
  const api = fakeApi();
  // The first read rejects with a known code and gets its own message. The retry resolves but
  // holds no ticket, which ends in the general message.
  api.getById.mockRejectedValueOnce({ status: 404, code: 'TICKET_NOT_FOUND', message: '' }).mockResolvedValueOnce({ value: null });
  render(shown({ api }));
  expect(await screen.findByText('Destek talebi bulunamadı. Silinmiş olabilir.')).toBeTruthy();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Destek talebi getirilemedi. Tekrar deneyin.')).toBeTruthy();
  expect(screen.getByText('Talep yüklenemedi')).toBeTruthy();
});

test('a failed poll after a good read keeps the conversation on screen', async () => {
  const api = fakeApi();
  render(shown({ api }));
  await screen.findByTestId('support-quick-look-header');
  // Every later read fails, not just one. React Query keeps the earlier data beside the error, and
  // that data stays on screen.
  api.getById.mockRejectedValue({ status: 500, code: '', message: 'Sunucu hatası' });
  await act(() => queryClient.refetchQueries());
  expect(screen.getByTestId('support-quick-look-header')).toBeTruthy();
  expect(screen.queryByText('Talep yüklenemedi')).toBeNull();
});

test('"Detay Ekranında Aç" hands on the ticket id and is off without one', async () => {
  const api = fakeApi();
  const onOpenDetail = jest.fn();
  const view = render(shown({ api, onOpenDetail }));
  await screen.findByTestId('support-quick-look-header');
  fireEvent.press(screen.getByText('Detay Ekranında Aç'));
  expect(onOpenDetail).toHaveBeenCalledWith('t9');
  // The modal stays visible with a null id, so the button is still drawn and only its disabled
  // state changes.
  view.rerender(shown({ api, onOpenDetail, ticketId: null }));
  expect(screen.getByRole('button', { name: /Detay Ekranında Aç/ }).props.accessibilityState?.disabled).toBe(true);
});

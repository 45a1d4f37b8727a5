/*
 * Drives the ticket detail screen through its visible texts and labels, with the support API, the
 * device file functions and the navigation replaced by mocks. Before each test the route
 * parameter, the query client, the alert recorder and the API's good answers are set afresh, and a
 * test then overrides only what it is about. Most tests go through one helper that answers the
 * read with a given ticket and waits until it is drawn. Effects are judged by the screen, by the
 * calls that reached the API and by the query keys that were invalidated.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { supportTicketsApi } from '../../backend/api/supportTicketsApi';
import { recordAlerts, renderOnPhone, testQueryClient } from '../../testSupport/screenTestBed';
import type { SupportTicket } from './supportModel';
import { SupportTicketDetailScreen } from './SupportTicketDetailScreen';

/**
 * Only a type, so it is erased before running; the mock factory below can use it without loading
 * the module early or touching an outer variable.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix on this and the next constant must stay.
 */
const mockGoBack = jest.fn();
/**
 * One shared object that tests change in place. The route mock reads it when the screen renders,
 * so a change has to come before rendering.
 */
const mockParams: { ticketId?: string } = { ticketId: 't1' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
}));
// These functions return undefined until beforeEach gives them answers. The three attachment calls
// get none, so a test that reaches them must supply its own.
jest.mock('../../backend/api/supportTicketsApi', () => ({
  supportTicketsApi: {
    getById: jest.fn(),
    markRead: jest.fn(),
    addMessage: jest.fn(),
    close: jest.fn(),
    uploadAttachment: jest.fn(),
    deleteAttachment: jest.fn(),
    downloadAttachment: jest.fn(),
  },
}));
// Keeps the native pickers and file access out of the run. Only the delete and share functions
// return a promise by default.
jest.mock('./supportAttachmentDevice', () => ({
  pickDocuments: jest.fn(),
  requestImagePermission: jest.fn(),
  pickImages: jest.fn(),
  resizeForUpload: jest.fn(),
  readTextFile: jest.fn(),
  deleteCachedFile: jest.fn(() => Promise.resolve()),
  shareLocalFile: jest.fn(() => Promise.resolve()),
}));

const api = jest.mocked(supportTicketsApi);

/**
 * Shared by all tests, so it is spread into a new object and never changed. The history is listed
 * oldest first, which is what lets the newest-first test prove a reordering.
 */
const baseTicket: SupportTicket = {
  id: 't1',
  ticketNumber: 'DST-2024-0007',
  subject: 'Yazıcı fiş basmıyor',
  description: 'Dün akşamdan beri mutfak yazıcısı çalışmıyor.',
  status: 1,
  statusLabel: '',
  priority: 2,
  category: 1,
  createdAt: '2024-05-01T08:00:00',
  createdByName: 'Ayşe Kaya',
  lastMessageAt: '2024-05-01T10:00:00',
  assignedToName: 'Destek Mehmet',
  unreadCount: 0,
  attachmentCount: 1,
  messages: [{ id: 'm1', authorType: 1, authorName: 'Destek Mehmet', body: 'Yazıcının IP adresini paylaşır mısınız?', createdAt: '2024-05-01T10:00:00' }],
  attachments: [],
  statusHistory: [
    { id: 'h1', fromStatus: null, toStatus: 0, changedByType: 0, createdAt: '2024-05-01T08:00:00' },
    { id: 'h2', fromStatus: 0, toStatus: 1, changedByName: 'Destek Mehmet', note: 'İnceleniyor', createdAt: '2024-05-01T09:00:00' },
  ],
};

/**
 * A new client for each test, so no cached ticket from an earlier one can satisfy a read or hide a
 * missing request.
 */
let queryClient: QueryClient;
let alerts: string[];

// Sets the lasting answers again each time, because a test may replace them with a lasting refusal
// and clearing the mocks does not undo that.
beforeEach(() => {
  mockParams.ticketId = 't1';
  queryClient = testQueryClient();
  alerts = recordAlerts();
  api.getById.mockResolvedValue({ value: baseTicket });
  api.markRead.mockResolvedValue({});
  api.addMessage.mockResolvedValue({});
  api.close.mockResolvedValue({});
});
// Clears the recorded calls but keeps the implementations, so call counts start at zero while the
// promise-returning device mocks go on working.
afterEach(() => jest.clearAllMocks());

/**
 * Replaces the lasting answer of the read, renders, and returns once the ticket number is visible.
 * A test that wants a later read to differ must set that answer after this call.
 */
async function opened(ticket: SupportTicket = baseTicket) {
  api.getById.mockResolvedValue({ value: ticket });
  renderOnPhone(<SupportTicketDetailScreen />, queryClient);
  await screen.findByText(ticket.ticketNumber ?? '');
}

const sendButton = () => screen.getByLabelText('Gönder');
/**
 * Looks the button up again on each call, so the state is the one after the latest render.
 */
const sendDisabled = () => sendButton().props.accessibilityState?.disabled === true;
/**
 * The spy lets the real invalidation run. It records only from its creation, so it must be made
 * before the action under test.
 */
const invalidated = () => jest.spyOn(queryClient, 'invalidateQueries');
/**
 * Turns the keys into text in call order, so an exact comparison also catches an extra or a
 * reordered invalidation.
 */
const invalidatedHeads = (spy: ReturnType<typeof invalidated>) =>
  spy.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));

describe('page', () => {
  test('the header facts fall back; the first entry is the business, history shows newest first', async () => {
    // Three facts are blanked: the missing assignee has a wording of its own, while the last
    // message and the creator give the two dashes counted below.
    await opened({ ...baseTicket, lastMessageAt: null, assignedToName: '', createdByName: '' });
    const header = within(screen.getByTestId('support-ticket-header'));
    expect(header.getByText('İşlemde')).toBeTruthy();
    expect(header.getByText('Henüz atanmadı')).toBeTruthy();
    expect(header.getAllByText('-')).toHaveLength(2);
    expect(within(screen.getByTestId('support-entry-description-t1')).getByText('İşletme')).toBeTruthy();

    fireEvent.press(screen.getByText('Durum Geçmişi (2)'));
    // The entry of 09:00 is expected first and is shown as 12:00: the time without a zone is read
    // as UTC and displayed three hours ahead.
    const entries = screen.getAllByTestId('support-history-entry');
    // fromStatus 0 still names "Açık" before the arrow; a missing one shows only the new status.
    expect(within(entries[0]).getByText('Açık')).toBeTruthy();
    expect(within(entries[0]).getByText('Destek Mehmet · 01.05.2024 12:00', { exact: false })).toBeTruthy();
    expect(within(entries[1]).queryAllByText('Açık')).toHaveLength(1);
    expect(within(entries[1]).getByText('İşletme', { exact: false })).toBeTruthy();
  });

  // The last two columns say whether the close button and the composer are expected. They are
  // separate because status 4 removes the first and keeps the second, while status 5 removes both.
  test.each([
    ['Closed keeps the composer and drops the close button', { status: 4 }, false, true],
    ['Cancelled replaces the composer with its notice', { status: 5 }, false, false],
    ['Resolved may still be closed', { status: 3 }, true, true],
  ])('%s', async (_name, over, closable, composer) => {
    await opened({ ...baseTicket, ...over });
    expect(screen.queryByText('Talebi Kapat') !== null).toBe(closable);
    expect(screen.queryByPlaceholderText('Yanıtınızı yazın...') !== null).toBe(composer);
  });

  test('the cancelled notice names the server label when it sends one', async () => {
    await opened({ ...baseTicket, status: 5, statusLabel: 'Vazgeçildi' });
    expect(screen.getByTestId('support-reply-blocked')).toHaveTextContent(
      'Bu talep Vazgeçildi durumunda; yeni mesaj gönderilemez. Sorun devam ediyorsa yeni bir destek talebi oluşturun.',
    );
  });

  test('a 403 reads as a missing right whatever code came; "Tekrar Dene" reads again', async () => {
    // Refuses only the first read; the retry then meets the good answer from beforeEach. The code
    // sent along would suggest a missing ticket, which proves that the status 403 decides the
    // wording.
    api.getById.mockRejectedValueOnce({ status: 403, code: 'TICKET_NOT_FOUND', message: 'x' });
    renderOnPhone(<SupportTicketDetailScreen />, queryClient);
    expect(await screen.findByText('Bu işlem için yetkiniz yok.')).toBeTruthy();
    expect(screen.getByText('Talep açılamadı')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('DST-2024-0007')).toBeTruthy();
  });

  test('without a ticket id nothing is read and the failure offers a way back', async () => {
    // Must precede the render; beforeEach puts the id back for the next test.
    mockParams.ticketId = undefined;
    renderOnPhone(<SupportTicketDetailScreen />, queryClient);
    expect(await screen.findByText('Destek talebi bulunamadı veya erişilemedi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(mockGoBack).toHaveBeenCalled();
    expect(api.getById).not.toHaveBeenCalled();
  });

  test('a failed refresh after a good read keeps the ticket on screen', async () => {
    await opened();
    // Set after the ticket is on screen, so only the refresh fails and the data already held has
    // to carry the page.
    api.getById.mockRejectedValue({ status: 500, code: '', message: 'Sunucu hatası' });
    await act(() => queryClient.refetchQueries());
    expect(screen.getByText('DST-2024-0007')).toBeTruthy();
    expect(screen.queryByText('Talep açılamadı')).toBeNull();
  });
});

describe('reply', () => {
  // The counter shows the raw length, so three spaces count as 3, while sending stays off because
  // nothing is left after trimming. At 10001 characters the counter turns red and sending is off
  // too.
  test.each([
    ['spaces only', '   ', true, '3/10000', '#9ca3af'],
    ['one over the limit', 'a'.repeat(10001), true, '10001/10000', '#dc2626'],
    ['a plain answer', 'Tamam', false, '5/10000', '#9ca3af'],
  ])('%s', async (_name, text, off, count, colour) => {
    await opened();
    fireEvent.changeText(screen.getByPlaceholderText('Yanıtınızı yazın...'), text);
    expect(sendDisabled()).toBe(off);
    expect(screen.getByTestId('support-reply-counter')).toHaveTextContent(count);
    expect(screen.getByTestId('support-reply-counter')).toHaveStyle({ color: colour });
  });

  test('sends the trimmed text, empties the composer and leaves the badge alone', async () => {
    await opened();
    const spy = invalidated();
    fireEvent.changeText(screen.getByPlaceholderText('Yanıtınızı yazın...'), '  IP 192.168.1.20  ');
    // Pressed twice without waiting in between; the single call expected below shows that the
    // second press is dropped while the first is under way.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByPlaceholderText('Yanıtınızı yazın...').props.value).toBe(''));
    expect(api.addMessage).toHaveBeenCalledTimes(1);
    expect(api.addMessage).toHaveBeenCalledWith('t1', { body: 'IP 192.168.1.20' });
    expect(invalidatedHeads(spy)).toEqual(['["supportTicket","t1"]', '["supportTickets"]']);
  });

  test('a refusal shows in the banner and the text stays', async () => {
    // The expected banner text belongs to the code; the server's own message "limit" is not what
    // the user reads.
    api.addMessage.mockRejectedValue({ status: 400, code: 'ATTACHMENT_LIMIT_EXCEEDED', message: 'limit' });
    await opened();
    fireEvent.changeText(screen.getByPlaceholderText('Yanıtınızı yazın...'), 'Ek gönderiyorum');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Bir talebe en fazla 5 dosya eklenebilir.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Yanıtınızı yazın...').props.value).toBe('Ek gönderiyorum');
  });
});

describe('close', () => {
  test('a failed close shows in the dialog and the banner; "Vazgeç" keeps the banner; "Talebi Kapat" clears it', async () => {
    // Fails once only. With neither code nor message in the error, the screen's own sentence for a
    // failed close is expected.
    api.close.mockRejectedValueOnce({ status: 500, code: '', message: '' });
    await opened();
    fireEvent.press(screen.getByText('Talebi Kapat'));
    expect(screen.getByText(/"Yazıcı fiş basmıyor" talebi kapatılacak/)).toBeTruthy();
    fireEvent.press(screen.getByText('Kapat'));
    // The dialog's copy is then matched by a pattern that needs the end of its message before the
    // error, so the banner's identical sentence does not make the match ambiguous.
    await waitFor(() => expect(screen.getByTestId('support-ticket-error')).toHaveTextContent('Talep kapatılamadı.'));
    // Once at the end of the dialog's message, once in the banner.
    expect(screen.getByText(/oluşturabilirsiniz\.\s+Talep kapatılamadı\.$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByText('Vazgeç')).toBeNull());
    expect(screen.getByTestId('support-ticket-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Talebi Kapat'));
    expect(screen.queryByTestId('support-ticket-error')).toBeNull();
  });

  test('a good close refreshes the ticket, the list and the badge, then says so', async () => {
    await opened();
    const spy = invalidated();
    fireEvent.press(screen.getByText('Talebi Kapat'));
    fireEvent.press(screen.getByText('Kapat'));
    // Waiting for the dialog first means the invalidations are compared after the close has
    // finished. Unlike a reply, a close also refreshes the unread badge.
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Destek talebi kapatıldı.']));
    expect(invalidatedHeads(spy)).toEqual(['["supportTicket","t1"]', '["supportTickets"]', '["supportTicketsUnreadCount"]']);
  });
});

describe('mark read', () => {
  // Follows one ticket through three stages: a refused attempt that equal content does not repeat,
  // a second attempt once the unread count goes from 3 to 4 with a newer message, and silence
  // after that success even when the count reaches 5.
  test('an unread ticket is marked once; a failure retries only when a changed record arrives', async () => {
    api.markRead.mockRejectedValueOnce(new Error('offline'));
    // Made before the ticket opens, since marking starts by itself when the record arrives.
    const spy = invalidated();
    await opened({ ...baseTicket, unreadCount: 3 });
    await waitFor(() => expect(api.markRead).toHaveBeenCalledTimes(1));
    // The same content again is no change.
    await act(() => queryClient.refetchQueries());
    expect(api.markRead).toHaveBeenCalledTimes(1);
    api.getById.mockResolvedValue({ value: { ...baseTicket, unreadCount: 4, lastMessageAt: '2024-05-01T11:00:00' } });
    await act(() => queryClient.refetchQueries());
    await waitFor(() => expect(api.markRead).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(invalidatedHeads(spy)).toContain('["supportTicketsUnreadCount"]'));
    // Marked now: later changes on the same ticket send nothing more.
    api.getById.mockResolvedValue({ value: { ...baseTicket, unreadCount: 5, lastMessageAt: '2024-05-01T12:00:00' } });
    await act(() => queryClient.refetchQueries());
    expect(api.markRead).toHaveBeenCalledTimes(2);
  });

  test('a read ticket sends no mark-read', async () => {
    await opened();
    // An absent call cannot be waited for, so the test gives a wrong one 30 ms to appear before
    // checking that none was made.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
    expect(api.markRead).not.toHaveBeenCalled();
  });
});

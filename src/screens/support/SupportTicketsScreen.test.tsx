import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { supportTicketsApi } from '../../backend/api/supportTicketsApi';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { SupportTicketsScreen } from './SupportTicketsScreen';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only if
 * their names start with "mock", so the prefix has to stay. It is read when the hook is called, by
 * which time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const bed = standInScreenPerTest({ lingerMs: 50 });
/**
 * One query string per list request, oldest first. Tests read the first entry for the opening
 * request and the last for the newest.
 */
let requested: string[];

beforeEach(async () => {
  requested = [];
  // Taken before the spy is installed. Fetched later, it would be the spy itself, and the mock
  // would call itself without end.
  const getAll = supportTicketsApi.getAll.bind(supportTicketsApi);
  jest.spyOn(supportTicketsApi, 'getAll').mockImplementation((query) => {
    // Written in URL form, so expected values are encoded: a comma reads %2C and a space reads +.
    requested.push(new URLSearchParams(Object.entries(query ?? {}).map(([key, value]) => [key, String(value)])).toString());
    return getAll(query);
  });
  // The mock belongs to the module and would otherwise carry calls over from the test before.
  mockNavigate.mockClear();
  // Alerts of a success wait for the next frame.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});

async function fault(path: string, method: string, times = 1) {
  await fetch(`${bed.server.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, method, mode: '503', times }),
  });
}

describe('the list', () => {
  test('rows show their badges and counts, and a row opens the detail', async () => {
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    expect(await screen.findByText('Yazıcıdan adisyon çıkmıyor')).toBeTruthy();
    expect(screen.getByText('3 talep')).toBeTruthy();
    expect(screen.getByText('İşlemde')).toBeTruthy();
    expect(screen.getByText('Teknik Sorun')).toBeTruthy();
    expect(screen.getByLabelText('2 okunmamış')).toBeTruthy();

    fireEvent.press(screen.getByText('Şubat faturasında çift tahsilat'));
    expect(mockNavigate).toHaveBeenCalledWith('SupportTicketDetail', { ticketId: `support-${bed.tenantId}-2` });
    // The opening request carries only sorting and paging; filters that are not set are left out.
    expect(requested[0]).toBe('sortBy=lastMessageAt&sortDir=desc&page=1&pageSize=20');
  });

  test('status chips send their order, the button counts them, and reset clears all', async () => {
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Yazıcıdan adisyon çıkmıyor');
    fireEvent.press(screen.getByText('Filtre'));
    const panel = within(screen.getByTestId('support-filter-panel'));
    fireEvent.press(panel.getByText('Çözüldü'));
    fireEvent.press(panel.getByText('Açık'));
    // Several statuses stay on at once: each chip is a checkbox, not a radio of one choice.
    expect(panel.getByRole('checkbox', { name: 'Çözüldü' })).toBeChecked();
    expect(panel.getByRole('checkbox', { name: 'Açık' })).toBeChecked();
    expect(panel.queryByRole('radio', { name: 'Çözüldü' })).toBeNull();
    // The statuses go out in the order they were pressed, 3 and then 0, not sorted.
    await waitFor(() => expect(requested.at(-1)).toContain('status=3%2C0'));
    // Rows of the earlier filters stay on screen until the new answer arrives, so checking that a
    // row is gone makes sense only after the cache has settled.
    await settledCache(bed.queryClient);
    expect(screen.getByText('Filtre (2)')).toBeTruthy();
    expect(screen.getByText('2 talep')).toBeTruthy();
    expect(screen.queryByText('Yazıcıdan adisyon çıkmıyor')).toBeNull();

    fireEvent.press(screen.getByText('Filtreleri Temizle'));
    await waitFor(() => expect(requested.at(-1)).toBe('sortBy=lastMessageAt&sortDir=desc&page=1&pageSize=20'));
    expect(screen.getByText('Filtre')).toBeTruthy();
    expect(panel.getByRole('checkbox', { name: 'Çözüldü' })).not.toBeChecked();
  });

  test('a search that finds nothing shows the filter hint', async () => {
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Yazıcıdan adisyon çıkmıyor');
    fireEvent.changeText(screen.getByPlaceholderText('Talep no veya konu'), 'bulunmayan konu');
    // The request follows the typing only after the screen's search pause, hence the wait.
    await waitFor(() => expect(requested.at(-1)).toContain('search=bulunmayan+konu'));
    expect(await screen.findByText('Filtrelerinizi değiştirip tekrar deneyin.')).toBeTruthy();
  });

  test('an empty list without filters points to the plus button', async () => {
    // The seed marker in place: this tenant starts without tickets.
    bed.server.state.records.put(bed.tenantId, 'support-tickets-seeded', { id: 'support-tickets-seeded' });
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    expect(await screen.findByText('Sağ alttaki + düğmesiyle ilk destek talebinizi oluşturabilirsiniz.')).toBeTruthy();
    expect(screen.getByText('0 talep')).toBeTruthy();
  });

  test('a failed first load shows the error with a retry, never an empty list', async () => {
    // Only the first load fails, so the retry pressed below gets the rows.
    await fault('/api/support/tickets', 'GET');
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    expect(await screen.findByText('Talepler yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Destek talebi bulunamadı')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Yazıcıdan adisyon çıkmıyor')).toBeTruthy();
  });

  test('a failed refresh keeps the rows already shown', async () => {
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Yazıcıdan adisyon çıkmıyor');
    // Five faults leave room for repeated requests, so that none of them succeeds and hides the
    // failure.
    await fault('/api/support/tickets', 'GET', 5);
    await act(() => bed.queryClient.invalidateQueries({ queryKey: ['supportTickets'] }));
    await settledCache(bed.queryClient);
    expect(screen.getByText('Yazıcıdan adisyon çıkmıyor')).toBeTruthy();
    expect(screen.queryByText('Talepler yüklenemedi')).toBeNull();
  });
});

describe('the new-ticket form', () => {
  const fill = (subject: string, description: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Sorununuzu tek cümlede özetleyin'), subject);
    fireEvent.changeText(screen.getByLabelText('Açıklama'), description);
  };

  test('sends the trimmed ticket once, closes, refreshes the list and says so', async () => {
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Yazıcıdan adisyon çıkmıyor');
    fireEvent.press(screen.getByLabelText('Yeni Destek Talebi'));
    expect(screen.getByLabelText('Gönder')).toBeDisabled();
    fill('  Kasa açılmıyor  ', 'Sabah kasayı açarken hata alıyoruz.');
    // The counter takes the subject as typed: 14 characters plus two blanks on each side make 18.
    // The request further down carries the trimmed 14.
    expect(screen.getByText('18/1000')).toBeTruthy();
    fireEvent.press(screen.getByText('Hesap / Abonelik'));
    // The form draws after the list, whose rows carry the same badge words.
    fireEvent.press(screen.getAllByText('Yüksek').at(-1)!);
    // A spy without an implementation still calls through, so the ticket is really created while
    // the calls are counted.
    const create = jest.spyOn(supportTicketsApi, 'create');
    fireEvent.press(screen.getByLabelText('Gönder'));
    // The second press comes before the first has been answered and must not create another
    // ticket.
    fireEvent.press(screen.getByLabelText('Gönder'));

    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Destek talebiniz iletildi. E-posta ile bilgilendirileceksiniz.']));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ subject: 'Kasa açılmıyor', description: 'Sabah kasayı açarken hata alıyoruz.', category: 7, priority: 2 });
    // Three seeded tickets and the new one; the count changes only because the list was fetched
    // again.
    expect(await screen.findByText('4 talep')).toBeTruthy();
    expect(screen.getByText('Kasa açılmıyor')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Sorununuzu tek cümlede özetleyin')).toBeNull();
  });

  test('a failed create keeps everything typed and shows the reason', async () => {
    // Only POST fails, so the list itself still loads.
    await fault('/api/support/tickets', 'POST');
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Yazıcıdan adisyon çıkmıyor');
    fireEvent.press(screen.getByLabelText('Yeni Destek Talebi'));
    fill('Kasa açılmıyor', 'Sabah hata.');
    fireEvent.press(screen.getByText('Acil'));
    fireEvent.press(screen.getByLabelText('Gönder'));

    expect(await screen.findByTestId('new-ticket-error')).toBeTruthy();
    expect(screen.getByPlaceholderText('Sorununuzu tek cümlede özetleyin').props.value).toBe('Kasa açılmıyor');
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Sabah hata.');
    // The text sits two levels below the element that carries the checked state.
    expect(screen.getByText('Acil').parent?.parent?.props.accessibilityState).toMatchObject({ checked: true });
    expect(bed.alerts).toEqual([]);
  });

  test('a late success of a closed form neither closes nor empties the form opened after it', async () => {
    // Holds the creation back: the request is made only when release is called, which lets the
    // test close the first form and open a second one in between.
    let release: () => void = () => undefined;
    const create = supportTicketsApi.create.bind(supportTicketsApi);
    jest.spyOn(supportTicketsApi, 'create').mockImplementation(
      (body) => new Promise((resolve, reject) => {
        release = () => void create(body).then(resolve, reject);
      }),
    );
    renderOnPhone(<SupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Yazıcıdan adisyon çıkmıyor');
    fireEvent.press(screen.getByLabelText('Yeni Destek Talebi'));
    fill('İlk talep', 'Birinci açıklama');
    fireEvent.press(screen.getByLabelText('Gönder'));
    fireEvent.press(screen.getByLabelText('Kapat'));

    fireEvent.press(screen.getByLabelText('Yeni Destek Talebi'));
    expect(screen.getByPlaceholderText('Sorununuzu tek cümlede özetleyin').props.value).toBe('');
    fill('İkinci talep', 'Yazılıyor');
    // The first form's success arrives now, while the second is being filled. The alert and the
    // fourth ticket must still appear, and the second form must keep its text.
    await act(async () => release());

    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(await screen.findByText('4 talep')).toBeTruthy();
    expect(screen.getByPlaceholderText('Sorununuzu tek cümlede özetleyin').props.value).toBe('İkinci talep');
  });
});

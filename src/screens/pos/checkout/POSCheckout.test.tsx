import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TENANT_ID } from '../../../../devserver/state';
import { call } from '../../../../devserver/testing';
import { posApi } from '../../../backend/api/posApi';
import { formatDateValue } from '../../../components/dateTimeValues';
import { renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { POSScreen } from '../POSScreen';
import type { PosPickerRowProps } from './PosPickerRow';

// The real row, memoised as the picker has it, counting each time its body runs.
const rowDraws = { count: 0 };
// Jest runs this factory ahead of the file's imports, so it fetches the real row and React itself
// through `requireActual`.
jest.mock('./PosPickerRow', () => {
  const actual = jest.requireActual<typeof import('./PosPickerRow')>('./PosPickerRow');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  // A memoised component keeps the function it wraps under `type`. Calling that function inside
  // `counted` counts the draws that really happen, not the ones the memo skips. It relies on the
  // real row staying memoised: a plain function has no such `type`.
  const inner = (actual.PosPickerRow as unknown as { type: (props: PosPickerRowProps) => React.ReactNode }).type;
  const counted = (props: PosPickerRowProps) => {
    rowDraws.count += 1;
    return inner(props);
  };
  // The new memo compares props shallowly. A comparison function of the real row's own would not
  // be carried over, and the counts would then no longer describe the real row.
  return { ...actual, PosPickerRow: memo(counted) };
});

const bed = standInScreenPerTest({ lingerMs: 0 });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Await this before `opened`, so the switches are set when the screen first reads them.
 */
const modulesOn = (modules: Record<string, boolean>) => call(bed.server, 'POST', '/__dev/pos/modules', { body: { modules } });

/**
 * Waiting for the cache to settle matters because the tests press result rows straight afterwards,
 * and those come from the first reads.
 */
async function opened(): Promise<void> {
  renderOnPhone(<POSScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
}

/**
 * Asks the server and not the screen, so it shows what was really recorded. It uses the total,
 * which the page size of 20 does not cap.
 */
async function receiptCount(): Promise<number> {
  const today = formatDateValue(new Date());
  const answer = await call(bed.server, 'GET', `/api/pos/receipts?date=${today}&page=1&pageSize=20`, { token: bed.standIn.token });
  return (answer.body as { totalCount: number }).totalCount;
}

/** The bodies and headers of the sale calls the app made. */
function saleCalls(): { spy: jest.SpyInstance; sent: (path: string) => { body: Record<string, unknown>; key: string | undefined }[] } {
  const spy = jest.spyOn(global, 'fetch');
  return {
    spy,
    // The calls are filtered when `sent` is asked, so a test can take the function at its start
    // and read the result after the sale.
    sent: (path) =>
      spy.mock.calls
        .filter(([url]) => String(url).endsWith(path))
        .map(([, init]) => {
          const options = (init ?? {}) as RequestInit;
          const headers = (options.headers ?? {}) as Record<string, string>;
          // Header names are compared without regard to case, as in HTTP. A missing header gives
          // undefined, which the length checks on the key would fail.
          const key = Object.entries(headers).find(([name]) => name.toLowerCase() === 'x-idempotency-key')?.[1];
          return { body: JSON.parse(String(options.body)) as Record<string, unknown>, key };
        }),
  };
}

/**
 * The rows appear some time after the opener is pressed, so the wait for the wanted one has to
 * come before the press on it.
 */
async function chooseInPicker(opener: string, rowId: string): Promise<void> {
  fireEvent.press(screen.getByTestId(opener));
  await untilDrawn(() => screen.queryByTestId(`pos-picker-row-${rowId}`) !== null);
  fireEvent.press(screen.getByTestId(`pos-picker-row-${rowId}`));
}

describe('a package sale needs a customer', () => {
  test('without one both sends stop at "Müşteri Zorunlu"; with one the quick sale goes and the customer is cleared', async () => {
    await modulesOn({ pos: true, packages: true });
    await opened();
    const before = await receiptCount();
    fireEvent.press(screen.getByTestId('pos-result-package-pkg-1'));
    expect(screen.getByText('Müşteri (zorunlu)')).toBeTruthy();
    expect(screen.getByTestId('pos-package-warning')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pos-action-quick'));
    fireEvent.press(screen.getByTestId('pos-action-cashier'));
    await settledCache(bed.queryClient);
    const blocked = 'Müşteri Zorunlu: Sepette paket var — paket satışı için müşteri seçimi zorunludur.';
    // Two equal alerts show that each of the two sends was stopped by itself; the unchanged
    // receipt count below shows that neither reached the books.
    expect(bed.alerts).toEqual([blocked, blocked]);
    expect(await receiptCount()).toBe(before);

    await chooseInPicker('pos-customer-button', 'cus-2');
    expect(screen.getByText('Ayşe Demir')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pos-action-quick'));
    // The two refusals are still in the list, so the sale's own alert is the third.
    await untilDrawn(() => bed.alerts.length === 3);
    expect(bed.alerts[2]).toMatch(/^Satış Tamamlandı: SIP-\d{4}\nToplam: ₺/);
    // The optional label proves two things at once: the chosen customer is gone, and with the
    // package out of the cart one is no longer required.
    expect(screen.getByText('Müşteri (opsiyonel)')).toBeTruthy();
    expect(screen.getByText('Sepet (0)')).toBeTruthy();
    expect(await receiptCount()).toBe(before + 1);
  });
});

describe('the three actions', () => {
  test('two fast taps make one sale, sent under an idempotency key', async () => {
    const { sent } = saleCalls();
    await opened();
    const before = await receiptCount();
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    fireEvent.press(screen.getByTestId('pos-action-quick'));
    fireEvent.press(screen.getByTestId('pos-action-quick'));
    await untilDrawn(() => bed.alerts.length > 0);
    await settledCache(bed.queryClient);
    const calls = sent('/pos/complete-sale');
    // The call count catches a second request even if the server would have folded the two into
    // one receipt; the receipt count below covers the server's side.
    expect(calls).toHaveLength(1);
    expect(calls[0].key).toMatch(/.{8,}/);
    expect(await receiptCount()).toBe(before + 1);
  });

  test('a failed sale keeps the cart and a retry carries the same key', async () => {
    const { sent } = saleCalls();
    // The fault is used up by one request, so the first press fails and the second gets through.
    bed.server.state.faults.add({ path: '/api/pos/complete-sale', method: 'POST', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    fireEvent.press(screen.getByTestId('pos-action-quick'));
    await untilDrawn(() => bed.alerts.length === 1);
    expect(bed.alerts[0].startsWith('Hata: ')).toBe(true);
    expect(screen.getByText('Sepet (1)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pos-action-quick'));
    await untilDrawn(() => bed.alerts.length === 2);
    expect(bed.alerts[1].startsWith('Satış Tamamlandı: ')).toBe(true);
    const [first, second] = sent('/pos/complete-sale');
    // The same key lets the receiving side recognise the retry as the same sale. With a new key, a
    // sale that was recorded although its reply failed would be booked twice.
    expect(second.key).toBe(first.key);
  });

  test('a cashier send the offline queue takes is announced as queued; the customer stays', async () => {
    // The API method itself is replaced, so the queued answer comes without any network call and
    // the key is read from its second argument.
    const send = jest.spyOn(posApi, 'sendToCashier').mockResolvedValue({ success: true, queuedOffline: true });
    await opened();
    await chooseInPicker('pos-customer-button', 'cus-1');
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    fireEvent.press(screen.getByTestId('pos-action-cashier'));
    await untilDrawn(() => bed.alerts.length === 1);
    expect(bed.alerts[0]).toBe('Kuyruğa Alındı: Sipariş kuyruğa alındı; bağlantı gelince kasaya gönderilecek.');
    expect(send.mock.calls[0][1]?.idempotencyKey).toMatch(/.{8,}/);
    // The cart empties as after a sale, but the customer stays, unlike after the quick sale tested
    // above.
    expect(screen.getByText('Ahmet Yılmaz')).toBeTruthy();
    expect(screen.getByText('Sepet (0)')).toBeTruthy();
  });

  test('while a send runs every action is off and the running one says so', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The promise stays open until `release` is called, which holds the screen in its sending
    // state long enough to look at it.
    jest.spyOn(posApi, 'sendToCashier').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await opened();
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    fireEvent.press(screen.getByTestId('pos-action-cashier'));
    expect(screen.getByText('Gönderiliyor...')).toBeTruthy();
    expect(screen.getByTestId('pos-action-quick').props.accessibilityState).toMatchObject({ disabled: true });
    // Resolving inside `act` lets the updates that follow finish before the alert is checked.
    await act(async () => release({ documentNo: 'SIP-0042' }));
    expect(bed.alerts).toEqual(['Kasaya Gönderildi: Sipariş: SIP-0042']);
  });

  test('a register chosen under "Nakit" comes back after "Kredi", but goes out only with cash', async () => {
    const { sent } = saleCalls();
    await opened();
    const registers = (await call(bed.server, 'GET', '/api/cash-registers?isActive=true', { token: bed.standIn.token })).body;
    // Both reply shapes are accepted, a bare array or an object with `items`; an object without
    // them gives an empty list.
    const list = (Array.isArray(registers) ? registers : ((registers as { items?: unknown[] }).items ?? [])) as { id: string; name: string }[];
    await chooseInPicker('pos-register-button', list[0].id);
    fireEvent.press(screen.getByTestId('pos-payment-2'));
    expect(screen.getByText('Banka Hesabı Seç (opsiyonel)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pos-payment-1'));
    expect(screen.getByText(list[0].name)).toBeTruthy();

    // Method 2 is chosen again before the sale, so the register is still remembered by the screen
    // but must be missing from the body.
    fireEvent.press(screen.getByTestId('pos-payment-2'));
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    fireEvent.press(screen.getByTestId('pos-action-quick'));
    await untilDrawn(() => bed.alerts.length === 1);
    const [{ body }] = sent('/pos/complete-sale');
    expect(body.paymentMethod).toBe(2);
    expect(body).not.toHaveProperty('cashRegisterId');
  });
});

describe('parked tabs', () => {
  test('"Parkla" parks the cart, a tap takes it up again, a long press asks before deleting', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    expect(screen.getByText('Aktif (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pos-park'));
    // The tab shows its name and, in brackets, its number of cart lines; the active tab drops to 0
    // because its line has moved over.
    expect(screen.getByText('Satış 1 (1)')).toBeTruthy();
    expect(screen.getByText('Aktif (0)')).toBeTruthy();

    fireEvent.press(screen.getByText('Satış 1 (1)'));
    expect(screen.getByText('Aktif (1)')).toBeTruthy();
    expect(screen.queryByText('Satış 1 (1)')).toBeNull();

    fireEvent.press(screen.getByTestId('pos-park'));
    // The second parking is called 2 although tab 1 is gone from the screen, so the numbering goes
    // on and does not reuse a freed number.
    fireEvent(screen.getByText('Satış 2 (1)'), 'longPress');
    expect(bed.alerts).toEqual(['Parked sekmeyi sil: Satış 2']);
    expect(lastButtons().map((button) => button.text)).toEqual(['Iptal', 'Sil']);
    // Index 1 is "Sil", which the order checked just above guarantees. Nothing is deleted until
    // its handler runs.
    await act(async () => lastButtons()[1].onPress?.());
    await waitFor(() => expect(screen.queryByText('Satış 2 (1)')).toBeNull());
  });
});

describe('quick-create', () => {
  // Waits for the dialog to appear, then to go, then for the alert. The last two are separate
  // because the alert follows the close by a frame.
  async function fillAndSave(): Promise<void> {
    await untilDrawn(() => screen.queryByTestId('customer-create-modal') !== null);
    fireEvent.changeText(screen.getByTestId('customer-create-firstName'), ' Deniz ');
    fireEvent.changeText(screen.getByTestId('customer-create-lastName'), 'Ak');
    fireEvent.changeText(screen.getByTestId('customer-create-phone'), '05551234567');
    fireEvent.press(screen.getByTestId('customer-create-save'));
    await untilDrawn(() => screen.queryByTestId('customer-create-modal') === null);
    await untilDrawn(() => bed.alerts.length > 0);
  }

  test('from the picker the dialog opens once the picker has gone; the new customer is chosen', async () => {
    await modulesOn({ customers: true });
    await opened();
    fireEvent.press(screen.getByTestId('pos-customer-button'));
    await untilDrawn(() => screen.queryByText('Müşteri Seç') !== null);
    // With the picker open the label can be on screen more than once, and the last match is the
    // one inside the picker. The dialog opened directly in the next test needs no such choice.
    fireEvent.press(screen.getAllByLabelText('Yeni müşteri ekle').at(-1) as never);
    await untilDrawn(() => screen.queryByTestId('customer-create-modal') !== null);
    // The picker's search field must already be gone when the dialog is there, so the two are not
    // open on top of each other.
    expect(screen.queryByTestId('pos-customer-search')).toBeNull();
    await fillAndSave();
    expect(bed.alerts).toEqual(['Basarili: Musteri olusturuldu']);
    expect(screen.getByText('Deniz Ak')).toBeTruthy();
  });

  test('a reply without the id says so and chooses nobody', async () => {
    await modulesOn({ customers: true });
    // The server still creates the customer but leaves the id out of its reply, which leads the
    // dialog into its branch for a reply it cannot turn into a customer.
    await call(bed.server, 'POST', '/__dev/pos/customer-reply', { body: { omitId: true } });
    await opened();
    fireEvent.press(screen.getByLabelText('Yeni müşteri ekle'));
    await fillAndSave();
    expect(bed.alerts).toEqual(['Musteri olusturuldu: Kayit olusturuldu ancak otomatik secilemedi. Lutfen listeden seciniz.']);
    expect(screen.getByText('Müşteri (opsiyonel)')).toBeTruthy();
  });

  test('with the customers module off no quick-create is offered', async () => {
    await modulesOn({ customers: false });
    await opened();
    expect(screen.queryByLabelText('Yeni müşteri ekle')).toBeNull();
  });
});

test('a failed picker read shows its error and "Tekrar Dene"', async () => {
  bed.server.state.faults.add({ path: '/api/warehouses', method: 'GET', mode: '503', times: 1 });
  await opened();
  fireEvent.press(screen.getByTestId('pos-warehouse-button'));
  await waitFor(() => expect(screen.getByText('Tekrar Dene')).toBeTruthy());
  // A failed read must not pass for an empty list, so the text for no warehouses may not appear
  // beside the retry.
  expect(screen.queryByText('Depo bulunamadı')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByText('Ana Depo') !== null);
});

describe('a long customer list', () => {
  // Gives the ids of the rows drawn at the moment, in order, with the test id prefix cut off:
  // `pos-picker-row-bulk-7` becomes `bulk-7`.
  const shownRows = () => screen.queryAllByTestId(/^pos-picker-row-/).map((row) => String(row.props.testID).slice('pos-picker-row-'.length));

  test('the picker draws its first window; the search finds one far past it, folded, and a keystroke draws only the rows it brings in', async () => {
    for (let n = 1; n <= 600; n += 1) {
      // Padding keeps the phone numbers distinct and equally long: n = 7 gives `05000000007`.
      bed.server.state.records.put(DEMO_TENANT_ID, 'customers', { id: `bulk-${n}`, firstName: 'Deneme', lastName: `Müşteri ${n}`, phone: `0500${String(n).padStart(7, '0')}` });
    }
    bed.server.state.records.put(DEMO_TENANT_ID, 'customers', { id: 'bulk-far', firstName: 'Şule', lastName: 'Işıkçı', phone: '05559998877' });
    await opened();
    rowDraws.count = 0;
    fireEvent.press(screen.getByTestId('pos-customer-button'));
    await untilDrawn(() => shownRows().length > 0);
    const first = shownRows();
    // Over 600 customers are stored, so fewer than 50 rows shows that the list draws a window and
    // not everything.
    expect(first.length).toBeLessThan(50);
    // Equal numbers mean that each row was drawn once while the picker opened.
    expect(rowDraws.count).toBe(first.length);
    expect(first).not.toContain('bulk-far');

    // The seeded customers drop out; the bulk ones still shown keep their draw.
    rowDraws.count = 0;
    fireEvent.changeText(screen.getByTestId('pos-customer-search'), 'DENEME');
    const narrowed = shownRows();
    expect(narrowed.every((id) => id.startsWith('bulk-'))).toBe(true);
    // A row in both windows should keep its old draw, so the count has to match the newcomers
    // alone: if three ids are new, three draws are expected.
    const broughtIn = narrowed.filter((id) => !first.includes(id));
    expect(broughtIn.length).toBeGreaterThan(0);
    expect(rowDraws.count).toBe(broughtIn.length);

    rowDraws.count = 0;
    // The query starts the surname with a dotted i while the stored name has a dotless capital I,
    // so the match depends on folding the Turkish letters as well as the case.
    fireEvent.changeText(screen.getByTestId('pos-customer-search'), 'şule işıkçı');
    expect(shownRows()).toEqual(['bulk-far']);
    expect(rowDraws.count).toBe(1);
    fireEvent.press(screen.getByTestId('pos-picker-row-bulk-far'));
    await untilDrawn(() => screen.queryByTestId('pos-customer-search') === null);
    expect(screen.getByText('Şule Işıkçı')).toBeTruthy();
  });
});

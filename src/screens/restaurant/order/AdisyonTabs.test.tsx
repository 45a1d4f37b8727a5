import '../../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { call } from '../../../../devserver/testing';
import { closedOrigin } from '../../../testSupport/loopbackTestServer';
import { posApi } from '../../../backend/api/posApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { handleOffline } from '../../../offline/offlineGate';
import { confirmAsync, showError, showSuccess } from '../../../services/dialogs/alert';
import { AdisyonButton, AdisyonTabs, type AdisyonTabsProps } from './AdisyonTabs';
import type { TicketTab } from './adisyonRules';
import type { PosOrder } from '../restoVocabulary';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { setBaseUrl } from '../../../testSupport/loopbackBackend';

// Jest lifts this call above the imports, so the components get the mocked dialogs as well. The
// factory's mocks return undefined until beforeEach sets the confirm answer.
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));

/**
 * The cart row type belongs to this test: AdisyonTabs is generic over it and leaves the drawing of
 * a row to `renderCartLine`.
 */
interface CartRow {
  lineId: string;
  name: string;
  quantity: number;
}

/**
 * Two lines with six items in all, so a count of lines (2) can't be mistaken for a count of items
 * (6).
 */
const CART: CartRow[] = [
  { lineId: 'order-1', name: 'Çay', quantity: 3 },
  { lineId: 'order-2', name: 'Künefe', quantity: 3 },
];

/**
 * Supplies the server, the token and the query client used below; the helpers read them from `bed`
 * at call time.
 */
const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

// mockReset drops earlier calls and also earlier answers, so the "no" set by one test doesn't
// reach the next. By default the question is answered with yes.
beforeEach(async () => {
  jest.mocked(showError).mockReset();
  jest.mocked(showSuccess).mockReset();
  jest.mocked(confirmAsync).mockReset().mockResolvedValue(true);
});

/** The seeded document in the kitchen of "Masa 2". */
async function masa2Documents(): Promise<PosOrder[]> {
  // Asks the server directly instead of going through the app's query cache, so the result is what
  // the backend holds at that moment.
  const orders = (await call(bed.server, 'GET', '/api/pos/orders?status=1', { token: bed.standIn.token })).body as PosOrder[];
  return orders.filter((order) => order.tableNo === 'Masa 2');
}

/**
 * The given props are spread last and override the defaults; only `tab` must be named. The
 * callbacks are returned so that a test can check its presses.
 */
function renderTabs(props: Partial<AdisyonTabsProps<CartRow>> & { tab: TicketTab }) {
  const onClose = jest.fn();
  const onTabChange = jest.fn();
  render(
    <QueryClientProvider client={bed.queryClient}>
      <AdisyonTabs
        visible
        tableName="Masa 2"
        onTabChange={onTabChange}
        onClose={onClose}
        cartLines={CART}
        renderCartLine={(line) => <Text>{`satır ${line.name} ×${line.quantity}`}</Text>}
        cartTotal={510}
        documents={[]}
        documentsTotal={0}
        sendButton={<Text>gönder-düğmesi</Text>}
        {...props}
      />
    </QueryClientProvider>,
  );
  return { onClose, onTabChange };
}

describe('the adisyon button', () => {
  // The two numbers come from different props: 1 document in the text, 6 cart items in the badge.
  test('counts documents in its text and the cart items, not lines, in its badge', () => {
    render(<AdisyonButton documentCount={1} cartItemCount={6} onPress={jest.fn()} />);
    expect(screen.getByText('Adisyon (1)')).toBeTruthy();
    expect(screen.getByTestId('adisyon-badge')).toHaveTextContent('6');
  });

  test('without documents or cart it is plain "Adisyon" with no badge', () => {
    render(<AdisyonButton documentCount={0} cartItemCount={0} onPress={jest.fn()} />);
    expect(screen.getByText('Adisyon')).toBeTruthy();
    expect(screen.queryByTestId('adisyon-badge')).toBeNull();
  });
});

describe('the two tabs', () => {
  test('"Bekleyenler" counts cart lines and shows them, with the pending total and the send button', () => {
    const { onTabChange } = renderTabs({ tab: 'pending' });
    expect(screen.getByText('Masa 2 · Adisyon')).toBeTruthy();
    expect(screen.getByText('Bekleyenler (2)')).toBeTruthy();
    expect(screen.getByText('Tamamlananlar (0)')).toBeTruthy();
    expect(screen.getByText('satır Çay ×3')).toBeTruthy();
    expect(screen.getByTestId('adisyon-pending-total')).toHaveTextContent('510 TL');
    expect(screen.getByText('gönder-düğmesi')).toBeTruthy();
    // The tab is controlled from outside: the press only reports the wanted tab, and the overlay
    // stays on "pending" here because nothing passes a new prop.
    fireEvent.press(screen.getByRole('tab', { name: 'Tamamlananlar (0)' }));
    expect(onTabChange).toHaveBeenCalledWith('completed');
  });

  test('an empty cart and no documents show their own messages', () => {
    renderTabs({ tab: 'pending', cartLines: [] });
    expect(screen.getByText('Bekleyen ürün yok')).toBeTruthy();
    // The first tree is removed before the second is rendered, so the queries after it can't find
    // texts from the pending tab.
    screen.unmount();
    renderTabs({ tab: 'completed' });
    expect(screen.getByText('Adisyon yok')).toBeTruthy();
    expect(screen.queryByTestId('adisyon-current-total')).toBeNull();
  });

  // The document comes from the server, but the overall total of 710 is handed in as a prop; the
  // test checks that it is shown, not that it is added up.
  test('"Tamamlananlar" lists each document under its number with its subtotal, then the current total', async () => {
    const documents = await masa2Documents();
    const { onClose } = renderTabs({ tab: 'completed', documents, documentsTotal: 710 });
    expect(screen.getByText(`Adisyon: ${documents[0].documentNo}`)).toBeTruthy();
    expect(screen.getByText('2x Adana Kebap')).toBeTruthy();
    expect(screen.getAllByText('Ara Toplam')).toHaveLength(1);
    // The label and the amount are separate texts inside one element, so their contents are joined
    // without a space.
    expect(screen.getByTestId('adisyon-current-total')).toHaveTextContent('Mevcut Toplam · 1 adisyon710 TL');
    expect(screen.getByTestId('adisyon-documents-total')).toHaveTextContent('710 TL');
    fireEvent.press(screen.getByRole('button', { name: 'Menüye Dön' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a document without a number shows "-", and a line without an id cannot be deleted', () => {
    // The cast is needed because the line has no id. The delete button then gets the position in
    // its test id, `line-0`, and must be disabled, since a deletion needs a line id to send.
    const documents = [{ id: 'd9', documentNo: '', totalAmount: 20, lines: [{ productName: 'Çay', quantity: 1, lineTotal: 20 }] }] as unknown as PosOrder[];
    renderTabs({ tab: 'completed', documents, documentsTotal: 20 });
    expect(screen.getByText('Adisyon: -')).toBeTruthy();
    expect(screen.getByTestId('ticket-line-delete:d9:line-0').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // `visible: false` overrides the helper's default, and the overlay must then be missing from the
  // tree altogether.
  test('nothing is drawn while the overlay is closed', () => {
    renderTabs({ tab: 'pending', visible: false });
    expect(screen.queryByTestId('adisyon-overlay')).toBeNull();
  });
});

describe('taking a sent line off', () => {
  test('asks, deletes it on the backend, refreshes the table lists and says so', async () => {
    const [document] = await masa2Documents();
    // The assertions rest on the seeded document holding an "Ayran" line; without one, the press
    // below fails on a missing id.
    const ayran = document.lines!.find((entry) => entry.productName === 'Ayran')!;
    // Invalidation marks only queries that are already in the cache, so both entries are put there
    // first; otherwise getQueryState would find nothing to check.
    bed.queryClient.setQueryData(RestoQueryKeys.activeOrdersRestoMobile, []);
    bed.queryClient.setQueryData(RestoQueryKeys.tables, []);
    renderTabs({ tab: 'completed', documents: [document] });

    fireEvent.press(screen.getByTestId(`ticket-line-delete:${document.id}:${ayran.id}`));

    // The success message is the signal that the deletion has gone through; the server is read
    // only after it.
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Ürün siparişten çıkarıldı'));
    expect(confirmAsync).toHaveBeenCalledWith({
      title: 'Ürünü Çıkar',
      message: '"Ayran" ürününü siparişten çıkarmak istiyor musunuz?',
      confirmText: 'Çıkar',
      cancelText: 'Vazgeç',
      destructive: true,
    });
    // Read anew from the server: only the other dish may be left, which proves that the right line
    // was removed.
    const [after] = await masa2Documents();
    expect(after.lines!.map((entry) => entry.productName)).toEqual(['Adana Kebap']);
    expect(bed.queryClient.getQueryState(RestoQueryKeys.activeOrdersRestoMobile)?.isInvalidated).toBe(true);
    expect(bed.queryClient.getQueryState(RestoQueryKeys.tables)?.isInvalidated).toBe(true);
  });

  test('a deletion taken by the offline queue says that it waits', async () => {
    const [document] = await masa2Documents();
    const line = document.lines![0];
    // Points the app at an address where nothing listens, so the request fails to connect and the
    // offline path is taken. The document was read before this.
    setBaseUrl(`${await closedOrigin()}/api`);
    // Answers a single call as if the queue had accepted the deletion; the text expected below
    // must speak of waiting, not of a finished deletion.
    jest.mocked(handleOffline).mockResolvedValueOnce({ handled: true, queuedOffline: true, body: { success: true, queuedOffline: true, idempotencyKey: 'k-1' } });
    renderTabs({ tab: 'completed', documents: [document] });

    fireEvent.press(screen.getByTestId(`ticket-line-delete:${document.id}:${line.id}`));

    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Ürün çıkarma kuyruğa alındı; bağlantı gelince gönderilecek.'));
    expect(showError).not.toHaveBeenCalled();
  });

  test('"Vazgeç" sends nothing', async () => {
    // Replaces the default yes for this test only; beforeEach restores it.
    jest.mocked(confirmAsync).mockResolvedValue(false);
    const [document] = await masa2Documents();
    const line = document.lines![0];
    // A spy without its own implementation still calls through, so an unwanted deletion would also
    // show up in the server's request count and line list.
    const deleted = jest.spyOn(posApi, 'deleteOrderLine');
    renderTabs({ tab: 'completed', documents: [document] });
    fireEvent.press(screen.getByTestId(`ticket-line-delete:${document.id}:${line.id}`));
    // Waiting for the question first matters: checked right after the press, "nothing was sent"
    // would hold even if the screen ignored the answer.
    await waitFor(() => expect(confirmAsync).toHaveBeenCalledTimes(1));
    // The answer is heard here after the screen heard it; a write it started would be asked for
    // before the turn ends.
    await act(async () => {
      await jest.mocked(confirmAsync).mock.results[0].value;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The refusal is checked at three points: no API call was made, the server counted no request
    // for that path, and both lines are still in the document.
    expect(deleted).not.toHaveBeenCalled();
    deleted.mockRestore();
    expect(bed.server.state.stats.requestsByPath[`/api/pos/orders/${document.id}/lines/${line.id}`]).toBeUndefined();
    expect((await masa2Documents())[0].lines).toHaveLength(2);
  });

  test("a refusal shows the backend's message and the line stays", async () => {
    const [document] = await masa2Documents();
    // Keeps the real document id but swaps in a line the server doesn't know, so the request
    // reaches an existing order and is refused for the line.
    const stale = { ...document, lines: [{ id: 'gone', productName: 'Eski Satır', quantity: 1 }] };
    renderTabs({ tab: 'completed', documents: [stale] });
    fireEvent.press(screen.getByTestId(`ticket-line-delete:${document.id}:gone`));
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Sipariş satırı bulunamadı.'));
    expect(showSuccess).not.toHaveBeenCalled();
    // The line is still drawn after the refusal; the screen must not take it away before the
    // backend has agreed.
    expect(screen.getByText('1x Eski Satır')).toBeTruthy();
  });
});

import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import net from 'net';
import React from 'react';

import { DRINKS_GROUP_ID, HOT_KITCHEN_GROUP_ID, RECEIPT_PRINTER_ID } from '../../../devserver/printingSeed';
import { attachTcpSink } from '../../../devserver/routes/printing';
import { startTcpSink, type TcpSink, type TcpSinkJob } from '../../../devserver/tcpSink';
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import { invalidatePrinterCache } from '../../services/restoPrinting/printerCache';
import { printKitchenOrder, type KitchenOrderItem } from '../../services/restoPrinting/printOperations';
import {
  buildProductGroupPrinterMap,
  invalidateTableQrPrinterMap,
  printTableQrKitchenPayload,
} from '../../services/restoPrinting/tableQrDeviceGlue';
import { installNativeTcpSockets } from '../../testSupport/tcpTestSupport';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { until } from '../../testSupport/until';
import { ProductGroupsScreen } from './ProductGroupsScreen';

type Support = typeof import('../../testSupport/tcpTestSupport');

// Jest runs this call ahead of the imports, so the factory loads the helper module itself instead
// of using an imported name.
jest.mock('react-native-tcp-socket', () =>
  jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule,
);

const bed = standInScreenPerTest({ lingerMs: 0 });
let sink: TcpSink;

const KEBAB: KitchenOrderItem = { name: 'Adana Kebap', quantity: 1, price: 320, productGroupId: HOT_KITCHEN_GROUP_ID };
const AYRAN: KitchenOrderItem = { name: 'Ayran', quantity: 2, price: 40, productGroupId: DRINKS_GROUP_ID };

beforeAll(async () => {
  installNativeTcpSockets();
  sink = await startTcpSink();
});

afterAll(async () => {
  await sink.close();
});

beforeEach(async () => {
  attachTcpSink(bed.server, sink);
  invalidatePrinterCache();
  invalidateTableQrPrinterMap();
  sink.clear();
});

const MARK = 'son-baglanti';

/**
 * Which lines each ticket the sink received carries, one entry per printer connection. The print
 * has resolved, so its connections are closed; one more connection, opened only now, reaches the
 * sink after them, and once it is in, a stray ticket would be too.
 */
async function ticketsReceived(count: number): Promise<string[][]> {
  // Waiting for the expected number first keeps the marker from being the only job in when the
  // real tickets are slow.
  await until(() => sink.jobs().length >= count, `${count} tickets at the sink`);
  await new Promise<void>((resolve, reject) => {
    const marker = net.connect(sink.port, sink.host, () => marker.end(MARK));
    marker.on('error', reject);
    marker.on('close', () => resolve());
  });
  const isMark = (job: TcpSinkJob) => job.bytes.toString('latin1') === MARK;
  await until(() => sink.jobs().some(isMark), 'the closing connection at the sink');
  const tickets = sink.jobs().filter((job) => !isMark(job)).map((job) => {
    const text = job.bytes.toString('latin1');
    // Names are tested in a fixed order, so a joint ticket reads kebab, then ayran, whatever its
    // layout on paper.
    return [KEBAB.name, AYRAN.name].filter((name) => text.includes(name));
  });
  // The next call counts from zero; without this, tickets from before the edit would satisfy it.
  sink.clear();
  // Separate printers may connect in either order. Longer tickets come first and equal ones go by
  // name, so two single-line tickets give "Adana Kebap", then "Ayran".
  return tickets.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** Takes the drinks group's printer away on the screen, as a user does: "Duzenle", "Yok", "Kaydet". */
async function removeDrinksPrinterOnScreen(): Promise<void> {
  renderOnPhone(<ProductGroupsScreen />, bed.queryClient);
  await screen.findByTestId(`product-group-${DRINKS_GROUP_ID}`);
  await chooseSheetOption(`product-group-${DRINKS_GROUP_ID}`, 'Duzenle');
  // Proves the group starts with the receipt printer chosen; otherwise choosing none would change
  // nothing and the test would show nothing.
  expect(screen.getByTestId(`product-group-printer-${RECEIPT_PRINTER_ID}`).props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByTestId('product-group-printer-none'));
  fireEvent.press(screen.getByTestId('product-group-save'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun grubu guncellendi']));
  // The save and the reads it sets off must be over before the next print.
  await waitFor(() => expect(bed.queryClient.isFetching() + bed.queryClient.isMutating()).toBe(0));
}

describe('a printer removed from a group stops getting its kitchen lines', () => {
  test('printKitchenOrder: before, the drinks line has its own ticket; after the edit it joins the kitchen ticket', async () => {
    // The groups are read again on each call, so the second print builds its map from what the
    // screen saved.
    const routed = async () =>
      printKitchenOrder({ documentNo: 'S-1', tableNo: 'Masa 1', items: [KEBAB, AYRAN], productGroupPrinters: buildProductGroupPrinterMap(await productGroupsApi.getAll()) });

    await expect(routed()).resolves.toEqual({ ok: true });
    expect(await ticketsReceived(2)).toEqual([[KEBAB.name], [AYRAN.name]]);

    await removeDrinksPrinterOnScreen();

    await expect(routed()).resolves.toEqual({ ok: true });
    expect(await ticketsReceived(1)).toEqual([[KEBAB.name, AYRAN.name]]);
  });

  test('the QR-menu kitchen path drops the routing it holds as soon as the group is saved', async () => {
    // No printer map travels with this payload; the QR path has to find the routing itself.
    const payload = {
      tableNo: 'Masa 3',
      documentNo: 'QR-9',
      items: [
        { name: KEBAB.name, quantity: 1, unitPrice: 320, note: null, productGroupId: HOT_KITCHEN_GROUP_ID },
        { name: AYRAN.name, quantity: 2, unitPrice: 40, note: null, productGroupId: DRINKS_GROUP_ID },
      ],
    };
    // This first print leaves the old routing held, which the save below must drop.
    await expect(printTableQrKitchenPayload(payload, { silent: true })).resolves.toBe('printed');
    expect(await ticketsReceived(2)).toEqual([[KEBAB.name], [AYRAN.name]]);

    await removeDrinksPrinterOnScreen();

    // Well inside the 300000 ms the routing is otherwise kept.
    await expect(printTableQrKitchenPayload(payload, { silent: true })).resolves.toBe('printed');
    expect(await ticketsReceived(1)).toEqual([[KEBAB.name, AYRAN.name]]);
  });
});

import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { startPrintAgentStub, type PrintAgentStub } from '../../../devserver/printAgentStub';
import { KITCHEN_PRINTER_ID } from '../../../devserver/printingSeed';
import { startTcpSink, type TcpSink } from '../../../devserver/tcpSink';
import { call } from '../../../devserver/testing';
import { setAgentToken, setAgentUrl } from '../../services/restoPrinting/printAgentClient';
import { getPrinterCacheGeneration } from '../../services/restoPrinting/printerCache';
import { tableQrHasKitchenPrinterQueryKey } from '../../services/restoPrinting/tableQrRules';
import { installNativeTcpSockets } from '../../testSupport/tcpTestSupport';
import { failingKeys, storedValues } from '../../testSupport/authTestSupport';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { AGENT_STORAGE_FAILED_MESSAGE, AGENT_TOKEN_REQUIRED_MESSAGE, PORT_INVALID } from './deviceTexts';
import { PrinterSettingsScreen } from './PrinterSettingsScreen';

/**
 * A type only, erased at run time, so naming it inside the mock factory below does not load the
 * module early.
 */
type Support = typeof import('../../testSupport/tcpTestSupport');

// Jest moves this call above the imports, so the factory fetches its replacement itself instead of
// using an imported name. Prints then go through Node sockets and can reach the sink.
jest.mock('react-native-tcp-socket', () =>
  jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule,
);

interface Printer {
  id: string;
  name: string;
  ipAddress: string | null;
  port: number;
  isActive: boolean;
}

const TOKEN = 'mutfak-anahtari';
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });
const { settled } = bed;
/**
 * Assigned in beforeAll, so they can be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let sink: TcpSink;
let agent: PrintAgentStub;

beforeAll(async () => {
  installNativeTcpSockets();
  // Both listeners start in parallel and must be up before the first test, which reads the sink's
  // port to fill in the form.
  [sink, agent] = await Promise.all([startTcpSink(), startPrintAgentStub({ token: TOKEN })]);
});

afterAll(async () => {
  await Promise.all([sink.close(), agent.close()]);
});

// Without this reset, an agent address saved by one test could still apply in the next and change
// how its printers are reached. Clearing the sink keeps earlier jobs from being taken for new
// ones.
beforeEach(async () => {
  setAgentUrl(null);
  setAgentToken(null);
  sink.clear();
});

/**
 * Asks the server directly, so assertions check what was stored and not what the screen happens to
 * show.
 */
const serverPrinters = () => askStandInDrawn<Printer[]>(bed.standIn, 'GET', '/api/printer-settings');

/**
 * Returns once the heading is found; tests press buttons only after that.
 */
async function opened(): Promise<void> {
  renderOnPhone(<PrinterSettingsScreen />, bed.queryClient);
  await screen.findByText('Yazicilar');
}

const choose = chooseSheetOption;

/**
 * Waits for the work started by the press to settle, so alerts and server state can be read right
 * afterwards.
 */
async function saveForm(): Promise<void> {
  fireEvent.press(screen.getByTestId('printer-save'));
  await settled();
}

describe('adding a network printer and test printing it', () => {
  test('the new printer is stored, listed, and its test receipt reaches the printer over TCP', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('printer-add'));
    fireEvent.changeText(screen.getByTestId('printer-name'), 'Bar Yazicisi');
    // The surrounding spaces are deliberate input: the stored address below must be the trimmed
    // one.
    fireEvent.changeText(screen.getByTestId('printer-ip'), ' 127.0.0.1 ');
    fireEvent.changeText(screen.getByTestId('printer-port'), String(sink.port));
    fireEvent.press(screen.getByTestId('paper-58'));
    await saveForm();

    expect(bed.alerts).toEqual(['Basarili: Yazici eklendi']);
    const created = (await serverPrinters()).find((printer) => printer.name === 'Bar Yazicisi');
    // No purpose chip was pressed, so 2 is the new form's starting value; its label "Fis" is
    // expected in the list line.
    expect(created).toMatchObject({ ipAddress: '127.0.0.1', port: sink.port, paperWidth: 58, purpose: 2, isActive: true });
    expect(await screen.findByText(`127.0.0.1:${sink.port} - Fis`)).toBeTruthy();

    // The wait for a job is set up before the print is triggered, so a job that arrives quickly is
    // not missed.
    const received = sink.nextJob();
    await choose(`printer-${created?.id ?? ''}`, 'Test Yazdirma');
    const job = await received;
    expect(job.bytes.toString('utf8')).toContain('Dogrudan baglanti basarili!');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Test fisi yaziciya gonderildi (dogrudan).'));
  });

  test('a port outside 1..65535 is refused under the field and by an alert; nothing is stored', async () => {
    await opened();
    // Counted beforehand and compared after the refused save, which shows that no record was added
    // whatever the seed contains.
    const before = (await serverPrinters()).length;
    fireEvent.press(screen.getByTestId('printer-add'));
    fireEvent.changeText(screen.getByTestId('printer-name'), 'Yanlis');
    fireEvent.changeText(screen.getByTestId('printer-ip'), '192.168.1.60');
    // 70000 is a valid number but above 65535, the highest TCP port, so this tests the range check
    // and not the parsing.
    fireEvent.changeText(screen.getByTestId('printer-port'), '70000');
    await saveForm();
    expect(bed.alerts).toEqual([`Hata: ${PORT_INVALID}`]);
    expect(screen.getAllByText(PORT_INVALID).length).toBeGreaterThan(0);
    expect(await serverPrinters()).toHaveLength(before);
    // The form stays open with what was typed.
    expect(screen.getByTestId('printer-name').props.value).toBe('Yanlis');
  });
});

describe('after a printer change', () => {
  test('an edit keeps isActive, clears a blanked field and refreshes the kitchen-printer gate and the print caches', async () => {
    // Deactivated on the server before the screen opens, so the first load already returns the
    // printer as inactive.
    await act(async () => {
      await call(bed.server, 'PUT', `/api/printer-settings/${KITCHEN_PRINTER_ID}`, { token: bed.standIn.token, body: { isActive: false } });
    });
    // Invalidation marks existing cache entries only. Without this seeded value there would be no
    // query state to inspect at the end.
    bed.queryClient.setQueryData(tableQrHasKitchenPrinterQueryKey(bed.tenantId), true);
    await opened();
    expect(within(screen.getByTestId(`printer-${KITCHEN_PRINTER_ID}`)).getByText('Pasif')).toBeTruthy();
    // Read before the edit, so the later comparison proves that the change itself moved the
    // counter on.
    const generation = getPrinterCacheGeneration();

    await choose(`printer-${KITCHEN_PRINTER_ID}`, 'Duzenle');
    fireEvent.changeText(screen.getByTestId('printer-name'), 'Sicak Mutfak');
    // Must come before the connection switch: the IP field is drawn only for network printers and
    // is gone once chip 1 selects USB.
    fireEvent.changeText(screen.getByTestId('printer-ip'), '  ');
    fireEvent.press(screen.getByTestId('connection-1'));
    fireEvent.changeText(screen.getByTestId('printer-system-name'), 'POS-80');
    await saveForm();

    expect(bed.alerts).toEqual(['Basarili: Yazici guncellendi']);
    const stored = (await serverPrinters()).find((printer) => printer.id === KITCHEN_PRINTER_ID);
    // The blanked address is stored as null, not as spaces, and isActive remains false although
    // the form has no control for it.
    expect(stored).toMatchObject({ name: 'Sicak Mutfak', connectionType: 1, ipAddress: null, systemPrinterName: 'POS-80', isActive: false });
    expect(bed.queryClient.getQueryState(tableQrHasKitchenPrinterQueryKey(bed.tenantId))?.isInvalidated).toBe(true);
    expect(getPrinterCacheGeneration()).toBeGreaterThan(generation);
  });

  test('a deletion asks first, then removes the printer from the stand-in and the list', async () => {
    await opened();
    // Choosing the option must only open the question; the printer is removed after the confirm
    // button is pressed.
    await choose(`printer-${KITCHEN_PRINTER_ID}`, 'Sil');
    expect(screen.getByText('Bu yaziciyi silmek istediginize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(bed.alerts).toEqual(['Basarili: Yazici silindi']);
    expect((await serverPrinters()).some((printer) => printer.id === KITCHEN_PRINTER_ID)).toBe(false);
    // The server check alone would pass with an outdated list, so the card's disappearance is
    // awaited as well.
    await waitFor(() => expect(screen.queryByTestId(`printer-${KITCHEN_PRINTER_ID}`)).toBeNull());
  });
});

describe('the agent card', () => {
  test('an agent that wants a token, saved without one: "Token Gerekli", a green dot and the red warning', async () => {
    await opened();
    // Typed with spaces around it; the stored value checked further down is the bare address.
    fireEvent.changeText(screen.getByTestId('agent-url'), ` ${agent.url} `);
    fireEvent.press(screen.getByTestId('agent-save'));
    await waitFor(() => expect(bed.alerts).toEqual([`Token Gerekli: ${AGENT_TOKEN_REQUIRED_MESSAGE}`]));
    // Reachable and authorised are separate: the agent answers, so the dot is there, while the
    // warning reports the token.
    expect(screen.getByTestId('agent-dot-reachable')).toBeTruthy();
    expect(screen.getByTestId('agent-token-warning')).toBeTruthy();
    expect(storedValues.get('print_agent_url')).toBe(agent.url);

    // Typing a token is enough to remove the warning; no second save is made here.
    fireEvent.changeText(screen.getByTestId('agent-token'), TOKEN);
    expect(screen.queryByTestId('agent-token-warning')).toBeNull();
  });

  test('a stored address is checked on opening; clearing it hides the dot without an alert', async () => {
    // Storage is filled before opening because the screen reads the address and checks it on its
    // own, without a press on save.
    storedValues.set('print_agent_url', agent.url);
    storedValues.set('print_agent_token', TOKEN);
    await opened();
    await screen.findByTestId('agent-dot-reachable');
    expect(screen.getByTestId('agent-url').props.value).toBe(agent.url);

    fireEvent.changeText(screen.getByTestId('agent-url'), '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('agent-save'));
    });
    await waitFor(() => expect(screen.queryByTestId('agent-dot-reachable')).toBeNull());
    expect(bed.alerts).toEqual([]);
    // Clearing removes the key altogether instead of keeping an empty address.
    expect(storedValues.has('print_agent_url')).toBe(false);
  });

  test('an address the device cannot keep shows "Hata", not success', async () => {
    await opened();
    // Makes storing this key fail. It is set after opening, so the failure hits the save and not
    // the initial load.
    failingKeys.add('print_agent_url');
    fireEvent.changeText(screen.getByTestId('agent-url'), agent.url);
    fireEvent.press(screen.getByTestId('agent-save'));
    await waitFor(() => expect(bed.alerts).toEqual([`Hata: ${AGENT_STORAGE_FAILED_MESSAGE}`]));
    // The agent itself is running, yet no dot appears, because the address was not kept.
    expect(screen.queryByTestId('agent-dot-reachable')).toBeNull();
  });
});

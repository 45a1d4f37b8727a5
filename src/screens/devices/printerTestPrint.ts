/**
 * The test print of one printer record: through the print agent when this
 * device has its address, else straight to the printer over USB or TCP, and
 * for a network printer the connection never reached, through the backend.
 * It answers the alert to show and never throws.
 */
import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { buildTestEscpos } from '../../services/restoPrinting/escpos';
import { getAgentUrl, test as agentTest } from '../../services/restoPrinting/printAgentClient';
import { CONNECTION_TYPE_BLUETOOTH, CONNECTION_TYPE_USB } from '../../services/restoPrinting/printDispatch';
import { messageOf } from '../../services/restoPrinting/printTypes';
import { isTcpDirectAvailable, printEscposOverTcp } from '../../services/restoPrinting/tcpTransport';
import { isUsbDirectAvailable, printEscposOverUsb } from '../../services/restoPrinting/usbSerialTransport';
import {
  TEST_AGENT_FAILED,
  TEST_BACKEND_FAILED,
  TEST_BLUETOOTH,
  TEST_CLIENT_SIDE,
  TEST_IP_MISSING,
  TEST_SENT,
  TEST_TCP_FAILED,
  TEST_TCP_SENT,
  TEST_USB_DIRECT_MISSING,
  TEST_USB_FAILED,
  TEST_USB_NOT_CHOSEN,
  TEST_USB_SENT,
  TITLE_ERROR,
  TITLE_NO_ANSWER,
  TITLE_SUCCESS,
  TITLE_UNSUPPORTED,
  TITLE_USB_DIRECT_MISSING,
} from './deviceTexts';
import { connectionTypeOf, parseUsbSelector, recordPort, type PrinterRecord } from './printerForm';

export interface TestPrintAlert {
  readonly title: string;
  readonly message: string;
}

/**
 * Text made only of whitespace counts as missing. The value is narrowed but not trimmed, so a
 * caller that needs it trimmed does that itself.
 */
function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A timeout gets its own title because the printer may have received the job. An empty error text
 * also falls back to the given one.
 */
function failureAlert(result: { timedOut: boolean; error?: string }, fallback: string): TestPrintAlert {
  return { title: result.timedOut ? TITLE_NO_ANSWER : TITLE_ERROR, message: result.error || fallback };
}

/**
 * Anything can be thrown, so the value is probed step by step; a code that is not a string is
 * treated as none.
 */
function errorCodeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

async function throughAgent(printer: PrinterRecord, type: number): Promise<TestPrintAlert> {
  const usbTarget = type === CONNECTION_TYPE_USB && nonBlank(printer.systemPrinterName);
  const ip = nonBlank(printer.ipAddress) ? printer.ipAddress : null;
  if (!usbTarget && ip === null) {
    return { title: TITLE_ERROR, message: type === CONNECTION_TYPE_USB ? TEST_USB_NOT_CHOSEN : TEST_IP_MISSING };
  }
  // The paper width is left undefined when missing, since Number would turn undefined into NaN and
  // null into 0.
  const result = await agentTest(ip, recordPort(printer), {
    systemPrinterName: usbTarget ? printer.systemPrinterName : undefined,
    paperWidth: printer.paperWidth === undefined || printer.paperWidth === null ? undefined : Number(printer.paperWidth),
  });
  return result.success ? { title: TITLE_SUCCESS, message: TEST_SENT } : failureAlert(result, TEST_AGENT_FAILED);
}

async function overUsb(printer: PrinterRecord): Promise<TestPrintAlert> {
  if (!isUsbDirectAvailable()) return { title: TITLE_USB_DIRECT_MISSING, message: TEST_USB_DIRECT_MISSING };
  // No selector picks the only attached device.
  const result = await printEscposOverUsb(buildTestEscpos(printer.paperWidth), parseUsbSelector(printer.systemPrinterName));
  return result.success ? { title: TITLE_SUCCESS, message: TEST_USB_SENT } : failureAlert(result, TEST_USB_FAILED);
}

/**
 * Turns every failure into an alert, including a record without an id: that error is thrown inside
 * the try so that it takes the same path as a failed request.
 */
async function throughBackend(printer: PrinterRecord): Promise<TestPrintAlert> {
  try {
    if (printer.id === null || printer.id === undefined) throw new Error(TEST_BACKEND_FAILED);
    await printerSettingsApi.test(printer.id);
    return { title: TITLE_SUCCESS, message: TEST_SENT };
  } catch (error) {
    // The two known codes are checked before the message, so they show this device's own texts
    // instead of the backend's wording.
    const code = errorCodeOf(error);
    if (code === 'CLIENT_SIDE_PRINTER') return { title: TITLE_ERROR, message: TEST_CLIENT_SIDE };
    if (code === 'MISSING_IP') return { title: TITLE_ERROR, message: TEST_IP_MISSING };
    return { title: TITLE_ERROR, message: messageOf(error) || TEST_BACKEND_FAILED };
  }
}

/**
 * Answers directly when TCP printed or when a retry is ruled out. The backend is asked when direct
 * TCP is unavailable or the transport allows a fallback.
 */
async function overNetwork(printer: PrinterRecord, ip: string): Promise<TestPrintAlert> {
  if (isTcpDirectAvailable()) {
    const result = await printEscposOverTcp(ip, recordPort(printer), buildTestEscpos(printer.paperWidth));
    if (result.success) return { title: TITLE_SUCCESS, message: TEST_TCP_SENT };
    // Once connected the receipt may have printed: trying again elsewhere could print it twice.
    if (!result.canFallback) return failureAlert(result, TEST_TCP_FAILED);
  }
  return throughBackend(printer);
}

/** Runs the first route that applies to the printer and answers the alert of its outcome. */
export async function runPrinterTestPrint(printer: PrinterRecord): Promise<TestPrintAlert> {
  try {
    const type = connectionTypeOf(printer);
    // Comes before the agent check, so a Bluetooth printer is refused even when an agent address
    // is set.
    if (type === CONNECTION_TYPE_BLUETOOTH) return { title: TITLE_UNSUPPORTED, message: TEST_BLUETOOTH };
    // The await matters in these returns: without it a rejected promise would leave the function
    // past the catch below.
    if (getAgentUrl() !== null) return await throughAgent(printer, type);
    if (type === CONNECTION_TYPE_USB) return await overUsb(printer);
    const ip = nonBlank(printer.ipAddress) ? printer.ipAddress.trim() : null;
    if (ip === null) return { title: TITLE_ERROR, message: TEST_IP_MISSING };
    return await overNetwork(printer, ip);
  } catch (error) {
    return { title: TITLE_ERROR, message: messageOf(error) || TEST_BACKEND_FAILED };
  }
}

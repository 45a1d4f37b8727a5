/*
 * Checks saving and loading of the print agent settings against two running agent stubs, one open
 * and one that demands a token, with secure storage replaced by an in-memory store. Each save is
 * judged by its returned status and alert, by what was stored, by what the agent client now holds
 * and by how often the gate callback ran. Client, storage, counter and refused addresses are
 * shared between tests, so they are reset before each one.
 */
import { startPrintAgentStub, type PrintAgentStub } from '../../../devserver/printAgentStub';
import { closedOrigin } from '../../testSupport/loopbackTestServer';
import { getAgentToken, getAgentUrl, setAgentToken, setAgentUrl } from '../../services/restoPrinting/printAgentClient';
import { getPrinterCacheGeneration } from '../../services/restoPrinting/printerCache';
import {
  failEveryRead,
  failingKeys,
  resetMemoryStorage,
  storageEvents,
  storedValues,
} from '../../testSupport/memorySecureStorage';
import { loadAgentSettings, saveAgentSettings, UNTESTED_AGENT } from './agentSettings';
import {
  AGENT_BLOCKED_MESSAGE,
  AGENT_OK_MESSAGE,
  AGENT_STORAGE_FAILED_MESSAGE,
  AGENT_TOKEN_REQUIRED_MESSAGE,
  AGENT_UNREACHABLE_MESSAGE,
} from './deviceTexts';

/**
 * A type alone, erased before the code runs, so that the factory below can be typed without
 * reaching for an imported value.
 */
type Storage = typeof import('../../testSupport/memorySecureStorage');

// Jest moves this call above the imports, so the factory fetches its module itself. It is the same
// module whose storedValues and failingKeys the tests use, which is how they see and steer the
// storage.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage,
);

// The addresses the page's own policy refuses, as the browser build's would.
const mockRefusedByPage = new Set<string>();
// Jest lets a hoisted factory use an outer variable only if its name begins with "mock". The set
// is read when the function is called, not when the factory runs, so declaring it in this file is
// early enough.
jest.mock('../../platform/connectPolicy', () => ({
  pageRefusesConnection: (url: string) => mockRefusedByPage.has(url),
}));

const TOKEN = 'mutfak-anahtari';

let openAgent: PrintAgentStub;
let lockedAgent: PrintAgentStub;
/**
 * Counts the calls of invalidateGate, so a test can tell one refresh from none.
 */
let gateInvalidations: number;
const invalidateGate = () => {
  gateInvalidations += 1;
};

// Started once for the whole file, as the tests only talk to the stubs and do not change them.
beforeAll(async () => {
  [openAgent, lockedAgent] = await Promise.all([startPrintAgentStub(), startPrintAgentStub({ token: TOKEN })]);
});

afterAll(async () => {
  await Promise.all([openAgent.close(), lockedAgent.close()]);
});

beforeEach(() => {
  resetMemoryStorage();
  // The agent client keeps address and token in its module, so values from one test would
  // otherwise reach the next.
  setAgentUrl(null);
  setAgentToken(null);
  gateInvalidations = 0;
  mockRefusedByPage.clear();
});

describe('saving the agent settings', () => {
  test('address and token are stored trimmed and handed to the agent client', async () => {
    await saveAgentSettings(`  ${lockedAgent.url} `, `  ${TOKEN}  `, invalidateGate);
    expect(storedValues.get('print_agent_url')).toBe(lockedAgent.url);
    expect(storedValues.get('print_agent_token')).toBe(TOKEN);
    expect(getAgentUrl()).toBe(lockedAgent.url);
    expect(getAgentToken()).toBe(TOKEN);
  });

  // The addresses are functions because Jest builds this table before beforeAll has started the
  // stubs. tokenDemand says what the agent asks for, not whether the token fits: the locked agent
  // gives "yes" with and without one, and only the alert differs. An agent that cannot be reached
  // leaves the demand untested.
  test.each([
    ['an open agent', async () => openAgent.url, '', { reachability: 'reachable', tokenDemand: 'no' }, 'Basarili', AGENT_OK_MESSAGE],
    ['a locked agent with its token', async () => lockedAgent.url, TOKEN, { reachability: 'reachable', tokenDemand: 'yes' }, 'Basarili', AGENT_OK_MESSAGE],
    ['a locked agent without a token', async () => lockedAgent.url, '   ', { reachability: 'reachable', tokenDemand: 'yes' }, 'Token Gerekli', AGENT_TOKEN_REQUIRED_MESSAGE],
    ['an unreachable agent', closedOrigin, TOKEN, { reachability: 'unreachable', tokenDemand: 'untested' }, 'Uyari', AGENT_UNREACHABLE_MESSAGE],
  ])('%s: the health check sets the status and exactly one alert', async (_case, url, token, status, title, message) => {
    const outcome = await saveAgentSettings(await url(), token, invalidateGate);
    expect(outcome).toEqual({ status, alert: { title, message } });
  });

  test('an address the page refuses is told as out of the browser build\'s reach, not as a wrong address', async () => {
    // This agent is running and would answer, so the blocked status can come only from the page's
    // policy.
    mockRefusedByPage.add(openAgent.url);
    const outcome = await saveAgentSettings(openAgent.url, '', invalidateGate);
    expect(outcome).toEqual({
      status: { reachability: 'blocked', tokenDemand: 'untested' },
      alert: { title: 'Uyari', message: AGENT_BLOCKED_MESSAGE },
    });
    expect(AGENT_BLOCKED_MESSAGE).not.toBe(AGENT_UNREACHABLE_MESSAGE);
    // The address is kept: it may be right for the phone app.
    expect(storedValues.get('print_agent_url')).toBe(openAgent.url);
  });

  test('a token of spaces deletes the stored one and the agent client holds none', async () => {
    // Put into both the storage and the client, because the save has to clear both.
    storedValues.set('print_agent_token', 'eski');
    setAgentToken('eski');
    await saveAgentSettings(openAgent.url, '   ', invalidateGate);
    expect(storedValues.has('print_agent_token')).toBe(false);
    expect(getAgentToken()).toBeNull();
  });

  test('a blank address deletes the stored one, clears the client and shows no alert', async () => {
    storedValues.set('print_agent_url', openAgent.url);
    setAgentUrl(openAgent.url);
    const outcome = await saveAgentSettings('  ', '', invalidateGate);
    // With no address there is nothing to check, so the status goes back to untested. The gate is
    // still refreshed once, since removing the agent is a change too.
    expect(outcome).toEqual({ status: UNTESTED_AGENT, alert: null });
    expect(storedValues.has('print_agent_url')).toBe(false);
    expect(getAgentUrl()).toBeNull();
    expect(gateInvalidations).toBe(1);
  });

  test('a saved address refreshes the kitchen-printer gate and drops the cached printer list', async () => {
    // Read before the save and compared with "greater than", so the test does not depend on how
    // many steps the counter takes.
    const generation = getPrinterCacheGeneration();
    await saveAgentSettings(openAgent.url, '', invalidateGate);
    expect(gateInvalidations).toBe(1);
    expect(getPrinterCacheGeneration()).toBeGreaterThan(generation);
  });

  test('the address is sent as typed: no scheme added, no slash removed', async () => {
    // Only the outer spaces go. The result of the health check is left aside; the test looks just
    // at the address the client received.
    await saveAgentSettings(' 192.168.1.20:9632/ ', '', invalidateGate);
    expect(getAgentUrl()).toBe('192.168.1.20:9632/');
  });
});

describe('a secure-storage failure while saving', () => {
  test('a token that cannot be stored shows "Hata" and changes nothing else', async () => {
    failingKeys.add('print_agent_token');
    const outcome = await saveAgentSettings(openAgent.url, TOKEN, invalidateGate);
    expect(outcome).toEqual({ status: null, alert: { title: 'Hata', message: AGENT_STORAGE_FAILED_MESSAGE } });
    expect(getAgentToken()).toBeNull();
    expect(getAgentUrl()).toBeNull();
    // Shows the order of the steps: the token is stored before the address. Were the address
    // written first, its storage event would appear here.
    expect(storageEvents()).toEqual([]);
    expect(gateInvalidations).toBe(0);
  });

  // The address is again a function, for the stub's sake; the empty one takes the deleting path
  // instead of the storing one.
  test.each([
    ['storing', () => openAgent.url],
    ['deleting', () => ''],
  ])('an address that fails %s shows "Hata"; the agent client keeps its old address', async (_case, urlOf) => {
    // An earlier address gives the test something to keep. The client may take a new one only
    // after the storage has accepted it, so the two do not drift apart.
    setAgentUrl('http://10.0.0.9:9632');
    failingKeys.add('print_agent_url');
    const url = urlOf();
    const outcome = await saveAgentSettings(url, '', invalidateGate);
    expect(outcome.alert).toEqual({ title: 'Hata', message: AGENT_STORAGE_FAILED_MESSAGE });
    // A null status tells the screen to leave the shown one alone, as nothing was checked.
    expect(outcome.status).toBeNull();
    expect(getAgentUrl()).toBe('http://10.0.0.9:9632');
    expect(gateInvalidations).toBe(0);
  });
});

describe('loading the agent settings when the screen opens', () => {
  test('stored token and address reach the fields and the agent client; the check sets the status', async () => {
    resetMemoryStorage({ print_agent_url: lockedAgent.url, print_agent_token: TOKEN });
    expect(await loadAgentSettings()).toEqual({
      url: lockedAgent.url,
      token: TOKEN,
      status: { reachability: 'reachable', tokenDemand: 'yes' },
    });
    // Loading must also hand the values to the client, not just return them for the input fields.
    expect(getAgentUrl()).toBe(lockedAgent.url);
    expect(getAgentToken()).toBe(TOKEN);
  });

  test('nothing stored leaves everything untested and unset', async () => {
    expect(await loadAgentSettings()).toEqual({ url: '', token: '', status: UNTESTED_AGENT });
    expect(getAgentUrl()).toBeNull();
  });

  test('unreadable storage is ignored', async () => {
    // The load has to resolve even when every read throws: the settings screen attaches no
    // rejection handler to it, and the fields should simply start empty.
    failEveryRead();
    expect(await loadAgentSettings()).toEqual({ url: '', token: '', status: UNTESTED_AGENT });
  });

  test('an unreachable stored agent loads as unreachable', async () => {
    // Only an address is stored, with no token; the failed check becomes a status and does not
    // reject the load.
    resetMemoryStorage({ print_agent_url: await closedOrigin() });
    expect((await loadAgentSettings()).status).toEqual({ reachability: 'unreachable', tokenDemand: 'untested' });
  });
});

/**
 * Checks how the agent address and token travel from secure storage into the agent client when
 * ensurePrintAgentUrl runs. The client holds both in module variables and the dispatcher remembers
 * that it has read the token, so each test starts with freshProcess, which loads new module copies
 * and then fills the in-memory storage. The storage's list of read keys shows what was served from
 * memory and what was read again.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');

jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

interface PrintService {
  dispatch: typeof import('./printDispatch');
  agent: typeof import('./printAgentClient');
  storage: Storage;
}

/** A fresh process: nothing loaded yet, storage holding the given values. */
function freshProcess(stored: Record<string, string> = {}): PrintService {
  let service: PrintService | undefined;
  // The callback runs synchronously, and the three modules must be loaded in the same one: only
  // then are the client and storage seen here the instances the dispatcher uses.
  jest.isolateModules(() => {
    service = {
      dispatch: jest.requireActual('./printDispatch'),
      agent: jest.requireActual('./printAgentClient'),
      storage: jest.requireActual('../../testSupport/memorySecureStorage'),
    };
  });
  service!.storage.resetMemoryStorage(stored);
  return service!;
}

describe('loading the print agent settings', () => {
  test('stored address and token are handed to the agent client; the token trimmed', async () => {
    const { dispatch, agent } = freshProcess({ print_agent_url: 'http://192.168.1.20:5959', print_agent_token: '  s3cret ' });

    await expect(dispatch.ensurePrintAgentUrl()).resolves.toBe('http://192.168.1.20:5959');
    expect(agent.getAgentUrl()).toBe('http://192.168.1.20:5959');
    expect(agent.getAgentToken()).toBe('s3cret');
  });

  test('a device without stored settings reads the token key once per process and the address key on every call', async () => {
    const { dispatch, storage } = freshProcess();

    // Three calls give 1 token read and 3 address reads: a missing address is not remembered, a
    // missing token is.
    for (let i = 0; i < 3; i += 1) await expect(dispatch.ensurePrintAgentUrl()).resolves.toBeNull();

    expect(storage.reads).toEqual(['print_agent_token', 'print_agent_url', 'print_agent_url', 'print_agent_url']);
  });

  test('once an address is held, storage is not read for it again', async () => {
    const { dispatch, storage } = freshProcess({ print_agent_url: 'http://10.0.0.9:5959' });
    await dispatch.ensurePrintAgentUrl();
    storage.storedValues.set('print_agent_url', 'http://10.0.0.10:5959');

    await expect(dispatch.ensurePrintAgentUrl()).resolves.toBe('http://10.0.0.9:5959');
    expect(storage.reads).toEqual(['print_agent_token', 'print_agent_url']);
  });

  test('after the agent settings are saved, the next call reads the token again', async () => {
    const { dispatch, agent, storage } = freshProcess();
    await dispatch.ensurePrintAgentUrl();
    storage.storedValues.set('print_agent_token', 'yeni');

    // This call still finds no token although storage now has one, because the first call already
    // counted as the token read. Only the reset below makes the dispatcher look again.
    await dispatch.ensurePrintAgentUrl();
    expect(agent.getAgentToken()).toBeNull();

    dispatch.resetPrintAgentTokenCache();
    await dispatch.ensurePrintAgentUrl();
    expect(agent.getAgentToken()).toBe('yeni');
  });

  test('failing storage gives no agent and no error', async () => {
    const { dispatch, agent, storage } = freshProcess({ print_agent_url: 'http://10.0.0.9:5959' });
    // An address is stored, so the null below comes from the failing read and not from empty
    // storage.
    storage.failEveryRead();

    await expect(dispatch.ensurePrintAgentUrl()).resolves.toBeNull();
    expect(agent.getAgentUrl()).toBeNull();
  });
});

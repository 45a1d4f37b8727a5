import { resetMemoryStorage, storageEvents, storedValues } from '../testSupport/memorySecureStorage';
import { type WorkerAuthState, initialWorkerAuthState, useAuthStore } from './authStore';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
jest.mock('./api', () => ({ authApi: { login: jest.fn() } }));

const { authApi } = jest.requireMock<{ authApi: { login: jest.Mock } }>('./api');

const state = (): WorkerAuthState => {
  const { user, token, refreshToken, isAuthenticated, isLoading } = useAuthStore.getState();
  return { user, token, refreshToken, isAuthenticated, isLoading };
};

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialWorkerAuthState());
});

describe('loadAuth', () => {
  test('token and user stored: the user as stored, signed in, loading over', async () => {
    resetMemoryStorage({ auth_token: 't1', auth_user: '{"id":"u1","firstName":"Kerem","tenantId":"t"}' });

    await useAuthStore.getState().loadAuth();

    expect(state()).toEqual({
      user: { id: 'u1', firstName: 'Kerem', tenantId: 't' },
      token: 't1',
      refreshToken: null,
      isAuthenticated: true,
      isLoading: false,
    });
  });

  test.each<[string, Record<string, string>]>([
    ['a token without a user', { auth_token: 't1', refresh_token: 'r1' }],
    ['a user text that is not JSON', { auth_token: 't1', auth_user: '{not json' }],
    ['a user that is no record', { auth_token: 't1', auth_user: '"kerem"' }],
  ])('%s only ends loading', async (_case, stored) => {
    resetMemoryStorage(stored);

    await useAuthStore.getState().loadAuth();

    expect(state()).toEqual({ ...initialWorkerAuthState(), isLoading: false });
  });
});

describe('the other operations', () => {
  test('logout deletes the three keys in order and keeps isLoading', async () => {
    resetMemoryStorage({ auth_token: 't1', auth_user: '{"id":"u1"}', refresh_token: 'r1', other: 'x' });
    await useAuthStore.getState().loadAuth();

    await useAuthStore.getState().logout();

    expect(storageEvents()).toEqual(['delete auth_token', 'delete refresh_token', 'delete auth_user']);
    expect(storedValues.get('other')).toBe('x');
    expect(state()).toEqual({ user: null, token: null, refreshToken: null, isAuthenticated: false, isLoading: false });
  });

  test('login keeps the six user members and writes token, user, then refresh token', async () => {
    authApi.login.mockResolvedValue({
      accessToken: 'a1',
      refreshToken: 'r1',
      user: { id: 'u1', email: 'k@x', firstName: 'K', lastName: 'L', phone: '5', role: 2, tenantId: 'dropped' },
    });

    await useAuthStore.getState().login('k@x', 'pw');

    expect(authApi.login).toHaveBeenCalledWith('k@x', 'pw');
    expect(storageEvents()).toEqual(['set auth_token', 'set auth_user', 'set refresh_token']);
    expect(JSON.parse(storedValues.get('auth_user') ?? '')).toEqual({ id: 'u1', email: 'k@x', firstName: 'K', lastName: 'L', phone: '5', role: 2 });
    expect(state()).toMatchObject({ token: 'a1', refreshToken: 'r1', isAuthenticated: true });
  });

  test('setTokens without a refresh token keeps the one held', async () => {
    useAuthStore.setState({ refreshToken: 'r-held' });

    await useAuthStore.getState().setTokens('a2');

    expect(state()).toMatchObject({ token: 'a2', refreshToken: 'r-held' });
    expect(storageEvents()).toEqual(['set auth_token']);
  });
});

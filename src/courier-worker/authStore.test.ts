import { resetMemoryStorage } from '../testSupport/memorySecureStorage';
import { type WorkerAuthState, initialWorkerAuthState, useAuthStore } from './authStore';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);

/**
 * Leaves out the store's functions, which `toEqual` would otherwise count as extra members.
 */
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

  // The first case fails the token-and-user check, the second throws in `JSON.parse`, and the
  // third parses to a string and is refused; even the stored "r1" stays out of the state.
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

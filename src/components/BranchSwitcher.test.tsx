/*
 * Runs the branch switcher against the real auth store and a loopback HTTP server, with secure
 * storage, server config, the offline gate and icons replaced. Tests put branches in place with
 * holdBranches, render, press rows in the picker, and then look at the requests received, the
 * store, the request cache and the stored value. A query client made anew for each test shows
 * whether a switch invalidated the loaded data. The cases cover what is drawn, choosing the active
 * branch again, a successful switch, a switch still waiting for its answer, and a refused one.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'http';
import React from 'react';
import { Alert } from 'react-native';

import { branchApi } from '../backend/api/branchApi';
import { getActiveBranchCache, setActiveBranchCache } from '../backend/apiClient';
import { sendJson } from '../testSupport/loopbackTestServer';
import { resetMemoryStorage, storedValues } from '../testSupport/authTestSupport';
import { type Branch, initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { BranchSwitcher } from './BranchSwitcher';

type Backend = typeof import('../testSupport/loopbackBackend');

// Jest hoists mock calls above the imports, so these factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());
// An icon becomes a plain view whose test id carries its name, so a test can ask for
// "icon:chevron-down".
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

/**
 * First in the lists yet not the default branch, so a fallback to the first branch can be told
 * apart from one to the default.
 */
const SAHIL: Branch = { id: 'b1', name: 'Sahil Şube', isDefault: false, district: 'Beşiktaş', city: 'İstanbul' };
const MERKEZ: Branch = { id: 'b2', name: 'Merkez Şube', isDefault: true, district: 'Kadıköy', city: 'İstanbul' };
/**
 * Has no district or city; the place-line cases add their own.
 */
const CARSI: Branch = { id: 'b3', name: 'Çarşı', isDefault: false };

/**
 * Answers any request with success unless a test sets its own handler.
 */
const server = setUpLoopbackBackend((_req, res) => sendJson(res, 200, { value: {} }));

let cache: QueryClient;
let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;

// The store, the request cache and the storage live outside the component, so they are reset here
// to keep one test's branch out of the next.
beforeEach(() => {
  resetMemoryStorage();
  setActiveBranchCache(null);
  useAuthStore.setState(initialAuthState());
  // With an infinite stale time, data does not go stale by age, so a second fetch points to an
  // invalidation. Without retries a failing query fails at once.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  // Keeps the alert from opening and records its arguments for the refusal tests.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Drops the cached queries before the client is replaced.
  cache.clear();
  jest.restoreAllMocks();
});

/** Branches in the store, the active one chosen before (as after a branch load). */
function holdBranches(branches: Branch[], activeBranchId: string | null): void {
  // The active branch is held in three places, and a switch is checked against them all. With null
  // nothing is written to storage, which the reset has already emptied.
  useAuthStore.setState({ branches, activeBranchId });
  setActiveBranchCache(activeBranchId);
  if (activeBranchId !== null) storedValues.set('active_branch_id', activeBranchId);
}

function renderSwitcher() {
  return render(
    <QueryClientProvider client={cache}>
      <BranchSwitcher />
    </QueryClientProvider>,
  );
}

function openPicker(): void {
  fireEvent.press(screen.getByTestId('branch-switcher'));
}

const pickerShown = () => screen.queryByTestId('branch-picker') !== null;
// Booleans, so a waitFor that polls never prints the whole tree in its failure message.
const spinnerShown = () => screen.queryByTestId('branch-switcher-spinner') !== null;
/**
 * Filters by path, so other calls to the server do not disturb the counts.
 */
const setActiveRequests = () => server.requests.filter((request) => request.url === '/api/branches/set-active');
/**
 * True for an empty cache as well, so seed or mount a query before relying on it.
 */
const everyQueryInvalidated = () => cache.getQueryCache().getAll().every((query) => query.state.isInvalidated);
/**
 * False for an empty cache, so a check that nothing was invalidated also needs seeded queries.
 */
const anyQueryInvalidated = () => cache.getQueryCache().getAll().some((query) => query.state.isInvalidated);

/**
 * Two unrelated keys show that the invalidation is not limited to one kind of data. No component
 * observes them, so no refetch clears the invalidated mark before it is checked.
 */
function seedQueries(): void {
  cache.setQueryData(['customers'], [{ id: 1 }]);
  cache.setQueryData(['supportTickets', 'unreadCount'], { count: 2 });
}

describe('visibility', () => {
  test.each([
    ['no branches', []],
    ['one branch', [MERKEZ]],
  ])('with %s nothing is drawn', (_case, branches) => {
    // The empty list has no first branch, so the active id becomes null.
    holdBranches(branches, branches[0]?.id ?? null);
    renderSwitcher();
    expect(screen.toJSON()).toBeNull();
  });

  test('appears as soon as the store holds two branches and goes when it falls below', () => {
    holdBranches([MERKEZ], 'b2');
    renderSwitcher();
    expect(screen.queryByTestId('branch-switcher')).toBeNull();

    // setState merges, so "b2" stays active and the trigger names Merkez although Sahil comes
    // first.
    act(() => useAuthStore.setState({ branches: [SAHIL, MERKEZ] }));
    expect(screen.getByTestId('branch-switcher')).toHaveTextContent('Merkez Şube');

    act(() => useAuthStore.setState({ branches: [SAHIL] }));
    expect(screen.queryByTestId('branch-switcher')).toBeNull();
  });
});

describe('trigger and rows', () => {
  test('the trigger names the active branch and the picker lists every branch in store order', () => {
    holdBranches([SAHIL, MERKEZ, CARSI], 'b2');
    renderSwitcher();
    expect(screen.getByTestId('branch-switcher')).toHaveTextContent('Merkez Şube');
    expect(screen.getByTestId('icon:chevron-down')).toBeTruthy();

    openPicker();
    expect(screen.getByText('Aktif Şube Seçin')).toBeTruthy();
    // The pattern matches the rows by prefix and returns them in tree order, which is the order on
    // screen.
    const rows = screen.getAllByTestId(/^branch-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['branch-row-b1', 'branch-row-b2', 'branch-row-b3']);
    // The text of nested views is joined without spaces: name, default badge, then place line.
    expect(screen.getByTestId('branch-row-b2')).toHaveTextContent('Merkez ŞubeVarsayılanKadıköy, İstanbul');
    expect(screen.getAllByTestId('icon:checkmark-circle')).toHaveLength(1);
    expect(screen.getByTestId('branch-row-b2')).toBeChecked();
  });

  // In both cases no branch matches, so the trigger falls back to the first one. The rows compare
  // with the active id itself, so that fallback earns no tick.
  test.each([
    ['missing', null],
    ['not among the branches', 'b9'],
  ])('with the active branch %s the trigger names the first branch and no row is checked', (_case, activeId) => {
    holdBranches([SAHIL, MERKEZ], activeId);
    renderSwitcher();
    expect(screen.getByTestId('branch-switcher')).toHaveTextContent('Sahil Şube');
    openPicker();
    expect(screen.queryByTestId('icon:checkmark-circle')).toBeNull();
  });

  test('a branch without a name is shown as "Şube Seç" on the trigger', () => {
    holdBranches([{ id: 'b1', name: '' }, MERKEZ], 'b1');
    renderSwitcher();
    expect(screen.getByTestId('branch-switcher')).toHaveTextContent('Şube Seç');
  });

  // An empty part must leave no stray comma: "Konak" with an empty city reads "Konak". The exact
  // match would catch one.
  test.each([
    ['neither district nor city', {}, 'Çarşı'],
    ['only a city', { city: 'İzmir' }, 'Çarşıİzmir'],
    ['only a district', { district: 'Konak', city: '' }, 'ÇarşıKonak'],
    ['both', { district: 'Konak', city: 'İzmir' }, 'ÇarşıKonak, İzmir'],
  ])('a branch with %s', (_case, place, text) => {
    holdBranches([MERKEZ, { ...CARSI, ...place }], 'b2');
    renderSwitcher();
    openPicker();
    expect(screen.getByTestId('branch-row-b3')).toHaveTextContent(text, { exact: true });
  });

  // The closing steps are functions because the picker they press does not exist until the test
  // body has rendered it.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Kapat'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('branch-picker-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('branch-picker'), 'requestClose')],
  ])('%s closes the picker without a switch', (_case, close) => {
    holdBranches([SAHIL, MERKEZ], 'b2');
    renderSwitcher();
    openPicker();
    close();
    expect(pickerShown()).toBe(false);
    expect(setActiveRequests()).toHaveLength(0);
  });
});

describe('choosing the active branch again', () => {
  test('closes the picker, sends nothing and invalidates nothing', async () => {
    holdBranches([SAHIL, MERKEZ], 'b2');
    seedQueries();
    renderSwitcher();
    openPicker();

    // Catches a call to the API layer itself, even one that would not have reached the server.
    const told = jest.spyOn(branchApi, 'setActiveBranch');

    fireEvent.press(screen.getByTestId('branch-row-b2'));

    expect(pickerShown()).toBe(false);
    // Lets pending promises run, so a late call or invalidation would show up before the checks
    // below.
    await act(async () => undefined);
    expect(told).not.toHaveBeenCalled();
    expect(setActiveRequests()).toHaveLength(0);
    expect(anyQueryInvalidated()).toBe(false);
  });
});

describe('a branch change', () => {
  test('tells the backend, switches the header and invalidates every query', async () => {
    holdBranches([SAHIL, MERKEZ], 'b2');
    seedQueries();
    renderSwitcher();
    openPicker();

    fireEvent.press(screen.getByTestId('branch-row-b1'));

    // The picker closes after the store's switch has resolved, so the request and the new state
    // can be checked from here on.
    await waitFor(() => expect(pickerShown()).toBe(false));
    const [request] = setActiveRequests();
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ branchId: 'b1' });
    // The request already carries the new branch in its header, so the request cache has to change
    // before the call goes out, not after the answer.
    expect(request.headers['x-branch-id']).toBe('b1');
    expect(useAuthStore.getState().activeBranchId).toBe('b1');
    expect(storedValues.get('active_branch_id')).toBe('b1');
    expect(everyQueryInvalidated()).toBe(true);
    expect(screen.getByTestId('branch-switcher')).toHaveTextContent('Sahil Şube');
  });

  test('a query on show is fetched again under the new branch', async () => {
    holdBranches([SAHIL, MERKEZ], 'b2');
    const branchesSeen: (string | null)[] = [];
    function CustomerList() {
      useQuery({
        queryKey: ['customers'],
        // Notes which branch a request would be sent under at the moment of each fetch.
        queryFn: async () => {
          branchesSeen.push(getActiveBranchCache());
          return [];
        },
      });
      return null;
    }
    render(
      <QueryClientProvider client={cache}>
        <CustomerList />
        <BranchSwitcher />
      </QueryClientProvider>,
    );
    // The first load must finish before the switch; otherwise the second entry could not be told
    // apart from the first fetch.
    await waitFor(() => expect(branchesSeen).toEqual(['b2']));

    openPicker();
    fireEvent.press(screen.getByTestId('branch-row-b1'));

    // The second entry comes from the invalidation and proves that the refetch runs after the
    // branch has changed.
    await waitFor(() => expect(branchesSeen).toEqual(['b2', 'b1']));
  });

  // The trigger already names Sahil as a fallback, but the active id is null. The switch compares
  // with the id, so this tap must not count as choosing the active branch again.
  test('without an active branch, choosing the first branch is a real switch', async () => {
    holdBranches([SAHIL, MERKEZ], null);
    renderSwitcher();
    openPicker();

    fireEvent.press(screen.getByTestId('branch-row-b1'));

    await waitFor(() => expect(setActiveRequests()).toHaveLength(1));
    await waitFor(() => expect(pickerShown()).toBe(false));
    expect(useAuthStore.getState().activeBranchId).toBe('b1');
  });
});

describe('while a switch runs', () => {
  test('the trigger and rows are disabled, the spinner shows, and a second choice sends nothing', async () => {
    // Responses are kept open here, which holds the switch in its busy state until the test
    // answers.
    const held: ServerResponse[] = [];
    server.setHandler((_req, res) => {
      held.push(res);
    });
    holdBranches([SAHIL, MERKEZ, CARSI], 'b2');
    renderSwitcher();
    openPicker();

    // No wait between the two presses, so the second comes while the first request is still
    // unanswered.
    fireEvent.press(screen.getByTestId('branch-row-b1'));
    fireEvent.press(screen.getByTestId('branch-row-b3'));
    await waitFor(() => expect(setActiveRequests()).toHaveLength(1));

    expect(spinnerShown()).toBe(true);
    expect(screen.queryByTestId('icon:chevron-down')).toBeNull();
    expect(screen.getByTestId('branch-switcher')).toBeDisabled();
    expect(screen.getByTestId('branch-row-b3')).toBeDisabled();

    sendJson(held[0], 200, { value: {} });
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // Counted again after the answer, in case the second choice had been queued instead of
    // dropped.
    expect(setActiveRequests()).toHaveLength(1);
    expect(useAuthStore.getState().activeBranchId).toBe('b1');
    expect(screen.getByTestId('branch-switcher')).toBeEnabled();
  });
});

describe('a refused switch', () => {
  test('puts the previous branch back, says why in "Hata", keeps the picker open and invalidates nothing', async () => {
    // A 400 makes the store's switch reject; the alert is expected to show the server's own error
    // text.
    server.setHandler((_req, res) => sendJson(res, 400, { error: 'Şube bulunamadı.', errorCode: 'BRANCH_NOT_FOUND' }));
    holdBranches([SAHIL, MERKEZ], 'b2');
    seedQueries();
    renderSwitcher();
    openPicker();

    fireEvent.press(screen.getByTestId('branch-row-b1'));

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Compares title and message and leaves out any further arguments, such as buttons.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Hata', 'Şube bulunamadı.']);
    // The store, the request cache and the storage must all go back together; if one kept "b1",
    // later requests or the next start could use a branch the server refused.
    expect(useAuthStore.getState().activeBranchId).toBe('b2');
    expect(getActiveBranchCache()).toBe('b2');
    expect(storedValues.get('active_branch_id')).toBe('b2');
    expect(anyQueryInvalidated()).toBe(false);
    // The busy state ends in the finally block, after the alert, so the spinner may still be there
    // for a moment.
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(pickerShown()).toBe(true);
    expect(screen.getByTestId('branch-row-b2')).toBeChecked();
    expect(screen.getByTestId('branch-switcher')).toHaveTextContent('Merkez Şube');
  });

  test('a failure without a message is reported with the fallback text', async () => {
    // The store is shared by the tests in this file, so the real action is kept here and put back
    // in the finally block even when an expectation fails.
    const storeAction = useAuthStore.getState().setActiveBranch;
    // An empty message counts as none, which leads to the fallback text. Replacing the action also
    // keeps the server out of this case.
    useAuthStore.setState({ setActiveBranch: jest.fn().mockRejectedValue(new Error('')) });
    try {
      holdBranches([SAHIL, MERKEZ], 'b2');
      renderSwitcher();
      openPicker();

      fireEvent.press(screen.getByTestId('branch-row-b1'));

      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Hata', 'Şube değiştirilemedi']);
    } finally {
      // The switcher is still mounted and subscribed to the action, so putting it back causes a
      // redraw that belongs inside act.
      act(() => useAuthStore.setState({ setActiveBranch: storeAction }));
    }
  });
});

// The chart of accounts ("Hesap Planı") with 2,000 accounts held against 100: the screen itself, its
// list read from a prefilled cache, mount to the first committed frame with rows; then one main
// account expanded, timed and counting how many of the rows already drawn drew again.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountingQueryKeys } from '../../src/backend/queryKeys/accountingKeys';
import { AccountingScreen } from '../../src/screens/accounting/AccountingScreen';
import type { Account } from '../../src/screens/accounting/accountingRules';
import { report } from './benchLine';
import { compareSizes, timed } from './screenSizes';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type Rules = typeof import('../../src/screens/accounting/accountingRules');

jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../src/backend/api/accountCodesApi', () => ({
  accountCodesApi: {
    getAll: () => Promise.reject(new Error('the bench reads the chart from the cache only')),
    initializeDefaults: () => Promise.reject(new Error('the bench writes nothing')),
  },
}));

// Every run of a row's body reads its account type's badge once: the count of row draws.
const rowDraws = { count: 0 };
jest.mock('../../src/screens/accounting/accountingRules', () => {
  const actual = jest.requireActual<Rules>('../../src/screens/accounting/accountingRules');
  return {
    ...actual,
    accountTypeBadge: (type: unknown) => {
      rowDraws.count += 1;
      return actual.accountTypeBadge(type);
    },
  };
});

const SMALL = 100;
const LARGE = 2_000;
/** A main account, two groups under it and one account under each group: 20 main accounts fill the first screen at the small size. */
const FAMILY = 5;
const TARGET_MOUNT = 2;
const TARGET_EXPAND = 1.5;
/** The expanded account's own row: its chevron turns. Its children are drawn for the first time, not again. */
const TARGET_ROWS = 1;
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function chart(count: number): Account[] {
  const accounts: Account[] = [];
  for (let family = 0; family < count / FAMILY; family += 1) {
    const main = 100 + family;
    accounts.push({ id: `a-${main}`, code: String(main), name: `Ana hesap ${main}`, accountType: (family % 6) + 1, parentAccountId: null });
    for (let group = 1; group <= 2; group += 1) {
      const groupId = `a-${main}.${group}`;
      accounts.push({ id: groupId, code: `${main}.${group}`, name: `Grup ${main}.${group}`, accountType: (family % 6) + 1, parentAccountId: `a-${main}` });
      for (let leaf = 1; leaf <= 1; leaf += 1) {
        accounts.push({ id: `${groupId}.${leaf}`, code: `${main}.${group}.${leaf}`, name: `Hesap ${main}.${group}.${leaf}`, accountType: 5, parentAccountId: groupId });
      }
    }
  }
  return accounts;
}

function filledClient(accounts: Account[]): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false, staleTime: Infinity, gcTime: Infinity } } });
  client.setQueryData(AccountingQueryKeys.accountCodes(null), { value: accounts });
  return client;
}

function ui(client: QueryClient) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <AccountingScreen />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const drawnIds = () => screen.queryAllByTestId(/^account-row-/).map((row) => String(row.props.testID));
const drawnRows = () => drawnIds().length;

interface Side {
  client: QueryClient;
  /** The main account pressed: the fifth, on the first screen at both sizes. */
  pressed: string;
  mountedRows: number;
  redrawn: number;
}

function side(count: number): Side {
  return { client: filledClient(chart(count)), pressed: 'a-104', mountedRows: 0, redrawn: 0 };
}

function mountOnce(at: Side): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui(at.client));
  });
  if (screen.queryByTestId('account-row-a-100') === null) throw new Error('the first frame drew no account');
  at.mountedRows = drawnRows();
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

/** Mounted untimed; the press on a main account is timed. */
function expandOnce(at: Side): bigint {
  const view = render(ui(at.client));
  const target = screen.queryByTestId(`account-row-${at.pressed}`);
  if (target === null) throw new Error(`account ${at.pressed} is not on screen`);
  const before = new Set(drawnIds());
  rowDraws.count = 0;
  const spent = timed(() => fireEvent.press(target));
  if (screen.queryByTestId(`account-row-${at.pressed}.1`) === null) throw new Error('the press opened no account');
  // Rows mounted by the press (the children it brought in) are drawn for the first time; rows
  // pushed out of the window are let go. Any other draw is a row drawn again.
  const mounted = drawnIds().filter((id) => !before.has(id)).length;
  at.redrawn = rowDraws.count - mounted;
  view.unmount();
  return spent;
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

test(`chart of accounts: ${LARGE.toLocaleString('en')} accounts against ${SMALL}`, async () => {
  const small = side(SMALL);
  const large = side(LARGE);
  clients.push(small.client, large.client);
  const mount = compareSizes(
    () => mountOnce(small),
    () => mountOnce(large),
  );
  const expand = compareSizes(
    () => expandOnce(small),
    () => expandOnce(large),
  );
  await act(() => Promise.resolve());
  report({
    name: `chart of accounts (${LARGE} against ${SMALL} accounts)`,
    figure: `mount ${mount.ratio.toFixed(2)}x, expand one main account ${expand.ratio.toFixed(2)}x, ${large.redrawn} rows re-rendered by it`,
    target: `mount <= ${TARGET_MOUNT}x, expand <= ${TARGET_EXPAND}x, <= ${TARGET_ROWS} rows re-rendered`,
    ok: mount.ratio <= TARGET_MOUNT && expand.ratio <= TARGET_EXPAND && large.redrawn <= TARGET_ROWS,
    detail: `mount ${mount.largeMs.toFixed(1)} ms against ${mount.smallMs.toFixed(1)} ms, expand ${expand.largeMs.toFixed(1)} ms against ${expand.smallMs.toFixed(1)} ms; rows drawn at first frame ${large.mountedRows} of ${LARGE / FAMILY} main accounts`,
  });
});

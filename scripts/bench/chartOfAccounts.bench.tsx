// The chart of accounts ("Hesap Planı") with 2,000 accounts held against 100: the screen itself, its
// list read from a prefilled cache, mount to the first committed frame with rows; then one main
// account opened and shut again in turn, both presses timed, counting how many of the rows already
// drawn drew again each way.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccountingQueryKeys } from '../../src/backend/queryKeys/accountingKeys';
import { AccountingScreen } from '../../src/screens/accounting/AccountingScreen';
import type { Account } from '../../src/screens/accounting/accountingRules';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/accounting/accountingRules');

jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/api/accountCodesApi', () => ({
  accountCodesApi: {
    getAll: () => Promise.reject(new Error('the bench reads the chart from the cache only')),
    initializeDefaults: () => Promise.reject(new Error('the bench writes nothing')),
  },
}));
// Every run of a row's body reads its account type's badge once: the count of row draws.
jest.mock('../../src/screens/accounting/accountingRules', () =>
  jest
    .requireActual<Mocks>('./benchMocks')
    .countingCalls(jest.requireActual<Rules>('../../src/screens/accounting/accountingRules'), 'accountTypeBadge'),
);

const SMALL = 100;
const LARGE = 2_000;
/** A main account, two groups under it and one account under each group: 20 main accounts fill the first screen at the small size. */
const FAMILY = 5;
const TARGET_MOUNT = 2;
const TARGET_EXPAND = 1.5;
/** The pressed account's own row, once each way: its chevron turns. Rows the press brings in are drawn for the first time, not again. */
const TARGET_ROWS = 2;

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

function filledClient(accounts: Account[]) {
  const client = cachedClient();
  client.setQueryData(AccountingQueryKeys.accountCodes(null), { value: accounts });
  return client;
}

const ui = (at: Side) => onPhone(at.client, <AccountingScreen />);
const drawnIds = () => screen.queryAllByTestId(/^account-row-/).map((row) => String(row.props.testID));
/** The main account pressed: the fifth, on the first screen at both sizes. */
const PRESSED = 'a-104';

const mount = (at: Side) => mountOnce(at, () => ui(at), 'account-row-a-100', /^account-row-/, 'the first frame drew no account');

/** One press on the main account, timed; the rows drawn again by it (those it brought in are drawn for the first time). */
function timedPress(target: Parameters<typeof fireEvent.press>[0]): { spent: bigint; redrawn: number } {
  const before = new Set(drawnIds());
  draws.count = 0;
  const spent = timed(() => fireEvent.press(target));
  const mounted = drawnIds().filter((id) => !before.has(id)).length;
  return { spent, redrawn: draws.count - mounted };
}

/** Mounted untimed; the press that opens a main account and the one that shuts it are timed. */
function openAndShut(at: Side): bigint {
  const view = render(ui(at));
  const target = () => {
    const row = screen.queryByTestId(`account-row-${PRESSED}`);
    if (row === null) throw new Error(`account ${PRESSED} is not on screen`);
    return row;
  };
  const opened = timedPress(target());
  if (screen.queryByTestId(`account-row-${PRESSED}.1`) === null) throw new Error('the press opened no account');
  const shut = timedPress(target());
  if (screen.queryByTestId(`account-row-${PRESSED}.1`) !== null) throw new Error('the second press shut no account');
  at.redrawn = opened.redrawn + shut.redrawn;
  view.unmount();
  return opened.spent + shut.spent;
}

test(`chart of accounts: ${LARGE.toLocaleString('en')} accounts against ${SMALL}`, async () => {
  const small = side(filledClient(chart(SMALL)));
  const large = side(filledClient(chart(LARGE)));
  reportSizes({
    name: `chart of accounts (${LARGE} against ${SMALL} accounts)`,
    ...(await measureSides(small, large, mount, openAndShut)),
    stepLabel: 'open and shut one main account',
    stepShort: 'open and shut',
    redrawn: large.redrawn,
    redrawnWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_EXPAND, redrawn: TARGET_ROWS },
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE / FAMILY} main accounts`,
  });
});

// The campaign announcement tab (the notification settings' fourth tab) with 2,000 customers and
// products held against 100: the tab itself, its campaigns, customers, services and products read
// from a prefilled cache, mount to the first committed frame with customer rows; then, with a
// campaign chosen, one keystroke in the SMS text, and apart one customer ticked, each timed and
// counting how many customer rows drew again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CampaignNotificationKeys, NotificationSettingsKeys } from '../../src/backend/queryKeys/messagingKeys';
import { CampaignTab } from '../../src/screens/messaging/CampaignNotificationTab';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

/**
 * The `typeof import` aliases vanish at run time and only type the `requireActual` calls. Jest
 * lifts `jest.mock` above the imports, so its factories must not lean on module-level values; each
 * one fetches its helper itself.
 */
type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/messaging/campaignNotificationRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// The bench reads from the cache only; a read or a send reaching the network is a fault of the case.
jest.mock('../../src/backend/api/adminCampaignsApi', () => ({
  ...jest.requireActual<object>('../../src/backend/api/adminCampaignsApi'),
  adminCampaignsApi: { getAll: () => Promise.reject(new Error('cache only')) },
}));
// Spreading the real module keeps its other exports in place; only `customersApi` is swapped for
// one that rejects.
jest.mock('../../src/backend/api/customersApi', () => ({
  ...jest.requireActual<object>('../../src/backend/api/customersApi'),
  customersApi: { getAll: () => Promise.reject(new Error('cache only')) },
}));
jest.mock('../../src/backend/api/servicesApi', () => ({ servicesApi: { getAll: () => Promise.reject(new Error('cache only')) } }));
jest.mock('../../src/backend/api/productsApi', () => ({
  ...jest.requireActual<object>('../../src/backend/api/productsApi'),
  productsApi: { getAll: () => Promise.reject(new Error('cache only')) },
}));
jest.mock('../../src/backend/api/notificationsSendApi', () => ({ notificationsSendApi: { sendCampaignNotification: () => Promise.reject(new Error('cache only')) } }));
// Every run of a customer row's body reads its channel tags once: the count of row draws.
jest.mock('../../src/screens/messaging/campaignNotificationRules', () =>
  jest
    .requireActual<Mocks>('./benchMocks')
    .countingCalls(jest.requireActual<Rules>('../../src/screens/messaging/campaignNotificationRules'), 'reachTags'),
);

const SMALL = 100;
const LARGE = 2000;
const TARGET_MOUNT = 2;
/**
 * The step target serves both tests, the keystroke and the tick; the row targets differ, because a
 * keystroke touches no customer while a tick changes one.
 */
const TARGET_STEP = 1.5;
const TARGET_KEYSTROKE_ROWS = 0;
// The ticked row itself.
const TARGET_TICK_ROWS = 1;

/**
 * The same two services at both sizes, so only customers and products grow.
 */
const SERVICES = [
  { id: 's-1', name: 'Sac Kesimi' },
  { id: 's-2', name: 'Boya' },
];

function filledClient(count: number) {
  const client = cachedClient();
  // The two remainders give every mix of contact details: customer 0 has phone and email, 1 a
  // phone only, 9 an email only and 4 neither. Customer 3, whom the tick test presses, has both: 3
  // % 5 is not 4 and 3 % 3 is 0.
  const customers = Array.from({ length: count }, (_, i) => ({
    id: `cus-${i}`,
    firstName: i % 2 === 0 ? 'Ayşe' : 'İsmail',
    lastName: `Demir ${i}`,
    phone: i % 5 === 4 ? '' : `0533${String(1000000 + i)}`,
    email: i % 3 === 0 ? `musteri${i}@ornek.local` : '',
  }));
  const products = Array.from({ length: count }, (_, i) => ({ id: `p-${i}`, name: `Urun ${i}`, price: 50 + i }));
  // The targets are JSON text, not arrays. The products named are the second and the last one
  // held, `p-99` at 100 and `p-1999` at 2,000, so both ids exist at either size.
  const campaigns = [
    {
      id: 'cmp-1',
      title: 'Kis Indirimi',
      message: 'Tum hizmetlerde indirim',
      isActive: true,
      discountPercentage: 15,
      targetServices: JSON.stringify(['s-1']),
      targetProducts: JSON.stringify(['p-1', `p-${count - 1}`]),
    },
  ];
  // The cached shapes differ: customers are wrapped in `items`, while campaigns, services and
  // products are bare arrays. With the read mocks rejecting, the cache is the one source of rows.
  client.setQueryData(NotificationSettingsKeys.activeCampaigns, campaigns);
  client.setQueryData(CampaignNotificationKeys.customers, { items: customers });
  client.setQueryData(CampaignNotificationKeys.services, SERVICES);
  client.setQueryData(CampaignNotificationKeys.products, products);
  return client;
}

const ui = (at: Side) => onPhone(at.client, <CampaignTab />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'campaign-customer-cus-0', /^campaign-customer-cus-/, 'the first frame drew no customer');

/** Mounted untimed and the campaign chosen, so its announcement fills the texts. */
function chosen(at: Side): ReturnType<typeof render> {
  // The view stays mounted on return; the caller has to unmount it after its step.
  const view = render(ui(at));
  fireEvent.press(screen.getByTestId('campaign-select'));
  fireEvent.press(screen.getByTestId('campaign-option-cmp-1'));
  // The announcement's text begins with the campaign's title, so this stops a run in which the
  // choice had no effect.
  if (!String(screen.getByTestId('campaign-sms').props.value).startsWith('Kis Indirimi')) throw new Error('the campaign did not fill the SMS text');
  return view;
}

/**
 * Shared by both sides and never reset, so each run types a text no earlier run typed.
 */
let keystrokes = 0;

function keystrokeOnce(at: Side): bigint {
  const view = chosen(at);
  keystrokes += 1;
  const typed = `Kis Indirimi ${keystrokes}`;
  // Mounting and choosing the campaign have already drawn rows; the count restarts here so that it
  // holds the timed step alone.
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('campaign-sms'), typed));
  at.redrawn = draws.count;
  // Checked after the clock has stopped: without it, an event that changed nothing would pass as a
  // fast step with no redraws.
  if (screen.getByTestId('campaign-sms').props.value !== typed) throw new Error('the keystroke did not reach the SMS text');
  view.unmount();
  return spent;
}

function tickOnce(at: Side): bigint {
  const view = chosen(at);
  draws.count = 0;
  // Customer 3 exists at both sizes, so the two sides press the same row.
  const spent = timed(() => fireEvent.press(screen.getByTestId('campaign-customer-cus-3')));
  at.redrawn = draws.count;
  if (screen.getByTestId('campaign-customer-cus-3').props.accessibilityState?.checked !== true) throw new Error('the tick did not reach the row');
  // Each run mounts the tab anew, so exactly one customer is selected after one press. The
  // comparison needs the label to be a single string child.
  if (screen.getByTestId('campaign-selected-count').props.children !== '1 secili') throw new Error('the counter did not follow the tick');
  view.unmount();
  return spent;
}

test(`campaign announcement: one SMS keystroke, ${LARGE} customers against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  // The properties are evaluated in order: the awaited measurement is spread in before
  // `large.redrawn` and `large.mounted` are read. Moved above it, they would be read before any
  // run had set them. `redrawn` is overwritten by each run, so the report carries the large side's
  // last count.
  reportSizes({
    name: `campaign announcement (${LARGE} against ${SMALL} customers and products, a campaign chosen)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one keystroke in the SMS text',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'customer rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: TARGET_KEYSTROKE_ROWS },
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});

test(`campaign announcement: one customer ticked, ${LARGE} customers against ${SMALL}`, async () => {
  // Fresh clients and sides, so nothing cached or counted by the keystroke test carries over.
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `campaign announcement (${LARGE} against ${SMALL} customers, one ticked)`,
    ...(await measureSides(small, large, mount, tickOnce)),
    stepLabel: 'one customer ticked',
    stepShort: 'tick',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'customer rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: TARGET_TICK_ROWS },
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});

/*
 * Pins the pure order rules with tables of literal inputs and expected results, mostly statuses on
 * both sides of a threshold. No network, store or system clock takes part: the location banner
 * gets its time as an argument. The chat times do depend on the zone the tests run in. Turkish
 * texts are compared letter by letter, so a changed wording in the rules fails here too.
 */
import { initialLocationStatus } from '../locationService';
import {
  chatTime,
  currentTimelineStep,
  deliveryPointOf,
  detailStepOf,
  directionsUrl,
  fleetAddressText,
  type FleetOrder,
  getStepIndex,
  locationBannerText,
  mergeFleetOrders,
  STALE_LOCATION_TEXT,
  statusBadgeText,
  TIMELINE,
  TRACKING_OFF_TEXT,
  workerAmount,
} from './workerOrderRules';

// The card's steps are cut differently from the detail's actions: status 10 is already step 4
// here, while detailStepOf still gives 'deliver' for it.
test.each([
  [0, 1], [4, 1], [5, 2], [6, 2], [7, 3], [9, 3], [10, 4], [12, 4],
])('status %i puts the home card on step %i', (status, step) => {
  expect(getStepIndex(status)).toBe(step);
});

describe('the location banner', () => {
  // Spreading the initial status leaves lastSuccessAt without a time, which the 'no success yet'
  // row relies on.
  const tracking = { ...initialLocationStatus(), tracking: true, trackingMode: 'foreground' as const };
  // Has to be larger than the 120000 ms limit. An absent success counts as time 0, so its age here
  // is 1,000,000 ms and the banner calls it stale.
  const clock = 1_000_000;
  // The rows follow the order of the checks: shift off silences even five failures, then tracking
  // off, then two failures in a row, then the age of the last success. An age of exactly 120000
  // still passes; 120001 does not.
  test.each([
    ['off shift', false, { ...tracking, consecutiveFailures: 5, lastError: 'x' }, null],
    ['two failures with a text', true, { ...tracking, consecutiveFailures: 2, lastError: 'Ağ yok', lastSuccessAt: clock }, 'Konum gönderilemiyor: Ağ yok'],
    ['two failures without a text', true, { ...tracking, consecutiveFailures: 2, lastSuccessAt: clock }, 'Konum gönderilemiyor: sunucuya ulaşılamıyor'],
    ['one failure, a recent success', true, { ...tracking, consecutiveFailures: 1, lastSuccessAt: clock - 120000 }, null],
    ['a success just over the limit', true, { ...tracking, lastSuccessAt: clock - 120001 }, STALE_LOCATION_TEXT],
    ['no success yet', true, tracking, STALE_LOCATION_TEXT],
    ['not tracking, an error', true, { ...initialLocationStatus(), lastError: 'İzin yok' }, 'İzin yok'],
    ['not tracking, no error', true, initialLocationStatus(), TRACKING_OFF_TEXT],
  ])('%s', (_case, shiftOn, status, text) => {
    expect(locationBannerText(shiftOn, status, clock)).toBe(text);
  });
});

/**
 * The given fields are spread last, so they override the default status 3.
 */
const fleet = (tenantId: string, orderId: string, fields: Partial<FleetOrder> = {}): FleetOrder => ({ tenantId, orderId, status: 3, ...fields });

// Order 7 of t1 is in both lists: the courier's own copy with status 8 stays and the pool's copy
// with status 3 is dropped. Order 7 of t2 survives because the key includes the business.
test('the pool merge puts own orders first and matches by business and order together', () => {
  const mine = [fleet('t1', '7', { status: 8 })];
  const pool = [fleet('t1', '7'), fleet('t2', '7'), fleet('t1', '9')];

  const shown = mergeFleetOrders(mine, pool);

  expect(shown.map(({ order, mine: own }) => [order.tenantId, order.orderId, order.status, own])).toEqual([
    ['t1', '7', 8, true],
    ['t2', '7', 3, false],
    ['t1', '9', 3, false],
  ]);
});

// A full address wins over the locality, and one made of blanks counts as empty. Whose order it is
// matters just for the last fallback.
test.each([
  ['full address', { customerAddress: 'Moda 12', coarseLocality: 'Kadıköy' }, false, 'Moda 12'],
  ['locality only', { coarseLocality: 'Kadıköy' }, false, 'Kadıköy - tam adres kabul edince gorunur'],
  ['nothing, a pool order', {}, false, 'Tam adres kabul edince gorunur'],
  ['nothing, an own order', { customerAddress: '  ' }, true, '-'],
])('the pool card address: %s', (_case, fields, mine, text) => {
  expect(fleetAddressText(fleet('t', '1', fields), mine)).toBe(text);
});

test.each([
  [0, 'Beklemede'], [6, 'Kurye Yolda'], [12, 'Iptal Edildi'], [13, 'Başarısız'], [14, 'İade'],
])('status %i shows the badge %s', (status, text) => {
  // Below 13 the name 'server' is passed to prove that the built-in label wins; 13 and 14 lie past
  // the end of the label list, so the given name is shown.
  expect(statusBadgeText({ status, statusName: status >= 13 ? text : 'server' })).toBe(text);
});

test.each([
  [0, 'answerAsk'], [3, 'answerAsk'], [4, 'answerAcceptNow'], [5, 'pickup'], [7, 'pickup'],
  [8, 'deliver'], [10, 'deliver'], [11, 'delivered'], [12, 'none'], [14, 'none'],
])('the detail offers at status %i: %s', (status, step) => {
  expect(detailStepOf(status)).toBe(step);
});

// The current step is the last one whose start the status has reached: 10 is past 8 but short of
// 11, so it stays on the fourth label.
test.each([
  [3, 'Siparis Alindi'], [4, 'Siparis Alindi'], [5, 'Kurye Kabul Etti'], [6, 'Kurye Kabul Etti'],
  [7, 'Isletmede / Paket Aliniyor'], [10, 'Paket Alindi - Yolda'],
])('status %i makes "%s" the current timeline step', (status, label) => {
  expect(TIMELINE[currentTimelineStep(status)].label).toBe(label);
});

// Zero is a valid coordinate by itself; just the pair 0, 0 is refused, as is a point with one half
// null.
test.each([
  ['a point', { deliveryLatitude: 40.98, deliveryLongitude: 29.02 }, { latitude: 40.98, longitude: 29.02 }],
  ['0, 0', { deliveryLatitude: 0, deliveryLongitude: 0 }, null],
  ['the equator alone', { deliveryLatitude: 0, deliveryLongitude: 29 }, { latitude: 0, longitude: 29 }],
  ['one coordinate', { deliveryLatitude: 40.98, deliveryLongitude: null }, null],
])('delivery point of %s', (_case, order, point) => {
  expect(deliveryPointOf(order)).toEqual(point);
});

test('the directions link names the point or the encoded address, by car', () => {
  expect(directionsUrl({ latitude: 41, longitude: 29.5 })).toBe('https://www.google.com/maps/dir/?api=1&destination=41,29.5&travelmode=driving');
  // The address has to be encoded: a bare & would end the destination parameter after "12 ".
  expect(directionsUrl('Moda Cad. No: 12 & 14')).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=Moda%20Cad.%20No%3A%2012%20%26%2014&travelmode=driving',
  );
});

// The expected hours hold in a zone three hours ahead of UTC: 07:05 UTC reads 10:05, and
// 07:05+01:00 is 06:05 UTC, so 09:05.
test.each([
  ['a zone-less server time is UTC', '2026-03-01T07:05:00', '10:05'],
  ['a time with a zone', '2026-03-01T07:05:00+01:00', '09:05'],
  ['nothing', null, ''],
])('chat time: %s', (_case, createdAt, text) => {
  expect(chatTime(createdAt)).toBe(text);
});

test.each([
  [45, '45.00 TL'], [0, '0.00 TL'], [12.345, '12.35 TL'], [null, '0.00 TL'],
])('amount %p is written %s', (value, text) => {
  expect(workerAmount(value)).toBe(text);
});

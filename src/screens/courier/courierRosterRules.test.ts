/*
 * Checks the roster rules from the outside in: the parameters and bodies that go to the backend,
 * the readers that open its answers, and the labels, colours and figures drawn from them. Many
 * rows hold the edge where 0, an empty text and an absent value must be told apart. The functions
 * are called directly with plain objects, and the age of a location is measured from a fixed time
 * passed in as an argument.
 */
import {
  activeOrderText,
  courierListParams,
  courierLocationLine,
  courierStatusBadge,
  courierTypeBadge,
  courierVehicleText,
  EMPTY_COURIER_FILTER,
  EMPTY_NEW_COURIER,
  historyParams,
  lastPositionText,
  netColor,
  newCourierBody,
  orderNet,
  orderStatusBadge,
  payTerms,
  readCourier,
  readCourierList,
  readTimeline,
  timelineTitle,
  toggleOnlineFilter,
} from './courierRosterRules';

/**
 * A fixed present keeps the location ages exact, whatever time the tests run.
 */
const NOW = Date.parse('2026-03-02T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the courier list', () => {
  // An empty text means no filter, while "0" is a real choice and must be sent as 0. The search is
  // sent as typed, so blanks alone still count as filled.
  test.each([
    [{}, {}],
    [{ courierType: '1' }, { courierType: 1 }],
    [{ status: '0' }, { status: 0 }],
    [{ isOnline: 'false' as const }, { isOnline: false }],
    [{ search: '   ' }, { search: '   ' }],
  ])('the filter %p sends %p', (patch, params) => {
    expect(courierListParams({ ...EMPTY_COURIER_FILTER, ...patch })).toEqual(params);
  });

  test.each([
    ['', 'true', 'true'],
    ['true', 'true', ''],
    ['true', 'false', 'false'],
    ['false', 'false', ''],
  ] as const)('online filter %p tapped %p becomes %p', (current, tapped, next) => {
    expect(toggleOnlineFilter(current, tapped)).toBe(next);
  });

  // Five minutes, 300000 ms, is still fresh and one millisecond more is stale, though both read "5
  // dk". An online courier without a position is stale; an offline one gets no line at all,
  // however recent the position.
  test.each([
    [{ isOnline: false, lastLocationAt: ago(1000) }, null],
    [{ isOnline: true, lastLocationAt: null }, { text: 'Bayat konum · konum yok', stale: true }],
    [{ isOnline: true, lastLocationAt: ago(300000) }, { text: 'Konum 5 dk önce', stale: false }],
    [{ isOnline: true, lastLocationAt: ago(300001) }, { text: 'Bayat konum · 5 dk önce', stale: true }],
  ])('the location line of %p', (courier, line) => {
    expect(courierLocationLine(courier, NOW)).toEqual(line);
  });

  test('unknown status and type numbers show as numbers, grey and green', () => {
    // Status 7 has no badge of its own and borrows the colours of status 2; the label falls back
    // to the number.
    expect(courierStatusBadge(7)).toEqual({ label: '7', bg: '#f3f4f6', text: '#1f2937' });
    expect(courierStatusBadge(4)).toEqual({ label: 'Askıya Alındı', bg: '#fee2e2', text: '#991b1b' });
    expect(courierTypeBadge(5)).toEqual({ label: '5', bg: '#dcfce7', text: '#166534' });
    expect(courierTypeBadge(0)).toEqual({ label: 'Kadro', bg: '#dbeafe', text: '#1e40af' });
  });

  test.each([
    [{ vehicleType: 0, vehiclePlate: '34 AB 12' }, 'Motosiklet (34 AB 12)'],
    [{ vehicleType: 2, vehiclePlate: '' }, 'Araba'],
    [{ vehicleType: 9, vehiclePlate: null }, '9'],
  ])('the vehicle text of %p', (courier, text) => {
    expect(courierVehicleText(courier)).toBe(text);
  });

  // The rows may be bare or under items, and either form may sit inside value. A list under data
  // is not opened and gives no rows.
  test.each([
    [[{ id: 'a' }], ['a']],
    [{ items: [{ id: 'b' }] }, ['b']],
    [{ value: [{ id: 'c' }] }, ['c']],
    [{ value: { items: [{ id: 'd' }] } }, ['d']],
    [{ data: [{ id: 'e' }] }, []],
    ['nope', []],
  ])('the list body %p', (body, ids) => {
    expect(readCourierList(body).map((courier) => courier.id)).toEqual(ids);
  });
});

describe('the new-courier body', () => {
  test('every pay field is sent, read with "," as the decimal separator; an empty one is 0', () => {
    // Employment type 1 shows only the salary field, yet the untouched commission text "10" is
    // still read and sent as 10.
    const body = newCourierBody({ ...EMPTY_NEW_COURIER, employmentType: 1, monthlySalary: '12,5', perDeliveryFee: '' });
    expect(body).toMatchObject({ commissionRate: 10, monthlySalary: 12.5, perDeliveryFee: 0, employmentType: 1 });
  });

  // One unreadable pay text refuses the whole body, even when its field is not the one shown: the
  // empty form has employment type 0, which shows the commission rate.
  test.each(['12a', '1.2.3', '-3'])('a pay text %p that is not an amount stops the form', (text) => {
    expect(newCourierBody({ ...EMPTY_NEW_COURIER, perDeliveryFee: text })).toBeNull();
  });
});

describe('the courier detail', () => {
  // The wrapper is opened first and data is looked for inside the result, which is how the doubly
  // wrapped record is reached.
  test.each([
    [{ value: { id: 'x' } }, 'x'],
    [{ data: { id: 'y' } }, 'y'],
    [{ value: { data: { id: 'z' } } }, 'z'],
    [{ id: 'w' }, 'w'],
  ])('the record out of %p', (body, id) => {
    expect(readCourier(body)?.id).toBe(id);
  });

  // Terms depend on being above 0, not on the employment type: type 0 still lists a salary. The
  // rate keeps its decimal point because it is plain number text, while amounts go through the
  // currency format.
  test.each([
    [{ commissionRate: 0, perDeliveryFee: 0 }, []],
    [{ employmentType: 0, commissionRate: 12.5, monthlySalary: 1234.5 }, [['Komisyon Orani', '%12.5'], ['Aylik Maas', '1.234,50 ₺']]],
    [{ perDeliveryFee: 45 }, [['Teslimat Basina', '45,00 ₺']]],
  ])('pay terms of %p', (courier, terms) => {
    expect(payTerms({ id: 'c', ...courier })).toEqual(terms);
  });

  // Here 0,0 is shown as a position, unlike in the maps link of a delivery order, which refuses
  // it.
  test.each([
    [{ currentLatitude: 40.98812345, currentLongitude: 29.0262 }, '40.98812, 29.02620'],
    [{ currentLatitude: 0, currentLongitude: 0 }, '0.00000, 0.00000'],
    [{ currentLatitude: 40.9, currentLongitude: null }, null],
  ])('the last position of %p', (courier, text) => {
    expect(lastPositionText(courier)).toBe(text);
  });

  test.each([
    ['0f8fad5b-d9cb-469f', '#0f8fad5b'],
    ['', null],
    [null, null],
  ])('the active order %p', (id, text) => {
    expect(activeOrderText(id)).toBe(text);
  });

  test('history parameters carry only the filled filters', () => {
    // Dates are passed on as typed, so the half-written "2026-0" goes out unchanged.
    expect(historyParams('c1', { status: '', startDate: '2026-0', endDate: '' })).toEqual({ courierId: 'c1', startDate: '2026-0' });
  });
});

describe('the order sheet', () => {
  // In plain floating point 0.3 - 0.1 - 0.2 is slightly below 0 and would be drawn red. Counted in
  // kuruş it is 30 - 10 - 20 = 0, which is green. Absent amounts count as 0.
  test.each([
    [{ totalAmount: 100, discountAmount: 10, platformCommissionAmount: 15, courierFee: 80 }, -5, '#dc2626'],
    [{ totalAmount: 0.3, discountAmount: 0.1, platformCommissionAmount: 0.2 }, 0, '#16a34a'],
    [{}, 0, '#16a34a'],
  ])('the net of %p', (order, net, color) => {
    expect(orderNet(order)).toBe(net);
    expect(netColor(orderNet(order))).toBe(color);
  });

  // Unlike the courier list, a timeline is looked for under events and not under items. Entries
  // that are not records are dropped, so one of the last three remains.
  test.each([
    [[{ id: 1 }], 1],
    [{ events: [{ id: 1 }, { id: 2 }] }, 2],
    [{ value: [{ id: 1 }] }, 1],
    [{ value: { events: [{ id: 1 }] } }, 1],
    [{ items: [{ id: 1 }] }, 0],
    [{ events: [null, { id: 2 }, 'x'] }, 1],
  ])('the timeline of %p', (body, count) => {
    expect(readTimeline(body)).toHaveLength(count);
  });

  // The label table wins, then the name sent with the event, then the bare number.
  test.each([
    [{ toStatus: 11 }, 'Teslim Edildi'],
    [{ toStatus: 40, toStatusName: 'Özel' }, 'Özel'],
    [{ toStatus: 40 }, 'Durum 40'],
  ])('the event title of %p', (event, title) => {
    expect(timelineTitle(event)).toBe(title);
  });

  test('an order status outside the table keeps its name, else its number, on the default colours', () => {
    expect(orderStatusBadge({ status: 30, statusName: 'Bekletiliyor' })).toEqual({ label: 'Bekletiliyor', bg: '#f3f4f6', text: '#1f2937' });
    // Without a statusName the number itself becomes the label.
    expect(orderStatusBadge({ status: 30 }).label).toBe('30');
  });
});

/*
 * Checks the campaign rules from the card's texts to the request bodies. The pure functions are
 * called directly, with a fixed local time wherever a form needs today's date. The body tests
 * build an input, pass it through the real adminCampaignsApi and record what reaches api.post or
 * api.put. They therefore cover the API's renaming of fields, such as title to Title, as well as
 * the rules. Spies are set before each of those tests and restored afterwards, so no request
 * leaves the test.
 */
import { adminCampaignsApi } from '../../backend/api/adminCampaignsApi';
import { api } from '../../backend/apiClient';
import {
  CAMPAIGN_MESSAGES as M,
  campaignCreateInput,
  campaignDateText,
  campaignFormFromRecord,
  type CampaignForm,
  campaignMinimumText,
  campaignUpdateInput,
  getDiscountText,
  newCampaignForm,
  readPercent,
  toggleId,
  validateCampaignForm,
} from './campaignRules';

// Late evening in Istanbul is already the next day in no zone but UTC+3 and beyond; the form must use the local day.
const LATE_EVENING = new Date(2026, 11, 28, 23, 30);

describe('getDiscountText', () => {
  // A non-zero percentage wins; 0 or null lets the amount speak. The percentage prints as a plain
  // number with a point, while the amount goes through the Turkish money format.
  test.each([
    [{ discountPercentage: 15 }, '%15 indirim'],
    [{ discountPercentage: 12.5 }, '%12.5 indirim'],
    [{ discountPercentage: 0, discountAmount: 1250.5 }, '1.250,5 TL indirim'],
    [{ discountPercentage: null, discountAmount: 0 }, ''],
    [{}, ''],
  ])('%p', (campaign, text) => {
    expect(getDiscountText(campaign)).toBe(text);
  });
});

describe('the card', () => {
  // JavaScript reads a bare "2026-12-01" as midnight UTC, which west of UTC is still 30 November.
  // The second row holds only because the bare day is parsed as a local day.
  test.each([
    ['2026-12-01T00:00:00', '01.12.2026'],
    ['2026-12-01', '01.12.2026'],
    ['', ''],
    [null, ''],
  ])('date %p reads %p', (value, text) => {
    expect(campaignDateText(value)).toBe(text);
  });

  test.each([
    [0, null],
    [undefined, null],
    [1500, 'Min. 1.500 TL'],
  ])('minimum %p', (minimumAmount, text) => {
    expect(campaignMinimumText({ minimumAmount })).toBe(text);
  });
});

describe('opening the form', () => {
  // The week crosses the year end: 28 December plus 7 days is 4 January. In a zone such as UTC-5,
  // 23:30 is already 04:30 on the 29th in UTC, so dates taken from UTC would fail here.
  test('a new form runs from the local today to today + 7, percentage empty, notification on', () => {
    expect(newCampaignForm(LATE_EVENING)).toEqual({
      title: '',
      message: '',
      startDate: '2026-12-28',
      endDate: '2027-01-04',
      percentText: '',
      sendNotification: true,
      serviceIds: [],
      productIds: [],
    });
  });

  // Targets are stored as JSON text. Anything that is not a readable list must give no ids instead
  // of throwing, or the edit form could not open.
  test.each([
    ['a JSON list', '["svc-2","svc-1"]', ['svc-2', 'svc-1']],
    ['unreadable JSON', '[svc-1', []],
    ['not a list', '{"a":1}', []],
    ['absent', null, []],
  ])('targets from %s', (_case, targetServices, ids) => {
    expect(campaignFormFromRecord({ id: 'c', targetServices }, LATE_EVENING).serviceIds).toEqual(ids);
  });

  test('an edit takes the date parts, or today and a week later when missing', () => {
    // No end date is stored, so it comes from the fixed time. The stored false must survive, since
    // only a missing flag defaults to true.
    const form = campaignFormFromRecord({ id: 'c', title: 'Kis', startDate: '2026-12-01T00:00:00', discountPercentage: 12.5, sendNotification: false }, LATE_EVENING);
    expect(form).toMatchObject({ title: 'Kis', message: '', startDate: '2026-12-01', endDate: '2027-01-04', percentText: '12,5', sendNotification: false });
  });
});

describe('the percentage', () => {
  // A typed 0 and unreadable text both give null, so readPercent alone cannot tell clearing from a
  // typing error; the save checks make that distinction.
  test.each([
    ['12,5', 12.5],
    ['15', 15],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('%p reads %p', (text, value) => {
    expect(readPercent(text)).toBe(value);
  });
});

/**
 * A form that passes every check, so each case overrides only the fields it is about.
 */
const filled = (fields: Partial<CampaignForm> = {}): CampaignForm => ({ ...newCampaignForm(LATE_EVENING), title: 'Yaz', message: 'Indirim', ...fields });

describe('the save checks, in order', () => {
  // The first row breaks all four rules and must report the title, which pins the order. The last
  // row shows that dates are checked for presence only: an end before the start passes.
  test.each<[Partial<CampaignForm>, string | null]>([
    [{ title: '  ', message: ' ', startDate: '', endDate: '' }, M.titleRequired],
    [{ message: '  ', startDate: '' }, M.messageRequired],
    [{ startDate: '', endDate: '' }, M.startRequired],
    [{ endDate: '' }, M.endRequired],
    [{ endDate: '2020-01-01' }, null],
  ])('%p', (fields, message) => {
    expect(validateCampaignForm(filled(fields))).toBe(message);
  });

  // The stored 12.5 is what makes unreadable text an error. Without a stored percentage the same
  // text is accepted, because there is nothing to lose.
  const stored = { id: 'c1', title: 'Yaz', discountPercentage: 12.5 };
  test.each<[string, Partial<CampaignForm>, { id: string; discountPercentage?: number | null } | null, string | null]>([
    ['an edit typed over a stored percentage with no number', { percentText: '1.2.3' }, stored, M.percentUnreadable],
    ['an edit typed over with letters', { percentText: 'yüzde' }, stored, M.percentUnreadable],
    ['an edit that empties the percentage clears it on purpose', { percentText: '' }, stored, null],
    ['an edit that types 0 clears it on purpose', { percentText: '0' }, stored, null],
    ['an edit of a campaign with no percentage', { percentText: 'abc' }, { id: 'c2', discountPercentage: null }, null],
    ['a new campaign: an unreadable text is no percentage', { percentText: 'abc' }, null, null],
  ])('%s', (_case, fields, selected, message) => {
    expect(validateCampaignForm(filled(fields), selected)).toBe(message);
  });
});

describe('the bodies on the wire', () => {
  let sent: { method: string; path: string; body: unknown }[];
  beforeEach(() => {
    sent = [];
    jest.spyOn(api, 'post').mockImplementation(async (path, body) => {
      // The JSON round trip drops undefined fields and keeps null, as a JSON request body does.
      // That difference separates "left out" from "cleared".
      sent.push({ method: 'POST', path, body: JSON.parse(JSON.stringify(body)) });
      return undefined as never;
    });
    jest.spyOn(api, 'put').mockImplementation(async (path, body) => {
      sent.push({ method: 'PUT', path, body: JSON.parse(JSON.stringify(body)) });
      return undefined as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('create: "0" leaves DiscountPercentage out, no targets leave the lists out; title untrimmed', async () => {
    await adminCampaignsApi.create(campaignCreateInput(filled({ title: ' Yaz ', percentText: '0' })));
    // toEqual also fails on extra fields, which proves the percentage and both lists are absent;
    // toMatchObject would let them through.
    expect(sent[0].body).toEqual({ Title: ' Yaz ', Message: 'Indirim', StartDate: '2026-12-28', EndDate: '2027-01-04', SendNotification: true });
  });

  test('create: the chosen ids in the order ticked', async () => {
    // The steps give [svc-3], then [svc-3, svc-1], then [svc-1], as the second svc-3 takes it out.
    // svc-2 is then appended.
    const serviceIds = toggleId(toggleId(toggleId([], 'svc-3'), 'svc-1'), 'svc-3');
    await adminCampaignsApi.create(campaignCreateInput(filled({ percentText: '12,5', serviceIds: [...serviceIds, 'svc-2'], productIds: ['prd-1'] })));
    expect(sent[0].body).toMatchObject({ DiscountPercentage: 12.5, TargetServiceIds: ['svc-1', 'svc-2'], TargetProductIds: ['prd-1'] });
  });

  test('a stored number id and the record\'s text id are one choice: the tick takes it out', () => {
    expect(toggleId([7, 'svc-1'], '7')).toEqual(['svc-1']);
  });

  test('edit: a cleared percentage goes as null and emptied lists as []; IsActive as selected; no SendNotification', async () => {
    const selected = { id: 'cmp-1', isActive: false, discountPercentage: 15, targetServices: '["svc-1"]' };
    // The record holds 15 and svc-1; the overrides after the spread empty both, as a user clearing
    // the fields would.
    const form = { ...campaignFormFromRecord(selected, LATE_EVENING), title: 'Kis', message: 'M', percentText: '', serviceIds: [] };
    await adminCampaignsApi.update('cmp-1', campaignUpdateInput(form, selected));
    // Null and [] have to be present here, unlike in a create, where empty values are left out.
    // IsActive comes from the selected campaign, not from the form.
    expect(sent[0]).toEqual({
      method: 'PUT',
      path: '/campaigns/cmp-1',
      body: {
        Title: 'Kis',
        Message: 'M',
        StartDate: '2026-12-28',
        EndDate: '2027-01-04',
        DiscountPercentage: null,
        IsActive: false,
        TargetServiceIds: [],
        TargetProductIds: [],
      },
    });
  });
});

/*
 * Pins the rules behind a campaign announcement: the blocks its text is built from, the campaigns
 * and customers a search leaves on show, the selection, and what is refused, sent and reported.
 * The tables lay a few changed fields over a small valid fixture, so a row shows just what matters
 * to it. Expected strings are the exact wording, including the unaccented Turkish, so a text
 * changed in the rules has to change here as well. Backend replies are handed in as plain objects.
 */
import {
  activeCampaignsOnShow,
  buildAnnouncement,
  campaignPeriod,
  campaignRequest,
  campaignTexts,
  channelNote,
  customersOnShow,
  discountLabel,
  EMPTY_SELECTION,
  namedList,
  readCampaigns,
  selectAll,
  sendRefusal,
  sendResultMessage,
  toggleCustomer,
  trDate,
  type Campaign,
  type CampaignCustomer,
} from './campaignNotificationRules';

const SERVICES = [
  { id: 1, name: 'Sac Kesimi' },
  { id: 2, name: 'Boya' },
];
/**
 * A string id beside the numeric service ids, so the target lookup is exercised with both kinds.
 */
const PRODUCTS = [{ id: 'p1', name: 'Şampuan' }];

/**
 * Without discount, dates or targets this yields just "Yaz" and "Mesaj"; any further block in a
 * result comes from the row's own fields.
 */
const base: Campaign = { id: 'c1', title: 'Yaz', message: 'Mesaj', isActive: true };

describe('the announcement', () => {
  // Names follow the campaign's own id order, not that of the services list: '[2, 9, 1]' reads
  // "Boya, Sac Kesimi", with 9 dropped because no service has it.
  test.each<[string, Partial<Campaign>, string[]]>([
    ['the amount when the percentage is 0', { discountPercentage: 0, discountAmount: 50 }, ['Yaz', 'Mesaj', '50 TL indirim!']],
    ['only the percentage when both are set', { discountPercentage: 10, discountAmount: 50 }, ['Yaz', 'Mesaj', '%10 indirim!']],
    ['no discount block without either', { discountPercentage: null, discountAmount: 0 }, ['Yaz', 'Mesaj']],
    ['an empty message block still there', { message: '', discountAmount: 12.5 }, ['Yaz', '', '12.5 TL indirim!']],
    ['the named services and products, unknown ids dropped', { targetServices: '[2, 9, 1]', targetProducts: '["p1"]' }, ['Yaz', 'Mesaj', 'Hizmetler: Boya, Sac Kesimi', 'Urunler: Şampuan']],
    ['no services block for invalid JSON', { targetServices: '[1,', targetProducts: '["p1"]' }, ['Yaz', 'Mesaj', 'Urunler: Şampuan']],
    ['no services block for deleted services only', { targetServices: '[7]' }, ['Yaz', 'Mesaj']],
    ['no services block for JSON that is not a list', { targetServices: '{"id":1}' }, ['Yaz', 'Mesaj']],
    ['no date block with a start date alone', { startDate: '2026-12-01T00:00:00' }, ['Yaz', 'Mesaj']],
  ])('%s', (_case, fields, blocks) => {
    // An empty message still takes its place in the join, so that row expects four line breaks in
    // a row between "Yaz" and the discount.
    expect(buildAnnouncement({ ...base, ...fields }, SERVICES, PRODUCTS)).toBe(blocks.join('\n\n'));
  });

  test('both dates make the last block; the subject is "Kampanya: " and the title', () => {
    const campaign = { ...base, startDate: '2026-12-01T00:00:00', endDate: '2027-02-28T00:00:00' };
    const texts = campaignTexts(campaign, SERVICES, PRODUCTS);
    // The dates are formatted through trDate instead of being written out, so this checks where
    // the period stands and not how the runtime spells a Turkish date.
    expect(texts.sms).toBe(`Yaz\n\nMesaj\n\nKampanya: ${trDate(campaign.startDate)} - ${trDate(campaign.endDate)}`);
    expect(texts).toMatchObject({ emailSubject: 'Kampanya: Yaz', emailBody: texts.sms });
    expect(campaignPeriod({ ...base, startDate: '2026-12-01' })).toBeNull();
  });

  test('no campaign empties every text; a shared entry that is not a list gives no names', () => {
    expect(campaignTexts(null, SERVICES, PRODUCTS)).toEqual({ sms: '', emailSubject: '', emailBody: '' });
    // namedList accepts a bare array alone, so this wrapper becomes null and target 1 finds no
    // name although SERVICES holds it.
    const names = namedList({ items: SERVICES });
    expect(buildAnnouncement({ ...base, targetServices: '[1]' }, names, null)).toBe('Yaz\n\nMesaj');
  });
});

describe('what is on show', () => {
  const campaigns: Campaign[] = [
    { id: 1, title: 'Kış İndirimi', isActive: true, discountPercentage: 15 },
    { id: 2, title: 'Eski Kampanya', isActive: false },
    { id: 3, title: 'Hediye', isActive: true, discountAmount: 50 },
  ];

  test('only active campaigns, searched with Turkish letters folded', () => {
    expect(activeCampaignsOnShow(campaigns, '').map((c) => c.id)).toEqual([1, 3]);
    expect(activeCampaignsOnShow(campaigns, 'KIŞ İND').map((c) => c.id)).toEqual([1]);
    // "eski" does occur in the title of campaign 2, but that one is inactive, and a search can't
    // bring it back.
    expect(activeCampaignsOnShow(campaigns, 'eski').map((c) => c.id)).toEqual([]);
    // Unlike the announcement's discount block, the list label has no exclamation mark.
    expect(campaigns.map(discountLabel)).toEqual(['%15 indirim', null, '50 TL indirim']);
  });

  test('the campaign list: items, else value, else a bare list; anything else is none', () => {
    expect(readCampaigns({ items: [{ id: 1 }] })).toHaveLength(1);
    expect(readCampaigns({ value: [{ id: 1 }, { id: 2 }] })).toHaveLength(2);
    expect(readCampaigns([{ id: 1 }])).toHaveLength(1);
    expect(readCampaigns('x')).toEqual([]);
  });

  // Customer c's number is a near miss for the "4445" search: 02163334455 holds "4455" but not
  // "4445", while 05334445566 matches.
  const customers: CampaignCustomer[] = [
    { id: 'a', firstName: 'Ayşe', lastName: 'Demir', phone: '05334445566', email: 'AYSE@ornek.local' },
    { id: 'b', firstName: 'İsmail', lastName: 'Çelik', phone: '', email: '' },
    { id: 'c', firstName: 'Kemal', lastName: 'Acar', phone: '02163334455', email: 'muhasebe@acar.local' },
  ];

  // "AYŞE demir" spans first and last name, so the two must be joined before matching. "ayse@" can
  // match through the e-mail alone, and a search of blanks counts as no search.
  test.each([
    ['  ', ['a', 'b', 'c']],
    ['AYŞE demir', ['a']],
    ['ismail', ['b']],
    ['4445', ['a']],
    ['ayse@', ['a']],
    ['a', ['a', 'b', 'c']],
  ])('customer search %p shows %p', (search, ids) => {
    expect(customersOnShow(customers, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('the selection', () => {
  const customers: CampaignCustomer[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  test('select-all takes the customers on show; pressed again it empties, even after the search changed', () => {
    const picked = selectAll(EMPTY_SELECTION, customers.slice(0, 1));
    expect(picked).toEqual({ ids: ['a'], all: true });
    // The second press gets three customers although one was picked. The flag decides, not a
    // comparison of the ids with the list.
    expect(selectAll(picked, customers)).toEqual(EMPTY_SELECTION);
  });

  test('unticking one after select-all keeps the others and drops the flag; ticking all one by one leaves it off', () => {
    expect(toggleCustomer(selectAll(EMPTY_SELECTION, customers), 'b')).toEqual({ ids: ['a', 'c'], all: false });
    // Starting the reduce from the shared empty selection works because a toggle returns a new
    // object instead of changing the one it was given.
    const oneByOne = customers.reduce((selection, customer) => toggleCustomer(selection, customer.id), EMPTY_SELECTION);
    expect(oneByOne).toEqual({ ids: ['a', 'b', 'c'], all: false });
  });
});

describe('the send', () => {
  // Sendable on every channel, so a refusal in the table comes from the text that its row blanks.
  const texts = { sms: 'Yaz', emailSubject: 'Kampanya: Yaz', emailBody: 'Yaz' };

  // With "both" and two blank texts the SMS refusal comes back, as that check runs first. A blank
  // SMS text doesn't hold up an "email" send.
  test.each<['sms' | 'email' | 'both', Partial<typeof texts>, string | null]>([
    ['sms', { sms: '  ' }, 'SMS mesaji bos olamaz'],
    ['both', { sms: '', emailSubject: '' }, 'SMS mesaji bos olamaz'],
    ['email', { sms: '', emailBody: ' ' }, 'Email konusu ve icerigi bos olamaz'],
    ['email', { sms: '' }, null],
    ['sms', { emailSubject: '' }, null],
  ])('channel %s with %p: %p', (channel, changed, refusal) => {
    expect(sendRefusal(channel, { ...texts, ...changed })).toBe(refusal);
  });

  test('"sms" leaves the e-mail texts out; "email" still carries the SMS text, untrimmed', () => {
    // The ids are given as b, a to show that the request keeps the order of selection.
    expect(campaignRequest('c1', ['b', 'a'], 'sms', texts)).toEqual({ campaignId: 'c1', customerIds: ['b', 'a'], channel: 'sms', message: 'Yaz' });
    expect(campaignRequest('c1', ['a'], 'email', { ...texts, sms: ' x ' })).toEqual({
      campaignId: 'c1',
      customerIds: ['a'],
      channel: 'email',
      message: ' x ',
      emailSubject: 'Kampanya: Yaz',
      emailBody: 'Yaz',
    });
  });

  // In the second row the reply names its e-mail counts first, yet the SMS line leads: line order
  // is fixed by the rules, and a count of 0 gets no line.
  test.each<[unknown, string]>([
    [{ value: { smsSentCount: 3, smsFailedCount: 1 } }, '3 SMS gonderildi\n1 SMS basarisiz'],
    [{ emailFailedCount: 2, emailSentCount: 0, smsSentCount: 1 }, '1 SMS gonderildi\n2 Email basarisiz'],
    [{}, 'Bildirimler gonderildi'],
    [null, 'Bildirimler gonderildi'],
  ])('reply %p reads %p', (reply, message) => {
    expect(sendResultMessage(reply)).toBe(message);
  });

  // "both" gives no note even with customers selected, and neither does an empty selection.
  test.each<['sms' | 'email' | 'both', number, string | null]>([
    ['sms', 1, 'SMS secilen musterilerden telefon numarasi olmayanlara gonderilmeyecektir.'],
    ['email', 2, 'Email secilen musterilerden email adresi olmayanlara gonderilmeyecektir.'],
    ['both', 2, null],
    ['sms', 0, null],
  ])('the note for %s with %i selected', (channel, count, note) => {
    expect(channelNote(channel, count)).toBe(note);
  });
});

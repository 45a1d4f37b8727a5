/*
 * Tests the guide's rules as plain functions and then the shipped content against those rules and
 * the app's own catalogs, without rendering anything. The search and availability cases run on a
 * small guide built here, so they do not depend on the real texts. The content checks walk through
 * USER_GUIDE and mostly collect the offending ids or keys, so that a failure names the topic to
 * correct.
 */
import { isAdminRouteName } from '../../../navigation/adminRoutes';
import { MODULE_CATALOG } from '../../../backend/moduleCatalog';
import { GUIDE_TOPIC_COUNT, USER_GUIDE } from './userGuideContent';
import {
  enabledModuleKeys,
  GUIDE_TEXTS,
  type GuideSection,
  type GuideTopic,
  guideQuery,
  guideTopicSearchText,
  isTopicAvailable,
  toggledId,
  visibleSections,
} from './userGuideRules';

/**
 * The given fields are spread last and so override the defaults. Modules, prerequisites, tips and
 * links stay undefined unless a case sets them, as in a topic that leaves them out.
 */
const topic = (fields: Partial<GuideTopic> & { id: string }): GuideTopic => ({
  title: 'Başlık',
  intent: 'Amaç',
  steps: ['Adım'],
  keywords: ['anahtar'],
  ...fields,
});

/**
 * Certain words occur in one field only, so a hit or a miss shows whether that field is searched:
 * "Gizli" is just in a link label, "Dikkat" in a tip and "ıslak" in a keyword.
 */
const SECTIONS: GuideSection[] = [
  {
    id: 'a',
    title: 'Restoran Işıkları',
    icon: 'bulb-outline',
    summary: 'özet',
    topics: [
      topic({ id: 'a-1', title: 'Masa açmak', intent: 'Masa planı', modules: ['resto_tables'], steps: ['Salonu seçin'], keywords: ['salon'] }),
      topic({ id: 'a-2', title: 'Genel', intent: 'Her işletme', steps: ['Bakın'], keywords: ['genel'], links: [{ label: 'Gizli Sayfa', screen: 'Settings' }] }),
    ],
  },
  {
    id: 'b',
    title: 'Stok',
    icon: 'cube-outline',
    summary: 'özet',
    topics: [topic({ id: 'b-1', title: 'İade almak', intent: 'Geri gelen mal', modules: ['pos_sales', 'invoices'], steps: ['Fişi bulun'], tips: ['Dikkat'], keywords: ['ıslak'] })],
  },
];

/**
 * Access is refused on purpose. The owner rows that still expect true show that grants are not
 * consulted for someone who is not staff.
 */
const owner = { isStaff: false, hasModuleAccess: () => false };
/**
 * Puts a switched-off entry first, so that the list is never empty, because an empty list counts
 * as no answer. For example, settings('invoices') has resto_tables off and invoices on.
 */
const settings = (...keys: string[]) => [{ moduleKey: 'resto_tables', isEnabled: false }, ...keys.map((moduleKey) => ({ moduleKey, isEnabled: true }))];

describe('a topic\'s search text', () => {
  test('title, intent, keywords, prerequisite labels, steps and tips in order, lower-cased the Turkish way', () => {
    const text = guideTopicSearchText(
      topic({ id: 'x', title: 'İADE', intent: 'Işık', keywords: ['k1'], prerequisites: [{ label: 'Ön Koşul', screen: 'Products' }], steps: ['Adım 1'], tips: ['İpucu'], links: [{ label: 'Bağlantı', screen: 'Settings' }] }),
    );
    // The link label is missing because links are not searched. The ı in "ışık" is still there, so
    // this text is lower-cased but not yet folded to i.
    expect(text).toBe('iade ışık k1 ön koşul adım 1 ipucu');
  });
});

describe('finding topics', () => {
  // Runs the raw text through guideQuery as the screen does, and reduces the result to section ids
  // with their topic ids. A section without hits is absent, not listed with an empty array.
  const ids = (query: string, onlyAvailable = false, available: (t: GuideTopic) => boolean = () => true) =>
    visibleSections(SECTIONS, guideQuery(query), onlyAvailable, available).map(({ section, topics }) => [section.id, topics.map((t) => t.id)]);

  // "açmak masa" matches because the title "Masa açmak" is followed directly by the intent "Masa
  // planı" in the joined text. "ışıkları" stands only in a section title, and such a hit keeps all
  // the topics of that section.
  test.each([
    ['an empty query', '', [['a', ['a-1', 'a-2']], ['b', ['b-1']]]],
    ['blanks only', '   ', [['a', ['a-1', 'a-2']], ['b', ['b-1']]]],
    ['capitals and blanks around', '  MASA ', [['a', ['a-1']]]],
    ['a dotted capital İ', 'İADE', [['b', ['b-1']]]],
    ['a dotless ı folded to i', 'iade', [['b', ['b-1']]]],
    ['an undotted I found in ı and i alike', 'ISLAK', [['b', ['b-1']]]],
    ['a section title keeps all its topics', 'ışıkları', [['a', ['a-1', 'a-2']]]],
    ['a run across two fields', 'açmak masa', [['a', ['a-1']]]],
    ['a word of a link label only', 'gizli', []],
    ['a tip', 'dikkat', [['b', ['b-1']]]],
    ['an id', 'a-1', []],
    ['no folding of ş', 'salon', [['a', ['a-1']]]],
  ])('%s', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('the module switch drops the topics that are not available, the search still applies', () => {
    const available = (t: GuideTopic) => t.id !== 'a-1';
    expect(ids('', true, available)).toEqual([['a', ['a-2']], ['b', ['b-1']]]);
    // "masa" matches only a-1, which is not available, so its section goes too.
    expect(ids('masa', true, available)).toEqual([]);
  });
});

describe('availability', () => {
  const t1 = SECTIONS[0].topics[0];
  const general = SECTIONS[0].topics[1];
  const two = SECTIONS[1].topics[0];
  // Each row gives the settings answer, the topic, the access and the expected result. One module
  // is enough, but for staff the same module must be both on and granted: with invoices on and
  // only pos_sales granted, the result is false.
  test.each([
    ['settings not at hand', undefined, t1, owner, true],
    ['an empty settings list', [], t1, owner, true],
    ['a topic naming no module', settings(), general, owner, true],
    ['its module switched off', settings(), t1, owner, false],
    ['an owner with the second of two modules on', settings('invoices'), two, owner, true],
    ['staff without the grant', settings('invoices'), two, { isStaff: true, hasModuleAccess: () => false }, false],
    ['staff granted the module that is on', settings('invoices'), two, { isStaff: true, hasModuleAccess: (k: string) => k === 'invoices' }, true],
    ['staff granted only the module that is off', settings('invoices'), two, { isStaff: true, hasModuleAccess: (k: string) => k === 'pos_sales' }, false],
    ['settings in a value envelope', { value: settings('resto_tables').slice(1) }, t1, owner, true],
  ])('%s', (_case, answer, subject, access, expected) => {
    // The raw answer passes through enabledModuleKeys first, so the missing, empty and enveloped
    // forms are covered as well.
    expect(isTopicAvailable(subject, enabledModuleKeys(answer), access)).toBe(expected);
  });
});

describe('open lists', () => {
  // Removing an id keeps the order of the others, and a new id goes to the end.
  test.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['b'], 'a', ['b', 'a']],
  ])('%j toggling %j gives %j', (ids, id, expected) => {
    expect(toggledId(ids, id)).toEqual(expected);
  });
});

describe('texts', () => {
  // Ends without a full stop because the staff wording puts its bracketed remark before it.
  const lead = 'Bu konunun modülü işletmenizde kapalı ya da hesabınıza yetki verilmemiş. Açmak için Sistem Ayarları > Aktif Modüller bölümüne bakın';
  test.each([
    [true, `${lead} (personel hesabında ayrıca yetki gerekir).`],
    [false, `${lead}.`],
  ])('the module notice for staff %s', (isStaff, text) => {
    expect(GUIDE_TEXTS.moduleOffNotice(isStaff)).toBe(text);
  });
});

describe('the guide\'s content', () => {
  // Each topic keeps its section beside it, which the prefix and position checks need.
  const topics = USER_GUIDE.flatMap((section) => section.topics.map((entry) => ({ section, topic: entry })));

  test('18 sections, and the count is the number of topics', () => {
    expect(USER_GUIDE.map((section) => section.id)).toEqual([
      'start', 'appointments', 'retail', 'stock', 'resto', 'production', 'maintenance', 'hotel', 'rentacar',
      'gallery', 'consulting', 'courier', 'finance', 'invoice', 'catalog', 'comm', 'staff', 'system',
    ]);
    // The fixed number makes adding or removing a topic a deliberate change here; the next line
    // compares the constant with a count made separately.
    expect(GUIDE_TOPIC_COUNT).toBe(78);
    expect(GUIDE_TOPIC_COUNT).toBe(topics.length);
  });

  test('topic ids are unique and carry their section\'s prefix', () => {
    // Lists only the sections whose topics use a prefix other than the section id. The rest fall
    // back to the id and a hyphen, such as "resto-".
    const prefix: Record<string, string> = { appointments: 'appt-', production: 'prod-', maintenance: 'mnt-', rentacar: 'rac-', gallery: 'gal-', consulting: 'cons-', finance: 'fin-', invoice: 'inv-', catalog: 'cat-', system: 'sys-' };
    // The screen keeps its open topics in one list of ids for the whole guide, so a repeated id
    // would open two topics at once.
    expect(new Set(topics.map(({ topic: entry }) => entry.id)).size).toBe(topics.length);
    expect(topics.filter(({ section, topic: entry }) => !entry.id.startsWith(prefix[section.id] ?? `${section.id}-`)).map(({ topic: entry }) => entry.id)).toEqual([]);
  });

  test('the list sizes hold, keywords are lower case, and every link opens a drawer route', () => {
    const faults = topics.flatMap(({ topic: entry }) => {
      const out: string[] = [];
      if (entry.steps.length < 3 || entry.steps.length > 8) out.push(`${entry.id} steps`);
      if (entry.keywords.length < 2 || entry.keywords.length > 6) out.push(`${entry.id} keywords`);
      if (entry.keywords.some((word) => word !== word.toLocaleLowerCase('tr-TR'))) out.push(`${entry.id} keyword case`);
      // A missing list counts as one entry and passes, while a list that is present but empty has
      // length 0 and is reported. The links and prerequisites below work the same way.
      if ((entry.tips?.length ?? 1) < 1 || (entry.tips?.length ?? 1) > 3) out.push(`${entry.id} tips`);
      if ((entry.links?.length ?? 1) < 1 || (entry.links?.length ?? 1) > 3) out.push(`${entry.id} links`);
      if ((entry.prerequisites?.length ?? 1) < 1 || (entry.prerequisites?.length ?? 1) > 5) out.push(`${entry.id} prerequisites`);
      for (const link of [...(entry.links ?? []), ...(entry.prerequisites ?? [])]) if (!isAdminRouteName(link.screen)) out.push(`${entry.id} ${String(link.screen)}`);
      return out;
    });
    expect(faults).toEqual([]);
  });

  test('module keys are those of the catalog, "staff_accounting" aside', () => {
    const known = new Set(Object.keys(MODULE_CATALOG));
    const unknown = topics.flatMap(({ topic: entry }) => (entry.modules ?? []).filter((key) => !known.has(key)));
    // The list is not reduced to distinct keys, so this also requires that just one topic names
    // "staff_accounting".
    expect(unknown).toEqual(['staff_accounting']);
  });

  test('the eight opening "-prereq" topics carry prerequisites and modules and no links', () => {
    const prereqs = topics.filter(({ topic: entry }) => entry.id.endsWith('-prereq'));
    expect(prereqs.map(({ section }) => section.id)).toEqual(['appointments', 'retail', 'stock', 'resto', 'production', 'maintenance', 'hotel', 'rentacar']);
    // Comparing by identity works because the flattened list wraps the topic objects without
    // copying them; it proves that each of these topics comes first in its section.
    expect(prereqs.every(({ section, topic: entry }) => section.topics[0] === entry && entry.prerequisites !== undefined && entry.modules !== undefined && entry.links === undefined)).toBe(true);
  });

  // An expected undefined means that the topic leaves the list out altogether, which differs from
  // an empty list.
  test.each([
    ['appt-prereq', ['appointments', 'services', 'chairs', 'staff', 'customers'], ['Staff', 'Services', 'Chairs', 'CalendarSettings', 'CashRegisters'], undefined],
    ['resto-waiter-call', ['resto_tables', 'resto_orders', 'qr-menu'], ['RestoTables', 'Settings', 'MenuSettings'], ['RestoTables', 'RestoOrders']],
    ['hotel-folio', ['hotel_folio'], undefined, undefined],
    ['sys-device', undefined, undefined, ['PrinterSettings']],
    ['staff-accounting', ['staff_accounts', 'staff_accounting'], undefined, ['StaffAccounting']],
  ])('%s names its modules, prerequisites and links', (id, modules, prerequisites, links) => {
    const entry = topics.find(({ topic: candidate }) => candidate.id === id)?.topic;
    expect(entry?.modules).toEqual(modules);
    expect(entry?.prerequisites?.map((link) => link.screen)).toEqual(prerequisites);
    expect(entry?.links?.map((link) => link.screen)).toEqual(links);
  });
});

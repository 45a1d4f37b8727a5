/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest, grantStaff } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 10, 7, 0);

/**
 * The signed-in session of one test. Balances are keyed by store id here, and storeId picks a
 * usable store of the asked kind.
 */
interface Desk {
  server: DevServer;
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row }>;
  balances: () => Promise<Record<string, number>>;
  storeId: (resource: 'cash-registers' | 'bank-accounts') => Promise<string>;
}

/**
 * Opens a server and signs in as the owner or as staff. Staff get the two case screens before they
 * sign in, so a refusal seen later concerns the action itself and not a missing screen.
 */
async function openDesk(as: 'owner' | 'staff' = 'owner'): Promise<Desk> {
  // The clock is held at NOW because overdue flags, days to expiry and the paid date are all
  // compared with fixed days below; with the real clock the expected values would change daily.
  const server = await start({ now: () => NOW });
  // Staff holding the case screens, where a case's documents and payments tab live.
  if (as === 'staff') grantStaff(server, ['consulting_cases', 'consulting_documents']);
  const { accessToken: token } = as === 'owner' ? await signIn(server) : await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body as Row };
  };
  // Accepts both list shapes, a bare array or an object with items, and gives an empty list when
  // items is absent. The cast through unknown is needed because ask types every body as a record.
  const listOf = async (path: string) => {
    const body = (await ask('GET', path)).body as unknown;
    return (Array.isArray(body) ? body : ((body as { items: Row[] }).items ?? [])) as Row[];
  };
  const stores = async () => [...(await listOf('/api/cash-registers')), ...(await listOf('/api/bank-accounts'))];
  // Read anew on each call, so two calls around an action give its effect. Registers and accounts
  // share one map, which lets a test see that nothing else moved.
  const balances = async () => Object.fromEntries((await stores()).map((store) => [String(store.id), Number(store.balance)]));
  // Takes the first store not marked inactive; one without the isActive field counts as active.
  // With no such store the result is the text "undefined".
  const storeId = async (resource: 'cash-registers' | 'bank-accounts') => String((await listOf(`/api/${resource}`)).find((store) => store.isActive !== false)?.id);
  return { server, ask, balances, storeId };
}

const items = (body: Row) => body.items as Row[];
const caseOf = async (desk: Desk, id: string) => (await desk.ask('GET', `/api/consulting/cases/${id}`)).body;
/**
 * Unwraps an answer whose payload sits under value and passes others through unchanged. A null or
 * plain value does not count as a wrapper, so the whole body is returned then.
 */
const valueOf = (body: Row) => (typeof body.value === 'object' && body.value !== null ? (body.value as Row) : body);

describe('documents of a case', () => {
  test('a new paper without a file is missing, with one it is received; the case shows both in order', async () => {
    const desk = await openDesk();
    // Sent without file fields and with spaces around the name: the paper must start as missing,
    // status 1, and its name must be stored trimmed.
    const bare = await desk.ask('POST', '/api/consulting/documents', { caseId: 'ccs-3', name: '  Vergi Levhası ', isRequired: true });
    const filed = await desk.ask('POST', '/api/consulting/documents', {
      caseId: 'ccs-3', name: 'İmza Sirküleri', isRequired: false, expiryDate: '2026-12-31', objectName: 'tenants/t/consulting/9/imza.pdf', fileName: 'imza.pdf', contentType: 'application/pdf', fileSize: 2048,
    });
    expect([bare.status, filed.status]).toEqual([201, 201]);
    expect(bare.body).toMatchObject({ name: 'Vergi Levhası', isRequired: true, status: 1, statusName: 'Eksik', objectName: null });
    // No status was sent; having a file is what makes it 2. Its expiry day lies months after the
    // fixed clock, hence isExpired is false.
    expect(filed.body).toMatchObject({ status: 2, statusName: 'Teslim Alındı', fileSize: 2048, isExpired: false });
    const documents = valueOf(await caseOf(desk, 'ccs-3')).documents as Row[];
    // Only the last two are compared, so papers the case already holds do not matter while the
    // order of the new ones does.
    expect(documents.slice(-2).map((document) => document.name)).toEqual(['Vergi Levhası', 'İmza Sirküleri']);
  });

  test('an edit clears what it sends as null and keeps what it leaves out', async () => {
    const desk = await openDesk();
    const created = await desk.ask('POST', '/api/consulting/documents', { caseId: 'ccs-3', name: 'Kira Kontratı', notes: 'Asıl', expiryDate: '2026-05-01', fileUrl: 'http://127.0.0.1/k.pdf', fileName: 'k.pdf' });
    const id = String(created.body.id);
    // An explicit null means "clear this", while a field left out means "keep it". Every optional
    // field is sent as null here, and the next update sends just the name to show the other half
    // of the rule.
    const edited = await desk.ask('PUT', `/api/consulting/documents/${id}`, { name: 'Kira Sözleşmesi', isRequired: true, expiryDate: null, notes: null, fileUrl: null, objectName: null, fileName: null, contentType: null, fileSize: null });
    // Clearing the file fields does not take the paper back to missing: the status stays at 2.
    expect(edited.body).toMatchObject({ name: 'Kira Sözleşmesi', isRequired: true, expiryDate: null, notes: null, fileUrl: null, fileName: null, status: 2 });
    const renamed = await desk.ask('PUT', `/api/consulting/documents/${id}`, { name: 'Kira' });
    // isRequired was not part of the last update, so it must still be true from the one before.
    expect(renamed.body).toMatchObject({ name: 'Kira', isRequired: true });
  });

  test.each([
    ['a blank name', 'POST', { caseId: 'ccs-3', name: '   ' }, 400, 'VALIDATION_ERROR'],
    ['an unknown case', 'POST', { caseId: 'yok', name: 'Pasaport' }, 404, 'CASE_NOT_FOUND'],
    ['a bad expiry day', 'POST', { caseId: 'ccs-3', name: 'Pasaport', expiryDate: '2026-02-30' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, method, body, status, code) => {
    const desk = await openDesk();
    const answer = await desk.ask(method, '/api/consulting/documents', body);
    // Status and code are compared together, so a failing row shows both at once. 2026-02-30 has
    // the right shape but is no real day, so checking the format alone would let it through.
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });

  test('a rejection keeps its reason until another status; Expired is the server’s own; a deleted paper is gone', async () => {
    const desk = await openDesk();
    const id = String((await desk.ask('POST', '/api/consulting/documents', { caseId: 'ccs-1', name: 'Banka Dökümü' })).body.id);
    const rejected = await desk.ask('PUT', `/api/consulting/documents/${id}/status`, { status: 4, rejectionReason: ' Son 3 ay eksik ' });
    expect(rejected.body).toMatchObject({ status: 4, statusName: 'Reddedildi', rejectionReason: 'Son 3 ay eksik' });
    // Moving on to another status drops the reason, so an approved paper does not carry an old
    // rejection.
    const approved = await desk.ask('PUT', `/api/consulting/documents/${id}/status`, { status: 3 });
    expect(approved.body).toMatchObject({ status: 3, rejectionReason: null });
    // Status 5 follows from the expiry date and cannot be set by hand, so the request is refused
    // as invalid input.
    const expired = await desk.ask('PUT', `/api/consulting/documents/${id}/status`, { status: 5 });
    expect([expired.status, expired.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await desk.ask('DELETE', `/api/consulting/documents/${id}`)).status).toBe(204);
    // A status change on the deleted id has to answer with the document's own not-found code and
    // message.
    const again = await desk.ask('PUT', `/api/consulting/documents/${id}/status`, { status: 3 });
    expect([again.status, again.body.errorCode, again.body.error]).toEqual([404, 'DOCUMENT_NOT_FOUND', 'Evrak bulunamadı.']);
  });

  test('staff may work on documents', async () => {
    const desk = await openDesk('staff');
    expect((await desk.ask('POST', '/api/consulting/documents', { caseId: 'ccs-1', name: 'Fotoğraf' })).status).toBe(201);
  });
});

describe('the document tracking list', () => {
  // Adds three papers around the fixed day, 10 March: one expiring in 30 days and without a file,
  // one in 31 days with a file, and one that expired yesterday with a file. They sit just inside
  // and just outside a 30-day window.
  async function withPapers() {
    const desk = await openDesk();
    const add = (fields: Row) => desk.ask('POST', '/api/consulting/documents', { caseId: 'ccs-2', ...fields });
    await add({ name: 'Işık Raporu', expiryDate: '2026-04-09' });
    await add({ name: 'Sigorta Poliçesi', expiryDate: '2026-04-10', fileUrl: 'http://127.0.0.1/p.pdf' });
    await add({ name: 'Eski Pasaport', expiryDate: '2026-03-09', fileUrl: 'http://127.0.0.1/e.pdf' });
    return desk;
  }

  test('rows carry their case, customer and days to expiry; search folds Turkish letters', async () => {
    const desk = await withPapers();
    // The capital query has to match the name Işık, so both sides must be folded to the same
    // letters before they are compared.
    const found = await desk.ask('GET', `/api/consulting/documents?search=${encodeURIComponent('IŞIK')}&page=1&pageSize=20`);
    expect(items(found.body)).toHaveLength(1);
    // From 10 March there are 21 days to the end of the month and 9 more to 9 April, which makes
    // 30.
    expect(items(found.body)[0]).toMatchObject({ name: 'Işık Raporu', caseId: 'ccs-2', caseTitle: 'Schengen Ticari Vize', daysToExpiry: 30, isExpired: false });
    expect(String(items(found.body)[0].caseNo)).toMatch(/^DNS-2026-/);
    expect(String(items(found.body)[0].customerName)).not.toBe('');
  });

  test.each([
    ['expiring within 30 days', 'expiringInDays=30', ['Işık Raporu']],
    ['expired', 'status=5', ['Eski Pasaport']],
    ['missing and expiring', 'missingOnly=true&expiringInDays=30', ['Işık Raporu']],
    ['received and expiring', 'status=2&expiringInDays=30', []],
  ])('filters %s', async (_case, query, names) => {
    const desk = await withPapers();
    const answer = await desk.ask('GET', `/api/consulting/documents?search=&${query}&page=1&pageSize=50`);
    // Seeded papers may match the same filter, so the answer is narrowed to the three added here
    // before the names are compared.
    const ours = items(answer.body).filter((row) => ['Işık Raporu', 'Sigorta Poliçesi', 'Eski Pasaport'].includes(String(row.name)));
    // "Received and expiring" is empty because each paper fails one part: Işık Raporu has no file,
    // Sigorta Poliçesi is a day too late, and Eski Pasaport has already expired, which does not
    // count as expiring.
    expect(ours.map((row) => row.name)).toEqual(names);
  });

  test('pages hold the page size and report the whole total', async () => {
    const desk = await withPapers();
    const all = await desk.ask('GET', '/api/consulting/documents');
    const second = await desk.ask('GET', '/api/consulting/documents?page=2&pageSize=2');
    // The second page must be full, so the list holds at least four papers. The total has to equal
    // that of the unpaged request, meaning it counts the whole list and not the page.
    expect([items(second.body).length, second.body.totalCount]).toEqual([2, all.body.totalCount]);
  });
});

describe('the payment plan and installments', () => {
  test('a plan splits the total equally, puts the kuruş on the last and follows the case’s own numbers monthly', async () => {
    const desk = await openDesk();
    // Counts the installments the case already has. The count serves twice: to cut the new ones
    // off the end of the list and to work out the numbers they should carry.
    const before = (valueOf(await caseOf(desk, 'ccs-3')).payments as Row[]).length;
    const plan = await desk.ask('POST', '/api/consulting/payments/plan', { caseId: 'ccs-3', totalAmount: 1000, installmentCount: 3, firstDueDate: '2026-01-31', intervalMonths: 1 });
    expect([plan.status, plan.body.createdCount]).toEqual([201, 3]);
    const created = (valueOf(await caseOf(desk, 'ccs-3')).payments as Row[]).slice(before);
    // 1000 / 3 rounds down to 333.33; two of those make 666.66, so the last takes 333.34 and the
    // sum is exact. The days are counted from the first due day: 31 January gives 28 February and
    // then 31 March. Counting from the previous installment would give 28 March.
    expect(created.map((row) => [row.installmentNo, row.amount, row.dueDate, row.status])).toEqual([
      [before + 1, 333.33, '2026-01-31', 1],
      [before + 2, 333.33, '2026-02-28', 1],
      [before + 3, 333.34, '2026-03-31', 1],
    ]);
    // Against 10 March the January and February days have passed and 31 March has not.
    expect(created.map((row) => row.isOverdue)).toEqual([true, true, false]);
  });

  test.each([
    ['a fractional count', { installmentCount: 2.5 }, 400, 'VALIDATION_ERROR'],
    ['a zero total', { totalAmount: 0 }, 400, 'VALIDATION_ERROR'],
    ['a missing first due day', { firstDueDate: '' }, 400, 'VALIDATION_ERROR'],
    ['an unknown case', { caseId: 'yok' }, 404, 'CASE_NOT_FOUND'],
  ])('refuses a plan with %s', async (_case, change, status, code) => {
    const desk = await openDesk();
    // The row's change is spread last over a valid plan, so each case has exactly one wrong field
    // and the refusal can be traced to it.
    const answer = await desk.ask('POST', '/api/consulting/payments/plan', { caseId: 'ccs-3', totalAmount: 900, installmentCount: 3, firstDueDate: '2026-04-01', intervalMonths: 1, ...change });
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });

  test('an installment is added, edited (a cleared description is cleared) and deleted', async () => {
    const desk = await openDesk();
    const created = await desk.ask('POST', '/api/consulting/payments', { caseId: 'ccs-3', amount: 1500, dueDate: '2026-04-15', description: 'Harç' });
    // Nothing is collected yet, so the remaining amount equals the full amount and the installment
    // is waiting.
    expect(created.body).toMatchObject({ amount: 1500, remainingAmount: 1500, status: 1, statusName: 'Bekliyor', description: 'Harç' });
    const id = String(created.body.id);
    // Description is sent as null to be cleared, and notes arrive with spaces that must be
    // trimmed.
    const edited = await desk.ask('PUT', `/api/consulting/payments/${id}`, { amount: 1750.5, dueDate: '2026-04-20', description: null, notes: ' Havale bekleniyor ' });
    expect(edited.body).toMatchObject({ amount: 1750.5, dueDate: '2026-04-20', description: null, notes: 'Havale bekleniyor' });
    // Notes are left out this time and must survive, the same null-against-absent rule that the
    // documents follow.
    const kept = await desk.ask('PUT', `/api/consulting/payments/${id}`, { amount: 1750.5, dueDate: '2026-04-20', description: null });
    expect(kept.body.notes).toBe('Havale bekleniyor');
    expect((await desk.ask('DELETE', `/api/consulting/payments/${id}`)).status).toBe(204);
    // The second delete finds nothing and must say so with the payment's own code.
    expect((await desk.ask('DELETE', `/api/consulting/payments/${id}`)).body.errorCode).toBe('PAYMENT_NOT_FOUND');
  });

  test.each([
    ['POST', '/api/consulting/payments/plan', { caseId: 'ccs-3', totalAmount: 900, installmentCount: 3, firstDueDate: '2026-04-01', intervalMonths: 1 }],
    ['POST', '/api/consulting/payments', { caseId: 'ccs-3', amount: 100, dueDate: '2026-04-01' }],
    ['POST', '/api/consulting/payments/ccs-1-ins2/collect', { amount: 10, paymentMethod: 1 }],
    ['DELETE', '/api/consulting/payments/ccs-1-ins2', undefined],
  ])('staff are refused %s %s', async (method, path, body) => {
    // This is the staff account that may add documents in the earlier test, so the 403 shows that
    // money actions need more than the case screens.
    const desk = await openDesk('staff');
    const answer = await desk.ask(method, path, body);
    expect(answer.status).toBe(403);
  });
});

describe('collections', () => {
  test('cash goes into the chosen register, its balance and the case totals move; the last kuruş pays it off', async () => {
    const desk = await openDesk();
    // Due on 1 March, before the fixed day, so the installment is overdue until it is paid. That
    // gives the isOverdue check after the last collection its meaning.
    const id = String((await desk.ask('POST', '/api/consulting/payments', { caseId: 'ccs-3', amount: 1000, dueDate: '2026-03-01' })).body.id);
    const register = await desk.storeId('cash-registers');
    const before = await desk.balances();
    // The case may already have collected money, so later totals are compared with this starting
    // value and not with zero.
    const paidBefore = Number(valueOf(await caseOf(desk, 'ccs-3')).paidAmount);
    const partial = await desk.ask('POST', `/api/consulting/payments/${id}/collect`, { amount: 400, paymentMethod: 1, cashRegisterId: register, notes: 'Elden' });
    // 400 of 1000 leaves 600. The paid date stays null until nothing remains.
    expect(partial.body).toMatchObject({ paidAmount: 400, remainingAmount: 600, status: 2, statusName: 'Kısmi Ödendi', paidDate: null });
    // Compared to two decimals because adding money as floating point numbers can leave a tiny
    // remainder.
    expect((await desk.balances())[register]).toBeCloseTo(before[register] + 400, 2);
    const afterPartial = valueOf(await caseOf(desk, 'ccs-3'));
    expect(Number(afterPartial.paidAmount)).toBeCloseTo(paidBefore + 400, 2);
    // Collecting also writes a note on the case. The amount in it uses the Turkish format, with a
    // decimal comma, and the number is that of the installment and not its id.
    expect((afterPartial.notes as Row[]).map((note) => note.content)).toContain(`${String(partial.body.installmentNo)}. taksit için 400,00 ₺ tahsil edildi.`);
    // One kuruş above the remaining 600, the smallest overpayment there is. It must be refused
    // whole and not cut down to fit, since the next request still finds 600 to collect.
    const over = await desk.ask('POST', `/api/consulting/payments/${id}/collect`, { amount: 600.01, paymentMethod: 1 });
    expect([over.status, over.body.errorCode, over.body.error]).toEqual([409, 'PAYMENT_EXCEEDS_AMOUNT', 'Tahsilat tutarı taksidin kalan tutarını aşıyor.']);
    const rest = await desk.ask('POST', `/api/consulting/payments/${id}/collect`, { amount: 600, paymentMethod: 1 });
    // The paid date is the server's current day, 10 March by the fixed clock.
    expect(rest.body).toMatchObject({ remainingAmount: 0, status: 3, statusName: 'Ödendi', paidDate: '2026-03-10', isOverdue: false });
    const again = await desk.ask('POST', `/api/consulting/payments/${id}/collect`, { amount: 1, paymentMethod: 1 });
    // With nothing remaining, 1 would also exceed the amount, so this code shows that the paid-off
    // check comes before the amount check.
    expect(again.body.errorCode).toBe('PAYMENT_ALREADY_PAID');
    // An installment with collected money cannot be deleted; that would leave the register's
    // balance without the record it came from.
    const removal = await desk.ask('DELETE', `/api/consulting/payments/${id}`);
    expect([removal.status, removal.body.error]).toEqual([409, 'Tahsilatı olan taksit silinemez.']);
  });

  test('a transfer without an account goes into the default bank account, and a refused one moves nothing', async () => {
    const desk = await openDesk();
    const id = String((await desk.ask('POST', '/api/consulting/payments', { caseId: 'ccs-3', amount: 800, dueDate: '2026-03-20' })).body.id);
    const before = await desk.balances();
    // Method 4 is a transfer, and here it names a cash register. The mismatch must be refused, and
    // the balances below must equal those taken before.
    const mixed = await desk.ask('POST', `/api/consulting/payments/${id}/collect`, { amount: 100, paymentMethod: 4, cashRegisterId: await desk.storeId('cash-registers') });
    expect(mixed.status).toBe(400);
    expect(await desk.balances()).toEqual(before);
    await desk.ask('POST', `/api/consulting/payments/${id}/collect`, { amount: 250, paymentMethod: 4 });
    const after = await desk.balances();
    // Finds which stores changed by comparing all balances, so the test needs no knowledge of
    // which account is the default.
    const moved = Object.keys(after).filter((key) => after[key] !== before[key]);
    expect(moved).toHaveLength(1);
    expect(after[moved[0]] - before[moved[0]]).toBeCloseTo(250, 2);
    const accounts = (await desk.ask('GET', '/api/bank-accounts')).body as unknown;
    const accountIds = (Array.isArray(accounts) ? accounts : ((accounts as { items: Row[] }).items ?? [])).map((account: Row) => String(account.id));
    // One store moved by 250; this last step proves it is a bank account and not a register.
    expect(accountIds).toContain(moved[0]);
  });
});

describe('the payments list across cases', () => {
  test('rows carry the case and the overdue days; filters and the due range combine', async () => {
    const desk = await openDesk();
    // Due on 5 March, five days before the fixed clock, which is the daysOverdue expected below.
    // The second installment is due in May, so it can serve only the date range query.
    await desk.ask('POST', '/api/consulting/payments', { caseId: 'ccs-3', amount: 300, dueDate: '2026-03-05', description: 'Noter ücreti' });
    await desk.ask('POST', '/api/consulting/payments', { caseId: 'ccs-3', amount: 200, dueDate: '2026-05-05', description: 'Tescil harcı' });
    const overdue = await desk.ask('GET', '/api/consulting/payments?search=noter&overdueOnly=true&page=1&pageSize=20');
    expect(items(overdue.body)).toHaveLength(1);
    expect(items(overdue.body)[0]).toMatchObject({ caseId: 'ccs-3', caseTitle: 'Limited Şirket Kuruluşu', isOverdue: true, daysOverdue: 5, statusName: 'Bekliyor' });
    // The end of the range is the due day itself, so the row is found only if the last day is
    // included.
    const ranged = await desk.ask('GET', '/api/consulting/payments?search=harc&startDate=2026-05-01&endDate=2026-05-05');
    expect(items(ranged.body).map((row) => row.description)).toEqual(['Tescil harcı']);
    const paid = await desk.ask('GET', '/api/consulting/payments?status=3');
    expect(items(paid.body).every((row) => row.status === 3)).toBe(true);
    // every() is true for an empty list, so the check above proves something only when at least
    // one paid row came back.
    expect(items(paid.body).length).toBeGreaterThan(0);
  });
});

/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

/**
 * Conversions, cancellations and deletions below alter seeded leads, appointments and partners
 * that other tests read in their original state, such as cld-1 and cap-1. A server shared between
 * tests would make the results depend on their order.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 10, 7, 0);

/**
 * Returns refusals like any other answer, so the tests can compare status and errorCode side by
 * side. The body is only cast to Row; a wrong shape shows up in the assertions, not here.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

async function owner(): Promise<{ server: DevServer; token: string }> {
  // The pinned clock decides which follow-ups count as overdue, so the flags asserted for cld-1
  // and cld-2 depend on it.
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

const items = (body: Row) => body.items as Row[];
/**
 * Keeps the order of the answer, so comparing the result with an array checks both which rows came
 * back and how they are sorted.
 */
const names = (body: Row, field: string) => items(body).map((row) => row[field]);

describe('leads', () => {
  test('the list names status, source, type and staff, folds the search and leaves notes to the single read', async () => {
    const { server, token } = await owner();
    const all = await ask(server, token, 'GET', '/api/consulting/leads?page=1&pageSize=20');
    expect(all.status).toBe(200);
    const burak = items(all.body).find((row) => row.id === 'cld-1');
    expect(burak).toMatchObject({ statusName: 'Yeni', sourceName: 'Web Sitesi', caseTypeName: 'Vize Başvurusu', assignedStaffName: 'Zeynep Kaya', isFollowUpOverdue: false });
    // Checks that the key is absent, not merely empty. The single read at the end of this test
    // does carry notes, even when they are ''.
    expect(burak).not.toHaveProperty('notes');
    expect(items(all.body).find((row) => row.id === 'cld-2')).toMatchObject({ isFollowUpOverdue: true, currency: 'EUR' });

    // Folding covers letter case but not diacritics: "OZTURK" must not find Öztürk, while the
    // lower-case "öztürk" on the next line does.
    expect(names((await ask(server, token, 'GET', '/api/consulting/leads?search=OZTURK')).body, 'id')).toEqual([]);
    expect(names((await ask(server, token, 'GET', '/api/consulting/leads?search=%C3%B6zt%C3%BCrk')).body, 'id')).toEqual(['cld-1']);
    expect(names((await ask(server, token, 'GET', '/api/consulting/leads?search=EMRE%20%C5%9EEN')).body, 'id')).toEqual(['cld-3']);
    // Zero is a real source value. A filter that tested the parameter for truthiness after parsing
    // it would ignore it and return every lead.
    expect(names((await ask(server, token, 'GET', '/api/consulting/leads?source=0')).body, 'id')).toEqual(['cld-3']);
    expect(names((await ask(server, token, 'GET', '/api/consulting/leads?status=6')).body, 'id')).toEqual(['cld-4']);
    const single = await ask(server, token, 'GET', '/api/consulting/leads/cld-4');
    expect(single.body).toMatchObject({ notes: '', lostReason: 'Fiyatı yüksek buldu.' });
  });

  test('an update changes what it is sent, clears nulls, and drops the reason of a lead no longer lost', async () => {
    const { server, token } = await owner();
    // Three kinds of change in one request: status moves the lead away from lost (6), null removes
    // the case type and so empties its name, and the plain date comes back as midnight. The full
    // name is not sent and stays. The lost reason is not sent either, yet it is emptied because it
    // only makes sense for a lost lead.
    const updated = await ask(server, token, 'PUT', '/api/consulting/leads/cld-4', { status: 2, caseTypeId: null, nextFollowUpDate: '2026-03-20' });
    expect(updated.body).toMatchObject({ status: 2, caseTypeId: null, caseTypeName: '', nextFollowUpDate: '2026-03-20T00:00:00', lostReason: '', fullName: 'Gizem Aydın' });
  });

  // Malformed input gives 400 and a reference to a missing record gives 404. The unknown ids come
  // with a valid name, so the name check cannot be what refuses them.
  test.each<[string, Row, number, string]>([
    ['a blank name', { fullName: '  ' }, 400, 'VALIDATION_ERROR'],
    ['an unknown case type', { fullName: 'A', caseTypeId: 'cct-yok' }, 404, 'CASE_TYPE_NOT_FOUND'],
    ['an unknown staff member', { fullName: 'A', assignedStaffId: 'stf-yok' }, 404, 'STAFF_NOT_FOUND'],
    ['a source outside the list', { fullName: 'A', source: 9 }, 400, 'VALIDATION_ERROR'],
  ])('a create refuses %s', async (_case, body, status, code) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/consulting/leads', body);
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });

  test('a conversion without a customer opens one from the lead, starts the case at its first stage, and happens once', async () => {
    const { server, token } = await owner();
    // Neither a customer nor a title is sent. The customer is built from the lead, and the case
    // takes the name of its type as title, "Vize Başvurusu".
    const converted = await ask(server, token, 'POST', '/api/consulting/leads/cld-3/convert', { caseTypeId: 'cct-vize', priority: 3, agreedFee: 5000, startDate: '2026-03-12' });
    expect(converted.status).toBe(200);
    expect(converted.body).toMatchObject({ customerCreated: true, caseNo: expect.stringMatching(/^DNS-2026-\d{4}$/) });
    const caseId = String(converted.body.caseId);
    // The convert answer is brief, so the case is fetched to see that fee, priority, start date
    // and the link back to the lead arrived.
    const whole = await ask(server, token, 'GET', `/api/consulting/cases/${caseId}`);
    expect(whole.body).toMatchObject({ title: 'Vize Başvurusu', customerName: 'Emre Şen', agreedFee: 5000, priority: 3, startDate: '2026-03-12', leadId: 'cld-3' });
    // Reads the store directly to see the split of the lead's name: "Emre Şen" becomes first name
    // Emre and last name Şen. Matching against a one-element array also fails if a second card was
    // created.
    const customers = server.state.records.list(DEMO_TENANT_ID, 'customers').filter((row) => row.fullName === 'Emre Şen');
    expect(customers).toMatchObject([{ firstName: 'Emre', lastName: 'Şen', phone: '05449876543' }]);
    // The link runs both ways: the case carries leadId, and the lead carries convertedCaseId
    // together with status 5.
    expect((await ask(server, token, 'GET', '/api/consulting/leads/cld-3')).body).toMatchObject({ convertedCaseId: caseId, status: 5 });

    // The stored link makes a repeat a conflict, which keeps a double submit from opening a second
    // case and customer.
    const again = await ask(server, token, 'POST', '/api/consulting/leads/cld-3/convert', { caseTypeId: 'cct-vize' });
    expect([again.status, again.body.errorCode, again.body.error]).toEqual([409, 'LEAD_ALREADY_CONVERTED', 'Bu aday zaten dosyaya dönüştürülmüş.']);
  });

  test('a conversion to a chosen customer opens none; a refused case leaves no customer card behind', async () => {
    const { server, token } = await owner();
    // Taken before both conversions, so the one comparison near the end covers the chosen customer
    // and the refused case together.
    const before = server.state.records.list(DEMO_TENANT_ID, 'customers').length;
    const chosen = await ask(server, token, 'POST', '/api/consulting/leads/cld-1/convert', { caseTypeId: 'cct-vize', customerId: 'cus-2', title: 'Özel başlık' });
    expect(chosen.body.customerCreated).toBe(false);
    expect((await ask(server, token, 'GET', `/api/consulting/cases/${String(chosen.body.caseId)}`)).body).toMatchObject({ customerId: 'cus-2', title: 'Özel başlık' });

    // A type without an initial stage cannot open a case.
    for (const stage of server.state.records.list(DEMO_TENANT_ID, 'consulting-stages').filter((row) => row.caseTypeId === 'cct-sirket')) {
      // Edits the store directly, so the type is left with no stage to start from without going
      // through the settings requests.
      server.state.records.update(DEMO_TENANT_ID, 'consulting-stages', stage.id, { isInitial: false });
    }
    // No customer is given, so this conversion would have to open one. The missing stage must be
    // noticed before the card is written, or the count below would be one higher than before.
    const refused = await ask(server, token, 'POST', '/api/consulting/leads/cld-2/convert', { caseTypeId: 'cct-sirket' });
    expect([refused.status, refused.body.errorCode]).toEqual([400, 'NO_INITIAL_STAGE']);
    expect(server.state.records.list(DEMO_TENANT_ID, 'customers')).toHaveLength(before);
    // The refused lead stays unconverted and can be tried again once the type has an initial
    // stage.
    expect((await ask(server, token, 'GET', '/api/consulting/leads/cld-2')).body.convertedCaseId).toBeNull();
  });
});

describe('appointments', () => {
  test('filters by day range, staff and status; names the case, customer and staff', async () => {
    const { server, token } = await owner();
    // Start and end name the same day, and the appointment on that day is still found, so the end
    // date is inclusive.
    const today = await ask(server, token, 'GET', '/api/consulting/appointments?startDate=2026-03-10&endDate=2026-03-10');
    expect(items(today.body)).toMatchObject([{ id: 'cap-1', caseNo: 'DNS-2026-0001', customerName: 'Ahmet Yılmaz', staffName: 'Zeynep Kaya', statusName: 'Planlandı', meetingTypeName: 'Ofiste' }]);
    expect(names((await ask(server, token, 'GET', '/api/consulting/appointments?status=2')).body, 'id')).toEqual(['cap-3']);
    // The order is part of the check: cap-3 comes before cap-1.
    expect(names((await ask(server, token, 'GET', '/api/consulting/appointments?staffId=stf-1')).body, 'id')).toEqual(['cap-3', 'cap-1']);
    expect(names((await ask(server, token, 'GET', '/api/consulting/appointments?search=evrak')).body, 'id')).toEqual(['cap-2']);
  });

  test('an overlap for the same staff member is refused, a cancelled one is not in the way, and an edit keeps its lead', async () => {
    const { server, token } = await owner();
    // Overlaps the seeded cap-1, which belongs to the same staff member. Starting at 11:00 instead
    // of 10:30 is enough to avoid it, as the later creation shows.
    const body = { title: 'Ek görüşme', startTime: '2026-03-10T10:30:00', endTime: '2026-03-10T11:30:00', staffId: 'stf-1', meetingType: 1 };
    const clash = await ask(server, token, 'POST', '/api/consulting/appointments', body);
    expect([clash.status, clash.body.errorCode, clash.body.error]).toEqual([409, 'APPOINTMENT_CONFLICT', 'Seçilen personelin bu saat aralığında başka bir randevusu var.']);
    // Back to back is no overlap.
    const after = await ask(server, token, 'POST', '/api/consulting/appointments', { ...body, startTime: '2026-03-10T11:00:00', leadId: 'cld-1' });
    expect(after.status).toBe(201);
    // Cancelling cap-1 has to come first: the edit below moves the new appointment to 10:30-11:30,
    // the very slot that was refused above.
    await ask(server, token, 'PUT', '/api/consulting/appointments/cap-1/status', { status: 4 });
    // The new slot also overlaps the appointment's own old one, 11:00-11:30, so an edit must not
    // count the row as a conflict with itself. leadId is left out of the body and survives, while
    // null notes become an empty string.
    const moved = await ask(server, token, 'PUT', `/api/consulting/appointments/${String(after.body.id)}`, { ...body, caseId: null, notes: null });
    expect(moved.body).toMatchObject({ startTime: '2026-03-10T10:30:00', leadId: 'cld-1', notes: '' });
  });

  // Each change is laid over a valid one-hour appointment. Times are local wall-clock strings: the
  // row with a trailing Z has its start before its end, so the zone alone is what gets it refused.
  test.each<[string, Row, number, string]>([
    ['an end before the start', { startTime: '2026-03-10T10:00:00', endTime: '2026-03-10T09:00:00' }, 400, 'INVALID_TIME_RANGE'],
    ['a time with a zone', { startTime: '2026-03-10T10:00:00Z', endTime: '2026-03-10T11:00:00' }, 400, 'VALIDATION_ERROR'],
    ['an unknown case', { caseId: 'ccs-yok' }, 404, 'CASE_NOT_FOUND'],
    ['an unknown customer', { customerId: 'cus-yok' }, 404, 'CUSTOMER_NOT_FOUND'],
  ])('a create refuses %s', async (_case, change, status, code) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/consulting/appointments', {
      title: 'X', startTime: '2026-03-12T10:00:00', endTime: '2026-03-12T11:00:00', ...change,
    });
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });
});

describe('partners', () => {
  test('inactive ones only on request; the detail counts linked cases and the commission', async () => {
    const { server, token } = await owner();
    expect(names((await ask(server, token, 'GET', '/api/consulting/partners?includeInactive=false')).body, 'id')).not.toContain('cpt-4');
    // cpt-4 is inactive, so it appears here only because includeInactive is true; the line above
    // confirms that it is hidden otherwise.
    expect(names((await ask(server, token, 'GET', '/api/consulting/partners?includeInactive=true&partnerType=5')).body, 'id')).toEqual(['cpt-4']);
    expect(names((await ask(server, token, 'GET', '/api/consulting/partners?search=istanbul&includeInactive=false')).body, 'id')).toEqual(['cpt-3']);

    // Converting a lead with a partnerId is how the case gets linked to the partner; the counts
    // below come from this single case.
    const converted = await ask(server, token, 'POST', '/api/consulting/leads/cld-1/convert', { caseTypeId: 'cct-vize', partnerId: 'cpt-1', agreedFee: 10000 });
    const detail = await ask(server, token, 'GET', '/api/consulting/partners/cpt-1');
    // The estimate is a share of the linked cases' agreed fees: 1500 of 10000 is 15 percent.
    expect(detail.body).toMatchObject({ caseCount: 1, activeCaseCount: 1, totalAgreedFee: 10000, estimatedCommission: 1500, address: 'Friedrichstraße 10' });
    expect(detail.body.recentCases).toMatchObject([{ id: String(converted.body.caseId), title: 'Vize Başvurusu', customerName: 'Burak Öztürk', statusName: 'Aktif', agreedFee: 10000 }]);
  });

  test('a partner with cases cannot be deleted, only made inactive; staff cannot write', async () => {
    const { server, token } = await owner();
    // Sets up the linked case that blocks the deletion; without it the partner could be removed
    // like cpt-3 further down.
    await ask(server, token, 'POST', '/api/consulting/leads/cld-1/convert', { caseTypeId: 'cct-vize', partnerId: 'cpt-2' });
    const refused = await ask(server, token, 'DELETE', '/api/consulting/partners/cpt-2');
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'PARTNER_IN_USE']);
    // The alternative to deleting: the partner is switched off and the case keeps its reference.
    // Fields that are not sent, such as the name, stay as they were, and null empties the city.
    const inactive = await ask(server, token, 'PUT', '/api/consulting/partners/cpt-2', { isActive: false, city: null });
    expect(inactive.body).toMatchObject({ isActive: false, city: '', name: 'Toronto Üniversitesi' });
    expect((await ask(server, token, 'DELETE', '/api/consulting/partners/cpt-3')).status).toBe(204);

    const staff = await signIn(server, 'personel@tavlomi.local', 'Personel1234!');
    // The name is valid, so the 403 comes from the role and not from the input. Reading the list
    // with the same token still works.
    const write = await ask(server, staff.accessToken, 'POST', '/api/consulting/partners', { name: 'X' });
    expect(write.status).toBe(403);
    expect((await ask(server, staff.accessToken, 'GET', '/api/consulting/partners')).status).toBe(200);
  });
});

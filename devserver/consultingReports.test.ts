/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

/**
 * The tests reach this through world(), which passes a fixed clock and swaps the records. report()
 * then reads one endpoint, so the expected figures can be worked out by hand from the three tables
 * below.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 10, 7, 0);

/**
 * Going by the expected counts, status 1 is active, 3 completed and 4 cancelled. r-c4 opened in
 * February, so it falls outside the March ranges but still counts in the year's revenue. A changed
 * date, fee or status here moves figures in several tests at once.
 */
const CASES: Row[] = [
  { id: 'r-c1', caseTypeId: 'cct-vize', currentStageId: 'cct-vize-st2', status: 1, startDate: '2026-03-02', agreedFee: 10000, discountAmount: 1000, assignedStaffId: 's1', assignedStaffName: 'Ayşe Kaya', stageEnteredAt: '2026-02-25T09:00:00', deadlineDate: '2026-03-30' },
  { id: 'r-c2', caseTypeId: 'cct-vize', currentStageId: 'cct-vize-st2', status: 1, startDate: '2026-03-05', agreedFee: 5000, discountAmount: 0, assignedStaffId: 's1', assignedStaffName: 'Ayşe Kaya', stageEnteredAt: '2026-03-05T09:00:00', deadlineDate: '2026-03-15' },
  { id: 'r-c3', caseTypeId: 'cct-sirket', currentStageId: 'cct-sirket-st4', status: 3, outcome: 1, startDate: '2026-03-01', agreedFee: 20000, discountAmount: 0, assignedStaffId: null, assignedStaffName: null },
  { id: 'r-c4', caseTypeId: 'cct-vize', currentStageId: 'cct-vize-st4', status: 4, outcome: 2, startDate: '2026-02-20', agreedFee: 3000, discountAmount: 0, assignedStaffId: 's2', assignedStaffName: 'Mehmet Demir' },
];
/**
 * r-i3 was paid in January although its case opened in March, which separates the reports that go
 * by case from the one that goes by payment month. On 10 March r-i2 is past due, while r-i4 is
 * part paid and not due until April.
 */
const INSTALLMENTS: Row[] = [
  { id: 'r-i1', caseId: 'r-c1', amount: 4500, paidAmount: 4500, dueDate: '2026-03-03', paidDate: '2026-03-03', status: 3 },
  { id: 'r-i2', caseId: 'r-c1', amount: 4500, paidAmount: 0, dueDate: '2026-03-08', paidDate: null, status: 1 },
  { id: 'r-i3', caseId: 'r-c3', amount: 20000, paidAmount: 20000, dueDate: '2026-01-15', paidDate: '2026-01-15', status: 3 },
  { id: 'r-i4', caseId: 'r-c2', amount: 5000, paidAmount: 2000, dueDate: '2026-04-01', paidDate: '2026-03-06', status: 2 },
];
/**
 * r-d1 and r-d3 have the same status, but r-d3 belongs to the completed case, so the summary's
 * missing count is 1 and not 2.
 */
const DOCUMENTS: Row[] = [
  { id: 'r-d1', caseId: 'r-c1', status: 1, expiryDate: null },
  { id: 'r-d2', caseId: 'r-c2', status: 2, expiryDate: '2026-03-20' },
  { id: 'r-d3', caseId: 'r-c3', status: 1, expiryDate: null },
];

/** The stand-in with its seeded cases swapped for the small world above. */
async function world(): Promise<{ server: DevServer; token: string }> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  // The first read seeds the consulting records; then they are replaced.
  await call(server, 'GET', '/api/consulting/reports/pipeline', { token: accessToken });
  const { records } = server.state;
  // Case types and stages are not in this list: the pipeline tests rely on their seeded names and
  // ids. Stage changes are removed and not put back, so the days in a stage have to come from
  // stageEnteredAt.
  for (const resource of ['consulting-cases', 'consulting-installments', 'consulting-documents', 'consulting-stage-changes']) {
    for (const record of records.list(DEMO_TENANT_ID, resource)) records.remove(DEMO_TENANT_ID, resource, record.id);
  }
  // Row types its values as unknown, so the id is set again as a string after the spread.
  for (const record of CASES) records.put(DEMO_TENANT_ID, 'consulting-cases', { ...record, id: String(record.id) });
  for (const record of INSTALLMENTS) records.put(DEMO_TENANT_ID, 'consulting-installments', { ...record, id: String(record.id) });
  for (const record of DOCUMENTS) records.put(DEMO_TENANT_ID, 'consulting-documents', { ...record, id: String(record.id) });
  return { server, token: accessToken };
}

async function report(server: DevServer, token: string, path: string): Promise<{ status: number; body: Row }> {
  const answer = await call(server, 'GET', `/api/consulting/reports/${path}`, { token });
  return { status: answer.status, body: answer.body as Row };
}

describe('the summary', () => {
  test('counts the cases opened in the range, their money, and today\u2019s open work', async () => {
    const { server, token } = await world();
    const { body } = await report(server, token, 'summary?startDate=2026-03-01&endDate=2026-03-10');
    // Fees are net of discount: 9000 + 5000 + 20000 = 34000. Collected is 4500 + 2000 + 20000 =
    // 26500, with the January payment included because its case opened in the range, which leaves
    // 7500. The upcoming deadline is r-c2's, 5 days ahead; r-c1's is 20 days ahead and not
    // counted.
    expect(body).toEqual({
      openedCaseCount: 3,
      activeCaseCount: 2,
      closedCaseCount: 1,
      completedCaseCount: 1,
      cancelledCaseCount: 0,
      approvedCount: 1,
      rejectedCount: 0,
      approvalRate: 100,
      rejectionRate: 0,
      totalAgreedFee: 34000,
      collectedAmount: 26500,
      remainingAmount: 7500,
      overduePaymentCount: 1,
      overduePaymentAmount: 4500,
      missingDocumentCount: 1,
      expiringDocumentCount: 1,
      upcomingDeadlineCount: 1,
    });
  });

  test('without dates it is this month up to today; a reversed range is refused', async () => {
    const { server, token } = await world();
    const unbounded = await report(server, token, 'summary');
    // The default range runs from 1 to 10 March on the fixed clock, so r-c4 of 20 February stays
    // out.
    expect(unbounded.body.openedCaseCount).toBe(3);
    const reversed = await report(server, token, 'summary?startDate=2026-03-10&endDate=2026-03-01');
    expect([reversed.status, reversed.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
  });
});

describe('the pipeline', () => {
  test('open cases per stage of one type, with their amount and their average days in the stage', async () => {
    const { server, token } = await world();
    const { body } = await report(server, token, 'pipeline?caseTypeId=cct-vize');
    const stages = body.stages as Row[];
    // Stages without cases are listed too, in stage order, so the indexes used below are stable.
    expect(stages.map((stage) => stage.stageName)).toEqual(['Ön Görüşme', 'Evrak Toplama', 'Randevu', 'Konsolosluk', 'Sonuçlandı']);
    // The amount is 9000 + 5000, net of r-c1's discount. The two cases have been in the stage
    // about 13 and 5 days, which averages to 9.
    expect(stages[1]).toMatchObject({ stageId: 'cct-vize-st2', caseTypeName: 'Vize Başvurusu', slaDays: 10, caseCount: 2, totalAmount: 14000, averageDaysInStage: 9 });
    // The cancelled case in "Konsolosluk" is closed and not in the pipeline.
    expect([stages[3].caseCount, body.totalCaseCount]).toEqual([0, 2]);
  });

  test('all types by default; a closed case leaves its stage empty', async () => {
    const { server, token } = await world();
    const { body } = await report(server, token, 'pipeline');
    const stages = body.stages as Row[];
    expect(new Set(stages.map((stage) => stage.caseTypeName))).toEqual(new Set(['Vize Başvurusu', 'Şirket Kuruluşu', 'Yurt Dışı Eğitim']));
    // A stage missing from the answer would give undefined and fail here, so this also checks that
    // the emptied stage is still listed.
    expect(stages.find((stage) => stage.stageId === 'cct-sirket-st4')?.caseCount).toBe(0);
  });
});

describe('staff and revenue', () => {
  test('a row per staff member, and one for the cases nobody holds', async () => {
    const { server, token } = await world();
    const { body } = await report(server, token, 'staff-performance?startDate=2026-03-01&endDate=2026-03-10');
    // Kaya's 6500 is 4500 from r-c1 plus 2000 from r-c2. Staff member s2 gets no row, because the
    // one case held there opened before the range.
    expect(body.items).toEqual([
      { staffId: 's1', staffName: 'Ayşe Kaya', totalCases: 2, activeCases: 2, closedCases: 0, approvedCases: 0, rejectedCases: 0, totalAgreedFee: 14000, collectedAmount: 6500 },
      { staffId: null, staffName: 'Atanmamış', totalCases: 1, activeCases: 0, closedCases: 1, approvedCases: 1, rejectedCases: 0, totalAgreedFee: 20000, collectedAmount: 20000 },
    ]);
  });

  test('the collections by the month they were paid and the cases by the month they were opened', async () => {
    const { server, token } = await world();
    const { body } = await report(server, token, 'revenue?year=2026');
    const months = body.months as Row[];
    expect(months).toHaveLength(12);
    // March collects 4500 + 2000. The 20000 for r-c3 lands in January, when it was paid, while the
    // case itself counts in March.
    expect([months[0], months[1], months[2]]).toEqual([
      { month: 1, collectedAmount: 20000, openedCaseCount: 0 },
      { month: 2, collectedAmount: 0, openedCaseCount: 1 },
      { month: 3, collectedAmount: 6500, openedCaseCount: 3 },
    ]);
    // The agreed total is the summary's 34000 plus 3000 for r-c4, so a cancelled case still counts
    // in the year's fees.
    expect(body).toMatchObject({ totalCollected: 26500, totalAgreedFee: 37000, totalOpenedCaseCount: 4 });
    const other = await report(server, token, 'revenue?year=2025');
    expect(other.body).toMatchObject({ totalCollected: 0, totalOpenedCaseCount: 0 });
    expect((await report(server, token, 'revenue?year=abc')).status).toBe(400);
  });
});

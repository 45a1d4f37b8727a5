/*
 * Checks what the staff saves send: whether a branch list goes out, how the info and salary bodies
 * mix typed values with a freshly read record, and how a stored amount becomes field text. The
 * branch rows vary one base state, and the two body tests share one fresh record.
 */
import { amountText, branchAssignmentDue, infoUpdateBody, salaryUpdateBody, type BranchSaveState } from './staffUpdateBodies';

/**
 * This base passes each gate of branchAssignmentDue, so a row that expects null shows which
 * overridden key stopped the save.
 */
const OWNER: BranchSaveState = { isOwner: true, branchCount: 2, staffBranchesLoaded: true, touched: false, chosen: ['b1'] };

test.each<[string, Partial<BranchSaveState>, { allowClearAll: boolean } | null]>([
  ['an untouched non-empty list is sent again', {}, { allowClearAll: false }],
  ['an owner clearing all sends allowClearAll', { touched: true, chosen: [] }, { allowClearAll: true }],
  ['an untouched empty list sends nothing', { chosen: [] }, null],
  ['not an owner', { isOwner: false, touched: true }, null],
  ['a tenant without branches', { branchCount: 0, touched: true }, null],
  ['the member\'s branches not loaded', { staffBranchesLoaded: false, touched: true }, null],
])('%s', (_case, change, due) => {
  expect(branchAssignmentDue({ ...OWNER, ...change })).toEqual(due);
});

describe('each tab takes the fields it does not show from the fresh record', () => {
  // The empty firstName gives way to 'Elif' under user, while the empty title stays '' because ??
  // replaces only null and undefined. Both permission flags are absent, so the salary body sends
  // them as false.
  const FRESH = { id: 's', firstName: '', user: { firstName: 'Elif', lastName: 'Personel', phone: '0555' }, title: '', commissionRate: 7, isActive: false, monthlySalary: 20000, salaryPaymentDay: 15 };

  test('the info tab keeps the salary and status saved meanwhile', () => {
    const fields = { firstName: 'A', lastName: 'B', phone: '1', title: 'T', commissionRate: 3, canManageAppointments: true, canViewReports: false };
    expect(infoUpdateBody(fields, FRESH)).toEqual({ ...fields, isActive: false, monthlySalary: 20000, salaryPaymentDay: 15 });
  });

  test('the salary tab sends the names by the name rule and keeps the rest', () => {
    expect(salaryUpdateBody(1500.5, 3, FRESH)).toEqual({
      firstName: 'Elif',
      lastName: 'Personel',
      phone: '0555',
      title: '',
      commissionRate: 7,
      canManageAppointments: false,
      canViewReports: false,
      isActive: false,
      monthlySalary: 1500.5,
      salaryPaymentDay: 3,
    });
  });
});

test.each([
  [1500.5, '1500,5'],
  [0, '0'],
  [null, '0'],
])('a stored %s is typed back as %s', (value, text) => {
  expect(amountText(value)).toBe(text);
});

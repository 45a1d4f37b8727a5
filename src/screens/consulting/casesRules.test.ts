/*
 * Pins the answers of the case list, stage board and new-case form rules by calling them as plain
 * functions with literal input. The form checks start from one form that passes and lay changes
 * over it, so a refusal comes from the changed fields. Other cases feed bare and `value`-wrapped
 * replies and incomplete records, then compare the exact output. The Turkish texts are matched to
 * the letter, so rewording a message fails here.
 */
import {
  boardCaseTypeId,
  caseListQuery,
  checkCaseForm,
  createdMessage,
  customerChoiceLabel,
  emptyCaseForm,
  moreCasesLine,
  readBoardColumns,
  readCreatedCase,
  staffOptions,
  withCaseType,
  type NewCaseForm,
} from './casesRules';

/**
 * `changes` is spread last, so a case can blank or replace any preset field. The title carries
 * outer spaces, so each accepted body also shows it trimmed to 'ABD Vize'.
 */
const filled = (changes: Partial<NewCaseForm> = {}): NewCaseForm => ({
  ...emptyCaseForm(),
  customer: { value: 'cus-1', label: 'Ahmet Yılmaz' },
  caseType: { value: 'cct-vize', label: 'Vize Başvurusu' },
  title: '  ABD Vize  ',
  ...changes,
});

describe('the create form', () => {
  // The first row fails customer, type and title together and must report only the customer, which
  // fixes the order of the checks.
  test.each<[string, Partial<NewCaseForm>, string]>([
    ['nothing filled', { customer: { value: '', label: '' }, caseType: { value: '', label: '' }, title: '' }, 'Müşteri seçimi zorunludur'],
    ['no type', { caseType: { value: '', label: '' } }, 'Dosya tipi seçimi zorunludur'],
    ['a blank title', { title: '   ' }, 'Dosya başlığı zorunludur'],
    ['an unreadable fee', { agreedFee: '1.2.3' }, 'Anlaşma Bedeli okunamadı; geçerli bir tutar girin (örn. 1500,50).'],
    ['an unreadable discount', { discountAmount: '12,5,0' }, 'İndirim Tutarı okunamadı; geçerli bir tutar girin (örn. 1500,50).'],
  ])('refuses %s with the first failing check', (_case, changes, error) => {
    expect(checkCaseForm(filled(changes))).toEqual({ ok: false, error });
  });

  // Priority 2 is the form's own default, since `filled` does not set one.
  test('empty amounts send 0; empty optional fields are left out', () => {
    expect(checkCaseForm(filled())).toEqual({
      ok: true,
      body: { customerId: 'cus-1', caseTypeId: 'cct-vize', title: 'ABD Vize', agreedFee: 0, discountAmount: 0, priority: 2 },
    });
  });

  test('typed amounts read with a comma; the choices and dates go when set', () => {
    // Both spellings give 1500.5: in '1.500,50' the dot groups thousands and the comma marks the
    // decimals, while the lone dot in '1500.5' marks the decimals.
    const result = checkCaseForm(
      filled({ agreedFee: '1.500,50', discountAmount: '1500.5', description: ' not ', staff: { value: 'stf-1', label: 'Z' }, deadlineDate: '2026-04-01', priority: 4 }),
    );
    expect(result).toEqual({
      ok: true,
      body: {
        customerId: 'cus-1',
        caseTypeId: 'cct-vize',
        title: 'ABD Vize',
        description: 'not',
        assignedStaffId: 'stf-1',
        deadlineDate: '2026-04-01',
        agreedFee: 1500.5,
        discountAmount: 1500.5,
        priority: 4,
      },
    });
  });

  test('a chosen type fills only an empty fee', () => {
    const withFee = withCaseType(emptyCaseForm(), { value: 'a', label: 'A' }, { id: 'a', name: 'A', defaultFee: 2500 });
    expect(withFee.agreedFee).toBe('2500');
    // The fee put in by the first type counts as filled, just like a typed one, so the type moves
    // to 'b' and 9000 is ignored.
    const second = withCaseType(withFee, { value: 'b', label: 'B' }, { id: 'b', name: 'B', defaultFee: 9000 });
    expect([second.caseType.value, second.agreedFee]).toEqual(['b', '2500']);
  });

  test('the form opens with the filter type put in', () => {
    expect(emptyCaseForm({ value: 'cct-vize', label: 'Vize' }).caseType).toEqual({ value: 'cct-vize', label: 'Vize' });
  });
});

// A search of one space trims to nothing, so only the paging is left in the first query.
test('the list query leaves empty filters out and overdueOnly off', () => {
  expect(caseListQuery({ search: ' ', caseTypeId: '', stageId: '', status: null, overdueOnly: false }, 1, 20)).toEqual({ page: 1, pageSize: 20 });
  expect(caseListQuery({ search: 'ab', caseTypeId: 't', stageId: 's', status: 2, overdueOnly: true }, 3, 50)).toEqual({
    page: 3,
    pageSize: 50,
    search: 'ab',
    caseTypeId: 't',
    stageId: 's',
    status: 2,
    overdueOnly: true,
  });
});

test('the board reads bare or wrapped columns and names what it leaves out', () => {
  // 57 cases in total against 50 carried leaves the 7 expected below.
  const column = { stageId: 's', stageName: 'S', totalCount: 57, totalAmount: 0, cases: Array.from({ length: 50 }, (_, i) => ({ id: i })) };
  expect(readBoardColumns({ value: { columns: [column] } })).toHaveLength(1);
  expect(readBoardColumns({ columns: [column] })).toHaveLength(1);
  expect(readBoardColumns(null)).toEqual([]);
  expect(moreCasesLine(column as never)).toBe('+7 dosya daha');
  // Equal counts give null, so a full column never shows "+0".
  expect(moreCasesLine({ ...column, totalCount: 50 } as never)).toBeNull();
});

test('the board type is the filter, else the first type, else none', () => {
  expect(boardCaseTypeId('x', [{ id: 'a', name: 'A' }])).toBe('x');
  expect(boardCaseTypeId('', [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }])).toBe('a');
  expect(boardCaseTypeId('', [])).toBe('');
});

// Numeric ids become strings, because an option's value is text.
test('staff labels fall back to the full name, then "Personel"', () => {
  expect(staffOptions([{ id: 1, firstName: ' Zeynep', lastName: 'Kaya ' }, { id: 2, fullName: 'Ali Veli' }, { id: 3 }])).toEqual([
    { value: '1', label: 'Zeynep Kaya' },
    { value: '2', label: 'Ali Veli' },
    { value: '3', label: 'Personel' },
  ]);
  expect(customerChoiceLabel({ value: '1', label: 'Ayşe', sublabel: '0533' })).toBe('Ayşe (0533)');
});

test('the create answer: its id and number, bare or wrapped', () => {
  expect(readCreatedCase({ value: { id: 'c9', caseNo: 'DNS-1' } })).toEqual({ id: 'c9', caseNo: 'DNS-1' });
  // A reply without an id still gives a usable result: null means there is no case to open, and
  // the empty number shortens the message.
  expect(readCreatedCase({})).toEqual({ id: null, caseNo: '' });
  expect(createdMessage('DNS-1')).toBe('Dosya oluşturuldu: DNS-1');
  expect(createdMessage('')).toBe('Dosya oluşturuldu');
});

/*
 * Checks the branch rules as plain functions, with no screen or server: which answer shapes yield
 * branches, what the form holds and sends, which actions a branch gets and which lines its card
 * shows. Most cases start from one shared sample branch or from the empty form and change only the
 * fields under test.
 */
import {
  branchActions,
  branchCardLines,
  branchCreateBody,
  branchFormError,
  branchFormFor,
  branchUpdateBody,
  emptyBranchForm,
  readBranches,
  type Branch,
} from './branchRules';

/**
 * Address and phone are left out on purpose of the type's optional fields, so tests using this
 * branch also cover absent texts.
 */
const merkez: Branch = { id: 'b1', name: 'Merkez', code: 'MRKZ', city: 'İstanbul', district: 'Kadıköy', isActive: true, isDefault: false };

describe('reading the branch list', () => {
  test.each([
    ['a bare list', [merkez]],
    ['value.items', { value: { items: [merkez] } }],
    ['items', { items: [merkez] }],
    ['value', { value: [merkez] }],
  ])('%s gives the same branches', (_shape, body) => {
    expect(readBranches(body)).toEqual([merkez]);
  });

  test.each([
    ['null', null],
    ['a text', 'nope'],
    ['an object without a list', { data: [merkez] }],
    ['items that are not a list', { items: { id: 'b1' } }],
  ])('%s gives no branches', (_shape, body) => {
    expect(readBranches(body)).toEqual([]);
  });
});

describe('the form bodies', () => {
  test('a new branch: the name as typed, empty texts left out, no active flag', () => {
    const body = branchCreateBody({ ...emptyBranchForm(), name: '  Moda  ', phone: '0216 000 00 00' });
    expect(body).toEqual({ name: '  Moda  ', phone: '0216 000 00 00' });
  });

  test('an edit sends every field, an emptied one as empty text, and always the active flag', () => {
    const form = { ...branchFormFor(merkez), code: '', isActive: false };
    // Address and phone are absent from the sample, yet they go out as empty text just like the
    // emptied code.
    expect(branchUpdateBody(form)).toEqual({ name: 'Merkez', code: '', address: '', phone: '', city: 'İstanbul', district: 'Kadıköy', isActive: false });
  });

  test.each([
    ['', 'Şube adı zorunludur'],
    ['   ', 'Şube adı zorunludur'],
    [' Moda ', null],
  ])('the name %j', (name, problem) => {
    expect(branchFormError({ ...emptyBranchForm(), name })).toBe(problem);
  });

  test('a branch without texts fills the form with empty ones', () => {
    // The null code and the absent fields both end as empty text, while isActive must override the
    // empty form's true.
    expect(branchFormFor({ id: 3, name: 'X', code: null, isActive: false })).toEqual({ ...emptyBranchForm(), name: 'X', isActive: false });
  });
});

describe('what a branch offers', () => {
  test.each([
    ['the default', { isActive: true, isDefault: true }, ['edit']],
    ['an inactive branch', { isActive: false, isDefault: false }, ['edit', 'delete']],
    ['an active branch', { isActive: true, isDefault: false }, ['edit', 'setDefault', 'delete']],
  ])('%s', (_case, flags, actions) => {
    // The comparison covers the order too, so "edit" has to stay first and "delete" last.
    expect(branchActions({ id: 1, name: 'X', ...flags })).toEqual(actions);
  });
});

test('card lines: only the filled ones, the place joined from what there is', () => {
  // The empty district leaves no stray comma before the city, and the empty code and null address
  // produce no line.
  expect(branchCardLines({ id: 1, code: '', city: 'İzmir', district: '', phone: '0232', address: null })).toEqual([
    { label: 'Konum:', value: 'İzmir' },
    { label: 'Telefon:', value: '0232' },
  ]);
  expect(branchCardLines(merkez)).toEqual([
    { label: 'Kod:', value: 'MRKZ' },
    { label: 'Konum:', value: 'Kadıköy, İstanbul' },
  ]);
});

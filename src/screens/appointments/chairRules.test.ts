/*
 * Runs the unit rules as plain functions on literal inputs, with nothing rendered or mocked. The
 * cases cover the order of staff steps, the running number, the form check on typed and loaded
 * units, and the id read from a create reply.
 */
import { createdUnitId, nextUnitNumber, staffSteps, unitCheck, unitFormFrom } from './chairRules';

describe('the staff difference of an edited unit', () => {
  test.each([
    ['A, B to B, C: unassign A, then assign C', ['A', 'B'], ['B', 'C'], ['unassign A', 'assign C']],
    ['unchanged: no call', ['A', 'B'], ['A', 'B'], []],
    ['assigns follow the selection order', [], ['C', 'A'], ['assign C', 'assign A']],
    ['unassigns follow the old order', ['B', 'A', 'C'], [], ['unassign B', 'unassign A', 'unassign C']],
  ])('%s', (_name, before, selected, steps) => {
    expect(staffSteps(before, selected).map((step) => `${step.kind} ${step.staffId}`)).toEqual(steps);
  });
});

// The highest number counts, not how many units there are: [2, 3] holds two units and still gives
// 4. An empty list gives 1 because the maximum starts from 0.
test.each([
  ['three units numbered 1-3', [1, 2, 3], 4],
  ['unit 1 deleted', [2, 3], 4],
  ['no units', [], 1],
])('the next number with %s is %p', (_name, numbers, next) => {
  expect(nextUnitNumber(numbers.map((number, index) => ({ id: String(index), name: 'x', number })))).toBe(next);
});

test('a unit needs a name and a type; one loaded without a type must get one', () => {
  expect(unitCheck({ name: ' ', number: 1, type: 1, description: '', isActive: true })).toBe('Birim adi zorunludur');
  const untyped = unitFormFrom({ id: 'u', name: 'Koltuk', type: null });
  expect(unitCheck(untyped)).toBe('Birim tipi secilmelidir');
  expect(unitCheck({ ...untyped, type: 2 })).toBeNull();
});

test.each([
  [{ value: { id: 'u7' } }, 'u7'],
  [{ id: 12 }, '12'],
  [{}, null],
  [null, null],
])('the created id of %p is %p', (reply, id) => {
  expect(createdUnitId(reply)).toBe(id);
});

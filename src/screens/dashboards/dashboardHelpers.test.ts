import { filledTextOr, greetingForHour, unwrapList } from './dashboardHelpers';

describe('unwrapList', () => {
  const ROWS = [{ id: 1 }, { id: 2 }];
  test.each([
    ['a bare list', ROWS, ROWS],
    ['a record with items', { items: ROWS, totalCount: 2 }, ROWS],
    ['a list in value', { value: ROWS }, ROWS],
    ['items inside value', { value: { items: ROWS } }, ROWS],
    ['a null value: the body is read', { value: null, items: ROWS }, ROWS],
    ['a value that holds no list', { value: { total: 2 }, items: ROWS }, []],
    ['a record without a list', { count: 2 }, []],
    ['items that are no list', { items: 'x' }, []],
    ['null', null, []],
    ['nothing', undefined, []],
    ['a text', 'rows', []],
  ])('%s', (_case, body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });

  test('a list comes back as the same object', () => {
    expect(unwrapList(ROWS)).toBe(ROWS);
  });
});

describe('greetingForHour', () => {
  test.each([
    [0, 'Günaydın,'],
    [11, 'Günaydın,'],
    [12, 'İyi günler,'],
    [17, 'İyi günler,'],
    [18, 'İyi akşamlar,'],
    [23, 'İyi akşamlar,'],
  ])('at %i: %s', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
  });
});

describe('filledTextOr', () => {
  test.each([
    ['Ayşe', 'Ayşe'],
    ['', 'Kullanıcı'],
    ['   ', 'Kullanıcı'],
    [null, 'Kullanıcı'],
    [undefined, 'Kullanıcı'],
    [42, 'Kullanıcı'],
  ])('%j gives %j', (value, text) => {
    expect(filledTextOr(value, 'Kullanıcı')).toBe(text);
  });
});

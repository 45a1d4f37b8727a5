/*
 * Checks the rules for moving or merging a table's account: which targets the picker lists, which
 * tables are marked as having an open bill, what the request carries, how answers and refusals
 * become outcomes, and the texts shown. No server is needed, because `sendTableMove` takes its
 * transport as an argument and the tests pass small functions that answer or throw. The remaining
 * functions are pure and are compared directly with expected values.
 */
import {
  asksMergeFirst,
  buildMovePickerSections,
  buildOpenBillMarks,
  buildTableMoveBody,
  hasOpenBill,
  mergeConfirmMessage,
  moveConfirmMessage,
  movePickerIntro,
  moveSuccessText,
  sendTableMove,
  type TableMoveTransport,
} from './moveTable';
import type { RestoTable, RestoZone } from '../restoVocabulary';

const zones: RestoZone[] = [
  { id: 'z-salon', name: 'Salon' },
  { id: 'z-bahce', name: 'Bahçe' },
];

/**
 * The name equals the id unless `extra` says otherwise, and `extra` is spread last, so it can also
 * blank out the version.
 */
function table(id: string, zoneId: string, extra: Partial<RestoTable> = {}): RestoTable {
  return { id, zoneId, name: id, isActive: true, status: 0, version: 1, ...extra };
}

describe('the picker lists the other active tables by zone', () => {
  // `b1` is the held table and the only one in Bahçe, so leaving it out empties that zone. `m2` is
  // inactive and `x1` points to a zone not in the list, which leaves `m1` and `m3` in their given
  // order.
  test('the held table, inactive tables and tables of unlisted zones are left out, and so is a zone left empty', () => {
    const tables = [
      table('m1', 'z-salon'),
      table('m2', 'z-salon', { isActive: false }),
      table('b1', 'z-bahce'),
      table('x1', 'z-unknown'),
      table('m3', 'z-salon'),
    ];
    const sections = buildMovePickerSections(zones, tables, 'b1');
    expect(sections.map((section) => [section.zone.name, section.tables.map((entry) => entry.id)])).toEqual([['Salon', ['m1', 'm3']]]);
  });

  test('with no other table there is nothing to list', () => {
    expect(buildMovePickerSections(zones, [table('m1', 'z-salon')], 'm1')).toEqual([]);
  });
});

describe('the open-bill marks', () => {
  // Each order feeds one way of matching: the first by table id, the second by table name alone,
  // and the third, with both fields empty, by neither.
  const marks = buildOpenBillMarks([
    { restoTableId: 't-7', tableNo: null },
    { restoTableId: null, tableNo: '  Bahçe 1 ' },
    { restoTableId: '', tableNo: '' },
  ]);

  // "BAHÇE 1" and "  Bahçe 1 " both become `name:bahçe 1`, so the second table matches although
  // its id is on no order.
  test.each([
    ['its id is on an order', { id: 't-7', name: 'Masa 7' }, true],
    ['its name matches trimmed and in lower case', { id: 't-9', name: 'BAHÇE 1' }, true],
    ['nothing matches', { id: 't-8', name: 'Masa 8' }, false],
  ])('a table whose %s: %s', (_case, entry, open) => {
    expect(hasOpenBill(entry, marks)).toBe(open);
  });

  // Three orders yield two marks. The `name:` prefix keeps names apart from ids in the shared set;
  // without skipping blanks, an unnamed order would mark each unnamed table.
  test('an empty table number marks nothing', () => {
    expect([...marks].sort()).toEqual(['name:bahçe 1', 't-7']);
  });
});

describe('the move request', () => {
  test.each([
    ['a plain move with both versions', true, true, false, { targetTableId: 'b', expectedSourceVersion: 3, expectedTargetVersion: 5 }],
    ['a merge', true, true, true, { targetTableId: 'b', confirmMerge: true, expectedSourceVersion: 3, expectedTargetVersion: 5 }],
    ['a source without a version', false, true, false, { targetTableId: 'b', expectedTargetVersion: 5 }],
    ['a target without a version', true, false, false, { targetTableId: 'b', expectedSourceVersion: 3 }],
  ])('%s', (_case, sourceVersioned, targetVersioned, merge, body) => {
    // An absent version is `null` here and `undefined` on the target, so both forms are shown to
    // drop the field from the body.
    const source = table('a', 'z', { version: sourceVersioned ? 3 : null });
    const target = table('b', 'z', { version: targetVersioned ? 5 : undefined });
    expect(buildTableMoveBody(source, target, merge)).toEqual(body);
  });
});

/**
 * Builds a transport that always rejects, with `code` set on the error itself, where the outcome
 * logic looks for it.
 */
function refusing(code: string | undefined, message = 'sunucu metni'): TableMoveTransport {
  return async () => {
    throw Object.assign(new Error(message), { code });
  };
}

describe('the outcome of a move', () => {
  const source = table('a', 'z');
  const target = table('b', 'z');

  // The same refusal ends in two ways. After a plain move the user can still be asked to merge;
  // once `confirmMerge` was sent, asking again would repeat a question already answered, so it
  // becomes a failure.
  test('an occupied target on a plain move asks to merge; on a merge it is an error with its text', async () => {
    await expect(sendTableMove(source, target, false, refusing('TARGET_TABLE_OCCUPIED'))).resolves.toEqual({ status: 'askMerge' });
    await expect(sendTableMove(source, target, true, refusing('TARGET_TABLE_OCCUPIED'))).resolves.toEqual({
      status: 'failed',
      message: 'Hedef masada açık hesap var.',
    });
  });

  // The first three codes have their own texts; an unknown code falls back to the message carried
  // by the error.
  test.each([
    ['VERSION_CONFLICT', 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.'],
    ['SAME_TABLE', 'Kaynak ve hedef masa aynı olamaz.'],
    ['NO_OPEN_DOCUMENTS', 'Bu masada taşınacak açık hesap yok.'],
    ['SOMETHING_ELSE', 'sunucu metni'],
  ])('a refusal %s says %s', async (code, message) => {
    await expect(sendTableMove(source, target, false, refusing(code))).resolves.toEqual({ status: 'failed', message });
  });

  // With neither a code nor a message to go by, the general text is used, so the user does not get
  // an empty dialog.
  test('a refusal without a message says "Masa taşınamadı"', async () => {
    await expect(sendTableMove(source, target, false, refusing(undefined, ''))).resolves.toEqual({ status: 'failed', message: 'Masa taşınamadı' });
  });

  // `merged` repeats what the caller asked for, not what the answer says: `done` reports `merged:
  // true`, but the plain move still gives `merged: false`. `queued` does come from the answer.
  test('the offline queue\'s answer is a queued move, the backend\'s a done one', async () => {
    const queued: TableMoveTransport = async () => ({ success: true, queuedOffline: true, idempotencyKey: 'k' });
    const done: TableMoveTransport = async () => ({ success: true, merged: true });
    await expect(sendTableMove(source, target, true, queued)).resolves.toEqual({ status: 'moved', merged: true, queued: true });
    await expect(sendTableMove(source, target, false, done)).resolves.toEqual({ status: 'moved', merged: false, queued: false });
  });
});

describe('offline the merge question comes first', () => {
  // Online the question can wait, since the backend's refusal leads to `askMerge`. Offline a known
  // open bill is the only hint available before the move is queued.
  test.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('online %s, target with an open bill %s: asks first %s', (online, openBill, asks) => {
    expect(asksMergeFirst(online, openBill)).toBe(asks);
  });
});

describe('the texts', () => {
  test('picker, confirmations and successes', () => {
    expect(movePickerIntro('Masa 2')).toBe(
      '"Masa 2" masasındaki hesap seçtiğiniz masaya taşınacak. Hedefte açık hesap varsa hesaplar birleştirilir.',
    );
    expect(moveConfirmMessage('Masa 2', 'Masa 1')).toBe('"Masa 2" masasındaki açık hesap "Masa 1" masasına taşınsın mı?');
    // The source comes first in both arguments and text, so swapping them would show the move in
    // the wrong direction.
    expect(mergeConfirmMessage('Masa 2', 'Bahçe 1')).toBe('Bu masada açık hesap var. Hesaplar birleştirilsin mi?\n\n"Masa 2" → "Bahçe 1"');
    // The arguments are `merged`, then `queued`. A queued change is announced as waiting, not as
    // done, for moves and merges alike.
    expect([moveSuccessText(false, false), moveSuccessText(true, false)]).toEqual(['Hesap yeni masaya taşındı', 'Masalar birleştirildi']);
    expect([moveSuccessText(false, true), moveSuccessText(true, true)]).toEqual([
      'Taşıma kuyruğa alındı; bağlantı gelince uygulanacak.',
      'Birleştirme kuyruğa alındı; bağlantı gelince uygulanacak.',
    ]);
  });
});

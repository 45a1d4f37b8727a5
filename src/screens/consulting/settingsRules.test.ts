/*
 * Exercises the rules of the consulting settings with plain objects, without a screen or a
 * network. Raw replies go through the readers into records, records become forms, and forms become
 * either a body to send or a refusal carrying its Turkish message. Create and update bodies are
 * held against each other: an emptied optional field is absent from a create but null in an
 * update. The shared starting record and the empty forms are copied by spreading, never changed,
 * so the tests do not depend on their order.
 */
import {
  caseTypeCreateBody,
  caseTypeListQuery,
  caseTypeSecondLine,
  caseTypeUpdateBody,
  EMPTY_CASE_TYPE_FORM,
  EMPTY_FIELD_DEFINITION_FORM,
  fieldDefinitionCreateBody,
  fieldDefinitionFormFor,
  fieldDefinitionUpdateBody,
  documentTypeCreateBody,
  documentTypeUpdateBody,
  EMPTY_DOCUMENT_TYPE_FORM,
  missingInitialStage,
  newStageForm,
  openEditType,
  readCaseTypes,
  readStages,
  reorderedStageIds,
  slugifyFieldKey,
  stageCreateBody,
  stageFlags,
  stageFormFor,
  stageUpdateBody,
  withLabel,
  type CaseTypeForm,
  type ConsultingStage,
} from './settingsRules';

/**
 * Built through the reader so that the tests start from what the screen would hold: the numeric id
 * becomes '7', the empty colour becomes null, and the absent isActive counts as true.
 */
const [visaType] = readCaseTypes({
  items: [{ id: 7, name: 'Vize', code: null, category: null, defaultFee: 0, currency: 'TRY', color: '', icon: 'airplane', sortOrder: 2 }],
});

/**
 * `extra` is spread last, so it overrides the defaults. The name repeats the id.
 */
function stage(id: string, sortOrder: number, extra: Partial<ConsultingStage> = {}): ConsultingStage {
  return { id, caseTypeId: 't', name: id, sortOrder, color: null, isInitial: false, isFinal: false, isSuccessStage: false, slaDays: null, caseCount: 0, ...extra };
}

describe('the case-type form', () => {
  test('a row line: no category is "Kategorisiz" and a fee of 0 still shows', () => {
    // A fee is hidden when it is null, not when it is falsy, so 0 is still printed; the next case
    // sets null and loses the fee part.
    expect(caseTypeSecondLine(visaType)).toBe('Kategorisiz • 0,00 ₺');
    expect(caseTypeSecondLine({ ...visaType, category: 'Vize', code: 'USA', defaultFee: null })).toBe('Vize • USA');
    expect(caseTypeSecondLine({ ...visaType, defaultFee: 1500, currency: 'EUR' })).toBe('Kategorisiz • 1.500,00 EUR');
  });

  // The reader turned the empty colour into null, so the form falls back to the first palette
  // entry. Saving then stores that colour even if the user never touched it.
  test('editing a type without a colour marks the first palette colour, and saving sends it', () => {
    const form = openEditType(visaType);
    expect(form.color).toBe('#0ea5e9');
    const update = caseTypeUpdateBody(form);
    // The `ok` test narrows the result to its success shape; a refusal would give false here and
    // fail the comparison.
    expect(update.ok && update.body.color).toBe('#0ea5e9');
  });

  test('a create leaves empty optional fields and isActive out; an update sends them cleared and never currency or icon', () => {
    const create = caseTypeCreateBody({ ...EMPTY_CASE_TYPE_FORM, name: ' Vize ' });
    // toEqual rejects extra keys that hold a value, so this also proves that isActive, true on the
    // form, is not sent. The sort order 0 comes from the form's default text '0'.
    expect(create).toEqual({ ok: true, body: { name: 'Vize', color: '#0ea5e9', sortOrder: 0 } });
    const update = caseTypeUpdateBody({ ...openEditType({ ...visaType, code: 'X', description: 'D' }), code: ' ', description: '' });
    // The blank code and the emptied description both turn into null. The fee 0 survives the trip
    // through text and back, and the sort order 2 comes from the record by way of the form.
    expect(update).toEqual({
      ok: true,
      body: { name: 'Vize', code: null, category: null, description: null, defaultFee: 0, defaultDurationDays: null, color: '#0ea5e9', sortOrder: 2, isActive: true },
    });
  });

  // In the fee the dot groups thousands and the comma starts the decimals, so '1.234,50' gives
  // 1234.5. An empty sort order falls back to 0 instead of being left out.
  test.each<[string, Partial<CaseTypeForm>, string, number]>([
    ['a comma decimal fee', { defaultFee: '1.234,50' }, 'defaultFee', 1234.5],
    ['an empty sort order', { sortOrder: '' }, 'sortOrder', 0],
    ['a whole duration', { defaultDurationDays: '30' }, 'defaultDurationDays', 30],
  ])('%s is sent as a number', (_case, change, key, value) => {
    const checked = caseTypeCreateBody({ ...EMPTY_CASE_TYPE_FORM, name: 'Vize', ...change });
    expect(checked.ok && checked.body[key]).toBe(value);
  });

  // Each row spoils one field of an otherwise valid form, so the message must come from that
  // field's own check.
  test.each<[string, Partial<CaseTypeForm>, string]>([
    ['an unreadable fee', { defaultFee: '.' }, '"Varsayılan Ücret" geçerli bir tutar olmalıdır.'],
    ['a fractional duration', { defaultDurationDays: '2,5' }, '"Varsayılan Süre (gün)" tam sayı olmalıdır.'],
    ['letters as the order', { sortOrder: 'abc' }, '"Sıra" tam sayı olmalıdır.'],
    ['a blank name', { name: '  ' }, 'Dosya tipi adı zorunludur'],
  ])('%s is refused before sending', (_case, change, error) => {
    expect(caseTypeCreateBody({ ...EMPTY_CASE_TYPE_FORM, name: 'Vize', ...change })).toEqual({ ok: false, error });
  });

  test('the list query sends a blank search as typed, none for an empty one, includeInactive always', () => {
    // Two spaces are not the empty string, so they are sent untrimmed; only '' drops the key.
    expect(caseTypeListQuery('  ', false)).toEqual({ search: '  ', includeInactive: false });
    expect(caseTypeListQuery('', true)).toEqual({ includeInactive: true });
  });
});

describe('stages', () => {
  test('the first stage is created initial even with the switch off; the second opens with it off', () => {
    const first = newStageForm(0);
    expect(first.isInitial).toBe(true);
    // The count 0 passed as the last argument outranks the form's isInitial, which is switched off
    // here on purpose.
    const created = stageCreateBody('t', { ...first, name: 'Başvuru', isInitial: false }, 0);
    expect(created.ok && created.body.isInitial).toBe(true);
    expect(newStageForm(1)).toMatchObject({ isInitial: false, color: '#6366f1' });
    // The palette has eight colours, so 8 % 8 = 0 wraps round to the first one.
    expect(newStageForm(8).color).toBe('#0ea5e9');
  });

  test('an empty SLA is left out on create and null on update; an unreadable one is refused', () => {
    const created = stageCreateBody('t', { ...newStageForm(2), name: 'X' }, 2);
    expect(created.ok && 'slaDays' in created.body).toBe(false);
    // The sort order 4 is not on the stage form, so finding it in the update body shows that it is
    // carried over from the record.
    const own = stage('s', 4, { slaDays: 5, color: '#123456' });
    const cleared = stageUpdateBody(own, { ...stageFormFor(own), slaDays: '' });
    expect(cleared.ok && cleared.body).toMatchObject({ slaDays: null, sortOrder: 4, color: '#123456' });
    expect(stageUpdateBody(own, { ...stageFormFor(own), slaDays: '3,5' })).toEqual({ ok: false, error: '"SLA (gün)" tam sayı olmalıdır.' });
  });

  // Columns are the row index, the step and the expected ids. The last two rows push the first row
  // up and the last row down, which leaves the list and gives null.
  test.each<[number, -1 | 1, string[] | null]>([
    [1, 1, ['a', 'c', 'b']],
    [1, -1, ['b', 'a', 'c']],
    [0, -1, null],
    [2, 1, null],
  ])('moving row %i by %i', (index, delta, expected) => {
    expect(reorderedStageIds([stage('a', 0), stage('b', 1), stage('c', 2)], index, delta)).toEqual(expected);
  });

  test('stages sort by sortOrder and keep the received order on a tie', () => {
    // x and z share sortOrder 2 and must stay in that order behind y. The reply is a bare array
    // here, while the case types above arrive under `items`; the readers take both.
    const read = readStages([{ id: 'x', sortOrder: 2 }, { id: 'y', sortOrder: 1 }, { id: 'z', sortOrder: 2 }]);
    expect(read.map((row) => row.id)).toEqual(['y', 'x', 'z']);
  });

  test('flags and the missing-initial banner', () => {
    expect(stageFlags(stage('a', 0, { isInitial: true, isSuccessStage: true, slaDays: 5 })).map((flag) => flag.label)).toEqual(['Başlangıç', 'Başarı', 'SLA 5g']);
    // An SLA of 0 days earns no badge, unlike a fee of 0, which is shown.
    expect(stageFlags(stage('a', 0, { slaDays: 0 }))).toEqual([]);
    // A list without stages does not raise the banner; it needs at least one stage and none marked
    // initial.
    expect([missingInitialStage([]), missingInitialStage([stage('a', 0)]), missingInitialStage([stage('a', 0, { isInitial: true })])]).toEqual([false, true, false]);
  });
});

describe('field definitions', () => {
  // 'IBAN' covers the Turkish capital I, which lowers to a dotless ı before it becomes i. The â of
  // 'Kâr' is not among the mapped letters, so it turns into '_', and '???' leaves nothing at all.
  test.each([
    ['Pasaport No', 'pasaport_no'],
    ['Intake dönemi', 'intake_donemi'],
    ['IBAN', 'iban'],
    ['Öğrenci Vizesi (ABD)', 'ogrenci_vizesi_abd'],
    ['Kâr payı', 'k_r_payi'],
    ['???', ''],
  ])('the key of %s is %s', (label, key) => {
    expect(slugifyFieldKey(label)).toBe(key);
  });

  test('a long label keeps 80 characters, a trailing "_" included', () => {
    expect(slugifyFieldKey('a'.repeat(100))).toHaveLength(80);
    // The slug is 81 characters before the cut: 79 letters, '_' and 'b'. Outer underscores are
    // stripped before cutting, so the one left at position 80 stays.
    expect(slugifyFieldKey(`${'a'.repeat(79)} b`)).toBe(`${'a'.repeat(79)}_`);
  });

  test('a new definition\u2019s key follows the label over a hand-typed key; an edited one keeps its key', () => {
    // The key generated from the label is replaced by 'pno', as if typed by hand, to see which
    // later label change overwrites it.
    const typed = { ...withLabel(EMPTY_FIELD_DEFINITION_FORM, 'Pasaport No', false), fieldKey: 'pno' };
    expect(withLabel(typed, 'Pasaport Noo', false).fieldKey).toBe('pasaport_noo');
    expect(withLabel(typed, 'Yeni', true).fieldKey).toBe('pno');
  });

  test('checks in order: label, key, choices', () => {
    // The label '???' is not blank and passes the first check; the empty key, which is what such a
    // label slugifies to, is what gets refused.
    expect(fieldDefinitionCreateBody('t', { ...EMPTY_FIELD_DEFINITION_FORM, label: '???', fieldKey: '' }, 0)).toEqual({ ok: false, error: 'Alan anahtarı zorunludur' });
    const blankChoices = { ...EMPTY_FIELD_DEFINITION_FORM, label: 'Tür', fieldKey: 'tur', fieldType: 5, optionsText: ' \n  \n' };
    expect(fieldDefinitionCreateBody('t', blankChoices, 0)).toEqual({ ok: false, error: 'Seçim alanları için en az bir seçenek girin' });
  });

  test('choices are trimmed lines without blanks; a create leaves isActive and an empty help out', () => {
    const form = { ...EMPTY_FIELD_DEFINITION_FORM, label: 'Tür', fieldKey: ' tur ', fieldType: 5, optionsText: '  Turistik \n\n Ticari  ' };
    // The sort order is the third argument, since the form has no such field.
    expect(fieldDefinitionCreateBody('t', form, 3)).toEqual({
      ok: true,
      body: { caseTypeId: 't', fieldKey: 'tur', label: 'Tür', fieldType: 5, options: ['Turistik', 'Ticari'], isRequired: false, sortOrder: 3 },
    });
  });

  test('switching a multi-choice to text sends options null; a cleared help is null', () => {
    const definition = { id: 'f', caseTypeId: 't', fieldKey: 'k', label: 'L', fieldType: 6, fieldTypeName: '', options: ['A', 'B'], isRequired: true, sortOrder: 4, helpText: 'h', isActive: false };
    const form = fieldDefinitionFormFor(definition);
    expect(form.optionsText).toBe('A\nB');
    // The form still holds 'A\nB' as its choices, yet the text type makes the update ignore them
    // and send null.
    const update = fieldDefinitionUpdateBody(definition, { ...form, fieldType: 1, helpText: ' ' });
    expect(update.ok && update.body).toMatchObject({ options: null, helpText: null, sortOrder: 4, isActive: false });
  });
});

describe('document types', () => {
  test('a create leaves an empty description out; an update clears it with null', () => {
    expect(documentTypeCreateBody('t', { ...EMPTY_DOCUMENT_TYPE_FORM, name: ' Pasaport ', hasExpiry: true }, 2)).toEqual({
      ok: true,
      body: { caseTypeId: 't', name: 'Pasaport', isRequired: false, hasExpiry: true, sortOrder: 2 },
    });
    const documentType = { id: 'd', caseTypeId: 't', name: 'P', description: 'x', isRequired: true, hasExpiry: false, sortOrder: 1, isActive: true };
    const update = documentTypeUpdateBody(documentType, { ...EMPTY_DOCUMENT_TYPE_FORM, name: 'P', description: '' });
    // The sort order 1 comes from the record; the form passed in does not know it.
    expect(update.ok && update.body).toMatchObject({ description: null, sortOrder: 1 });
    expect(documentTypeCreateBody('t', EMPTY_DOCUMENT_TYPE_FORM, 0)).toEqual({ ok: false, error: 'Evrak adı zorunludur' });
  });
});

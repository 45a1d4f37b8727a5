/*
 * Checks the case detail rules as plain functions, with no rendering and no network. Most fixtures
 * go in as the backend would send them, and the expected values are the exact texts or request
 * bodies that come out. Cases are built through `readCase`, so the stage, invoice, header and
 * document tests also depend on it. The recurring theme is the difference between a value that is
 * missing, blank, zero or null, since the bodies and card lines treat these differently. Expected
 * texts are the Turkish ones shown to the user, so rewording a message means changing it here too.
 */
import {
  advanceTarget,
  closeBody,
  documentCounter,
  fieldFormOf,
  fieldsSaveBody,
  fieldsSaveValues,
  fieldValuesSignature,
  headerLine,
  interactionLine,
  invoiceBody,
  multiSelectValues,
  newestChangesFirst,
  newestInteractionsFirst,
  noteBody,
  pipelineDots,
  readCase,
  stageAdvanceBody,
  stageChangeLine,
  stageChangeTitle,
  stageChoiceOptions,
  taskCreateBody,
  taskDeleteMessage,
  taskFormOf,
  taskToggleBody,
  taskUpdateBody,
  toggleMultiSelect,
  newTaskForm,
} from './caseDetailRules';
import type { ConsultingCase, ConsultingFieldValue, ConsultingTask } from './consultingCase';

/**
 * Listed out of order on purpose: by `sortOrder` the ids run 1, 2, 3. One stage has no colour, one
 * has 0 SLA days and one has no `slaDays` at all, which covers the default colour and both ways of
 * having no SLA text.
 */
const STAGES = [
  { id: 3, name: 'Randevu', sortOrder: 2, color: null, slaDays: 0 },
  { id: 1, name: 'Ön Görüşme', sortOrder: 0, color: '#111111', slaDays: 3 },
  { id: 2, name: 'Evrak', sortOrder: 1, color: '#222222' },
];

/**
 * Reads the base through `readCase`, so the item lists not given here are empty arrays. The
 * changes are spread last and are not read again, so a test can set a state directly. The null
 * check is there to narrow the type.
 */
function caseWith(changes: Partial<ConsultingCase> = {}): ConsultingCase {
  const base = readCase({ id: 'c1', caseNo: 'DNS-1', title: 'Vize', customerName: 'Ayşe', status: 1, stages: STAGES, currentStageId: 2 });
  if (base === null) throw new Error('no case');
  return { ...base, ...changes };
}

test('a case is read bare or wrapped, and its item lists are always lists', () => {
  // The id sits under `value`, `stages` is null and `notes` is absent; both lists must come back
  // empty.
  const read = readCase({ value: { id: 7, stages: null } });
  expect(read?.id).toBe(7);
  expect(read?.notes).toEqual([]);
  expect(read?.stages).toEqual([]);
  expect(readCase({})).toBeNull();
  expect(readCase(null)).toBeNull();
});

describe('the stage line', () => {
  test('stages are ordered; those up to the current one are filled, the current one marked', () => {
    const dots = pipelineDots(STAGES, 2);
    // Stage 2 lands at index 1 once sorted, so indexes 0 and 1 are filled and index 2 is not.
    expect(dots.map((dot) => [dot.stage.name, dot.fill, dot.current])).toEqual([
      ['Ön Görüşme', '#111111', false],
      ['Evrak', '#222222', true],
      ['Randevu', null, false],
    ]);
  });

  test('a stage without a colour takes the default; no current stage fills nothing', () => {
    // With the last stage current all three are filled, and the one whose colour is null shows the
    // default.
    expect(pipelineDots(STAGES, 3).map((dot) => dot.fill)).toEqual(['#111111', '#222222', '#0ea5e9']);
    expect(pipelineDots(STAGES, null).every((dot) => dot.fill === null)).toBe(true);
    // An id that matches no stage behaves like no current stage at all.
    expect(pipelineDots(STAGES, 99).every((dot) => dot.fill === null)).toBe(true);
  });

  test('the advance presets the current stage, else the first in order', () => {
    expect(advanceTarget(caseWith())).toBe('2');
    // The first by `sortOrder` is id 1, although id 3 comes first in the fixture.
    expect(advanceTarget(caseWith({ currentStageId: null }))).toBe('1');
    expect(advanceTarget(caseWith({ currentStageId: null, stages: [] }))).toBe('');
  });

  test('the target options carry the SLA days when set and not 0', () => {
    expect(stageChoiceOptions(STAGES)).toEqual([
      { value: '1', label: 'Ön Görüşme', sublabel: 'SLA: 3 gün' },
      { value: '2', label: 'Evrak' },
      { value: '3', label: 'Randevu' },
    ]);
  });
});

test('bodies leave blank notes out and carry the rest', () => {
  expect(stageAdvanceBody(2, '   ')).toEqual({ stageId: 2 });
  expect(stageAdvanceBody(2, ' geçti ')).toEqual({ stageId: 2, note: 'geçti' });
  // An outcome of 0 is a real choice and has to stay in the body; a truth test would drop it.
  expect(closeBody({ status: 4, outcome: 0, note: '' })).toEqual({ status: 4, outcome: 0 });
  // The description is the title of the case, and the empty due date leaves its key out.
  expect(invoiceBody(caseWith(), '2026-03-10', '')).toEqual({ invoiceDate: '2026-03-10', description: 'Vize' });
  expect(invoiceBody(caseWith(), '2026-03-10', '2026-04-10')).toMatchObject({ dueDate: '2026-04-10' });
});

test('the header and the document counter', () => {
  expect(headerLine(caseWith({ customerPhone: '0533', caseTypeName: 'Vize Başvurusu' }))).toBe('Ayşe (0533) • Vize Başvurusu');
  expect(headerLine(caseWith())).toBe('Ayşe');
  expect(documentCounter(caseWith())).toBe('0/0');
  // Two of the five documents have status 3, which is the status counted as approved here, hence
  // "2/5". The cast goes through unknown because only the id and the status are filled in.
  const documents = [3, 1, 3, 2, 4].map((status, index) => ({ id: index, status })) as unknown as ConsultingCase['documents'];
  expect(documentCounter(caseWith({ documents }))).toBe('2/5');
});

describe('dynamic fields', () => {
  // The list order differs from `sortOrder`, and the saved items must follow the list. The first
  // field has a null value, to tell an untouched field from one the form lacks.
  const FIELDS: ConsultingFieldValue[] = [
    { fieldDefinitionId: 'a', label: 'A', fieldType: 7, isRequired: false, sortOrder: 1, value: null },
    { fieldDefinitionId: 'b', label: 'B', fieldType: 6, isRequired: false, sortOrder: 0, value: 'A, B' },
  ];

  test('an untouched checkbox goes as the empty text; a value the form lacks goes as null', () => {
    // `fieldFormOf` turns the null value into an empty text, so the key exists and goes out as ''.
    // The second form below has no key for the field, and that is what gives null.
    const form = fieldFormOf(FIELDS);
    expect(fieldsSaveValues(FIELDS, form)).toEqual([
      { fieldDefinitionId: 'a', value: '' },
      { fieldDefinitionId: 'b', value: 'A, B' },
    ]);
    expect(fieldsSaveValues(FIELDS, { b: 'x' })).toEqual([
      { fieldDefinitionId: 'a', value: null },
      { fieldDefinitionId: 'b', value: 'x' },
    ]);
  });

  // The last two columns: the value sent, else the refusal.
  test.each<[string, number, string, string | null, string | null]>([
    ['money with thousands and a comma', 8, '1.500,50', '1500.5', null],
    ['a number with a point', 3, '12.75', '12.75', null],
    ['a negative number', 3, '-3,2', '-3.2', null],
    ['an empty money value', 8, '  ', '  ', null],
    ['text, not a number', 3, 'on iki', null, '"Tutar" geçerli bir sayı olmalıdır.'],
    ['a text field keeps its commas', 1, '1.500,50', '1.500,50', null],
  ])('%s', (_name, fieldType, typed, sent, error) => {
    // The single field is labelled "Tutar" because the refusal quotes the label. The blank money
    // row expects its two spaces back: trimming only decides whether there is anything to parse.
    const fields: ConsultingFieldValue[] = [{ fieldDefinitionId: 'm', label: 'Tutar', fieldType, isRequired: false, sortOrder: 0, value: null }];
    expect(fieldsSaveBody(fields, { m: typed })).toEqual(error === null ? { ok: true, body: [{ fieldDefinitionId: 'm', value: sent }] } : { ok: false, error });
  });

  test('a multi-select splits and trims; a tap toggles every occurrence', () => {
    expect(multiSelectValues('A, B')).toEqual(['A', 'B']);
    expect(multiSelectValues('')).toEqual([]);
    // The result is joined with bare commas, so the space after the first comma of the input is
    // gone.
    expect(toggleMultiSelect('A, B', 'C')).toBe('A,B,C');
    expect(toggleMultiSelect('A,B,A', 'A')).toBe('B');
    // "Eski" stays because the toggle touches only the tapped text and does not check the others
    // against any list of options.
    expect(toggleMultiSelect('Eski,B', 'B')).toBe('Eski');
  });

  test('a re-read with the same values keeps the signature', () => {
    // The copies are new objects with the same content, so this passes only if the signature
    // compares content and not identity.
    expect(fieldValuesSignature(FIELDS)).toBe(fieldValuesSignature(FIELDS.map((field) => ({ ...field }))));
    expect(fieldValuesSignature(FIELDS)).not.toBe(fieldValuesSignature([{ ...FIELDS[0], value: 'true' }, FIELDS[1]]));
  });
});

describe('notes', () => {
  test('newest first, and the line shows the staff, the time and a non-zero duration', () => {
    // The dates start neither sorted nor reversed, so returning the list as it stands, or turned
    // round, would fail. Characters 8 to 10, read below, are the day of the month.
    const notes = ['2026-05-01T10:00:00', '2026-05-03T10:00:00', '2026-05-02T10:00:00'].map((interactionDate, id) => ({
      id,
      interactionTypeName: 'Not',
      content: 'x',
      interactionDate,
    }));
    expect(newestInteractionsFirst(notes).map((note) => note.interactionDate.slice(8, 10))).toEqual(['03', '02', '01']);
    expect(interactionLine({ ...notes[0], staffName: 'Zeynep', durationMinutes: 45 })).toBe('Zeynep • 01.05.2026 10:00 • 45 dk');
    // Without a staff name there is no leading separator, and a duration of 0 adds nothing at the
    // end.
    expect(interactionLine({ ...notes[0], durationMinutes: 0 })).toBe('01.05.2026 10:00');
  });

  test.each<[string, string, string, unknown]>([
    ['blank content', '   ', '', { ok: false, error: 'Görüşme içeriği zorunludur' }],
    ['a cleared date and no duration', 'x', '', { ok: true, body: { interactionType: 2, content: 'x' } }],
    ['a duration of 45', 'x', '45', { ok: true, body: { interactionType: 2, content: 'x', interactionDate: '2026-03-10', durationMinutes: 45 } }],
    ['a duration of 0', 'x', '0', { ok: true, body: { interactionType: 2, content: 'x', interactionDate: '2026-03-10', durationMinutes: 0 } }],
    ['an unreadable duration', 'x', 'kırk', { ok: false, error: 'Süre (dakika) alanı geçerli bir tam sayı olmalıdır' }],
    ['a fractional duration', 'x', '12,5', { ok: false, error: 'Süre (dakika) alanı geçerli bir tam sayı olmalıdır' }],
  ])('the add body with %s', (caseName, content, duration, result) => {
    // The date is chosen by the name of the row, so renaming that row without changing this line
    // would give it a date and break its expected body.
    const date = caseName === 'a cleared date and no duration' ? '' : '2026-03-10';
    expect(noteBody({ interactionType: 2, content, date, duration })).toEqual(result);
  });
});

describe('tasks', () => {
  // The numeric assignee and the time part in the due date matter: the edit and the toggle tests
  // check how each of them survives.
  const TASK: ConsultingTask = {
    id: 't1',
    title: 'Randevu al',
    description: null,
    status: 2,
    statusName: 'Devam Ediyor',
    priority: 3,
    priorityName: 'Yüksek',
    assignedStaffId: 5,
    assignedStaffName: 'Zeynep',
    dueDate: '2026-03-20T00:00:00',
    isOverdue: false,
  };

  test('a new task carries no status and leaves empty fields out', () => {
    // The form holds a status as well, and `toEqual` would fail if it reached the body. The title
    // is trimmed and the priority is the preset one.
    expect(taskCreateBody({ ...newTaskForm(), title: ' Ara ' })).toEqual({ ok: true, body: { title: 'Ara', priority: 2 } });
    expect(taskCreateBody(newTaskForm())).toEqual({ ok: false, error: 'Görev başlığı zorunludur' });
  });

  test('an edit sends every field, null for the cleared ones, the untouched assignee as read', () => {
    const form = taskFormOf(TASK);
    expect(form.dueDate).toBe('2026-03-20');
    // The form holds the assignee as the text "5", yet the number 5 is expected, since an
    // untouched id goes back in its original type.
    expect(taskUpdateBody(form, TASK)).toEqual({
      ok: true,
      body: { title: 'Randevu al', description: null, status: 2, priority: 3, assignedStaffId: 5, dueDate: '2026-03-20' },
    });
    // The cleared fields must be present as null; leaving them out would fail this match.
    const cleared = taskUpdateBody({ ...form, staff: { value: '', label: '' }, dueDate: '' }, TASK);
    expect(cleared).toMatchObject({ ok: true, body: { assignedStaffId: null, dueDate: null } });
  });

  test.each<[number, number]>([
    [1, 3],
    [2, 3],
    [4, 3],
    [3, 1],
  ])('toggling status %p asks for %p, the rest as the server sent it', (status, next) => {
    // The due date keeps its time part here, unlike the edit above, because a toggle starts from
    // the task and not from the form.
    expect(taskToggleBody({ ...TASK, status })).toEqual({
      title: 'Randevu al',
      description: null,
      status: next,
      priority: 3,
      assignedStaffId: 5,
      dueDate: '2026-03-20T00:00:00',
    });
  });

  test('the delete message quotes the title', () => {
    expect(taskDeleteMessage(TASK)).toBe('"Randevu al" görevini silmek istediğinize emin misiniz?');
    expect(taskDeleteMessage({ ...TASK, title: '' })).toBe('"" görevini silmek istediğinize emin misiniz?');
  });
});

test('history entries: newest first, the arrow only with a stage left, days 0 shown', () => {
  // Given oldest first, so the order has to be turned round. The first entry has no stage left,
  // which is why its title is the bare "A".
  const changes = [
    { id: 1, changedAt: '2026-03-01T10:00:00', toStageName: 'A' },
    { id: 2, changedAt: '2026-03-05T10:00:00', fromStageName: 'A', toStageName: 'B', changedByName: 'Zeynep', daysInPreviousStage: 0 },
  ];
  expect(newestChangesFirst(changes).map((change) => change.id)).toEqual([2, 1]);
  expect(stageChangeTitle(changes[0])).toBe('A');
  expect(stageChangeTitle(changes[1])).toBe('A → B');
  // A missing target stage is drawn as a dash, so the arrow does not point at nothing.
  expect(stageChangeTitle({ id: 3, changedAt: '', fromStageName: 'A' })).toBe('A → -');
  // Zero days are shown here, while a note's duration of 0 is hidden.
  expect(stageChangeLine(changes[1])).toBe('Zeynep • 05.03.2026 10:00 • Önceki aşamada 0 gün');
});

/**
 * The appointment book's screen state and its pure transitions: the shown day, the expanded
 * units, the slot selection and the booking, edit and detail dialogs.
 */
import { addLocalDays } from '../../components/dateTimeValues';
import {
  type CreateAppointmentForm,
  createFormForSlot,
  EMPTY_CREATE_FORM,
} from './bookingForm';
import { type AppointmentRecord, editFormFrom, type EditAppointmentForm, EMPTY_EDIT_FORM } from './editForm';
import type { ScheduleEntry } from './scheduleModel';
import { type SelectedSlot, selectionSpan, type SlotSelection, startSelection } from './slotGrid';

/**
 * The edit form's values as they were when it was filled, kept apart from the user's changes so
 * the two can be compared. The start time is not among them.
 */
export interface EditBefore {
  chairId: string;
  appointmentDate: string;
  serviceIds: string[];
  notes: string;
  staffId: string;
}

export interface BookState {
  /** Only its local calendar date counts. */
  day: Date;
  /**
   * Chair ids of the open cards. Toggling removes an id that is present, so none is listed twice.
   */
  expanded: string[];
  selection: SlotSelection | null;
  /**
   * durationOverride is in minutes and is set only when a slot selection is confirmed; a dialog
   * opened for a single slot has null.
   */
  create: { visible: boolean; form: CreateAppointmentForm; search: string; durationOverride: number | null };
  edit: {
    visible: boolean;
    /**
     * Outlives closing: it is cleared by forgetEdit, not by closeEdit.
     */
    appointmentId: string | null;
    form: EditAppointmentForm;
    /** The form is filled from the record once per opening; later refetches leave the user's changes. */
    filled: boolean;
    /**
     * Null until fillEdit has run for the current opening.
     */
    before: EditBefore | null;
  };
  detail: { visible: boolean; entry: ScheduleEntry | null };
}

/**
 * The reducer also takes its blank create and edit parts from here, so a reset dialog equals a
 * fresh one. Passing a date makes the result predictable.
 */
export function initialBookState(now: Date = new Date()): BookState {
  return {
    day: now,
    expanded: [],
    selection: null,
    create: { visible: false, form: EMPTY_CREATE_FORM, search: '', durationOverride: null },
    edit: { visible: false, appointmentId: null, form: EMPTY_EDIT_FORM, filled: false, before: null },
    detail: { visible: false, entry: null },
  };
}

type Unit = { chairId: string; chairName: string };

/**
 * Detail and edit end in two steps: close hides the dialog but keeps its content, and forget drops
 * the content later. A closeEdit without an id closes whichever appointment is open.
 */
export type BookAction =
  | { type: 'stepDay'; days: 1 | -1 }
  | { type: 'setDay'; day: Date }
  | { type: 'toggleExpand'; chairId: string }
  | { type: 'longPress'; unit: Unit; slot: SelectedSlot }
  | { type: 'setSelection'; selection: SlotSelection | null }
  | { type: 'openCreateForSlot'; unit: Unit; startTime: string }
  | { type: 'confirmMultiSelect' }
  | { type: 'setCreateForm'; form: CreateAppointmentForm }
  | { type: 'setSearch'; search: string }
  | { type: 'resetCreate' }
  | { type: 'openDetail'; entry: ScheduleEntry }
  | { type: 'closeDetail' }
  | { type: 'forgetDetail' }
  | { type: 'openEdit'; appointmentId: string }
  | { type: 'fillEdit'; record: AppointmentRecord }
  | { type: 'setEditForm'; form: EditAppointmentForm }
  | { type: 'closeEdit'; appointmentId?: string }
  | { type: 'forgetEdit' };

/**
 * Compares local date parts, not timestamps: 09:00 and 00:00 on 28 December count as the same day.
 */
const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

// A selection holds no date: on another day its times would book that day, so a day change ends it.
function withDay(state: BookState, day: Date): BookState {
  return { ...state, day, selection: sameLocalDay(state.day, day) ? state.selection : null };
}

/**
 * Ignored actions return the very same state object, which lets React skip the update. The others
 * copy what they change and leave the old state untouched.
 */
export function bookReducer(state: BookState, action: BookAction): BookState {
  switch (action.type) {
    case 'stepDay':
      return withDay(state, addLocalDays(state.day, action.days));
    case 'setDay':
      return withDay(state, action.day);
    case 'toggleExpand':
      // With "a" open, toggling "b" gives a and b; toggling "a" after that leaves only b.
      return {
        ...state,
        expanded: state.expanded.includes(action.chairId)
          ? state.expanded.filter((id) => id !== action.chairId)
          : [...state.expanded, action.chairId],
      };
    case 'longPress':
      // Begins a new selection from this one slot and replaces any that was running.
      return { ...state, selection: startSelection(action.unit, action.slot) };
    case 'setSelection':
      return { ...state, selection: action.selection };
    case 'openCreateForSlot':
      return {
        ...state,
        create: { visible: true, form: createFormForSlot(action.unit, action.startTime), search: '', durationOverride: null },
      };
    case 'confirmMultiSelect': {
      const selection = state.selection;
      // Nothing to book without a selection, so a stray confirm leaves the state as it is.
      if (selection === null) return state;
      // Slots from 09:30 to 11:00 give the start 09:30 and 90 minutes, which become the form's
      // start and the override. The selection itself serves as the unit, since it carries the
      // chair's id and name.
      const span = selectionSpan(selection);
      return {
        ...state,
        selection: null,
        create: { visible: true, form: createFormForSlot(selection, span.startTime), search: '', durationOverride: span.minutes },
      };
    }
    case 'setCreateForm':
      return { ...state, create: { ...state.create, form: action.form } };
    case 'setSearch':
      return { ...state, create: { ...state.create, search: action.search } };
    case 'resetCreate':
      return { ...state, create: initialBookState().create };
    case 'openDetail':
      return { ...state, detail: { visible: true, entry: action.entry } };
    case 'closeDetail':
      // The entry stays, so the sheet still has something to show while it is closing.
      return { ...state, detail: { ...state.detail, visible: false } };
    case 'forgetDetail':
      // A sheet opened again before this arrives keeps its new entry.
      return state.detail.visible ? state : { ...state, detail: { visible: false, entry: null } };
    case 'openEdit':
      return {
        ...state,
        edit: { visible: true, appointmentId: action.appointmentId, form: EMPTY_EDIT_FORM, filled: false, before: null },
      };
    case 'fillEdit': {
      // Drops a record that arrives after closing, and any refetch after the first fill, which
      // would overwrite what the user typed.
      if (!state.edit.visible || state.edit.filled) return state;
      const form = editFormFrom(action.record);
      // Taken from the converted form and not from the raw record, so later comparisons see values
      // in the same shape.
      const before = { chairId: form.chairId, appointmentDate: form.appointmentDate, serviceIds: form.serviceIds, notes: form.notes, staffId: form.staffId };
      return { ...state, edit: { ...state.edit, form, filled: true, before } };
    }
    case 'setEditForm':
      return { ...state, edit: { ...state.edit, form: action.form } };
    case 'closeEdit':
      // A save's late answer closes only the dialog of the appointment it saved.
      if (action.appointmentId !== undefined && action.appointmentId !== state.edit.appointmentId) return state;
      // Only visibility changes; the id, form and snapshot remain until forgetEdit.
      return { ...state, edit: { ...state.edit, visible: false } };
    case 'forgetEdit':
      // A dialog opened again meanwhile keeps what it holds.
      return state.edit.visible ? state : { ...state, edit: initialBookState().edit };
    default:
      return state;
  }
}

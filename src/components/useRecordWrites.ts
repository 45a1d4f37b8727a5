import { showError, showSuccess } from '../services/dialogs/alert';
import { useBoundedFlight, WAIT_ENDED_TEXT, type WaitFor } from './useBoundedFlight';
import type { RecordList } from './useRecordList';
import { useSingleFlight } from './useSingleFlight';

/** A save of the list's record form: new when the form edits no record. */
export interface RecordSave<T> {
  /** Why the typed values cannot be sent, told before anything goes out; the form stays open. */
  refusal: string | null;
  /** Sends the create or the update; `editing` is the form's record as the save started. */
  send: (editing: T | null) => Promise<unknown>;
  done: string;
  failed: (error: unknown) => string;
}

/** The deletion the list's question asked about. */
export interface RecordDelete<T> {
  send: (record: T, waitFor: WaitFor) => Promise<unknown>;
  done: string;
  failed: (error: unknown) => string;
}

export interface RecordWritesOptions {
  /** Called after every answered write, and after a deletion whose wait was given up. */
  refresh: () => unknown;
  /** The title of the success alert; the app's older screens write it without Turkish letters. */
  successTitle?: string;
  /** The question gives its close back after the deletion's wait instead of holding it for ever. */
  boundedDelete?: boolean;
}

export interface RecordWrites<T> {
  saving: boolean;
  deleting: boolean;
  save: (request: RecordSave<T>) => Promise<void>;
  /** Deletes the chosen record; nothing is sent while nothing is chosen. */
  remove: (request: RecordDelete<T>) => Promise<void>;
}

const unbounded: WaitFor = (request) => request;

/**
 * The save and delete of a record list: one write of each at a time, the answer closing only the
 * form or question it was about (`whenAnswered`), the list read again, success and failure told.
 */
export function useRecordWrites<T, F>(list: RecordList<T, F>, options: RecordWritesOptions): RecordWrites<T> {
  const saving = useSingleFlight();
  const deletingOnce = useSingleFlight();
  const deletingBounded = useBoundedFlight('confirmed');
  const { refresh, successTitle, boundedDelete = false } = options;

  const save = async (request: RecordSave<T>) => {
    if (saving.running()) return;
    if (request.refusal !== null) {
      showError(request.refusal);
      return;
    }
    const target = list.form.editing;
    const answered = list.whenAnswered();
    await saving.run(async () => {
      try {
        await request.send(target);
        void refresh();
        answered.formSaved();
        showSuccess(request.done, successTitle);
      } catch (error) {
        showError(request.failed(error));
      }
    });
  };

  const remove = async (request: RecordDelete<T>) => {
    const target = list.selected;
    if (target === null || deletingOnce.running() || deletingBounded.running()) return;
    const answered = list.whenAnswered();
    const work = async (waitFor: WaitFor) => {
      try {
        await request.send(target, waitFor);
        void refresh();
        answered.recordDeleted();
        showSuccess(request.done, successTitle);
      } catch (error) {
        showError(request.failed(error));
      }
    };
    if (!boundedDelete) {
      await deletingOnce.run(() => work(unbounded));
      return;
    }
    await deletingBounded.run(work, () => {
      void refresh();
      showError(WAIT_ENDED_TEXT);
    });
  };

  return { saving: saving.busy, deleting: deletingOnce.busy || deletingBounded.busy, save, remove };
}

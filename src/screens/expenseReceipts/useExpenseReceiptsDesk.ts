/** The expense receipts' reads and writes: the filtered pages, the staff and money stores to choose, the form, approval, deletion, rejection and export. */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { expenseReceiptsApi } from '../../backend/api/expenseReceiptsApi';
import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { ExpenseReceiptQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { StaffAccountQueryKeys } from '../../backend/queryKeys/staffKeys';
import { useLatestRef } from '../../components/useLatestRef';
import { useSingleFlight } from '../../components/useSingleFlight';
import { openDataLink } from '../../services/dataLinks';
import { useOneQuestion } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  emptyForm,
  exportOutcome,
  formFromReceipt,
  readPickerList,
  readReceiptPage,
  receiptBody,
  type AccountChoice,
  type ExpenseReceipt,
  type ReceiptForm,
  type StaffChoice,
} from './expenseReceiptRules';

interface OpenForm {
  /** Counts the openings, so a late answer knows whether its form is still the one shown. */
  token: number;
  /**
   * Null means a new receipt; otherwise the id as text, which selects update over create and also
   * tells receiptBody to send cleared fields.
   */
  editingId: string | null;
}

/**
 * Holds the state of the receipts screen and the actions that change it. Writes follow one
 * pattern: check that no flight is running, send, invalidate the list, then touch the open form or
 * dialog only if it is still the one the write came from.
 */
export function useExpenseReceiptsDesk() {
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  const [typeFilter, setTypeFilter] = useState('');
  const [statusFilter, setStatusFilter] = useState<number | null>(null);
  const [typeSheet, setTypeSheet] = useState(false);
  const [openForm, setOpenForm] = useState<OpenForm | null>(null);
  // The arrow function makes emptyForm run on the first render only, not on each one.
  const [form, setForm] = useState<ReceiptForm>(() => emptyForm());
  const [rejecting, setRejecting] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // The refs are read after an await, when the openForm and rejecting captured by the running
  // function may be out of date.
  const shownForm = useLatestRef(openForm);
  const shownReject = useLatestRef(rejecting);
  // A ref and not state, because a new token needs no render of its own.
  const tokens = useRef(0);
  // A question already on screen is not asked again by a second press, so one answer sends once.
  const ask = useOneQuestion();

  // Saving, approving or deleting, and rejecting have separate flights, so a slow save does not
  // block a rejection. Approval and deletion share one, so they exclude each other.
  const saveFlight = useSingleFlight();
  const actionFlight = useSingleFlight();
  const rejectFlight = useSingleFlight();
  // The receipt whose approval or delete is on its way: its card tells it is busy until it ends.
  const [actingOn, setActingOn] = useState<string | null>(null);
  // actingOn is not cleared when a flight ends; the busy flag is what hides the old id.
  const busyId = actionFlight.busy ? actingOn : null;

  // Page and both filters are part of the key, so changing one of them reads another cache entry.
  const listQuery = useQuery({
    queryKey: ExpenseReceiptQueryKeys.page(page, typeFilter, statusFilter),
    queryFn: () =>
      expenseReceiptsApi.getAll<unknown>({
        page,
        pageSize: 20,
        expenseType: typeFilter === '' ? undefined : typeFilter,
        status: statusFilter ?? undefined,
      }),
  });
  const staffQuery = useQuery({ queryKey: StaffAccountQueryKeys.staffList(), queryFn: () => staffApi.getAll<unknown>() });
  const registersQuery = useQuery({ queryKey: StaffAccountQueryKeys.cashRegisters(), queryFn: () => cashRegistersApi.getAll<unknown>() });
  const accountsQuery = useQuery({ queryKey: StaffAccountQueryKeys.bankAccounts(), queryFn: () => bankAccountsApi.getAll<unknown>() });

  // While a query has no data the readers get undefined and return empty lists and a single page,
  // so callers need no loading check to use these values.
  const receipts = readReceiptPage(listQuery.data);
  const staff = readPickerList<StaffChoice>(staffQuery.data);
  const registers = readPickerList<AccountChoice>(registersQuery.data);
  const accounts = readPickerList<AccountChoice>(accountsQuery.data);

  // Filter changes go through here: page 4 of the old selection may not exist in the new one, so
  // the page returns to 1.
  const firstPage = (change: () => void) => {
    change();
    setPage(1);
  };

  // The root key matches by prefix, so the cached pages of other filters go stale along with the
  // shown one.
  const refreshList = () => queryClient.invalidateQueries({ queryKey: ExpenseReceiptQueryKeys.root });

  const openNew = () => {
    tokens.current += 1;
    setForm(emptyForm());
    setOpenForm({ token: tokens.current, editingId: null });
  };
  const openEdit = (receipt: ExpenseReceipt) => {
    tokens.current += 1;
    setForm(formFromReceipt(receipt));
    setOpenForm({ token: tokens.current, editingId: String(receipt.id) });
  };
  const closeForm = () => {
    setOpenForm(null);
    setForm(emptyForm());
  };

  const save = () => {
    if (openForm === null || saveFlight.running()) return;
    // The form is checked before the flight starts, so a refused form sends nothing and stays open
    // for correction.
    const built = receiptBody(form, openForm.editingId !== null);
    if ('error' in built) {
      showAlert('Hata', built.error);
      return;
    }
    // Keeps the opening as it was at the press. If opening 3 is saved and the user has moved on to
    // opening 4 when the answer lands, the tokens differ and form 4 stays open.
    const opened = openForm;
    void saveFlight.run(async () => {
      try {
        if (opened.editingId === null) await expenseReceiptsApi.create(built.body);
        else await expenseReceiptsApi.update(opened.editingId, built.body);
        // Not awaited, so the success message does not wait for the list to load again.
        void refreshList();
        showAlert('Basarili', opened.editingId === null ? 'Gider fisi olusturuldu' : 'Gider fisi guncellendi');
        // Only the form this save came from closes.
        if (shownForm.current?.token === opened.token) closeForm();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, opened.editingId === null ? 'Gider fisi olusturulamadi' : 'Gider fisi guncellenemedi'));
      }
    });
  };

  const approve = async (receipt: ExpenseReceipt) => {
    if (actionFlight.running()) return;
    const confirmed = await ask({ title: 'Onayla', message: 'Bu gider fisini onaylamak istediginize emin misiniz?', confirmText: 'Onayla', cancelText: 'Iptal' });
    if (!confirmed) return;
    // Set before the flight starts, so the busy flag never pairs with the previously handled
    // receipt's id.
    setActingOn(String(receipt.id));
    await actionFlight.run(async () => {
      try {
        await expenseReceiptsApi.approve(receipt.id);
        void refreshList();
        // Approval also refreshes the staff account summary, which is cached under a key of its
        // own.
        void queryClient.invalidateQueries({ queryKey: StaffAccountQueryKeys.cariSummary() });
        // The staff desk's unpaid receipts now hold it too.
        void queryClient.invalidateQueries({ queryKey: StaffAccountQueryKeys.expenseReceiptsRoot() });
        showAlert('Basarili', 'Gider fisi onaylandi');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Gider fisi onaylanamadi'));
      }
    });
  };

  // Shares its flight with approve and asks first; a declined question leaves everything as it
  // was.
  const remove = async (receipt: ExpenseReceipt) => {
    if (actionFlight.running()) return;
    const confirmed = await ask({ title: 'Sil', message: 'Bu gider fisini silmek istediginize emin misiniz?', confirmText: 'Sil', cancelText: 'Iptal', destructive: true });
    if (!confirmed) return;
    setActingOn(String(receipt.id));
    await actionFlight.run(async () => {
      try {
        await expenseReceiptsApi.delete(receipt.id);
        void refreshList();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Gider fisi silinemedi'));
      }
    });
  };

  const closeReject = () => {
    setRejecting(null);
    setReason('');
  };
  const reject = () => {
    if (rejecting === null || rejectFlight.running()) return;
    // The id and text are fixed at the press, so later typing or another opened dialog cannot
    // change what is sent.
    const id = rejecting;
    const text = reason.trim();
    void rejectFlight.run(async () => {
      try {
        // A reason of spaces only trims to '' and is sent as undefined, the same as giving none.
        await expenseReceiptsApi.reject(id, text === '' ? undefined : text);
        void refreshList();
        showAlert('Basarili', 'Gider fisi reddedildi');
        // Another receipt's dialog may have opened meanwhile; it and its typed reason are left
        // alone.
        if (shownReject.current === id) closeReject();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Gider fisi reddedilemedi'));
      }
    });
  };

  const startExport = () => {
    const run = async (format: 'excel' | 'pdf', word: string) => {
      showAlert('Export', `${word} dosyası hazırlanıyor...`);
      try {
        // The answer ends in one of four ways: 'open' hands over the link without a further
        // message, 'done' reports success, 'nothing' stays silent, and 'failed' throws into the
        // catch below.
        const outcome = exportOutcome(await expenseReceiptsApi.export({ format }));
        if (outcome.kind === 'failed') throw new Error('no link');
        // A link the opener turns down counts as a failed export and shows the same message as a
        // failed request.
        if (outcome.kind === 'open' && !(await openDataLink(outcome.link))) throw new Error('refused link');
        else if (outcome.kind === 'done') showAlert('Başarılı', 'Export dosyası indirildi');
      } catch {
        showAlert('Hata', 'Export yapılamadı');
      }
    };
    // Nothing is requested until a format is picked; the cancel entry has no handler, so it starts
    // no export.
    showAlert('Export', 'Format secin', [
      { text: 'Excel', onPress: () => void run('excel', 'Excel') },
      { text: 'PDF', onPress: () => void run('pdf', 'PDF') },
      { text: 'Iptal', style: 'cancel' },
    ]);
  };

  return {
    page,
    setPage,
    typeFilter,
    setTypeFilter,
    statusFilter,
    setStatusFilter,
    typeSheet,
    setTypeSheet,
    openForm,
    form,
    setForm,
    rejecting,
    setRejecting,
    reason,
    setReason,
    shownForm,
    saveFlight,
    rejectFlight,
    busyId,
    listQuery,
    staffQuery,
    registersQuery,
    accountsQuery,
    receipts,
    staff,
    registers,
    accounts,
    firstPage,
    openNew,
    openEdit,
    closeForm,
    save,
    approve,
    remove,
    closeReject,
    reject,
    startExport,
  };
}

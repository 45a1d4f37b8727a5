/** The customers list's reads and writes: the searched and filtered pages, the chosen customer and its sheets, the form and deletion. */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { customersApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import {
  CUSTOMER_LIST_PAGE_SIZE,
  CUSTOMER_SEARCH_DEBOUNCE_MS,
  CustomerQueryKeys,
  type DebtFilter,
  type MembershipFilter,
} from '../../backend/queryKeys/customerKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useContactsImport } from './ContactsImportModal';
import {
  createEmptyCustomerForm,
  type Customer,
  type CustomerForm,
  customerFormFromRecord,
  debtLimitText,
} from '../../services/customerForm';
import { dialPhone } from '../../services/phoneLinks';
import {
  appointmentHistoryShown,
  type CustomerAction,
  customerListQuery,
  CUSTOMER_LIST_TEXTS as T,
  listSummary,
  pageCount,
  readCustomerPage,
} from './customerListRules';

export type Sheet = 'actions' | 'delete' | 'transactions' | 'sellPackage' | 'packages' | 'history' | 'addresses';

/**
 * Holds the state of the customers screen and hands it out with its actions. The chosen customer,
 * the open sheet and the form are separate states, so closing one leaves the others as they are.
 */
export function useCustomersDesk() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const queryClient = useQueryClient();
  // The last row's call button scrolls clear of the two buttons (24 + 48 + 12 + 56).
  const [searchText, setSearchText] = useState('');
  // The search text that the query uses; it trails searchText by the debounce, so typing doesn't
  // start a request per keystroke.
  const [appliedSearch, setAppliedSearch] = useState('');
  const [membership, setMembership] = useState<MembershipFilter>(null);
  const [debt, setDebt] = useState<DebtFilter>(null);
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(CUSTOMER_LIST_PAGE_SIZE);
  const [chosen, setChosen] = useState<Customer | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const deletion = useSingleFlight();

  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<CustomerForm>(createEmptyCustomerForm);
  // The debt limit as text, kept beside the form; openCreate and openEdit must set both, or the
  // field would show the previous customer's limit.
  const [debtText, setDebtText] = useState('');
  // The customer the form was filled from; the edit mode follows it, not whichever row was pressed last.
  const [formCustomer, setFormCustomer] = useState<Customer | null>(null);

  const contactsImport = useContactsImport();

  useEffect(() => {
    // Nothing to apply (the first render, or a text typed back to what is applied): the page stays.
    if (searchText === appliedSearch) return undefined;
    // The page goes back to 1 along with the new search, because a later page of the old results
    // may not exist in the new ones.
    const timer = setTimeout(() => {
      setAppliedSearch(searchText);
      setPage(1);
    }, CUSTOMER_SEARCH_DEBOUNCE_MS);
    // Runs on each further keystroke and on unmount, so only the last text of a quick series is
    // applied.
    return () => clearTimeout(timer);
  }, [searchText, appliedSearch]);

  // The key carries every value the request uses. A filter added to the request must be added to
  // the key as well, or pages of different filters would share one cache entry.
  const list = useQuery({
    queryKey: CustomerQueryKeys.list(appliedSearch, membership, debt, page, pageSize),
    queryFn: () => customersApi.getAll(customerListQuery(appliedSearch, membership, debt, page, pageSize)),
    select: readCustomerPage,
  });
  const moduleSettings = useQuery(moduleSettingsQueryOptions());
  const historyShown = appointmentHistoryShown(moduleSettings.data);

  // Until the first answer, or after a failed first load, the list reads as empty, so rows,
  // summary and page count need no undefined checks.
  const pageData = list.data ?? { rows: [], totalCount: 0 };
  const rows = pageData.rows;
  const summary = listSummary(pageData, appliedSearch);
  const pages = pageCount(pageData.totalCount, pageSize);

  // Clears formCustomer as well as the fields; a customer left there from an earlier edit would
  // keep the form in edit mode.
  const openCreate = () => {
    setChosen(null);
    setFormCustomer(null);
    setForm(createEmptyCustomerForm());
    setDebtText('');
    setFormOpen(true);
  };

  // Fills every form state from the record before opening, so nothing typed for another customer
  // carries over.
  const openEdit = (customer: Customer) => {
    setFormCustomer(customer);
    setForm(customerFormFromRecord(customer));
    setDebtText(debtLimitText(customer.debtLimit));
    setFormOpen(true);
  };

  // Carries out an action from the sheet on the chosen customer, and does nothing when none is
  // chosen. Detail, edit and call leave the sheet state alone; the others switch it.
  const run = (action: CustomerAction) => {
    if (chosen === null) return;
    switch (action) {
      case 'detail':
        navigation.navigate('CustomerDetail', { customerId: chosen.id });
        return;
      case 'edit':
        openEdit(chosen);
        return;
      case 'call':
        dialPhone(chosen.phone);
        return;
      case 'delete':
        setSheet('delete');
        return;
      case 'appointments':
        setSheet('history');
        return;
      default:
        // The remaining actions have the same names as their sheets, so they pass straight
        // through. The compiler rejects a new action that is neither handled above nor a Sheet.
        setSheet(action);
    }
  };

  const confirmDelete = async () => {
    // The running check drops a second press while a deletion is under way, so the customer isn't
    // deleted twice.
    if (chosen === null || deletion.running()) return;
    await deletion.run(async () => {
      try {
        await customersApi.delete(chosen.id);
      } catch (error) {
        // After a failure the sheet and the chosen customer stay, so the user can try again from
        // the same place.
        showAlert(T.error, errorMessageOr(error, T.deleteFailed));
        return;
      }
      // Waits for the active lists to refetch before the sheet closes, so the deleted row isn't
      // still showing when the success alert appears.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.lists }),
        // Other screens' pickers must not offer a customer that is gone.
        queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.all }),
      ]);
      setSheet(null);
      setChosen(null);
      showAlert(T.success, T.deleted);
    });
  };

  // Leaves the chosen customer set; only a deletion or openCreate clears it within this hook.
  const closeSheet = () => setSheet(null);

  // Stable, with memoised rows: a keystroke in the search or the customer form redraws no row.
  const openActions = useCallback((customer: Customer) => {
    setChosen(customer);
    setSheet('actions');
  }, []);

  return {
    openActions,
    searchText,
    setSearchText,
    membership,
    setMembership,
    debt,
    setDebt,
    page,
    setPage,
    pageSize,
    setPageSize,
    chosen,
    setChosen,
    sheet,
    setSheet,
    deletion,
    formOpen,
    setFormOpen,
    form,
    setForm,
    debtText,
    setDebtText,
    formCustomer,
    setFormCustomer,
    contactsImport,
    list,
    historyShown,
    pageData,
    rows,
    summary,
    pages,
    openCreate,
    run,
    confirmDelete,
    closeSheet,
  };
}

/** The cases list's reads and writes: the filters, the list and board pages, the options of the filters and the new case form, and creating a case. */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { consultingApi } from '../../backend/api/consultingApi';
import { customersApi } from '../../backend/api/customersApi';
import { staffApi } from '../../backend/api/staffApi';
import { usePageState } from '../../components/PagedList';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import {
  boardCaseTypeId,
  boardQuery,
  caseListQuery,
  CASES_PAGE_SIZE,
  caseTypeOptions,
  checkCaseForm,
  CONSULTING_SEARCH_DELAY_MS,
  createdMessage,
  customerOptions,
  emptyCaseForm,
  partnerOptions,
  readBoardColumns,
  readCreatedCase,
  staffOptions,
  stageOptions,
  type CaseTypeRecord,
  type ConsultingCaseListItem,
  type NewCaseForm,
} from './casesRules';
import { ConsultingQueryKeys, consultingErrorMessage, extractList } from './consultingVocabulary';
import type { ConsultingId } from './consultingCase';
import { optionsFailure } from '../../components/optionsFailure';
import { useRecordPage } from './recordList';

export type View_ = 'list' | 'board';

/**
 * The filter state goes into the query keys, so a changed filter reads by itself and no handler
 * has to fetch. The view decides which page is read: the list is given view === 'list' and the
 * board is enabled just for 'board', while both share the type and status filters.
 */
export function useCasesDesk() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();

  const [view, setView] = useState<View_>('list');
  const [search, setSearch] = useState('');
  // Keys and requests use the settled text and the input keeps the raw one, so a burst of typing
  // ends in one read instead of one per letter.
  const settledSearch = useDebouncedValue(search, CONSULTING_SEARCH_DELAY_MS);
  // An empty value means no filter. The label travels with the value because openForm passes the
  // pair on to the new case form.
  const [typeFilter, setTypeFilter] = useState({ value: '', label: '' });
  const [stageFilter, setStageFilter] = useState({ value: '', label: '' });
  const [status, setStatus] = useState<number | null>(null);
  const [overdueOnly, setOverdueOnly] = useState(false);
  const paging = usePageState(CASES_PAGE_SIZE);
  const { page, pageSize } = paging;

  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<NewCaseForm>(() => emptyCaseForm());
  const [customerSearch, setCustomerSearch] = useState('');
  const settledCustomerSearch = useDebouncedValue(customerSearch, CONSULTING_SEARCH_DELAY_MS);
  const creating = useSingleFlight();
  // Goes up on every open and every close. Example: a save is sent at opening 1, the user closes
  // (2) and opens again (3); the answer finds 3 instead of 1 and leaves the new form alone. A ref
  // is needed, since create's closure would still see the old value of a state.
  const formOpening = useRef(0);

  const caseTypesQuery = useQuery({
    queryKey: ConsultingQueryKeys.caseTypes,
    queryFn: () => consultingApi.settings.getCaseTypes(),
  });
  const caseTypes = extractList<CaseTypeRecord>(caseTypesQuery.data);
  const typeOptions = caseTypeOptions(caseTypes);

  // Stages belong to one case type, so the type is part of the key and nothing is asked until a
  // type is chosen.
  const stagesQuery = useQuery({
    queryKey: ConsultingQueryKeys.stages(typeFilter.value),
    queryFn: () => consultingApi.settings.getStages(typeFilter.value),
    enabled: typeFilter.value !== '',
    select: stageOptions,
  });
  // Empty with no type chosen and also while the stages load, so users of the list need no check
  // for undefined.
  const stages = typeFilter.value !== '' ? (stagesQuery.data ?? []) : [];
  const caseTypesFailure = optionsFailure(caseTypesQuery, 'Dosya tipleri yüklenemedi.');
  const stagesFailure = optionsFailure(stagesQuery, 'Aşamalar yüklenemedi.');

  const partnersQuery = useQuery({
    queryKey: ConsultingQueryKeys.partnersAll,
    queryFn: () => consultingApi.partners.getList({ pageSize: 200 }),
    select: partnerOptions,
  });
  const staffQuery = useQuery({
    queryKey: ConsultingQueryKeys.staffAll,
    queryFn: () => staffApi.getAll({ isActive: true, pageSize: 200 }),
    select: staffOptions,
  });
  // The search runs on the server and asks for at most 50 customers. Text of spaces alone is sent
  // without a searchTerm.
  const customersQuery = useQuery({
    queryKey: ConsultingQueryKeys.customers(settledCustomerSearch),
    queryFn: () =>
      customersApi.getAll(settledCustomerSearch.trim() === '' ? { pageSize: 50 } : { searchTerm: settledCustomerSearch.trim(), pageSize: 50 }),
    select: customerOptions,
  });
  const customers = customersQuery.data ?? [];

  // Each value here also stands in the list's query key. A filter added to the request alone would
  // keep showing the cached page of its old value.
  const filters = { search: settledSearch, caseTypeId: typeFilter.value, stageId: stageFilter.value, status, overdueOnly };
  const listQuery = useRecordPage<ConsultingCaseListItem>(
    ConsultingQueryKeys.cases(settledSearch, typeFilter.value, stageFilter.value, status, overdueOnly, page, pageSize),
    () => consultingApi.cases.getList(caseListQuery(filters, page, pageSize)),
    pageSize,
    view === 'list',
  );

  const boardTypeId = boardCaseTypeId(typeFilter.value, caseTypes);
  // The board is narrowed by type and status alone; the search, stage and overdue filters do not
  // reach it. With no type to show, the id is '' and the query stays off.
  const boardQueryResult = useQuery({
    queryKey: ConsultingQueryKeys.board(boardTypeId, status),
    queryFn: () => consultingApi.cases.getBoard(boardQuery(boardTypeId, status)),
    enabled: view === 'board' && boardTypeId !== '',
    select: readBoardColumns,
  });

  // The filter setters leave the page as it is, so a caller that changes a filter calls this too;
  // otherwise page 4 of the old result would be asked of the new one.
  const toFirstPage = () => paging.setPage(1);
  const openCase = (caseId: ConsultingId) => navigation.navigate('ConsultingCaseDetail', { caseId });

  const openForm = () => {
    formOpening.current += 1;
    setForm(emptyCaseForm(typeFilter));
    setCustomerSearch('');
    setFormOpen(true);
  };

  const closeForm = () => {
    formOpening.current += 1;
    setFormOpen(false);
  };

  const create = async () => {
    if (creating.running()) return;
    const checked = checkCaseForm(form);
    if (!checked.ok) {
      showAlert('Hata', checked.error);
      return;
    }
    // Taken before the request goes out, because the user can close or reopen the form while it is
    // pending.
    const opening = formOpening.current;
    await creating.run(async () => {
      let reply: unknown;
      try {
        reply = await consultingApi.cases.create(checked.body);
      } catch (error) {
        showAlert('Hata', consultingErrorMessage(error, 'Dosya oluşturulamadı'));
        return;
      }
      // Not awaited, so the success alert and the move to the case do not wait for the lists to be
      // read again.
      void Promise.all([
        queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.casesRoot }),
        queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.boardRoot }),
        queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.dashboard }),
      ]);
      if (formOpening.current === opening) {
        closeForm();
        setForm(emptyCaseForm());
      }
      const created = readCreatedCase(reply);
      showAlert('Başarılı', createdMessage(created.caseNo));
      if (created.id !== null) openCase(created.id);
    });
  };

  return {
    view,
    setView,
    search,
    setSearch,
    typeFilter,
    setTypeFilter,
    stageFilter,
    setStageFilter,
    status,
    setStatus,
    overdueOnly,
    setOverdueOnly,
    paging,
    formOpen,
    form,
    setForm,
    setCustomerSearch,
    creating,
    caseTypes,
    typeOptions,
    stages,
    caseTypesFailure,
    stagesFailure,
    partnersQuery,
    staffQuery,
    customersQuery,
    customers,
    listQuery,
    boardTypeId,
    boardQueryResult,
    toFirstPage,
    openCase,
    openForm,
    closeForm,
    create,
  };
}

/*
 * Shows a paged, filterable list of leads and runs four tasks on it: adding, editing, converting
 * into a case and deleting. Search text, filter choices and page make up the query key, so a
 * change to one of them reads another page. Writes go through consultingApi, and a successful one
 * invalidates the lead, case and dashboard queries, which brings the list up to date without
 * editing it by hand. The lead form keeps its state in useRecordForm, while the conversion form
 * and the delete question live in this component's own state. Answers that arrive late are
 * compared with an opening number before they touch a form.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { consultingApi } from '../../backend/api/consultingApi';
import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { usePageState } from '../../components/PagedList';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import {
  badgeColors,
  ConsultingQueryKeys,
  consultingErrorMessage,
  LEAD_SOURCE_OPTIONS,
  LEAD_STATUS_BG,
  LEAD_STATUS_FG,
  LEAD_STATUS_OPTIONS,
} from './consultingVocabulary';
import { LeadConversionModal } from './LeadConversionModal';
import { AddButton, Badge, FilterChipRow, listStyles } from './LeadFormParts';
import { LeadFormModal } from './LeadFormModal';
import { CONSULTING_SEARCH_DELAY_MS, text, type SentBody } from './leadLookups';
import { useCaseTypeChoices, useCustomerChoices, usePartnerChoices, useStaffChoices } from './leadQueries';
import {
  conversionBody,
  conversionFormFor,
  emptyLeadForm,
  isConverted,
  leadContactLine,
  leadCreateBody,
  leadDeleteMessage,
  leadFollowUpLine,
  leadFormFor,
  leadListQuery,
  LEADS_PAGE_SIZE,
  leadSourceLine,
  leadUpdateBody,
  leadValueLine,
  mergeLeadDetail,
  readConversion,
  type ConsultingLead,
  type ConversionForm,
  type LeadForm,
  type LeadId,
} from './leadRules';
import { RecordFilters, RecordPages, refiltering, useRecordDelete, useRecordPage } from './recordList';
import { useRecordForm } from './useRecordForm';

const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

/** The route "ConsultingLeads": prospective clients, their follow-up and their conversion into a case. */
export function LeadsScreen() {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();

  // The raw text feeds the search field, so typing shows at once; the list query uses only the
  // settled value below.
  const [search, setSearch] = useState('');
  // The query key holds this delayed value. With the raw one, typing "ali" would make three keys
  // and could start three requests.
  const settledSearch = useDebouncedValue(search, CONSULTING_SEARCH_DELAY_MS);
  // Null means that no status is chosen; the same holds for the source below. Both go into the
  // list query as they are.
  const [status, setStatus] = useState<number | null>(null);
  const [source, setSource] = useState<number | null>(null);
  // The same paging object goes to the filters, through refiltering, and to RecordPages, so both
  // act on one page state.
  const paging = usePageState(LEADS_PAGE_SIZE);
  const { page, pageSize } = paging;

  const record = useRecordForm(emptyLeadForm, {
    // The id picks the body builder here and the endpoint in write below. Both test for null in
    // the same way, so an update body can't end up in a create call.
    check: (form: LeadForm, id: LeadId | null) => (id !== null ? leadUpdateBody(form) : leadCreateBody(form)),
    write: (id: LeadId | null, body: SentBody) => (id !== null ? consultingApi.leads.update(id, body) : consultingApi.leads.create(body)),
    // invalidateAll is a const declared further down. Wrapping it in an arrow delays the access
    // until a write has finished; passing it directly would read it before its initialization and
    // throw on render.
    afterWrite: () => void invalidateAll(),
    texts: { failure: 'Aday kaydedilemedi', created: 'Aday eklendi', updated: 'Aday güncellendi' },
  });
  // The lead and its conversion form are set together and cleared together. The modal is drawn
  // from the form, while convert takes the id from the lead and refuses to run unless both are
  // there.
  const [converting, setConverting] = useState<ConsultingLead | null>(null);
  const [conversion, setConversion] = useState<ConversionForm | null>(null);
  const [customerSearch, setCustomerSearch] = useState('');
  // Customers are looked up by the settled text, in the same way as the list search, with the same
  // delay.
  const settledCustomerSearch = useDebouncedValue(customerSearch, CONSULTING_SEARCH_DELAY_MS);
  // The lead the delete question is about; null keeps the dialog hidden.
  const [deleting, setDeleting] = useState<ConsultingLead | null>(null);

  // Each opening of a form gets a new number: a late answer of an earlier opening leaves the current one alone.
  const conversionOpening = useRef(0);

  // Guards the conversion alone. Saving and deleting have busy flags of their own in record and
  // removal.
  const convertingFlight = useSingleFlight();

  const caseTypesQuery = useCaseTypeChoices();
  const staffQuery = useStaffChoices();
  const partnersQuery = usePartnerChoices();
  // Unlike the three lookups above, this one depends on typed text and is told whether the
  // conversion form is open.
  const customersQuery = useCustomerChoices(settledCustomerSearch, conversion !== null);
  // Customers are left out because the lead form doesn't use them; the conversion modal adds that
  // failure to this flag itself.
  const lookupsFailed = failedWithoutAnswer(caseTypesQuery) || failedWithoutAnswer(staffQuery) || failedWithoutAnswer(partnersQuery);
  const retryLookups = () => {
    // Only the lookups in error are read again. If staff failed while case types and partners
    // loaded, one request goes out instead of three.
    for (const query of [caseTypesQuery, staffQuery, partnersQuery]) if (query.isError) void query.refetch();
  };

  // The key and the request take the same five values in the same order. A value used in the
  // request but absent from the key would let one filter show the cached rows of another.
  const listQuery = useRecordPage<ConsultingLead>(
    ConsultingQueryKeys.leads(settledSearch, status, source, page, pageSize),
    () => consultingApi.leads.getList(leadListQuery(settledSearch, status, source, page, pageSize)),
    pageSize,
  );

  // The keys match as prefixes, so a root key reaches each cached search, filter and page below
  // it. Cases and the dashboard are included because a conversion changes more than the lead list.
  // Callers drop the promise and don't wait for the refetch.
  const invalidateAll = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.leadsRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.casesRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.dashboard }),
    ]);

  // ---- the lead form ----

  const openNewForm = () => {
    // A null id makes this a creation: check and write above both branch on it.
    record.open(null, emptyLeadForm());
  };

  const openEditForm = (lead: ConsultingLead) => {
    // The form opens at once with the values of the list row, and the full read fills in the rest
    // later. The returned token identifies this opening.
    const opening = record.open(lead.id, leadFormFor(lead));
    // Notes and the lost reason come only with the lead's own read; they land only on the form still open for it.
    consultingApi.leads.getById(lead.id).then(
      (body) => {
        // If another lead's form was opened meanwhile, the token no longer matches and the answer
        // is dropped. The merge starts from the current form, not from the one that was opened, so
        // it sees what the user has typed since.
        if (record.stillOpen(opening)) record.setForm((current: LeadForm) => mergeLeadDetail(current, body));
      },
      () => undefined,
    );
  };

  // ---- the conversion ----

  const openConversion = (lead: ConsultingLead) => {
    // The card offers conversion only for unconverted leads; this check repeats the rule for the
    // handler itself and stops before any state changes.
    if (isConverted(lead)) {
      showAlert('Bilgi', 'Bu aday zaten dosyaya dönüştürülmüş.');
      return;
    }
    // Say this opening gets 1, closing makes it 2 and opening another lead makes it 3. The first
    // conversion's answer still holds 1, so it neither closes the second form nor navigates away
    // from it.
    conversionOpening.current += 1;
    setConverting(lead);
    setConversion(conversionFormFor(lead));
    // Clears the text left from the previous lead, so the customer choices don't start out
    // narrowed by it.
    setCustomerSearch('');
  };

  const closeConversion = () => {
    // Closing counts as well. Without this step, an answer arriving after the user closed the form
    // would still match and open the case screen.
    conversionOpening.current += 1;
    setConverting(null);
    setConversion(null);
  };

  const convert = async () => {
    // The null checks also narrow both values for the code below. The running check comes first,
    // so a second press during a request ends here.
    if (convertingFlight.running() || converting === null || conversion === null) return;
    // The form is checked before the flight starts: an invalid one shows its error, sends nothing
    // and stays open.
    const checked = conversionBody(conversion);
    if (!checked.ok) {
      showAlert(FAILURE, checked.error);
      return;
    }
    // Number and lead are captured before the await, since the state may belong to another opening
    // when the answer comes.
    const opening = conversionOpening.current;
    const lead = converting;
    await convertingFlight.run(async () => {
      let answer: unknown;
      try {
        answer = await consultingApi.leads.convert(lead.id, checked.body);
      } catch (error) {
        // A failure leaves the form open with its entries, so the user can correct them or try
        // again.
        showAlert(FAILURE, consultingErrorMessage(error, 'Aday dönüştürülemedi'));
        return;
      }
      // Runs whether or not the form is still open, because the lead has been converted either
      // way.
      void invalidateAll();
      const result = readConversion(answer);
      // Must be read before closeConversion, which raises the counter; comparing afterwards would
      // give false even for the form that was just answered.
      const stillOpen = conversionOpening.current === opening;
      if (stillOpen) closeConversion();
      showAlert(SUCCESS, result.message);
      // The success message appears in both cases, but the screen changes only for a user who is
      // still at this form, and only if the answer named a case.
      if (stillOpen && result.caseId !== null) navigation.navigate('ConsultingCaseDetail', { caseId: result.caseId });
    });
  };

  // ---- delete ----

  const removal = useRecordDelete<ConsultingLead>({
    remove: (lead) => consultingApi.leads.remove(lead.id),
    // Deferred for the same reason as afterWrite, and not awaited: the refetch goes on by itself.
    deleted: () => void invalidateAll(),
    // Only the question still on this lead: one asked since on another stays.
    close: (lead) => setDeleting((current) => (current?.id === lead.id ? null : current)),
    texts: { failure: 'Aday silinemedi', done: 'Aday silindi' },
  });

  // ---- drawing ----

  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Adaylar yükleniyor..." />;

  // The hooks all stand above the early return for the pending list, so their order is the same in
  // every render. A first load that failed is no longer pending and reaches this point, where
  // RecordPages gets the query and the error text.
  return (
    <View testID="leads-screen" style={listStyles.screen}>
      <RecordFilters searchTestID="leads-search" placeholder="Ad, telefon, e-posta ara..." search={search} onSearch={refiltering(paging, setSearch)}>
        <FilterChipRow testID="leads-status" allLabel="Tümü" options={LEAD_STATUS_OPTIONS} value={status} onChange={refiltering(paging, setStatus)} />
        <FilterChipRow testID="leads-source" small options={LEAD_SOURCE_OPTIONS} value={source} onChange={refiltering(paging, setSource)} />
      </RecordFilters>

      <RecordPages
        query={listQuery}
        paging={paging}
        errorText="Adaylar yüklenemedi."
        renderRow={(lead) => (
          <LeadCard
            lead={lead}
            onPress={() => openEditForm(lead)}
            onConvert={() => openConversion(lead)}
            onOpenCase={() => navigation.navigate('ConsultingCaseDetail', { caseId: text(lead.convertedCaseId) })}
            onDelete={() => setDeleting(lead)}
          />
        )}
        empty={<EmptyState icon="people-outline" title="Aday Yok" message="Henüz aday müşteri eklenmemiş" actionLabel="Aday Ekle" onAction={openNewForm} />}
      />

      <AddButton testID="lead-add" label="Aday Ekle" onPress={openNewForm} />

      <LeadFormModal
        visible={record.visible}
        editing={record.editingId !== null}
        form={record.form}
        caseTypes={caseTypesQuery.data ?? []}
        staff={staffQuery.data ?? []}
        lookupsFailed={lookupsFailed}
        onRetryLookups={retryLookups}
        saving={record.busy}
        onChange={record.setForm}
        onSave={() => void record.save()}
        onClose={record.close}
      />
      {conversion !== null ? (
        <LeadConversionModal
          visible
          form={conversion}
          caseTypes={caseTypesQuery.data ?? []}
          staff={staffQuery.data ?? []}
          partners={partnersQuery.data ?? []}
          customers={customersQuery.data ?? []}
          customersLoading={customersQuery.isFetching}
          lookupsFailed={lookupsFailed || failedWithoutAnswer(customersQuery)}
          onRetryLookups={() => {
            // One retry button covers both groups: the three shared lookups and, if it failed too,
            // the customer search.
            retryLookups();
            if (customersQuery.isError) void customersQuery.refetch();
          }}
          onCustomerSearch={setCustomerSearch}
          converting={convertingFlight.busy}
          onChange={(update) => setConversion((current) => (current === null ? current : update(current)))}
          onConvert={() => void convert()}
          onClose={closeConversion}
        />
      ) : null}
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Adayı Sil"
        message={leadDeleteMessage(deleting?.fullName ?? '')}
        confirmText="Sil"
        isLoading={removal.busy}
        onConfirm={() => void removal.confirm(deleting)}
        onClose={() => setDeleting(null)}
      />
    </View>
  );
}

/**
 * The callbacks take no arguments because renderRow has already bound them to the lead. Of
 * onConvert and onOpenCase, one is reachable at a time, depending on whether the lead is
 * converted.
 */
interface LeadCardProps {
  lead: ConsultingLead;
  onPress: () => void;
  onConvert: () => void;
  onOpenCase: () => void;
  onDelete: () => void;
}

// The card's lines keep the card's own spacing inside its button.
const CARD_BODY = { gap: 4 };

/**
 * Draws one lead and keeps no state. isConverted picks the first action, either a button that
 * opens the existing case or one that starts the conversion; the delete button is there in both
 * cases.
 */
function LeadCard({ lead, onPress, onConvert, onOpenCase, onDelete }: LeadCardProps) {
  // Null leaves the line out altogether; otherwise the result carries both the text and the
  // overdue flag that selects the warning style.
  const followUp = leadFollowUpLine(lead);
  return (
    // The lead's buttons stand beside the card's own press, not inside it.
    <CardFrame
      testID={`lead-${lead.id}`}
      style={listStyles.card}
      onPress={onPress}
      bodyStyle={CARD_BODY}
      actions={
        <View style={listStyles.actions}>
          {isConverted(lead) ? (
            <Pressable testID={`lead-case-${lead.id}`} accessibilityRole="button" onPress={onOpenCase} style={[listStyles.action, { backgroundColor: '#dcfce7' }]}>
              <Ionicons name="checkmark-circle" size={16} color="#15803d" />
              <Text style={[listStyles.actionText, { color: '#15803d' }]}>Dosyaya dönüştürüldü</Text>
            </Pressable>
          ) : (
            <Pressable testID={`lead-convert-${lead.id}`} accessibilityRole="button" onPress={onConvert} style={[listStyles.action, { backgroundColor: '#dbeafe' }]}>
              <Ionicons name="swap-horizontal-outline" size={16} color="#1d4ed8" />
              <Text style={[listStyles.actionText, { color: '#1d4ed8' }]}>Dosyaya Dönüştür</Text>
            </Pressable>
          )}
          <Pressable testID={`lead-delete-${lead.id}`} accessibilityRole="button" accessibilityLabel="Adayı Sil" onPress={onDelete} style={listStyles.iconButton}>
            <Ionicons name="trash-outline" size={20} color="#b91c1c" />
          </Pressable>
        </View>
      }
    >
      <View style={listStyles.cardHead}>
        <Text style={listStyles.cardTitle} numberOfLines={1}>
          {text(lead.fullName)}
        </Text>
        <Badge label={text(lead.statusName)} colors={badgeColors(LEAD_STATUS_BG, LEAD_STATUS_FG, lead.status)} />
      </View>
      <Text style={listStyles.cardLine}>{leadContactLine(lead)}</Text>
      <Text style={listStyles.cardLine}>{leadSourceLine(lead)}</Text>
      <Text style={listStyles.cardLine}>{leadValueLine(lead)}</Text>
      {followUp !== null ? <Text style={[listStyles.cardLine, followUp.overdue && listStyles.overdue]}>{followUp.text}</Text> : null}
    </CardFrame>
  );
}

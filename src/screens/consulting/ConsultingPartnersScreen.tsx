/*
 * Lists partners page by page and lets the owner add, edit and delete them, while other users can
 * only read. Search, type and the inactive switch feed the list query; pressing a row sets the
 * selection, which enables a second query for the detail. Detail, form and delete dialog take
 * turns on screen, governed by `selectedId`, `record.visible` and `deleteVisible`. Successful
 * writes and deletes end in `invalidateAll`, which makes the cached partner data stale.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ConsultingPartnerKeys } from '../../backend/queryKeys/consultingKeys';
import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { usePageState } from '../../components/PagedList';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import type { AdminDrawerParamList } from '../../navigation/types';
import { useAuthStore } from '../../stores/useAuthStore';
import { ConsultingQueryKeys, PARTNER_TYPE_OPTIONS } from './consultingVocabulary';
import { AddButton, Chip, CONSULTING_ACCENT, FilterChipRow, listStyles } from './LeadFormParts';
import { CONSULTING_SEARCH_DELAY_MS, text, type SentBody } from './leadLookups';
import { PartnerDetailModal } from './PartnerDetailModal';
import { PartnerFormModal } from './PartnerFormModal';
import {
  emptyPartnerForm,
  partnerContactLine,
  partnerCreateBody,
  partnerDeleteMessage,
  partnerFormFor,
  partnerListQuery,
  PARTNERS_PAGE_SIZE,
  partnerTags,
  partnerTypeLine,
  partnerUpdateBody,
  readPartnerDetail,
  type ConsultingPartner,
  type ConsultingPartnerDetail,
  type PartnerForm,
  type PartnerId,
} from './partnerRules';
import { RecordFilters, RecordPages, refiltering, useRecordDelete, useRecordPage } from './recordList';
import { useRecordForm } from './useRecordForm';

/** The route "ConsultingPartners": the institutions the consultancy works with. */
export function ConsultingPartnersScreen() {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // Partner writes are the owner's; asked at every drawing, as the session may change.
  const isOwner = useAuthStore((state) => state.isSalonOwner());

  const [search, setSearch] = useState('');
  // The list query uses this delayed copy, while the search box shows `search` without delay.
  const settledSearch = useDebouncedValue(search, CONSULTING_SEARCH_DELAY_MS);
  // Null means no type filter. Type 0 is a real partner type, so test this against null and never
  // for truthiness.
  const [partnerType, setPartnerType] = useState<number | null>(null);
  const [includeInactive, setIncludeInactive] = useState(false);
  const paging = usePageState(PARTNERS_PAGE_SIZE);
  const { page, pageSize } = paging;

  // Serves both adding and editing: a null id builds and sends a create body, any other id an
  // update. The two bodies differ, so `check` and `write` must branch on the id in the same way.
  const record = useRecordForm(emptyPartnerForm, {
    check: (form: PartnerForm, id: PartnerId | null) => (id !== null ? partnerUpdateBody(form) : partnerCreateBody(form)),
    write: (id: PartnerId | null, body: SentBody) => (id !== null ? consultingApi.partners.update(id, body) : consultingApi.partners.create(body)),
    // `invalidateAll` is defined further down. The arrow function delays reading it until a write
    // has finished; passing it directly here would throw during render.
    afterWrite: () => void invalidateAll(),
    texts: { failure: 'Partner kaydedilemedi', created: 'Partner eklendi', updated: 'Partner güncellendi' },
  });
  const [selectedId, setSelectedId] = useState<PartnerId | null>(null);
  // While this is true the detail is hidden but `selectedId` stays set. The dialog needs it for
  // the name in its message and for the id to delete.
  const [deleteVisible, setDeleteVisible] = useState(false);

  // Mirrors `selectedId` for the delete callback, which runs after a wait and could otherwise see
  // the selection of an older render.
  const selection = useRef<PartnerId | null>(null);

  // The key and the request take the same five values; a filter added to only one of them would
  // mix up cached pages or never reach the server.
  const listQuery = useRecordPage<ConsultingPartner>(
    ConsultingQueryKeys.partners(settledSearch, partnerType, includeInactive, page, pageSize),
    () => consultingApi.partners.getList(partnerListQuery(settledSearch, partnerType, includeInactive, page, pageSize)),
    pageSize,
  );

  // Idle until a partner is selected. The empty-string fallbacks only satisfy the types, since
  // `enabled` keeps the query from fetching on its own while the id is null.
  const detailQuery = useQuery({
    queryKey: ConsultingQueryKeys.partnerDetail(selectedId ?? ''),
    queryFn: () => consultingApi.partners.getById(selectedId ?? ''),
    enabled: selectedId !== null,
    select: readPartnerDetail,
  });
  // Ties the detail to a live selection, so closing it yields null whatever the query still holds.
  const detail = selectedId !== null ? (detailQuery.data ?? null) : null;

  // The page list, the `partnersAll` entry and the details are cached under separate keys, so all
  // three are made stale. Callers do not wait for the refetches.
  const invalidateAll = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.partnersRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.partnersAll }),
      queryClient.invalidateQueries({ queryKey: ConsultingPartnerKeys.partnerDetailRoot }),
    ]);

  // The one place that changes the selection. The ref and the state must move together, so call
  // this rather than `setSelectedId`.
  const select = (id: PartnerId | null) => {
    selection.current = id;
    // Cases change a partner's figures from other screens: each opening reads the detail again.
    if (id !== null) void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.partnerDetail(id) });
    setSelectedId(id);
  };

  // ---- the form ----

  const openNewForm = () => {
    record.open(null, emptyPartnerForm());
  };

  const openEditForm = (partner: ConsultingPartnerDetail) => {
    // Editing gives up the selection, so the detail does not return when the form closes. Deleting
    // keeps it, which is why a refused delete leads back to the detail.
    select(null);
    record.open(partner.id, partnerFormFor(partner));
  };

  // ---- delete ----

  const deleting = useRecordDelete<PartnerId>({
    remove: (id) => consultingApi.partners.remove(id),
    deleted: (id) => {
      void invalidateAll();
      // Closes the detail only if it still shows the deleted partner. If cpt-3 is being deleted
      // and cpt-1 has been opened by the time the answer comes, cpt-1 stays open.
      if (selection.current === id) select(null);
    },
    // On a failure the detail comes back: the dialog stood in its place.
    close: () => setDeleteVisible(false),
    texts: { failure: 'Partner silinemedi', done: 'Partner silindi' },
  });

  // Stands after all the hooks, which React needs called in the same order at each render. A
  // failed first read is no longer pending and goes on to `RecordPages`, which has the error text.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Partnerler yükleniyor..." />;

  // The detail shows only while a partner is selected and neither the form nor the delete dialog
  // is up, so two modals never compete. With cpt-2 selected, pressing delete hides the detail, and
  // cancelling brings it back. The filter setters go through `refiltering` together with `paging`.
  return (
    <View testID="partners-screen" style={listStyles.screen}>
      <RecordFilters searchTestID="partners-search" placeholder="Kurum adı, şehir, kişi ara..." search={search} onSearch={refiltering(paging, setSearch)}>
        <FilterChipRow testID="partners-type" allLabel="Tümü" options={PARTNER_TYPE_OPTIONS} value={partnerType} onChange={refiltering(paging, setPartnerType)}>
          <Chip
            testID="partners-inactive"
            role="checkbox"
            label="Pasifleri göster"
            on={includeInactive}
            onPress={() => refiltering(paging, setIncludeInactive)((shown: boolean) => !shown)}
          />
        </FilterChipRow>
      </RecordFilters>

      <RecordPages
        query={listQuery}
        paging={paging}
        errorText="Partnerler yüklenemedi."
        renderRow={(partner) => <PartnerRow partner={partner} onPress={() => select(partner.id)} />}
        empty={
          <EmptyState
            icon="business-outline"
            title="Partner Yok"
            message="Henüz kurum/partner eklenmemiş"
            actionLabel={isOwner ? 'Partner Ekle' : undefined}
            onAction={isOwner ? openNewForm : undefined}
          />
        }
      />

      {isOwner ? <AddButton testID="partner-add" label="Partner Ekle" onPress={openNewForm} /> : null}

      <PartnerDetailModal
        visible={selectedId !== null && !record.visible && !deleteVisible}
        detail={detail}
        failed={failedWithoutAnswer(detailQuery)}
        onRetry={() => void detailQuery.refetch()}
        canEdit={isOwner}
        onClose={() => select(null)}
        onEdit={openEditForm}
        onDelete={() => setDeleteVisible(true)}
        onOpenCase={(row) => {
          // Clears the selection before leaving, because the screen may stay mounted behind the
          // case and would still have its detail open on return.
          select(null);
          navigation.navigate('ConsultingCaseDetail', { caseId: text(row.id) });
        }}
      />
      <PartnerFormModal
        visible={record.visible}
        editing={record.editingId !== null}
        form={record.form}
        saving={record.busy}
        onChange={record.setForm}
        onSave={() => void record.save()}
        onClose={record.close}
      />
      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Partneri Sil"
        message={partnerDeleteMessage(text(detail?.name))}
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void deleting.confirm(selectedId)}
        onClose={() => setDeleteVisible(false)}
      />
    </View>
  );
}

/**
 * One list card. Its tags use their own text as React keys, so `partnerTags` must not return the
 * same text twice for a partner.
 */
function PartnerRow({ partner, onPress }: { partner: ConsultingPartner; onPress: () => void }) {
  // Compared with false on purpose: a partner that comes without the field counts as active and is
  // neither faded nor labelled.
  const inactive = partner.isActive === false;
  return (
    <Pressable
      testID={`partner-${partner.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [listStyles.card, styles.row, inactive && styles.faded, pressed && listStyles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name="business-outline" size={22} color={CONSULTING_ACCENT} />
      </View>
      <View style={styles.texts}>
        <View style={listStyles.cardHead}>
          <Text style={listStyles.cardTitle} numberOfLines={1}>
            {text(partner.name)}
          </Text>
          {inactive ? (
            <View style={styles.passive}>
              <Text style={styles.passiveText}>Pasif</Text>
            </View>
          ) : null}
        </View>
        <Text style={listStyles.cardLine}>{partnerTypeLine(partner)}</Text>
        <Text style={listStyles.cardLine}>{partnerContactLine(partner)}</Text>
        <View style={styles.tags}>
          {partnerTags(partner).map((tag) => (
            <View key={tag} style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * Holds only what is special to the partner card; its frame, title and lines come from
 * `listStyles`. The pressed style is applied after `faded`, so where both set a property the
 * pressed one wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  faded: { opacity: 0.6 },
  icon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eff6ff' },
  texts: { flex: 1, gap: 3 },
  passive: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e5e7eb' },
  passiveText: { fontSize: 11, fontWeight: '700', color: '#4b5563' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#f3f4f6' },
  tagText: { fontSize: 12, color: '#374151' },
});

/*
 * Shows the searchable list of case types and opens the windows that create, edit, delete or
 * configure one. The delayed search text and the passive tick box together select the query, and
 * its parsed rows feed the list. Creating, editing and deleting go through one edit flow hook,
 * which holds the form and the pending delete and is handed the function that refreshes the cached
 * lists. Tapping a row fills `selected`, which opens the configuration window; that state lives
 * outside the edit flow, so a delete has to clear it separately. Users without edit rights get the
 * same rows with the add, edit and delete controls left out.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FlatList } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { SearchBox } from '../../components/SearchBox';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { CaseTypeConfigWindow } from './CaseTypeConfigWindow';
import { CaseTypeFormModal } from './CaseTypeFormModal';
import { ConsultingQueryKeys } from './consultingVocabulary';
import {
  caseTypeCreateBody,
  caseTypeDeleteMessage,
  caseTypeListQuery,
  caseTypeSecondLine,
  caseTypeUpdateBody,
  colorOrDefault,
  EMPTY_CASE_TYPE_FORM,
  openEditType,
  readCaseTypes,
  type ConsultingCaseType,
} from './settingsRules';
import { AddFab, Banner, Hint, PassiveFlag, SETTINGS_ACCENT, SETTINGS_SEARCH_DELAY_MS, settingsStyles as s, StatChip } from './SettingsKit';
import { RowEditActions, SettingsDeleteDialog } from './settingsPanelParts';
import { useSettingsEditFlow } from './settingsRecordDesk';

const SUCCESS = 'Başarılı';

/** The route "ConsultingSettings": the case types, and per type its stages, fields and document checklist. */
export function ConsultingSettingsScreen() {
  const queryClient = useQueryClient();
  // Decides on its own which controls are drawn: the add button, the row actions and the empty
  // list's action, and it is passed on to the configuration window. The selector calls the store's
  // method and returns its result, so the screen renders again when that result changes.
  const canEdit = useAuthStore((state) => state.isSalonOwner());

  const [search, setSearch] = useState('');
  // The box shows `search` at once, while the query reads this delayed copy, so fast typing does
  // not start a request per letter.
  const settledSearch = useDebouncedValue(search, SETTINGS_SEARCH_DELAY_MS);
  const [includeInactive, setIncludeInactive] = useState(false);
  // Holds the tapped row object itself, or null when no configuration window is open. A refetch of
  // the list does not replace the object held here.
  const [selected, setSelected] = useState<ConsultingCaseType | null>(null);

  // Both filters are part of the key, so each pair of search text and tick box state has its own
  // cache entry. The parsing sits in `select`, which leaves the raw reply in the cache and hands
  // parsed rows to the screen.
  const listQuery = useQuery({
    queryKey: ConsultingQueryKeys.caseTypesList(settledSearch, includeInactive),
    // These two arguments must stay the same as those in the key; a filter sent but missing from
    // the key would let one cache entry serve different questions.
    queryFn: () => consultingApi.settings.getCaseTypes(caseTypeListQuery(settledSearch, includeInactive)),
    // A new search keeps the last rows on screen (and the search box under the finger) until its answer comes.
    placeholderData: keepPreviousData,
    select: readCaseTypes,
  });

  // Invalidation matches by key prefix, so a root key reaches the entries stored beneath it,
  // whatever search or tick box they belong to. The joined promise settles after both
  // invalidations, which lets the caller wait for them.
  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseTypesListRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseTypes }),
    ]);

  // The flow is driven by three entry points: `openForm(null)` for a new type, `openForm(item)`
  // for an existing one, and `setDeleting(item)` for the delete question. The callbacks below
  // supply what is special to case types.
  const { formVisible, editing, form, setForm, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing } = useSettingsEditFlow({
    canAdd: true,
    count: 0,
    newForm: () => EMPTY_CASE_TYPE_FORM,
    formFor: openEditType,
    // The body comes from the form alone, so the fixed `count` of 0 above plays no part in it. The
    // document type and field panels do pass a count on.
    createBody: (held) => caseTypeCreateBody(held),
    updateBody: (caseType: ConsultingCaseType, held) => caseTypeUpdateBody(held),
    create: (body) => consultingApi.settings.createCaseType(body),
    update: (id, body) => consultingApi.settings.updateCaseType(id, body),
    remove: (id) => consultingApi.settings.deleteCaseType(id),
    saveFallback: 'Dosya tipi kaydedilemedi',
    deleteFallback: 'Dosya tipi silinemedi',
    invalidate,
    afterSave: (created) => showAlert(SUCCESS, created ? 'Dosya tipi oluşturuldu' : 'Dosya tipi güncellendi'),
    afterDelete: (caseType) => {
      // Closes the configuration window when its own type has just been deleted. With type A open,
      // deleting A gives null, while deleting B keeps A open; with nothing open the comparison
      // fails and null stays null.
      setSelected((current) => (current?.id === caseType.id ? null : current));
      showAlert(SUCCESS, 'Dosya tipi silindi');
    },
  });

  // Pending means there is neither an answer nor a placeholder, so a changed search that still has
  // earlier rows does not bring this spinner back and unmount the search box. The return must stay
  // below the hooks, since React needs them called in the same order on each render.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Ayarlar yükleniyor..." />;

  const caseTypes = listQuery.data ?? [];

  // A load that failed without an answer replaces the list alone; the filters stay usable above
  // the error. The configuration window is keyed by the type's id, so opening another type starts
  // it with fresh state.
  return (
    <View testID="consulting-settings-screen" style={styles.screen}>
      <Hint
        runs={[
          'Her danışmanlık türü bir ',
          { bold: 'dosya tipi' },
          'dir. Tipe dokununca kendi ',
          { bold: 'aşama hattını' },
          ', ',
          { bold: 'dinamik alanlarını' },
          ' ve ',
          { bold: "evrak checklist'ini" },
          ' tanımlarsınız.',
        ]}
      />
      <View style={styles.filters}>
        <SearchBox testID="case-type-search" placeholder="Dosya tipi ara..." value={search} onChangeText={setSearch} />
        <ChipRow
          kind="multi"
          layout="wrap"
          choices={INACTIVE_CHOICES}
          value={includeInactive ? INACTIVE_ON : NONE_ON}
          onChange={(next) => setIncludeInactive(next.length > 0)}
          look={INACTIVE_LOOK}
        />
      </View>

      {failedWithoutAnswer(listQuery) ? (
        <ErrorView message="Dosya tipleri yüklenemedi." onRetry={() => void listQuery.refetch()} />
      ) : (
        <FlatList
          testID="case-type-list"
          data={caseTypes}
          keyExtractor={(caseType) => caseType.id}
          contentContainerStyle={s.list}
          refreshControl={<RefreshControl refreshing={listQuery.isFetching} onRefresh={() => void listQuery.refetch()} />}
          ListEmptyComponent={
            <EmptyState
              icon="briefcase-outline"
              title="Dosya Tipi Yok"
              message="Danışmanlık hizmet türlerinizi tanımlayın (ör. 'ABD B1/B2 Vizesi', 'Kanada Öğrenci Vizesi')."
              actionLabel={canEdit ? 'Dosya Tipi Ekle' : undefined}
              onAction={canEdit ? () => openForm(null) : undefined}
            />
          }
          renderItem={({ item }) => (
            <CaseTypeRow
              caseType={item}
              canEdit={canEdit}
              onSelect={() => setSelected(item)}
              onEdit={() => openForm(item)}
              onDelete={() => setDeleting(item)}
            />
          )}
        />
      )}

      {canEdit ? <AddFab testID="case-type-add" label="Dosya Tipi Ekle" onPress={() => openForm(null)} /> : null}

      <CaseTypeFormModal
        visible={formVisible}
        editing={editing !== null}
        form={form}
        saving={saving.busy}
        onChange={setForm}
        onSave={() => void save()}
        onClose={closeForm}
      />
      <SettingsDeleteDialog
        visible={deleting !== null}
        title="Dosya Tipini Sil"
        message={caseTypeDeleteMessage(deleting?.name ?? '')}
        busy={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
      {selected !== null ? (
        <CaseTypeConfigWindow key={selected.id} caseType={selected} canEdit={canEdit} onClose={() => setSelected(null)} />
      ) : null}
    </View>
  );
}

/**
 * Draws one case type and reports presses through its callbacks; it keeps no state of its own.
 * With edit rights the row carries edit and delete buttons, otherwise a chevron takes their place,
 * and in both cases pressing the row selects it.
 */
function CaseTypeRow({
  caseType,
  canEdit,
  onSelect,
  onEdit,
  onDelete,
}: {
  caseType: ConsultingCaseType;
  canEdit: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A count of 0 both marks the stage chip as a warning and adds the amber banner; a count of 3
  // shows the plain chip and no banner.
  const noStages = caseType.stageCount === 0;
  return (
    // The edit and delete buttons stand beside the row's own press, not inside it.
    <CardFrame
      testID={`case-type-${caseType.id}`}
      onPress={onSelect}
      style={[s.row, !caseType.isActive && s.faded]}
      bodyStyle={styles.rowOpen}
      actions={canEdit ? <RowEditActions editTestID={`case-type-edit-${caseType.id}`} deleteTestID={`case-type-delete-${caseType.id}`} onEdit={onEdit} onDelete={onDelete} /> : undefined}
    >
      <View style={[s.stripe, { backgroundColor: colorOrDefault(caseType.color) }]} />
      <View style={s.rowBody}>
        <View style={s.rowHead}>
          <Text style={s.rowTitle} numberOfLines={1}>
            {caseType.name}
          </Text>
          {!caseType.isActive ? <PassiveFlag /> : null}
        </View>
        <Text style={s.rowLine} numberOfLines={1}>
          {caseTypeSecondLine(caseType)}
        </Text>
        <View style={s.flags}>
          <StatChip icon="git-branch-outline" value={caseType.stageCount} label="aşama" warn={noStages} />
          <StatChip icon="options-outline" value={caseType.fieldDefinitionCount} label="alan" />
          <StatChip icon="document-text-outline" value={caseType.documentTypeCount} label="evrak" />
          <StatChip icon="folder-open-outline" value={caseType.caseCount} label="dosya" />
        </View>
        {noStages ? (
          <Banner testID={`case-type-no-stages-${caseType.id}`} icon="warning-outline" tone="amber" text="Aşama tanımlı değil — bu tipte dosya açılamaz" />
        ) : null}
      </View>
      {canEdit ? null : (
        <View style={s.rowActions}>
          <Ionicons name="chevron-forward" size={18} color={SETTINGS_ACCENT} />
        </View>
      )}
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  filters: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  inactiveChip: { alignSelf: 'flex-start' },
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});

// One tick box over the list: a checkbox of its own, ticked while passive types are shown.
const INACTIVE_CHOICES: readonly ChipChoice[] = [{ key: 'inactive', label: 'Pasifleri göster', testID: 'case-type-show-inactive' }];
/**
 * The chip row speaks in lists of chosen keys while the screen keeps a boolean. True is shown as
 * this list and false as the empty one below; coming back, a list of length 1 means true and
 * length 0 means false.
 */
const INACTIVE_ON: readonly string[] = ['inactive'];
const NONE_ON: readonly string[] = [];
/**
 * Reads `styles` while the module loads, so it has to stay below that constant; moved above it,
 * the import of the screen would throw.
 */
const INACTIVE_LOOK: ChipLook = { chip: [s.chip, styles.inactiveChip], chosenChip: s.chipOn, label: s.chipText, chosenLabel: s.chipTextOn };

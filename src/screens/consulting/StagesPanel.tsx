/*
 * Builds the stage tab of a case type's settings as a hook that returns two React elements, body
 * and windows, for the caller to place. useSettingsRecordDesk supplies the list, the form state
 * and the save and delete actions, and this code hands it the stage-specific requests, bodies and
 * form functions. An edit or delete press in a row goes to the desk, whose state then opens the
 * form or the delete dialog in windows. Moving a stage goes its own way: it sends a new id order
 * to the server and then invalidates the list, so rows change place only when fresh data arrives.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { FormField, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ConsultingQueryKeys, consultingErrorMessage } from './consultingVocabulary';
import {
  colorOrDefault,
  missingInitialStage,
  newStageForm,
  readStages,
  reorderedStageIds,
  stageCreateBody,
  stageDeleteMessage,
  stageFlags,
  stageFormFor,
  stageUpdateBody,
  type ConsultingStage,
} from './settingsRules';
import { Banner, ColorDots, Flag, RowButton, SaveButton, settingsStyles as s, SwitchRow } from './SettingsKit';
import { RowEditActions, SettingsDeleteDialog, type SettingsEmptyText, SettingsPanelBody, SettingsRecordList } from './settingsPanelParts';
import { useSettingsRecordDesk } from './settingsRecordDesk';

const FAILURE = 'Hata';

export interface SettingsPanelProps {
  caseTypeId: string;
  /** Only the shown tab reads its list. */
  active: boolean;
  /**
   * When false, the add button, the move arrows and the edit and delete actions are left out; the
   * stages themselves stay readable.
   */
  canEdit: boolean;
  /** Raised while the panel's own form window is open. */
  onChildForm: (open: boolean) => void;
}

/**
 * Both elements come from one hook call and share its state, so a caller that drew body without
 * windows would get edit presses with no visible result.
 */
export interface SettingsPanelParts {
  /** Drawn inside the configuration window. */
  body: React.ReactElement;
  /** The panel's form and delete dialog, drawn beside the configuration window. */
  windows: React.ReactElement;
}

/** The "Aşamalar" tab: the stage line of one case type, with moves, form and delete. */
export function useStagesPanel({ caseTypeId, active, canEdit, onChildForm }: SettingsPanelProps): SettingsPanelParts {
  // The desk hook is called whatever active says, since React hooks must not be skipped between
  // renders; active is passed on instead. queryKey and read must use the same caseTypeId, or one
  // type's stages would be cached under another.
  const { query, listRead, records: stages, invalidate, formVisible, editing, form, set, deleting, setDeleting, openForm, closeForm, save, confirmDelete, saving, removing } =
    useSettingsRecordDesk({
      queryKey: ConsultingQueryKeys.stagesSettings(caseTypeId),
      read: () => consultingApi.settings.getStages(caseTypeId),
      select: readStages,
      active,
      onChildForm,
      refreshAlso: [ConsultingQueryKeys.stagesRoot, ConsultingQueryKeys.caseTypesListRoot, ConsultingQueryKeys.caseTypes],
      // A new stage's place and initial flag come from the list.
      newForm: newStageForm,
      formFor: stageFormFor,
      // Binds the caseTypeId here, because the desk's two arguments do not include it, while
      // stageUpdateBody is handed over as it stands.
      createBody: (held, count: number) => stageCreateBody(caseTypeId, held, count),
      updateBody: stageUpdateBody,
      create: (body) => consultingApi.settings.createStage(body),
      update: (id, body) => consultingApi.settings.updateStage(id, body),
      remove: (id) => consultingApi.settings.deleteStage(id),
      saveFallback: 'Aşama kaydedilemedi',
      deleteFallback: 'Aşama silinemedi',
    });
  // Separate from the desk's saving and removing flights, so a running move does not make the save
  // button look busy.
  const moving = useSingleFlight();

  // One move at a time, and the next one computes from the list the server gave back.
  const move = async (index: number, delta: -1 | 1) => {
    // One flight serves the whole list, so while one row is moving, a press on another row's arrow
    // is dropped too, not queued.
    if (moving.running()) return;
    // delta is -1 for up and 1 for down: the up arrow on the third row calls move(2, -1).
    const stageIds = reorderedStageIds(stages, index, delta);
    // null means there is no new order to send, so the request is skipped.
    if (stageIds === null) return;
    await moving.run(async () => {
      try {
        await consultingApi.settings.reorderStages({ caseTypeId, stageIds });
      } catch (error) {
        // The rows were never reordered on screen, so a failure needs only the message and no
        // undo; returning here also skips the refresh.
        showAlert(FAILURE, consultingErrorMessage(error, 'Sıralama güncellenemedi'));
        return;
      }
      // Awaited inside the flight, so the next move is refused until this settles.
      await invalidate();
    });
  };

  // openForm(null) starts a new stage and openForm(item) edits one. showAdd waits for listRead as
  // well as canEdit, because a new stage's form is worked out from the list. The red banner
  // depends on missingInitialStage alone, so canEdit plays no part in it.
  const body = (
    <SettingsPanelBody
      hint={[
        'Bu dosya tipinin süreç hattı. Dosya açıldığında ',
        { bold: 'Başlangıç' },
        ' aşamasına düşer; her tipte tam 1 başlangıç aşaması olmalıdır. SLA gün sayısı aşılırsa dosya "gecikmiş" sayılır.',
      ]}
      addTestID="stage-add"
      addLabel="Aşama Ekle"
      showAdd={canEdit && listRead}
      onAdd={() => openForm(null)}
    >
      <SettingsRecordList
        testID="stages-list"
        query={query}
        records={stages}
        loadingText="Aşamalar yükleniyor..."
        failedText="Aşamalar yüklenemedi."
        empty={STAGES_EMPTY}
        canEdit={canEdit}
        onAdd={() => openForm(null)}
        header={
          missingInitialStage(stages) ? (
            <View style={s.bannerWrap}>
              <Banner
                testID="stages-no-initial"
                icon="alert-circle-outline"
                tone="red"
                text={'Başlangıç aşaması yok — bu tipte dosya AÇILAMAZ. Bir aşamayı "Başlangıç" işaretleyin.'}
              />
            </View>
          ) : null
        }
        renderItem={({ item, index }) => (
          <StageRow
            stage={item}
            index={index}
            last={index === stages.length - 1}
            canEdit={canEdit}
            onMove={(delta) => void move(index, delta)}
            onEdit={() => openForm(item)}
            onDelete={() => setDeleting(item)}
          />
        )}
      />
    </SettingsPanelBody>
  );

  // Built on each render with visibility flags, which is why the delete message falls back to an
  // empty name while deleting is null. The fields are controlled by the desk's form and write back
  // through set, one key at a time. Closing the delete dialog just clears deleting.
  const windows = (
    <>
      <Modal
        visible={formVisible}
        onClose={closeForm}
        title={editing === null ? 'Yeni Aşama' : 'Aşamayı Düzenle'}
        footer={<SaveButton testID="stage-save" saving={saving.busy} onPress={() => void save()} />}
      >
        <FormField label="Aşama Adı" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="örn: Evrak Toplama" />
        <FormField
          label="SLA (gün)"
          type="number"
          value={form.slaDays}
          onChangeText={(text) => set('slaDays', text)}
          helpText="Bu aşamada beklenen azami gün; aşılırsa dosya gecikmiş sayılır"
        />
        <ColorDots testID="stage-color" value={form.color} onChange={(color) => set('color', color)} />
        <SwitchRow
          testID="stage-initial"
          label="Başlangıç aşaması"
          help="Yeni dosya bu aşamada açılır (tipte tam 1 tane)"
          value={form.isInitial}
          onChange={(value) => set('isInitial', value)}
        />
        <SwitchRow
          testID="stage-final"
          label="Bitiş aşaması"
          help={'Dosya otomatik kapanmaz; sonucu kullanıcı "Kapat" ile girer'}
          value={form.isFinal}
          onChange={(value) => set('isFinal', value)}
        />
        <SwitchRow
          testID="stage-success"
          label="Başarı aşaması"
          help="Pipeline raporunda başarı olarak sayılır"
          value={form.isSuccessStage}
          onChange={(value) => set('isSuccessStage', value)}
        />
      </Modal>
      <SettingsDeleteDialog
        visible={deleting !== null}
        title="Aşamayı Sil"
        message={stageDeleteMessage(deleting?.name ?? '')}
        busy={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </>
  );

  return { body, windows };
}

/**
 * Needs the position as well as the stage: index and last disable the outer arrows, and index + 1
 * is the printed number, so index 0 reads "1.". In a list of one stage both arrows are disabled.
 */
function StageRow({
  stage,
  index,
  last,
  canEdit,
  onMove,
  onEdit,
  onDelete,
}: {
  stage: ConsultingStage;
  index: number;
  last: boolean;
  canEdit: boolean;
  onMove: (delta: -1 | 1) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View testID={`stage-${stage.id}`} style={s.row}>
      <View style={[s.stripe, { backgroundColor: colorOrDefault(stage.color) }]} />
      {canEdit ? (
        <View style={s.rowActions}>
          <RowButton testID={`stage-up-${stage.id}`} icon="chevron-up" label="Yukarı taşı" disabled={index === 0} onPress={() => onMove(-1)} />
          <RowButton testID={`stage-down-${stage.id}`} icon="chevron-down" label="Aşağı taşı" disabled={last} onPress={() => onMove(1)} />
        </View>
      ) : null}
      <View style={s.rowBody}>
        <Text style={s.rowTitle} numberOfLines={1}>{`${index + 1}. ${stage.name}`}</Text>
        <View style={s.flags}>
          {stageFlags(stage).map((flag) => (
            <Flag key={flag.label} {...flag} />
          ))}
        </View>
        <Text style={s.rowLine}>{`${stage.caseCount} dosya bu aşamada`}</Text>
      </View>
      {canEdit ? <RowEditActions editTestID={`stage-edit-${stage.id}`} deleteTestID={`stage-delete-${stage.id}`} onEdit={onEdit} onDelete={onDelete} /> : null}
    </View>
  );
}

/**
 * Read when the hook runs, after module load, so it can stand below the hook. Living outside it,
 * the same object is passed on each render.
 */
const STAGES_EMPTY: SettingsEmptyText = {
  icon: 'git-branch-outline',
  title: 'Aşama Yok',
  message: 'Süreç hattını tanımlayın (ör. Evrak Toplama → Randevu → Konsolosluk → Sonuç).',
  addLabel: 'Aşama Ekle',
};

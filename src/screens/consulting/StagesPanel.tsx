import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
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
  type StageForm,
} from './settingsRules';
import { AddFab, Banner, ColorDots, Flag, Hint, RowButton, SaveButton, settingsStyles as s, SwitchRow } from './SettingsKit';

const FAILURE = 'Hata';

export interface SettingsPanelProps {
  caseTypeId: string;
  /** Only the shown tab reads its list. */
  active: boolean;
  canEdit: boolean;
  /** Raised while the panel's own form window is open. */
  onChildForm: (open: boolean) => void;
}

export interface SettingsPanelParts {
  /** Drawn inside the configuration window. */
  body: React.ReactElement;
  /** The panel's form and delete dialog, drawn beside the configuration window. */
  windows: React.ReactElement;
}

/** The "Aşamalar" tab: the stage line of one case type, with moves, form and delete. */
export function useStagesPanel({ caseTypeId, active, canEdit, onChildForm }: SettingsPanelProps): SettingsPanelParts {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: ConsultingQueryKeys.stagesSettings(caseTypeId),
    queryFn: () => consultingApi.settings.getStages(caseTypeId),
    enabled: active,
    select: readStages,
  });
  const stages = query.data ?? [];
  // A new stage's place and initial flag come from the list, so adding waits until it is read.
  const listRead = query.data !== undefined;

  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<ConsultingStage | null>(null);
  const [form, setForm] = useState<StageForm>(() => newStageForm(0));
  const [deleting, setDeleting] = useState<ConsultingStage | null>(null);
  const opening = useRef(0);
  const saving = useSingleFlight();
  const removing = useSingleFlight();
  const moving = useSingleFlight();

  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.stagesSettings(caseTypeId) }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.stagesRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseTypesListRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseTypes }),
    ]);

  const openForm = (stage: ConsultingStage | null) => {
    if (stage === null && !listRead) return;
    opening.current += 1;
    setEditing(stage);
    setForm(stage === null ? newStageForm(stages.length) : stageFormFor(stage));
    setFormVisible(true);
    onChildForm(true);
  };

  const closeForm = () => {
    opening.current += 1;
    setFormVisible(false);
    setEditing(null);
    onChildForm(false);
  };

  const save = async () => {
    if (saving.running()) return;
    const stage = editing;
    if (stage === null && !listRead) return;
    const checked = stage === null ? stageCreateBody(caseTypeId, form, stages.length) : stageUpdateBody(stage, form);
    if (!checked.ok) {
      showAlert(FAILURE, checked.error);
      return;
    }
    const mine = opening.current;
    await saving.run(async () => {
      try {
        if (stage === null) await consultingApi.settings.createStage(checked.body);
        else await consultingApi.settings.updateStage(stage.id, checked.body);
      } catch (error) {
        showAlert(FAILURE, consultingErrorMessage(error, 'Aşama kaydedilemedi'));
        return;
      }
      void invalidate();
      if (opening.current === mine) closeForm();
    });
  };

  // One move at a time, and the next one computes from the list the server gave back.
  const move = async (index: number, delta: -1 | 1) => {
    if (moving.running()) return;
    const stageIds = reorderedStageIds(stages, index, delta);
    if (stageIds === null) return;
    await moving.run(async () => {
      try {
        await consultingApi.settings.reorderStages({ caseTypeId, stageIds });
      } catch (error) {
        showAlert(FAILURE, consultingErrorMessage(error, 'Sıralama güncellenemedi'));
        return;
      }
      await invalidate();
    });
  };

  const confirmDelete = async () => {
    if (deleting === null || removing.running()) return;
    const stage = deleting;
    await removing.run(async () => {
      try {
        await consultingApi.settings.deleteStage(stage.id);
      } catch (error) {
        setDeleting(null);
        showAlert(FAILURE, consultingErrorMessage(error, 'Aşama silinemedi'));
        return;
      }
      void invalidate();
      setDeleting(null);
    });
  };

  const set = <K extends keyof StageForm>(key: K, value: StageForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  let content: React.ReactElement;
  if (query.isPending) content = <LoadingSpinner text="Aşamalar yükleniyor..." />;
  else if (failedWithoutAnswer(query)) content = <ErrorView message="Aşamalar yüklenemedi." onRetry={() => void query.refetch()} />;
  else {
    content = (
      <FlatList
        testID="stages-list"
        data={stages}
        keyExtractor={(stage) => stage.id}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
        ListHeaderComponent={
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
        ListEmptyComponent={
          <EmptyState
            compact
            icon="git-branch-outline"
            title="Aşama Yok"
            message="Süreç hattını tanımlayın (ör. Evrak Toplama → Randevu → Konsolosluk → Sonuç)."
            actionLabel={canEdit ? 'Aşama Ekle' : undefined}
            onAction={canEdit ? () => openForm(null) : undefined}
          />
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
    );
  }

  const body = (
    <View style={s.panel}>
      <Hint
        runs={[
          'Bu dosya tipinin süreç hattı. Dosya açıldığında ',
          { bold: 'Başlangıç' },
          ' aşamasına düşer; her tipte tam 1 başlangıç aşaması olmalıdır. SLA gün sayısı aşılırsa dosya "gecikmiş" sayılır.',
        ]}
      />
      {content}
      {canEdit && listRead ? <AddFab testID="stage-add" label="Aşama Ekle" onPress={() => openForm(null)} /> : null}
    </View>
  );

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
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Aşamayı Sil"
        message={stageDeleteMessage(deleting?.name ?? '')}
        confirmText="Sil"
        isLoading={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </>
  );

  return { body, windows };
}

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
      {canEdit ? (
        <View style={s.rowActions}>
          <RowButton testID={`stage-edit-${stage.id}`} icon="create-outline" label="Düzenle" onPress={onEdit} />
          <RowButton testID={`stage-delete-${stage.id}`} icon="trash-outline" label="Sil" color="#b91c1c" onPress={onDelete} />
        </View>
      ) : null}
    </View>
  );
}

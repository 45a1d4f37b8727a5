/*
 * Lists a case's tasks and lets the user tick, add, edit and delete them. The tasks come from the
 * case record prop and are not copied into state, so every successful write calls onCaseChanged
 * and the list changes when a new record arrives. Adding and editing share one form run by
 * useRecordForm, where a null task means a new one. Toggling and deleting go straight to the API,
 * each with its own guard against repeated taps. The staff for the assignee select are read
 * separately, so a failure there leaves the task list usable.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { FlatList } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { staffApi } from '../../backend/api/staffApi';
import { ChipRow, type ChipChoice, ConfirmDialog, DateField, EmptyState, FormField, InlineSearchableSelect, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ActionButton, Badge, CONSULTING_ACCENT, CONSULTING_CHIP_LOOK, Fab } from './caseBlocks';
import {
  newTaskForm,
  taskCreateBody,
  taskDeleteMessage,
  taskFormOf,
  taskToggleBody,
  taskUpdateBody,
  type TaskForm,
} from './caseDetailRules';
import type { CaseTabProps } from './caseTabProps';
import { staffOptions } from './casesRules';
import type { ConsultingTask } from './consultingCase';
import {
  badgeColors,
  ConsultingQueryKeys,
  consultingErrorMessage,
  formatDate,
  TASK_PRIORITY_BG,
  TASK_PRIORITY_FG,
  TASK_PRIORITY_OPTIONS,
  TASK_STATUS,
  TASK_STATUS_BG,
  TASK_STATUS_FG,
  TASK_STATUS_OPTIONS,
} from './consultingVocabulary';
import { optionsFailure } from '../../components/optionsFailure';
import { useRecordForm } from './useRecordForm';
import { iconTouchSlop } from '../../components/touchTarget';

/** The "Görev" tab: the case's tasks with the done toggle, the form and the delete. */
export function CaseTasksTab({ caseRecord, refreshing, onRefresh, onCaseChanged }: CaseTabProps) {
  // Doubles as the dialog's visibility: a task here opens the delete confirmation and names what
  // will be deleted, and null closes it.
  const [deleting, setDeleting] = useState<ConsultingTask | null>(null);
  const removing = useSingleFlight();
  // One toggle per task at a time: a second tap before the answer sends nothing.
  const toggling = useRef(new Set<string>());

  // The cache holds the raw answer and select turns it into options for this component. Another
  // reader of the same query key therefore has to expect the raw staff answer, not options.
  const staffQuery = useQuery({
    queryKey: ConsultingQueryKeys.staffAll,
    // Asks for active staff only, in one page of at most 200.
    queryFn: () => staffApi.getAll({ isActive: true, pageSize: 200 }),
    select: staffOptions,
  });
  // Empty both before the first answer and after a failed first read. The select shows its loading
  // state only while a fetch runs and this list is empty, so a refetch with staff already on hand
  // does not hide them.
  const staff = staffQuery.data ?? [];
  const caseId = caseRecord.id;

  // The task itself stands for the form's record: an edit's body is worked from it.
  const record = useRecordForm<TaskForm, ConsultingTask, Record<string, unknown>>(newTaskForm, {
    // An edit needs the original task next to the form to build its body, while a new task is
    // built from the form alone.
    check: (form, task) => (task === null ? taskCreateBody(form) : taskUpdateBody(form, task)),
    // Splits on the same null as check, so a create body goes to the case and an update body goes
    // to the task's own id.
    write: (task, body) => (task === null ? consultingApi.cases.createTask(caseId, body) : consultingApi.tasks.update(task.id, body)),
    afterWrite: () => void onCaseChanged(),
    texts: { failure: 'Görev kaydedilemedi', created: 'Görev oluşturuldu', updated: 'Görev güncellendi' },
  });
  // The hook's editingId is the whole task here, not an id. Null gives the dialog its new-task
  // title and hides the status chips, so status can be picked only for an existing task.
  const { form, setForm, editingId: editing } = record;
  // Passes a fresh form each time, so nothing from an earlier edit shows up in a new task.
  const openNew = () => record.open(null, newTaskForm());
  const openEdit = (task: ConsultingTask) => record.open(task, taskFormOf(task));

  // Sends the body that taskToggleBody works out from the task as drawn. The tick is not changed
  // ahead of the answer; it follows the status in the next case record.
  const toggle = async (task: ConsultingTask) => {
    const key = String(task.id);
    // A ref is used because it changes at once, whereas state would still show the old value to a
    // second tap before the next render. Keys are per task, so two different tasks can be toggled
    // at the same time.
    if (toggling.current.has(key)) return;
    toggling.current.add(key);
    try {
      await consultingApi.tasks.update(task.id, taskToggleBody(task));
    } catch (error) {
      showAlert('Hata', consultingErrorMessage(error, 'Görev güncellenemedi'));
      // The finally block still runs on this return, so the key is released, but the refresh after
      // it is skipped because nothing changed.
      return;
    } finally {
      // Runs after success and failure alike. If the key stayed behind, this task could not be
      // toggled again while the tab stays mounted.
      toggling.current.delete(key);
    }
    void onCaseChanged();
  };

  // Runs from the confirm button and deletes the task held in state, unless a delete is already
  // running.
  const confirmDelete = async () => {
    if (deleting === null || removing.running()) return;
    // Keeps the task being deleted, since the state may point to another task, or to none, by the
    // time the answer comes.
    const task = deleting;
    await removing.run(async () => {
      try {
        await consultingApi.tasks.remove(task.id);
      } catch (error) {
        setDeleting(null);
        showAlert('Hata', consultingErrorMessage(error, 'Görev silinemedi'));
        return;
      }
      void onCaseChanged();
      // Closes the dialog only if it still shows the deleted task. If task A is being deleted and
      // the user dismisses the dialog and picks task B, the answer for A finds B's id and leaves
      // that confirmation open.
      setDeleting((current) => (current?.id === task.id ? null : current));
    });
  };

  return (
    <View testID="case-tasks-tab" style={styles.screen}>
      <FlatList
        data={caseRecord.tasks}
        keyExtractor={(task) => String(task.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <EmptyState
            icon="checkbox-outline"
            title="Görev Yok"
            message="Bu dosya için yapılacak görev tanımlanmamış."
            actionLabel="Görev Ekle"
            onAction={openNew}
          />
        }
        renderItem={({ item }) => (
          <TaskCard task={item} onToggle={() => void toggle(item)} onEdit={() => openEdit(item)} onDelete={() => setDeleting(item)} />
        )}
      />
      <Fab testID="case-task-add" label="Görev Ekle" onPress={openNew} />

      <Modal
        visible={record.visible}
        fullScreen
        onClose={record.close}
        title={editing === null ? 'Yeni Görev' : 'Görevi Düzenle'}
        footer={
          <ActionButton
            testID="case-task-save"
            label={record.busy ? 'Kaydediliyor...' : 'Kaydet'}
            color={CONSULTING_ACCENT}
            disabled={record.busy}
            onPress={() => void record.save()}
          />
        }
      >
        <FormField label="Başlık" required value={form.title} onChangeText={(title) => setForm((current) => ({ ...current, title }))} />
        <FormField
          label="Açıklama"
          value={form.description}
          onChangeText={(description) => setForm((current) => ({ ...current, description }))}
          multiline
          numberOfLines={3}
        />
        <Text style={styles.label}>Öncelik</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Öncelik"
          choices={PRIORITY_CHOICES}
          value={String(form.priority)}
          onChange={(key) => {
            // Maps the chip's string key back to the option's own value before storing it. An
            // unknown key changes nothing, and the other form fields are carried over from the
            // current form.
            const option = TASK_PRIORITY_OPTIONS.find((entry) => String(entry.value) === key);
            if (option) setForm((current) => ({ ...current, priority: option.value }));
          }}
          look={CONSULTING_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        {editing !== null ? (
          <>
            <Text style={styles.label}>Durum</Text>
            <ChipRow
              kind="single"
              layout="wrap"
              accessibilityLabel="Durum"
              choices={STATUS_CHOICES}
              value={String(form.status)}
              onChange={(key) => {
                // Same lookup as for the priority, against the status options.
                const option = TASK_STATUS_OPTIONS.find((entry) => String(entry.value) === key);
                if (option) setForm((current) => ({ ...current, status: option.value }));
              }}
              look={CONSULTING_CHIP_LOOK}
              contentContainerStyle={styles.chips}
            />
          </>
        ) : null}
        <InlineSearchableSelect
          label="Atanan Personel"
          value={form.staff.value}
          displayLabel={form.staff.label}
          options={staff}
          placeholder="Personel seçin"
          searchPlaceholder="Personel ara..."
          loading={staffQuery.isFetching && staff.length === 0}
          {...optionsFailure(staffQuery, 'Personeller yüklenemedi.')}
          allowClear
          onSelect={(value, option) => setForm((current) => ({ ...current, staff: { value, label: option.label } }))}
          onClear={() => setForm((current) => ({ ...current, staff: { value: '', label: '' } }))}
        />
        <DateField label="Son Tarih" allowClear value={form.dueDate} onChange={(dueDate) => setForm((current) => ({ ...current, dueDate }))} />
      </Modal>

      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Görevi Sil"
        message={taskDeleteMessage(deleting)}
        confirmText="Sil"
        isLoading={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </View>
  );
}

/**
 * One shared object for every card, so the look is not rebuilt on each render.
 */
const DONE_LOOK: TickLook = { icons: { size: 24, on: 'checkbox', off: 'square-outline', onColor: '#16a34a', offColor: '#9ca3af' } };

/**
 * Draws one task from its props and keeps no state; every tap goes back to the tab through the
 * three callbacks.
 */
function TaskCard({ task, onToggle, onEdit, onDelete }: { task: ConsultingTask; onToggle: () => void; onEdit: () => void; onDelete: () => void }) {
  // Drives both the tick and the struck-through title, so the two cannot disagree.
  const done = task.status === TASK_STATUS.Done;
  // The colours are looked up by status value and spread into the badge's props, while the badge
  // text comes from the record's own status name.
  const status = badgeColors(TASK_STATUS_BG, TASK_STATUS_FG, task.status);
  const priority = badgeColors(TASK_PRIORITY_BG, TASK_PRIORITY_FG, task.priority);
  // Builds the small line in up to three parts. An overdue task assigned to Zeynep Kaya reads
  // "Zeynep Kaya • Son tarih: ... • GECİKMİŞ"; one with no assignee and no due date reads just
  // "Son tarih yok".
  let line = task.assignedStaffName ? `${task.assignedStaffName} • ` : '';
  line += task.dueDate ? `Son tarih: ${formatDate(task.dueDate)}` : 'Son tarih yok';
  // Overdue is taken from the record and not worked out from the due date here. The same flag
  // colours the line and the card's left edge.
  if (task.isOverdue) line += ' • GECİKMİŞ';
  return (
    <View testID={`case-task-${task.id}`} style={[styles.card, task.isOverdue && styles.overdueCard]}>
      <TickBox testID={`case-task-toggle-${task.id}`} accessibilityLabel={task.title} checked={done} onPress={onToggle} look={DONE_LOOK} />
      <View style={styles.cardTexts}>
        <Text style={[styles.title, done && styles.doneTitle]} numberOfLines={2}>
          {task.title}
        </Text>
        {task.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {task.description}
          </Text>
        ) : null}
        <View style={styles.badges}>
          <Badge text={task.statusName ?? ''} {...status} />
          <Badge text={task.priorityName ?? ''} {...priority} />
        </View>
        <Text style={[styles.line, task.isOverdue && styles.overdueLine]}>{line}</Text>
      </View>
      <View style={styles.icons}>
        <Pressable testID={`case-task-edit-${task.id}`} accessibilityRole="button" accessibilityLabel="Düzenle" onPress={onEdit} hitSlop={iconTouchSlop(20)}>
          <Ionicons name="create-outline" size={20} color="#4b5563" />
        </Pressable>
        <Pressable testID={`case-task-delete-${task.id}`} accessibilityRole="button" accessibilityLabel="Sil" onPress={onDelete} hitSlop={iconTouchSlop(20)}>
          <Ionicons name="trash-outline" size={20} color="#dc2626" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Every card has a 4 wide left border that is transparent by default. An overdue card only changes
 * its colour, so its content stays aligned with the others. The list content may grow to the full
 * height, which gives the empty state the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', gap: 10, marginBottom: 10, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', borderLeftWidth: 4, borderLeftColor: 'transparent' },
  overdueCard: { borderLeftColor: '#dc2626' },
  cardTexts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  doneTitle: { color: '#9ca3af', textDecorationLine: 'line-through' },
  description: { fontSize: 13, color: '#4b5563' },
  badges: { flexDirection: 'row', gap: 6 },
  line: { fontSize: 12, color: '#6b7280' },
  overdueLine: { color: '#dc2626', fontWeight: '700' },
  // Wide enough that the two buttons' touch areas do not overlap.
  icons: { gap: 28 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
});

/**
 * Chip keys have to be strings, so each value is converted here, and the form compares
 * String(form.priority) with them.
 */
const PRIORITY_CHOICES: readonly ChipChoice[] = TASK_PRIORITY_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
/**
 * Built from the same options that the status chip handler searches, so each chip's key finds its
 * option.
 */
const STATUS_CHOICES: readonly ChipChoice[] = TASK_STATUS_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));

/*
 * Shows one visit as a full-screen dialog where its jobs can be edited, its status moved on and a
 * service receipt started. The loaded answer supplies the job rows until the first edit; from then
 * on a local list stands in for it, and every save builds its payload from whichever list is on
 * screen. Saving, completing and opening a receipt all pass the same payload check and send the
 * jobs before anything that depends on them. Text and payload rules come from visitDetailRules,
 * while this component holds the queries, the pending state and the order of the requests.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { InlineSearchableSelect, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showError, showSuccess } from '../../services/dialogs/alert';
import type { MaintenanceAppointment } from './maintenanceCalendarRules';
import { APPOINTMENT_STATUS, APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, maintenanceErrorMessage, statusBadgeColors } from './maintenanceVocabulary';
import {
  buildJobsPayload,
  detailCustomerLine,
  detailEquipmentLine,
  detailWhenLine,
  jobDefinitionOptions,
  jobLinesOf,
  STATUS_BUTTONS,
  STATUS_DONE_TEXTS,
  STATUS_QUESTIONS,
  statusChangeBody,
  withDefinition,
  withDescription,
  withFreeLine,
  withoutLine,
  withPrice,
  type JobLine,
  type TargetStatus,
} from './visitDetailRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

type Id = string | number;

/**
 * The caller owns navigation and the refresh of other data; the dialog reports through these
 * callbacks and does not close itself after a save.
 */
export interface VisitDetailModalProps {
  visitId: Id;
  /**
   * Decides only whether the edit button can appear, and that button also needs a planned visit.
   * Jobs, status moves and the receipt do not look at it.
   */
  isOwner: boolean;
  onClose: () => void;
  /**
   * Gets the visit as loaded, so job rows edited here but not yet saved are not part of it.
   */
  onEdit: (visit: MaintenanceAppointment) => void;
  /** Runs after the jobs were saved; the caller closes the detail and opens the receipt. */
  onOpenReceipt: (equipmentId: Id | null | undefined, appointmentId: Id) => void;
  /**
   * Called after each successful write and not awaited, so neither the success message nor the
   * busy state waits for it.
   */
  invalidate: () => Promise<void>;
}

/**
 * One visit's detail: its jobs, its status moves and the way to a service receipt. The caller
 * mounts it anew for each visit (keyed by id), so edited lines and a pending status never carry over.
 */
// The job rows the dialog's frame shows at once.
const JOBS_FIRST_FRAME = 8;
// Job rows have no id of their own: a row is its place in the list.
const jobKey = (_line: JobLine, index: number) => String(index);

interface JobRowProps {
  line: JobLine;
  index: number;
  /**
   * The handlers take the row's index instead of being bound to one row, so the same three
   * functions serve the whole list and memo can skip rows whose record and place are unchanged.
   */
  onDescription: (index: number, text: string) => void;
  onPrice: (index: number, text: string) => void;
  onRemove: (index: number) => void;
}

/** One job of the visit; drawn again only when its record or place changes. */
const JobRow = memo(function JobRow({ line, index, onDescription, onPrice, onRemove }: JobRowProps) {
  // Both inputs draw their text from the record and keep none of their own. This matters because
  // rows are keyed by place: when a record moves to another index, the reused row shows that
  // record's text and not what was typed there before.
  return (
    <View testID={`visit-job-${index}`} style={styles.jobRow}>
      <TextInput
        accessibilityLabel={`İş açıklaması ${index + 1}`}
        placeholder="İş açıklaması"
        value={line.description}
        onChangeText={(text) => onDescription(index, text)}
        style={[styles.input, styles.jobDescription]}
      />
      <TextInput
        accessibilityLabel={`Fiyat ${index + 1}`}
        placeholder="Fiyat"
        keyboardType="decimal-pad"
        value={line.price}
        onChangeText={(text) => onPrice(index, text)}
        style={[styles.input, styles.jobPrice]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={`Satırı sil ${index + 1}`} onPress={() => onRemove(index)} style={styles.trash}>
        <Ionicons name="trash-outline" size={20} color="#dc2626" />
      </Pressable>
    </View>
  );
});

/**
 * Holds the dialog's state and its three write actions. Nothing here resets the state when visitId
 * changes, so the component relies on being mounted anew for each visit.
 */
export function VisitDetailModal({ visitId, isOwner, onClose, onEdit, onOpenReceipt, invalidate }: VisitDetailModalProps) {
  // Null means nothing was edited yet, which is different from an empty list. It is not set back
  // to null after a save, so the rows keep showing what was typed even when a newer answer
  // arrives.
  const [editedLines, setEditedLines] = useState<JobLine[] | null>(null);
  // The status that was chosen but not confirmed. While it is set, the confirm box takes the place
  // of the status buttons and the receipt button; nothing is sent until the confirmation.
  const [pending, setPending] = useState<TargetStatus | null>(null);
  const [note, setNote] = useState('');
  const savingJobs = useSingleFlight();
  const changingStatus = useSingleFlight();
  const openingReceipt = useSingleFlight();
  // A late answer lands after this detail was closed or another one opened: it changes nothing here.
  const shown = useRef(true);
  // Setting the ref to true inside the effect, and not only at creation, covers React's Strict
  // Mode in development, which runs the cleanup and then the effect again on the same refs.
  // Without it the ref would stay false in a dialog that is still open.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const detailQuery = useQuery({
    queryKey: MaintenanceQueryKeys.appointmentDetail(visitId),
    queryFn: () => maintenanceApi.getAppointmentById<MaintenanceAppointment | { value: MaintenanceAppointment }>(visitId),
    // Brings both answer shapes to one visit: { value: { id: 5 } } and { id: 5 } both give { id: 5
    // }. A null or non-object body gives null, so the code below has a single empty case to test.
    select: (body): MaintenanceAppointment | null => {
      if (body === null || typeof body !== 'object') return null;
      return 'value' in body && typeof body.value === 'object' ? body.value : (body as MaintenanceAppointment);
    },
  });
  // Kept apart from the visit's own query, so a failure here puts an error under the picker while
  // the rest of the detail, free job lines included, still works. The key holds no visit id, so
  // every visit shares one cached answer.
  const definitionsQuery = useQuery({
    queryKey: MaintenanceQueryKeys.jobDefinitionsRoot,
    queryFn: () => maintenanceApi.getJobDefinitions(false),
  });

  const visit = detailQuery.data ?? null;
  // Taken out of the visit so that the memo below depends on the jobs alone. React Query by
  // default keeps the old reference for parts of an answer that did not change, so a refetch with
  // the same jobs does not build new lines.
  const visitJobs = visit?.jobs;
  // Built once per answer, so the unchanged job rows keep their records.
  const answeredLines = useMemo(() => jobLinesOf(visitJobs), [visitJobs]);
  // The test is for null, not for emptiness: once the last row is removed, the empty edited list
  // stays on screen and the answered jobs do not come back.
  const lines = editedLines ?? answeredLines;
  // Takes the whole next list, so the first edit of one row turns all the answered rows into local
  // ones as well.
  const change = (next: JobLine[]) => setEditedLines(next);
  // Stable handlers that read the latest lines, so an unchanged job row is not drawn again.
  const describeJob = useStableCallback((index: number, text: string) => change(withDescription(lines, index, text)));
  const priceJob = useStableCallback((index: number, text: string) => change(withPrice(lines, index, text)));
  const dropJob = useStableCallback((index: number) => change(withoutLine(lines, index)));
  const renderJob = useCallback<ListRenderItem<JobLine>>(
    ({ item, index }) => <JobRow line={item} index={index} onDescription={describeJob} onPrice={priceJob} onRemove={dropJob} />,
    [describeJob, priceJob, dropJob],
  );

  // Shared by the three actions that send jobs. A refused payload shows its message here and
  // returns null, so callers just stop without a message of their own. They must compare with
  // null, since an empty list is a valid result and not a refusal.
  const payloadOrRefuse = () => {
    const payload = buildJobsPayload(lines);
    if (!payload.ok) {
      showError(payload.message);
      return null;
    }
    return payload.jobs;
  };

  const saveJobs = async () => {
    // Tested before the payload is built, so a second press during a running save neither sends
    // the jobs again nor shows a refusal message.
    if (savingJobs.running()) return;
    const jobs = payloadOrRefuse();
    if (jobs === null) return;
    await savingJobs.run(async () => {
      try {
        await maintenanceApi.setAppointmentJobs(visitId, jobs);
        void invalidate();
        showSuccess('Yapılan işler kaydedildi');
      } catch (error) {
        // The edited lines are left untouched on failure, so the rows keep the typed text and the
        // save can be pressed again.
        showError(maintenanceErrorMessage(error, 'İşler kaydedilemedi'));
      }
    });
  };

  // Sends the pending status with its note. For a completed visit the jobs on screen are saved
  // along with it, even if the save button was never pressed.
  const confirmStatus = async () => {
    if (pending === null || changingStatus.running()) return;
    // Only completion needs valid jobs. The other statuses get an empty list, which passes the
    // null test below and is never sent, so a half-filled row cannot block them.
    const jobs = pending === APPOINTMENT_STATUS.Completed ? payloadOrRefuse() : [];
    if (jobs === null) return;
    const target = pending;
    await changingStatus.run(async () => {
      try {
        // The jobs go first; the status is sent only once the backend took them.
        if (target === APPOINTMENT_STATUS.Completed) await maintenanceApi.setAppointmentJobs(visitId, jobs);
        // The two requests are not one transaction. If this one fails after the jobs were taken,
        // the jobs stay saved, and the box stays open with its note, so confirming again sends
        // both once more.
        await maintenanceApi.updateAppointmentStatus(visitId, statusChangeBody(target, note));
        void invalidate();
        showSuccess(STATUS_DONE_TEXTS[target]);
        // The refresh and the success message above run even after the dialog was closed, because
        // the status did change on the backend; only the local state is guarded.
        if (shown.current) {
          setPending(null);
          setNote('');
        }
      } catch (error) {
        showError(maintenanceErrorMessage(error, 'Durum güncellenemedi'));
      }
    });
  };

  // Saves the jobs on screen and then hands over to the receipt. The button shows for any status
  // as long as no status move awaits its confirmation.
  const openReceipt = async () => {
    if (openingReceipt.running()) return;
    const jobs = payloadOrRefuse();
    if (jobs === null) return;
    await openingReceipt.run(async () => {
      try {
        await maintenanceApi.setAppointmentJobs(visitId, jobs);
      } catch (error) {
        // A failed save ends the action here, so the detail stays open with its rows and no
        // receipt is started on jobs the backend did not take.
        showError(maintenanceErrorMessage(error, 'İşler kaydedilemedi'));
        return;
      }
      // Comes before the check below because the jobs are saved by now: other data must be
      // refreshed even when the dialog was closed and no receipt follows.
      void invalidate();
      // Closed meanwhile, or another visit opened: the receipt is not opened over it.
      if (!shown.current || visit === null) return;
      onOpenReceipt(visit.equipmentId, visit.id);
    });
  };

  // False while the visit is still loading. Both the edit button and the status buttons depend on
  // it, so they go away once a refreshed answer shows another status.
  const planned = visit?.status === APPOINTMENT_STATUS.Planned;
  const badge = statusBadgeColors(APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, visit?.status);
  const definitionOptions = jobDefinitionOptions(definitionsQuery.data);

  // The error view and the spinner appear only while there is no visit to show. A later refetch
  // that fails leaves the loaded data in place, so the detail and its edited rows stay on screen.
  return (
    <Modal visible onClose={onClose} fullScreen title="Randevu Detayı">
      {visit === null ? (
        failedWithoutAnswer(detailQuery) ? (
          <ErrorView message="Randevu yüklenemedi." onRetry={() => void detailQuery.refetch()} />
        ) : (
          <LoadingSpinner text="Yükleniyor..." />
        )
      ) : (
        <View testID="visit-detail">
          <View style={styles.headRow}>
            <Text style={styles.title}>{visit.equipmentName ?? ''}</Text>
            <View testID="visit-detail-badge" style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
              <Text style={[styles.badgeText, { color: badge.color }]}>{visit.statusName ?? ''}</Text>
            </View>
          </View>
          <Text style={styles.line}>{detailEquipmentLine(visit)}</Text>
          <Text style={styles.line}>{detailCustomerLine(visit)}</Text>
          <Text testID="visit-detail-when" style={styles.line}>{detailWhenLine(visit)}</Text>
          {visit.notes ? <Text style={styles.notes}>{visit.notes}</Text> : null}
          {isOwner && planned ? (
            <Pressable testID="visit-detail-edit" accessibilityRole="button" onPress={() => onEdit(visit)} style={styles.editButton}>
              <Ionicons name="create-outline" size={18} color="#2563eb" />
              <Text style={styles.editText}>Randevuyu Düzenle</Text>
            </Pressable>
          ) : null}

          <Text style={styles.section}>Yapılan İşler</Text>
          <FramedList
            data={lines}
            keyExtractor={jobKey}
            renderItem={renderJob}
            initialNumToRender={JOBS_FIRST_FRAME}
            keyboardShouldPersistTaps="handled"
            style={styles.jobList}
          />
          <View testID="visit-job-definition-picker">
            <InlineSearchableSelect
              value=""
              displayLabel=""
              options={definitionOptions}
              placeholder="İş tanımından ekle"
              searchPlaceholder="İş tanımı ara..."
              loading={definitionsQuery.isFetching}
              onSelect={(value) => {
                // The picker reports only the option's value, so the definition is looked up again
                // in the same options; a value that is no longer among them adds no row.
                const picked = definitionOptions.find((option) => option.value === value);
                if (picked) change(withDefinition(lines, picked.definition));
              }}
            />
          </View>
          {failedWithoutAnswer(definitionsQuery) ? (
            <ErrorView message="İş tanımları yüklenemedi." onRetry={() => void definitionsQuery.refetch()} />
          ) : null}
          <View style={styles.jobButtons}>
            <Pressable testID="visit-job-add-free" accessibilityRole="button" onPress={() => change(withFreeLine(lines))} style={styles.secondaryButton}>
              <Text style={styles.secondaryText}>+ Serbest satır</Text>
            </Pressable>
            <Pressable
              testID="visit-jobs-save"
              accessibilityRole="button"
              aria-disabled={savingJobs.busy}
              disabled={savingJobs.busy}
              onPress={() => void saveJobs()}
              style={[styles.primaryButton, savingJobs.busy && styles.disabled]}
            >
              <Text style={styles.primaryText}>{savingJobs.busy ? 'Kaydediliyor...' : 'İşleri Kaydet'}</Text>
            </Pressable>
          </View>

          {pending === null ? (
            <View testID="visit-status-area" style={styles.statusArea}>
              {planned ? (
                <View style={styles.statusButtons}>
                  {/* bounded: the 3 fixed STATUS_BUTTONS */}
                  {STATUS_BUTTONS.map((button) => {
                    // Each button wears the badge colours of the status it leads to, from the same
                    // lookup as the badge at the top, so the two cannot drift apart.
                    const colors = statusBadgeColors(APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, button.status);
                    return (
                      <Pressable
                        key={button.status}
                        testID={`visit-status-${button.status}`}
                        accessibilityRole="button"
                        onPress={() => setPending(button.status)}
                        style={[styles.statusButton, { backgroundColor: colors.backgroundColor }]}
                      >
                        <Ionicons name={button.icon} size={18} color={colors.color} />
                        <Text style={[styles.statusText, { color: colors.color }]}>{button.label}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
              <Pressable
                testID="visit-open-receipt"
                accessibilityRole="button"
                aria-disabled={openingReceipt.busy}
                disabled={openingReceipt.busy}
                onPress={() => void openReceipt()}
                style={[styles.receiptButton, openingReceipt.busy && styles.disabled]}
              >
                <Ionicons name="receipt-outline" size={18} color="#6d28d9" />
                <Text style={styles.receiptText}>{openingReceipt.busy ? 'İşler kaydediliyor...' : 'Servis Fişi Oluştur'}</Text>
              </Pressable>
            </View>
          ) : (
            <View testID="visit-status-confirm" style={styles.confirmBox}>
              <Text style={styles.confirmText}>{STATUS_QUESTIONS[pending]}</Text>
              <Text style={styles.noteLabel}>Not (opsiyonel)</Text>
              <TextInput accessibilityLabel="Not (opsiyonel)" multiline numberOfLines={2} value={note} onChangeText={setNote} style={[styles.input, styles.noteInput]} />
              <View style={styles.confirmButtons}>
                <Pressable
                  testID="visit-status-cancel"
                  accessibilityRole="button"
                  onPress={() => {
                    // The note goes with the cancelled status, so text written for one question
                    // does not turn up under the next. Edited job rows are kept.
                    setPending(null);
                    setNote('');
                  }}
                  style={styles.secondaryButton}
                >
                  <Text style={styles.secondaryText}>Vazgeç</Text>
                </Pressable>
                <Pressable
                  testID="visit-status-confirm-button"
                  accessibilityRole="button"
                  aria-disabled={changingStatus.busy}
                  disabled={changingStatus.busy}
                  onPress={() => void confirmStatus()}
                  style={[styles.primaryButton, changingStatus.busy && styles.disabled]}
                >
                  <Text style={styles.primaryText}>{changingStatus.busy ? 'Kaydediliyor...' : 'Onayla'}</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      )}
    </Modal>
  );
}

/**
 * Touch sizes come from MIN_TOUCH_TARGET where a control has no larger height of its own. The job
 * list is capped at 360, so a visit with many jobs does not push the picker and the buttons ever
 * further down.
 */
const styles = StyleSheet.create({
  jobList: { maxHeight: 360 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  line: { fontSize: 14, color: '#374151', marginBottom: 4 },
  notes: { fontSize: 14, fontStyle: 'italic', color: '#4b5563', marginVertical: 6 },
  editButton: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, marginTop: 8, borderRadius: 10, backgroundColor: '#eff6ff' },
  editText: { fontSize: 14, fontWeight: '600', color: '#2563eb' },
  section: { marginTop: 18, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#111827' },
  jobRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  input: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff', fontSize: 14, color: '#111827' },
  jobDescription: { flex: 1 },
  jobPrice: { width: 96 },
  trash: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  jobButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  secondaryButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  secondaryText: { fontSize: 14, fontWeight: '600', color: '#374151' },
  primaryButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: '#2563eb' },
  primaryText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  disabled: { opacity: 0.6 },
  statusArea: { marginTop: 20, gap: 10 },
  statusButtons: { flexDirection: 'row', gap: 8 },
  statusButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 6 },
  statusText: { fontSize: 13, fontWeight: '600' },
  receiptButton: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, backgroundColor: '#ede9fe' },
  receiptText: { fontSize: 15, fontWeight: '700', color: '#6d28d9' },
  confirmBox: { marginTop: 20, padding: 14, gap: 8, borderRadius: 12, backgroundColor: '#f9fafb', borderWidth: 1, borderColor: '#e5e7eb' },
  confirmText: { fontSize: 14, fontWeight: '600', color: '#111827' },
  noteLabel: { fontSize: 13, color: '#4b5563' },
  noteInput: { minHeight: 60, paddingTop: 8, textAlignVertical: 'top' },
  confirmButtons: { flexDirection: 'row', gap: 10 },
});

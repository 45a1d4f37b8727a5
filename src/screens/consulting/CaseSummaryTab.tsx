/*
 * Renders one consulting case as a scrolling page and lets the user change it through four
 * dialogs: advance the stage, close, reopen and invoice. The case itself is never edited here; it
 * arrives as a prop, and local state holds only dialog visibility and form input. Each send
 * handler follows one path: turn away a second call, build the body if there is one, send it, and
 * on failure show an alert and stop. On success it asks the parent to refresh through
 * onCaseChanged, closes its dialog and shows a message. The new values appear once the parent
 * passes a new case record down.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { consultingApi } from '../../backend/api/consultingApi';
import { ChipRow, type ChipChoice, ConfirmDialog, DateField, FormField, InlineSearchableSelect, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ActionButton, Counter, CONSULTING_ACCENT, CONSULTING_CHIP_LOOK, InfoRow, SectionTitle } from './caseBlocks';
import {
  advanceTarget,
  closeBody,
  documentCounter,
  initialCloseChoice,
  invoiceBody,
  isClosedCase,
  pipelineDots,
  stageAdvanceBody,
  stageChoiceOptions,
  stageIdFor,
  stageLine,
  type CloseChoice,
  type PipelineDot,
} from './caseDetailRules';
import type { CaseTabProps } from './caseTabProps';
import {
  CASE_OUTCOME_OPTIONS,
  CASE_STATUS,
  consultingErrorMessage,
  formatDate,
  formatDateTime,
  formatMoney,
} from './consultingVocabulary';

const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

/** The "Özet" tab: the stage line, the advance, the amounts, the case facts and the owner's actions. */
// The stages a phone's width shows at once.
const FIRST_STAGES = 6;
/**
 * List keys must be strings, so the stage id is converted. Living outside the component keeps the
 * function's identity the same on every render.
 */
const dotKey = (dot: PipelineDot) => String(dot.stage.id);

/** One stage of the pipeline; drawn again only when its stage, its fill or whether it is current changes. */
const StageDot = memo(function StageDot({ stage, fill, current, joined }: { stage: PipelineDot['stage']; fill: string | null; current: boolean; joined: boolean }) {
  // A null fill does two things: the dot falls back to grey, and it gets no case-stage-filled test
  // id, so that id exists only for filled dots. The outer case-stage id is there in both cases.
  return (
    <View testID={`case-stage-${stage.id}`} style={styles.stageColumn}>
      <View style={styles.dotRow}>
        <View testID={fill !== null ? `case-stage-filled-${stage.id}` : undefined} style={[styles.dot, { backgroundColor: fill ?? '#d1d5db' }, current && styles.currentDot]} />
        {joined ? <View style={styles.line} /> : null}
      </View>
      <Text style={[styles.stageName, current && styles.currentStageName]} numberOfLines={2}>
        {stage.name}
      </Text>
    </View>
  );
});

/**
 * Advancing depends on the case status and its stages, while closing, reopening and invoicing are
 * drawn for the owner only. Hiding a button is a matter of display here; the send handlers do not
 * check isOwner themselves.
 */
export function CaseSummaryTab({ caseRecord, refreshing, onRefresh, onCaseChanged, isOwner }: CaseTabProps) {
  const [advanceOpen, setAdvanceOpen] = useState(false);
  // Holds the stage id as a string, because the select works with string values. An empty string
  // means nothing is chosen, which disables the send button and makes sendAdvance return early.
  const [target, setTarget] = useState('');
  // Opening the dialog does not reset the note. It is cleared after a successful advance whose
  // dialog is still the one that sent it, so a note typed before a dismissal or a failure is kept.
  const [advanceNote, setAdvanceNote] = useState('');
  const [closeOpen, setCloseOpen] = useState(false);
  const [closeChoice, setCloseChoice] = useState<CloseChoice>(initialCloseChoice);
  const [reopenOpen, setReopenOpen] = useState(false);
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const [invoiceDate, setInvoiceDate] = useState('');
  const [dueDate, setDueDate] = useState('');

  // Each action has its own flight, so a slow invoice does not block a stage change. Handlers ask
  // running() before they start, and the render reads busy for labels and disabled buttons.
  const advancing = useSingleFlight();
  const closing = useSingleFlight();
  const reopening = useSingleFlight();
  const invoicing = useSingleFlight();

  const closed = isClosedCase(caseRecord.status);
  // Rebuilt only when the stages array or the current stage id changes, so typing in a dialog does
  // not make new dot objects and the list keeps the same data reference.
  const dots = useMemo(() => pipelineDots(caseRecord.stages, caseRecord.currentStageId), [caseRecord.stages, caseRecord.currentStageId]);
  // This is -1 for a case with no stages, which does no harm because the list is not drawn then.
  const lastDot = dots.length - 1;
  // Passes the dot's parts as separate props instead of the dot object, so the memo on StageDot
  // can compare them one by one even after the dots are rebuilt. With five dots lastDot is 4:
  // indexes 0 to 3 get a joining line and index 4 does not.
  const renderDot = useCallback<ListRenderItem<PipelineDot>>(
    ({ item, index }) => <StageDot stage={item.stage} fill={item.fill} current={item.current} joined={index < lastDot} />,
    [lastDot],
  );
  const currency = caseRecord.currency;
  // Both conditions are needed: any status other than Active hides the advance button, and so does
  // an Active case without stages, which would leave nothing to choose.
  const canAdvance = caseRecord.status === CASE_STATUS.Active && caseRecord.stages.length > 0;
  const caseId = caseRecord.id;

  // Each opening of the advance dialog is its own: a late answer closes only the one it was sent from.
  const advanceOpening = useRef(0);
  // The preselected target is worked out from the case as it is at this moment, so each opening
  // starts from the current stage and not from the last choice.
  const openAdvance = () => {
    advanceOpening.current += 1;
    setTarget(advanceTarget(caseRecord));
    setAdvanceOpen(true);
  };
  // Dismissing also moves the counter on. Without that, an answer arriving after the dialog was
  // closed would still match its opening and wipe the kept note.
  const closeAdvance = () => {
    advanceOpening.current += 1;
    setAdvanceOpen(false);
  };

  // Reads the chosen target and note once, sends them, and then touches the dialog only if it is
  // still the same opening.
  const sendAdvance = async () => {
    // The empty target is checked here as well as on the button, because stageIdFor needs a chosen
    // stage to look up.
    if (advancing.running() || target === '') return;
    // Turns the string from the select back into the id found among the case's stages. The body is
    // fixed before the request starts, so later edits in the dialog do not alter what is sent.
    const body = stageAdvanceBody(stageIdFor(caseRecord.stages, target), advanceNote);
    // Must be read before the await; read afterwards it would equal the current value and the
    // comparison below would always pass.
    const mine = advanceOpening.current;
    await advancing.run(async () => {
      try {
        await consultingApi.cases.updateStage(caseId, body);
      } catch (error) {
        // The dialog stays open with its target and note, so the user can try again without typing
        // them anew. The return also skips the refresh and the success message.
        showAlert(FAILURE, consultingErrorMessage(error, 'Aşama güncellenemedi'));
        return;
      }
      // Not awaited, so the dialog closes and the message appears without waiting for the refresh
      // to finish.
      void onCaseChanged();
      // Say the first opening sets the counter to 1 and a send remembers 1. If the user dismisses
      // (2) and opens again (3) before the answer, 3 does not match 1, so the new dialog and its
      // note are left alone. With no dismissal the counter is still 1 and the dialog closes.
      if (advanceOpening.current === mine) {
        closeAdvance();
        setAdvanceNote('');
      }
      // Shown even when the dialog was dismissed meanwhile, because the stage was changed all the
      // same.
      showAlert(SUCCESS, 'Aşama güncellendi');
    });
  };

  // Works like the advance but without an opening counter: success closes the dialog whichever
  // opening is on screen.
  const sendClose = async () => {
    if (closing.running()) return;
    const body = closeBody(closeChoice);
    await closing.run(async () => {
      try {
        await consultingApi.cases.close(caseId, body);
      } catch (error) {
        // Leaves the close dialog open, so the chosen status, outcome and note are still there for
        // another try.
        showAlert(FAILURE, consultingErrorMessage(error, 'Dosya kapatılamadı'));
        return;
      }
      void onCaseChanged();
      setCloseOpen(false);
      showAlert(SUCCESS, 'Dosya kapatıldı');
    });
  };

  // Sends no body, since reopening needs nothing but the case id.
  const sendReopen = async () => {
    if (reopening.running()) return;
    await reopening.run(async () => {
      try {
        await consultingApi.cases.reopen(caseId);
      } catch (error) {
        // Here the dialog is closed on failure too. It holds no input worth keeping, and the alert
        // then appears without the confirmation behind it.
        setReopenOpen(false);
        showAlert(FAILURE, consultingErrorMessage(error, 'Dosya yeniden açılamadı'));
        return;
      }
      void onCaseChanged();
      setReopenOpen(false);
      showAlert(SUCCESS, 'Dosya yeniden açıldı');
    });
  };

  // Every opening starts afresh with today as the invoice date and no due date, so dates from an
  // earlier, abandoned attempt are not carried over.
  const openInvoice = () => {
    setInvoiceDate(formatDateValue(new Date()));
    setDueDate('');
    setInvoiceOpen(true);
  };

  const sendInvoice = async () => {
    if (invoicing.running()) return;
    // Checked before the flight starts, so a missing date sends nothing and leaves the dialog
    // open. The due date has no such check and may stay empty.
    if (invoiceDate === '') {
      showAlert(FAILURE, 'Fatura tarihi zorunludur');
      return;
    }
    // Built from the case record of the current render together with the two dates, before the
    // request begins.
    const body = invoiceBody(caseRecord, invoiceDate, dueDate);
    await invoicing.run(async () => {
      try {
        await consultingApi.cases.createInvoice(caseId, body);
      } catch (error) {
        showAlert(FAILURE, consultingErrorMessage(error, 'Fatura oluşturulamadı'));
        return;
      }
      void onCaseChanged();
      setInvoiceOpen(false);
      showAlert(SUCCESS, 'Dosya faturaya aktarıldı');
    });
  };

  // Close and reopen share one place and exclude each other through closed. The invoice button
  // hangs on isInvoiced alone, so a closed case that has not been invoiced still offers it. The
  // closing date and outcome rows appear for closed cases only, and the outcome note only when
  // there is one.
  return (
    <ScrollView
      testID="case-summary-tab"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <SectionTitle text="Aşama Hattı" />
      {dots.length === 0 ? (
        <Text testID="case-no-stages" style={styles.muted}>
          Bu dosya tipinde tanımlı aşama yok. Ayarlar ekranından aşama ekleyin.
        </Text>
      ) : (
        <FramedList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={dots}
          keyExtractor={dotKey}
          renderItem={renderDot}
          initialNumToRender={FIRST_STAGES}
          contentContainerStyle={styles.pipeline}
        />
      )}

      <View style={styles.stageBox}>
        <View style={styles.stageTexts}>
          <Text style={styles.muted}>Mevcut Aşama</Text>
          <Text testID="case-current-stage" style={styles.stageTitle}>
            {caseRecord.currentStageName || '-'}
          </Text>
          <Text style={styles.muted}>{stageLine(caseRecord)}</Text>
        </View>
        {canAdvance ? (
          <ActionButton testID="case-advance" label="İlerlet" icon="arrow-forward-circle-outline" color={CONSULTING_ACCENT} onPress={openAdvance} />
        ) : null}
      </View>

      <SectionTitle text="Tutarlar" />
      <View style={styles.counters}>
        <Counter label="Anlaşma" value={formatMoney(caseRecord.agreedFee, currency)} />
        <Counter label="İndirim" value={formatMoney(caseRecord.discountAmount, currency)} />
        <Counter label="Net" value={formatMoney(caseRecord.netFee, currency)} />
      </View>
      <View style={styles.counters}>
        <Counter label="Tahsil" value={formatMoney(caseRecord.paidAmount, currency)} />
        <Counter label="Kalan" value={formatMoney(caseRecord.remainingAmount, currency)} />
        <Counter testID="case-document-counter" label="Evrak" value={documentCounter(caseRecord)} />
      </View>

      <SectionTitle text="Dosya Bilgileri" />
      <View style={styles.card}>
        <InfoRow label="Sorumlu Personel" value={caseRecord.assignedStaffName || '-'} />
        <InfoRow label="Kurum / Partner" value={caseRecord.partnerName || '-'} />
        <InfoRow label="Öncelik" value={caseRecord.priorityName ?? ''} />
        <InfoRow label="Başlangıç" value={formatDate(caseRecord.startDate)} />
        <InfoRow label="Hedef Bitiş" value={formatDate(caseRecord.targetDate)} />
        <InfoRow label="Kritik Son Tarih" value={formatDate(caseRecord.deadlineDate)} />
        {closed ? (
          <>
            <InfoRow label="Kapanış" value={formatDateTime(caseRecord.closedAt)} />
            <InfoRow label="Sonuç" value={caseRecord.outcomeName || '-'} />
            {caseRecord.outcomeNote ? <InfoRow label="Sonuç Notu" value={caseRecord.outcomeNote} /> : null}
          </>
        ) : null}
      </View>
      {caseRecord.description ? (
        <View style={styles.card}>
          <Text style={styles.description}>{caseRecord.description}</Text>
        </View>
      ) : null}

      {isOwner ? (
        <View style={styles.actions}>
          {closed ? (
            <ActionButton testID="case-reopen" label="Yeniden Aç" icon="lock-open-outline" color="#2563eb" onPress={() => setReopenOpen(true)} />
          ) : (
            <ActionButton testID="case-close" label="Dosyayı Kapat" icon="lock-closed-outline" color="#d97706" onPress={() => setCloseOpen(true)} />
          )}
          {!caseRecord.isInvoiced ? (
            <ActionButton testID="case-invoice" label="Faturaya Aktar" icon="receipt-outline" color="#16a34a" onPress={openInvoice} />
          ) : null}
        </View>
      ) : null}

      <Modal
        visible={advanceOpen}
        onClose={closeAdvance}
        title="Aşama İlerlet"
        footer={
          <ActionButton
            testID="case-advance-send"
            label={advancing.busy ? 'Kaydediliyor...' : 'İlerlet'}
            color={CONSULTING_ACCENT}
            disabled={target === '' || advancing.busy}
            onPress={() => void sendAdvance()}
          />
        }
      >
        <InlineSearchableSelect
          label="Hedef Aşama"
          required
          value={target}
          displayLabel={caseRecord.stages.find((stage) => String(stage.id) === target)?.name ?? ''}
          options={stageChoiceOptions(caseRecord.stages)}
          placeholder="Aşama seçin"
          searchPlaceholder="Aşama ara..."
          onSelect={(value) => setTarget(value)}
        />
        <FormField
          label="Not"
          value={advanceNote}
          onChangeText={setAdvanceNote}
          placeholder="Geçiş notu (opsiyonel)"
          multiline
          numberOfLines={3}
        />
      </Modal>

      <Modal
        visible={closeOpen}
        onClose={() => setCloseOpen(false)}
        title="Dosyayı Kapat"
        footer={
          <ActionButton
            testID="case-close-send"
            label={closing.busy ? 'Kapatılıyor...' : 'Kapat'}
            color="#d97706"
            disabled={closing.busy}
            onPress={() => void sendClose()}
          />
        }
      >
        <Text style={styles.label}>Kapanış Durumu *</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Kapanış Durumu"
          choices={CLOSE_STATUS_CHOICES}
          value={String(closeChoice.status)}
          onChange={(key) => {
            // Chips hand back string keys, while the state holds the status value itself. The
            // Cancelled key gives Cancelled and anything else gives Completed. Updating from the
            // previous choice keeps the outcome and the note.
            setCloseChoice((c) => ({ ...c, status: key === String(CASE_STATUS.Cancelled) ? CASE_STATUS.Cancelled : CASE_STATUS.Completed }));
          }}
          look={CONSULTING_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <Text style={styles.label}>Sonuç *</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Sonuç"
          choices={OUTCOME_CHOICES}
          value={String(closeChoice.outcome)}
          onChange={(key) => {
            // Finds the option whose value has this string form and stores the original value, not
            // the string. A key that matches nothing leaves the choice as it was.
            const option = CASE_OUTCOME_OPTIONS.find((entry) => String(entry.value) === key);
            if (option) setCloseChoice((c) => ({ ...c, outcome: option.value }));
          }}
          look={CONSULTING_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <FormField
          label="Sonuç Notu"
          value={closeChoice.note}
          onChangeText={(note) => setCloseChoice((c) => ({ ...c, note }))}
          multiline
          numberOfLines={3}
        />
      </Modal>

      <Modal
        visible={invoiceOpen}
        onClose={() => setInvoiceOpen(false)}
        title="Faturaya Aktar"
        footer={
          <ActionButton
            testID="case-invoice-send"
            label={invoicing.busy ? 'Aktarılıyor...' : 'Faturayı Oluştur'}
            color="#16a34a"
            disabled={invoicing.busy}
            onPress={() => void sendInvoice()}
          />
        }
      >
        <View style={styles.banner}>
          <Ionicons name="information-circle-outline" size={18} color="#1d4ed8" />
          <Text style={styles.bannerText}>
            {`Fatura satırı dosya başlığı ve net tutar (${formatMoney(caseRecord.netFee, currency)}) ile oluşturulur. Bir dosya yalnızca bir kez faturalanabilir.`}
          </Text>
        </View>
        <DateField label="Fatura Tarihi" required value={invoiceDate} onChange={setInvoiceDate} />
        <DateField label="Vade Tarihi" allowClear value={dueDate} onChange={setDueDate} />
      </Modal>

      <ConfirmDialog
        visible={reopenOpen}
        type="warning"
        title="Dosyayı Yeniden Aç"
        message="Dosya tekrar Aktif duruma alınacak; sonuç ve kapanış bilgisi temizlenecek. Devam edilsin mi?"
        confirmText="Yeniden Aç"
        isLoading={reopening.busy}
        onConfirm={() => void sendReopen()}
        onClose={() => setReopenOpen(false)}
      />
    </ScrollView>
  );
}

/**
 * Each radius is half its dot's side (7 of 14, 11 of 22), which makes the dots round. The row is
 * 24 high, so the larger current dot fits without shifting the names below. In a 96 wide column
 * the line takes what is left: 96 - 14 - 8 = 74 beside a plain dot and 66 beside the current one.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  muted: { fontSize: 13, color: '#6b7280' },
  pipeline: { paddingVertical: 8 },
  stageColumn: { width: 96 },
  dotRow: { flexDirection: 'row', alignItems: 'center', height: 24 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  currentDot: { width: 22, height: 22, borderRadius: 11, borderWidth: 3, borderColor: '#ffffff', elevation: 2 },
  line: { flex: 1, height: 2, marginHorizontal: 4, backgroundColor: '#d1d5db' },
  stageName: { marginTop: 6, paddingRight: 8, fontSize: 12, color: '#4b5563' },
  currentStageName: { fontWeight: '700', color: CONSULTING_ACCENT },
  stageBox: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  stageTexts: { flex: 1, gap: 2 },
  stageTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  counters: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  card: { padding: 14, marginBottom: 8, borderRadius: 12, backgroundColor: '#ffffff' },
  description: { fontSize: 14, lineHeight: 20, color: '#374151' },
  actions: { marginTop: 16, gap: 10 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  banner: { flexDirection: 'row', gap: 8, padding: 12, marginBottom: 12, borderRadius: 10, backgroundColor: '#eff6ff' },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 18, color: '#1e3a8a' },
});

/**
 * The keys must be the string form of the status values, because the chip row's value is
 * String(closeChoice.status). Standing below the component is fine, as the constant is read only
 * at render, after the module has loaded.
 */
const CLOSE_STATUS_CHOICES: readonly ChipChoice[] = [
  { key: String(CASE_STATUS.Completed), label: 'Tamamlandı' },
  { key: String(CASE_STATUS.Cancelled), label: 'İptal' },
];
/**
 * Built once at load from the shared outcome options, with the same string form that the chip
 * handler searches for.
 */
const OUTCOME_CHOICES: readonly ChipChoice[] = CASE_OUTCOME_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));

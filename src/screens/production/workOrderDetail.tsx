/**
 * The detail of one work order: its general data and costs, its process steps and its quality
 * checks, each with a form of its own. The forms belong to the order they were opened on: the
 * screen mounts this view per order, so a half-typed step never lands on another order.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { productionProcessesApi } from '../../backend/api/productionProcessesApi';
import { productionQualityChecksApi } from '../../backend/api/productionQualityChecksApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import type { BodyRecord } from '../../backend/api/conventions';
import { FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import {
  emptyProcessForm,
  processFormFor,
  processMoves,
  processStateLook,
  processTitle,
  readProcessForm,
  type ProcessForm,
  type ProductionProcess,
} from './productionProcessRules';
import { extractApiError, formatProductionDateTime, readProductionPage } from './productionErrors';
import {
  emptyQualityCheckForm,
  QUALITY_CHECK_CHOICES,
  qualityCheckFormFor,
  qualityCheckLook,
  qualityCheckTitle,
  readQualityCheckForm,
  type ProductionQualityCheck,
  type QualityCheckForm,
} from './qualityCheckRules';
import {
  orderNumberText,
  orderProductText,
  orderQuantityText,
  orderStatusLook,
  orderStatusOf,
  showsCostSection,
  type Identifier,
  type ProductionOrder,
} from './workOrderRules';
import { FilledButton, OutlinedButton, PRODUCTION_ACCENT, productionLook, StatusBadge } from './workOrderWidgets';

/**
 * The id is required here, unlike on a plain order, because both child sections build their query
 * keys and requests from it.
 */
export interface WorkOrderDetailProps {
  order: ProductionOrder & { id: Identifier };
  visible: boolean;
  onClose: () => void;
}

/**
 * The general data and the costs are drawn from the order prop as given, while steps and checks
 * are fetched by order id in their own sections. visible also switches those two queries on, so a
 * hidden detail starts no request for them.
 */
export function WorkOrderDetail({ order, visible, onClose }: WorkOrderDetailProps) {
  const status = orderStatusLook(orderStatusOf(order));
  return (
    <Modal visible={visible} onClose={onClose} title={`Is Emri: ${orderNumberText(order, '')}`}>
      <View testID="work-order-detail" style={styles.sections}>
        <View style={styles.section}>
          <Text style={productionLook.sectionTitle}>Genel Bilgiler</Text>
          <View style={styles.grid}>
            <InfoCell label="Recete" value={orderProductText(order)} />
            <InfoCell label="Miktar" value={orderQuantityText(order)} />
            <View style={styles.cell}>
              <Text style={styles.cellLabel}>Durum</Text>
              <StatusBadge small label={status.label} color={status.color} />
            </View>
            <InfoCell label="Baslangic" value={formatProductionDateTime(order.startDate)} />
          </View>
        </View>
        {showsCostSection(order) ? (
          <View testID="work-order-costs" style={styles.section}>
            <Text style={productionLook.sectionTitle}>Maliyet Bilgileri</Text>
            <CostRow label="Hammadde" amount={order.materialCost} />
            <CostRow label="Iscilik" amount={order.laborCost} />
            <CostRow label="Genel Gider" amount={order.overheadCost} />
            <CostRow label="Toplam" amount={order.actualCost} total />
          </View>
        ) : null}
        <ProcessSection orderId={order.id} enabled={visible} />
        <QualityCheckSection orderId={order.id} enabled={visible} />
      </View>
    </Modal>
  );
}

/**
 * Each cell takes half the width, so the cells pair up in two columns; a long value is cut after
 * two lines to keep the grid even.
 */
function InfoCell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue} numberOfLines={2}>{value}</Text>
    </View>
  );
}

/**
 * A null or undefined amount goes to the formatter as it is, so an absent cost still has its row.
 */
function CostRow({ label, amount, total = false }: { label: string; amount: number | null | undefined; total?: boolean }) {
  return (
    <View style={styles.costRow}>
      <Text style={[styles.costLabel, total && styles.bold]}>{label}</Text>
      <Text style={[styles.costValue, total && styles.totalValue]}>{formatTLTwoToThreeDecimals(amount)}</Text>
    </View>
  );
}

/**
 * A null addLabel removes the add button. Both sections pass null while their form is open, which
 * keeps onAdd from being called over a form that is already in use.
 */
function SectionHead({ title, count, addLabel, onAdd, testID }: { title: string; count: number; addLabel: string | null; onAdd: () => void; testID: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={[productionLook.sectionTitle, styles.flex]}>{`${title} (${count})`}</Text>
      {addLabel !== null ? <OutlinedButton testID={testID} small label={addLabel} icon="add-circle-outline" color={PRODUCTION_ACCENT} onPress={onAdd} /> : null}
    </View>
  );
}

/**
 * Shared by both sections: turns the raw query result into rows and the two flags that choose
 * between the error, the spinner and the empty text. The source name is handed on to the page
 * reader.
 */
function useListState<T extends object>(query: { data: unknown; isError: boolean; isPending: boolean }, source: string) {
  // Read once per answer, so typing in the form above hands the list the same rows.
  const rows = useMemo(() => readProductionPage<T>(query.data, source).rows, [query.data, source]);
  return { rows, failed: failedWithoutAnswer(query), loading: query.isPending };
}

/**
 * The shape that both form readers return: ok decides whether there is a body to send or a message
 * to show.
 */
type FormReading<B> = { ok: true; body: B } | { ok: false; message: string };

/**
 * F is the form as typed and B the body sent. The hook knows nothing of steps or checks beyond
 * these functions, so both sections share one save sequence.
 */
interface ChildFormOptions<F, B> {
  emptyForm: () => F;
  /**
   * editing is true when a record was opened; the quality check reader, for one, then sends
   * cleared texts instead of leaving them out.
   */
  read: (form: F, editing: boolean) => FormReading<B>;
  create: (body: B) => Promise<unknown>;
  update: (id: Identifier, body: B) => Promise<unknown>;
  /** Invalidated after a save. */
  listKey: readonly unknown[];
  texts: { created: string; updated: string; createFailed: string; updateFailed: string };
}

/** The inline form of an order's steps or checks: new or edited, saved once, closed on success. */
function useChildForm<T extends { id?: Identifier }, F, B>(options: ChildFormOptions<F, B>) {
  const queryClient = useQueryClient();
  const { emptyForm, read, create, update, listKey, texts } = options;
  const [formOpen, setFormOpen] = useState(false);
  // null stands for a new record, anything else for the record being edited; titles, messages and
  // the choice of request hang on it.
  const [target, setTarget] = useState<T | null>(null);
  // emptyForm is passed uncalled, so React runs it once for the first state instead of on every
  // render.
  const [form, setForm] = useState<F>(emptyForm);
  const saving = useSingleFlight();
  // Each opening of the form is a session: a late save answer never closes a form opened since.
  const session = useRef(0);
  // Makes the change handler of one text field; the updater form keeps the other fields as they
  // are at that moment.
  const set = (field: keyof F) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  // Puts target and form back to their starting values as well as hiding the form; openNew relies
  // on that. Called during a save, it does not stop the request, it only makes that save's session
  // outdated.
  const closeForm = () => {
    session.current += 1;
    setFormOpen(false);
    setTarget(null);
    setForm(emptyForm());
  };

  // Also works while another record is open: target and texts are replaced together, so the texts
  // of one record are never saved under the id of another.
  const openForm = (record: T, filled: F) => {
    session.current += 1;
    setTarget(record);
    setForm(filled);
    setFormOpen(true);
  };

  // Runs in a fixed order: check the form, send it, mark the list stale, close the form, then
  // report. A refusal or a failed request skips the closing, so the typed texts survive for
  // another try.
  const save = async () => {
    // Asked at the moment of the press; busy only changes the button at the next render, which
    // would be too late for a quick double press.
    if (saving.running()) return;
    const reading = read(form, target !== null);
    if (!reading.ok) {
      showAlert('Hata', reading.message);
      return;
    }
    const editTarget = target;
    // Noted before the request starts. Say it is 3: if the user cancels (4) and opens another
    // record (5) while waiting, 5 no longer equals 3 and the newer form is left open.
    const mine = session.current;
    await saving.run(async () => {
      try {
        // The id decides the request: a record with an id is updated, and a new form has no target
        // and is created.
        if (editTarget !== null && editTarget.id !== undefined) await update(editTarget.id, reading.body);
        else await create(reading.body);
        // Not awaited, so the form closes and the message appears without waiting for the list to
        // load again. It runs whether or not the form is still the same session, since the saved
        // data has changed either way.
        void queryClient.invalidateQueries({ queryKey: listKey });
        if (session.current === mine) closeForm();
        showAlert('Basarili', editTarget !== null ? texts.updated : texts.created);
      } catch (error) {
        // Reached without closeForm having run, so the form stays open with its texts; the message
        // depends on whether a record was being edited.
        showAlert('Hata', extractApiError(error, editTarget !== null ? texts.updateFailed : texts.createFailed));
      }
    });
  };

  // Sets neither target nor texts: it is offered only while the form is closed, and by then they
  // are either untouched or reset by closeForm.
  const openNew = () => {
    session.current += 1;
    setFormOpen(true);
  };

  return { formOpen, target, form, setForm, set, saving, closeForm, openForm, openNew, save };
}

/**
 * Lists an order's process steps, with an inline form for adding and editing and buttons that move
 * a step to another status. Saves and moves go through separate guards but invalidate the same
 * list key, so either one brings the list up to date.
 */
function ProcessSection({ orderId, enabled }: { orderId: Identifier; enabled: boolean }) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: ProductionQueryKeys.processes(orderId),
    // Reads by order id, while the update and status calls further down address a step by its own
    // id.
    queryFn: () => productionProcessesApi.getByOrderId(orderId),
    enabled,
  });
  const { rows, failed, loading } = useListState<ProductionProcess>(query, 'productionProcesses');
  const { formOpen, target, form, set, saving, closeForm, openForm, openNew, save } = useChildForm<ProductionProcess, ProcessForm, BodyRecord>({
    emptyForm: emptyProcessForm,
    read: readProcessForm,
    // A new step needs the order it belongs to; an update finds the step by its own id alone.
    create: (body) => productionProcessesApi.create(orderId, body),
    update: (id, body) => productionProcessesApi.update(id, body),
    listKey: ProductionQueryKeys.processes(orderId),
    texts: { created: 'Surec olusturuldu', updated: 'Surec guncellendi', createFailed: 'Surec olusturulamadi', updateFailed: 'Surec guncellenemedi' },
  });
  // One guard for the whole section, so a move on one step holds back moves on the others too
  // until it has finished.
  const moving = useSingleFlight();

  const move = (step: ProductionProcess, status: number) => {
    // A step without an id cannot be addressed in the request, so its move buttons do nothing.
    if (moving.running() || step.id === undefined) return;
    // Kept in a constant of its own because TypeScript does not carry the check on step.id into
    // the async function below.
    const stepId = step.id;
    void moving.run(async () => {
      try {
        await productionProcessesApi.updateStatus(stepId, { status });
        // The card's status is not changed by hand: it shows the new one when the list has been
        // read again, and after a failure the old one simply stays.
        void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.processes(orderId) });
        showAlert('Basarili', 'Surec durumu guncellendi');
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Surec durumu guncellenemedi'));
      }
    });
  };

  // The cards are memoised and can skip a render only while edit and moveStep keep their identity;
  // plain arrows here would be new on every keystroke in the form.
  const edit = useStableCallback((step: ProductionProcess) => openForm(step, processFormFor(step)));
  const moveStep = useStableCallback(move);
  // moving.busy is a dependency because it is passed to the cards: they have to redraw when a move
  // starts and ends, so that their buttons lock and unlock.
  const renderStep = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductionProcess>) => <ProcessCard step={item} index={index} busy={moving.busy} onEdit={edit} onMove={moveStep} />,
    [moving.busy, edit, moveStep],
  );

  // The error, the spinner and the empty text exclude one another, but the list depends on rows
  // alone, so rows already read stay visible beside an error. A disabled query without data also
  // counts as pending, hence the extra test of enabled before the spinner.
  return (
    <View testID="work-order-processes" style={styles.section}>
      <SectionHead testID="process-add" title="Surecler" count={rows.length} addLabel={formOpen ? null : 'Yeni Surec'} onAdd={openNew} />
      {formOpen ? (
        <View testID="process-form" style={styles.form}>
          <Text style={styles.formTitle}>{target !== null ? 'Surec Duzenle' : 'Yeni Surec Ekle'}</Text>
          <FormField label="Surec Adi" required value={form.name} onChangeText={set('name')} placeholder="Surec adini girin" />
          <FormField label="Aciklama" value={form.description} onChangeText={set('description')} placeholder="Aciklama" multiline numberOfLines={2} />
          <View style={productionLook.row}>
            <View style={productionLook.half}>
              <FormField label="Sira No" value={form.processOrder} onChangeText={set('processOrder')} keyboardType="number-pad" placeholder="0" />
            </View>
            <View style={productionLook.half}>
              <FormField label="Planlanan Sure (dk)" value={form.plannedDuration} onChangeText={set('plannedDuration')} keyboardType="number-pad" placeholder="0" />
            </View>
          </View>
          <FormField label="Notlar" value={form.notes} onChangeText={set('notes')} placeholder="Notlar" multiline numberOfLines={2} />
          <View style={productionLook.row}>
            <FilledButton label="Iptal" color="#9ca3af" onPress={closeForm} />
            <FilledButton testID="process-save" label={saving.busy ? 'Kaydediliyor...' : 'Kaydet'} disabled={saving.busy} onPress={() => void save()} />
          </View>
        </View>
      ) : null}
      {failed ? <ErrorView message="Surecler yuklenemedi." onRetry={() => void query.refetch()} /> : null}
      {!failed && loading && enabled ? <LoadingSpinner size="small" /> : null}
      {!failed && !loading && rows.length === 0 && !formOpen ? <Text style={productionLook.grey}>Henuz surec eklenmemis</Text> : null}
      {rows.length > 0 ? (
        <FramedList data={rows} keyExtractor={childKey} renderItem={renderStep} ItemSeparatorComponent={CardGap} initialNumToRender={CARDS_FIRST_FRAME} style={styles.cardFrame} />
      ) : null}
    </View>
  );
}

// A work order's steps and checks grow with its life: each list scrolls in its own frame.
const CARDS_FIRST_FRAME = 6;
/**
 * A record with id 7 gets "7"; one without an id gets "position-0" and so on. The prefix keeps a
 * position from colliding with a numeric id, which would mix up two cards.
 */
const childKey = (record: { id?: Identifier }, index: number) => (record.id !== undefined ? String(record.id) : `position-${index}`);
// The section's gap stands between its own children, not between the frame's cards.
const CardGap = () => <View style={styles.cardGap} />;

/**
 * onEdit and onMove take the step as an argument, so a single pair of handlers serves all cards
 * and no closure per row is needed in the list.
 */
interface ProcessCardProps {
  step: ProductionProcess;
  index: number;
  busy: boolean;
  onEdit: (step: ProductionProcess) => void;
  onMove: (step: ProductionProcess, status: number) => void;
}

/**
 * busy locks the move buttons only; editing stays open during a move. The moves come from
 * processMoves, and their labels serve as keys, so they must differ within one step. A duration of
 * 0 is left out like an absent one.
 */
const ProcessCard = memo(function ProcessCard({ step, index, busy, onEdit, onMove }: ProcessCardProps) {
  const look = processStateLook(step);
  return (
    <View testID={`process-${step.id ?? index}`} style={productionLook.card}>
      <View style={productionLook.cardHead}>
        <Text style={productionLook.cardTitle}>{processTitle(step, index)}</Text>
        <StatusBadge small label={look.label} color={look.color} />
      </View>
      {step.machineName ? <Text style={productionLook.grey}>{`Makine: ${step.machineName}`}</Text> : null}
      {typeof step.duration === 'number' && step.duration !== 0 ? <Text style={productionLook.grey}>{`Sure: ${step.duration} dk`}</Text> : null}
      <View style={productionLook.buttonRow}>
        <OutlinedButton small label="Duzenle" color="#6366f1" onPress={() => onEdit(step)} />
        {processMoves(step).map((stepMove) => (
          <OutlinedButton key={stepMove.label} small label={stepMove.label} color={stepMove.color} disabled={busy} onPress={() => onMove(step, stepMove.target)} />
        ))}
      </View>
    </View>
  );
});

/**
 * The counterpart of ProcessSection for quality checks. It has no status moves: the result is part
 * of the form, so a change of result goes through the same save as the texts.
 */
function QualityCheckSection({ orderId, enabled }: { orderId: Identifier; enabled: boolean }) {
  const query = useQuery({
    queryKey: ProductionQueryKeys.qualityChecks(orderId),
    queryFn: () => productionQualityChecksApi.getByOrderId(orderId),
    enabled,
  });
  // The rows are read with the same page reader as the steps, under a source name of their own.
  const { rows, failed, loading } = useListState<ProductionQualityCheck>(query, 'productionQualityChecks');
  // Besides set, this section takes setForm, which the choice buttons use to write the status
  // directly.
  const { formOpen, target, form, setForm, set, saving, closeForm, openForm, openNew, save } = useChildForm<ProductionQualityCheck, QualityCheckForm, BodyRecord>({
    emptyForm: emptyQualityCheckForm,
    read: readQualityCheckForm,
    // As with the steps, creating names the order, while updating names the check itself.
    create: (body) => productionQualityChecksApi.create(orderId, body),
    update: (id, body) => productionQualityChecksApi.update(id, body),
    listKey: ProductionQueryKeys.qualityChecks(orderId),
    texts: {
      created: 'Kalite kontrol kaydi olusturuldu',
      updated: 'Kalite kontrol kaydi guncellendi',
      createFailed: 'Kalite kontrol kaydi olusturulamadi',
      updateFailed: 'Kalite kontrol kaydi guncellenemedi',
    },
  });

  // Fills the form from the check as it is in the list at the time of the press; a later refetch
  // of the list does not touch the open form.
  const edit = useStableCallback((check: ProductionQualityCheck) => openForm(check, qualityCheckFormFor(check)));
  // No busy flag is passed down here, so a save in progress does not by itself make the cards
  // redraw.
  const renderCheck = useCallback(({ item, index }: ListRenderItemInfo<ProductionQualityCheck>) => <QualityCheckCard check={item} index={index} onEdit={edit} />, [edit]);

  // Error, spinner, empty text and list follow the same conditions as in the process section. The
  // empty text also gives way to an open form, so that it does not stand under the check being
  // typed.
  return (
    <View testID="work-order-quality-checks" style={styles.section}>
      <SectionHead testID="quality-check-add" title="Kalite Kontrol" count={rows.length} addLabel={formOpen ? null : 'Yeni Kontrol'} onAdd={openNew} />
      {formOpen ? (
        <View testID="quality-check-form" style={styles.form}>
          <Text style={styles.formTitle}>{target !== null ? 'Kalite Kontrol Duzenle' : 'Yeni Kalite Kontrol Ekle'}</Text>
          <FormField label="Kontrol Adi" required value={form.checkName} onChangeText={set('checkName')} placeholder="Kontrol adini girin" />
          <FormField label="Aciklama" value={form.description} onChangeText={set('description')} placeholder="Aciklama" multiline numberOfLines={2} />
          <View style={productionLook.row}>
            <View style={productionLook.half}>
              <FormField label="Beklenen Deger" value={form.expectedValue} onChangeText={set('expectedValue')} placeholder="Beklenen deger" />
            </View>
            <View style={productionLook.half}>
              <FormField label="Gerceklesen Deger" value={form.actualValue} onChangeText={set('actualValue')} placeholder="Gerceklesen deger" />
            </View>
          </View>
          <Text style={styles.choiceLabel}>Durum</Text>
          <View style={[productionLook.buttonRow, styles.choiceRow]}>
            {/* bounded: the fixed QUALITY_CHECK_CHOICES */}
            {QUALITY_CHECK_CHOICES.map((choice) => {
              // Both sides are text: the form keeps '0' to '3', and readQualityCheckForm turns the
              // chosen one into a number on saving.
              const chosen = form.status === choice.value;
              // Exactly one button carries the accent colour, because the form starts on a known
              // choice and a press replaces the whole value.
              return (
                <OutlinedButton
                  key={choice.value}
                  testID={`quality-check-choice-${choice.value}`}
                  small
                  label={choice.label}
                  color={chosen ? PRODUCTION_ACCENT : '#6b7280'}
                  onPress={() => setForm((current) => ({ ...current, status: choice.value }))}
                />
              );
            })}
          </View>
          <FormField label="Notlar" value={form.notes} onChangeText={set('notes')} placeholder="Notlar" multiline numberOfLines={2} />
          <View style={productionLook.row}>
            <FilledButton label="Iptal" color="#9ca3af" onPress={closeForm} />
            <FilledButton testID="quality-check-save" label={saving.busy ? 'Kaydediliyor...' : 'Kaydet'} disabled={saving.busy} onPress={() => void save()} />
          </View>
        </View>
      ) : null}
      {failed ? <ErrorView message="Kalite kontrolleri yuklenemedi." onRetry={() => void query.refetch()} /> : null}
      {!failed && loading && enabled ? <LoadingSpinner size="small" /> : null}
      {!failed && !loading && rows.length === 0 && !formOpen ? <Text style={productionLook.grey}>Henuz kalite kontrolu yapilmamis</Text> : null}
      {rows.length > 0 ? (
        <FramedList data={rows} keyExtractor={childKey} renderItem={renderCheck} ItemSeparatorComponent={CardGap} initialNumToRender={CARDS_FIRST_FRAME} style={styles.cardFrame} />
      ) : null}
    </View>
  );
}

/**
 * Memoised like ProcessCard, so typing in the form above does not redraw a check whose record,
 * index and onEdit are unchanged.
 */
const QualityCheckCard = memo(function QualityCheckCard({ check, index, onEdit }: { check: ProductionQualityCheck; index: number; onEdit: (check: ProductionQualityCheck) => void }) {
  const look = qualityCheckLook(check);
  // The date line prefers checkDate and falls back to createdAt; || is used so that an empty
  // checkDate falls back as well. Without an id the testID uses the row's index.
  return (
    <View testID={`quality-check-${check.id ?? index}`} style={productionLook.card}>
      <View style={productionLook.cardHead}>
        <Text style={productionLook.cardTitle}>{qualityCheckTitle(check, index)}</Text>
        <StatusBadge small label={look.label} color={look.color} />
      </View>
      {check.notes ? <Text style={productionLook.grey}>{check.notes}</Text> : null}
      <Text style={productionLook.grey}>{formatProductionDateTime(check.checkDate || check.createdAt)}</Text>
      <View style={productionLook.buttonRow}>
        <OutlinedButton small label="Duzenle" color="#6366f1" onPress={() => onEdit(check)} />
      </View>
    </View>
  );
});

/**
 * The components above read these styles when they render, after the module has run, so the
 * constant may stand last. The cell width of 50% makes the two columns of the grid, cardFrame caps
 * a list at 480 so that it scrolls within the modal, and cardGap repeats the section's gap of 8
 * between cards.
 */
const styles = StyleSheet.create({
  sections: { gap: 18 },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '50%', gap: 3, paddingRight: 8 },
  cellLabel: { fontSize: 12, color: '#9ca3af' },
  cellValue: { fontSize: 14, color: '#1a1a2e' },
  costRow: { flexDirection: 'row', justifyContent: 'space-between' },
  costLabel: { fontSize: 14, color: '#374151' },
  costValue: { fontSize: 14, color: '#1a1a2e' },
  bold: { fontWeight: '700' },
  totalValue: { fontWeight: '700', color: '#10b981' },
  form: { padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', borderWidth: 1, borderColor: '#e5e7eb' },
  formTitle: { marginBottom: 10, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  choiceLabel: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333' },
  choiceRow: { marginBottom: 16 },
  cardFrame: { maxHeight: 480 },
  cardGap: { height: 8 },
});

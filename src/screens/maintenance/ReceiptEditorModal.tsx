/*
 * Creates, edits and closes out one service receipt in a full-screen modal. A new receipt starts
 * from the opening's equipment and appointment and may be prefilled from the visit; a saved one is
 * read by id and copied into local form state, which the fields then edit. Every successful write
 * follows one path: the form is marked unfilled, the related queries are invalidated, and the form
 * is filled again from an answer newer than the write. Saving works on the form, whereas
 * completing, cancelling and invoicing work on the stored receipt through question dialogs that
 * take the editor's place while open.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { productsApi } from '../../backend/api/productsApi';
import { unwrap } from '../../backend/listHelpers';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { ConfirmDialog, DateField, FormField, InlineSearchableSelect, LoadingSpinner, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { extractList, maintenanceErrorMessage } from './maintenanceVocabulary';
import { LaborRowView, PartRowView, ReceiptBadges, TotalsBox } from './receiptEditorBlocks';
import { ReceiptInvoiceModal } from './ReceiptInvoiceModal';
import { activeJobDefinitionsQuery, RECEIPT_SEARCH_DELAY_MS } from './receiptQueries';
import {
  draftSavedText,
  equipmentLabelOf,
  equipmentOptions,
  formFromReceipt,
  freeLaborRow,
  invoiceBody,
  invoiceFormError,
  isReceiptEditable,
  jobDefinitionOptions,
  laborRowFromDefinition,
  newReceiptForm,
  partRowFromProduct,
  prefillFromVisit,
  productOptions,
  receiptActions,
  receiptDraftBody,
  receiptFormError,
  receiptTotals,
  savedReceiptId,
  shownCostAndProfit,
  withDescription,
  type Id,
  type InvoiceForm,
  type PickerEquipment,
  type PickerProduct,
  type ReceiptForm,
  type ServiceReceipt,
  type VisitForReceipt,
} from './serviceReceiptRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/** What an opening of the editor starts from. */
export interface ReceiptOpening {
  /**
   * Null opens a new receipt; an id opens a saved one and makes the editor wait for it to load.
   */
  receiptId: Id | null;
  /**
   * Affects the title only, not what is loaded or what may be edited.
   */
  fromList: boolean;
  equipmentId: Id | null;
  /**
   * On a new receipt this triggers loading the visit, whose details are then merged into the form
   * once.
   */
  appointmentId: Id | null;
}

export interface ReceiptEditorModalProps {
  opening: ReceiptOpening;
  /** The screen's route carries an equipment: a chosen equipment is then fixed. */
  routeHasEquipment: boolean;
  /**
   * Passed on to receiptActions, which decides the complete, cancel and invoice buttons. Field
   * editing and saving do not look at it here.
   */
  isOwner: boolean;
  /**
   * Called when the user closes the editor modal. Saving and the receipt actions do not call it,
   * so the editor stays open and shows the stored result.
   */
  onClose: () => void;
}

/**
 * The state holding this is null when no question is open. One value for three dialogs means two
 * can never be open together.
 */
type OwnerDialog = 'complete' | 'cancel' | 'invoice';

/**
 * Ids may come as numbers or strings, so they are compared as text: 12 matches "12". A missing id
 * matches nothing, not even another missing id, so two nulls give false. An id of 0 still counts
 * as present.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * One opening of the receipt editor. The screen mounts a fresh one for every opening, so nothing
 * typed for one receipt, and no late answer for it, reaches the next.
 */
export function ReceiptEditorModal({ opening, routeHasEquipment, isOwner, onClose }: ReceiptEditorModalProps) {
  const queryClient = useQueryClient();
  // Starts from the opening but changes when a new receipt is first saved. Later code must read
  // this state, because opening.receiptId stays null for the whole life of such an editor.
  const [receiptId, setReceiptId] = useState<Id | null>(opening.receiptId);
  // For a saved receipt this is only a starting value. It is neither shown nor savable until the
  // fill effect has replaced it.
  const [form, setForm] = useState<ReceiptForm>(() => newReceiptForm(opening.equipmentId, opening.appointmentId, formatDateValue(new Date())));
  const [filled, setFilled] = useState(false);
  // After a write the form waits for the receipt as read after it, not the copy cached before.
  const [fillNotBefore, setFillNotBefore] = useState(0);
  const [visitApplied, setVisitApplied] = useState(false);
  const [equipmentSearch, setEquipmentSearch] = useState('');
  const [productSearch, setProductSearch] = useState('');
  const [dialog, setDialog] = useState<OwnerDialog | null>(null);
  // Kept here and not in the dialog, so the typed invoice details survive closing and reopening
  // it. The invoice date starts as today.
  const [invoiceForm, setInvoiceForm] = useState<InvoiceForm>(() => ({ invoiceDate: formatDateValue(new Date()), dueDate: '', description: '' }));
  const saving = useSingleFlight();
  // The receipt's question dialogs hold their close while their action runs, until its wait has ended.
  const acting = useBoundedFlight('confirmed');
  // The queries are keyed by the settled text, not the typed one. Without the delay every
  // keystroke would make a new key and send its own request.
  const settledEquipmentSearch = useDebouncedValue(equipmentSearch, RECEIPT_SEARCH_DELAY_MS);
  const settledProductSearch = useDebouncedValue(productSearch, RECEIPT_SEARCH_DELAY_MS);

  // With no id the query is disabled, so the empty id in the key and the call is never fetched.
  // The first save sets receiptId and thereby switches the query on.
  const detailQuery = useQuery({
    queryKey: MaintenanceQueryKeys.receiptDetail(receiptId ?? ''),
    queryFn: () => maintenanceApi.getReceiptById(receiptId ?? ''),
    // The cache keeps the raw reply and only this component's view of it is unwrapped. Anything
    // that writes to this cache entry must store the wrapped form.
    select: (body: unknown) => unwrap<ServiceReceipt>(body),
    enabled: receiptId !== null,
  });
  const receipt = receiptId === null ? undefined : detailQuery.data;
  // A receipt counts as loaded only if it carries the id being edited. The fill effect, the
  // badges, the equipment text and the available actions all rely on this check.
  const loadedReceipt = receipt !== undefined && sameId(receipt.id, receiptId) ? receipt : undefined;
  const editable = isReceiptEditable(receiptId, loadedReceipt);

  // Runs only for a new receipt made from an appointment. Once the receipt has an id its stored
  // rows are the source, and the visit is no longer read.
  const visitQuery = useQuery({
    queryKey: MaintenanceQueryKeys.appointmentDetail(form.appointmentId ?? ''),
    queryFn: () => maintenanceApi.getAppointmentById(form.appointmentId ?? ''),
    select: (body: unknown) => unwrap<VisitForReceipt>(body),
    enabled: receiptId === null && form.appointmentId !== null,
  });

  // An empty search leaves the parameter out instead of sending an empty one. Only the first 50
  // matches are fetched, so other equipment is reached by searching. The earlier options stay
  // listed while the next search loads.
  const equipmentQuery = useQuery({
    queryKey: MaintenanceQueryKeys.equipmentPicker(settledEquipmentSearch),
    queryFn: () => maintenanceApi.getEquipmentList({ ...(settledEquipmentSearch === '' ? {} : { search: settledEquipmentSearch }), page: 1, pageSize: 50 }),
    select: (body: unknown) => extractList<PickerEquipment>(body),
    placeholderData: keepPreviousData,
    enabled: receiptId === null,
  });

  const jobDefinitionsQuery = useQuery(activeJobDefinitionsQuery());

  // Fetched only while the receipt can be edited, since the product picker is hidden otherwise. It
  // asks for active products, 30 at most per search.
  const productQuery = useQuery({
    queryKey: MaintenanceQueryKeys.productPicker(settledProductSearch),
    queryFn: () =>
      productsApi.getAll({ ...(settledProductSearch === '' ? {} : { searchTerm: settledProductSearch }), isActive: true, page: 1, pageSize: 30 }),
    select: (body: unknown) => extractList<PickerProduct>(body),
    placeholderData: keepPreviousData,
    enabled: editable,
  });

  // The form takes the saved receipt once per opening and again after each write.
  useEffect(() => {
    // filled stops a background refetch from overwriting what the user is typing. After a write at
    // time 5000, a cached copy from 3000 is passed over and one read at 5200 is taken.
    // dataUpdatedAt must remain a dependency: a refetch with equal content keeps the same receipt
    // object, and only the time shows that a new answer came.
    if (receiptId === null || filled || loadedReceipt === undefined || detailQuery.dataUpdatedAt < fillNotBefore) return;
    setForm(formFromReceipt(loadedReceipt));
    setFilled(true);
  }, [receiptId, filled, loadedReceipt, detailQuery.dataUpdatedAt, fillNotBefore]);

  const visit = visitQuery.data;
  useEffect(() => {
    // Applied at most once, so a later refetch of the visit cannot overwrite rows the user has
    // changed. The id comparison rejects a visit other than the one the form names.
    if (receiptId !== null || visitApplied || visit === undefined || !sameId(visit.id, form.appointmentId)) return;
    setVisitApplied(true);
    setForm((current) => prefillFromVisit(current, visit));
  }, [receiptId, visitApplied, visit, form.appointmentId]);

  const pickerEquipment = equipmentQuery.data;
  useEffect(() => {
    // Looks up the label when the form has an equipment id but no name for it, as when the opening
    // supplied the id. If the loaded list lacks that equipment the label stays empty and the
    // lookup runs again with the next list. A label that is already set is left alone.
    if (form.equipmentId === null || form.equipmentLabel !== '' || pickerEquipment === undefined) return;
    const found = pickerEquipment.find((item) => sameId(item.id, form.equipmentId));
    if (found !== undefined) setForm((current) => ({ ...current, equipmentLabel: equipmentLabelOf(found.name, found.customerName) }));
  }, [form.equipmentId, form.equipmentLabel, pickerEquipment]);

  // Invalidation matches by key prefix, so lists and details under these roots are refetched if in
  // use and marked stale if not. The refill depends on the receipt detail being among them:
  // without a new read its time stays behind fillNotBefore and the form keeps waiting. The
  // refetches are not awaited.
  const invalidateReceipt = () => {
    void queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.receiptsRoot });
    void queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.receiptDetailRoot });
    void queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentDetailRoot });
  };

  // Call this before invalidateReceipt. The time has to be taken before the new answer arrives;
  // taken afterwards, it would make that answer look too old and the form would go on waiting.
  const refillAfterWrite = () => {
    setFilled(false);
    setFillNotBefore(Date.now());
  };

  const save = async () => {
    // Asked at the moment of the press, because saving.busy is only the value from the last render
    // and a second tap can come before the next one.
    if (saving.running()) return;
    const refusal = receiptFormError(form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    // Built before the request starts, so what is sent is the form as it was when the button was
    // pressed.
    const body = receiptDraftBody(form, receiptId);
    await saving.run(async () => {
      try {
        const reply = await maintenanceApi.saveReceiptDraft(body);
        // For a new receipt this is where it becomes a stored one: with an id set, the detail
        // query starts, the visit and equipment queries stop, and the next save goes out with that
        // id.
        setReceiptId(savedReceiptId(unwrap(reply), receiptId));
        refillAfterWrite();
        invalidateReceipt();
        showSuccess(draftSavedText(unwrap(reply)));
      } catch (error) {
        // A failed save leaves filled and the form untouched, so nothing typed is lost and the
        // user can press save again.
        showError(maintenanceErrorMessage(error, 'Fiş kaydedilemedi'));
      }
    });
  };

  // Shared path of complete, cancel and invoice. work is passed as a function so that no request
  // is sent when another action is already running. closeOnFailure is true for the plain
  // questions; the invoice passes false, which keeps its form open to be corrected and sent again.
  const runAction = async (work: () => Promise<unknown>, success: string, fallback: string, closeOnFailure: boolean) => {
    if (acting.running()) return;
    await acting.run(async (waitFor) => {
      try {
        // The call stands inside the try, so an error thrown while starting the request is
        // reported like a rejected one. The dialog closes only after success, which brings the
        // editor back while its form is being refilled.
        await waitFor(work());
        setDialog(null);
        refillAfterWrite();
        invalidateReceipt();
        showSuccess(success);
      } catch (error) {
        if (closeOnFailure) setDialog(null);
        showError(maintenanceErrorMessage(error, fallback));
      }
    }, () => {
      // When the wait ends the outcome is unknown, so neither success nor failure is reported. The
      // queries are read again to show what the server holds, while the dialog stays open and the
      // form keeps its contents.
      invalidateReceipt();
      showError(WAIT_ENDED_TEXT);
    });
  };

  const sendInvoice = () => {
    // The running check comes before validation, so a second press during sending does nothing and
    // raises no form error.
    if (acting.running() || receiptId === null) return;
    const refusal = invoiceFormError(invoiceForm);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    const id = receiptId;
    void runAction(() => maintenanceApi.createInvoiceFromReceipt(id, invoiceBody(invoiceForm)), 'Fiş faturaya aktarıldı', 'Faturaya aktarılamadı', false);
  };

  const closeDialog = () => {
    // A close request is ignored while an action runs, so the dialog stays until the result or the
    // end of the wait.
    if (!acting.running()) setDialog(null);
  };

  // These two helpers change rows through the current form, not the one from this render, so
  // several edits made before the next render all survive.
  const setLabor = (change: (rows: ReceiptForm['labor']) => ReceiptForm['labor']) => setForm((current) => ({ ...current, labor: change(current.labor) }));
  const setParts = (change: (rows: ReceiptForm['parts']) => ReceiptForm['parts']) => setForm((current) => ({ ...current, parts: change(current.parts) }));

  // Derived on every render from the rows in the form and never stored, so the totals follow each
  // edit without a separate update.
  const totals = receiptTotals(form.labor, form.parts);
  const shown = shownCostAndProfit(totals, loadedReceipt, editable);
  const actions = receiptActions(isOwner, receiptId, loadedReceipt);
  // True when a saved receipt is first opened and again after each successful write, until the
  // fill effect has run. A new receipt is never loading.
  const loading = receiptId !== null && !filled;
  // A saved receipt never changes its equipment. On a new one the box is fixed only if the route
  // brought the equipment: with an id chosen but routeHasEquipment false, the picker stays so the
  // choice can be changed.
  const equipmentFixed = receiptId !== null || (form.equipmentId !== null && routeHasEquipment);
  // The label uses || and not ??, because an unknown label is an empty string and must also fall
  // back to the general text.
  const equipmentBoxText = loadedReceipt !== undefined ? `${loadedReceipt.equipmentName ?? ''} — ${loadedReceipt.customerName ?? ''}` : form.equipmentLabel || 'Seçili ekipman';
  // A saved receipt can be saved only after the form has taken its contents. Without the filled
  // check, an early press would send the starting form under the id of an existing receipt.
  const canSave = editable && (receiptId === null || filled);
  // The title follows how the editor was opened, so it does not change when a new receipt gets its
  // id. From the list, the number part is empty until the receipt has loaded.
  const title = opening.fromList ? `Servis Fişi ${loadedReceipt?.receiptNo ?? ''}` : 'Yeni Servis Fişi';
  const jobDefinitions = jobDefinitionsQuery.data ?? [];
  const products = productQuery.data ?? [];

  // The loading branch replaces all the fields, so nothing can be typed between a write and its
  // refill and then be overwritten. isError also covers a failed reread after a write, when an
  // older copy still exists; the retry then supplies the answer the form is waiting for.
  const body = loading ? (
    detailQuery.isError ? (
      <ErrorView message="Servis fişi yüklenemedi." onRetry={() => void detailQuery.refetch()} />
    ) : (
      <LoadingSpinner text="Yükleniyor..." />
    )
  ) : (
    <View testID="receipt-editor-body">
      {loadedReceipt !== undefined ? (
        <ReceiptBadges status={loadedReceipt.status} statusName={loadedReceipt.statusName} isInvoiced={loadedReceipt.isInvoiced === true} />
      ) : null}

      {equipmentFixed ? (
        <View style={styles.block}>
          <Text style={styles.label}>Ekipman *</Text>
          <View testID="receipt-equipment-box" style={styles.greyBox}>
            <Text style={styles.greyBoxText}>{equipmentBoxText}</Text>
          </View>
        </View>
      ) : (
        <View testID="receipt-equipment-select" style={styles.block}>
          <InlineSearchableSelect
            label="Ekipman"
            required
            value={form.equipmentId === null ? '' : String(form.equipmentId)}
            displayLabel={form.equipmentLabel}
            options={equipmentOptions(pickerEquipment ?? [])}
            onSearch={setEquipmentSearch}
            onSelect={(value, option) => {
              // The select returns text, so the equipment is looked up to keep its id in the
              // original type, with the text as fallback if it has left the list. The label is
              // stored too, which keeps it visible when a later search no longer returns this
              // equipment.
              const chosen = (pickerEquipment ?? []).find((item) => String(item.id) === value);
              setForm((current) => ({
                ...current,
                equipmentId: chosen?.id ?? value,
                equipmentLabel: option.sublabel ? `${option.label} — ${option.sublabel}` : option.label,
              }));
            }}
            placeholder="Ekipman seçin"
            searchPlaceholder="Ekipman ara..."
            loading={equipmentQuery.isFetching}
            disabled={!editable}
          />
          {failedWithoutAnswer(equipmentQuery) ? <ErrorView message="Ekipmanlar yüklenemedi." onRetry={() => void equipmentQuery.refetch()} /> : null}
        </View>
      )}

      <DateField label="Fiş Tarihi" required value={form.receiptDate} onChange={(receiptDate) => setForm((current) => ({ ...current, receiptDate }))} disabled={!editable} />

      {receiptId === null && form.appointmentId !== null && failedWithoutAnswer(visitQuery) ? (
        <ErrorView message="Ziyaretin işleri yüklenemedi." onRetry={() => void visitQuery.refetch()} />
      ) : null}

      <Text style={styles.section}>İşçilik Kalemleri</Text>
      {form.labor.map((row, index) => (
        <LaborRowView
          key={row.key}
          row={row}
          index={index}
          editable={editable}
          onChange={(changed) => setLabor((rows) => rows.map((item) => (item.key === row.key ? changed : item)))}
          onDescription={(text) => setLabor((rows) => rows.map((item) => (item.key === row.key ? withDescription(item, text) : item)))}
          onRemove={() => setLabor((rows) => rows.filter((item) => item.key !== row.key))}
        />
      ))}
      {editable ? (
        <View style={styles.addRow}>
          <View testID="receipt-job-select" style={styles.addSelect}>
            <InlineSearchableSelect
              value=""
              displayLabel=""
              options={jobDefinitionOptions(jobDefinitions)}
              onSelect={(value) => {
                // This select always has an empty value and works as an add button. Each choice
                // appends a row without looking for duplicates, so one definition can be added
                // twice. Edits and removals find rows by key, so the keys must be unique within
                // the list.
                const definition = jobDefinitions.find((item) => String(item.id) === value);
                if (definition !== undefined) setLabor((rows) => [...rows, laborRowFromDefinition(definition)]);
              }}
              placeholder="İş tanımından ekle"
              searchPlaceholder="İş tanımı ara..."
              loading={jobDefinitionsQuery.isFetching}
            />
          </View>
          <Pressable testID="receipt-free-row" accessibilityRole="button" onPress={() => setLabor((rows) => [...rows, freeLaborRow()])} style={styles.freeRow}>
            <Text style={styles.freeRowText}>+ Serbest satır</Text>
          </Pressable>
        </View>
      ) : null}
      {editable && failedWithoutAnswer(jobDefinitionsQuery) ? (
        <ErrorView message="İş tanımları yüklenemedi." onRetry={() => void jobDefinitionsQuery.refetch()} />
      ) : null}

      <Text style={styles.section}>Parça Kalemleri</Text>
      {form.parts.map((row, index) => (
        <PartRowView
          key={row.key}
          row={row}
          index={index}
          editable={editable}
          onChange={(changed) => setParts((rows) => rows.map((item) => (item.key === row.key ? changed : item)))}
          onRemove={() => setParts((rows) => rows.filter((item) => item.key !== row.key))}
        />
      ))}
      {editable ? (
        <View testID="receipt-product-select">
          <InlineSearchableSelect
            value=""
            displayLabel=""
            options={productOptions(products)}
            onSearch={setProductSearch}
            onSelect={(value) => {
              // Looked up in the list currently on show, which may be held over from the previous
              // search. A value no longer found there adds nothing.
              const product = products.find((item) => String(item.id) === value);
              if (product !== undefined) setParts((rows) => [...rows, partRowFromProduct(product)]);
            }}
            placeholder="+ Ürün ara ve parça ekle"
            searchPlaceholder="Ürün ara..."
            loading={productQuery.isFetching}
          />
        </View>
      ) : null}
      {editable && failedWithoutAnswer(productQuery) ? <ErrorView message="Ürünler yüklenemedi." onRetry={() => void productQuery.refetch()} /> : null}

      <FormField
        label="Notlar"
        value={form.notes}
        onChangeText={(notes) => setForm((current) => ({ ...current, notes }))}
        multiline
        numberOfLines={3}
        editable={editable}
      />

      <TotalsBox laborTotal={totals.laborTotal} partsTotal={totals.partsTotal} grandTotal={totals.grandTotal} cost={shown.cost} profit={shown.profit} />

      {actions.complete || actions.cancel || actions.invoice ? (
        <View style={styles.actions}>
          {actions.complete ? (
            <ActionButton label="Tamamla (Stok Düşer)" icon="checkmark-circle-outline" color="#15803d" background="#dcfce7" disabled={saving.busy} onPress={() => setDialog('complete')} />
          ) : null}
          {actions.cancel ? <ActionButton label="İptal Et" icon="close-circle-outline" color="#b91c1c" background="#fee2e2" disabled={saving.busy} onPress={() => setDialog('cancel')} /> : null}
          {actions.invoice ? (
            <ActionButton label="Faturaya Aktar" icon="document-text-outline" color="#6d28d9" background="#ede9fe" disabled={saving.busy} onPress={() => setDialog('invoice')} />
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // Visibility of all four modals comes from dialog, so exactly one shows at a time. The editor is
  // hidden, not reset, during a question: its form lives in this component and is there again when
  // the question closes.
  return (
    <>
      <Modal
        visible={dialog === null}
        onClose={onClose}
        title={title}
        fullScreen
        footer={
          canSave ? (
            <Pressable
              testID="receipt-save"
              accessibilityRole="button"
              aria-disabled={saving.busy}
              disabled={saving.busy}
              onPress={() => void save()}
              style={[styles.saveButton, saving.busy && styles.dimmed]}
            >
              <Text style={styles.saveText}>{saving.busy ? 'Kaydediliyor...' : 'Taslağı Kaydet'}</Text>
            </Pressable>
          ) : undefined
        }
      >
        {body}
      </Modal>
      <ConfirmDialog
        visible={dialog === 'complete'}
        type="warning"
        title="Fişi Tamamla"
        message="Fiş tamamlanacak ve parça stokları düşülecek. Kaydedilmemiş değişiklikleriniz varsa önce 'Taslağı Kaydet' deyin. Devam edilsin mi?"
        confirmText="Tamamla"
        isLoading={acting.busy}
        onConfirm={() => {
          // Only the id is sent, so the stored receipt is completed and not the form. Unsaved
          // edits are left out and then replaced by the refill, which is why the message asks the
          // user to save first.
          if (receiptId === null) return;
          const id = receiptId;
          void runAction(() => maintenanceApi.completeReceipt(id), 'Fiş tamamlandı — parça stokları düşüldü', 'Fiş tamamlanamadı', true);
        }}
        onClose={closeDialog}
      />
      <ConfirmDialog
        visible={dialog === 'cancel'}
        type="danger"
        title="Fişi İptal Et"
        message="Bu servis fişini iptal etmek istediğinize emin misiniz? Tamamlanmış fişte düşülen stoklar iade edilir."
        confirmText="İptal Et"
        isLoading={acting.busy}
        onConfirm={() => {
          // As with completing, this acts on the stored receipt by id. On failure the question
          // closes and the editor returns with its form unchanged.
          if (receiptId === null) return;
          const id = receiptId;
          void runAction(() => maintenanceApi.cancelReceipt(id), 'Fiş iptal edildi', 'Fiş iptal edilemedi', true);
        }}
        onClose={closeDialog}
      />
      <ReceiptInvoiceModal
        visible={dialog === 'invoice'}
        form={invoiceForm}
        sending={acting.busy}
        onChange={setInvoiceForm}
        onSend={sendInvoice}
        onClose={closeDialog}
      />
    </>
  );
}

/**
 * Taken from the icon component's own props, so a misspelled icon name fails at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

interface ActionButtonProps {
  label: string;
  icon: IoniconName;
  color: string;
  background: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * disabled blocks the press, aria-disabled announces it to assistive technology and the dimmed
 * style shows it. All three have to follow the same flag.
 */
function ActionButton({ label, icon, color, background, disabled, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: background }, disabled && styles.dimmed]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * dimmed is shared by the save button and the action buttons. It sets only the opacity, so each
 * keeps its own background while disabled.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginBottom: 6 },
  greyBox: { minHeight: 46, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#f3f4f6' },
  greyBoxText: { fontSize: 15, color: '#111827' },
  section: { marginTop: 14, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#111827' },
  addRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  addSelect: { flex: 1 },
  freeRow: { minHeight: 46, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10, borderWidth: 1, borderColor: '#2563eb' },
  freeRowText: { fontSize: 14, fontWeight: '600', color: '#2563eb' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 10 },
  actionText: { fontSize: 14, fontWeight: '600' },
  saveButton: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: '#2563eb' },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});

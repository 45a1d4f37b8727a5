/*
 * Lists the label templates and handles their editing, preview, default choice and deletion. A new
 * template opens with a ready form, while an existing one opens empty and is filled once the full
 * template has been read from the backend. Saving and previewing both send the body built from the
 * current form, so a preview shows unsaved edits. Each successful write invalidates the template
 * query, and the list follows from the refetch. Two session counters, one for the form and one for
 * the preview, make late answers harmless once the user has moved on.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { cargoApi } from '../../backend/api/cargoApi';
import { CargoQueryKeys } from '../../backend/queryKeys/cargoKeys';
import { EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError } from '../../services/dialogs/alert';
import { ActionButton, Badge, Chip, ChipRow, Fab, FieldLabel, FooterButtons, SectionTitle, SwitchRow, cargoStyles } from './cargoParts';
import { CARGO_ACCENT, type Choice } from './cargoRules';
import { LabelContent } from './LabelContent';
import {
  choiceLabel,
  LABEL_FORMATS,
  LABEL_SIZES,
  LABEL_SOURCES,
  labelFailureText,
  newTemplateForm,
  readLabel,
  SHOW_FLAGS,
  templateBody,
  templateDeleteMessage,
  templateFormFrom,
  templateNameMissing,
  type LabelTemplateForm,
  type LabelTemplateRow,
  type ShipmentLabel,
} from './labelRules';

/**
 * The whole query result is needed for the error, loading and pull-to-refresh states as well as
 * for the rows.
 */
export interface LabelTemplatesTabProps {
  query: UseQueryResult<LabelTemplateRow[]>;
}

/**
 * Together with null in the tab's state this gives three stages: no modal, a modal with a spinner
 * while form is null, and a modal with editable fields.
 */
interface OpenTemplate {
  /**
   * Null for a new template. It decides the modal title and the success message.
   */
  editingId: string | null;
  /** null while an existing template is read. */
  form: LabelTemplateForm | null;
}

/**
 * State of the preview modal, which is mounted while this is non-null. It starts as loading with
 * no label, so the spinner shows before the backend answers.
 */
interface Preview {
  loading: boolean;
  label: ShipmentLabel | null;
}

/** "Etiket Sablonlari": the templates, their default, deletion, the template form and its preview. */
export function LabelTemplatesTab({ query }: LabelTemplatesTabProps) {
  const queryClient = useQueryClient();
  const [open, setOpen] = useState<OpenTemplate | null>(null);
  // Advanced on each open and close. Both the read of a template and a save compare against it
  // when they finish.
  const formSession = useRef(0);
  const [preview, setPreview] = useState<Preview | null>(null);
  // Separate from formSession, because closing a preview must drop its answer while the form
  // beneath stays open and its own requests stay valid.
  const previewSession = useRef(0);
  const saving = useSingleFlight();
  // Covers the question as well as the deletion, unlike the two plain single-flight guards.
  const deleting = useConfirmedFlight();
  const settingDefault = useSingleFlight();

  // Returns the invalidation promise; the callers here discard it, so their messages do not wait
  // for the refetch.
  const refresh = () => queryClient.invalidateQueries({ queryKey: CargoQueryKeys.labelTemplates });

  // Ends the form and its preview together. The preview is drawn inside the form modal, so one
  // left set would appear again over the next form opened. Advancing both counters also makes
  // answers still on their way count as outdated.
  const closeForm = () => {
    formSession.current += 1;
    previewSession.current += 1;
    setPreview(null);
    setOpen(null);
  };

  // Opens the form for a new or an existing template. The list row supplies just the id; the field
  // values come from a separate read.
  const openForm = (template: LabelTemplateRow | null) => {
    formSession.current += 1;
    // Kept for the answer to compare with. Opening A gives 1, closing gives 2 and opening B gives
    // 3, so A's late answer carries 1 and cannot fill B's form.
    const session = formSession.current;
    // A new template needs no read, so its form is editable at once.
    if (template === null) {
      setOpen({ editingId: null, form: newTemplateForm() });
      return;
    }
    // Shows the modal before the read starts. With form null the fields are replaced by a spinner
    // and the save button is disabled.
    setOpen({ editingId: template.id, form: null });
    cargoApi.getLabelTemplate(template.id).then(
      (body) => {
        // Only the form opened for this template takes its answer.
        if (formSession.current === session) setOpen({ editingId: template.id, form: templateFormFrom(body, template.id) });
      },
      (error: unknown) => {
        // A failure for a form already left is dropped without a dialog. The test must come before
        // closeForm, which would otherwise shut whichever form is open now.
        if (formSession.current !== session) return;
        // With nothing read there is nothing to edit, so the modal closes instead of staying on
        // its spinner.
        closeForm();
        showError(labelFailureText('readTemplate', error));
      },
    );
  };

  // Saves the open form, new or existing, through the same call. The form closes on success and
  // stays open with its values on failure.
  const save = async () => {
    // Undefined when no form is open and null while a template is being read; the next line
    // refuses both.
    const form = open?.form;
    if (open === null || form === null || form === undefined || saving.running()) return;
    // Checked before the flight starts, so a missing name sends no request and leaves the save
    // button usable.
    if (templateNameMissing(form)) {
      showError('Sablon adi zorunludur');
      return;
    }
    // Taken before the request, so that a save finishing after the user has closed this form and
    // opened another does not close the newer one.
    const session = formSession.current;
    const editing = open.editingId !== null;
    await saving.run(async () => {
      try {
        // Just the form goes into the body, so the identity of an edited template rests on what
        // templateFormFrom put into the form when it was given the id.
        await cargoApi.saveLabelTemplate(templateBody(form));
        void refresh();
        // The list refresh and the message happen whichever form is open; this check guards the
        // closing alone.
        if (formSession.current === session) closeForm();
        showAlert('Basarili', editing ? 'Etiket sablonu guncellendi' : 'Etiket sablonu eklendi');
      } catch (error) {
        showError(labelFailureText('saveTemplate', error));
      }
    });
  };

  // Renders the form as it stands without saving it. There is no single-flight guard here: a newer
  // request simply outdates the older one.
  const showPreview = async () => {
    const form = open?.form;
    if (form === null || form === undefined) return;
    if (templateNameMissing(form)) {
      showError('Onizleme icin sablon adi giriniz');
      return;
    }
    // If a first preview takes number 1 and a second takes 2, the answer to the first is ignored
    // even when it arrives last.
    previewSession.current += 1;
    const session = previewSession.current;
    // Opens the preview modal at once and clears any earlier label, so an old result is not
    // mistaken for the new one.
    setPreview({ loading: true, label: null });
    try {
      // Uses the same templateBody as save, so what is previewed matches what saving would send.
      const body = await cargoApi.previewLabelTemplate(templateBody(form));
      // A preview is only shown, never printed, whatever its format.
      if (previewSession.current === session) setPreview({ loading: false, label: readLabel(body) });
    } catch (error) {
      // An outdated failure must not close a newer preview or raise a dialog about one the user
      // has already shut.
      if (previewSession.current !== session) return;
      setPreview(null);
      showError(labelFailureText('preview', error));
    }
  };

  // Closes the preview and returns to the form with its values intact. The request is not
  // cancelled; its answer no longer matches the counter and is dropped.
  const closePreview = () => {
    previewSession.current += 1;
    setPreview(null);
  };

  // Makes a template the default. One guard serves all cards, so a second choice is ignored until
  // the first has finished, and the badge moves with the refetched rows.
  const setDefault = (template: LabelTemplateRow) => {
    if (settingDefault.running()) return;
    void settingDefault.run(async () => {
      try {
        await cargoApi.setDefaultLabelTemplate(template.id);
        void refresh();
        showAlert('Basarili', 'Varsayilan etiket sablonu degistirildi');
      } catch (error) {
        showError(labelFailureText('setDefaultTemplate', error));
      }
    });
  };

  // Asks first and deletes inside the callback handed to the confirmation, so the request belongs
  // to the confirmed path. A failed delete leaves the list as it was and shows a dialog.
  const remove = async (template: LabelTemplateRow) => {
    // A second tap while the question is open would ask again and delete twice.
    const question = { title: 'Sablon Sil', message: templateDeleteMessage(template.name), confirmText: 'Sil', cancelText: 'Vazgec', destructive: true };
    await deleting.ask(question, async () => {
      try {
        await cargoApi.deleteLabelTemplate(template.id);
        void refresh();
        showAlert('Basarili', 'Etiket sablonu silindi');
      } catch (error) {
        showError(labelFailureText('deleteTemplate', error));
      }
    });
  };

  // Failure is tested before pending, so the retry view takes precedence. Only body changes
  // between the cases; the add button stays on screen in each.
  const failed = failedWithoutAnswer(query);
  let body: React.ReactNode;
  if (failed) body = <ErrorView fullScreen message="Etiket sablonlari yuklenemedi." onRetry={() => void query.refetch()} />;
  else if (query.isPending) body = <LoadingSpinner fullScreen text="Etiket sablonlari yukleniyor..." />;
  else {
    // Absent data becomes an empty list, which brings up the empty state with its hint to add a
    // template.
    body = (
      <FlatList
        data={query.data ?? []}
        keyExtractor={(template) => template.id}
        contentContainerStyle={cargoStyles.listContent}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        renderItem={({ item }) => (
          <TemplateCard
            template={item}
            defaultBusy={settingDefault.busy}
            deleteBusy={deleting.busy}
            onOpen={() => openForm(item)}
            onSetDefault={() => setDefault(item)}
            onDelete={() => void remove(item)}
          />
        )}
        ListEmptyComponent={
          <EmptyState icon="pricetag-outline" title="Etiket Sablonu Bulunamadi" message="Henuz etiket sablonu tanimlanmamis. Yeni bir sablon ekleyin." />
        }
      />
    );
  }

  // The preview modal is nested in the form modal, so it lies above the form and is unmounted with
  // it. The field change handler works from the current state, so a late change after closing
  // cannot reopen the form.
  return (
    <View testID="cargo-label-templates" style={styles.tab}>
      {body}
      <Fab testID="cargo-template-add" label="Etiket Sablonu Ekle" onPress={() => openForm(null)} />
      {open !== null ? (
        <Modal
          visible
          fullScreen
          onClose={closeForm}
          title={open.editingId !== null ? 'Etiket Sablonu Duzenle' : 'Etiket Sablonu Ekle'}
          footer={
            <FooterButtons
              saveTestID="cargo-template-save"
              saveLabel="Kaydet"
              busyLabel="Kaydediliyor..."
              busy={saving.busy}
              disabled={open.form === null}
              onSave={() => void save()}
              onCancel={closeForm}
            />
          }
        >
          {open.form === null ? (
            <LoadingSpinner fullScreen text="Sablon yukleniyor..." />
          ) : (
            <TemplateFields
              form={open.form}
              onChange={(form) => setOpen((current) => (current === null ? null : { ...current, form }))}
              onPreview={() => void showPreview()}
            />
          )}
          {preview !== null ? (
            <Modal visible fullScreen onClose={closePreview} title="Etiket Onizleme">
              <LabelContent label={preview.label} loading={preview.loading} />
            </Modal>
          ) : null}
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * A template as a card without state of its own. Pressing it opens the form; the default button is
 * left out on the template that is already the default, while delete is offered on each card, the
 * default included.
 */
function TemplateCard({
  template,
  defaultBusy,
  deleteBusy,
  onOpen,
  onSetDefault,
  onDelete,
}: {
  template: LabelTemplateRow;
  /**
   * Separate from deleteBusy, so a running default change leaves the delete buttons enabled, and
   * the reverse.
   */
  defaultBusy: boolean;
  deleteBusy: boolean;
  onOpen: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}) {
  return (
    <Pressable testID={`cargo-template-${template.id}`} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [cargoStyles.card, pressed && cargoStyles.pressed]}>
      <View style={cargoStyles.cardHead}>
        <Ionicons name="pricetag-outline" size={18} color={CARGO_ACCENT} />
        <Text style={cargoStyles.cardTitle} numberOfLines={1}>
          {template.name ?? ''}
        </Text>
        {template.isDefault === true ? <Badge label="Varsayilan" background="#cffafe" text="#0e7490" /> : null}
      </View>
      <Text style={cargoStyles.cardLine}>{`Format: ${choiceLabel(LABEL_FORMATS, template.outputFormat)}`}</Text>
      <Text style={cargoStyles.cardLine}>{`Boyut: ${choiceLabel(LABEL_SIZES, template.size)}`}</Text>
      <Text style={cargoStyles.cardLine}>{`Kaynak: ${choiceLabel(LABEL_SOURCES, template.source)}`}</Text>
      <View style={cargoStyles.cardButtons}>
        {template.isDefault !== true ? (
          <ActionButton testID={`cargo-template-default-${template.id}`} label="Varsayilan Yap" disabled={defaultBusy} onPress={onSetDefault} />
        ) : null}
        <ActionButton testID={`cargo-template-delete-${template.id}`} label="Sil" tone="danger" disabled={deleteBusy} onPress={onDelete} />
      </View>
    </Pressable>
  );
}

/**
 * A single-choice row of chips for a numeric field. A value that matches none of the choices
 * leaves every chip unchosen, and pressing the chosen chip reports the same value again, so a
 * choice can be changed but not cleared.
 */
function ChoiceRow({ name, choices, value, onChange }: { name: string; choices: readonly Choice[]; value: number; onChange: (value: number) => void }) {
  return (
    <>
      <FieldLabel>{name}</FieldLabel>
      <ChipRow>
        {/* bounded: the fixed choices of one template field */}
        {choices.map((choice) => (
          <Chip key={choice.value} label={choice.label} chosen={value === choice.value} onPress={() => onChange(choice.value)} />
        ))}
      </ChipRow>
    </>
  );
}

/**
 * The template's fields, fully controlled by the tab. The content switches come from SHOW_FLAGS,
 * whose keys index the form directly, so each key must name a boolean field of LabelTemplateForm;
 * an entry added there gains its switch here without further code.
 */
function TemplateFields({ form, onChange, onPreview }: { form: LabelTemplateForm; onChange: (form: LabelTemplateForm) => void; onPreview: () => void }) {
  // Copies the form of this render and overrides one key, so changes must be reported one per
  // render: a second call in the same event would drop the first. The type parameter ties the
  // value to the field's own type.
  const set = <K extends keyof LabelTemplateForm>(key: K, value: LabelTemplateForm[K]) => onChange({ ...form, [key]: value });
  return (
    <View testID="cargo-template-form">
      <SectionTitle>Genel</SectionTitle>
      <FormField label="Sablon Adi *" value={form.name} onChangeText={(text) => set('name', text)} placeholder="Orn: Termal 100x150 Etiket" />
      <ChoiceRow name="Kaynak" choices={LABEL_SOURCES} value={form.source} onChange={(value) => set('source', value)} />
      <ChoiceRow name="Cikti Formati" choices={LABEL_FORMATS} value={form.outputFormat} onChange={(value) => set('outputFormat', value)} />
      <ChoiceRow name="Boyut" choices={LABEL_SIZES} value={form.size} onChange={(value) => set('size', value)} />
      <SwitchRow testID="cargo-template-default" label="Varsayilan Sablon" value={form.isDefault} onChange={(value) => set('isDefault', value)} />

      <SectionTitle>Etiket Icerigi</SectionTitle>
      {/* bounded: the fixed SHOW_FLAGS switches */}
      {SHOW_FLAGS.map(({ key, label }) => (
        <SwitchRow key={key} testID={`cargo-template-${key}`} label={label} value={form[key]} onChange={(value) => set(key, value)} />
      ))}

      <SectionTitle>Metinler</SectionTitle>
      <FormField label="Ust Yazi" value={form.headerText} onChangeText={(text) => set('headerText', text)} placeholder="Etiket ustunde gosterilecek metin" />
      <FormField label="Alt Yazi" value={form.footerText} onChangeText={(text) => set('footerText', text)} placeholder="Etiket altinda gosterilecek metin" />
      <FormField
        label="Logo URL"
        value={form.logoUrl}
        onChangeText={(text) => set('logoUrl', text)}
        placeholder="https://..."
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <ActionButton testID="cargo-template-preview" label="Onizleme" icon="eye-outline" onPress={onPreview} />
    </View>
  );
}

/**
 * Fills the parent, so the list scrolls within the tab.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
});

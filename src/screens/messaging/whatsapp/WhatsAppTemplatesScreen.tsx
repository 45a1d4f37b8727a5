/*
 * Shows the tenant's message templates from a single query and runs three flows around that list.
 * The toolbar button asks the server to synchronise with Meta, the add button opens a form whose
 * content is checked, sent and then closed, and pressing a card opens a read-only detail dialog.
 * Both writing flows end by invalidating the list's query key, so the list changes only through a
 * new read and is never patched by hand. Synchronising and submitting have separate in-flight
 * guards, and a counter of form openings ties the answer to a submission to the form it came from.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../../components/FloatingButton';
import { FlatList } from '../../../components/screenViews';
import { whatsappApi } from '../../../backend/api/whatsappApi';
import { WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, FormField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import {
  emptyTemplateForm,
  filledText,
  templateCreateBody,
  templateFormError,
  templateMetaLine,
  templateStatusTone,
  typedTemplateName,
  type TemplateForm,
} from './templateRules';
import { ActionButton, DetailRow, ErrorBox, NoteBox, ToneBadge, WA_GREEN } from './TemplateParts';
import {
  countTemplateParameters,
  extractList,
  formatDateTime,
  TEMPLATE_CATEGORIES,
  whatsappErrorMessage,
  type WhatsAppTemplate,
} from './whatsappRules';

/**
 * Shown when the create call succeeds, which means submitted and not yet approved.
 */
const SUBMITTED_MESSAGE = 'Şablon Meta onayına gönderildi. Onaylandığında durumu "Onaylandı" olur.';

/** The route "WhatsAppTemplates": the tenant's message templates, their Meta status, sync and submission. */
export function WhatsAppTemplatesScreen() {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: WhatsAppQueryKeys.templates, queryFn: () => whatsappApi.getTemplates() });
  // Runs above the pending check, so it is also called while `query.data` is still undefined.
  const templates = extractList<WhatsAppTemplate>(query.data);

  // Visibility is kept apart from the content: closing the dialog only hides it, and the typed
  // text stays in state until `openForm` resets it.
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<TemplateForm>(emptyTemplateForm);
  // One slot for two sources, the local check and the server's refusal, so the newer message
  // replaces the older and a single error box is enough.
  const [formError, setFormError] = useState<string | null>(null);
  // Holds the row object as it was pressed, not its id, so a refetch behind the open dialog does
  // not change what the dialog shows. Null means closed.
  const [chosen, setChosen] = useState<WhatsAppTemplate | null>(null);
  // Two guards, so that a running sync does not block a submission, nor the other way round.
  const syncFlight = useSingleFlight();
  const submitFlight = useSingleFlight();
  // Each opening is a new form: a late answer for an earlier one neither closes nor fills it.
  const formOpening = useRef(0);

  // Used by both the floating button and the empty list's action. The counter rises on opening and
  // not on closing, so a failure arriving after a plain close is still written to the hidden form;
  // the reset here clears it before the form is seen again.
  const openForm = () => {
    formOpening.current += 1;
    setForm(emptyTemplateForm());
    setFormError(null);
    setFormOpen(true);
  };

  const synchronise = () => void syncFlight.run(async () => {
    try {
      await whatsappApi.syncTemplates();
      // Awaited, unlike in `submit`, so the success message comes after the list has been read
      // again. By default `invalidateQueries` does not throw when that read fails, so the catch
      // below concerns the sync call itself.
      await queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.templates });
      showAlert('Senkronize edildi', 'Meta şablonları güncellendi.');
    } catch (error) {
      showAlert('Hata', whatsappErrorMessage(error, 'Şablonlar senkronize edilemedi.'));
    }
  });

  const submit = () => {
    // Comes first so that a press during a running submission leaves the displayed error alone and
    // starts no second request.
    if (submitFlight.running()) return;
    const fault = templateFormError(form);
    // Set even when the check finds nothing: the null removes a message left by an earlier
    // attempt.
    setFormError(fault);
    if (fault !== null) return;
    const body = templateCreateBody(form);
    // Copied before the request starts. Read after the await, the ref would give the number of
    // whichever form is open by then and the comparison would always match.
    const opening = formOpening.current;
    void submitFlight.run(async () => {
      try {
        await whatsappApi.createTemplate(body);
      } catch (error) {
        // On failure the dialog stays open with its text, so the user can correct it and send
        // again.
        if (opening === formOpening.current) setFormError(whatsappErrorMessage(error, 'Şablon oluşturulamadı.'));
        return;
      }
      // Done whichever form is open now, because the new template belongs in the list even if its
      // form has been left.
      void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.templates });
      // Say the form is opened (1), sent, closed and opened again (2) before the answer arrives: 1
      // differs from 2, so the second form keeps its text and stays open. The confirmation below
      // is still shown, as the submission did succeed.
      if (opening === formOpening.current) {
        setFormOpen(false);
        setForm(emptyTemplateForm());
      }
      showAlert('Gönderildi', SUBMITTED_MESSAGE);
    });
  };

  // Makes the handler for one text field. The name passes through `typedTemplateName` at each
  // keystroke, so the input shows the converted name at once; other fields are stored as typed.
  // The category does not come this way but through the chip row's own handler.
  const change = (field: keyof TemplateForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: field === 'name' ? typedTemplateName(text) : text }));

  if (query.isPending) return <LoadingSpinner fullScreen text="Şablonlar yükleniyor..." />;

  // Not an early return like the pending case: a failed read replaces just the list, so the sync
  // and add buttons remain usable beside the retry.
  const failed = failedWithoutAnswer(query);

  return (
    <View style={styles.screen} testID="whatsapp-templates-screen">
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          aria-disabled={syncFlight.busy}
          disabled={syncFlight.busy}
          onPress={synchronise}
          style={[styles.syncButton, syncFlight.busy ? styles.dimmed : null]}
        >
          {syncFlight.busy ? <ActivityIndicator size="small" color={WA_GREEN} /> : <Ionicons name="sync" size={18} color={WA_GREEN} />}
          <Text style={styles.syncText}>Meta ile Senkronize Et</Text>
        </Pressable>
      </View>
      {failed ? (
        <ErrorView fullScreen message="Şablonlar yüklenemedi." onRetry={() => void query.refetch()} />
      ) : (
        <FlatList
          data={templates}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={templates.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
          renderItem={({ item }) => <TemplateCard template={item} onPress={() => setChosen(item)} />}
          ListEmptyComponent={
            <EmptyState
              icon="document-text-outline"
              title="Şablon yok"
              message="24 saatlik pencere kapalıyken mesaj gönderebilmek için Meta onaylı şablonlara ihtiyacınız var."
              actionLabel="Yeni Şablon"
              onAction={openForm}
            />
          }
        />
      )}
      <FloatingButton testID="whatsapp-template-add" label="Yeni Şablon" onPress={openForm} color={WA_GREEN} />

      <Modal
        visible={formOpen}
        onClose={() => setFormOpen(false)}
        title="Yeni Şablon"
        fullScreen
        footer={<ActionButton label="Onaya Gönder" onPress={submit} busy={submitFlight.busy} testID="whatsapp-template-submit" />}
      >
        {formError !== null ? <ErrorBox text={formError} testID="whatsapp-template-error" /> : null}
        <FormField
          label="Şablon Adı"
          required
          value={form.name}
          onChangeText={change('name')}
          placeholder="odeme_link_bilgi"
          autoCapitalize="none"
          helpText="Yalnızca küçük harf, rakam ve alt çizgi."
        />
        <FormField label="Dil Kodu" required value={form.language} onChangeText={change('language')} placeholder="tr" autoCapitalize="none" />
        <Text style={styles.heading}>Kategori</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Kategori"
          choices={CATEGORY_CHOICES}
          value={form.category}
          onChange={(key) => {
            // Looking the key up turns it back into a value of the category's own type. A key that
            // matches nothing leaves the present choice as it is.
            const category = TEMPLATE_CATEGORIES.find((each) => each.value === key);
            if (category) setForm((current) => ({ ...current, category: category.value }));
          }}
          look={CATEGORY_LOOK}
          contentContainerStyle={styles.categories}
        />
        <FormField label="Başlık (opsiyonel)" value={form.headerText} onChangeText={change('headerText')} />
        <FormField
          label="Gövde"
          required
          multiline
          value={form.bodyText}
          onChangeText={change('bodyText')}
          placeholder="Sayın {{1}}, {{2}} TL tutarındaki ödemeniz için: {{3}}"
          helpText="Değişkenler {{1}}, {{2}} ... şeklinde yazılır ve gönderimde sırayla doldurulur."
        />
        <FormField label="Alt Bilgi (opsiyonel)" value={form.footerText} onChangeText={change('footerText')} />
        <NoteBox text="Şablon Meta onayına gönderilir. Onaylanana kadar durumu “Onay Bekliyor” olur ve gönderilemez. Parametre sayısı Meta tarafında doğrulanır." />
      </Modal>

      <TemplateDetailModal template={chosen} onClose={() => setChosen(null)} />
    </View>
  );
}

/**
 * The body is cut at three lines here; the detail dialog shows it in full.
 */
function TemplateCard({ template, onPress }: { template: WhatsAppTemplate; onPress: () => void }) {
  // Null stands for nothing to show, so a template without a rejection reason gets no empty red
  // line.
  const reason = filledText(template.rejectionReason);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={`whatsapp-template-${String(template.id)}`}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName}>{template.name}</Text>
          <Text style={styles.cardMeta}>{templateMetaLine(template)}</Text>
        </View>
        <ToneBadge label={template.statusName} tone={templateStatusTone(template.status)} />
      </View>
      <Text style={styles.cardBody} numberOfLines={3}>{template.bodyText}</Text>
      {reason !== null ? <Text style={styles.reason}>{`Red sebebi: ${reason}`}</Text> : null}
    </Pressable>
  );
}

/**
 * Stays mounted with a null template while closed, and visibility follows from the template alone.
 * That is why the texts are read with `?.` and the title has the fallback "Şablon". Blank optional
 * values appear as "-", and a language of "tr" is shown as "TR".
 */
function TemplateDetailModal({ template, onClose }: { template: WhatsAppTemplate | null; onClose: () => void }) {
  const header = filledText(template?.headerText);
  const footer = filledText(template?.footerText);
  const reason = filledText(template?.rejectionReason);
  return (
    <Modal visible={template !== null} onClose={onClose} title={filledText(template?.name) ?? 'Şablon'}>
      {template !== null ? (
        <View testID="whatsapp-template-detail">
          <DetailRow label="Dil" value={filledText(template.language)?.toUpperCase() ?? '-'} />
          <DetailRow label="Kategori" value={filledText(template.category) ?? '-'} />
          <DetailRow label="Durum" value={template.statusName} />
          <DetailRow label="Değişken" value={String(countTemplateParameters(template.bodyText))} />
          <DetailRow label="Meta Şablon ID" value={filledText(template.metaTemplateId) ?? '-'} />
          <DetailRow label="Son Senkron" value={template.lastSyncedAt ? formatDateTime(template.lastSyncedAt) : '-'} />
          <Text style={styles.heading}>İçerik</Text>
          <View style={styles.bubble}>
            {header !== null ? <Text style={styles.bubbleHeader}>{header}</Text> : null}
            <Text style={styles.bubbleBody}>{template.bodyText}</Text>
            {footer !== null ? <Text style={styles.bubbleFooter}>{footer}</Text> : null}
          </View>
          {reason !== null ? <ErrorBox text={`Red sebebi: ${reason}`} /> : null}
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button.
 * `emptyList` grows to the full height instead, giving the empty state the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  toolbar: { flexDirection: 'row', padding: 12, backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  syncButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, borderColor: WA_GREEN },
  syncText: { color: WA_GREEN, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  list: { padding: 12, paddingBottom: 96, gap: 10 },
  emptyList: { flexGrow: 1 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitles: { flex: 1 },
  cardName: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  cardMeta: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  cardBody: { fontSize: 14, color: '#374151' },
  reason: { fontSize: 12, color: '#dc2626' },
  heading: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8, marginBottom: 6 },
  categories: { flexDirection: 'column', alignItems: 'stretch', gap: 8, marginBottom: 12 },
  category: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10 },
  categorySelected: { borderColor: WA_GREEN, borderWidth: 2 },
  categoryText: { fontSize: 14, color: '#1a1a2e' },
  bubble: { backgroundColor: '#dcf8c6', borderRadius: 10, padding: 10, gap: 4, marginBottom: 12 },
  bubbleHeader: { fontWeight: '700', color: '#1a1a2e' },
  bubbleBody: { color: '#1a1a2e' },
  bubbleFooter: { fontSize: 12, color: '#6b7280' },
});

/**
 * The category's value doubles as the chip key, which is what the `onChange` lookup relies on.
 * Built once at load, so the chip row receives the same array at each render.
 */
const CATEGORY_CHOICES: readonly ChipChoice[] = TEMPLATE_CATEGORIES.map((category) => ({ key: category.value, label: category.label }));
/**
 * Has to stay below `styles`, which it reads while the module loads; placed above, it would throw
 * a ReferenceError. The screen component can stand higher up because it reads these constants only
 * when it renders.
 */
const CATEGORY_LOOK: ChipLook = { chip: styles.category, chosenChip: styles.categorySelected, label: styles.categoryText };

/*
 * Lists the weekly shift templates and edits one at a time in a card above the list. A single
 * nullable draft drives the editor: the buttons fill it, the inputs merge changes into it, and
 * saving sends it as a create or an update depending on whether it has an id. Saving, duplicating
 * and deleting each have their own mutation and their own flight, so one kind of action does not
 * hold up another. All three end in the same refresh, which also covers assignments and calendars,
 * and the list is redrawn from the refetched templates.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { staffShiftsApi } from '../../backend/api/staffShiftsApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { ShiftQueryKeys } from '../../backend/queryKeys/staffKeys';
import { ErrorView } from '../../components/ErrorView';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ACCENT, staffStyles, TabFrame } from './staffParts';
import { DAY_KEYS, DAY_LABELS, draftOf, newTemplateDraft, offDaysSummary, templateCreateBody, type ShiftTemplate, type TemplateDraft } from './shiftTemplates';
import { iconTouchSlop, touchGap } from '../../components/touchTarget';
import { ChipRow, type ChipChoice, type ChipLook } from '../../components';

/** The business's weekly shift templates: create, edit, duplicate, delete. */
export function StaffShiftTemplatesSection() {
  const queryClient = useQueryClient();
  // Null means the editor is closed. A draft without an id is a new template; one with an id edits
  // an existing template and also shows the active tick box.
  const [draft, setDraft] = useState<TemplateDraft | null>(null);
  // Counts editor openings, so a save's late answer closes only the editor it was sent from.
  const opening = useRef(0);
  // Opening and cancelling both pass through here, so both advance the counter. Example: a save is
  // sent from opening 1, the user cancels (2) and opens another template (3); the answer still
  // carries 1, which is not 3, so the new editor stays open.
  const openEditor = (next: TemplateDraft | null) => {
    // A ref and not state: the save's callback must read the count as it is when the answer
    // arrives, and a change to it needs no redraw.
    opening.current += 1;
    setDraft(next);
  };
  // Inactive templates are kept and marked with a badge here, while the assignment form, which
  // reads the same cache entry, filters them out.
  const templatesQuery = useQuery({ queryKey: ShiftQueryKeys.templates(), queryFn: () => staffShiftsApi.getTemplates(true) });
  const templates = extractList<ShiftTemplate>(templatesQuery.data);

  // Assignments and calendars are refreshed along with the templates because a member's shift card
  // shows the template's name and hours. The root keys take no staff id, since a template may be
  // used by several members. Nothing is awaited, so the alerts do not wait for the refetches.
  const refreshShiftData = () => {
    void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.templates() });
    void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.assignmentsRoot() });
    void queryClient.invalidateQueries({ queryKey: ShiftQueryKeys.calendarRoot() });
  };

  const saveMutation = useMutation({
    // The request uses only the draft; opened travels in the variables so that onSuccess can
    // compare it with the current count. A create sends the body built by templateCreateBody,
    // whereas an update sends every field of the draft.
    mutationFn: ({ copy }: { copy: TemplateDraft; opened: number }) =>
      copy.id === undefined ? staffShiftsApi.createTemplate(templateCreateBody(copy)) : staffShiftsApi.updateTemplate(copy.id, { ...copy }),
    onSuccess: (_answer, { opened }) => {
      refreshShiftData();
      // Closes the editor directly, without advancing the counter, which is enough because the
      // next opening advances it. On a failure this does not run, so the draft stays for another
      // try.
      if (opened === opening.current) setDraft(null);
      showAlert('Basarili', 'Sablon kaydedildi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Sablon kaydedilirken hata olustu')),
  });
  // The copy is not opened for editing: it appears in the list once the refetch brings it, and the
  // user opens it from there.
  const duplicateMutation = useMutation({
    mutationFn: (id: string | number) => staffShiftsApi.duplicateTemplate(id),
    onSuccess: () => {
      refreshShiftData();
      showAlert('Basarili', 'Sablon cogaltildi. Kopyayi duzenleyebilirsiniz.');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Sablon cogaltilirken hata olustu')),
  });
  // Takes only the id. The row disappears when the refreshed list arrives, not at the moment of
  // the tap, so a failed deletion leaves the list as it was.
  const deleteMutation = useMutation({
    mutationFn: (id: string | number) => staffShiftsApi.deleteTemplate(id),
    onSuccess: () => {
      refreshShiftData();
      showAlert('Basarili', 'Sablon silindi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Sablon silinirken hata olustu')),
  });

  // Claimed before the question: a second tap asks nothing and deletes nothing twice.
  const deletion = useConfirmedFlight();
  const askDelete = (template: ShiftTemplate) => {
    const id = template.id;
    // The type allows a template without an id. Such a row cannot be deleted, so the question is
    // not asked either.
    if (id === undefined) return;
    const question = { title: 'Sablonu Sil', message: 'Bu sablonu silmek istediginize emin misiniz?', confirmText: 'Evet', cancelText: 'Iptal', destructive: true };
    // The mutation's own onError tells a failure.
    return deletion.ask(question, () => deleteMutation.mutateAsync(id).then(() => undefined, () => undefined));
  };

  // A second tap before the redraw that disables the button would create a second template.
  const saving = useSingleFlight();
  // All rows share this one flight, so copying one template holds back copying another until the
  // first is answered.
  const duplicating = useSingleFlight();

  // Merges into the newest draft and not the one from the last render, so two changes made before
  // a redraw both survive. A null draft stays null, which means a late input event cannot reopen a
  // closed editor.
  const edit = (change: Partial<TemplateDraft>) => setDraft((current) => (current === null ? current : { ...current, ...change }));
  // A name of spaces only counts as empty: '   ' trims to '' and blocks saving. The null test
  // comes first because the name can be read only when there is a draft.
  const saveBlocked = draft === null || draft.name.trim() === '' || saveMutation.isPending;

  // A load error is drawn above the rows and not in their place, so templates loaded earlier stay
  // usable when a refetch fails. Ready-made templates, those with isSystem true, offer only the
  // copy button; the others can also be edited and deleted.
  return (
    <TabFrame>
      <View style={styles.header}>
        <Text style={[staffStyles.muted, styles.note]}>Hazir sablonlar duzenlenemez; cogaltip kopyasini duzenleyin.</Text>
        <Pressable accessibilityRole="button" onPress={() => openEditor(newTemplateDraft())} style={styles.primary}>
          <Text style={styles.primaryText}>+ Yeni Sablon</Text>
        </Pressable>
      </View>

      {draft !== null ? (
        <View testID="template-editor" style={staffStyles.card}>
          <Text style={staffStyles.cardTitle}>{draft.id !== undefined ? 'Sablonu Duzenle' : 'Yeni Sablon'}</Text>
          <Text style={styles.label}>Sablon Adi</Text>
          <TextInput testID="template-name" style={styles.input} placeholder="Ornegin: 08:00 - 17:00 Calisma Grubu" value={draft.name} onChangeText={(name) => edit({ name })} />
          <View style={staffStyles.row}>
            <View style={staffStyles.half}>
              <Text style={styles.label}>Baslangic Saati</Text>
              <TextInput testID="template-start" style={styles.input} placeholder="08:00" autoCapitalize="none" value={draft.startTime} onChangeText={(startTime) => edit({ startTime })} />
            </View>
            <View style={staffStyles.half}>
              <Text style={styles.label}>Bitis Saati</Text>
              <TextInput testID="template-end" style={styles.input} placeholder="17:00" autoCapitalize="none" value={draft.endTime} onChangeText={(endTime) => edit({ endTime })} />
            </View>
          </View>
          <Text style={styles.label}>Calisma Gunleri (tiklayarak tatil gunu yapin)</Text>
          <ChipRow
            kind="multi"
            layout="wrap"
            choices={DAY_CHOICES}
            look={DAY_LOOK}
            contentContainerStyle={styles.days}
            value={DAY_KEYS.filter((key) => !draft[key])}
            onChange={(_, pressed) => {
              // Looking the pressed key up in DAY_KEYS gives it the type that can index the draft.
              // A key that is not in the list yields undefined and changes nothing.
              const key = DAY_KEYS.find((day) => day === pressed);
              // A day's flag in the draft is true for a day off, which is why the row's chosen
              // value is the days whose flag is false. Pressing a struck-through day turns its
              // flag from true to false, and the chip becomes a coloured working day.
              if (key !== undefined) edit({ [key]: !draft[key] });
            }}
          />
          <Text style={styles.hint}>Renkli = calisma gunu, gri/ustu cizili = tatil</Text>
          {draft.id !== undefined ? (
            <TickBox checked={draft.isActive} onPress={() => edit({ isActive: !draft.isActive })} look={ACTIVE_LOOK} style={styles.toggle}>
              <Text style={styles.toggleLabel}>Aktif</Text>
              <Text style={styles.hint}>(pasif sablonlar yeni atamalarda secilemez)</Text>
            </TickBox>
          ) : null}
          <View style={styles.editorButtons}>
            <Pressable accessibilityRole="button" onPress={() => openEditor(null)} style={styles.secondary}>
              <Text style={styles.secondaryText}>Iptal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={saveBlocked}
              disabled={saveBlocked}
              onPress={() => draft !== null && mutateOnce(saving, () => saveMutation.mutateAsync({ copy: draft, opened: opening.current }))}
              style={[styles.primary, styles.grow, saveBlocked && styles.faded]}
            >
              <Text style={styles.primaryText}>{saveMutation.isPending ? 'Kaydediliyor...' : 'Kaydet'}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      {templatesQuery.isError ? (
        <ErrorView message={errorMessageOr(templatesQuery.error, 'Sablonlar yuklenemedi')} onRetry={() => void templatesQuery.refetch()} />
      ) : null}
      {!templatesQuery.isError && templates.length === 0 ? <Text style={staffStyles.muted}>Henuz sablon yok</Text> : null}
      {templates.map((template) => (
        <View key={String(template.id)} testID={`template-${template.id}`} style={[staffStyles.card, styles.row]}>
          <View style={styles.rowBody}>
            <View style={styles.nameLine}>
              <Text style={styles.name}>{template.name}</Text>
              {template.isSystem === true ? <Text style={[styles.badge, styles.systemBadge]}>Hazir</Text> : null}
              {template.isActive === false ? <Text style={[styles.badge, styles.passiveBadge]}>Pasif</Text> : null}
            </View>
            <Text style={staffStyles.muted}>{`${template.startTime} - ${template.endTime} · ${offDaysSummary(template)}`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cogalt"
            disabled={duplicateMutation.isPending}
            onPress={() => {
              // Taking the id into its own constant keeps the undefined check valid inside the
              // callback below, which runs later.
              const { id } = template;
              if (id !== undefined) mutateOnce(duplicating, () => duplicateMutation.mutateAsync(id));
            }}
            hitSlop={iconTouchSlop(TEMPLATE_ICON)}
          >
            <Ionicons name="copy-outline" size={TEMPLATE_ICON} color="#374151" />
          </Pressable>
          {template.isSystem !== true ? (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="Duzenle" onPress={() => openEditor(draftOf(template))} hitSlop={iconTouchSlop(TEMPLATE_ICON)}>
                <Ionicons name="create-outline" size={TEMPLATE_ICON} color="#374151" />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Sil" disabled={deleteMutation.isPending} onPress={() => void askDelete(template)} hitSlop={iconTouchSlop(TEMPLATE_ICON)}>
                <Ionicons name="trash-outline" size={TEMPLATE_ICON} color="#dc2626" />
              </Pressable>
            </>
          ) : null}
        </View>
      ))}
    </TabFrame>
  );
}

/**
 * One size for the icons, their touch slop and the gap between them, so changing it here keeps the
 * three in step. It must stay above the styles, which read it while the module loads; the
 * component above reads it only when it renders.
 */
const TEMPLATE_ICON = 20;

/**
 * ACCENT colours both the primary buttons and the working days. The days' padding and corners sit
 * in day alone, and dayOn and dayOff add just the background, so both states keep the same size.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  note: { flex: 1 },
  primary: { backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  primaryText: { color: '#ffffff', fontWeight: '600' },
  secondary: { backgroundColor: '#f0f0f0', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  secondaryText: { color: '#374151', fontWeight: '600' },
  grow: { flex: 1 },
  faded: { opacity: 0.5 },
  label: { fontSize: 13, fontWeight: '500', color: '#374151', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, minHeight: 42, fontSize: 15, marginBottom: 10, backgroundColor: '#fafafa' },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  day: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  dayOn: { backgroundColor: ACCENT },
  dayOff: { backgroundColor: '#e5e7eb' },
  dayOnText: { color: '#ffffff', fontWeight: '700', textDecorationLine: 'none' },
  dayOffText: { color: '#6b7280', textDecorationLine: 'line-through' },
  hint: { fontSize: 12, color: '#6b7280' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, flexWrap: 'wrap' },
  toggleLabel: { fontSize: 15, color: '#1f2937' },
  editorButtons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  // The icons' touch areas meet between them, not over each other.
  row: { flexDirection: 'row', alignItems: 'center', gap: touchGap(TEMPLATE_ICON) },
  rowBody: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 15, fontWeight: '600', color: '#1f2937' },
  badge: { fontSize: 11, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  systemBadge: { backgroundColor: '#dbeafe', color: '#1d4ed8' },
  passiveBadge: { backgroundColor: '#e5e7eb', color: '#374151' },
});

// A working day is on (coloured); a day off is grey and struck through.
const DAY_CHOICES: readonly ChipChoice[] = DAY_KEYS.map((key, index) => ({ key, label: DAY_LABELS[index], testID: `template-day-${key}` }));
/**
 * Must come after the styles it refers to. The day-off look is the base and the chosen entries
 * hold only what differs; dayOnText sets its decoration to none explicitly, to undo the base
 * label's strike-through.
 */
const DAY_LOOK: ChipLook = { chip: [styles.day, styles.dayOff], chosenChip: styles.dayOn, label: styles.dayOffText, chosenLabel: styles.dayOnText };
/**
 * Kept outside the component, like the day choices and look, so each render passes the same object
 * instead of building a new one.
 */
const ACTIVE_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: '#9ca3af' } };

/**
 * The shop's unit conversion rules: the list, the form dialog with its unit pickers and preview,
 * and the delete confirmation.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { unitConversionsApi } from '../../backend/api/unitConversionsApi';
import { errorMessageOr } from '../../backend/errorText';
import { CatalogQueryKeys } from '../../backend/queryKeys/catalogKeys';
import { BackdropModal } from '../../components/BackdropModal';
import { ErrorView } from '../../components/ErrorView';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { ConfirmDialog, EmptyState, LoadingSpinner, Modal } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useBoundedHold } from '../../components/useBoundedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { filterDecimalInput } from '../../services/numberInput';
import {
  conversionBody,
  type ConversionForm,
  deleteQuestion,
  EMPTY_CONVERSION_FORM,
  formOfConversion,
  getUnitDisplayName,
  type ProductUnitOption,
  rateText,
  readRate,
  readValueList,
  type UnitConversion,
} from './unitConversionRules';

const ACCENT = '#6366f1';
/**
 * Handed to errorMessageOr with the caught error when a save or a delete fails.
 */
const FALLBACK = 'Bir hata oluştu';

/**
 * Names the unit field that the open sheet will change; null means the sheet is closed.
 */
type PickerSide = 'from' | 'to' | null;

/**
 * Two queries feed the screen: the rules fill the list and the units fill the form's names and
 * picker, so a failed read of the units leaves the list usable. Saving and deleting go through
 * mutations, after which the rules query is invalidated, and the list changes only through that
 * new read. Form edits live in local state until handleSave turns them into a request body. What
 * must be known at once, such as a running save or the current form session, is kept in refs and
 * not in state.
 */
export function UnitConversionsScreen() {
  const queryClient = useQueryClient();
  // The answer is typed as unknown because its shape is settled afterwards by readValueList, which
  // takes either a bare list or an object with a list in its value.
  const units = useQuery({ queryKey: CatalogQueryKeys.productUnits, queryFn: () => unitConversionsApi.getProductUnits<unknown>() });
  const rules = useQuery({ queryKey: CatalogQueryKeys.unitConversions, queryFn: () => unitConversionsApi.getAll<unknown>() });
  // Gives an empty list while the data is missing, so nothing below has to handle undefined. Until
  // the units arrive, the form shows a unit as "Birim" and its number.
  const unitList = readValueList<ProductUnitOption>(units.data);
  const ruleList = readValueList<UnitConversion>(rules.data);

  // Kept apart from the edited rule, because a null there stands both for a closed form and for a
  // form that creates a new rule.
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<UnitConversion | null>(null);
  // The rate is held as text, so a half-typed value such as "2," stays in the field. It becomes a
  // number only for the preview and on save.
  const [form, setForm] = useState<ConversionForm>(EMPTY_CONVERSION_FORM);
  const [picker, setPicker] = useState<PickerSide>(null);
  // Also decides whether the question is visible: a rule here opens the dialog, null closes it.
  const [toDelete, setToDelete] = useState<UnitConversion | null>(null);
  // A ref changes at once, while a mutation's pending state shows only after the next render. Two
  // quick presses could both see the old state, but the second one sees this ref already set.
  const saving = useRef(false);
  const deleting = useRef(false);
  // Each opening of the form is a session: a late save answer never closes a form opened since.
  const formSession = useRef(0);

  // Putting the shared frozen object into state is fine because the field handlers spread it into
  // a new object and never write to it.
  const resetForm = () => {
    setEditing(null);
    setForm(EMPTY_CONVERSION_FORM);
  };

  // One mutation serves both kinds of save, so a single pending state covers them. A null id means
  // create; otherwise the rule with that id is updated.
  const save = useMutation({
    mutationFn: ({ id, body }: { id: string | null; body: Record<string, unknown> }) =>
      id === null ? unitConversionsApi.create<unknown>(body) : unitConversionsApi.update<unknown>(id, body),
  });
  const remove = useMutation({ mutationFn: (id: string) => unitConversionsApi.delete<unknown>(id) });
  // The question's back button and backdrop wait for the deletion only until its wait has ended.
  const removeHeld = useBoundedHold(remove.isPending, 'confirmed');

  // The fields are reset before opening, so a new form starts at 1 to 0 with rate "1" whatever was
  // edited before.
  const openNew = () => {
    formSession.current += 1;
    resetForm();
    setFormOpen(true);
  };

  // The form is filled from the rule as the list holds it, with no request of its own. A rate of
  // 2.5 becomes the text "2,5", and a missing description becomes an empty string.
  const handleEdit = (rule: UnitConversion) => {
    formSession.current += 1;
    setEditing(rule);
    setForm(formOfConversion(rule));
    setFormOpen(true);
  };

  // Serves both the user's close and the end of a successful save. Raising the session here
  // detaches a save that is still running, so its answer finds another number and leaves the form
  // state alone.
  const closeForm = () => {
    formSession.current += 1;
    setFormOpen(false);
    resetForm();
  };

  // Checks the form, sends it, waits for the list to be read again, and only then closes the form
  // and reports success. A refused form or a failed request leaves the form open with its
  // contents.
  const handleSave = async () => {
    if (saving.current) return;
    // Runs before the guard is set, so a refused form can be corrected and saved straight away.
    // The second argument tells the check whether this is an update, which decides how the
    // description and the active switch are sent.
    const check = conversionBody(form, editing !== null);
    if (!check.ok) {
      showError(check.message);
      return;
    }
    saving.current = true;
    const updating = editing !== null;
    // Copied now because the ref may move on while the request runs. If the form is closed and
    // another opened meanwhile, a copy of 1 meets a current value of 3.
    const session = formSession.current;
    try {
      // The awaited form of the mutation rejects on failure, which carries control to the catch
      // and past the closing step.
      await save.mutateAsync({ id: editing?.id ?? null, body: check.body });
      // The promise settles when the mounted list has been read again, so the rule is already in
      // the list when the form closes. By default a failure of that read does not reject here, and
      // a completed save is therefore not reported as failed.
      await queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.unitConversions });
      if (formSession.current === session) closeForm();
      showSuccess(updating ? 'Birim çevirme tanımı güncellendi' : 'Birim çevirme tanımı oluşturuldu');
    } catch (error) {
      showError(errorMessageOr(error, FALLBACK));
    } finally {
      // Runs on success and on failure alike. Without it, one failed save would block the
      // following ones until the screen is mounted again.
      saving.current = false;
    }
  };

  // Deletes the rule under question and keeps the dialog up until the list has been read again. On
  // failure the rule stays in toDelete, so the question remains and can be confirmed once more.
  const handleDelete = async () => {
    // Held until the list is read again: the dialog's "Sil" is live again once the delete has answered.
    if (toDelete === null || deleting.current) return;
    deleting.current = true;
    try {
      // The mutation's pending state ends with this answer, but the guard stays set through the
      // read that follows. A press in between would otherwise send a second delete for a rule that
      // is already gone.
      await remove.mutateAsync(toDelete.id);
      await queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.unitConversions });
      setToDelete(null);
      showSuccess('Birim çevirme tanımı silindi');
    } catch (error) {
      showError(errorMessageOr(error, FALLBACK));
    } finally {
      // Released after a failure too, so that the open question can be confirmed again.
      deleting.current = false;
    }
  };

  // For the form only: the list rows print the display names that came with each rule. A number
  // not among the loaded units reads as "Birim 9", for example.
  const nameOf = (value: number) => getUnitDisplayName(unitList, value);
  // Uses the same reader as the save, so the preview cannot differ from the number sent. It is
  // null for an empty text or "0", and the preview box then disappears.
  const previewRate = readRate(form.rateText);

  // The order of the cases matters. The rule list is also empty while loading and after a failed
  // first read, so testing its length earlier would claim that there are no rules.
  let body: React.ReactNode;
  if (rules.isPending) body = <LoadingSpinner />;
  else if (rules.isError) {
    body = <ErrorView message="Birim çevirme tanımları yüklenemedi" onRetry={() => void rules.refetch()} />;
  } else if (ruleList.length === 0) {
    body = <EmptyState icon="swap-horizontal-outline" title="Henüz tanım yok" message="İlk birim çevirme tanımınızı oluşturun" />;
  } else {
    // A row counts as passive only when isActive is exactly false; a rule without the field shows
    // "Aktif", and formOfConversion treats it the same way. The rate goes through rateText, so 2.5
    // reads "2,5" here as in the form.
    body = (
      <FlatList
        data={ruleList}
        keyExtractor={(rule) => rule.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        refreshing={false}
        onRefresh={() => void rules.refetch()}
        renderItem={({ item: rule }) => (
          <View style={styles.card} testID={`conversion-${rule.id}`}>
            <View style={styles.cardMain}>
              <View style={styles.badgeRow}>
                <Text style={styles.unitBadge}>{`1 ${rule.fromUnitDisplayName ?? ''}`}</Text>
                <Ionicons name="arrow-forward" size={16} color="#666" />
                <Text style={styles.unitBadge}>{`${rateText(rule.conversionRate)} ${rule.toUnitDisplayName ?? ''}`}</Text>
              </View>
              {rule.name ? <Text style={styles.description}>{rule.name}</Text> : null}
              <Text style={[styles.status, rule.isActive === false ? styles.passive : styles.active]}>
                {rule.isActive === false ? 'Pasif' : 'Aktif'}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Düzenle" onPress={() => handleEdit(rule)} style={styles.iconButton}>
              <Ionicons name="create-outline" size={20} color={ACCENT} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Sil" onPress={() => setToDelete(rule)} style={styles.iconButton}>
              <Ionicons name="trash-outline" size={20} color="#dc2626" />
            </Pressable>
          </View>
        )}
      />
    );
  }

  // Only dims and disables the button and changes its text. It ends when the request is answered,
  // whereas the saving ref lasts until the list has been read again.
  const busy = save.isPending;
  // With the sheet closed this falls to the target unit, which has no effect because nothing of
  // the sheet is visible then.
  const pickerUnit = picker === 'from' ? form.fromUnit : form.toUnit;

  // The unit sheet sits inside the form dialog and closes by its own state, so leaving it keeps
  // the form open. The active switch appears only while editing, since a new rule is sent as
  // active in any case. Field handlers build on the current form they are handed, so a change to
  // one field keeps the latest values of the others.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>Birim Çevirme</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Birim Çevirme Ekle" testID="conversion-add" onPress={openNew} style={styles.addButton}>
          <Ionicons name="add" size={22} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={18} color={ACCENT} />
        <Text style={styles.infoText}>Birim çevirme tanımları ile farklı birimlerdeki miktarları birbirine dönüştürebilirsiniz.</Text>
      </View>
      <View style={styles.body}>{body}</View>

      <Modal
        visible={formOpen}
        onClose={closeForm}
        fullScreen
        title={editing !== null ? 'Tanım Düzenle' : 'Yeni Birim Çevirme'}
        footer={
          <Pressable
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void handleSave()}
            style={[styles.saveButton, busy && styles.dimmed]}
          >
            <Text style={styles.saveText}>{busy ? 'Kaydediliyor...' : editing !== null ? 'Güncelle' : 'Oluştur'}</Text>
          </Pressable>
        }
      >
        <Text style={styles.label}>Kaynak Birim</Text>
        <Pressable accessibilityRole="button" testID="conversion-from" onPress={() => setPicker('from')} style={styles.select}>
          <Text>{nameOf(form.fromUnit)}</Text>
          <Ionicons name="chevron-down" size={16} color="#666" />
        </Pressable>
        <Text style={styles.label}>Hedef Birim</Text>
        <Pressable accessibilityRole="button" testID="conversion-to" onPress={() => setPicker('to')} style={styles.select}>
          <Text>{nameOf(form.toUnit)}</Text>
          <Ionicons name="chevron-down" size={16} color="#666" />
        </Pressable>
        <Text style={styles.label}>Çevirme Oranı</Text>
        <View style={styles.rateRow}>
          <Text>{`1 ${nameOf(form.fromUnit)}`}</Text>
          <Text>=</Text>
          <TextInput
            testID="conversion-rate"
            style={styles.rateInput}
            keyboardType="decimal-pad"
            placeholder="0"
            value={form.rateText}
            onChangeText={(text) => setForm((current) => ({ ...current, rateText: filterDecimalInput(text) }))}
          />
          <Text>{nameOf(form.toUnit)}</Text>
        </View>
        <Text style={styles.label}>
          Açıklama <Text style={styles.optional}>(opsiyonel)</Text>
        </Text>
        <TextInput
          testID="conversion-name"
          style={styles.input}
          placeholder="Örn: 1 Kutu = 3 m² mal"
          maxLength={200}
          value={form.name}
          onChangeText={(text) => setForm((current) => ({ ...current, name: text }))}
        />
        {editing !== null ? (
          <View style={styles.switchRow}>
            <Text>Aktif</Text>
            <Switch
              testID="conversion-active"
              value={form.isActive}
              onValueChange={(isActive) => setForm((current) => ({ ...current, isActive }))}
            />
          </View>
        ) : null}
        {previewRate !== null ? (
          <View style={styles.preview} testID="conversion-preview">
            <Text style={styles.previewTitle}>Önizleme</Text>
            {/* The number that will be saved, not the text as typed. */}
            <Text>{`1 ${nameOf(form.fromUnit)} = ${rateText(previewRate)} ${nameOf(form.toUnit)}`}</Text>
          </View>
        ) : null}

        <BackdropModal
          visible={picker !== null}
          onClose={() => setPicker(null)}
          backdropTestID="unit-picker-backdrop"
          frameStyle={styles.sheetFrame}
        >
          <View style={styles.sheet}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{picker === 'from' ? 'Kaynak Birim Seçin' : 'Hedef Birim Seçin'}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={() => setPicker(null)}>
                <Ionicons name="close" size={22} color="#333" />
              </Pressable>
            </View>
            {failedWithoutAnswer(units) ? (
              <ErrorView message="Birimler yüklenemedi" onRetry={() => void units.refetch()} />
            ) : null}
            <SelectableGroup kind="single">
              {/* bounded: the fixed product units the server offers, the same for every business */}
              {unitList.map((unit) => {
                const chosen = unit.value === pickerUnit;
                return (
                  <SelectableCell
                    key={unit.value}
                    kind="single"
                    on={chosen}
                    testID={`unit-option-${unit.value}`}
                    style={[styles.option, chosen && styles.optionChosen]}
                    onPress={() => {
                      // Changes only the side that opened the sheet. The same unit may be picked
                      // for both sides here; the check on save refuses that pair.
                      setForm((current) => (picker === 'from' ? { ...current, fromUnit: unit.value } : { ...current, toUnit: unit.value }));
                      setPicker(null);
                    }}
                  >
                    <Text>{unit.displayName}</Text>
                    {chosen ? <Ionicons name="checkmark" size={18} color={ACCENT} /> : null}
                  </SelectableCell>
                );
              })}
            </SelectableGroup>
          </View>
        </BackdropModal>
      </Modal>

      <ConfirmDialog
        visible={toDelete !== null}
        type="danger"
        title="Birim Çevirme Sil"
        message={toDelete !== null ? deleteQuestion(toDelete) : ''}
        confirmText="Sil"
        cancelText="İptal"
        isLoading={remove.isPending}
        onConfirm={() => void handleDelete()}
        onClose={() => {
          // A successful delete does not depend on this handler, because handleDelete clears the
          // rule itself.
          if (!removeHeld) setToDelete(null);
        }}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins, so state styles such as dimmed and optionChosen are
 * listed after the base style they adjust. The gap style belongs to the list's separator, which is
 * drawn between rows and not after the last one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  addButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  info: { flexDirection: 'row', gap: 8, marginHorizontal: 16, padding: 12, borderRadius: 10, backgroundColor: '#eef2ff' },
  infoText: { flex: 1, color: '#3730a3' },
  body: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12, backgroundColor: '#fff' },
  cardMain: { flex: 1, gap: 6 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unitBadge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: '#eef2ff', color: '#3730a3', fontWeight: '600' },
  description: { color: '#555' },
  status: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, fontSize: 12, overflow: 'hidden' },
  active: { backgroundColor: '#dcfce7', color: '#166534' },
  passive: { backgroundColor: '#e5e7eb', color: '#4b5563' },
  iconButton: { padding: 8 },
  label: { marginTop: 14, marginBottom: 6, fontWeight: '600', color: '#333' },
  optional: { fontWeight: '400', color: '#888' },
  select: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#ddd' },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rateInput: { flex: 1, padding: 10, borderRadius: 10, borderWidth: 1, borderColor: '#ddd' },
  input: { padding: 10, borderRadius: 10, borderWidth: 1, borderColor: '#ddd' },
  switchRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  preview: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: '#eef2ff', gap: 4 },
  previewTitle: { fontWeight: '700', color: '#3730a3' },
  saveButton: { padding: 14, borderRadius: 12, backgroundColor: ACCENT, alignItems: 'center' },
  saveText: { color: '#fff', fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  sheetFrame: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '700' },
  option: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  optionChosen: { backgroundColor: '#eef2ff' },
});

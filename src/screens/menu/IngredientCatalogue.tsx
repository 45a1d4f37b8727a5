/** The ingredient catalogue ("Malzemeler"): every entry with an inline create/edit form and a delete confirmation. */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type ListRenderItem } from 'react-native';

import { ingredientsApi } from '../../backend/api/ingredientsApi';
import { errorMessageOr } from '../../backend/errorText';
import { ingredientCreateBody, ingredientUpdateBody, type Ingredient } from '../../backend/menuRecords';
import { MenuQueryKeys } from '../../backend/queryKeys/menuKeys';
import { ConfirmDialog, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AmountField, menuStyles } from './menuFields';
import { ingredientLine } from './menuRules';
import type { MenuData } from './useMenuData';

/**
 * What the form edits. `isActive` is kept here during a create as well, but it is sent only with
 * an update.
 */
interface IngredientFormValues {
  name: string;
  defaultPrice: number;
  unit: string;
  isActive: boolean;
}

// About a frame's height of rows at once; the rest follows as the frame scrolls.
const FIRST_INGREDIENTS = 10;
const ingredientKey = (entry: Ingredient) => String(entry.id);

export function IngredientCatalogue({ visible, onClose, data }: { visible: boolean; onClose: () => void; data: MenuData }) {
  const queryClient = useQueryClient();
  const [formOpen, setFormOpen] = useState(false);
  // Null means the form creates; an entry means it edits that one. This single value picks the API
  // call, the alert texts, the button label, whether the active switch shows and which queries are
  // refreshed.
  const [editing, setEditing] = useState<Ingredient | null>(null);
  const [values, setValues] = useState<IngredientFormValues>({ name: '', defaultPrice: 0, unit: 'Adet', isActive: true });
  const [toDelete, setToDelete] = useState<Ingredient | null>(null);
  // A second tap before the redraw that disables the button sends nothing.
  const flight = useSingleFlight();
  // For drawing only: it changes with a render. The handlers ask `flight.running()` instead, which
  // also covers the time before that render.
  const running = flight.busy;

  // Fills the form from scratch on each opening, so nothing typed earlier carries over. For an
  // existing entry a missing price becomes 0, a missing unit stays empty instead of taking "Adet",
  // and only an explicit `false` counts as inactive.
  const openIngredientForm = (entry?: Ingredient) => {
    setEditing(entry ?? null);
    setValues(
      entry === undefined
        ? { name: '', defaultPrice: 0, unit: 'Adet', isActive: true }
        : { name: entry.name, defaultPrice: entry.defaultPrice ?? 0, unit: entry.unit ?? '', isActive: entry.isActive !== false },
    );
    setFormOpen(true);
  };

  // Closes the form along with the dialog, so the catalogue reopens on its list. The typed values
  // can stay behind because openIngredientForm overwrites them before the form shows again.
  const close = () => {
    setFormOpen(false);
    setEditing(null);
    onClose();
  };

  // Marks the cached lists stale so that they are fetched again, without waiting for the result.
  // `withItems` includes the menu items, which use these ingredients: an update or a delete passes
  // true, a create passes false.
  const invalidate = (withItems: boolean) => {
    void queryClient.invalidateQueries({ queryKey: MenuQueryKeys.ingredients });
    if (withItems) void queryClient.invalidateQueries({ queryKey: MenuQueryKeys.items });
  };

  const handleSaveIngredient = async () => {
    if (flight.running()) return;
    // A name of spaces only counts as empty. Both checks come before the flight starts, so a
    // refused form never shows the saving state.
    if (values.name.trim() === '') {
      showAlert('Hata', 'Malzeme adi zorunludur');
      return;
    }
    // Zero is allowed: an ingredient may carry no extra price.
    if (values.defaultPrice < 0) {
      showAlert('Hata', 'Ekstra fiyat negatif olamaz');
      return;
    }
    const draft = { name: values.name, defaultPrice: values.defaultPrice, unit: values.unit };
    // Everything inside reads `editing` as it was when the button was pressed. State set during
    // the save does not alter it, so the success text still matches the call that was made.
    await flight.run(async () => {
      try {
        // A create sends no active flag, as the form shows that switch only while editing.
        if (editing === null) await ingredientsApi.create(ingredientCreateBody(draft));
        else await ingredientsApi.update(editing.id, ingredientUpdateBody(draft, values.isActive));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, editing === null ? 'Malzeme olusturulamadi' : 'Malzeme guncellenemedi'));
        // Leaves before the form is closed, so after a failure the typed values and the edited
        // entry are still there for another try.
        return;
      }
      // True only for an update, since menu items may show the name or price that just changed.
      invalidate(editing !== null);
      setFormOpen(false);
      showAlert('Basarili', editing === null ? 'Malzeme olusturuldu' : 'Malzeme guncellendi');
      setEditing(null);
    });
  };

  const handleDelete = async () => {
    // The flight is shared with saving, so a delete cannot start while a save is running, nor the
    // other way round.
    if (toDelete === null || flight.running()) return;
    const target = toDelete;
    await flight.run(async () => {
      try {
        await ingredientsApi.delete(target.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Malzeme silinemedi'));
        // The confirmation stays open after a failure, because `toDelete` is cleared only on
        // success; the user can confirm again or cancel.
        return;
      }
      invalidate(true);
      setToDelete(null);
      showAlert('Basarili', 'Malzeme silindi');
    });
  };

  // openIngredientForm is a new function on each render. Passing it to the rows directly would
  // defeat their memo, and every keystroke in the form would redraw the visible list.
  const editEntry = useStableCallback((entry: Ingredient) => openIngredientForm(entry));
  const askDelete = useCallback((entry: Ingredient) => setToDelete(entry), []);
  // Keeps its identity as long as both handlers do, so the list is not handed a new renderer when
  // only the form's values change.
  const renderIngredient = useCallback<ListRenderItem<Ingredient>>(
    ({ item }) => <IngredientRow entry={item} onEdit={editEntry} onDelete={askDelete} />,
    [editEntry, askDelete],
  );

  // The query decides which state is drawn, while the rows come from `data.ingredients`. The empty
  // hint also requires success, so a list that is still loading or failed to load is not presented
  // as an empty catalogue.
  const query = data.ingredientsQuery;
  return (
    <Modal visible={visible} onClose={close} fullScreen title="Malzemeler">
      <Text style={menuStyles.hint}>Menü ürünlerinde kullanılan malzeme tanımları. Sipariş sırasında ekstra/çıkarılabilir seçenekleri buradan beslenir.</Text>
      <Pressable accessibilityRole="button" onPress={() => openIngredientForm()} style={menuStyles.button} testID="ingredient-new">
        <Text style={menuStyles.buttonText}>Yeni Malzeme</Text>
      </Pressable>
      {formOpen ? (
        <View style={menuStyles.box} testID="ingredient-form">
          <FormField label="Malzeme Adı" required value={values.name} onChangeText={(name) => setValues((v) => ({ ...v, name }))} placeholder="Örn: Kaşar" testID="ingredient-name" />
          <AmountField
            label="Ekstra Fiyatı (TL)"
            value={values.defaultPrice}
            onChange={(defaultPrice) => setValues((v) => ({ ...v, defaultPrice }))}
            testID="ingredient-price"
          />
          <FormField
            label="Birim"
            value={values.unit}
            onChangeText={(unit) => setValues((v) => ({ ...v, unit }))}
            placeholder="Adet"
            testID="ingredient-unit"
          />
          {editing !== null ? (
            <View style={menuStyles.row}>
              <Text>Aktif</Text>
              <Switch accessibilityLabel="Aktif" value={values.isActive} onValueChange={(isActive) => setValues((v) => ({ ...v, isActive }))} testID="ingredient-active" />
            </View>
          ) : null}
          <View style={menuStyles.row}>
            <Pressable accessibilityRole="button" onPress={() => setFormOpen(false)} style={menuStyles.buttonOutline} testID="ingredient-cancel">
              <Text style={menuStyles.buttonOutlineText}>İptal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={running}
              disabled={running}
              onPress={() => void handleSaveIngredient()}
              style={[menuStyles.button, running && menuStyles.disabled]}
              testID="ingredient-save"
            >
              <Text style={menuStyles.buttonText}>{running ? 'Kaydediliyor...' : editing === null ? 'Ekle' : 'Güncelle'}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {query.isPending ? <LoadingSpinner text="Yükleniyor..." /> : null}
      {query.isError ? <ErrorView message={errorMessageOr(query.error, 'Malzemeler yüklenemedi')} onRetry={() => void query.refetch()} /> : null}
      {query.isSuccess && data.ingredients.length === 0 ? (
        <Text style={menuStyles.hint}>Henüz malzeme eklenmemiş. Yeni malzeme eklemek için yukarıdaki butonu kullanın.</Text>
      ) : null}
      {query.isSuccess && data.ingredients.length > 0 ? (
        // The catalogue grows with the menu: windowed in its own frame inside the dialog's scroll.
        <FramedList
          style={styles.frame}
          data={data.ingredients}
          keyExtractor={ingredientKey}
          renderItem={renderIngredient}
          initialNumToRender={FIRST_INGREDIENTS}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}
      <ConfirmDialog
        visible={toDelete !== null}
        onClose={() => setToDelete(null)}
        onConfirm={() => void handleDelete()}
        title="Malzemeyi Sil"
        message={`"${toDelete?.name ?? ''}" malzemesini silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`}
        confirmText="Evet, Sil"
        cancelText="Iptal"
        type="danger"
        isLoading={running}
      />
    </Modal>
  );
}

/**
 * Memo compares the props by identity, so a row is drawn again only when its entry object or one
 * of the handlers changes.
 */
const IngredientRow = memo(function IngredientRow({
  entry,
  onEdit,
  onDelete,
}: {
  entry: Ingredient;
  /**
   * Both handlers receive the entry, so one pair of functions serves all rows and no closure per
   * row has to be made in the parent.
   */
  onEdit: (entry: Ingredient) => void;
  onDelete: (entry: Ingredient) => void;
}) {
  return (
    <View style={[menuStyles.row, styles.rowPad]} testID={`ingredient-row-${entry.id}`}>
      <View style={styles.rowText}>
        <Text>{entry.name}</Text>
        <Text style={menuStyles.hint}>{ingredientLine(entry)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Duzenle" onPress={() => onEdit(entry)} testID={`ingredient-edit-${entry.id}`}>
        <Ionicons name="create-outline" size={20} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Sil" onPress={() => onDelete(entry)} testID={`ingredient-delete-${entry.id}`}>
        <Ionicons name="trash-outline" size={20} color="#e94560" />
      </Pressable>
    </View>
  );
});

/**
 * `maxHeight` caps the list's frame at 420, beyond which the rows scroll inside it; `flexGrow: 0`
 * keeps a short catalogue from stretching to fill the space.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 420, flexGrow: 0 },
  rowPad: { paddingVertical: 6 },
  rowText: { flex: 1 },
});

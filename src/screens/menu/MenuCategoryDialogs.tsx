/**
 * The category tab's dialogs: the category sheet, form and delete confirmation, and the
 * sub-category dialog with its form and confirmation. A picture removed in a form is deleted
 * only after the save that drops it; an upload answered after its form closed is discarded.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, Text, View } from 'react-native';

import { menuCategoriesApi } from '../../backend/api/menuCategoriesApi';
import { menuSubCategoriesApi } from '../../backend/api/menuSubCategoriesApi';
import { errorMessageOr } from '../../backend/errorText';
import {
  menuCategoryCreateBody,
  menuCategoryUpdateBody,
  menuSubCategoryCreateBody,
  menuSubCategoryUpdateBody,
  type MenuCategory,
  type MenuSubCategory,
} from '../../backend/menuRecords';
import { MenuQueryKeys } from '../../backend/queryKeys/menuKeys';
import { ActionSheet, ConfirmDialog, FormField, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { menuStyles, WholeField } from './menuFields';
import { deleteDroppedFiles, fetchPreview, pickAndUploadCategoryImage, PictureSlot, type PreviewMap } from './menuPictures';
import { leadingWhole, subCategoriesOf } from './menuRules';
import type { MenuData } from './useMenuData';

/**
 * Shared by the category form and the sub-category form. imageUrl holds the stored object's name,
 * with '' meaning no picture; the sub-category form has no description field and keeps that value
 * blank.
 */
interface PictureFormState {
  name: string;
  description: string;
  imageUrl: string;
  displayOrder: number;
}

/** One picture form's session: its values, busy mark, removed files and liveness. */
function usePictureForm(previews: { add: (objectName: string, link: string) => void }) {
  const [values, setValues] = useState<PictureFormState>({ name: '', description: '', imageUrl: '', displayOrder: 0 });
  const [busy, setBusy] = useState(false);
  // Goes up by one on each start and each end. An upload remembers the number it began with, so a
  // differing number tells it that its form has closed or been opened again.
  const session = useRef(0);
  // Names taken out of the form but not yet deleted from storage. A ref is enough because nothing
  // on screen shows them.
  const removed = useRef<string[]>([]);
  return {
    values,
    busy,
    // Merges into the current values rather than those of the last render, so typing and an upload
    // answer that land close together do not overwrite each other.
    patch: (changes: Partial<PictureFormState>) => setValues((current) => ({ ...current, ...changes })),
    // Must run before the form is shown. The session moves on first, which makes any earlier
    // upload stale; a stale upload may no longer touch the busy mark, so the mark has to be
    // cleared here or the new form would open stuck as busy.
    start: (next: PictureFormState) => {
      session.current += 1;
      removed.current = [];
      setBusy(false);
      setValues(next);
      // The values carry just an object name, while the slot draws from the preview map, so the
      // link is fetched when the form opens.
      if (next.imageUrl !== '') void fetchPreview(next.imageUrl, previews.add);
    },
    // Only retires the session. The values stay as they are until the next start replaces them,
    // and the removed names are left undeleted.
    end: () => {
      session.current += 1;
    },
    // Picks and uploads a picture for the current session. If the session is 3 at the tap and the
    // form closes, the counter becomes 4; the comparison with 3 then fails, and the late answer
    // neither changes the busy mark nor counts as live.
    upload: (folder: string) => {
      const mine = session.current;
      void pickAndUploadCategoryImage(
        (imageUrl) => setValues((current) => ({ ...current, imageUrl })),
        (next) => session.current === mine && setBusy(next),
        folder,
        previews.add,
        () => session.current === mine,
      );
    },
    // Empties the slot at once but only notes the file's name. If the form is closed without
    // saving, the stored record still names that file, so deleting it here would break the
    // record's picture.
    remove: () => {
      setValues((current) => {
        if (current.imageUrl !== '') removed.current.push(current.imageUrl);
        return { ...current, imageUrl: '' };
      });
    },
    /** After a successful save: the files the saved record no longer names go. */
    saved: (imageUrl: string) => {
      // The saved name is passed along as the one to keep, so that a file the record still uses is
      // not treated as dropped.
      deleteDroppedFiles(removed.current, [imageUrl]);
      // Emptied so that a later save in the same form does not ask for the same deletions again.
      removed.current = [];
    },
  };
}

/**
 * The preview map belongs to the caller. It is keyed by object name, and both forms add to it
 * through addPreview, while the picture slots read from it.
 */
export interface CategoryDialogsInput {
  data: MenuData;
  previews: PreviewMap;
  addPreview: (objectName: string, link: string) => void;
}

/**
 * The save button of both forms. While busy it is disabled and swaps its label for the progress
 * text; busy follows the shared flight, so a write begun elsewhere in these dialogs disables it
 * too.
 */
function FooterButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[menuStyles.button, busy && menuStyles.disabled]}
      testID={testID}
    >
      <Text style={menuStyles.buttonText}>{busy ? 'Kaydediliyor...' : label}</Text>
    </Pressable>
  );
}

// About the dialog's height of rows; the rest follows as the list scrolls.
const SUBS_FIRST_ROWS = 10;
/**
 * Kept at module level so that each render hands the list the same style object.
 */
const frameStyle = { maxHeight: 420 };
const subKey = (entry: MenuSubCategory) => String(entry.id);

/**
 * The callbacks take the entry itself, so one pair of functions serves all rows and no row needs a
 * closure made by the parent.
 */
interface SubRowProps {
  entry: MenuSubCategory;
  onEdit: (entry: MenuSubCategory) => void;
  onDelete: (entry: MenuSubCategory) => void;
}

/**
 * The memo holds only while both callbacks keep their identity; the parent passes a stable
 * callback for editing and a state setter for deleting. A missing order or item count reads as 0,
 * and only an explicit false marks the row "Pasif".
 */
const SubRow = memo(function SubRow({ entry, onEdit, onDelete }: SubRowProps) {
  return (
    <View style={[menuStyles.row, { paddingVertical: 6 }]} testID={`sub-row-${entry.id}`}>
      <View style={{ flex: 1 }}>
        <Text>{entry.name}</Text>
        <Text style={menuStyles.hint}>{`Sıra: ${entry.displayOrder ?? 0} · ${entry.itemCount ?? 0} ürün${entry.isActive === false ? ' · Pasif' : ''}`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Duzenle" onPress={() => onEdit(entry)} testID={`sub-edit-${entry.id}`}>
        <Ionicons name="create-outline" size={20} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Sil" onPress={() => onDelete(entry)} testID={`sub-delete-${entry.id}`}>
        <Ionicons name="trash-outline" size={20} color="#e94560" />
      </Pressable>
    </View>
  );
});

/**
 * Holds the state of all the dialogs and returns them as one element, which the caller must
 * render, together with the two ways in: adding a category and opening the sheet for one.
 * Everything else is reached from inside the dialogs.
 */
export function useCategoryDialogs({ data, previews, addPreview }: CategoryDialogsInput) {
  const queryClient = useQueryClient();
  const previewStore = { add: addPreview };
  const category = usePictureForm(previewStore);
  const sub = usePictureForm(previewStore);
  // The category that the sheet, the form and the delete confirmation act on. In the form, null
  // means a new category, and the create or update choice on saving rests on it.
  const [chosen, setChosen] = useState<MenuCategory | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Doubles as the dialog's open flag: the sub-category dialog is visible while this is not null,
  // and it supplies the parent id for new entries.
  const [subDialogFor, setSubDialogFor] = useState<MenuCategory | null>(null);
  // Null means a new sub-category, not a closed form, which is why the form needs an open flag of
  // its own.
  const [editingSub, setEditingSub] = useState<MenuSubCategory | null>(null);
  const [subFormOpen, setSubFormOpen] = useState(false);
  // Also the confirmation's open flag, so setting it back to null closes that dialog.
  const [subToDelete, setSubToDelete] = useState<MenuSubCategory | null>(null);
  // One write at a time across the forms and confirmations: a second tap before the redraw sends nothing.
  const flight = useSingleFlight();
  // For display only: it reaches the buttons with a redraw. The handlers ask flight.running()
  // instead, which answers at the moment of the tap.
  const running = flight.busy;

  // Marks the given queries as stale without waiting for the refetch, so a dialog can close
  // straight after its write.
  const invalidate = (...keys: (readonly string[])[]) => {
    for (const key of keys) void queryClient.invalidateQueries({ queryKey: key });
  };

  // The new category is placed last by using the current count as its order: with five categories
  // numbered 0 to 4 it gets 5.
  const handleAddCategory = () => {
    setChosen(null);
    category.start({ name: '', description: '', imageUrl: '', displayOrder: data.categories.length });
    setFormOpen(true);
  };

  // Fills the form from the record, turning missing texts into '' and a missing order into 0,
  // since the form's values have no empty state besides these.
  const handleEditCategory = (entry: MenuCategory) => {
    setChosen(entry);
    category.start({
      name: entry.name,
      description: entry.description ?? '',
      imageUrl: entry.imageUrl ?? '',
      displayOrder: typeof entry.displayOrder === 'number' ? entry.displayOrder : 0,
    });
    setSheetOpen(false);
    setFormOpen(true);
  };

  // Every way of closing the form must pass through here; hiding it without ending the session
  // would leave a running upload free to write into it.
  const closeCategoryForm = () => {
    category.end();
    setFormOpen(false);
  };

  // Checks, writes, then cleans up, in that order. Both the request and the picture cleanup use
  // the values read at the tap, so typing during the request cannot make them disagree.
  const handleSaveCategory = async () => {
    if (flight.running()) return;
    const values = category.values;
    // Trimming serves the check alone: a name of spaces is refused, while an accepted name goes to
    // the body builder as typed.
    if (values.name.trim() === '') {
      showAlert('Hata', 'Kategori adi zorunludur');
      return;
    }
    const draft = { name: values.name, description: values.description, imageUrl: values.imageUrl, displayOrder: values.displayOrder };
    await flight.run(async () => {
      try {
        // The form has no active switch, so an update carries the record's own state over. A
        // record without the flag counts as active.
        if (chosen === null) await menuCategoriesApi.create(menuCategoryCreateBody(draft));
        else await menuCategoriesApi.update(chosen.id, menuCategoryUpdateBody(draft, chosen.isActive !== false));
      } catch (error) {
        // A failed write returns here with the form still open, its values and its list of removed
        // pictures untouched, so the user can try again.
        showAlert('Hata', errorMessageOr(error, chosen === null ? 'Kategori olusturulamadi' : 'Kategori guncellenemedi'));
        return;
      }
      category.saved(values.imageUrl);
      invalidate(MenuQueryKeys.categories);
      closeCategoryForm();
      showAlert('Basarili', chosen === null ? 'Kategori olusturuldu' : 'Kategori guncellendi');
    });
  };

  // On failure the confirmation stays open. On success the items are refreshed along with the
  // categories, because the deletion takes the products below the category with it, as the
  // confirmation text says.
  const handleDeleteCategory = async () => {
    if (chosen === null || flight.running()) return;
    const target = chosen;
    await flight.run(async () => {
      try {
        await menuCategoriesApi.delete(target.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Kategori silinemedi'));
        return;
      }
      invalidate(MenuQueryKeys.categories, MenuQueryKeys.items);
      setDeleteOpen(false);
      showAlert('Basarili', 'Kategori silindi');
    });
  };

  const openSubCategoriesModal = (entry: MenuCategory) => {
    setSheetOpen(false);
    setSubDialogFor(entry);
  };

  // Numbered within the parent only: a category that holds three sub-categories gives the new one
  // order 3, whatever the other categories hold.
  const handleAddSubCategory = () => {
    if (subDialogFor === null) return;
    setEditingSub(null);
    sub.start({ name: '', description: '', imageUrl: '', displayOrder: subCategoriesOf(data.subCategories, subDialogFor.id).length });
    setSubFormOpen(true);
  };

  // The description is left blank because neither this form nor its save draft uses it.
  const handleEditSubCategory = (entry: MenuSubCategory) => {
    setEditingSub(entry);
    sub.start({ name: entry.name, description: '', imageUrl: entry.imageUrl ?? '', displayOrder: typeof entry.displayOrder === 'number' ? entry.displayOrder : 0 });
    setSubFormOpen(true);
  };

  // Leaves subDialogFor alone, so the list of sub-categories is still open underneath.
  const closeSubForm = () => {
    sub.end();
    setSubFormOpen(false);
  };

  // Follows the same steps as the category save but shows no success message; the form closes onto
  // the list, which refreshes. The parent id goes into the create body only, so editing does not
  // send a parent.
  const handleSaveSubCategory = async () => {
    if (flight.running()) return;
    const values = sub.values;
    if (values.name.trim() === '') {
      showAlert('Hata', 'Alt kategori adi zorunludur');
      return;
    }
    if (subDialogFor === null) return;
    const draft = { name: values.name, imageUrl: values.imageUrl, displayOrder: values.displayOrder };
    const parentId = subDialogFor.id;
    await flight.run(async () => {
      try {
        if (editingSub === null) await menuSubCategoriesApi.create(menuSubCategoryCreateBody(parentId, draft));
        else await menuSubCategoriesApi.update(editingSub.id, menuSubCategoryUpdateBody(draft, editingSub.isActive !== false));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, editingSub === null ? 'Alt kategori olusturulamadi' : 'Alt kategori guncellenemedi'));
        return;
      }
      sub.saved(values.imageUrl);
      invalidate(MenuQueryKeys.subCategories);
      closeSubForm();
    });
  };

  // The items are refreshed too, since products of a deleted sub-category stay but lose their link
  // to it.
  const handleDeleteSubCategory = async () => {
    if (subToDelete === null || flight.running()) return;
    const target = subToDelete;
    await flight.run(async () => {
      try {
        await menuSubCategoriesApi.delete(target.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Alt kategori silinemedi'));
        return;
      }
      invalidate(MenuQueryKeys.subCategories, MenuQueryKeys.items);
      setSubToDelete(null);
    });
  };

  // Filtered again only when the sub-categories or the dialog's category change, not on each
  // keystroke in a form above it. While the dialog is closed the list is empty.
  const subRows = useMemo(() => (subDialogFor === null ? [] : subCategoriesOf(data.subCategories, subDialogFor.id)), [data.subCategories, subDialogFor]);
  // The edit handler is a new function on every render; without a stable wrapper renderSub would
  // change each time and the memoised rows would all be drawn again.
  const onEditSub = useStableCallback(handleEditSubCategory);
  const renderSub = useCallback<ListRenderItem<MenuSubCategory>>(({ item }) => <SubRow entry={item} onEdit={onEditSub} onDelete={setSubToDelete} />, [onEditSub]);

  const dialogs = (
    <>
      <ActionSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={chosen?.name || 'Kategori'}
        cancelLabel="Iptal"
        options={[
          { label: 'Duzenle', icon: 'create-outline', onPress: () => chosen !== null && handleEditCategory(chosen) },
          { label: 'Alt Kategoriler', icon: 'git-branch-outline', onPress: () => chosen !== null && openSubCategoriesModal(chosen) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteOpen(true) },
        ]}
      />
      <ConfirmDialog
        visible={deleteOpen}
        onClose={() => setDeleteOpen(false)}
        onConfirm={() => void handleDeleteCategory()}
        title="Kategori Sil"
        message="Bu kategoriyi ve altindaki tum urunleri silmek istediginize emin misiniz?"
        confirmText="Sil"
        cancelText="Iptal"
        type="danger"
        isLoading={running}
      />
      <Modal
        visible={formOpen}
        onClose={closeCategoryForm}
        title={chosen === null ? 'Yeni Kategori' : 'Kategori Duzenle'}
        footer={<FooterButton label="Kaydet" busy={running} onPress={() => void handleSaveCategory()} testID="category-save" />}
      >
        <FormField
          label="Kategori Adi"
          required
          value={category.values.name}
          onChangeText={(name) => category.patch({ name })}
          placeholder="Ornegin: Ana Yemekler, Icecekler"
          testID="category-name"
        />
        <FormField
          label="Aciklama"
          value={category.values.description}
          onChangeText={(description) => category.patch({ description })}
          placeholder="Kategori aciklamasi (opsiyonel)"
          testID="category-description"
        />
        <WholeField label="Siralama" value={category.values.displayOrder} onChange={(text) => category.patch({ displayOrder: leadingWhole(text) })} testID="category-order" />
        <Text style={menuStyles.sectionTitle}>Gorsel</Text>
        <PictureSlot
          objectName={category.values.imageUrl}
          previews={previews}
          busy={category.busy}
          onAdd={() => category.upload('menu-categories')}
          onRemove={category.remove}
          testID="category-picture"
        />
      </Modal>
      <Modal
        visible={subDialogFor !== null}
        onClose={() => setSubDialogFor(null)}
        title={subDialogFor === null ? 'Alt Kategoriler' : `${subDialogFor.name} — Alt Kategoriler`}
        footer={
          <Pressable accessibilityRole="button" onPress={handleAddSubCategory} style={menuStyles.button} testID="sub-add">
            <Text style={menuStyles.buttonText}>Alt Kategori Ekle</Text>
          </Pressable>
        }
      >
        {subRows.length === 0 ? <Text style={menuStyles.hint}>Bu kategoride henüz alt kategori yok.</Text> : null}
        {subRows.length > 0 ? (
          <FramedList testID="sub-rows" data={subRows} keyExtractor={subKey} renderItem={renderSub} initialNumToRender={SUBS_FIRST_ROWS} style={frameStyle} />
        ) : null}
      </Modal>
      <Modal
        visible={subFormOpen}
        onClose={closeSubForm}
        title={editingSub === null ? 'Yeni Alt Kategori' : 'Alt Kategori Duzenle'}
        footer={<FooterButton label="Kaydet" busy={running} onPress={() => void handleSaveSubCategory()} testID="sub-save" />}
      >
        <FormField
          label="Alt Kategori Adi"
          required
          value={sub.values.name}
          onChangeText={(name) => sub.patch({ name })}
          placeholder="Ornegin: Sicak Icecekler, Tatlilar"
          testID="sub-name"
        />
        <WholeField label="Siralama" value={sub.values.displayOrder} onChange={(text) => sub.patch({ displayOrder: leadingWhole(text) })} testID="sub-order" />
        <Text style={menuStyles.sectionTitle}>Gorsel</Text>
        <PictureSlot objectName={sub.values.imageUrl} previews={previews} busy={sub.busy} onAdd={() => sub.upload('menu-categories')} onRemove={sub.remove} testID="sub-picture" />
      </Modal>
      <ConfirmDialog
        visible={subToDelete !== null}
        onClose={() => setSubToDelete(null)}
        onConfirm={() => void handleDeleteSubCategory()}
        title="Alt Kategori Sil"
        message="Bu alt kategoriyi silmek istediginize emin misiniz? Icindeki urunler silinmez, alt kategori bagi kaldirilir."
        confirmText="Sil"
        cancelText="Iptal"
        type="danger"
        isLoading={running}
      />
    </>
  );

  return {
    dialogs,
    handleAddCategory,
    // The sheet's title and its options read the chosen category, so it is set together with the
    // open flag.
    openCategorySheet: (entry: MenuCategory) => {
      setChosen(entry);
      setSheetOpen(true);
    },
  };
}

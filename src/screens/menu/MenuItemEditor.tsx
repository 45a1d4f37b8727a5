/**
 * The full-screen item editor. One mount is one form session (the screen keys it): an upload
 * answered after the session closed or moved on is dropped and its file deleted, and the
 * files of removed pictures are deleted only once the save that no longer names them succeeds.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { menuItemsApi } from '../../backend/api/menuItemsApi';
import { errorMessageOr } from '../../backend/errorText';
import {
  buildComponentsPayload,
  type Ingredient,
  menuItemCreateBody,
  menuItemUpdateBody,
  type MenuItem,
  type MenuItemDraft,
  type RecipeLine,
} from '../../backend/menuRecords';
import { MENU_ITEMS_ROOT } from '../../backend/queryKeys/menuKeys';
import { FormField, Modal } from '../../components';
import { type ChipChoice, ChipRow } from '../../components/ChipRow';
import { chipRowRoleProps } from '../../components/chipRoles';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../components/ChipStrip';
import { FramedList } from '../../components/FramedList';
import { TickList } from '../../components/TickList';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AmountField, Chip, MENU_CHIP_LOOK, menuStyles, SwitchRow, WholeField } from './menuFields';
import { deleteDroppedFiles, discardUpload, fetchPreview, pickPicture, showUploadFailure, uploadPicture, type PreviewMap } from './menuPictures';
import {
  blankComponentRow,
  componentCandidates,
  componentRowsForPayload,
  itemFormProblem,
  leadingWhole,
  movedRow,
  type ProductRecord,
  productPositions,
  productsById,
  recipeCostText,
  recipeUnitText,
  rowWithCandidate,
  subCategoriesOf,
  toggledIngredients,
  withCombo,
  type ComponentFormRow,
  type MenuItemForm,
} from './menuRules';
import type { MenuData } from './useMenuData';

/**
 * Decides whether the add button is shown. The form has exactly two picture fields, so raising
 * this number alone makes no room for a third picture.
 */
const MAX_ITEM_IMAGES = 2;
/**
 * Indexed by the form's stockTrackingMode, so the order is fixed: 0 is direct stock and 1 is the
 * recipe.
 */
const STOCK_MODE_TEXTS = [
  'Otomatik stok kartı oluşturulur; satışta doğrudan stoktan düşülür.',
  'Satışta reçetedeki malzeme stokları düşülür (ör. Hamburger → köfte + ekmek).',
];

export interface MenuItemEditorProps {
  visible: boolean;
  onClose: () => void;
  /** The edited item, null for a new one. */
  editing: MenuItem | null;
  /**
   * Seeds the form state at mount only. A new object during the same mount does not replace what
   * was typed, but it does run the preview effect again, so the caller should pass the same object
   * for a whole session.
   */
  initialForm: MenuItemForm;
  data: MenuData;
  onManageIngredients: () => void;
}

/**
 * Turns the form into the draft that both the create and the update body are built from. The chip
 * strips use '' for "none", and that becomes null here for the sub-category and the product group.
 */
function draftOf(form: MenuItemForm): MenuItemDraft {
  return {
    ...form,
    subCategoryId: form.subCategoryId === '' ? null : form.subCategoryId,
    productGroupId: form.productGroupId === '' ? null : form.productGroupId,
    imageUrl: form.imageUrl,
    imageUrl2: form.imageUrl2,
    components: componentRowsForPayload(form.components),
  };
}

/**
 * One shared object, so the strips do not receive a new style on each render.
 */
const STRIP_CONTENT = { gap: 6 } as const;
const categoryTestID = (categoryId: string) => `item-category-${categoryId}`;
/**
 * The "none" chip has '' as its key, which would leave a bare prefix as the test id, so it gets a
 * name of its own.
 */
const subCategoryTestID = (subCategoryId: string) => (subCategoryId === '' ? 'item-sub-none' : `item-sub-${subCategoryId}`);
const itemGroupTestID = (groupId: string) => (groupId === '' ? 'item-group-none' : `item-group-${groupId}`);

/**
 * Fits the strip's props to Chip, whose flag is called selected. It serves all the ChipStrips in
 * this editor: categories, sub-categories, product groups and component candidates.
 */
function CategoryChip({ label, chosen, onPress, testID }: StripChipProps) {
  return <Chip label={label} selected={chosen} onPress={onPress} testID={testID} />;
}

/** A component's choices: free text ("" key) first, then the menu items it may stand for. */
function candidateEntriesOf(candidates: ComponentEditorProps['candidates'], index: number): ChipStripEntry[] {
  return [
    { key: '', label: 'Serbest', testID: `component-${index}-free` },
    ...candidates.map((candidate) => ({ key: candidate.id, label: candidate.name, testID: `component-${index}-candidate-${candidate.id}` })),
  ];
}

// Recipe stock cannot be chosen for a combo item: its stock comes off its components.
const STOCK_DIRECT: ChipChoice = { key: 'direct', label: 'Doğrudan Stok', testID: 'item-stock-direct' };
const STOCK_RECIPE: ChipChoice = { key: 'recipe', label: 'Reçeteli', testID: 'item-stock-recipe' };
const STOCK_CHOICES: readonly ChipChoice[] = [STOCK_DIRECT, STOCK_RECIPE];
/**
 * The spread makes a disabled copy, so the shared recipe choice stays selectable for items that
 * are not combos.
 */
const STOCK_CHOICES_COMBO: readonly ChipChoice[] = [STOCK_DIRECT, { ...STOCK_RECIPE, disabled: true }];

/**
 * A component has no id, so the index is what the callbacks use to say which row they mean. It
 * must be the row's current place in the form's list.
 */
interface ComponentEditorProps {
  row: ComponentFormRow;
  index: number;
  last: boolean;
  candidates: ReturnType<typeof componentCandidates>;
  groupsShown: boolean;
  componentGroupEntries: readonly ChipStripEntry[];
  /**
   * Merges the given fields into the row at that index. The quantity field sends 1 whenever the
   * typed text reads as 0, so typing "0" sets one piece rather than none.
   */
  onPatch: (index: number, changes: Partial<ComponentFormRow>) => void;
  /**
   * A step of -1 moves the row up and 1 moves it down. The first row's up button and the last
   * row's down button are disabled, so these buttons do not ask for a move past either end.
   */
  onMove: (index: number, step: -1 | 1) => void;
  onDelete: (index: number) => void;
}

/** One component of a combo item; drawn again only when its record, place or the choices change. */
const ComponentEditor = memo(function ComponentEditor({ row, index, last, candidates, groupsShown, componentGroupEntries, onPatch, onMove, onDelete }: ComponentEditorProps) {
  const candidateEntries = useMemo(() => candidateEntriesOf(candidates, index), [candidates, index]);
  // The free-text chip has '' as its key. No candidate is found for it, so only the link to a menu
  // item is cleared and the name, quantity and price stay as they were; a real candidate patches
  // the row with the result of rowWithCandidate.
  const chooseCandidate = (key: string) => {
    const candidate = candidates.find((each) => each.id === key);
    onPatch(index, candidate ? rowWithCandidate(row, candidate) : { componentMenuItemId: '' });
  };
  return (
    <View style={menuStyles.box} testID={`component-${index}`}>
      <View style={menuStyles.row}>
        <Text style={menuStyles.sectionTitle}>{`Bileşen ${index + 1}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yukari"
          aria-disabled={index === 0}
          disabled={index === 0}
          onPress={() => onMove(index, -1)}
          testID={`component-${index}-up`}
        >
          <Ionicons name="arrow-up" size={18} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Asagi"
          aria-disabled={last}
          disabled={last}
          onPress={() => onMove(index, 1)}
          testID={`component-${index}-down`}
        >
          <Ionicons name="arrow-down" size={18} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sil"
          onPress={() => onDelete(index)}
          testID={`component-${index}-delete`}
        >
          <Ionicons name="trash-outline" size={18} color="#e94560" />
        </Pressable>
      </View>
      {candidates.length > 0 ? (
        <ChipStrip
          entries={candidateEntries}
          chosenKey={row.componentMenuItemId}
          onChoose={chooseCandidate}
          Chip={CategoryChip}
          testID={`component-${index}-candidates`}
          accessibilityLabel="Bileşen ürünü"
          contentContainerStyle={STRIP_CONTENT}
        />
      ) : null}
      <FormField label="Bileşen Adı" required value={row.componentName} onChangeText={(componentName) => onPatch(index, { componentName })} placeholder="Örn. Kola" testID={`component-${index}-name`} />
      <View style={menuStyles.row}>
        <WholeField
          label="Adet"
          placeholder="1"
          value={row.quantity}
          onChange={(text) => onPatch(index, { quantity: leadingWhole(text) === 0 ? 1 : leadingWhole(text) })}
          testID={`component-${index}-quantity`}
        />
        <AmountField label="Ek Fiyat (TL)" value={row.extraPrice} onChange={(extraPrice) => onPatch(index, { extraPrice })} testID={`component-${index}-extra`} />
      </View>
      {groupsShown ? (
        <>
          <Text style={menuStyles.hint}>Ürün Grubu (yazıcı yönlendirme)</Text>
          <ChipStrip
            entries={componentGroupEntries}
            chosenKey={row.productGroupId}
            onChoose={(productGroupId) => onPatch(index, { productGroupId })}
            Chip={CategoryChip}
            contentContainerStyle={STRIP_CONTENT}
          />
        </>
      ) : null}
    </View>
  );
});

// The combo components the frame shows at once.
const COMPONENTS_FIRST_FRAME = 4;
// Component rows have no id of their own: a row is its place in the list.
const componentKey = (_row: ComponentFormRow, index: number) => String(index);

/**
 * Keeps the whole form in one state object that the fields, the strips and the memoised sections
 * below all update. Saving checks the form, builds a draft, writes it, cleans up the removed
 * pictures, refreshes the item queries and then closes the editor.
 */
export function MenuItemEditor({ visible, onClose, editing, initialForm, data, onManageIngredients }: MenuItemEditorProps) {
  const queryClient = useQueryClient();
  const [form, setForm] = useState<MenuItemForm>(initialForm);
  // Links keyed by object name. A picture whose name has no entry yet is drawn as a spinner.
  const [previews, setPreviews] = useState<PreviewMap>({});
  const [uploading, setUploading] = useState(false);
  // A second tap on "Kaydet" before the redraw that disables it sends nothing.
  const saveFlight = useSingleFlight();
  const saving = saveFlight.busy;
  // Pictures taken out of the form since the last successful save. Until a save drops them from
  // the record their files must stay, because the stored item still points to them.
  const removed = useRef<string[]>([]);
  // Tells the asynchronous steps whether the session is still open. It is a ref because an upload
  // that started several renders ago must read today's answer, not the one captured when it began.
  const live = useRef(true);

  // Loads the links of the pictures the item already has and owns the session mark: set at the
  // start of a run, cleared by the cleanup on unmount or before the next run.
  useEffect(() => {
    // Needed on every run, not just the first. The previous run's cleanup has set the mark to
    // false, and leaving it so would make the editor discard each later upload.
    live.current = true;
    for (const name of [initialForm.imageUrl, initialForm.imageUrl2]) {
      // The two answers may arrive in either order, so each adds its own entry to the current map
      // instead of replacing the map.
      void fetchPreview(name, (objectName, link) => live.current && setPreviews((map) => ({ ...map, [objectName]: link })));
    }
    return () => {
      live.current = false;
    };
  }, [initialForm]);

  // A closed page ends the session: a late upload answer is then dropped.
  useEffect(() => {
    // Covers a page that is hidden but still mounted. Only the effect above sets the mark back to
    // true, so showing the page again relies on a new mount or a new initialForm.
    if (!visible) live.current = false;
  }, [visible]);

  // For the plain fields in this component. It need not be stable, unlike the callbacks below,
  // which go to memoised rows and strips.
  const patch = (changes: Partial<MenuItemForm>) => setForm((current) => ({ ...current, ...changes }));
  // Copies only the row at the given index and returns the others as the same objects, which is
  // what lets their memoised editors skip the redraw.
  const patchRow = useCallback(
    (index: number, changes: Partial<ComponentFormRow>) =>
      setForm((current) => ({ ...current, components: current.components.map((row, at) => (at === index ? { ...row, ...changes } : row)) })),
    [],
  );
  // Works on the current list inside the updater, so two quick taps move the row on from where the
  // first tap left it.
  const moveComponent = useCallback((index: number, step: -1 | 1) => setForm((current) => ({ ...current, components: movedRow(current.components, index, step) })), []);
  // Removes by place, and the later rows close up: deleting row 1 of four turns rows 2 and 3 into
  // rows 1 and 2, and their titles, keys and callbacks follow.
  const deleteComponent = useCallback((index: number) => setForm((current) => ({ ...current, components: current.components.filter((_, at) => at !== index) })), []);

  // Picks a picture, uploads it and puts its name in a free slot. The session may end at any wait
  // in between, so what follows the upload checks the live mark before it touches the screen.
  const handleImagePick = async () => {
    if (form.imageUrl !== '' && form.imageUrl2 !== '') {
      showAlert('Uyari', 'En fazla 2 gorsel eklenebilir');
      return;
    }
    const uri = await pickPicture();
    // Without a picture there is nothing to undo, because the uploading mark is set only after
    // this point.
    if (uri === null) return;
    setUploading(true);
    try {
      const { objectName, previewUrl } = await uploadPicture(uri, 'menu-items');
      // The file is already stored, but the closed form can no longer save its name, so it is
      // discarded instead of being left without an owner.
      if (!live.current) {
        discardUpload(objectName);
        return;
      }
      // Without an object name there is nothing to put in a slot. The finally block still runs on
      // this return and ends the uploading mark.
      if (objectName === undefined) return;
      // The slots are looked at again here because the form may have changed during the upload;
      // the first empty one is filled. If the first picture was removed in the meantime, the
      // second has moved up and the new one lands in slot two.
      setForm((current) => {
        if (current.imageUrl === '') return { ...current, imageUrl: objectName };
        if (current.imageUrl2 === '') return { ...current, imageUrl2: objectName };
        return current;
      });
      // Stored under the object name, the same key the picture row looks up, so the new picture is
      // shown without a separate fetch.
      if (previewUrl !== undefined) setPreviews((map) => ({ ...map, [objectName]: previewUrl }));
      showAlert('Basarili', 'Gorsel yuklendi');
    } catch (error) {
      // After the form has closed a failed upload is no longer of use to the user, so no message
      // appears over the next screen.
      if (live.current) showUploadFailure(error);
    } finally {
      if (live.current) setUploading(false);
    }
  };

  // Takes the picture out of the form and notes its file for deletion after the next successful
  // save.
  const handleRemoveImage = (objectName: string) => {
    removed.current.push(objectName);
    setForm((current) => {
      // Closes the gap as well as removing: with "a" and "b" in the slots, removing "a" leaves "b"
      // in the first slot and '' in the second, so a single remaining picture sits in the first
      // one.
      const kept = [current.imageUrl, current.imageUrl2].filter((name) => name !== '' && name !== objectName);
      return { ...current, imageUrl: kept[0] ?? '', imageUrl2: kept[1] ?? '' };
    });
  };

  // The draft and the list of kept pictures both come from the form as it was at the tap, so edits
  // made while the request runs affect neither the body sent nor the files deleted.
  const handleSaveItem = async () => {
    if (saveFlight.running()) return;
    // The check receives the length of the built component payload rather than the number of rows
    // on screen, so it judges what would be sent.
    const problem = itemFormProblem(form, buildComponentsPayload(form.components).length);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    const draft = draftOf(form);
    await saveFlight.run(async () => {
      try {
        // The editor has no active switch, so an update passes on the item's existing state, and
        // an item without the flag counts as active.
        if (editing === null) await menuItemsApi.create(menuItemCreateBody(draft));
        else await menuItemsApi.update(editing.id, menuItemUpdateBody(draft, editing.isActive !== false));
      } catch (error) {
        // Returning from here keeps the editor open with all its values and its removed pictures
        // still noted, ready for another attempt.
        showAlert('Hata', errorMessageOr(error, editing === null ? 'Menu ogesi olusturulamadi' : 'Menu ogesi guncellenemedi'));
        return;
      }
      // Reached only after a successful write. The two names the saved item still uses are passed
      // as the ones to keep.
      deleteDroppedFiles(removed.current, [form.imageUrl, form.imageUrl2]);
      removed.current = [];
      // Query keys match by prefix, so the root alone marks every item query below it as stale,
      // whatever further parts its key has.
      void queryClient.invalidateQueries({ queryKey: [MENU_ITEMS_ROOT] });
      onClose();
      showAlert('Basarili', editing === null ? 'Menu ogesi olusturuldu' : 'Menu ogesi guncellendi');
    });
  };

  // Worked out once per answer: a keystroke in the form repeats none of it over the lists.
  const subCategories = useMemo(() => subCategoriesOf(data.subCategories, form.categoryId), [data.subCategories, form.categoryId]);
  // Only an explicit false hides a group; one without the flag is offered like an active one. The
  // ingredients below follow the same rule.
  const activeGroups = useMemo(() => data.productGroups.filter((group) => group.isActive !== false), [data.productGroups]);
  const activeIngredients = useMemo(() => data.ingredients.filter((entry) => entry.isActive !== false), [data.ingredients]);
  // Reduced to the id so that the candidate list is not worked out again when the same item
  // arrives as a new object. It is null for a new item.
  const editingId = editing?.id ?? null;
  const candidates = useMemo(() => componentCandidates(data.items, editingId), [data.items, editingId]);
  // Every category has its chip, windowed in the strip, so typing a name or a price redraws none of them.
  const categoryEntries = useMemo(() => data.categories.map((category) => ({ key: category.id, label: category.name })), [data.categories]);
  // The product groups' chips, "none" first, built once per answer for the item and for each component.
  const itemGroupEntries = useMemo(() => [{ key: '', label: 'Yok' }, ...activeGroups.map((group) => ({ key: group.id, label: group.name }))], [activeGroups]);
  // Holds the same groups as the item's strip, but the '' choice reads "Varsayılan" here, where
  // the item's strip says "Yok".
  const componentGroupEntries = useMemo(() => [{ key: '', label: 'Varsayılan' }, ...activeGroups.map((group) => ({ key: group.id, label: group.name }))], [activeGroups]);
  // Stable for the editor's lifetime because it works from the current form inside the updater and
  // depends on no value of the render.
  const chooseItemGroup = useCallback((productGroupId: string) => setForm((current) => ({ ...current, productGroupId })), []);
  // The '' entry is how a sub-category is taken off again; draftOf later turns that key into null.
  const subCategoryEntries = useMemo(() => [{ key: '', label: '(Yok)' }, ...subCategories.map((sub) => ({ key: sub.id, label: sub.name }))], [subCategories]);
  const chooseSubCategory = useCallback((subCategoryId: string) => setForm((current) => ({ ...current, subCategoryId })), []);
  const groupsShown = data.productGroups.length > 0;
  // With three rows this is 2, the row whose down button is disabled. With no rows it is -1, which
  // matches no index.
  const lastComponent = form.components.length - 1;
  // The list redraws its rows when its data or extraData changes. These values are not part of the
  // rows' data, so a change in them has to reach the list this way.
  const componentExtra = useMemo(() => ({ lastComponent, candidates, groupsShown, componentGroupEntries }), [lastComponent, candidates, groupsShown, componentGroupEntries]);
  // Changes only with the values listed below it. Typing an item's name leaves it the same, so the
  // component rows are not drawn again for that keystroke.
  const renderComponent = useCallback<ListRenderItem<ComponentFormRow>>(
    ({ item, index }) => (
      <ComponentEditor
        row={item}
        index={index}
        last={index === lastComponent}
        candidates={candidates}
        groupsShown={groupsShown}
        componentGroupEntries={componentGroupEntries}
        onPatch={patchRow}
        onMove={moveComponent}
        onDelete={deleteComponent}
      />
    ),
    [lastComponent, candidates, groupsShown, componentGroupEntries, patchRow, moveComponent, deleteComponent],
  );
  // Taken out of data so that the callback below depends on this list alone and stays the same
  // when some other part of the menu data is refreshed.
  const allSubCategories = data.subCategories;
  // Keeps the chosen sub-category only if it belongs to the new category. With "s1" of "c1"
  // chosen, tapping "c1" again keeps "s1", while tapping "c2" clears it to '', so the form does
  // not pair a category with another one's sub-category.
  const chooseCategory = useCallback(
    (categoryId: string) =>
      setForm((current) => ({
        ...current,
        categoryId,
        subCategoryId: subCategoriesOf(allSubCategories, categoryId).some((sub) => sub.id === current.subCategoryId) ? current.subCategoryId : '',
      })),
    [allSubCategories],
  );
  // Empty slots are left out, so the length is the number of pictures; the add button appears
  // while it is below the maximum.
  const images = [form.imageUrl, form.imageUrl2].filter((name) => name !== '');

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={editing === null ? 'Yeni Menu Urunu' : 'Menu Urunu Duzenle'}
      footer={
        <Pressable
          accessibilityRole="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={() => void handleSaveItem()}
          style={[menuStyles.button, saving && menuStyles.disabled]}
          testID="item-save"
        >
          <Text style={menuStyles.buttonText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <Text style={menuStyles.sectionTitle}>Kategori</Text>
      <ChipStrip
        entries={categoryEntries}
        chosenKey={form.categoryId}
        onChoose={chooseCategory}
        Chip={CategoryChip}
        chipTestID={categoryTestID}
        contentContainerStyle={STRIP_CONTENT}
      />
      {subCategories.length > 0 ? (
        <View style={menuStyles.section}>
          <Text style={menuStyles.sectionTitle}>Alt Kategori (opsiyonel)</Text>
          <ChipStrip
            entries={subCategoryEntries}
            chosenKey={form.subCategoryId}
            onChoose={chooseSubCategory}
            Chip={CategoryChip}
            chipTestID={subCategoryTestID}
            contentContainerStyle={STRIP_CONTENT}
          />
        </View>
      ) : null}
      <View style={menuStyles.section}>
        <FormField label="Urun Adi" required value={form.name} onChangeText={(name) => patch({ name })} placeholder="Ornegin: Adana Kebap, Ayran" testID="item-name" />
        <FormField label="Aciklama" value={form.description} onChangeText={(description) => patch({ description })} placeholder="Urun aciklamasi (opsiyonel)" testID="item-description" />
      </View>
      <Text style={menuStyles.sectionTitle}>Gorseller (Max 2)</Text>
      <View style={menuStyles.row}>
        {/* bounded: the item's images, capped at MAX_ITEM_IMAGES (2) */}
        {images.map((name) => (
          <View key={name} testID="item-image">
            {previews[name] === undefined ? <ActivityIndicator size="small" /> : <Image source={{ uri: previews[name] }} style={{ width: 80, height: 80, borderRadius: 8 }} />}
            <Pressable accessibilityRole="button" accessibilityLabel="Gorseli kaldir" onPress={() => handleRemoveImage(name)} testID={`item-image-remove-${images.indexOf(name)}`}>
              <Ionicons name="close-circle" size={22} color="#e94560" />
            </Pressable>
          </View>
        ))}
        {images.length < MAX_ITEM_IMAGES ? (
          <Pressable accessibilityRole="button" disabled={uploading} onPress={() => void handleImagePick()} testID="item-image-add" style={[menuStyles.buttonOutline, uploading && menuStyles.disabled]}>
            {uploading ? <ActivityIndicator size="small" /> : <Ionicons name="add" size={18} color="#2563eb" />}
            <Text style={menuStyles.buttonOutlineText}>Ekle</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={menuStyles.section}>
        <AmountField label="Fiyat (TL)" required value={form.price} onChange={(price) => patch({ price })} testID="item-price" />
        <AmountField label="Maliyet (TL)" value={form.cost} onChange={(cost) => patch({ cost })} testID="item-cost" />
      </View>
      <SwitchRow label="Fiyat Gorunsun" value={form.showPrice} onChange={(showPrice) => patch({ showPrice })} testID="item-show-price" />
      <SwitchRow label="Ekstra Malzeme Göster" value={form.showExtraIngredients} onChange={(showExtraIngredients) => patch({ showExtraIngredients })} testID="item-show-extra" />
      <SwitchRow
        label="Çıkarılabilir Malzeme Göster"
        value={form.showRemovableIngredients}
        onChange={(showRemovableIngredients) => patch({ showRemovableIngredients })}
        testID="item-show-removable"
      />
      <View style={menuStyles.section}>
        <View style={menuStyles.row}>
          <Text style={menuStyles.sectionTitle}>Bu Ürünün Malzemeleri</Text>
          <Pressable accessibilityRole="link" onPress={onManageIngredients} testID="item-manage-ingredients">
            <Text style={menuStyles.buttonOutlineText}>Malzemeleri Yönet</Text>
          </Pressable>
        </View>
        {data.ingredients.length === 0 ? (
          <Text style={menuStyles.hint}>Henüz malzeme tanımlanmamış. Malzeme eklemek için &quot;Malzemeleri Yönet&quot;i kullanın.</Text>
        ) : (
          <>
            <Text style={menuStyles.hint}>
              Seçilen malzemeler üründe varsayılan olarak bulunur; sipariş sırasında çıkarılabilir. Seçilmeyen aktif malzemeler ekstra olarak sunulur.
            </Text>
            <IngredientTicks ingredients={activeIngredients} links={form.ingredients} onForm={setForm} />
          </>
        )}
      </View>
      <SwitchRow label="Bu bir menü/combo" value={form.isCombo} onChange={(isCombo) => setForm((current) => withCombo(current, isCombo))} testID="item-combo" />
      {form.isCombo ? (
        <View style={menuStyles.box}>
          <Text style={menuStyles.hint}>Menü, tek fiyatla satılan birden çok ürünün paketidir. Yukarıdaki Fiyat menünün satış fiyatıdır.</Text>
          <FramedList
            data={form.components}
            extraData={componentExtra}
            keyExtractor={componentKey}
            renderItem={renderComponent}
            initialNumToRender={COMPONENTS_FIRST_FRAME}
            keyboardShouldPersistTaps="handled"
            style={{ maxHeight: 640 }}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => patch({ components: [...form.components, blankComponentRow(form.components.length)] })}
            style={menuStyles.buttonOutline}
            testID="component-add"
          >
            <Text style={menuStyles.buttonOutlineText}>Bileşen Ekle</Text>
          </Pressable>
        </View>
      ) : null}
      {data.productGroups.length > 0 ? (
        <View style={menuStyles.section}>
          <Text style={menuStyles.sectionTitle}>Urun Grubu (Opsiyonel)</Text>
          <ChipStrip
            entries={itemGroupEntries}
            chosenKey={form.productGroupId}
            onChoose={chooseItemGroup}
            Chip={CategoryChip}
            chipTestID={itemGroupTestID}
            contentContainerStyle={STRIP_CONTENT}
          />
        </View>
      ) : null}
      <View style={menuStyles.section}>
        <Text style={menuStyles.sectionTitle}>Stok Takibi</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          testID="item-stock-mode"
          accessibilityLabel="Stok Takibi"
          choices={form.isCombo ? STOCK_CHOICES_COMBO : STOCK_CHOICES}
          value={form.stockTrackingMode === 0 ? 'direct' : form.isCombo ? null : 'recipe'}
          onChange={(key) => patch({ stockTrackingMode: key === 'recipe' ? 1 : 0 })}
          look={MENU_CHIP_LOOK}
          contentContainerStyle={menuStyles.row}
        />
        <Text style={menuStyles.hint}>
          {form.isCombo ? 'Combo/menü ürünlerinde Reçeteli mod kullanılamaz; stok bileşenlerden düşülür.' : STOCK_MODE_TEXTS[form.stockTrackingMode]}
        </Text>
        {form.stockTrackingMode === 1 && !form.isCombo ? <RecipeSection lines={form.recipeLines} products={data.products} onForm={setForm} /> : null}
      </View>
      <WholeField label="Siralama" value={form.displayOrder} onChange={(text) => patch({ displayOrder: leadingWhole(text) })} testID="item-order" />
    </Modal>
  );
}

/**
 * The memoised sections get the state setter itself. It keeps its identity between renders, and
 * its updater form lets them change the form without receiving all of it as a prop.
 */
type SetForm = React.Dispatch<React.SetStateAction<MenuItemForm>>;

/**
 * The ingredients are the active ones from the catalogue; the links are those that this item
 * includes by default.
 */
interface IngredientTicksProps {
  ingredients: readonly Ingredient[];
  links: MenuItemForm['ingredients'];
  onForm: SetForm;
}

// A restaurant's ingredients grow with its menu: the kit's tick list, framed inside the editor's scroll.
const INGREDIENTS_FRAME = 260;
const ingredientKey = (ingredient: Ingredient) => ingredient.id;
/**
 * Adds the default price with two decimals when it is above zero: a name "Peynir" with 2.5 gives
 * "Peynir (+2.50₺)". A missing or zero price leaves the name alone.
 */
const ingredientLabel = (ingredient: Ingredient) => {
  const price = typeof ingredient.defaultPrice === 'number' && ingredient.defaultPrice > 0 ? ` (+${ingredient.defaultPrice.toFixed(2)}₺)` : '';
  return `${ingredient.name}${price}`;
};

/** The item's own ingredients: drawn again only when the links or the catalogue change. */
const IngredientTicks = memo(function IngredientTicks({ ingredients, links, onForm }: IngredientTicksProps) {
  // The tick list asks by ingredient id, so the links are reduced to a set of ids, rebuilt only
  // when they change.
  const linked = useMemo(() => new Set(links.map((link) => link.ingredientId)), [links]);
  // The helper is given the whole current form, not the links of this render, so two quick ticks
  // build on each other.
  const toggle = useCallback((ingredientId: string) => onForm((current) => ({ ...current, ingredients: toggledIngredients(current, ingredientId) })), [onForm]);
  // The frame grows with the list up to a limit: one touch target's height per ingredient plus 8,
  // and at most 260. A short list thus leaves no empty space, and a long one scrolls inside the
  // frame.
  return (
    <TickList
      items={ingredients}
      keyOf={ingredientKey}
      labelOf={ingredientLabel}
      ticked={linked}
      onToggle={toggle}
      frameHeight={Math.min(INGREDIENTS_FRAME, ingredients.length * MIN_TOUCH_TARGET + 8)}
      testID="item-ingredient"
      accent="#2563eb"
    />
  );
});

/**
 * The lines come from the form and the products from the menu data. The cost shown is worked out
 * from both and is not written back into the form.
 */
interface RecipeSectionProps {
  lines: readonly RecipeLine[];
  products: readonly ProductRecord[];
  onForm: SetForm;
}

/**
 * The recipe lines. Each line holds the strip of every product, windowed sideways with memoised
 * chips; a keystroke elsewhere in the form draws no line again, and one in a line draws only that line.
 */
const RecipeSection = memo(function RecipeSection({ lines, products, onForm }: RecipeSectionProps) {
  // Both lookups are built once per product list, so the lines do not each search through all the
  // products.
  const byId = useMemo(() => productsById(products), [products]);
  const positions = useMemo(() => productPositions(products), [products]);
  const cost = useMemo(() => recipeCostText(lines, byId), [lines, byId]);

  // Replaces the line at the index and returns the other lines as the same objects, so their
  // memoised cards are left alone.
  const change = useCallback(
    (index: number, changes: Partial<RecipeLine>) =>
      onForm((current) => ({ ...current, recipeLines: current.recipeLines.map((entry, at) => (at === index ? { ...entry, ...changes } : entry)) })),
    [onForm],
  );
  // Sets the product and its unit in one change, so a line does not keep the previous product's
  // unit. If the product is unknown or has no unit, the unit becomes ''. The quantity stays as it
  // was.
  const selectRecipeProduct = useCallback((index: number, productId: string) => change(index, { productId, unit: byId.get(productId)?.unit ?? '' }), [change, byId]);
  // Removes by place, so the lines after it move up by one and take over the earlier keys.
  const remove = useCallback((index: number) => onForm((current) => ({ ...current, recipeLines: current.recipeLines.filter((_, at) => at !== index) })), [onForm]);
  // A new line starts with quantity 1 and no product; picking a chip later fills in the product
  // and its unit. It is not memoised because only a plain button uses it.
  const add = () => onForm((current) => ({ ...current, recipeLines: [...current.recipeLines, { productId: '', quantity: 1, unit: '' }] }));
  // Looks the line's product up here, so a card receives its own product and not the whole map. A
  // line without a known product gets undefined.
  const renderLine = useCallback<ListRenderItem<RecipeLine>>(
    ({ item, index }) => (
      <RecipeLineCard
        index={index}
        line={item}
        product={byId.get(item.productId)}
        products={products}
        positions={positions}
        onChange={change}
        onPick={selectRecipeProduct}
        onRemove={remove}
      />
    ),
    [byId, products, positions, change, selectRecipeProduct, remove],
  );

  // The list's key function, frame style and first-row count are constants declared further down
  // the module. That works because they are read when the section renders, after the module has
  // finished loading.
  return (
    <View style={menuStyles.box}>
      {lines.length > 0 ? (
        <FramedList data={lines} keyExtractor={recipeLineKey} renderItem={renderLine} initialNumToRender={FIRST_RECIPE_LINES} style={recipeFrame} keyboardShouldPersistTaps="handled" />
      ) : null}
      <Pressable accessibilityRole="button" onPress={add} style={menuStyles.buttonOutline} testID="recipe-add">
        <Text style={menuStyles.buttonOutlineText}>Malzeme Ekle</Text>
      </Pressable>
      <Text testID="recipe-cost">{`Reçete Maliyeti: ${cost} ₺`}</Text>
    </View>
  );
});

// A recipe takes as many lines as its maker adds: they scroll in a frame of their own, by position as before.
const FIRST_RECIPE_LINES = 4;
/**
 * Recipe lines carry no id, and the same product may be picked in two lines, so the product id
 * could not serve as a unique key.
 */
const recipeLineKey = (_line: RecipeLine, index: number) => String(index);
const recipeFrame = { maxHeight: 520 };

/**
 * The index names the line in all three callbacks, just as it does for the combo components.
 */
interface RecipeLineCardProps {
  index: number;
  line: RecipeLine;
  product: ProductRecord | undefined;
  products: readonly ProductRecord[];
  /**
   * Maps a product's id, as text, to its place in the product list; the strip uses it to open at
   * the chosen product.
   */
  positions: ReadonlyMap<string, number>;
  onChange: (index: number, changes: Partial<RecipeLine>) => void;
  onPick: (index: number, productId: string) => void;
  onRemove: (index: number) => void;
}

/**
 * Draws one line with its product strip, quantity and unit. The unit is shown as text only: it
 * changes through the choice of product, not by typing.
 */
const RecipeLineCard = memo(function RecipeLineCard({ index, line, product, products, positions, onChange, onPick, onRemove }: RecipeLineCardProps) {
  const unit = recipeUnitText(line, product);
  return (
    <View style={menuStyles.box} testID={`recipe-${index}`}>
      <View style={menuStyles.row}>
        <Text style={menuStyles.sectionTitle}>{`Malzeme ${index + 1}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Sil" onPress={() => onRemove(index)} testID={`recipe-${index}-delete`}>
          <Ionicons name="trash-outline" size={18} color="#e94560" />
        </Pressable>
      </View>
      {products.length > 0 ? <RecipeProductStrip index={index} chosen={line.productId} products={products} positions={positions} onPick={onPick} /> : null}
      <View style={menuStyles.row}>
        <AmountField label="Miktar" value={line.quantity} onChange={(quantity) => onChange(index, { quantity })} testID={`recipe-${index}-quantity`} />
        <View>
          <Text style={menuStyles.hint}>Birim</Text>
          <Text testID={`recipe-${index}-unit`}>{unit}</Text>
        </View>
      </View>
    </View>
  );
});

// The chips a phone's width shows at once; the rest follow as the strip scrolls sideways.
const FIRST_CHIPS = 8;
/**
 * Product ids are turned into text wherever they are compared or used as keys, because the chosen
 * product is held as a string; comparing without this would miss numeric ids.
 */
const productKey = (product: ProductRecord) => String(product.id);
/**
 * Defined once outside the strip. A component created during render would be a new type each time,
 * and React would mount all the gaps again.
 */
const ChipGap = () => <View style={menuStyles.chipGap} />;

/**
 * Chosen is the line's product id, or '' for a line that has none yet, in which case no chip is
 * selected unless a product has that very id.
 */
interface RecipeProductStripProps {
  index: number;
  chosen: string;
  products: readonly ProductRecord[];
  positions: ReadonlyMap<string, number>;
  onPick: (index: number, productId: string) => void;
}

/** One chip per product, drawn only as far as the strip shows; the line's product is in view when the line opens. */
const RecipeProductStrip = memo(function RecipeProductStrip({ index, chosen, products, positions, onPick }: RecipeProductStripProps) {
  // Needed only by the failure handler below, which has to move the list itself.
  const list = useRef<FlatList<ProductRecord>>(null);
  // Taken once: a later tap highlights its chip where it is, the strip does not jump.
  const [start] = useState(() => positions.get(chosen));
  // The function changes when the choice changes, yet each chip gets just a selected flag, so in
  // effect only the chip that loses the choice and the one that gains it are drawn again.
  const renderChip = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => <RecipeProductChip line={index} product={item} selected={String(item.id) === chosen} onPick={onPick} />,
    [index, chosen, onPick],
  );
  // Limits the handler below to one retry in the life of the strip. A ref survives the redraws
  // without causing any.
  const retried = useRef(false);
  // A chip far out that was never measured: jump near it by the average width, then try once more.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    // An estimate from the chips measured so far: for chip 40 and an average width of 90 it jumps
    // to 3600. That brings the neighbourhood of the chip into the drawn range.
    list.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false });
    // The retry can fail as well and would call this handler again. Stopping here leaves the strip
    // at the estimated place instead of looping.
    if (retried.current) return;
    retried.current = true;
    // Waits for the next frame so that the list can draw the chips around the new offset before it
    // is asked for the exact one. The strip may be gone by then, hence the optional call.
    requestAnimationFrame(() => list.current?.scrollToIndex({ index: info.index, animated: false }));
  }, []);
  // An initial index is given only for a product beyond the first. A line with no product, an
  // unknown one or the first one simply opens at the left edge. Passing chosen as extraData makes
  // the list redraw its chips when the choice changes.
  return (
    <FlatList
      ref={list}
      {...chipRowRoleProps('single')}
      horizontal
      data={products}
      keyExtractor={productKey}
      renderItem={renderChip}
      extraData={chosen}
      initialNumToRender={FIRST_CHIPS}
      initialScrollIndex={start !== undefined && start > 0 ? start : undefined}
      onScrollToIndexFailed={onScrollToIndexFailed}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={ChipGap}
      testID={`recipe-${index}-products`}
    />
  );
});

/**
 * Takes the line's index as a prop and builds its press handler inside, so the strip can pass the
 * same onPick to all chips and the memo is not defeated by a new closure per chip.
 */
const RecipeProductChip = memo(function RecipeProductChip({ line, product, selected, onPick }: { line: number; product: ProductRecord; selected: boolean; onPick: (index: number, productId: string) => void }) {
  const id = String(product.id);
  return <Chip label={product.name} selected={selected} onPress={() => onPick(line, id)} testID={`recipe-${line}-product-${id}`} />;
});

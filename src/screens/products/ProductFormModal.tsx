/*
 * Draws the form for creating or editing a product, together with the category and unit pickers it
 * opens. The form's values, ticks, open sections, images and progress flags live in the editor
 * passed as a prop; the only state held here is which picker is open. Fields read editor.form and
 * write back through setForm with updater functions, while saving, pushing and image work are
 * calls on the editor. Form and pickers take turns on screen, and a pick writes its key into the
 * form before the form returns. Long lists are windowed, and the memoized ingredient block stays
 * out of the redraw that each keystroke causes.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View, type ListRenderItem } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { ScrollView } from '../../components/screenViews';
import { FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { formatLiraCurrency } from '../../services/money';
import { ChoiceDialog } from './ChoiceDialog';
import {
  activeCategories,
  categoryLabel,
  isFoodCategory,
  isSkuLocked,
  MAX_PRODUCT_IMAGES,
  acceptsPriceText,
  unitRows,
  type CurrencyPriceField,
  type FlagField,
  type MarketTextField,
  type MeasureField,
  type ProductFormState,
} from './productForm';
import { PRODUCTS_ACCENT } from './productLook';
import type { GlobalCatalogCategory, GlobalCatalogUnit, Ingredient } from './productTypes';
import type { FormSection, ProductEditor } from './useProductEditor';
import { iconTouchSlop } from '../../components/touchTarget';

interface ProductFormModalProps {
  /**
   * Owns everything the user enters, so hiding the form or folding a section loses no input.
   */
  editor: ProductEditor;
  /**
   * The whole list, not just the choices on offer: the label and the food check search all of it,
   * while the picker shows what activeCategories returns. A product's present category can thus be
   * looked up even when it is no longer offered.
   */
  categories: readonly GlobalCatalogCategory[];
  units: readonly GlobalCatalogUnit[];
  ingredients: readonly Ingredient[];
  /** The ingredients' read failed with nothing held: a food product is told so, not shown none. */
  ingredientsFailed?: boolean;
  /**
   * Passed to the error view as its retry handler; it matters only for a food category after a
   * failed read.
   */
  onRetryIngredients?: () => void;
}

/**
 * Null means that no picker is open and the form itself may show; one value rather than two
 * booleans rules out both pickers being open at once.
 */
type Picker = 'category' | 'unit' | null;

/**
 * Each field names a text in form.measures, so a new entry needs a matching MeasureField. Titles
 * serve as React keys and must differ. The title 'Paket & Diger' is also compared literally
 * further down to place the expiry date field; renaming it in one place alone would make that
 * field vanish. The placeholders are only hints and set no limit on decimals.
 */
const MEASURE_GROUPS: readonly { title: string; fields: readonly { field: MeasureField; label: string; placeholder: string }[] }[] = [
  {
    title: 'Urun Olculeri',
    fields: [
      { field: 'width', label: 'En (cm)', placeholder: '0.00' },
      { field: 'height', label: 'Boy (cm)', placeholder: '0.00' },
      { field: 'length', label: 'Uzunluk (cm)', placeholder: '0.00' },
      { field: 'grossWeight', label: 'Brut Agirlik (kg)', placeholder: '0.000' },
      { field: 'netWeight', label: 'Net Agirlik (kg)', placeholder: '0.000' },
    ],
  },
  {
    title: 'Koli Bilgileri',
    fields: [
      { field: 'boxQuantity', label: 'Koli Ici Adet', placeholder: '0' },
      { field: 'boxWidth', label: 'Koli En', placeholder: '0.00' },
      { field: 'boxHeight', label: 'Koli Boy', placeholder: '0.00' },
      { field: 'boxLength', label: 'Koli Uzunluk', placeholder: '0.00' },
    ],
  },
  {
    title: 'Paket & Diger',
    fields: [
      { field: 'packageQuantity', label: 'Kutu Adet', placeholder: '0' },
      { field: 'labelCount', label: 'Etiket Adeti', placeholder: '0' },
    ],
  },
];

/**
 * Each field names a text in form.currencyPrices. These inputs store what is typed as it stands;
 * the check made for the two main prices is not applied to them here.
 */
const CURRENCY_FIELDS: readonly { field: CurrencyPriceField; label: string }[] = [
  { field: 'eurPurchasePrice', label: 'EUR Alis Fiyati (€)' },
  { field: 'usdPurchasePrice', label: 'USD Alis Fiyati ($)' },
  { field: 'eurSalePrice', label: 'EUR Satis Fiyati (€)' },
  { field: 'usdSalePrice', label: 'USD Satis Fiyati ($)' },
];

/**
 * Each field names a boolean in form.flags; the label is both the visible text and the switch's
 * accessibility label.
 */
const FLAGS: readonly { field: FlagField; label: string }[] = [
  { field: 'isDomestic', label: 'Yerli Üretim' },
  { field: 'showOnHome', label: 'Anasayfada Göster' },
  { field: 'inDiscount', label: 'İndirimde' },
];

/** The full-screen product form; hidden while one of its pickers is open. */
export function ProductFormModal({ editor, categories, units, ingredients, ingredientsFailed = false, onRetryIngredients }: ProductFormModalProps) {
  // Local, because it concerns only which of the three modals shows; the editor does not know of
  // it.
  const [picker, setPicker] = useState<Picker>(null);
  // A null editing means a new product. That one value picks the title and the save label, hides
  // the marketplace button, and is what isSkuLocked judges the SKU field by.
  const { form, setForm, editing } = editor;
  // Merges onto the current state rather than the form of this render, so two changes made before
  // a redraw both survive. The merge is shallow: passing a nested object such as texts or measures
  // would replace it whole, which is why those are spread separately.
  const change = (changes: Partial<ProductFormState>) => setForm((current) => ({ ...current, ...changes }));
  // Returns a handler for one field and copies texts before replacing its entry. With brand 'A'
  // and modelCode 'B', typing 'C' as the brand gives brand 'C' and keeps modelCode 'B'.
  const changeText = (field: MarketTextField) => (text: string) => setForm((current) => ({ ...current, texts: { ...current.texts, [field]: text } }));
  // A price text that does not read as a number of at least 0 is refused.
  const changePrice = (field: 'purchaseText' | 'saleText') => (text: string) => {
    // Refused text is dropped without a message: the form keeps its former value, and the
    // controlled field goes on showing that. The value stays text while it is edited, so no number
    // formatting interferes with typing.
    if (acceptsPriceText(text)) change({ [field]: text });
  };

  // Derived on each render from the chosen category, so a new pick shows or hides the ingredients
  // at once. Nothing here clears the ticks when the category stops being a food one.
  const food = isFoodCategory(form.categoryId, categories);
  // Built once per answer, not on every keystroke of the form.
  const shownIngredients = useMemo(() => ingredients.filter((entry) => entry.isActive === true), [ingredients]);
  // The dialog compares string keys, so ids are converted: an id of 7 becomes '7', which is also
  // what a pick stores in form.categoryId. A category without a name still gets a row, with an
  // empty label.
  const categoryChoices = useMemo(
    () => activeCategories(categories).map((category) => ({ key: String(category.id), label: category.name ?? '' })),
    [categories],
  );
  // The row's value is the key and so is what lands in form.unit. The closed select row displays
  // that stored value, while the picker displays the label.
  const unitChoices = useMemo(() => unitRows(units).map((row) => ({ key: row.value, label: row.label })), [units]);

  // The marketplace button exists only for a product being edited. Each button is disabled by its
  // own flag, so a running push does not block saving. The void drops what the handlers return;
  // progress is read back from editor.pushing and editor.saving, which also change the labels.
  const footer = (
    <View style={styles.footer}>
      {editing !== null ? (
        <FooterButton
          label={editor.pushing ? 'Gönderiliyor...' : 'Pazaryerine Güncelle'}
          disabled={editor.pushing}
          onPress={() => void editor.handlePush()}
          secondary
        />
      ) : null}
      <FooterButton
        label={editor.saving ? 'Kaydediliyor...' : editing === null ? 'Olustur' : 'Guncelle'}
        disabled={editor.saving}
        onPress={() => void editor.handleSave()}
      />
    </View>
  );

  // With the editor visible, exactly one of the three modals shows: the form when picker is null,
  // otherwise the dialog it names. With the editor hidden, none does, whatever picker holds. The
  // fragment lets the dialogs stand beside the form's modal instead of inside it, where they would
  // be hidden along with it.
  return (
    <>
      <Modal visible={editor.visible && picker === null} onClose={editor.hide} title={editing === null ? 'Yeni Urun' : 'Urunu Duzenle'} fullScreen footer={footer}>
        <FormField label="Urun Adi" required value={form.name} onChangeText={(name) => change({ name })} placeholder="Ornegin: Sac Spreyi" />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField label="Barkod" value={form.barcode} onChangeText={(barcode) => change({ barcode })} placeholder="Urun barkodu" />
          </View>
          <View style={styles.half}>
            <FormField
              label="SKU (opsiyonel)"
              value={form.sku}
              onChangeText={(sku) => change({ sku })}
              placeholder="Otomatik olusturulur"
              editable={!isSkuLocked(editing)}
            />
          </View>
        </View>
        <SelectRow label="Kategori" required value={categoryLabel(form.categoryId, categories)} onPress={() => setPicker('category')} />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField label="Alis Fiyati" required type="currency" value={form.purchaseText} onChangeText={changePrice('purchaseText')} placeholder="0" />
          </View>
          <View style={styles.half}>
            <FormField label="Satis Fiyati" required type="currency" value={form.saleText} onChangeText={changePrice('saleText')} placeholder="0" />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField
              label="Min. Stok Seviyesi"
              type="currency"
              value={form.minStockText}
              onChangeText={(minStockText) => change({ minStockText })}
              placeholder="5"
            />
          </View>
          <View style={styles.half}>
            <SelectRow label="Birim" value={form.unit} onPress={() => setPicker('unit')} />
          </View>
        </View>
        <FormField
          label="Aciklama"
          value={form.description}
          onChangeText={(description) => change({ description })}
          placeholder="Urun hakkinda kisa aciklama"
          multiline
          numberOfLines={2}
        />
        {food && ingredientsFailed ? <ErrorView message="Malzemeler yuklenemedi." onRetry={onRetryIngredients} /> : null}
        {food && ingredients.length > 0 ? <IngredientTicks ingredients={shownIngredients} ticks={editor.ticks} onToggle={editor.toggleTick} /> : null}
        <ImagesRow editor={editor} />
        <Section title="Doviz Fiyatlari" section="currency" editor={editor}>
          {/* bounded: the 4 price fields of CURRENCY_FIELDS */}
          {CURRENCY_FIELDS.map(({ field, label }) => (
            <FormField
              key={field}
              label={label}
              type="currency"
              value={form.currencyPrices[field]}
              onChangeText={(text) => setForm((current) => ({ ...current, currencyPrices: { ...current.currencyPrices, [field]: text } }))}
              placeholder="0.0000"
            />
          ))}
        </Section>
        <Section title="Opsiyonel Bilgiler" section="optional" editor={editor}>
          {/* bounded: the 3 fixed groups of MEASURE_GROUPS */}
          {MEASURE_GROUPS.map((group) => (
            <View key={group.title} style={styles.group}>
              <Text style={styles.groupTitle}>{group.title}</Text>
              {/* bounded: the fixed fields of one MEASURE_GROUPS group */}
              {group.fields.map(({ field, label, placeholder }) => (
                <FormField
                  key={field}
                  label={label}
                  type="currency"
                  value={form.measures[field]}
                  onChangeText={(text) => setForm((current) => ({ ...current, measures: { ...current.measures, [field]: text } }))}
                  placeholder={placeholder}
                />
              ))}
              {group.title === 'Paket & Diger' ? (
                <FormField label="Son Kullanma Tarihi" value={form.expiryDate} onChangeText={(expiryDate) => change({ expiryDate })} placeholder="YYYY-MM-DD" />
              ) : null}
            </View>
          ))}
        </Section>
        <Section title="Pazaryeri / Tedarikçi Alanları" section="marketplace" editor={editor}>
          <FormField label="Marka" value={form.texts.brand} onChangeText={changeText('brand')} placeholder="Marka" />
          <FormField label="Desi (kargo)" type="currency" value={form.desi} onChangeText={(desi) => change({ desi })} placeholder="0" />
          <FormField label="Model Kodu" value={form.texts.modelCode} onChangeText={changeText('modelCode')} placeholder="Model kodu" />
          <FormField label="Özellik/Varyant Kodu" value={form.texts.specCode} onChangeText={changeText('specCode')} placeholder="Özellik kodu" />
          <FormField label="Para Birimi" value={form.texts.currency} onChangeText={changeText('currency')} placeholder="TRY" />
          <View style={styles.group}>
            <Text style={styles.groupTitle}>Tedarikçi Bilgileri</Text>
            <FormField label="Tedarikçi Ürün ID" value={form.texts.supplierExternalId} onChangeText={changeText('supplierExternalId')} placeholder="Ürün ID" />
            <FormField label="Tedarikçi Marka ID" value={form.texts.supplierBrandId} onChangeText={changeText('supplierBrandId')} placeholder="Marka ID" />
            <FormField label="Tedarikçi Kategori ID" value={form.texts.supplierCategoryId} onChangeText={changeText('supplierCategoryId')} placeholder="Kategori ID" />
            <FormField
              label="Tedarikçi Kategori Yolu"
              value={form.texts.supplierCategoryPath}
              onChangeText={changeText('supplierCategoryPath')}
              placeholder="Kategori > Alt Kategori"
            />
          </View>
          <FormField
            label="Ürün Linki (URL)"
            value={form.texts.productUrl}
            onChangeText={changeText('productUrl')}
            placeholder="https://..."
            keyboardType="url"
            autoCapitalize="none"
          />
          <FormField
            label="Detaylı Açıklama (HTML)"
            value={form.texts.detailHtml}
            onChangeText={changeText('detailHtml')}
            placeholder="<p>Ürün detayları...</p>"
            multiline
            numberOfLines={4}
          />
          {/* bounded: the 3 switches of FLAGS */}
          {FLAGS.map(({ field, label }) => (
            <View key={field} style={styles.switchRow}>
              <Text style={styles.switchLabel}>{label}</Text>
              <Switch
                accessibilityLabel={label}
                value={form.flags[field]}
                onValueChange={(on) => setForm((current) => ({ ...current, flags: { ...current.flags, [field]: on } }))}
              />
            </View>
          ))}
        </Section>
      </Modal>
      <ChoiceDialog
        visible={editor.visible && picker === 'category'}
        title="Kategori Seciniz"
        testID="category-picker"
        closeIcon
        choices={categoryChoices}
        selectedKey={form.categoryId}
        onChoose={(categoryId) => {
          // Both updates belong to one pick: the first stores the key, the second closes the
          // dialog and brings the form back. ChoiceDialog does not close itself, so without the
          // second it would stay open. Closing without a pick runs only the second and leaves the
          // category as it was.
          change({ categoryId });
          setPicker(null);
        }}
        onClose={() => setPicker(null)}
      />
      <ChoiceDialog
        visible={editor.visible && picker === 'unit'}
        title="Birim Seciniz"
        testID="unit-picker"
        closeIcon
        choices={unitChoices}
        selectedKey={form.unit}
        onChoose={(unit) => {
          // Stores the unit row's value, which must equal a choice's key for the dialog to mark it
          // at the next opening.
          change({ unit });
          setPicker(null);
        }}
        onClose={() => setPicker(null)}
      />
    </>
  );
}

// A frame's height of ticks at once; the rest follows as the frame scrolls.
const FIRST_TICKS = 10;
/**
 * One object for all ticks, made outside the components, so the look prop keeps its identity
 * between renders.
 */
const INGREDIENT_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: PRODUCTS_ACCENT } };
/**
 * Ids must be unique, since the same id is the list key, the key into ticks and the argument of
 * onToggle.
 */
const ingredientKey = (entry: Ingredient) => entry.id;

interface IngredientTicksProps {
  ingredients: readonly Ingredient[];
  /**
   * Keyed by ingredient id; an id that is absent counts as unticked. A toggle has to produce a new
   * object, because the memo and the list's extraData notice a change by identity.
   */
  ticks: Readonly<Record<string, boolean>>;
  onToggle: (id: string) => void;
}

/** The ingredients a food product offers, windowed in a frame of their own inside the form. */
const IngredientTicks = memo(function IngredientTicks({ ingredients, ticks, onToggle }: IngredientTicksProps) {
  // A new ticks object renews this callback, so the list asks for its rows again. If 'a' was
  // ticked and 'b' is added, only the ticked prop of 'b' goes from false to true; the other rows
  // get equal props and their memo skips them, provided onToggle keeps its identity.
  const renderTick = useCallback<ListRenderItem<Ingredient>>(
    ({ item }) => <IngredientTick entry={item} ticked={ticks[item.id] === true} onToggle={onToggle} />,
    [ticks, onToggle],
  );
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>Malzemeler</Text>
      <FramedList
        style={styles.tickFrame}
        data={ingredients}
        keyExtractor={ingredientKey}
        renderItem={renderTick}
        extraData={ticks}
        initialNumToRender={FIRST_TICKS}
      />
    </View>
  );
});

/**
 * Receives its own boolean instead of the whole ticks record; with the record as a prop, each
 * toggle would redraw every drawn row. A missing name shows as empty text beside the price.
 */
const IngredientTick = memo(function IngredientTick({ entry, ticked, onToggle }: { entry: Ingredient; ticked: boolean; onToggle: (id: string) => void }) {
  return (
    <TickBox testID={`ingredient-${entry.id}`} checked={ticked} onPress={() => onToggle(entry.id)} look={INGREDIENT_TICK_LOOK} style={styles.tickRow}>
      <Text style={styles.tickName}>{entry.name ?? ''}</Text>
      <Text style={styles.tickPrice}>{formatLiraCurrency(entry.defaultPrice)}</Text>
    </TickBox>
  );
});

/**
 * Looks like an input but is a button that opens a picker. It shows the given value as it is and
 * has no placeholder, so an empty value leaves the row blank. The star is display only: nothing
 * here enforces that a choice was made.
 */
function SelectRow({ label, value, onPress, required = false }: { label: string; value: string; onPress: () => void; required?: boolean }) {
  return (
    <View style={styles.selectBlock}>
      <Text style={styles.selectLabel}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.select}>
        <Text style={styles.selectValue}>{value}</Text>
        <Ionicons name="chevron-down" size={18} color="#999" />
      </Pressable>
    </View>
  );
}

/**
 * A folding block whose open state is kept in the editor under its section name. Folding unmounts
 * the children, yet their values remain because each field reads from the form rather than from
 * state of its own.
 */
function Section({ title, section, editor, children }: { title: string; section: FormSection; editor: ProductEditor; children: ReactNode }) {
  // Decides the chevron, the expanded state told to assistive technology and whether the body is
  // mounted, so the three agree.
  const open = editor.sections[section];
  return (
    <View style={styles.section}>
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={() => editor.toggleSection(section)} style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color="#666" />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * Shows the form's images in a sideways scroll, followed by a tile for adding one. The tile is
 * present only below MAX_PRODUCT_IMAGES: one short of the limit it shows, at the limit it is gone,
 * and removing an image brings it back. During an upload it is disabled and spins, so a second
 * pick cannot start from it, while removal stays possible.
 */
function ImagesRow({ editor }: { editor: ProductEditor }) {
  // Holds names, not picture data; a name is the React key as well as the argument for removal, so
  // it must not occur twice.
  const { images } = editor.form;
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{`Urun Gorselleri (Max ${MAX_PRODUCT_IMAGES})`}</Text>
      <ScrollView horizontal contentContainerStyle={styles.imagesRow}>
        {/* bounded: at most MAX_PRODUCT_IMAGES images */}
        {images.map((name) => {
          // The form knows only the name, and the displayable link comes from a separate map.
          // Until the map has an entry, a spinner fills the tile, and the image can already be
          // removed.
          const link = editor.previews.get(name);
          return (
            <View key={name} testID="form-image" style={styles.thumb}>
              {link === undefined ? <ActivityIndicator color={PRODUCTS_ACCENT} /> : <Image source={{ uri: link }} style={styles.thumbImage} />}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Gorseli kaldir"
                hitSlop={iconTouchSlop(22)}
                onPress={() => editor.handleRemoveImage(name)}
                style={styles.removeMark}
              >
                <Ionicons name="close-circle" size={22} color="#e74c3c" />
              </Pressable>
            </View>
          );
        })}
        {images.length < MAX_PRODUCT_IMAGES ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ekle"
            aria-disabled={editor.uploading}
            disabled={editor.uploading}
            onPress={() => void editor.handleImagePick()}
            style={[styles.thumb, styles.addTile]}
          >
            {editor.uploading ? <ActivityIndicator color={PRODUCTS_ACCENT} /> : <Ionicons name="add" size={26} color={PRODUCTS_ACCENT} />}
            <Text style={styles.addText}>Ekle</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Later styles win, so secondary first swaps the filled background for a white one with a border,
 * and dimmed then only adds opacity. Either look therefore fades the same way when disabled.
 */
function FooterButton({ label, onPress, disabled, secondary = false }: { label: string; onPress: () => void; disabled: boolean; secondary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, secondary && styles.secondaryButton, disabled && styles.dimmed]}
    >
      <Text style={[styles.buttonText, secondary && styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The image repeats the tile's 84 by 84 because an image loaded from a uri has no size of its own
 * in React Native. The add tile reuses thumb and adds only a dashed border, which keeps the row
 * even. The remove mark is positioned absolutely, 6 beyond the tile's top right corner, and so
 * takes no room in the layout.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  block: { marginBottom: 16 },
  blockTitle: { fontSize: 14, fontWeight: '600', color: '#333', marginBottom: 8 },
  // The ticks scroll inside their own frame within the form's scroll.
  tickFrame: { maxHeight: 320, flexGrow: 0 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  tickName: { flex: 1, fontSize: 15, color: '#333' },
  tickPrice: { fontSize: 14, color: '#666' },
  imagesRow: { gap: 10 },
  thumb: { width: 84, height: 84, borderRadius: 8, backgroundColor: '#f3f3f3', alignItems: 'center', justifyContent: 'center' },
  thumbImage: { width: 84, height: 84, borderRadius: 8 },
  removeMark: { position: 'absolute', top: -6, right: -6 },
  addTile: { borderWidth: 1, borderStyle: 'dashed', borderColor: PRODUCTS_ACCENT },
  addText: { fontSize: 12, color: PRODUCTS_ACCENT },
  section: { marginBottom: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', borderRadius: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  sectionTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  sectionBody: { paddingHorizontal: 12 },
  group: { marginBottom: 8 },
  groupTitle: { fontSize: 13, fontWeight: '600', color: '#666', marginVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  switchLabel: { flex: 1, fontSize: 15, color: '#333' },
  selectBlock: { marginBottom: 16 },
  selectLabel: { fontSize: 14, fontWeight: '500', color: '#333', marginBottom: 6 },
  star: { color: PRODUCTS_ACCENT },
  select: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    backgroundColor: '#fafafa',
  },
  selectValue: { flex: 1, fontSize: 15, color: '#333' },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center', backgroundColor: PRODUCTS_ACCENT },
  secondaryButton: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: PRODUCTS_ACCENT },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  secondaryText: { color: PRODUCTS_ACCENT },
  dimmed: { opacity: 0.5 },
});

/** The bill-of-materials form with its material lines, and the product picker it opens. */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { FieldShell, FIELD_GREY, fieldFrameStyles } from '../../components/FieldShell';
import { filterDecimalInput } from '../../services/numberInput';
import { matchingProducts, productSubline, type BomForm, type BomFormLine, type BomProduct } from './bomRules';
import { productionRowKey } from './productionErrors';
import { FilledButton, PRODUCTION_ACCENT } from './workOrderWidgets';
import { heightSlop, iconTouchSlop, textLineHeight } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

/**
 * What the picker needs to know about the product request. `failed` outranks the other two states,
 * and `loading` counts only while `products` is empty, so a reload with rows already present
 * leaves them on screen.
 */
export interface BomProductList {
  products: readonly BomProduct[];
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

/**
 * The form is fully controlled: this component stores no field itself. Every edit sends a complete
 * new BomForm through `onChange`, and it shows only once the parent passes that object back as
 * `form`. `onSave` carries no data and nothing is checked here before it is called, so the parent
 * works from the form it already holds.
 */
export interface BomFormModalProps {
  visible: boolean;
  editing: boolean;
  form: BomForm;
  saving: boolean;
  onChange: (form: BomForm) => void;
  onSave: () => void;
  onClose: () => void;
  /** Opens the picker for the output product or for a new line. */
  onPick: (target: 'output' | 'line') => void;
  /** The product picker, opened over the form. */
  picker: React.ReactNode;
}

export function BomFormModal({ visible, editing, form, saving, onChange, onSave, onClose, onPick, picker }: BomFormModalProps) {
  // Builds the change handler for one text field by copying the form and replacing that field. The
  // union admits only plain text fields: the output product has an id and a name that belong
  // together, so it is chosen through `onPick`, and the lines have their own helpers below.
  const set = (field: 'name' | 'code' | 'description' | 'outputQuantity' | 'version') => (value: string) => onChange({ ...form, [field]: value });
  // Merges a partial change into the line with this key. The other lines keep their object
  // identity, which lets the memoized rows skip drawing: with lines k1, k2 and k3, a change to k2
  // creates one new line object and reuses two. Changing a line in place would leave its row
  // showing the old text.
  const setLine = (key: string, changes: Partial<BomFormLine>) =>
    onChange({ ...form, lines: form.lines.map((line) => (line.key === key ? { ...line, ...changes } : line)) });
  // Removes by key, since positions shift. Removing the first of three lines moves the others from
  // index 1 and 2 to 0 and 1, so those rows are drawn again with new testIDs, while their keys and
  // typed values stay the same.
  const removeLine = (key: string) => onChange({ ...form, lines: form.lines.filter((line) => line.key !== key) });
  // Stable handlers that read the latest form, so an unchanged line is not drawn again.
  const changeLine = useStableCallback(setLine);
  const dropLine = useStableCallback(removeLine);
  const renderLine = useCallback<ListRenderItem<BomFormLine>>(
    ({ item, index }) => <BomLineRow line={item} index={index} onChange={changeLine} onRemove={dropLine} />,
    [changeLine, dropLine],
  );

  // Whether the output product reads as chosen depends on `outputProductId` being null, not on its
  // name being empty. `picker` is placed inside this Modal, after the form, so the form stays
  // mounted beneath it while a product is chosen.
  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Recete Duzenle' : 'Yeni Recete'}>
      <View testID="bom-form">
        <FormField label="Recete Adi" required value={form.name} onChangeText={set('name')} placeholder="Recete adi girin" />
        <FormField label="Recete Kodu" required value={form.code} onChangeText={set('code')} placeholder="Orn: BOM-001" autoCapitalize="characters" />
        <FormField label="Aciklama" value={form.description} onChangeText={set('description')} placeholder="Aciklama girin" multiline numberOfLines={3} />
        <FieldShell label="Cikti Urunu">
          <Pressable
            testID="bom-output-product"
            accessibilityRole="button"
            accessibilityLabel="Cikti Urunu"
            onPress={() => onPick('output')}
            style={fieldFrameStyles.frame}
          >
            <Text style={[fieldFrameStyles.text, form.outputProductId === null && fieldFrameStyles.placeholder]} numberOfLines={1}>
              {form.outputProductId === null ? 'Urun secin' : form.outputProductName}
            </Text>
            <Ionicons name="chevron-down" size={18} color={FIELD_GREY} />
          </Pressable>
        </FieldShell>
        <FormField label="Cikti Miktari" type="currency" value={form.outputQuantity} onChangeText={set('outputQuantity')} placeholder="1" />
        <FormField label="Versiyon" type="number" keyboardType="number-pad" value={form.version} onChangeText={set('version')} placeholder="1" />

        <View style={styles.linesHead}>
          <Text style={styles.linesTitle}>Malzemeler</Text>
          <Pressable testID="bom-add-line" accessibilityRole="button" onPress={() => onPick('line')} style={styles.addLine} hitSlop={heightSlop(textLineHeight(14))}>
            <Ionicons name="add-circle-outline" size={18} color={PRODUCTION_ACCENT} />
            <Text style={styles.addLineText}>Malzeme Ekle</Text>
          </Pressable>
        </View>
        {form.lines.length === 0 ? (
          <Text style={styles.noLines}>Henuz malzeme eklenmemis</Text>
        ) : (
          <FramedList
            data={form.lines}
            keyExtractor={bomLineKey}
            renderItem={renderLine}
            initialNumToRender={LINES_FIRST_FRAME}
            keyboardShouldPersistTaps="handled"
            style={styles.lineList}
          />
        )}
        <View style={styles.saveRow}>
          <FilledButton testID="bom-save" label={saving ? 'Kaydediliyor...' : 'Kaydet'} disabled={saving} onPress={onSave} />
        </View>
      </View>
      {picker}
    </Modal>
  );
}

// The material lines the form's frame shows at once.
const LINES_FIRST_FRAME = 6;
/**
 * The key must be unique among the form's lines, because the list, `setLine` and `removeLine` all
 * identify a line by it. For a stored line without an id, bomFormFor uses the position at opening;
 * that key then stays with the line even after an earlier one is removed.
 */
const bomLineKey = (line: BomFormLine) => line.key;

/**
 * Both callbacks take the line's key as an argument, so one pair of functions serves all rows. A
 * closure made per row in the parent would be a new prop on each render and defeat the memo.
 * `index` is used only for testIDs.
 */
interface BomLineRowProps {
  line: BomFormLine;
  index: number;
  onChange: (key: string, changes: Partial<BomFormLine>) => void;
  onRemove: (key: string) => void;
}

/** One material line; drawn again only when its record or place changes. */
const BomLineRow = memo(function BomLineRow({ line, index, onChange, onRemove }: BomLineRowProps) {
  // Each input reports a patch with its own field alone, so typing a unit cannot overwrite the
  // quantity. The unit is passed on exactly as typed, while quantity and waste go through the
  // decimal filter.
  return (
    <View testID={`bom-line-${index}`} style={styles.line}>
      <View style={styles.lineHead}>
        <Text style={styles.lineName} numberOfLines={1}>{line.productName}</Text>
        <Pressable testID={`bom-line-remove-${index}`} accessibilityRole="button" accessibilityLabel="Malzemeyi kaldir" hitSlop={iconTouchSlop(20)} onPress={() => onRemove(line.key)}>
          <Ionicons name="close-circle" size={20} color="#ef4444" />
        </Pressable>
      </View>
      <View style={styles.lineFields}>
        <LineInput label="Miktar" testID={`bom-line-quantity-${index}`} value={line.quantity} decimal onChange={(quantity) => onChange(line.key, { quantity })} />
        <LineInput label="Birim" testID={`bom-line-unit-${index}`} value={line.unit} onChange={(unit) => onChange(line.key, { unit })} />
        <LineInput label="Fire %" testID={`bom-line-waste-${index}`} value={line.wastePercentage} decimal onChange={(wastePercentage) => onChange(line.key, { wastePercentage })} />
      </View>
    </View>
  );
});

/**
 * With `decimal`, the text is filtered on each change before it reaches the form, and since the
 * input is controlled it then shows the filtered value. The result is still a string: an emptied
 * field stays '' and is not turned into a number until checkBomForm reads it.
 */
function LineInput({ label, value, onChange, decimal = false, testID }: { label: string; value: string; onChange: (value: string) => void; decimal?: boolean; testID: string }) {
  return (
    <View style={styles.lineField}>
      <Text style={styles.lineLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(next) => onChange(decimal ? filterDecimalInput(next) : next)}
        keyboardType={decimal ? 'decimal-pad' : 'default'}
        style={styles.lineInput}
      />
    </View>
  );
}

/**
 * The picker keeps neither the search text nor what the product is for. The parent owns both, and
 * must remember whether 'output' or 'line' was asked for when `onPick` returns a product. Picking
 * does not call `onClose`.
 */
export interface BomProductPickerProps {
  visible: boolean;
  search: string;
  productList: BomProductList;
  onSearch: (text: string) => void;
  onPick: (product: BomProduct) => void;
  onClose: () => void;
}

// The picker's list scrolls, windowed, in a frame inside the dialog: rows are drawn only while it
// shows, and the products are filtered once per answer or search.
const FIRST_PRODUCTS = 10;
/**
 * The wrapper passes the product alone, so a list position handed over as a second argument never
 * reaches productionRowKey.
 */
const productKey = (product: BomProduct) => productionRowKey(product);

export function BomProductPicker({ visible, search, productList, onSearch, onPick, onClose }: BomProductPickerProps) {
  const pick = useStableCallback(onPick);
  const { products } = productList;
  // Depends on the `products` array rather than on `productList`, so a new wrapper object around
  // the same array does not filter again. An array rebuilt on every parent render would.
  const shown = useMemo(() => matchingProducts(products, search), [products, search]);
  const renderProduct = useCallback<ListRenderItem<BomProduct>>(({ item }) => <BomProductRow product={item} onPick={pick} />, [pick]);
  let body: React.ReactNode;
  // The order of the cases matters: a failure replaces the list even when products are present,
  // and the spinner appears only when there is nothing to show yet.
  if (productList.failed) body = <ErrorView message="Urunler yuklenemedi." onRetry={productList.retry} />;
  else if (productList.loading && products.length === 0) body = <LoadingSpinner text="Yukleniyor..." />;
  else {
    // Without `keyboardShouldPersistTaps`, the first tap on a row while the search keyboard is
    // open would only close the keyboard. The empty text covers both a product list with no
    // entries and a search with no match.
    body = (
      <FramedList
        testID="bom-product-list"
        style={styles.pickerList}
        data={shown}
        keyExtractor={productKey}
        renderItem={renderProduct}
        initialNumToRender={FIRST_PRODUCTS}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.pickerEmpty}>Urun bulunamadi</Text>}
      />
    );
  }

  // The search box sits outside `body`, so it stays mounted, with its focus, when the body
  // switches between spinner, error and list.
  return (
    <Modal visible={visible} onClose={onClose} title="Urun Sec">
      <SearchBox testID="bom-product-search" style={styles.search} label="Urun ara" placeholder="Urun ara..." value={search} onChangeText={onSearch} />
      {body}
    </Modal>
  );
}

/**
 * matchingProducts filters without copying the products, so a row that survives a narrower search
 * receives the same object and is not drawn again.
 */
const BomProductRow = memo(function BomProductRow({ product, onPick }: { product: BomProduct; onPick: (product: BomProduct) => void }) {
  // The SKU, else the barcode, else ''. The empty case leaves out the second Text, so no blank
  // line is drawn under the name.
  const subline = productSubline(product);
  return (
    <Pressable
      testID={`bom-product-${productionRowKey(product)}`}
      accessibilityRole="button"
      onPress={() => onPick(product)}
      style={({ pressed }) => [styles.pickerRow, pressed && styles.pressed]}
    >
      <Text style={styles.pickerName}>{product.name ?? ''}</Text>
      {subline !== '' ? <Text style={styles.pickerSub}>{subline}</Text> : null}
    </Pressable>
  );
});

/**
 * The `maxHeight` of `lineList` and `pickerList` bounds each list within its dialog, giving it a
 * frame to scroll in instead of growing with its rows.
 */
const styles = StyleSheet.create({
  lineList: { maxHeight: 420 },
  linesHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, marginBottom: 8 },
  linesTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  addLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addLineText: { fontSize: 14, fontWeight: '600', color: PRODUCTION_ACCENT },
  noLines: { paddingVertical: 12, textAlign: 'center', color: '#9ca3af' },
  line: { gap: 8, marginBottom: 10, padding: 10, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#fafafa' },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  lineFields: { flexDirection: 'row', gap: 8 },
  lineField: { flex: 1, gap: 4 },
  lineLabel: { fontSize: 12, color: '#6b7280' },
  lineInput: { minHeight: 38, paddingHorizontal: 8, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff', fontSize: 14 },
  saveRow: { flexDirection: 'row', marginTop: 8 },
  search: { marginBottom: 10 },
  pickerList: { maxHeight: 400 },
  pickerRow: { paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  pickerName: { fontSize: 15, color: '#1a1a2e' },
  pickerSub: { marginTop: 2, fontSize: 12, color: '#9ca3af' },
  pickerEmpty: { paddingVertical: 24, textAlign: 'center', color: '#6b7280' },
  pressed: { opacity: 0.7 },
});

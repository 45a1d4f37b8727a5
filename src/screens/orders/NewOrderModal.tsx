/*
 * Renders the full-screen form that creates a purchase or a sale order; the tab prop decides
 * which. The whole draft lives in one OrderForm state, and each edit is a functional setForm call,
 * mostly through helpers from orderForm, so the component itself wires inputs, pickers and the
 * request together. Party, warehouse and product are chosen in a PickerDialog whose kind is held
 * in the picker state and whose rows come from React Query lists. Lines are drawn by a memoized
 * card that receives its index and shared callbacks. Saving builds the body from the draft, sends
 * it, marks the order queries stale and then closes the form.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import { ordersApi } from '../../backend/api/ordersApi';
import { productsApi } from '../../backend/api/productsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { warehousesApi } from '../../backend/api/warehousesApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatDateValue } from '../../components/dateTimeValues';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { formatEurUsd, formatLiraCurrency, parseAmount } from '../../services/money';
import {
  addLine,
  buildCreateBody,
  canSend,
  sendHint,
  chooseProduct,
  emptyOrderForm,
  handleOrderEurPriceChange,
  handleOrderEurRateChange,
  handleOrderUsdPriceChange,
  handleOrderUsdRateChange,
  lineTotal,
  orderTotals,
  readFormNumber,
  removeLine,
  shownForeignPrice,
  updateLineNumber,
  type FormLine,
  type FormProduct,
  type NumberField,
  type OrderForm,
} from './orderForm';
import { DecimalInput, orderStyles } from './orderParts';
import type { OrdersTab } from './orderRecords';
import { PickerDialog, type PickerRow } from './PickerDialog';
import { useMountedRef } from '../../components/useMountedRef';

/**
 * One shared empty array keeps productList the same object between renders while there is no
 * answer. A fresh [] in each render would give renderLine a new identity each time, as productList
 * is among its dependencies.
 */
const NO_PRODUCTS: FormProduct[] = [];

/**
 * The fields this form reads from a supplier record. The type is erased at run time, so it checks
 * nothing in the answer; that is why the optional fields get a fallback wherever they are shown.
 */
interface Supplier {
  id: string;
  name?: string | null;
  contactPerson?: string | null;
  phone?: string | null;
}

/**
 * Either name may be missing, which customerLabel copes with; phone serves as the picker's
 * subtitle and as extra search text.
 */
interface Customer {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

/**
 * The name is both the picker row's title and the text of the closed field; the code appears just
 * as the row's subtitle.
 */
interface Warehouse {
  id: string;
  name?: string | null;
  code?: string | null;
}

/**
 * Tells which dialog is open, with null for none. As this is one value, two dialogs cannot be open
 * together. The product kind also carries the index of the line that is to receive the product,
 * since the picker hands back no more than a product id.
 */
type Picker = { kind: 'party' } | { kind: 'warehouse' } | { kind: 'product'; line: number } | null;

/**
 * A missing name counts as '' and trim drops the space left over: first name null with last name
 * 'B' gives ' B' and then 'B', while two missing names give ''.
 */
const customerLabel = (customer: Customer) => `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();

/** The new purchase or sale order of the orders screen's current tab. */
export function NewOrderModal({ tab, onClose }: { tab: OrdersTab; onClose: () => void }) {
  const queryClient = useQueryClient();
  // Everything that differs between the two kinds of order hangs on this flag: which party list is
  // loaded, whether a warehouse is asked for, and which id a party pick fills. A tab value other
  // than 'purchase' is treated as a sale.
  const purchase = tab === 'purchase';
  // The initializer is passed as a function, so it runs once on mount. The date is therefore taken
  // when the form opens, and later renders do not overwrite what has been typed.
  const [form, setForm] = useState<OrderForm>(() => emptyOrderForm(formatDateValue(new Date())));
  // Starts at null, so no dialog is open when the form appears.
  const [picker, setPicker] = useState<Picker>(null);
  const [saving, setSaving] = useState(false);
  // Doubles the saving state because a state change is seen only after the next render. Two quick
  // presses could both find saving false, whereas the ref changes at once and stops the second.
  const savingRef = useRef(false);
  // Read after the request in save, when the form may already have been closed.
  const mounted = useMountedRef();

  // Loaded for a purchase and left disabled for a sale, where customers take its place. Both hooks
  // still run on each render, because React needs the same hooks in the same order.
  const suppliers = useQuery({
    queryKey: RetailQueryKeys.suppliersAll,
    // One request with a page size of 1000 feeds the picker; no second page is asked for.
    queryFn: () => suppliersApi.getAll({ pageSize: 1000, isActive: true }),
    // select shapes the data for this reader alone. The cache keeps the body as queryFn returned
    // it, so another reader of the same key must expect that body and not this list.
    select: (body) => extractList<Supplier>(body),
    enabled: purchase,
  });
  // The counterpart of suppliers, enabled for a sale only. No isActive filter is sent here.
  const customers = useQuery({
    queryKey: RetailQueryKeys.customersAll,
    queryFn: () => customersApi.getAll({ pageSize: 1000 }),
    select: (body) => extractList<Customer>(body),
    enabled: !purchase,
  });
  // Has no enabled flag, since the lines of both kinds of order need products.
  const products = useQuery({
    queryKey: RetailQueryKeys.productsAll,
    queryFn: () => productsApi.getAll({ pageSize: 1000 }),
    select: (body) => extractList<FormProduct>(body),
  });
  // Loaded for a purchase only, as the sale form draws no warehouse field.
  const warehouses = useQuery({
    queryKey: RetailQueryKeys.warehousesAll,
    queryFn: () => warehousesApi.getAll({ isActive: true }),
    select: (body) => extractList<Warehouse>(body),
    enabled: purchase,
  });

  // The inline select is a new function on each render and so runs again, but React Query's
  // default structural sharing returns the previous array when the contents are equal. That stable
  // reference is what lets the memo below skip its work.
  const productData = products.data;
  const productList = productData ?? NO_PRODUCTS;
  // The picker's rows are built once per answer, so its search folds them once.
  const productRows = useMemo(
    () => (productData ?? NO_PRODUCTS).map((product): PickerRow => ({ id: product.id, title: product.name ?? '', subtitle: product.sku || product.barcode, searchIn: [product.sku, product.barcode] })),
    [productData],
  );
  // Worked out from the lines on each render and stored nowhere, so the totals cannot lag behind
  // an edit.
  const totals = orderTotals(form.lines);
  // Gates the submit button and is checked again inside save. The hint comes from the same form,
  // so both follow each keystroke.
  const sendable = canSend(form);
  const hint = sendHint(form);

  // The form holds just the id; the name is looked up in the loaded list. It stays '' while
  // nothing is chosen or the list has not arrived, and Choice then shows its prompt.
  const partyText = purchase
    ? suppliers.data?.find((supplier) => supplier.id === form.supplierId)?.name ?? ''
    : (() => {
        const found = customers.data?.find((customer) => customer.id === form.customerId);
        return found === undefined ? '' : customerLabel(found);
      })();
  // Same lookup as for the party: an id without a match in the list gives '' and thus the prompt.
  const warehouseText = warehouses.data?.find((warehouse) => warehouse.id === form.warehouseId)?.name ?? '';

  // Sends the order once. The sendable it tests belongs to the render that created this closure,
  // as does the form passed to buildCreateBody, so what was checked is also what is sent.
  const save = async () => {
    if (savingRef.current || !sendable) return;
    // Must be set before the first await; a second press during the request then returns at the
    // guard above.
    savingRef.current = true;
    setSaving(true);
    try {
      // A rejected request jumps to the catch block, so the success message, the invalidation and
      // the closing below happen only after the order was accepted.
      await ordersApi.create(buildCreateBody(form, tab));
      showSuccess('Sipariş oluşturuldu');
      // Query keys match by prefix, so this marks every cached query under the orders root as
      // stale. It is not awaited: the form closes without waiting for the lists to load again.
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.ordersRoot });
      // The cancel button stays usable during the request. If the form was closed meanwhile, the
      // message and the invalidation still happen, but onClose is not called a second time.
      if (mounted.current) onClose();
    } catch (error) {
      // The form stays open with its contents, so the user can correct it or send it again. The
      // Turkish text is the fallback handed to errorMessageOr.
      showError(errorMessageOr(error, 'Sipariş oluşturulamadı'));
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block each later
      // one at the guard.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // These callbacks can have empty dependency lists because they read nothing from the render: the
  // form arrives as current, and state setters keep their identity. The field name goes to
  // readFormNumber too, as the text is read according to the field.
  const setNumber = useCallback((index: number, field: NumberField, text: string) => setForm((current) => updateLineNumber(current, index, field, readFormNumber(field, text))), []);
  // Remembers the line's index, which the product dialog uses when a product is picked.
  const pickLineProduct = useCallback((index: number) => setPicker({ kind: 'product', line: index }), []);
  const dropLine = useCallback((index: number) => setForm((current) => removeLine(current, index)), []);
  // The handler receives the whole form and not just the line, because the exchange rate it may
  // need is a field of the form. The typed text is turned into a number first.
  const setEur = useCallback((index: number, text: string) => setForm((current) => handleOrderEurPriceChange(current, index, parseAmount(text))), []);
  const setUsd = useCallback((index: number, text: string) => setForm((current) => handleOrderUsdPriceChange(current, index, parseAmount(text))), []);
  // A boolean is passed down instead of the count, so the cards see a change only between one and
  // two lines. Going from 2 lines to 3 leaves it false, and the memoized cards already there need
  // no redraw.
  const singleLine = form.lines.length <= 1;
  // Taken out of the form so that renderLine depends on the two rates alone. With form as the
  // dependency, typing a description would also replace renderLine.
  const { eurExchangeRate, usdExchangeRate } = form;
  // Turns a line into a card. The name stored on the line wins; without one, the product list is
  // searched by id, and '' is passed if that finds nothing. The search happens here so that the
  // card gets a plain string and not the whole list.
  const renderLine = useCallback<ListRenderItem<FormLine>>(
    ({ item, index }) => (
      <LineCard
        index={index}
        line={item}
        single={singleLine}
        eurRate={eurExchangeRate}
        usdRate={usdExchangeRate}
        productName={item.productName || productList.find((product) => product.id === item.productId)?.name || ''}
        onPickProduct={pickLineProduct}
        onRemove={dropLine}
        onNumber={setNumber}
        onEur={setEur}
        onUsd={setUsd}
      />
    ),
    [singleLine, eurExchangeRate, usdExchangeRate, productList, pickLineProduct, dropLine, setNumber, setEur, setUsd],
  );

  // Brings suppliers and customers into the one row shape of the picker, so a single dialog serves
  // both. The || in the subtitle lets an empty contact person fall through to the phone, which ??
  // would not do. Before an answer arrives the rows are an empty array.
  const partyRows: PickerRow[] = purchase
    ? (suppliers.data ?? []).map((supplier) => ({
        id: supplier.id,
        title: supplier.name ?? '',
        subtitle: supplier.contactPerson || supplier.phone,
        searchIn: [supplier.phone],
      }))
    : (customers.data ?? []).map((customer) => ({ id: customer.id, title: customerLabel(customer), subtitle: customer.phone, searchIn: [customer.phone] }));
  // Must be the query that fed partyRows, so that the dialog's failure state and its retry concern
  // the list being shown.
  const partyQuery = purchase ? suppliers : customers;

  // Submit is disabled while saving and while the form cannot be sent; cancel is not. The date
  // inputs store the text as typed, without parsing it here. addLine is passed to setForm directly
  // because it takes the current form and returns the next. The dialogs are mounted only while
  // picker names them.
  return (
    <Modal
      visible
      fullScreen
      title={`Yeni ${purchase ? 'Alış' : 'Satış'} Siparişi`}
      onClose={onClose}
      footer={
        <View>
          <View style={orderStyles.footer}>
            <Pressable testID="order-form-cancel" accessibilityRole="button" onPress={onClose} style={orderStyles.secondary}>
              <Text style={orderStyles.secondaryText}>Vazgeç</Text>
            </Pressable>
            <Pressable
              testID="order-form-submit"
              accessibilityRole="button"
              aria-disabled={saving || !sendable}
              disabled={saving || !sendable}
              onPress={() => void save()}
              style={[orderStyles.primary, (saving || !sendable) && orderStyles.dimmed]}
            >
              <Text style={orderStyles.primaryText}>{saving ? 'Oluşturuluyor...' : 'Sipariş Oluştur'}</Text>
            </Pressable>
          </View>
          {hint !== null ? (
            <Text testID="order-form-hint" style={styles.sendHint}>
              {hint}
            </Text>
          ) : null}
        </View>
      }
    >
      <View testID="order-form" style={styles.body}>
        <View style={orderStyles.section}>
          <Text style={orderStyles.label}>{purchase ? 'Tedarikçi' : 'Müşteri'}</Text>
          <Choice testID="order-form-party" text={partyText} onPress={() => setPicker({ kind: 'party' })} />
        </View>
        {purchase ? (
          <View style={orderStyles.section}>
            <Text style={orderStyles.label}>Depo</Text>
            <Choice testID="order-form-warehouse" text={warehouseText} onPress={() => setPicker({ kind: 'warehouse' })} />
          </View>
        ) : null}
        <View style={orderStyles.row}>
          <View style={orderStyles.half}>
            <Text style={orderStyles.label}>Sipariş Tarihi</Text>
            <TextInput
              testID="order-form-date"
              accessibilityLabel="Sipariş Tarihi"
              placeholder="YYYY-MM-DD"
              value={form.orderDate}
              onChangeText={(orderDate) => setForm((current) => ({ ...current, orderDate }))}
              style={orderStyles.input}
            />
          </View>
          <View style={orderStyles.half}>
            <Text style={orderStyles.label}>Beklenen Teslim</Text>
            <TextInput
              testID="order-form-delivery"
              accessibilityLabel="Beklenen Teslim"
              placeholder="YYYY-MM-DD"
              value={form.expectedDeliveryDate}
              onChangeText={(expectedDeliveryDate) => setForm((current) => ({ ...current, expectedDeliveryDate }))}
              style={orderStyles.input}
            />
          </View>
        </View>
        <View style={orderStyles.section}>
          <Text style={orderStyles.label}>Açıklama</Text>
          <TextInput
            testID="order-form-description"
            multiline
            placeholder="Sipariş açıklaması (opsiyonel)"
            value={form.description}
            onChangeText={(description) => setForm((current) => ({ ...current, description }))}
            style={[orderStyles.input, styles.multiline]}
          />
        </View>
        <View style={orderStyles.row}>
          <View style={orderStyles.half}>
            <Text style={orderStyles.label}>EUR Kur (1€ = ? ₺)</Text>
            <DecimalInput
              testID="order-form-eur-rate"
              accessibilityLabel="EUR Kur (1€ = ? ₺)"
              placeholder="0.0000"
              value={form.eurExchangeRate}
              onChangeNumber={(text) => setForm((current) => handleOrderEurRateChange(current, parseAmount(text)))}
            />
          </View>
          <View style={orderStyles.half}>
            <Text style={orderStyles.label}>USD Kur (1$ = ? ₺)</Text>
            <DecimalInput
              testID="order-form-usd-rate"
              accessibilityLabel="USD Kur (1$ = ? ₺)"
              placeholder="0.0000"
              value={form.usdExchangeRate}
              onChangeNumber={(text) => setForm((current) => handleOrderUsdRateChange(current, parseAmount(text)))}
            />
          </View>
        </View>
        <View style={orderStyles.spread}>
          <Text style={orderStyles.label}>{`Kalemler (${form.lines.length})`}</Text>
          <Pressable testID="order-form-add-line" accessibilityRole="button" onPress={() => setForm(addLine)} style={orderStyles.action}>
            <Ionicons name="add" size={16} color="#1e40af" />
            <Text style={orderStyles.actionText}>Kalem Ekle</Text>
          </Pressable>
        </View>
        <FramedList
          data={form.lines}
          keyExtractor={formLineKey}
          renderItem={renderLine}
          initialNumToRender={FIRST_FORM_LINES}
          keyboardShouldPersistTaps="handled"
          style={styles.lineList}
        />
        <View testID="order-form-totals" style={[orderStyles.card, styles.totals]}>
          <TotalRow label="Ara Toplam:" value={formatLiraCurrency(totals.subTotal)} testID="order-form-subtotal" />
          <TotalRow label="İskonto:" value={`-${formatLiraCurrency(totals.totalDiscount)}`} testID="order-form-discount" />
          <TotalRow label="KDV:" value={`+${formatLiraCurrency(totals.totalVat)}`} testID="order-form-vat" />
          <TotalRow label="Genel Toplam:" value={formatLiraCurrency(totals.totalAmount)} testID="order-form-total" />
        </View>
      </View>
      {picker?.kind === 'party' ? (
        <PickerDialog
          testID="party-picker"
          title={purchase ? 'Tedarikçi Seç' : 'Müşteri Seç'}
          rows={partyRows}
          selectedId={purchase ? form.supplierId : form.customerId}
          searchPlaceholder="Ara..."
          emptyText="Sonuç yok"
          failed={failedWithoutAnswer(partyQuery)}
          onRetry={() => void partyQuery.refetch()}
          onPick={(id) => {
            // The id goes into the field that fits the kind of order, and the other one keeps its
            // value.
            setForm((current) => (purchase ? { ...current, supplierId: id } : { ...current, customerId: id }));
            // Picking does not close the dialog by itself; its visibility depends on this state.
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      ) : null}
      {picker?.kind === 'warehouse' ? (
        <PickerDialog
          testID="warehouse-picker"
          title="Depo Seç"
          rows={(warehouses.data ?? []).map((warehouse) => ({ id: warehouse.id, title: warehouse.name ?? '', subtitle: warehouse.code }))}
          selectedId={form.warehouseId}
          emptyText="Depo bulunamadı"
          failed={failedWithoutAnswer(warehouses)}
          onRetry={() => void warehouses.refetch()}
          onPick={(id) => {
            // Just the id is stored; the name shown in the field is found again through
            // warehouseText.
            setForm((current) => ({ ...current, warehouseId: id }));
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      ) : null}
      {picker?.kind === 'product' ? (
        <PickerDialog
          testID="product-picker"
          title="Ürün Seç"
          rows={productRows}
          searchPlaceholder="Ürün ara (isim, SKU, barkod)..."
          emptyText="Ürün bulunamadı"
          failed={failedWithoutAnswer(products)}
          onRetry={() => void products.refetch()}
          onPick={(id) => {
            // The dialog returns an id, but chooseProduct needs the whole record, and the tab
            // along with it. An id that is not in the list leaves the form unchanged, and the
            // dialog closes either way.
            const product = productList.find((candidate) => candidate.id === id);
            if (product !== undefined) setForm((current) => chooseProduct(current, picker.line, product, tab));
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Looks like an input but is a button that opens a picker. An empty text stands for no choice and
 * brings both the prompt and the placeholder style.
 */
function Choice({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={orderStyles.choice}>
      <Text style={text === '' ? orderStyles.placeholder : undefined}>{text === '' ? 'Seçiniz...' : text}</Text>
    </Pressable>
  );
}

/**
 * The value arrives already formatted, sign included, so nothing is calculated here. The testID
 * sits on the amount alone, which lets a test read it without the label.
 */
function TotalRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={orderStyles.spread}>
      <Text style={orderStyles.muted}>{label}</Text>
      <Text testID={testID} style={orderStyles.amount}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Props are compared shallowly by memo, so they are kept to plain values, the line object and
 * callbacks with a stable identity. An inline function or a fresh object passed here would redraw
 * each card on each keystroke.
 */
interface LineCardProps {
  index: number;
  line: FormLine;
  single: boolean;
  /**
   * The rates belong to the form, not to the line, but a card needs them to work out the foreign
   * prices it shows.
   */
  eurRate: OrderForm['eurExchangeRate'];
  usdRate: OrderForm['usdExchangeRate'];
  productName: string;
  /**
   * The callbacks take the index as an argument, so that one function can be shared by all the
   * cards instead of one closure per line.
   */
  onPickProduct: (index: number) => void;
  onRemove: (index: number) => void;
  onNumber: (index: number, field: NumberField, text: string) => void;
  onEur: (index: number, text: string) => void;
  onUsd: (index: number, text: string) => void;
}

// The lines the form's frame shows at once; a line has no id and is keyed by its position.
const FIRST_FORM_LINES = 3;
const formLineKey = (_line: FormLine, index: number) => String(index);

/** One editable line; typing in one redraws only that one. */
const LineCard = memo(function LineCard({ index, line, single, eurRate, usdRate, productName, onPickProduct, onRemove, onNumber, onEur, onUsd }: LineCardProps) {
  // Worked out on each draw from the line and the rate, so a changed rate reaches the card through
  // its props. The result may be absent, hence the ?? 0 further down.
  const eur = shownForeignPrice(line, eurRate, 'eur');
  const usd = shownForeignPrice(line, usdRate, 'usd');
  // Builds one labelled number input. The name is at once the key read from the line, part of the
  // testID and the argument to onNumber, so the three cannot drift apart. Quantity is the one
  // field that passes false for emptyWhenZero.
  const field = (name: NumberField, label: string, emptyWhenZero = true) => (
    <View style={orderStyles.half}>
      <Text style={orderStyles.label}>{label}</Text>
      <DecimalInput
        testID={`line-${index}-${name}`}
        accessibilityLabel={`${label} ${index + 1}`}
        placeholder="0"
        emptyWhenZero={emptyWhenZero}
        value={line[name]}
        onChangeNumber={(text) => onNumber(index, name, text)}
      />
    </View>
  );
  // Removing is disabled while this is the only line. The foreign price text appears when at least
  // one price is above zero: with euro 2 and dollar 0, the second entry is null, filter drops it,
  // and the euro amount stands alone without a trailing space. With both above zero they are
  // joined by one space.
  return (
    <View testID={`line-${index}`} style={orderStyles.card}>
      <View style={orderStyles.spread}>
        <Text style={orderStyles.label}>{`#${index + 1}`}</Text>
        <Pressable
          testID={`line-${index}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Kalemi sil"
          aria-disabled={single}
          disabled={single}
          onPress={() => onRemove(index)}
        >
          <Ionicons name="trash-outline" size={20} color={single ? '#d1d5db' : '#dc2626'} />
        </Pressable>
      </View>
      <Pressable testID={`line-${index}-product`} accessibilityRole="button" onPress={() => onPickProduct(index)} style={orderStyles.choice}>
        <Text style={line.productId === '' ? orderStyles.placeholder : undefined}>{productName || 'Ürün seçiniz...'}</Text>
      </Pressable>
      <View style={orderStyles.row}>
        {field('quantity', 'Adet', false)}
        {field('unitPrice', 'Birim ₺')}
      </View>
      <View style={orderStyles.row}>
        {field('discountRate', 'İsk %')}
        {field('vatRate', 'KDV %')}
      </View>
      <View style={orderStyles.row}>
        <View style={orderStyles.half}>
          <Text style={orderStyles.label}>EUR B. Fiyat (€)</Text>
          <DecimalInput testID={`line-${index}-eur`} accessibilityLabel={`EUR B. Fiyat (€) ${index + 1}`} placeholder="0.0000" value={eur} onChangeNumber={(text) => onEur(index, text)} />
        </View>
        <View style={orderStyles.half}>
          <Text style={orderStyles.label}>USD B. Fiyat ($)</Text>
          <DecimalInput testID={`line-${index}-usd`} accessibilityLabel={`USD B. Fiyat ($) ${index + 1}`} placeholder="0.0000" value={usd} onChangeNumber={(text) => onUsd(index, text)} />
        </View>
      </View>
      {(eur ?? 0) > 0 || (usd ?? 0) > 0 ? (
        <Text testID={`line-${index}-foreign`} style={orderStyles.foreign}>
          {[(eur ?? 0) > 0 ? `€${formatEurUsd(eur ?? 0)}` : null, (usd ?? 0) > 0 ? `$${formatEurUsd(usd ?? 0)}` : null].filter(Boolean).join(' ')}
        </Text>
      ) : null}
      <Text testID={`line-${index}-total`} style={orderStyles.amount}>{`Toplam: ${formatLiraCurrency(lineTotal(line))}`}</Text>
    </View>
  );
});

/**
 * lineList is capped at 560, so a long order does not push the totals ever further down the form.
 */
const styles = StyleSheet.create({
  lineList: { maxHeight: 560 },
  body: { gap: 14, paddingBottom: 20 },
  sendHint: { marginTop: 6, fontSize: 12, color: '#b45309', textAlign: 'right' },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  totals: { gap: 6 },
});

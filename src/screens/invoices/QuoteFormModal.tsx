/*
 * Edits a draft quote held in one state object and sends it as a new quote or as an update. Each
 * edit passes the current draft through a rule function from quoteFormRules and stores the result,
 * while the totals and the filtered picker lists are derived from state and never stored. The
 * draft is rebuilt when the opening key changes, which happens during render, before the old
 * content can be shown. Products and parties come from cached queries that run only while the form
 * is visible, and picking one writes it into the draft. Saving checks the draft first, then calls
 * the API, and afterwards compares the opening key again to decide whether this form may still
 * report to its owner.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { quotesApi } from '../../backend/api/quotesApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { QuoteType } from '../../backend/enums';
import { extractRecords } from '../../backend/listHelpers';
import { QuoteQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { DateField, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { SelectableCell } from '../../components/SelectableCell';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useLatestRef } from '../../components/useLatestRef';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatEurUsd, formatLiraCurrency } from '../../services/money';
import { getQuoteErrorCode, getQuoteErrorMessage, NOT_EDITABLE_MESSAGE, QUOTE_CONCURRENCY_CONFLICT, QUOTE_NOT_EDITABLE } from './quoteErrors';
import {
  addLine,
  applyRateToLines,
  checkQuoteForm,
  filterParties,
  filterProducts,
  formKeyOf,
  formTotalsOf,
  initialFormState,
  lineTotalOf,
  partyOptionsOf,
  productPriceOf,
  removeLine,
  toNum,
  updateLine,
  type Currency,
  type LineField,
  type PartyOption,
  type PickerCustomer,
  type PickerProduct,
  type PickerSupplier,
  type QuoteFormLine,
  type QuoteFormSource,
  type QuoteFormState,
} from './quoteFormRules';
import { QuotePickerSheet } from './quotePickerSheet';

/**
 * The owner controls visibility; the component asks to close through onClose and never hides
 * itself. It can stay mounted while hidden, which is why the draft has to be reset at each
 * opening.
 */
export interface QuoteFormModalProps {
  visible: boolean;
  quoteType: QuoteType;
  /** The quote to edit; none for a new one. */
  quote: QuoteFormSource | null;
  /**
   * Shown as a banner above the fields; null or an empty text shows nothing.
   */
  notice: string | null;
  onClose: () => void;
  /**
   * Called after a successful save, but only if the form still shows the quote that was saved.
   */
  onSaved: () => void;
}

/**
 * Five minutes. Reopening the form within that time uses the cached lists without asking for them
 * again.
 */
const LIST_STALE_MS = 300_000;
/**
 * Each picker list is requested once, with up to 500 records, and its search then works on those
 * records on the device without further requests.
 */
const PICKER_PAGE_SIZE = 500;
const VIOLET = '#8b5cf6';

// Only records: a null among the products or parties must not take the form down.
const readItems = <T extends object>(body: unknown): T[] => extractRecords<T>(body, 'quote form');

/**
 * One value for both sheets, so the product and party pickers cannot be open together.
 */
type Picker = 'product' | 'party' | null;

/** The full-screen form of a new or edited sale or purchase quote. */
export function QuoteFormModal({ visible, quoteType, quote, notice, onClose, onSaved }: QuoteFormModalProps) {
  const queryClient = useQueryClient();
  // Decides which party list is loaded and how parties are named on screen.
  const purchase = quoteType === QuoteType.Purchase;
  const editing = quote !== null;
  // Passed as a function so that the starting draft is built only on the first render, not on each
  // one.
  const [form, setForm] = useState<QuoteFormState>(() => initialFormState(quote, quoteType));
  const [picker, setPicker] = useState<Picker>(null);
  const [productSearch, setProductSearch] = useState('');
  const [partySearch, setPartySearch] = useState('');
  // The opening that the draft was last built for, or null while the form is closed.
  const [initKey, setInitKey] = useState<string | null>(null);
  const flight = useSingleFlight();

  // Each opening starts afresh; while open, a new copy of the same quote leaves the input alone.
  const key = visible ? formKeyOf(quote) : null;
  // Setting state during render makes React render again at once, before anything is painted, so
  // the previous quote never flashes up as it could with an effect. Storing the key first is what
  // ends the loop: on the second pass both keys are equal. Closing sets the stored key back to
  // null, so opening the same quote again counts as a new opening and drops unsaved input.
  if (key !== initKey) {
    setInitKey(key);
    // On closing, only the key changes. The old draft can stay, because the next opening replaces
    // it before it is seen.
    if (key !== null) {
      setForm(initialFormState(quote, quoteType));
      setPicker(null);
      setProductSearch('');
      setPartySearch('');
    }
  }
  // A save that lands after the form was closed or opened for another quote leaves that form alone.
  const shownKey = useLatestRef(key);

  // The select function is a single module-level function, and its type argument vanishes at run
  // time. React Query can therefore reuse the selected result until the response changes, which
  // keeps the memos below from recomputing on each keystroke.
  const products = useQuery({
    queryKey: QuoteQueryKeys.formProducts,
    queryFn: () => productsApi.getAll({ isActive: true, pageSize: PICKER_PAGE_SIZE }),
    select: readItems<PickerProduct>,
    enabled: visible,
    staleTime: LIST_STALE_MS,
  });
  // Runs only for purchase quotes, and the customer query only for the others, so opening the form
  // loads one party list and not both.
  const suppliers = useQuery({
    queryKey: QuoteQueryKeys.formSuppliers,
    queryFn: () => suppliersApi.getAll({ isActive: true, pageSize: PICKER_PAGE_SIZE }),
    select: readItems<PickerSupplier>,
    enabled: visible && purchase,
    staleTime: LIST_STALE_MS,
  });
  const customers = useQuery({
    queryKey: QuoteQueryKeys.formCustomers,
    queryFn: () => customersApi.getAll({ pageSize: PICKER_PAGE_SIZE }),
    select: readItems<PickerCustomer>,
    enabled: visible && !purchase,
    staleTime: LIST_STALE_MS,
  });
  // The party sheet takes its failure, loading and retry from this one. A disabled query also
  // counts as pending in React Query, so the sheets test for an actual fetch as well before they
  // show loading.
  const partyQuery = purchase ? suppliers : customers;

  // The query that is switched off may have no data, so both lists fall back to an empty array;
  // the quote type tells the rule which one counts.
  const partyOptions = useMemo(
    () => partyOptionsOf(quoteType, suppliers.data ?? [], customers.data ?? []),
    [quoteType, suppliers.data, customers.data],
  );
  // Kept apart from building the options, so typing in the search only filters and does not
  // rebuild them.
  const shownParties = useMemo(() => filterParties(partyOptions, partySearch), [partyOptions, partySearch]);
  const shownProducts = useMemo(() => filterProducts(products.data ?? [], productSearch), [products.data, productSearch]);
  // Depends only on the lines and the two rates, so typing a reference or description does not add
  // everything up again. The EUR and USD totals may be undefined, and their rows are then left
  // out.
  const totals = useMemo(() => formTotalsOf(form.lines, form.eurRate, form.usdRate), [form.lines, form.eurRate, form.usdRate]);

  // Merges into the newest draft, not the one this render saw, so two changes in the same batch
  // both survive. The merge is shallow: a patch containing lines would replace the whole list.
  const change = (patch: Partial<QuoteFormState>) => setForm((current) => ({ ...current, ...patch }));
  // Reads everything from the updater's argument and so needs no dependencies. Its fixed identity
  // matters: a new function on each render would defeat the memo on LineCard and redraw every
  // mounted line per keystroke.
  const changeLine = useCallback((index: number, field: LineField, text: string) => setForm((current) => ({ ...current, lines: updateLine(current.lines, index, field, text) })), []);
  // Removes by position. The lines after the removed one move up by one and get a new index, so
  // those cards do redraw.
  const dropLine = useCallback((index: number) => setForm((current) => ({ ...current, lines: removeLine(current.lines, index) })), []);
  // The rate and the lines change in one update, so no render sees a new rate beside prices worked
  // out from the old one. Typing 40 as the euro rate stores '40' in eurRate and hands that same
  // text to applyRateToLines together with the current lines. The rate stays as typed, which keeps
  // half-finished input intact.
  const changeRate = (currency: Currency, text: string) =>
    setForm((current) => ({ ...current, [currency === 'eur' ? 'eurRate' : 'usdRate']: text, lines: applyRateToLines(current.lines, currency, text) }));

  // Takes the rates from the current draft, so a product added after a rate was entered is built
  // with that rate. Each pick closes the sheet, so several products take several openings.
  const pickProduct = (product: PickerProduct) => {
    setForm((current) => ({ ...current, lines: addLine(current.lines, product, quoteType, current.eurRate, current.usdRate, Date.now()) }));
    setPicker(null);
    setProductSearch('');
  };
  // Stores the label along with the id, because the party button shows the label from the draft.
  // It can therefore name the party before, or without, the party list being loaded.
  const pickParty = (option: PartyOption) => {
    change({ partyId: option.id, partyLabel: option.label });
    setPicker(null);
    setPartySearch('');
  };

  // None of these paths closes the form or touches the draft, so the input is still there after
  // the alert. A new quote has no stored version to conflict with, so its errors skip the code
  // checks.
  const reportFailure = (error: unknown) => {
    if (!editing) {
      showAlert('Hata', getQuoteErrorMessage(error, 'Teklif oluşturulamadı'));
      return;
    }
    const code = getQuoteErrorCode(error);
    // Has its own title and a fixed message, and returns so that the general alert does not follow
    // it.
    if (code === QUOTE_NOT_EDITABLE) {
      showAlert('Düzenlenemez', NOT_EDITABLE_MESSAGE);
      return;
    }
    // Refreshes the list and this quote's detail, since the cached copies no longer match what is
    // stored. There is no return on purpose: the alert below still has to tell the user about the
    // conflict.
    if (code === QUOTE_CONCURRENCY_CONFLICT) {
      void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
      void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.detail(quote.id) });
    }
    showAlert('Hata', getQuoteErrorMessage(error, 'Teklif güncellenemedi'));
  };

  // Runs in a fixed order: refuse while another save is running, check the draft, then send. The
  // check yields either a message to show or the finished request body, so nothing is sent from a
  // draft that failed it.
  const save = () => {
    if (flight.running()) return;
    const check = checkQuoteForm(form, quoteType, quote);
    if (!check.ok) {
      showAlert('Uyarı', check.message);
      return;
    }
    // Remembers which opening the save belongs to, because the user may close the form or open
    // another quote while the request is under way.
    const savedKey = key;
    // The try block covers only the API call, so an error thrown later by onSaved would not be
    // reported as a failed save.
    void flight.run(async () => {
      try {
        // Uses the quote from the render in which the button was pressed, so a later switch to
        // another quote cannot redirect the update.
        if (quote !== null) await quotesApi.update(quote.id, check.body);
        else await quotesApi.create(check.body);
      } catch (error) {
        reportFailure(error);
        return;
      }
      // Compares the form shown now with the one that was saved. If quote A was saved and the form
      // closed meanwhile, the current key is null, the two differ, and onSaved is skipped so that
      // it cannot act on a form it does not belong to.
      if (shownKey.current === savedKey) onSaved();
      else {
        // With onSaved skipped, the cached lists and details are marked out of date here, so the
        // saved change still shows up.
        void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
        void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.detailRoot });
      }
      // Shown in both cases: the save did succeed, even if its form is gone.
      showAlert('Başarılı', quote !== null ? 'Teklif güncellendi' : 'Teklif oluşturuldu');
    });
  };

  // Lines receive only whether a rate is in use, not the rate itself. Changing it from 40 to 41
  // leaves this true, so the render function below keeps its identity.
  const eurOn = toNum(form.eurRate) > 0;
  const usdOn = toNum(form.usdRate) > 0;
  // Rebuilt only when a currency is switched on or off, since the two callbacks never change. The
  // list is thus not given a new render function on each keystroke.
  const renderLine = useCallback<ListRenderItem<QuoteFormLine>>(
    ({ item, index }) => <LineCard line={item} index={index} eurOn={eurOn} usdOn={usdOn} onChange={changeLine} onRemove={dropLine} />,
    [eurOn, usdOn, changeLine, dropLine],
  );
  const partyWord = purchase ? 'Tedarikçi' : 'Müşteri';
  const title = editing ? 'Teklifi Düzenle' : purchase ? 'Yeni Alış Teklifi' : 'Yeni Satış Teklifi';

  // While saving, the spinner replaces the text, so the explicit accessibility label is what still
  // names the button for screen readers.
  const footer = (
    <Pressable
      testID="quote-form-save"
      accessibilityRole="button"
      accessibilityLabel={editing ? 'Değişiklikleri Kaydet' : 'Teklifi Oluştur'}
      aria-disabled={flight.busy}
      aria-busy={flight.busy}
      disabled={flight.busy}
      onPress={save}
      style={[styles.saveButton, flight.busy && styles.saveBusy]}
    >
      {flight.busy ? (
        <ActivityIndicator color="#fff" />
      ) : (
        <>
          <Ionicons name="save-outline" size={18} color="#fff" />
          <Text style={styles.saveText}>{editing ? 'Değişiklikleri Kaydet' : 'Teklifi Oluştur'}</Text>
        </>
      )}
    </Pressable>
  );

  return (
    <Modal visible={visible} onClose={onClose} title={title} fullScreen footer={footer}>
      <View testID="quote-form" style={styles.body}>
        {notice !== null && notice !== '' ? (
          <View testID="quote-form-notice" style={styles.notice}>
            <Ionicons name="information-circle-outline" size={18} color="#1d4ed8" />
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        <View style={styles.typeBadge}>
          <Ionicons name="lock-closed-outline" size={14} color="#4b5563" />
          <Text style={styles.typeText}>{`Teklif Türü: ${purchase ? 'Alış' : 'Satış'} (değiştirilemez)`}</Text>
        </View>

        <DateField label="Teklif Tarihi" required value={form.quoteDate} onChange={(quoteDate) => change({ quoteDate })} />
        <DateField label="Geçerlilik Tarihi" required value={form.validUntil} onChange={(validUntil) => change({ validUntil })} />

        <Text style={styles.label}>{`${partyWord} *`}</Text>
        <Pressable
          testID="quote-form-party"
          accessibilityRole="button"
          onPress={() => {
            // Needed although picking also clears the search: dismissing the sheet without a
            // choice leaves the typed text behind, and it would otherwise filter the next opening.
            setPartySearch('');
            setPicker('party');
          }}
          style={styles.select}
        >
          <Text style={form.partyLabel === '' && form.partyId === null ? styles.placeholder : styles.selectText}>
            {form.partyId === null ? `${partyWord} seçin` : form.partyLabel}
          </Text>
          <Ionicons name="chevron-down" size={18} color="#6b7280" />
        </Pressable>

        <Text style={styles.label}>Referans No</Text>
        <TextInput testID="quote-form-reference" accessibilityLabel="Referans No" style={styles.input} placeholder="Opsiyonel" value={form.referenceNo} onChangeText={(referenceNo) => change({ referenceNo })} />
        <Text style={styles.label}>Açıklama</Text>
        <TextInput
          testID="quote-form-description"
          accessibilityLabel="Açıklama"
          style={[styles.input, styles.multiline]}
          placeholder="Opsiyonel"
          multiline
          value={form.description}
          onChangeText={(description) => change({ description })}
        />

        <CurrencyBox form={form} onToggle={() => change({ currencyOpen: !form.currencyOpen })} onRate={changeRate} />

        <View style={styles.linesHeader}>
          <Text style={styles.sectionTitle}>{`Kalemler (${form.lines.length})`}</Text>
          <Pressable
            testID="quote-form-add-line"
            accessibilityRole="button"
            onPress={() => {
              // Clears text left over from a sheet that was dismissed without a pick, as for the
              // party picker.
              setProductSearch('');
              setPicker('product');
            }}
            style={styles.addButton}
          >
            <Ionicons name="add" size={16} color="#fff" />
            <Text style={styles.addText}>Kalem Ekle</Text>
          </Pressable>
        </View>
        {form.lines.length === 0 ? <Text style={styles.muted}>Henüz kalem eklenmedi. &quot;Kalem Ekle&quot; ile ürün seçin.</Text> : null}
        {form.lines.length > 0 ? (
          <FramedList
            data={form.lines}
            keyExtractor={formLineKey}
            renderItem={renderLine}
            initialNumToRender={FIRST_FORM_LINES}
            keyboardShouldPersistTaps="handled"
            style={styles.lineList}
          />
        ) : null}

        <View testID="quote-form-totals" style={styles.totals}>
          <TotalRow label="Ara Toplam:" value={formatLiraCurrency(totals.gross)} />
          <TotalRow label="Iskonto:" value={`-${formatLiraCurrency(totals.discount)}`} color="#ef4444" />
          <TotalRow label="KDV:" value={`+${formatLiraCurrency(totals.vat)}`} color="#10b981" />
          <TotalRow label="Genel Toplam:" value={formatLiraCurrency(totals.total)} strong testID="quote-form-grand-total" />
          {totals.eur !== undefined ? <TotalRow label="EUR Toplam:" value={`€${formatEurUsd(totals.eur)}`} testID="quote-form-eur-total" /> : null}
          {totals.usd !== undefined ? <TotalRow label="USD Toplam:" value={`$${formatEurUsd(totals.usd)}`} testID="quote-form-usd-total" /> : null}
        </View>
      </View>

      <QuotePickerSheet
        visible={picker === 'product'}
        title="Ürün Seç"
        testID="product-picker"
        onClose={() => setPicker(null)}
        search={productSearch}
        onSearch={setProductSearch}
        searchPlaceholder="Ürün ara..."
        items={shownProducts}
        keyOf={(product) => String(product.id)}
        emptyText="Ürün bulunamadı"
        failed={failedWithoutAnswer(products)}
        loading={products.isPending && products.fetchStatus === 'fetching'}
        onRetry={() => void products.refetch()}
        renderRow={(product) => (
          <Pressable testID={`product-picker-row-${product.id}`} accessibilityRole="button" onPress={() => pickProduct(product)} style={styles.row}>
            <Text style={styles.rowTitle}>{product.name ?? ''}</Text>
            <Text style={styles.rowSub}>{`${product.sku || product.barcode || '-'} · ${formatLiraCurrency(productPriceOf(product, quoteType))}`}</Text>
          </Pressable>
        )}
      />
      <QuotePickerSheet
        visible={picker === 'party'}
        title={purchase ? 'Tedarikçi Seç' : 'Müşteri Seç'}
        testID="party-picker"
        onClose={() => setPicker(null)}
        search={partySearch}
        onSearch={setPartySearch}
        searchPlaceholder="Ara..."
        items={shownParties}
        keyOf={(option) => String(option.id)}
        emptyText={purchase ? 'Tedarikçi bulunamadı' : 'Müşteri bulunamadı'}
        failed={failedWithoutAnswer(partyQuery)}
        loading={partyQuery.isPending && partyQuery.fetchStatus === 'fetching'}
        onRetry={() => void partyQuery.refetch()}
        radioRows
        renderRow={(option) => {
          // Compares as text, so an id of 7 and an id of '7' count as the same party. The null
          // test comes first because String(null) would give the word 'null'.
          const chosen = form.partyId !== null && String(form.partyId) === String(option.id);
          return (
            <SelectableCell kind="single" on={chosen} testID={`party-picker-row-${option.id}`} onPress={() => pickParty(option)} style={[styles.row, chosen && styles.rowChosen]}>
              <Text style={[styles.rowTitle, chosen && styles.rowTitleChosen]}>{option.label}</Text>
              {option.sub !== '' ? <Text style={styles.rowSub}>{option.sub}</Text> : null}
            </SelectableCell>
          );
        }}
      />
    </Modal>
  );
}

/**
 * Whether the box is open is part of the draft, so it resets with each opening. While it is
 * closed, the heading shows the rates in use, so a set rate is not overlooked.
 */
function CurrencyBox({ form, onToggle, onRate }: { form: QuoteFormState; onToggle: () => void; onRate: (currency: Currency, text: string) => void }) {
  const eur = toNum(form.eurRate);
  const usd = toNum(form.usdRate);
  // Only positive rates appear. With a euro rate and no dollar rate the hint is the EUR part
  // alone; with neither it is empty and is not drawn.
  const hint = [eur > 0 ? `EUR ${formatEurUsd(eur)}` : '', usd > 0 ? `USD ${formatEurUsd(usd)}` : ''].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.currencyBox}>
      <Pressable aria-expanded={form.currencyOpen} testID="quote-form-currency-toggle" accessibilityRole="button" onPress={onToggle} style={styles.currencyToggle}>
        <Ionicons name={form.currencyOpen ? 'chevron-down' : 'chevron-forward'} size={16} color="#374151" />
        <Text style={styles.sectionTitle}>Döviz Bilgileri</Text>
        {!form.currencyOpen && hint !== '' ? <Text style={styles.rowSub}>{hint}</Text> : null}
      </Pressable>
      {form.currencyOpen ? (
        <>
          <View style={styles.pair}>
            <NumberInput testID="quote-form-eur-rate" label="EUR Kur (1€ = ? ₺)" value={form.eurRate} placeholder="0.0000" onChange={(text) => onRate('eur', text)} />
            <NumberInput testID="quote-form-usd-rate" label="USD Kur (1$ = ? ₺)" value={form.usdRate} placeholder="0.0000" onChange={(text) => onRate('usd', text)} />
          </View>
          <Text style={styles.help}>
            Kur girildiğinde kalemlerin döviz fiyatları TL fiyattan otomatik hesaplanır; döviz fiyatını değiştirirseniz TL fiyat geri hesaplanır.
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The fields are flat and the callbacks take the index, so the memo's shallow comparison can work
 * without closures made per line.
 */
interface LineCardProps {
  line: QuoteFormLine;
  index: number;
  /**
   * Says whether the form's euro rate is positive; it decides if the euro price field is offered
   * on the line.
   */
  eurOn: boolean;
  usdOn: boolean;
  /**
   * Passes the text exactly as typed; turning it into numbers is left to the rules.
   */
  onChange: (index: number, field: LineField, text: string) => void;
  onRemove: (index: number) => void;
}

// The lines the form's frame shows at once.
const FIRST_FORM_LINES = 3;
/**
 * Uses the line's own key and not its position. After the first line is removed, the remaining
 * cards keep their identity, so React does not mix up their inputs.
 */
const formLineKey = (line: QuoteFormLine) => String(line.key);

/** One editable line; typing in one redraws only that one. */
const LineCard = memo(function LineCard({ line, index, eurOn, usdOn, onChange, onRemove }: LineCardProps) {
  const id = `quote-line-${index}`;
  // A plain function that returns an element, called inline. If it were used as a component
  // defined here, React would see a new type on each render, remount the input and lose the focus
  // while typing.
  const input = (field: LineField, label: string, placeholder?: string) => (
    <NumberInput testID={`${id}-${field}`} label={label} value={line[field]} placeholder={placeholder} onChange={(text) => onChange(index, field, text)} />
  );
  // The foreign price fields depend on the form's rates, but the rate printed under each is the
  // one stored on the line. The line total is worked out from the current texts at each draw, so
  // it follows the typing.
  return (
    <View testID={id} style={styles.lineCard}>
      <View style={styles.lineHead}>
        <Text style={styles.lineNo}>{`#${index + 1}`}</Text>
        <View style={styles.lineName}>
          <Text numberOfLines={1} style={styles.rowTitle}>
            {line.productName}
          </Text>
          {line.productUnit !== '' ? <Text style={styles.rowSub}>{line.productUnit}</Text> : null}
        </View>
        <Pressable testID={`${id}-remove`} accessibilityRole="button" accessibilityLabel="Kalemi kaldır" hitSlop={iconTouchSlop(22)} onPress={() => onRemove(index)}>
          <Ionicons name="trash-outline" size={22} color="#ef4444" />
        </Pressable>
      </View>
      <View style={styles.pair}>
        {input('quantity', 'Miktar')}
        {input('unitPrice', 'Birim Fiyat (₺)')}
      </View>
      <View style={styles.pair}>
        {input('discountRate', 'İskonto (%)')}
        {input('vatRate', 'KDV (%)')}
      </View>
      {eurOn || usdOn ? (
        <View style={styles.pair}>
          {eurOn ? (
            <View style={styles.flex}>
              {input('eurUnitPrice', 'EUR B. Fiyat (€)', '0.0000')}
              <Text style={styles.help}>{`Kur: ${formatEurUsd(toNum(line.eurExchangeRate))}`}</Text>
            </View>
          ) : null}
          {usdOn ? (
            <View style={styles.flex}>
              {input('usdUnitPrice', 'USD B. Fiyat ($)', '0.0000')}
              <Text style={styles.help}>{`Kur: ${formatEurUsd(toNum(line.usdExchangeRate))}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.label}>Kalem Açıklaması</Text>
      <TextInput
        testID={`${id}-description`}
        accessibilityLabel="Kalem Açıklaması"
        style={styles.input}
        placeholder="Opsiyonel"
        value={line.description}
        onChangeText={(text) => onChange(index, 'description', text)}
      />
      <Text testID={`${id}-total`} style={styles.lineTotal}>{`Satır Toplamı: ${formatLiraCurrency(lineTotalOf(line).total)}`}</Text>
    </View>
  );
});

/**
 * The value stays text in both directions, so an unfinished entry such as '12.' is not rewritten
 * under the cursor. The keypad setting only picks the on-screen keyboard; pasted text can still
 * hold other characters, so users of the value must parse it.
 */
function NumberInput({ testID, label, value, placeholder, onChange }: { testID: string; label: string; value: string; placeholder?: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.flex}>
      <Text style={styles.label}>{label}</Text>
      <TextInput testID={testID} accessibilityLabel={label} style={styles.input} keyboardType="decimal-pad" placeholder={placeholder} value={value} onChangeText={onChange} />
    </View>
  );
}

/**
 * Signs and currency marks are part of the value the caller passes in. A colour applies to both
 * label and amount, and without one each keeps its own base colour.
 */
function TotalRow({ label, value, color, strong, testID }: { label: string; value: string; color?: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, color !== undefined && { color }, strong && styles.strong]}>{label}</Text>
      <Text testID={testID} style={[styles.totalValue, color !== undefined && { color }, strong && styles.strong]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Later entries of a style array win, and some styles count on it: multiline follows input to
 * raise its minimum height to 72, and rowChosen follows row to add the background. The maximum
 * height of lineList keeps a long quote from pushing the totals far down the form.
 */
const styles = StyleSheet.create({
  lineList: { maxHeight: 560 },
  body: { gap: 10 },
  notice: { flexDirection: 'row', gap: 8, backgroundColor: '#dbeafe', borderRadius: 8, padding: 10, alignItems: 'center' },
  noticeText: { flex: 1, color: '#1e3a8a' },
  typeBadge: { flexDirection: 'row', gap: 6, alignItems: 'center', alignSelf: 'flex-start', backgroundColor: '#f3f4f6', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  typeText: { color: '#4b5563', fontSize: 13 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginTop: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, backgroundColor: '#fff', minHeight: MIN_TOUCH_TARGET },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  select: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, minHeight: MIN_TOUCH_TARGET },
  selectText: { color: '#111827', fontSize: 15 },
  placeholder: { color: '#9ca3af', fontSize: 15 },
  currencyBox: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10, gap: 8 },
  currencyToggle: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, flexWrap: 'wrap' },
  pair: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  help: { fontSize: 12, color: '#6b7280' },
  linesHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: VIOLET, borderRadius: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET },
  addText: { color: '#fff', fontWeight: '600' },
  muted: { color: '#6b7280' },
  lineCard: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 10, gap: 6, backgroundColor: '#fafafa' },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineNo: { fontWeight: '700', color: VIOLET },
  lineName: { flex: 1 },
  lineTotal: { textAlign: 'right', fontWeight: '700', color: '#111827' },
  totals: { borderTopWidth: 1, borderColor: '#e5e7eb', paddingTop: 8, gap: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { color: '#374151' },
  totalValue: { color: '#111827' },
  strong: { fontWeight: '700', fontSize: 16 },
  saveButton: { flexDirection: 'row', gap: 8, justifyContent: 'center', alignItems: 'center', backgroundColor: VIOLET, borderRadius: 10, minHeight: 48 },
  saveBusy: { opacity: 0.6 },
  saveText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  row: { paddingVertical: 10, paddingHorizontal: 8, minHeight: MIN_TOUCH_TARGET, borderBottomWidth: 1, borderColor: '#f3f4f6' },
  rowChosen: { backgroundColor: '#eef2ff' },
  rowTitle: { color: '#111827', fontSize: 15 },
  rowTitleChosen: { fontWeight: '700', color: '#4f46e5' },
  rowSub: { color: '#6b7280', fontSize: 12 },
});

/*
 * Shows a visit's report card and edits all of it: services, products, note, media and package
 * session. The parent reads the card and passes it in; services and the product catalogue are read
 * here, packages and media come through the editor hook. Opening the editor copies the card into
 * form state, and the controls change only that copy. A chosen product and its typed quantity stay
 * outside the copy until "Ekle" or the save takes them in. The save sends the form and invalidates
 * the queries, so the new card returns through the parent.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { adminAppointmentsApi } from '../../../backend/api/adminAppointmentsApi';
import { productsApi } from '../../../backend/api/productsApi';
import { servicesApi } from '../../../backend/api/servicesApi';
import { AppointmentStatus } from '../../../backend/enums';
import { errorMessageOr } from '../../../backend/errorText';
import { extractList } from '../../../backend/listHelpers';
import {
  customerPackagesActiveKey,
  customersRootKey,
  productsAllKey,
  productsRootKey,
  REPORT_CARD_PRODUCTS_PAGE_SIZE,
  reportCardKey,
  servicesActiveKey,
} from '../../../backend/queryKeys/appointmentKeys';
import { CustomerQueryKeys } from '../../../backend/queryKeys/customerKeys';
import { type ChipLook, FormField } from '../../../components';
import { ChipStrip } from '../../../components/ChipStrip';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { ACCENT } from '../bookFormParts';
import { cardStyles, EditorButtons, MediaEditor, MediaView, SectionTitle, ServiceToggles, SessionSection, toggled } from './reportCardParts';
import {
  buildReportCardBody,
  cardHasContent,
  cardProductName,
  cardServiceName,
  imageShown,
  initReportCardForm,
  readQuantityText,
  readReportCard,
  type ReportCardEditor,
} from './reportCardRules';
import { type MediaDeps } from './reportCardMedia';
import { useReportCardEditor } from './useReportCardEditor';
import { decimalInputText } from '../../../services/numberInput';

interface CatalogProduct {
  id: string;
  name?: string | null;
}

// One select for the tab's life: the catalogue (up to 500 products) is read once per answer.
const readCatalogue = (reply: unknown) => extractList<CatalogProduct>(reply);
/**
 * One shared array for the time without an answer. A fresh `[]` per render would be a new prop
 * each time and defeat the memoised chips and product lines below.
 */
const NO_PRODUCTS: CatalogProduct[] = [];
/**
 * Ids become strings here and in the name lookup below, so they compare equal to the string
 * product ids held by the editor.
 */
const productKey = (product: CatalogProduct) => String(product.id);

/** The catalogue's chips, windowed sideways and memoised: typing the quantity or the note draws none. */
const ProductChips = memo(function ProductChips({ catalogue, chosen, onChoose }: { catalogue: readonly CatalogProduct[]; chosen: string | null; onChoose: (id: string) => void }) {
  // Depends on the catalogue alone, so choosing another chip reuses the same entries. A product
  // without a name gets an empty label.
  const entries = useMemo(() => catalogue.map((product) => ({ key: productKey(product), label: product.name ?? '' })), [catalogue]);
  return <ChipStrip entries={entries} chosenKey={chosen} onChoose={onChoose} look={PRODUCT_CHIP_LOOK} chipTestID={productChipTestID} />;
});

const productChipTestID = (key: string) => `product-chip-${key}`;
/**
 * Kept outside the component so that its identity does not change. It is declared after
 * `ProductChips` but read only when that renders, by which time the module has finished loading.
 */
const PRODUCT_CHIP_LOOK: ChipLook = { chip: cardStyles.chip, chosenChip: cardStyles.chipOn, label: cardStyles.chipText, chosenLabel: cardStyles.chipTextOn };

type EnteredProduct = ReportCardEditor['products'][number];
// The entered lines a report card's editor shows before its list scrolls by itself.
const ENTERED_FRAME_HEIGHT = 240;
/**
 * How many lines the first draw includes; further ones follow from the list's windowing.
 */
const FIRST_ENTERED = 8;
/**
 * The product id can serve as the key because both ways of adding a product refuse a second line
 * for the same id.
 */
const enteredKey = (entry: EnteredProduct) => entry.productId;

/**
 * The products entered on the card, windowed in a frame of the editor: their names are looked up
 * once per catalogue answer, and typing the quantity or the note draws no line again.
 */
const EnteredProducts = memo(function EnteredProducts({
  products,
  catalogue,
  setEditor,
}: {
  products: ReportCardEditor['products'];
  catalogue: readonly CatalogProduct[];
  setEditor: React.Dispatch<React.SetStateAction<ReportCardEditor>>;
}) {
  // The editor's entries carry ids and quantities, so the names have to come from the catalogue.
  const names = useMemo(() => new Map(catalogue.map((product) => [String(product.id), product.name ?? ''])), [catalogue]);
  // Filters the current state instead of a captured one, so the callback depends only on
  // `setEditor` and keeps its identity while products change. That lets the memoised lines skip
  // redrawing.
  const remove = useCallback(
    (productId: string) => setEditor((current) => ({ ...current, products: current.products.filter((entry) => entry.productId !== productId) })),
    [setEditor],
  );
  // `||` and not `??`: a product missing from the catalogue gives undefined and a nameless one
  // gives an empty string, and both should read "Urun".
  const renderLine = useCallback<ListRenderItem<EnteredProduct>>(
    ({ item }) => <EnteredProductLine productId={item.productId} name={names.get(item.productId) || 'Urun'} quantity={item.quantity} onRemove={remove} />,
    [names, remove],
  );
  // Stands after the hooks, which React requires to run in the same order on every render.
  if (products.length === 0) return null;
  // The list grows up to the frame height and scrolls inside it from there. With "handled" taps,
  // pressing × while the keyboard is open removes the line at once instead of only closing the
  // keyboard.
  return (
    <FramedList
      testID="report-card-products"
      data={products}
      keyExtractor={enteredKey}
      renderItem={renderLine}
      initialNumToRender={FIRST_ENTERED}
      keyboardShouldPersistTaps="handled"
      style={{ maxHeight: ENTERED_FRAME_HEIGHT }}
    />
  );
});

/**
 * Takes plain strings and a number instead of the entry object, so the memo comparison holds even
 * when the entry was rebuilt with the same values.
 */
const EnteredProductLine = memo(function EnteredProductLine({ productId, name, quantity, onRemove }: { productId: string; name: string; quantity: number; onRemove: (productId: string) => void }) {
  return (
    <View style={cardStyles.productRow}>
      <Text style={cardStyles.line}>{`${name} x${quantity}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Urunu Kaldir" onPress={() => onRemove(productId)}>
        <Text style={cardStyles.removeText}>×</Text>
      </Pressable>
    </View>
  );
});

interface ActiveService {
  id: string;
  name?: string | null;
}

export interface ReportCardTabContentProps {
  appointmentId: string;
  customerId: string | null;
  /**
   * Undefined blocks nothing; only the cancelled and no-show values replace the card with a
   * notice.
   */
  status: number | undefined;
  /** The sheet's read of ["report-card", id]; null when the visit has no card (a 404). */
  cardReply: unknown;
  /**
   * Hides the editor too while it is true, so a parent should set it for the first read and not
   * for a refetch in the background.
   */
  loading: boolean;
  /** A read that failed otherwise: told with a retry, never taken for a visit without a card. */
  loadError?: unknown;
  onRetry?: () => void;
  mediaDeps?: MediaDeps;
}

/** The listed products plus the chip chosen but not yet added, with its typed quantity. */
function productsToSave(editor: ReportCardEditor, chosenProduct: string | null, quantityText: string): ReportCardEditor['products'] {
  // With nothing chosen, or with a product already listed, the same array comes back and the typed
  // quantity is ignored. With A x1 listed, B chosen and "2" typed, the result is A x1 and B x2;
  // with A chosen and "5" typed it stays A x1.
  if (chosenProduct === null || editor.products.some((entry) => entry.productId === chosenProduct)) return editor.products;
  const quantity = readQuantityText(quantityText);
  // The text is derived from the number that was read, not copied from the input, so both fields
  // of the entry agree.
  return [...editor.products, { productId: chosenProduct, quantity, quantityText: decimalInputText(quantity) }];
}

/** The book sheet's "Karne" tab: the card's view and its full editor with products from the catalogue. */
export function ReportCardTabContent({ appointmentId, customerId, status, cardReply, loading, loadError = null, onRetry, mediaDeps }: ReportCardTabContentProps) {
  const queryClient = useQueryClient();
  const [editing, setEditing] = useState(false);
  const [chosenProduct, setChosenProduct] = useState<string | null>(null);
  const [quantityText, setQuantityText] = useState('1');
  // The editor's cancel is held while the card saves, until the save's wait has ended.
  const flight = useBoundedFlight('save');
  // Holds the form state and the media and package handling. It is told whether editing is on and
  // receives the replaceable device functions.
  const media = useReportCardEditor(customerId, editing, mediaDeps);
  const { editor, setEditor } = media;
  // Derived from the prop on each render and not kept in state, so a new read by the parent shows
  // at once, while the form copy stays as it is until `start` or a cancel.
  const card = readReportCard(cardReply);

  const services = useQuery({ queryKey: servicesActiveKey, queryFn: async () => extractList<ActiveService>(await servicesApi.getAll({ isActive: true })) });
  const products = useQuery({
    queryKey: productsAllKey,
    // The cache keeps the raw answer under this key and `select` takes the list out, whereas the
    // services key above caches the list itself. Other code using either key has to store the same
    // shape.
    queryFn: () => productsApi.getAll({ pageSize: REPORT_CARD_PRODUCTS_PAGE_SIZE, isActive: true }),
    select: readCatalogue,
    staleTime: 0,
  });
  const catalogue = products.data ?? NO_PRODUCTS;

  // The first of several early returns. All hooks are above this point, and a new one must be
  // added there too.
  if (status === AppointmentStatus.Cancelled || status === AppointmentStatus.NoShow) {
    return (
      <View style={cardStyles.centred}>
        <Ionicons name="alert-circle-outline" size={40} color="#ccc" />
        <Text style={cardStyles.muted}>
          {status === AppointmentStatus.Cancelled ? 'Iptal edilmis randevular icin karne olusturulamaz' : 'Gelmedi olarak isaretlenmis randevular icin karne olusturulamaz'}
        </Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={cardStyles.centred}>
        <ActivityIndicator color={ACCENT} />
        <Text style={cardStyles.muted}>Karne yukleniyor...</Text>
      </View>
    );
  }
  // Not applied while editing, so a failed re-read of the card does not replace the form and the
  // entries in it.
  if (loadError !== null && !editing) {
    return <ErrorView message={errorMessageOr(loadError, 'Karne yuklenemedi')} onRetry={onRetry} />;
  }

  // Begins from the card as it is now; a null card is passed too when a new one is created. The
  // choice and the quantity are reset as well, since cancelling leaves them behind and the save
  // would otherwise add that product.
  const start = () => {
    setEditor(initReportCardForm(card));
    setChosenProduct(null);
    setQuantityText('1');
    setEditing(true);
  };

  const addProduct = () => {
    // Without a chosen chip there is nothing to add, and the typed quantity stays.
    if (chosenProduct === null) return;
    // `productsToSave` would skip a listed product silently, so it is caught here to tell the
    // user. The choice and the quantity are kept.
    if (editor.products.some((entry) => entry.productId === chosenProduct)) {
      showAlert('Uyari', 'Bu urun zaten eklenmis');
      return;
    }
    setEditor({ ...editor, products: productsToSave(editor, chosenProduct, quantityText) });
    setChosenProduct(null);
    setQuantityText('1');
  };

  const save = async () => {
    // Drops a press made while a save is still running, before the button is drawn as disabled.
    if (flight.running()) return;
    await flight.run(async (waitFor) => {
      // Includes a chosen product for which "Ekle" was not pressed, so it is not lost on saving.
      const body = buildReportCardBody({ ...editor, products: productsToSave(editor, chosenProduct, quantityText) });
      try {
        await waitFor(adminAppointmentsApi.updateReportCard(appointmentId, body));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Karne kaydedilemedi'));
        // Skips the invalidation and the reset, so the editor stays open with its entries.
        return;
      }
      // More than the card can change: a save may use up a package session, so the customer's data
      // is read again too. The two root keys are prefixes and reach each query that begins with
      // them.
      const keys: readonly (readonly unknown[])[] = [reportCardKey(appointmentId), productsRootKey, customersRootKey];
      // Without a customer there are no such keys to build.
      const customerKeys = customerId ? [customerPackagesActiveKey(customerId), CustomerQueryKeys.packages(customerId)] : [];
      // Awaited before editing ends, so that the view opens on the card as read again. Switching
      // first would show the old card for a moment.
      await Promise.all([...keys, ...customerKeys].map((queryKey) => queryClient.invalidateQueries({ queryKey })));
      setEditing(false);
      setChosenProduct(null);
      setQuantityText('1');
      showAlert('Basarili', 'Karne kaydedildi');
    }, () => {
      // Runs when the wait has ended without an answer. The request may still have reached the
      // server, so the card is read again instead of being assumed unchanged, and the editor stays
      // open.
      void queryClient.invalidateQueries({ queryKey: reportCardKey(appointmentId) });
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  if (!editing) {
    if (card === null) {
      // The same `start` serves both buttons; here it opens an empty form, because `card` is null.
      return (
        <View testID="report-card-none" style={cardStyles.centred}>
          <Ionicons name="clipboard-outline" size={40} color="#ccc" />
          <Text style={cardStyles.muted}>Bu randevu icin karne bulunamadi</Text>
          <Pressable accessibilityRole="button" onPress={start} style={cardStyles.primary}>
            <Text style={cardStyles.primaryText}>Karne Olustur</Text>
          </Pressable>
        </View>
      );
    }
    const images = card.images ?? [];
    // The names come from the card's own entries, so this view does not wait for the services or
    // the catalogue. A card that exists without content still gets the edit button, together with
    // the notice. A product without a quantity counts as one, while a stored 0 is shown as "x0".
    return (
      <View testID="report-card-view" style={cardStyles.section}>
        <Pressable accessibilityRole="button" onPress={start} style={cardStyles.primary}>
          <Ionicons name="create-outline" size={18} color="#ffffff" />
          <Text style={cardStyles.primaryText}>Duzenle</Text>
        </Pressable>
        {!cardHasContent(card) ? <Text style={cardStyles.muted}>Karne bos, duzenlemek icin butona basin</Text> : null}
        {(card.services ?? []).length > 0 ? (
          <View style={cardStyles.section}>
            <SectionTitle>Yapilan Hizmetler</SectionTitle>
            <View style={cardStyles.badges}>
              {(card.services ?? []).map((entry, index) => (
                <View key={index} style={cardStyles.badge}>
                  <Text style={cardStyles.badgeText}>{cardServiceName(entry)}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {(card.products ?? []).length > 0 ? (
          <View style={cardStyles.section}>
            <SectionTitle>Kullanilan Urunler</SectionTitle>
            {(card.products ?? []).map((entry, index) => (
              <View key={index} style={cardStyles.productRow}>
                <Text style={cardStyles.line}>{cardProductName(entry)}</Text>
                <Text style={cardStyles.line}>{`x${entry.quantity ?? 1}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {card.description ? (
          <View style={cardStyles.section}>
            <SectionTitle>Aciklama</SectionTitle>
            <Text style={cardStyles.line}>{card.description}</Text>
          </View>
        ) : null}
        {images.length > 0 ? <MediaView items={images.map((entry) => ({ shown: imageShown(entry) }))} /> : null}
      </View>
    );
  }

  // Each of the three lists reports its own failed read with a retry, so one failure leaves the
  // rest of the form usable. `EnteredProducts` gets `setEditor` itself and not an inline function,
  // since a new function per render would defeat its memo.
  return (
    <ScrollView testID="report-card-editor" contentContainerStyle={cardStyles.section}>
      <SectionTitle>Yapilan Hizmetler</SectionTitle>
      <ServiceToggles
        services={(services.data ?? []).map((service) => ({ id: String(service.id), name: service.name }))}
        chosen={editor.serviceIds}
        onToggle={(id) => setEditor({ ...editor, serviceIds: toggled(editor.serviceIds, id) })}
        loadError={failedWithoutAnswer(services) ? services.error : null}
        onRetry={() => void services.refetch()}
      />
      <SectionTitle>Kullanilan Urunler</SectionTitle>
      {failedWithoutAnswer(products) ? <ErrorView message={errorMessageOr(products.error, 'Urunler yuklenemedi')} onRetry={() => void products.refetch()} /> : null}
      <ProductChips catalogue={catalogue} chosen={chosenProduct} onChoose={setChosenProduct} />
      <View style={cardStyles.productRow}>
        <TextInput accessibilityLabel="Miktar" placeholder="Miktar" keyboardType="numeric" value={quantityText} onChangeText={setQuantityText} style={cardStyles.input} />
        <Pressable accessibilityRole="button" onPress={addProduct} style={cardStyles.add}>
          <Text style={cardStyles.addText}>Ekle</Text>
        </Pressable>
      </View>
      <EnteredProducts products={editor.products} catalogue={catalogue} setEditor={setEditor} />
      <FormField label="Aciklama" value={editor.description} onChangeText={(description) => setEditor({ ...editor, description })} placeholder="Aciklama ekleyin..." multiline numberOfLines={3} />
      <MediaEditor editor={editor} uploading={media.uploading} onPick={() => void media.handlePickImage()} onRemove={media.removeMedia} />
      <SessionSection packages={media.usablePackages} editor={editor} setEditor={setEditor} loadError={media.packagesError} onRetry={media.retryPackages} />
      <EditorButtons
        cancelLabel="Vazgec"
        saving={flight.busy}
        onCancel={() => {
          // Puts the form back to the stored card. The chosen product and its quantity are left
          // alone, as `start` resets them before the next edit.
          setEditing(false);
          setEditor(initReportCardForm(card));
        }}
        onSave={() => void save()}
      />
    </ScrollView>
  );
}

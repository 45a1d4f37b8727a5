/*
 * Shows one stay's bill and runs the steps on it: check-in, extra charges, room service, check-out
 * and cancel. What is drawn comes from the folio read from the server; folioActions picks the
 * buttons from its status, and a step that succeeds invalidates the cached reads, so the folio is
 * fetched again instead of being changed locally. Each step notes the stay's id when it starts and
 * runs in its own flight, so a second tap is dropped. If the route moves to another stay
 * meanwhile, a late answer still refreshes the stay it belongs to but leaves the new one's sheets
 * alone.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { hotelApi } from '../../backend/api/hotelApi';
import { posApi } from '../../backend/api/posApi';
import { errorMessageOr } from '../../backend/errorText';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { PosQueryKeys } from '../../backend/queryKeys/posKeys';
import { ChipRow, type ChipChoice, type ChipLook, ConfirmDialog, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { isQueuedOfflineAnswer } from '../../offline/queuedAnswer';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { readSearchList } from '../pos/posCatalog';
import {
  addToCart,
  type CartLine,
  cartTotal,
  changeQuantity,
  chargeBody,
  type ChargeForm,
  chargeTitle,
  chargeTypeLabel,
  CHARGE_TYPES,
  checkoutBody,
  DEFAULT_CHARGE_TYPE,
  DEFAULT_PAYMENT_METHOD,
  discountTextOf,
  EMPTY_CHARGE_TEXTS,
  folioActions,
  type HotelCharge,
  kitchenBody,
  PAYMENT_METHODS,
  readFolio,
  remainingAmount,
  ROOM_SERVICE_QUEUED_TEXT,
  type RoomServiceProduct,
} from './folioRules';
import { formatHotelMoney, formatHotelNumber, type HotelId, hotelDayOf } from './hotelFormat';
import { type HotelReservation, reservationStatusInfo } from './reservationRules';
import { HOTEL_ACCENT, roomScreenStyles } from './roomScreenLook';
import { RoomServiceCart, RoomServiceProducts } from './RoomServiceParts';
import { iconTouchSlop } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

interface Navigation {
  goBack: () => void;
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One shared empty list, so the product list's prop keeps its identity while there is no answer; a
 * literal [] would be a new value at each render.
 */
const NO_PRODUCTS: readonly RoomServiceProduct[] = [];

/**
 * A function, not a shared object: useState calls it for the first render, and a change of stay
 * calls it again for a fresh form with the default type.
 */
const newChargeForm = (): ChargeForm => ({ chargeType: DEFAULT_CHARGE_TYPE, ...EMPTY_CHARGE_TEXTS });

/** The route "RoomFolio" {reservationId}: one stay's account and its steps. */
export function RoomFolioScreen() {
  const route = useRoute();
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const routeId = (route.params as { reservationId?: HotelId } | undefined)?.reservationId;
  const reservationId: HotelId = routeId ?? '';

  const [chargeVisible, setChargeVisible] = useState(false);
  const [serviceVisible, setServiceVisible] = useState(false);
  const [checkoutVisible, setCheckoutVisible] = useState(false);
  const [cancelVisible, setCancelVisible] = useState(false);
  // The question about removing a charge is open exactly while this holds the charge, so it needs
  // no flag of its own and cannot be shown without one.
  const [removeTarget, setRemoveTarget] = useState<HotelCharge | null>(null);
  const [chargeForm, setChargeForm] = useState<ChargeForm>(newChargeForm);
  const [search, setSearch] = useState('');
  const [cart, setCart] = useState<CartLine[]>([]);
  const [paymentMethod, setPaymentMethod] = useState(DEFAULT_PAYMENT_METHOD);
  const [discountText, setDiscountText] = useState('0');
  // What is typed for one stay never lands on another: a new reservation starts clean.
  const [shownFor, setShownFor] = useState<HotelId>(reservationId);
  // Setting state during render makes React drop this output and render again before anything is
  // drawn, so the old stay's sheets do not flash up, as they could with an effect. setShownFor
  // ends the loop: on the next pass the two ids are equal. A new piece of typed state needs its
  // own line here.
  if (shownFor !== reservationId) {
    setShownFor(reservationId);
    setChargeVisible(false);
    setServiceVisible(false);
    setCheckoutVisible(false);
    setCancelVisible(false);
    setRemoveTarget(null);
    setChargeForm(newChargeForm());
    setSearch('');
    setCart([]);
    setDiscountText('0');
  }
  // The stay on screen now, for answers that arrive after the screen moved on.
  const currentId = useRef(reservationId);
  // Written on every render. The step functions below are closures that keep the id they started
  // with, so they ask the ref: a request begun for one stay finds still(id) false once another is
  // shown.
  currentId.current = reservationId;
  const still = (id: HotelId) => currentId.current === id;

  // One flight per step, so a running check-in does not hold up a charge. running() is asked in
  // the handler at the moment of the tap, while busy is for drawing.
  const checkingIn = useSingleFlight();
  const addingCharge = useSingleFlight();
  const chargeKeys = useRepeatKeys();
  // The question dialogs hold their close while their request runs, until its wait has ended.
  const removing = useBoundedFlight('confirmed');
  const sending = useSingleFlight();
  const checkingOut = useSingleFlight();
  const cancelling = useBoundedFlight('confirmed');

  // The cache keeps what the server sent, and select passes it through readFolio. The key holds
  // the id, so moving to another stay shows the spinner or that stay's cached folio, not the
  // previous bill.
  const folioQuery = useQuery({
    queryKey: HotelQueryKeys.folio(reservationId),
    queryFn: () => hotelApi.reservations.getById<unknown>(reservationId),
    select: readFolio,
    enabled: reservationId !== '',
  });
  // Asks only while the sheet is open and something is typed. Each text has its own entry under
  // the key, so going back to an earlier text can reuse its answer.
  const productsQuery = useQuery({
    queryKey: PosQueryKeys.productSearch(search),
    // The list is read inside queryFn, so unlike the folio the cache holds finished rows; another
    // query under the same key has to store the same shape.
    queryFn: async () => readSearchList<RoomServiceProduct>(await posApi.searchProducts<unknown>(search)),
    enabled: serviceVisible && search.length >= 1,
    // The last answer stays while the next text is read: the rows still shown are not drawn anew.
    placeholderData: keepPreviousData,
  });
  // The updater form needs no dependencies, so the product list gets the same function throughout.
  // Two quick taps both count: the second adds to the cart the first one left, giving one line of
  // two.
  const addProduct = useCallback((product: RoomServiceProduct) => setCart((current) => addToCart(current, product)), []);
  const changeLine = useCallback((id: HotelId, delta: number) => setCart((current) => changeQuantity(current, id, delta)), []);

  /** Settles when the folio has been read again (a failed read settles it too). */
  const refreshFolio = (id: HotelId): Promise<void> => {
    // The reservation lists are marked stale without waiting for them. The returned promise
    // follows the folio alone, because that is the answer checkIn waits for before it allows
    // another tap.
    void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.reservationsRoot });
    return queryClient.invalidateQueries({ queryKey: HotelQueryKeys.folio(id) });
  };
  // Check-in, check-out and cancel also move the room's status and free or take its nights.
  const refreshStay = (id: HotelId): Promise<void> => {
    // Started and not awaited: the calendar's nights and the dashboard's rooms may come in later
    // than the folio without holding up the step.
    void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.occupancyRoot });
    void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.roomsRoot });
    return refreshFolio(id);
  };

  // Sends one check-in and keeps its flight open until the folio has been read again. The reload
  // starts before the message and is awaited after it, so the success shows without waiting for
  // the second read.
  const checkIn = async () => {
    if (checkingIn.running()) return;
    const id = reservationId;
    await checkingIn.run(async () => {
      try {
        await hotelApi.reservations.checkIn(id);
        const refreshed = refreshStay(id);
        showSuccess('Giriş yapıldı');
        // Until the folio says the guest is in, the check-in button is still shown: a tap then must not check in again.
        await refreshed;
      } catch (error) {
        showError(errorMessageOr(error, 'Giriş yapılamadı'));
      }
    });
  };

  // Checks the form, sends the charge under a repeat key and resets the texts. The check comes
  // before the flight, so a form that cannot be read costs no request and no key, and the sheet
  // stays open with what was typed.
  const addCharge = async () => {
    if (addingCharge.running()) return;
    const built = chargeBody(chargeForm);
    if (!built.ok) {
      showError(built.error);
      return;
    }
    const id = reservationId;
    await addingCharge.run(async () => {
      try {
        // The same charge sent again after a failure keeps its key: on the folio once if the first got through.
        await hotelApi.charges.add(id, built.body, chargeKeys.keyFor(String(id), built.body));
      } catch (error) {
        // The key store is told of the failure with its error, since a resend of the same charge
        // depends on the key. The sheet and its texts stay for that resend.
        chargeKeys.ended(error);
        showError(errorMessageOr(error, 'Harcama eklenemedi'));
        return;
      }
      // Ends this charge's key: an equal one added afterwards, a second bottle of water for
      // instance, is a new charge and not a repeat.
      chargeKeys.ended();
      void refreshFolio(id);
      // The reload above belongs to the stay that was charged and runs in either case, while the
      // lines below would close a sheet and wipe texts that may by now belong to another stay.
      if (!still(id)) return;
      setChargeVisible(false);
      // The type survives because EMPTY_CHARGE_TEXTS covers just the description, quantity and
      // unit price, which go back to "", "1" and "0".
      setChargeForm((current) => ({ ...current, ...EMPTY_CHARGE_TEXTS }));
    });
  };

  // Runs when the question is confirmed. waitFor wraps the request so the wait has an end, and the
  // second function given to run handles that end.
  const removeCharge = async () => {
    if (removeTarget === null || removing.running()) return;
    const id = reservationId;
    const charge = removeTarget;
    await removing.run(async (waitFor) => {
      try {
        await waitFor(hotelApi.charges.remove(charge.id));
        void refreshFolio(id);
        // Closes the question after a success alone; after a failure it stays open with the charge
        // still chosen, ready for another try.
        if (still(id)) setRemoveTarget(null);
      } catch (error) {
        showError(errorMessageOr(error, 'Harcama silinemedi'));
      }
    }, () => {
      // The wait ended without an answer, so the charge may or may not be gone; reading the folio
      // again shows which.
      void refreshFolio(id);
      showError(WAIT_ENDED_TEXT);
    });
  };

  // Sends the cart as one kitchen order. An empty cart is turned away here as well as by the
  // disabled button. On failure the cart and the search stay, so the order can be sent again.
  const sendOrder = async () => {
    if (cart.length === 0 || sending.running()) return;
    const id = reservationId;
    const body = kitchenBody(id, cart);
    await sending.run(async () => {
      try {
        const reply = await posApi.sendToKitchen<unknown>(body);
        void refreshFolio(id);
        // If the screen has moved on, the reset for the new stay has already emptied these, and
        // clearing now could throw away an order begun there.
        if (still(id)) {
          setServiceVisible(false);
          setCart([]);
          setSearch('');
        }
        // An order taken by the offline queue resolves like a sent one, so the reply has to be
        // looked at; otherwise staff would be told the kitchen has an order that is still waiting
        // for a connection.
        if (isQueuedOfflineAnswer(reply)) showAlert('Bilgi', ROOM_SERVICE_QUEUED_TEXT);
        else showSuccess('Oda servisi siparişi mutfağa gönderildi');
      } catch (error) {
        showError(errorMessageOr(error, 'Sipariş gönderilemedi'));
      }
    });
  };

  // Closes the account with the chosen payment method and discount. Text that is not a number,
  // such as "yok", ends with a message before anything is sent. The folio's present discount goes
  // to checkoutBody along with the typed one.
  const checkOut = async () => {
    if (checkingOut.running()) return;
    const built = checkoutBody(paymentMethod, discountText, folioQuery.data?.reservation.discountAmount);
    if (!built.ok) {
      showError(built.error);
      return;
    }
    const id = reservationId;
    await checkingOut.run(async () => {
      try {
        await hotelApi.reservations.checkOut(id, built.body);
        void refreshStay(id);
        // Reached after a success alone, so a refused check-out leaves the sheet open with the
        // typed values.
        if (still(id)) setCheckoutVisible(false);
        showSuccess('Çıkış yapıldı, hesap kapatıldı');
      } catch (error) {
        showError(errorMessageOr(error, 'Çıkış yapılamadı'));
      }
    });
  };

  // Cancels the stay once the question is confirmed and then leaves the screen. The wait is
  // bounded as for removing a charge; when it ends, the stay is read again because the outcome is
  // unknown.
  const cancel = async () => {
    if (cancelling.running()) return;
    const id = reservationId;
    await cancelling.run(async (waitFor) => {
      try {
        await waitFor(hotelApi.reservations.cancel(id));
        void refreshStay(id);
        // Leaving here also skips goBack, which would otherwise close the screen on a different
        // stay opened since.
        if (!still(id)) return;
        setCancelVisible(false);
        showSuccess('Rezervasyon iptal edildi');
        navigation.goBack();
      } catch (error) {
        showError(errorMessageOr(error, 'İptal edilemedi'));
      }
    }, () => {
      void refreshStay(id);
      showError(WAIT_ENDED_TEXT);
    });
  };

  const folio = folioQuery.data;
  // undefined means no answer yet, null an answer that gave no folio; a null being read again
  // shows the spinner. With a folio in hand a failed reload changes nothing here and the last bill
  // stays. These returns stand below the hooks, which have to run in the same number and order on
  // each render.
  if (folio === undefined || folio === null) {
    if (failedWithoutAnswer(folioQuery) || (folio === null && !folioQuery.isFetching)) {
      return (
        <ErrorView
          fullScreen
          message={errorMessageOr(folioQuery.error, 'Folyo yüklenemedi.')}
          onRetry={() => void folioQuery.refetch()}
        />
      );
    }
    return <LoadingSpinner fullScreen text="Folyo yükleniyor..." />;
  }

  const { reservation, charges } = folio;
  // The status decides which steps are offered: a pending stay gets check-in, a guest who is in
  // gets charges, room service and check-out, and a closed one neither cancel nor removal of
  // charges.
  const actions = folioActions(reservation.status);
  const remaining = remainingAmount(reservation);
  const products = productsQuery.data ?? NO_PRODUCTS;

  return (
    <View testID="folio-screen" style={roomScreenStyles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={folioQuery.isFetching && folioQuery.data === undefined} onRefresh={() => void folioQuery.refetch()} />}
      >
        <FolioHeader reservation={reservation} />

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Hesap Özeti</Text>
          <SummaryLine label="Oda Tutarı" amount={reservation.roomTotal} />
          <SummaryLine label="Ekstra Harcamalar" amount={reservation.extraChargesTotal} />
          <SummaryLine testID="folio-discount" label="İndirim" amount={discountShown(reservation)} />
          <View style={styles.divider} />
          <SummaryLine label="Genel Toplam" amount={reservation.grandTotal} bold />
          <SummaryLine label="Ödenen" amount={reservation.paidAmount} />
          <SummaryLine testID="folio-remaining" label="Kalan" amount={remaining} bold red={remaining > 0} />
        </View>

        <ChargesCard charges={charges} removable={actions.removeCharges} onRemove={setRemoveTarget} />

        <View style={styles.actions}>
          {actions.checkIn ? (
            <ActionButton testID="folio-check-in" icon="log-in-outline" label="Giriş Yap (Check-in)" busy={checkingIn.busy} onPress={() => void checkIn()} />
          ) : null}
          {actions.stay ? (
            <>
              <ActionButton testID="folio-add-charge" icon="add-circle-outline" label="Harcama Ekle (Minibar)" onPress={() => setChargeVisible(true)} />
              <ActionButton testID="folio-room-service" icon="restaurant-outline" label="Oda Servisi Siparişi" onPress={() => setServiceVisible(true)} />
              <ActionButton
                testID="folio-check-out"
                icon="log-out-outline"
                label="Çıkış & Hesap Kapat"
                onPress={() => {
                  // Filled from the folio at each opening, so a discount typed and abandoned
                  // earlier does not linger; a stay with 150 off opens at "150".
                  setDiscountText(discountTextOf(reservation));
                  setCheckoutVisible(true);
                }}
              />
            </>
          ) : null}
          {actions.cancel ? (
            <ActionButton testID="folio-cancel" icon="close-outline" label="Rezervasyonu İptal Et" danger onPress={() => setCancelVisible(true)} />
          ) : null}
        </View>
      </ScrollView>

      <Modal
        visible={chargeVisible}
        fullScreen
        onClose={() => setChargeVisible(false)}
        title="Harcama Ekle"
        footer={<FooterButton testID="charge-save" label="Ekle" busyLabel="Ekleniyor..." busy={addingCharge.busy} onPress={() => void addCharge()} />}
      >
        <Text style={roomScreenStyles.caption}>Tür</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Tür"
          choices={CHARGE_TYPE_CHOICES}
          value={String(chargeForm.chargeType)}
          onChange={(key) => {
            // Chip keys are strings while the form keeps the type's own value, so the key is
            // matched back to its entry; a key without one changes nothing.
            const option = CHARGE_TYPES.find((entry) => String(entry.value) === key);
            if (option) setChargeForm((current) => ({ ...current, chargeType: option.value }));
          }}
          look={FOLIO_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <FormField
          label="Açıklama"
          placeholder="örn: Su, meşrubat"
          value={chargeForm.description}
          onChangeText={(description) => setChargeForm((current) => ({ ...current, description }))}
        />
        <FormField label="Adet" keyboardType="decimal-pad" value={chargeForm.quantity} onChangeText={(quantity) => setChargeForm((current) => ({ ...current, quantity }))} />
        <FormField
          label="Birim Fiyat (TL)"
          keyboardType="decimal-pad"
          value={chargeForm.unitPrice}
          onChangeText={(unitPrice) => setChargeForm((current) => ({ ...current, unitPrice }))}
        />
      </Modal>

      <Modal
        visible={serviceVisible}
        fullScreen
        onClose={() => setServiceVisible(false)}
        title="Oda Servisi Siparişi"
        footer={
          <FooterButton
            testID="room-service-send"
            label={`Mutfağa Gönder (${formatHotelMoney(cartTotal(cart))})`}
            busyLabel="Gönderiliyor..."
            busy={sending.busy}
            disabled={cart.length === 0}
            onPress={() => void sendOrder()}
          />
        }
      >
        <SearchBox
          testID="room-service-search"
          label="Ürün ara"
          placeholder="Ürün ara..."
          autoCorrect={false}
          autoCapitalize="none"
          value={search}
          onChangeText={setSearch}
          busy={productsQuery.isFetching}
        />
        {search.length >= 1 && failedWithoutAnswer(productsQuery) ? (
          <ErrorView message="Ürünler yüklenemedi." onRetry={() => void productsQuery.refetch()} />
        ) : null}
        {search.length >= 1 ? <RoomServiceProducts products={products} onAdd={addProduct} /> : null}
        <RoomServiceCart cart={cart} onChange={changeLine} />
      </Modal>

      <Modal
        visible={checkoutVisible}
        fullScreen
        onClose={() => setCheckoutVisible(false)}
        title="Çıkış & Hesap Kapat"
        footer={<FooterButton testID="checkout-confirm" label="Onayla & Kapat" busyLabel="Kapatılıyor..." busy={checkingOut.busy} onPress={() => void checkOut()} />}
      >
        <View style={styles.dueBox}>
          <Text style={styles.muted}>Kalan Tutar</Text>
          <Text testID="checkout-remaining" style={styles.dueAmount}>{formatHotelMoney(remaining)}</Text>
        </View>
        <Text style={roomScreenStyles.caption}>Ödeme Yöntemi</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Ödeme Yöntemi"
          choices={PAYMENT_METHOD_CHOICES}
          value={String(paymentMethod)}
          onChange={(key) => {
            const option = PAYMENT_METHODS.find((entry) => String(entry.value) === key);
            if (option) setPaymentMethod(option.value);
          }}
          look={FOLIO_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <FormField label="İndirim (TL)" keyboardType="decimal-pad" value={discountText} onChangeText={setDiscountText} />
      </Modal>

      <ConfirmDialog
        visible={cancelVisible}
        type="danger"
        title="Rezervasyonu İptal Et"
        message="Bu rezervasyonu iptal etmek istediğinize emin misiniz?"
        confirmText="İptal Et"
        isLoading={cancelling.busy}
        onConfirm={() => void cancel()}
        onClose={() => !cancelling.busy && setCancelVisible(false)}
      />
      <ConfirmDialog
        visible={removeTarget !== null}
        type="danger"
        title="Harcamayı Sil"
        message={`"${removeTarget === null ? '' : chargeTitle(removeTarget)}" harcaması silinsin mi?`}
        confirmText="Sil"
        isLoading={removing.busy}
        onConfirm={() => void removeCharge()}
        onClose={() => !removing.busy && setRemoveTarget(null)}
      />
    </View>
  );
}

/** The discount as taken off: 50 reads -50, none reads 0 (not "-0"). */
function discountShown(reservation: HotelReservation): number {
  const discount = reservation.discountAmount ?? 0;
  return discount === 0 ? 0 : -discount;
}

/**
 * The memo below holds only if these props keep their identity. charges comes from the query's
 * selected answer, which react-query reuses until the data changes, and onRemove is a state
 * setter, which React keeps the same.
 */
interface ChargesCardProps {
  charges: readonly HotelCharge[];
  removable: boolean;
  onRemove: (charge: HotelCharge) => void;
}

// Drawn again only when the folio's answer changes, not on a keystroke in a sheet over it.
const ChargesCard = memo(function ChargesCard({ charges, removable, onRemove }: ChargesCardProps) {
  const renderCharge = useCallback(
    ({ item }: ListRenderItemInfo<HotelCharge>) => <ChargeRow charge={item} removable={removable} onRemove={onRemove} />,
    [removable, onRemove],
  );
  return (
    <View testID="folio-charges" style={styles.card}>
      <Text style={styles.cardTitle}>{`Ekstra Harcamalar (${charges.length})`}</Text>
      {charges.length === 0 ? <Text style={styles.muted}>Henüz harcama yok.</Text> : null}
      <FramedList
        testID="folio-charge-list"
        style={styles.chargeFrame}
        data={charges}
        keyExtractor={chargeKey}
        renderItem={renderCharge}
        initialNumToRender={FIRST_CHARGES}
      />
    </View>
  );
});

// Every charge of the stay is shown, windowed in its own frame: a long stay gathers many.
const FIRST_CHARGES = 8;
const chargeKey = (charge: HotelCharge) => String(charge.id);

/**
 * Draws one charge, for example "Minibar · 3 × 45 TL" with 135 at the side. The amount is taken
 * from the charge and not multiplied here, so a missing one shows 0 whatever the quantity. The
 * cross merely opens the question through onRemove.
 */
const ChargeRow = memo(function ChargeRow({ charge, removable, onRemove }: { charge: HotelCharge; removable: boolean; onRemove: (charge: HotelCharge) => void }) {
  return (
    <View testID={`charge-${charge.id}`} style={styles.chargeRow}>
      <View style={roomScreenStyles.cardBody}>
        <Text style={styles.chargeTitle}>{chargeTitle(charge)}</Text>
        <Text style={styles.muted}>
          {`${chargeTypeLabel(charge.chargeType)} · ${formatHotelNumber(charge.quantity ?? 0)} × ${formatHotelMoney(charge.unitPrice ?? 0)}`}
        </Text>
      </View>
      <Text style={styles.chargeAmount}>{formatHotelMoney(charge.amount ?? 0)}</Text>
      {removable ? (
        <Pressable
          testID={`charge-${charge.id}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Harcamayı sil"
          hitSlop={iconTouchSlop(22)}
          onPress={() => onRemove(charge)}
        >
          <Ionicons name="close-circle" size={22} color="#dc2626" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Missing nights and guest counts read as 0 and a missing room as "-", but the phone line is left
 * out when there is no number.
 */
function FolioHeader({ reservation }: { reservation: HotelReservation }) {
  const status = reservationStatusInfo(reservation.status);
  return (
    <View testID="folio-header" style={styles.card}>
      <View style={roomScreenStyles.cardHead}>
        <Text style={styles.guest}>{reservation.guestName || 'Misafir'}</Text>
        <View testID="folio-status" style={[roomScreenStyles.badge, { backgroundColor: status.background }]}>
          <Text style={[roomScreenStyles.badgeText, { color: status.color }]}>{status.label}</Text>
        </View>
      </View>
      <InfoLine icon="bed-outline" text={` Oda ${reservation.roomName || '-'}`} />
      <InfoLine
        icon="calendar-outline"
        text={`${hotelDayOf(reservation.checkInDate)} → ${hotelDayOf(reservation.checkOutDate)} (${reservation.nights ?? 0} gece)`}
      />
      <InfoLine icon="people-outline" text={`${reservation.adultsCount ?? 0} yetişkin, ${reservation.childrenCount ?? 0} çocuk`} />
      {reservation.guestPhone ? <InfoLine icon="call-outline" text={reservation.guestPhone} /> : null}
    </View>
  );
}

function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <Ionicons name={icon} size={16} color="#6b7280" />
      <Text style={roomScreenStyles.cardLine}>{text}</Text>
    </View>
  );
}

/**
 * An absent amount is drawn as 0. The testID sits on the amount, not the line, so a lookup gives
 * the formatted sum. red comes last in the style list because bold sets a colour too and the later
 * entry wins.
 */
function SummaryLine({ testID, label, amount, bold = false, red = false }: { testID?: string; label: string; amount: number | null | undefined; bold?: boolean; red?: boolean }) {
  return (
    <View style={styles.summaryLine}>
      <Text style={[styles.summaryLabel, bold && styles.bold]}>{label}</Text>
      <Text testID={testID} style={[styles.summaryAmount, bold && styles.bold, red && styles.red]}>{formatHotelMoney(amount ?? 0)}</Text>
    </View>
  );
}

/**
 * busy changes the look and the accessibility state but does not block the press, so the handler
 * has to turn away repeated taps itself, as checkIn does with running().
 */
function ActionButton({ testID, icon, label, onPress, busy = false, danger = false }: { testID: string; icon: IconName; label: string; onPress: () => void; busy?: boolean; danger?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, danger && styles.dangerButton, pressed && roomScreenStyles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={danger ? '#dc2626' : '#ffffff'} /> : <Ionicons name={icon} size={20} color={danger ? '#dc2626' : '#ffffff'} />}
      <Text style={[styles.actionText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

interface FooterButtonProps {
  testID: string;
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * Unlike ActionButton, this button takes no press while its request runs or while disabled is set,
 * as with an empty cart. Both cases are dimmed; busy also swaps the label.
 */
function FooterButton({ testID, label, busyLabel, busy, disabled = false, onPress }: FooterButtonProps) {
  const inert = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={onPress}
      style={[styles.footerButton, inert && styles.dimmed]}
    >
      <Text style={styles.actionText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * chargeFrame caps the charge list at 440 so a long bill scrolls inside its card, and flexGrow 0
 * keeps a short one from stretching.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32, gap: 12 },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginBottom: 4 },
  guest: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontSize: 14, color: '#4b5563' },
  summaryAmount: { fontSize: 14, color: '#1a1a2e' },
  bold: { fontWeight: '700', color: '#1a1a2e' },
  red: { color: '#dc2626' },
  divider: { height: 1, marginVertical: 4, backgroundColor: '#e5e7eb' },
  muted: { fontSize: 13, color: '#6b7280' },
  chargeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderTopWidth: 1, borderTopColor: '#f3f4f6' },
  chargeFrame: { maxHeight: 440, flexGrow: 0 },
  chargeTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  chargeAmount: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  actions: { gap: 10 },
  actionButton: { flexDirection: 'row', gap: 8, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: HOTEL_ACCENT },
  dangerButton: { borderWidth: 1, borderColor: '#dc2626', backgroundColor: '#ffffff' },
  actionText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dangerText: { color: '#dc2626' },
  footerButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: HOTEL_ACCENT },
  dimmed: { opacity: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: HOTEL_ACCENT, backgroundColor: HOTEL_ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  dueBox: { padding: 14, borderRadius: 10, backgroundColor: '#f0fdfa', alignItems: 'center', gap: 4, marginBottom: 8 },
  dueAmount: { fontSize: 22, fontWeight: '700', color: '#1a1a2e' },
});

/**
 * These three stand after styles because the look reads it while the module loads, and outside the
 * component so that one set of values serves all renders. Keys are the values as strings, and the
 * testIDs follow them, such as charge-type-2.
 */
const CHARGE_TYPE_CHOICES: readonly ChipChoice[] = CHARGE_TYPES.map((type) => ({ key: String(type.value), label: type.label, testID: `charge-type-${type.value}` }));
const PAYMENT_METHOD_CHOICES: readonly ChipChoice[] = PAYMENT_METHODS.map((method) => ({ key: String(method.value), label: method.label, testID: `payment-${method.value}` }));
const FOLIO_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };

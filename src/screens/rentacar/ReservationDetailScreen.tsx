/*
 * Shows one rental reservation and lets staff move it through its life: confirm or cancel it, hand
 * the car over, take it back, take payments and add drivers. The outer screen settles the id from
 * the route, and an inner component per id reads the reservation and owns the form states. A
 * submit turns its form into a request body with reservationRules, reports a bad form without
 * sending, and otherwise goes through one shared write helper. A successful write marks the cached
 * reservation and lists stale, so the new status, chips and sums come from a fresh read and not
 * from local changes.
 */
import Ionicons from '../../components/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useRef, useState } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { rentacarReservationsApi } from '../../backend/api/rentacarReservationsApi';
import type { RentalReservationStatus } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { formatDateTime, formatKm, money, RENTAL_ACCENT, RESERVATION_STATUS_LABELS } from './rentalFormat';
import { DriverModal, InspectionModal, PaymentModal } from './ReservationActionForms';
import {
  checkinKmHint,
  driverBody,
  driverLine,
  emptyDriverForm,
  emptyInspectionForm,
  emptyPaymentForm,
  inspectionActionOf,
  inspectionBody,
  isDangerousMove,
  kilometresUsed,
  manualMoves,
  paymentBody,
  paymentMethodLabel,
  readReservation,
  remainingBalance,
  type DriverForm,
  type InspectionForm,
  type InspectionKind,
  type PaymentForm,
  type RentalReservation,
} from './reservationRules';
import { ReservationStatusBadge } from './ReservationStatusBadge';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * Taken from the component's own props, so an icon name it does not accept fails at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Checks by shape, not by error class: anything thrown with a status of 404 counts. The null test
 * is needed because typeof null is also 'object'.
 */
function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/** The route "ReservationDetail" {reservationId}: one reservation and its life. */
export function ReservationDetailScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'ReservationDetail'>>();
  // Parameters can be absent altogether, hence the optional access.
  const raw = route.params?.reservationId;
  // A missing id becomes '' and any other value a string, so the query key, the requests and the
  // React key below share one form: 7 and '7' lead to the same reservation.
  const reservationId = raw === undefined || raw === null ? '' : String(raw);
  // Stops here so that no query is started for an empty id.
  if (reservationId === '') {
    return <CentredMessage icon="alert-circle-outline" title="Rezervasyon bulunamadı" text="Geçersiz rezervasyon bilgisi." />;
  }
  // One instance per reservation: no form, flag or typed value of one lands on another.
  return <ReservationDetail key={reservationId} reservationId={reservationId} />;
}

/**
 * Expects a non-empty id that stays the same for the life of the instance. All hooks stand above
 * the early returns for loading, error and not found, as React needs the same hooks in the same
 * order on each render.
 */
function ReservationDetail({ reservationId }: { reservationId: string }) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: RentacarQueryKeys.reservation(reservationId),
    // The cache keeps the answer as getById gave it; select runs readReservation over it, and
    // query.data holds the result.
    queryFn: () => rentacarReservationsApi.getById(reservationId),
    select: readReservation,
  });

  // Doubles as the visibility of the inspection modal: null means closed.
  const [inspectionKind, setInspectionKind] = useState<InspectionKind | null>(null);
  // The factory is passed, not called, so React runs it once for the first render. The payment and
  // driver forms do the same.
  const [inspection, setInspection] = useState<InspectionForm>(emptyInspectionForm);
  const [paymentVisible, setPaymentVisible] = useState(false);
  const [payment, setPayment] = useState<PaymentForm>(emptyPaymentForm);
  const [driverVisible, setDriverVisible] = useState(false);
  const [driver, setDriver] = useState<DriverForm>(emptyDriverForm);

  // One flight per kind of action, so a payment under way does not block adding a driver. The
  // confirm button and the status chips share this one, which keeps two status changes from
  // running side by side.
  const moveFlight = useSingleFlight();
  const inspectionFlight = useSingleFlight();
  const paymentFlight = useSingleFlight();
  const paymentKeys = useRepeatKeys();
  // Remembers the last payment sent, with the form it came from, until it succeeds. It is a ref
  // because nothing drawn depends on it and the next press must see it at once.
  const lastPayment = useRef<{ form: string; body: object } | null>(null);
  const driverFlight = useSingleFlight();

  // Covers this reservation and the queries under the reservations root, where its status or sums
  // may also be shown.
  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.reservation(reservationId) }),
      queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.reservationsRoot }),
    ]);

  /** Sends one write; true when it went through. */
  const write = async (flight: ReturnType<typeof useSingleFlight>, send: () => Promise<unknown>, success: string, fallback: string): Promise<boolean> => {
    // A press during a running write gives false, the same as a failure, so callers leave their
    // form alone. No alert is shown for it.
    if (flight.running()) return false;
    // Carries the outcome out of the callback; it stays false on the error path.
    let done = false;
    await flight.run(async () => {
      // The error is caught and shown here, so callers need only test the result and have no catch
      // of their own.
      try {
        await send();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, fallback));
        return;
      }
      // Set only after send has resolved. The steps after it concern the display and do not change
      // the result.
      done = true;
      // Not awaited: the success alert and the closing of the form do not wait for the page to be
      // read again, so the old status can remain on screen for a moment.
      void invalidate();
      showAlert('Başarılı', success);
    });
    return done;
  };

  // For the status changes that need no form. The result is dropped because there is nothing to
  // close or empty; the chips change when the reservation has been read again.
  const move = (status: RentalReservationStatus) =>
    void write(moveFlight, () => rentacarReservationsApi.updateStatus(reservationId, { status }), 'Durum güncellendi', 'Durum güncellenemedi');

  // Clears the form at each opening, so readings typed for a hand-over that was abandoned cannot
  // end up in a later inspection. The emptying happens here and not on closing.
  const openInspection = (kind: InspectionKind) => {
    setInspection(emptyInspectionForm());
    setInspectionKind(kind);
  };

  const submitInspection = async () => {
    // Checked before the body is built, so a press during a send does not raise an error about the
    // form. A null kind means there is no open inspection to submit.
    if (inspectionKind === null || inspectionFlight.running()) return;
    // Gives either a body or an error text. A bad form ends here, with the modal still open and
    // its values kept.
    const built = inspectionBody(inspection);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    const kind = inspectionKind;
    // The same body shape serves both directions; only the kind picks the endpoint and the texts.
    const done =
      kind === 'checkout'
        ? await write(inspectionFlight, () => rentacarReservationsApi.checkout(reservationId, built.body), 'Araç teslim edildi (check-out)', 'Teslim işlemi başarısız')
        : await write(inspectionFlight, () => rentacarReservationsApi.checkin(reservationId, built.body), 'Araç iade alındı (check-in)', 'İade işlemi başarısız');
    // Closes on success alone. After a refusal, such as a return reading of 45000 against 45800 at
    // hand-over, the typed values stay for correction.
    if (done) setInspectionKind(null);
  };

  const submitPayment = async () => {
    if (paymentFlight.running()) return;
    // The payment's moment is taken at the press, so two presses build different bodies even from
    // an unchanged form. The comparison below makes up for that.
    const built = paymentBody(payment, new Date());
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    // The same form sent again after a failure sends the same payment, its moment included, under the
    // same key: booked once if the first got through.
    const form = JSON.stringify([reservationId, payment]);
    // Example: 250 is sent and its answer is lost. Pressed again unchanged, the form text is equal
    // and the first body goes out with its first moment. If the amount is edited to 300, the text
    // differs and the newly built body is used.
    const body = lastPayment.current?.form === form ? lastPayment.current.body : built.body;
    // Stored before sending, so that it is there for the next press if this one fails.
    lastPayment.current = { form, body };
    const done = await write(
      paymentFlight,
      () => paymentKeys.sending(String(reservationId), body, (key) => rentacarReservationsApi.addPayment(reservationId, body, key)),
      'Ödeme eklendi',
      'Ödeme eklenemedi',
    );
    // Forgotten only on success. Without that, a second, intended payment with the same amount,
    // method and notes would be sent with the earlier one's body.
    if (done) {
      lastPayment.current = null;
      setPaymentVisible(false);
      // Emptied here and not on closing, so a form closed by hand comes back with its text.
      setPayment(emptyPaymentForm());
    }
  };

  // Follows the payment steps but keeps no earlier body, as a new driver carries no moment of its
  // own. Like the payment form, this one is emptied only after success.
  const submitDriver = async () => {
    if (driverFlight.running()) return;
    const built = driverBody(driver);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    const done = await write(driverFlight, () => rentacarReservationsApi.addDriver(reservationId, built.body), 'Sürücü eklendi', 'Sürücü eklenemedi');
    if (done) {
      setDriverVisible(false);
      setDriver(emptyDriverForm());
    }
  };

  // The order of these returns matters: first loading, then a failure that can be retried, then
  // not found, and only then the page, which needs a reservation.
  if (query.isPending) return <LoadingSpinner fullScreen text="Rezervasyon yükleniyor..." />;
  const reservation = query.data ?? null;
  // A 404 is left out here because trying again would not bring the reservation back; it falls
  // through to the not-found view.
  if (failedWithoutAnswer(query) && !isNotFound(query.error)) {
    return <ErrorView fullScreen message={errorMessageOr(query.error, 'Rezervasyon yüklenemedi.')} onRetry={() => void query.refetch()} />;
  }
  // Also covers a 404 on a later refresh: the query still holds the earlier data then, and without
  // the second test the page would go on showing a reservation that is gone.
  if (reservation === null || (query.isError && isNotFound(query.error))) {
    return <CentredMessage icon="calendar-outline" title="Rezervasyon bulunamadı" text="Rezervasyon kaydı bulunamadı veya silinmiş olabilir." />;
  }

  const status = reservation.status;
  // Direct moves and the inspection action are kept apart because handing over and taking back
  // need a form first. For rcr-2 in the tests, İptal and Gelmedi are moves and Teslim Et is the
  // action; the moves card is drawn if either exists.
  const moves = manualMoves(status);
  const action = inspectionActionOf(status);

  return (
    <View testID="reservation-detail" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
      >
        <Header reservation={reservation} />

        <View style={styles.actions}>
          {status === 0 ? (
            <ActionButton testID="reservation-confirm" icon="checkmark-circle-outline" label="Onayla" disabled={moveFlight.busy} onPress={() => move(1)} />
          ) : null}
          {action === 'checkout' ? <ActionButton testID="reservation-checkout" icon="exit-outline" label="Teslim Et" onPress={() => openInspection('checkout')} /> : null}
          {action === 'checkin' ? <ActionButton testID="reservation-checkin" icon="enter-outline" label="İade Al" onPress={() => openInspection('checkin')} /> : null}
          <ActionButton testID="reservation-payment" icon="cash-outline" label="Ödeme Al" onPress={() => setPaymentVisible(true)} />
        </View>

        {moves.length > 0 || action !== null ? (
          <Section title="Durum İşlemleri" testID="reservation-moves">
            <View style={styles.chips}>
              {/* bounded: at most 2 moves, RENTAL_RESERVATION_TRANSITIONS from this status */}
              {moves.map((target) => (
                <Pressable
                  key={target}
                  accessibilityRole="button"
                  disabled={moveFlight.busy}
                  onPress={() => move(target)}
                  style={[styles.chip, isDangerousMove(target) && styles.dangerChip, moveFlight.busy && styles.disabled]}
                >
                  <Text style={[styles.chipText, isDangerousMove(target) && styles.dangerText]}>{RESERVATION_STATUS_LABELS[target]}</Text>
                </Pressable>
              ))}
              {action === 'checkout' ? (
                <Pressable accessibilityRole="button" onPress={() => openInspection('checkout')} style={styles.chip}>
                  <Text style={styles.chipText}>Teslim Et (Check-out)</Text>
                </Pressable>
              ) : null}
              {action === 'checkin' ? (
                <Pressable accessibilityRole="button" onPress={() => openInspection('checkin')} style={styles.chip}>
                  <Text style={styles.chipText}>İade Al (Check-in)</Text>
                </Pressable>
              ) : null}
            </View>
          </Section>
        ) : null}

        <RentalSection reservation={reservation} />
        <PricingSection reservation={reservation} />
        <ListsSection reservation={reservation} onAddDriver={() => setDriverVisible(true)} />
      </ScrollView>

      <InspectionModal
        kind={inspectionKind}
        form={inspection}
        kmHint={inspectionKind === null ? null : checkinKmHint(inspectionKind, inspection.km, reservation.pickupOdometer)}
        busy={inspectionFlight.busy}
        onChange={setInspection}
        onSubmit={() => void submitInspection()}
        onClose={() => setInspectionKind(null)}
      />
      <PaymentModal
        visible={paymentVisible}
        form={payment}
        busy={paymentFlight.busy}
        onChange={setPayment}
        onSubmit={() => void submitPayment()}
        onClose={() => setPaymentVisible(false)}
      />
      <DriverModal
        visible={driverVisible}
        form={driver}
        busy={driverFlight.busy}
        onChange={setDriver}
        onSubmit={() => void submitDriver()}
        onClose={() => setDriverVisible(false)}
      />
    </View>
  );
}

/**
 * Missing texts are drawn as empty, except the phone, whose line is left out altogether.
 */
function Header({ reservation }: { reservation: RentalReservation }) {
  // The separator is added only with a plate: 'Orta Sınıf • 34 KLM 456' with one, 'Orta Sınıf'
  // alone without.
  const plate = reservation.vehiclePlate ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text testID="reservation-number" style={styles.number}>
          {reservation.reservationNo ?? ''}
        </Text>
        <ReservationStatusBadge status={reservation.status} />
      </View>
      <Text style={styles.customer}>{reservation.customerName ?? ''}</Text>
      {reservation.customerPhone ? <Text style={styles.muted}>{reservation.customerPhone}</Text> : null}
      <Text style={styles.muted}>{`${reservation.vehicleClassName ?? ''}${plate !== '' ? ` • ${plate}` : ''}`}</Text>
    </View>
  );
}

/**
 * Shows both ends of the rental, with '-' for whatever is not known yet, so the rows keep their
 * places before and after the return.
 */
function RentalSection({ reservation }: { reservation: RentalReservation }) {
  // Null while it cannot be worked out, for instance before the return reading; the row is then
  // left out instead of showing 0.
  const used = kilometresUsed(reservation);
  // Tests for a number and not for truth, so a reading of 0 is shown as a reading and only a
  // missing one becomes '-'.
  const km = (value: number | null | undefined) => (typeof value === 'number' ? formatKm(value) : '-');
  return (
    <Section title="Kiralama Detayı" testID="reservation-rental">
      <Row label="Alış" value={formatDateTime(reservation.pickupDateTime, '-')} />
      <Row label="İade" value={formatDateTime(reservation.dropoffDateTime, '-')} />
      <Row label="Kiralama Süresi" value={`${reservation.rentalDays ?? 0} gün`} />
      <Row label="Alış Şubesi" value={reservation.pickupBranchName || '-'} />
      <Row label="İade Şubesi" value={reservation.dropoffBranchName || '-'} />
      <Row label="Alış KM" value={km(reservation.pickupOdometer)} />
      <Row label="İade KM" value={km(reservation.returnOdometer)} />
      {used !== null ? <Row label="Kullanılan KM" value={formatKm(used)} /> : null}
    </Section>
  );
}

/**
 * The sums are shown as the reservation carries them; only the remainder is worked out, by
 * remainingBalance.
 */
function PricingSection({ reservation }: { reservation: RentalReservation }) {
  // Anything above 0 is drawn in red; exactly 0 or less is green. With 4500 due and 1000 + 3499.5
  // paid, 0.5 is left and the figure stays red.
  const remaining = remainingBalance(reservation);
  return (
    <Section title="Ücretlendirme" testID="reservation-pricing">
      <Row label="Günlük Ücret" value={money(reservation.dailyRate)} />
      <Row label="Ara Toplam" value={money(reservation.subtotal)} />
      <Row label="Ek Hizmetler" value={money(reservation.extrasTotal)} />
      <Row label="İndirim" value={money(reservation.discountTotal)} />
      <Row label="KDV" value={money(reservation.taxTotal)} />
      <Row label="Genel Toplam" value={money(reservation.grandTotal)} />
      <Row label="Ön Ödeme (Kapora)" value={money(reservation.depositAmount)} />
      <Row label="Ödenen" value={money(reservation.paidAmount)} />
      <Row label="Güvence Bedeli" value={money(reservation.securityDeposit)} />
      <View style={styles.rule} />
      <View style={styles.row}>
        <Text style={styles.strong}>Kalan</Text>
        <Text testID="reservation-remaining" style={[styles.strong, { color: remaining > 0 ? '#dc2626' : '#16a34a' }]}>
          {money(remaining)}
        </Text>
      </View>
    </Section>
  );
}

/**
 * Empty lists are treated differently: the items card disappears, while drivers and payments keep
 * their cards with a count of 0 and a short text. The drivers card has to stay, since it carries
 * the button for adding the first driver.
 */
function ListsSection({ reservation, onAddDriver }: { reservation: RentalReservation; onAddDriver: () => void }) {
  // The three lists may be missing or null in the reservation; an empty array lets the counts and
  // length tests below work without further checks.
  const items = reservation.items ?? [];
  const drivers = reservation.drivers ?? [];
  const payments = reservation.payments ?? [];
  return (
    <>
      {items.length > 0 ? (
        <Section title="Kalemler" testID="reservation-items">
          <FramedList data={items} keyExtractor={lineKey} renderItem={renderItemLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineFrame} />
        </Section>
      ) : null}

      <Section
        title={`Sürücüler (${drivers.length})`}
        testID="reservation-drivers"
        extra={
          <Pressable testID="reservation-add-driver" accessibilityRole="button" accessibilityLabel="Sürücü Ekle" hitSlop={iconTouchSlop(24)} onPress={onAddDriver}>
            <Ionicons name="add-circle-outline" size={24} color={RENTAL_ACCENT} />
          </Pressable>
        }
      >
        {drivers.length === 0 ? <Text style={styles.muted}>Sürücü eklenmemiş</Text> : null}
        {drivers.length > 0 ? (
          <FramedList data={drivers} keyExtractor={lineKey} renderItem={renderDriverLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineFrame} />
        ) : null}
      </Section>

      <Section title={`Ödemeler (${payments.length})`} testID="reservation-payments">
        {payments.length === 0 ? <Text style={styles.muted}>Ödeme kaydı yok</Text> : null}
        {payments.length > 0 ? (
          <FramedList data={payments} keyExtractor={lineKey} renderItem={renderPaymentLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineFrame} />
        ) : null}
      </Section>

      {reservation.notes ? (
        <Section title="Notlar" testID="reservation-notes">
          <Text style={styles.value}>{reservation.notes}</Text>
        </Section>
      ) : null}
    </>
  );
}

/**
 * Derived from the reservation type, with null and undefined taken off first, so the line types
 * follow any change made there.
 */
type ReservationItem = NonNullable<RentalReservation['items']>[number];
type ReservationDriver = NonNullable<RentalReservation['drivers']>[number];
type ReservationPayment = NonNullable<RentalReservation['payments']>[number];

// A reservation's lines grow with its life (every payment, every driver): each list scrolls in its own frame.
const LINES_FIRST_FRAME = 8;
/**
 * Uses the id where there is one, 0 included, and the position otherwise. Keys by position shift
 * when an earlier line goes away.
 */
const lineKey = (line: { id?: unknown }, index: number) => String(line.id ?? index);
/**
 * These renderers stand outside the components so that they stay the same functions on each
 * render. They name line components declared further down, which works because they are called
 * only once the module has loaded.
 */
const renderItemLine = ({ item }: ListRenderItemInfo<ReservationItem>) => <ItemLine item={item} />;
const renderDriverLine = ({ item }: ListRenderItemInfo<ReservationDriver>) => <DriverLine driver={item} />;
const renderPaymentLine = ({ item }: ListRenderItemInfo<ReservationPayment>) => <PaymentLine payment={item} />;

/**
 * An empty description falls back to the item type, not only a missing one. The total is the
 * stored figure, not quantity times unit price worked out here, so the two sides can differ if the
 * record says so.
 */
const ItemLine = memo(function ItemLine({ item }: { item: ReservationItem }) {
  return (
    <View style={styles.listRow}>
      <Text style={styles.listTitle}>{item.description || String(item.itemType ?? '')}</Text>
      <Text style={styles.muted}>{`${item.quantity ?? 0} x ${money(item.unitPrice)} = ${money(item.total)}`}</Text>
    </View>
  );
});

/**
 * Only a strict true marks the main driver; a missing flag counts as not primary.
 */
const DriverLine = memo(function DriverLine({ driver }: { driver: ReservationDriver }) {
  // Empty when there is nothing to show, and then the second line is left out. With licence and
  // phone it reads like 'B-990011 • 05427778899'.
  const line = driverLine(driver);
  return (
    <View style={styles.listRow}>
      <Text style={styles.listTitle}>{`${driver.fullName ?? ''}${driver.isPrimary === true ? ' (Ana)' : ''}`}</Text>
      {line !== '' ? <Text style={styles.muted}>{line}</Text> : null}
    </View>
  );
});

/**
 * The method goes through paymentMethodLabel, so the line shows a name such as 'Kredi Kartı'
 * instead of the stored number; a payment without a date shows '-'.
 */
const PaymentLine = memo(function PaymentLine({ payment }: { payment: ReservationPayment }) {
  return (
    <View style={styles.listRow}>
      <Text style={styles.listTitle}>{money(payment.amount)}</Text>
      <Text style={styles.muted}>{`${paymentMethodLabel(payment.paymentMethod)} • ${formatDateTime(payment.paymentDate, '-')}`}</Text>
    </View>
  );
});

/**
 * The testID sits on the whole card, title and extra included, so the tests can look inside one
 * card. extra is drawn at the right end of the title row.
 */
function Section({ title, testID, extra, children }: { title: string; testID: string; extra?: React.ReactNode; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {extra}
      </View>
      {children}
    </View>
  );
}

/**
 * Takes finished text only: formatting and the '-' for missing values are up to the caller.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * disabled defaults to false because most of these buttons just open a form. The confirm button
 * passes it, since it writes at once.
 */
function ActionButton({ testID, icon, label, disabled = false, onPress }: { testID: string; icon: IoniconName; label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.actionButton, disabled && styles.disabled]}>
      <Ionicons name={icon} size={20} color={RENTAL_ACCENT} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used for both a route without an id and a reservation that was not found, which is why the two
 * share one testID and differ in icon and text.
 */
function CentredMessage({ icon, title, text }: { icon: IoniconName; title: string; text: string }) {
  return (
    <View testID="reservation-missing" style={styles.centred}>
      <Ionicons name={icon} size={56} color="#9ca3af" />
      <Text style={styles.centredTitle}>{title}</Text>
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so dangerChip and dangerText override
 * only the colours of chip and chipText, and disabled adds its opacity last.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { padding: 14, gap: 6, borderRadius: 12, backgroundColor: '#ffffff' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { flexShrink: 1, fontSize: 22, fontWeight: '700', color: '#1a1a2e' },
  customer: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  muted: { fontSize: 13, color: '#6b7280' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actionButton: { flexGrow: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 10, borderWidth: 1, borderColor: RENTAL_ACCENT, backgroundColor: '#ffffff' },
  actionText: { fontSize: 14, fontWeight: '600', color: RENTAL_ACCENT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, borderWidth: 1, borderColor: RENTAL_ACCENT, backgroundColor: '#f0f9ff' },
  chipText: { fontSize: 14, fontWeight: '600', color: '#0369a1' },
  dangerChip: { borderColor: '#ef4444', backgroundColor: '#fef2f2' },
  dangerText: { color: '#dc2626' },
  disabled: { opacity: 0.5 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: '#6b7280' },
  value: { flexShrink: 1, fontSize: 14, color: '#1a1a2e', textAlign: 'right' },
  strong: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4, backgroundColor: '#d1d5db' },
  listRow: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  lineFrame: { maxHeight: 320 },
  listTitle: { fontSize: 15, color: '#1a1a2e' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centredTitle: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
});

/*
 * Draws a hotel's rooms against days, lists reservations by date and status, searches for free
 * rooms, and creates reservations. The chosen tab decides which queries are enabled; the rooms
 * query feeds the calendar and runs on both tabs. Occupancy and reservations are merged into marks
 * per room and day, and a press on a cell either opens a folio or starts a booking, depending on
 * its mark. Grid cells and finder rows both lead into one shared booking form, and a successful
 * create invalidates the cached reservations and occupancy. The grid is windowed in both
 * directions: the screen tracks the vertical scroll and the grid the horizontal one, with empty
 * spacers standing in for what is not drawn.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FlatList, ScrollView } from '../../components/screenViews';
import { hotelApi } from '../../backend/api/hotelApi';
import { errorMessageOr } from '../../backend/errorText';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { ChipRow, type ChipChoice, type ChipLook, DateField, FormField, LoadingSpinner, Modal } from '../../components';
import { parseDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { FramedList } from '../../components/FramedList';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { formatHotelMoney, formatHotelNumber, type HotelId, type HotelRoom, hotelToday } from './hotelFormat';
import {
  addDays,
  CALENDAR_SPAN,
  calendarCellLabel,
  calendarMarksIndex,
  type CalendarMarksIndex,
  dayHeading,
  enumerateDays,
  type HotelReservation,
  LIST_SPAN,
  OCCUPIED_MARK,
  oneNightFrom,
  rowWindow,
  readReservations,
  RESERVATION_LABELS,
  RESERVATION_STATUSES,
  reservationBody,
  type ReservationForm,
  reservationFormFor,
  reservationStatusInfo,
  reservationStayLine,
  type Stay,
  withCheckIn,
  withStart,
} from './reservationRules';
import { readRooms } from './roomRules';
import { HOTEL_ACCENT, roomScreenStyles } from './roomScreenLook';

/**
 * Narrows the navigator to the one route this screen opens, so a misspelt route or a missing
 * reservationId fails at compile time.
 */
interface Navigation {
  navigate: (route: 'RoomFolio', params: { reservationId: HotelId }) => void;
}

/**
 * These values double as the keys in TAB_CHOICES, and the tab row's onChange compares against
 * them.
 */
type Tab = 'calendar' | 'list';

/**
 * Statuses whose chip is null get no filter chip. The filter does not narrow the type of chip,
 * which is why the map still needs a fallback label. The leading entry's null value means no
 * status restriction.
 */
const STATUS_CHIPS: readonly { label: string; value: number | null }[] = [
  { label: 'Tümü', value: null },
  ...RESERVATION_STATUSES.filter((row) => row.chip !== null).map((row) => ({ label: row.chip ?? '', value: row.value })),
];

/** The route "RoomReservations": the availability calendar, the reservation list and the free-room finder. */
export function RoomReservationsScreen() {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  // The device's own day when the screen opens; the ranges start from it.
  const [today] = useState(hotelToday);
  // Besides choosing what is drawn, this gates the queries: occupancy and grid reservations are
  // enabled on the calendar tab, the reservation list on the other.
  const [tab, setTab] = useState<Tab>('calendar');
  // The calendar and the list keep separate ranges, so changing dates on one tab neither moves nor
  // refetches the other.
  const [calendarRange, setCalendarRange] = useState(() => ({ from: today, to: addDays(today, CALENDAR_SPAN) }));
  const [listRange, setListRange] = useState(() => ({ from: today, to: addDays(today, LIST_SPAN) }));
  const [statusFilter, setStatusFilter] = useState<number | null>(null);
  // The finder's dates. They are separate from bookingStay, which openForm sets for one booking,
  // so editing the finder later does not change the stay already handed to the form.
  const [stay, setStay] = useState<Stay>(() => oneNightFrom(today));
  // Rooms from the last successful search. They live in the screen rather than in the list header,
  // so they survive a switch of tab; a successful create empties them.
  const [finderRows, setFinderRows] = useState<HotelRoom[]>([]);
  // Null until the form is first opened, and not reset on closing, so the modal keeps its title
  // while it goes away.
  const [bookingRoom, setBookingRoom] = useState<HotelRoom | null>(null);
  const [bookingStay, setBookingStay] = useState<Stay>(() => oneNightFrom(today));
  const [formVisible, setFormVisible] = useState(false);
  // Each opening of the form counts up, so a create answered after another opening leaves it alone;
  // the count keys the form too, so each opening starts from its room's own values.
  const formOpening = useRef(0);
  // State beside the ref because the two serve different readers: the ref gives a pending create
  // the latest count, while this value makes React remount the form.
  const [formKey, setFormKey] = useState(0);
  // Stands in for the calendar's height until its scroll view reports its own layout.
  const { height: windowHeight } = useWindowDimensions();
  // Where the calendar's scroll stands; the grid draws only the rooms around it.
  const [gridPlace, setGridPlace] = useState<GridPlace>(() => ({ offset: 0, viewport: windowHeight, rowsTop: ROWS_TOP_GUESS, measured: false }));
  // Searching and creating each have their own guard, so a slow search does not block a booking.
  const searching = useSingleFlight();
  const creating = useSingleFlight();

  // Not tied to the tab. readRooms is a module-level function, so its identity is stable and React
  // Query reruns the select only when the cached answer changes, which keeps the rooms array the
  // same between renders.
  const roomsQuery = useQuery({ queryKey: HotelQueryKeys.allRooms, queryFn: () => hotelApi.rooms.getAll<unknown>(), select: readRooms });
  const onCalendar = tab === 'calendar';
  // The dates are part of the key, so each range has its own cache entry and going back to an
  // earlier range can show its cached answer. No select here: the raw answer goes straight to
  // calendarMarksIndex.
  const occupancyQuery = useQuery({
    queryKey: HotelQueryKeys.occupancy(calendarRange.from, calendarRange.to),
    queryFn: () => hotelApi.availability.getOccupancy<unknown>({ from: calendarRange.from, to: calendarRange.to }),
    enabled: onCalendar,
  });
  // Supplies the reservations that calendarMarksIndex combines with occupancy. It uses the same
  // dates as the occupancy query, so both describe the same columns.
  const gridQuery = useQuery({
    queryKey: HotelQueryKeys.calendar(calendarRange.from, calendarRange.to),
    queryFn: () => hotelApi.reservations.getAll<unknown>({ from: calendarRange.from, to: calendarRange.to }),
    select: readReservations,
    enabled: onCalendar,
  });
  // The status joins the key, so each filter is cached separately. The test is against null rather
  // than falsiness, so a status numbered 0 would still be sent; with null the parameter is left
  // out altogether.
  const listQuery = useQuery({
    queryKey: HotelQueryKeys.reservationList(listRange.from, listRange.to, statusFilter),
    queryFn: () =>
      hotelApi.reservations.getAll<unknown>(
        statusFilter === null ? { from: listRange.from, to: listRange.to } : { from: listRange.from, to: listRange.to, status: statusFilter },
      ),
    select: readReservations,
    enabled: !onCalendar,
  });

  // Depends on the two date strings rather than the range object, so picking the same date again,
  // which may build a new object, does not produce a new days array and redraw the grid.
  const days = useMemo(() => enumerateDays(calendarRange.from, calendarRange.to), [calendarRange.from, calendarRange.to]);
  // A room's days are read when its row is drawn: the grid shows a screen of rooms, not the hotel.
  const marksByRoom = useMemo(
    () => calendarMarksIndex(occupancyQuery.data, gridQuery.data ?? NO_RESERVATIONS, days),
    [occupancyQuery.data, gridQuery.data, days],
  );

  const openFolio = (reservationId: HotelId) => navigation.navigate('RoomFolio', { reservationId });

  // The state updates land in one render, so the form remounted under the new key already sees
  // this room when its initial values are computed. Changing the key in a later render than the
  // room would start the form with the previous room's values.
  const openForm = (room: HotelRoom, forStay: Stay) => {
    formOpening.current += 1;
    setFormKey(formOpening.current);
    setBookingRoom(room);
    setBookingStay(forStay);
    setFormVisible(true);
  };

  const pressCellNow = (room: HotelRoom, day: string) => {
    // Marks are looked up by the id as a string, the same form the grid uses to fetch a row's
    // marks.
    const mark = marksByRoom.of(String(room.id)).get(day);
    // This mark says the day is taken without naming a reservation, so there is no folio to open
    // and the press does nothing. It has to be tested before the next branch, which would
    // otherwise pass the marker on as a reservation id.
    if (mark === OCCUPIED_MARK) return;
    // Any other mark is itself the id of the reservation covering that day.
    if (mark !== undefined) {
      openFolio(mark);
      return;
    }
    // A free cell books one night starting on that day. The same night is written to the finder,
    // so its date fields show it when the list tab is opened.
    const night = oneNightFrom(day);
    setStay(night);
    openForm(room, night);
  };
  // Refreshed on every render, so the unchanging pressCell below still reaches the current marks
  // and state. Capturing pressCellNow directly in a callback with no dependencies would freeze the
  // marks of the first render.
  const pressCellRef = useRef(pressCellNow);
  pressCellRef.current = pressCellNow;
  // One handler for every cell, reading the latest marks: a press or a keystroke redraws no cell.
  const pressCell = useCallback((room: HotelRoom, day: string) => pressCellRef.current(room, day), []);
  // The grid's own y plus its heading row gives the place where room rows begin: a grid laid out
  // at y 180 has its first room at 180 + 48 = 228. Returning the old object when nothing moved
  // lets React skip the redraw.
  const placeGrid = useCallback((event: LayoutChangeEvent) => {
    const rowsTop = event.nativeEvent.layout.y + ROW_HEIGHT;
    setGridPlace((place) => (place.rowsTop === rowsTop ? place : { ...place, rowsTop }));
  }, []);

  // Books the finder's dates as they stand when the row is pressed.
  const bookFound = useStableCallback((room: HotelRoom) => openForm(room, stay));
  const renderFinderRoom = useCallback(({ item }: { item: HotelRoom }) => <FinderRoom room={item} onBook={bookFound} />, [bookFound]);

  // A search already under way makes a second press a no-op. An empty answer clears the previous
  // rows and shows a notice, while a failed request leaves the rows as they were and shows an
  // error.
  const findRooms = async () => {
    if (searching.running()) return;
    const asked = stay;
    await searching.run(async () => {
      try {
        const found = readRooms(await hotelApi.availability.getRooms<unknown>({ checkIn: asked.checkIn, checkOut: asked.checkOut }));
        setFinderRows(found);
        if (found.length === 0) showAlert('Bilgi', 'Seçilen tarihlerde müsait oda bulunamadı.');
      } catch (error) {
        showError(errorMessageOr(error, 'Müsaitlik sorgulanamadı'));
      }
    });
  };

  // Checks the form before any request is made. On failure the form stays open under the same key,
  // so what was typed is kept for another try.
  const create = async (form: ReservationForm) => {
    if (bookingRoom === null || creating.running()) return;
    // The room and the stay come from the screen, not from the form, which only holds the typed
    // fields. A rejected form carries its own error text and nothing is sent.
    const built = reservationBody(form, bookingRoom.id, bookingStay);
    if (!built.ok) {
      showError(built.error);
      return;
    }
    // Remembered before the wait. If opening 3 is submitted and the user opens another room
    // meanwhile, the count is 4 when the answer arrives, so the comparison below fails and the
    // newer form stays on screen.
    const opening = formOpening.current;
    await creating.run(async () => {
      try {
        await hotelApi.reservations.create(built.body);
        // React Query matches keys by prefix, so cached queries under this root are marked stale
        // whatever their dates or status, and active ones refetch. Neither invalidation is
        // awaited, so closing the form does not wait for the reloads.
        void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.reservationsRoot });
        void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.occupancyRoot });
        if (formOpening.current === opening) setFormVisible(false);
        // The booked room may still be among the found rooms, so the old result is dropped and a
        // new search is needed to book from the finder again.
        setFinderRows([]);
        showSuccess('Rezervasyon oluşturuldu');
      } catch (error) {
        showError(errorMessageOr(error, 'Rezervasyon oluşturulamadı'));
      }
    });
  };

  // The two tabs replace each other, so returning mounts a new scroll view at offset 0. Keeping
  // the old offset would draw rooms from further down and leave the visible top as an empty
  // spacer. Pressing the tab already open must not reset it, since that scroll has not moved.
  const openCalendar = () => {
    // The calendar's scroll comes back at its top.
    if (!onCalendar) setGridPlace((place) => ({ ...place, offset: 0 }));
    setTab('calendar');
  };

  // Must stay below the hooks above, as React needs the same hooks on every render. It covers only
  // the first load: once the rooms read has failed the screen is drawn, so the list and finder
  // remain usable and the calendar offers a retry.
  if (roomsQuery.isPending && roomsQuery.data === undefined) return <LoadingSpinner fullScreen text="Rezervasyonlar yükleniyor..." />;

  // The fallback is a shared constant, and with no rooms the row window is computed for a count of
  // 0.
  const rooms = roomsQuery.data ?? NO_ROOMS;
  // The first frame draws the rooms on screen alone; the few beyond come once the scroll has been laid out.
  const rowsAround = (place: GridPlace) =>
    rowWindow({ ...place, rowHeight: ROW_HEIGHT, count: rooms.length, overscan: place.measured ? GRID_OVERSCAN : 0 });
  const shownRows = rowsAround(gridPlace);
  // Works out the window for the new scroll position and compares it with the one this render
  // drew. When both agree the position is not stored, so gridPlace.offset can trail the real
  // scroll; that is harmless because the same rooms would be drawn.
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = { ...gridPlace, offset: contentOffset.y, viewport: layoutMeasurement.height, measured: true };
    const nextRows = rowsAround(next);
    // Only a change of the rooms drawn draws again.
    if (nextRows.first !== shownRows.first || nextRows.end !== shownRows.end) setGridPlace(next);
  };

  const calendarTab = (
    <ScrollView
      testID="reservations-calendar"
      contentContainerStyle={styles.scrollContent}
      onScroll={followScroll}
      scrollEventThrottle={32}
      onLayout={(event) => {
        // Replaces the window height used at first with the scroll view's real height. Setting
        // measured also switches on the extra rows, so the first report counts even when the
        // height happens to be equal.
        const viewport = event.nativeEvent.layout.height;
        setGridPlace((place) => (place.viewport === viewport && place.measured ? place : { ...place, viewport, measured: true }));
      }}
      refreshControl={
        <RefreshControl
          refreshing={(occupancyQuery.isFetching && occupancyQuery.data === undefined) || (gridQuery.isFetching && gridQuery.data === undefined)}
          onRefresh={() => {
            // A pull reloads everything the grid is built from. The spinner shows only while
            // occupancy or reservations have no data yet; with data present the refresh runs
            // behind the drawn grid.
            void occupancyQuery.refetch();
            void gridQuery.refetch();
            void roomsQuery.refetch();
          }}
        />
      }
    >
      <View style={styles.panel}>
        <View style={styles.dateRow}>
          <View style={styles.dateCell}>
            <DateField
              label="Başlangıç"
              value={calendarRange.from}
              onChange={(from) => from !== '' && setCalendarRange((range) => withStart(range, from, CALENDAR_SPAN))}
            />
          </View>
          <View style={styles.dateCell}>
            <DateField
              label="Bitiş"
              value={calendarRange.to}
              minimumDate={parseDateValue(calendarRange.from) ?? undefined}
              onChange={(to) => to !== '' && setCalendarRange((range) => ({ ...range, to }))}
            />
          </View>
        </View>
        <View style={styles.legend}>
          <View style={[styles.swatch, styles.freeCell]} />
          <Text style={styles.legendText}>Müsait</Text>
          <View style={[styles.swatch, styles.takenCell]} />
          <Text style={styles.legendText}>Dolu</Text>
        </View>
      </View>
      {failedWithoutAnswer(roomsQuery) ? (
        <ErrorView message="Odalar yüklenemedi." onRetry={() => void roomsQuery.refetch()} />
      ) : failedWithoutAnswer(occupancyQuery) || failedWithoutAnswer(gridQuery) ? (
        // Free-looking cells after a failed read would invite a double booking.
        <ErrorView
          message="Doluluk bilgisi yüklenemedi."
          onRetry={() => {
            // Either read may have brought up this error, and the grid needs both, so both are
            // asked again.
            void occupancyQuery.refetch();
            void gridQuery.refetch();
          }}
        />
      ) : rooms.length === 0 ? (
        <Text style={styles.emptyText}>Kayıtlı oda bulunamadı.</Text>
      ) : (
        <CalendarGrid
          rooms={rooms}
          days={days}
          marksByRoom={marksByRoom}
          first={shownRows.first}
          end={shownRows.end}
          onPress={pressCell}
          onLayout={placeGrid}
        />
      )}
    </ScrollView>
  );

  // Handed to the list as an element rather than as a component. A component function created
  // during render would have a new type each time, and React would remount the date fields and
  // finder on every redraw.
  const listHeader = (
    <View>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>Müsait Oda Bul</Text>
        <View style={styles.dateRow}>
          <View style={styles.dateCell}>
            <DateField
              label="Giriş"
              value={stay.checkIn}
              minimumDate={parseDateValue(hotelToday()) ?? undefined}
              onChange={(checkIn) => checkIn !== '' && setStay((current) => withCheckIn(current, checkIn))}
            />
          </View>
          <View style={styles.dateCell}>
            <DateField
              label="Çıkış"
              value={stay.checkOut}
              minimumDate={parseDateValue(addDays(stay.checkIn, 1)) ?? undefined}
              onChange={(checkOut) => checkOut !== '' && setStay((current) => ({ ...current, checkOut }))}
            />
          </View>
        </View>
        <Pressable
          testID="finder-search"
          accessibilityRole="button"
          aria-disabled={searching.busy}
          aria-busy={searching.busy}
          disabled={searching.busy}
          onPress={() => void findRooms()}
          style={[styles.primaryButton, searching.busy && styles.busy]}
        >
          {searching.busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="search" size={18} color="#ffffff" />}
          <Text style={styles.primaryText}>{searching.busy ? 'Sorgulanıyor...' : 'Müsait Odalar'}</Text>
        </Pressable>
        {finderRows.length > 0 ? (
          // Every free room of a big hotel can answer: a frame of its own inside the page.
          <FramedList
            testID="finder-rooms"
            data={finderRows}
            keyExtractor={roomKey}
            renderItem={renderFinderRoom}
            initialNumToRender={FIRST_FINDER_ROOMS}
            keyboardShouldPersistTaps="handled"
            style={styles.finderFrame}
          />
        ) : null}
      </View>
      <View style={styles.panel}>
        <View style={styles.dateRow}>
          <View style={styles.dateCell}>
            <DateField label="Başlangıç" value={listRange.from} onChange={(from) => from !== '' && setListRange((range) => withStart(range, from, LIST_SPAN))} />
          </View>
          <View style={styles.dateCell}>
            <DateField
              label="Bitiş"
              value={listRange.to}
              minimumDate={parseDateValue(listRange.from) ?? undefined}
              onChange={(to) => to !== '' && setListRange((range) => ({ ...range, to }))}
            />
          </View>
        </View>
      </View>
      <ChipRow
        kind="single"
        accessibilityLabel="Durum"
        choices={FILTER_CHOICES}
        value={String(statusFilter ?? '')}
        onChange={(key) => {
          // Turns the chip's string key back into its status value using the same expression that
          // built the key in FILTER_CHOICES; the two must change together. An unknown key leaves
          // the filter as it is.
          const chip = STATUS_CHIPS.find((entry) => String(entry.value ?? '') === key);
          if (chip) setStatusFilter(chip.value);
        }}
        look={FILTER_LOOK}
        contentContainerStyle={styles.chipStrip}
      />
    </View>
  );

  // When the load failed without an answer the data is forced empty, so the list falls through to
  // its empty component, which holds the error and retry. While the query is pending that place
  // stays blank, so the no-reservations text appears only after an answer.
  const listTab = (
    <FlatList
      testID="reservations-list"
      data={failedWithoutAnswer(listQuery) ? [] : (listQuery.data ?? [])}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.scrollContent}
      ListHeaderComponent={listHeader}
      refreshControl={<RefreshControl refreshing={listQuery.isFetching && listQuery.data === undefined} onRefresh={() => void listQuery.refetch()} />}
      renderItem={({ item }) => <ReservationCard reservation={item} onPress={() => openFolio(item.id)} />}
      ListEmptyComponent={
        failedWithoutAnswer(listQuery) ? (
          <ErrorView message="Rezervasyonlar yüklenemedi." onRetry={() => void listQuery.refetch()} />
        ) : listQuery.isPending ? null : (
          <Text style={styles.emptyText}>Bu aralıkta rezervasyon bulunamadı.</Text>
        )
      }
    />
  );

  // The booking form sits beside the tabs rather than inside one, because both the calendar cells
  // and the finder rows open it.
  return (
    <View testID="reservations-screen" style={roomScreenStyles.screen}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => (key === 'calendar' ? openCalendar() : setTab('list'))}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      {onCalendar ? calendarTab : listTab}

      <BookingForm
        key={formKey}
        visible={formVisible}
        room={bookingRoom}
        stay={bookingStay}
        busy={creating.busy}
        onClose={() => setFormVisible(false)}
        onCreate={(form) => void create(form)}
      />
    </View>
  );
}

/**
 * The form's contract with the screen: the screen owns visibility, room, stay and the request, and
 * the form owns only the typed values.
 */
interface BookingFormProps {
  visible: boolean;
  room: HotelRoom | null;
  stay: Stay;
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the fields as typed; checking and conversion happen in the screen's create, through
   * reservationBody.
   */
  onCreate: (form: ReservationForm) => void;
}

/** The create form over the grid; what is typed stays here, so a keystroke never redraws the grid. */
function BookingForm({ visible, room, stay, busy, onClose, onCreate }: BookingFormProps) {
  // The initialiser runs only on mount, so a changed room prop alone would not refill the fields.
  // The screen's new key per opening is what brings in the new room's defaults and discards
  // earlier typing.
  const [form, setForm] = useState<ReservationForm>(() => reservationFormFor(room));
  // Builds on the current state rather than the rendered one, so two changes before a redraw do
  // not overwrite each other. The generic ties each value's type to its field.
  const setField = <K extends keyof ReservationForm>(key: K, value: ReservationForm[K]) => setForm((current) => ({ ...current, [key]: value }));
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={room === null ? 'Rezervasyon' : `Oda ${room.name ?? ''} — Rezervasyon`}
      footer={
        <Pressable
          testID="reservation-create"
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => onCreate(form)}
          style={[styles.primaryButton, busy && styles.busy]}
        >
          <Text style={styles.primaryText}>{busy ? 'Kaydediliyor...' : 'Rezervasyonu Oluştur'}</Text>
        </Pressable>
      }
    >
      <Text testID="reservation-stay" style={styles.stayLine}>{`${stay.checkIn} → ${stay.checkOut}`}</Text>
      <FormField label={RESERVATION_LABELS.guestName} required value={form.guestName} onChangeText={(text) => setField('guestName', text)} />
      <FormField label={RESERVATION_LABELS.guestPhone} type="phone" value={form.guestPhone} onChangeText={(text) => setField('guestPhone', text)} />
      <FormField label={RESERVATION_LABELS.guestEmail} type="email" value={form.guestEmail} onChangeText={(text) => setField('guestEmail', text)} />
      <View style={styles.dateRow}>
        <View style={styles.dateCell}>
          <FormField label={RESERVATION_LABELS.adults} keyboardType="number-pad" value={form.adults} onChangeText={(text) => setField('adults', text)} />
        </View>
        <View style={styles.dateCell}>
          <FormField label={RESERVATION_LABELS.children} keyboardType="number-pad" value={form.children} onChangeText={(text) => setField('children', text)} />
        </View>
      </View>
      <FormField label={RESERVATION_LABELS.roomRate} keyboardType="decimal-pad" value={form.roomRate} onChangeText={(text) => setField('roomRate', text)} />
      <FormField label={RESERVATION_LABELS.discount} keyboardType="decimal-pad" value={form.discount} onChangeText={(text) => setField('discount', text)} />
      <FormField label={RESERVATION_LABELS.deposit} keyboardType="decimal-pad" value={form.deposit} onChangeText={(text) => setField('deposit', text)} />
      <FormField label={RESERVATION_LABELS.notes} multiline numberOfLines={2} value={form.notes} onChangeText={(text) => setField('notes', text)} />
    </Modal>
  );
}

/**
 * Memoised so that redraws of the screen skip rows whose room and handler are unchanged, which is
 * why the handler takes the room as an argument instead of being a closure per row.
 */
const FinderRoom = memo(function FinderRoom({ room, onBook }: { room: HotelRoom; onBook: (room: HotelRoom) => void }) {
  return (
    <Pressable
      testID={`finder-room-${room.id}`}
      accessibilityRole="button"
      onPress={() => onBook(room)}
      style={({ pressed }) => [styles.finderRow, pressed && roomScreenStyles.pressed]}
    >
      <Ionicons name="bed-outline" size={20} color={HOTEL_ACCENT} />
      <View style={roomScreenStyles.cardBody}>
        <Text style={styles.finderName}>{`Oda ${room.name ?? ''}`}</Text>
        <Text style={roomScreenStyles.cardLine}>{`${room.roomTypeName || '-'} · ${formatHotelNumber(room.basePrice)} TL/gece`}</Text>
      </View>
      <Text style={styles.bookTag}>Rezerve Et</Text>
    </Pressable>
  );
});

const ROOM_COLUMN_WIDTH = 96;
/**
 * Used for the heading, the cell width and the column arithmetic alike. Drawn columns must really
 * be this wide, or the spacers and the scroll position would no longer agree.
 */
const DAY_COLUMN_WIDTH = 56;
/**
 * The names and the day cells are separate view trees that line up only because every row has this
 * height. The heading row uses it too, and placeGrid relies on that.
 */
const ROW_HEIGHT = 48;
// Day columns drawn beyond each side of the view: a short swipe meets drawn cells, and the opening
// span (CALENDAR_SPAN + 1 days) is drawn whole on a phone.
const COLUMN_OVERSCAN = 8;
/** Rooms drawn beyond the screen on each side. */
const GRID_OVERSCAN = 3;
/** Where the room rows start in the calendar's scroll until the grid has been laid out: under the dates, the legend and the day heads. */
const ROWS_TOP_GUESS = 200;
/**
 * This and NO_RESERVATIONS are single shared arrays: a fresh empty array on each render would
 * count as a changed dependency or prop and defeat memoisation.
 */
const NO_ROOMS: HotelRoom[] = [];
const FIRST_FINDER_ROOMS = 6;
/**
 * Kept at module level so the finder list receives the same function on every render.
 */
const roomKey = (room: HotelRoom) => String(room.id);
const NO_RESERVATIONS: HotelReservation[] = [];

/**
 * The inputs for choosing which rooms to draw; the screen spreads it straight into rowWindow, so
 * the field names must match what that function takes.
 */
interface GridPlace {
  /**
   * Vertical scroll position at the last change of the drawn rooms, not on every scroll event.
   */
  offset: number;
  viewport: number;
  /**
   * Distance from the top of the scrolled content to the first room row, below the heading row.
   */
  rowsTop: number;
  /** The scroll has been laid out: its height is its own, not the window's. */
  measured: boolean;
}

/**
 * The screen passes the full rooms and days plus a row range. The grid cuts the rows from that
 * range and works out the column range by itself.
 */
interface GridProps {
  rooms: readonly HotelRoom[];
  days: readonly string[];
  marksByRoom: CalendarMarksIndex;
  /** The rooms drawn: from `first` up to, not including, `end`; the others keep their height empty. */
  first: number;
  end: number;
  onPress: (room: HotelRoom, day: string) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The day columns drawn: from `first` up to, not including, `end`: those in view and a few either side. */
function columnsAround(scrollX: number, viewWidth: number, count: number): { first: number; end: number } {
  // With 31 days, a scroll of 560 and a view 280 wide, first is 560/56 - 8 = 2 and end is 840/56 +
  // 8 = 23, so columns 2 to 22 are drawn.
  const first = Math.max(0, Math.floor(scrollX / DAY_COLUMN_WIDTH) - COLUMN_OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollX + viewWidth) / DAY_COLUMN_WIDTH) + COLUMN_OVERSCAN);
  // If the range is shortened while scrolled far right, end can fall below first; raising it gives
  // an empty slice instead of an inverted range.
  return { first, end: Math.max(first, end) };
}

/**
 * Draws two trees side by side: a column of room names that stays put, and a horizontal scroll
 * with the headings and cells. Both use the same slice of rooms and the same spacers above and
 * below, which keeps the names level with their cells.
 */
const CalendarGrid = memo(function CalendarGrid({ rooms, days, marksByRoom, first, end, onPress, onLayout }: GridProps) {
  const shown = rooms.slice(first, end);
  // For 100 rooms with rows 10 to 19 drawn, the spacers are 480 above and 3840 below; with 480 of
  // rows that makes 4800, the full height. The scroll length therefore stays constant as the
  // window moves.
  const above = first * ROW_HEIGHT;
  const below = (rooms.length - end) * ROW_HEIGHT;
  // A picked range may hold any number of days: only the columns in view are drawn, the others keep their width empty.
  const { width: windowWidth } = useWindowDimensions();
  // A width of 0 means not laid out yet, and the window's width is used meanwhile so that the
  // first frame already has columns to show.
  const [across, setAcross] = useState({ x: 0, width: 0 });
  const columns = columnsAround(across.x, across.width > 0 ? across.width : windowWidth, days.length);
  // columns is a new object on every render, so its two numbers are the dependencies. The array
  // keeps its identity while the window stands still, and the memoised headings and rows can then
  // skip redrawing.
  const shownDays = useMemo(() => days.slice(columns.first, columns.end), [days, columns.first, columns.end]);
  // In the same 31-day example, 2 x 56 = 112 is kept empty before and 8 x 56 = 448 after; with 21
  // drawn columns of 1176 the strip stays 1736 wide. Headings and rows share both values, so days
  // stay above their cells.
  const before = columns.first * DAY_COLUMN_WIDTH;
  const after = (days.length - columns.end) * DAY_COLUMN_WIDTH;
  // The stored x may trail the real scroll by less than one column, which the overscan on either
  // side covers.
  const scrollAcross = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // A new state only when the scroll reaches another column.
    setAcross((current) => (Math.floor(current.x / DAY_COLUMN_WIDTH) === Math.floor(x / DAY_COLUMN_WIDTH) ? current : { ...current, x }));
  }, []);
  // Layout reports with an unchanged width return the same state object, so they cause no redraw.
  const placeAcross = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setAcross((current) => (current.width === width ? current : { ...current, width }));
  }, []);
  return (
    <View testID="reservations-grid" style={styles.grid} onLayout={onLayout}>
      <View style={{ width: ROOM_COLUMN_WIDTH }}>
        <View style={[styles.headCell, { width: ROOM_COLUMN_WIDTH }]}>
          <Text style={styles.headText}>Oda</Text>
        </View>
        {above > 0 ? <View style={{ height: above }} /> : null}
        {/* bounded: only the rooms in view: the rows above and below are spacers */}
        {shown.map((room) => (
          <RoomNameCell key={String(room.id)} room={room} />
        ))}
        {below > 0 ? <View style={{ height: below }} /> : null}
      </View>
      <ScrollView testID="reservations-days" horizontal showsHorizontalScrollIndicator onScroll={scrollAcross} scrollEventThrottle={16} onLayout={placeAcross}>
        <View>
          <DayHeadings days={shownDays} before={before} after={after} />
          {above > 0 ? <View style={{ height: above }} /> : null}
          {/* bounded: only the rooms in view: the rows above and below are spacers */}
          {shown.map((room) => (
            <RoomDays key={String(room.id)} room={room} days={shownDays} before={before} after={after} marks={marksByRoom.of(String(room.id))} onPress={onPress} />
          ))}
          {below > 0 ? <View style={{ height: below }} /> : null}
        </View>
      </ScrollView>
    </View>
  );
});

interface ColumnsProps {
  /** The day columns drawn. */
  days: readonly string[];
  /** The width of the columns before and after them, kept empty. */
  before: number;
  after: number;
}

/**
 * Receives the same days array and spacer widths as each RoomDays row, so a heading cannot drift
 * from its column.
 */
const DayHeadings = memo(function DayHeadings({ days, before, after }: ColumnsProps) {
  return (
    <View style={styles.gridRow}>
      {before > 0 ? <View style={{ width: before }} /> : null}
      {/* bounded: only the day columns in view: those before and after are spacers */}
      {days.map((day) => {
        const heading = dayHeading(day);
        return (
          <View key={day} testID={`day-${day}`} style={[styles.headCell, { width: DAY_COLUMN_WIDTH }]}>
            <Text style={styles.headText}>{heading.weekday}</Text>
            <Text style={styles.headSub}>{heading.date}</Text>
          </View>
        );
      })}
      {after > 0 ? <View style={{ width: after }} /> : null}
    </View>
  );
});

/**
 * The row height comes from the style and each text is held to one line, so a long name or a
 * missing room type cannot push this column out of step with the cells.
 */
const RoomNameCell = memo(function RoomNameCell({ room }: { room: HotelRoom }) {
  return (
    <View style={[styles.roomCell, { width: ROOM_COLUMN_WIDTH }]}>
      <Text style={styles.roomName} numberOfLines={1}>{room.name ?? ''}</Text>
      {room.roomTypeName ? <Text style={styles.roomType} numberOfLines={1}>{room.roomTypeName}</Text> : null}
    </View>
  );
});

interface RoomDaysProps extends ColumnsProps {
  room: HotelRoom;
  /** This room's marks by day. */
  marks: ReadonlyMap<string, string>;
  onPress: (room: HotelRoom, day: string) => void;
}

/**
 * Each cell gets a boolean instead of the whole marks map. When the marks change, this row runs
 * again, but only the cells whose taken state flips are redrawn, as long as the room and handler
 * are the same.
 */
const RoomDays = memo(function RoomDays({ room, days, before, after, marks, onPress }: RoomDaysProps) {
  return (
    <View style={styles.gridRow}>
      {before > 0 ? <View style={{ width: before }} /> : null}
      {/* bounded: only the day columns in view: those before and after are spacers */}
      {days.map((day) => (
        <DayCell key={day} room={room} day={day} marked={marks.has(day)} onPress={onPress} />
      ))}
      {after > 0 ? <View style={{ width: after }} /> : null}
    </View>
  );
});

interface DayCellProps {
  room: HotelRoom;
  day: string;
  /**
   * True for both kinds of mark, a bare occupied one and a reservation id. The two look alike
   * here; the screen tells them apart when the cell is pressed.
   */
  marked: boolean;
  onPress: (room: HotelRoom, day: string) => void;
}

/**
 * A taken cell stays pressable, because a press may lead to its reservation's folio. Room and day
 * are passed back on press, so one handler serves the whole grid.
 */
const DayCell = memo(function DayCell({ room, day, marked, onPress }: DayCellProps) {
  return (
    <Pressable
      testID={`cell-${room.id}-${day}`}
      accessibilityRole="button"
      accessibilityLabel={calendarCellLabel(room.name, day, marked)}
      onPress={() => onPress(room, day)}
      style={styles.cellFrame}
    >
      <View style={[styles.cell, marked ? styles.takenCell : styles.freeCell]} />
    </Pressable>
  );
});

/**
 * An empty guest name falls back to a generic label as a missing one does, and a missing total or
 * night count is shown as 0. The badge's colours and text come from the reservation's status
 * number.
 */
function ReservationCard({ reservation, onPress }: { reservation: HotelReservation; onPress: () => void }) {
  const status = reservationStatusInfo(reservation.status);
  return (
    <Pressable
      testID={`reservation-${reservation.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [roomScreenStyles.card, pressed && roomScreenStyles.pressed]}
    >
      <View style={roomScreenStyles.cardBody}>
        <View style={roomScreenStyles.cardHead}>
          <Text style={roomScreenStyles.cardTitle} numberOfLines={1}>{reservation.guestName || 'Misafir'}</Text>
          <View style={[roomScreenStyles.badge, { backgroundColor: status.background }]}>
            <Text style={[roomScreenStyles.badgeText, { color: status.color }]}>{status.label}</Text>
          </View>
        </View>
        <Text style={roomScreenStyles.cardLine}>{reservationStayLine(reservation)}</Text>
        <Text style={roomScreenStyles.cardLine}>{`${formatHotelMoney(reservation.grandTotal ?? 0)} · ${reservation.nights ?? 0} gece`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * headCell, roomCell and cellFrame take their size from the grid constants, and their heights must
 * stay equal. Padding counts inside the frame, so a 56 by 48 cellFrame with padding 4 leaves a
 * coloured cell of 48 by 40 while the whole frame takes the press.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: 48, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: HOTEL_ACCENT },
  tabText: { fontSize: 14, color: '#6b7280' },
  tabTextOn: { color: HOTEL_ACCENT, fontWeight: '700' },
  scrollContent: { flexGrow: 1, padding: 12, paddingBottom: 32 },
  panel: { marginBottom: 12, padding: 12, borderRadius: 12, backgroundColor: '#ffffff', gap: 8 },
  panelTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  dateRow: { flexDirection: 'row', gap: 10 },
  dateCell: { flex: 1 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 13, color: '#4b5563', marginRight: 12 },
  swatch: { width: 16, height: 16, borderRadius: 4, borderWidth: 1 },
  freeCell: { backgroundColor: '#f0fdf4', borderColor: '#bbf7d0' },
  takenCell: { backgroundColor: '#fecaca', borderColor: '#fca5a5' },
  emptyText: { marginTop: 24, textAlign: 'center', fontSize: 14, color: '#6b7280' },
  grid: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden', backgroundColor: '#ffffff' },
  gridRow: { flexDirection: 'row' },
  headCell: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderColor: '#e5e7eb' },
  headText: { fontSize: 12, fontWeight: '700', color: '#374151' },
  headSub: { fontSize: 11, color: '#6b7280' },
  roomCell: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, borderBottomWidth: 1, borderColor: '#f3f4f6' },
  roomName: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  roomType: { fontSize: 11, color: '#6b7280' },
  cellFrame: { width: DAY_COLUMN_WIDTH, height: ROW_HEIGHT, padding: 4 },
  cell: { flex: 1, borderRadius: 6, borderWidth: 1 },
  primaryButton: { flexDirection: 'row', gap: 8, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: HOTEL_ACCENT },
  busy: { opacity: 0.6 },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  finderRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: '#f3f4f6' },
  finderName: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  finderFrame: { maxHeight: 320, flexGrow: 0 },
  bookTag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, overflow: 'hidden', fontSize: 12, fontWeight: '700', color: HOTEL_ACCENT, backgroundColor: '#ccfbf1' },
  chipStrip: { gap: 8, paddingBottom: 12 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: HOTEL_ACCENT, backgroundColor: HOTEL_ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  stayLine: { marginBottom: 8, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
});

/**
 * Chip keys must be strings, so the numeric status is converted: a status of 2 gets the key "2"
 * and the test id reservation-filter-2, and the null entry's test id ends in "all".
 */
const FILTER_CHOICES: readonly ChipChoice[] = STATUS_CHIPS.map((chip) => ({ key: String(chip.value ?? ''), label: chip.label, testID: `reservation-filter-${chip.value ?? 'all'}` }));
/**
 * Reads styles while the module loads, so it has to stay below the StyleSheet.create call, as does
 * TAB_LOOK.
 */
const FILTER_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
/**
 * Only the calendar key is compared by the screen; any other key selects the list, so a third tab
 * would also need a change in onChange.
 */
const TAB_CHOICES: readonly ChipChoice[] = [
  { key: 'calendar', label: 'Müsaitlik Takvimi', icon: 'grid-outline', testID: 'reservations-tab-calendar' },
  { key: 'list', label: 'Rezervasyon Listesi', icon: 'list-outline', testID: 'reservations-tab-list' },
];
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabOn,
  label: styles.tabText,
  chosenLabel: styles.tabTextOn,
  iconSize: 18,
  iconColor: '#6b7280',
  chosenIconColor: HOTEL_ACCENT,
};

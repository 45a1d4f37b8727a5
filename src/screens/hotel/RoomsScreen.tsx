/*
 * Lists the hotel's rooms and lets the user create, edit, delete and re-status them and add or
 * remove their photos. Tapping a card stores that room in `selected`, which the sheets, the form
 * and the deletion question read; creating clears it, so a null there means a new room. Writes go
 * through hotelApi, and a successful one invalidates cached queries instead of patching them, so
 * the list and the photo strip redraw from the next answer. The form's texts are a local copy
 * taken when the form opens, so a refetch doesn't overwrite typing. The chips, cards and tiles
 * further down hold no state of their own and report taps through callbacks.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { filesApi } from '../../backend/api/filesApi';
import { hotelApi } from '../../backend/api/hotelApi';
import { safeImageUrl } from '../../backend/downloadRules';
import { errorMessageOr } from '../../backend/errorText';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ChipStrip, type StripChipProps } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { scaleImageForUpload } from '../../services/imageScale';
import { discardPickerFiles } from '../../services/pickerLeftovers';
import { type HotelId, type HotelRoom, type HotelRoomPhoto, type HotelRoomType, ROOM_STATUSES, roomStatusInfo } from './hotelFormat';
import {
  coverPhotoOf,
  emptyRoomForm,
  newPhotoBody,
  photosOf,
  readRoomDetail,
  readRooms,
  ROOM_LABELS,
  ROOM_PHOTO_FOLDER,
  ROOM_PHOTO_QUALITY,
  ROOM_TEXTS,
  roomBody,
  roomCardLine,
  roomFormFor,
  type RoomForm,
  uploadedNameOf,
} from './roomRules';
import { AddButton, HOTEL_ACCENT, roomScreenStyles, SaveButton, SwitchRow } from './roomScreenLook';
import { roomTypesQuery } from './roomTypeRules';
import { iconTouchSlop } from '../../components/touchTarget';

/** The route "Rooms": the hotel's rooms with their type, price, status and photos. */
export function RoomsScreen() {
  const queryClient = useQueryClient();
  // A copy of the list row as it was when tapped; a refetch doesn't renew it. Null while creating,
  // and again once the chosen room has been deleted.
  const [selected, setSelected] = useState<HotelRoom | null>(null);
  // A first value so the state is never null; openCreate and openEdit both replace it before the
  // form is shown.
  const [form, setForm] = useState<RoomForm>(() => emptyRoomForm([]));
  // Visibility is kept apart from `selected`: closing the action sheet leaves the room chosen, so
  // the form, status sheet or deletion question that follows can still read it.
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [statusSheetVisible, setStatusSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  // Ids of photos whose removal awaits an answer. It is a set because several removals may run
  // side by side, and it is replaced rather than mutated, since React compares state by identity.
  const [removingPhotos, setRemovingPhotos] = useState<ReadonlySet<HotelId>>(new Set());
  // Each opening of the form counts up, so a save answered after the form moved on leaves it alone.
  const formOpening = useRef(0);
  const saving = useSingleFlight();
  // The deletion question holds its close while the deletion runs, until its wait has ended.
  const deleting = useBoundedFlight('confirmed');
  const addingPhoto = useSingleFlight();

  const roomsQuery = useQuery({
    queryKey: HotelQueryKeys.roomList,
    // Inactive rooms are asked for as well, so they can be found and switched on again; RoomCard
    // dims them.
    queryFn: () => hotelApi.rooms.getAll<unknown>({ includeInactive: true }),
    select: readRooms,
  });
  // A failure here doesn't block the screen: the list still shows, and the form puts an error with
  // a retry where the type chips would be.
  const typesQuery = useQuery(roomTypesQuery);
  // Non-null only while the form is open on an existing room. It switches the detail query on,
  // makes the photo strip appear and names the room that addPhoto writes to. Closing the form
  // turns it null although `selected` stays set.
  const editingId = formVisible && selected !== null ? selected.id : null;
  const detailQuery = useQuery({
    queryKey: HotelQueryKeys.room(editingId ?? ''),
    // The fallback id just satisfies the types: the query is disabled while editingId is null, so
    // it isn't fetched with it.
    queryFn: () => hotelApi.rooms.getById<unknown>(editingId ?? ''),
    select: readRoomDetail,
    enabled: editingId !== null,
  });

  // Empty until the first answer, so the lookups below work before the list has loaded.
  const rooms = roomsQuery.data ?? [];
  const types = typesQuery.data ?? [];
  // Prefers the row from the latest list over the copy taken at the tap, and falls back to that
  // copy when the room is no longer listed.
  const listRecord = selected === null ? null : (rooms.find((room) => room.id === selected.id) ?? selected);
  // The strip can show the list row's photos at once and moves to the detail reply when that
  // arrives. After a photo is added or removed, both sources are refetched.
  const stripPhotos = photosOf(detailQuery.data ?? listRecord);

  // Query keys match by prefix, so this marks stale the cached queries whose key begins with
  // roomsRoot and refetches those in use.
  const refreshRooms = () => queryClient.invalidateQueries({ queryKey: HotelQueryKeys.roomsRoot });
  // Used after photo changes: the open form's strip reads the room's detail while the card's cover
  // comes from the list, so both have to be fetched again. Neither refetch is awaited.
  const refreshRoom = (id: HotelId) => {
    void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.room(id) });
    void refreshRooms();
  };

  // Clearing `selected` is what makes the following save a create. The blank form is built from
  // the room types loaded so far, an empty list if none have arrived.
  const openCreate = () => {
    formOpening.current += 1;
    setSelected(null);
    setForm(emptyRoomForm(types));
    setFormVisible(true);
  };

  // Fills the form from the row it is given; the detail query that starts once the form is open
  // feeds the photo strip, not these fields.
  const openEdit = (room: HotelRoom) => {
    formOpening.current += 1;
    setSelected(room);
    setForm(roomFormFor(room));
    setSheetVisible(false);
    setFormVisible(true);
  };

  // Checks the form, sends a create or an update, then refreshes the list. A form that fails its
  // check, or a request that fails, leaves the form open with its texts intact for another try.
  const save = async () => {
    if (saving.running()) return;
    // The second argument tells roomBody whether an existing room is being edited. Nothing is sent
    // when it answers with an error.
    const built = roomBody(form, selected !== null);
    if (!built.ok) {
      showError(built.error);
      return;
    }
    const target = selected;
    // Read before the request: the ref is shared by all renders, so reading it after the await
    // would match itself every time. Example: a save starts at opening 1, the user closes the form
    // and opens another room, making it 2; 1 differs from 2, so the new form stays open.
    const opening = formOpening.current;
    await saving.run(async () => {
      try {
        if (target === null) await hotelApi.rooms.create(built.body);
        else await hotelApi.rooms.update(target.id, built.body);
        // Not awaited, so the form closes and the success message shows without waiting for the
        // list to reload.
        void refreshRooms();
        if (formOpening.current === opening) setFormVisible(false);
        showSuccess(target === null ? ROOM_TEXTS.created : ROOM_TEXTS.updated);
      } catch (error) {
        showError(errorMessageOr(error, target === null ? ROOM_TEXTS.createFailed : ROOM_TEXTS.updateFailed));
      }
    });
  };

  // Takes the room as an argument and writes nothing locally, so the card's badge changes when the
  // refetched list arrives. A failure leaves the old status showing.
  const changeStatus = async (room: HotelRoom, status: number) => {
    try {
      await hotelApi.rooms.updateStatus(room.id, status);
      void refreshRooms();
    } catch (error) {
      showError(errorMessageOr(error, ROOM_TEXTS.statusFailed));
    }
  };

  // Ends in one of three ways. An answer in time closes the question and clears the room, a failed
  // request keeps the question open for another try, and a wait that runs out goes to the second
  // callback.
  const confirmDelete = async () => {
    if (selected === null || deleting.running()) return;
    const target = selected;
    await deleting.run(async (waitFor) => {
      try {
        await waitFor(hotelApi.rooms.remove(target.id));
        void refreshRooms();
        setDeleteVisible(false);
        // Clears the selection only if it still holds the deleted room, read from the current
        // state rather than from the render that started the deletion.
        setSelected((current) => (current?.id === target.id ? null : current));
        showSuccess(ROOM_TEXTS.deleted);
      } catch (error) {
        showError(errorMessageOr(error, ROOM_TEXTS.deleteFailed));
      }
    }, () => {
      // The end of the wait says nothing about the outcome: the server may still have deleted the
      // room. The list is therefore fetched again to show what happened, and no success is
      // reported.
      void refreshRooms();
      showError(WAIT_ENDED_TEXT);
    });
  };

  // Runs in a fixed order: permission, picking, scaling, upload, then attaching the uploaded name
  // to the room. The last step needs the name from the upload's reply. A room that hasn't been
  // saved has no id to attach to, so the add is turned down before the picker opens.
  const addPhoto = async () => {
    if (addingPhoto.running()) return;
    if (editingId === null) {
      showAlert('Bilgi', ROOM_TEXTS.saveFirst);
      return;
    }
    // The room and the count are those shown when the add began, whatever opens meanwhile.
    const roomId = editingId;
    const shownBefore = stripPhotos.length;
    await addingPhoto.run(async () => {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(ROOM_TEXTS.permissionTitle, ROOM_TEXTS.permissionText);
        return;
      }
      // Quality 1 asks the picker for its best picture, leaving the reduction to
      // scaleImageForUpload.
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false, allowsEditing: false });
      // Cancelling is not an error: it ends quietly, before there is a picked file to tidy up.
      if (picked.canceled || picked.assets.length === 0) return;
      // Declared outside the try so that the finally block can see it; it stays null when the
      // scaling itself fails.
      let scaled: string | null = null;
      try {
        scaled = await scaleImageForUpload(picked.assets[0].uri, ROOM_PHOTO_QUALITY);
        const name = uploadedNameOf(await filesApi.upload<unknown>(scaled, ROOM_PHOTO_FOLDER));
        // Thrown rather than shown here, so it takes the same path as a failed request and no
        // photo is attached without a file name.
        if (name === null) throw new Error(ROOM_TEXTS.uploadNoName);
        await hotelApi.rooms.addPhoto(roomId, newPhotoBody(name, shownBefore));
        refreshRoom(roomId);
      } catch (error) {
        showError(errorMessageOr(error, ROOM_TEXTS.uploadFailed));
      } finally {
        // Runs after success and failure alike, and only once the upload has finished with the
        // scaled file.
        await discardPickerFiles([picked.assets[0].uri, scaled]);
      }
    });
  };

  // Marks the photo as leaving, asks the server to remove it, then lifts the mark. The room's id
  // comes from the caller, so the request keeps its room even if another form opens meanwhile.
  const removePhoto = async (roomId: HotelId, photo: HotelRoomPhoto) => {
    // A second tap on a photo already on its way out would only be refused.
    if (removingPhotos.has(photo.id)) return;
    // Builds on the current set, not the one this render saw, so two removals started close
    // together keep both marks.
    setRemovingPhotos((current) => new Set(current).add(photo.id));
    try {
      await hotelApi.rooms.removePhoto(roomId, photo.id);
      refreshRoom(roomId);
    } catch (error) {
      showError(errorMessageOr(error, ROOM_TEXTS.photoRemoveFailed));
    } finally {
      // Lifts just this photo's mark, also after a failure, so its button works again. With photos
      // 4 and 9 on their way out, the answer for 4 turns {4, 9} into {9}.
      setRemovingPhotos((current) => {
        const next = new Set(current);
        next.delete(photo.id);
        return next;
      });
    }
  };

  // These early returns have to stay below the last hook: React needs the same hooks in the same
  // order on every render. Pending means no data yet, so a later refetch keeps the list on screen.
  if (roomsQuery.isPending) return <LoadingSpinner fullScreen text="Odalar yükleniyor..." />;
  if (failedWithoutAnswer(roomsQuery)) {
    return <ErrorView fullScreen message="Odalar yüklenemedi." onRetry={() => void roomsQuery.refetch()} />;
  }

  // Merges one field into the latest form, so changes in quick succession don't undo each other.
  // The type parameter ties the value to its key: a string for `status` doesn't compile.
  const set = <K extends keyof RoomForm>(key: K, value: RoomForm[K]) => setForm((current) => ({ ...current, [key]: value }));
  const statusRoom = selected;

  return (
    <View testID="rooms-screen" style={roomScreenStyles.screen}>
      <FlatList
        data={rooms}
        keyExtractor={(room) => String(room.id)}
        contentContainerStyle={roomScreenStyles.listContent}
        refreshControl={<RefreshControl refreshing={roomsQuery.isRefetching} onRefresh={() => void roomsQuery.refetch()} />}
        renderItem={({ item }) => (
          <RoomCard
            room={item}
            onPress={() => {
              // React batches both updates into one render, so the sheet opens with this room's
              // name in its title.
              setSelected(item);
              setSheetVisible(true);
            }}
          />
        )}
        ListEmptyComponent={<EmptyState icon="bed-outline" title="Oda Yok" message="Henüz oda eklenmemiş" actionLabel="Oda Ekle" onAction={openCreate} />}
      />
      <AddButton testID="rooms-add" label="Oda Ekle" onPress={openCreate} />

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title={`Oda ${selected?.name ?? ''}`}
        options={[
          { label: 'Düzenle', icon: 'create-outline', onPress: () => selected !== null && openEdit(selected) },
          { label: 'Durum Değiştir', icon: 'swap-horizontal-outline', onPress: () => setStatusSheetVisible(true) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteVisible(true) },
        ]}
      />
      <ActionSheet
        visible={statusSheetVisible}
        onClose={() => setStatusSheetVisible(false)}
        title="Oda Durumu"
        options={ROOM_STATUSES.map((status) => ({
          label: status.label,
          icon: 'ellipse' as const,
          // A tap writes the status at once, with no confirming step. The promise can be dropped
          // because changeStatus reports its own failure.
          onPress: () => statusRoom !== null && void changeStatus(statusRoom, status.value),
        }))}
      />

      <Modal
        visible={formVisible}
        fullScreen
        onClose={() => setFormVisible(false)}
        title={selected === null ? 'Yeni Oda' : `Oda ${selected.name ?? ''}`}
        footer={<SaveButton testID="room-save" saving={saving.busy} onPress={() => void save()} />}
      >
        <Text style={roomScreenStyles.caption}>{ROOM_LABELS.roomType}</Text>
        {failedWithoutAnswer(typesQuery) ? (
          <ErrorView message="Oda tipleri yüklenemedi." onRetry={() => void typesQuery.refetch()} />
        ) : (
          <TypeChips types={types} chosen={form.roomTypeId} onChoose={(id) => set('roomTypeId', id)} />
        )}
        <FormField testID="room-name" label={ROOM_LABELS.name} required placeholder="örn: 101" value={form.name} onChangeText={(text) => set('name', text)} />
        <FormField testID="room-floor" label={ROOM_LABELS.floor} placeholder="örn: 1" value={form.floor} onChangeText={(text) => set('floor', text)} />
        <FormField testID="room-capacity" label={ROOM_LABELS.capacity} type="number" value={form.capacity} onChangeText={(text) => set('capacity', text)} />
        <FormField testID="room-price" label={ROOM_LABELS.basePrice} type="currency" value={form.basePrice} onChangeText={(text) => set('basePrice', text)} />
        <FormField
          testID="room-description"
          label={ROOM_LABELS.description}
          multiline
          numberOfLines={2}
          value={form.description}
          onChangeText={(text) => set('description', text)}
        />
        <Text style={roomScreenStyles.caption}>{ROOM_LABELS.status}</Text>
        <StatusChips chosen={form.status} onChoose={(status) => set('status', status)} />
        <FormField testID="room-order" label={ROOM_LABELS.displayOrder} type="number" value={form.displayOrder} onChangeText={(text) => set('displayOrder', text)} />
        <SwitchRow testID="room-active" label={ROOM_LABELS.isActive} value={form.isActive} onChange={(value) => set('isActive', value)} />
        {editingId !== null ? (
          <>
            <Text style={roomScreenStyles.caption}>{ROOM_LABELS.photos}</Text>
            <PhotoStrip
              photos={stripPhotos}
              adding={addingPhoto.busy}
              removing={removingPhotos}
              onAdd={() => void addPhoto()}
              onRemove={(photo) => void removePhoto(editingId, photo)}
            />
          </>
        ) : null}
      </Modal>

      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Odayı Sil"
        message={`Oda ${selected?.name ?? ''} silinsin mi?`}
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        // The dialog belongs to the room being deleted until the answer comes.
        onClose={() => !deleting.busy && setDeleteVisible(false)}
      />
    </View>
  );
}

/**
 * One room of the list, drawn wholly from its record. Only an explicit false dims the card, so a
 * room whose isActive is missing looks active.
 */
function RoomCard({ room, onPress }: { room: HotelRoom; onPress: () => void }) {
  const status = roomStatusInfo(room.status);
  const cover = coverPhotoOf(room);
  // A room without a cover, or with an address that safeImageUrl turns into a blank, gets the bed
  // icon instead of an image.
  const coverUrl = safeImageUrl(cover?.url);
  return (
    <Pressable
      testID={`room-${room.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [roomScreenStyles.card, room.isActive === false && roomScreenStyles.dimmed, pressed && roomScreenStyles.pressed]}
    >
      {coverUrl !== '' ? (
        <Image testID={`room-${room.id}-cover`} source={{ uri: coverUrl }} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.thumbEmpty]}>
          <Ionicons name="bed-outline" size={24} color={HOTEL_ACCENT} />
        </View>
      )}
      <View style={roomScreenStyles.cardBody}>
        <View style={roomScreenStyles.cardHead}>
          <Text style={roomScreenStyles.cardTitle} numberOfLines={1}>{`Oda ${room.name ?? ''}`}</Text>
          <View testID={`room-${room.id}-status`} style={[roomScreenStyles.badge, { backgroundColor: status.background }]}>
            <Text style={[roomScreenStyles.badgeText, { color: status.color }]}>{status.label}</Text>
          </View>
        </View>
        <Text style={roomScreenStyles.cardLine}>{roomCardLine(room)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * The strip works with string keys, so ids are turned into strings on the way in and looked up
 * again on the way out. The form thus receives the type's own id, not its text form. A null
 * `chosen` highlights no chip.
 */
function TypeChips({ types, chosen, onChoose }: { types: readonly HotelRoomType[]; chosen: HotelId | null; onChoose: (id: HotelId) => void }) {
  // Built once per answer: typing a room number redraws no type chip.
  const entries = useMemo(() => types.map((type) => ({ key: String(type.id), label: type.name ?? '' })), [types]);
  // A key that matches none of the current types is ignored, leaving the earlier choice in place.
  const choose = (key: string) => {
    const type = types.find((entry) => String(entry.id) === key);
    if (type !== undefined) onChoose(type.id);
  };
  return <ChipStrip entries={entries} chosenKey={chosen === null ? null : String(chosen)} onChoose={choose} Chip={TypeChip} chipTestID={typeChipTestID} contentContainerStyle={styles.chipStrip} />;
}

/**
 * Kept outside the component so the strip is handed the same function at each redraw.
 */
const typeChipTestID = (key: string) => `room-type-chip-${key}`;

/**
 * The handler and style stand after the spread, so they win over anything of the same name in
 * `a11y`.
 */
function TypeChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return (
    <Pressable testID={testID} {...a11y} onPress={onPress} style={[styles.chip, chosen && styles.typeChipOn]}>
      <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Converts between the form's numeric status and the row's string keys; a key with no matching
 * status hands back the current one, so the form keeps its value. STATUS_CHOICES and STATUS_LOOK
 * are declared further down, which works because they are read at render time, after the module
 * has loaded.
 */
function StatusChips({ chosen, onChoose }: { chosen: number; onChoose: (status: number) => void }) {
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      choices={STATUS_CHOICES}
      value={String(chosen)}
      onChange={(key) => onChoose(ROOM_STATUSES.find((status) => String(status.value) === key)?.value ?? chosen)}
      look={STATUS_LOOK}
      contentContainerStyle={styles.statusChips}
    />
  );
}

/**
 * `removing` must arrive as a new set whenever it changes: the strip's renderer and `extraData`
 * notice it by identity, and a set altered in place would leave the tiles as they were.
 */
interface PhotoStripProps {
  photos: readonly HotelRoomPhoto[];
  adding: boolean;
  removing: ReadonlySet<HotelId>;
  onAdd: () => void;
  onRemove: (photo: HotelRoomPhoto) => void;
}

// A room's photos have no cap: the strip windows them, each tile memoised on its photo.
const FIRST_PHOTOS = 5;
const photoKey = (photo: HotelRoomPhoto) => String(photo.id);

/**
 * The screen passes a fresh onRemove at each render, so it is wrapped to give the memoised tiles a
 * steady one. The add button is the list's footer, which keeps it after the last photo and present
 * when there are none.
 */
function PhotoStrip({ photos, adding, removing, onAdd, onRemove }: PhotoStripProps) {
  const remove = useStableCallback(onRemove);
  // Turns the shared set into one flag per tile. When one of 20 photos starts leaving, the
  // renderer changes, but only that photo's flag differs, so the other tiles can skip their
  // redraw.
  const renderPhoto = useCallback<ListRenderItem<HotelRoomPhoto>>(
    ({ item }) => <PhotoTile photo={item} removing={removing.has(item.id)} onRemove={remove} />,
    [removing, remove],
  );
  return (
    <FramedList
      testID="room-photos"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.photoStrip}
      data={photos}
      keyExtractor={photoKey}
      renderItem={renderPhoto}
      extraData={removing}
      initialNumToRender={FIRST_PHOTOS}
      ListFooterComponent={
        <Pressable
          testID="room-photo-add"
          accessibilityRole="button"
          accessibilityLabel="Fotoğraf ekle"
          aria-disabled={adding}
          aria-busy={adding}
          disabled={adding}
          onPress={onAdd}
          style={[styles.photoTile, styles.addTile]}
        >
          {adding ? <ActivityIndicator color={HOTEL_ACCENT} /> : <Ionicons name="camera-outline" size={28} color={HOTEL_ACCENT} />}
        </Pressable>
      }
    />
  );
}

/**
 * `removing` is a plain flag instead of the whole set, so memo's shallow comparison sees a change
 * just for the photo concerned.
 */
interface PhotoTileProps {
  photo: HotelRoomPhoto;
  removing: boolean;
  onRemove: (photo: HotelRoomPhoto) => void;
}

/**
 * Redraws when its photo, flag or callback changes. A photo without a usable address still gets
 * its grey tile and remove button, so it can be deleted. During a removal the button is announced
 * as disabled but still takes presses; removePhoto ignores the repeats.
 */
const PhotoTile = memo(function PhotoTile({ photo, removing, onRemove }: PhotoTileProps) {
  const url = safeImageUrl(photo.url);
  return (
    <View testID={`room-photo-${photo.id}`} style={styles.photoTile}>
      {url !== '' ? <Image source={{ uri: url }} style={styles.photoImage} /> : null}
      {photo.isCover === true ? (
        <View style={styles.coverBand}>
          <Text style={styles.coverText}>Kapak</Text>
        </View>
      ) : null}
      <Pressable
        testID={`room-photo-${photo.id}-remove`}
        accessibilityRole="button"
        accessibilityLabel="Fotoğrafı kaldır"
        aria-disabled={removing}
        hitSlop={iconTouchSlop(REMOVE_MARK)}
        onPress={() => onRemove(photo)}
        style={styles.removeButton}
      >
        <Ionicons name="close" size={16} color="#ffffff" />
      </Pressable>
    </View>
  );
});

/**
 * Shared by the tile and its image, so the picture fills the tile; the add tile takes its size
 * from the same style.
 */
const PHOTO_SIZE = 88;

/**
 * Sets the button's width and height, its radius (22 / 2 = 11, a full circle) and the input to
 * iconTouchSlop, so the touch area follows a change of size.
 */
const REMOVE_MARK = 22;

/**
 * The tile's hidden overflow clips the square photo and the cover band to its rounded corners.
 */
const styles = StyleSheet.create({
  thumb: { width: 56, height: 56, borderRadius: 10 },
  thumbEmpty: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#ccfbf1' },
  chipStrip: { gap: 8, paddingVertical: 4 },
  statusChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  typeChipOn: { borderColor: HOTEL_ACCENT, backgroundColor: HOTEL_ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  photoStrip: { gap: 10, paddingVertical: 4 },
  photoTile: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 10, overflow: 'hidden', backgroundColor: '#e5e7eb' },
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  coverBand: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 2, alignItems: 'center', backgroundColor: 'rgba(15, 118, 110, 0.85)' },
  coverText: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
  removeButton: { position: 'absolute', top: 4, right: 4, width: REMOVE_MARK, height: REMOVE_MARK, borderRadius: REMOVE_MARK / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  addTile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: HOTEL_ACCENT, backgroundColor: '#f0fdfa' },
});

// Each status in its own colours: tinted at rest, filled when chosen.
const STATUS_CHOICES: readonly ChipChoice[] = ROOM_STATUSES.map((status) => ({
  key: String(status.value),
  label: status.label,
  testID: `room-status-chip-${status.value}`,
  look: { chip: { borderColor: status.color, backgroundColor: status.background }, label: { color: status.color }, chosenColor: status.color },
}));
/**
 * Holds what the status chips have in common, while their colours come from the choices above. It
 * has to stay below `styles`, which it reads as the module loads.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, label: styles.chipText, chosenLabel: { color: '#ffffff' } };

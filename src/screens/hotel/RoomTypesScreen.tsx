/*
 * Shows the room types as cards and lets the user create, edit and delete them. The query supplies
 * the records, while useRecordList holds the chosen one together with the state of the sheet, the
 * form and the deletion question. Pressing a card opens the sheet, whose options lead to the
 * filled form or to the question. Saving and confirming go through useRecordWrites, which gets
 * that same list state and refreshTypes to read the data again. The hooks run before the early
 * returns for loading and failure, as React needs the same hooks in the same order on each render.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { hotelApi } from '../../backend/api/hotelApi';
import { errorMessageOr } from '../../backend/errorText';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRecordList } from '../../components/useRecordList';
import { useRecordWrites } from '../../components/useRecordWrites';
import type { HotelRoomType } from './hotelFormat';
import { AddButton, HOTEL_ACCENT, roomScreenStyles as styles, SaveButton, SwitchRow } from './roomScreenLook';
import {
  emptyRoomTypeForm,
  ROOM_TYPE_LABELS,
  ROOM_TYPE_TEXTS,
  roomTypeBody,
  roomTypeCardLine,
  roomTypeDeleteMessage,
  roomTypeFormFor,
  roomTypesQuery,
  type RoomTypeForm,
} from './roomTypeRules';

/** The route "RoomTypes": the hotel's room types, active and inactive, with create, edit and delete. */
export function RoomTypesScreen() {
  const queryClient = useQueryClient();
  // The two functions supply the form's values: the first for a new type, the second from the type
  // being edited.
  const list = useRecordList<HotelRoomType, RoomTypeForm>(emptyRoomTypeForm, roomTypeFormFor);
  const { selected, form } = list;
  const values = form.values;

  const typesQuery = useQuery(roomTypesQuery);

  // The room cards carry their type's name, so a renamed type shows there too.
  const refreshTypes = () => {
    // Neither refresh is awaited; the cards on screen stay until the new answer arrives.
    void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.roomTypes });
    // Query keys match by their beginning, so the root key reaches each rooms query stored under
    // it, whatever its filters.
    void queryClient.invalidateQueries({ queryKey: HotelQueryKeys.roomsRoot });
  };
  // The deletion question holds its close while the deletion runs, until its wait has ended.
  const writes = useRecordWrites(list, { refresh: refreshTypes, boundedDelete: true });

  // Turns the typed texts into a request body and hands writes.save the refusal, the request and
  // the texts to announce. A refusal such as a blank name is shown without a request, and the form
  // stays open.
  const save = () => {
    // The flag tells whether the body is for an update, where a cleared text is sent as "" so that
    // it replaces the stored one.
    const built = roomTypeBody(values, form.editing !== null);
    // Fixed at the moment of the press. If the form is closed and opened on another type before
    // the answer comes, the announcement still fits the save that was sent.
    const creating = form.editing === null;
    return writes.save({
      refusal: built.ok ? null : built.error,
      // The target comes from writes.save and not from form.editing, which may point to another
      // type by the time an answer arrives. A null target means a new type.
      send: async (target) => {
        // Narrows `built` for the compiler, so that `built.body` can be read below.
        if (!built.ok) return;
        if (target === null) await hotelApi.roomTypes.create(built.body);
        else await hotelApi.roomTypes.update(target.id, built.body);
      },
      done: creating ? ROOM_TYPE_TEXTS.created : ROOM_TYPE_TEXTS.updated,
      // The backend's own message comes first, for example that a name is taken; the fixed text
      // stands in when the error has none.
      failed: (error) => errorMessageOr(error, creating ? ROOM_TYPE_TEXTS.createFailed : ROOM_TYPE_TEXTS.updateFailed),
    });
  };

  // Runs when the question is confirmed. The dialog stays after a failure, so the same deletion
  // can be tried again.
  const confirmDelete = () =>
    writes.remove({
      // The type to delete is the one writes.remove passes in, and its request is wrapped in
      // waitFor so that the limited wait applies to it.
      send: (roomType, waitFor) => waitFor(hotelApi.roomTypes.remove(roomType.id)),
      done: ROOM_TYPE_TEXTS.deleted,
      failed: (error) => errorMessageOr(error, ROOM_TYPE_TEXTS.deleteFailed),
    });

  // Pending means that no answer has come yet. A later refresh keeps the list on screen and shows
  // in the RefreshControl instead.
  if (typesQuery.isPending) return <LoadingSpinner fullScreen text="Oda tipleri yükleniyor..." />;
  // Has to come before the list is drawn: without data the list falls back to an empty array, and
  // a failed read would look like a hotel without room types.
  if (failedWithoutAnswer(typesQuery)) {
    return <ErrorView fullScreen message="Oda tipleri yüklenemedi." onRetry={() => void typesQuery.refetch()} />;
  }

  // Changes one field on top of the current values rather than those of this render, so two
  // changes before a redraw both survive. The type parameter ties the value to its key: isActive
  // takes a boolean, while a price such as "2.750,50" stays text until roomTypeBody reads it.
  const set = <K extends keyof RoomTypeForm>(key: K, value: RoomTypeForm[K]) => form.onChange((current) => ({ ...current, [key]: value }));

  // The sheet, the form and the question stay beside the list and appear by their own flags.
  // Nothing is selected until a card is pressed, so the sheet's title and its edit option have to
  // cope with null.
  return (
    <View testID="room-types-screen" style={styles.screen}>
      <FlatList
        data={typesQuery.data ?? []}
        keyExtractor={(type) => String(type.id)}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={typesQuery.isRefetching} onRefresh={() => void typesQuery.refetch()} />}
        renderItem={({ item }) => (
          <RoomTypeCard
            type={item}
            onPress={() => list.openSheet(item)}
          />
        )}
        ListEmptyComponent={
          <EmptyState icon="albums-outline" title="Oda Tipi Yok" message="Henüz oda tipi eklenmemiş" actionLabel="Oda Tipi Ekle" onAction={form.openNew} />
        }
      />
      <AddButton testID="room-types-add" label="Oda Tipi Ekle" onPress={form.openNew} />

      <ActionSheet
        {...list.sheet}
        title={selected?.name ?? ''}
        options={[
          { label: 'Düzenle', icon: 'create-outline', onPress: () => selected !== null && form.openEdit(selected) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: list.askDelete },
        ]}
      />

      <Modal
        visible={form.visible}
        fullScreen
        onClose={form.onClose}
        title={form.editing === null ? 'Yeni Oda Tipi' : 'Oda Tipini Düzenle'}
        footer={<SaveButton testID="room-type-save" saving={writes.saving} onPress={() => void save()} />}
      >
        <FormField testID="room-type-name" label={ROOM_TYPE_LABELS.name} required placeholder="örn: Deluxe" value={values.name} onChangeText={(text) => set('name', text)} />
        <FormField
          testID="room-type-description"
          label={ROOM_TYPE_LABELS.description}
          placeholder="Açıklama"
          multiline
          numberOfLines={3}
          value={values.description}
          onChangeText={(text) => set('description', text)}
        />
        <FormField testID="room-type-price" label={ROOM_TYPE_LABELS.basePrice} type="currency" value={values.basePrice} onChangeText={(text) => set('basePrice', text)} />
        <FormField testID="room-type-capacity" label={ROOM_TYPE_LABELS.capacity} type="number" value={values.capacity} onChangeText={(text) => set('capacity', text)} />
        <FormField testID="room-type-max-adults" label={ROOM_TYPE_LABELS.maxAdults} type="number" value={values.maxAdults} onChangeText={(text) => set('maxAdults', text)} />
        <FormField testID="room-type-max-children" label={ROOM_TYPE_LABELS.maxChildren} type="number" value={values.maxChildren} onChangeText={(text) => set('maxChildren', text)} />
        <FormField testID="room-type-order" label={ROOM_TYPE_LABELS.displayOrder} type="number" value={values.displayOrder} onChangeText={(text) => set('displayOrder', text)} />
        <SwitchRow testID="room-type-active" label={ROOM_TYPE_LABELS.isActive} value={values.isActive} onChange={(value) => set('isActive', value)} />
      </Modal>

      <ConfirmDialog
        visible={list.deleteQuestion.visible}
        type="danger"
        title="Oda Tipini Sil"
        message={roomTypeDeleteMessage(selected?.name)}
        confirmText="Sil"
        isLoading={writes.deleting}
        onConfirm={() => void confirmDelete()}
        // The dialog belongs to the type being deleted until the answer comes.
        onClose={() => !writes.deleting && list.deleteQuestion.onClose()}
      />
    </View>
  );
}

/**
 * The whole card is one button. Its testID is built from the type's id, and a type without a name
 * gets an empty title.
 */
function RoomTypeCard({ type, onPress }: { type: HotelRoomType; onPress: () => void }) {
  // Only an explicit false counts, so a record that lacks isActive is drawn as active, without the
  // "Pasif" badge.
  const inactive = type.isActive === false;
  // Later entries in the style array win, so the pressed look applies over a dimmed card as well.
  return (
    <Pressable
      testID={`room-type-${type.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, inactive && styles.dimmed, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Ionicons name="albums-outline" size={22} color={HOTEL_ACCENT} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {type.name ?? ''}
          </Text>
          {inactive ? (
            <View style={[styles.badge, styles.passiveBadge]}>
              <Text style={[styles.badgeText, styles.passiveBadgeText]}>Pasif</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardLine}>{roomTypeCardLine(type)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

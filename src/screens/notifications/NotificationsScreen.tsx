/*
 * Draws the notification list from one React Query cache entry, with a header that counts unread
 * rows while there are some. Replies are normalised before they are cached, so rendering works on
 * cleaned rows. Marking one or all read changes nothing locally: success invalidates the entry,
 * and the list that is read again redraws rows and header, while a failure shows a dialog and
 * leaves the rows alone. A failed read replaces the whole page, even when older rows are cached.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { notificationsApi } from '../../backend/accountApi';
import { errorMessageOr } from '../../backend/errorText';
import { notificationsKey } from '../../backend/queryKeys/notificationKeys';
import { EmptyView } from '../../components/EmptyView';
import { ErrorView } from '../../components/ErrorView';
import { ListSkeleton } from '../../components/ListSkeleton';
import { NotificationItemSkeleton } from '../../components/NotificationItemSkeleton';
import { showError } from '../../services/dialogs/alert';
import {
  formatRelativeTime,
  isUnread,
  notificationIcon,
  type NotificationRecord,
  readNotificationList,
  unreadCount,
} from './notificationRows';

const ACCENT = '#e94560';
const READ_ICON = '#999';

const LIST_ERROR_MESSAGE = 'Bildirimler yuklenirken bir hata olustu.';
const MARK_ONE_FAILED = 'Bildirim okundu olarak işaretlenirken bir hata oluştu.';
const MARK_ALL_FAILED = 'Bildirimler okundu olarak işaretlenirken bir hata oluştu.';

/** The signed-in user's notifications, marked read one by one or all at once. */
export function NotificationsScreen() {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: notificationsKey,
    // Normalising here means the cache holds a plain row array whatever wrapper the reply used.
    // The arrow also keeps React Query's context argument away from the API call.
    queryFn: async () => readNotificationList(await notificationsApi.getMyNotifications()),
  });
  // Set only by a pull. Using the query's own fetching flag would also show the spinner for the
  // reads that follow a mark.
  const [refreshing, setRefreshing] = useState(false);

  // Returns the promise on purpose: as the result of `onSuccess` it keeps the mutation pending
  // until the active list has been read again.
  const invalidate = () => queryClient.invalidateQueries({ queryKey: notificationsKey });

  // Shared by all rows and without a guard against repeats, so two quick taps on an unread row
  // send two calls.
  const markOne = useMutation({
    mutationFn: (id: NotificationRecord['id']) => notificationsApi.markAsRead(id),
    onSuccess: invalidate,
    // Uses the failure's own message when it has one, otherwise the fallback text.
    onError: (failure) => showError(errorMessageOr(failure, MARK_ONE_FAILED)),
  });

  const markAll = useMutation({
    mutationFn: () => notificationsApi.markAllAsRead(),
    onSuccess: invalidate,
    onError: (failure) => showError(errorMessageOr(failure, MARK_ALL_FAILED)),
  });

  // Set before the call goes out, so a second tap in the same frame sends nothing.
  const markingAll = useRef(false);
  const onMarkAll = () => {
    if (markingAll.current) return;
    markingAll.current = true;
    // `onError` has already shown the dialog, so the rejection is swallowed here to avoid an
    // unhandled one. The flag is released on success and failure alike; on success that happens
    // after the list has been read again, because `onSuccess` is awaited.
    markAll.mutateAsync().catch(() => undefined).finally(() => {
      markingAll.current = false;
    });
  };

  // React Query keeps `refetch` stable while the query result object changes, so depending on it
  // alone keeps `onRefresh` stable too.
  const { refetch } = query;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // By default `refetch` resolves even when the read fails; the failure then arrives through
      // `query.isError`.
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  // Must stay below the hooks, since returning earlier would change how many run between renders.
  // It is also true when a refresh fails after rows were shown, and the error view then takes
  // their place.
  if (query.isError) {
    return <ErrorView fullScreen message={LIST_ERROR_MESSAGE} onRetry={() => void refetch()} />;
  }

  // Data is undefined until the first reply, which gives an empty list and a count of 0, so no
  // header appears above the skeleton.
  const list = query.data ?? [];
  const unread = unreadCount(list);

  // Skeleton and list exclude each other, so the pull control exists only after loading ends. An
  // empty list still renders `FlatList`, which then draws the empty view and keeps pull to refresh
  // available.
  return (
    <View style={styles.page}>
      {list.length > 0 && unread > 0 ? (
        <View testID="notifications-header" style={styles.header}>
          <View style={styles.headerInfo}>
            <View style={styles.badge}>
              <Text testID="unread-count" style={styles.badgeText}>
                {unread}
              </Text>
            </View>
            <Text style={styles.headerText}>okunmamis bildirim</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            aria-disabled={markAll.isPending}
            disabled={markAll.isPending}
            onPress={onMarkAll}
            style={({ pressed }) => [styles.markAll, (pressed || markAll.isPending) && styles.pressed]}
          >
            <Ionicons name="checkmark-done-outline" size={18} color={ACCENT} />
            <Text style={styles.markAllText}>Tumunu Oku</Text>
          </Pressable>
        </View>
      ) : null}

      {query.isPending ? (
        <ListSkeleton count={5} ItemComponent={NotificationItemSkeleton} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <NotificationRow item={item} onMarkRead={(id) => markOne.mutate(id)} />}
          contentContainerStyle={list.length === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={
            <EmptyView
              icon="notifications-off-outline"
              title="Henuz bildiriminiz yok"
              message="Randevu onaylari ve kampanya bildirimleri burada gorunecek."
            />
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
        />
      )}
    </View>
  );
}

interface RowProps {
  /**
   * Title and message may be null and are then drawn as empty text.
   */
  item: NotificationRecord;
  /**
   * Receives the id in its original type; only the list key and the `testID` turn it into a
   * string.
   */
  onMarkRead: (id: NotificationRecord['id']) => void;
}

/**
 * Draws one row, deriving dot, colours, weight and tap handling from a single unread flag. A read
 * row gets no press handler, so tapping it sends nothing. The age is worked out during render, so
 * it moves on only when the row renders again.
 */
function NotificationRow({ item, onMarkRead }: RowProps) {
  const unread = isUnread(item);
  return (
    <Pressable
      testID={`notification-${String(item.id)}`}
      accessibilityRole="button"
      onPress={unread ? () => onMarkRead(item.id) : undefined}
      style={[styles.row, unread && styles.rowUnread]}
    >
      <View style={[styles.iconCircle, unread && styles.iconCircleUnread]}>
        <Ionicons name={notificationIcon(item.title)} size={22} color={unread ? ACCENT : READ_ICON} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, unread && styles.titleUnread]}>{item.title ?? ''}</Text>
        <Text style={styles.message} numberOfLines={2}>
          {item.message ?? ''}
        </Text>
        <Text style={styles.age}>{formatRelativeTime(item.createdAt)}</Text>
      </View>
      {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Each row reserves a 3-point transparent left border, so becoming read or unread changes its
 * colour without shifting the content. `emptyContent` lets the empty view grow to the list's full
 * height, and `flex: 1` on `body` gives the text the width left between icon and dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  headerInfo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  badgeText: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
  headerText: { fontSize: 14, color: '#555555' },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8 },
  markAllText: { fontSize: 14, fontWeight: '600', color: ACCENT },
  pressed: { opacity: 0.6 },
  emptyContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  rowUnread: { backgroundColor: '#fdf2f4', borderLeftColor: ACCENT },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f0f0f0',
  },
  iconCircleUnread: { backgroundColor: '#fde4e9' },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '500', color: '#1a1a2e' },
  titleUnread: { fontWeight: '700' },
  message: { marginTop: 2, fontSize: 14, lineHeight: 19, color: '#555555' },
  age: { marginTop: 4, fontSize: 12, color: '#999999' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
});

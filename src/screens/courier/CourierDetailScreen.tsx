/** One courier: profile with status and online changes, and the order history. */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { couriersApi } from '../../backend/api/couriersApi';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { AdminDrawerParamList } from '../../navigation/types';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { CourierStatusLabels, CourierTypeLabels, fmtUtcDate, VehicleTypeLabels } from '../../services/courierDispatch/courierOrderVocabulary';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { Badge, kitStyles } from './courierKit';
import { CourierOrdersTab } from './CourierOrdersTab';
import {
  activeOrderText,
  type Courier,
  CourierRosterQueryKeys,
  courierStatusBadge,
  employmentText,
  labelEntries,
  labelOf,
  lastPositionText,
  payTerms,
  ratingText,
  readCourier,
} from './courierRosterRules';

/**
 * Taken from the icon component's own name prop, so Section accepts the same names as Ionicons and
 * follows along if that set changes.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Tells "this courier does not exist" from other failures. The null check is needed because typeof
 * null is also 'object', and reading status from it would throw. An error that carries no status,
 * such as a plain Error, gives false and so leads to the retry view.
 */
function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/**
 * The card frame the profile's sections share. It only draws the heading, so the caller decides
 * what an empty section shows.
 */
function Section({ icon, title, children }: { icon: IconName; title: string; children: React.ReactNode }) {
  return (
    <View style={kitStyles.card}>
      <View style={[kitStyles.row, styles.sectionHead]}>
        <Ionicons name={icon} size={18} color="#374151" />
        <Text style={kitStyles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Lays the pairs out two to a line, since each takes half the width: six pairs make three lines.
 * The label doubles as the React key, so labels must be unique within one call. Values are printed
 * as they come, so callers put in their own '-' for a missing one.
 */
function Pairs({ pairs }: { pairs: [string, string][] }) {
  return (
    <View style={styles.pairs}>
      {/* bounded: one courier's fixed fields, at most 6 a section */}
      {pairs.map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <Text style={kitStyles.muted}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws a courier that is already loaded and changes it only through the server. Neither mutation
 * touches the courier prop: success invalidates the screen's query, the refetch brings a new
 * courier down as the prop, and only then do the badges and button labels change.
 */
function ProfileView({ courier, onRefresh, refreshing }: { courier: Courier; onRefresh: () => void; refreshing: boolean }) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  // The selector calls the method and returns its result, so this view redraws when the answer
  // flips and not on every change in the auth store.
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  const [chooserOpen, setChooserOpen] = useState(false);
  // Works because the screen's query uses the same key, so the loaded courier's id has to equal
  // the id from the route. The arrow returns nothing, so a mutation does not wait for the refetch:
  // its button is enabled again while the old values may still be showing.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: CourierRosterQueryKeys.courier(courier.id) });
  // Started by an option of the action sheet at the bottom, which is opened by a button that only
  // the salon owner gets. There is one option for each entry of CourierStatusLabels.
  const statusChange = useMutation({
    mutationFn: (status: number) => couriersApi.updateStatus(courier.id, { status }),
    onSuccess: refresh,
    // Nothing was changed ahead of the answer, so a failure needs no rollback: the badge still
    // shows the last status read.
    onError: () => showAlert('Hata', 'Durum guncellenirken bir hata olustu.'),
  });
  // Open to whoever can see the profile, unlike the status change. It has its own pending flag, so
  // a running status change does not disable this button, or the other way round.
  const onlineChange = useMutation({
    mutationFn: (isOnline: boolean) => couriersApi.updateOnlineStatus(courier.id, { isOnline }),
    onSuccess: refresh,
    onError: () => showAlert('Hata', 'Online durumu guncellenirken bir hata olustu.'),
  });
  const status = courierStatusBadge(courier.status);
  // Only a literal true counts as online. With isOnline missing, online is false, the badge reads
  // "Offline", the button offers "Online Yap" and a press sends true.
  const online = courier.isOnline === true;
  // Ready-made label and value pairs. An empty list is replaced by a sentence, because Pairs would
  // draw a blank card for it.
  const terms = payTerms(courier);
  // Null drops the "Son Konum" pair from the vehicle section altogether, while a missing plate or
  // model keeps its label and shows '-'.
  const position = lastPositionText(courier);
  // Null hides the active order box. The box also checks currentOrderId itself, so String() is not
  // given a missing id when it builds the order route's parameter.
  const activeOrder = activeOrderText(courier.currentOrderId);

  // The fallbacks below differ on purpose of display: ?? replaces only null and undefined, so a
  // delivery count of 0 is shown as "0", whereas || also turns a blank e-mail, phone, plate or
  // model into '-'.
  return (
    <ScrollView testID="courier-profile" refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <View style={kitStyles.card}>
        <Text style={kitStyles.title}>{`${courier.firstName ?? ''} ${courier.lastName ?? ''}`}</Text>
        <View style={[kitStyles.row, styles.badges]}>
          <Badge testID="courier-detail-status" label={status.label} bg={status.bg} text={status.text} />
          <View testID="courier-detail-online" style={[styles.onlineBadge, { backgroundColor: online ? '#dcfce7' : '#f3f4f6' }]}>
            <View style={[styles.dot, { backgroundColor: online ? '#22c55e' : '#9ca3af' }]} />
            <Text style={{ color: online ? '#166534' : '#6b7280', fontSize: 12, fontWeight: '600' }}>{online ? 'Online' : 'Offline'}</Text>
          </View>
        </View>
        <Text style={kitStyles.muted}>{`Kayit: ${fmtUtcDate(courier.createdAt)}`}</Text>
        <View style={[kitStyles.row, styles.actions]}>
          {isOwner ? (
            <Pressable
              testID="courier-change-status"
              accessibilityRole="button"
              disabled={statusChange.isPending}
              style={[styles.action, statusChange.isPending && styles.disabled]}
              onPress={() => setChooserOpen(true)}
            >
              <Ionicons name="swap-horizontal-outline" size={16} color="#2563eb" />
              <Text style={styles.actionText}>Durumu Degistir</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="courier-toggle-online"
            accessibilityRole="button"
            disabled={onlineChange.isPending}
            style={[styles.action, onlineChange.isPending && styles.disabled]}
            onPress={() => onlineChange.mutate(!online)}
          >
            <Ionicons name={online ? 'cloud-offline-outline' : 'cloud-outline'} size={16} color="#2563eb" />
            <Text style={styles.actionText}>{online ? 'Offline Yap' : 'Online Yap'}</Text>
          </Pressable>
        </View>
      </View>
      <Section icon="person-outline" title="Kisisel Bilgiler">
        <Pairs
          pairs={[
            ['Ad', courier.firstName ?? ''],
            ['Soyad', courier.lastName ?? ''],
            ['E-posta', courier.email || '-'],
            ['Telefon', courier.phone || '-'],
            ['Kurye Tipi', labelOf(CourierTypeLabels, courier.courierType)],
            ['Calisma Tipi', employmentText(courier.employmentType)],
          ]}
        />
      </Section>
      <Section icon="car-outline" title="Arac Bilgileri">
        <Pairs
          pairs={[
            ['Arac Tipi', labelOf(VehicleTypeLabels, courier.vehicleType)],
            ['Plaka', courier.vehiclePlate || '-'],
            ['Model', courier.vehicleModel || '-'],
            ...(position !== null ? ([['Son Konum', position]] as [string, string][]) : []),
          ]}
        />
      </Section>
      <Section icon="card-outline" title="Finansal Bilgiler">
        {terms.length > 0 ? <Pairs pairs={terms} /> : <Text style={kitStyles.muted}>Finansal bilgi girilmemis.</Text>}
      </Section>
      <Section icon="bar-chart-outline" title="Performans">
        <View style={styles.pairs}>
          <View style={styles.box}>
            <View style={kitStyles.row}>
              <Ionicons name="star" size={16} color="#f59e0b" />
              <Text style={styles.value}>{` ${ratingText(courier.rating)}`}</Text>
            </View>
            <Text style={kitStyles.muted}>Ortalama Puan</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.value}>{String(courier.totalDeliveries ?? '')}</Text>
            <Text style={kitStyles.muted}>Toplam Teslimat</Text>
          </View>
          <View style={styles.box}>
            <View style={kitStyles.row}>
              <View style={[styles.dot, { backgroundColor: courier.isAvailable ? '#22c55e' : '#9ca3af' }]} />
              <Text style={styles.value}>{courier.isAvailable ? 'Musait' : 'Musait Degil'}</Text>
            </View>
            <Text style={kitStyles.muted}>Musaitlik Durumu</Text>
          </View>
          {activeOrder !== null && courier.currentOrderId ? (
            <Pressable
              testID="courier-active-order"
              accessibilityRole="button"
              style={styles.box}
              onPress={() => navigation.navigate('CourierOrderDetail', { orderId: String(courier.currentOrderId) })}
            >
              <Text style={[styles.value, styles.link]}>{activeOrder}</Text>
              <Text style={kitStyles.muted}>Aktif Siparis</Text>
            </Pressable>
          ) : null}
        </View>
      </Section>
      <ActionSheet
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        title="Durumu Degistir"
        message="Yeni durum secin"
        cancelLabel="Iptal"
        options={labelEntries(CourierStatusLabels).map(([value, label]) => ({ label, onPress: () => statusChange.mutate(value) }))}
      />
    </ScrollView>
  );
}

/**
 * Owns the courier query and picks one of four outcomes in a fixed order: spinner, error with
 * retry, not found, then the two tabs. The query sits here and not in ProfileView, so switching
 * tabs keeps the loaded courier.
 */
export function CourierDetailScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'CourierDetail'>>();
  const raw = route.params?.courierId;
  // Normalises the route parameter to a string, so 7 and '7' give the same query key. The explicit
  // null and undefined tests keep an id of 0 as '0', which a plain truthiness test would treat as
  // missing.
  const courierId = raw === undefined || raw === null ? '' : String(raw);
  // Only the chosen tab is mounted. Going to the orders and back builds ProfileView anew, which
  // closes its status chooser.
  const [view, setView] = useState<'info' | 'orders'>('info');
  // The shared options are spread first, so the key, the function and the enabled flag given here
  // win over any of the same name.
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierRosterQueryKeys.courier(courierId),
    // The raw answer passes through readCourier before it is cached, so the cache holds the
    // checked shape. A null result is a successful read and ends in the not-found view.
    queryFn: async () => readCourier(await couriersApi.getCourierById(courierId)),
    enabled: courierId !== '',
  });

  // A disabled query stays pending, so without the id test a route lacking a courierId would show
  // the spinner forever. With it, that case falls through to the not-found view.
  if (courierId !== '' && query.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;
  // Full-screen error only when there is nothing to show. A 404 falls through to the not-found
  // view, where a retry would be no use, and a failed refresh with a courier already held leaves
  // the profile on screen.
  if (query.isError && !isNotFound(query.error) && query.data === undefined) {
    return <ErrorView fullScreen message="Kurye yuklenemedi." onRetry={() => void query.refetch()} />;
  }
  // Joins the ways of having no courier: undefined after a 404 or with the query disabled, and
  // null from readCourier.
  const courier = query.data ?? null;
  if (courier === null) {
    return (
      <View testID="courier-not-found" style={styles.notFound}>
        <Ionicons name="person-outline" size={48} color="#9ca3af" />
        <Text style={kitStyles.muted}>Kurye bulunamadi.</Text>
        <Pressable accessibilityRole="link" onPress={() => navigation.goBack()}>
          <Text style={styles.link}>Geri don</Text>
        </Pressable>
      </View>
    );
  }

  // From here on a courier is present. isRefetching is true for any refetch after the first load,
  // so the pull-to-refresh spinner also turns after a successful status or online change. The tab
  // handler maps any key but 'orders' to 'info', which narrows the chip row's string to the two
  // view names without a cast.
  return (
    <View style={kitStyles.screen}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={VIEW_CHOICES}
        value={view}
        onChange={(key) => setView(key === 'orders' ? 'orders' : 'info')}
        look={SEGMENT_LOOK}
        contentContainerStyle={styles.segment}
      />
      {view === 'info' ? (
        <ProfileView courier={courier} refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />
      ) : (
        <CourierOrdersTab courierId={courierId} />
      )}
    </View>
  );
}

/**
 * Sits below the components that use it, which is fine because they read it only when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  link: { color: '#2563eb', fontWeight: '600' },
  segment: { flexDirection: 'row', margin: 12, borderRadius: 8, backgroundColor: '#e5e7eb', padding: 3 },
  segmentButton: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 6 },
  segmentActive: { backgroundColor: '#fff' },
  segmentText: { color: '#4b5563', fontWeight: '600' },
  segmentTextActive: { color: '#111827' },
  sectionHead: { gap: 6 },
  badges: { gap: 8, marginVertical: 6 },
  onlineBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  actions: { gap: 8, marginTop: 10, flexWrap: 'wrap' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: '#bfdbfe', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  actionText: { color: '#2563eb', fontWeight: '600' },
  disabled: { opacity: 0.5 },
  pairs: { flexDirection: 'row', flexWrap: 'wrap' },
  pair: { width: '50%', paddingVertical: 4 },
  value: { color: '#111827', fontSize: 15, fontWeight: '600' },
  box: { width: '50%', paddingVertical: 6 },
});

/**
 * The keys have to match the values of the screen's view state, since the chip row compares them
 * with it to mark the chosen tab.
 */
const VIEW_CHOICES: readonly ChipChoice[] = [
  { key: 'info', label: 'Bilgiler', testID: 'courier-view-info' },
  { key: 'orders', label: 'Sipariş Geçmişi', testID: 'courier-view-orders' },
];
/**
 * Reads styles while the module loads, so it must stay below StyleSheet.create; moved above it,
 * the const would not be initialised yet and loading would throw.
 */
const SEGMENT_LOOK: ChipLook = { chip: styles.segmentButton, chosenChip: styles.segmentActive, label: styles.segmentText, chosenLabel: styles.segmentTextActive };

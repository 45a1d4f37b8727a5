import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { resellerPanelMeKey } from '../../backend/queryKeys/businessModeKeys';
import { StatCard } from '../../components/cards/StatCard';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import { useAuthStore } from '../../stores/useAuthStore';
import { filledTextOr, greetingForHour } from '../dashboards/dashboardHelpers';
import { isRecord, numberOr0 } from '../../platform/recordReaders';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** GET "/reseller-panel/me", as far as this screen reads it. */
export interface ResellerPanelInfo {
  reseller?: { brandName?: string | null; isCourierFleet?: boolean | null } | null;
  stats?: { totalTenants?: number | null; activeTenants?: number | null; suspendedTenants?: number | null } | null;
}

const isFigure = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));

/**
 * The record of a body: its `value` when present, else the body itself. None when the body is no
 * panel record (no figures, figures of another type, a list or a text): the screen tells that as
 * a failed load, never as a reseller without businesses.
 */
export function readResellerPanelInfo(body: unknown): ResellerPanelInfo | undefined {
  if (!isRecord(body)) return undefined;
  const record = body.value === undefined || body.value === null ? body : body.value;
  if (!isRecord(record) || !isRecord(record.stats)) return undefined;
  const { stats, reseller } = record;
  if (![stats.totalTenants, stats.activeTenants, stats.suspendedTenants].every(isFigure)) return undefined;
  if (reseller !== undefined && reseller !== null && !isRecord(reseller)) return undefined;
  return record as ResellerPanelInfo;
}

const RESELLER_PANEL_LOAD_FAILED_MESSAGE = 'Bayi bilgileri yüklenemedi.';

/** The narrowest a figure card gets before the cards wrap to one per line. */
const FIGURE_MIN_WIDTH = 200;

interface QuickAction {
  label: string;
  icon: IoniconName;
  route: string;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'İşletmeler', icon: 'business', route: 'Tenants' },
  { label: 'Başvurular', icon: 'hourglass', route: 'PendingSalons' },
  { label: 'Toplu Gönderim', icon: 'send', route: 'BulkOutreach' },
  { label: 'Bayi Ayarları', icon: 'settings', route: 'ResellerSettings' },
];

/** A reseller administrator's start screen: greeting, tenant figures and shortcuts. */
export function ResellerDashboardScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const firstName = useAuthStore((state) => state.user?.firstName);
  const query = useQuery({
    queryKey: resellerPanelMeKey,
    queryFn: () => resellerPanelApi.getMe(),
    select: readResellerPanelInfo,
  });
  // An approval or a suspension marks the figures stale; back from the drawer they are read again.
  useRefetchStaleOnFocus([resellerPanelMeKey]);
  const info = query.data;

  if (query.isLoading && info === undefined) {
    return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  }

  const brandName = info?.reseller?.brandName;
  const stats = info?.stats;

  return (
    <ScrollView
      testID="reseller-dashboard"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} colors={['#e94560']} />}
    >
      <Text style={styles.hello}>{greetingForHour(new Date().getHours())}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {filledTextOr(firstName, 'Kullanıcı')}
      </Text>
      {typeof brandName === 'string' && brandName !== '' ? (
        <View testID="reseller-brand" style={styles.brand}>
          <Ionicons name="briefcase-outline" size={14} color="#6b7280" />
          <Text style={styles.brandText} numberOfLines={1}>
            {brandName}
          </Text>
        </View>
      ) : null}

      <Text style={styles.sectionTitle}>İşletmeleriniz</Text>
      {failedWithoutAnswer(query) || (query.isSuccess && info === undefined) ? (
        // A failed load, or an answer that is no panel record, is told as such, never drawn as a reseller with no tenants.
        <ErrorView message={RESELLER_PANEL_LOAD_FAILED_MESSAGE} onRetry={() => void query.refetch()} />
      ) : (
        // Cards wrap rather than shrink: at 360 px each takes a whole line, so no caption is cut.
        <View style={styles.stats}>
          <View style={styles.figure}>
            <StatCard compact title="Toplam İşletme" value={numberOr0(stats?.totalTenants)} icon="business-outline" />
          </View>
          <View style={styles.figure}>
            <StatCard compact title="Aktif" value={numberOr0(stats?.activeTenants)} icon="checkmark-circle-outline" />
          </View>
          <View style={styles.figure}>
            <StatCard compact title="Askıda" value={numberOr0(stats?.suspendedTenants)} icon="pause-circle-outline" />
          </View>
        </View>
      )}

      <Text style={styles.sectionTitle}>Hızlı Erişim</Text>
      <View style={styles.actions}>
        {/* bounded: the fixed quick actions */}
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.route}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => navigation.navigate(action.route)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={styles.actionIcon}>
              <Ionicons name={action.icon} size={24} color="#e94560" />
            </View>
            <Text style={styles.actionLabel} numberOfLines={2}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32 },
  hello: { fontSize: 15, color: '#6b7280' },
  name: { fontSize: 26, fontWeight: '700', color: '#1a1a2e' },
  brand: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandText: { flexShrink: 1, fontSize: 13, color: '#6b7280' },
  sectionTitle: { marginTop: 24, marginBottom: 12, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // Wide enough for the longest caption beside its icon; narrower screens give each card its own line.
  figure: { flexGrow: 1, flexBasis: FIGURE_MIN_WIDTH },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { width: '25%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  actionIcon: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
    backgroundColor: '#fdeef1',
  },
  actionLabel: { fontSize: 12, fontWeight: '500', color: '#1a1a2e', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

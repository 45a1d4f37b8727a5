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
import { numberOr0 } from '../../platform/recordReaders';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** GET "/reseller-panel/me", as far as this screen reads it. */
export interface ResellerPanelInfo {
  reseller?: { brandName?: string | null; isCourierFleet?: boolean | null } | null;
  stats?: { totalTenants?: number | null; activeTenants?: number | null; suspendedTenants?: number | null } | null;
}

/** The record of a body: its `value` when present, else the body itself; none for no body. */
export function readResellerPanelInfo(body: unknown): ResellerPanelInfo | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as { value?: unknown }).value;
  const record = value !== undefined && value !== null ? value : body;
  return typeof record === 'object' && record !== null ? (record as ResellerPanelInfo) : undefined;
}

export const RESELLER_PANEL_LOAD_FAILED_MESSAGE = 'Bayi bilgileri yüklenemedi.';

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
      {failedWithoutAnswer(query) ? (
        // A failed load is told as such, never drawn as a reseller with no tenants.
        <ErrorView message={RESELLER_PANEL_LOAD_FAILED_MESSAGE} onRetry={() => void query.refetch()} />
      ) : (
        <View style={styles.stats}>
          <View style={styles.statRow}>
            <StatCard compact flex title="Toplam İşletme" value={numberOr0(stats?.totalTenants)} icon="business-outline" />
            <StatCard compact flex title="Aktif" value={numberOr0(stats?.activeTenants)} icon="checkmark-circle-outline" />
          </View>
          <View style={styles.statRow}>
            <StatCard compact flex title="Askıda" value={numberOr0(stats?.suspendedTenants)} icon="pause-circle-outline" />
            <View style={styles.statGap} />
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
  stats: { gap: 12 },
  statRow: { flexDirection: 'row', gap: 12 },
  statGap: { flex: 1 },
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

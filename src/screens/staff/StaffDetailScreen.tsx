/*
 * Shows one staff member, picked by the route's staffId, as a header, a tab bar and one tab body
 * at a time. The id drives a detail query; its unwrapped record feeds the header and the info,
 * salary and shifts tabs, while the permissions and leaves tabs get just the id. Before the page
 * is drawn, the query state is sorted in a fixed order: loading, failed, not found, then found.
 * The open tab is local state that the route's tab param can set on arrival and again later.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { LeavesTab } from './LeavesTab';
import { ModulePermissionsTab } from './ModulePermissionsTab';
import { OwnerOnly } from './OwnerOnly';
import { SalaryTab } from './SalaryTab';
import { DEFAULT_STAFF_DETAIL_TAB, isStaffDetailTab, STAFF_DETAIL_TABS, type StaffDetailTabKey } from './staffDetailTabs';
import { StaffInfoTab } from './StaffInfoTab';
import { ACCENT } from './staffParts';
import { staffInitials, staffName, type Staff } from './staffRecord';
import { StaffShiftSection } from './StaffShiftSection';
import { StaffShiftTemplatesSection } from './StaffShiftTemplatesSection';
import { iconTouchSlop } from '../../components/touchTarget';

/** One staff member in six tabs; owners only. */
export function StaffDetailScreen() {
  // StaffDetail is passed as a child, so its hooks, and with them the request, run only if
  // OwnerOnly renders its children. Moving those hooks up into this component would start the
  // request before that decision.
  return (
    <OwnerOnly>
      <StaffDetail />
    </OwnerOnly>
  );
}

/**
 * The null test is needed because typeof null is also 'object'. The comparison is strict, so a
 * status of '404' held as text would not count.
 */
function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/**
 * The hooks must stay above the early returns, since React needs the same hooks in the same order
 * on each render.
 */
function StaffDetail() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'StaffDetail'>>();
  // A missing or null id becomes '', the one value that means "no member" below. A numeric 42
  // becomes '42', so a link with a number and one with a string share the same query key.
  const staffId = route.params?.staffId === undefined || route.params.staffId === null ? '' : String(route.params.staffId);
  const tabParam = route.params?.tab;
  // The param is read here for the first render only; the effect below handles params that change
  // while the screen stays mounted.
  const [tab, setTab] = useState<StaffDetailTabKey>(isStaffDetailTab(tabParam) ? tabParam : DEFAULT_STAFF_DETAIL_TAB);

  // A link with a valid tab switches to it; one without leaves the tab as it was.
  useEffect(() => {
    // staffId is a dependency so that a link to another member applies its tab even if the tab
    // param is unchanged. Say the link asked for 'info' and the user moved to 'salary': a new id
    // with 'info' switches back to 'info', while the same id with 'info' does not rerun the
    // effect.
    if (isStaffDetailTab(tabParam)) setTab(tabParam);
  }, [tabParam, staffId]);

  const staffQuery = useQuery({
    queryKey: StaffQueryKeys.detail(staffId),
    queryFn: () => staffApi.getById(staffId),
    enabled: staffId !== '',
  });
  const staff = unwrap<Staff>(staffQuery.data);

  // The id test matters: a disabled query without data stays pending, so without it a route
  // lacking an id would show the spinner forever instead of the empty state.
  if (staffId !== '' && staffQuery.isPending) return <LoadingSpinner fullScreen text="Personel yukleniyor..." />;
  // A failed refresh (after a save, say) keeps the member and the open tab with its edits.
  if (failedWithoutAnswer(staffQuery) && !isNotFound(staffQuery.error)) {
    // A 404 is kept out of this branch because retrying would not find the member; it falls
    // through to the empty state.
    return <ErrorView fullScreen message={errorMessageOr(staffQuery.error, 'Personel yuklenemedi')} onRetry={() => void staffQuery.refetch()} />;
  }
  // Reached without an id, or when no record came back. It also narrows staff to a defined value
  // for everything below.
  if (staff === undefined || staffId === '') return <EmptyState icon="people-outline" title="Personel bulunamadi" />;

  // Strict comparison, so a record without isActive is shown as "Pasif".
  const active = staff.isActive === true;
  // The content view's key joins id and tab, as in '42:info', so changing either mounts a fresh
  // body. StaffInfoTab copies the record into its state at mount and would otherwise keep the
  // previous member's text. The price is that unsaved edits go when the tab changes.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={() => navigation.goBack()} hitSlop={iconTouchSlop(24)}>
          <Ionicons name="arrow-back" size={24} color="#1a1a2e" />
        </Pressable>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{staffInitials(staff)}</Text>
        </View>
        <View style={styles.headerBody}>
          <Text testID="staff-detail-name" style={styles.name} numberOfLines={1}>
            {staffName(staff)}
          </Text>
          <View style={styles.subLine}>
            {staff.title ? <Text style={styles.title}>{staff.title}</Text> : null}
            <View style={[styles.status, { backgroundColor: active ? '#dcfce7' : '#fee2e2' }]}>
              <Ionicons name={active ? 'checkmark-circle' : 'close-circle'} size={12} color={active ? '#16a34a' : '#dc2626'} />
              <Text style={[styles.statusText, { color: active ? '#16a34a' : '#dc2626' }]}>{active ? 'Aktif' : 'Pasif'}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.tabBar}>
        <ChipRow kind="tabs" choices={TAB_CHOICES} value={tab} onChange={(key) => setTab(STAFF_DETAIL_TABS.find((entry) => entry.key === key)?.key ?? tab)} look={TAB_LOOK} />
      </View>
      <View style={styles.content} key={`${staffId}:${tab}`}>
        {tab === 'permissions' ? <ModulePermissionsTab staffId={staffId} /> : null}
        {tab === 'info' ? <StaffInfoTab staff={staff} /> : null}
        {tab === 'salary' ? <SalaryTab staff={staff} /> : null}
        {tab === 'leaves' ? <LeavesTab staffId={staffId} /> : null}
        {tab === 'shifts' ? <StaffShiftSection staff={staff} /> : null}
        {tab === 'templates' ? <StaffShiftTemplatesSection /> : null}
      </View>
    </View>
  );
}

/**
 * The unchosen tab already has a transparent 2-point bottom border; choosing it just recolours
 * that border, so the row does not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#ffffff' },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#fdecef', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: ACCENT, fontWeight: '700', fontSize: 18 },
  headerBody: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  title: { fontSize: 13, color: '#6b7280' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 12, fontWeight: '600' },
  tabBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: ACCENT },
  tabText: { fontSize: 14, color: '#6b7280' },
  tabTextChosen: { color: ACCENT, fontWeight: '600' },
  content: { flex: 1 },
});

const TAB_CHOICES: readonly ChipChoice[] = STAFF_DETAIL_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `staff-tab-${entry.key}` }));
/**
 * Reads styles while the module loads, so it has to stay below the StyleSheet.create call.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabChosen,
  label: styles.tabText,
  chosenLabel: styles.tabTextChosen,
  iconSize: 16,
  iconColor: '#6b7280',
  chosenIconColor: ACCENT,
};

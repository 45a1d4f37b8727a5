/*
 * Draws the panel inside the admin drawer: who is signed in, an optional test-data banner, the
 * menu and a footer for leaving. Session fields, the dashboard mode and up to three server queries
 * are read first, since the menu depends on all but the unread count. They pass through the filter
 * and grouping helpers into sections, which two inner render functions turn into headers and rows.
 * Presses go back out through the drawer's navigation, the tenant switch or the logout
 * confirmation. The current route and the open or closed status come from the drawer's state,
 * while the expanded flags are the only state held here.
 */
import Ionicons from '../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resellerPanelApi } from '../backend/api/resellerPanelApi';
import { supportTicketsApi } from '../backend/api/supportTicketsApi';
import type { ModuleSettingFlags } from '../backend/moduleCatalog';
import { moduleSettingsQueryOptions, resellerPanelMeKey } from '../backend/queryKeys/businessModeKeys';
import {
  SUPPORT_UNREAD_COUNT_POLL_INTERVAL_MS,
  SUPPORT_UNREAD_COUNT_STALE_TIME_MS,
  supportTicketsUnreadCountKey,
} from '../backend/queryKeys/supportKeys';
import { BranchSwitcher } from '../components/BranchSwitcher';
import { confirmLogout } from '../stores/confirmLogout';
import { hasModuleAccessFor, type SessionUser, useAuthStore } from '../stores/useAuthStore';
import { IS_KIOSK, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { type TenantSwitchNavigation, useTenantSwitch } from '../stores/useTenantSwitch';
import {
  currentRouteName,
  type DrawerSectionGroup,
  type DrawerStatusState,
  drawerItemLabel,
  type ExpandedFlags,
  filterDrawerItems,
  groupDrawerSections,
  initialExpandedFlags,
  isDrawerOpen,
  isCourierFleet,
  isSectionHighlighted,
  isSectionOpen,
  isSupportBadgeEnabled,
  menuRoleLabel,
  menuRoleOf,
  supportBadgeText,
  supportUnreadCount,
  toggleExpandedFlag,
} from './drawerFilter';
import { type DrawerMenuItem, drawerMenuItems, type MenuRole } from '../navigation/drawerMenuItems';
import { useChatDockClearance } from '../components/chatDockClearance';
import { textOf } from '../platform/recordReaders';
import { currentPageProps } from '../components/currentPage';
import { useInertWhile } from '../components/inertWhile';
import { useDrawerFocus } from './drawerFocus';

const ACCENT = '#e94560';
/**
 * The same colour as ACCENT at 10 % opacity: e9, 45 and 60 in hex are 233, 69 and 96. Nothing
 * links the two, so a new accent has to be entered in both places.
 */
const ACCENT_TINT = 'rgba(233,69,96,0.1)';
const HEADER_BACKGROUND = '#1a1a2e';
const TEXT = '#333333';
const MUTED = '#888888';
const ICON = '#666666';
/**
 * Compared with a menu item's name to pick the row that carries the unread badge, so it must stay
 * equal to that route's name or the badge disappears.
 */
const SUPPORT_TICKETS_ROUTE = 'SupportTickets';
/**
 * 300000 ms is five minutes; within that time a remount reuses the cached answer instead of asking
 * the server again.
 */
const RESELLER_PANEL_STALE_TIME_MS = 300000;

export const TEST_MODE_BANNER_TEXT = 'TEST MODU — Yüklü veriler gerçek değildir';

/** What the drawer content uses of the drawer's content properties. */
export interface AdminDrawerContentProps {
  /**
   * Wide enough to be handed on to useTenantSwitch, with the two extra calls a menu row needs.
   */
  navigation: TenantSwitchNavigation & { navigate: (routeName: string) => void; closeDrawer: () => void };
  /**
   * One object serves both currentRouteName and isDrawerOpen, which is why the route list and the
   * drawer status are joined in one type.
   */
  state: { index: number; routes: readonly { name: string }[] } & DrawerStatusState;
}

/** The avatar's letters: the first name's first character ("U" without one), then the last name's. */
function userInitials(user: SessionUser | null | undefined): string {
  const first = textOf(user?.firstName);
  const last = textOf(user?.lastName);
  // "Ayşe" and "Kaya" give "AK", a lone last name "Kaya" gives "UK", and no name at all gives "U",
  // because charAt(0) of an empty string is an empty string.
  return `${first === '' ? 'U' : first.charAt(0)}${last.charAt(0)}`;
}

/** First and last name with a blank between; a missing part leaves no stray blank. */
function userFullName(user: SessionUser | null | undefined): string {
  return `${textOf(user?.firstName)} ${textOf(user?.lastName)}`.trim();
}

/** The one settings list the drawer reads: a bare list, anything else counts as missing. */
function bareModuleSettingList(answer: unknown): ModuleSettingFlags[] | null {
  // An empty list stays a list and is not turned into null, so "no settings" and "no usable
  // answer" remain different for the filter. Only the outer shape is tested; the entries pass
  // through as they came.
  return Array.isArray(answer) ? (answer as ModuleSettingFlags[]) : null;
}

/** The admin drawer's panel: user header, test-mode banner, the filtered menu and the footer. */
export function AdminDrawerContent({ navigation, state }: AdminDrawerContentProps) {
  // The chat bubble floats over the lower screen; the last row can scroll clear of it.
  const dockClearance = useChatDockClearance();
  const insets = useSafeAreaInsets();

  // Each field has its own selector, so a change elsewhere in the store does not redraw the
  // drawer.
  const user = useAuthStore((s) => s.user);
  const tenantName = useAuthStore((s) => s.tenant?.name);
  const isTestMode = useAuthStore((s) => s.isTestMode);
  // The method is called inside the selector, so the drawer follows its result. Selecting the
  // method itself would only watch a function reference, which need not change when the session
  // does.
  const switched = useAuthStore((s) => s.isSwitchedTenant());
  const isStaff = useAuthStore((s) => s.isStaff());
  const allowedModules = useAuthStore((s) => s.allowedModules);
  const logout = useAuthStore((s) => s.logout);
  // The store's own check, bound to the fields it reads, so that a new grant list redraws the menu.
  const hasModuleAccess = useCallback(
    (moduleKey: string) => hasModuleAccessFor({ user, allowedModules }, moduleKey),
    [user, allowedModules],
  );

  const mode = useDashboardModeStore((s) => s.mode);
  const modeView = useDashboardModeStore((s) => s.modeView);
  const activeModuleKeys = useDashboardModeStore((s) => s.activeModuleKeys);

  const { returnToOriginal, isReturning } = useTenantSwitch(navigation);
  // The role steers the reseller query, the support badge, the filter, the grouping and the
  // labels, so it is worked out once and before all of them.
  const menuRole: MenuRole = menuRoleOf(user?.role);

  // The selector is a module-level function, so its reference is stable and the query need not run
  // it again on every render. The data is undefined while loading, null for an answer that is not
  // a list, and otherwise the list.
  const settingsQuery = useQuery({ ...moduleSettingsQueryOptions(), select: bareModuleSettingList });
  // A failed load counts as a missing list, even when an earlier answer is still cached.
  const moduleSettings = settingsQuery.isError ? null : settingsQuery.data;

  const resellerQuery = useQuery({
    queryKey: resellerPanelMeKey,
    // The arrow keeps getMe a method call on its object and stops the query's context from being
    // passed in as an argument.
    queryFn: () => resellerPanelApi.getMe(),
    staleTime: RESELLER_PANEL_STALE_TIME_MS,
    enabled: menuRole === 'ResellerAdmin',
  });
  // False while the answer is still loading or after a failure, provided the helper treats missing
  // data as no fleet; the error test is needed because a failed refetch keeps the earlier data.
  const isFleet = !resellerQuery.isError && isCourierFleet(menuRole, resellerQuery.data);

  // Must come after moduleSettings and hasModuleAccess, as it uses both; the result switches the
  // polling below on or off.
  const badgeEnabled = isSupportBadgeEnabled({ menuRole, moduleSettings, isStaff, hasModuleAccess });
  const unreadQuery = useQuery({
    queryKey: supportTicketsUnreadCountKey,
    queryFn: () => supportTicketsApi.getUnreadCount(),
    staleTime: SUPPORT_UNREAD_COUNT_STALE_TIME_MS,
    refetchInterval: SUPPORT_UNREAD_COUNT_POLL_INTERVAL_MS,
    select: supportUnreadCount,
    enabled: badgeEnabled,
  });
  // Disabling a query stops its fetching but leaves cached data readable, and a failed refetch
  // keeps the old number too. Both are therefore tested again here: with 5 in the cache, a lost
  // permission or an error gives 0, not 5.
  const unreadCount = badgeEnabled && !unreadQuery.isError ? (unreadQuery.data ?? 0) : 0;
  const badgeText = supportBadgeText(unreadCount);

  // The list must name every value the filter and the grouping read, or the menu would keep
  // showing rows of an earlier role, mode or grant. hasModuleAccess belongs in it because its
  // identity changes with the user and the allowed modules.
  const sections = useMemo(
    () =>
      groupDrawerSections(
        filterDrawerItems(drawerMenuItems, {
          menuRole,
          mode,
          modeView,
          activeModuleKeys,
          moduleSettings,
          isStaff,
          hasModuleAccess,
          isFleet,
        }),
        menuRole,
      ),
    [menuRole, mode, modeView, activeModuleKeys, moduleSettings, isStaff, hasModuleAccess, isFleet],
  );

  const currentRoute = currentRouteName(state);
  // The closed panel stays mounted beside the screen: out of the reader's way and the focus order.
  const closed = !isDrawerOpen(state);
  const rootRef = useRef<View>(null);
  // This hook and the next share the ref on the root view and take opposite flags: inert while
  // closed, focus handling while open. The ref is still null during the first render, so it can
  // only be used once the view is mounted.
  useInertWhile(rootRef, closed);
  useDrawerFocus(rootRef, !closed, currentRoute);
  // Kept in the component, so the sections a user opened survive closing the drawer as long as the
  // panel stays mounted.
  const [expanded, setExpanded] = useState<ExpandedFlags>(initialExpandedFlags);
  // The updater form works on the latest flags, so two quick presses both count and the callback
  // needs no dependencies.
  const toggleSection = useCallback(
    (group: DrawerSectionGroup) => setExpanded((flags) => toggleExpandedFlag(flags, group.key)),
    [],
  );
  // The screen already on show: navigating would change nothing and leave the drawer over it.
  const openRoute = useCallback(
    (routeName: string) => (routeName === currentRoute ? navigation.closeDrawer() : navigation.navigate(routeName)),
    [navigation, currentRoute],
  );
  const labelInput = { menuRole, isKiosk: IS_KIOSK, isFleet };

  const renderItem = (group: DrawerSectionGroup, item: DrawerMenuItem) => {
    // The same comparison as in openRoute, so the highlighted row is exactly the one whose press
    // only closes the drawer.
    const active = item.name === currentRoute;
    const label = drawerItemLabel(item, labelInput);
    // Null means no badge; every row but the support one gets it.
    const badge = item.name === SUPPORT_TICKETS_ROUTE ? badgeText : null;
    return (
      <Pressable
        key={`${group.key}:${item.name}`}
        testID={`drawer-item:${item.name}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...currentPageProps(active)}
        onPress={() => openRoute(item.name)}
        style={({ pressed }) => [
          styles.item,
          group.collapsible && styles.itemIndented,
          active && styles.itemActive,
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name={item.icon} size={20} color={active ? ACCENT : ICON} />
        <Text style={[styles.itemLabel, active && styles.itemLabelActive]} numberOfLines={1}>
          {label}
        </Text>
        {badge !== null ? (
          <View testID="support-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  const renderSection = (group: DrawerSectionGroup) => {
    // A fixed section lists its items at all times and has a title only when that is not empty.
    // The title is upper-cased by Turkish rules, where "i" becomes "İ": "işletme" gives "İŞLETME",
    // while the default rules would give "IŞLETME".
    if (!group.collapsible) {
      return (
        <View key={group.key} testID={`drawer-section:${group.key}`} style={styles.section}>
          {group.title !== '' ? (
            <Text testID="drawer-section-title" style={styles.plainTitle}>
              {group.title.toLocaleUpperCase('tr-TR')}
            </Text>
          ) : null}
          {group.items.map((item) => renderItem(group, item))}
        </View>
      );
    }
    // A key without a flag counts as not expanded. The route is handed in as well, so the answer
    // need not equal the stored flag; the chevron, aria-expanded and the item list all use this
    // one result and cannot disagree.
    const open = isSectionOpen(group, expanded[group.key] === true, currentRoute);
    const highlighted = isSectionHighlighted(group, currentRoute);
    return (
      <View key={group.key} testID={`drawer-section:${group.key}`} style={styles.section}>
        <Pressable
          testID={`drawer-section-header:${group.key}`}
          accessibilityRole="button"
          accessibilityLabel={group.title}
          aria-expanded={open}
          onPress={() => toggleSection(group)}
          style={({ pressed }) => [styles.groupHeader, highlighted && styles.itemActive, pressed && styles.pressed]}
        >
          {group.icon ? <Ionicons name={group.icon} size={20} color={highlighted ? ACCENT : ICON} /> : null}
          <Text
            testID="drawer-section-title"
            style={[styles.groupTitle, highlighted && styles.itemLabelActive]}
            numberOfLines={1}
          >
            {group.title}
          </Text>
          <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={16} color={highlighted ? ACCENT : MUTED} />
        </Pressable>
        {open ? group.items.map((item) => renderItem(group, item)) : null}
      </View>
    );
  };

  // The header adds 20 to the top inset, so 47 gives 67, while the footer takes the larger of the
  // bottom inset and 12: 34 stays 34 and 0 becomes 12. The return row is disabled while a switch
  // is running, which blocks a second press. Sign-out hands the logout function to confirmLogout
  // and does not call it here.
  return (
    <View ref={rootRef} testID="admin-drawer" aria-hidden={closed} style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <View style={styles.avatar}>
          <Text testID="drawer-avatar" style={styles.avatarText}>
            {userInitials(user)}
          </Text>
        </View>
        <Text testID="drawer-user-name" style={styles.userName} numberOfLines={1}>
          {userFullName(user)}
        </Text>
        <Text testID="drawer-role-label" style={styles.roleLabel}>
          {menuRoleLabel(menuRole)}
        </Text>
        {typeof tenantName === 'string' && tenantName !== '' ? (
          <Text testID="drawer-tenant-name" style={styles.tenantName} numberOfLines={1}>
            {tenantName}
          </Text>
        ) : null}
        <BranchSwitcher />
      </View>

      {isTestMode ? (
        <View testID="test-mode-banner" style={styles.testBanner}>
          <Ionicons name="flask" size={16} color="#8a5a00" />
          <Text style={styles.testBannerText} numberOfLines={1}>
            {TEST_MODE_BANNER_TEXT}
          </Text>
        </View>
      ) : null}

      <ScrollView testID="drawer-menu" style={styles.menu} contentContainerStyle={[styles.menuContent, { paddingBottom: dockClearance }]}>
        {/* bounded: the drawer's fixed menu sections, filtered by role and module */}
        {sections.map(renderSection)}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        {switched ? (
          <Pressable
            testID="drawer-return-to-own-tenant"
            accessibilityRole="button"
            aria-disabled={isReturning}
            aria-busy={isReturning}
            disabled={isReturning}
            onPress={() => void returnToOriginal()}
            style={({ pressed }) => [styles.footerRow, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back-outline" size={20} color={ICON} />
            <Text style={styles.footerText}>{isReturning ? 'Dönülüyor...' : 'Ana Hesaba Dön'}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="drawer-sign-out"
          accessibilityRole="button"
          onPress={() => void confirmLogout(logout)}
          style={({ pressed }) => [styles.footerRow, pressed && styles.pressed]}
        >
          <Ionicons name="log-out-outline" size={20} color={ACCENT} />
          <Text style={[styles.footerText, styles.signOutText]}>Çıkış Yap</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Specific sides win over the shorthand: itemIndented's left padding of 36 replaces the 12 from
 * item, and the menu's inline bottom padding replaces its vertical 8, leaving 8 at the top only. A
 * radius of half the size makes the 56 avatar a circle; the badge is one at its minimum width of
 * 22 and stretches into a pill for longer text. The active styles are shared by rows and section
 * headers, so a change shows in both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: HEADER_BACKGROUND, paddingHorizontal: 20, paddingBottom: 16, gap: 4 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  avatarText: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  userName: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  roleLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  tenantName: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginBottom: 6 },
  testBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff4d6',
  },
  testBannerText: { flex: 1, color: '#8a5a00', fontSize: 12, fontWeight: '600' },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 8 },
  section: { marginBottom: 4 },
  plainTitle: { color: MUTED, fontSize: 12, fontWeight: '700', letterSpacing: 0.6, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 10,
  },
  groupTitle: { flex: 1, color: TEXT, fontSize: 15, fontWeight: '600' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
  },
  itemIndented: { paddingLeft: 36 },
  itemActive: { backgroundColor: ACCENT_TINT },
  itemLabel: { flex: 1, color: TEXT, fontSize: 15 },
  itemLabelActive: { color: ACCENT, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd', paddingTop: 8 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  footerText: { color: TEXT, fontSize: 15, fontWeight: '600' },
  signOutText: { color: ACCENT },
});

/**
 * The mode shell: while an owner or staff member works in a mode's "pos" view, the admin
 * screens get the mode's header (colour, home button, mode pill) and the mode menu sheet.
 * Also builds every admin route's screen options, inside a mode or not.
 *
 * - buildAdminScreenOptions(input: AdminScreenOptionsInput): DrawerNavigationOptions
 * - ModeShellMenu(): mounted once beside the drawer; no props
 * - useModeShell(): { active, themeKey, config }; modeShellStateOf(input) is its pure rule
 * - ModeShellHeaderBackground(), ModeShellHeaderButton({ config, onPress })
 * - useModeShellMenuStore ({ open }), openModeShellMenu(), closeModeShellMenu()
 * - isModeShellTheme(theme), getModeShellConfig(theme)
 * - MODE_SHELL_EXCLUDED_ROUTES, DEFAULT_HEADER_BACKGROUND, MODE_SHELL_THEMES
 */
import Ionicons from './Ionicons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { extractList } from '../backend/listHelpers';
import { businessModesQueryOptions, moduleSettingsQueryOptions } from '../backend/queryKeys/businessModeKeys';
import { BackdropModal } from './BackdropModal';
import { CloseButton } from './CloseButton';
import { heightSlop, iconTouchSlop } from './touchTarget';
import { useModeBackground } from './modeBackground/useModeBackground';
import { hasModuleAccessFor, isSalonOwnerUser, isStaffUser, useAuthStore } from '../stores/useAuthStore';
import { IS_KIOSK, type ModeView, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { readModuleSettings } from '../stores/useModuleEnabled';
import { isAdminRouteName } from '../navigation/adminRoutes';
import { NAVIGATION_LABELS } from '../navigation/navigationLabels';
import { drawerToggleHeaderLeft } from './DrawerToggle';
import { isLauncherScreenActive, LAUNCHER_SCREEN } from '../navigation/modeLauncherHelpers';
import {
  CONFIG_BY_THEME,
  computeVisibleSections,
  MODE_BACKGROUND_DEFAULT,
  MODE_SHELL_THEMES,
  type ModeConfig,
  type ModeSection,
  type ModeShellTheme,
  type ModuleSettingLike,
  pickKioskMode,
  resolveModeConfig,
} from '../navigation/modeTiles';
import { navigate } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/types';


/** Routes on which the shell never applies, even inside a mode. */
export const MODE_SHELL_EXCLUDED_ROUTES: readonly string[] = Object.freeze([LAUNCHER_SCREEN]);

/** The header colour outside the shell. */
export const DEFAULT_HEADER_BACKGROUND = '#1a1a2e';

const HEADER_TINT = '#fff';
const DRAWER_WIDTH = 280;
const MENU_ICON_ACCENT = '#fda4af';
const MENU_MAX_HEIGHT_SHARE = 0.78;
const HOME_LABEL = 'Anasayfa';
const HOME_LABEL_OUTSIDE_SHELL = 'Ana Menü';
const HOME_ICON_SLOP = iconTouchSlop(24).top;
// The pill's icon, chevron and padding: it never shrinks below them.
const PILL_MIN_WIDTH = 72;
export const MODE_MENU_EMPTY_TEXT = 'Görüntülenecek menü yok.';

// ---- themes and shell state ----

export function isModeShellTheme(theme: unknown): theme is ModeShellTheme {
  return typeof theme === 'string' && theme !== '' && (MODE_SHELL_THEMES as readonly string[]).includes(theme);
}

export function getModeShellConfig(theme: unknown): ModeConfig | null {
  return isModeShellTheme(theme) ? CONFIG_BY_THEME[theme] : null;
}

export interface ModeShellState {
  active: boolean;
  themeKey: ModeShellTheme | null;
  config: ModeConfig | null;
}

const INACTIVE_SHELL: ModeShellState = Object.freeze({ active: false, themeKey: null, config: null });

interface ModeShellInput {
  mode: string | null;
  modeView: ModeView;
  isOwnerOrStaff: boolean;
}

/** Active for an owner or staff member in the "pos" view of a shell theme. */
function modeShellStateOf({ mode, modeView, isOwnerOrStaff }: ModeShellInput): ModeShellState {
  if (!isOwnerOrStaff || modeView !== 'pos' || !isModeShellTheme(mode)) return INACTIVE_SHELL;
  return { active: true, themeKey: mode, config: CONFIG_BY_THEME[mode] };
}

export function useModeShell(): ModeShellState {
  const mode = useDashboardModeStore((state) => state.mode);
  const modeView = useDashboardModeStore((state) => state.modeView);
  const user = useAuthStore((state) => state.user);
  const isOwnerOrStaff = isSalonOwnerUser(user) || isStaffUser(user);
  return useMemo(() => modeShellStateOf({ mode, modeView, isOwnerOrStaff }), [mode, modeView, isOwnerOrStaff]);
}

// ---- the menu's open flag ----

interface ModeShellMenuState {
  open: boolean;
}

export const useModeShellMenuStore = create<ModeShellMenuState>()(() => ({ open: false }));

export function openModeShellMenu(): void {
  useModeShellMenuStore.setState({ open: true });
}

function closeModeShellMenu(): void {
  if (useModeShellMenuStore.getState().open) useModeShellMenuStore.setState({ open: false });
}

// ---- header pieces ----

/** The mode colour over the header; it takes no touches. */
function ModeShellHeaderBackground() {
  const { backgroundColor } = useModeBackground();
  return <View testID="mode-shell-header-background" pointerEvents="none" style={[styles.fill, { backgroundColor }]} />;
}

export interface ModeShellHeaderButtonProps {
  config: ModeConfig;
  onPress: () => void;
}

/** The header's mode pill; it opens the mode menu. */
export function ModeShellHeaderButton({ config, onPress }: ModeShellHeaderButtonProps) {
  return (
    <Pressable
      testID="mode-shell-pill"
      accessibilityRole="button"
      accessibilityLabel={`${config.title} menüsü`}
      onPress={onPress}
      hitSlop={PILL_SLOP}
      style={styles.pill}
    >
      <Ionicons name={config.headerIcon} size={16} color={HEADER_TINT} />
      <Text style={styles.pillTitle} numberOfLines={1} ellipsizeMode="tail">
        {config.title}
      </Text>
      <Ionicons name="chevron-down" size={14} color={HEADER_TINT} />
    </Pressable>
  );
}

interface HomeButtonProps {
  withLabel: boolean;
  onPress: () => void;
}

/** The home icon alone: its name is for screen readers, so the screen's title keeps the header's width. */
function HomeButton({ withLabel, onPress }: HomeButtonProps) {
  return (
    <Pressable
      testID="mode-shell-home"
      accessibilityRole="button"
      accessibilityLabel={withLabel ? HOME_LABEL : HOME_LABEL_OUTSIDE_SHELL}
      onPress={onPress}
      // The 24 px icon reaches a finger's 48 x 48.
      hitSlop={HOME_ICON_SLOP}
      style={styles.homeButton}
    >
      <Ionicons name="home-outline" size={24} color={HEADER_TINT} />
    </Pressable>
  );
}

// ---- screen options ----

export interface AdminScreenOptionsInput {
  routeName: string;
  posViewActive: boolean;
  launcherRequested?: boolean;
  shellActive: boolean;
  shellConfig: ModeConfig | null | undefined;
  onHomePress: () => void;
  isOwnerOrStaff?: boolean;
  isKiosk?: boolean;
}

const HEADER_SIDE_KEEPS_WIDTH = { flexShrink: 0 } as const;
// The title keeps its width first: the mode pill on the right shortens before the title is cut.
const HEADER_TITLE_GIVES_WAY = { flexShrink: 1, minWidth: 0 } as const;
const HEADER_RIGHT_GIVES_WAY_FIRST = { flexShrink: 1000, flexGrow: 1, flexBasis: 'auto', minWidth: PILL_MIN_WIDTH } as const;
/**
 * The right side's style for a screen that draws buttons of its own before the pill: they keep
 * their width and only the pill gives way, so the side never reaches over the title.
 */
export function headerRightBesidePill(ownWidth: number) {
  return { ...HEADER_RIGHT_GIVES_WAY_FIRST, minWidth: PILL_MIN_WIDTH + ownWidth };
}
// Two lines of this fit the header's height: a long title on a 360 px phone wraps instead of being cut.
const HEADER_TITLE_TEXT = { fontWeight: '600', fontSize: 18, lineHeight: 22 } as const;
export const HEADER_TITLE_LINES = 2;

/** The header's title, on up to two lines. */
function renderHeaderTitle(props: HeaderTitleProps) {
  return <HeaderTitle {...props} numberOfLines={HEADER_TITLE_LINES} />;
}

/** The options of one admin route; the route's own options are laid over them by the navigator. */
export function buildAdminScreenOptions({
  routeName,
  posViewActive,
  launcherRequested = false,
  shellActive,
  shellConfig,
  onHomePress,
  isOwnerOrStaff = false,
  isKiosk = false,
}: AdminScreenOptionsInput): DrawerNavigationOptions {
  // A launcher asked for from inside a mode takes "Dashboard" out of the POS view, and only that route.
  const posViewHere = posViewActive && !(launcherRequested && routeName === LAUNCHER_SCREEN);
  const config = shellActive && shellConfig ? shellConfig : null;
  const shellHere = config !== null && !MODE_SHELL_EXCLUDED_ROUTES.includes(routeName);
  const launcherHere = isLauncherScreenActive({ routeName, isOwnerOrStaff, isKiosk, posViewActive: posViewHere });

  const options: DrawerNavigationOptions = {
    headerShown: !launcherHere,
    headerStyle: { backgroundColor: shellHere ? MODE_BACKGROUND_DEFAULT : DEFAULT_HEADER_BACKGROUND },
    headerTintColor: HEADER_TINT,
    headerTitleStyle: HEADER_TITLE_TEXT,
    headerTitle: renderHeaderTitle,
    // The buttons keep their width and the title gives way, ending in an ellipsis before the pill.
    headerLeftContainerStyle: HEADER_SIDE_KEEPS_WIDTH,
    headerTitleContainerStyle: HEADER_TITLE_GIVES_WAY,
    headerRightContainerStyle: HEADER_RIGHT_GIVES_WAY_FIRST,
    drawerType: 'front',
    drawerStyle: { width: DRAWER_WIDTH },
    swipeEnabled: !posViewHere && !launcherHere,
    overlayAccessibilityLabel: NAVIGATION_LABELS.closeDrawer,
  };
  options.headerLeft = posViewHere
    ? () => <HomeButton withLabel={shellHere} onPress={onHomePress} />
    : drawerToggleHeaderLeft;
  if (shellHere && config !== null) {
    options.headerBackground = () => <ModeShellHeaderBackground />;
    options.headerRight = () => <ModeShellHeaderButton config={config} onPress={openModeShellMenu} />;
  }
  return options;
}

// ---- the mode menu ----

/** The module switches as the tile rules read them. */
function readModuleSettingList(answer: unknown): ModuleSettingLike[] {
  return readModuleSettings(answer)
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({
      moduleKey: typeof row.moduleKey === 'string' ? row.moduleKey : null,
      isEnabled: typeof row.isEnabled === 'boolean' ? row.isEnabled : null,
    }));
}

interface KioskModeRecord {
  themeKey?: string | null;
  isBuiltIn?: boolean | null;
  moduleKeys?: readonly string[] | null;
}

function readKioskModeList(answer: unknown): KioskModeRecord[] {
  return extractList<KioskModeRecord>(answer);
}

/** Moves through the root stack, so the menu works over any route. */
function openAdminRoute(routeName: string): void {
  closeModeShellMenu();
  if (!isAdminRouteName(routeName)) return;
  // Tile routes take no parameters; the name alone is the nested screen.
  navigate('AdminMain', { screen: routeName } as RootStackParamList['AdminMain']);
}

/** The mode menu sheet; mounted once beside the drawer, drawn only inside the shell. */
export function ModeShellMenu() {
  const shell = useModeShell();
  const open = useModeShellMenuStore((state) => state.open);
  const colours = useModeBackground();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const storeModuleKeys = useDashboardModeStore((state) => state.activeModuleKeys);
  const storeIsBuiltIn = useDashboardModeStore((state) => state.activeModeIsBuiltIn);
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  const hasModuleAccess = useCallback(
    (moduleKey: string) => hasModuleAccessFor({ user, allowedModules }, moduleKey),
    [user, allowedModules],
  );

  // A menu left open never shows again by itself once the user has left the mode.
  useEffect(() => {
    if (!shell.active) closeModeShellMenu();
  }, [shell.active]);

  const settingsQuery = useQuery({
    ...moduleSettingsQueryOptions(),
    select: readModuleSettingList,
    enabled: shell.active,
  });
  const modesQuery = useQuery({
    ...businessModesQueryOptions(),
    select: readKioskModeList,
    enabled: IS_KIOSK && shell.active,
  });

  const kioskModes = IS_KIOSK ? modesQuery.data : undefined;
  // A failed read counts as a missing list: every tile the role and mode allow.
  const moduleSettings = settingsQuery.isError ? undefined : settingsQuery.data;

  const sections = useMemo((): ModeSection[] => {
    if (!shell.active || shell.themeKey === null) return [];
    const kioskMode = kioskModes ? pickKioskMode(kioskModes, shell.themeKey) : null;
    const moduleKeys = kioskMode ? (kioskMode.moduleKeys ?? []) : storeModuleKeys;
    const isBuiltIn = kioskMode ? false : storeIsBuiltIn;
    const { config, filterKeys } = resolveModeConfig({
      themeKey: shell.themeKey,
      moduleKeys,
      isBuiltIn,
      allowAddModuleTile: false,
    });
    return computeVisibleSections({
      config,
      filterKeys,
      moduleSettings,
      access: { isSalonOwner: () => isSalonOwnerUser(user), isStaff: () => isStaffUser(user), hasModuleAccess },
    });
  }, [shell.active, shell.themeKey, kioskModes, storeModuleKeys, storeIsBuiltIn, moduleSettings, user, hasModuleAccess]);

  if (!shell.active || shell.config === null) return null;
  const config = shell.config;

  return (
    <BackdropModal
      testID="mode-shell-menu"
      visible={open}
      onClose={closeModeShellMenu}
      backdropTestID="mode-shell-menu-backdrop"
      animationType="slide"
      frameStyle={styles.menuFrame}
    >
      <View
        testID="mode-shell-menu-sheet"
        style={[
          styles.sheet,
          {
            backgroundColor: colours.backgroundColor,
            maxHeight: Math.round(windowHeight * MENU_MAX_HEIGHT_SHARE),
            paddingBottom: Math.max(insets.bottom, 16),
          },
        ]}
      >
        <View style={styles.sheetHeader}>
          <Ionicons name={config.headerIcon} size={22} color={HEADER_TINT} />
          <Text style={styles.sheetTitle} numberOfLines={1}>
            {config.title}
          </Text>
          <CloseButton testID="mode-shell-menu-close" onPress={closeModeShellMenu} color={HEADER_TINT} />
        </View>
        <Pressable
          testID="mode-shell-menu-home"
          accessibilityRole="button"
          style={[styles.row, styles.homeRow]}
          onPress={() => openAdminRoute(LAUNCHER_SCREEN)}
        >
          <Ionicons name="home-outline" size={20} color={MENU_ICON_ACCENT} />
          <Text style={styles.rowLabel}>{HOME_LABEL}</Text>
        </Pressable>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {sections.length === 0 ? (
            <Text style={styles.empty}>{MODE_MENU_EMPTY_TEXT}</Text>
          ) : (
            // bounded: the mode's fixed menu sections
            sections.map((section) => (
              <View key={section.title} testID={`mode-shell-menu-section:${section.title}`}>
                <Text style={styles.sectionTitle}>{section.title}</Text>
                {/* bounded: the fixed tiles of one menu section */}
                {section.tiles.map((tile) => (
                  <Pressable
                    key={tile.screen}
                    testID={`mode-shell-menu-tile:${tile.screen}`}
                    accessibilityRole="button"
                    style={styles.row}
                    onPress={() => openAdminRoute(tile.screen)}
                  >
                    <Ionicons name={tile.icon} size={20} color={MENU_ICON_ACCENT} />
                    <Text style={styles.rowLabel} numberOfLines={1}>
                      {tile.label}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ))
          )}
        </ScrollView>
      </View>
    </BackdropModal>
  );
}

// The pill is its padding around the 16 px icon, the tallest of its line.
const PILL_PADDING = 5;
const PILL_SLOP = heightSlop(2 * PILL_PADDING + 16);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 180,
    flexShrink: 1,
    marginRight: 12,
    paddingHorizontal: 10,
    paddingVertical: PILL_PADDING,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
    gap: 5,
  },
  pillTitle: { flexShrink: 1, color: HEADER_TINT, fontSize: 13, fontWeight: '600' },
  homeButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  menuFrame: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12, gap: 10 },
  sheetTitle: { flex: 1, color: HEADER_TINT, fontSize: 18, fontWeight: '700' },
  list: { flexGrow: 0 },
  listContent: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  homeRow: { marginHorizontal: 12, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.12)' },
  rowLabel: { flex: 1, color: HEADER_TINT, fontSize: 15 },
  sectionTitle: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 4,
  },
  empty: { color: HEADER_TINT, textAlign: 'center', paddingVertical: 24, fontSize: 14 },
});

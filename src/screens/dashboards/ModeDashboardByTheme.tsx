/*
 * Draws the home of the active mode: a searchable menu of tile groups together with the panel its
 * theme resolves to. The outer component turns theme, module keys and ownership into a config and
 * a key filter, and remounts the inner one when the mode changes. The inner one joins these with
 * the module settings and the user's access from the auth store into the visible sections, which
 * feed the menu, its count and the panel. Search text, folded groups and the open menu are local
 * state, so they end with the mode. One set of elements serves both the wide and the narrow
 * layout.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollView } from '../../components/screenViews';
import { ModeBackgroundPaletteButton } from '../../components/modeBackground/ModeBackgroundPaletteButton';
import { useModeBackground } from '../../components/modeBackground/useModeBackground';
import {
  computeVisibleSections,
  filterModeSectionsBySearch,
  type ModeConfig,
  type ModeSection,
  type ModuleSettingLike,
  resolveModeConfig,
} from '../../navigation/modeTiles';
import { useStableSections } from '../../navigation/useStableSections';
import { hasModuleAccessFor, isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { filledTextOr } from './dashboardHelpers';
import { ModeTilesFallbackPanel, resolveModeDashboardPanel } from './modeDashboardRegistry';
import { SearchBox } from '../../components/SearchBox';

export interface ModeDashboardByThemeProps {
  themeKey: string | null | undefined;
  /**
   * Serves only to tell one mode from the next for the remount. Null, undefined and an empty
   * string count as no id, while 0 counts as a real one.
   */
  activeModeId: number | string | null | undefined;
  moduleKeys: readonly string[] | null | undefined;
  isBuiltIn: boolean;
  isOwner: boolean;
  /** Absent while the tenant's module settings load. */
  moduleSettings?: readonly ModuleSettingLike[] | null;
  /** For the themed panels, which wait for it; the tile view shows what the settings at hand allow. */
  moduleSettingsLoaded: boolean;
  /** The settings' read failed with nothing held: the themed panels tell it, with a retry. */
  moduleSettingsFailed?: boolean;
  onRetryModuleSettings?: () => void;
  /**
   * Leaving out this callback or the next one removes its button from the header, so no button is
   * drawn without an action.
   */
  onOpenLauncher?: () => void;
  onPanelView?: () => void;
}

/** The window width from which the mode dashboard lays itself out wide. */
const WIDE_LAYOUT_MIN_WIDTH = 900;

/**
 * The first text answers a search without a hit, the second a menu that is empty with no search
 * running.
 */
const NO_MENU_MATCH_TEXT = 'Eşleşen menü yok.';
const NO_MENU_TEXT = 'Görüntülenecek menü yok.';

/** The sidebar's width for a wide window. */
function sidebarWidth(windowWidth: number): number {
  // Takes 28% of the window, rounded, and holds it between 260 and 320. A window of 900 gives 252,
  // raised to 260; 1000 gives 280; 1200 gives 336, cut to 320.
  return Math.min(320, Math.max(260, Math.round(windowWidth * 0.28)));
}

/** The active mode's home: its searchable menu and its theme's panel, with the ways to the launcher and the panel view. */
export function ModeDashboardByTheme({
  themeKey,
  activeModeId,
  moduleKeys,
  isBuiltIn,
  isOwner,
  moduleSettings,
  moduleSettingsLoaded,
  moduleSettingsFailed,
  onRetryModuleSettings,
  onOpenLauncher,
  onPanelView,
}: ModeDashboardByThemeProps) {
  // Undefined when there is no tenant or the flag is not set. The next line therefore compares
  // with false, so that only an explicit refusal takes the add-module tile away from an owner.
  const canCustomize = useAuthStore((state) => state.tenant?.canCustomizeBusinessModes);
  const allowAddModuleTile = isOwner && !IS_KIOSK && canCustomize !== false;
  // Both results are dependencies of the section computation further down, so they have to keep
  // their identity between renders. A caller that passes a fresh moduleKeys array on each render
  // defeats this and has the sections computed again each time.
  const { config, filterKeys } = useMemo(
    () => resolveModeConfig({ themeKey, moduleKeys, isBuiltIn, allowAddModuleTile }),
    [themeKey, moduleKeys, isBuiltIn, allowAddModuleTile],
  );
  // The id as text, else the theme, else 'custom': id 7 gives "7", an empty id with the theme
  // 'retail' gives "retail". Going by the id first keeps two modes that share a theme apart.
  const identity =
    activeModeId !== undefined && activeModeId !== null && activeModeId !== '' ? String(activeModeId) : (themeKey ?? 'custom');

  return (
    <ModeQuickDashboard
      // A new mode starts with an empty search.
      key={identity}
      config={config}
      filterKeys={filterKeys}
      themeKey={themeKey ?? 'custom'}
      moduleSettings={moduleSettings}
      moduleSettingsLoaded={moduleSettingsLoaded}
      moduleSettingsFailed={moduleSettingsFailed}
      onRetryModuleSettings={onRetryModuleSettings}
      onOpenLauncher={onOpenLauncher}
      onPanelView={onPanelView}
    />
  );
}

interface ModeQuickDashboardProps {
  config: ModeConfig;
  /**
   * Null is a valid value here and is handed on to computeVisibleSections as it is.
   */
  filterKeys: ReadonlySet<string> | null;
  /**
   * Never null at this level, because the outer component fills in 'custom' for a missing theme.
   */
  themeKey: string;
  moduleSettings?: readonly ModuleSettingLike[] | null;
  moduleSettingsLoaded?: boolean;
  moduleSettingsFailed?: boolean;
  onRetryModuleSettings?: () => void;
  onOpenLauncher?: () => void;
  onPanelView?: () => void;
}

/**
 * Builds header, search box, menu and panel once as elements, then places them either in two
 * columns or in one scrolling page. A change to one of these pieces therefore shows in both
 * layouts.
 */
function ModeQuickDashboard({
  config,
  filterKeys,
  themeKey,
  moduleSettings,
  moduleSettingsLoaded = false,
  moduleSettingsFailed = false,
  onRetryModuleSettings,
  onOpenLauncher,
  onPanelView,
}: ModeQuickDashboardProps) {
  // ParamListBase leaves route names unchecked by the compiler, so a tile or button that names an
  // unregistered screen shows up only at run time.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { backgroundColor, accentLarge, accentSmall } = useModeBackground();
  // Each selector takes a single field, so a change elsewhere in the auth store does not by itself
  // redraw the dashboard.
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  const logout = useAuthStore((state) => state.logout);
  const [searchText, setSearchText] = useState('');
  // Holds the titles of the folded groups, not of the open ones. The empty set thus means that all
  // groups are open, and a group that appears later, once settings arrive, starts open too.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const [menuOpen, setMenuOpen] = useState(false);
  const { width } = useWindowDimensions();
  // A window of exactly 900 is already wide.
  const isWideLayout = width >= WIDE_LAYOUT_MIN_WIDTH;

  // The access checks are closures over user and allowedModules, so both must stay in the
  // dependency list. Without them a change of user or rights would leave the old tiles on screen.
  const computed = useMemo(
    () =>
      computeVisibleSections({
        config,
        filterKeys,
        moduleSettings,
        access: {
          isSalonOwner: () => isSalonOwnerUser(user),
          isStaff: () => isStaffUser(user),
          hasModuleAccess: (moduleKey) => hasModuleAccessFor({ user, allowedModules }, moduleKey),
        },
      }),
    [config, filterKeys, moduleSettings, user, allowedModules],
  );
  // The search and the panel memo below both depend on the identity of this value, so they read
  // the sections from here and not from computed.
  const allSections = useStableSections(computed);
  // The search runs on the sections that passed the access checks, not on the raw config.
  const matching = useMemo(() => filterModeSectionsBySearch(allSections, searchText), [allSections, searchText]);
  // Trimmed, so spaces alone are no search: they neither open the menu nor change the text shown
  // for an empty one.
  const searchActive = searchText.trim() !== '';
  // Counts tiles and not groups, after the search: two sections with 3 and 4 tiles give 7, and no
  // sections give 0.
  const count = matching.reduce((sum, section) => sum + section.tiles.length, 0);

  // Resolved on each render and rendered as a component type. React remounts a component whose
  // type changes, so the registry has to hand back the same object for the same theme or the panel
  // loses its state.
  const Panel = resolveModeDashboardPanel(themeKey);
  const isFallback = Panel === ModeTilesFallbackPanel;
  // A themed panel gets none of the search values, so typing never redraws it.
  const panelMatching = isFallback ? matching : null;
  const panelSearchActive = isFallback ? searchActive : false;
  const panelSearchText = isFallback ? searchText : '';
  // React skips a subtree whose element is the same object as before, so folding a group or
  // opening the menu leaves the panel alone. The branch hangs on panelMatching, which is null just
  // for a themed panel. A search without a hit gives an empty array, which is still truthy, so the
  // fallback panel stays and shows its own empty text.
  const panel = useMemo(
    () =>
      panelMatching ? (
        <ModeTilesFallbackPanel
          themeKey={themeKey}
          allSections={allSections}
          isWideLayout={isWideLayout}
          moduleSettingsLoaded={moduleSettingsLoaded}
          sections={panelMatching}
          searchActive={panelSearchActive}
          searchText={panelSearchText}
        />
      ) : (
        <Panel
          themeKey={themeKey}
          allSections={allSections}
          isWideLayout={isWideLayout}
          moduleSettingsLoaded={moduleSettingsLoaded}
          moduleSettingsFailed={moduleSettingsFailed}
          onRetryModuleSettings={onRetryModuleSettings}
        />
      ),
    [
      Panel,
      themeKey,
      allSections,
      isWideLayout,
      moduleSettingsLoaded,
      moduleSettingsFailed,
      onRetryModuleSettings,
      panelMatching,
      panelSearchActive,
      panelSearchText,
    ],
  );

  // The updater form reads the current set from React, which lets the callback keep an empty
  // dependency list and one identity.
  const toggleGroup = useCallback((title: string) => {
    setCollapsed((current) => {
      // The copy is needed: React ignores a state update that returns the same object, so changing
      // the set in place would redraw nothing.
      const next = new Set(current);
      if (next.has(title)) next.delete(title);
      else next.add(title);
      return next;
    });
  }, []);
  const openTile = useCallback((screen: string) => navigation.navigate(screen), [navigation]);
  // A running search opens the menu by itself, so its hits show on a narrow window without a
  // press. menuOpen is left as it was, and clearing the text brings that state back.
  const menuExpanded = menuOpen || searchActive;
  const toggleMenu = () => {
    // The test is on what the user sees, not on menuOpen alone. Closing must also empty the
    // search, since text left in the box would keep menuExpanded true. With menuOpen false and
    // "kasa" typed, one press clears the text and the menu closes.
    if (menuExpanded) {
      setMenuOpen(false);
      if (searchActive) setSearchText('');
    } else {
      setMenuOpen(true);
    }
  };

  // A kiosk build shows neither the panel view nor the launcher button, even if the callbacks are
  // passed. The business profile and logout stay in each build.
  const header = (
    <View>
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <Ionicons name={config.headerIcon} size={26} color="#ffffff" />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {config.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {`Hoş geldiniz, ${filledTextOr(user?.firstName, 'Kullanıcı')}`}
          </Text>
        </View>
        <ModeBackgroundPaletteButton />
      </View>
      <View style={styles.actions}>
        {!IS_KIOSK && onPanelView ? <ActionChip icon="albums-outline" label="Panel Görünümü" onPress={onPanelView} /> : null}
        {!IS_KIOSK && onOpenLauncher ? <ActionChip icon="grid-outline" label="Mod Seçimi" onPress={onOpenLauncher} /> : null}
        <ActionChip icon="business-outline" label="İşletme Bilgileri" onPress={() => navigation.navigate('SalonProfile')} />
        <ActionChip icon="log-out-outline" label="Çıkış Yap" danger onPress={() => void logout()} />
      </View>
    </View>
  );
  // The text is held here and not in the box, so it survives a resize across the width limit,
  // where the box is mounted anew at another place in the tree.
  const searchBox = <MenuSearch value={searchText} onChange={setSearchText} />;
  const menu = (
    <SectionMenu
      sections={matching}
      searchActive={searchActive}
      collapsed={collapsed}
      onToggleGroup={toggleGroup}
      onOpenTile={openTile}
    />
  );
  // Both circles are absolutely positioned and come first among their siblings, so the content is
  // drawn over them. Without pointerEvents "none" they could still catch touches where nothing
  // covers them.
  const decorations = (
    <>
      <View pointerEvents="none" style={[styles.accentLarge, { backgroundColor: accentLarge }]} />
      <View pointerEvents="none" style={[styles.accentSmall, { backgroundColor: accentSmall }]} />
    </>
  );

  // The wide layout has two scroll views side by side, so menu and panel scroll independently. The
  // menu is always shown here, which is why this branch has no toggle and no count.
  if (isWideLayout) {
    // With taps "handled", a tile pressed while the keyboard is up reacts at once; by default the
    // first tap would just close the keyboard.
    return (
      <View testID="mode-dashboard" style={[styles.page, styles.wideRow, { backgroundColor }]}>
        {decorations}
        <ScrollView
          testID="mode-dashboard-sidebar"
          style={[styles.sidebar, { width: sidebarWidth(width) }]}
          contentContainerStyle={[styles.sidebarContent, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <ModeClock />
          {searchBox}
          {menu}
        </ScrollView>
        <ScrollView
          style={styles.main}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {header}
          <View style={styles.panel}>{panel}</View>
        </ScrollView>
      </View>
    );
  }

  // stickyHeaderIndices counts the direct children of the scroll view, and 1 is the menu bar: a
  // child added before it would make the wrong one stick. The bar repeats the page's background
  // colour, since content scrolling beneath it would otherwise show through.
  return (
    <View testID="mode-dashboard" style={[styles.page, { backgroundColor }]}>
      {decorations}
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
        stickyHeaderIndices={[1]}
      >
        <View style={styles.content}>
          {header}
          <ModeClock />
        </View>
        <View style={[styles.menuBar, { backgroundColor }]}>
          <View style={styles.menuBarSearch}>{searchBox}</View>
          <Pressable
            testID="mode-menu-toggle"
            accessibilityRole="button"
            accessibilityLabel="Mod menüsü"
            aria-expanded={menuExpanded}
            onPress={toggleMenu}
            style={({ pressed }) => [styles.menuToggle, pressed && styles.pressed]}
          >
            <Ionicons name="menu" size={18} color="#ffffff" />
            <Text style={styles.menuToggleText}>Menü</Text>
            <Text style={styles.menuCount}>{count}</Text>
          </Pressable>
        </View>
        <View style={styles.content}>
          {menuExpanded ? <View style={styles.menuPanel}>{menu}</View> : null}
          <View style={styles.panel}>{panel}</View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both formatters are built once for the module, as creating one costs far more than using it. No
 * time zone is given, so they follow the device's own.
 */
const DATE_FORMAT = new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long' });
const TIME_FORMAT = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit' });

const MINUTE_MS = 60000;

/** Milliseconds from the moment to the start of its next local minute. */
function msUntilNextMinute(now: Date): number {
  // At 42.25 seconds past the minute this gives 60000 - 42250 = 17750. The result lies between 1
  // and 60000: exactly on a minute it waits a full one, never 0, so the clock cannot spin.
  return MINUTE_MS - (now.getSeconds() * 1000 + now.getMilliseconds());
}

/** The date and the time; it shows minutes, so it redraws on each minute's start and not between. */
export function ModeClock() {
  // The moment is state of the clock alone, so a tick redraws these two texts and not the
  // dashboard around them.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Overwritten by each schedule call, so it names the timer now pending. The cleanup relies on
    // this: a handle kept from the first call would leave a later timer running after the unmount.
    let timer: ReturnType<typeof setTimeout>;
    // Each tick aims at the next minute's start afresh, so a late or paused timer never drifts.
    const schedule = () => {
      timer = setTimeout(() => {
        // The time is read again when the timer fires, not worked out from the planned delay. A
        // timer that fires a millisecond early shows the old minute once more and then waits just
        // the millisecond that is left.
        setNow(new Date());
        schedule();
      }, msUntilNextMinute(new Date()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="mode-clock" style={styles.clock}>
      <Text style={styles.clockDate} numberOfLines={1}>
        {DATE_FORMAT.format(now)}
      </Text>
      <Text testID="mode-clock-time" style={styles.clockTime}>
        {TIME_FORMAT.format(now)}
      </Text>
    </View>
  );
}

/**
 * Correction and capitals are switched off so that the filter gets the text as the user typed it.
 */
function MenuSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <SearchBox testID="mode-dashboard-search" look="dark" value={value} onChangeText={onChange} placeholder="Menüde ara..." autoCorrect={false} autoCapitalize="none" />
  );
}

interface SectionMenuProps {
  /**
   * Already narrowed by the search; the menu filters nothing itself.
   */
  sections: readonly ModeSection[];
  searchActive: boolean;
  /**
   * The titles of folded groups. A title without a matching section has no effect, so groups
   * hidden by a search keep their folded state.
   */
  collapsed: ReadonlySet<string>;
  onToggleGroup: (title: string) => void;
  onOpenTile: (screen: string) => void;
}

function SectionMenu({ sections, searchActive, collapsed, onToggleGroup, onOpenTile }: SectionMenuProps) {
  if (sections.length === 0) {
    return (
      <Text testID="mode-menu-empty" style={styles.menuEmpty}>
        {searchActive ? NO_MENU_MATCH_TEXT : NO_MENU_TEXT}
      </Text>
    );
  }
  return (
    <View style={styles.menu}>
      {sections.map((section) => {
        // A search overrides folding, or a hit could stay hidden in a folded group. A press on the
        // header during a search still changes the folded set, which becomes visible once the
        // search ends.
        const open = searchActive || !collapsed.has(section.title);
        // The title is both the React key and the key for folding, so it must be unique within a
        // mode: two sections of one title would fold together. Tiles are keyed by screen and
        // label, which lets one screen appear under two labels.
        return (
          <View key={section.title} testID={`mode-section-${section.title}`} style={styles.group}>
            <Pressable
              testID={`mode-group-${section.title}`}
              accessibilityRole="button"
              accessibilityLabel={section.title}
              aria-expanded={open}
              onPress={() => onToggleGroup(section.title)}
              style={({ pressed }) => [styles.groupHeader, pressed && styles.pressed]}
            >
              <Text style={styles.groupTitle} numberOfLines={1}>
                {section.title}
              </Text>
              <Text style={styles.groupCount}>{section.tiles.length}</Text>
              <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={16} color="rgba(255,255,255,0.7)" />
            </Pressable>
            {open
              ? section.tiles.map((tile) => (
                  <Pressable
                    key={`${tile.screen}:${tile.label}`}
                    testID={`mode-tile-${tile.screen}`}
                    accessibilityRole="button"
                    accessibilityLabel={tile.label}
                    onPress={() => onOpenTile(tile.screen)}
                    style={({ pressed }) => [styles.menuTile, pressed && styles.pressed]}
                  >
                    <Ionicons name={tile.icon} size={18} color="#ffffff" />
                    <Text style={styles.menuTileLabel} numberOfLines={1}>
                      {tile.label}
                    </Text>
                  </Pressable>
                ))
              : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name it does not accept fails the type check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

function ActionChip({
  icon,
  label,
  onPress,
  danger = false,
}: {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  /**
   * Changes the colour and nothing else. The chip asks for no confirmation, so a press on a danger
   * chip acts at once.
   */
  danger?: boolean;
}) {
  // Later entries of a style array win, so the danger colour has to follow the base chip to
  // replace its background. The pressed style adds just an opacity and works with either.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, danger && styles.chipDanger, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={16} color="#ffffff" />
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A scroll view grows by default, so the sidebar needs flexGrow 0 to keep its computed width and
 * leave the rest to the main column. The accents are circles because each radius is half the side,
 * 160 of 320 and 80 of 160.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  wideRow: { flexDirection: 'row' },
  sidebar: { flexGrow: 0, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: 'rgba(255,255,255,0.2)' },
  sidebarContent: { paddingHorizontal: 16, gap: 14 },
  main: { flex: 1 },
  content: { paddingHorizontal: 16 },
  accentLarge: { position: 'absolute', top: -120, left: -100, width: 320, height: 320, borderRadius: 160, opacity: 0.35 },
  accentSmall: { position: 'absolute', top: 60, left: 120, width: 160, height: 160, borderRadius: 80, opacity: 0.25 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: 22, fontWeight: '700', color: '#ffffff' },
  subtitle: { marginTop: 2, fontSize: 14, color: 'rgba(255,255,255,0.75)' },
  actions: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  chipDanger: { backgroundColor: 'rgba(244, 63, 94, 0.45)' },
  chipText: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  clock: { marginTop: 16, padding: 14, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.08)' },
  clockDate: { fontSize: 13, color: 'rgba(255,255,255,0.75)' },
  clockTime: { marginTop: 2, fontSize: 28, fontWeight: '700', color: '#ffffff' },
  menuBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, marginTop: 12 },
  menuBarSearch: { flex: 1 },
  menuToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  menuToggleText: { fontSize: 14, fontWeight: '600', color: '#ffffff' },
  menuCount: { fontSize: 12, fontWeight: '700', color: 'rgba(255,255,255,0.75)' },
  menuPanel: { marginBottom: 12, padding: 10, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.06)' },
  menu: { gap: 6 },
  menuEmpty: { paddingVertical: 12, fontSize: 13, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
  group: { gap: 2 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 6 },
  groupTitle: { flex: 1, fontSize: 12, fontWeight: '700', letterSpacing: 0.5, color: 'rgba(255,255,255,0.8)' },
  groupCount: { fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  menuTile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9, paddingHorizontal: 10, borderRadius: 10 },
  menuTileLabel: { flex: 1, fontSize: 14, color: '#ffffff' },
  panel: { marginTop: 16 },
  pressed: { opacity: 0.7 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { RestaurantModeDashboardPanel } from './RestaurantModeDashboardPanel';

export interface ModeDashboardByThemeProps {
  themeKey: string | null | undefined;
  activeModeId: number | string | null | undefined;
  moduleKeys: readonly string[] | null | undefined;
  isBuiltIn: boolean;
  isOwner: boolean;
  /** Absent while the tenant's module settings load. */
  moduleSettings?: readonly ModuleSettingLike[] | null;
  /** For the themed panels, which wait for it; the tile view shows what the settings at hand allow. */
  moduleSettingsLoaded: boolean;
  onOpenLauncher?: () => void;
  onPanelView?: () => void;
}

export const NO_MODULES_TEXT = 'Bu moda ait erişebileceğiniz bir modül bulunmuyor. Modül ayarlarını kontrol edin.';

/** The text of a search that matched no tile. */
/** The window width from which the mode dashboard lays itself out wide. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

export function noMatchText(search: string): string {
  return `"${search.trim()}" ile eşleşen menü bulunamadı.`;
}

/** The active mode's home: its tiles by section, narrowed by a search, with the way to the launcher. */
export function ModeDashboardByTheme({
  themeKey,
  activeModeId,
  moduleKeys,
  isBuiltIn,
  isOwner,
  moduleSettings,
  moduleSettingsLoaded,
  onOpenLauncher,
  onPanelView,
}: ModeDashboardByThemeProps) {
  const canCustomize = useAuthStore((state) => state.tenant?.canCustomizeBusinessModes);
  const allowAddModuleTile = isOwner && !IS_KIOSK && canCustomize !== false;
  const { config, filterKeys } = useMemo(
    () => resolveModeConfig({ themeKey, moduleKeys, isBuiltIn, allowAddModuleTile }),
    [themeKey, moduleKeys, isBuiltIn, allowAddModuleTile],
  );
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
      onOpenLauncher={onOpenLauncher}
      onPanelView={onPanelView}
    />
  );
}

interface ModeQuickDashboardProps {
  config: ModeConfig;
  filterKeys: ReadonlySet<string> | null;
  themeKey: string;
  moduleSettings?: readonly ModuleSettingLike[] | null;
  moduleSettingsLoaded: boolean;
  onOpenLauncher?: () => void;
  onPanelView?: () => void;
}

function ModeQuickDashboard({
  config,
  filterKeys,
  themeKey,
  moduleSettings,
  moduleSettingsLoaded,
  onOpenLauncher,
  onPanelView,
}: ModeQuickDashboardProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { backgroundColor } = useModeBackground();
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  const [searchText, setSearchText] = useState('');
  const { width } = useWindowDimensions();
  const isWideLayout = width >= WIDE_LAYOUT_MIN_WIDTH;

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
  const allSections = useStableSections(computed);
  const matching = useMemo(() => filterModeSectionsBySearch(allSections, searchText), [allSections, searchText]);
  const searchActive = searchText.trim() !== '';

  return (
    <ScrollView
      testID="mode-dashboard"
      style={[styles.page, { backgroundColor }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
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
      </View>

      <View style={styles.actions}>
        {!IS_KIOSK && onPanelView ? <ActionChip icon="albums-outline" label="Panel Görünümü" onPress={onPanelView} /> : null}
        {!IS_KIOSK && onOpenLauncher ? <ActionChip icon="grid-outline" label="Mod Seçimi" onPress={onOpenLauncher} /> : null}
      </View>

      {themeKey === 'restaurant' ? (
        <RestaurantModeDashboardPanel
          themeKey={themeKey}
          allSections={allSections}
          isWideLayout={isWideLayout}
          moduleSettingsLoaded={moduleSettingsLoaded}
        />
      ) : null}

      <View style={styles.search}>
        <Ionicons name="search" size={18} color="rgba(255,255,255,0.7)" />
        <TextInput
          testID="mode-dashboard-search"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Menüde ara..."
          placeholderTextColor="rgba(255,255,255,0.5)"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
        />
      </View>

      {matching.length === 0 ? (
        <Text testID="mode-dashboard-empty" style={styles.empty}>
          {searchActive ? noMatchText(searchText) : NO_MODULES_TEXT}
        </Text>
      ) : (
        matching.map((section) => (
          <TileSection
            key={section.title}
            section={section}
            onTilePress={(screen) => navigation.navigate(screen)}
          />
        ))
      )}

    </ScrollView>
  );
}

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

function ActionChip({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={16} color="#ffffff" />
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

function TileSection({ section, onTilePress }: { section: ModeSection; onTilePress: (screen: string) => void }) {
  return (
    <View testID={`mode-section-${section.title}`} style={styles.section}>
      <View style={styles.divider}>
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {section.title}
        </Text>
        <View style={styles.line} />
      </View>
      <View style={styles.grid}>
        {section.tiles.map((tile) => (
          <Pressable
            key={`${tile.screen}:${tile.label}`}
            testID={`mode-tile-${tile.screen}`}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => onTilePress(tile.screen)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <Ionicons name={tile.icon} size={26} color="#ffffff" />
            <Text style={styles.tileLabel} numberOfLines={2}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16 },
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
  chipText: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  search: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: '#ffffff' },
  empty: { marginTop: 24, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  section: { marginTop: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, color: 'rgba(255,255,255,0.8)' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48%',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  tileLabel: { fontSize: 13, fontWeight: '600', color: '#ffffff', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

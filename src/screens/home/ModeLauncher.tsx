/*
 * Draws the start page where an owner or staff member picks a business mode, opens the full panel
 * or signs out. ModeLauncher turns the flags it is given into a few derived ones, which decide
 * what is switched off and whether a spinner line or an empty hint appears, and passes the list on
 * to ModeGrid. The grid merges the modes and the standing cards into one array and draws each
 * entry by its kind. Presses travel back up through the callbacks in the props, so the caller
 * holds the state and changes the screen by passing new props.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollView } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { useStableCallback } from '../../components/useStableCallback';
import { BranchSwitcher } from '../../components/BranchSwitcher';
import { TenantSwitcher } from '../../components/TenantSwitcherSheet';
import { MENU_CHAT_BUBBLE_CLEARANCE } from '../../components/chatBubbleMetrics';
import { type BusinessMode, isSameModeId } from '../../navigation/modeLauncherHelpers';
import { heightSlop, textLineHeight } from '../../components/touchTarget';

/**
 * Taken from the icon component's own name prop, so a misspelt icon in the look table fails to
 * compile.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The screen's whole contract: the caller loads the modes, tracks what is in progress and reacts
 * to presses. The optional flags default to false, so a caller that leaves them out gets a screen
 * that is not busy.
 */
export interface ModeLauncherProps {
  firstName?: string;
  lastName?: string;
  tenantName?: string;
  /**
   * True while the user works in a tenant other than their own main account; the return button
   * exists only then.
   */
  tenantSwitched: boolean;
  onReturnToOriginal: () => void;
  isReturning?: boolean;
  businessModes: readonly BusinessMode[];
  /**
   * Has a visible effect only while businessModes is empty; a reload over known modes shows no
   * spinner line.
   */
  modesLoading: boolean;
  /**
   * Shows the error line with its retry and holds back the empty hint. Cards that are already
   * known stay in place and can still be pressed.
   */
  modesError: boolean;
  /**
   * True while the active mode is being checked. It takes precedence over modesLoading in the
   * spinner line's text and locks the mode cards and "Tüm Panel".
   */
  restoring: boolean;
  refreshing: boolean;
  /**
   * Called by the pull gesture and by the error line's retry, so it has to suit both.
   */
  onRefresh: () => void;
  /**
   * Null means that no mode is active. It may be text where a mode's id is a number: "2" marks the
   * mode with id 2.
   */
  activeModeId: number | string | null;
  onModePress: (mode: BusinessMode) => void;
  canManageModes: boolean;
  /**
   * Called by both the "Modları Yönet" link and the "Yeni Mod" card, with no argument to tell them
   * apart.
   */
  onManageModes: () => void;
  onFullPanel: () => void;
  /**
   * Locks all the cards and puts a spinner in place of the full-panel icon.
   */
  fullPanelBusy?: boolean;
  /**
   * Locks all the cards, so that a second choice cannot start while the first is under way.
   */
  modeActivating?: boolean;
  onLogout: () => void;
}

export interface ModeCardLook {
  icon: IoniconName;
  color: string;
  background: string;
}

/**
 * Shared by the "custom" theme and by every theme key without a row, so both look the same by
 * construction.
 */
const CUSTOM_LOOK: ModeCardLook = { icon: 'apps', color: '#6366f1', background: '#e0e7ff' };

/**
 * The keys are matched exactly and case counts. A new theme needs a row here to get its own look;
 * without one it still draws, with the custom look.
 */
const LOOK_BY_THEME: Readonly<Record<string, ModeCardLook>> = {
  restaurant: { icon: 'restaurant', color: '#e67e22', background: '#fdebd0' },
  beauty: { icon: 'sparkles', color: '#e91e8c', background: '#fce4ec' },
  retail: { icon: 'bag-handle', color: '#3498db', background: '#d4edfa' },
  maintenance: { icon: 'construct', color: '#16a085', background: '#d1f2eb' },
  hotel: { icon: 'bed', color: '#2563eb', background: '#dbeafe' },
  custom: CUSTOM_LOOK,
};

/** A mode card's icon and colours by theme; unknown themes look custom; the mode's own icon wins. */
export function modeCardLook(themeKey: string | null | undefined, ownIcon?: string | null): ModeCardLook {
  // The own-property check matters because an object literal inherits names: indexing with
  // "constructor" would return a function instead of a look. With the check, that key falls back
  // to the custom row, as null does.
  const row =
    typeof themeKey === 'string' && Object.prototype.hasOwnProperty.call(LOOK_BY_THEME, themeKey)
      ? LOOK_BY_THEME[themeKey]
      : CUSTOM_LOOK;
  // The spread makes a new object, so the shared table row is never altered. "hotel" with the icon
  // "key" keeps the hotel colours and changes the icon alone; an empty string counts as having no
  // icon.
  return typeof ownIcon === 'string' && ownIcon !== '' ? { ...row, icon: ownIcon as IoniconName } : row;
}

/** First letter of the first name (or "U") and of the last name (or nothing), case kept. */
export function launcherInitials(firstName?: string, lastName?: string): string {
  // An empty string is falsy and so counts as missing. "Deniz" with no last name gives "D", no
  // first name with "Kaya" gives "UK", and two missing names give "U".
  const first = firstName ? firstName.charAt(0) : 'U';
  const last = lastName ? lastName.charAt(0) : '';
  return `${first}${last}`;
}

const ACCENT = '#e94560';
const PAGE = '#1a1a2e';

/** The owner's and staff member's home while no mode dashboard is on show. Keeps no state. */
export function ModeLauncher({
  firstName,
  lastName,
  tenantName,
  tenantSwitched,
  onReturnToOriginal,
  isReturning = false,
  businessModes,
  modesLoading,
  modesError,
  restoring,
  refreshing,
  onRefresh,
  activeModeId,
  onModePress,
  canManageModes,
  onManageModes,
  onFullPanel,
  fullPanelBusy = false,
  modeActivating = false,
  onLogout,
}: ModeLauncherProps) {
  // The top inset keeps the greeting below the status bar or notch: an inset of 47 gives 63 of
  // padding with the fixed 16 added.
  const insets = useSafeAreaInsets();
  // Covers the mode cards and also "Tüm Panel", since choosing either during a restore could
  // compete with the mode being restored.
  const modeCardsDisabled = restoring || modeActivating || fullPanelBusy;
  // Leaves restoring out on purpose of the lock above: during a restore the user can still open
  // the editor.
  const newModeDisabled = modeActivating || fullPanelBusy;
  // A restore shows the line even over known modes, while a load shows it only when the list is
  // empty.
  const showSpinnerLine = restoring || (modesLoading && businessModes.length === 0);
  // Each of the first three conditions marks an empty list that is not yet an answer: still being
  // checked, still loading, or failed to load. Only a finished load with no modes may tell the
  // user that there are none.
  const showEmptyHint = !restoring && !modesLoading && !modesError && businessModes.length === 0;

  return (
    <ScrollView
      testID="mode-launcher"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: MENU_CHAT_BUBBLE_CLEARANCE }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#ffffff" colors={[ACCENT]} />}
    >
      <View style={styles.greeting}>
        <View style={styles.avatar}>
          <Text testID="launcher-initials" style={styles.avatarText}>
            {launcherInitials(firstName, lastName)}
          </Text>
        </View>
        <View style={styles.greetingTexts}>
          <Text style={styles.welcome}>Hoş Geldiniz,</Text>
          <Text testID="launcher-name" style={styles.name} numberOfLines={1}>
            {firstName || 'Kullanıcı'}
          </Text>
          {tenantName ? (
            <Text style={styles.tenant} numberOfLines={1}>
              {`Aktif işletme: ${tenantName}`}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.switchers}>
        <TenantSwitcher />
        <BranchSwitcher />
        {tenantSwitched ? (
          <Pressable
            testID="launcher-return"
            accessibilityRole="button"
            aria-disabled={isReturning}
            aria-busy={isReturning}
            disabled={isReturning}
            onPress={onReturnToOriginal}
            style={({ pressed }) => [styles.returnButton, isReturning && styles.disabled, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back-outline" size={16} color="#ffffff" />
            <Text style={styles.returnText}>{isReturning ? 'Dönülüyor...' : 'Ana Hesaba Dön'}</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.sectionHeader}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Mod Seçin
        </Text>
        {canManageModes ? (
          <Pressable accessibilityRole="button" onPress={onManageModes} hitSlop={heightSlop(textLineHeight(14))}>
            <Text style={styles.link}>Modları Yönet</Text>
          </Pressable>
        ) : null}
      </View>

      {modesError ? (
        <View testID="launcher-modes-error" style={styles.errorLine}>
          <Ionicons name="alert-circle-outline" size={18} color={ACCENT} />
          <Text style={styles.errorText}>Modlar yüklenemedi.</Text>
          <Pressable accessibilityRole="button" onPress={onRefresh} style={styles.retry}>
            <Ionicons name="refresh" size={14} color="#ffffff" />
            <Text style={styles.retryText}>Tekrar Dene</Text>
          </Pressable>
        </View>
      ) : null}

      {showSpinnerLine ? (
        <View testID="launcher-spinner-line" style={styles.spinnerLine}>
          <ActivityIndicator size="small" color="#ffffff" />
          <Text style={styles.spinnerText}>{restoring ? 'Aktif mod kontrol ediliyor...' : 'Modlar yükleniyor...'}</Text>
        </View>
      ) : null}

      <ModeGrid
        businessModes={businessModes}
        activeModeId={activeModeId}
        onModePress={onModePress}
        canManageModes={canManageModes}
        onManageModes={onManageModes}
        onFullPanel={onFullPanel}
        modeCardsDisabled={modeCardsDisabled}
        newModeDisabled={newModeDisabled}
        fullPanelBusy={fullPanelBusy}
      />

      {showEmptyHint ? (
        <Text testID="launcher-empty-hint" style={styles.emptyHint}>
          Kullanılabilir mod bulunmuyor — Tüm Panel ile devam edebilirsiniz.
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Çıkış Yap"
        onPress={onLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Ionicons name="log-out-outline" size={18} color={ACCENT} />
        <Text style={styles.logoutText}>Çıkış Yap</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * One type for everything in the grid. The kind picks the component, and narrowing on it is what
 * gives access to mode, which the two standing cards lack.
 */
type LauncherCard = { kind: 'mode'; key: string; mode: BusinessMode } | { kind: 'new'; key: string } | { kind: 'full'; key: string };

// Two cards a row; a frame of about four rows inside the page, the rest scroll within it.
const GRID_COLUMNS = 2;
/**
 * A maximum, not a fixed height, so a short list takes just the room it needs. Four rows share
 * 540, about 135 each; a mode card takes 102 before its text line (4 border, 36 padding, 52 icon,
 * 10 margin), and rows are 12 apart.
 */
const GRID_FRAME_HEIGHT = 540;
/**
 * Four rows of two, enough to fill the frame on the first draw. Raise it together with the frame
 * height, or the lower rows may appear late.
 */
const FIRST_CARDS = 8;
/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const cardKey = (card: LauncherCard) => card.key;

interface ModeGridProps {
  businessModes: readonly BusinessMode[];
  activeModeId: number | string | null;
  onModePress: (mode: BusinessMode) => void;
  canManageModes: boolean;
  onManageModes: () => void;
  onFullPanel: () => void;
  modeCardsDisabled: boolean;
  newModeDisabled: boolean;
  fullPanelBusy: boolean;
}

/**
 * The tenant's modes (it writes its own beside the built-in ones), then "Yeni Mod" and "Tüm Panel":
 * a windowed grid in a frame of the page, each mode card memoised on its mode and state.
 */
function ModeGrid({ businessModes, activeModeId, onModePress, canManageModes, onManageModes, onFullPanel, modeCardsDisabled, newModeDisabled, fullPanelBusy }: ModeGridProps) {
  // The caller may pass a new function on each render. The cards get this wrapper instead, because
  // the memo on ModeCard helps only while its onPress keeps the same identity; the two wrappers
  // below serve renderCard's dependency list in the same way.
  const choose = useStableCallback(onModePress);
  const manage = useStableCallback(onManageModes);
  const fullPanel = useStableCallback(onFullPanel);
  // Builds the cards in display order, with the modes as the caller sorted them. A mode without an
  // id gets its position as key, such as "mode-3" for index 3, while an id of 0 is kept because
  // the test is for null and undefined, not for falsy values. The full-panel card is added
  // unconditionally, so the array is never empty and the user always has a way on.
  const cards = useMemo<LauncherCard[]>(
    () => [
      ...businessModes.map((mode, index): LauncherCard => ({ kind: 'mode', key: mode.id === undefined || mode.id === null ? `mode-${index}` : String(mode.id), mode })),
      ...(canManageModes ? [{ kind: 'new', key: 'new' } as const] : []),
      { kind: 'full', key: 'full' } as const,
    ],
    [businessModes, canManageModes],
  );
  // The flags and the active id are not part of the cards array, so a change in them leaves the
  // data untouched. Listing them as dependencies gives the list a new renderItem, which is its
  // signal to draw the visible cards again; leaving one out would show stale badges or locks.
  const renderCard = useCallback<ListRenderItem<LauncherCard>>(
    ({ item }) => {
      if (item.kind === 'mode') {
        // Null is ruled out first, so a mode that has no id cannot be matched with "no active
        // mode".
        const active = activeModeId !== null && isSameModeId(item.mode.id, activeModeId);
        return <ModeCard mode={item.mode} active={active} disabled={modeCardsDisabled} onPress={choose} />;
      }
      if (item.kind === 'new') return <NewModeCard disabled={newModeDisabled} onPress={manage} />;
      // Takes the lock of the mode cards and not that of "Yeni Mod", so a restore switches it off
      // too.
      return <FullPanelCard disabled={modeCardsDisabled} busy={fullPanelBusy} onPress={fullPanel} />;
    },
    [activeModeId, modeCardsDisabled, newModeDisabled, fullPanelBusy, choose, manage, fullPanel],
  );
  return (
    // The modes are a radio group; the new-mode and full-panel cards stand in it as buttons.
    <SelectableGroup kind="single">
      <FramedList
        data={cards}
        keyExtractor={cardKey}
        renderItem={renderCard}
        numColumns={GRID_COLUMNS}
        initialNumToRender={FIRST_CARDS}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        style={{ maxHeight: GRID_FRAME_HEIGHT }}
      />
    </SelectableGroup>
  );
}

/**
 * The memo compares the four props shallowly. When the active mode moves from 1 to 2, those two
 * cards draw again while the others keep their output, provided the caller passes the same mode
 * objects.
 */
const ModeCard = memo(function ModeCard({ mode, active, disabled, onPress }: { mode: BusinessMode; active: boolean; disabled: boolean; onPress: (mode: BusinessMode) => void }) {
  const look = modeCardLook(mode.themeKey, mode.icon);
  // A name that is not text becomes an empty string, so the label and the text line below get a
  // string in either case.
  const name = typeof mode.name === 'string' ? mode.name : '';
  return (
    <SelectableCell
      kind="single"
      on={active}
      testID={`mode-card-${String(mode.id)}`}
      accessibilityLabel={name}
      disabled={disabled}
      onPress={() => onPress(mode)}
      style={({ pressed }) => [styles.card, active && styles.cardActive, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={[styles.cardIcon, { backgroundColor: look.background }]}>
        <Ionicons name={look.icon} size={26} color={look.color} />
      </View>
      <Text style={styles.cardName} numberOfLines={1}>
        {name}
      </Text>
      {active ? (
        <View testID="mode-card-active-badge" style={styles.badge}>
          <Text style={styles.badgeText}>Aktif</Text>
        </View>
      ) : null}
    </SelectableCell>
  );
});

/**
 * A plain button rather than a selectable cell, because it opens the editor and is never the
 * chosen mode.
 */
function NewModeCard({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="mode-card-new"
      accessibilityRole="button"
      accessibilityLabel="Yeni Mod"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.cardDashed, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={[styles.cardIcon, styles.cardIconPlain]}>
        <Ionicons name="add" size={26} color="#ffffff" />
      </View>
      <Text style={styles.cardName}>Yeni Mod</Text>
    </Pressable>
  );
}

/**
 * The lock and the spinner are separate: a restore dims the card but keeps its icon, and busy
 * alone swaps in the spinner. The caller has to pass disabled along with busy, as busy does not
 * block presses itself.
 */
function FullPanelCard({ disabled, busy, onPress }: { disabled: boolean; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="mode-card-full-panel"
      accessibilityRole="button"
      accessibilityLabel="Tüm Panel"
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={[styles.cardIcon, styles.cardIconPlain]}>
        {busy ? <ActivityIndicator testID="full-panel-spinner" size="small" color="#ffffff" /> : <Ionicons name="grid-outline" size={26} color="#ffffff" />}
      </View>
      <Text style={styles.cardName}>Tüm Panel</Text>
      <Text style={styles.cardHint}>Tüm menüler</Text>
    </Pressable>
  );
}

/**
 * Two cards of 48% leave 4% of the row between them, and a lone last card stays at the left at its
 * usual width. The base card already has a transparent border of 2, so marking it active recolours
 * the border without moving the content. In the style arrays later entries win, so pressed
 * overrides the opacity set by disabled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  content: { paddingHorizontal: 16 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  avatarText: { fontSize: 20, fontWeight: '700', color: '#ffffff' },
  greetingTexts: { flex: 1, minWidth: 0 },
  welcome: { fontSize: 14, color: 'rgba(255,255,255,0.7)' },
  name: { fontSize: 22, fontWeight: '700', color: '#ffffff' },
  tenant: { marginTop: 2, fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  switchers: { marginTop: 16, gap: 8, alignItems: 'flex-start' },
  returnButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  returnText: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  sectionHeader: { marginTop: 24, marginBottom: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: '#ffffff' },
  link: { fontSize: 14, fontWeight: '600', color: ACCENT },
  errorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(233,69,96,0.12)',
  },
  errorText: { flex: 1, fontSize: 14, color: '#ffffff' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: ACCENT,
  },
  retryText: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  spinnerLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  spinnerText: { fontSize: 14, color: 'rgba(255,255,255,0.8)' },
  grid: { rowGap: 12 },
  gridRow: { justifyContent: 'space-between' },
  card: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  cardActive: { borderColor: ACCENT, backgroundColor: 'rgba(233,69,96,0.16)' },
  cardDashed: { borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.3)' },
  cardIcon: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  cardIconPlain: { backgroundColor: 'rgba(255,255,255,0.14)' },
  cardName: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  cardHint: { marginTop: 2, fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  badge: { position: 'absolute', top: 8, right: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: ACCENT },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
  emptyHint: { marginTop: 16, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  logout: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(233,69,96,0.5)',
  },
  logoutText: { fontSize: 16, fontWeight: '600', color: ACCENT },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});

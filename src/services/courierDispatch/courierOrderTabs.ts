/**
 * The source tabs of the courier board and the orders screen: "Tümü", one tab per delivery
 * platform connection, "QR Menü" and "Manuel", built from the backend's active counts, and the
 * query parameters each tab adds to the order requests.
 */
import { ExternalPlatformQrMenu, integrationPlatformLabel } from './courierOrderVocabulary';
import { numberOr0 } from '../../platform/recordReaders';

export const COURIER_TAB_ALL = 'all';
export const COURIER_TAB_QR_MENU = 'qr-menu';
const COURIER_TAB_MANUAL = 'manual';

const MIN_TAB_NAME_COVER_LENGTH = 4;

const CONNECTION_FALLBACK_LABEL = 'Bağlantı';
const ORPHAN_FALLBACK_LABEL = 'Silinmiş bağlantı';
const ORPHAN_HINT_SUFFIX = ' (baglanti silinmis — gecmis siparisler)';
const PASSIVE_HINT_SUFFIX = ' (baglanti pasif)';

export interface CourierConnectionCount {
  connectionId?: string;
  platform?: number;
  platformName?: string;
  displayName?: string;
  activeCount?: number;
  isActive?: boolean;
}

/** GET "/courier/orders/active-counts", after its {value} envelope is taken off. */
export interface CourierOrderActiveCounts {
  total?: number;
  connections?: CourierConnectionCount[];
  qrMenuCount?: number;
  manualCount?: number;
  unassignedCount?: number;
}

export interface CourierOrderTab {
  key: string;
  label: string;
  /** Second line naming the platform, when the label does not already say it. */
  platformLabel?: string;
  count: number;
  isPassive: boolean;
  /** The active key names a connection the counts no longer hold. */
  isOrphan: boolean;
}

/** What the screen showed for the active tab last, so a vanished connection keeps its name. */
export interface RememberedCourierTab {
  label?: string | null;
  platformLabel?: string | null;
}

export type CourierOrderScopeParams = { manualOnly: true } | { platform: number } | { connectionId: string } | Record<string, never>;

// Trims, unlike the shared `textOf`: remembered names and labels are shown without stray spaces.
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function normaliseTabText(text: string): string {
  return text
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .replace(/[\s._·|/\\-]/g, '');
}

/** True when the tab's name already says which platform it is, so no second line is needed. */
export function tabNameCoversPlatform(name: string, platformLabel: string): boolean {
  const normalName = normaliseTabText(name);
  const normalPlatform = normaliseTabText(platformLabel);
  if (normalName === '' || normalPlatform === '') return true;
  if (normalName.includes(normalPlatform)) return true;
  if (normalName.length >= MIN_TAB_NAME_COVER_LENGTH && normalPlatform.includes(normalName)) return true;
  const firstWord = normaliseTabText(platformLabel.split(' ')[0]);
  return firstWord.length >= MIN_TAB_NAME_COVER_LENGTH && normalName.includes(firstWord);
}

function connectionTab(entry: CourierConnectionCount): CourierOrderTab {
  const platformLabel = integrationPlatformLabel(entry.platform, entry.platformName);
  const displayName = trimmedText(entry.displayName);
  const label = displayName !== '' ? displayName : platformLabel !== '' ? platformLabel : CONNECTION_FALLBACK_LABEL;
  const showPlatform = platformLabel !== '' && !tabNameCoversPlatform(label, platformLabel);
  return {
    key: typeof entry.connectionId === 'string' ? entry.connectionId : String(entry.connectionId ?? ''),
    label,
    ...(showPlatform ? { platformLabel } : {}),
    count: numberOr0(entry.activeCount),
    isPassive: entry.isActive !== true,
    isOrphan: false,
  };
}

const plainTab = (key: string, label: string, count: unknown): CourierOrderTab => ({
  key,
  label,
  count: numberOr0(count),
  isPassive: false,
  isOrphan: false,
});

/** The row of tabs in display order; counts not loaded give the three fixed tabs at 0. */
export function buildCourierOrderTabs(
  counts: CourierOrderActiveCounts | null | undefined,
  activeKey: string,
  remembered: RememberedCourierTab = {},
): CourierOrderTab[] {
  const connections = Array.isArray(counts?.connections) ? counts.connections : [];
  const tabs: CourierOrderTab[] = [
    plainTab(COURIER_TAB_ALL, 'Tümü', counts?.total),
    ...connections.map(connectionTab),
    plainTab(COURIER_TAB_QR_MENU, 'QR Menü', counts?.qrMenuCount),
    plainTab(COURIER_TAB_MANUAL, 'Manuel', counts?.manualCount),
  ];
  if (activeKey !== COURIER_TAB_ALL && !tabs.some((tab) => tab.key === activeKey)) {
    const label = trimmedText(remembered.label);
    const platformLabel = trimmedText(remembered.platformLabel);
    tabs.push({
      key: activeKey,
      label: label !== '' ? label : ORPHAN_FALLBACK_LABEL,
      ...(platformLabel !== '' ? { platformLabel } : {}),
      count: 0,
      isPassive: false,
      isOrphan: true,
    });
  }
  return tabs;
}

export function courierOrderTabFullLabel(tab: Pick<CourierOrderTab, 'label' | 'platformLabel'>): string {
  return tab.platformLabel ? `${tab.label} · ${tab.platformLabel}` : tab.label;
}

export function courierOrderTabHint(tab: CourierOrderTab): string {
  const full = courierOrderTabFullLabel(tab);
  if (tab.isOrphan) return `${full}${ORPHAN_HINT_SUFFIX}`;
  if (tab.isPassive) return `${full}${PASSIVE_HINT_SUFFIX}`;
  return full;
}

/** The tab's accessibility label: its hint and its count of active orders. */
export function courierOrderTabAccessibilityLabel(tab: CourierOrderTab): string {
  return `${courierOrderTabHint(tab)} — ${tab.count} aktif siparis`;
}

export function isCourierConnectionTab(key: string): boolean {
  return key !== COURIER_TAB_ALL && key !== COURIER_TAB_MANUAL && key !== COURIER_TAB_QR_MENU;
}

/** The query parameters that restrict an order request to the tab; none for "all". */
export function courierOrderTabScopeParams(key: string): CourierOrderScopeParams {
  if (key === COURIER_TAB_ALL) return {};
  if (key === COURIER_TAB_MANUAL) return { manualOnly: true };
  if (key === COURIER_TAB_QR_MENU) return { platform: ExternalPlatformQrMenu };
  return { connectionId: key };
}

/** Active orders that no connection tab takes; never below 0. */
export function courierUnassignedActiveCount(counts: CourierOrderActiveCounts | null | undefined): number {
  if (!counts) return 0;
  if (typeof counts.unassignedCount === 'number') return Math.max(0, counts.unassignedCount);
  const connections = Array.isArray(counts.connections) ? counts.connections : [];
  const taken = connections.reduce((sum, entry) => sum + numberOr0(entry.activeCount), 0);
  return Math.max(0, numberOr0(counts.total) - numberOr0(counts.manualCount) - numberOr0(counts.qrMenuCount) - taken);
}

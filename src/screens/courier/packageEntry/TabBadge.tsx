/** The count badge of a source tab: "99+" from 100, a grey "0", else the accent colour. */
import { StyleSheet } from 'react-native';

import type { ChipChoice, ChipChoiceLook, ChipLook } from '../../../components';
import { tabBadgeText } from './packageEntryRules';

const styles = StyleSheet.create({
  badge: { minWidth: 22, borderRadius: 11, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  accent: { backgroundColor: '#e94560' },
  grey: { backgroundColor: '#e5e7eb' },
  text: { fontSize: 11, fontWeight: '700' },
  accentText: { color: '#ffffff' },
  greyText: { color: '#6b7280' },
});

const EMPTY_BADGE: ChipChoiceLook = { badgeFrame: styles.grey, badge: styles.greyText };
const COUNT_BADGE: ChipChoiceLook = { badgeFrame: styles.accent, badge: styles.accentText };

/** The row's badge frame and text, for a tab's chip look. */
export const TAB_BADGE_LOOK: Pick<ChipLook, 'badgeFrame' | 'badge'> = { badgeFrame: styles.badge, badge: styles.text };

/** A tab choice's badge: its text, its name for a reader and its own colours. */
export function tabBadgeChoice(count: number): Pick<ChipChoice, 'badge' | 'badgeLabel' | 'look'> {
  return { badge: tabBadgeText(count), badgeLabel: `${count} aktif siparis`, look: count <= 0 ? EMPTY_BADGE : COUNT_BADGE };
}

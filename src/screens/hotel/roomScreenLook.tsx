/** The look the room and room type screens share: the accent, the floating add button, the switch row. */
import { StyleSheet } from 'react-native';

import { accentControls } from '../../components/AccentControls';
import { recordListStyles } from '../../components/recordListStyles';

export const HOTEL_ACCENT = '#0f766e';

export const { AddButton, SwitchRow, SaveButton } = accentControls(HOTEL_ACCENT);

export const roomScreenStyles = StyleSheet.create({
  ...recordListStyles,
  dimmed: { opacity: 0.5 },
  iconBox: { ...recordListStyles.iconBox, backgroundColor: '#ccfbf1' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  passiveBadge: { backgroundColor: '#f3f4f6' },
  passiveBadgeText: { color: '#6b7280' },
  caption: { marginTop: 8, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#374151' },
});

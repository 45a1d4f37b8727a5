/*
 * Holds the shared style sheet and accent colour of the stock documents screen. Base entries carry
 * the layout, while the "On" and "Off" entries carry just what differs in that state. Those are
 * therefore meant to be listed after their base in a style array, where React Native lets the
 * later entry win; used alone, they would have no padding or size.
 */
import { StyleSheet } from 'react-native';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * The chosen chip, the primary button and the outline and text of the secondary button all take
 * this colour, so changing it here changes them together. It is exported for places that need the
 * bare colour instead of a style.
 */
export const STOCK_ACCENT = '#e94560';

/** The looks the stock documents screen's parts share. */
export const stockStyles = StyleSheet.create({
  section: { gap: 8, marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e', marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151' },
  muted: { fontSize: 13, color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pickButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  pickText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  input: {
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    fontSize: 15,
    color: '#1a1a2e',
  },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: STOCK_ACCENT, backgroundColor: STOCK_ACCENT },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  primaryButton: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10, backgroundColor: STOCK_ACCENT },
  primaryButtonOff: { backgroundColor: '#d1d5db' },
  primaryButtonText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  secondaryButton: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 16, borderRadius: 10, borderWidth: 1, borderColor: STOCK_ACCENT },
  secondaryButtonText: { fontSize: 15, fontWeight: '600', color: STOCK_ACCENT },
});

/** The page and card look of a record list; an area adds its own dimmed opacity and icon tint. */
import { StyleSheet } from 'react-native';

export const recordListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardBody: { flex: 1, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

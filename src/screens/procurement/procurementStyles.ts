/*
 * Gathers the layout, text and control styles of the procurement screens into one React Native
 * style sheet, with two colour constants beside it. Entries are small and meant to be layered in a
 * style array, the later one winning, so a state style such as the active tab carries just what
 * differs from its base.
 */
import { StyleSheet } from 'react-native';

/**
 * Fills the save button and the active tab, and is also the active tab's border, so one edit here
 * recolours all three.
 */
export const ACCENT = '#e94560';
/**
 * Exported on its own; no entry of the sheet below uses it.
 */
export const INDIGO = '#4f46e5';

/**
 * Order matters when these are combined: tabActive after tab replaces its white background and
 * grey border but keeps the radius and padding, while the reverse order would hide the active
 * state.
 */
export const procurementStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginHorizontal: 12, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '700', color: '#111827' },
  muted: { fontSize: 12, color: '#6b7280' },
  body: { fontSize: 13, color: '#374151', marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionText: { fontSize: 13, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 4, marginTop: 8 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, backgroundColor: '#fff' },
  multiline: { height: 60, textAlignVertical: 'top' },
  picker: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, padding: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  placeholder: { color: '#9ca3af' },
  saveButton: { backgroundColor: ACCENT, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 12 },
  saveText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  dimmed: { opacity: 0.6 },
  pickerRow: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  fieldRow: { flexDirection: 'row', gap: 8, marginTop: 6 },
  field: { flex: 1 },
  tabs: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  tab: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: '#fff', borderWidth: 1, borderColor: '#e5e7eb' },
  tabActive: { backgroundColor: ACCENT, borderColor: ACCENT },
  tabText: { fontSize: 13, color: '#374151' },
  tabTextActive: { color: '#fff', fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, backgroundColor: '#fff' },
  headerTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
});

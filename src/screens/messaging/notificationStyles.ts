/*
 * Holds the look that the notification tabs have in common, so that cards, fields and buttons
 * match from tab to tab. A change to an entry here shows in every component that uses it.
 */
import { StyleSheet } from 'react-native';

/**
 * Stands outside the sheet because a plain colour value can also go where a style object can't,
 * such as a colour prop. The shared button takes its background from it.
 */
export const NOTIFICATION_ACCENT = '#6366f1';

/** The cards, fields and buttons the notification tabs share. */
export const notificationStyles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 14, gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  label: { fontSize: 13, color: '#374151', fontWeight: '600', marginTop: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, backgroundColor: '#ffffff' },
  input: { flex: 1, paddingVertical: 8, fontSize: 15, color: '#111827' },
  multiline: { minHeight: 100, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, textAlignVertical: 'top' },
  hint: { fontSize: 12, color: '#6b7280' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: NOTIFICATION_ACCENT, borderRadius: 8, paddingVertical: 12, marginTop: 8 },
  buttonDim: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});

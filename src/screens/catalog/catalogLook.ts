/*
 * Holds the accent colours and shared styles of the catalog screens, so that a change here reaches
 * the code that imports them.
 */
import { StyleSheet } from 'react-native';

/**
 * Fills the primary button below and, in the template picker, colours the choose button, loading
 * spinner and previewed card's border.
 */
export const INDIGO = '#6366f1';
export const DANGER = '#dc2626';

/** Styles the catalog screens share. */
export const catalogLook = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  primaryButton: { paddingVertical: 14, paddingHorizontal: 18, borderRadius: 12, backgroundColor: INDIGO, alignItems: 'center' },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  hint: { flexDirection: 'row', gap: 8, margin: 16, marginBottom: 0, padding: 12, borderRadius: 10, backgroundColor: '#eef2ff' },
  hintText: { flex: 1, color: '#3730a3' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, fontSize: 12, overflow: 'hidden' },
});

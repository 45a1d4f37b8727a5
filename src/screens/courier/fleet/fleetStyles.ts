import { StyleSheet } from 'react-native';

import type { TickLook } from '../../../components/TickBox';

/** The fleet filters' tick: a blue box, the same ticked and not. */
export const FLEET_TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: '#2563eb' } };

/** The look the fleet screens share. */
export const fleetStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#ffffff' },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  filters: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: '#ffffff', gap: 8 },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, paddingHorizontal: 10, backgroundColor: '#f9fafb' },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15, color: '#111827' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  checkText: { color: '#374151' },
  listContent: { padding: 16, gap: 12, flexGrow: 1 },
  countLine: { color: '#6b7280', marginBottom: 4 },
  footerSpinner: { marginVertical: 16 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 4, shadowColor: '#000000', shadowOpacity: 0.05, shadowRadius: 4, elevation: 1 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#111827' },
  muted: { color: '#6b7280' },
  dimText: { color: '#9ca3af', fontStyle: 'italic' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '600' },
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 8, flexWrap: 'wrap' },
  primaryButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: '#2563eb', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 9 },
  primaryButtonText: { color: '#ffffff', fontWeight: '600' },
  secondaryButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  secondaryButtonText: { color: '#374151', fontWeight: '600' },
  dangerButton: { borderWidth: 1, borderColor: '#fecaca', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: '#fef2f2' },
  dangerButtonText: { color: '#dc2626', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 12, marginBottom: 6 },
  help: { fontSize: 12, color: '#6b7280', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9, fontSize: 15, color: '#111827', backgroundColor: '#ffffff' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#ffffff' },
  chipOn: { borderColor: '#2563eb', backgroundColor: '#dbeafe' },
  chipText: { color: '#374151' },
  chipTextOn: { color: '#1d4ed8', fontWeight: '600' },
  formButtons: { flexDirection: 'row', gap: 10, marginTop: 20, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, maxHeight: '80%' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: '#111827', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  // The assign dialog's couriers grow with the fleet: they scroll in a frame of their own.
  courierList: { maxHeight: 360 },
  bottomFrame: { justifyContent: 'flex-end' },
  centreFrame: { justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 14, padding: 16, maxHeight: '92%' },
  box: { backgroundColor: '#f9fafb', borderRadius: 10, padding: 12, gap: 4, marginTop: 10 },
  boxTitle: { fontSize: 12, fontWeight: '700', color: '#6b7280' },
});

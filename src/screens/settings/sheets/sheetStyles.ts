import { StyleSheet } from 'react-native';

/** The content styles every settings sheet shares, so the sheets look alike. */
export const sheetStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    width: '100%',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  rowDesc: { marginTop: 2, fontSize: 12, color: '#6b7280' },
  hint: { marginTop: 12, fontSize: 12, lineHeight: 18, color: '#6b7280' },
  cancelButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#f3f4f6',
  },
  cancelButtonText: { fontSize: 15, fontWeight: '600', color: '#4b5563' },
  saveButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#10b981',
  },
  saveButtonText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});

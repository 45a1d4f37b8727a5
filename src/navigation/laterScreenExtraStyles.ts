import { StyleSheet } from 'react-native';

/** The cards the placeholders' extras draw. */
export const extraStyles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: 24, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  cardDescription: { marginTop: 2, fontSize: 13, color: '#666666' },
});

import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { HOTSPOT_ACCENT } from './BazaarHotspotCard';
import type { StoreChoice } from './bazaarHotspotRules';

interface StorePickerProps {
  visible: boolean;
  bazaarId: string;
  search: string;
  onSearch: (text: string) => void;
  choices: readonly StoreChoice[];
  failed: boolean;
  onRetry: () => void;
  onChoose: (choice: StoreChoice) => void;
  onClose: () => void;
}

export function StorePickerSheet({ visible, bazaarId, search, onSearch, choices, failed, onRetry, onChoose, onClose }: StorePickerProps) {
  return (
    <Modal visible={visible} onClose={onClose} title="Mağaza Seç">
      <TextInput
        testID="store-picker-search"
        accessibilityLabel="Ara..."
        placeholder="Ara..."
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        value={search}
        onChangeText={onSearch}
        style={styles.input}
      />
      {failed ? (
        <ErrorView message="Mağazalar yüklenemedi." onRetry={onRetry} />
      ) : choices.length === 0 ? (
        <Text style={styles.emptyText}>Mağaza bulunamadı.</Text>
      ) : (
        choices.map((choice) => (
          <Pressable
            key={choice.id}
            testID={`store-choice-${choice.id}`}
            accessibilityRole="button"
            onPress={() => onChoose(choice)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <View style={styles.choiceText}>
              <Text style={styles.choiceName}>{choice.name}</Text>
              {choice.city !== '' ? <Text style={styles.choiceCity}>{choice.city}</Text> : null}
            </View>
            {choice.bazaarId === bazaarId ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>BU ÇARŞIDA</Text>
              </View>
            ) : null}
          </Pressable>
        ))
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    fontSize: 15,
  },
  emptyText: { paddingVertical: 16, textAlign: 'center', color: '#6b7280' },
  choice: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  pressed: { opacity: 0.7 },
  choiceText: { flex: 1 },
  choiceName: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  choiceCity: { fontSize: 13, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e0e7ff' },
  badgeText: { fontSize: 11, fontWeight: '700', color: HOTSPOT_ACCENT },
});

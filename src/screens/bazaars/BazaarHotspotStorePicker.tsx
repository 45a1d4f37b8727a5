/*
 * Draws a modal dialog with a search box and, below it, one of three bodies: an error with a
 * retry, a short "none found" text, or a framed list of stores. It keeps no state of its own: the
 * search text, the choices and the failure flag come in as props, and typing, retrying, choosing
 * and closing go back out through callbacks. Failure is tested before emptiness, so a failed read
 * that left no choices is not shown as "no stores".
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { HOTSPOT_ACCENT } from './BazaarHotspotCard';
import type { StoreChoice } from './bazaarHotspotRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

interface BazaarHotspotStorePickerProps {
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

// The platform's stores: windowed in a frame inside the dialog's scroll, drawn only while it shows.
const FRAME_HEIGHT = 400;
const FIRST_CHOICES = 10;
const choiceKey = (choice: StoreChoice) => choice.id;

/** The dialog that picks the store a hotspot points at, from the platform's stores. */
export function BazaarHotspotStorePicker({ visible, bazaarId, search, onSearch, choices, failed, onRetry, onChoose, onClose }: BazaarHotspotStorePickerProps) {
  // The screen passes a new arrow on each of its renders. renderChoice and the memoised rows take
  // this function as an input, so it needs a lasting identity, or each keystroke elsewhere would
  // redraw the visible rows.
  const choose = useStableCallback(onChoose);
  // The badge test below uses ===, so the id has to be a string: a number 7 would never equal "7".
  const own = String(bazaarId);
  const renderChoice = useCallback<ListRenderItem<StoreChoice>>(({ item }) => <ChoiceRow choice={item} here={item.bazaarId === own} onChoose={choose} />, [own, choose]);
  return (
    <Modal visible={visible} onClose={onClose} title="Mağaza Seç">
      <SearchBox testID="store-picker-search" placeholder="Ara..." autoFocus autoCapitalize="none" autoCorrect={false} value={search} onChangeText={onSearch} />
      {failed ? (
        <ErrorView message="Mağazalar yüklenemedi." onRetry={onRetry} />
      ) : choices.length === 0 ? (
        <Text style={styles.emptyText}>Mağaza bulunamadı.</Text>
      ) : (
        <FramedList
          style={styles.frame}
          data={choices}
          keyExtractor={choiceKey}
          renderItem={renderChoice}
          initialNumToRender={FIRST_CHOICES}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </Modal>
  );
}

/**
 * Memoised on choice, here and onChoose, so a row is redrawn only when one of them changes
 * identity. A store with an empty city gets the name alone, without a blank second line.
 */
const ChoiceRow = memo(function ChoiceRow({ choice, here, onChoose }: { choice: StoreChoice; here: boolean; onChoose: (choice: StoreChoice) => void }) {
  return (
    <Pressable
      testID={`store-choice-${choice.id}`}
      accessibilityRole="button"
      onPress={() => onChoose(choice)}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View style={styles.choiceText}>
        <Text style={styles.choiceName}>{choice.name}</Text>
        {choice.city !== '' ? <Text style={styles.choiceCity}>{choice.city}</Text> : null}
      </View>
      {here ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>BU ÇARŞIDA</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * In frame, maxHeight bounds the list so that it can window its rows inside the dialog's scroll,
 * and flexGrow 0 lets a short list shrink to its rows instead of filling the space.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: FRAME_HEIGHT, flexGrow: 0 },
  emptyText: { paddingVertical: 16, textAlign: 'center', color: '#6b7280' },
  choice: { minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  pressed: { opacity: 0.7 },
  choiceText: { flex: 1 },
  choiceName: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  choiceCity: { fontSize: 13, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e0e7ff' },
  badgeText: { fontSize: 11, fontWeight: '700', color: HOTSPOT_ACCENT },
});

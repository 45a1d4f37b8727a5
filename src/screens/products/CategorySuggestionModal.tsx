/*
 * Draws the form in which a tenant proposes a product category. It holds no state: the caller
 * passes the suggestion in, and an edit in a field hands back a whole new suggestion through
 * onChange, which must return as the suggestion prop for the field to show it. The footer button
 * calls onSend and is disabled while sending is true. Trimming or checking the name is not done
 * here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CATALOG_DESCRIPTION_MAX_LENGTH, CATALOG_NAME_MAX_LENGTH } from '../../backend/catalogLimits';
import { FormField, Modal } from '../../components';
import { PRODUCTS_ACCENT } from './productLook';
import { decimalInputText } from '../../services/numberInput';

export interface CategorySuggestion {
  name: string;
  description: string;
  /**
   * Kept as a number, so the field's text is made afresh from it on each render and what was typed
   * is not kept as such.
   */
  displayOrder: number;
}

/**
 * Shared by whoever imports it, so it must not be mutated; the form's edits spread it into a new
 * object instead.
 */
export const EMPTY_SUGGESTION: CategorySuggestion = { name: '', description: '', displayOrder: 0 };

interface CategorySuggestionModalProps {
  visible: boolean;
  suggestion: CategorySuggestion;
  /**
   * Receives the complete suggestion with one field replaced, so the caller can store it as it
   * comes.
   */
  onChange: (suggestion: CategorySuggestion) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}

/**
 * Takes digits only, with optional spaces around them: " 12 " gives 12, while "", "-3" and "1.5"
 * fail the pattern and give 0. Without the test, Number would let "-3" and "1.5" through and turn
 * "abc" into NaN.
 */
const wholeNumber = (text: string): number => (/^\s*\d+\s*$/.test(text) ? Number(text) : 0);

/** A tenant cannot change the shared categories; it suggests one for the administrators to approve. */
export function CategorySuggestionModal({ visible, suggestion, onChange, sending, onSend, onClose }: CategorySuggestionModalProps) {
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Kategori Öner"
      fullScreen
      footer={
        <Pressable accessibilityRole="button" aria-disabled={sending} disabled={sending} onPress={onSend} style={[styles.button, sending && styles.dimmed]}>
          <Text style={styles.buttonText}>{sending ? 'Gönderiliyor...' : 'Kategori Öner'}</Text>
        </Pressable>
      }
    >
      <FormField label="Kategori Adi" required maxLength={CATALOG_NAME_MAX_LENGTH} value={suggestion.name} onChangeText={(name) => onChange({ ...suggestion, name })} placeholder="Ornegin: Sac Bakim" />
      <FormField
        label="Aciklama"
        maxLength={CATALOG_DESCRIPTION_MAX_LENGTH}
        value={suggestion.description}
        onChangeText={(description) => onChange({ ...suggestion, description })}
        placeholder="Kategori aciklamasi"
        multiline
        numberOfLines={2}
      />
      <FormField
        label="Siralama"
        type="number"
        value={decimalInputText(suggestion.displayOrder)}
        onChangeText={(text) => onChange({ ...suggestion, displayOrder: wholeNumber(text) })}
        placeholder="0"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 14, borderRadius: 8, alignItems: 'center', backgroundColor: PRODUCTS_ACCENT },
  dimmed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#fff' },
});

import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollView } from '../../../components/screenViews';
import { BackdropModal } from '../../../components/BackdropModal';
import { CloseButton } from '../../../components/CloseButton';
import { ErrorView } from '../../../components/ErrorView';
import { SwitcherRow } from '../../../components/SwitcherSheet';
import type { StoreId, StoreOption } from './transferRules';

const MAX_HEIGHT_SHARE = 0.7;

export interface StorePickerSheetProps {
  visible: boolean;
  testID: string;
  title: string;
  options: readonly StoreOption[];
  selectedId: StoreId | null;
  onSelect: (id: StoreId) => void;
  /** The close icon, the backdrop and the back button: nothing changes. */
  onClose: () => void;
  /** Set when the store list could not be read: the sheet offers a retry instead of an empty list. */
  failure?: { message: string; onRetry: () => void };
}

/** A sheet rising from the bottom that picks one register or account. */
export function StorePickerSheet({ visible, testID, title, options, selectedId, onSelect, onClose, failure }: StorePickerSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <BackdropModal
      visible={visible}
      onClose={onClose}
      animationType="slide"
      backdropTestID={`${testID}-backdrop`}
      frameStyle={styles.frame}
    >
      <View testID={testID} style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <CloseButton testID={`${testID}-close`} onPress={onClose} color="#555555" size={22} hitSlop={8} />
        </View>
        {failure !== undefined ? (
          <ErrorView message={failure.message} onRetry={failure.onRetry} />
        ) : (
          <ScrollView style={styles.list}>
            {/* bounded: a business's few cash registers or bank accounts */}
            {options.map((option) => (
              <SwitcherRow
                key={String(option.id)}
                testID={`${testID}-option-${String(option.id)}`}
                name={option.label}
                selected={selectedId !== null && String(selectedId) === String(option.id)}
                disabled={false}
                detail={null}
                onPress={() => onSelect(option.id)}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </BackdropModal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  list: { flexGrow: 0 },
});

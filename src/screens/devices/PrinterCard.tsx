/*
 * Draws one printer record as a pressable card with its name, a line joining address and purpose,
 * and its paper width. It keeps no state: what a press does is up to the caller, and missing
 * values are replaced while drawing without changing the record.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_PAPER_WIDTH } from '../../services/restoPrinting/printTypes';
import { INACTIVE_BADGE } from './deviceTexts';
import { describePrinterAddress, purposeLabel, type PrinterRecord } from './printerForm';

export interface PrinterCardProps {
  /**
   * Name, active flag and paper width may be absent; the card supplies a fallback for each.
   */
  printer: PrinterRecord;
  onPress: () => void;
}

/** One printer of the list; an inactive one is dimmed and badged. */
export function PrinterCard({ printer, onPress }: PrinterCardProps) {
  // Strict comparison: a printer whose flag is missing is drawn as active, without dimming or
  // badge.
  const inactive = printer.isActive === false;
  // Only null or undefined takes the default width; a stored 58 is shown as "58mm".
  const paperWidth = printer.paperWidth ?? DEFAULT_PAPER_WIDTH;
  return (
    <Pressable
      testID={`printer-${String(printer.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, inactive && styles.inactive, pressed && styles.pressed]}
    >
      <Ionicons name="print-outline" size={24} color="#e94560" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {printer.name ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${describePrinterAddress(printer)} - ${purposeLabel(printer.purpose)}`}
        </Text>
        <Text style={styles.line}>{`Kagit: ${paperWidth}mm`}</Text>
      </View>
      {inactive ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{INACTIVE_BADGE}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pressed style comes last in the card's style array, so its opacity of 0.7 replaces the
 * inactive 0.5 while a finger is down.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  line: { fontSize: 13, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: '#e5e7eb' },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#6b7280' },
});

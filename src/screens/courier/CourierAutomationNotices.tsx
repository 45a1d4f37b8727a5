/** The dark box of an order action's automation notices, with "Kapat" to clear them. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { courierAutomationNoticeStyle, type CourierAutomationNotice } from '../../services/courierDispatch/courierAutomation';

export interface CourierAutomationNoticesProps {
  notices: readonly CourierAutomationNotice[];
  onClose: () => void;
  /** The box's view identifier; each row adds "-" and its level. */
  testID: string;
}

export function CourierAutomationNotices({ notices, onClose, testID }: CourierAutomationNoticesProps) {
  if (notices.length === 0) return null;
  return (
    <View testID={testID} style={styles.box}>
      {/* bounded: one action's automation answer, a notice per step it ran (kitchen, cashier, payment, platform) */}
      {notices.map((notice, index) => {
        const look = courierAutomationNoticeStyle(notice.level);
        return (
          <View
            key={`${notice.level}-${index}`}
            testID={`${testID}-${notice.level}`}
            style={[styles.row, { backgroundColor: look.background, borderColor: look.border }]}
          >
            <Ionicons name={look.icon} size={16} color={look.text} />
            <Text style={[styles.message, { color: look.text }]}>{notice.message}</Text>
          </View>
        );
      })}
      <Pressable accessibilityRole="button" accessibilityLabel="Otomasyon bildirimlerini kapat" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Kapat</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#111827', borderRadius: 10, padding: 10, marginHorizontal: 12, marginVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, borderWidth: 1, padding: 8 },
  message: { flex: 1, fontSize: 13 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 10, paddingVertical: 4 },
  closeText: { color: '#e5e7eb', fontWeight: '600' },
});
